// The social sign-ins on the web: Google's identity script and Apple's sign-in script, each
// loaded only when its client id is configured, and the Facebook web script for the Facebook
// calls. Without a client id a provider is off: its sign-in ends as if cancelled.
import { build, isPhone } from './build';
import { facebookWebLogin, facebookWebRevoke, fetchFacebookProfile } from './facebook';
import { SocialReplyError, type AppleAuthorizeOptions, type AppleResponse, type GoogleUser, type SocialSignIn } from './socialSignIn';

/**
 * Scope and addresses of the two providers. `GOOGLE_SCRIPT` and `APPLE_SCRIPT` also serve as the
 * keys under which `loadScript` remembers a load.
 */
export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const GOOGLE_USERINFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
export const GOOGLE_SCOPE = 'profile email';
export const APPLE_SCRIPT = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

/**
 * One promise per script address, shared by all calls on the page. A sign-in that follows
 * `googleInitialize` therefore waits for the load already begun instead of adding a second script
 * element.
 */
const scripts = new Map<string, Promise<void>>();

/**
 * Resolves once the script has run, so callers may look for its global right after the await. A
 * finished load keeps its settled promise in `scripts`, and later calls return at once.
 */
function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const el = document.createElement('script');
      el.src = src;
      el.async = true;
      el.onload = () => resolve();
      el.onerror = () => {
        // Forgetting the failed load lets the next call try again with a new element. If the entry
        // stayed, later sign-ins would get the same rejected promise until the page was reloaded.
        scripts.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(el);
    });
    // The promise body has already run here, but `onerror` fires later as an event, so its delete
    // comes after this set.
    scripts.set(src, loading);
  }
  return loading;
}

interface GoogleTokenResponse {
  access_token?: string;
  error?: string;
}

interface GoogleAccounts {
  oauth2: {
    initTokenClient(config: {
      client_id: string;
      scope: string;
      callback: (response: GoogleTokenResponse) => void;
      error_callback?: (error: unknown) => void;
    }): { requestAccessToken(): void };
  };
}

interface AppleSignInAnswer {
  authorization?: { id_token?: string; state?: string };
  user?: { name?: { firstName?: string; lastName?: string } };
}

interface AppleAuth {
  init(config: Record<string, unknown>): void;
  signIn(): Promise<AppleSignInAnswer>;
}

/**
 * Anything but a string becomes undefined, so a number or null in a provider's reply never reaches
 * a field typed as text.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The claims of a JSON web token, read without checking it (the server checks it). */
export function tokenClaims(jwt: string): Record<string, unknown> {
  const part = jwt.split('.')[1];
  // Text without a second dot-separated part gives no claims. `appleAuthorize` then finds no `sub`
  // and rejects.
  if (!part) return {};
  try {
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    // `atob` yields one character per byte, so text beyond ASCII is still split up here. Writing
    // each byte as a percent code lets `decodeURIComponent` join them as UTF-8: the bytes c3 a9
    // become "%c3%a9" and then "é".
    const claims: unknown = JSON.parse(decodeURIComponent(Array.from(json, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('')));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function googleSignIn(clientId: string, fetchImpl: typeof fetch): Promise<GoogleUser> {
  await loadScript(GOOGLE_SCRIPT);
  const accounts = (window as unknown as { google?: { accounts?: GoogleAccounts } }).google?.accounts;
  if (!accounts) throw new Error('Google sign-in not available');
  // Turns Google's callback interface into a promise. The token goes no further than the profile
  // request below; the caller gets the profile alone.
  const accessToken = await new Promise<string>((resolve, reject) => {
    const client = accounts.oauth2.initTokenClient({
      client_id: clientId,
      scope: GOOGLE_SCOPE,
      // A reply without a token, or with an empty one, is a refusal and carries Google's error
      // word when there is one.
      callback: (response) => (response.access_token ? resolve(response.access_token) : reject(new Error(response.error ?? 'cancelled'))),
      error_callback: () => reject(new Error('cancelled')),
    });
    client.requestAccessToken();
  });
  // The bearer token alone identifies the user; `omit` keeps cookies out of the request.
  const res = await fetchImpl(GOOGLE_USERINFO, { headers: { Authorization: `Bearer ${accessToken}` }, credentials: 'omit' });
  if (!res.ok) throw new Error(`Google profile failed (${res.status})`);
  const info = (await res.json()) as Record<string, unknown>;
  const id = text(info.sub);
  // The id is the one field a `GoogleUser` must have. The names and the email may be undefined.
  if (!id) throw new Error('Google profile without an id');
  return { id, givenName: text(info.given_name), familyName: text(info.family_name), displayName: text(info.name), email: text(info.email) };
}

async function appleAuthorize(options: AppleAuthorizeOptions): Promise<AppleResponse> {
  await loadScript(APPLE_SCRIPT);
  const auth = (window as unknown as { AppleID?: { auth?: AppleAuth } }).AppleID?.auth;
  if (!auth) throw new Error('Apple sign-in not available');
  // `init` has to come before `signIn`, which uses this configuration. With `usePopup` the answer
  // comes back to this page through the promise instead of a redirect.
  auth.init({ clientId: options.clientId, scope: options.scopes, redirectURI: options.redirectURI, state: options.state, nonce: options.nonce, usePopup: true });
  let answer: AppleSignInAnswer;
  try {
    answer = await auth.signIn();
  } catch (err) {
    // A cancelled pop-up answers { error: "popup_closed_by_user" }: no reply of a server.
    const reply = err as { message?: unknown; error?: unknown };
    // A text message with no `error` field is passed on as the server's reply. `{ error:
    // "popup_closed_by_user" }` fails this test and ends as "cancelled", with the original kept as
    // the cause. The `?.` covers a rejection with null or undefined.
    if (typeof reply?.message === 'string' && reply.error === undefined) throw new SocialReplyError(reply);
    throw new Error('cancelled', { cause: err });
  }
  const identityToken = answer.authorization?.id_token;
  // An answer to another request than ours is not taken.
  if (!identityToken || answer.authorization?.state !== options.state) throw new Error('Apple authorisation not for this request');
  // The user id is read from the token's own `sub` claim, since the answer's `user` part holds
  // just the name.
  const user = text(tokenClaims(identityToken).sub);
  if (!user) throw new Error('Apple authorisation without a user');
  // The name parts are optional in Apple's answer, so missing ones become null and the sign-in
  // still succeeds.
  return { identityToken, user, givenName: answer.user?.name?.firstName ?? null, familyName: answer.user?.name?.lastName ?? null };
}

export interface WebSocialSettings {
  /** The Facebook web script's app id; empty when the script is not loaded. */
  facebookAppId?: string;
  googleClientId: string;
  appleClientId: string;
  fetchImpl?: typeof fetch;
}

/**
 * The default `fetchImpl` looks up `globalThis.fetch` at each call, so a fetch replaced after this
 * object was made is still used.
 */
export function webSocialSignIn({ facebookAppId = '', googleClientId, appleClientId, fetchImpl = (...a) => globalThis.fetch(...a) }: WebSocialSettings): SocialSignIn {
  // A function, so that each refused call gets its own rejection. One promise made here would
  // reject before anyone handled it.
  const off = () => Promise.reject(new Error('sign-in not configured'));
  return {
    configured: { facebook: facebookAppId !== '', google: googleClientId !== '', apple: appleClientId !== '' },
    // On a phone's browser the Facebook log-in is the web script's, when it is on the page.
    facebookLogin: async () => {
      // Off a phone the answer is null, which callers read as "no token", and the Facebook script
      // is not asked.
      if (!isPhone(build())) return null;
      const answer = await facebookWebLogin();
      return answer ? { token: answer.accessToken, userId: answer.userID } : null;
    },
    facebookCurrentToken: async () => null,
    facebookLogout: async () => facebookWebRevoke(),
    facebookProfile: (token) => fetchFacebookProfile(token, fetchImpl),
    googleInitialize: () => {
      // An early load whose failure is swallowed: `loadScript` has dropped the entry by then, so
      // `googleSignIn` tries again and reports its own error.
      if (googleClientId) void loadScript(GOOGLE_SCRIPT).catch(() => {});
    },
    googleSignIn: () => (googleClientId ? googleSignIn(googleClientId, fetchImpl) : off()),
    // Both ids must be non-empty. The configured one switches the provider on, while the one in
    // `options` is sent to Apple.
    appleAuthorize: (options) => (appleClientId && options.clientId ? appleAuthorize(options) : off()),
  };
}
