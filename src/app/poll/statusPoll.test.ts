/*
 * Drives the status poll without a worker: posted messages land in a list, and the tests hand the
 * answers back themselves, in whatever order a case needs. A wrapped store records each action
 * before passing it on, so a test can check both the resulting state and that nothing needless was
 * dispatched. The store, the two lists and the undo functions are shared variables that the
 * helpers refill. A poll takes the store current when it is made, so a test that needs a special
 * state calls makeStore before makePoll or answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, type Action, type AppState, type AppStore } from '../../store';
import { installFakeDesktopHost, pinBuild } from '../../platform/testing';
import { testsOf } from '../../platform';
import { showToast } from '../../platform/toast';
import { clearSession, storeSession } from '../../api/session';
import type { PollMessage, PollReply } from './pollRequest';
import { createStatusPoll, initialPollInterval, pollFields, shallowEqual, timedPollAllowed, type StatusPollDeps } from './statusPoll';

// Replaces the whole module, so the durations have to be given here as well as the function.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let store: AppStore;
let dispatched: Action[];
let sent: PollMessage[];
/**
 * Clean-up functions of the running test, called by afterEach even when an expectation fails.
 */
let undo: (() => void)[] = [];

function makeStore(patch: Partial<AppState> = {}) {
  store = createAppStore({ ...createInitialAppState(), ...patch });
  dispatched = [];
  // Taken before the store is replaced: the wrapper below has to call the original function, and
  // reading it from the new store would make it call itself.
  const dispatch = store.dispatch;
  // Notes the action first and then forwards it, returning what the real dispatch returns, so the
  // state changes as usual.
  store = { ...store, dispatch: (a: Action) => (dispatched.push(a), dispatch(a)) };
}

/**
 * The given dependencies are spread last and so override the defaults. The send function looks up
 * the shared list when it is called, so an earlier poll would add to the list of the newest one.
 */
function makePoll(deps: Partial<StatusPollDeps> = {}) {
  sent = [];
  return createStatusPoll({ store, send: (m) => sent.push(m), initialInterval: 15000, log: () => {}, browserOnline: () => true, ...deps });
}

const types = () => dispatched.map((a) => a.type);

/**
 * Writes the session straight into storage, without going through storeSession. The expiry lies
 * 1e9 ms ahead, about eleven and a half days, so it cannot run out during a test.
 */
const signIn = (token = 'jwt-1') => {
  localStorage.setItem('access_token', token);
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
};

beforeEach(() => {
  makeStore();
  // The build is fixed for each test, so what the poll sends and does cannot depend on where the
  // tests run.
  undo.push(pinBuild('desktopBrowser'));
});
afterEach(() => {
  undo.forEach((fn) => fn());
  // Emptied after use, or the next test would run the same undo functions again.
  undo = [];
  // The mock belongs to the module and outlives a test, so its calls would otherwise count in the
  // next one.
  vi.mocked(showToast).mockClear();
});

describe('the poll interval and where the timed poll runs', () => {
  // The two /pastrace rows show that the first part of the path does not decide: the replay gets
  // 60000 ms and the analysis page 15000.
  it.each([
    ['/liverace', 60000],
    ['/pastrace/racereplay/96/9/Pro', 60000],
    ['/pastrace/analysis', 15000],
    ['/office', 15000],
  ])('a start on %s polls every %i ms', (path, ms) => expect(initialPollInterval(path)).toBe(ms));

  it.each([
    ['/signin', false],
    ['/signup', false],
    ['/', true],
    ['/news', true],
  ])('timed poll on %s: %s', (path, allowed) => expect(timedPollAllowed(path)).toBe(allowed));
});

describe('pollFields', () => {
  it('sends the eight fields in order, as text, "undefined" for what has no value', () => {
    // The teammate list holds one entry with the value 3, so the expected t of 1 cannot be that
    // value; the empty friend list gives f 0.
    const state = {
      ...createInitialAppState(),
      managerInfo: { ...createInitialAppState().managerInfo, teammates: [3], friends: [] },
    };
    // Compares a list of pairs and not a record, because the order of the fields is part of what
    // is checked.
    expect(pollFields(state, 9, testsOf('desktopBrowser'))).toEqual([
      ['updates', '9'],
      ['p', 'web'],
      ['v', 'unknown'],
      ['s', '0'],
      ['b', '154'],
      ['t', '1'],
      ['f', '0'],
      ['elcId', 'undefined'],
    ]);
  });

  it('marks the Steam build and carries the device identifier', () => {
    const host = installFakeDesktopHost({ isSteam: true, isWindows: true });
    // Registered right after the install, so the fake host is removed even if a later line fails.
    undo.push(host.remove);
    const state = { ...createInitialAppState(), appInfo: { platform: 'steam_win', version: '3.2.1', id: 'unknown' }, deviceId: { identifier: 'push-7' } };
    const fields = Object.fromEntries(pollFields(state, 0, testsOf('desktopHost')));
    expect(fields).toMatchObject({ p: 'steam_win', v: '3.2.1', s: '1', elcId: 'push-7' });
    // The fake Steam host is still installed here, yet the browser build has to send 0: the host
    // alone does not set the mark.
    expect(Object.fromEntries(pollFields(state, 0, testsOf('desktopBrowser'))).s).toBe('0');
  });
});

describe('postStatusPoll', () => {
  it('counts the polls it posts: the first carries updates 0, the tenth 9; a reset starts again', () => {
    // A fixed address and token keep this test independent of the stored language and session.
    const poll = makePoll({ url: () => '/backend/api/v2/GlobalTimerDataUpdate', token: () => 'jwt-1' });
    for (let i = 0; i < 10; i++) poll.post();
    // A poll carries the count from before it was posted, so ten polls send 0 to 9 while storage
    // ends at 10.
    expect(sent.map((m) => m.data[0])).toEqual(Array.from({ length: 10 }, (_, i) => ['updates', String(i)]));
    expect(sent[0]).toMatchObject({ seq: 1, url: '/backend/api/v2/GlobalTimerDataUpdate', token: 'jwt-1' });
    expect(localStorage.getItem('globalUpdates')).toBe('10');
    poll.resetCounter();
    expect(localStorage.getItem('globalUpdates')).toBe('0');
    poll.post();
    // Index 10 is the eleventh message, the first one after the reset.
    expect(sent[10]?.data[0]).toEqual(['updates', '0']);
  });

  it('with the browser offline posts nothing, marks the app offline and leaves the counter', () => {
    // A value other than 0, so that a counter left alone can be told from one that was reset.
    localStorage.setItem('globalUpdates', '3');
    const poll = makePoll({ browserOnline: () => false });
    poll.post();
    expect(sent).toEqual([]);
    expect(store.getState().onlineStatus).toBe(false);
    expect(localStorage.getItem('globalUpdates')).toBe('3');
    // The poll's own counter starts at 0 and does not take over the 3 found in storage.
    expect(poll.counter).toBe(0);
  });

  it('uses the shell form of the address: the stored language, or none', () => {
    makePoll().post();
    expect(sent[0]?.url).toBe('/backend/api/v2/GlobalTimerDataUpdate');
    localStorage.setItem('lang', 'de');
    // A new poll also starts a new list, so index 0 below is this poll's message and not the one
    // sent before the language was stored.
    makePoll().post();
    expect(sent[0]?.url).toBe('/de/backend/api/v2/GlobalTimerDataUpdate');
  });
});

describe('handleStatusPollReply', () => {
  // Posts one poll and answers it.
  function answer(reply: PollReply, deps: Partial<StatusPollDeps> = {}) {
    // Each call makes a new poll on the same store, so calls in a row within one test build on the
    // state the earlier ones left.
    const poll = makePoll(deps);
    poll.post();
    // Drops what the posting itself dispatched; from here on the list holds only what the answer
    // caused.
    dispatched = [];
    poll.handle({ seq: sent[0]!.seq, reply });
    return poll;
  }

  it('a time-out marks the app offline once; the next real answer brings it back', () => {
    answer({ timeOut: true });
    expect(types()).toEqual(['setAppOnlineStatus']);
    expect(store.getState().onlineStatus).toBe(false);
    // The app is already offline, so a second time-out may not dispatch the same status again.
    answer({ timeOut: true });
    expect(types()).toEqual([]);
    answer({});
    // Only the first action is compared, because an empty reply also resets other values.
    expect(dispatched[0]).toEqual(actions.setAppOnlineStatus(true));
  });

  it.each([
    [{ pollingInterval: 30 }, [30000]],
    [{ pollingInterval: 0 }, []],
    [{ pollingInterval: 15 }, []],
    [{ pollingInterval: -5 }, []],
    [{ pollingInterval: 'soon' }, []],
    [{}, []],
  ])('%j changes the interval to %j', (reply, wanted) => {
    const onInterval = vi.fn();
    const poll = answer(reply, { onInterval });
    // The reply counts in seconds: 30 becomes 30000. A 15 equals the running 15000 and is not
    // reported, and zero, a negative number or a word leaves the interval as it is.
    expect(onInterval.mock.calls.map(([ms]) => ms)).toEqual(wanted);
    expect(poll.interval).toBe(wanted[0] ?? 15000);
  });

  it('signed out, loggedOut 1 changes only the online status, the interval and the managers online', () => {
    // Starts offline so that the return to online shows up as an action; from an online state
    // there would be nothing to see.
    makeStore({ onlineStatus: false });
    const onCounts = vi.fn();
    const onInterval = vi.fn();
    // The extra fields are bait: the unread count, the maintenance level and onlineF must all be
    // ignored, while the interval of 20 seconds and onlineM get through.
    answer({ loggedOut: 1, pollingInterval: 20, onlineM: 812, onlineF: 3, unreadmails: 4, maintenanceGame: { level: 1 } }, { onCounts, onInterval });
    expect(types()).toEqual(['setAppOnlineStatus']);
    expect(onInterval).toHaveBeenCalledWith(20000);
    expect(onCounts.mock.calls).toEqual([[{ onlineM: 812 }]]);
  });

  it('signed in, loggedOut 1 ends the session and clears the manager from the screen', () => {
    signIn('jwt-1');
    makeStore({ managerInfo: { ...createInitialAppState().managerInfo, IDM: 104857, fName: 'Alex' }, unreadMails: 5 });
    const onSignedOut = vi.fn();
    // The token is read from storage at each call, so the poll sees the session that is stored at
    // that moment.
    answer({ loggedOut: 1, unreadmails: 9 }, { onSignedOut, token: () => localStorage.getItem('access_token') });
    expect([localStorage.getItem('access_token'), localStorage.getItem('expire_at')]).toEqual([null, null]);
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(types()).toContain('reset');
    expect(store.getState().managerInfo.IDM).toBe(0);
    // This is the value after the reset, neither the 5 from before nor the 9 in the reply, so the
    // rest of such a reply must not be applied.
    expect(store.getState().unreadMails).toBe(-1);
    expect(showToast).toHaveBeenCalledWith("You've been signed out. To access the game you need to sign in again.", 'warningToast', 5000);
  });

  it('a loggedOut answer to a poll sent before a sign-in leaves the new session alone', () => {
    const poll = makePoll({ token: () => localStorage.getItem('access_token') });
    poll.post(); // signed out: no token
    // The sign-in falls between the request and its answer, so the answer speaks about a session
    // that is no longer the current one.
    signIn('jwt-new');
    poll.handle({ seq: sent[0]!.seq, reply: { loggedOut: 1 } });
    expect(localStorage.getItem('access_token')).toBe('jwt-new');
    expect(types()).not.toContain('reset');
  });

  it('copies the unread counts as they come, a missing one as no value', () => {
    answer({ unreadmails: 3, unreadNotifications: 0 });
    expect([store.getState().unreadMails, store.getState().unreadNotifications]).toEqual([3, 0]);
    // The mail count is unchanged and must not be dispatched again, while the missing notification
    // count has to overwrite the earlier 0 with undefined.
    answer({ unreadmails: 3 });
    expect(types()).toContain('setUnreadNotifications');
    expect(types()).not.toContain('setUnreadMails');
    expect(store.getState().unreadNotifications).toBeUndefined();
  });

  it('replaces the empty maintenance record once, then dispatches only on a change', () => {
    answer({});
    // A reply without a maintenance record counts as level 0, and that differs from the empty
    // starting record, so it is stored once.
    expect(store.getState().gameMaintenance).toEqual({ level: 0, reason: '', duration: '0' });
    answer({});
    expect(types()).not.toContain('setGameMaintenance');
    answer({ maintenanceGame: { level: 1, reason: 'Season update', duration: '30' } });
    expect(store.getState().gameMaintenance).toEqual({ level: 1, reason: 'Season update', duration: '30' });
    // Only the type of the duration changed, from the text '30' to the number 30; that already
    // counts as a change and is dispatched.
    answer({ maintenanceGame: { level: 1, reason: 'Season update', duration: 30 } });
    expect(types()).toContain('setGameMaintenance');
  });

  it('applies the stream, the newest build, the tutorials and the server time', () => {
    const log = vi.fn();
    answer({ YTStream: 'abc123', latestv: 155, completedTutorials: [1, 4], timeSync: '2026-05-20 14:03:11' }, { log });
    const s = store.getState();
    expect([s.YTStream, s.newBuildVersion, s.completedTutorials]).toEqual(['abc123', 155, [1, 4]]);
    expect(localStorage.getItem('lastActive')).toBe('2026-05-20 14:03:11');
    expect(log).toHaveBeenCalledWith('setting new build');
    // Unchanged values dispatch nothing, except the tutorials; a missing stream is the empty text.
    answer({ latestv: 155, completedTutorials: [1, 4] });
    // The exact list also shows that the unchanged build number was not sent again. The stream is
    // there because a reply without one clears it.
    expect(types()).toEqual(['setYTStream', 'setCompletedTutorials']);
    expect(store.getState().YTStream).toBe('');
  });

  it('follows the post-race update and sets 100 when it is over, leaving updateInProgress', () => {
    answer({ updateProgress: 40 });
    expect([store.getState().nextRace.progress, store.getState().nextRace.updateInProgress]).toEqual([40, 1]);
    // The same progress again must be silent, or each poll during a long update would dispatch for
    // nothing.
    answer({ updateProgress: 40 });
    expect(types()).not.toContain('setNextRaceProgress');
    expect(types()).not.toContain('setNextRaceUpdateInProgress');
    answer({});
    // A reply without progress after one at 40 means the update is over: the progress goes to 100,
    // while the 1 stays.
    expect([store.getState().nextRace.progress, store.getState().nextRace.updateInProgress]).toEqual([100, 1]);
  });

  it('shows the desktop notifications with their entities decoded, only on the desktop host', () => {
    const host = installFakeDesktopHost();
    undo.push(host.remove);
    const reply = { elcNotifications: [{ title: 'Race &amp; results', body: '&lt;b&gt;P3&lt;/b&gt;' }, { title: 'Mail', body: 'New mail' }] };
    answer(reply);
    // The fake host is already there, but the pinned browser build decides, so nothing may reach
    // it.
    expect(host.calls.filter(([n]) => n === 'sendElectronNotification')).toEqual([]);
    answer(reply, { build: () => testsOf('desktopHost') });
    // Decoding gives plain text with visible tags, and the order of the reply is kept.
    expect(host.calls.filter(([n]) => n === 'sendElectronNotification')).toEqual([
      ['sendElectronNotification', 'Race & results', '<b>P3</b>'],
      ['sendElectronNotification', 'Mail', 'New mail'],
    ]);
  });

  it('hands the online counts to the menu', () => {
    const onCounts = vi.fn();
    answer({ onlineM: 1342, onlineF: 2, onlineT: 1 }, { onCounts });
    // The counts arrive in two calls. The signed-out case above expects only the first of them, so
    // joining them would break it.
    expect(onCounts.mock.calls).toEqual([[{ onlineM: 1342 }], [{ onlineF: 2, onlineT: 1 }]]);
  });

  it('drops an answer older than one already applied', () => {
    const poll = makePoll();
    poll.post();
    poll.post();
    const [first, second] = sent;
    // The second poll is answered first, which makes the first one's answer out of date.
    poll.handle({ seq: second!.seq, reply: { unreadmails: 7, maintenanceGame: { level: 1, reason: '', duration: '5' } } });
    poll.handle({ seq: first!.seq, reply: { unreadmails: 2 } });
    // A late time-out is dropped as well; applied, it would mark the app offline although a newer
    // answer had come through.
    poll.handle({ seq: first!.seq, reply: { timeOut: true } });
    expect(store.getState().unreadMails).toBe(7);
    expect(store.getState().gameMaintenance).toMatchObject({ level: 1 });
    expect(store.getState().onlineStatus).toBe(true);
  });

  it.each([
    ['a sign-out', () => clearSession()],
    ['a sign-in of another manager', () => storeSession('jwt-other')],
  ])('an answer to a poll sent before %s changes nothing', (_name, change) => {
    signIn();
    const poll = makePoll({ token: () => localStorage.getItem('access_token') });
    poll.post();
    // Two polls are under way, so that both a reply with data and a time-out can be tried after
    // the change of session.
    poll.post();
    change();
    dispatched = [];
    poll.handle({ seq: sent[0]!.seq, reply: { unreadmails: 9, unreadNotifications: 4, updateProgress: 40 } });
    poll.handle({ seq: sent[1]!.seq, reply: { timeOut: true } });
    // Not even the time-out may count: both answers belong to the session the polls were sent in.
    expect(dispatched).toEqual([]);
  });

  it('ignores answers that are not poll answers', () => {
    const poll = makePoll();
    poll.post();
    dispatched = [];
    // The last bad answer has the right number, so only its list in place of a record can get it
    // refused; the one before it fails on a number given as text.
    for (const bad of [null, 'x', { seq: '1', reply: {} }, { seq: 1, reply: [] }]) poll.handle(bad as never);
    expect(dispatched).toEqual([]);
  });
});

describe('shallowEqual', () => {
  // Nested values are compared by content: two separate records holding [1] are equal, while [1]
  // and [2] are not. In the last row both sides have two keys but not the same ones, so comparing
  // the number of keys is not enough, and a key holding undefined must not pass for a missing one.
  it.each([
    [{ level: 0, reason: '', duration: '0' }, { level: 0, reason: '', duration: '0' }, true],
    [{ level: 0 }, { level: '0' }, false],
    [{}, { level: 0, reason: '', duration: '0' }, false],
    [{ level: 1, extra: { a: [1] } }, { level: 1, extra: { a: [1] } }, true],
    [{ level: 1, extra: { a: [1] } }, { level: 1, extra: { a: [2] } }, false],
    [{ a: 1, b: undefined }, { a: 1, c: 2 }, false],
  ])('%j vs %j: %s', (left, right, equal) => expect(shallowEqual(left, right)).toBe(equal));
});
