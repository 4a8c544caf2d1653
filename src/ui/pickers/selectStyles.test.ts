/*
 * Calls the rules of the three style sets as plain functions, with a base object and a part state,
 * so no select is drawn. The margin test also writes to the inset object the module shares; the
 * others only compare the returned colours, sizes and cursors.
 */
import { describe, expect, it } from 'vitest';
import { compactSelectStyles, formSelectStyles, menuListMarginTop, safeAreaInsets, selectStyles } from './selectStyles';

describe('select style sets', () => {
  it('pulls the menu list up over the control, further on iOS by the top inset', () => {
    const saved = safeAreaInsets.top;
    // 24 / 1.2 is 20, so the iOS margin becomes -6 - 20 = -26. The object is shared by the whole
    // module, so the old value goes back afterwards.
    safeAreaInsets.top = 24;
    expect(menuListMarginTop(false)).toBe(-6);
    expect(menuListMarginTop(true)).toBe(-26);
    safeAreaInsets.top = saved;
  });

  it.each([
    ['selectStyles', selectStyles, 'black', '#2a3442'],
    ['formSelectStyles', formSelectStyles, 'white', undefined],
    ['compactSelectStyles', compactSelectStyles, 'white', undefined],
  ])('%s colours options by state', (_name, set, selectedText, disabledBackground) => {
    const selected = set.option({}, { isSelected: true });
    const plain = set.option({}, {});
    const disabled = set.option({}, { isDisabled: true });
    expect(selected.color).toBe(selectedText);
    expect(selected.backgroundColor).not.toBe(plain.backgroundColor);
    expect(plain.color).toBe('white');
    expect(disabled.cursor).toBe('not-allowed');
    expect(disabled.color).not.toBe('white');
    // A set that names no disabled background changes only the text colour, so the option keeps
    // its unselected fill.
    if (disabledBackground) expect(disabled.backgroundColor).toBe(disabledBackground);
    else expect(disabled.backgroundColor).toBe(plain.backgroundColor);
  });

  it('keeps the defaults it does not override', () => {
    expect(selectStyles.control({ display: 'flex' }, { isDisabled: true })).toMatchObject({ display: 'flex', cursor: 'not-allowed', color: 'red', height: 30 });
    expect(compactSelectStyles.control({}, {})).toMatchObject({ height: 26, borderRadius: 6, cursor: 'default' });
  });

  it.each([
    ['selectStyles', selectStyles],
    ['formSelectStyles', formSelectStyles],
  ])('%s darkens the placeholder of a disabled control, whose box the kit draws near-white', (_name, set) => {
    const base = { color: 'hsl(0, 0%, 50%)' };
    expect(set.placeholder(base, { isDisabled: true }).color).toBe('#5a6270');
    expect(set.placeholder(base, {}).color).not.toBe('#5a6270');
    // The compact set paints its own disabled background, so the dark colour is skipped and the
    // white placeholder stays.
    expect(compactSelectStyles.placeholder(base, { isDisabled: true }).color).toBe('white');
  });
});
