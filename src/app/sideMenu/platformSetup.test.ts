/*
 * Checks the platform helpers with plain data and mock functions, so neither a desktop host nor a
 * phone is needed. The first suite feeds a mixed table through the text filter; the second covers
 * the back button's decision and the history check that supplies it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultLangStrings } from '../../store/defaultLangStrings';
import { handleHardwareBack, HOST_TEXT_IDS, hostTexts, routerCanGoBack } from './platformSetup';

describe('the desktop host texts', () => {
  it('are the fourteen ids in table order, the first entry of an id winning', () => {
    // "sign_out2" is not a host id and the second "later" is a duplicate, so only "later" and
    // "quit_app" remain ahead of the default strings.
    const table = [
      { id: 'later', value: 'Später' },
      { id: 'sign_out2', value: 'Abmelden' },
      { id: 'quit_app', value: 'Spiel beenden' },
      { id: 'later', value: 'Later' },
      ...defaultLangStrings,
    ];
    const texts = hostTexts(table);
    expect(texts.slice(0, 2)).toEqual([
      { id: 'later', value: 'Später' },
      { id: 'quit_app', value: 'Spiel beenden' },
    ]);
    // Both sides are sorted because the result follows the table's order, not that of
    // HOST_TEXT_IDS.
    expect(texts.map((t) => t.id).sort()).toEqual([...HOST_TEXT_IDS].sort());
  });
});

describe('the Android back button', () => {
  it('minimises the app only when the router has nowhere to go back to', () => {
    const minimise = vi.fn();
    handleHardwareBack(true, minimise);
    expect(minimise).not.toHaveBeenCalled();
    handleHardwareBack(false, minimise);
    expect(minimise).toHaveBeenCalledOnce();
  });

  it.each([
    [{ idx: 3 }, true],
    [{ idx: 0 }, false],
    [null, false],
    [{ usr: {} }, false],
  ])('history state %j: can go back %s', (state, can) => {
    expect(routerCanGoBack({ history: { state } } as unknown as Window)).toBe(can);
  });
});
