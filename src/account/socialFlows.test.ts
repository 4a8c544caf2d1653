/*
 * Runs the Facebook, Google and Apple flows against a fake server and a fake social plug-in, with
 * a real store and spies for navigation, alerts and toasts. A test first calls serve to fix the
 * Login answer, then builds its deps for one kind of build, awaits the flow and reads what was
 * sent, stored or shown. The server and store are shared through module variables, so the hooks
 * below must renew the store and undo the fakes between tests. The manager fetch is not awaited by
 * the flow, so its result has to be polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, createInitialAppState, type AppStore } from '../store';
import { testsOf, type BuildKind } from '../platform';
import { fakeSocialSignIn, type FakeSocialAnswers, type FakeSocialSignIn } from '../platform/socialSignIn.fake';
import { endpointOf, fakeServer, json, type FakeServer, type SentRequest } from '../api/testing';
import { NO_CONNECTION } from './fixedTexts';
import type { SocialPurpose } from './loginRecords';
import { appleSignIn, facebookSignIn, googleSignIn, type SocialFlowDeps } from './socialFlows';

let server: FakeServer | null = null;
let store: AppStore;
// A new store keeps signInError and the manager record of one test out of the next.
beforeEach(() => {
  store = createAppStore(createInitialAppState());
});
// A window.FB left behind would make a later desktop test find the social script it expects to be
// absent.
afterEach(() => {
  server?.restore();
  delete (window as { FB?: unknown }).FB;
});

type Answer = (req: SentRequest) => Response | Promise<Response>;
/**
 * Only Login gets the test's answer. Other endpoints get a manager record with IDM 7, since -1
 * would count as a refusal and clear the new session.
 */
const serve = (login: Answer) => {
  server = fakeServer((req) => (endpointOf(req.url) === 'Login' ? login(req) : json({ IDM: 7, group: 'Rookie - 3' })));
};
/**
 * Leaves out the manager fetch, so an empty list means that no sign-in was sent.
 */
const logins = () => server?.sent.filter((r) => endpointOf(r.url) === 'Login') ?? [];
/**
 * Turns the sent pairs into an object for lookup by name; a missing request gives an empty object,
 * which then fails the match.
 */
const fieldsOf = (r: SentRequest | undefined) => Object.fromEntries(r?.fields ?? []);

type Spy = ReturnType<typeof vi.fn<(text: string) => void>>;

/**
 * The default build needs no window.FB, because Facebook goes through the plug-in there. Each call
 * makes new spies and a new plug-in, so a test can run sign-in and sign-up side by side and tell
 * their alerts apart; the store stays the same one.
 */
function deps(kind: BuildKind = 'androidBrowser', answers: FakeSocialAnswers = {}): SocialFlowDeps & { social: FakeSocialSignIn; navigate: Spy; alert: Spy; toast: Spy } {
  return { store, navigate: vi.fn<(text: string) => void>(), social: fakeSocialSignIn(answers), tests: testsOf(kind), alert: vi.fn<(text: string) => void>(), toast: vi.fn<(text: string) => void>() };
}

const flows = { facebook: facebookSignIn, google: googleSignIn, apple: appleSignIn } as const;

describe('a social sign-in that succeeds', () => {
  it.each([
    ['facebook', 'signin', '/office/nextrace'],
    ['facebook', 'signup', '/'],
    ['google', 'signin', '/'],
    ['google', 'signup', '/'],
    ['apple', 'signin', '/'],
    ['apple', 'signup', '/'],
  ] as const)('%s for %s stores the session, fetches the manager and goes to %s', async (provider, purpose, to) => {
    serve(() => json({ jwt: 'social-jwt' }));
    const d = deps();
    await flows[provider](d, purpose);
    expect(localStorage.getItem('access_token')).toBe('social-jwt');
    expect(d.navigate).toHaveBeenCalledWith(to);
    expect(logins()[0]).toMatchObject({ url: '/gb/backend/api/v2/Login' });
    // Login must go out without a bearer token.
    expect(logins()[0]?.headers.authorization).toBeUndefined();
    // The flow navigates without waiting for the manager record, so the store may not hold it yet
    // when the flow returns.
    await vi.waitFor(() => expect(store.getState().managerInfo.IDM).toBe(7));
  });

  it.each(['facebook', 'google', 'apple'] as const)('%s never takes an empty token for a session', async (provider) => {
    // Status 200 alone is not enough: with an empty jwt nothing is stored and the user stays on
    // the screen.
    serve(() => json({ jwt: '' }));
    const d = deps();
    await flows[provider](d, 'signin');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(d.navigate).not.toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  it('a refusal with a reply shows its message as sent', async () => {
    serve(() => json({ message: 'Session expired &amp; gone' }, 401));
    const d = deps();
    await facebookSignIn(d, 'signin');
    // The entity stays undecoded: a refusal's message is shown exactly as the server sent it.
    expect(d.toast).toHaveBeenCalledWith('Session expired &amp; gone');
    // Signing out of Facebook belongs to the case without an answer; a refusal leaves the Facebook
    // session alone.
    expect(d.social.calls).not.toContainEqual(['facebookLogout']);
  });

  it.each([
    ['signin', NO_CONNECTION],
    ['signup', ''],
  ] as const)('no answer to the %s shows %j under the button and signs out of Facebook', async (purpose, error) => {
    // A TypeError is what fetch rejects with when the network fails, so no reply exists to take a
    // message from.
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    const d = deps('iosApp');
    await facebookSignIn(d, purpose);
    expect(store.getState().signInError).toBe(error);
    expect(d.social.calls).toContainEqual(['facebookLogout']);
  });

  it('a profile check that holds an error alerts its message on sign-in, says nothing on sign-up, and sends no Login', async () => {
    serve(() => json({ jwt: 'x' }));
    // The check resolves with an error record and does not reject, so the flow has to look inside
    // the answer. Login would return a token here, which is why the empty list at the end shows
    // that the flow stopped earlier.
    const answers = { facebookProfile: async () => ({ error: { message: 'Invalid OAuth access token.' } }) };
    const signIn = deps('androidBrowser', answers);
    await facebookSignIn(signIn, 'signin');
    expect(signIn.alert).toHaveBeenCalledWith('Invalid OAuth access token.');
    const signUp = deps('androidBrowser', answers);
    await facebookSignIn(signUp, 'signup');
    expect(signUp.alert).not.toHaveBeenCalled();
    expect(logins()).toEqual([]);
  });

  it('the phone builds ask the plug-in with their permissions; no token ends the flow', async () => {
    serve(() => json({ jwt: 'x' }));
    const d = deps('iosBrowser', { facebookLogin: async () => null });
    await facebookSignIn(d, 'signup');
    // The exact list also shows that neither a profile check nor a logout follows when the plug-in
    // gives no token.
    expect(d.social.calls).toEqual([['facebookLogin', ['public_profile', 'email']]]);
    expect(logins()).toEqual([]);
  });

  it('a desktop browser without the social script alerts on sign-in and does nothing on sign-up', async () => {
    serve(() => json({ jwt: 'x' }));
    const signIn = deps('desktopBrowser');
    await facebookSignIn(signIn, 'signin');
    expect(signIn.alert).toHaveBeenCalledWith('Facebook login is currently not available.');
    const signUp = deps('desktopBrowser');
    await facebookSignIn(signUp, 'signup');
    expect(signUp.alert).not.toHaveBeenCalled();
    // Without the script the flow does not fall back on the plug-in.
    expect(signIn.social.calls).toEqual([]);
  });

  it('a desktop browser uses the token of a connected account, or logs in with the scope', async () => {
    serve(() => json({ jwt: 'fb-jwt' }));
    const login = vi.fn((cb: (a: unknown) => void) => cb({ authResponse: { accessToken: 'from-login', userID: '1' } }));
    // Status "unknown" means no connected account, so the token can only come from login, whose
    // callback runs at once here.
    (window as { FB?: unknown }).FB = { getLoginStatus: (cb: (a: unknown) => void) => cb({ status: 'unknown' }), login };
    await facebookSignIn(deps('desktopBrowser'), 'signin');
    // The web script takes the permissions as one comma-separated text, where the plug-in takes a
    // list.
    expect(login).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile,email' });
    expect(fieldsOf(logins()[0])).toMatchObject({ LoginType: 'fb', access_token: 'from-login' });
  });
});

describe('Google and Apple', () => {
  it.each([
    ['google', 'signin', 'Your &quot;account&quot;', 'Your "account"'],
    ['google', 'signup', 'Your &quot;account&quot;', 'Your "account"'],
    ['apple', 'signin', 'Your &quot;account&quot;', 'Your "account"'],
    ['apple', 'signup', 'Your &quot;account&quot;', 'Your &quot;account&quot;'],
  ] as const)('%s for %s shows the message of a 200 reply without a token as %j', async (provider, purpose, message, shown) => {
    serve(() => json({ message }));
    const d = deps();
    await flows[provider](d, purpose as SocialPurpose);
    // Entities in the message of a 200 reply are decoded, except on Apple sign-up, which shows the
    // text as sent.
    expect(d.toast).toHaveBeenCalledWith(shown);
  });

  it('a cancelled Google sign-in sends nothing and shows nothing', async () => {
    serve(() => json({ jwt: 'x' }));
    // A cancelled sign-in arrives as a rejection; if the flow let it through, the await below
    // would throw.
    const d = deps('androidBrowser', { googleSignIn: () => Promise.reject(new Error('cancelled')) });
    await googleSignIn(d, 'signin');
    expect(logins()).toEqual([]);
    expect(d.toast).not.toHaveBeenCalled();
  });

  it('a refused Apple sign-in shows the reply as sent; a refused Google one shows nothing', async () => {
    serve(() => json({ message: 'Token &amp; nonce differ' }, 400));
    const apple = deps();
    await appleSignIn(apple, 'signin');
    expect(apple.toast).toHaveBeenCalledWith('Token &amp; nonce differ');
    const google = deps();
    await googleSignIn(google, 'signin');
    // The same 400 reply that Apple shows as a toast stays silent for Google.
    expect(google.toast).not.toHaveBeenCalled();
  });

  it('Apple gets a new nonce and state for every request, the nonce goes with the Login, and the redirect is absolute for both screens', async () => {
    serve(() => json({ jwt: 'x' }));
    const d = deps('desktopBrowser');
    await appleSignIn(d, 'signin');
    await appleSignIn(d, 'signup');
    // Plug-in calls are recorded as the operation's name followed by its arguments, so this keeps
    // the options of the two authorisations in order.
    const asked = d.social.calls.filter(([op]) => op === 'appleAuthorize').map(([, o]) => o as Record<string, string>);
    expect(asked).toHaveLength(2);
    expect(asked[0]!.nonce).not.toBe(asked[1]!.nonce);
    expect(asked[0]!.state).not.toBe(asked[1]!.state);
    // At least twenty characters, limited to letters, digits, "_" and "-", which need no escaping
    // in a URL.
    expect(asked[0]!.nonce).toMatch(/^[\w-]{20,}$/);
    // Sign-up also returns to "/signin", so both screens use one redirect address.
    expect(asked.map((o) => o.redirectURI)).toEqual([`${location.origin}/signin`, `${location.origin}/signin`]);
    expect(asked[0]!.scopes).toBe('email name');
    // Each Login must carry the nonce of its own authorisation; one kept from an earlier request
    // would not match the token.
    expect(logins().map((r) => fieldsOf(r).nonce)).toEqual([asked[0]!.nonce, asked[1]!.nonce]);
  });
});
