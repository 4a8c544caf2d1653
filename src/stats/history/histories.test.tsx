// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, ionChange, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import CarCharacterHistoryScreen from './CarCharacterHistoryScreen';
import EconomyHistoryScreen from './EconomyHistoryScreen';
import StaffFacilitiesHistoryScreen from './StaffFacilitiesHistoryScreen';
import { balanceTooltip, moneyText } from './economyHistory';
import { changeKind } from './seasonHistory';

// The double draws no chart. It writes what it was given into attributes: an options object
// without an id, or no options, reads "none", and any function passed as the formatter reads
// "balance". A formatter that is no function is written as text, so null and undefined stay
// distinguishable.
vi.mock('../../ui/charts/ServerChart', () => ({
  ServerChart: ({ options, tooltipFormatter }: { options?: { id?: string }; tooltipFormatter?: unknown }) => (
    <div className="chartDouble" data-chart={options?.id ?? 'none'} data-formatter={typeof tooltipFormatter === 'function' ? 'balance' : String(tooltipFormatter)} />
  ),
}));

/**
 * Each test assigns its own server. The handlers read this variable when a request arrives, by
 * which time `serve` has returned, so the `server!` inside them holds.
 */
let server: TestServer | null = null;
signInEachTest();

// Generous waits: the screens load lazily chunks of their own on a busy machine.
const cells = (c: HTMLElement, row: number) => Array.from(c.querySelectorAll(`tbody tr:nth-child(${row}) td`)).map(text);

describe('money and tooltip texts', () => {
  // Amounts are rounded to whole numbers before the dots go in: 2500.6 becomes 2501 and reads
  // "2.501". The last case rounds to negative zero, which must not show a minus sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1_500_000, '1.500.000'],
    [2500.6, '2.501'],
    [-1500, '-1.500'],
    [-0.4, '0'],
  ])('%s reads %s', (value, shown) => expect(moneyText(value)).toBe(shown));

  // The value is in millions: 1.2345678 stands for 1,234,567.8 and is rounded to 1.234.568. An
  // empty label drops the " : " along with it. Four ten-millionths of a million is 0.4, so both
  // signs of it round to a plain "$0".
  it.each([
    ['R5', 1.2345678, 'R5 : $1.234.568'],
    ['', -0.25, '$-250.000'],
    ['', 0.0000004, '$0'],
    ['', -0.0000004, '$0'],
  ])('the balance at %s of %s millions reads %s', (x, y, shown) => expect(balanceTooltip(x, y)).toBe(shown));

  // Only the integer part counts: 0.5 and "-0.5" both parse to zero, while "2.7" parses to 2.
  // Undefined and "n/a" parse to NaN, which is neither above nor equal to zero, so they fall
  // through to "down".
  it.each([
    [5, 'up'],
    [0, 'same'],
    [-2, 'down'],
    [0.5, 'same'],
    ['2.7', 'up'],
    ['-0.5', 'same'],
    [undefined, 'down'],
    ['n/a', 'down'],
  ])('a change of %s counts as %s', (change, kind) => expect(changeKind(change)).toBe(kind));
});

/**
 * Only `accelChange` is negative here, which is what the orange cell in the fourth column rests
 * on. The power change is left to the caller.
 */
const ccpRow = (race: number, power: number, powerChange: unknown) => ({
  race, power, powerChange, handl: 10, handlChange: 0, accel: 5, accelChange: -2, tPower: 1, tPowerChange: 0, tHandl: 1, tHandlChange: 0, tAccel: 1, tAccelChange: 0, testLaps: 12,
});

describe('the car character history', () => {
  it('asks for the server’s season first, then for its latest; later choices ask once each', async () => {
    const seasons: (string | undefined)[] = [];
    server = serve({
      CCPHistory: (req) => {
        // Fields arrive as text, so the seasons are compared as '3' and '1' although the screen
        // works with numbers. The first request carries no season and is recorded as undefined.
        const season = server!.fieldsOf(req).season;
        seasons.push(season);
        // The latest season is answered with no rows, which brings up the placeholder that names
        // it; the other requests get two rows.
        return json({ loadingDataState: 1, minSeason: 1, maxSeason: 3, data: season === '3' ? [] : [ccpRow(1, 50, 5), ccpRow(2, 40, 0.5)] });
      },
    });
    const { container } = renderScreen(<CarCharacterHistoryScreen />, { at: '/ccphistory' });
    // The first reply's `maxSeason` of 3 becomes the chosen season, and that change alone sends
    // the second request.
    await until(() => expect(seasons).toEqual([undefined, '3']));
    await until(() => expect(text(container.querySelector('tbody'))).toBe('No data available for Season 3'));
    expect(Array.from(container.querySelectorAll('.seasonSelect ion-select-option')).map(text)).toEqual(['Season 1', 'Season 2', 'Season 3']);
    ionChange(container.querySelector('.seasonSelect'), 1);
    // The whole list is compared, so a repeated request for the same season would fail here.
    await until(() => expect(seasons).toEqual([undefined, '3', '1']));
    await until(() => expect(cells(container, 1)[1]).toBe('50 (+5)'));
    expect(container.querySelector('tbody tr:nth-child(1) td:nth-child(2) span')?.className).toBe('lime');
    // A change of 0.5 counts as "same" and gets no class at all; the DOM reports a missing class
    // as an empty string.
    expect(container.querySelector('tbody tr:nth-child(2) td:nth-child(2) span')?.className).toBe('');
    expect(container.querySelector('tbody tr:nth-child(1) td:nth-child(4) span')?.className).toBe('orange');
  });

  it('sorts by the points, never by their change', async () => {
    server = serve({ CCPHistory: () => json({ loadingDataState: 1, minSeason: 3, maxSeason: 3, data: [ccpRow(1, 30, 9), ccpRow(2, 10, 1), ccpRow(3, 20, 5)] }) });
    const { container } = renderScreen(<CarCharacterHistoryScreen />, { at: '/ccphistory' });
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(3));
    // The first click sorts upwards: points of 10, 20 and 30 put races 2, 3 and 1 in that order.
    fireEvent.click(container.querySelector('thead th:nth-child(2) button')!);
    expect(Array.from(container.querySelectorAll('tbody tr td:first-child')).map(text)).toEqual(['#2', '#3', '#1']);
  });

  it('a failed first load keeps the spinner and says the page will load by itself', async () => {
    server = serve({ CCPHistory: () => json({}, 500) });
    const { container } = renderScreen(<CarCharacterHistoryScreen />, { at: '/ccphistory' });
    await until(() => expect(text(container.querySelector('.pageLoading'))).toContain('automatically'));
  });
});

describe('the staff and facilities history', () => {
  // Both season limits are 2, so every mount sends two requests: one without a season and a
  // follow-up for season 2.
  const reply = (dataGraph: unknown) => json({ loadingDataState: 1, minSeason: 2, maxSeason: 2, data: [{ race: 1, oa: 50, oaChange: 1 }], dataGraph });

  // The two widths lie on either side of the switch: 550 still gets the short heading, 551 the
  // long one. The width comes from the store's `appWidth`, not from the jsdom window.
  it.each([
    [551, 'Overall'],
    [550, 'OA'],
  ])('at %s px the overall column is headed %s', async (width, header) => {
    server = serve({ SFHistory: () => reply(null) });
    const { container } = renderScreen(<StaffFacilitiesHistoryScreen />, { at: '/sfhistory', state: { appWidth: width } });
    await until(() => expect(container.querySelectorAll('thead th')).toHaveLength(15));
    expect(text(container.querySelector('thead th:nth-child(2)'))).toBe(header);
  });

  // The last entry is the id expected on the chart double, with null meaning that no double is in
  // the page at all.
  it.each([
    ['with a chart', { id: 'sf' }, 'sf'],
    ['with noData', { id: 'sf', noData: true }, null],
    ['without a chart', null, null],
  ])('the graph view %s draws %s, and switching views sends nothing', async (_name, graph, drawn) => {
    server = serve({ SFHistory: () => reply(graph) });
    const { container } = renderScreen(<StaffFacilitiesHistoryScreen />, { at: '/sfhistory' });
    // Both loading requests must be in before the view is switched. Otherwise a late second one
    // could not be told from a request caused by the switch.
    await until(() => expect(server!.to('SFHistory')).toHaveLength(2));
    await until(() => expect(container.querySelector('.historyTable')).not.toBeNull());
    ionChange(container.querySelector('.historyViews'), 'graph');
    // The table's disappearance shows that the graph view is in place; the checks for something
    // absent would prove nothing before that.
    await until(() => expect(container.querySelector('.historyTable')).toBeNull());
    // A missing double yields undefined, which is turned into null to match the expected value.
    expect(container.querySelector('.chartDouble')?.getAttribute('data-chart') ?? null).toBe(drawn);
    expect(text(container.querySelector('.historyScreen'))).not.toContain('Not enough');
    expect(server!.to('SFHistory')).toHaveLength(2);
  });
});

const economyPage = (page: number, totPages: number, rows: unknown[]) => json({ data: rows, curPage: page, totPages });
/**
 * The balance after follows from a fixed 100 before: an amount of -1500 gives -1400. The date
 * carries markup, as the descriptions in some rows do.
 */
const tx = (desc: string, amount: number) => ({ type: 'row', datetime: '<b>01.12.2026</b>', desc, balanceBefore: 100, amount, balanceAfter: 100 + amount });

describe('the economy history', () => {
  it('shows transactions with headings as text, in-app links, and appends later pages', async () => {
    server = serve({
      EconomyHistory: (req) => {
        const page = server!.fieldsOf(req).Page;
        return page === '1'
          ? economyPage(1, 2, [{ type: 'heading', desc: 'Race 8 <b>Monza</b>' }, tx('<a href="/Standings.asp">Prize</a>', 900), tx('Salaries', -1500)])
          : economyPage(2, 2, [tx('Tests', -20)]);
      },
    });
    const { container, store } = renderScreen(<EconomyHistoryScreen />, { at: '/economyhistory' });
    // One heading and two transactions make three rows, so the salaries are row 3 in the checks
    // below.
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(3));
    expect(server.fieldsOf(server.to('EconomyHistory')[0])).toEqual({ Page: '1', show: 'table', display: 'allincomes' });
    const heading = container.querySelector('tbody tr.darkbg td');
    expect(heading?.getAttribute('colspan')).toBe('5');
    // The tags must survive as visible characters. Had the heading been inserted as HTML, its text
    // would read "Race 8 Monza".
    expect(text(heading)).toBe('Race 8 <b>Monza</b>');
    expect(container.querySelector('tbody a')?.getAttribute('href')).toMatch(/^\/group\/standings/);
    expect(container.querySelector('tbody tr:nth-child(3) td:nth-child(4) small')?.className).toBe('orange');
    // `cells` returns a zero-based array, so index 3 is the same cell as `td:nth-child(4)` above.
    expect(cells(container, 3)[3]).toBe('-1.500');
    // jsdom does no layout or real scrolling, so the event that asks for more is dispatched by
    // hand, and `act` lets React settle afterwards.
    await act(async () => {
      container.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    });
    // Four rows mean that the single row of page 2 was added to the first three instead of
    // replacing them.
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(4));
    expect(server.fieldsOf(server.to('EconomyHistory')[1]).Page).toBe('2');
    expect(store.getState().economyHistory).toMatchObject({ curPage: 2, totPages: 2 });
  });

  it('a failed later page offers a retry that asks for the same page', async () => {
    // The handler reads this flag at each request, so the test can turn the failure off between
    // the first attempt and the retry.
    let fail = true;
    server = serve({
      EconomyHistory: (req) => {
        if (server!.fieldsOf(req).Page === '1') return economyPage(1, 3, [tx('A', 1)]);
        return fail ? json({}, 500) : economyPage(2, 3, [tx('B', 2)]);
      },
    });
    const { container } = renderScreen(<EconomyHistoryScreen />, { at: '/economyhistory' });
    await until(() => expect(container.querySelector('ion-infinite-scroll')).not.toBeNull());
    await act(async () => {
      container.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    });
    await until(() => expect(text(container.querySelector('.failedRow'))).toContain('Loading failed!'));
    fail = false;
    fireEvent.click(container.querySelector('.failedRow ion-button')!);
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(2));
    // Page 2 appears twice: the failed attempt must not move the page counter on, or the retry
    // would ask for page 3.
    expect(server.to('EconomyHistory').map((r) => server!.fieldsOf(r).Page)).toEqual(['1', '2', '2']);
    expect(container.querySelector('.failedRow')).toBeNull();
  });

  it('hands each chart over after clearing the one shown; the balance chart alone gets the balance tooltip', async () => {
    // Held replies stay pending until released, which lets the test look at the screen while a
    // chart is still on its way.
    const graph = held();
    const spending = held();
    server = serve({
      EconomyHistory: (req) => {
        const show = server!.fieldsOf(req).show;
        if (show === 'table') return economyPage(1, 1, []);
        // The balance view is asked for twice, once per detail level, and both requests are given
        // the same pending answer.
        return show === 'graph' ? graph.answer : spending.answer;
      },
    });
    const { container } = renderScreen(<EconomyHistoryScreen />, { at: '/economyhistory' });
    await until(() => expect(container.querySelector('table')).not.toBeNull());
    ionChange(container.querySelector('.historyViews'), 'graph');
    // The detail level stays across views and goes with every request.
    await until(() => expect(container.querySelector('.levelRow ion-select')).not.toBeNull());
    ionChange(container.querySelector('.levelRow ion-select'), 'raceonly');
    // The three requests are the table page, the balance chart, and the balance chart again at the
    // new detail level.
    await until(() => expect(server!.to('EconomyHistory')).toHaveLength(3));
    graph.release(json({ dataGraph: { id: 'balance' } }));
    await until(() => expect(container.querySelector('.chartDouble')?.getAttribute('data-chart')).toBe('balance'));
    expect(container.querySelector('.chartDouble')?.getAttribute('data-formatter')).toBe('balance');
    ionChange(container.querySelector('.historyViews'), 'sgraph');
    await until(() => expect(server!.to('EconomyHistory')).toHaveLength(4));
    expect(server.fieldsOf(server.to('EconomyHistory')[3])).toEqual({ Page: '1', show: 'sgraph', display: 'raceonly' });
    // The balance chart stays until the expenditure reply has come.
    expect(container.querySelector('.chartDouble')?.getAttribute('data-chart')).toBe('balance');
    spending.release(json({ dataGraph: { id: 'spending' } }));
    // The cleared chart shows as "none" between the two ids, so this wait has to come before the
    // one for "spending".
    await until(() => expect(container.querySelector('.chartDouble')?.getAttribute('data-chart')).toBe('none'));
    await until(() => expect(container.querySelector('.chartDouble')?.getAttribute('data-chart')).toBe('spending'));
    // "null" is the text of an explicit null; a formatter left out altogether would read
    // "undefined".
    expect(container.querySelector('.chartDouble')?.getAttribute('data-formatter')).toBe('null');
  });

  it.each([
    ['a reply without a chart', () => json({})],
    ['a null chart', () => json({ dataGraph: null })],
    ['a chart that is no record', () => json({ dataGraph: 'balance' })],
    ['a server error', () => json({ error: 'x' }, 500)],
  ])('%s leaves the chart tab with a failed row, whose Retry draws the chart, and the page as it was', async (_name, broken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let charts = 0;
    // Only chart requests advance the counter. The first sees 0 and gets the broken reply, and
    // every later one gets a good chart, so a single Retry is enough.
    server = serve({ EconomyHistory: (req) => (server!.fieldsOf(req).show === 'table' ? economyPage(1, 1, []) : charts++ === 0 ? broken() : json({ dataGraph: { id: 'spending' } })) });
    const { container, store } = renderScreen(<EconomyHistoryScreen />, { at: '/economyhistory' });
    await until(() => expect(container.querySelector('table')).not.toBeNull());
    ionChange(container.querySelector('.historyViews'), 'sgraph');
    await until(() => expect(container.querySelector('.failedRow .retryMore')).not.toBeNull());
    expect(container.querySelector('.chartDouble')).toBeNull();
    // The failure belongs to the chart tab alone; the flag for the whole page must stay unset.
    expect(store.getState().pageLoadingFailed).toBe(false);
    fireEvent.click(container.querySelector('.failedRow .retryMore')!);
    await until(() => expect(container.querySelector('.chartDouble')?.getAttribute('data-chart')).toBe('spending'));
    expect(container.querySelector('.failedRow')).toBeNull();
  });

  it('a noData chart says there are not enough races; leaving puts the slice back to not loaded', async () => {
    server = serve({ EconomyHistory: (req) => (server!.fieldsOf(req).show === 'table' ? economyPage(1, 1, []) : json({ dataGraph: { noData: true } })) });
    const { container, store, unmount } = renderScreen(<EconomyHistoryScreen />, { at: '/economyhistory' });
    await until(() => expect(container.querySelector('table')).not.toBeNull());
    ionChange(container.querySelector('.historyViews'), 'egraph');
    await until(() => expect(text(container.querySelector('.historyNote'))).toBe('Not enough races driven yet for this kind of graph'));
    unmount();
    // The store outlives the unmounted screen, so the reset slice can still be read from it.
    expect(store.getState().economyHistory).toMatchObject({ loadingDataState: -1 });
  });
});
