/*
 * Pins down the pure text and number rules behind the mail screens, with no rendering and no
 * server. Most checks are tables of input and expected output for prices, reply subjects, quotes
 * and template texts. The rest cover recipient chips and the form that saves the mail settings,
 * where the order and numbering of the fields are part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { costText, countryCost, presetTag, quoteBlock, quoteHeader, recipientIds, replySubject, stripMarkupToText } from './mailText';
import { archiveText, settingsSaveFields } from './MailSettingsScreen';

// The price is 0.005 per manager, cut down to two decimals. The odd counts show the cut: 5
// managers come to 0.025 and pay 0.02, and 57 come to 0.285 and pay 0.28.
describe('the country cost', () => {
  it.each([
    [4, 0.02, '0.02'],
    [5, 0.02, '0.02'],
    [7, 0.03, '0.03'],
    [57, 0.28, '0.28'],
    [100, 0.5, '0.5'],
    [200, 1, '1'],
  ])('%i managers cost %s, shown as "%s"', (count, cost, shown) => {
    expect(countryCost(count)).toBe(cost);
    // The shown price is not padded to two decimals, so 0.5 stays "0.5" and 1 stays "1".
    expect(costText(countryCost(count))).toBe(shown);
  });
});

describe('the reply subject', () => {
  // An existing prefix is recognised only as "Re: " with this case and the space, so "RE: " and
  // "Re:" get another one in front. The "no subject" label, in contrast, matches in any case.
  it.each([
    ['Re: Setup', 'Re: Setup'],
    ['RE: Setup', 'Re: RE: Setup'],
    ['re: Setup', 'Re: re: Setup'],
    ['- No subject -', 'Re: '],
    ['- no SUBJECT -', 'Re: '],
    ['Tyres &amp; fuel', 'Re: Tyres & fuel'],
    ['Re:Setup', 'Re: Re:Setup'],
  ])('"%s" becomes "%s"', (subj, sent) => {
    expect(replySubject(subj, 'No subject')).toBe(sent);
  });
});

it('a quote block carries its header, the text in italics and ends in a newline', () => {
  expect(quoteBlock(quoteHeader('Marta', 'Keller', '28.12.2026, 10:15'), 'two stops')).toBe('[quote][b]Quote[/b] ( Marta Keller @ 28.12.2026, 10:15 )[br][br][i]two stops[/i][/quote]\n');
});

describe('template texts lose their markup', () => {
  // The rows mark the edges of what counts as a tag: a ">" inside a quoted attribute does not end
  // it, a script goes together with its content, and a "<" followed by a space is ordinary text.
  it.each([
    ['Thanks<br>Alex', 'ThanksAlex'],
    ['a <b class="x>y">bold</b> word', 'a bold word'],
    ['before<SCRIPT>\nalert(1)\n</script>after', 'beforeafter'],
    ['fish &amp; chips &lt;3', 'fish & chips <3'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['', ''],
  ])('%j → %j', (raw, clean) => {
    expect(stripMarkupToText(raw)).toBe(clean);
  });

  it('leaves what is not a text alone', () => {
    expect(stripMarkupToText(null)).toBeNull();
    expect(stripMarkupToText(7)).toBe(7);
  });
});

describe('the preset recipient chip', () => {
  it('is the picture, the name in lime and the short group; a miss gives none', () => {
    // The site root ends in a slash and the path begins with one, yet the joined address must
    // contain just one between them.
    const tag = presetTag({ idm: 104858, picPath: '/ManagerPics/m.jpg', fName: 'Marta', lName: 'Keller', groupShort: 'P14' }, 'https://game.example/');
    expect(tag?.id).toBe(104858);
    expect(tag?.name).toContain('src="https://game.example/ManagerPics/m.jpg"');
    expect(tag?.name).toContain('<span class="lime">Marta Keller</span> (P14)');
    expect(presetTag({ idm: 0 }, 'https://game.example')).toBeNull();
  });

  it('keeps server names and paths from opening tags or attributes of their own', () => {
    const tag = presetTag({ idm: 5, picPath: 'x" onerror="alert(1)', fName: '<img src=x onerror=alert(1)>', lName: 'K', groupShort: '"' }, 'https://game.example');
    expect(tag?.name).not.toContain('onerror="');
    expect(tag?.name).not.toContain('<img src=x');
    // A path containing a quote is not used at all: the picture keeps an empty source, and the
    // rest of the chip is still built.
    expect(tag?.name).toContain('src=""');
  });
});

it('the recipients are sent as their ids in chip order', () => {
  // Ids may be numbers or texts. Both are joined in the order of the chips, without sorting.
  expect(recipientIds([{ id: 98312, name: 'a' }, { id: '104858', name: 'b' }])).toBe('98312,104858');
  expect(recipientIds([])).toBe('');
});

describe('the settings save form', () => {
  // The input has canUseOutOfOffice at 0, and the out-of-office fields are expected all the same.
  // Template C takes number 2, since numbers follow the position in the list and leave no gap.
  it('numbers the remaining templates from 1 after one was removed, and always sends the out-of-office fields', () => {
    const fields = settingsSaveFields({
      archiveOldMessages: 1,
      showThreadMessages: 0,
      activateOutOfOffice: 1,
      outOfOfficeNotification: 'Away',
      threadOrder: '1',
      canUseOutOfOffice: 0,
      templates: [
        { name: 'A', subj: 'sa', body: 'ba' },
        { name: 'C', subj: 'sc', body: 'bc' },
      ],
    });
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of this check.
    expect(Object.entries(fields)).toEqual([
      ['ArchiveOldMessages', 1],
      ['ShowThreadMessages', 0],
      ['ActivateOutOfOffice', 1],
      ['OutOfOffice', 'Away'],
      ['ThreadMessagesOrderAsc', '1'],
      ['Update', 'Save settings'],
      ['txtTemplSubj1', 'sa'],
      ['txtTemplName1', 'A'],
      ['txtTemplBody1', 'ba'],
      ['txtTemplSubj2', 'sc'],
      ['txtTemplName2', 'C'],
      ['txtTemplBody2', 'bc'],
    ]);
  });

  it('the archiving note fills every [x] and [y] in any case, then the first [x10] and [y10]', () => {
    // "[Y]" in upper case is filled like "[y]", and both "[x]" become 0.01. The second "[x10]"
    // stays in the text, as that placeholder is replaced once.
    expect(archiveText('[x] per [Y]; [X] more; at most [x10] over [y10] ([x10])')).toBe('0.01 per 1.000; 0.01 more; at most 0.10 over 10.000 ([x10])');
  });
});
