// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../store';
import { field, type GroupServer, held, json, ME, renderWithStore, serve, signInEachTest } from '../testKit';
import { ViewState } from '../../ui/frame/viewLifecycle';
import Q1StandingsScreen from './Q1StandingsScreen';
import TestingStandingsScreen from './TestingStandingsScreen';
import StartGridScreen from './StartGridScreen';
import QualifyingStandingsTabs from './QualifyingStandingsTabs';
import { shownText as txt } from '../../ui/testing/screenKit';

let server: GroupServer | null = null;
signInEachTest();
// Puts the real timer functions back after the test that spies on them.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The groups offered by the picker. They come with the first page of a reply.
 */
const GROUPS = [
  { value: 'Pro - 14', name: 'Pro - 14' },
  { value: 'Pro - 15', name: 'Pro - 15' },
];
/**
 * The position is derived from the IDM by its last two digits: 101 gives "1", 103 gives "3". Tests
 * can thus recognise an entry by its first cell. Fields in extra win over the defaults.
 */
const entry = (IDM: number, extra: Record<string, unknown> = {}) => ({ pos: String(IDM % 100), tyre: 'Pipirelli', name: `Man ${IDM}`, IDM, champs: 0, natCode: 'GB', lapTime: '1:20.5', gap: '0.3', ...extra });
/**
 * The reply to a first page. The name of the list field is a parameter because the start grid uses
 * managersSG where the others use managers.
 */
const page1 = (list: string, managers: unknown[], totPages = 1, extra: Record<string, unknown> = {}) => ({ loadingDataState: '1', [list]: managers, groups: GROUPS, curPage: 1, totPages, ...extra });
/**
 * A further page carries no loading state and no groups, just entries and the page counters.
 */
const laterPage = (list: string, managers: unknown[], curPage: number, totPages: number) => ({ [list]: managers, curPage, totPages });

/**
 * Separator lines are table rows as well, so they count here and shift the index of the entries
 * after them.
 */
const rows = (c: HTMLElement) => Array.from(c.querySelectorAll('.qualTable tbody tr'));
const firstCells = (c: HTMLElement) => rows(c).map((tr) => txt(tr.querySelector('td')));
/**
 * Waits in real time, inside act so that state changes made meanwhile are rendered before the test
 * goes on.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
/**
 * Stands in for scrolling to the end. The element is given a complete() that resolves at once, and
 * then the event that asks for more entries is sent by hand.
 */
const infinite = async (c: HTMLElement) => {
  const el = c.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
  el.complete = () => Promise.resolve();
  await act(async () => void el.dispatchEvent(new CustomEvent('ionInfinite')));
};
/**
 * Stands in for the pull gesture; the event carries a complete() that does nothing.
 */
const refresh = async (c: HTMLElement) =>
  act(async () => void c.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
/**
 * Opens the picker with the arrow key and clicks the option with this label. The options are
 * looked up in the whole document body, not just in the rendered container.
 */
const pick = (c: HTMLElement, label: string) => {
  const input = c.querySelector('.groupPicker input') as HTMLElement;
  fireEvent.keyDown(input, { key: 'ArrowDown' });
  fireEvent.click(Array.from(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')).find((o) => o.textContent === label)!);
};

describe('the qualifying 1 standings', { timeout: 20000 }, () => {
  it('shows places, the own entry in gold, new qualifiers in lime and a separator that travels with its entry', async () => {
    // The order of the names differs from the order of the places, so that sorting by name visibly
    // moves the rows. The separator belongs to the third entry, which has no place yet.
    const managers = [
      entry(101, { pos: '1', name: 'Zed Last' }),
      entry(ME.IDM, { pos: '7', newQualifier: 1, group: 'Pro - 14', groupShort: 'P14' }),
      entry(103, { pos: '-', name: 'Abe First', separator: 1, newQualifier: 1 }),
    ];
    server = serve({ QStandings: () => json(page1('managers', managers)) });
    // The group of the route and the remembered one differ on purpose: the request has to use the
    // route's group, and the store has to take it over.
    const { container, store } = renderWithStore(<Q1StandingsScreen groupId="Pro - 15" />, { state: { qualTabsGroup: 'Pro - 14' } });
    // Three entries and the separator line make four rows.
    await waitFor(() => expect(rows(container)).toHaveLength(4), { timeout: 4000 });
    const sent = server.to('QStandings')[0];
    expect([field(sent, 'group'), field(sent, 'part'), field(sent, 'page')]).toEqual(['Pro - 15', 'q1', '1']);
    expect(store.getState().qualTabsGroup).toBe('Pro - 15');
    expect(firstCells(container)).toEqual(['1.', '7.', 'Not qualified yet', '-']);
    const own = rows(container)[1]!;
    expect(own.className).toContain('gold');
    expect(own.querySelector('td')!.className).toContain('highlightLime');
    expect(txt(own)).toContain('Pro - 14)');
    expect(own.querySelector('a[href="/group/standings/Pro%20-%2014"]')).not.toBeNull();
    // Index 3 is the third entry, because the separator stands at index 2.
    expect(rows(container)[3]!.querySelector('td')!.className).toContain('highlightLime');
    expect(rows(container)[0]!.querySelector('td')!.className).not.toContain('highlightLime');
    // Two of the three entries carry newQualifier, and those two end up in the store.
    expect(store.getState().qualNewQualifiers).toHaveLength(2);
    expect((container.querySelector('.groupPicker') as HTMLElement).textContent).toContain('Pro - 15');

    const nameHeader = Array.from(container.querySelectorAll('.qualTable thead th')).find((th) => txt(th).startsWith('Manager name'))!;
    // Clicks the button inside the header cell if there is one, otherwise the cell itself.
    fireEvent.click(nameHeader.querySelector('button') ?? nameHeader);
    // By name the order is Abe, Man, Zed. The separator has moved to the top together with Abe's
    // entry and still stands directly before it.
    expect(firstCells(container)).toEqual(['Not qualified yet', '-', '7.', '1.']);
  });

  it('leaves a filled list of new qualifiers alone, and shows "Elite" for a group no entry carries', async () => {
    server = serve({ QStandings: () => json(page1('managers', [entry(101, { newQualifier: 1 })])) });
    // An entry whose IDM is not among the loaded ones, so that a replaced list would show both in
    // the store and in the marking.
    const kept = [entry(555)];
    const { container, store } = renderWithStore(<Q1StandingsScreen groupId="Nowhere - 1" />, { state: { qualNewQualifiers: kept } });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    expect(field(server.to('QStandings')[0], 'group')).toBe('Nowhere - 1');
    // Compares identity: the very same array has to be in the store, not an equal copy.
    expect(store.getState().qualNewQualifiers).toBe(kept);
    // The loaded entry says newQualifier, yet it stays unmarked, because the marking goes by the
    // list in the store and that one holds just 555.
    expect(rows(container)[0]!.querySelector('td')!.className).not.toContain('highlightLime');
    expect((container.querySelector('.groupPicker') as HTMLElement).textContent).toContain('Elite');
  });

  it('scrolls to further pages, shows retry after a failed one, keeps it over a refresh, and retries the next page', async () => {
    // Holds the number of the page that is to fail. An empty text matches no page, so requests
    // succeed until it is set.
    const failPage = { value: '' };
    server = serve({
      QStandings: (req) => {
        const page = Number(field(req, 'page'));
        if (String(page) === failPage.value) return json({}, 500);
        // Page 1 brings entry 101 and page n brings 100 + n, so the number of rows tells how many
        // pages are in the table.
        return json(page === 1 ? page1('managers', [entry(101)], 3) : laterPage('managers', [entry(100 + page)], page, 3));
      },
    });
    const { container, store } = renderWithStore(<Q1StandingsScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    // Without a group from the route the remembered one is asked for.
    expect(field(server.to('QStandings')[0], 'group')).toBe('Pro - 14');
    await infinite(container);
    await waitFor(() => expect(rows(container)).toHaveLength(2), { timeout: 4000 });
    expect(field(server.to('QStandings')[1], 'page')).toBe('2');
    failPage.value = '3';
    await infinite(container);
    await waitFor(() => expect(txt(container.querySelector('.qualRetry'))).toContain('Loading failed!'), { timeout: 4000 });
    expect(store.getState().bottomSectionLoadingFailed).toBe(true);
    // The failed third page leaves the two loaded entries in place.
    expect(rows(container)).toHaveLength(2);
    // While the retry line is shown, scrolling no longer triggers a request; the button takes
    // over.
    expect((container.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    // A refresh shows page 1 again with the notice still under it; retry then asks for page 2.
    failPage.value = '';
    await refresh(container);
    // Four requests by now: pages 1 and 2, the failed page 3, and page 1 again for the refresh.
    await waitFor(() => expect(server!.to('QStandings')).toHaveLength(4), { timeout: 4000 });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    expect(container.querySelector('.qualRetry')).not.toBeNull();
    fireEvent.click(container.querySelector('.qualRetry ion-button')!);
    await waitFor(() => expect(rows(container)).toHaveLength(2), { timeout: 4000 });
    // The fifth request asks for page 2, not for the page 3 that failed, since the refresh has set
    // the list back to its first page.
    expect(field(server.to('QStandings')[4], 'page')).toBe('2');
    expect(container.querySelector('.qualRetry')).toBeNull();
  });

  it('keeps its picker with every group and offers Retry when a reload fails', async () => {
    // Read anew at each request, so setting it later makes the reload fail after a first load that
    // worked.
    let failing = false;
    server = serve({ QStandings: () => (failing ? json({}, 500) : json(page1('managers', [entry(101)]))) });
    const { container, store } = renderWithStore(<Q1StandingsScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    failing = true;
    await refresh(container);
    await waitFor(() => expect(container.querySelector('.retryButton')).not.toBeNull(), { timeout: 4000 });
    // A failed first page is recorded in pageLoadingFailed, apart from bottomSectionLoadingFailed,
    // which belongs to further pages.
    expect(store.getState().pageLoadingFailed).toBe(true);
    expect(rows(container)).toHaveLength(0);
    fireEvent.keyDown(container.querySelector('.groupPicker input')!, { key: 'ArrowDown' });
    // The failed reply holds no groups, so the options seen here are those of the earlier one.
    expect(Array.from(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')).map((o) => o.textContent)).toEqual(['Pro - 14', 'Pro - 15']);
  });

  it('drops a further page whose reply comes after the list was reset', async () => {
    // A reply that is kept back until release is called, which lets the test choose the order in
    // which answers arrive.
    const second = held();
    server = serve({ QStandings: (req) => (field(req, 'page') === '2' ? second.answer : json(page1('managers', [entry(101)], 2))) });
    const { container } = renderWithStore(<Q1StandingsScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    await infinite(container);
    // The refresh starts while page 2 is still on its way, so the reply to page 2 belongs to a
    // list that no longer exists.
    await refresh(container);
    // The three requests are page 1, the held page 2, and page 1 for the refresh.
    await waitFor(() => expect(server!.to('QStandings')).toHaveLength(3), { timeout: 4000 });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    second.release(json(laterPage('managers', [entry(202)], 2, 2)));
    // Gives the late reply time to be handled. Checking at once would pass even if its entry were
    // added a moment later.
    await wait(50);
    // Entry 202 would show as a second row with "2." in its first cell.
    expect(firstCells(container)).toEqual(['1.']);
  });

  it('resets when left, reloads on return once settled, and a picked group is ignored until the first load has settled', async () => {
    server = serve({ QStandings: () => json(page1('managers', [entry(101)])) });
    // Switching active plays leaving the view and coming back, without unmounting the screen.
    const ui = (active: boolean) => (
      <ViewState active={active}>
        <Q1StandingsScreen />
      </ViewState>
    );
    const { container, store, rerender } = renderWithStore(ui(true), { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    // Still busy: the pick does nothing.
    pick(container, 'Pro - 15');
    // Longer than the busy timer of 150 ms that the last test of this group looks for, so the
    // first load has settled before the view is left.
    await wait(200);
    rerender(ui(false));
    // The slice is reset on leaving: -1 replaces the loaded state.
    expect(store.getState().q1Standings.loadingDataState).toBe(-1);
    rerender(ui(true));
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    // Two loads, both for the first group. A pick that had been taken while busy would show up
    // here as "Pro - 15".
    expect(server.to('QStandings').map((r) => field(r, 'group'))).toEqual(['Pro - 14', 'Pro - 14']);
  });

  // Runs the same course with the group from the route and with the remembered one, as the second
  // load has to find its group again in both cases.
  it.each([
    ['a route that names a group', { groupId: 'Pro - 15' }, 'Pro - 15'],
    ['the remembered group', {}, 'Pro - 14'],
  ])('left while its first load is on the way, it loads again when shown again (%s)', async (_n, props, group) => {
    const first = held();
    let calls = 0;
    // The first request gets the held answer, later ones are answered at once.
    server = serve({ QStandings: () => (++calls === 1 ? first.answer : json(page1('managers', [entry(101)]))) });
    const ui = (active: boolean) => (
      <ViewState active={active}>
        <Q1StandingsScreen {...props} />
      </ViewState>
    );
    const { container, store, rerender } = renderWithStore(ui(true), { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(server!.to('QStandings')).toHaveLength(1), { timeout: 4000 });
    rerender(ui(false));
    // The reply arrives after the view was left. Its entry 303 would show as "3." if it were
    // wrongly kept.
    first.release(json(page1('managers', [entry(303)])));
    await waitFor(() => expect(store.getState().q1Standings.loadingDataState).toBe(-1), { timeout: 4000 });
    rerender(ui(true));
    // "1." comes from entry 101 of the second load, so the screen did ask again instead of staying
    // stuck on the first request.
    await waitFor(() => expect(firstCells(container)).toEqual(['1.']), { timeout: 4000 });
    expect(server.to('QStandings').map((r) => field(r, 'group'))).toEqual([group, group]);
    expect(container.querySelector('ion-refresher')).not.toBeNull();
  });

  it('clears its busy timer when it goes', async () => {
    server = serve({ QStandings: () => json(page1('managers', [])) });
    // Both spies are set before rendering, so that the timer started by the load is recorded.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const { container, unmount } = renderWithStore(<Q1StandingsScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    await waitFor(() => expect(container.querySelector('.qualTable')).not.toBeNull(), { timeout: 4000 });
    // Picks the timer by its delay of 150 ms. The results of a spy have the same order as its
    // calls, so the index of the call also finds the returned handle.
    const busyTimer = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 150)]?.value;
    // Without this check a changed delay would leave busyTimer undefined, and the expectation
    // after unmounting would no longer be about the timer.
    expect(busyTimer).toBeDefined();
    unmount();
    expect(clear).toHaveBeenCalledWith(busyTimer);
  });
});

describe('the testing standings', { timeout: 20000 }, () => {
  it('shows the laps, sorts by them, takes no new qualifiers and says when nobody has tested', async () => {
    // The laps are out of order and of different lengths. Sorted as text they would read 12, 30,
    // 5, so the order 5, 12, 30 proves a sort by number.
    let managers = [entry(101, { laps: 30 }), entry(ME.IDM, { laps: 5, newQualifier: 1 }), entry(103, { laps: 12 })];
    server = serve({ TestingStandings: () => json(page1('managers', managers)) });
    // The own entry is already among the new qualifiers in the store, so a missing lime cell shows
    // that this page ignores the list, not that the list was empty.
    const { container, store } = renderWithStore(<TestingStandingsScreen />, { state: { qualTabsGroup: 'Pro - 14', qualNewQualifiers: [entry(ME.IDM)] } });
    await waitFor(() => expect(rows(container)).toHaveLength(3), { timeout: 4000 });
    const sent = server.to('TestingStandings')[0];
    // Testing has a request of its own and sends no part with it.
    expect([field(sent, 'group'), field(sent, 'part'), field(sent, 'page')]).toEqual(['Pro - 14', undefined, '1']);
    expect(container.querySelector('.highlightLime')).toBeNull();
    expect(rows(container)[1]!.className).toContain('gold');
    const laps = Array.from(container.querySelectorAll('.qualTable thead th')).find((th) => txt(th).startsWith('Laps'))!;
    fireEvent.click(laps.querySelector('button') ?? laps);
    // Index 6 is the seventh column, the laps after the six base columns.
    expect(rows(container).map((tr) => txt(tr.querySelectorAll('td')[6]))).toEqual(['5', '12', '30']);
    expect(store.getState().qualNewQualifiers).toHaveLength(1);

    // The server function reads this variable at each request, so the refresh gets an empty list.
    managers = [];
    await refresh(container);
    await waitFor(() => expect(txt(container.querySelector('.qualTable tbody'))).toBe('No managers have done any testing yet'), { timeout: 4000 });
  });
});

describe('the start grid', { timeout: 20000 }, () => {
  // The first entry has no pole position, the second has a team and a top layer, and the third has
  // neither but carries a group. Between them they reach both sides of the branches in the car and
  // the card.
  const grid = [
    entry(101, { pos: '-', liveryId: '11' }),
    entry(ME.IDM, { pos: '2', liveryId: '12', topLayer: '1', teamName: 'Marlow Racing', teamId: 412, points: '1', picPath: 'images/managers/104857.jpg' }),
    entry(103, { pos: '3', liveryId: '13', topLayer: '0', points: '0', group: 'Pro - 15', groupShort: 'P15' }),
  ];

  it('draws the grid: pole only for pos 1, sides by index, team line, car layers and points wording', async () => {
    server = serve({ QStandings: () => json(page1('managersSG', grid, 1, { segmentSelected: 'gridView' })) });
    const { container } = renderWithStore(<StartGridScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    // Three entries but two slots, because the first one is at index 0 without position "1".
    await waitFor(() => expect(container.querySelectorAll('.gridSlot')).toHaveLength(2), { timeout: 4000 });
    expect(field(server.to('QStandings')[0], 'part')).toBe('SG');
    const [second, third] = Array.from(container.querySelectorAll('.gridSlot'));
    // The second entry stands on the right by its index 1, although it is the first one drawn.
    expect(second!.className).toContain('rightSlot');
    expect(third!.className).toContain('leftSlot');
    expect(txt(second!.querySelector('.gridTeam'))).toBe('Marlow Racing');
    expect(third!.querySelector('.gridTeam')).toBeNull();
    // The pattern is tied to the end of the address alone, so the test does not depend on the
    // configured image host.
    expect(second!.querySelector('.carTop')?.getAttribute('src')).toMatch(/\/images\/liveries\/12\/car_top_100\.png$/);
    expect(third!.querySelector('.carTop')).toBeNull();
    expect(txt(second)).toContain('(1 point)');
    expect(txt(third)).toContain('(0 points)');
    // The grid writes the short name of the group, where the table offers the full one as well.
    expect(txt(third)).toContain('(P15)');
    expect(txt(second!.querySelector('.gridPos'))).toBe('2');
    expect(second!.querySelector('img[alt="Manager photo"]')?.getAttribute('src')).toMatch(/images\/managers\/104857\.jpg$/);
  });

  it('switches to the table with seconds after the times, and says "no_man_q" in both views when empty', async () => {
    let managers: unknown[] = grid;
    server = serve({ QStandings: () => json(page1('managersSG', managers, 1, { segmentSelected: 'tableView' })) });
    const { container, store } = renderWithStore(<StartGridScreen />, { state: { qualTabsGroup: 'Pro - 14' } });
    // The table lists all three entries; leaving out the first one is a matter of the drawn grid.
    await waitFor(() => expect(rows(container)).toHaveLength(3), { timeout: 4000 });
    // Index 4 is the lap time and index 5 the gap, after place, tyre, name and nation.
    expect(txt(rows(container)[1]!.querySelectorAll('td')[4])).toBe('1:20.5s');
    expect(txt(rows(container)[1]!.querySelectorAll('td')[5])).toBe('0.3s');
    managers = [];
    await refresh(container);
    await waitFor(() => expect(txt(container.querySelector('.qualTable tbody'))).toBe('No managers have qualified yet'), { timeout: 4000 });
    // Switches the view through the store, without a new request, so the same empty list is now
    // seen in the grid.
    act(() => store.dispatch(actions.setStartGridSegmentSelected('gridView')));
    expect(txt(container.querySelector('.gridStrip'))).toContain('No managers have qualified yet');
  });
});

describe('the qualifying standings tabs', { timeout: 20000 }, () => {
  it('redirects to qualifying 1, carries the group in the standings links, justifies left up to 600 px, and empties the new qualifiers', async () => {
    server = serve({ QStandings: () => json(page1('managers', [entry(101)])) });
    // The path names no tab, which sets off the redirect. The width of 600 is the last value that
    // still justifies the bar to the left, and the one new qualifier is there to be emptied.
    const { container, store } = renderWithStore(<QualifyingStandingsTabs />, { path: '/qstandings', state: { qualTabsGroup: '', appWidth: 600, qualNewQualifiers: [entry(9)] } });
    await waitFor(() => expect(container.querySelector('[data-screen="Q1StandingsScreen"]')).not.toBeNull(), { timeout: 4000 });
    expect(store.getState().qualNewQualifiers).toEqual([]);
    const hrefs = () => Array.from(container.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('href'));
    // An empty group leaves the trailing slash in the four standings links; the statistics link
    // has no group part.
    expect(hrefs()).toEqual(['/qstandings/q1/', '/qstandings/q2/', '/qstandings/startgrid/', '/qstandings/testing/', '/qstandings/stats']);
    expect(container.querySelector('ion-tab-bar')!.className).toContain('leftJustified');
    // Both changes are made in one act, so the links and the bar are read after a single settled
    // update. A width of 601 is the first beyond the limit.
    act(() => {
      store.dispatch(actions.setQualTabsGroup('Pro - 15'));
      store.dispatch(actions.setAppSize(601, 800));
    });
    expect(hrefs()).toEqual(['/qstandings/q1/Pro%20-%2015', '/qstandings/q2/Pro%20-%2015', '/qstandings/startgrid/Pro%20-%2015', '/qstandings/testing/Pro%20-%2015', '/qstandings/stats']);
    expect(container.querySelector('ion-tab-bar')!.className).not.toContain('leftJustified');
  });

  it('a group picked once settled opens that group in the tabs', async () => {
    server = serve({ QStandings: () => json(page1('managers', [entry(101)])) });
    const { container, store } = renderWithStore(<QualifyingStandingsTabs />, { path: '/qstandings/q1/Pro - 14' });
    await waitFor(() => expect(rows(container)).toHaveLength(1), { timeout: 4000 });
    // Lets the busy time of 150 ms pass; a pick made before that is ignored.
    await wait(200);
    pick(container, 'Pro - 15');
    // One request per group: the first for the group in the path, the second for the picked one.
    await waitFor(() => expect(server!.to('QStandings').map((r) => field(r, 'group'))).toEqual(['Pro - 14', 'Pro - 15']), { timeout: 4000 });
    // The remembered group follows the pick, and the links of the other tabs are built from it.
    expect(store.getState().qualTabsGroup).toBe('Pro - 15');
  });
});
