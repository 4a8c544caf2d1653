// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { groupSeason } from '../../state/groupSeason.ts';
import { endpoints } from '../index.ts';
import { raceImageFile } from '../../pictures/raceImages.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

/**
 * One context serves the whole file, so whatever a handler stores in its memory carries over to
 * later tests.
 */
const ctx: DemoContext = {
  memory: new Map(),
  sessions: new Map([['jwt-demo', 104857]]),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
};

type Row = Record<string, unknown>;
/**
 * Each car is an object with a single key, the manager's IDM, holding a record read by index. The
 * tests use index 1 as race time, 9 as the retired mark and 10 as the position.
 */
type Lap = { managers: Record<string, unknown[]>[] };
type Body = Row & { replayData: Lap[]; racesToSelect: Row[]; gpName: string; nbLaps: number; group: string; seasonNb: number; raceNb: number };

async function post(endpoint: string, fields: Record<string, string>) {
  const req: DemoRequest = { endpoint, lang: 'gb', fields: Object.entries(fields), files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  const reply = await endpoints[endpoint]!.handle(req, ctx);
  return reply.body as Body;
}

/**
 * The defaults lead to the own group and race 8, as the tests below expect; `fields` is spread
 * last so that a test can replace them.
 */
const replay = (fields: Record<string, string>) => post('RaceReplay', { group: '', lap: '-1', season: '0', race: '0', initialLoad: '1', ...fields });
const cars = (lap: Lap) => lap.managers.map((m) => ({ idm: Number(Object.keys(m)[0]), rec: Object.values(m)[0]! }));

describe('the demo race replay', () => {
  it.each([manager.group, 'Elite'])('ends race 8 of %s in the order of its race summary, from the grid of its standings', async (group) => {
    // The own group is sent as '' so that the default is tested, and the other by name.
    const body = await replay({ group: group === manager.group ? '' : group });
    expect(body).toMatchObject({ loadingDataState: '1', loadingData: 0, group, seasonNb: 96, raceNb: 8, nbLaps: 58 });
    expect(body.replayData).toHaveLength(59);

    const summary = (await post('RaceSummary', { group, season: '96', race: '8', segmentSelected: 'group', nat: '', team: '0' })) as unknown as { managers: Row[] };
    // Index 58 is the last lap, because index 0 holds the grid: 58 laps make 59 entries.
    const finish = cars(body.replayData[58]!);
    expect(finish.map((c) => c.idm)).toEqual(summary.managers.map((m) => m.IDM));
    // Positions run 1, 2, 3… and the cars the summary has out of the race are marked retired.
    expect(finish.map((c) => c.rec[10])).toEqual(finish.map((_, i) => i + 1));
    const dnf = summary.managers.filter((m) => m.raceTime === 'DNF').map((m) => m.IDM);
    // Compares order as well as membership: `ranked` puts retired cars with more laps first, and
    // the replay must do the same.
    expect(finish.filter((c) => c.rec[9] === 1).map((c) => c.idm)).toEqual(dnf);

    const season = new Map(groupSeason(group)!.map((l) => [l.manager.IDM, l.races[7]!.grid]));
    for (const { idm, rec } of cars(body.replayData[0]!)) {
      expect(rec[10]).toBe(season.get(idm));
      expect(rec.length).toBeGreaterThan(20);
    }
  });

  it("keeps every car's race time rising lap by lap, and the leader of each lap the quickest to it", async () => {
    const body = await replay({});
    const last = new Map<number, number>();
    // Skips the grid entry, where no lap has been driven.
    for (const lap of body.replayData.slice(1)) {
      const all = cars(lap);
      // The viewer jumps to a lap by its quickest time: a retired car must never be it.
      expect(Math.min(...all.map((c) => c.rec[1] as number))).toBe(all[0]!.rec[1]);
      for (const { idm, rec } of all) {
        // An unseen car starts from 0, so its first time must be above 0, and each later one
        // strictly higher than the last.
        expect(rec[1] as number).toBeGreaterThan(last.get(idm) ?? 0);
        last.set(idm, rec[1] as number);
      }
    }
  });

  it('offers only the races run on tracks the image host has, and answers another race without cars', async () => {
    const body = await replay({});
    expect(body.racesToSelect).toEqual([{ value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' }]);
    expect(raceImageFile('/img/trackfiles/marlow_ridge.txt')).toBeDefined();
    expect(body.gpName.split('|')[0]).toBe('Marlow Ridge');

    const other = await replay({ season: '96', race: '3' });
    // Race 3 has been run but is not offered, so the reply keeps its usual shape: one entry with
    // no cars, and 0 laps.
    expect(other).toMatchObject({ raceNb: 3, nbLaps: 0, replayData: [{ managers: [] }] });
  });

  it('answers a group it does not know with the own group', async () => {
    expect((await replay({ group: 'No Such Group' })).group).toBe(manager.group);
  });
});
