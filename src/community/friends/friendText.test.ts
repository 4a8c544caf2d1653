/*
 * Checks the text and colour lastOnlineText gives for minutes since the last interaction, using
 * the default language strings, so the expected wording is looked up rather than copied.
 */
import { describe, expect, it } from 'vitest';
import { lookupLangString } from '../../store';
import { defaultLangStrings } from '../../store/defaultLangStrings';
import { lastOnlineText } from './FriendListScreen';

const lang = (id: string) => lookupLangString(defaultLangStrings, id);

describe('the last interaction of an online friend', () => {
  // 2879 is 47 * 60 + 59, so the last two rows sit on either side of 48 hours, where the relative
  // text gives way to the date handed in.
  it.each([
    [0, false, 'Online', 'lime'],
    [1, false, lang('1_min_ago'), 'yellow'],
    [1, true, lang('1m_ago_short'), 'yellow'],
    [25, false, lang('x_min_ago').replace('[x]', '25'), 'yellow'],
    [25, true, lang('x_min_ago_short').replace('[x]', '25'), 'yellow'],
    [61, false, lang('x_h_y_m_ago_short').replace('[x]', '1').replace('[y]', '1'), ''],
    [2879, true, lang('x_h_y_m_ago_short').replace('[x]', '47').replace('[y]', '59'), ''],
    [2880, false, '26.12.2026, 09:10', ''],
  ])('%i minutes (short %s): %s', (minutes, short, shown, colour) => {
    expect(lastOnlineText(minutes, '26.12.2026, 09:10', short, lang)).toEqual({ text: shown, colour });
  });
});
