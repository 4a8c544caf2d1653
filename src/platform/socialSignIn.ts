// The three social sign-ins as the screens see them: the native Facebook plug-in, the Google
// sign-in and the Apple authorisation. The web scripts live in socialSignIn.web.ts, the fake for
// tests and the browser-test build in socialSignIn.fake.ts; screens call only `socialSignIn()`.
import type { FacebookProfile } from './facebook';

export interface FacebookToken {
  token: string;
  userId: string;
}

export interface GoogleUser {
  givenName?: string;
  familyName?: string;
  displayName?: string;
  email?: string;
  id: string;
}

export interface AppleAuthorizeOptions {
  clientId: string;
  redirectURI: string;
  scopes: string;
  state: string;
  nonce: string;
}

export interface AppleResponse {
  identityToken: string;
  givenName?: string | null;
  familyName?: string | null;
  /** Apple's user id. */
  user: string;
}

/** A failure that came with a reply of the provider's server (shown to the user as sent). */
export class SocialReplyError extends Error {
  constructor(readonly reply: { message?: unknown }) {
    super(typeof reply.message === 'string' ? reply.message : 'sign-in refused');
  }
}

/** Which providers this page can sign in with: a provider without its id configured cannot. */
export interface SocialProviders {
  facebook: boolean;
  google: boolean;
  apple: boolean;
}

export interface SocialSignIn {
  readonly configured: SocialProviders;
  /** The native Facebook log-in; null when the user gave no token. */
  facebookLogin(permissions: readonly string[]): Promise<FacebookToken | null>;
  /** The token of the Facebook account the phone is signed in to, or null. */
  facebookCurrentToken(): Promise<FacebookToken | null>;
  facebookLogout(): Promise<void>;
  /** The profile check ("/me"); rejects when it cannot be made. */
  facebookProfile(token: string): Promise<FacebookProfile>;
  googleInitialize(): void;
  /** Rejects when cancelled or failed. */
  googleSignIn(): Promise<GoogleUser>;
  /** Rejects when cancelled or failed; a `SocialReplyError` carries the server's reply. */
  appleAuthorize(options: AppleAuthorizeOptions): Promise<AppleResponse>;
}

/** A fresh random text for a nonce, a state or a fake token: `bytes` random bytes, base64url. */
export function freshRandomText(bytes = 16): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  let text = '';
  for (const b of buf) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

let current: SocialSignIn | null = null;

/** The social sign-in of this page, made by `create` on first use. */
export function socialSignIn(create: () => SocialSignIn): SocialSignIn {
  current ??= create();
  return current;
}

/** Tests swap in a fake; `null` goes back to making the page's own. */
export function setSocialSignInForTest(fake: SocialSignIn | null): void {
  current = fake;
}
