/*
 * Exercises reportFatalError from a caught error to the opening of the crash page, with its
 * outside effects replaced by spies passed in as dependencies. setup builds those dependencies and
 * keeps the posted forms, and stateFile reads the uploaded state back out of a form. Time is
 * faked: when the error log stays silent, a test starts the report without awaiting it and moves
 * the clock by hand; when the log answers or fails, the report can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from './catalogue';
import { reportFatalError, type FatalErrorDeps } from './fatalError';
import { initialAppState } from './initialState';
import { storeReducer } from './reducer';

/**
 * Stands for an error log that does not answer: the promise stays pending, so a report waiting on
 * it can go on only through its own time limit.
 */
const never = () => new Promise<never>(() => {});

function setup(overrides: Partial<FatalErrorDeps> = {}) {
  const sent: FormData[] = [];
  const postErrorLog = vi.fn((form: FormData, _langCode: string): Promise<unknown> => {
    sent.push(form);
    return never();
  });
  // An override replaces the default body of the spy, including the push into sent, so tests that
  // pass their own postErrorLog must look at the calls and not at sent.
  if (overrides.postErrorLog) postErrorLog.mockImplementation(overrides.postErrorLog);
  const openCrashPage = vi.fn();
  const log = vi.fn();
  // Overrides are spread after the defaults, so an explicit undefined wins too. postErrorLog is
  // set once more after the spread to keep the returned spy in place, which already runs the
  // override's behaviour.
  const deps: FatalErrorDeps = {
    state: initialAppState,
    langCode: 'de',
    location: 'https://game.example/office?x=1',
    idm: 1234,
    app: { id: 'unknown', platform: 'web', version: 'unknown' },
    openCrashPage,
    log,
    ...overrides,
    postErrorLog,
  };
  return { deps, sent, postErrorLog, openCrashPage, log };
}

/**
 * Parsing the file's text shows that the upload is valid JSON, and lets tests inspect what was
 * really sent instead of the state object passed in.
 */
const stateFile = async (form: FormData) => {
  const file = form.get('state') as File;
  return { name: file.name, type: file.type, json: JSON.parse(await file.text()) as Record<string, unknown> };
};

// The fake clock must be in place before the report schedules its wait; otherwise the 30000 ms
// would pass in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reportFatalError', () => {
  it('posts the form fields in order, the state as "state.txt", and logs both steps', async () => {
    const { deps, sent, postErrorLog, log } = setup();
    void reportFatalError(new TypeError('boom'), { componentStack: '\n at Office' }, deps);
    // Advancing by zero passes no time but lets pending promise steps run, which brings the report
    // as far as the post.
    await vi.advanceTimersByTimeAsync(0);
    expect(postErrorLog).toHaveBeenCalledWith(expect.any(FormData), 'de');
    const form = sent[0]!;
    expect([...form.keys()]).toEqual(['error', 'errorInfo', 'location', 'idm', 'app', 'state']);
    expect(form.get('error')).toBe('TypeError: boom');
    expect(form.get('errorInfo')).toBe('{"componentStack":"\\n at Office"}');
    expect(form.get('location')).toBe('https://game.example/office?x=1');
    expect(form.get('idm')).toBe('1234');
    expect(form.get('app')).toBe('{"id":"unknown","platform":"web","version":"unknown"}');
    const file = await stateFile(form);
    // The type is matched by its start, so a charset after text/plain is accepted.
    expect(file).toMatchObject({ name: 'state.txt', type: expect.stringMatching(/^text\/plain/) });
    // Comparing the sorted keys proves that no top-level part of the state is dropped or added on
    // the way into the file.
    expect(Object.keys(file.json).sort()).toEqual(Object.keys(initialAppState).sort());
    expect(log.mock.calls).toEqual([['logging ERROR'], ['logging error to QUMA']]);
  });

  it('empties every password and token in the uploaded copy only', async () => {
    // The state is built through the real reducer, so the secrets sit where the running store
    // keeps them. Tokens are given both as an object and as a bare string, and the popover carries
    // a DOM event that must not stop the state from being written out.
    const state = [
      actions.setSignInLogin('ann@example.com'),
      actions.setSignInPassword('pw-sign-in'),
      actions.setSignUpPassword('pw-new'),
      actions.setSignUpPassword2('pw-new'),
      actions.setSignUpPasswordError('Too short'),
      actions.setProfileCurrentPassword('pw-old'),
      actions.setProfileNewPassword('pw-next'),
      actions.setProfileConfirmNewPassword('pw-next'),
      actions.setApiAccessData({ loadingDataState: 1, tokens: [{ token: 'api-1', name: 'bot' }, 'api-2'] }),
      actions.setManagerInfo({ IDM: 5, fName: 'Ann', jwt: 'jwt-1', session: { access_token: 'tok-1', auth: 'one-time' } }),
      actions.setRaceSetupShowWeatherPopover({ open: true, event: new MouseEvent('click') }),
    ].reduce(storeReducer, initialAppState);
    const { deps, sent } = setup({ state });
    void reportFatalError(new Error('x'), {}, deps);
    await vi.advanceTimersByTimeAsync(0);
    const { json } = await stateFile(sent[0]!);
    const text = JSON.stringify(json);
    // Searching the whole text finds a secret at any depth, including the nested session values
    // that the shape check below does not mention.
    for (const secret of ['pw-sign-in', 'pw-new', 'pw-old', 'pw-next', 'api-1', 'api-2', 'jwt-1', 'tok-1', 'one-time']) {
      expect(text).not.toContain(secret);
    }
    // Secrets become empty strings and their neighbours stay: passwordError keeps "Too short"
    // although its name contains "password", and the token's name "bot" survives.
    expect(json).toMatchObject({
      signInLogin: 'ann@example.com',
      signInPassword: '',
      signUp: { password: '', password2: '', passwordError: 'Too short' },
      managerProfileData: { currentPassword: '', newPassword: '', confirmNewPassword: '' },
      apiAccess: { tokens: [{ token: '', name: 'bot' }, ''] },
      managerInfo: { IDM: 5, fName: 'Ann', jwt: '' },
      racesetup: { showWeatherPopover: { open: true } },
    });
    // The live state must keep its values, since the report may blank secrets only in its own
    // copy.
    expect(state.signInPassword).toBe('pw-sign-in');
    expect((state.apiAccess.tokens[0] as { token: string }).token).toBe('api-1');
    // The file is a state the debug page can load again.
    expect(storeReducer(initialAppState, actions.setDebugState(json)).signInLogin).toBe('ann@example.com');
  });

  it('opens the crash page 30000 ms after sending when the error log does not answer', async () => {
    const { deps, openCrashPage } = setup();
    void reportFatalError(new Error('x'), {}, deps);
    // One millisecond short of the limit nothing may have opened; the next single step reaches
    // 30000 and opens the page.
    await vi.advanceTimersByTimeAsync(29999);
    expect(openCrashPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openCrashPage).toHaveBeenCalledTimes(1);
  });

  // A status 500 reply is a fulfilled promise and a lost connection a rejected one, so both ways a
  // request can end badly are covered.
  it.each([
    ['a server error', () => Promise.resolve(new Response('oops', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('opens the crash page as soon as the error log ends with %s', async (_name, reply) => {
    const { deps, openCrashPage } = setup({ postErrorLog: vi.fn(reply) });
    await reportFatalError(new Error('x'), {}, deps);
    expect(openCrashPage).toHaveBeenCalledTimes(1);
    // The clock has not moved and one timer is still pending, so the page was opened by the end of
    // the request and not by the time limit.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('opens the crash page at once, without a request, when the state cannot be written out', async () => {
    const state = { ...initialAppState };
    // The getter throws as soon as serialising reads the property, and it must be enumerable to be
    // read at all. It is defined on a shallow copy, which leaves the shared initial state intact
    // for the other tests.
    Object.defineProperty(state, 'appWidth', { enumerable: true, get: () => { throw new Error('no'); } });
    const { deps, openCrashPage, postErrorLog } = setup({ state });
    await reportFatalError(new Error('x'), {}, deps);
    expect(postErrorLog).not.toHaveBeenCalled();
    expect(openCrashPage).toHaveBeenCalledTimes(1);
  });

  it('sends the crash message to the desktop host, then goes on to the error log', async () => {
    // The host rejects, so reaching the error log and the crash page below also shows that this
    // failure is swallowed.
    const desktop = vi.fn().mockRejectedValue(new Error('host busy'));
    const { deps, postErrorLog, openCrashPage } = setup({ desktop, postErrorLog: vi.fn(() => Promise.resolve()) });
    await reportFatalError(new RangeError('deep'), { componentStack: 'at A' }, deps);
    expect(desktop).toHaveBeenCalledWith('RangeError: deep -> {"componentStack":"at A"}');
    expect(postErrorLog).toHaveBeenCalledTimes(1);
    expect(openCrashPage).toHaveBeenCalledTimes(1);
  });

  it('records then sends through the phone plug-in, and a failing plug-in does not stop the report', async () => {
    const calls: string[] = [];
    const phone = {
      recordException: vi.fn(async (report: { message: string }) => {
        // The call is noted before the throw, so the order check can see a step that fails.
        calls.push(`record ${report.message}`);
        throw new Error('plug-in down');
      }),
      sendUnsentReports: vi.fn(async () => {
        calls.push('send');
      }),
    };
    const { deps, postErrorLog, openCrashPage } = setup({
      phone,
      postErrorLog: vi.fn(() => {
        calls.push('error log');
        return Promise.resolve();
      }),
    });
    await reportFatalError(new Error('x'), null, deps);
    // Sending still follows a failed recording, and the error log comes last. Missing error info
    // is written as the text null after the arrow.
    expect(calls).toEqual(['record Error: x -> null', 'send', 'error log']);
    expect(postErrorLog).toHaveBeenCalledTimes(1);
    expect(openCrashPage).toHaveBeenCalledTimes(1);
  });

  // A matching origin is cut from the front while path and query stay, and the second entry of the
  // list works as well as the first. With an empty list the full address is sent.
  it.each([
    ['the desktop host', 'app://-/office?tab=1', ['app://-', 'http://localhost:30062'], '/office?tab=1'],
    ['the desktop local server', 'http://localhost:30062/racesetup', ['app://-', 'http://localhost:30062'], '/racesetup'],
    ['the iOS app', 'capacitor://localhost/forum/latest', ['capacitor://localhost'], '/forum/latest'],
    ['the web build', 'https://game.example/office', [], 'https://game.example/office'],
  ])('sends the route path without the local origin of %s', async (_name, location, localOrigins, expected) => {
    const { deps, sent } = setup({ location, localOrigins });
    void reportFatalError(new Error('x'), {}, deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.get('location')).toBe(expected);
  });

  it('sends an empty idm before the first manager record', async () => {
    // FormData would turn undefined into the text "undefined", so the report has to supply the
    // empty string itself.
    const { deps, sent } = setup({ idm: undefined });
    void reportFatalError(new Error('x'), {}, deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.get('idm')).toBe('');
  });

  it('reports a failure of the crash page itself but does not load it again', async () => {
    // The failing location is the crash page, where opening it again could repeat the same
    // failure; the post still has to happen.
    const { deps, postErrorLog, openCrashPage } = setup({ location: 'https://game.example/crash', postErrorLog: vi.fn(() => Promise.resolve()) });
    await reportFatalError(new Error('x'), {}, deps);
    expect(postErrorLog).toHaveBeenCalledTimes(1);
    expect(openCrashPage).not.toHaveBeenCalled();
  });
});

