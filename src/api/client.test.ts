/*
 * Exercises the request client against a fake server: what a form post puts on the wire, which
 * result each kind of answer becomes, and which 401 replies end the session. The first group calls
 * postForm or isSignedOutReply directly. The second binds the sign-out rule to a real store, so a
 * reply travels from the client through the rule to localStorage and the store state. The tests
 * share one server variable, which is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState } from '../store';
import { isSignedOutReply, postForm, type PostOptions } from './client';
import { bindSignOutRule } from './signOutRule';
import { fakeServer, json, text, type FakeServer } from './testing';

// Vitest hoists this call above the imports, so modules that import the toast get the stub and a
// sign-out shows nothing.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
// The optional call covers tests that start no server, such as the isSignedOutReply table.
afterEach(() => server?.restore());

describe('postForm', () => {
  it.each([
    ['a stored token', 'jwt-1', 'bearer', 'Bearer jwt-1'],
    ['no stored token', null, 'bearer', 'Bearer null'],
    ['a call without the header', 'jwt-1', 'none', undefined],
  ] as const)('with %s sends AUTHORIZATION %s', async (_name, token, auth, header) => {
    // The null row needs empty storage: the row before it stores jwt-1, so "Bearer null" comes out
    // only if storage is cleared between tests.
    if (token) localStorage.setItem('access_token', token);
    server = fakeServer(() => json({}));
    await postForm('/gb/backend/api/v2/X', { a: 1 }, { auth });
    const [sent] = server.sent;
    expect(sent?.headers.authorization).toBe(header);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.body).toBe('a=1');
  });

  it('sends the token it is given instead of the stored one', async () => {
    localStorage.setItem('access_token', 'new');
    server = fakeServer(() => json({}));
    // A token in the options wins over the stored one whenever it is not undefined. Undefined
    // fields encode to an empty body.
    await postForm('/x', undefined, { auth: 'bearer', token: 'old' });
    expect(server.sent[0]?.headers.authorization).toBe('Bearer old');
    expect(server.sent[0]?.body).toBe('');
  });

  it.each([
    ['a JSON record', () => json({ a: 1 }), { ok: true, status: 200, data: { a: 1 } }],
    ['an HTML page with status 200', () => text('<html>'), { ok: false, reason: 'json', status: 200 }],
    ['a JSON list', () => json([1, 2]), { ok: false, reason: 'json', status: 200 }],
    ['an error status with a JSON body', () => json({ loggedOut: 1 }, 401), { ok: false, reason: 'status', status: 401, data: { loggedOut: 1 } }],
    ['an error status with a page', () => text('Bad gateway', 502), { ok: false, reason: 'status', status: 502 }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, reason: 'network' }],
  ])('turns %s into a result, never a throw', async (_name, answer, expected) => {
    // The cast is there because one row returns a rejected promise rather than a Response.
    server = fakeServer(answer as () => Response);
    await expect(postForm('/x', {}, { auth: 'none' })).resolves.toEqual(expected);
  });

  it('an aborted request is reported as such', async () => {
    let release: (r: Response) => void = () => {};
    server = fakeServer(() => new Promise<Response>((r) => (release = r)));
    const controller = new AbortController();
    const pending = postForm('/x', {}, { auth: 'none', signal: controller.signal });
    controller.abort();
    // The answer comes after the abort, yet the result must still be "aborted": the client checks
    // the signal both when the fetch fails and after the body has been read.
    release(json({}));
    await expect(pending).resolves.toEqual({ ok: false, reason: 'aborted' });
  });

  it.each([
    [{ ok: false, reason: 'status', status: 401, data: { loggedOut: 1 } }, true],
    [{ ok: false, reason: 'status', status: 401, data: { loggedOut: 0 } }, false],
    [{ ok: false, reason: 'status', status: 401 }, false],
    [{ ok: false, reason: 'status', status: 403, data: { loggedOut: 1 } }, false],
  ] as const)('%o ends the session: %s', (result, expected) => {
    // Status 401 and the flag must both hold: a 403 with loggedOut 1 keeps the session, and so
    // does a 401 without a body.
    expect(isSignedOutReply(result)).toBe(expected);
  });
});

describe('the sign-out rule of every request', () => {
  // A page that posts by itself, not through a screen request, still ends the session.
  it.each([
    ['the stored token', true, { auth: 'bearer' }, true],
    ['a token of its own (the sign-out sends the one it discards)', true, { auth: 'bearer', token: 'old' }, false],
    ['no header', true, { auth: 'none' }, false],
    ['the stored token of a visitor not signed in', false, { auth: 'bearer' }, false],
  ] as const)('a 401 saying the session has ended, to a request with %s, signs out: %s', async (_name, signedIn, opts, ends) => {
    if (signedIn) {
      localStorage.setItem('access_token', 'jwt-1');
      // An expiry 1e9 ms ahead, about eleven and a half days, keeps the session current for the
      // whole test.
      localStorage.setItem('expire_at', String(Date.now() + 1e9));
    }
    const store = createAppStore(createInitialAppState());
    // The ID 7 is a marker: a state reset brings it back to 0.
    store.dispatch(actions.setManagerInfo({ IDM: 7 }));
    const unbind = bindSignOutRule(store);
    server = fakeServer(() => json({ loggedOut: 1 }, 401));
    await postForm('/gb/backend/api/v2/GameRules', undefined, opts as PostOptions);
    // Unbound before the expectations, so a failing row does not leave its rule bound for the next
    // one.
    unbind();
    // The visitor's token is null from the start, so this line holds there without a sign-out; the
    // ID on the next line tells the two apart.
    expect(localStorage.getItem('access_token') === null).toBe(ends || !signedIn);
    expect(store.getState().managerInfo.IDM).toBe(ends ? 0 : 7);
  });
});
