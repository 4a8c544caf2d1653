// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { groupSeason } from '../../state/groupSeason.ts';
import { lapPositions, raceGraphFile } from './raceAnalysis.ts';
import { managerState } from '../../state/state.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

/**
 * Each call gives a new memory, so state changed under one context is not seen through another.
 * The session entry ties the token that `post` sends to manager 104857.
 */
const ctx = (): DemoContext => ({
  memory: new Map(),
  sessions: new Map([['jwt-demo', 104857]]),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
});

// Reply records are read loosely here: the screens' own tests check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
/**
 * Calls the handler straight from the endpoint table, with no server in between. Requests that
 * must see each other's changes need the same `context` passed in, since the default is made anew
 * for each call.
 */
async function post(endpoint: string, fields: [string, string][], context = ctx()) {
  const req: DemoRequest = { endpoint, lang: 'gb', fields, files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  return (await endpoints[endpoint]!.handle(req, context)).body as Body;
}

describe('the demo past-race screens', () => {
  it('the analysis of "0,0" is the last race run, ending on the place the standings give', async () => {
    const body = await post('RaceAnalysis', [['SR', '0,0'], ['initialLoad', '1']]);
    // Season 0 is not the running one, so `parseRace` falls back to the last race run, 8 in the
    // fixture. Both numbers come back as text.
    expect(body).toMatchObject({ loadingDataState: 1, selSeasonNb: '96', selRaceNb: '8' });
    expect(body.racesToSelect.map((r: Body) => r.value)).toContain('96,8');
    const own = groupSeason(manager.group)!.find((l) => l.manager.IDM === manager.IDM)!;
    // Entry 0 of `laps` is the grid and the last one the finish; `races[7]` is race 8, as the
    // array starts at 0.
    expect(body.laps.at(-1).pos).toBe(own.races[7]!.pos);
    expect(body.laps[0].pos).toBe(own.races[7]!.grid);
    expect(body.currentBalance).toBeTypeOf('number');
    const earlier = await post('RaceAnalysis', [['SR', '96,3'], ['initialLoad', '0']]);
    expect(earlier.selRaceNb).toBe('3');
  });

  it('each lap of the lap chart is a full set of places; the last is the finishing order', () => {
    const { lines, laps } = lapPositions(manager.group, 8);
    expect(lines.length).toBeGreaterThan(0);
    // Sorted, the places of a lap must read 1, 2, 3 up to the number of managers, which rules out
    // ties and gaps.
    for (const places of laps) expect([...places].sort((a, b) => a - b)).toEqual(lines.map((_, i) => i + 1));
    expect(laps.at(-1)).toEqual(lines.map((l) => l.races[7]!.pos));
  });

  it('the lap chart is a chart description for the size sent, one series a manager', async () => {
    const body = await post('LapChart', [['appWidth', '390'], ['appHeight', '844'], ['season', ''], ['race', '']]);
    // Empty season and race mean the last race run; width 390 is above the chart's minimum of 320,
    // so it passes through unchanged.
    expect(body).toMatchObject({ group: manager.group, seasonRace: '96,8' });
    expect(body.dataGraph.chart.width).toBe(390);
    expect(body.dataGraph.series).toHaveLength(40);
    const other = await post('LapChart', [['group', 'Pro - 15'], ['appWidth', '1200'], ['appHeight', '800'], ['season', '96'], ['race', '5']]);
    expect(other).toMatchObject({ group: 'Pro - 15', seasonRace: '96,5' });
  });

  it('qualifying results of a past race follow its grid; the current race shows the manager’s own qualifying-1 lap', async () => {
    const past = await post('QualifyResults', [['group', ''], ['season', ''], ['race', '']]);
    expect(past).toMatchObject({ season: 96, race: 8, group: manager.group, trackName: 'Marlow Ridge' });
    const own = groupSeason(manager.group)!.find((l) => l.manager.IDM === manager.IDM)!;
    expect(past.sgData.findIndex((r: Body) => r.IDM === manager.IDM) + 1).toBe(own.races[7]!.grid);

    // Race 9 is the one after the last run, the only one whose rows depend on the manager's stored
    // laps. One context serves both requests and the change between them.
    const context = ctx();
    const before = await post('QualifyResults', [['group', manager.group], ['season', '96'], ['race', '9']], context);
    expect(before.q1Data.some((r: Body) => r.IDM === manager.IDM)).toBe(false);
    const state = managerState(104857, context);
    state.qualify1 = { setFWing: 500, setRWing: 500, setEngine: 500, setBrakes: 500, setGear: 500, setSusp: 500, setTyres: '3', setRisk: '1' } as never;
    const after = await post('QualifyResults', [['group', manager.group], ['season', '96'], ['race', '9']], context);
    expect(after.q1Data.some((r: Body) => r.IDM === manager.IDM)).toBe(true);
    expect(after.sgData).toEqual([]);
  });

  it('the race graph is a picture of this server for the race asked; other paths are not its', () => {
    // Only path and query are looked at, so the host can be any name.
    const file = raceGraphFile(new URL('http://h/graphs441/RaceAnalysisGraph.php?nologo=1&season=96&race=8&graph=x&lang=gb'));
    expect(file?.type).toBe('image/svg+xml');
    expect(file?.body).toContain('<polyline');
    expect(raceGraphFile(new URL('http://h/graphs441/Other.php'))).toBeUndefined();
  });
});
