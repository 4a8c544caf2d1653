// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeServer } from '../api/testing';
import { AchievementStatsScreen } from './AchievementStatsScreen';
import { ActivityStatsScreen, PerformanceStatsScreen, TeamStatsScreen } from './StatsScreens';
import { manager, renderStats, signInEachTest, startState, statsServer, tableReply } from './testKit';

/**
 * The fake server of the running test, kept here so that a test can read the form fields of the
 * requests made so far. open() sets it; tests that render by themselves must assign it first.
 */
let server: (FakeServer & { fields: () => [string, string][][] }) | null = null;
signInEachTest();

type Reply = Record<string, unknown>;
/**
 * The sort arrow is part of the header's text, so the sorted column reads "Hours 🔽" here and not
 * "Hours".
 */
const headers = (c: HTMLElement) => Array.from(c.querySelectorAll('thead th')).map((th) => (th.textContent ?? '').trim());

/**
 * The server is in place before rendering, because the screen sends its first request without any
 * press. Waiting for .statsPage proves only that the page is drawn, so callers still wait for the
 * headers, rows or text they need.
 */
async function open(ui: React.ReactElement, reply: (f: Record<string, string>) => Reply = () => tableReply(), state = startState()) {
  server = statsServer(reply);
  const view = renderStats(ui, state);
  await waitFor(() => expect(view.container.querySelector('.statsPage')).not.toBeNull());
  return view;
}

describe('the statistics table', () => {
  it('shows the columns the rows carry, in the server order, with the own row in gold and the server sort marked', async () => {
    const { container } = await open(<ActivityStatsScreen />, () => tableReply({ columnReorder: ['logins'] }));
    await waitFor(() => expect(headers(container)).toEqual(['Logins', '#', 'Manager name', 'Hours 🔽']));
    const rows = Array.from(container.querySelectorAll('tbody tr'));
    // The whole class name is compared, so a row of somebody else must carry no class at all.
    expect(rows.map((r) => r.className)).toEqual(['', 'gold']);
    expect(container.querySelector('th[aria-sort="descending"]')?.textContent).toContain('Hours');
    // Only the columns in the sort options can be clicked.
    expect(Array.from(container.querySelectorAll('th button')).map((b) => b.textContent?.replace(' 🔽', ''))).toEqual(['Logins', 'Hours']);
  });

  it('a click on a header asks for the order and shows the arrow of the two-way section', async () => {
    // The reply echoes the order asked for and falls back to hours, DESC on the first load. The
    // arrow can therefore move to Logins only after a request that names it.
    const { container } = await open(<ActivityStatsScreen />, (f) => tableReply({ sortOptions: { formId: 'sortBy', value: f.sortBy ?? 'hours', options: ['hours', 'logins'], sortDirection: 2, sortOrder: f.sortOrder ?? 'DESC' } }));
    await waitFor(() => expect(container.querySelector('th[aria-sort="descending"]')).not.toBeNull());
    fireEvent.click(Array.from(container.querySelectorAll('th button')).find((b) => b.textContent === 'Logins')!);
    await waitFor(() => expect(server!.fields().at(-1)).toContainEqual(['sortOrder', 'ASC']));
    await waitFor(() => expect(container.querySelector('th[aria-sort="ascending"]')?.textContent).toBe('Logins 🔼'));
  });

  it('a one-way tab shows the descending arrow whatever the table direction, and asks nothing for it', async () => {
    // The option is spelled "Wins" but the value and the row key "wins", and the header must still
    // be marked. The count is 0 to show that a zero is printed and not left blank.
    const { container } = await open(<PerformanceStatsScreen />, () => tableReply({ data: [{ idx: 1, manager: manager(5, 'Berg'), wins: 0 }], sortOptions: { formId: 'sortBy', value: 'wins', options: ['Wins'], sortDirection: 2, sortOrder: 'DESC' } }));
    await waitFor(() => expect(headers(container)).toContain('Wins 🔽'));
    expect(container.querySelector('tbody tr td:last-child')?.textContent).toBe('0');
    const before = server!.fields().length;
    // The table's cycle goes from descending to unsorted to ascending.
    fireEvent.click(container.querySelector('th button')!);
    fireEvent.click(container.querySelector('th button')!);
    // Waiting for the ascending mark proves that both presses took effect; without it the request
    // count below could be compared too early. The mark follows the table's direction while the
    // arrow stays descending.
    await waitFor(() => expect(container.querySelector('th[aria-sort="ascending"]')).not.toBeNull());
    expect(headers(container)).toContain('Wins 🔽');
    expect(server!.fields().length).toBe(before);
  });

  it('draws the note sanitised with its links kept in the app', async () => {
    const { container } = await open(<ActivityStatsScreen />, () => tableReply({ note: 'See <a href="Stats.asp">this</a><img src=x onerror="alert(1)"><script>alert(2)</script>' }));
    const note = await waitFor(() => container.querySelector('.padded.center.smallText')!);
    expect(note.querySelector('a')?.getAttribute('data-route')).toBe('/stats');
    expect(note.innerHTML).not.toMatch(/onerror|script/);
  });

  it('an empty reply keeps the section and filter rows but shows no note, table or more', async () => {
    // A note is sent with the empty rows, so its absence below is due to the empty data.
    const { container } = await open(<ActivityStatsScreen />, () => tableReply({ data: [], note: 'x' }));
    // The checks for absence would also pass on a page that is still loading, so this text is
    // awaited first.
    await waitFor(() => expect(container.textContent).toContain('Select statistics type:'));
    expect(container.textContent).toContain('Period:');
    expect(container.querySelector('table')).toBeNull();
    expect(container.querySelector('.padded')).toBeNull();
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
  });

  const SCREENS = { activity: ActivityStatsScreen, performance: PerformanceStatsScreen, team: TeamStatsScreen };
  it.each([
    // tab, the filter's value, what its row shows first
    ['activity', 'season', 'This <b>season</b>'],
    ['activity', 'none', 'This season'],
    ['performance', 'all', 'This <b>season</b>'],
    ['team', 'all', 'All time'],
  ] as const)('the %s tab: a filter of value %s shows %j when first drawn', async (tab, value, shown) => {
    const Screen = SCREENS[tab];
    const { container } = await open(<Screen />, () => tableReply({ subOptions: [{ formId: 'selPeriod', title: 'Period', value, options: [{ value: 'season', label: 'This <b>season</b>' }, { value: 'all', label: 'All time' }] }] }));
    await waitFor(() => expect(container.textContent).toContain('Period:'));
    const row = Array.from(container.querySelectorAll('.statsSelectRow')).find((r) => r.textContent?.startsWith('Period'))!;
    expect(row.querySelector('[class*="singleValue"]')?.textContent).toBe(shown);
  });

  it('marks the own team in the team tab', async () => {
    // The ids come as a string, as a number and not at all; the row without one must stay
    // unmarked.
    const { container } = await open(<TeamStatsScreen />, () => tableReply({ data: [{ idx: 1, teamName: 'Ours', teamId: '412' }, { idx: 2, teamName: 'Theirs', teamId: 7 }, { idx: 3, teamName: 'None' }] }));
    await waitFor(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(3));
    expect(Array.from(container.querySelectorAll('tbody tr')).map((r) => r.className)).toEqual(['gold', '', '']);
  });

  it('a failed page 1 after the first hides the table and shows "retry", which asks again and brings it back', async () => {
    // Read at each request, so the same server can start to fail and recover within the test.
    let fail = false;
    server = statsServer(() => (fail ? Promise.resolve(new Response('', { status: 503 })) : tableReply()));
    const { container, store } = renderStats(<ActivityStatsScreen />);
    // Once the server's sort is marked, a press on another column asks for page 1 again.
    await waitFor(() => expect(container.querySelector('th[aria-sort="descending"]')).not.toBeNull());
    // Set only once the first page is in, and before the press, so that the new request fails and
    // not the first load.
    fail = true;
    fireEvent.click(Array.from(container.querySelectorAll('th button')).find((b) => b.textContent === 'Logins')!);
    await waitFor(() => expect(container.querySelector('.statsFailed')).not.toBeNull());
    expect(container.querySelector('table')).toBeNull();
    fail = false;
    fireEvent.click(container.querySelector('.statsFailed ion-button')!);
    await waitFor(() => expect(container.querySelector('table')).not.toBeNull());
    // The failure flag lives in the store, so a table that is back is not enough: the retry must
    // clear the flag too.
    expect(store.getState().topSectionLoadingFailed).toBe(false);
  });
});

describe('the achievements tab', () => {
  it('shows the achievers of the route id without the section select, with their note and filters', async () => {
    // Only a request of type achievers gets the note, so "Winner" on the page proves which list
    // was asked for.
    server = statsServer((f) => tableReply({ note: f.type === 'achievers' ? '<b>Winner</b>' : '' }));
    const { container, store } = renderStats(<AchievementStatsScreen />, startState(), '/stats/achievement/15', '/stats/achievement/*');
    await waitFor(() => expect(container.querySelector('.padded b')?.textContent).toBe('Winner'));
    // The whole request list is compared, so a section request sent before or after the achievers
    // would fail here.
    expect(server.fields()).toEqual([[['Page', '1'], ['type', 'achievers'], ['tab', 'achievements'], ['aid', '15']]]);
    expect(container.textContent).not.toContain('Select statistics type');
    expect(container.textContent).toContain('Period:');
    expect(store.getState().statsA.achievementId).toBe('15');
  });

  it('on a fresh start asks for the first section only', async () => {
    server = statsServer(() => tableReply());
    const { container } = renderStats(<AchievementStatsScreen />, startState(), '/stats/achievement', '/stats/achievement/*');
    await waitFor(() => expect(container.querySelector('table')).not.toBeNull());
    // With nothing after the route's base the id becomes undefined and the effect takes its
    // section branch. One entry in the list means that no achievers were asked for and the section
    // was not loaded twice.
    expect(server.fields()).toEqual([[['Page', '1'], ['type', 'mostachievements'], ['tab', 'achievements']]]);
    expect(container.textContent).toContain('Select statistics type');
  });
});
