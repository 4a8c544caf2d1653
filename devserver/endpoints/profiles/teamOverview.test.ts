// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, newCtx, type Body } from '../testing.ts';

type Row = Record<string, unknown>;
/**
 * The cast is unchecked: a missing key gives undefined and fails at the caller's first array call.
 */
const rows = (body: Body, key: string) => body[key] as Row[];

/**
 * Reads page 1 to learn totPage, then fetches the remaining pages in the same context and joins
 * the rows in page order. The first reply is returned too, so tests can check its page numbers and
 * the filter it reports.
 */
async function allPages(endpoint: string, key: string, filterField: string, filter = '') {
  const ctx = newCtx();
  const first = await call(ctx, endpoint, [['Page', '1'], [filterField, filter]]);
  const list = [...rows(first, key)];
  for (let p = 2; p <= Number(first.totPage); p++) list.push(...rows(await call(ctx, endpoint, [['Page', String(p)], [filterField, filter]]), key));
  return { first, list };
}

describe('team overview', () => {
  it('shows the own team’s members from the record, and follows a leave', async () => {
    const ctx = newCtx();
    const own = await call(ctx, 'TeamOverview');
    // The order matters here: it is the seat order, with the leader first.
    expect(rows(own, 'managers').map((m) => m.IDM)).toEqual([104857, 104858, 77120]);
    expect(own).toMatchObject({ loadingDataState: 1, prevRace: 8, prevRaceSeason: 96 });
    expect(rows(own, 'managers')[0]).toMatchObject({ group: 'Pro - 14', groupShort: 'P14', driver: { id: 88231 } });
    expect(rows(await call(ctx, 'TeamOverview', [['teamId', '433']]), 'managers').map((m) => m.IDM)).toEqual([120554, 72445, 39494]);

    await call(ctx, 'TeamProfile', [['id', '412'], ['btnCancelMembership', 'Cancel membership']]);
    // With the team named explicitly, the two others remain and close up the seats.
    expect(rows(await call(ctx, 'TeamOverview', [['teamId', '412']]), 'managers').map((m) => m.IDM)).toEqual([104858, 77120]);
    // Without a teamId the endpoint uses the manager's current team, which is 0 after leaving, so
    // the list is empty.
    expect(rows(await call(ctx, 'TeamOverview'), 'managers')).toEqual([]);
  });
});

describe('team standings', () => {
  it('ranks sixty teams over three pages, with team 412, a team without a leader and every kind of trophy count', async () => {
    const { first, list } = await allPages('TeamStandings', 'teams', 'slTeamFilter');
    expect(first).toMatchObject({ curPage: 1, totPage: 3, filter: '' });
    expect(list.length).toBeGreaterThanOrEqual(55);
    // The comparator sorts as numbers, since the default sort compares text and would put 10
    // before 2. Equal neighbours would still pass.
    expect(list.map((t) => t.pos)).toEqual([...list.map((t) => t.pos)].sort((a, b) => Number(a) - Number(b)));
    expect(list.find((t) => t.teamId === 412)).toMatchObject({ name: 'Marlow Racing', teamLeader: { idm: 104857 }, members: { value: '3/5' } });
    // A leader idm of 0 is how a row says that the team has no leader.
    expect(list.some((t) => (t.teamLeader as Row).idm === 0)).toBe(true);
    const cups = list.map((t) => Number(t.cups));
    // The three checks cover no trophies, the largest one-digit count and two digits. The fourth
    // place is fixed at 9 and the first three places start at 10.
    expect(cups).toContain(0);
    expect(cups).toContain(9);
    expect(cups.some((c) => c >= 10)).toBe(true);
  });

  // Each check looks at a visible trace of the filter in the row. An orange member count means
  // five or more members, so a recruiting team must not show it.
  it.each([
    ['recruiting', (t: Row) => (t.members as Row).color !== 'orange'],
    ['national', (t: Row) => typeof t.nat === 'string'],
    ['liquidated', (t: Row) => (t.teamLeader as Row).idm === 0],
  ])('answers the filter %s with a smaller list it reports back', async (filter, check) => {
    const { first, list } = await allPages('TeamStandings', 'teams', 'slTeamFilter', filter);
    expect(first.filter).toBe(filter);
    expect(list.length).toBeGreaterThan(0);
    // Staying below 40 proves that the filter took effect, because the unfiltered list has at
    // least 55 rows.
    expect(list.length).toBeLessThan(40);
    expect(list.every(check)).toBe(true);
  });

  it('shows the watched teams of the record, and reports an unknown filter as all teams', async () => {
    const ctx = newCtx();
    expect(rows(await call(ctx, 'TeamStandings', [['Page', '1'], ['slTeamFilter', 'watched']]), 'teams')).toEqual([]);
    // The shared context carries the watch from the profile endpoint to the standings; a new one
    // would start with an empty watch list.
    await call(ctx, 'TeamProfile', [['id', '433'], ['watched', '1']]);
    expect(rows(await call(ctx, 'TeamStandings', [['Page', '1'], ['slTeamFilter', 'watched']]), 'teams').map((t) => t.teamId)).toEqual([433]);
    expect((await call(ctx, 'TeamStandings', [['Page', '1'], ['slTeamFilter', 'bogus']])).filter).toBe('');
  });
});

describe('team events', () => {
  it('logs about fifty events of every kind over three pages, the demo manager joining team 412 among them', async () => {
    const { first, list } = await allPages('TeamEvents', 'events', 'slEventType');
    expect(first).toMatchObject({ curPage: 1, totPage: 3, filter: '' });
    expect(list.length).toBeGreaterThanOrEqual(45);
    // Comparing sets ignores order and repeats, but fails on a missing kind as well as on an
    // unexpected one.
    expect(new Set(list.map((e) => e.eventType))).toEqual(new Set(['ESTABLISH', 'TAKEOVER', 'JOIN', 'LEAVE', 'KICK', 'BANKRUPT']));
    const data = list.map((e) => e.eventData as Row);
    expect(data.some((d) => (d.manager as Row).idm === 104857 && d.teamId === 412 && String(d.text).includes('joined'))).toBe(true);
    for (const e of list.filter((x) => x.eventType === 'BANKRUPT')) expect((e.eventData as Row).text).toContain('[x]');
  });

  it('filters by kind, and a leave on the team profile shows on top', async () => {
    const { first, list } = await allPages('TeamEvents', 'events', 'slEventType', 'bankrupt');
    expect(first.filter).toBe('bankrupt');
    // Exactly two, because the random part of the log does not draw liquidations; both come from
    // fixed entries.
    expect(list.map((e) => e.eventType)).toEqual(['BANKRUPT', 'BANKRUPT']);

    const ctx = newCtx();
    await call(ctx, 'TeamProfile', [['id', '412'], ['btnCancelMembership', 'Cancel membership']]);
    // The leave is dated two minutes back in the current race week. Seeded events of that week can
    // start from minute 0, so a changed seed or draw order could push one above it.
    const [top] = rows(await call(ctx, 'TeamEvents', [['Page', '1'], ['slEventType', '']]), 'events');
    expect(top).toMatchObject({ eventType: 'LEAVE', eventData: { teamId: 412, manager: { idm: 104857 } } });
  });
});
