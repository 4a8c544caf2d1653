// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { raceStart } from '../../state/officeData.ts';
import { newCtx, reply } from '../testing.ts';

/**
 * Resolves to the whole response, so the tests can check `status` as well as `body`.
 */
const call = reply;

// Puts the real clock back even when a test fails, so the faked time can't leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('Office', () => {
  it('counts down to the daily race from load to load, and shows racing time while it runs', async () => {
    // Months count from 0, so this is 10 April, 18:00 local time. The race at 20:00 is 7200
    // seconds away, and qualifying 5400 seconds earlier, which leaves 1800.
    vi.useFakeTimers({ now: new Date(2026, 3, 10, 18, 0, 0) });
    const ctx = newCtx();
    const first = (await call(ctx, 'Office')).body;
    expect(first).toMatchObject({ loadingDataState: 1, secondsLeft: 7200, secondsLeftQual: 1800, raceNb: '9', trackName: 'Lake Verano', trackNatCode: 'it', cash: 12845330 });
    vi.setSystemTime(new Date(2026, 3, 10, 18, 0, 30));
    expect((await call(ctx, 'Office')).body.secondsLeft).toBe(7170);
    // One hour into the race the countdown turns negative instead of jumping to the next day.
    vi.setSystemTime(new Date(2026, 3, 10, 21, 0, 0));
    expect((await call(ctx, 'Office')).body.secondsLeft).toBe(-3600);
    // At 22:00 the two hours are over, so the start moves to 20:00 the next day.
    expect(raceStart(new Date(2026, 3, 10, 22, 0, 0).getTime())).toBe(new Date(2026, 3, 11, 20, 0, 0).getTime());
  });

  it('lays the memory key "office" over the reply: a pinned race time, another race, a field left out', async () => {
    const ctx = newCtx();
    // The countdown is rounded to whole seconds, so the few milliseconds until the call don't
    // spoil the 9500.
    ctx.memory.set('office', { raceAt: Date.now() + 9500e3, raceNb: 1, accStatusId: 0, qual2Pos: null });
    const body = (await call(ctx, 'Office')).body;
    expect(body.secondsLeft).toBe(9500);
    // `raceNb` picks the calendar entry, and the track fields follow from it.
    expect(body).toMatchObject({ trackName: 'Coral Bay Park', trackNatCode: 'au', accStatusId: 0 });
    expect(body).not.toHaveProperty('qual2Pos');
    // `raceAt` steers the countdown and isn't copied into the reply.
    expect(body).not.toHaveProperty('raceAt');
  });

  it('reactivates an inactive account once, and never one blocked by a violation', async () => {
    const ctx = newCtx();
    ctx.memory.set('office', { accStatusId: 0, accViolationStatus: 3 });
    // `activateTeamStatus` is 1 for a refusal and 0 for success.
    expect((await call(ctx, 'Office', [['reactivate', '1']])).body).toMatchObject({ activateTeamStatus: 1, accStatusId: 0 });
    // Replaces the whole record, which also drops the violation status.
    ctx.memory.set('office', { accStatusId: 0 });
    expect((await call(ctx, 'Office', [['reactivate', '1']])).body).toMatchObject({ activateTeamStatus: 0, accStatusId: 5 });
    // The reactivation was written into the same memory record, so a later plain load still shows
    // status 5.
    expect((await call(ctx, 'Office')).body.accStatusId).toBe(5);
    expect((await call(ctx, 'Office', [['reactivate', '1']])).body.activateTeamStatus).toBe(1);
  });

  it('asks for the first-start hint until tutorial 1 is completed', async () => {
    const ctx = newCtx();
    expect((await call(ctx, 'Office')).body.showTutorial).toBe(1);
    expect(await call(ctx, 'acCompleteTutorial', [['tutorialId', '1']])).toMatchObject({ status: 200, body: { result: 1, completedTutorials: [1] } });
    // Repeating the completion must not add the id a second time.
    await call(ctx, 'acCompleteTutorial', [['tutorialId', '1']]);
    expect(ctx.memory.get('tutorials.completed')).toEqual([1]);
    expect((await call(ctx, 'Office')).body.showTutorial).toBe(0);
    // `Number('x')` is NaN, which isn't among the accepted ids 1 to 40.
    expect((await call(ctx, 'acCompleteTutorial', [['tutorialId', 'x']])).status).toBe(400);
  });
});

describe('PushResource', () => {
  // Request fields with the expected status. A missing `type` counts as `fcm`; `web` also needs
  // both `p256dh` and `auth`, and the token is required for any type.
  const cases: [[string, string][], number][] = [
    [[['token', 'fcm-1']], 200],
    [[['token', 'hms-1'], ['type', 'hms']], 200],
    [[['token', 'device-1'], ['type', 'elc']], 200],
    [[['type', 'web'], ['token', 'https://push.test/1'], ['p256dh', 'k'], ['auth', 'a']], 200],
    [[['type', 'web'], ['token', 'https://push.test/1']], 400],
    [[['type', 'elc']], 400],
  ];
  it.each(cases)('%j answers %i', async (fields, status) => {
    const ctx = newCtx();
    expect((await call(ctx, 'PushResource', fields)).status).toBe(status);
    // A refused registration must leave nothing behind; the memory key is then unset, hence the
    // fallback to an empty list.
    expect(((ctx.memory.get('push.registrations') as unknown[]) ?? []).length).toBe(status === 200 ? 1 : 0);
  });
});
