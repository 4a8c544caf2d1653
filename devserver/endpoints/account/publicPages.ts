/*
 * Answers the requests a visitor makes before having a session, and hands out the sessions
 * themselves. Sign-up checks the form, adds the account to a list in the context's memory, names
 * the manager record and opens a session. That same list serves the password lookup and the check
 * for known logins, which also counts the fixture's logins. A session is an entry from token to
 * manager id, so whoever holds the returned token acts as that manager. Social sign-ins skip the
 * list and open a session for the demo manager.
 */
import { randomBytes } from 'node:crypto';
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import account from '../../fixtures/session/account.json' with { type: 'json' };
import faq from '../../fixtures/public/faq.json' with { type: 'json' };
import gameRules from '../../fixtures/public/gameRules.json' with { type: 'json' };
import newbieGuide from '../../fixtures/public/newbieGuide.json' with { type: 'json' };
import privacyPolicy from '../../fixtures/public/privacyPolicy.json' with { type: 'json' };
import termsOfService from '../../fixtures/public/termsOfService.json' with { type: 'json' };
import { managerState } from '../../state/state.ts';

// Sign-up, password reset, the social sign-ins and the long help texts of the demo server.
// Accounts made by sign-up live in memory until the server is reset. A new account plays a
// manager record of its own, built from the demo manager's (group, team, season, car, cash),
// under the name it signed up with.

interface DemoAccount {
  /**
   * Kept trimmed but in the case it was typed; sameLogin evens out the case when comparing.
   */
  email: string;
  password: string;
  fName: string;
  lName: string;
  idm: number;
}

const ACCOUNTS = 'public.accounts';
const FIRST_NEW_IDM = 300001;

/**
 * 18 random bytes make 24 base64url characters after the prefix, with no padding.
 */
const newToken = (prefix: string) => `${prefix}-${randomBytes(18).toString('base64url')}`;

/**
 * With nothing stored yet this returns a fresh array that memory does not hold, so a caller has to
 * store its changed list, as signUp does.
 */
function accounts(ctx: DemoContext): DemoAccount[] {
  const list = ctx.memory.get(ACCOUNTS);
  return Array.isArray(list) ? (list as DemoAccount[]) : [];
}

const sameLogin = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The manager id of a signed-up account with this login and password, or null. */
export function signedUpAccount(ctx: DemoContext, login: string, password: string): number | null {
  return accounts(ctx).find((a) => sameLogin(a.email, login) && a.password === password)?.idm ?? null;
}

function knownLogin(ctx: DemoContext, login: string): boolean {
  return account.logins.some((l) => sameLogin(l, login)) || accounts(ctx).some((a) => sameLogin(a.email, login));
}

function openSession(ctx: DemoContext, idm: number): string {
  const jwt = newToken('demo');
  ctx.sessions.set(jwt, idm);
  return jwt;
}

/**
 * `Login` with a social account: Facebook (`LoginType` fb), Google or Apple (`loginType`).
 * The demo accepts the fake providers' tokens and signs the demo manager in; null for a
 * password sign-in.
 */
export function socialLogin(req: DemoRequest, ctx: DemoContext): DemoReply | null {
  const f = (name: string) => ctx.field(req, name) ?? '';
  if (f('LoginType') === 'fb') {
    const token = f('access_token');
    // Any token with this prefix passes, such as "demo-fb-abc"; others get a 401.
    if (!token.startsWith('demo-fb-')) return { status: 401, body: { message: 'Your Facebook session has expired. Please sign in to Facebook again.' } };
    return { body: { jwt: openSession(ctx, account.IDM) } };
  }
  const type = f('loginType');
  if (type === 'google') {
    // Sent without an error status, so the caller has to look for a jwt to know whether the
    // sign-in worked.
    if (f('googleId') === '' || f('email') === '') return { body: { message: 'Your Google account did not share an e-mail address with &quot;QUMA&quot;.' } };
    return { body: { jwt: openSession(ctx, account.IDM) } };
  }
  if (type === 'apple') {
    if (f('token') === '' || f('nonce') === '') return { status: 400, body: { message: 'The Apple sign-in could not be verified.' } };
    return { body: { jwt: openSession(ctx, account.IDM) } };
  }
  // No social type was named, so the caller can go on to the password sign-in.
  return null;
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

function signUp(req: DemoRequest, ctx: DemoContext): DemoReply {
  const f = (name: string) => ctx.field(req, name) ?? '';
  const email = f('email').trim();
  // Errors are gathered rather than returned at the first one, so the form can mark all its wrong
  // fields in one go.
  const errors: Record<string, string> = {};
  if (f('fName').trim() === '') errors.fNameError = 'First name is a required field';
  if (f('lName').trim() === '') errors.lNameError = 'Last name is a required field';
  // Only a well-formed address is looked up, so the field gets one message at a time.
  if (!EMAIL.test(email)) errors.emailError = 'The email address you entered is not valid.';
  else if (knownLogin(ctx, email)) errors.emailError = `The email address &quot;${email}&quot; is already registered. Did you forget your password?`;
  if (f('password').length < 6) errors.passwordError = 'The password must be at least 6 characters long';
  if (f('password2') !== f('password')) errors.password2Error = 'The passwords do not match';
  // Both checks write genError; the unticked terms win over a missing token.
  if (f('agreeTOS') !== 'true') errors.genError = 'You have to agree to the Terms of Service.';
  else if (f('tokenRC') === '') errors.genError = 'The security check failed. Please try again in a moment.';
  // genError is filled on every refusal, with a general sentence if only single fields are wrong.
  if (Object.keys(errors).length > 0) return { body: { regSuccess: '0', genError: errors.genError ?? 'Please correct the fields marked below.', ...errors } };

  const list = accounts(ctx);
  // The id comes from the list's length: the first account gets 300001, the second 300002. It
  // stays unique because accounts are only ever appended; removing one would hand out an id
  // already in use.
  const idm = FIRST_NEW_IDM + list.length;
  ctx.memory.set(ACCOUNTS, [...list, { email, password: f('password'), fName: f('fName'), lName: f('lName'), idm }]);
  // Changes the record's profile in place and leaves its other fields alone.
  Object.assign(managerState(idm, ctx).profile, { fName: f('fName').trim(), lName: f('lName').trim() });
  return { body: { regSuccess: '1', accStatus: '0', token: openSession(ctx, idm) } };
}

const text = (body: unknown): Endpoint => ({ open: true, handle: () => ({ body }) });

export const publicPages: Record<string, Endpoint> = {
  SignUp: { open: true, handle: signUp },
  ForgotPassword: {
    open: true,
    handle: (req, ctx) => ({ body: { codeSent: knownLogin(ctx, ctx.field(req, 'email') ?? '') ? '1' : '-1' } }),
  },
  GameRules: text(gameRules),
  NewbieGuide: text(newbieGuide),
  FAQ: text(faq),
  PrivacyPolicy: text(privacyPolicy),
  TermsOfService: text(termsOfService),
};
