/*
 * Renders the side menu in a real store and an in-memory router, with fakes for the server, the
 * phone bridge, the desktop host and the poll worker. A test usually signs in, draws the menu for
 * a chosen build and manager, moves the fake clock and then reads the page, the store or the calls
 * the fakes recorded. The variables for store, worker, server, phone and host are shared by the
 * whole file and set up anew around each test. Signing in, installing a desktop host and writing
 * to localStorage must come before drawing, because the menu reads them as it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultLangStrings } from '../../store/defaultLangStrings';
import { actions, createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore, type ManagerInfo } from '../../store';
import { fakePhoneBridge, installFakeDesktopHost, pinBuild, type FakeDesktopHost, type FakePhone } from '../../platform/testing';
import { testsOf, type BuildKind } from '../../platform';
import { endpointOf, fakeServer, json, type FakeServer } from '../../api/testing';
import { signIn } from '../../ui/testing/screenKit';
import type { PollAnswer, PollMessage, PollReply } from '../poll/pollRequest';
import { setPollWorkerFactoryForTest, type PollWorker } from '../poll/useStatusPoll';
import { reportFirstLoad, retryFailedLoadNow } from '../../api/retry';
import { SideMenu } from './SideMenu';
import { socialIconsShown } from './FooterLinks';
import { chooseZoomLevel, openGameSettings, toggleFullScreen } from './gameSettings';
import { OVERLAY_CANVAS_ID } from './platformSetup';

// Vitest hoists this above the imports, so the menu gets the silent toast from the start. The
// durations are given too, since the mock replaces the whole module.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Stands in for the poll's worker: it records what the menu posts, and a test decides when and
 * what to answer.
 */
class FakeWorker implements PollWorker {
  sent: PollMessage[] = [];
  onmessage: ((event: MessageEvent<PollAnswer>) => void) | null = null;
  postMessage(message: PollMessage) {
    this.sent.push(message);
  }
  terminated = false;
  terminate() {
    this.terminated = true;
  }
  answer(reply: PollReply) {
    // The reply carries the sequence number of the latest request, so it counts as the answer to
    // that one. With nothing sent yet the number is 0.
    const last = this.sent[this.sent.length - 1];
    // Wrapped in act so that the state changes the answer causes are rendered before the next
    // expectation.
    act(() => this.onmessage?.({ data: { seq: last?.seq ?? 0, reply } } as MessageEvent<PollAnswer>));
  }
}

/**
 * Only part of a record: draw lays it over the default manager, and fields such as the picture
 * path come from there.
 */
const MANAGER: Partial<ManagerInfo> = {
  IDM: 104857,
  fName: 'Alex',
  lName: 'Marlow',
  natCode: 'gb',
  group: 'Pro - 14',
  cash: 12845330,
  credits: 23.5,
  teamId: 412,
  accStatusId: 5,
  friends: [1],
  teammates: [2],
};

/**
 * The worker created last, while workers keeps all of them in order, so a test can see that an old
 * one was ended and another started.
 */
let worker: FakeWorker;
let workers: FakeWorker[] = [];
let server: FakeServer;
let phone: FakePhone;
let host: FakeDesktopHost | null = null;
let store: AppStore;
/**
 * The functions that take back each pinned build. A test may draw more than once, so there can be
 * several.
 */
let undo: (() => void)[] = [];

/**
 * Sits beside the menu inside the same providers, to hand the live store to the tests and to print
 * the current address, query included.
 */
function Probe() {
  store = useAppStore();
  const { pathname, search } = useLocation();
  return <output data-testid="path">{pathname + search}</output>;
}

interface DrawOptions {
  state?: Partial<AppState>;
  manager?: Partial<ManagerInfo>;
  path?: string;
  build?: BuildKind;
}

/**
 * The build is pinned before rendering because the menu asks for it while it draws. The manager is
 * merged over the default record rather than replacing it, so a test names only the fields it
 * cares about.
 */
function draw({ state = {}, manager, path = '/office', build = 'desktopBrowser' }: DrawOptions = {}) {
  undo.push(pinBuild(build, phone));
  const base = createInitialAppState();
  const initial = { ...base, ...state, managerInfo: { ...base.managerInfo, ...manager } };
  return render(
    <StoreProvider initialState={initial}>
      <MemoryRouter initialEntries={[path]}>
        <Probe />
        <SideMenu />
      </MemoryRouter>
    </StoreProvider>,
  );
}

const path = () => screen.getByTestId('path').textContent;
/**
 * Counts only entries with a data-route, in page order. The language, miscellaneous and sign-out
 * entries are therefore looked up by their own class or id.
 */
const entries = (c: HTMLElement) => Array.from(c.querySelectorAll('.mainList ion-item[data-route]')).map((i) => i.getAttribute('data-route'));
const entry = (c: HTMLElement, route: string) => c.querySelector(`.mainList ion-item[data-route="${route}"]`)!;
const requests = (name: string) => server.sent.filter((r) => endpointOf(r.url) === name);
/**
 * Moves the clock by 0 ms: pending promises and timers that are already due run, but no later
 * delay passes. Used to let the fake server's answers arrive.
 */
const flush = () => act(async () => await vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => await vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Must come before any rendering, so that the menu's delays and intervals are created on the
  // fake clock.
  vi.useFakeTimers();
  workers = [];
  setPollWorkerFactoryForTest(() => {
    worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  phone = fakePhoneBridge();
  server = fakeServer((req) => {
    switch (endpointOf(req.url)) {
      case 'GetLang':
        // The language is read from the first segment of the address, so a request below "/de/"
        // gets German and any other one the default.
        return req.url.startsWith('/de/')
          ? json({ langCode: 'de', strings: [{ id: 'sel_lang2', value: 'Sprache wählen' }, ...defaultLangStrings] })
          : json({ langCode: 'gb', strings: defaultLangStrings });
      case 'Menu':
        // A copy each time, so a change made to one answer cannot leak into the next test through
        // the shared constant.
        return json({ ...MANAGER });
      case 'GetToken':
        return json({ token: 'ott-1', IDM: 104857 });
      default:
        return json({ result: 1 });
    }
  });
});
// Undoes everything that outlives a render: pinned builds, the host, the server, the worker
// factory and the clock. The window is shared by all tests in the file, so appContext has to be
// removed by hand.
afterEach(() => {
  undo.forEach((fn) => fn());
  undo = [];
  host?.remove();
  host = null;
  server.restore();
  setPollWorkerFactoryForTest(null);
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).appContext;
});

describe('the menu lists by build and account', () => {
  it.each([
    ['a desktop browser', 'desktopBrowser', 10],
    ['the desktop host', 'desktopHost', 9],
    ['a phone', 'androidApp', 9],
  ] as const)('signed out on %s (%s) the public list has %i entries', async (_name, build, count) => {
    // Installed before drawing, since the menu looks for the host as soon as it starts.
    if (build === 'desktopHost') host = installFakeDesktopHost();
    const { container } = draw({ build, path: '/' });
    await flush();
    expect(entries(container)).toHaveLength(count);
    // This entry is the difference between the counts: ten in a desktop browser, nine on the host
    // and on a phone.
    expect(entries(container).includes('/downloads')).toBe(build === 'desktopBrowser');
    expect(container.querySelector('#signOutMenuItem')).toBeNull();
    expect(container.querySelector('.miscEntry')).toBeNull();
  });

  // The order is checked along with the content. The second draw changes only teamId, from 412 to
  // 0, so the missing entry can have no other cause.
  it('a full account sees fifteen entries, the team forum only with a team', async () => {
    signIn();
    const { container, unmount } = draw({ manager: MANAGER });
    await flush();
    expect(entries(container)).toEqual([
      '/office', '/pastrace', '/markets', '/suppliers', '/calendar', '/group', '/team', '/tforum',
      '/tracks', '/friends', '/stats', '/supporter', '/help', '/forum', '/news',
    ]);
    expect(container.querySelector('.miscEntry')).not.toBeNull();
    expect(container.querySelector('#signOutMenuItem')).not.toBeNull();
    // Removed before the second draw, so that only one menu and one address output are on the
    // page.
    unmount();
    const noTeam = draw({ manager: { ...MANAGER, teamId: 0 } });
    expect(entries(noTeam.container)).not.toContain('/tforum');
  });

  // Differs from the full account only in accStatusId, 3 instead of 5, and is still signed in,
  // which is why sign-out stays.
  it('another account status sees the short list, the language entry and sign-out, but no miscellaneous entry', async () => {
    signIn();
    const { container } = draw({ manager: { ...MANAGER, accStatusId: 3 } });
    await flush();
    expect(entries(container)).toEqual(['/office', '/pastrace', '/calendar', '/group', '/stats', '/forum', '/supporter', '/help', '/news']);
    expect(container.querySelector('.languageEntry')).not.toBeNull();
    expect(container.querySelector('#signOutMenuItem')).not.toBeNull();
    expect(container.querySelector('.miscEntry')).toBeNull();
  });

  it('before the manager record arrives the default account status shows the full list', () => {
    signIn();
    server.restore();
    // Promises that never settle hold the menu in the state before any answer. The earlier fake is
    // restored first so the two do not stack.
    server = fakeServer(() => new Promise<Response>(() => {}));
    const { container } = draw();
    // One less than the full fifteen, because the default record has no team and so no team forum.
    // The header stays empty as there is no manager id yet.
    expect(entries(container)).toHaveLength(14);
    expect(container.querySelector('.mainMenuHeader ion-item')).toBeNull();
  });

  // A page below an entry's route marks that entry: "/office/nextrace" still belongs to "/office",
  // and nothing else may light up.
  it.each([
    ['/pastrace/racereplay', ['/pastrace']],
    ['/office/nextrace', ['/office']],
  ])('on %s the active entries are %j', (at, active) => {
    signIn();
    const { container } = draw({ manager: MANAGER, path: at });
    const yellow = Array.from(container.querySelectorAll('.mainList ion-item.yellow')).map((i) => i.getAttribute('data-route'));
    expect(yellow).toEqual(active);
    expect(entry(container, active[0]!).querySelector('.menuTitle')?.className).toBe('yellow strong menuTitle');
  });

  // Every route begins with "/", so this guards against the bare root marking more than its own
  // entry.
  it('on "/" only the home entry is active', () => {
    const { container } = draw({ path: '/' });
    expect(Array.from(container.querySelectorAll('.mainList ion-item.yellow')).map((i) => i.getAttribute('data-route'))).toEqual(['/']);
  });

  it('a chosen entry navigates in the app', () => {
    signIn();
    const { container } = draw({ manager: MANAGER });
    fireEvent.click(entry(container, '/calendar'));
    expect(path()).toBe('/calendar');
  });
});

describe('badges', () => {
  // Draws the menu for one counter, reads the forum entry and cleans up again. The stored flag is
  // set before drawing, because it is read at the start, and removed afterwards so it cannot reach
  // the next case.
  const forum = (count: number, minimised = false) => {
    signIn();
    if (minimised) localStorage.setItem('minimizeMenu', 'true');
    const base = createInitialAppState();
    const { container, unmount } = draw({ manager: MANAGER, state: { nextRace: { ...base.nextRace, forumUnreadCount: count } } });
    const item = entry(container, '/forum');
    const result = { badge: item.querySelector('.menuBadge')?.textContent ?? null, badged: item.querySelector('.badgedMenuIcon') !== null };
    unmount();
    localStorage.removeItem('minimizeMenu');
    return result;
  };

  // Covers both limits. Minimised, 1500 is cut to 999, while the wide menu shows it in full. The
  // wider icon class starts at two digits, so 10 has it and 9 does not; 0 shows no badge.
  it.each([
    [1500, false, { badge: '1500', badged: true }],
    [1500, true, { badge: '999', badged: true }],
    [10, false, { badge: '10', badged: true }],
    [9, false, { badge: '9', badged: false }],
    [0, false, { badge: null, badged: false }],
  ])('a forum counter of %i (minimised %s) shows %j', (count, minimised, want) => {
    expect(forum(count, minimised)).toEqual(want);
  });
});

describe('the header', () => {
  // The lengths beside the rows add first and last name without the space between them: 9 + 11 =
  // 20 is still biggerText, and one more letter gives mediumText.
  it.each([
    ['Alexandra', 'Marlowebroo', 'biggerText'], // 20
    ['Alexandra', 'Marlowebrook', 'mediumText'], // 21
    ['Alexandra Josephina', 'Marlowe-Smith', 'smallText'], // 32
    ['Alexandra Josephina Carolina', 'Marlowe-Smit', 'verySmallText'], // 40
  ])('%s %s gets %s', (fName, lName, cls) => {
    signIn();
    const { container } = draw({ manager: { ...MANAGER, fName, lName } });
    expect(container.querySelector('.profileName span:last-child')?.className).toBe(cls);
  });

  it('shows the picture, the badges, and leads to the profile, the supporter area and the economy history', () => {
    signIn();
    // Both badges at their warning side: credits turn orange at 0 already, cash only below 0.
    const { container } = draw({ manager: { ...MANAGER, credits: 0, cash: -2500 } });
    const header = container.querySelector('.mainMenuHeader')!;
    // The picture path comes from the default record. It is resolved one level above the "/gb/"
    // base, so the language segment is gone from the address.
    expect(header.querySelector('img.menuPic')?.getAttribute('src')).toBe(`${window.location.origin}/ManagerPics/1_x_20200104141524.jpg`);
    expect(header.querySelector('.creditsBadge')?.className).toBe('creditsBadge mediumText orange');
    expect(header.querySelector('.creditsBadge')?.textContent).toBe('0 Cr');
    expect(header.querySelector('.cashBadge')?.className).toBe('cashBadge orange');
    // Thousands are separated by a dot, and the minus sign stands after the currency sign.
    expect(header.querySelector('.cashBadge')?.textContent).toBe('$-2.500');
    // The badges lie inside the profile item. Without stopPropagation in their handler the click
    // would go on to the item and end at the profile.
    fireEvent.click(header.querySelector('.creditsBadge')!);
    expect(path()).toBe('/supporter');
    fireEvent.click(header.querySelector('.cashBadge')!);
    expect(path()).toBe('/economyhistory');
    fireEvent.click(header.querySelector('.profileMenuItem')!);
    expect(path()).toBe('/profile/104857');
  });

  it('a retired manager has an empty cash badge; the minimise strip shows only beside the content', () => {
    signIn();
    // The record still holds cash, so the empty badge comes from the group alone. appFullSize puts
    // the menu beside the content, which the strip needs.
    const { container } = draw({ manager: { ...MANAGER, group: 'Retired' }, state: { appFullSize: true } });
    expect(container.querySelector('.cashBadge')?.textContent).toBe('');
    expect(container.querySelector('.btnMinimizeMenu')?.className).toBe('btnMinimizeMenu leftDirection');
  });
});

describe('minimising', () => {
  // Guards the start, when the split pane may still report changes: a pane that opens and closes
  // within the first second must not undo the stored choice.
  it('a stored minimised menu stays minimised through the first second, then follows the split pane', async () => {
    signIn();
    localStorage.setItem('minimizeMenu', 'true');
    const { container } = draw({ manager: MANAGER, state: { appFullSize: false } });
    // A function, so that each expectation looks at the menu as it is then.
    const menu = () => container.querySelector('ion-menu')!;
    expect(menu().className).toContain('minimizedMenu');
    await wait(900);
    // At 900 ms, still inside the first second, the pane goes wide and narrow again, and the menu
    // stays minimised.
    act(() => store.dispatch(actions.setAppFullSize(true)));
    act(() => store.dispatch(actions.setAppFullSize(false)));
    expect(menu().className).toContain('minimizedMenu');
    // Goes wide before the wait, so that the next step is a real change from wide to narrow, now
    // 1900 ms after the start. That one ends the minimised state and stores it.
    act(() => store.dispatch(actions.setAppFullSize(true)));
    await wait(1000);
    act(() => store.dispatch(actions.setAppFullSize(false)));
    expect(menu().className).not.toContain('minimizedMenu');
    expect(localStorage.getItem('minimizeMenu')).toBe('false');
  });

  // Minimised, the entry loses its visible title and carries the same text as a tooltip, so it can
  // still be told apart.
  it('the strip toggles it: titles become tooltips and the choice is stored', () => {
    signIn();
    const { container } = draw({ manager: MANAGER, state: { appFullSize: true } });
    fireEvent.click(container.querySelector('.btnMinimizeMenu')!);
    expect(localStorage.getItem('minimizeMenu')).toBe('true');
    expect(container.querySelector('.btnMinimizeMenu')?.className).toBe('btnMinimizeMenu rightDirection');
    const calendar = entry(container, '/calendar');
    expect(calendar.querySelector('.menuTitle')).toBeNull();
    expect(calendar.getAttribute('title')).toBe('Calendar');
    expect(container.querySelector('.profileText')).toBeNull();
  });

  it('sign-out leaves the minimised state and the sub-list, ends the session and tells the server', async () => {
    signIn();
    localStorage.setItem('minimizeMenu', 'true');
    const { container } = draw({ manager: MANAGER, state: { appFullSize: true } });
    await flush();
    const item = container.querySelector('#signOutMenuItem ion-item')!;
    // A double click: the second press finds the session gone and sends nothing.
    fireEvent.click(item);
    fireEvent.click(item);
    await flush();
    expect(container.querySelector('ion-menu')?.classList.contains('minimizedMenu')).toBe(false);
    expect(localStorage.getItem('access_token')).toBeNull();
    // One request despite two clicks, and it still carries the old token although that is no
    // longer stored at this point.
    expect(requests('acLogout').map((r) => r.headers.authorization)).toEqual(['Bearer jwt-1']);
    // The old session's poll in flight ends with its worker.
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    expect(entries(container)).toHaveLength(10);
  });
});

describe('the sub-lists', () => {
  it('the miscellaneous list: disabled entries, the web-site features and back to the main list', async () => {
    signIn();
    const base = createInitialAppState();
    // The race number is the text "1" here, which leaves "All promotions" disabled; the test after
    // this one uses the number 1.
    const { container } = draw({ manager: MANAGER, state: { nextRace: { ...base.nextRace, raceNb: '1' } } });
    fireEvent.click(container.querySelector('.miscEntry')!);
    const items = () => Array.from(container.querySelectorAll('.miscList ion-item:not(.subListBack)')) as HTMLIonItemElement[];
    expect(items().map((i) => i.textContent)).toEqual([
      'All promotions', 'API access', 'History', 'Downloads', 'Photo gallery', 'Racing glossary', 'Hall of champions', 'Contact us', 'Privacy policy', 'Terms of Service',
    ]);
    expect(items().filter((i) => i.disabled).map((i) => i.textContent)).toEqual(['All promotions', 'History']);
    // A click on a disabled entry must leave the address as it was.
    fireEvent.click(items()[0]!);
    expect(path()).toBe('/office');
    // The photo gallery has no page in the app. Opening it asks the server for a token, and that
    // request is what is checked.
    fireEvent.click(items()[4]!);
    await flush();
    expect(requests('GetToken')).toHaveLength(1);
    fireEvent.click(items()[1]!);
    expect(path()).toBe('/apiaccess');
    fireEvent.click(container.querySelector('.subListBack')!);
    // The back entry swaps the main list in again, with all fifteen entries of the full account.
    expect(container.querySelector('.miscList')).toBeNull();
    expect(entries(container)).toHaveLength(15);
  });

  // The counterpart to the text "1" above: the comparison is strict about the type, so only the
  // number enables the entry.
  it('"All promotions" is enabled when the race number is the number 1', () => {
    signIn();
    const base = createInitialAppState();
    const { container } = draw({ manager: MANAGER, state: { nextRace: { ...base.nextRace, raceNb: 1 } } });
    fireEvent.click(container.querySelector('.miscEntry')!);
    expect((container.querySelector('.miscList ion-item:not(.subListBack)') as HTMLIonItemElement).disabled).toBe(false);
  });

  // The list closes when another language has arrived and not at the click, which is why the two
  // choices below end differently.
  it('the language list marks the current language; a new language brings the main list back', async () => {
    const { container } = draw({ path: '/' });
    await flush();
    fireEvent.click(container.querySelector('.languageEntry')!);
    expect(container.querySelector('.mainMenuHeader')).toBeNull();
    expect(container.querySelector('.subListTitle')?.textContent).toBe('Select language');
    expect(container.querySelectorAll('.languageList ion-item[data-lang]')).toHaveLength(27);
    expect(container.querySelector('.highlightedItem')?.getAttribute('data-lang')).toBe('gb');
    // No toggle around the entries: choosing a language must not close the menu itself.
    expect(document.querySelector('ion-menu-toggle')).toBeNull();

    // Choosing the language already in use changes nothing, so the list stays.
    fireEvent.click(container.querySelector('[data-lang="gb"]')!);
    await flush();
    expect(container.querySelector('.languageList')).not.toBeNull();

    fireEvent.click(container.querySelector('[data-lang="de"]')!);
    await flush();
    // The new language is asked for below its own segment, before the store's langCode has changed
    // to it.
    expect(requests('GetLang').at(-1)?.url).toBe('/de/backend/api/v2/GetLang');
    expect(store.getState().langCode).toBe('de');
    expect(container.querySelector('.languageList')).toBeNull();
    expect(entries(container)).toHaveLength(10);
  });
});

describe('the footer', () => {
  it('shows the online counts from the poll, with links to the friends and the team online', async () => {
    signIn();
    const { container } = draw({ manager: MANAGER });
    // The first poll goes out 500 ms after the manager is known, so 600 ms makes sure there is a
    // request to answer.
    await wait(600);
    worker.answer({ onlineM: 1342, onlineF: 2, onlineT: 1 });
    expect(container.querySelector('.onlineCounts')?.textContent).toBe('Managers online: 1342|Friends: 2|Team: 1');
    // The first link is the one for the friends.
    fireEvent.click(container.querySelector('.onlineCounts a')!);
    expect(path()).toBe('/friends/online');
    // A full interval brings the next request, which the second answer belongs to. A total of 0
    // managers hides the whole line.
    await wait(15000);
    worker.answer({ onlineM: 0 });
    expect(container.querySelector('.onlineCounts')).toBeNull();
  });

  // Minimised, a desktop browser keeps only the chat server, and the desktop host keeps none
  // because its settings icon takes that place. The phone app leaves out the two store icons.
  it.each([
    ['desktopBrowser', false, ['facebook', 'twitter', 'youtube', 'discord', 'appStore', 'googlePlay']],
    ['desktopBrowser', true, ['discord']],
    ['desktopHost', true, []],
    ['androidApp', false, ['facebook', 'twitter', 'youtube', 'discord']],
    ['iosBrowser', false, ['facebook', 'twitter', 'youtube', 'discord', 'appStore', 'googlePlay']],
  ] as const)('on %s (minimised %s) the outside links are %j', (build, minimised, icons) => {
    // Calls the rule directly with the tests of a build, so nothing is rendered or pinned.
    expect(socialIconsShown(minimised, testsOf(build))).toEqual(icons);
  });

  it('an icon opens its channel as the about page does; the short-message app is asked about once', async () => {
    // Returns a window-like object with focus, so the code that opens the link sees a window that
    // did open.
    const open = vi.spyOn(window, 'open').mockReturnValue({ focus: () => {} } as unknown as Window);
    const { container } = draw({ path: '/' });
    await flush();
    fireEvent.click(container.querySelector('.footerLinks .socialLink.discord')!);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//), '_blank');
    // The phone is asked once for the whole menu, and neither rendering again nor the click adds a
    // second question.
    expect(phone.calls.filter(([n]) => n === 'canOpenApp')).toEqual([['canOpenApp', 'com.twitter.android']]);
  });

  // The host must be installed first, since the edition is read from it and not from the build
  // tests passed in.
  it('the Mac App Store edition of the desktop host shows no store icons', () => {
    host = installFakeDesktopHost({ isMas: true, isMac: true });
    expect(socialIconsShown(false, testsOf('desktopHost'))).toEqual(['facebook', 'twitter', 'youtube', 'discord']);
  });
});

describe('the status poll', () => {
  it('goes out 500 ms after the manager is known, then every interval; the server can change the interval', async () => {
    signIn();
    // Drawn without a manager, so the record has to come from the server. The 500 ms count from
    // its arrival.
    draw({ path: '/office' });
    await flush();
    expect(store.getState().managerInfo.IDM).toBe(104857);
    // One millisecond short of the delay and then exactly on it, which pins the delay to 500 ms.
    await wait(499);
    expect(worker.sent).toHaveLength(0);
    await wait(1);
    expect(worker.sent).toHaveLength(1);
    expect(worker.sent[0]).toMatchObject({ url: '/gb/backend/api/v2/GlobalTimerDataUpdate', token: 'jwt-1' });
    expect(worker.sent[0]?.data[0]).toEqual(['updates', '0']);
    // The interval runs from the start and not from the first poll: 500 + 14500 = 15000 ms already
    // brings the second request.
    await wait(15000 - 500);
    expect(worker.sent).toHaveLength(2);
    // The server gives the interval in seconds: 30 means the next poll is due 30000 ms after this
    // answer, and not a millisecond earlier.
    worker.answer({ pollingInterval: 30 });
    await wait(29999);
    expect(worker.sent).toHaveLength(2);
    await wait(1);
    expect(worker.sent).toHaveLength(3);
    // The counter in the request grows with each poll: "0" in the first, "2" in the third.
    expect(worker.sent[2]?.data[0]).toEqual(['updates', '2']);
  });

  it('a start on the live race polls every 60000 ms; the sign-in page has no timed poll', async () => {
    // Not signed in, so the early poll after 500 ms does not happen and the first request is the
    // timed one.
    const live = draw({ path: '/liverace' });
    await wait(59999);
    expect(worker.sent).toHaveLength(0);
    await wait(1);
    expect(worker.sent).toHaveLength(1);
    live.unmount();

    // The old worker has already recorded a request. A fresh one makes sure that the 0 below
    // speaks for the sign-in page alone.
    worker = new FakeWorker();
    draw({ path: '/signin' });
    await wait(60000);
    expect(worker.sent).toHaveLength(0);
  });

  it('a phone app in the background stops the timed poll; back in front it polls again and refreshes the manager', async () => {
    signIn();
    draw({ build: 'androidApp', manager: MANAGER, path: '/news' });
    await wait(15000);
    // Later counts are compared with this one, so the test does not depend on how many polls the
    // start itself sent.
    const before = worker.sent.length;
    act(() => phone.emitAppState(false));
    // Two full intervals pass in the background without a request.
    await wait(30000);
    expect(worker.sent).toHaveLength(before);
    const menus = requests('Menu').length;
    act(() => phone.emitAppState(true));
    // Back in front, one interval gives exactly one poll. The polls missed in the background are
    // not sent afterwards.
    await wait(15000);
    expect(worker.sent).toHaveLength(before + 1);
    expect(requests('Menu')).toHaveLength(menus + 1);
  });

  it("a signed-out answer while signed in clears the manager and leaves the minimised state", async () => {
    signIn();
    localStorage.setItem('minimizeMenu', 'true');
    const { container } = draw({ state: { appFullSize: true } });
    await wait(600);
    // The server, not the user, ends the session here. The token, the manager and the minimised
    // state must all go, as they do on sign-out.
    worker.answer({ loggedOut: 1 });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(store.getState().managerInfo.IDM).toBe(0);
    expect(container.querySelector('ion-menu')?.classList.contains('minimizedMenu')).toBe(false);
  });
});

describe('back online', () => {
  it('remounts a page whose first load failed through "/reload" and refreshes the manager', async () => {
    signIn();
    // Starts offline with a page whose first load failed, the combination that calls for a remount
    // once the connection is back.
    draw({ manager: MANAGER, path: '/calendar?group=Pro', state: { onlineStatus: false, pageLoadingFailed: true } });
    await flush();
    const menus = requests('Menu').length;
    act(() => store.dispatch(actions.setAppOnlineStatus(true)));
    // Going to another route and back is what makes the router mount the page again. The original
    // address returns with its query, so the page loads the same content.
    expect(path()).toBe('/reload');
    await wait(100);
    expect(path()).toBe('/calendar?group=Pro');
    expect(requests('Menu').length).toBeGreaterThanOrEqual(menus + 2);
  });

  it('while online, a failed first load is tried again after 2 s, then 4 s, and at once on a press; offline it waits', async () => {
    signIn();
    draw({ manager: MANAGER, path: '/calendar', state: { pageLoadingFailed: true } });
    await flush();
    // Moves on in steps of 100 ms and counts how often the address is "/reload". Steps this small
    // catch the short stop there, which one long wait would jump over.
    const remountsWithin = async (ms: number) => {
      let seen = 0;
      for (let t = 0; t < ms; t += 100) {
        await wait(100);
        if (path() === '/reload') seen += 1;
      }
      return seen;
    };
    act(() => reportFirstLoad(false));
    // Nothing within 1900 ms and one remount by 2100 ms, which puts the first retry at 2 s.
    expect(await remountsWithin(1900)).toBe(0);
    expect(await remountsWithin(200)).toBe(1);
    expect(path()).toBe('/calendar');
    // The remounted page failed again: the next pause is twice as long.
    act(() => reportFirstLoad(false));
    // The same check for the doubled pause: nothing by 3800 ms, one remount by 4100 ms.
    expect(await remountsWithin(3800)).toBe(0);
    expect(await remountsWithin(300)).toBe(1);
    act(() => reportFirstLoad(false));
    // A press does not wait for the pause that has just begun; the remount happens at once.
    act(() => retryFailedLoadNow());
    expect(path()).toBe('/reload');
    await wait(100);
    act(() => store.dispatch(actions.setAppOnlineStatus(false)));
    act(() => reportFirstLoad(false));
    // Two minutes would cover many retries, so the 0 shows that being offline stops them
    // altogether.
    expect(await remountsWithin(120000)).toBe(0);
  });

  it('loads the language again when none had loaded, and the window events set the status', async () => {
    server.restore();
    let failing = true;
    // The server reads failing on each request, so a test can bring the connection back without
    // replacing it. A rejected TypeError is how fetch reports a network failure.
    server = fakeServer((req) => (failing ? Promise.reject(new TypeError('offline')) : json(endpointOf(req.url) === 'GetLang' ? { langCode: 'gb', strings: [] } : {})));
    draw({ path: '/' });
    await flush();
    // No language has arrived, so coming online has to ask for it again.
    expect(store.getState().langStringsLoaded).toBe(0);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(store.getState().onlineStatus).toBe(false);
    failing = false;
    act(() => void window.dispatchEvent(new Event('online')));
    await flush();
    expect(store.getState().onlineStatus).toBe(true);
    expect(store.getState().langStringsLoaded).toBe(1);
    expect(path()).toBe('/');
  });
});

describe('the desktop host', () => {
  it('Steam on Windows: channel, overlay canvas, host texts, stream window and the host callbacks', async () => {
    host = installFakeDesktopHost({ isSteam: true, isWindows: true });
    draw({ build: 'desktopHost', path: '/' });
    await flush();
    expect(store.getState().appInfo).toEqual({ platform: 'steam_win', version: '3.2.1', id: 'unknown' });
    expect(document.getElementById(OVERLAY_CANVAS_ID)).not.toBeNull();
    const texts = host.calls.find(([n]) => n === 'setELangStrings')?.[1] as { id: string }[];
    expect(texts.map((e) => e.id)).toHaveLength(14);
    // The platform is kept as JSON text and not as an object, so the comparison is with the string
    // itself.
    expect((window as unknown as { appContext?: unknown }).appContext).toEqual({ id: 'unknown', platform: '{"isSteam":true,"isWindows":true}', version: '3.2.1' });

    act(() => store.dispatch(actions.setYTStream('live-42')));
    // The stream window waits for 10000 ms: nothing one millisecond before, and exactly one call
    // after.
    await wait(9999);
    expect(host.calls.some(([n]) => n === 'openYTStream')).toBe(false);
    await wait(1);
    expect(host.calls.filter(([n]) => n === 'openYTStream')).toEqual([['openYTStream', 'live-42']]);

    // The host passes an event first and the value second, so the level is the second argument. It
    // must end up in the store.
    act(() => host!.callbacks.zoom?.({}, 4));
    expect(store.getState().settings.zoomLevel).toBe(4);

    // The overlay is repainted every 30 ms, every 150 ms while a race is drawn.
    const canvas = document.getElementById(OVERLAY_CANVAS_ID) as HTMLCanvasElement;
    // Each repaint fetches the drawing context once, so counting these calls counts the repaints:
    // 300 / 30 = 10, and with a race running 300 / 150 = 2.
    const paints = vi.spyOn(canvas, 'getContext');
    await wait(300);
    expect(paints.mock.calls.length).toBe(10);
    act(() => store.dispatch(actions.setRaceCanvasRunning(true)));
    // Cleared after the change of speed, so the ten earlier calls do not count towards the slower
    // rate.
    paints.mockClear();
    await wait(300);
    expect(paints.mock.calls.length).toBe(2);
  });

  it('Steam on Linux has the overlay canvas but never repaints it', async () => {
    host = installFakeDesktopHost({ isSteam: true, isLinux: true });
    draw({ build: 'desktopHost', path: '/' });
    await flush();
    expect(store.getState().appInfo.platform).toBe('steam_linux');
    await wait(300);
    // The style width is still empty after the time in which the canvas on Windows is painted ten
    // times.
    expect((document.getElementById(OVERLAY_CANVAS_ID) as HTMLCanvasElement).style.width).toBe('');
  });

  // Works on the functions and a bare store without drawing the menu, so each call to the host can
  // be checked in order.
  it('the settings dialog asks the host first, sets the zoom on release and switches full screen only for the user', async () => {
    host = installFakeDesktopHost();
    undo.push(pinBuild('desktopHost'));
    const { createAppStore } = await import('../../store');
    const s = createAppStore(createInitialAppState());
    const flag = { current: false };
    openGameSettings(s, flag);
    // A value of -1 changes nothing and asks the host for its present state. The answers, no full
    // screen and zoom step 2, are then in the store as the dialog opens.
    expect(host.calls).toEqual([
      ['setFullScreen', -1],
      ['setZoomLevel', -1],
    ]);
    expect(s.getState().settings).toMatchObject({ isOpen: true, fullScreen: false, zoomLevel: 2 });
    chooseZoomLevel(s, 5);
    expect(host.calls.at(-1)).toEqual(['setZoomLevel', 5]);
    expect(s.getState().settings.zoomLevel).toBe(5);

    toggleFullScreen(s, flag, true);
    expect(host.calls.at(-1)).toEqual(['setFullScreen', 1]);
    expect(s.getState().settings.fullScreen).toBe(true);

    // The host's own change sets the flag: that change does not switch the host back.
    flag.current = true;
    // Comparing the number of calls shows that the host was not told, and the flag is used up by
    // this one change, so the next switch is the user's again.
    const calls = host.calls.length;
    toggleFullScreen(s, flag, false);
    expect(host.calls).toHaveLength(calls);
    expect(flag.current).toBe(false);
  });

  it("the host's full-screen change is kept without swallowing the user's next switch", async () => {
    host = installFakeDesktopHost();
    draw({ build: 'desktopHost', path: '/' });
    await flush();
    // The change comes from the host with the dialog closed, so the store has to take it over
    // without any toggle on the page.
    act(() => host!.callbacks.fullScreen?.({}, true));
    expect(store.getState().settings.fullScreen).toBe(true);
    await flush();
    fireEvent.click(document.querySelector('.gameSettingsLink')!);
    expect(store.getState().settings.isOpen).toBe(true);
  });

  it('only the desktop host loads the settings dialog, which opens from the settings link', async () => {
    const web = draw({ path: '/' });
    await flush();
    expect(document.querySelector('ion-modal.gameSettings')).toBeNull();
    web.unmount();
    host = installFakeDesktopHost();
    draw({ build: 'desktopHost', path: '/' });
    // Loads the dialog's module beforehand, so that the menu's own lazy import has little left to
    // wait for.
    await act(async () => void (await import('./GameSettingsDialog')));
    await flush();
    fireEvent.click(document.querySelector('.gameSettingsLink')!);
    // The lazy dialog may need several rounds of promises before it appears. The limit of ten ends
    // the loop, and the expectation then fails instead of hanging.
    for (let i = 0; i < 10 && !document.querySelector('.gameSettingsBody'); i++) await flush();
    expect(document.querySelector('ion-modal.gameSettings .gameSettingsBody ion-range')).not.toBeNull();
  });
});

describe('measuring the content area', () => {
  // Checked just before and exactly at 200 ms. The width is taken whole, while the height loses
  // 57: a window 768 high gives 711.
  it('writes the app size 200 ms after mount, less the first menu entry and the header', async () => {
    draw({ path: '/' });
    await wait(199);
    expect(store.getState().appWidth).toBe(0);
    await wait(1);
    expect([store.getState().appWidth, store.getState().appHeight]).toEqual([window.innerWidth, window.innerHeight - 57]);
  });
});
