// The social network's web sign-in script: loaded once on desktop browsers before the first
// render, asked for the login status, and signed out of at sign-out.

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SCRIPT_ID = 'facebook-jssdk';

interface AuthResponse {
  accessToken: string;
  userID: string;
}

interface LoginStatus {
  status?: string;
  authResponse?: AuthResponse | null;
}

export interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  getLoginStatus(cb: (answer: LoginStatus) => void): void;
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
