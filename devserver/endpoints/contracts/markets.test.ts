// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, secondsToNextDecision } from './markets.ts';
import { DRIVERS, TDS } from '../../state/marketsData.ts';
import { newCtx, call, type Body } from '../testing.ts';

/**
 * Cells may be numbers or strings, so the comparisons below pass them through Number() before
 * ordering or bounding them.
 */
type Row = Record<string, number | string>;

/**
 * Keeps the fields in a fixed order, because the server echoes filters in the order they were
 * sent. The default filter is one blank pair, which the query drops, and Page 0 is answered as
 * page 1.
 */
const driverQuery = (over: Record<string, string> = {}, filters: [string, string][] = [['', '']]): [string, string][] => [
  ['Page', over.Page ?? '0'],
  ['MinOA', over.MinOA ?? '78'],
  ['MaxOA', over.MaxOA ?? '85'],
  ...filters,
  ['Sort', over.Sort ?? 'Overall'],
  ['Sort2', over.Sort2 ?? 'Overall'],
  ['Sort3', over.Sort3 ?? 'Overall'],
];

/**
 * Market and shortlist replies share this row shape. Driver rows are the default list; pass 'tds'
 * for technical directors.
 */
const rows = (body: Body, list = 'drivers') => body[list] as Row[];

// These tests compare replies with DRIVERS itself rather than with fixed names, so they hold for
// other generated markets as long as the slices they ask for are not empty.
describe('the market queries', () => {
  it('makes the same market of a few hundred on every start, some of it already signed', () => {
    expect(DRIVERS.length + TDS.length).toBeGreaterThan(400);
    expect(DRIVERS.filter((d) => d.signed).length).toBeGreaterThan(3);
    // Ids must be unique because lookups, shortlist entries and the final sort tie-break all go by
    // id.
    expect(new Set(DRIVERS.map((d) => d.id)).size).toBe(DRIVERS.length);
  });

  it('answers the first query with the whole slice and the first page, best first, numbered through the result', async () => {
    const ctx = newCtx();
    const body = await call(ctx, 'AvailDrivers', driverQuery());
    expect(body).toMatchObject({ loadingDataState: '1', OA: { lower: 78, upper: 85 }, filter1: '', sortParam: 'Overall', sortParam3: 'Overall', pageIndex: 1 });
    expect((body.conRanges as unknown[]).length).toBeGreaterThan(1);
    const page = rows(body);
    expect(page.length).toBeLessThanOrEqual(PAGE_SIZE);
    // Both bounds are inclusive here, since 85 lies below the driver slider's open top of 201.
    expect(page.every((r) => Number(r.OA) >= 78 && Number(r.OA) <= 85)).toBe(true);
    expect(page.map((r) => r.OA)).toEqual([...page.map((r) => r.OA)].sort((a, b) => Number(b) - Number(a)));
    expect(page[0]?.idx).toBe(1);
    // The expected count leaves out signed drivers, as the query does. A count of 45, for example,
    // would give three pages of 20, 20 and 5.
    const matching = DRIVERS.filter((d) => !d.signed && d.OA >= 78 && d.OA <= 85).length;
    expect(body.pageCount).toBe(Math.ceil(matching / PAGE_SIZE));
    expect(body.pageCount).toBeGreaterThan(1);
    const second = await call(ctx, 'AvailDrivers', driverQuery({ Page: '2' }));
    // Numbering runs on across pages, so page 2 starts at 21 and not at 1 again.
    expect(rows(second)[0]?.idx).toBe(PAGE_SIZE + 1);
    // A page past the end is clamped to the last page instead of giving an empty list.
    expect((await call(ctx, 'AvailDrivers', driverQuery({ Page: '999' }))).pageIndex).toBe(body.pageCount);
  });

  // Each case has a filter pair and a predicate for the rows it returns. Rows carry no skills, so
  // the skill case looks the driver up by id, while the offers count can be read from the row.
  it.each([
    ['a skill range', [['con', '100-149']] as [string, string][], (r: Row) => {
      const d = DRIVERS.find((x) => x.id === r.driId)!;
      return d.skills.con! >= 100 && d.skills.con! <= 149;
    }],
    ['the offers count', [['off', '0-0']] as [string, string][], (r: Row) => r.offers === 0],
  ])('filters by %s', async (_name, filters, holds) => {
    // A MaxOA of 201 lifts the upper bound, so the filter under test does nearly all the
    // narrowing.
    const body = await call(newCtx(), 'AvailDrivers', driverQuery({ MinOA: '70', MaxOA: '201' }, filters));
    expect(rows(body).length).toBeGreaterThan(0);
    expect(rows(body).every(holds)).toBe(true);
    expect(body.filter1).toBe(filters[0]![0]);
  });

  it('sorts by the keys in turn; the top of the slider is open-ended', async () => {
    const body = await call(newCtx(), 'AvailDrivers', driverQuery({ MinOA: '70', MaxOA: '201', Sort: 'Age', Sort2: 'Sal' }));
    const page = rows(body);
    for (let i = 1; i < page.length; i++) {
      const [a, b] = [page[i - 1]!, page[i]!];
      // Neighbours must rise in age, and may share an age only if salary does not fall. Checking
      // adjacent pairs is enough to prove the order of the whole page.
      expect(Number(a.age) < Number(b.age) || (a.age === b.age && Number(a.salary) <= Number(b.salary))).toBe(true);
    }
    // The expected total filters on signed alone, so MinOA 70 must not drop enough drivers to
    // change the number of pages.
    expect(body.pageCount).toBe(Math.ceil(DRIVERS.filter((d) => !d.signed).length / PAGE_SIZE));
  });

  it('answers a technical-director query with one sort key and the rows as tds', async () => {
    // The technical-director table names its pay key Salary where the driver table uses Sal. An
    // unknown key would fall back to Overall, so the wrong name would fail the order check below.
    const body = await call(newCtx(), 'AvailTDs', [['Page', '0'], ['MinOA', '1'], ['MaxOA', '90'], ['', ''], ['Sort', 'Salary']]);
    expect(body).toMatchObject({ OA: { lower: 1, upper: 90 }, sortParam: 'Salary' });
    expect(body).not.toHaveProperty('sortParam2');
    const page = rows(body, 'tds');
    expect(page[0]).toHaveProperty('tdId');
    expect(page.map((r) => r.salary)).toEqual([...page.map((r) => r.salary)].sort((a, b) => Number(a) - Number(b)));
  });
});

describe('the shortlist', () => {
  it('takes a toggled driver into the shortlist and the market rows, and out again', async () => {
    const ctx = newCtx();
    // Starting from a row that is not yet listed makes the later change to 1 prove that the toggle
    // worked. The shortlist plays no part in sorting, so the row is still on this page afterwards.
    const row = rows(await call(ctx, 'AvailDrivers', driverQuery())).find((r) => r.inShortlist === 0)!;
    expect(await call(ctx, 'AvailDrivers', [['Action', 'toggleSL'], ['ID', String(row.driId)], ['state', '1']])).toEqual({ slActionResult: 0 });
    expect(rows(await call(ctx, 'AvailDrivers', driverQuery())).find((r) => r.driId === row.driId)?.inShortlist).toBe(1);
    const list = await call(ctx, 'Shortlist');
    expect(rows(list).some((e) => e.driId === row.driId)).toBe(true);
    await call(ctx, 'AvailDrivers', [['Action', 'toggleSL'], ['ID', String(row.driId)], ['state', '0']]);
    expect(rows(await call(ctx, 'Shortlist')).some((e) => e.driId === row.driId)).toBe(false);
  });

  it('refuses an entry beyond the capacity of 100 with result 4', async () => {
    const ctx = newCtx();
    const free = DRIVERS.filter((d) => !d.signed);
    const results: unknown[] = [];
    // The calls run one after another on one context, so each toggle sees the list left by the one
    // before. Adding a driver who is already listed returns 0 and takes no slot.
    for (const d of free.slice(0, 120)) results.push((await call(ctx, 'AvailDrivers', [['Action', 'toggleSL'], ['ID', String(d.id)], ['state', '1']])).slActionResult);
    const list = await call(ctx, 'Shortlist');
    // The capacity covers both kinds together, so technical directors listed at the start leave
    // fewer places for drivers.
    expect(rows(list).length + rows(list, 'tds').length).toBe(100);
    expect(results.at(-1)).toBe(4);
    // The first refusal must come late, which shows that the list began with plenty of room and
    // that earlier additions were accepted.
    expect(results.indexOf(4)).toBeGreaterThan(80);
  });

  it('lists the available entries first and marks where the unavailable begin; a removal answers with the new list', async () => {
    const ctx = newCtx();
    const list = await call(ctx, 'Shortlist');
    // The markers are zero-based positions while idx counts from 1. A marker of 4 means four
    // available drivers, with the first unavailable one at idx 5.
    expect(list).toMatchObject({ loadingDataState: '1', segmentSelected: 'drivers', firstUnavailableDriver: 4, firstUnavailableTD: 2 });
    expect(rows(list).map((e) => e.idx)).toEqual([1, 2, 3, 4, 5, 6]);
    const second = rows(list)[1]!;
    const after = await call(ctx, 'Shortlist', [['Action', 'Delete'], ['Type', 'driver'], ['ID', String(second.driId)]]);
    expect(after.slActionResult).toBe(0);
    expect(rows(after)).toHaveLength(5);
    // The deleted entry was among the four available ones, so the boundary moves from 4 to 3.
    expect(after.firstUnavailableDriver).toBe(3);
    // Deleting an id that is not on the list is reported as 2, unlike switching off an unlisted
    // driver through the market, which returns 0.
    expect((await call(ctx, 'Shortlist', [['Action', 'Delete'], ['Type', 'driver'], ['ID', '1']])).slActionResult).toBe(2);
  });
});

describe('the offers', () => {
  it('loads the open and past offers with the time to the next decision', async () => {
    const body = await call(newCtx(), 'YourOffers');
    expect(body).toMatchObject({ loadingDataState: '1', noMoreDecisions: '0', segmentSelected: 'current' });
    // With two offers, the first can only move down and the second only up. The flags are the
    // strings '0' and '1', but priority is a number.
    expect((body.driverOffers as Row[]).map((o) => [o.priority, o.canMoveUp, o.canMoveDown])).toEqual([
      [1, '0', '1'],
      [2, '1', '0'],
    ]);
    expect((body.tdOffers as Row[])[0]).toHaveProperty('mechId');
    expect((body.driPastOffers as Row[]).length).toBeGreaterThan(0);
    expect(body.secsToNextDecision).toBeGreaterThan(0);
  });

  it('moves an offer and withdraws one, answering with both open lists', async () => {
    const ctx = newCtx();
    const [first, second] = (await call(ctx, 'YourOffers')).driverOffers as Row[];
    const moved = await call(ctx, 'YourOffers', [['Action', 'Down'], ['Type', 'driver'], ['ID', String(first!.offerId)]]);
    expect((moved.driverOffers as Row[]).map((o) => o.offerId)).toEqual([second!.offerId, first!.offerId]);
    const gone = await call(ctx, 'YourOffers', [['Action', 'DeleteOffer'], ['Type', 'techd'], ['ID', String(((moved.tdOffers as Row[])[0]!).offerId)]]);
    expect(gone.tdOffers).toEqual([]);
    // A fresh load still has both driver offers, so withdrawing the technical director's offer
    // left the other list alone.
    expect((await call(ctx, 'YourOffers')).driverOffers).toHaveLength(2);
  });

  it('counts to the next of the two daily decisions', () => {
    // Months count from zero, so 11 is December. The dates are built in local time, as the
    // function's own are, so the results do not depend on the machine's time zone.
    expect(secondsToNextDecision(new Date(2026, 11, 28, 7, 59, 0).getTime())).toBe(60);
    // After the 20:00 decision the next is at 8:00 the following day, 11 hours later.
    expect(secondsToNextDecision(new Date(2026, 11, 28, 21, 0, 0).getTime())).toBe(11 * 3600);
  });
});

describe('the last transfers', () => {
  // A blank or unknown group falls back to the manager's own. Rookie - 210 is a known group that
  // the generator never draws, so it is shown by name with an empty list.
  it.each([
    ['', 'Pro - 14'],
    ['All groups', 'All groups'],
    ['Rookie - 210', 'Rookie - 210'],
    ['Nowhere', 'Pro - 14'],
  ])('for the group %p shows %p', async (asked, shown) => {
    const body = await call(newCtx(), 'LastTransfers', [['group', asked]]);
    expect(body.group).toBe(shown);
    const list = body.driverTransfers as Row[];
    if (shown === 'Rookie - 210') expect(list).toEqual([]);
    else expect(list.length).toBeGreaterThan(0);
    if (shown === 'Pro - 14') expect(list.every((t) => t.groupId === 'Pro - 14')).toBe(true);
    expect((body.groups as { name: string }[])[0]).toEqual({ name: 'All groups' });
  });
});
