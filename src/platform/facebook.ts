// The social network's web sign-in script: loaded once on desktop browsers before the first
// render, asked for the login status, and signed out of at sign-out.

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SCRIPT_ID = 'facebook-jssdk';

/** The permissions the web sign-in asks for. */
export const FACEBOOK_SCOPE = 'public_profile,email';

/** The social network's profile interface and the version the sign-in speaks. */
export const FACEBOOK_GRAPH = 'https://graph.facebook.com/v8.0';

export interface AuthResponse {
  accessToken: string;
  userID: string;
}

export interface LoginStatus {
  status?: string;
  authResponse?: AuthResponse | null;
}

export interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  getLoginStatus(cb: (answer: LoginStatus) => void): void;
  login(cb: (answer: LoginStatus) => void, options: { scope: string }): void;
  api(path: string, method: string, cb: (answer: unknown) => void): void;
  logout(cb?: () => void): void;
}

interface FacebookWindow {
  FB?: FacebookSdk;
  fbAsyncInit?: () => void;
}

export interface LoadFacebookOptions {
  appId: string;
  /** Signs in with the token of a user already signed in to the social network; returns at once. */
  onAuthorised: (accessToken: string, userId: string) => void;
  src?: string;
  doc?: Document;
  /** The window the script's globals appear on; the document's own by default. */
  win?: Window;
}

/**
 * Loads the script and resolves when it has answered the status question or failed to load.
 * Never rejects. Without an application id the sign-in is off and nothing is loaded.
 */
export function loadFacebookSdk({ appId, onAuthorised, src = FACEBOOK_SDK_URL, doc = document, win }: LoadFacebookOptions): Promise<void> {
  if (!appId) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const w = (win ?? doc.defaultView) as (Window & FacebookWindow) | null;
    if (!w) return resolve();
    w.fbAsyncInit = () => {
      try {
        const fb = w.FB;
        if (!fb) return resolve();
        fb.init({ appId, cookie: true, xfbml: true, version: 'v8.0' });
        fb.getLoginStatus((answer) => {
          try {
            if (answer?.authResponse) onAuthorised(answer.authResponse.accessToken, answer.authResponse.userID);
          } finally {
            resolve();
          }
        });
      } catch {
        resolve();
      }
    };
    if (doc.getElementById(SCRIPT_ID)) return;
    const script = doc.createElement('script');
    script.id = SCRIPT_ID;
    script.src = src;
    script.async = true;
    script.onerror = () => resolve();
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else doc.head.appendChild(script);
  });
}

/** Revokes the app's permissions and logs out of the social network when the script is loaded. */
export function facebookWebSignOut(w: Window & FacebookWindow = window): void {
  const fb = w.FB;
  if (!fb) return;
  try {
    fb.api('/me/permissions', 'delete', () => {
      fb.getLoginStatus((answer) => {
        if (answer?.status === 'connected') fb.logout();
      });
    });
  } catch {
    // Sign-out here is best effort; the session is already gone.
  }
}

/** The web script, when it has loaded on this page. */
export function facebookWebSdk(w: Window & FacebookWindow = window): FacebookSdk | null {
  return w.FB ?? null;
}

/** The script's login status; rejects when the script is missing. */
export function facebookWebLoginStatus(w: Window & FacebookWindow = window): Promise<LoginStatus> {
  const fb = w.FB;
  if (!fb) return Promise.reject(new Error('Facebook script not loaded'));
  return new Promise((resolve) => fb.getLoginStatus((answer) => resolve(answer ?? {})));
}

/** The script's login dialog; the authorisation response, or null when the user gave none. */
export function facebookWebLogin(scope: string = FACEBOOK_SCOPE, w: Window & FacebookWindow = window): Promise<AuthResponse | null> {
  const fb = w.FB;
  if (!fb) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      fb.login((answer) => resolve(answer?.authResponse ?? null), { scope });
    } catch {
      resolve(null);
    }
  });
}

/** Revokes the app's permissions, then logs out once that call has returned. */
export function facebookWebRevoke(w: Window & FacebookWindow = window): void {
  const fb = w.FB;
  if (!fb) return;
  try {
    fb.api('/me/permissions', 'delete', () => fb.logout());
  } catch {
    // Best effort: nothing depends on it.
  }
}

export type FacebookProfile = Record<string, unknown> & { error?: { message?: unknown } };

/**
 * GET "/me" with the token: the reply as the interface gives it (an `error` record included).
 * Rejects when no readable reply comes back. The token goes only into the request itself.
 */
export async function fetchFacebookProfile(token: string, fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): Promise<FacebookProfile> {
  // The empty parameter between the two is how the interface has always been asked.
  const url = `${FACEBOOK_GRAPH}/me?access_token=${encodeURIComponent(token)}&&fields=first_name,last_name,email`;
  const res = await fetchImpl(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    throw new Error(`Facebook profile check failed (${res.status})`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('Facebook profile check failed');
  return body as FacebookProfile;
}
