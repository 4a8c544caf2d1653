// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { newCtx } from '../testing.ts';

/**
 * Calls the poll handler directly, so it does the session lookup itself: the token after `Bearer `
 * is turned into the manager's id, or null if there is no such session.
 */
const poll = (ctx: DemoContext, authorization: string | null) => {
  const idm = authorization ? (ctx.sessions.get(authorization.slice('Bearer '.length)) ?? null) : null;
  // The raw header goes along with `idm`, since a visitor and an unknown token both end up with a
  // null id and yet get different answers.
  const req: DemoRequest = { endpoint: 'GlobalTimerDataUpdate', lang: null, fields: [], files: [], authorization, idm };
  // The result is read without awaiting it, so this helper relies on the poll handler answering
  // synchronously.
  return endpoints.GlobalTimerDataUpdate!.handle(req, ctx) as { body: Record<string, unknown> };
};

describe('GlobalTimerDataUpdate', () => {
  it('answers a manager with the counts and the server time, a visitor with the public part, an unknown token with loggedOut', () => {
    const ctx = newCtx();
    const manager = poll(ctx, 'Bearer jwt-demo').body;
    expect(manager).toMatchObject({ pollingInterval: 15, onlineM: 1342, onlineF: 2, onlineT: 1, loggedOut: 0, unreadmails: 2, unreadNotifications: 3, latestv: 154 });
    // Checks just the shape, because the time itself changes from run to run.
    expect(manager.timeSync).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(manager).not.toHaveProperty('maintenanceGame');
    // A visitor sends the literal word `null` as the token. That must not count as a lost session,
    // so `loggedOut` is absent here, while the unknown token below gets 1.
    const visitor = poll(ctx, 'Bearer null').body;
    expect(visitor).toMatchObject({ onlineM: 1342, pollingInterval: 15 });
    expect(visitor).not.toHaveProperty('unreadmails');
    expect(visitor).not.toHaveProperty('loggedOut');
    expect(poll(ctx, 'Bearer jwt-gone').body).toMatchObject({ loggedOut: 1 });
  });

  it('tells a manager the tutorials completed so far, a visitor nothing of them', async () => {
    const ctx = newCtx();
    expect(poll(ctx, 'Bearer jwt-demo').body.completedTutorials).toEqual([]);
    // Built by hand because the helper above only polls. It uses the same context, through which
    // the poll learns of the completion.
    const req: DemoRequest = { endpoint: 'acCompleteTutorial', lang: null, fields: [['tutorialId', '17']], files: [], authorization: 'Bearer jwt-demo', idm: ctx.sessions.get('jwt-demo') ?? null };
    await endpoints.acCompleteTutorial!.handle(req, ctx);
    // The id was sent as text and comes back as a number.
    expect(poll(ctx, 'Bearer jwt-demo').body.completedTutorials).toEqual([17]);
    expect(poll(ctx, 'Bearer null').body).not.toHaveProperty('completedTutorials');
  });

  it('lays the memory key "poll" over the reply; null leaves a field out', () => {
    const ctx = newCtx();
    const maintenance = { level: 1, reason: 'Season update', duration: '30' };
    // Covers the three cases: a field replaced, a field added that the plain reply lacks
    // (`maintenanceGame`), and one removed by null.
    ctx.memory.set('poll', { unreadmails: 7, maintenanceGame: maintenance, pollingInterval: 1, YTStream: null });
    const body = poll(ctx, 'Bearer jwt-demo').body;
    expect(body).toMatchObject({ unreadmails: 7, maintenanceGame: maintenance, pollingInterval: 1 });
    expect(body).not.toHaveProperty('YTStream');
    // The record is laid over a visitor's reply as well, so the maintenance notice reaches those
    // without a session.
    expect(poll(ctx, 'Bearer null').body).toMatchObject({ maintenanceGame: maintenance });
  });
});
