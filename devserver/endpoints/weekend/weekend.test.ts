// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { noSessionCtx as newCtx } from '../testing.ts';

/**
 * The idm is given directly, and the weekend handlers read it from the request, so they work with
 * a context that has no sessions. It also ends the memory keys that some tests write by hand.
 */
const req = (endpoint: string, fields: [string, string][] = []): DemoRequest => ({
  endpoint,
  lang: 'gb',
  fields,
  files: [],
  authorization: 'Bearer t',
  idm: 104857,
});

type Body = Record<string, unknown> & { lapsDone?: Record<string, unknown>[] };
/**
 * Calls the handler without a server in between. A handler that leaves the status out means 200.
 */
const call = async (ctx: DemoContext, r: DemoRequest) => {
  const reply = await endpoints[r.endpoint]!.handle(r, ctx);
  return { status: reply.status ?? 200, body: reply.body as Body };
};

/**
 * Builds a practice post; the six numbers follow the order of the names below, which is the order
 * of PARTS. The compound is Soft unless a test says otherwise.
 */
const lap = (setup: number[], tyres = '2'): [string, string][] => [
  ['TypeLap', 'Practise'],
  ...(['FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Suspension'] as const).map((name, i): [string, string] => [name, String(setup[i])]),
  ['Tyres', tyres],
];

describe('demo weekend endpoints', () => {
  it('a practice lap is kept: it is in its own reply and in the next load, with the setup driven', async () => {
    const ctx = newCtx();
    const first = await call(ctx, req('Practice'));
    const before = first.body.lapsDone!.length;
    // A fresh memory starts with the fixture's laps, so the checks below count from `before` and
    // not from zero.
    expect(before).toBeGreaterThan(0);
    const driven = await call(ctx, req('Practice', lap([401, 502, 603, 304, 405, 506], '4')));
    expect(driven.body.lapsDone).toHaveLength(before + 1);
    const last = driven.body.lapsDone!.at(-1)!;
    // In a lap record a setting is an object with its value, and compound '4' is named; at the top
    // level of the reply the same setting is a plain number and the compound stays a code.
    expect(last).toMatchObject({ idx: before + 1, setTyres: 'Hard', setFWing: { value: 401 }, setSusp: { value: 506 } });
    expect(driven.body).toMatchObject({ setFWing: 401, setSusp: 506, setTyres: '4', selectedLap: before + 1 });
    expect(Number(driven.body.cash)).toBeLessThan(Number(first.body.cash));
    const again = await call(ctx, req('Practice'));
    // The records are computed anew on this load, so equality also shows that the variation in lap
    // times is repeatable.
    expect(again.body.lapsDone).toEqual(driven.body.lapsDone);
  });

  it('a setup nearer the ideal gives a faster net lap and fewer comments', async () => {
    const ctx = newCtx();
    // An entry with an empty array is needed: with no entry at all, the fixture's laps would come
    // first and the indexes below would be wrong.
    ctx.memory.set('weekend.practice.104857', { laps: [] });
    // The lowest possible ideal is 150, so a setting of 0 is never lime and all six parts draw a
    // comment.
    const far = await call(ctx, req('Practice', lap([0, 0, 0, 0, 0, 0])));
    const farLap = far.body.lapsDone![0]!;
    // Walk each part to the setting that the driver calls satisfied (lime) and drive again.
    const near = [0, 1, 2, 3, 4, 5].map((i) => 150 + ((109 * 197 + i * 331) % 700));
    // For track 109 these settings are 623, 254, 585, 216, 547 and 178, which together are 2403
    // points away from the all-zero lap. That is about 6.87 s, far more than the 0.22 s of
    // variation can hide.
    const good = await call(ctx, req('Practice', lap(near)));
    const goodLap = good.body.lapsDone![1]!;
    expect(Number(goodLap.netTime)).toBeLessThan(Number(farLap.netTime));
    expect(goodLap.driCommentsCount).toBe(0);
    expect((goodLap.setEngine as { color: string }).color).toBe('lime');
    expect(farLap.driCommentsCount).toBeGreaterThan(0);
  });

  it('refuses a ninth lap and a malformed one with a notice, driving nothing', async () => {
    const ctx = newCtx();
    ctx.memory.set('weekend.practice.104857', { laps: [] });
    // Four digits fail the pattern for a setting. The refused lap is not counted, so the eight
    // laps below still fit.
    const bad = await call(ctx, req('Practice', lap([1000, 0, 0, 0, 0, 0])));
    expect(bad.body).toMatchObject({ showError: 1, lapsDone: [] });
    for (let i = 0; i < 8; i++) await call(ctx, req('Practice', lap([500, 500, 500, 500, 500, 500])));
    const ninth = await call(ctx, req('Practice', lap([500, 500, 500, 500, 500, 500])));
    expect(ninth.body).toMatchObject({ showError: 1, disableDriveButton: 1 });
    expect(ninth.body.lapsDone).toHaveLength(8);
  });

  it.each([
    ['a track of the season', '104', { trackName: 'Costa Brava Ring' }, false],
    ['an unknown number: the next race instead', '999', { trackName: 'Lake Verano', trackNotFoundNote: 1 }, false],
    ['no number at all', 'abc', { trackNotFoundNote: 1, location: '' }, true],
  ])('TrackProfile for %s', async (_n, id, want, bare) => {
    const { body } = await call(newCtx(), req('TrackProfile', [['id', id]]));
    expect(body).toMatchObject(want);
    // The record table is present in a full profile, also when the next race's track is sent
    // instead, and absent from the bare reply.
    expect('qualRecord' in body).toBe(!bare);
  });

  it('the season has 17 tracks, each with the four record tables', async () => {
    const ctx = newCtx();
    for (let id = 101; id <= 117; id++) {
      const { body } = await call(ctx, req('TrackProfile', [['id', String(id)]]));
      expect(body.location).toBeTruthy();
      for (const table of ['qualRecord', 'raceRecord', 'qualRecordWet', 'raceRecordWet']) expect(body[table]).toBeTypeOf('object');
    }
  });

  it('a weekend in order: qualify 1 fixes the dry compound, qualify 2 the start fuel, and a saved race setup comes back', async () => {
    const ctx = newCtx();
    const setup = (['FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Suspension'] as const).map((name, i): [string, string] => [name, String(400 + i)]);
    const q2Before = await call(ctx, req('Qualify2'));
    // A plain load already reports the error and disables the button, because no qualifying 1 lap
    // is stored.
    expect([q2Before.body.disableDriveButton, q2Before.body.showError]).toEqual([1, 1]);
    // The dry compound posted differs from the tyres driven on purpose: '3' is not the rain tyre,
    // so it wins over '1'.
    const q1 = await call(ctx, req('Practice', [['TypeLap', 'Qualify'], ...setup, ['Tyres', '3'], ['DryTyres', '1'], ['Risk', '2']]));
    // The engine is the third setting, so 400 + 2, and lapData calls it setEng.
    expect((q1.body.q1LapData as Record<string, unknown>).setEng).toBe(402);
    expect(q1.body.setDryTyres).toBe('3');
    // Compound '3' is accepted because qualifying 1 fixed it; of the others, only '6' would pass.
    const q2 = await call(ctx, req('Qualify2', [['TypeLap', 'Qual2'], ...setup, ['Tyres', '3'], ['Fuel', '71'], ['Risk', '1']]));
    expect((q2.body.q2LapData as Record<string, unknown>).setFuel).toBe(71);
    expect(q2.body.sgPos).not.toBe('');
    const load = await call(ctx, req('RaceSetup'));
    expect([load.body.startFuel, load.body.dryTyreChoice, load.body.settingsConfirmed]).toEqual([71, '3', 0]);
    const fields: [string, string][] = [['btnConfirmSettings', 'Confirm Settings']];
    // FuelStart is not among the fields that the save reads, so it is ignored; the start fuel
    // comes from qualifying 2. The other fields are all needed, as one missing value refuses the
    // whole save.
    for (const [name, value] of Object.entries({ FWing: 0, RWing: 0, Engine: 0, Brakes: 0, Gear: 0, Suspension: 0, FuelStart: 71, FuelStop1: 80, FuelStop2: 0, FuelStop3: 0, FuelStop4: 0, FuelStop5: 0, StartTyres: 3, RainTyres: 6, DryTyres: 3, LapsWaitPitRain: 1, LapsWaitPitDry: 2, RiskOver: 50, RiskDefend: 50, DriverRisk: 20, RiskWet: 10, DriverRiskProb: 5, BoostLap1: 3, BoostLap2: 20, BoostLap3: 40, LetTeamMatePass: '104912', AskPits: 1, LapsStopProb: 10, cbSkipRefuelOnProb: 1, StartRisk: 2 })) fields.push([name, String(value)]);
    const saved = await call(ctx, req('RaceSetup', fields));
    expect([saved.body.settingsConfirmed, saved.body.fuelStop1, saved.body.teamMateToLet]).toEqual([1, 80, '104912']);
    const again = await call(ctx, req('RaceSetup'));
    // riskOvertake comes back as a number and startRisk as a string, following the NUMERIC set.
    expect([again.body.settingsConfirmed, again.body.riskOvertake, again.body.startRisk]).toEqual([1, 50, '2']);
  });

  it('a testing stint is kept and uses up laps', async () => {
    const ctx = newCtx();
    const first = await call(ctx, req('Testing'));
    const stint: [string, string][] = [['slResearchPriority', '2'], ...(['FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Suspension'] as const).map((n): [string, string] => [n, '500']), ['Tyres', '2'], ['Fuel', '45'], ['slStintLength', '12']];
    const driven = await call(ctx, req('Testing', stint));
    expect(driven.body.stintsDone).toHaveLength(1);
    // Measured against the first load, so the test does not depend on the fixture's total,
    // provided it allows 12 laps.
    expect(driven.body.lapsLeft).toBe((first.body.lapsLeft as number) - 12);
    expect((await call(ctx, req('Testing'))).body.stintsDone).toHaveLength(1);
  });
});
