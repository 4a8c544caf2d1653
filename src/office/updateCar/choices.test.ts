/*
 * Checks the pure rules for choices without rendering a screen: which undo dialog the race count
 * and credits lead to, and how raw option lists are cleaned and searched. The lists are read
 * first, and the cleaned result is what selections are matched against.
 */
import { describe, expect, it } from 'vitest';
import { matchOption, readOptions, undoDialogFor } from './choices';

describe('the undo rule', () => {
  it.each([
    [0, 0, 'free'],
    [34, 0, 'free'],
    [34, 100, 'free'],
    [35, 2, 'paid'],
    [352, 23.5, 'paid'],
    [35, 1.99, 'noCredits'],
    [35, 0, 'noCredits'],
  ])('%i races and %d credits: %s', (races, credits, dialog) => {
    expect(undoDialogFor(races, credits)).toBe(dialog);
  });
});

describe('option lists', () => {
  it('leave out empty entries and match a selection by the value inside the records', () => {
    // Covers string numbers, a missing disabled flag, an empty entry and null; the last two are
    // dropped.
    const options = readOptions([
      { text: 'Do not change', value: { value: 0, cost: 0 } },
      { text: '', value: '' },
      { text: 'Raise', value: { value: '1', cost: '300000' }, disabled: false },
      null,
      { text: 'Lower', value: { value: -1, cost: 0 }, disabled: true },
    ]);
    expect(options).toEqual([
      { text: 'Do not change', value: { value: 0, cost: 0 }, disabled: false },
      { text: 'Raise', value: { value: 1, cost: 300000 }, disabled: false },
      { text: 'Lower', value: { value: -1, cost: 0 }, disabled: true },
    ]);
    // The cost differs on purpose, since only the value counts.
    expect(matchOption(options, { value: 1, cost: 999 })).toBe(1);
    expect(matchOption(options, { value: 7, cost: 0 })).toBe(-1);
    expect(matchOption(options, null)).toBe(-1);
  });
});
