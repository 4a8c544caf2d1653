/*
 * Pins down how a market slice becomes a search request, and how slider knobs, column heads, offer
 * counts and range lists are translated, using the two real market tables. The request tests
 * compare whole lists of name and value pairs, so field order counts as much as the values. The
 * first of them reads the store's initial state, so a changed default there changes the query it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { initialAppState } from '../../store';
import { DRIVER_MARKET, TD_MARKET } from './marketConfig';
import { headSortKey, marketQueryFields, offersColour, rangeChoices, readMarket, sliderRange } from './marketQuery';

const noFilters = [
  { key: '', range: '' },
  { key: '', range: '' },
  { key: '', range: '' },
];

describe('the market query', () => {
  it('sends the initial slice of each market as the first query', () => {
    const drivers = readMarket(initialAppState.availDrivers, DRIVER_MARKET);
    // The three unset filters all write to the key '' of one Map, so a single empty pair stands
    // between the range and the sorts.
    expect(marketQueryFields(DRIVER_MARKET, drivers, 0)).toEqual([
      ['Page', 0],
      ['MinOA', 78],
      ['MaxOA', 85],
      ['', ''],
      ['Sort', 'Overall'],
      ['Sort2', 'Overall'],
      ['Sort3', 'Overall'],
    ]);
    const tds = readMarket(initialAppState.availTDs, TD_MARKET);
    expect(marketQueryFields(TD_MARKET, tds, 0)).toEqual([
      ['Page', 0],
      ['MinOA', 1],
      ['MaxOA', 90],
      ['', ''],
      ['Sort', 'Overall'],
    ]);
  });

  it.each([
    ['one filter set', [{ key: 'tal', range: '2' }, { key: '', range: '' }, { key: '', range: '' }], [['tal', '2'], ['', '']]],
    ['filters 1 and 3 on one key: one field with filter 3\'s range', [{ key: 'con', range: '1' }, { key: 'age', range: '3' }, { key: 'con', range: '4' }], [['con', '4'], ['age', '3']]],
    ['an attribute without its range', [{ key: 'exp', range: '' }, { key: '', range: '' }, { key: '', range: '' }], [['exp', ''], ['', '']]],
    ['no filter at all', noFilters, [['', '']]],
  ])('names the filter fields by their keys: %s', (_name, filters, expected) => {
    const fields = marketQueryFields(DRIVER_MARKET, { OA: { lower: 80, upper: 90 }, filters, sorts: ['Overall', 'Age', 'Sal'] }, 3);
    // Page, MinOA and MaxOA lead and the driver market's three sort fields close the list, so this
    // cut leaves the filter fields, however many keys were merged.
    expect(fields.slice(3, -3)).toEqual(expected);
    expect(fields.slice(-3)).toEqual([
      ['Sort', 'Overall'],
      ['Sort2', 'Age'],
      ['Sort3', 'Sal'],
    ]);
  });

  // Only the TD table has floorTo: its lowest knob, 90, becomes 1 while 91 stays 91, and the
  // driver market's 70 stays 70. Knobs are rounded first, so 80.4 and 99.6 give 80 and 100.
  it.each([
    [TD_MARKET, 90, 150, { lower: 1, upper: 150 }],
    [TD_MARKET, 91, 120, { lower: 91, upper: 120 }],
    [DRIVER_MARKET, 70, 201, { lower: 70, upper: 201 }],
    [DRIVER_MARKET, 80.4, 99.6, { lower: 80, upper: 100 }],
  ])('the knobs %#: lower %p, upper %p make the range %o', (config, lower, upper, range) => {
    expect(sliderRange(config, { lower, upper })).toEqual(range);
  });

  // Salary has a different key in each market; natCode and shortlist have no headSorts entry and
  // fall back to "Overall".
  it.each([
    [DRIVER_MARKET, 'salary', 'Sal'],
    [TD_MARKET, 'salary', 'Salary'],
    [DRIVER_MARKET, 'signFee', 'SignFee'],
    [DRIVER_MARKET, 'age', 'Age'],
    [DRIVER_MARKET, 'OA', 'Overall'],
    [DRIVER_MARKET, 'natCode', 'Overall'],
    [TD_MARKET, 'shortlist', 'Overall'],
  ])('a click on a head: %#, %s sorts by %s', (config, column, key) => {
    expect(headSortKey(config, column)).toBe(key);
  });

  it.each([
    [0, 'lime'],
    [1, 'yellow'],
    [3, 'yellow'],
    [4, 'orange'],
    [11, 'orange'],
  ])('%i offers show %s', (offers, colour) => {
    expect(offersColour(offers)).toBe(colour);
  });

  it('lists a filter\'s range choices from its key\'s list, without the empty entry', () => {
    // 'junk' is dropped because it is not a record, the first entry because both its value and
    // text are empty.
    const slice = { conRanges: [{ value: '', text: '' }, { value: '1', text: '0 - 50' }, 'junk', { value: '2', text: '51 - 100' }], Ranges: [] };
    expect(rangeChoices(slice, 'con')).toEqual([
      { value: '1', text: '0 - 50' },
      { value: '2', text: '51 - 100' },
    ]);
    // An empty key looks up "Ranges", which is empty here; 'tal' looks up "talRanges", which this
    // slice lacks.
    expect(rangeChoices(slice, '')).toEqual([]);
    expect(rangeChoices(slice, 'tal')).toEqual([]);
  });

  it('counts a slice as loaded only with the text "1"', () => {
    expect(readMarket({ ...initialAppState.availDrivers, loadingDataState: '1' }, DRIVER_MARKET).loaded).toBe(true);
    // The comparison is strict, so the number 1 leaves the market unloaded, and useMarket's
    // goToPage then sends no query.
    expect(readMarket({ ...initialAppState.availDrivers, loadingDataState: 1 }, DRIVER_MARKET).loaded).toBe(false);
  });
});
