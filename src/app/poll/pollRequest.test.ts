/*
 * Runs the status poll's single exchange against fake fetch functions and a fake clock, with no
 * worker and no network. One kind of fake answers at once with a given body and status; the other
 * stays open until its abort signal fires, which is how the time-out is tested. The cases cover
 * the request as sent, the ways a reply counts as a failure, the one exception for an ended
 * session, and the clean-up of the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStatusPoll, type PollMessage } from './pollRequest';

/**
 * The number 4 has to come back in each answer. The last field holds the word undefined as text,
 * since the fields are sent as they stand.
 */
const MESSAGE: PollMessage = {
  seq: 4,
  url: '/de/backend/api/v2/GlobalTimerDataUpdate',
  token: 'jwt-1',
  data: [
    ['updates', '0'],
    ['p', 'web'],
    ['v', 'web'],
    ['s', '0'],
    ['b', '154'],
    ['t', '1'],
    ['f', '0'],
    ['elcId', 'undefined'],
  ],
};

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const respond = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

// A request that never answers, and fails as fetch does once it is aborted.
const hanging = () =>
  vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Without this listener the promise would never settle, and the poll would hang even after
        // its time-out had aborted the request.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );

// Has to come before runStatusPoll is called, so that its timer is set on the fake clock and the
// tests need not wait ten real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runStatusPoll', () => {
  it('posts the fields in order as a form, with the bearer token', async () => {
    const fetch = respond('{"onlineM":12}');
    const answer = await runStatusPoll(MESSAGE, { fetch, log: () => {} });
    expect(answer).toEqual({ seq: 4, reply: { onlineM: 12 } });
    // The fake declares no parameters, so its recorded arguments have to be cast to be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(MESSAGE.url);
    expect(init.method).toBe('POST');
    // An exact match, so no content type may be set by hand: the form body brings its own, which
    // is checked below through a real Request.
    expect(init.headers).toEqual({ AUTHORIZATION: 'Bearer jwt-1' });
    expect(String(init.body)).toBe('updates=0&p=web&v=web&s=0&b=154&t=1&f=0&elcId=undefined');
    // The encoder's own content type, with its character set.
    expect(new Request(url, init).headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded;\s*charset=UTF-8$/i);
  });

  it('sends the word null when no token is stored', async () => {
    const fetch = respond('{}');
    await runStatusPoll({ ...MESSAGE, token: null }, { fetch, log: () => {} });
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toEqual({ AUTHORIZATION: 'Bearer null' });
  });

  it.each([
    ['a body that is not JSON', respond('<html>busy</html>')],
    ['a JSON body that is not a record', respond('[1,2]')],
    ['JSON null', respond('null')],
    ['an error status with a JSON body', respond('{"unreadmails":3}', 500)],
    ['a 401 without loggedOut', respond('{"unreadmails":3}', 401)],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s is a failure, never applied as a reply', async (_name, fetch) => {
    const log = vi.fn();
    // Each case must end in the same answer with the number kept. The page cannot tell the causes
    // apart; only the log can.
    expect(await runStatusPoll(MESSAGE, { fetch, log })).toEqual({ seq: 4, reply: { timeOut: true } });
    expect(log).toHaveBeenCalled();
  });

  it('passes on only the end of the session from a 401 that says so', async () => {
    const fetch = respond('{"loggedOut":1,"unreadmails":3,"maintenanceGame":{"level":3}}', 401);
    // The session flag is all that remains: the unread count and the maintenance level in the same
    // body must not get through.
    expect(await runStatusPoll(MESSAGE, { fetch, log: () => {} })).toEqual({ seq: 4, reply: { loggedOut: 1 } });
  });

  it('gives up after 10000 ms: logs, aborts the request and answers timeOut', async () => {
    const fetch = hanging();
    const log = vi.fn();
    // Not awaited yet, because it cannot settle until the clock is moved.
    const pending = runStatusPoll(MESSAGE, { fetch, log });
    // One millisecond short of the limit: 9999 must do nothing, and the next step reaches exactly
    // 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(log).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ seq: 4, reply: { timeOut: true } });
    // Exactly one entry: the abort also makes the request reject, and the catch block stays silent
    // only because the timer has already set its flag.
    expect(log.mock.calls).toEqual([['Request timed out.']]);
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.signal?.aborted).toBe(true);
  });

  it('clears its timer once the reply is in', async () => {
    await runStatusPoll(MESSAGE, { fetch: respond('{}'), log: () => {} });
    // A timer left behind would log a time-out and abort long after the poll had been answered.
    expect(vi.getTimerCount()).toBe(0);
  });
});
