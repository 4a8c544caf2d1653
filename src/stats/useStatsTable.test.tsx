// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../api/testing';
import { ACHIEVEMENTS_TAB, ACTIVITY_TAB, OTHER_TAB, PERFORMANCE_TAB, TEAM_TAB, type StatsTabConfig } from './tabs';
import { held, renderStatsHook, signInEachTest, startState, statsServer, tableReply } from './testKit';
import { useStatsTable } from './useStatsTable';

/**
 * Shared by the helpers below and replaced by each test. The helpers assert that it is set, so
 * they work only after open, or the test itself, has assigned a server.
 */
let server: (FakeServer & { fields: () => [string, string][][] }) | null = null;
signInEachTest();

type Reply = Record<string, unknown>;

/**
 * Mounts the hook against a fake server and returns once page 1 has landed. The wait ends on
 * loadingDataState 1, which applyFirstPage writes only when the reply carries data, so an answer
 * given here needs a data field for its first page.
 */
async function open(config: StatsTabConfig, answer: (f: Record<string, string>) => Reply | Promise<Response> = () => tableReply(), state = startState()) {
  server = statsServer(answer);
  const view = renderStatsHook(() => useStatsTable(config), state);
  // The hook's mount effect skips the achievements variant, so the first load has to be asked for
  // here. With filters false, loadList goes through startSection, and the type sent comes from the
  // slice's infoSection.
  if (config.variant === 'achievements') await act(() => view.result.current.loadList({ section: 'mostachievements' }, false));
  await waitFor(() => expect(view.store.getState()[config.slice].loadingDataState).toBe(1));
  return view;
}

/**
 * Each request is kept as a list of name and value pairs, not as an object, so comparing it with
 * toEqual also checks the order of the fields.
 */
const last = () => server!.fields().at(-1);
const count = () => server!.fields().length;

describe('what each tab sends', () => {
  // Tab, creation, a header click on "logins" ascending, the next page, a filter choice.
  it.each([
    [
      ACTIVITY_TAB,
      [['Page', '1'], ['type', 'mostactive'], ['tab', 'activity'], ['appHeight', '694']],
      [['Page', '1'], ['type', 'mostactive'], ['tab', 'activity'], ['appHeight', '694'], ['selPeriod', 'season'], ['sortBy', 'logins'], ['sortOrder', 'ASC']],
      [['Page', '2'], ['type', 'mostactive'], ['tab', 'activity'], ['appHeight', '694'], ['selPeriod', 'season'], ['sortBy', 'hours'], ['sortOrder', 'DESC']],
      [['Page', '1'], ['type', 'mostactive'], ['tab', 'activity'], ['appHeight', '694'], ['selPeriod', 'all']],
    ],
    [
      TEAM_TAB,
      [['Page', '1'], ['type', 'teamspoints'], ['tab', 'team']],
      [['Page', '1'], ['type', 'teamspoints'], ['tab', 'team'], ['selPeriod', 'season'], ['sortBy', 'logins'], ['sortOrder', 'ASC']],
      [['Page', '2'], ['type', 'teamspoints'], ['tab', 'team'], ['selPeriod', 'season'], ['sortBy', 'hours'], ['sortOrder', 'DESC']],
      [['Page', '1'], ['type', 'teamspoints'], ['tab', 'team'], ['selPeriod', 'all']],
    ],
    [
      OTHER_TAB,
      [['Page', '1'], ['type', 'natpoints'], ['tab', 'other'], ['appHeight', '694']],
      null,
      [['Page', '2'], ['type', 'natpoints'], ['tab', 'other'], ['appHeight', '694'], ['selPeriod', 'season'], ['sortBy', 'hours'], ['sortOrder', 'DESC']],
      [['Page', '1'], ['type', 'natpoints'], ['tab', 'other'], ['appHeight', '694'], ['selPeriod', 'all'], ['sortBy', 'hours'], ['sortOrder', 'DESC']],
    ],
    [
      // Later pages of the performance tab keep the filters of the rows they extend.
      PERFORMANCE_TAB,
      [['Page', '1'], ['type', 'halloffame']],
      [['Page', '1'], ['type', 'halloffame'], ['sortBy', 'logins']],
      [['Page', '2'], ['type', 'halloffame'], ['selPeriod', 'season']],
      [['Page', '1'], ['type', 'halloffame'], ['selPeriod', 'all']],
    ],
    [
      ACHIEVEMENTS_TAB,
      [['Page', '1'], ['type', 'mostachievements'], ['tab', 'achievements']],
      [['Page', '1'], ['type', 'mostachievements'], ['tab', 'achievements'], ['selPeriod', 'season'], ['sortBy', 'logins']],
      [['Page', '2'], ['type', 'mostachievements'], ['tab', 'achievements'], ['selPeriod', 'season']],
      [['Page', '1'], ['type', 'mostachievements'], ['tab', 'achievements'], ['selPeriod', 'all']],
    ],
  ] as const)('$screen', async (config, created, sorted, more, filtered) => {
    const { result } = await open(config);
    // startSection sends neither filters nor sort. Where a tab sends appHeight, statsFields takes
    // 106 off the height: 800 - 106 = 694.
    expect(server!.fields()[0]).toEqual(created);
    // The other tab has no sorted row because its gate still swallows sort changes just after the
    // first reply; the 200 ms test below covers it.
    if (sorted) {
      // The reply names hours, so logins is a new column and always asks. A two-way tab adds
      // sortOrder, here ASC because the reply's sortDirection is 2; the performance and
      // achievements tabs send the column alone.
      await act(async () => result.current.onSortingChange([{ id: 'logins', desc: false }]));
      await waitFor(() => expect(last()).toEqual(sorted));
    }
    // The page is the slice's curPage plus one, so 1 becomes 2. Tabs with laterPageSort repeat the
    // sort the last reply named, which is still hours DESC although logins was clicked, because
    // the fake server names hours in every reply.
    await act(() => result.current.more());
    expect(last()).toEqual(more);
    // chooseFilter writes the new value into the slice before it sends, and statsFields reads it
    // from there, which is how "all" reaches the request. Only the other tab adds the reply's sort
    // column, and then always descending.
    await act(async () => result.current.chooseFilter('selPeriod', 'all'));
    await waitFor(() => expect(last()).toEqual(filtered));
  });

  it('a section choice sends neither the filters nor the sort, and empties the filter rows at once', async () => {
    // Holding the reply back leaves time to look at the slice between the request and its answer.
    const reply = held();
    const { result, store } = await open(ACTIVITY_TAB, (f) => (f.type === 'forumposters' ? reply.answer : tableReply()));
    // The order inside chooseSection matters: it stores infoSection first, then clears the
    // filters, then sends, because the type field is read from the slice.
    act(() => result.current.chooseSection('forumposters'));
    expect(last()).toEqual([['Page', '1'], ['type', 'forumposters'], ['tab', 'activity'], ['appHeight', '694']]);
    expect(store.getState().statsAct.subOptions).toEqual([]);
    expect(store.getState().statsAct.loadingData).toBe(1);
    expect(result.current.sorting).toEqual([]);
    // A reply without sort options must not leave the old section's sort behind, so applyFirstPage
    // stores an empty option list in its place.
    reply.release(tableReply({ sortOptions: undefined }));
    await waitFor(() => expect(store.getState().statsAct.loadingData).toBe(0));
    expect(store.getState().statsAct.sortOptions).toEqual({ options: [] });
  });

  it('the performance tab keeps the old filter rows after a section choice', async () => {
    const { result, store } = await open(PERFORMANCE_TAB);
    // This tab's config has no clearFiltersOnSection, so the one filter row stays until the reply
    // replaces it. The check follows directly, before a reply can land.
    act(() => result.current.chooseSection('seasonperf'));
    expect(store.getState().stats.subOptions).toHaveLength(1);
  });

  it('choosing the section already shown only takes the mark off', async () => {
    const { result } = await open(ACTIVITY_TAB);
    const before = count();
    // The value equals infoSection, so chooseSection returns before any dispatch. It has already
    // set markPending again by then, so the next page-1 reply may mark its column anew.
    act(() => result.current.chooseSection('mostactive'));
    expect(result.current.sorting).toEqual([]);
    expect(count()).toBe(before);
  });
});

describe('the sort rule', () => {
  it('marks the column the first reply names, not the one an earlier visit left in the slice', async () => {
    // The slice looks already loaded and sorted by logins. Since loadingDataState is 1 from the
    // start, the wait in open would pass at once, so this test mounts the hook itself.
    const earlier = startState({ statsAct: { ...startState().statsAct, loadingDataState: 1, sortOptions: { formId: 'sortBy', value: 'logins', options: ['logins'], sortDirection: 2, sortOrder: 'DESC' } } });
    const reply = held();
    server = statsServer(() => reply.answer);
    const { result, store } = renderStatsHook(() => useStatsTable(ACTIVITY_TAB), earlier);
    expect(result.current.sorting).toEqual([]);
    reply.release(tableReply());
    await waitFor(() => expect(store.getState().statsAct.loadingData).toBe(0));
    await waitFor(() => expect(result.current.sorting).toEqual([{ id: 'hours', desc: true }]));
    // Marking runs through the sort rule with hours descending. That matches the reply's own
    // column and order, so the mark causes no second request.
    expect(count()).toBe(1);
  });

  it('on a two-way section shown ascending, the descending mark asks again descending', async () => {
    // The first request has no sortOrder, so the reply says ASC. The mark is always set
    // descending, DESC differs from ASC, and a second request goes out. Its reply echoes DESC, and
    // markPending is already false, so the count stops at 2.
    const { result } = await open(ACTIVITY_TAB, (f) => tableReply({ sortOptions: { formId: 'sortBy', value: 'hours', options: ['hours'], sortDirection: 2, sortOrder: f.sortOrder ?? 'ASC' } }));
    await waitFor(() => expect(count()).toBe(2));
    expect(last()).toEqual(expect.arrayContaining([['sortBy', 'hours'], ['sortOrder', 'DESC']]));
    expect(result.current.sorting).toEqual([{ id: 'hours', desc: true }]);
  });

  // The slice holds hours DESC in all of these cases. Ascending on the two-way tab differs from
  // DESC and asks again. An empty sort state has no column and returns early. The performance and
  // achievements tabs are not two-way, so turning the column they are sorted by asks for nothing.
  it.each([
    // tab, sort state, request expected (by the sort column and order)
    [ACTIVITY_TAB, [{ id: 'hours', desc: false }], ['hours', 'ASC']],
    [ACTIVITY_TAB, [], null],
    [PERFORMANCE_TAB, [{ id: 'hours', desc: false }], null],
    [ACHIEVEMENTS_TAB, [{ id: 'hours', desc: false }], null],
    [ACHIEVEMENTS_TAB, [], null],
  ] as const)('%#: turning the sorted column asks %j', async (config, next, expected) => {
    const { result } = await open(config);
    const before = count();
    await act(async () => result.current.onSortingChange([...next]));
    if (expected) expect(last()).toEqual(expect.arrayContaining([['sortBy', expected[0]], ['sortOrder', expected[1]]]));
    else expect(count()).toBe(before);
  });

  it('a one-way section asks descending whatever the table shows', async () => {
    // With sortDirection 1 the rule never picks ASC, although the tab is two-way and the click on
    // logins is ascending.
    const { result } = await open(ACTIVITY_TAB, () => tableReply({ sortOptions: { formId: 'sortBy', value: 'hours', options: ['logins'], sortDirection: 1, sortOrder: 'DESC' } }));
    await act(async () => result.current.onSortingChange([{ id: 'logins', desc: false }]));
    expect(last()).toEqual(expect.arrayContaining([['sortBy', 'logins'], ['sortOrder', 'DESC']]));
  });

  it('the other tab ignores sort changes until 200 ms after the marking, and marks only with rows', async () => {
    // Only the timeout functions are faked, which lets the test step to exactly 199 and 200 ms of
    // the gate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server = statsServer(() => tableReply());
    const { result, store } = renderStatsHook(() => useStatsTable(OTHER_TAB));
    // Replies arrive through promises, so each round advances by 0 ms inside act to let them
    // settle. The limit of 50 rounds keeps a reply that never lands from hanging the test.
    for (let i = 0; i < 50 && store.getState().statsO.loadingData !== 0; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.sorting).toEqual([{ id: 'hours', desc: true }]);
    // While the gate is closed the sort rule still moves the mark to logins, but returns before it
    // sends.
    await act(async () => result.current.onSortingChange([{ id: 'logins', desc: true }]));
    expect(count()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(199));
    await act(async () => result.current.onSortingChange([{ id: 'logins', desc: true }]));
    expect(count()).toBe(1);
    // The 200th millisecond fires the gate timer, which sets markPending to false; from then on
    // the same change gets through.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(async () => result.current.onSortingChange([{ id: 'logins', desc: true }]));
    expect(count()).toBe(2);
  });

  it('the other tab does not mark a reply without rows', async () => {
    // Without rows markServerSort returns before it starts the gate timer. The gate therefore
    // stays closed, and the sort change below sends nothing however long one waits.
    const { result } = await open(OTHER_TAB, () => tableReply({ data: [] }));
    expect(result.current.sorting).toEqual([]);
    await act(async () => result.current.onSortingChange([{ id: 'logins', desc: true }]));
    expect(count()).toBe(1);
  });
});

describe('replies', () => {
  it('appends a later page; a page that arrives after a section change is dropped', async () => {
    const page2 = held();
    const { result, store } = await open(ACTIVITY_TAB, (f) =>
      f.Page === '2' ? page2.answer : f.type === 'forumposters' ? tableReply({ data: [{ idx: 1, posts: 4 }], totPages: 1 }) : tableReply(),
    );
    // The promise of more is not awaited, because its reply is held and act would never finish.
    await act(async () => {
      void result.current.more();
    });
    act(() => result.current.chooseSection('forumposters'));
    await waitFor(() => expect(store.getState().statsAct.data).toEqual([{ idx: 1, posts: 4 }]));
    page2.release(tableReply({ data: [{ idx: 101, hours: 3 }], curPage: 2 }));
    // Nothing visible happens when a reply is dropped, so there is no state to wait for. One timer
    // turn gives the late reply the chance to do damage before the rows are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().statsAct.data).toEqual([{ idx: 1, posts: 4 }]);

    // Page 2 and not 3 shows that the dropped reply did not write its curPage either. more does
    // not look at totPages, which is 1 here.
    await act(() => result.current.more());
    expect(last()?.[0]).toEqual(['Page', '2']);
  });

  it('a later page adds its rows and its page numbers, nothing else', async () => {
    const { result, store } = await open(ACTIVITY_TAB, (f) => (f.Page === '2' ? tableReply({ data: [{ idx: 3 }], curPage: 2, note: 'new', sections: [] }) : tableReply()));
    await act(() => result.current.more());
    const s = store.getState().statsAct;
    // Two rows from page 1 and one from page 2. The second reply's note and empty sections are
    // ignored, so the first page's values remain.
    expect((s.data as unknown[]).length).toBe(3);
    expect([s.curPage, s.totPages, s.note, (s.sections as unknown[]).length]).toEqual([2, 3, '', 3]);
  });

  it('stores the hidden columns, the chart and the column order of a page-1 reply', async () => {
    const { result, store } = await open(ACTIVITY_TAB, (f) =>
      f.type === 'graph' ? tableReply({ dataType: 'graph', data: { series: [{ data: [1] }] } }) : tableReply({ columnReorder: ['logins', 'nope', 'idx'] }),
    );
    const s = store.getState().statsAct;
    expect(s.hiddenColumns).not.toContain('logins');
    expect(s.hiddenColumns).toContain('wins');
    // The order is kept just as the reply gives it; the hook does not compare the ids with the
    // table's columns.
    expect(result.current.columnOrder).toEqual(['logins', 'nope', 'idx']);
    act(() => result.current.chooseSection('graph'));
    // A chart has no columns to hide, so applyFirstPage stores an empty list and keeps the reply's
    // data unread.
    await waitFor(() => expect(store.getState().statsAct.dataType).toBe('graph'));
    expect(store.getState().statsAct.hiddenColumns).toEqual([]);
    // A reply without an order keeps the one before.
    expect(result.current.columnOrder).toEqual(['logins', 'nope', 'idx']);
  });

  it('flags a failed page 1 and a failed later page apart, and clears each flag with its next success', async () => {
    // The answer function reads this on each request, so the test can switch the server between
    // failing and working.
    let fail = false;
    const { result, store } = await open(ACTIVITY_TAB, () => (fail ? Promise.resolve(new Response('no', { status: 500 })) : tableReply()));
    fail = true;
    await act(() => result.current.refresh());
    expect(store.getState().topSectionLoadingFailed).toBe(true);
    // Only an applied page-1 reply sets loadingData back to 0, so a failed refresh leaves it at 1.
    expect(store.getState().statsAct.loadingData).toBe(1);
    await act(() => result.current.more());
    expect(store.getState().bottomSectionLoadingFailed).toBe(true);
    fail = false;
    await act(() => result.current.retryFirst());
    expect(store.getState().topSectionLoadingFailed).toBe(false);
    await act(() => result.current.more());
    expect(store.getState().bottomSectionLoadingFailed).toBe(false);
  });
});

describe('the achievements list', () => {
  // A leading t marks a team achievement: t7 is sent as teamachievers with aid 7, while 15 is sent
  // whole as achievers.
  it.each([
    ['15', [['type', 'achievers'], ['tab', 'achievements'], ['aid', '15']]],
    ['t7', [['type', 'teamachievers'], ['tab', 'achievements'], ['aid', '7']]],
  ])('the achievers of %s', async (id, fields) => {
    const { result } = await open(ACHIEVEMENTS_TAB);
    // loadList remembers the achievement in a ref. more names no list of its own, so send falls
    // back to that ref; without it page 2 would ask for the slice's section.
    await act(() => result.current.loadList({ achievement: id }, true));
    expect(last()).toEqual([['Page', '1'], ...fields, ['selPeriod', 'season']]);
    // Its later pages stay on the achievers.
    await act(() => result.current.more());
    expect(last()).toEqual([['Page', '2'], ...fields, ['selPeriod', 'season']]);
  });
});
