// The kept screens with their real pages: left, changed on the server meanwhile, and come back to.
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, StoreProvider } from '../../store';
import { endpointOf, fakeServer, json, signIn, type FakeServer } from '../../api/testing';
import { testState } from '../../ui/testing/screenKit';
import { officeReply } from '../../office/testFixtures';
import { AppRoutes } from './AppRoutes';

// The waits of one case can add up to 46 seconds (15, the default 1, 15 and 15), so the test's
// limit has to lie above that.
vi.setConfig({ testTimeout: 60000 });

// What the server holds: each test's change moves it from the first to the second version.
let changed = false;
/**
 * Reads the flag when called, so a reply's version is settled as the request is answered. The
 * comma in `<T,>` keeps the parser from taking it for a JSX tag.
 */
const pick = <T,>(before: T, after: T) => (changed ? after : before);

/**
 * The number of entries is what the case looks for: two offers give 'Offers (2/4)', three give
 * 'Offers (3/4)'.
 */
const offers = (open: number) => ({ loadingDataState: '1', secsToNextDecision: 100, driverOffers: Array.from({ length: open }, (_, i) => ({ offerId: i + 1, priority: i + 1, name: `D ${i}` })), tdOffers: [] });
/**
 * Standings and money levels share this reply; `rows` is spread last, so it adds columns to the
 * one manager or replaces them.
 */
const group = (rows: Record<string, unknown>) => ({ loadingDataState: '1', group: 'Elite', groups: [{ name: 'Elite' }], managers: [{ pos: 1, IDM: 7, name: 'Ann Alpha', natCode: 'de', champs: 0, pts: 10, ...rows }] });
const topic = (title: string) => ({ topicId: 1, forumId: 3, forumName: 'Race talk', topicTitle: title, type: { icon: 'normal' }, author: { lName: 'Keller', IDM: 5, champs: 0 }, posts: 2, newPosts: 0, lastPostDT: 'Today', lastPostBy: { fName: 'Jo', lName: 'Brandt', IDM: 6, champs: 0 } });

/**
 * Builds each reply anew at every request. Apart from the version picked, the two replies of an
 * endpoint are alike, so a changed text on the page can come only from a later request.
 */
function answer(endpoint: string): Record<string, unknown> {
  switch (endpoint) {
    case 'Office':
      return officeReply({ trackName: pick('Lake Verano', 'Monza Park') });
    case 'YourOffers':
      return offers(pick(2, 3));
    case 'AvailDrivers':
      // The same in both versions: the case that opens this page watches the offers count, not the
      // driver list.
      return { loadingDataState: '1', drivers: [{ idx: 1, driId: 1, name: 'A B', OA: 80 }], pageCount: 1, pageIndex: 1 };
    case 'LastTransfers':
      return {
        loadingDataState: '1',
        group: 'Elite',
        groups: [{ name: 'Elite' }],
        segmentSelected: 'driverTransfers',
        tdTransfers: [],
        driverTransfers: [{ idx: 1, natCode: 'se', name: 'Hanna Lund', IDM: 9, champs: 0, groupId: 'Elite', groupIdShort: 'E', groupOrderId: 1, staffId: 301, staffName: 'Luca Rossi', races: 5, salary: pick(1250000, 1480000) }],
      };
    case 'Standings':
      return group({});
    case 'MoneyLevels':
      // The page groups the digits with dots, so 10767330 is looked for as '10.767.330'.
      return group({ cash: pick(10767330, 11189830), carLevel: 3, carLevelRank: 1, carType: 'B' });
    case 'Stats':
      return {
        sections: [{ value: 'mostactive', name: 'Most active' }],
        subOptions: [],
        sortOptions: { formId: 'sortBy', value: 'hours', options: ['hours'], sortDirection: 2, sortOrder: 'DESC' },
        dataType: 'table',
        data: [{ idx: 1, manager: { fName: 'A', lName: pick('Berg', 'Nilsson'), IDM: 5, champs: 0 }, hours: 90 }],
        curPage: 1,
        totPages: 1,
      };
    case 'LatestDiscussions':
      return { data: [topic(pick('Old tyres', 'New tyres'))], curPage: 1, totPages: 1, forums: [], watched: '', forumUnreadCount: 0 };
    default:
      // Endpoints that no case looks at get an empty object, so the pages' other requests are
      // still answered.
      return {};
  }
}

let server: FakeServer | null = null;
afterEach(() => {
  server?.restore();
  server = null;
  // Left true, it would give the next case the second version from the start, and the wait for its
  // first text would run out.
  changed = false;
});

// The pages' code loads on first use; loaded here, not inside a test's time.
beforeAll(async () => {
  await Promise.all([
    import('../../office/OfficeScreen'),
    import('../../contracts/markets/MarketsTabs'),
    import('../../contracts/markets/DriverMarketScreen'),
    import('../../contracts/markets/LastTransfersScreen'),
    import('../../competition/group/GroupTabs'),
    import('../../competition/group/GroupStandingsScreen'),
    import('../../competition/group/MoneyLevelsScreen'),
    import('../../stats/routes'),
    import('../../community/forum/routes'),
  ]);
}, 60000);

let go: NavigateFunction = () => {};
/**
 * Sits beside `AppRoutes`, outside the steady location a kept screen is given, so `go` steers the
 * real router as a link elsewhere in the app would.
 */
function Steer() {
  go = useNavigate();
  return null;
}

/**
 * Counts over the whole log of the current server, so a case compares two counts instead of
 * expecting a fixed number.
 */
const sent = (endpoint: string) => (server?.sent ?? []).filter((r) => endpointOf(r.url) === endpoint).length;
/** The text of what shows: hidden kept screens and pages left out. */
const shownText = () => {
  const out: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.parentElement;
    // Text counts when it lies in a kept screen with no hidden ancestor. That leaves out kept
    // screens put away by `AppRoutes`, tabs hidden inside a container, and anything drawn by the
    // ordinary outlet.
    if (at?.closest('.keptRoute') && !at.closest('[hidden]')) out.push(node.textContent ?? '');
  }
  // The nodes are joined with a space, so a figure such as '$1.250.000' is found only when it
  // stands in a single text node.
  return out.join(' ');
};

// Each row: where the kept screen opens, the tabs chosen before it is left, where it is come back
// to and the tabs chosen then, the request its entry sends, and the text that tells the change is shown.
const CASES: [string, string, string[], string, string[], string, string, string][] = [
  ['the office', '/office', [], '/office', [], 'Office', 'Lake Verano', 'Monza Park'],
  ['the markets\' offers count', '/markets/drivers', [], '/markets/drivers', [], 'YourOffers', 'Offers (2/4)', 'Offers (3/4)'],
  ['the markets\' transfers', '/markets/transfers', [], '/markets/transfers', [], 'LastTransfers', '$1.250.000', '$1.480.000'],
  ['a group tab hidden at the return', '/group/money/Elite', ['/group/standings/Elite'], '/group/standings/Elite', ['/group/money'], 'MoneyLevels', '10.767.330', '11.189.830'],
  ['the statistics', '/stats/activity', [], '/stats/activity', [], 'Stats', 'Berg', 'Nilsson'],
  ['the forum', '/forum/latest', [], '/forum/latest', [], 'LatestDiscussions', 'Old tyres', 'New tyres'],
];

describe('a kept screen come back to', () => {
  it.each(CASES)('%s asks again and shows the change', async (_name, path, before, back, after, endpoint, first, second) => {
    signIn();
    // In place before the render, since a route's first request can be sent while the tree is
    // being drawn.
    server = fakeServer((req) => json(answer(endpointOf(req.url))));
    const store = createAppStore(testState({ state: { appFullSize: true } }));
    render(
      <StoreProvider store={store}>
        <MemoryRouter initialEntries={[path]}>
          <AppRoutes appFullSize toggleMenu={() => {}} scrollTopMenu={() => {}} />
          <Steer />
        </MemoryRouter>
      </StoreProvider>,
    );
    // The first version has to be on the page before it is left; otherwise the second text could
    // come from a first load and prove nothing about the return.
    await waitFor(() => expect(shownText()).toContain(first), { timeout: 15000 });
    // Only the group row has steps here and after the return. Money levels load, standings cover
    // them, and the container is left with money levels as its hidden tab; on the way back
    // standings open first, then '/group/money' brings the hidden tab forward.
    for (const to of before) await act(async () => go(to));
    await act(async () => go('/calendar'));
    // The kept screen is still in the document with the same test id, so the calendar is looked
    // for among the screens without a hidden ancestor.
    await waitFor(() => expect(screen.queryAllByTestId('screen').some((el) => el.closest('[hidden]') === null && el.dataset.screen === 'CalendarScreen')).toBe(true));
    // Switched only once the screen is hidden, so what it showed before leaving was the first
    // version.
    changed = true;
    // Taken before going back, because the return itself may send the request; a count taken later
    // could already include it.
    const asked = sent(endpoint);
    await act(async () => go(back));
    for (const to of after) await act(async () => go(to));
    // Waiting for the request first tells two failures apart: a return that does not ask again
    // stops here, a reply that is not drawn stops at the next wait.
    await waitFor(() => expect(sent(endpoint)).toBeGreaterThan(asked), { timeout: 15000 });
    // On return the screen can still show the old text from its slice, so this waits until the new
    // reply has replaced it.
    await waitFor(() => expect(shownText()).toContain(second), { timeout: 15000 });
  });
});
