// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { actions, type AppState } from '../../store';
import { field, groupReply, type GroupServer, json, renderWithStore, serve, signInEachTest } from '../testKit';
import GroupStandingsScreen from './GroupStandingsScreen';
import MoneyLevelsScreen from './MoneyLevelsScreen';
import GroupStaffScreen from './GroupStaffScreen';
import GroupResultsScreen from './GroupResultsScreen';
import GroupTabs from './GroupTabs';
import { keptScreen, shownText as text } from '../../ui/testing/screenKit';

/**
 * The fake server of the running test, kept here so that assertions can count its requests through
 * server.to(endpoint). Each test puts in its own, through open or by calling serve.
 */
let server: GroupServer | null = null;
signInEachTest();

/**
 * The row counts from 0 and nth-child from 1, hence the + 1.
 */
const cells = (c: HTMLElement, row = 0) => Array.from(c.querySelectorAll(`tbody tr:nth-child(${row + 1}) td`)).map(text);
/**
 * A sorted header has a space and an arrow after its label. Stripping them keeps labels comparable
 * before and after a click. The u flag lets the class match a whole arrow instead of half a
 * surrogate pair.
 */
const headers = (c: HTMLElement) => Array.from(c.querySelectorAll('thead th')).map((th) => text(th).replace(/ [🔼🔽]$/u, ''));
const column = (c: HTMLElement, index: number) => Array.from(c.querySelectorAll('tbody tr')).map((tr) => text(tr.querySelectorAll('td')[index]));
/**
 * Looks the header up by its label without the arrow, so the same column can be clicked several
 * times. The click goes to the button inside; a column that cannot be sorted has none, and the
 * call would throw.
 */
const clickHeader = (c: HTMLElement, label: string) => {
  const th = Array.from(c.querySelectorAll('thead th')).find((h) => text(h).replace(/ [🔼🔽]$/u, '') === label);
  fireEvent.click(th!.querySelector('button')!);
};

/**
 * Fills the first n of 17 races through make, with k from 0, and leaves the rest blank: races(2,
 * ...) gives two filled and fifteen blank.
 */
const races = (n: number, make: (k: number) => Record<string, unknown>) => Array.from({ length: 17 }, (_, k) => (k < n ? make(k) : { pos: '', pts: '', grid: '' }));

/**
 * By default race 1 has position 1, 25 points and grid 3, and race 2 has position 2, 24 points and
 * grid 4. The three views thus show different numbers in the same cells. The overrides are spread
 * last so that they win.
 */
function standingsRow(over: Record<string, unknown> = {}) {
  return {
    pos: 1, manArrow: 'arrow_up', tyre: 'Pipirelli', name: 'Jonas Brandt', IDM: 98312, champs: 5, natCode: 'de',
    negative: 0, retires: 0, goesRookie: 0, didSoftReset: 0, cash: 100,
    results: races(2, (k) => ({ pos: k + 1, pts: 25 - k, grid: k + 3 })), pts: 43, manBgColor: '#2e7d32', ...over,
  };
}

/**
 * The server must be in place before the render, because the page sends its request when it
 * mounts.
 */
async function open(ui: React.ReactNode, handlers: Parameters<typeof serve>[0], state: Partial<AppState> = {}, path = '/') {
  server = serve(handlers);
  const view = renderWithStore(ui, { state, path });
  // A graph view draws no table rows, so the wait also ends on the "not enough" text or on a
  // chart. Waiting for rows alone would time out there.
  await waitFor(() => expect(view.container.querySelector('tbody tr, .notEnough, .serverChart')).not.toBeNull());
  return view;
}

describe('the standings', () => {
  it('shows a row per manager, switches the race cells between views without a request, and graphs by the server', async () => {
    // One reply covers both outcomes of a graph: dataGraph says there is no data, while
    // dataGraphPts holds a chart with an empty series. The second row has no races and "-" as
    // position.
    const reply = groupReply('Pro - 14', [standingsRow(), standingsRow({ pos: '-', IDM: 1, name: 'Nobody Here', results: races(0, () => ({})), pts: 0, manBgColor: '' })], {
      segmentSelected: 'tableView',
      dataGraph: { noData: true },
      dataGraphPts: { series: [] },
    });
    const { container, store } = await open(<GroupStandingsScreen groupId="Pro - 14" />, { Standings: () => json(reply) }, { appWidth: 390, appHeight: 844 });
    const sent = server!.to('Standings')[0];
    // The sizes are numbers in the store and text in the request.
    expect([field(sent, 'group'), field(sent, 'appWidth'), field(sent, 'appHeight')]).toEqual(['Pro - 14', '390', '844']);
    expect(headers(container)).toEqual(['', '#', 'Tyres', 'Manager name', 'Nat', ...Array.from({ length: 17 }, (_, k) => String(k + 1)), 'Pts']);
    // Five columns come before the races: arrow, position, tyre, name and nation. Cell 1 is
    // therefore the position, cells 5 to 7 are races 1 to 3, and the last cell is the points. Race
    // 3 is blank as only two are filled.
    expect(cells(container).slice(1, 2).concat(cells(container).slice(5, 8), cells(container).slice(-1))).toEqual(['1.', '1', '2', '', '43']);
    // A position of "-" gets no dot after it.
    expect(cells(container, 1)[1]).toBe('-');
    // The colour may come back as written or converted to rgb, so both forms pass.
    expect((container.querySelector('tbody td:nth-child(2)') as HTMLElement).style.background).toMatch(/^(#2e7d32|rgb\(46, 125, 50\))$/);
    // Not sortable.
    expect(container.querySelector('thead button')).toBeNull();

    const segment = container.querySelector('ion-segment')!;
    // The event is sent by hand with the one thing the handler reads, detail.value.
    act(() => void segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ptsView' } })));
    expect(cells(container).slice(5, 7)).toEqual(['25', '24']);
    // The store must follow the local view, since the segment takes its highlighted value from
    // there.
    expect(store.getState().standings.segmentSelected).toBe('ptsView');
    act(() => void segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'gridView' } })));
    expect(cells(container).slice(5, 7)).toEqual(['3', '4']);
    act(() => void segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'standingsGraph' } })));
    expect(text(container.querySelector('.notEnough'))).toBe('Not enough races driven yet for this kind of graph');
    act(() => void segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ptsGraph' } })));
    expect(container.querySelector('.notEnough')).toBeNull();
    expect(container.querySelector('.serverChart')).not.toBeNull();
    // All five views came out of the first reply.
    expect(server!.to('Standings')).toHaveLength(1);
  });

  it('a graph view before any chart shows the spinner, and a reload returns to the server\'s view', async () => {
    // The handler reads this variable at each request, so a later assignment changes the next
    // reply.
    let view = 'standingsGraph';
    const { container, store } = await open(<GroupStandingsScreen groupId="Pro - 14" />, { Standings: () => json(groupReply('Pro - 14', [standingsRow()], { segmentSelected: view })) });
    // The reply names a graph view but brings no chart, so the chart stays null and the waiting
    // state is drawn instead of the table.
    expect(container.querySelector('.serverChartWaiting')).not.toBeNull();
    view = 'ptsView';
    // The user picks the table view while the server's next reply will say "ptsView", so the two
    // disagree before the reload.
    act(() => void container.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'tableView' } })));
    expect(store.getState().standings.segmentSelected).toBe('tableView');
    // Pull-to-refresh after the guard's pause.
    await new Promise((r) => setTimeout(r, 160));
    act(() => store.dispatch(actions.setGroupTabsGroup('Pro - 14')));
    const refresher = container.querySelector('ion-refresher')!;
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
    await waitFor(() => expect(server!.to('Standings')).toHaveLength(2));
    // 25 is the points of race 1. Had the picked table view survived the reload, this cell would
    // read 1, the position.
    await waitFor(() => expect(cells(container)[5]).toBe('25'));
  });

  it('puts N, Re, Ro and S after the name in that order; only the N tooltip carries the amount', async () => {
    const row = standingsRow({ negative: 1, retires: 1, goesRookie: 1, didSoftReset: 1, cash: -1250000 });
    const { container } = await open(<GroupStandingsScreen groupId="Pro - 14" />, { Standings: () => json(groupReply('Pro - 14', [row])) });
    const badges = Array.from(container.querySelectorAll('.standingsBadge'));
    // The first child is the label alone; the hidden description follows it inside the mark. The
    // second class name is the colour.
    expect(badges.map((b) => [b.firstChild?.textContent, b.className.split(' ')[1]])).toEqual([['N', 'orange'], ['Re', 'orange'], ['Ro', 'orange'], ['S', 'yellow']]);
    fireEvent.mouseEnter(badges[0]!);
    // Searched in the document and not in the container because the tooltip is drawn through a
    // portal.
    expect(text(document.querySelector('#tooltipContainer [role=tooltip]'))).toBe('Negative balance (-1.250.000)');
    expect(document.querySelector('#tooltipContainer [role=tooltip] .red')).not.toBeNull();
    fireEvent.mouseLeave(badges[0]!);
    fireEvent.mouseEnter(badges[1]!);
    // The row's cash is still negative here, yet no amount follows: only the N mark passes it on.
    expect(text(document.querySelector('#tooltipContainer [role=tooltip]'))).toBe('Manager retires at the end of the season');
  });
});

const moneyRow = (over: Record<string, unknown>) => ({ pos: 1, tyre: 'Grip', name: 'A B', IDM: 1, champs: 0, natCode: 'de', cash: 0, carLevel: 3, carLevelRank: 1, carType: 'B', pts: 10, ...over });

describe('money and car levels', () => {
  // The values are chosen so that a wrong sort shows. Position 10 would come before 2 as text,
  // 12000000 before 900000 as text, and the car levels order differently from their ranks.
  const rows = [
    moneyRow({ pos: 1, IDM: 1, name: 'Ann Alpha', cash: 900000, carLevel: -1, carLevelRank: 3, carType: 'P' }),
    moneyRow({ pos: 2, IDM: 2, name: 'Bob Beta', cash: -5000, carLevel: 12, carLevelRank: 10, carType: 'B' }),
    moneyRow({ pos: 10, IDM: 3, name: 'Cy Gamma', cash: 12000000, carLevel: 0, carLevelRank: 2, carType: 'X' }),
  ];

  it('sorts the money by amount, the car level by its rank, and marks a negative balance orange', async () => {
    const { container } = await open(<MoneyLevelsScreen groupId="Pro - 14" />, { MoneyLevels: () => json(groupReply('Pro - 14', rows)) });
    expect(headers(container)).toEqual(['#', 'Tyres', 'Manager name', 'Nat', 'Money', 'Car level', 'Car type', 'Points']);
    expect(column(container, 4)).toEqual(['900.000', '-5.000', '12.000.000']);
    expect(container.querySelector('tbody tr:nth-child(2) td:nth-child(5) .orange')).not.toBeNull();
    clickHeader(container, 'Money');
    expect(column(container, 4)).toEqual(['-5.000', '900.000', '12.000.000']);
    clickHeader(container, 'Car level');
    // Ranks 2, 3 and 10 belong to positions 10, 1 and 2. Sorting by the level itself would put
    // position 1 first, with its -1.
    expect(column(container, 0)).toEqual(['10.', '1.', '2.']);
    // Level -1 draws nothing; the bar carries its lit count as its title.
    expect(Array.from(container.querySelectorAll('tbody tr')).map((tr) => tr.querySelector('.carLvlCell')?.getAttribute('title') ?? null)).toEqual(['1', null, '13']);
    clickHeader(container, '#');
    // The positions sort by number; as text, 10 would stand before 2.
    expect(column(container, 0)).toEqual(['1.', '2.', '10.']);
  });

  // "B" and "X" both take the fallback, one a code used in the default row and the other unknown
  // to the table of types.
  it.each([
    ['P', 'Power biased'],
    ['A', 'Acceleration biased'],
    ['H', 'Handling biased'],
    ['B', 'Balanced'],
    ['X', 'Balanced'],
  ])('car type %s reads "%s"', async (type, expected) => {
    const { container } = await open(<MoneyLevelsScreen groupId="Pro - 14" />, { MoneyLevels: () => json(groupReply('Pro - 14', [moneyRow({ carType: type })])) });
    fireEvent.mouseEnter(container.querySelector('.carTypeCell')!);
    expect(text(document.querySelector('#tooltipContainer [role=tooltip]'))).toBe(expected);
  });

  it('moves the car type tooltip in from the edge of the screen it would run past', async () => {
    const { container } = await open(<MoneyLevelsScreen groupId="Pro - 14" />, { MoneyLevels: () => json(groupReply('Pro - 14', [moneyRow({ carType: 'P' })])) });
    // The cell at the right edge, the tooltip 120 px wide centred on where it is put.
    const rect = (left: number, width: number) => ({ left, right: left + width, top: 300, bottom: 320, width, height: 20, x: left, y: 300, toJSON: () => ({}) });
    // The test DOM does no layout, so the rectangles have to be supplied: one for the tooltip, one
    // for everything else.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Reads the left style at the moment of measuring, so a shift applied by the component moves
      // this rectangle too. Half of 120 is taken off to centre it.
      if (this.classList.contains('groupTooltip')) return rect(parseFloat(this.style.left) - 60, 120);
      // With W as the window's width, the mark runs from W - 14 to W - 4 and its centre is W - 9.
      // The tooltip first ends at W + 51, and a shift of -55 brings it to W - 4.
      return rect(window.innerWidth - 14, 10);
    });
    fireEvent.mouseEnter(container.querySelector('.carTypeCell')!);
    const tip = document.querySelector<HTMLElement>('#tooltipContainer [role=tooltip]')!;
    expect(tip.getBoundingClientRect().right).toBe(window.innerWidth - 4);
  });

  it('shares a route group at once, and marks the tutorial until 17 is done', async () => {
    // The promise does not settle, so the request stays open for the whole test and no reply can
    // be what puts the group into the store.
    server = serve({ MoneyLevels: () => new Promise<Response>(() => {}) });
    const { container, store } = renderWithStore(<MoneyLevelsScreen groupId="Elite" />, { state: { completedTutorials: [3] } });
    expect(store.getState().groupTabsGroup).toBe('Elite');
    expect(container.querySelector('.tutorialButton .tutorialAvail')).not.toBeNull();
    // Having 3 done was not enough to clear the mark; it goes once 17 joins the list.
    act(() => store.dispatch(actions.setCompletedTutorials([3, 17])));
    expect(container.querySelector('.tutorialButton .tutorialAvail')).toBeNull();
  });
});

/**
 * The director's name carries an HTML entity so that the long form has something to decode.
 */
const staffRow = (over: Record<string, unknown>) => ({
  pos: 1, name: 'Ann Alpha', IDM: 1, champs: 0, natCode: 'de', driId: 11, driName: 'Kimi Aalto', favTrackNextRace: 0, driOA: 140, driSal: 412500, driRaces: 6,
  tdId: 22, tdName: 'Helga S&oslash;rensen', tdOA: 118, tdSal: 96000, tdRaces: 3, staffOA: 131, ...over,
});

describe('the staff', () => {
  it('shows "-" for a missing driver or director, the F mark only beside a driver, and both name forms', async () => {
    // The second row keeps favTrackNextRace at 1 with driId 0, which shows that the flag alone
    // draws no F. Its tdId is 0 too, while the director's name and salary stay filled in, so a "-"
    // there can come only from the id.
    const rows = [staffRow({ favTrackNextRace: 1 }), staffRow({ pos: '-', IDM: 2, driId: 0, driName: '', favTrackNextRace: 1, driOA: 0, driRaces: 0, tdId: 0 })];
    const { container } = await open(<GroupStaffScreen groupId="Pro - 14" />, { ViewStaff: () => json(groupReply('Pro - 14', rows)) });
    const driver = container.querySelector('tbody tr td:nth-child(4)')!;
    expect(Array.from(driver.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.className, text(a)])).toEqual([
      ['/driver/11', 'shortNames', 'K. Aalto'],
      ['/driver/11', 'longNames', 'Kimi Aalto'],
    ]);
    // Both name forms are in the DOM together, so the name reads twice before the F.
    expect(text(driver)).toBe('K. AaltoKimi Aalto F');
    expect(text(container.querySelector('tbody tr td:nth-child(8) .longNames'))).toBe('Helga Sørensen');
    expect(cells(container)[5]).toBe('$412.500');
    // Names and salaries turn to "-" by the id, but ratings and contract lengths are shown as
    // sent: 0 and 0 for the driver, 118 and 3 for the director.
    expect(cells(container, 1)).toEqual(['-', expect.any(String), '', '-', '0', '-', '0', '-', '118', '-', '3', '131']);
    expect(container.querySelector('tbody tr:nth-child(2) .lime')).toBeNull();
  });

  // Eight is the twelve columns less the four of the director. 551 is the first whole width above
  // the limit of 550, and "Pro - 14" keeps all columns even at 500.
  it.each([
    ['Rookie - 212', 500, 8],
    ['Amateur - 41', 500, 8],
    ['Amateur - 41', 551, 12],
    ['Pro - 14', 500, 12],
  ])('in %s at %i px shows %i columns', async (group, width, count) => {
    const { container } = await open(<GroupStaffScreen groupId={group} />, { ViewStaff: () => json(groupReply(group, [staffRow({})])) }, { appWidth: width });
    expect(headers(container)).toHaveLength(count);
    expect(cells(container)).toHaveLength(count);
    // The staff rating comes after the director columns and must stay last when they are hidden.
    expect(headers(container).at(-1)).toBe('Staff OA');
  });
});

describe('the results', () => {
  const row = (over: Record<string, unknown>) => ({ pos: 1, tyre: 'Pipirelli', name: 'A B', IDM: 1, champs: 0, natCode: 'de', points: 10, pts: 10, avg: '1.25', wins: 0, podiums: 1, races: 8, poles: 0, FLs: 1, testLaps: 40, pointsAT: 900, winsAT: 12, podiumsAT: 30, racesAT: 300, polesAT: 5, FLsAT: 7, ...over });

  it('shows each count with its all-time value, and the points header returns to the server order on its third click', async () => {
    // Points of 30, 9 and 100 tell a sort by number from one by text, where 100 would come first.
    const rows = [row({ pos: 1, IDM: 1, points: 30, pts: 30 }), row({ pos: 2, IDM: 2, points: 9, pts: 9 }), row({ pos: 3, IDM: 3, points: 100, pts: 100 })];
    const { container } = await open(<GroupResultsScreen groupId="Pro - 14" />, { ManagersResults: () => json(groupReply('Pro - 14', rows)) });
    // The first four cells are position, tyre, name and nation. Average and test laps have no
    // all-time value in brackets.
    expect(cells(container).slice(4)).toEqual(['30 (900)', '1.25', '0 (12)', '1 (30)', '8 (300)', '0 (5)', '1 (7)', '40']);
    const order = () => column(container, 0);
    clickHeader(container, 'Points');
    // The first click sorts upwards: 9, 30, 100. The second turns that round, and the third drops
    // the sort.
    expect(order()).toEqual(['2.', '1.', '3.']);
    clickHeader(container, 'Points');
    expect(order()).toEqual(['3.', '1.', '2.']);
    clickHeader(container, 'Points');
    expect(order()).toEqual(['1.', '2.', '3.']);
  });

  it('under the help tabs shows a stored slice without a request, and reloads when the shared group differs', async () => {
    // The reply is made for the group that was asked for, so a request for the wrong group would
    // be visible.
    server = serve({ ManagersResults: (req) => json(groupReply(field(req, 'group')!, [row({})])) });
    // The reply is put straight into the store as the slice, which spares the first screen a load.
    const stored = groupReply('Pro - 14', [row({})]) as never;
    renderWithStore(<GroupResultsScreen />, { state: { results: stored, groupTabsGroup: 'Pro - 14' } });
    // Lets the effects and waiting promises run. Without it the count of 0 below could be taken
    // before a request had its chance to go out.
    await act(async () => {});
    expect(server.to('ManagersResults')).toHaveLength(0);
    renderWithStore(<GroupResultsScreen />, { state: { results: stored, groupTabsGroup: 'Elite' } });
    // Both renders use the same server, so a list with "Elite" alone also shows that the first
    // screen still has sent nothing.
    await waitFor(() => expect(server!.to('ManagersResults').map((r) => field(r, 'group'))).toEqual(['Elite']));
  });
});

describe('a return to the kept group pages', () => {
  it('asks for the group shown again behind the rows, which stay on screen, and shows the new reply', async () => {
    const kept = keptScreen(<GroupStandingsScreen />);
    // Read at each request. Setting it to 50 before the return makes the second reply different
    // from the first.
    let points = 43;
    const { container } = await open(kept.element, { Standings: (req) => json(groupReply(field(req, 'group') || 'Pro - 14', [standingsRow({ pts: points })])) });
    expect(server!.to('Standings').map((r) => field(r, 'group'))).toEqual(['Pro - 14']);
    points = 50;
    kept.returnTo(1);
    // The rows stay while the refresh is out: no spinner, no reset slice.
    expect(container.querySelector('.pageLoading')).toBeNull();
    // Checked right after the return, before the new reply is awaited: the old 43 must still be
    // there.
    expect(cells(container).at(-1)).toBe('43');
    await waitFor(() => expect(cells(container).at(-1)).toBe('50'));
    // The return asks once more, for the same group as before.
    expect(server!.to('Standings').map((r) => field(r, 'group'))).toEqual(['Pro - 14', 'Pro - 14']);
  });
});

describe('the group tabs', () => {
  // The wildcard route leaves the rest of the path to GroupTabs, which reads the tab and the group
  // from the pathname itself.
  const tabs = (path: string, state: Partial<AppState> = {}) =>
    renderWithStore(
      <Routes>
        <Route path="/group/*" element={<GroupTabs />} />
      </Routes>,
      { path, state },
    );
  // Has handlers for the two tabs these tests open. Each answers for the group in the request, or
  // for "Pro - 14" when that field is empty.
  const all = (): Parameters<typeof serve>[0] => ({
    Standings: (req) => json(groupReply(field(req, 'group') || 'Pro - 14', [standingsRow()])),
    MoneyLevels: (req) => json(groupReply(field(req, 'group') || 'Pro - 14', [moneyRow({})])),
  });

  it('"/group" opens the standings of the own group', async () => {
    server = serve(all());
    const { container } = tabs('/group');
    // The pages are loaded lazily, so the screen appears only after its import has resolved.
    await waitFor(() => expect(container.querySelector('[data-screen="GroupStandingsScreen"]')).not.toBeNull());
    // Exactly one request: the redirect to the full path must not mount the page a second time.
    await waitFor(() => expect(server!.to('Standings').map((r) => field(r, 'group'))).toEqual(['Pro - 14']));
  });

  // The two widths lie on either side of the limit: up to 550 the money tab takes its narrow
  // label.
  it.each([
    [550, 'Money and cars'],
    [551, 'Money and car levels'],
  ])('at %i px the money tab reads "%s"', (width, label) => {
    server = serve(all());
    const { container } = tabs('/group/standings', { appWidth: width });
    // This is the bar's order, with Results before Cup; the pages themselves are kept in another
    // order.
    expect(Array.from(container.querySelectorAll('ion-tab-button')).map(text)).toEqual(['Standings', label, 'Staff', 'Results', 'Cup', 'Head to head']);
  });

  it('a group picked on the standings is loaded by the money tab, and going back reloads nothing', async () => {
    server = serve(all());
    const { container, store } = tabs('/group/standings/Pro - 14');
    // The first load must have reached the store before the group changes, or the two would
    // overlap.
    await waitFor(() => expect(store.getState().standings.group).toBe('Pro - 14'));
    await new Promise((r) => setTimeout(r, 170));
    act(() => store.dispatch(actions.setGroupTabsGroup('Elite')));
    // The node is held so that its identity can be compared after the tab changes.
    const standings = container.querySelector('[data-screen="GroupStandingsScreen"]');
    const tab = (name: string) => container.querySelector(`ion-tab-button[tab="${name}"]`)!;
    // The select's own path: set the shared group and load (done through the store here).
    await act(async () => void tab('money').dispatchEvent(new CustomEvent('ionTabButtonClick')));
    await waitFor(() => expect(server!.to('MoneyLevels').map((r) => field(r, 'group'))).toEqual(['Elite']));
    await act(async () => void tab('standings').dispatchEvent(new CustomEvent('ionTabButtonClick')));
    // The standings still held "Pro - 14" while the shared group was "Elite", so this first return
    // does load. From here on both tabs hold "Elite".
    await waitFor(() => expect(server!.to('Standings').map((r) => field(r, 'group'))).toEqual(['Pro - 14', 'Elite']));
    // The same node means that the page stayed mounted while the money tab was shown.
    expect(container.querySelector('[data-screen="GroupStandingsScreen"]')).toBe(standings);
    await act(async () => void tab('money').dispatchEvent(new CustomEvent('ionTabButtonClick')));
    await act(async () => void tab('standings').dispatchEvent(new CustomEvent('ionTabButtonClick')));
    // Another round through both tabs adds no request to either, since each already holds the
    // shared group.
    expect(server!.to('Standings')).toHaveLength(2);
    expect(server!.to('MoneyLevels')).toHaveLength(1);
  });
});
