// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { managerState } from '../../state/state.ts';
import { qualifyingResult } from '../../state/weekendLaps.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import { newCtx } from '../testing.ts';

type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Builds a request as a handler sees it: field values become strings, and signing out clears both
 * the authorization and the idm. A reply without a status counts as 200.
 */
async function call(ctx: DemoContext, endpoint: string, fields: Record<string, string | number> = {}, signedIn = true) {
  const req: DemoRequest = {
    endpoint,
    lang: 'gb',
    fields: Object.entries(fields).map(([k, v]) => [k, String(v)]),
    files: [],
    authorization: signedIn ? 'Bearer jwt-demo' : null,
    idm: signedIn ? manager.IDM : null,
  };
  const reply = await endpoints[endpoint]!.handle(req, ctx);
  return { status: reply.status ?? 200, body: reply.body as Body };
}

/**
 * A complete set of car settings for one lap; storing it as qualify1 is what makes the lap count
 * as driven.
 */
const LAP = { setFWing: 40, setRWing: 40, setEngine: 50, setBrakes: 50, setGear: 50, setSusp: 50, setTyres: '3', setRisk: '0' };

describe('the qualifying standings of the demo weekend', () => {
  it('shows the manager where his qualifying 1 lap put him once he has driven it, and not before', async () => {
    const ctx = newCtx();
    // Both helpers are functions so that the page is requested again after the state changes. A
    // group fills two pages, and a manager without a lap may stand on either.
    const page = async (n: number) => (await call(ctx, 'QStandings', { group: '', part: 'q1', page: n })).body.managers as Row[];
    const mine = async () => [...(await page(1)), ...(await page(2))].find((r) => r.IDM === manager.IDM);
    expect(await mine()).toMatchObject({ pos: '-', lapTime: '-' });
    // Written straight into the state held by ctx, which the next request reads.
    managerState(manager.IDM, ctx).qualify1 = LAP;
    // The expected values come from the same source as the weekend screen, so the test checks that
    // the two agree and not particular numbers.
    const result = qualifyingResult(managerState(manager.IDM, ctx), 1)!;
    const after = (await call(ctx, 'QStandings', { group: '', part: 'q1', page: 1 })).body;
    expect(await mine()).toMatchObject({ pos: String(result.pos), lapTime: result.lapTime, gap: result.gap, newQualifier: 1 });
    expect(after).toMatchObject({ loadingDataState: '1', curPage: 1, totPages: 2 });
    // The separator stands once, before the first manager without a lap.
    const rows = [...(after.managers as Row[]), ...((await call(ctx, 'QStandings', { group: '', part: 'q1', page: 2 })).body.managers as Row[])];
    // 25 rows on the first page and 15 on the second.
    expect(rows).toHaveLength(40);
    // Managers with a lap are listed first, so the index of the first open row is also the number
    // of qualified managers. The statistics are compared with it further down.
    const firstOpen = rows.findIndex((r) => r.pos === '-');
    // indexOf compares by identity, which works because the filtered rows are the same objects as
    // in the list.
    expect(rows.filter((r) => r.separator === 1).map((r) => rows.indexOf(r))).toEqual([firstOpen]);
    // The statistics count the same qualified managers.
    const stats = (await call(ctx, 'QualifyStats', { part: 'main' })).body;
    const own = (stats.data as Row[]).find((g) => g.group === manager.group);
    expect(own?.qualified).toBe(firstOpen);
    expect(stats.totalPro).toBe(120);
    expect(stats.totalMaster).toBe(40);
  });

  it('sends later pages without the slice fields, a class across its groups, and the start grid with its cars', async () => {
    const ctx = newCtx();
    const page2 = (await call(ctx, 'QStandings', { group: 'Pro - 15', part: 'q2', page: 2 })).body;
    // The picker groups and the loading state are sent with page 1 only.
    expect(Object.keys(page2).sort()).toEqual(['curPage', 'managersQ2', 'totPages']);
    const pro = (await call(ctx, 'QStandings', { group: 'p', part: 'q1', page: 1 })).body;
    // The Pro class has 120 managers, and 120 / 25 rounded up is 5 pages.
    expect(pro.totPages).toBe(5);
    // A list of one group leaves groupShort out, so its rows would give a set holding just
    // undefined.
    expect(new Set((pro.managers as Row[]).map((r) => r.groupShort))).not.toEqual(new Set([undefined]));
    const grid = (await call(ctx, 'QStandings', { group: '', part: 'SG', page: 1 })).body;
    expect(grid.segmentSelected).toBe('tableView');
    const own = (grid.managersSG as Row[]).find((r) => r.IDM === manager.IDM) ?? (await call(ctx, 'QStandings', { group: '', part: 'SG', page: 2 })).body;
    expect(own).toMatchObject({ teamName: 'Marlow Racing', teamId: manager.teamId });
    // A group the game does not know is answered with the manager's own group.
    for (const [endpoint, fields] of [['QStandings', { part: 'q1', page: 1 }], ['TestingStandings', { page: 1 }]] as const) {
      // The unknown name and the empty one must give equal bodies, which also shows that the
      // seeded laps repeat from one request to the next.
      const unknown = await call(ctx, endpoint, { ...fields, group: 'Nowhere' });
      expect(unknown.status).toBe(200);
      expect(unknown.body).toEqual((await call(ctx, endpoint, { ...fields, group: '' })).body);
    }
    expect((await call(ctx, 'QStandings', { group: '', part: 'x', page: 1 })).status).toBe(400);
    const testing = (await call(ctx, 'TestingStandings', { group: '', page: 1 })).body;
    // The lap count is a field of the testing rows alone.
    expect((testing.managers as Row[])[0]).toHaveProperty('laps');
  });
});

describe('head to head and the cups', () => {
  it('pages the pairs of a group, the manager first, and answers without sign-in', async () => {
    const ctx = newCtx();
    const first = (await call(ctx, 'HeadToHead', { group: '', Page: 1 })).body;
    // 40 managers make 40 * 39 / 2 = 780 pairs, and at 20 a page that is 39 pages.
    expect(first).toMatchObject({ loadingDataState: 1, group: manager.group, pageCount: 39 });
    const pairs = first.managers as Row[];
    expect(pairs).toHaveLength(20);
    // The manager has 39 meetings, so the first 20 rows must all be his.
    expect(pairs.every((p) => p.IDM === manager.IDM || p.IDM2 === manager.IDM)).toBe(true);
    // Eight races have been run and each gives one point to one side of the pair.
    for (const p of pairs) expect(Number(p.score1) + Number(p.score2)).toBe(8);
    // Without sign-in an empty group means Elite instead of the manager's group.
    const open = await call(ctx, 'HeadToHead', { group: '', Page: 2 }, false);
    expect(open.body).toMatchObject({ group: 'Elite' });
  });

  it('draws the manager cup of 157 cells with played rounds, and a note for the rookie groups', async () => {
    const ctx = newCtx();
    const cup = (await call(ctx, 'ManagerCup', { group: '' })).body;
    const cells = cup.cupData as { item: unknown }[];
    // 32 lines of seed, entrant and score make 96 cells, rounds 1 to 4 add 16 + 8 + 4 + 2 slots of
    // two cells, and the winner adds one: 96 + 60 + 1 = 157.
    expect(cells).toHaveLength(157);
    expect(cup.errorText).toBe('');
    // Four rounds played after eight races: the finalists are known, the winner not yet.
    expect((cells[9]!.item as Row).idm).toBeGreaterThan(0);
    expect((cells[88]!.item as Row).idm).toBeGreaterThan(0);
    expect((cells[11]!.item as Row).idm).toBe(0);
    expect(cells[0]!.item).toBe(1);
    const rookie = (await call(ctx, 'ManagerCup', { group: 'Rookie - 212' })).body;
    expect(rookie.errorText).not.toBe('');
    expect(rookie.cupData).toBeUndefined();
    const team = (await call(ctx, 'TeamCup')).body;
    expect((team.cupData as unknown[]).length).toBe(157);
    expect((team.cupData as { item: Row }[]).some((c) => c.item?.id === manager.teamId)).toBe(true);
  });
});
