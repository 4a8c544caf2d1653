// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { managerState } from '../../state/state.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import { newCtx } from '../testing.ts';

/**
 * Rows are left as loose records because the pages return different columns. The tests read only
 * the columns they name.
 */
type Row = Record<string, unknown>;
type Body = { group: string; groups: { name: string }[]; managers: Row[]; [k: string]: unknown };

/**
 * Calls the handler directly, always as manager 104857. A reply without a status counts as 200,
 * because the handlers set one only on failure.
 */
async function call(ctx: DemoContext, endpoint: string, group = '') {
  const req: DemoRequest = { endpoint, lang: 'gb', fields: [['group', group]], files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  const reply = await endpoints[endpoint]!.handle(req, ctx);
  return { status: reply.status ?? 200, body: reply.body as Body };
}

/**
 * Keying by IDM lets rows from two pages be compared without relying on either page's order.
 */
const byId = (rows: Row[]) => new Map(rows.map((r) => [r.IDM, r]));

describe('the group pages of the demo season', () => {
  // The empty name stands for a request that picks no group, which must fall back to the signed-in
  // manager's own.
  it.each(['', 'Pro - 15', 'Rookie - 212'])('standings and results of group "%s" tell the same season, before the next race of the calendar', async (group) => {
    const ctx = newCtx();
    const standings = (await call(ctx, 'Standings', group)).body;
    const results = byId((await call(ctx, 'ManagersResults', group)).body.managers);
    expect(standings.group).toBe(group || manager.group);
    expect(standings.managers).toHaveLength(40);
    // raceNb is the race to come, so the races already run are one fewer.
    const racesRun = manager.raceNb - 1;
    expect(calendar.races.length).toBeGreaterThan(racesRun);
    const winners = new Set<unknown>();
    standings.managers.forEach((row, i) => {
      const races = row.results as { pos: unknown; pts: unknown }[];
      expect(races).toHaveLength(17);
      // A race not yet run has an empty string as its place, which keeps it apart from a race that
      // brought zero points.
      const run = races.filter((r) => r.pos !== '');
      expect(run).toHaveLength(racesRun);
      const pts = run.reduce((n, r) => n + Number(r.pts), 0);
      expect(row.pts).toBe(pts);
      expect(row.pos).toBe(i + 1);
      const res = results.get(row.IDM)!;
      // The results page must repeat the figures worked out from the standings' own race cells:
      // points, place, races run and wins.
      expect([res.points, res.pos, res.races, res.wins]).toEqual([pts, row.pos, racesRun, run.filter((r) => r.pos === 1).length]);
      // The set collects race indexes, not managers, so its size is the number of races in which
      // somebody came first.
      run.forEach((r, k) => r.pos === 1 && winners.add(k));
    });
    // Each race run has exactly one winner.
    expect(winners.size).toBe(racesRun);
    // The copy matters: sort works in place and would otherwise reorder the array it is compared
    // with. Equal points pass in either order.
    expect(standings.managers.map((r) => Number(r.pts))).toEqual([...standings.managers.map((r) => Number(r.pts))].sort((a, b) => b - a));
  });

  it("the own group is the office's 40 managers, with the manager's cash from the one manager record", async () => {
    const ctx = newCtx();
    // This is the same manager and the same context that call uses below, so both pages must pick
    // up the changed cash.
    managerState(104857, ctx).cash = -250000;
    const money = (await call(ctx, 'MoneyLevels')).body;
    const me = byId(money.managers).get(104857)!;
    expect(me).toMatchObject({ name: 'Alex Marlow', cash: -250000 });
    expect(byId((await call(ctx, 'Standings')).body.managers).get(104857)).toMatchObject({ negative: 1, cash: -250000 });
    const staff = byId((await call(ctx, 'ViewStaff')).body.managers).get(104857)!;
    expect(staff).toMatchObject({ driId: manager.driverId, driName: 'Tomás Aranda' });
    expect(money.groups.map((g) => g.name)).toContain('Pro - 14');
  });

  it('answers the results without a sign-in, and an unknown group with a failure', async () => {
    expect(endpoints.ManagersResults!.open).toBe(true);
    // These endpoints leave the flag out instead of setting it to false, hence undefined.
    expect([endpoints.Standings!.open, endpoints.MoneyLevels!.open, endpoints.ViewStaff!.open]).toEqual([undefined, undefined, undefined]);
    expect((await call(newCtx(), 'ViewStaff', 'No such group')).status).toBe(404);
  });
});
