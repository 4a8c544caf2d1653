// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, type AppStore } from '../store';
import { showToast } from '../platform/toast';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../api/testing';
import { fakePhoneBridge, pinBuild, type FakePhone } from '../platform/testing';
import { resetPushForTest } from '../platform/push';
import { setPushPlatformForTest } from '../platform/pushBridges';
import { fakePush } from '../platform/pushTesting';
import payloadText from '../../testdata/xss-payloads.txt?raw';
import { useState, type ReactNode } from 'react';
import { ViewState } from '../ui/frame/viewLifecycle';
import OfficeScreen from './OfficeScreen';
import { officeReply, renderOffice, settle, signIn, topic } from './testFixtures';
import { shownText as text } from '../ui/testing/screenKit';

// The factory replaces the whole toast module, so TOAST_MS has to be supplied along with the spy
// for code that imports it. Vitest hoists this call above the imports, which is why the screen
// gets the spy as well.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
let phone: FakePhone;
let unpin: () => void;

beforeEach(() => {
  // The refresher complains that the test DOM has no scroll host for it.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) error(...args);
  });
  // The named timer functions are faked and nothing else is, so Date keeps running on real time.
  // Countdowns and delays move when a test steps them with settle(ms).
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  signIn();
  phone = fakePhoneBridge();
  unpin = pinBuild('desktopBrowser', phone);
  // Permission is granted by default, so the checklist makes no notification offer and the
  // discussions limit stays at 10. A test that needs the offer sets another fake before it opens
  // the office.
  setPushPlatformForTest(fakePush('desktopBrowser', { permission: 'granted' }));
  resetPushForTest();
});
// Undoes what reaches beyond one test: the fake server, the pinned build, the push platform and
// the fake timers. The toast spy belongs to the module mock and lives for the whole run, so its
// calls are cleared here; a later check that no toast was shown depends on that.
afterEach(() => {
  server?.restore();
  server = null;
  unpin();
  setPushPlatformForTest(null);
  vi.mocked(showToast).mockClear();
  vi.useRealTimers();
});

/**
 * Keyed by endpoint name as endpointOf gives it. The function receives the sent request, so one
 * endpoint can answer differently by body, and it may answer with a promise to hold a reply back.
 */
type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

/**
 * Installs the fake server and keeps it in the shared variable that sentTo and the clean-up read.
 * The office argument is a fixed record or a function; the function runs for each Office request,
 * which lets a reload get a different reply. Endpoints with no answer of their own get a plain
 * result of 1.
 */
function serve(office: Record<string, unknown> | ((req: SentRequest) => Answer), handlers: Handlers = {}) {
  server = fakeServer((req) => {
    const endpoint = endpointOf(req.url);
    const own = handlers[endpoint];
    // A test's own handler comes first, even for Office. Tests that pass an Office handler
    // therefore never see the office record they also hand to openOffice.
    if (own) return own(req);
    if (endpoint === 'Office') return typeof office === 'function' ? office(req) : json(office);
    if (endpoint === 'LatestDiscussions') return json({ data: [topic(1), topic(2)], watched: '2', curPage: 1, totPages: 1, forumUnreadCount: 4 });
    return json({ result: 1 });
  });
  return server;
}

/**
 * Gives the requests in the order they were sent, so index 0 is the opening load and at(-1) the
 * latest. Before a server is installed the list is empty.
 */
const sentTo = (endpoint: string) => (server?.sent ?? []).filter((r) => endpointOf(r.url) === endpoint);
/**
 * Reads the store afresh at each call, because a reply replaces the record and a reference taken
 * earlier would show old values. The cast lets tests look at fields outside the declared type,
 * such as "stale".
 */
const nextRace = (store: AppStore) => store.getState().nextRace as Record<string, unknown>;

/**
 * The server has to stand before the render, since the screen posts Office as it opens. This
 * returns after settling, so a test that looks at the state before the reply calls serve and
 * renderOffice itself.
 */
async function openOffice(reply: Record<string, unknown> = officeReply(), opts: Parameters<typeof renderOffice>[1] = {}, handlers: Handlers = {}) {
  serve(reply, handlers);
  const view = renderOffice(<OfficeScreen />, opts);
  await settle();
  return view;
}

describe('loading the office', () => {
  it('posts Office with the token, replaces nextRace whole and copies the cash into the manager', async () => {
    serve(officeReply({ cash: 777 }));
    // The seeded record carries a "stale" field that the reply lacks. A merge would keep it; the
    // check for undefined below proves the record was replaced.
    const { container, store } = renderOffice(<OfficeScreen />, { state: { nextRace: { ...officeReply({ trackName: 'Old' }), stale: 1 } as never } });
    // An office opened again shows its spinner until the new reply is in.
    expect(nextRace(store).loadingDataState).toBe(-1);
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    await settle();
    expect(sentTo('Office')[0]).toMatchObject({ body: '', headers: { authorization: 'Bearer jwt-1' } });
    expect(nextRace(store).stale).toBeUndefined();
    expect(store.getState().managerInfo.cash).toBe(777);
    expect(text(container.querySelector('.nextRaceCounter'))).toContain('Next race: Season 96, Race 9');
    expect(container.querySelector('.trackLink')?.getAttribute('href')).toBe('/track/109');
    expect(container.querySelector('.officeFlag')?.getAttribute('src')).toBe('/assets/icon/flags/it.svg');
  });

  it.each([
    ['0', [['lastActive', '2026-04-01 10:00:00']]],
    ['3', []],
    [null, []],
  ])('globalUpdates %s sends %j', async (updates, fields) => {
    // setItem turns null into the text "null", so the case of a missing entry has to skip the
    // call.
    if (updates !== null) localStorage.setItem('globalUpdates', updates);
    localStorage.setItem('lastActive', '2026-04-01 10:00:00');
    await openOffice();
    expect(sentTo('Office')[0]?.fields).toEqual(fields);
  });

  // The reply holds the text "1", not the number. The screen is expected to treat that as not
  // loaded, so a loose comparison would break this case.
  it('a reply without loadingDataState as the number 1 keeps the spinner', async () => {
    const { container } = await openOffice(officeReply({ loadingDataState: '1' }));
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    expect(container.querySelector('.nextRaceCounter')).toBeNull();
  });

  it.each([
    ['a server error sets pageLoadingFailed and says the page will reload', () => json({}, 500), true],
    ['a 401 with loggedOut 1 signs out', () => json({ loggedOut: 1 }, 401), false],
  ])('%s; the splash screen is hidden either way', async (_n, answer, failed) => {
    const { container, store } = await openOffice(officeReply(), {}, { Office: answer });
    // Both leave the load failed: a page still shown once the session has gone offers Retry.
    expect(store.getState().pageLoadingFailed).toBe(true);
    // Ties the token to the kind of failure: after the 500 (failed is true) it must still be
    // there, after the 401 it must be gone.
    expect(localStorage.getItem('access_token') === null).toBe(!failed);
    expect(phone.calls.some((c) => c[0] === 'hideSplash')).toBe(true);
    if (failed) expect(container.textContent).toContain('Page will reload automatically');
    else expect(showToast).toHaveBeenCalledWith(expect.any(String), 'warningToast', 5000);
  });

  it('a successful load hides no splash screen, reads the device and starts the push registration', async () => {
    const { store } = await openOffice();
    expect(phone.calls.some((c) => c[0] === 'hideSplash')).toBe(false);
    expect(store.getState().deviceInfo).toEqual({ platform: 'web' });
    expect(store.getState().webPushSupported).toBe(true);
  });

  it('reloads without a spinner when the post-race update ends, once per end', async () => {
    const { store, container } = await openOffice();
    expect(sentTo('Office')).toHaveLength(1);
    // The first 100 and the running values 40 and 70 must cause no request. What counts as an end
    // is the 100 that follows 70, which takes the Office count from one to two.
    for (const progress of [100, 40, 70]) {
      act(() => store.dispatch(actions.setNextRaceProgress(progress)));
      await settle();
    }
    expect(sentTo('Office')).toHaveLength(1);
    act(() => store.dispatch(actions.setNextRaceProgress(100)));
    // Looked at before settling, while the reload is still unanswered. After settle the spinner
    // would be gone in either case and the check would prove nothing.
    expect(container.querySelector('.pageLoading')).toBeNull();
    await settle();
    expect(sentTo('Office')).toHaveLength(2);
  });

  it('a reply asking for the first-start hint turns the flag off, then on 5000 ms later', async () => {
    const { store } = await openOffice(officeReply({ showTutorial: 1 }));
    expect(nextRace(store).showTutorial).toBe(false);
    // The two steps close in on the delay from both sides: at 4990 ms the flag is still off, and
    // at 5010 ms it is on.
    await settle(4990);
    expect(nextRace(store).showTutorial).toBe(false);
    await settle(20);
    expect(nextRace(store).showTutorial).toBe(true);
    // The hint itself shows after its own delay, under the tutorial button.
    await settle(5000);
    expect(document.querySelector('#firstStartTooltip')?.textContent).toContain('Almost every screen');
    // The button inside the hint turns the store's flag off again, so closing is not just a matter
    // of the tooltip's own display.
    fireEvent.click(document.querySelector('#firstStartTooltip button')!);
    expect(nextRace(store).showTutorial).toBe(false);
  });
});

describe('the first-start hint of a hidden office', () => {
  // Kept puts its state setter here on each render, which lets the test hide and show the office
  // from outside. The office stays mounted meanwhile, so its state and pending timers carry over
  // as they would on a kept route.
  let setShown: (shown: boolean) => void = () => {};
  // The office as the kept route holds it: hidden while another screen shows.
  function Kept({ children }: { children: ReactNode }) {
    const [shown, show] = useState(true);
    setShown = show;
    return (
      <ViewState active={shown}>
        {children}
      </ViewState>
    );
  }
  // Searches the whole document, so the hint is found even when it is drawn outside the render
  // container.
  const hint = () => document.querySelector('#firstStartTooltip');

  it('opens nowhere while the office is hidden, and its own delay after the office shows again', async () => {
    serve(officeReply({ showTutorial: 1 }));
    const { store } = renderOffice(
      <Kept>
        <OfficeScreen />
      </Kept>,
    );
    await settle();
    act(() => setShown(false));
    // The flag's 5000 ms and the hint's own 5000 ms add up to 10000, so after 20000 ms a hint that
    // ignored the hidden state would already be open.
    await settle(20000);
    expect(hint()).toBeNull();
    // The flag's timer ran out while hidden: it waits for the office.
    expect(nextRace(store).showTutorial).toBe(false);
    act(() => setShown(true));
    // No time passes between showing the office and this check: the flag's delay was used up while
    // hidden, so it turns on at once. The hint's own delay starts here, which is why 4990 ms more
    // still shows nothing.
    expect(nextRace(store).showTutorial).toBe(true);
    await settle(4990);
    expect(hint()).toBeNull();
    await settle(20);
    expect(hint()?.textContent).toContain('Almost every screen');
    // Left again while it shows: it closes, and stays closed.
    act(() => setShown(false));
    expect(hint()).toBeNull();
    // A second long wait makes sure that closing the hint by leaving also ended its timing, so it
    // does not open later behind another screen.
    await settle(20000);
    expect(hint()).toBeNull();
  });
});

describe('race line and countdowns', () => {
  const raceLine = (c: HTMLElement) => text(c.querySelector('.raceLine'));
  const qualHeader = (c: HTMLElement) => c.querySelector('.qualHeading') as HTMLElement;

  // Qualifying closes 5400 s before the race, so 9500 leaves 4100 s, or 1 hour, 8 minutes and 20
  // seconds. Three seconds later both lines have lost exactly three.
  it('s = 9500: green lights and qualifying closing in 4100 s; both count down', async () => {
    const { container } = await openOffice(officeReply({ secondsLeft: 9500 }));
    expect(raceLine(container)).toContain('Lake Verano in: 2 Hours, 38 Minutes, 20 Seconds');
    expect(qualHeader(container).dataset.lights).toBe('green');
    expect(text(qualHeader(container))).toContain('Qualifying closes: 1 Hour, 8 Minutes, 20 Seconds');
    await settle(3000);
    expect(raceLine(container)).toContain('2 Hours, 38 Minutes, 17 Seconds');
    expect(text(qualHeader(container))).toContain('1 Hour, 8 Minutes, 17 Seconds');
    // The lights are drawn from the loaded value, not from every tick.
    expect(qualHeader(container).dataset.lights).toBe('green');
    expect(container.querySelector('#racelink')).toBeNull();
  });

  // The values sit in pairs on each side of a limit: above 9000 is green, 9000 down to 5401
  // flashes, and 5400 or less is red. At 5400 qualifying has 0 s left and already reads as closed,
  // so no value falls between the two wordings.
  it.each([
    [9001, 'green', 'Qualifying closes'],
    [9000, 'flashing', 'Qualifying closes'],
    [5401, 'flashing', 'Qualifying closes'],
    [5400, 'red', 'Qualifying closed'],
    [1, 'red', 'Qualifying closed'],
  ])('s = %i: %s lights and "%s" (never an empty header at the boundaries)', async (s, lights, words) => {
    const { container } = await openOffice(officeReply({ secondsLeft: s }));
    expect(qualHeader(container).dataset.lights).toBe(lights);
    expect(text(qualHeader(container))).toContain(words);
  });

  // Zero is a case of its own: the heading is empty here, although 1 s still reads "Qualifying
  // closed", and the race line has no "in:" part.
  it('s = 0: no countdown, the live-race link, and an empty qualifying header', async () => {
    const { container } = await openOffice(officeReply({ secondsLeft: 0 }));
    expect(raceLine(container)).toBe("Lake Verano: Watch the race live!It's racing time!");
    expect(container.querySelector('#racelink')?.getAttribute('href')).toBe('/liverace');
    expect(text(qualHeader(container))).toBe('');
  });

  it('s = 1000: the countdown starts at 1000 and the live link shows at once', async () => {
    const { container, store } = await openOffice(officeReply({ secondsLeft: 1000 }));
    expect(raceLine(container)).toBe('Lake Verano in: 16 Minutes, 40 Seconds' + 'Watch the race live!');
    expect(container.querySelector('#racelink.racetime')).not.toBeNull();
    await settle(5000);
    // The stored value stays at the 1000 of the reply after five seconds. Opened below the 1200 s
    // limit, the running count is kept out of the store.
    expect(nextRace(store).secondsLeft).toBe(1000);
  });

  it('at 1200 s the race line gains the live link and nextRace.secondsLeft becomes 1199', async () => {
    const { container, store } = await openOffice(officeReply({ secondsLeft: 1202 }));
    expect(container.querySelector('#racelink')).toBeNull();
    // From 1202, two seconds lead to exactly 1200, which is not yet under the limit. The third
    // gives 1199, and that tick both writes the store and brings the link.
    await settle(2000);
    expect(container.querySelector('#racelink')).toBeNull();
    await settle(1000);
    expect(nextRace(store).secondsLeft).toBe(1199);
    expect(raceLine(container)).toContain('in: 19 Minutes, 59 Seconds');
    expect(container.querySelector('#racelink')?.textContent).toBe('Watch the race live!');
  });

  it('the qualifying countdown running out closes qualifying; the race countdown keeps its own count', async () => {
    const { container, store } = await openOffice(officeReply({ secondsLeft: 5403 }));
    expect(qualHeader(container).dataset.lights).toBe('flashing');
    // 5403 leaves qualifying 3 s. After four ticks its stored value is -1, while the race stands
    // at 5399 s, or 1 hour, 29 minutes and 59 seconds, so the close must not restart or shift the
    // race count.
    await settle(4000);
    expect(nextRace(store).secondsLeftQual).toBe(-1);
    expect(nextRace(store).secondsLeft).toBe(5399);
    expect(qualHeader(container).dataset.lights).toBe('red');
    expect(text(qualHeader(container))).toContain('Qualifying closed');
    expect(raceLine(container)).toContain('1 Hour, 29 Minutes, 59 Seconds');
  });

  it('a reload restarts both countdowns from the new reply', async () => {
    let seconds = 9500;
    // The reply is built at request time from the variable, so changing "seconds" before the
    // reload changes what the second load gets.
    serve(() => json(officeReply({ secondsLeft: seconds })));
    const { container, store } = renderOffice(<OfficeScreen />);
    await settle();
    await settle(2000);
    seconds = 20000;
    // A fall to 40 and a rise to 100 play a finished update and trigger the reload. Each has its
    // own act so that the screen renders the 40; batched together, it might see just the 100. The
    // new 20000 s then give 14600 s for qualifying.
    act(() => store.dispatch(actions.setNextRaceProgress(40)));
    act(() => store.dispatch(actions.setNextRaceProgress(100)));
    await settle();
    expect(raceLine(container)).toContain('5 Hours, 33 Minutes, 20 Seconds');
    expect(text(qualHeader(container))).toContain('4 Hours, 3 Minutes, 20 Seconds');
  });

  // Both states take the place of the race line, but the heading differs: the end of a season
  // renames it, while a running update keeps the next race.
  it.each([
    [{ endOfSeason: 1, seasonNb: '96' }, '.seasonReset', 'Season reset is expected to happen on Monday 13 April', 'End of season 96'],
    [{ updateInProgress: 1, progress: 40 }, '.postRaceUpdate', 'Post-race update in progress: 40% done', 'Next race: Season 96, Race 9'],
  ])('%j shows its own line instead of the race line', async (fields, selector, line, heading) => {
    const { container } = await openOffice(officeReply(fields));
    expect(container.querySelector('.raceLine')).toBeNull();
    expect(text(container.querySelector(selector))).toBe(line);
    expect(text(container.querySelector('.nextRaceHeading'))).toBe(heading);
  });
});

describe('checklist', () => {
  // Null when the row is absent, which some tests expect, so callers use optional chaining or a
  // non-null assertion according to what they check.
  const row = (c: HTMLElement, task: string) => c.querySelector(`[data-task="${task}"]`) as HTMLElement | null;
  const icons = (c: HTMLElement, task: string) => Array.from(row(c, task)?.querySelectorAll('img') ?? []).map((i) => i.dataset.icon);

  // Laps decide the icon until doneQ1 is "1": two laps alone would be partly done, yet with it the
  // row is done. The chip keeps showing the real count of 2/8.
  it.each([
    [{ donePractice: '0' }, ['failed'], '0/8 laps done'],
    [{ donePractice: '3' }, ['partly'], '3/8 laps done'],
    [{ donePractice: '8' }, ['done'], '8/8 laps done'],
    [{ donePractice: '2', doneQ1: '1' }, ['done'], '2/8 laps done'],
  ])('practice %j', async (fields, expected, chip) => {
    const { container } = await openOffice(officeReply(fields));
    expect(icons(container, 'practice')).toEqual(expected);
    expect(text(row(container, 'practice'))).toContain(chip);
  });

  // Two separate ways lead to done: doneTesting at 100 with just 4 stints, or 10 stints with
  // doneTesting at 60. Some progress below both gives partly, and none gives notDone.
  it.each([
    [{ doneTesting: '100', testingStints: '4' }, 'done'],
    [{ doneTesting: '60', testingStints: '10' }, 'done'],
    [{ doneTesting: '20', testingStints: '2' }, 'partly'],
    [{ doneTesting: '0', testingStints: '0' }, 'notDone'],
  ])('testing %j', async (fields, expected) => {
    const { container } = await openOffice(officeReply(fields));
    expect(icons(container, 'testing')).toEqual([expected]);
  });

  // The alert adds "attention" and sponsorsNoNeg adds "notDone"; with neither the row is "done".
  // Blanks fill up from the front, so one icon lands in the third place and two take the second
  // and third.
  it.each([
    [{ sponsorsAlert: 1, sponsorsNoNeg: 0 }, ['blank', 'blank', 'attention']],
    [{ sponsorsAlert: 0, sponsorsNoNeg: 1 }, ['blank', 'blank', 'notDone']],
    [{ sponsorsAlert: 1, sponsorsNoNeg: 1 }, ['blank', 'attention', 'notDone']],
    [{ sponsorsAlert: 0, sponsorsNoNeg: 0 }, ['blank', 'blank', 'done']],
  ])('sponsors %j: three places, the last icon in the column of the other rows', async (fields, expected) => {
    const { container } = await openOffice(officeReply(fields));
    // Goes through the children and not the images, because the empty places have no icon name and
    // must be counted to prove the alignment.
    const places = [...(row(container, 'sponsors')?.querySelector('.taskIcons')?.children ?? [])].map((el) => (el as HTMLElement).dataset.icon ?? 'blank');
    expect(places).toEqual(expected);
  });

  it('shows the account rows only when they apply, and each row leads to its screen', async () => {
    const { container, where } = await openOffice(
      officeReply({ emailNeedsUpdate: 'x', emailConfirmed: 0, warnStatus: 2, accViolationStatus: 1, statusTxt: 'Two accounts', tyreSupplierId: 0, driId: '' }),
    );
    const tasks = Array.from(container.querySelectorAll('[data-task]')).map((r) => (r as HTMLElement).dataset.task);
    // Compares the first six rows in order, so a changed order fails as much as a missing row. The
    // ordinary tasks follow after them and are left out.
    expect(tasks.slice(0, 6)).toEqual(['emailUpdate', 'emailConfirm', 'warning', 'violation', 'tyreSupplier', 'driverMarket']);
    expect(text(row(container, 'warning'))).toBe('Resolve account violation: Two accounts');
    expect(row(container, 'emailUpdate')?.getAttribute('href')).toBe('/profile/104857');
    // No driver: driver training is not possible and leads nowhere.
    expect(text(row(container, 'driverTraining'))).toBe('Driver training not possible');
    // The row is still drawn, but without an address, so it cannot be followed; the text alone
    // tells the manager why.
    expect(row(container, 'driverTraining')?.getAttribute('href')).toBeNull();
    fireEvent.click(row(container, 'updateCar')!);
    expect(where.path).toBe('/updatecar');
  });

  it('a clean account shows none of them; the driver training row links to the driver', async () => {
    const { container } = await openOffice();
    // The selector is a list, so null means that none of the four rows is present.
    expect(container.querySelector('[data-task="emailConfirm"], [data-task="warning"], [data-task="tyreSupplier"], [data-task="driverMarket"]')).toBeNull();
    expect(row(container, 'driverTraining')?.getAttribute('href')).toBe('/driver/88231/train');
  });

  it('the notification offer asks the browser, and a refusal shows the blocked toast', async () => {
    const push = fakePush('desktopBrowser', { permission: 'default', permissionAnswer: 'denied' });
    // Has to come before openOffice, since it replaces the granted platform from the set-up and
    // the screen reads the permission to decide on the offer.
    setPushPlatformForTest(push);
    const { container, store } = await openOffice();
    expect(store.getState().webPushSupported).toBe(true);
    const offer = row(container, 'notifications');
    expect(text(offer)).toBe('Enable notificationsonly for critical game reminders');
    fireEvent.click(offer!);
    await settle();
    expect(showToast).toHaveBeenCalledWith(expect.stringContaining('You have blocked the request'), 'dangerToast', 10000);
    // A refusal ends the flow before a subscription exists, so nothing may be sent to the server.
    expect(sentTo('PushResource')).toEqual([]);
  });

  it('a granted permission subscribes, posts PushResource as web and hides the offer', async () => {
    setPushPlatformForTest(fakePush('desktopBrowser', { permission: 'default' }));
    const { container, store } = await openOffice();
    fireEvent.click(row(container, 'notifications')!);
    await settle();
    // The pairs are compared in order, so this fixes the form the server receives: the type, then
    // the push address as the token, then the subscription's two keys.
    expect(sentTo('PushResource')[0]?.fields).toEqual([
      ['type', 'web'],
      ['token', 'https://push.example.test/send/abc123'],
      ['p256dh', 'BPk3-p256dh-key'],
      ['auth', 'auth-secret'],
    ]);
    expect(store.getState().pushTokenRegistered).toBe(1);
    expect(row(container, 'notifications')).toBeNull();
  });
});

describe('account block', () => {
  it('an inactive account reactivates: toast, manager record and the new record', async () => {
    let reactivated = false;
    const { container, store } = await openOffice(officeReply({ accStatusId: 0, accStatus: 'Inactive' }), {}, {
      // Loading and reactivating use the same endpoint and differ by the body. The variable
      // remembers the reactivation, so a later load also gets the active record and cannot bring
      // the inactive one back.
      Office: (req) => {
        if (req.body === 'reactivate=1') reactivated = true;
        return json(reactivated ? { ...officeReply({ accStatusId: 5 }), activateTeamStatus: 0 } : officeReply({ accStatusId: 0 }));
      },
      Menu: () => json({ IDM: 104857, fName: 'Alex', lName: 'Marlow', cash: 5 }),
    });
    expect(container.querySelector('.officeChecklist')).toBeNull();
    expect(container.querySelector('.qualySection')).toBeNull();
    expect(text(container.querySelector('.accountStatus'))).toBe('Welcome to Velmora!');
    const button = container.querySelector('.activateButton') as HTMLElement & { disabled: boolean };
    fireEvent.click(button);
    // Checked before settling, while the request is under way: the button must already be blocked
    // against a second press.
    expect(button.disabled).toBe(true);
    await settle();
    expect(showToast).toHaveBeenCalledWith('Your account was activated successfully!', 'successToast', 5000);
    expect(sentTo('Menu')).toHaveLength(1);
    // The 5 is the cash in the Menu answer, which shows that the manager record was fetched again
    // after the reactivation.
    expect(store.getState().managerInfo.cash).toBe(5);
    expect(container.querySelector('.officeChecklist')).not.toBeNull();
  });

  it('a reactivation answered without success replaces the record quietly and enables the button again', async () => {
    const { container } = await openOffice(officeReply({ accStatusId: 0 }), {}, {
      // activateTeamStatus is 2 here and 0 in the successful case. The answer is valid either way,
      // so the record is taken over, but anything announcing success, the toast and the Menu
      // request, must stay away.
      Office: (req) => json(req.body === 'reactivate=1' ? { ...officeReply({ accStatusId: 0, accStatus: 'Pending' }), activateTeamStatus: 2 } : officeReply({ accStatusId: 0 })),
    });
    const button = container.querySelector('.activateButton') as HTMLElement & { disabled: boolean };
    fireEvent.click(button);
    await settle();
    expect(showToast).not.toHaveBeenCalled();
    expect(sentTo('Menu')).toEqual([]);
    expect(button.disabled).toBe(false);
  });

  // With accViolationStatus 3 the way back goes through the resolution page first, so the link
  // stands beside a button that cannot be pressed.
  it('a violation of status 3 disables the button and links to the resolution', async () => {
    const { container } = await openOffice(officeReply({ accStatusId: 0, accViolationStatus: 3, statusTxt: 'Multiple accounts' }));
    expect((container.querySelector('.activateButton') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    expect(text(container.querySelector('.violationLine a'))).toBe('Resolve account violation: Multiple accounts');
    expect(container.querySelector('.violationLine a')?.getAttribute('href')).toBe('/resolve');
  });

  it.each([
    [{ accStatusId: 1, accStatus: 'Pending', secondsLeftQual: -1 }, 'lime', ['As there is a race in progress']],
    [{ accStatusId: 3, accStatus: 'Waiting', endOfSeason: 1 }, 'orange', ['As the game is currently between two seasons']],
    [{ accStatusId: 4, accStatus: 'Queued', noFreeSpots: 1 }, 'lime', ['missing langstring']],
  ])('%j: the status colour and the server notices', async (fields, colour, notices) => {
    const { container } = await openOffice(officeReply(fields));
    expect(container.querySelector(`.accountStatus .${colour}`)?.textContent).toBe(fields.accStatus);
    // Notices are compared by their beginning, cut to the length of the expected text, so the rest
    // of the wording may change. The non-null assertion needs at least one expected notice in each
    // row of the table.
    expect(Array.from(container.querySelectorAll('.accountNotice')).map((n) => n.textContent?.slice(0, notices[0]!.length))).toEqual(notices);
  });
});

describe('discussions box', () => {
  it('a wide screen posts LatestDiscussions once at opening with the office fields and a limit of 10', async () => {
    const { container, store } = await openOffice();
    expect(sentTo('LatestDiscussions')).toHaveLength(1);
    // The exact list matters, order included: an opening request leaves topics unread (markAsRead
    // 0) and marks itself as coming from the office.
    expect(sentTo('LatestDiscussions')[0]?.fields).toEqual([
      ['Page', '1'],
      ['forumFilter', ''],
      ['markAsRead', '0'],
      ['office', '1'],
      ['limit', '10'],
    ]);
    expect(store.getState().latestDiscussions.loadingDataState).toBe(1);
    expect(container.querySelectorAll('.officeForum tbody tr[data-topic]')).toHaveLength(2);
    // Topic 2 is watched; topic 1 is not.
    expect(container.querySelector('tr[data-topic="2"] [aria-label="watched"]')).not.toBeNull();
    expect(container.querySelector('tr[data-topic="1"] [aria-label="watched"]')).toBeNull();
  });

  it('an unconfirmed e-mail, one to update and the notification offer raise the limit to 13', async () => {
    setPushPlatformForTest(fakePush('desktopBrowser', { permission: 'default' }));
    serve(officeReply({ emailConfirmed: 0, emailNeedsUpdate: 'a@b' }));
    // Starts outside full size so that no discussions request goes out yet. Push support is set
    // first and full size second; the request that then follows counts all three extra rows, 10 +
    // 3 = 13.
    const { store } = renderOffice(<OfficeScreen />, { state: { appFullSize: false } });
    await settle();
    expect(sentTo('LatestDiscussions')).toEqual([]);
    act(() => store.dispatch(actions.setWebPushSupported(true)));
    act(() => store.dispatch(actions.setAppFullSize(true)));
    await settle();
    expect(sentTo('LatestDiscussions')[0]?.fields).toContainEqual(['limit', '13']);
  });

  // The limit itself is excluded: the box needs more than 1000, so 1001 shows it and 1000 does
  // not.
  it.each([
    [1001, 1200, true],
    [1000, 1200, false],
    [800, 1200, false],
  ])('at appWidth %i the box shows: %s', async (appWidth, _h, shown) => {
    const { container } = await openOffice(officeReply(), { state: { appWidth } });
    expect(container.querySelector('.officeForum') !== null).toBe(shown);
  });

  it('below the wide test nothing is asked for automatically', async () => {
    await openOffice(officeReply(), { state: { appWidth: 699 } });
    expect(sentTo('LatestDiscussions')).toEqual([]);
  });

  // 1115 is the first width that gets the fourth column; one less leaves three headings.
  it.each([
    [1115, true],
    [1114, false],
  ])('opened at appWidth %i the author column shows: %s', async (appWidth, shown) => {
    const { container } = await openOffice(officeReply(), { state: { appWidth } });
    expect(container.querySelectorAll('.officeForum thead th')).toHaveLength(shown ? 4 : 3);
  });

  it('mark all as read posts the forum filter with markAsRead 1, and the replies header drops "(new)"', async () => {
    // A filter of "3" is put into the store beforehand to show that marking as read keeps to the
    // chosen forum and does not send an empty filter.
    const { container, store } = await openOffice(officeReply({ forumUnreadCount: 4 }), { state: { latestDiscussions: { ...createDiscussions(), forumFilter: '3' } } });
    const headers = () => Array.from(container.querySelectorAll('.officeForum thead th')).map((th) => th.textContent);
    expect(headers()).toContain('Replies (new)');
    fireEvent.click(container.querySelector('.markReadButton')!);
    await settle();
    // The automatic request from opening comes first in the list, so the last one is the one the
    // button sent.
    const last = sentTo('LatestDiscussions').at(-1);
    expect(last?.fields).toEqual([
      ['Page', '1'],
      ['forumFilter', '3'],
      ['markAsRead', '1'],
      ['office', '1'],
      ['limit', '10'],
    ]);
    expect(nextRace(store).forumUnreadCount).toBe(0);
    expect(headers()).toContain('Replies');
    expect((container.querySelector('.markReadButton') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it('mark all as read sends one request however often it is pressed while that runs', async () => {
    // Holds the resolvers of the unanswered mark requests, so the test decides when a reply
    // arrives. Other discussions requests are answered at once, otherwise the box would not finish
    // loading.
    const pending: ((r: Response) => void)[] = [];
    const marks = () => sentTo('LatestDiscussions').filter((r) => r.fields.some(([k, v]) => k === 'markAsRead' && v === '1'));
    const { container } = await openOffice(officeReply({ forumUnreadCount: 4 }), {}, {
      LatestDiscussions: (req) => (req.body.includes('markAsRead=1') ? new Promise<Response>((r) => pending.push(r)) : json({ data: [], watched: '' })),
    });
    const button = container.querySelector('.markReadButton')!;
    // Three presses with no settling between them, so the second and third fall while the first
    // request is still open.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(marks()).toHaveLength(1);
    // Once it has failed, the next press is a new request.
    await act(async () => pending[0]?.(json({}, 500)));
    // The failure has to lift the block. If it stayed set after an error, the button would do
    // nothing until the office was opened again.
    fireEvent.click(button);
    await settle();
    expect(marks()).toHaveLength(2);
  });

  it('a header tap sorts the loaded rows, and a second tap reverses them', async () => {
    const { container } = await openOffice(officeReply(), {}, {
      LatestDiscussions: () => json({ data: [topic(1, { posts: 5 }), topic(2, { posts: 50 }), topic(3, { posts: 20 })], watched: '' }),
    });
    const order = () => Array.from(container.querySelectorAll('.officeForum tbody tr')).map((r) => (r as HTMLElement).dataset.topic);
    expect(order()).toEqual(['1', '2', '3']);
    // Found by its beginning, because the heading may go on with "(new)" and an arrow.
    const replies = Array.from(container.querySelectorAll('.officeForum thead th')).find((th) => th.textContent?.startsWith('Replies'))!;
    fireEvent.click(replies);
    // With 5, 50 and 20 posts the first tap sorts from the highest: topics 2, 3, 1. The second tap
    // gives 1, 3, 2.
    expect(order()).toEqual(['2', '3', '1']);
    expect(replies.textContent).toContain('🔽');
    fireEvent.click(replies);
    expect(order()).toEqual(['1', '3', '2']);
    expect(replies.textContent).toContain('🔼');
  });

  it('a failed first load of the box sets pageLoadingFailed; once loaded, a failure sets topSectionLoadingFailed', async () => {
    const { store } = await openOffice(officeReply(), {}, { LatestDiscussions: () => json({}, 500) });
    expect(store.getState().pageLoadingFailed).toBe(true);
    expect(store.getState().latestDiscussions.loadingDataState).toBe(-1);

    // Sets the loaded state by hand, since the server here answers every discussions request with
    // an error. The next failure then counts as one after a successful load and goes to the other
    // flag.
    act(() => store.dispatch(actions.setLatestDiscussionsLoadingDataState(1)));
    fireEvent.click(document.querySelector('.markReadButton')!);
    await settle();
    expect(store.getState().topSectionLoadingFailed).toBe(true);
  });
});

/**
 * Builds a new unloaded state at each call, so tests share no arrays. Being a function declaration
 * it is hoisted, which allows its use in the tests above.
 */
function createDiscussions() {
  return { loadingDataState: -1, loadingData: 0, curPage: 0, totPages: 0, data: [] as unknown[], watched: '', forumFilter: '', errorText: '' };
}

describe('staff card', () => {
  // The singular belongs to exactly 1; zero takes the plural like six.
  it.each([
    [1, '1 race'],
    [0, '0 races'],
    [6, '6 races'],
  ])('driRacesLeft %i shows "%s"', async (races, words) => {
    const { container } = await openOffice(officeReply({ driRacesLeft: races }));
    expect(text(container.querySelector('[data-staff="driver"]'))).toContain(words);
  });

  it('shows the driver with energy, ability and salary, and the technical director by class', async () => {
    const { container } = await openOffice();
    // textContent puts nothing between neighbouring elements, so name, figures and salary run
    // together. The full string therefore also fixes the order of the parts.
    expect(text(container.querySelector('[data-staff="driver"]'))).toBe('Tomás Aranda87%1426 races$412.500');
    expect(text(container.querySelector('[data-staff="td"]'))).toBe('Helga Sørensen1183 races$96.000');
  });

  // The class comes from the manager record in the store, not from the office reply. The reply
  // names a technical director in all three cases, yet for "Am" and "Ro" the barred note takes
  // that place.
  it.each([
    ['Am', 'tdBarred', 'Technical directors are not allowed in Amateur and Rookie groups'],
    ['Ro', 'tdBarred', 'Technical directors are not allowed'],
    ['Ma', 'td', 'Helga Sørensen'],
  ])('class %s', async (groupClass, part, words) => {
    const { container } = await openOffice(officeReply(), { state: { managerInfo: { class: groupClass } as never } });
    expect(text(container.querySelector(`[data-staff="${part}"]`))).toContain(words);
  });

  it('without a driver or technical director offers the markets', async () => {
    // An empty id stands for no such person, and both are emptied here so that the two vacant
    // places are checked in one render.
    const { container } = await openOffice(officeReply({ driId: '', tdId: '' }));
    const noDriver = container.querySelector('[data-staff="noDriver"]');
    expect(Array.from(noDriver?.querySelectorAll('a') ?? []).map((a) => a.getAttribute('href'))).toEqual(['/markets/drivers', '/signrandomdriver']);
    expect(container.querySelector('[data-staff="noTd"] a')?.getAttribute('href')).toBe('/markets/tds');
  });
});

describe('qualifying card', () => {
  it('shows each session with its standings link; no position shows dashes', async () => {
    const { container } = await openOffice();
    const cells = (name: string) => Array.from(container.querySelectorAll(`[data-session="${name}"] td`)).map((td) => td.textContent);
    // The first four cells hold the name, position, time and gap; what follows them in the row is
    // cut off and checked through the links below.
    expect(cells('q1').slice(0, 4)).toEqual(['Qualify 1', '12', '81.342s', '+1.207s']);
    expect(cells('q2').slice(0, 4)).toEqual(['Qualify 2', '-', '-', '-']);
    // The group name goes into the path percent-encoded, so the spaces of "Pro - 14" appear as
    // %20.
    expect(container.querySelector('[data-session="q1"] a')?.getAttribute('href')).toBe('/qstandings/q1/Pro%20-%2014');
    expect(container.querySelector('[data-session="grid"] a')?.getAttribute('href')).toBe('/qstandings/startgrid/Pro%20-%2014');
    expect(container.querySelector('[data-session="q1"] .newDot')).not.toBeNull();
    expect(container.querySelector('[data-session="q2"] .newDot')).toBeNull();
  });
});

describe('server text', () => {
  // Blank lines are dropped so that each remaining payload becomes one topic, which lets the row
  // count be compared with the number of lines.
  const lines = payloadText.split('\n').filter((l) => l.trim() !== '');

  it('hostile markup in topic titles, driver names and notices runs nothing', async () => {
    const hostile = lines.join(' ');
    const { container } = await openOffice(officeReply({ driName: hostile, accStatusId: 5 }), {}, {
      LatestDiscussions: () => json({ data: lines.map((l, i) => topic(i + 1, { topicTitle: l, lastPostDT: l })), watched: '' }),
    });
    // Has to hold before the checks below mean anything: if the rows were missing, there would be
    // no markup to find and the test would pass on an empty box.
    expect(container.querySelectorAll('.officeForum tbody tr[data-topic]').length).toBe(lines.length);
    expect(container.querySelector('script, iframe, object, embed, form')).toBeNull();
    // Walks the rendered elements and their attributes, since markup can also run through an event
    // attribute or a script address without adding a forbidden element.
    for (const el of Array.from(container.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        // The pattern ignores letter case and allows leading blanks, so forms such as "
        // JavaScript:" are caught as well.
        if (attr.name === 'href' || attr.name === 'src') expect(attr.value).not.toMatch(/^\s*(javascript|data|vbscript):/i);
      }
    }
  });
});
