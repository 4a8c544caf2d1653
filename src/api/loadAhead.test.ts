/*
 * Follows a first load that is sent before its screen asks for it. loadAhead sends the request and
 * holds its promise by address; screenRequest then either takes that promise over or sends a
 * request of its own. The server numbers its replies, so the reply and the count of sent requests
 * together show which path was taken. Held loads live in module state and have to be cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, createAppStore, createInitialAppState, type AppStore } from '../store';
import { screenUrl } from './addresses';
import { AHEAD_FRESH_MS, forgetLoadsAheadForTest, loadAhead } from './loadAhead';
import { screenRequest, type LoadKind } from './screenRequest';
import { fakeServer, json, signIn, type FakeServer } from './testing';

let server: FakeServer;
let store: AppStore;
const url = screenUrl('LiveRace', 'gb');
const fields = { group: '', lap: -1 };

beforeEach(() => {
  // Only Date is faked: the age of a held load can be moved by hand while promises still settle
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  signIn();
  store = createAppStore(createInitialAppState());
  store.dispatch(actions.setLang('gb'));
  let n = 0;
  server = fakeServer(() => json({ reply: ++n }));
});
afterEach(() => {
  server.restore();
  forgetLoadsAheadForTest();
  vi.useRealTimers();
});

describe('a first load started ahead', () => {
  it('is taken over by the screen, which sends nothing of its own, and only once', async () => {
    loadAhead(url, fields);
    // The second call finds the same body and token, still fresh, and sends nothing.
    loadAhead(url, fields);
    expect(server.sent).toHaveLength(1);

    const first = await screenRequest(store, 'LiveRace', fields, { kind: 'first' });
    expect(first).toEqual({ status: 'applied', data: { reply: 1 } });
    expect(server.sent).toHaveLength(1);

    // Taking a held load also deletes it, so this request has to go out itself and gets reply 2.
    const again = await screenRequest(store, 'LiveRace', fields, { kind: 'first' });
    expect(again).toEqual({ status: 'applied', data: { reply: 2 } });
    expect(server.sent).toHaveLength(2);
  });

  it.each<[string, () => void, LoadKind, Record<string, unknown>]>([
    ['other fields', () => {}, 'first', { group: 'Rookie - 3', lap: -1 }],
    ['a request that is not a first load', () => {}, 'silent', fields],
    ['a decision', () => {}, 'action', fields],
    ['a reply older than its time', () => vi.setSystemTime(Date.now() + AHEAD_FRESH_MS), 'first', fields],
    ['another session', () => localStorage.setItem('access_token', 'jwt-2'), 'first', fields],
  ])('is not given to %s, which is sent as asked', async (_, between, kind, asked) => {
    loadAhead(url, fields);
    // Runs after the load has been sent and before the screen asks. Moving the clock by exactly
    // 5000 ms is already too late, as the age must be below AHEAD_FRESH_MS.
    between();
    const outcome = await screenRequest(store, 'LiveRace', asked as never, { kind });
    expect(outcome).toEqual({ status: 'applied', data: { reply: 2 } });
    expect(server.sent).toHaveLength(2);
  });

  it('fails the screen that takes it over as its own load would', async () => {
    // The server from the setup is put back first, so that afterEach restores the one that
    // replaces it.
    server.restore();
    server = fakeServer(() => json({ error: 'down' }, 503));
    loadAhead(url, fields);
    const outcome = await screenRequest(store, 'LiveRace', fields, { kind: 'first' });
    expect(outcome).toMatchObject({ status: 'failed', result: { ok: false, reason: 'status', status: 503 } });
    expect(store.getState().pageLoadingFailed).toBe(true);
    // The failure is taken over too: a second request here would mean the screen had tried again
    // by itself.
    expect(server.sent).toHaveLength(1);
  });

  it('is dropped when its screen has gone before the reply', async () => {
    loadAhead(url, fields);
    const gone = new AbortController();
    const asked = screenRequest(store, 'LiveRace', fields, { kind: 'first', signal: gone.signal, apply: () => actions.setPageLoadingFailed(true) });
    // The abort concerns the screen's signal, which the load sent ahead never received, so the
    // drop has to happen on the screen's side.
    gone.abort();
    await expect(asked).resolves.toEqual({ status: 'dropped' });
    expect(store.getState().pageLoadingFailed).toBe(false);
  });
});
