// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../types.ts';
import { endpoints } from './index.ts';
import { newCtx } from './testing.ts';

type Body = Record<string, unknown>;
type Fields = [string, string][];

/**
 * Every call acts as manager 104857, and what one call changes reaches the next only through the
 * shared `ctx`. A reply without a status counts as 200.
 */
async function call(ctx: DemoContext, endpoint: string, fields: Fields = []): Promise<Body> {
  const req: DemoRequest = { endpoint, lang: 'gb', fields, files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  const reply = await endpoints[endpoint]!.handle(req, ctx);
  expect(reply.status ?? 200).toBe(200);
  return reply.body as Body;
}

/**
 * Setup fields spell out `Suspension`, while the level, wear and buy fields use `Susp`, so this
 * list can't be swapped with the part lists below.
 */
const SETUP_NAMES = ['FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Suspension'] as const;
/**
 * Gives all six setup fields the same value, as strings, the way form fields arrive.
 */
const setup = (v: number): Fields => SETUP_NAMES.map((n): [string, string] => [n, String(v)]);
const CAR_PARTS = ['Chassis', 'Engine', 'FWing', 'RWing', 'Underbody', 'Sidepods', 'Cooling', 'Gear', 'Brakes', 'Susp', 'Electronics'];
/**
 * The number for a part is the level wanted, not a step up or down: `{ Engine: 7 }` leads to
 * `lvlEngine` 7. Parts not named in `chosen` are still sent, as 0.
 */
const carUpdate = (chosen: Record<string, number>): Fields => [['btnUpdateCar', 'updateCar'], ...CAR_PARTS.map((p): [string, string] => [`Buy${p}`, String(chosen[p] ?? 0)])];
const WEEKEND_PARTS = ['FWing', 'RWing', 'Engine', 'Brakes', 'Gear', 'Susp'];

/** Every screen's reply, loaded as the screens load them. */
async function screens(ctx: DemoContext) {
  // The loads run one after another without form fields, so they ask for the screens and submit no
  // decision.
  return {
    office: await call(ctx, 'Office'),
    menu: await call(ctx, 'Menu'),
    car: await call(ctx, 'UpdateCar'),
    staff: await call(ctx, 'StaffAndFacilities'),
    practice: await call(ctx, 'Practice'),
    qualify2: await call(ctx, 'Qualify2'),
    raceSetup: await call(ctx, 'RaceSetup'),
    testing: await call(ctx, 'Testing'),
  };
}

/** Whatever two screens both show of the team, they show alike. */
async function expectAgreement(ctx: DemoContext) {
  const s = await screens(ctx);
  const o = s.office;
  // The car screen is the reference: the other three must show its level and wear for each of the
  // six parts.
  for (const p of WEEKEND_PARTS) {
    for (const screen of [s.practice, s.qualify2, s.testing]) {
      expect(screen[`lvl${p}`], `level of ${p}`).toBe(s.car[`lvl${p}`]);
      expect(screen[`usa${p}`], `wear of ${p}`).toBe(s.car[`usa${p}`]);
    }
  }
  // Checked first because a `cash` missing from every reply would pass the comparisons below,
  // undefined being equal to undefined.
  expect(typeof s.car.cash).toBe('number');
  for (const screen of [s.office, s.menu, s.staff, s.practice, s.qualify2, s.testing]) expect(screen.cash).toBe(s.car.cash);
  expect(s.staff.credits).toBe(s.menu.credits);
  expect(s.car.credits).toBe(s.menu.credits);

  const laps = s.practice.lapsDone as unknown[];
  // The office sends its counts and flags as strings, the other screens mostly as numbers or
  // lists, hence the `String` conversions here and below.
  expect(o.donePractice).toBe(String(laps.length));
  const q1 = s.practice.q1LapData as Body;
  // A lap time decides whether the lap was driven. Without one the office must show `0`, a dash
  // for the position and an empty time.
  expect([o.doneQ1, o.qual1Pos, o.qual1LapTime]).toEqual(q1.lapTime ? ['1', String(q1.q1Pos), q1.lapTime] : ['0', '-', '']);
  const q2 = s.qualify2.q2LapData as Body;
  expect([o.doneQ2, o.qual2Pos, o.qual2LapTime]).toEqual(q2.lapTime ? ['1', String(q2.q2Pos), q2.lapTime] : ['0', '-', '']);
  expect(o.qualSGPos).toBe(s.qualify2.sgPos === '' ? '-' : String(s.qualify2.sgPos));
  expect(o.doneRaceSetup).toBe(String(s.raceSetup.settingsConfirmed));
  expect(o.driEnergy).toBe(s.raceSetup.driEnergy);

  const stints = s.testing.stintsDone as { lapsDone: number }[];
  // Laps are summed over all stints and taken from an allowance of 100: a single stint of 12
  // leaves 88.
  const driven = stints.reduce((n, st) => n + st.lapsDone, 0);
  expect([o.doneTesting, o.testingStints]).toEqual([String(driven), String(stints.length)]);
  expect(s.testing.lapsLeft).toBe(100 - driven);
  for (const c of ['carPower', 'carHandl', 'carAccel']) expect(s.testing[c]).toBe(s.car[c]);

  // The office has no undo flag of its own to compare; an update that can still be undone is what
  // it reports as done.
  expect(o.doneCarRepair).toBe(String(s.car.canUndo));
  expect(o.doneFacilitiesUpdate).toBe(String(s.staff.canUndo));
  // Training runs the other way from the two lines above: being able to train means it has not
  // been done.
  expect(o.doneStaffTrain).toBe(s.staff.canTrain === 1 ? '0' : '1');
  return s;
}

describe('one manager state behind every screen', () => {
  it('every screen agrees, before and after each decision of a race weekend', async () => {
    const ctx = newCtx();
    const fresh = await expectAgreement(ctx);
    expect([fresh.office.doneQ1, fresh.office.qual1Pos, fresh.office.doneTesting]).toEqual(['0', '-', '0']);

    // Each step is a label, an endpoint and its form fields. The steps build on one `ctx`, and the
    // undo comes last, so at the end `doneCarRepair` is back at `0` while the other decisions
    // stand.
    const steps: [string, string, Fields][] = [
      ['an engine downgrade and new brakes', 'UpdateCar', carUpdate({ Engine: 7, Brakes: 6 })],
      ['a practice lap', 'Practice', [['TypeLap', 'Practise'], ...setup(480), ['Tyres', '3']]],
      ['the qualify 1 lap', 'Practice', [['TypeLap', 'Qualify'], ...setup(470), ['Tyres', '3'], ['DryTyres', '3'], ['Risk', '1']]],
      ['the qualify 2 lap', 'Qualify2', [['TypeLap', 'Qual2'], ...setup(470), ['Tyres', '3'], ['Fuel', '70'], ['Risk', '1']]],
      ['a testing stint', 'Testing', [['slResearchPriority', '2'], ...setup(500), ['Tyres', '2'], ['Fuel', '45'], ['slStintLength', '12']]],
      ['a facility raised', 'StaffAndFacilities', [['btnUpdateFacilities', 'Update facilities'], ['slWindtunnel', '0'], ['slPitStop', '1'], ['slRDWorkshop', '0'], ['slRDDesignCenter', '0'], ['slEngineering', '0'], ['slLab', '0'], ['slCommercial', '0']]],
      ['a staff training', 'StaffAndFacilities', [['btnTrainStaff', 'Train staff'], ['TrainType', '3']]],
      ['the car update undone', 'UpdateCar', [['btnUndoUpdateCar', 'undoUpdate']]],
    ];
    let before = fresh;
    for (const [what, endpoint, fields] of steps) {
      await call(ctx, endpoint, fields);
      // The label is put into the error because the same checks run after each step, and their own
      // messages don't tell which step broke them.
      const after = await expectAgreement(ctx).catch((err: Error) => {
        throw new Error(`after ${what}: ${err.message}`);
      });
      // A refused decision can still answer with status 200, as the practice lap without money
      // below does, so `call` would not notice it. The office must differ from the step before.
      expect(after.office, what).not.toEqual(before.office);
      before = after;
    }
    // Each decision above left its mark on the office.
    expect(before.office).toMatchObject({ donePractice: '4', doneQ1: '1', doneQ2: '1', doneTesting: '12', testingStints: '1', doneFacilitiesUpdate: '1', doneStaffTrain: '1', doneCarRepair: '0' });
    // The car update has been refunded by now; what is missing was spent on the laps, the stint
    // and the staff screen's decisions.
    expect(Number(before.office.cash)).toBeLessThan(Number(fresh.office.cash));
  });

  it('an engine downgrade shows its level and wear in practice, qualifying and testing', async () => {
    const ctx = newCtx();
    const car = await call(ctx, 'UpdateCar');
    // The option is read before the update, so the wear promised on the car screen is what the
    // other screens are held to afterwards.
    const down = (car.engineOptions as { value: { value: number }; newLvl: number; newWear: number }[]).find((o) => o.value.value === 7)!;
    await call(ctx, 'UpdateCar', carUpdate({ Engine: 7 }));
    for (const endpoint of ['Practice', 'Qualify2', 'Testing']) {
      expect(await call(ctx, endpoint), endpoint).toMatchObject({ lvlEngine: 7, usaEngine: down.newWear });
    }
    // Qualifying 1 answers from the practice endpoint, its lap reply included.
    const q1 = await call(ctx, 'Practice', [['TypeLap', 'Qualify'], ...setup(470), ['Tyres', '3'], ['DryTyres', '3'], ['Risk', '1']]);
    expect(q1).toMatchObject({ lvlEngine: 7, usaEngine: down.newWear });
  });

  it('spending is seen by the manager record and the office, and money runs out', async () => {
    const ctx = newCtx();
    const { cash } = await call(ctx, 'Menu');
    const lap = await call(ctx, 'Practice', [['TypeLap', 'Practise'], ...setup(500), ['Tyres', '3']]);
    expect(Number(lap.cash)).toBeLessThan(Number(cash));
    expect((await call(ctx, 'Menu')).cash).toBe(lap.cash);
    expect((await call(ctx, 'Office')).cash).toBe(lap.cash);

    // Undoing the car update gives back its cost only; the lap stays paid for.
    const updated = await call(ctx, 'UpdateCar', carUpdate({ Engine: 9 }));
    const undone = await call(ctx, 'UpdateCar', [['btnUndoUpdateCar', 'undoUpdate']]);
    expect(undone.cash).toBe(Number(updated.cash) + Number(updated.totalCosts));
    expect(undone.cash).toBe(lap.cash);

    // Written straight into the manager's practice record, replacing its laps with none and the
    // cash with 1000, too little for a lap. The refusal must add no lap and leave the cash at
    // 1000.
    ctx.memory.set('weekend.practice.104857', { laps: [], cash: 1000 });
    const broke = await call(ctx, 'Practice', [['TypeLap', 'Practise'], ...setup(500), ['Tyres', '3']]);
    expect(broke).toMatchObject({ showError: 1, lapsDone: [], cash: 1000 });
    expect((await call(ctx, 'Office')).donePractice).toBe('0');
  });

  it('lays a test patch of the record over the fixtures', async () => {
    const ctx = newCtx();
    // The patch names only cash and two driver values; `donePractice` of 3 below shows that the
    // rest still comes from the fixtures.
    ctx.memory.set('manager.104857', { cash: 5000, driver: { energy: 40, trained: false } });
    expect(await call(ctx, 'Office')).toMatchObject({ cash: 5000, driEnergy: 40, doneDriTrain: '0', donePractice: '3' });
    expect((await call(ctx, 'Menu')).cash).toBe(5000);
  });

  it('keeps managers apart', async () => {
    const ctx = newCtx();
    await call(ctx, 'Practice', [['TypeLap', 'Practise'], ...setup(500), ['Tyres', '3']]);
    // Built by hand because `call` is fixed to manager 104857. The `ctx` is the same one, so only
    // `idm` separates the two managers.
    const other: DemoRequest = { endpoint: 'Office', lang: 'gb', fields: [], files: [], authorization: 'Bearer x', idm: 300001 };
    const office = (await endpoints.Office!.handle(other, ctx)).body as Body;
    // Three laps is the starting count; had the other manager's lap leaked over, this would read
    // 4.
    expect(office.donePractice).toBe('3');
  });

  it.each([
    [104857, 2],
    [300001, 0],
  ])("the mail badge of manager %i counts the unread mails of the mailbox it starts with (%i)", async (idm, unread) => {
    const ctx = newCtx();
    const poll = (await endpoints.GlobalTimerDataUpdate!.handle({ endpoint: 'GlobalTimerDataUpdate', lang: 'gb', fields: [], files: [], authorization: 'Bearer x', idm }, ctx)).body as Body;
    expect(poll.unreadmails).toBe(unread);
  });
});
