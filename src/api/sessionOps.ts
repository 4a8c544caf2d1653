// The session's operations run by the application shell: sign-in token, manager record,
// language load, sign-out and the signed-in links into the game's web site.
import { actions, emptyLangStringIds, loadBuiltInValues, lookupLangString, type AppStore } from '../store';
import { build, hostOpenExternal, phone, facebookWebSignOut } from '../platform';
import { showToast, TOAST_MS } from '../platform/toast';
import { loginUrl, screenUrl, shellUrl, webSiteRoot } from './addresses';
import { postForm, type Reply } from './client';
import type { FormRecord } from './form';
import { dropDrafts } from '../lib/drafts';
import { clearSession, isLangCode, isLoggedIn, storeExpiry, storeLang, storeSession, storedLang, storedToken } from './session';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

function setIdmContext(idm: unknown): void {
  (window as unknown as Record<string, unknown>).IDMContext = idm;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * signedIn: a non-empty `jwt` is stored as the session. refused: the server read the request
 * and did not accept the credentials (a 200 without a token, or a 4xx with a JSON reply).
 * failed: no answer, a server error, or a reply that cannot be read.
 */
export type LoginOutcome = 'signedIn' | 'refused' | 'failed';

/** Posts `Login` to the unchanged base and says how it went. */
export async function requestLogin(fields: FormRecord): Promise<LoginOutcome> {
  const result = await postForm(loginUrl(), fields, { auth: 'none' });
  if (result.ok && result.status === 200) {
    const jwt = text(result.data.jwt);
    if (!jwt) return 'refused';
    storeSession(jwt);
    return 'signedIn';
  }
  if (!result.ok) console.warn('sign-in request failed', result.reason, result.status ?? '');
  const status = result.status ?? 0;
  return !result.ok && result.data && status >= 400 && status < 500 ? 'refused' : 'failed';
}

/** Posts `Login` to the unchanged base; true once a non-empty `jwt` is stored as the session. */
export async function requestLoginToken(fields: FormRecord): Promise<boolean> {
  return (await requestLogin(fields)) === 'signedIn';
}

function signOutByServer(store: Store, toast: boolean): void {
  clearSession();
  store.dispatch(actions.reset());
  if (toast) void showToast(lookupLangString(store.getState().langStrings, 'signed_out'), 'warningToast', TOAST_MS.error);
}

/** Posts `Menu` (shell form) and applies the manager record. A failed request changes nothing. */
export async function fetchManagerInfo(store: Store): Promise<void> {
  const result = await postForm(shellUrl('Menu'), undefined, { auth: 'bearer' });
  if (!result.ok) return;
  if (result.status !== 200) return signOutByServer(store, true);
  const reply = result.data;
  if (Number(reply.IDM) === -1) {
    signOutByServer(store, false);
    setIdmContext(-1);
    return;
  }
  applyManagerRecord(store, reply);
}

/** An https address, else null: emoji pictures come only from the app's own copy or such a host. */
function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return new URL(value.trim()).protocol === 'https:' ? value.trim() : null;
  } catch {
    return null;
  }
}

/** Takes a manager record into the store: the record, the group tabs' group and the image bases. */
export function applyManagerRecord(store: Store, reply: Reply): void {
  store.dispatch(actions.setManagerInfo(reply));
  setIdmContext(reply.IDM);
  store.dispatch(actions.setGroupTabsGroup(reply.group));
  store.dispatch(actions.setQualTabsGroup(reply.group));
  // A reply without these keeps the defaults rather than blanking the image bases.
  if (typeof reply.staticContentServer === 'string') store.dispatch(actions.setStaticContentServer(reply.staticContentServer));
  const emojiBase = httpsAddress(reply.twemojiBaseUrl);
  if (emojiBase !== null) store.dispatch(actions.setTwemojiBase(emojiBase));
}

/** The screens' refresh after spending: only the record, and only from a 200 reply that is not -1. */
export async function refreshManagerInfo(store: Store, signal?: AbortSignal): Promise<void> {
  const result = await postForm(screenUrl('Menu', store.getState().langCode), undefined, { auth: 'bearer', signal });
  if (result.ok && result.status === 200 && Number(result.data.IDM) !== -1) store.dispatch(actions.setManagerInfo(result.data));
}

function hideSplashSoon(): void {
  setTimeout(() => {
    phone()
      .hideSplash()
      .catch((err: unknown) => console.warn('splash screen', err));
  }, 100);
}

/**
 * Posts `GetLang` and installs the strings. `auto` 1 lets the server choose; a `language`
 * asks for that one. A failure keeps the strings in force.
 */
export async function loadLanguage(store: Store, auto: 0 | 1, language = ''): Promise<void> {
  const chosen = isLangCode(language) ? language : '';
  try {
    const url = chosen ? shellUrl('GetLang', chosen) : shellUrl('GetLang');
    const result = await postForm(url, { auto }, { auth: 'none' });
    if (!result.ok || result.status !== 200) return;
    const { langCode, strings } = result.data;
    if (!isLangCode(langCode) || !Array.isArray(strings)) return;
    // Empty values take the built-in English ones: their shards are fetched first.
    const empty = emptyLangStringIds(strings);
    if (empty.length > 0) await loadBuiltInValues(empty).catch(() => undefined);
    storeLang(langCode);
    store.dispatch(actions.setLang(langCode));
    store.dispatch(actions.setLangStrings(strings));
    store.dispatch(actions.setLangStringsLoaded(1));
    storeExpiry();
    if ((auto === 1 || chosen) && isLoggedIn()) {
      void postForm(shellUrl('acSaveUserLang', storedLang()), undefined, { auth: 'bearer' });
    }
  } catch (err) {
    console.warn('language load', err);
  } finally {
    // Every outcome ends the phone's splash screen, or it would stay up for good.
    hideSplashSoon();
  }
}

let signingOut = false;

/**
 * Ends the session here and on the server; a shown private screen's guard then leads to sign-in.
 * Clearing the session aborts every request still in flight for it. A press while a sign-out
 * runs, or once the token is gone, sends nothing.
 */
export async function signOut(store: Store, beforeReset?: () => void): Promise<void> {
  if (signingOut) return;
  const token = storedToken();
  beforeReset?.();
  // The keys go first: views that test the session re-render at the reset and must see it gone.
  clearSession();
  // Signing out on purpose leaves nothing half written for the next person on the device.
  dropDrafts();
  store.dispatch(actions.reset());
  if (token === null) return;
  signingOut = true;
  try {
    void postForm(shellUrl('acLogout'), undefined, { auth: 'bearer', token });
    await signOutOfSocial();
  } finally {
    signingOut = false;
  }
}

async function signOutOfSocial(): Promise<void> {
  const t = build();
  if (t.ios || t.android) {
    await phone()
      .socialSignOut()
      .catch(() => {});
  } else {
    facebookWebSignOut();
  }
}

export interface SignedInLinkParts {
  /** The web-site page to open after the sign-in, with its own query ("quma.asp", "X.asp?SR=1,1"). */
  redirect: string;
  token: string;
  idm: unknown;
  /** The language segment some links carry between the host and "/Login.asp". */
  lang?: string;
  fragment?: string;
}

/** "/Login.asp" with `Redirect`, `auth`, `IDM` and `Logon`, each value percent-encoded. */
export function signedInLink({ redirect, token, idm, lang, fragment = '' }: SignedInLinkParts): string {
  const segment = lang && isLangCode(lang) ? `/${lang}` : '';
  const query = [
    ['Redirect', redirect],
    ['auth', token],
    ['IDM', String(idm ?? '')],
    ['Logon', 'Login'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join('&');
  return `${webSiteRoot()}${segment}/Login.asp?${query}${fragment}`;
}

/** A one-time sign-in token from `GetToken`, or null. The token is never logged. */
export async function requestOneTimeToken(url: string = shellUrl('GetToken')): Promise<{ token: string; idm: unknown } | null> {
  const result = await postForm(url, { dt: Date.now() }, { auth: 'bearer' });
  if (!result.ok || result.status !== 200) return null;
  const token = text(result.data.token);
  return token ? { token, idm: result.data.IDM } : null;
}

/** The desktop host's "open web version": the web game, signed in when a session exists. */
export async function openWebGameWithToken(): Promise<void> {
  if (!isLoggedIn()) {
    hostOpenExternal(webSiteRoot());
    return;
  }
  const answer = await requestOneTimeToken();
  if (answer) hostOpenExternal(signedInLink({ redirect: 'quma.asp', token: answer.token, idm: answer.idm }));
}

/** Opens a feature page of the game's web site, signed in. */
export async function openGameSiteFeature(store: Store, destination: string): Promise<void> {
  const answer = await requestOneTimeToken();
  if (!answer) return;
  const link = signedInLink({
    // The destination is encoded for the inner address, then the whole address for the outer one.
    redirect: `ExternalLink.asp?destination=${encodeURIComponent(destination)}`,
    token: answer.token,
    idm: store.getState().managerInfo.IDM,
    fragment: '#scroll',
  });
  if (build().desktopHost) hostOpenExternal(link);
  else void phone().openInAppBrowser(link).catch(() => {});
}
