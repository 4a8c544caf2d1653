/*
 * Drives the sign-up screen through its form and checks what reaches the fake server, the store,
 * local storage and the toast. `serve` installs the server's answers and has to run before the
 * form is sent, `draw` renders the screen and returns helpers that fill and leave fields, and
 * `signUps` picks out the SignUp requests sent so far. The server, the build pins and the social
 * sign-in double are shared at module level, so the hooks set up and clear them around each test.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneBridge, installFakeDesktopHost, pinBuild } from '../platform/testing';
import { setSocialSignInForTest } from '../platform/socialSignIn';
import { fakeSocialSignIn } from '../platform/socialSignIn.fake';
import { showToast } from '../platform/toast';
import { endpointOf, fakeServer, json, type FakeServer, type SentRequest } from '../api/testing';
import SignUpScreen from './SignUpScreen';
import { countingCaptcha, ionBlur, ionInput, isDisabled, renderScreen } from './testing';

// `vi.mock` is hoisted above the imports, so the factory loads the helpers with its own dynamic
// import instead of using a statically imported name.
vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonInput', () => import('./testing').then((t) => t.kitDouble('IonInput')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));
// The mock replaces the whole module, so TOAST_MS has to be supplied next to the spy. The tests
// read text, colour class and length from the spy's calls.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
/**
 * Undo steps of the running test. A test that pins another build adds its own, and afterEach
 * empties the list so that no step runs twice.
 */
let undo: (() => void)[] = [];
beforeEach(() => {
  undo.push(pinBuild('desktopBrowser', fakePhoneBridge()));
  setSocialSignInForTest(fakeSocialSignIn());
});
afterEach(() => {
  server?.restore();
  undo.forEach((u) => u());
  undo = [];
  setSocialSignInForTest(null);
  // The spy outlives a single test; without this, `mock.calls[0]` and `not.toHaveBeenCalled` would
  // see the toasts of earlier tests.
  vi.mocked(showToast).mockClear();
});

/**
 * SignUp gets the test's own answer; other endpoints get a manager record, which is where the IDM
 * 300001 after a sign-up comes from.
 */
const serve = (signUp: (req: SentRequest) => Response | Promise<Response>) => {
  server = fakeServer((req) => (endpointOf(req.url) === 'SignUp' ? signUp(req) : json({ IDM: 300001, group: 'Rookie - 1' })));
};
/**
 * Reads the server at the time of the call and gives an empty list before one is installed, so it
 * can be polled inside `waitFor`.
 */
const signUps = () => server?.sent.filter((r) => endpointOf(r.url) === 'SignUp') ?? [];

/**
 * The helpers look their elements up anew on each call, so they still work after a re-render.
 */
function draw(captcha = countingCaptcha()) {
  const screen = renderScreen(<SignUpScreen />, { at: '/signup', captcha });
  const q = (sel: string) => screen.container.querySelector(sel);
  const fill = (name: string, value: string) => {
    // The screen judges a field only on blur, so input without the blur would store the value but
    // give no verdict.
    ionInput(q(`.signUp-${name}`), value);
    ionBlur(q(`.signUp-${name}`));
  };
  // The lower-case names are capitalised by the blur check, so 'robin' is later posted as 'Robin'.
  // `password` goes in before `password2`, because the check of the second compares the two.
  const fillAll = () => {
    fill('fName', 'robin');
    fill('lName', 'ashdown');
    fill('email', 'robin@example.com');
    fill('password', 'gr1dwalk');
    fill('password2', 'gr1dwalk');
  };
  // A field without an error draws no note at all, which reads here as ''.
  const message = (name: string) => q(`.${name}Field .fieldError`)?.textContent ?? '';
  return { ...screen, q, fill, fillAll, message, captcha };
}

describe('the sign-up form', () => {
  it('names every field with a label of its own from the string table, which stays once the field is filled', () => {
    serve(() => json({}));
    const s = draw();
    s.fillAll();
    const labels = ['fName', 'lName', 'email', 'password', 'password2'].map((n) => s.q(`.signUp-${n}`)?.getAttribute('data-label'));
    expect(labels).toEqual(['First name', 'Last name', 'Email', 'Password', 'Confirm password']);
  });

  it('checks each field as it is left, stores cleaned names, and enables the button only when all pass', () => {
    serve(() => json({}));
    const s = draw();
    // Outer blanks are dropped and both halves of the hyphenated name are capitalised; the store
    // receives the cleaned text, not the typed one.
    s.fill('fName', '  mary-ann ');
    expect(s.store.getState().signUp.fName).toBe('Mary-Ann');
    s.fill('lName', 'team');
    expect(s.message('lName')).toBe('The last name is invalid');
    expect(isDisabled(s.q('.createButton'))).toBe(true);
    // Typing alone does not clear the message; leaving the field again does.
    ionInput(s.q('.signUp-lName'), 'Lee');
    expect(s.message('lName')).toBe('The last name is invalid');
    ionBlur(s.q('.signUp-lName'));
    expect(s.message('lName')).toBe('');
    s.fill('email', 'mary@example.com ');
    s.fill('password', 'gr1dwalk');
    // The trailing blank counts, because passwords are compared as typed. The blank after the
    // email above does no harm: the button is enabled in the end.
    s.fill('password2', 'gr1dwalk ');
    expect(s.message('password2')).toBe('The passwords do not match');
    s.fill('password2', 'gr1dwalk');
    expect(isDisabled(s.q('.createButton'))).toBe(false);
  });

  it('posts SignUp with a new captcha token and without AUTHORIZATION, then signs in and leaves for "/"', async () => {
    serve(() => json({ regSuccess: '1', accStatus: '0', token: 'new-jwt' }));
    const s = draw();
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(s.path()).toBe('/'));
    const [req] = signUps();
    expect(req?.url).toBe('/gb/backend/api/v2/SignUp');
    expect(req?.headers.authorization).toBeUndefined();
    // The names arrive as cleaned on blur, and 'token-1' is the token the captcha double gave for
    // this one attempt.
    expect(Object.fromEntries(req!.fields)).toMatchObject({ email: 'robin@example.com', fName: 'Robin', lName: 'Ashdown', agreeTOS: 'true', tokenRC: 'token-1' });
    expect(s.captcha.actions).toEqual(['reg']);
    expect(localStorage.getItem('access_token')).toBe('new-jwt');
    expect(showToast).toHaveBeenCalledWith('Registration successful!', 'successToast', 4000);
    expect(Object.fromEntries(req!.fields)).toMatchObject({ password: 'gr1dwalk', password2: 'gr1dwalk' });
    // Leaving for "/" does not wait for the manager record, so its arrival is awaited separately.
    await waitFor(() => expect(s.store.getState().managerInfo.IDM).toBe(300001));
  });

  // '-1' and '-2' still sign the manager in. '3' stands for a status outside the accepted ones:
  // although the reply has regSuccess '1' and a token, no session is stored.
  it.each([
    ['-1', 5000, true],
    ['-2', 5000, true],
    ['3', 50000, false],
  ])('accStatus %s: a toast of %i ms; signed in: %s', async (accStatus, ms, signedIn) => {
    serve(() => json({ regSuccess: '1', accStatus, token: 'jwt-x' }));
    const s = draw();
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(vi.mocked(showToast).mock.calls[0]?.[2]).toBe(ms);
    expect(localStorage.getItem('access_token') !== null).toBe(signedIn);
    if (!signedIn) expect(vi.mocked(showToast).mock.calls[0]?.[0]).toBe('Account creation failed! Please contact the QUMA support.');
  });

  it("a refusal puts the server's messages, decoded once, under the fields and above the button, and keeps the typed passwords", async () => {
    // `genError` is escaped twice: one decoding turns `&amp;lt;` into `&lt;`, a second would turn
    // it into `<`. The expected text therefore proves a single decoding. `fNameError` is absent
    // and has to read as no message.
    serve(() =>
      json({ regSuccess: '0', genError: 'Please check &amp;lt;fields&amp;gt;', emailError: 'The address &quot;robin@example.com&quot; is taken', passwordError: 'Too &lt;weak&gt;' }),
    );
    const s = draw();
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(s.message('email')).toBe('The address "robin@example.com" is taken'));
    expect(s.message('password')).toBe('Too <weak>');
    expect(s.message('fName')).toBe('');
    expect(s.store.getState().signUp.error).toBe('Please check &lt;fields&gt;');
    expect(s.path()).toBe('/signup');
    expect([s.q('.signUp-password')?.getAttribute('data-value'), s.q('.signUp-password2')?.getAttribute('data-value')]).toEqual(['gr1dwalk', 'gr1dwalk']);
  });

  it('keeps the typed passwords out of the state, and so out of a crash report, while the user types and sends', async () => {
    serve(() => json({ regSuccess: '0', emailError: 'taken' }));
    const s = draw();
    const seen = new Set<unknown>();
    // Each state is serialised as it changes, so a password that was stored only for a moment
    // would be caught too.
    s.store.subscribe(() => seen.add(JSON.stringify(s.store.getState())));
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(s.message('email')).toBe('taken'));
    // An empty set would pass the next check without proving anything.
    expect(seen.size).toBeGreaterThan(0);
    expect([...seen].some((state) => String(state).includes('gr1dwalk'))).toBe(false);
  });

  // The 202 reply has the body of a full success, so only its status can be what ends the attempt.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['a success status other than 200', () => json({ regSuccess: '1', accStatus: '0', token: 'x' }, 202)],
  ])('%s ends the attempt: nothing shown, and the form can be sent again', async (_name, answer) => {
    serve(answer as () => Response);
    const s = draw();
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(signUps()).toHaveLength(1));
    // Sent again as typed, without typing the passwords anew.
    await waitFor(() => expect(isDisabled(s.q('.createButton'))).toBe(false));
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(signUps()).toHaveLength(2));
    expect(Object.fromEntries(signUps()[1]!.fields)).toMatchObject({ password: 'gr1dwalk', password2: 'gr1dwalk' });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the sign-up screen on the desktop host', () => {
  it('shows no social buttons, the desktop text, and on Steam the linking line; SignUp carries the Steam id', async () => {
    const host = installFakeDesktopHost({ isSteam: true, isWindows: true, steamId: { steamId64: '76561198000000001' } });
    // This pin comes on top of the one from beforeEach; both, and the fake host, are undone after
    // the test.
    undo.push(host.remove, pinBuild('desktopHost', fakePhoneBridge()));
    serve(() => json({ regSuccess: '0' }));
    const s = draw();
    expect(s.container.querySelectorAll('.socialButton')).toHaveLength(0);
    expect(s.container.textContent).toContain('Fill out the information below to create your manager account');
    expect(s.container.textContent).toContain('(This is a required step');
    expect(s.container.querySelector('.linkNote .steam')?.textContent).toBe('Steam®');
    s.fillAll();
    fireEvent.click(s.q('.createButton')!);
    await waitFor(() => expect(signUps()).toHaveLength(1));
    const keys = signUps()[0]!.fields.map(([k]) => k);
    // The slice compares order as well as presence: `steamId` has to sit directly between
    // `deviceId` and `portal`.
    expect(keys.slice(keys.indexOf('deviceId'), keys.indexOf('portal') + 1)).toEqual(['deviceId', 'steamId', 'portal']);
  });
});
