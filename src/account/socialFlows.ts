// Sign-in and sign-up with a Facebook, Google or Apple account. The two screens run the same
// flows; where they differ (what a refusal shows, where a success leads) the purpose decides.
import { actions, decodeEntities, type AppStore } from '../store';
import { facebookWebLogin, facebookWebLoginStatus, facebookWebRevoke, facebookWebSdk, FACEBOOK_SCOPE, isPhoneApp, type BuildTests } from '../platform';
import { freshRandomText, type SocialSignIn } from '../platform/socialSignIn';
import { postForm, screenUrl, storeSession, type RequestResult } from '../api';
import { FACEBOOK_NOT_AVAILABLE, NO_CONNECTION } from './fixedTexts';
import { appleLoginRecord, clientContext, facebookLoginRecord, googleLoginRecord, type Pairs, type SocialPurpose } from './loginRecords';
import { fetchManagerAfterSignIn } from './managerFetch';
import { publicSettings } from '../lib/publicSettings';

/**
 * The flows only read the state and dispatch to it, so a caller, or a test, can pass any object
 * with these two methods.
 */
type Store = Pick<AppStore, 'dispatch' | 'getState'>;

export interface SocialFlowDeps {
  store: Store;
  navigate: (to: string) => void;
  social: SocialSignIn;
  tests: BuildTests;
  alert: (text: string) => void;
  /** The 5000 ms danger toast in the middle. */
  toast: (text: string) => void;
}

/**
 * Sign-in and sign-up post to the same Login endpoint, in the state's language; the record carries
 * whatever differs between them. No session exists yet, hence auth 'none'.
 */
function postLogin(store: Store, record: Pairs): Promise<RequestResult> {
  return postForm(screenUrl('Login', store.getState().langCode), record, { auth: 'none' });
}

/** The session token of a successful reply. An empty one is never taken for a session. */
function sessionToken(result: RequestResult): string | null {
  // The status must be exactly 200: a 201 with a jwt would still give null, and the callers then
  // look for a message instead.
  if (!result.ok || result.status !== 200) return null;
  const jwt = result.data.jwt;
  return typeof jwt === 'string' && jwt !== '' ? jwt : null;
}

const messageOf = (data: Record<string, unknown> | undefined): string | null => (typeof data?.message === 'string' && data.message !== '' ? data.message : null);

/**
 * The token is stored first, so that the manager fetch and the next screen start with the session
 * in place. The fetch is not awaited: navigation goes ahead while it runs.
 */
function signedIn(deps: SocialFlowDeps, jwt: string, to: string): void {
  storeSession(jwt);
  void fetchManagerAfterSignIn(deps.store, deps.navigate);
  deps.navigate(to);
}

/**
 * Runs when a Facebook token was obtained but the sign-in then broke down. It is not awaited, and
 * a failed logout is swallowed because the flow has already ended.
 */
function signOutOfFacebook(deps: SocialFlowDeps): void {
  if (deps.tests.ios || deps.tests.android) void deps.social.facebookLogout().catch(() => {});
  else facebookWebRevoke();
}

/**
 * Null stands for every way of having no token: a plug-in failure, a missing web SDK or an empty
 * token. The caller then stops without contacting the game.
 */
async function facebookToken(deps: SocialFlowDeps, purpose: SocialPurpose): Promise<string | null> {
  if (deps.tests.ios || deps.tests.android) {
    const permissions = purpose === 'signin' ? ['email', 'public_profile'] : ['public_profile', 'email'];
    const answer = await deps.social.facebookLogin(permissions).catch(() => null);
    return answer?.token || null;
  }
  if (!facebookWebSdk()) {
    if (purpose === 'signin') deps.alert(FACEBOOK_NOT_AVAILABLE);
    return null;
  }
  // An existing Facebook session is reused without opening the login dialog. A failed status check
  // counts as not connected, so the dialog still gets its turn.
  const status = await facebookWebLoginStatus().catch(() => null);
  if (status?.status === 'connected' && status.authResponse) return status.authResponse.accessToken || null;
  const answer = await facebookWebLogin(FACEBOOK_SCOPE);
  return answer?.accessToken || null;
}

export async function facebookSignIn(deps: SocialFlowDeps, purpose: SocialPurpose): Promise<void> {
  const token = await facebookToken(deps, purpose);
  if (!token) return;
  const { store } = deps;
  // Shared by the two failures that bring no usable answer: the profile request throwing, and a
  // login without reply data. Facebook is signed out for both purposes, but only sign-in sets the
  // error text.
  const failed = () => {
    if (purpose === 'signin') store.dispatch(actions.setSignInError(NO_CONNECTION));
    signOutOfFacebook(deps);
  };

  let profile;
  try {
    profile = await deps.social.facebookProfile(token);
  } catch {
    return failed();
  }
  // Facebook answered but refused the token, so the game login is never tried. Unlike a thrown
  // error, this leaves the Facebook session alone.
  if (profile.error) {
    if (purpose === 'signin') deps.alert(typeof profile.error.message === 'string' ? profile.error.message : FACEBOOK_NOT_AVAILABLE);
    return;
  }

  const result = await postLogin(store, facebookLoginRecord(token, clientContext(store.getState()), purpose));
  const jwt = sessionToken(result);
  if (jwt) {
    if (purpose === 'signin') store.dispatch(actions.setSignInError(''));
    return signedIn(deps, jwt, purpose === 'signin' ? '/office/nextrace' : '/');
  }
  // An ok reply without a token ends quietly: status 200 with an empty jwt stops here. A refusal
  // with data shows its message, if it has one, and only a reply without data reaches failed().
  if (result.ok) return;
  if (result.data) {
    const message = messageOf(result.data);
    if (message) deps.toast(message);
    return;
  }
  failed();
}

export async function googleSignIn(deps: SocialFlowDeps, purpose: SocialPurpose): Promise<void> {
  let user;
  try {
    // A rejection, whatever its cause, ends the flow without a message.
    user = await deps.social.googleSignIn();
  } catch {
    return;
  }
  const { store } = deps;
  const result = await postLogin(store, googleLoginRecord(user, clientContext(store.getState()), purpose));
  const jwt = sessionToken(result);
  if (jwt) return signedIn(deps, jwt, '/');
  const message = result.ok ? messageOf(result.data) : null;
  if (message) deps.toast(decodeEntities(message));
}

/** The Apple client id: the phone builds' own in the phone apps, the web service id elsewhere. */
export function appleClientId(tests: BuildTests): string {
  return isPhoneApp(tests) ? publicSettings.appleClientIdPhone : publicSettings.appleServiceIdWeb;
}

export async function appleSignIn(deps: SocialFlowDeps, purpose: SocialPurpose): Promise<void> {
  const clientId = appleClientId(deps.tests);
  // A nonce of its own for every request: a fixed one would let an old identity token pass again.
  const nonce = freshRandomText(16);
  let answer;
  try {
    // The nonce and client id sent here go into the login record again below, so both requests
    // must use the same values.
    answer = await deps.social.appleAuthorize({
      clientId,
      redirectURI: `${publicSettings.webAppAddress()}/signin`,
      scopes: 'email name',
      state: freshRandomText(16),
      nonce,
    });
  } catch (err) {
    const message = messageOf((err as { reply?: Record<string, unknown> })?.reply);
    if (message) deps.toast(message);
    return;
  }
  const { store } = deps;
  const result = await postLogin(store, appleLoginRecord(answer, nonce, clientId, clientContext(store.getState())));
  const jwt = sessionToken(result);
  if (jwt) return signedIn(deps, jwt, '/');
  const message = messageOf(result.data);
  if (!message) return;
  // Entities are decoded only for an ok reply at sign-in; in the other cases "&amp;" stays as it
  // came.
  deps.toast(result.ok && purpose === 'signin' ? decodeEntities(message) : message);
}
