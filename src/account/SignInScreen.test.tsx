/*
 * Runs the sign-in screen against a fake server, a counting captcha and fake social providers, and
 * looks at the requests sent, the store and the stored token. A password test names its replies
 * with serve, draws the screen with draw, types, submits by button or Enter, and then reads the
 * requests back through sent. The social tests pin a build, a version and a set of configured
 * providers, and compare the buttons that appear. The server and the build pin are shared
 * variables that are reset around every test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneBridge, pinBuild } from '../platform/testing';
import { setSocialSignInForTest } from '../platform/socialSignIn';
import { fakeSocialSignIn } from '../platform/socialSignIn.fake';
import type { BuildKind } from '../platform';
import { endpointOf, fakeServer, json, text, type FakeServer, type SentRequest } from '../api/testing';
import SignInScreen from './SignInScreen';
import { countingCaptcha, ionInput, isDisabled, renderScreen } from './testing';
import { field } from '../ui/testing/screenKit';

vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonInput', () => import('./testing').then((t) => t.kitDouble('IonInput')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));
// No toast is really shown; the durations are repeated here because the mock replaces the whole
// module.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
let undo: (() => void) | null = null;
// Every test starts as a desktop browser with the default social fake; tests that need something
// else replace these before drawing.
beforeEach(() => {
  undo = pinBuild('desktopBrowser', fakePhoneBridge());
  setSocialSignInForTest(fakeSocialSignIn());
});
afterEach(() => {
  server?.restore();
  undo?.();
  setSocialSignInForTest(null);
});

type Answer = (req: SentRequest) => Response | Promise<Response>;
/**
 * Answers are looked up by endpoint name, and an endpoint without one gets an empty JSON reply
 * with status 404. It has to be called before the screen sends anything.
 */
const serve = (answers: Record<string, Answer>) => {
  server = fakeServer((req) => (answers[endpointOf(req.url)] ?? (() => json({}, 404)))(req));
  return server;
};
/**
 * Reads the server at the moment of the call, so calling it again after an await gives the newer
 * requests too. Without a server the list is empty.
 */
const sent = (endpoint: string) => server?.sent.filter((r) => endpointOf(r.url) === endpoint) ?? [];

/**
 * The returned enter fires the key on the password field and so goes around the button, which lets
 * tests submit while the button is disabled. The captcha is handed back so that its recorded
 * actions can be checked.
 */
function draw(captcha = countingCaptcha()) {
  const screen = renderScreen(<SignInScreen />, { at: '/signin', captcha });
  const q = (sel: string) => screen.container.querySelector(sel);
  const type = (login: string, password: string) => {
    ionInput(q('.signInLogin'), login);
    ionInput(q('.signInPassword'), password);
  };
  const enter = () => fireEvent.keyUp(q('.signInPassword')!, { key: 'Enter' });
  return { ...screen, q, type, enter, captcha };
}

/**
 * The two messages a failed attempt can end in: the first for refused credentials, the second for
 * everything that kept a proper answer from arriving.
 */
const REFUSAL = 'Invalid credentials! Please check your sign in information and try again.';
const UNREACHABLE = 'Could not connect to the server. Please check your connection and try again.';

describe('password sign-in', () => {
  it("shows the game's logo and welcome, and names both fields with labels that stay once typed in", () => {
    serve({});
    const s = draw();
    s.type('robin', 'secret');
    expect(s.q('.gameBanner img')?.getAttribute('src')).toBe('/assets/icon/logo/logo_quma.svg');
    expect(s.q('.gameBanner')?.textContent).toBe('Welcome to Velmora!');
    expect([s.q('.signInLogin')?.getAttribute('data-label'), s.q('.signInPassword')?.getAttribute('data-label')]).toEqual(['Email or username', 'Password']);
  });

  it('posts Login to the unchanged base without AUTHORIZATION, with a new captcha token every attempt, and empties the password', async () => {
    serve({ Login: () => json({ message: 'Invalid credentials' }, 401) });
    const s = draw();
    s.type('demo', 'wrong');
    fireEvent.click(s.q('.signInButton')!);
    await waitFor(() => expect(s.store.getState().signInError).toBe(REFUSAL));
    // Only the password is emptied after a refusal; the login stays, so that one field is enough
    // to try again.
    expect(s.store.getState().signInPassword).toBe('');
    expect(s.store.getState().signInLogin).toBe('demo');

    // The first attempt emptied the field, so the second needs a password of its own. The entity
    // in it would show up as a changed value if anything decoded or escaped it on the way.
    ionInput(s.q('.signInPassword'), 'p&amp;ss');
    s.enter();
    await waitFor(() => expect(sent('Login')).toHaveLength(2));
    const [first, second] = sent('Login');
    expect(first?.url).toBe('/gb/backend/api/v2/Login');
    expect(first?.headers.authorization).toBeUndefined();
    // This compares names and order exactly, so a field that is added, dropped or moved in the
    // login record fails here.
    expect(first?.fields.map(([k]) => k)).toEqual(['email', 'password', 'deviceInfo[platform]', 'deviceId', 'steamId', 'epicUserId', 'epicProductUserId', 'tokenRC', 'p', 'platform', 'v']);
    // Each attempt carries the next token of the counting captcha, which proves that the second
    // did not reuse the first.
    expect([field(first, 'tokenRC'), field(second, 'tokenRC')]).toEqual(['token-1', 'token-2']);
    // What was typed goes out as typed, "&amp;" and all.
    expect(field(second, 'password')).toBe('p&amp;ss');
    expect(s.captcha.actions).toEqual(['login', 'login']);
  });

  // The rows draw the line between the two messages. A 401, or a 200 in JSON that brings no usable
  // token, counts as a refusal; a 500, a body that is not JSON or a failed fetch counts as a
  // connection problem.
  it.each([
    ['a 401 refusal', () => json({ message: 'Invalid credentials' }, 401), REFUSAL],
    ['a 200 reply without a token', () => json({ message: 'x' }), REFUSAL],
    ['a 200 reply with an empty token', () => json({ jwt: '' }), REFUSAL],
    ['a server error', () => json({ error: 'db down' }, 500), UNREACHABLE],
    ['a 502 page from a proxy', () => text('<html>Bad gateway</html>', 502), UNREACHABLE],
    ['an HTML page', () => text('<html>oops</html>'), UNREACHABLE],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), UNREACHABLE],
  ])('%s shows its message, stores no session and lets the button work again', async (_name, answer, message) => {
    // Keeps warnings about the deliberately broken replies out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ Login: answer as Answer });
    const s = draw();
    s.type('demo', 'pw');
    fireEvent.click(s.q('.signInButton')!);
    await waitFor(() => expect(s.store.getState().signInError).toBe(message));
    expect(localStorage.getItem('access_token')).toBeNull();
    // The button is disabled for an empty password as well, so a new one has to be typed before
    // its state can show that the attempt has ended.
    ionInput(s.q('.signInPassword'), 'again');
    await waitFor(() => expect(isDisabled(s.q('.signInButton'))).toBe(false));
  });

  it('Enter cannot start a second attempt while one is under way; the success stores the session, fetches the manager and opens the office', async () => {
    // The Login reply is held open until the test calls release, which keeps the attempt under way
    // while Enter is pressed again.
    let release: (r: Response) => void = () => {};
    serve({
      Login: () => new Promise<Response>((r) => (release = r)),
      Menu: () => json({ IDM: 104857, group: 'Pro - 14', fName: 'Alex', staticContentServer: '' }),
    });
    const s = draw();
    s.type('demo', 'pitlane2100');
    s.enter();
    await waitFor(() => expect(sent('Login')).toHaveLength(1));
    expect(isDisabled(s.q('.signInButton'))).toBe(true);
    // Both presses fall inside the open attempt; the count of one Login after the release shows
    // that they were dropped, not queued.
    s.enter();
    s.enter();
    await act(async () => release(json({ jwt: 'jwt-new' })));
    await waitFor(() => expect(s.path()).toBe('/office'));
    expect(sent('Login')).toHaveLength(1);
    expect(localStorage.getItem('access_token')).toBe('jwt-new');
    await waitFor(() => expect(s.store.getState().managerInfo.IDM).toBe(104857));
    // The manager is fetched with the token that has just arrived, so the session must be stored
    // before the Menu request goes out.
    expect(sent('Menu')[0]?.headers.authorization).toBe('Bearer jwt-new');
    // Both group tabs start on the manager's own group, taken from the same Menu reply.
    expect(s.store.getState().groupTabsGroup).toBe('Pro - 14');
    expect(s.store.getState().qualTabsGroup).toBe('Pro - 14');
    // The pictures' base comes with the record, as it does when the app starts signed in.
    expect(s.store.getState().staticContentServer).toBe('');
  });

  it('a captcha that fails does not hold the attempt: it goes without a token and the button comes back', async () => {
    serve({ Login: () => json({ message: 'no' }, 401) });
    const s = draw(countingCaptcha({ fail: true }));
    s.type('demo', 'pw');
    fireEvent.click(s.q('.signInButton')!);
    await waitFor(() => expect(sent('Login')).toHaveLength(1));
    // The field is left out altogether when there is no token, instead of going out empty.
    expect(field(sent('Login')[0], 'tokenRC')).toBeUndefined();
    await waitFor(() => expect(s.store.getState().signInError).toBe(REFUSAL));
    ionInput(s.q('.signInPassword'), 'pw');
    expect(isDisabled(s.q('.signInButton'))).toBe(false);
  });

  it('an empty login or password keeps the button disabled, yet Enter still tries', async () => {
    serve({ Login: () => json({}, 401) });
    const s = draw(countingCaptcha({ available: false }));
    ionInput(s.q('.signInLogin'), 'demo');
    expect(isDisabled(s.q('.signInButton'))).toBe(true);
    // Enter does not look at the disabled state, so the request goes out with an empty password
    // and the server decides. As this captcha is not available, it is never asked for a token.
    s.enter();
    await waitFor(() => expect(sent('Login')).toHaveLength(1));
    expect(field(sent('Login')[0], 'password')).toBe('');
    expect(s.captcha.actions).toEqual([]);
  });
});

describe('social buttons by build', () => {
  // On Android the end of the version decides about Google: the row ending in GMS offers it, those
  // ending in HMS and AMZ do not. Apple is missing from all Android rows, and the desktop host
  // offers nothing.
  it.each([
    ['desktopBrowser', 'web', ['apple', 'google', 'facebook']],
    ['androidBrowser', 'web', ['apple', 'google', 'facebook']],
    ['iosApp', '2.1.0', ['apple', 'google', 'facebook']],
    ['androidApp', '2.1.0GMS', ['google', 'facebook']],
    ['androidApp', '2.1.0HMS', ['facebook']],
    ['androidApp', '2.1.0AMZ', ['facebook']],
    ['desktopHost', '3.2.1', []],
  ] as [BuildKind, string, string[]][])('%s %s offers %j', (kind, version, want) => {
    // The pin from beforeEach is taken back first, and the new undo replaces it, so that afterEach
    // releases the pin that is then in force.
    undo?.();
    undo = pinBuild(kind, fakePhoneBridge());
    serve({});
    const s = renderScreen(<SignInScreen />, { state: { appInfo: { platform: 'x', version, id: 'x' } }, captcha: countingCaptcha() });
    expect(shownSocial(s.container)).toEqual(want);
  });

  // A provider without its id could not sign anyone in: no button that does nothing.
  it.each([
    ['desktopBrowser', {}, ['apple', 'google', 'facebook']],
    ['desktopBrowser', { facebook: false, google: false, apple: false }, []],
    ['desktopBrowser', { apple: false, google: false }, ['facebook']],
    ['androidApp', { google: false }, ['facebook']],
    ['iosApp', { facebook: false }, ['apple', 'google']],
  ] as [BuildKind, Record<string, boolean>, string[]][])('%s with the configured providers %o offers %j', (kind, configured, want) => {
    undo?.();
    undo = pinBuild(kind, fakePhoneBridge());
    // Replaces the fake from beforeEach, and must come before the render, during which the screen
    // reads what is configured.
    setSocialSignInForTest(fakeSocialSignIn({ configured }));
    serve({});
    const s = renderScreen(<SignInScreen />, { state: { appInfo: { platform: 'x', version: '2.1.0', id: 'x' } }, captcha: countingCaptcha() });
    expect(shownSocial(s.container)).toEqual(want);
  });
});

/**
 * Gives the provider names in the order the buttons are drawn. The shared class is removed first,
 * because it ends in "Button" too and could be matched instead: "socialButton appleButton" becomes
 * " appleButton", which yields "apple".
 */
function shownSocial(container: HTMLElement) {
  return [...container.querySelectorAll('.socialButton')].map((b) => /(\w+)Button/.exec(b.className.replace('socialButton', ''))?.[1]);
}
