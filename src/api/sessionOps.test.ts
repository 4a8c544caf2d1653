/*
 * Runs the session operations against a fake server and a new store, then compares the requests
 * sent with what ended up in the store, local storage and the phone bridge. A test that needs
 * replies calls serve before the operation, since the shared setup installs no server. Signing in
 * is done by writing the storage keys directly, except where a test needs a real change of
 * session. The later groups hold replies back and release them by hand, to show what happens when
 * an answer outlives the session it was asked in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, lookupLangString, type AppStore } from '../store';
import { pinBuild, fakePhoneBridge, installFakeDesktopHost, type FakePhone } from '../platform/testing';
import { showToast } from '../platform/toast';
import {
  fetchManagerInfo,
  loadLanguage,
  openGameSiteFeature,
  openWebGameWithToken,
  refreshManagerInfo,
  requestLoginToken,
  signedInLink,
  signOut,
} from './sessionOps';
import { endpointOf, fakeServer, json, type FakeServer, type SentRequest } from './testing';
import { storeSession } from './session';
import { readMailDraft, writeMailDraft } from '../lib/mailDrafts';

// Vitest hoists this above the imports, so the operations get the mock as well. The factory
// replaces the whole module, so TOAST_MS has to be given too; the signed-out test expects its
// 5000.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
let store: AppStore;
let phone: FakePhone;
/**
 * Clean-up functions, run after each test. A test that pins a second build or installs a desktop
 * host pushes its own here, so it is undone even when an assertion fails.
 */
let undo: (() => void)[] = [];

beforeEach(() => {
  store = createAppStore(createInitialAppState());
  phone = fakePhoneBridge();
  undo.push(pinBuild('desktopBrowser', phone));
});
afterEach(() => {
  server?.restore();
  undo.forEach((fn) => fn());
  undo = [];
  // The mock is shared by the whole file; without this, a toast from one test would count against
  // a later check that none was shown.
  vi.mocked(showToast).mockClear();
  // The language tests switch to fake timers; left on, they would stall later code that waits for
  // a real timeout.
  vi.useRealTimers();
  // The manager fetch sets this global on window, and the sign-out race below expects to find it
  // undefined.
  delete (window as unknown as Record<string, unknown>).IDMContext;
});

/**
 * Writes the keys without storeSession, so the session count does not move and no session listener
 * runs. The end lies 1e9 ms ahead, about eleven and a half days.
 */
const signIn = (token = 'jwt-1') => {
  localStorage.setItem('access_token', token);
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
};
/**
 * Answers by endpoint name; an endpoint a test did not list gets a 404. Each call overwrites
 * `server`, and the clean-up restores just the latest one, so a test that serves twice must
 * restore the first itself.
 */
const serve = (answers: Record<string, (req: SentRequest) => Response>) =>
  (server = fakeServer((req) => answers[endpointOf(req.url)]?.(req) ?? json({ error: 'no such endpoint' }, 404)));
const idmContext = () => (window as unknown as Record<string, unknown>).IDMContext;
const MANAGER = { IDM: 104857, fName: 'Alex', group: 'Pro - 14', staticContentServer: 'https://static.test/', twemojiBaseUrl: 'https://emoji.test/' };

describe('requestLoginToken', () => {
  it('posts to the unchanged base without the header and stores a non-empty jwt as the session', async () => {
    serve({ Login: () => json({ jwt: 'jwt-9' }) });
    expect(await requestLoginToken({ email: 'demo', password: 'x' })).toBe(true);
    expect(server?.sent[0]).toMatchObject({ url: '/gb/backend/api/v2/Login', body: 'email=demo&password=x' });
    expect(server?.sent[0]?.headers.authorization).toBeUndefined();
    expect(localStorage.getItem('access_token')).toBe('jwt-9');
    expect(localStorage.getItem('expire_at')).toBe(String(new Date(2100, 5, 21).getTime()));
  });

  // The last case needs the cast because the answers are typed as plain responses while this one
  // is a rejected promise, as fetch gives when there is no connection.
  it.each([
    ['an empty jwt', () => json({ jwt: '' })],
    ['a refusal', () => json({ message: 'Invalid credentials' }, 401)],
    ['no answer', () => Promise.reject(new TypeError('offline')) as unknown as Response],
  ])('answers false for %s and stores nothing', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ Login: answer });
    expect(await requestLoginToken({})).toBe(false);
    // Null, not merely empty: isLoggedIn accepts an empty token, so a stored '' with a future end
    // would count as signed in.
    expect(localStorage.getItem('access_token')).toBeNull();
  });
});

describe('fetchManagerInfo', () => {
  it('posts Menu in the shell form and applies the record, the groups and the image bases', async () => {
    signIn();
    // Set in storage and not in the store, so the /de/ in the address shows that this request
    // takes its language from storage. The refresh test below sets the store instead.
    localStorage.setItem('lang', 'de');
    serve({ Menu: () => json(MANAGER) });
    await fetchManagerInfo(store);
    expect(server?.sent[0]).toMatchObject({ url: '/de/backend/api/v2/Menu', body: '', headers: { authorization: 'Bearer jwt-1' } });
    const s = store.getState();
    expect([s.managerInfo.IDM, s.groupTabsGroup, s.qualTabsGroup, s.staticContentServer, s.twemojiBase]).toEqual([
      104857,
      'Pro - 14',
      'Pro - 14',
      'https://static.test/',
      'https://emoji.test/',
    ]);
    expect(idmContext()).toBe(104857);
  });

  // Surrounding spaces are trimmed before the test for https, and the trimmed value is kept. Plain
  // http, an address without a scheme, another scheme and an empty value fall back to the local
  // emoji folder.
  it.each([
    ['http://emoji.test/', '/assets/emoji/'],
    ['//emoji.test/', '/assets/emoji/'],
    ['javascript:alert(1)//', '/assets/emoji/'],
    ['', '/assets/emoji/'],
    [' https://emoji.test/set/ ', 'https://emoji.test/set/'],
  ])('takes an emoji base of %j only as an https address: %j', async (base, kept) => {
    signIn();
    serve({ Menu: () => json({ ...MANAGER, twemojiBaseUrl: base }) });
    await fetchManagerInfo(store);
    expect(store.getState().twemojiBase).toBe(kept);
  });

  // The refusal comes inside a 200 reply. The store goes back to its initial IDM of 0, while the
  // window global keeps the -1 that was received.
  it('IDM -1 ends the session without a toast', async () => {
    signIn();
    store.dispatch(actions.setManagerInfo(MANAGER));
    serve({ Menu: () => json({ IDM: -1 }) });
    await fetchManagerInfo(store);
    expect(store.getState().managerInfo.IDM).toBe(0);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(idmContext()).toBe(-1);
    expect(showToast).not.toHaveBeenCalled();
  });

  // A 202 is a success status but not the 200 expected, and it ends the session; the 401 in the
  // next test does not.
  it('another success status ends the session with the signed-out toast', async () => {
    signIn();
    serve({ Menu: () => json({}, 202) });
    await fetchManagerInfo(store);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(showToast).toHaveBeenCalledWith(lookupLangString(store.getState().langStrings, 'signed_out'), 'warningToast', 5000);
  });

  it.each([
    ['a 401', () => json({ loggedOut: 1 }, 401)],
    ['a reply that is not JSON', () => new Response('<html>')],
  ])('%s changes nothing', async (_name, answer) => {
    signIn();
    store.dispatch(actions.setManagerInfo(MANAGER));
    const before = store.getState();
    serve({ Menu: answer });
    await fetchManagerInfo(store);
    // Compares identity, not content: a dispatch that rebuilt the state with equal values would
    // fail here too.
    expect(store.getState()).toBe(before);
    expect(localStorage.getItem('access_token')).toBe('jwt-1');
  });

  it('refreshManagerInfo posts the screen form and stores only the record, not a -1 reply', async () => {
    signIn();
    store.dispatch(actions.setLang('it'));
    serve({ Menu: () => json({ ...MANAGER, group: 'Elite' }) });
    await refreshManagerInfo(store);
    expect(server?.sent[0]?.url).toBe('/it/backend/api/v2/Menu');
    expect(store.getState().managerInfo.group).toBe('Elite');
    expect(store.getState().groupTabsGroup).toBe('');
    // Restored by hand because the next serve replaces the variable. The second half shows that a
    // -1 here neither overwrites the record nor ends the session, unlike in fetchManagerInfo.
    server?.restore();
    serve({ Menu: () => json({ IDM: -1 }) });
    await refreshManagerInfo(store);
    expect(store.getState().managerInfo.group).toBe('Elite');
    expect(localStorage.getItem('access_token')).toBe('jwt-1');
  });
});

describe('loadLanguage', () => {
  // One string with a value, one empty with an English default, and one empty without a default,
  // which stays empty.
  const STRINGS = [
    { id: 'home', value: 'Startseite' },
    { id: 'sign_out2', value: '' },
    { id: 'no_such_default', value: '' },
  ];

  it('installs the strings, filling empty values from the English defaults, and stores the language', async () => {
    // The splash screen is hidden by a timer. With fake time the test can see that no phone call
    // was made when the load resolved, and that one follows within 100 ms.
    vi.useFakeTimers();
    serve({ GetLang: () => json({ langCode: 'de', strings: STRINGS }) });
    await loadLanguage(store, 1);
    const s = store.getState();
    expect(server?.sent[0]).toMatchObject({ url: '/backend/api/v2/GetLang', body: 'auto=1' });
    expect(server?.sent[0]?.headers.authorization).toBeUndefined();
    expect([s.langCode, s.langStringsLoaded, localStorage.getItem('lang')]).toEqual(['de', 1, 'de']);
    expect(['home', 'sign_out2', 'no_such_default'].map((id) => lookupLangString(s.langStrings, id))).toEqual(['Startseite', 'Sign out', '']);
    // Stored even while signed out; not saved on the server then.
    expect(localStorage.getItem('expire_at')).not.toBeNull();
    expect(server?.sent.map((r) => endpointOf(r.url))).toEqual(['GetLang']);
    expect(phone.calls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(phone.calls).toEqual([['hideSplash']]);
  });

  // The chosen fr wins over the stored gb in both addresses. GetLang goes without the bearer
  // header even when signed in; the save that follows carries it.
  it('a language chosen while signed in is asked for in the address and saved on the server', async () => {
    signIn();
    localStorage.setItem('lang', 'gb');
    serve({ GetLang: () => json({ langCode: 'fr', strings: [] }), acSaveUserLang: () => json({}) });
    await loadLanguage(store, 0, 'fr');
    expect(server?.sent.map((r) => [r.url, r.body, r.headers.authorization])).toEqual([
      ['/fr/backend/api/v2/GetLang', 'auto=0', undefined],
      ['/fr/backend/api/v2/acSaveUserLang', '', 'Bearer jwt-1'],
    ]);
  });

  // The 204 lies in the success range but has no body to install. The splash screen must end in
  // each case, or a failed load would leave the phone app stuck behind it.
  it.each([
    ['a failed load', () => json({}, 500)],
    ['a reply without a language code', () => json({ strings: [] })],
    ['a success status other than 200', () => new Response(null, { status: 204 })],
  ])('%s keeps the strings in force and still ends the splash screen', async (_name, answer) => {
    vi.useFakeTimers();
    const before = store.getState();
    serve({ GetLang: answer });
    await loadLanguage(store, 0);
    expect(store.getState()).toBe(before);
    expect(localStorage.getItem('lang')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(phone.calls).toEqual([['hideSplash']]);
  });
});

describe('signOut', () => {
  it('resets the state and the session at once and tells the server with the discarded token', async () => {
    signIn('old-token');
    store.dispatch(actions.setManagerInfo(MANAGER));
    serve({ acLogout: () => json({}) });
    // Not awaited yet: the two checks below run before the server has answered, so the reset
    // cannot depend on the reply. The request still carries the old token although storage no
    // longer holds it.
    const done = signOut(store);
    expect(store.getState().managerInfo.IDM).toBe(0);
    expect(localStorage.getItem('access_token')).toBeNull();
    await done;
    expect(server?.sent[0]).toMatchObject({ url: '/backend/api/v2/acLogout', body: '', headers: { authorization: 'Bearer old-token' } });
  });

  it('removes the mail drafts when the manager signs out, and keeps them when the server ends the session', async () => {
    const draft = { subj: 'Plan', text: 'Two stops' };
    writeMailDraft(104857, 'newmail:', draft);
    signIn();
    serve({ Menu: () => json({ IDM: -1 }), acLogout: () => json({}) });
    await fetchManagerInfo(store);
    expect(readMailDraft(104857, 'newmail:')).toEqual(draft);
    // The store is not given a manager record again, so its IDM is still 0 here. The sign-out
    // nevertheless removes the draft kept under 104857, so the removal does not rest on the record
    // in the store.
    signIn();
    await signOut(store);
    expect(readMailDraft(104857, 'newmail:')).toBeNull();
  });

  it('on a phone build signs out of the native social sign-in; offline it still ends the session', async () => {
    undo.push(pinBuild('iosApp', phone));
    signIn();
    // The logout request is rejected, yet signOut must resolve and leave the session ended.
    serve({ acLogout: () => Promise.reject(new TypeError('offline')) as unknown as Response });
    await signOut(store);
    expect(localStorage.getItem('expire_at')).toBeNull();
    expect(phone.calls).toContainEqual(['socialSignOut']);
  });
});

describe('a reply belongs to the session it was sent for', () => {
  // Menu answers only when the test says so; each pending reply is released by hand.
  function heldMenu() {
    // Resolvers in the order the Menu requests were sent, so index 0 is the oldest. acLogout is
    // answered at once, which lets a sign-out finish while the Menu replies are still held.
    const pending: ((r: Response) => void)[] = [];
    serve({ Menu: () => new Promise<Response>((r) => pending.push(r)) as unknown as Response, acLogout: () => json({}) });
    return pending;
  }

  it('a Menu reply in flight at sign-out is not applied, and none of the old session is sent again', async () => {
    signIn('old-token');
    const pending = heldMenu();
    const fetched = fetchManagerInfo(store);
    const refreshed = refreshManagerInfo(store);
    await signOut(store);
    pending.forEach((release) => release(json(MANAGER)));
    await Promise.all([fetched, refreshed]);
    expect(store.getState().managerInfo.IDM).toBe(0);
    expect(idmContext()).toBeUndefined();
    // Exactly these three: neither Menu request is repeated after the sign-out.
    expect(server?.sent.map((r) => endpointOf(r.url))).toEqual(['Menu', 'Menu', 'acLogout']);
  });

  it("the old manager's late record does not overwrite the one who signed in meanwhile", async () => {
    signIn('old-token');
    const pending = heldMenu();
    const oldFetch = fetchManagerInfo(store);
    await signOut(store);
    // storeSession and not the signIn helper, because it starts a new session as a real sign-in
    // does.
    storeSession('new-token');
    const newFetch = fetchManagerInfo(store);
    // The newer reply is released first and the older one last; if late replies were applied, the
    // old record would be the one left in the store.
    pending[1]?.(json({ ...MANAGER, IDM: 2, fName: 'Sam' }));
    await newFetch;
    pending[0]?.(json(MANAGER));
    await oldFetch;
    expect(store.getState().managerInfo).toMatchObject({ IDM: 2, fName: 'Sam' });
  });

  it('a second sign-out press sends no second acLogout', async () => {
    signIn('old-token');
    serve({ acLogout: () => json({}) });
    // The first call has cleared the token before the second starts, so the second finds no
    // session to report; the same holds for the third, made after both have ended.
    await Promise.all([signOut(store), signOut(store)]);
    await signOut(store);
    expect(server?.sent.map((r) => [endpointOf(r.url), r.headers.authorization])).toEqual([['acLogout', 'Bearer old-token']]);
  });
});

describe('signed-in links into the web site', () => {
  // The redirect is encoded as one value, its own ? and = included, so its SR does not become a
  // parameter of the login page. A raw + in the token would be read as a space. The fragment
  // follows the query unencoded.
  it('builds Redirect, auth, IDM and Logon in that order, each value encoded', () => {
    expect(signedInLink({ redirect: 'PastSetupsXLS.asp?SR=12,3', token: 'a+b/c=', idm: 7, lang: 'de', fragment: '#scroll' })).toBe(
      `${location.origin}/de/Login.asp?Redirect=PastSetupsXLS.asp%3FSR%3D12%2C3&auth=a%2Bb%2Fc%3D&IDM=7&Logon=Login#scroll`,
    );
  });

  // The destination is encoded twice: & becomes %26 inside the redirect, then %2526 when the
  // redirect itself is encoded. The link takes IDM 104857 from the store, not the 1 in the reply.
  it('a feature page opens in the in-app browser with the destination encoded inside the redirect', async () => {
    signIn();
    store.dispatch(actions.setManagerInfo(MANAGER));
    serve({ GetToken: () => json({ token: 'ott-1', IDM: 1 }) });
    const log = vi.spyOn(console, 'log');
    await openGameSiteFeature(store, 'shop&x=1');
    expect(server?.sent[0]?.fields.map(([k]) => k)).toEqual(['dt']);
    expect(phone.calls).toEqual([
      ['openInAppBrowser', `${location.origin}/Login.asp?Redirect=ExternalLink.asp%3Fdestination%3Dshop%2526x%253D1&auth=ott-1&IDM=104857&Logon=Login#scroll`],
    ]);
    // The address opened above contains the login token, so it must not be written to the console.
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no token in the reply', () => json({ token: '' })],
    ['a failed request', () => json({}, 500)],
  ])('opens nothing with %s', async (_name, answer) => {
    serve({ GetToken: answer });
    await openGameSiteFeature(store, 'shop');
    expect(phone.calls).toEqual([]);
  });

  // The signed-out call opens the bare origin and asks for no token, which is why one request is
  // counted for two calls. No store is passed here, and the link carries the reply's IDM, 55.
  it('the desktop host opens the web game signed in, or its root when signed out', async () => {
    const host = installFakeDesktopHost();
    undo.push(host.remove, pinBuild('desktopHost', phone));
    serve({ GetToken: () => json({ token: 'ott-2', IDM: 55 }) });
    await openWebGameWithToken();
    signIn();
    await openWebGameWithToken();
    expect(host.calls).toEqual([
      ['openExternal', location.origin],
      ['openExternal', `${location.origin}/Login.asp?Redirect=quma.asp&auth=ott-2&IDM=55&Logon=Login`],
    ]);
    expect(server?.sent).toHaveLength(1);
  });
});
