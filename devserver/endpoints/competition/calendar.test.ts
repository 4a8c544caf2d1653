// @vitest-environment node
import { describe, expect, it } from 'vitest';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import { newCtx, reply } from '../testing.ts';

type Row = Record<string, unknown>;

const call = reply;

/**
 * The events mix races with other kinds, and the race checks below need the races alone, in their
 * given order.
 */
const races = (events: unknown) => (events as Row[]).filter((e) => e.eventType === 'R');

describe('the demo calendar', () => {
  // The three cases are no group, the manager's own group named outright, and a group of another
  // class.
  it.each(['', 'Pro - 14', 'Elite'])('group "%s": the season of the office calendar, race 9 next, winners for races 1 to 8 only', async (asked) => {
    const { body } = await call(newCtx(), 'Calendar', [['group', asked]]);
    expect(body.loadingDataState).toBe('1');
    expect(body.group).toBe(asked || manager.group);
    expect((body.groups as Row[]).map((g) => g.name)).toContain('Pro - 14');
    const season = races(body.events);
    // The events carry the race number as text while the fixture has a number, hence String().
    // Comparing whole rows also fixes the order of the season.
    expect(season.map((e) => [e.idx, e.trackId, e.trackName, e.trackNatCode])).toEqual(calendar.races.map((r) => [String(r.raceNb), r.trackId, r.trackName, r.trackNatCode]));
    expect(season.filter((e) => e.isCurrentRace === 1).map((e) => e.idx)).toEqual([String(manager.raceNb)]);
    // IDM 0 stands for a race without a winner so far.
    const won = season.map((e) => (e.winner as Row).IDM !== 0);
    expect(won).toEqual(calendar.races.map((r) => r.raceNb < manager.raceNb));
    // Only this group has its members in a fixture, so only here can the winners be checked
    // against real rows.
    if (body.group === group.group) {
      const ids = new Set(group.managers.map((m) => m.IDM));
      for (const e of season.slice(0, 8)) expect(ids.has((e.winner as Row).IDM as number)).toBe(true);
    }
    // Staff market days stand between races, the next season ends on its test track.
    expect((body.events as Row[]).some((e) => e.eventType === 'SD')).toBe(true);
    // The test track comes after the 18 races as the last event, and it is not counted as one of
    // them.
    const next = body.nextSeasonEvents as Row[];
    expect(races(next)).toHaveLength(18);
    expect(next.at(-1)?.idx).toBe('Test track');
    expect(body.testTrackName).toBe('Monte Alto');
  });

  it('an unknown group is not found', async () => {
    // A named group that does not exist must fail, whereas an empty one falls back to the
    // manager's own.
    expect((await call(newCtx(), 'Calendar', [['group', 'Pro - 999']])).status).toBe(404);
  });
});

describe('the demo tracks and promotions', () => {
  it('lists every track once, the next race marked, the figures on the scale of the rings', async () => {
    const tracks = (await call(newCtx(), 'Tracks')).body.tracks as Row[];
    expect(new Set(tracks.map((t) => t.id)).size).toBe(tracks.length);
    expect(tracks.filter((t) => t.isCurrentRace === 1).map((t) => t.name)).toEqual(['Lake Verano']);
    // The three figures of every track go into one list, so checking its smallest and largest
    // value covers them all.
    const figures = tracks.flatMap((t) => [t.power, t.handl, t.accel]) as number[];
    expect(Math.min(...figures)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...figures)).toBeLessThanOrEqual(25);
  });

  it("names the manager's class when none is asked for, and leaves out negative balances unless asked", async () => {
    const ctx = newCtx();
    const first = (await call(ctx, 'AllPromotions', [['segmentSelected', ''], ['balance', '']])).body;
    expect(first.loadingDataState).toBe(1);
    expect(first.segmentSelected).toBe('Pro');
    const managers = first.managers as Row[];
    // The order matters as well as the numbers: nine sure promotions, two additional ones, then
    // five possible ones, 16 rows in all.
    expect(managers.map((m) => m.promoType)).toEqual([...Array(9).fill('normal'), 'additional', 'additional', ...Array(5).fill('maybe')]);
    expect(managers.every((m) => (m.cash as number) >= 0)).toBe(true);
    const all = (await call(ctx, 'AllPromotions', [['segmentSelected', 'Pro'], ['balance', 'negative']])).body.managers as Row[];
    // Shows that the fixture does hold negative balances, without which the check on the shorter
    // list above would prove nothing.
    expect(all.some((m) => (m.cash as number) < 0)).toBe(true);
    const master = (await call(ctx, 'AllPromotions', [['segmentSelected', 'Master'], ['balance', '']])).body;
    expect(new Set((master.managers as Row[]).map((m) => m.group))).toEqual(new Set(['Master - 3']));
  });

  it('money and points agree with the group pages of the same managers', async () => {
    const ctx = newCtx();
    const listed = (await call(ctx, 'AllPromotions', [['segmentSelected', 'Pro'], ['balance', 'negative']])).body.managers as Row[];
    // Keyed by manager id, because the two replies need not list the managers in the same order.
    const money = new Map(((await call(ctx, 'MoneyLevels', [['group', 'Pro - 14']])).body.managers as Row[]).map((m) => [m.IDM, m]));
    const ours = listed.filter((m) => m.group === 'Pro - 14');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(ours.length).toBeGreaterThan(3);
    // The same figure is called points in one reply and pts in the other.
    for (const m of ours) expect([m.cash, m.points]).toEqual([money.get(m.IDM)?.cash, money.get(m.IDM)?.pts]);
  });
});
