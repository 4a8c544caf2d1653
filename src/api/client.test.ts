import { afterEach, describe, expect, it } from 'vitest';
import { isSignedOutReply, postForm } from './client';
import { fakeServer, json, text, type FakeServer } from './testing';

let server: FakeServer | null = null;
afterEach(() => server?.restore());

describe('postForm', () => {
  it.each([
    ['a stored token', 'jwt-1', 'bearer', 'Bearer jwt-1'],
    ['no stored token', null, 'bearer', 'Bearer null'],
    ['a call without the header', 'jwt-1', 'none', undefined],
  ] as const)('with %s sends AUTHORIZATION %s', async (_name, token, auth, header) => {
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
    server = fakeServer(answer as () => Response);
    await expect(postForm('/x', {}, { auth: 'none' })).resolves.toEqual(expected);
  });

  it('an aborted request is reported as such', async () => {
    let release: (r: Response) => void = () => {};
    server = fakeServer(() => new Promise<Response>((r) => (release = r)));
    const controller = new AbortController();
    const pending = postForm('/x', {}, { auth: 'none', signal: controller.signal });
    controller.abort();
    release(json({}));
    await expect(pending).resolves.toEqual({ ok: false, reason: 'aborted' });
  });

  it.each([
    [{ ok: false, reason: 'status', status: 401, data: { loggedOut: 1 } }, true],
    [{ ok: false, reason: 'status', status: 401, data: { loggedOut: 0 } }, false],
    [{ ok: false, reason: 'status', status: 401 }, false],
    [{ ok: false, reason: 'status', status: 403, data: { loggedOut: 1 } }, false],
  ] as const)('%o ends the session: %s', (result, expected) => {
    expect(isSignedOutReply(result)).toBe(expected);
  });
});
