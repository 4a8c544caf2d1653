// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCtx, call, type Body } from '../testing.ts';

/**
 * The part names as the request spells them after `Buy`; the `lvl` and `usa` fields of the reply
 * end in the same names.
 */
const PARTS = ['Chassis', 'Engine', 'FWing', 'RWing', 'Underbody', 'Sidepods', 'Cooling', 'Gear', 'Brakes', 'Susp', 'Electronics'];
/**
 * Builds the form of a car update: the button field plus one `Buy` field per part. A part that
 * isn't chosen is sent as 0, which the handler takes as "don't replace".
 */
const carUpdate = (chosen: Record<string, number>): [string, string][] => [['btnUpdateCar', 'updateCar'], ...PARTS.map((p): [string, string] => [`Buy${p}`, String(chosen[p] ?? 0)])];
/**
 * Looks up the price of one option in a list of the reply. The value sent back by the form sits
 * inside `value` next to its cost, hence `o.value.value`. It throws if the list doesn't offer that
 * value.
 */
const optionCost = (body: Body, list: string, value: number) =>
  (body[list] as { value: { value: number; cost: number } }[]).find((o) => o.value.value === value)!.value.cost;

describe('UpdateCar', () => {
  it('an update takes the shown price from the cash and raises the level; the undo puts both back for two credits', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'UpdateCar');
    expect(first).toMatchObject({ loadingDataState: '1', canRepair: 1, canUndo: 0, lvlEngine: 8, usaEngine: 91, races: 352, credits: 23.5 });
    // The expected price is read from the first reply, so the test holds when the fixture prices
    // change.
    const cost = optionCost(first, 'engineOptions', 9) + optionCost(first, 'brakesOptions', 6);
    const updated = await call(ctx, 'UpdateCar', carUpdate({ Engine: 9, Brakes: 6 }));
    expect(updated).toMatchObject({ carUpdated: 1, canRepair: 0, canUndo: 1, totalCosts: cost, cash: Number(first.cash) - cost, lvlEngine: 9, usaEngine: 0, lvlBrakes: 6, usaBrakes: 0 });
    expect(Number(updated.carPower)).toBeGreaterThan(Number(first.carPower));
    // `carUpdated` belongs to the reply of the update itself; a plain load afterwards shows 0,
    // while `canRepair` stays 0 because the update is kept in the state.
    expect(await call(ctx, 'UpdateCar')).toMatchObject({ carUpdated: 0, canRepair: 0, lvlEngine: 9 });
    const undone = await call(ctx, 'UpdateCar', [['btnUndoUpdateCar', 'undoUpdate']]);
    // With 352 races the undo is a paid one: 23.5 - 2 = 21.5 credits.
    expect(undone).toMatchObject({ undoCompleted: 1, canRepair: 1, canUndo: 0, cash: first.cash, lvlEngine: 8, usaEngine: 91, credits: 21.5, selectedEngine: { value: 0, cost: 0 } });
  });

  it('lays the memory key "car.reply" over the reply', async () => {
    const ctx = newCtx();
    ctx.memory.set('car.reply', { raceInProgress: 1, canRepair: 0 });
    expect(await call(ctx, 'UpdateCar')).toMatchObject({ raceInProgress: 1, canRepair: 0 });
  });
});

describe('StaffAndFacilities', () => {
  it('a facilities update raises and lowers levels for the summed price, shared with the car cash; undo restores', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'StaffAndFacilities');
    expect(first).toMatchObject({ loadingDataState: '1', canUpdate: 1, lvlPitstop: 9, lvlLab: 8, setType: '' });
    // Facility options are steps, not levels: 1 raises the pitstop from 9 to 10.
    const cost = optionCost(first, 'pitstopOptions', 1);
    const fields: [string, string][] = [
      ['btnUpdateFacilities', 'Update facilities'],
      ['slWindtunnel', '0'],
      ['slPitStop', '1'],
      ['slRDWorkshop', '0'],
      ['slRDDesignCenter', '0'],
      ['slEngineering', '0'],
      ['slLab', '-1'],
      ['slCommercial', '0'],
    ];
    const updated = await call(ctx, 'StaffAndFacilities', fields);
    // Lowering the lab is free, so the total is the price of the pitstop step alone.
    expect(updated).toMatchObject({ facilitiesUpdated: 1, canUpdate: 0, canUndo: 1, lvlPitstop: 10, lvlLab: 7, totalCosts: cost, cash: Number(first.cash) - cost });
    // The car screen reads the same cash, so it must show the amount left after the facilities
    // were paid.
    expect((await call(ctx, 'UpdateCar')).cash).toBe(updated.cash);
    const undone = await call(ctx, 'StaffAndFacilities', [['btnUndoFacilitiesUpdate', 'Undo facilities update']]);
    expect(undone).toMatchObject({ undoCompleted: 1, canUpdate: 1, lvlPitstop: 9, lvlLab: 8, cash: first.cash });
  });

  it('a training raises its skills up to the maximum level, once per race', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'StaffAndFacilities');
    // A training carries `value` and `cost` side by side, unlike the option lists. Both are
    // optional because the list also holds empty entries.
    const all = (first.availTrainings as { value?: string; cost?: number }[]).find((t) => t.value === '4')!;
    const trained = await call(ctx, 'StaffAndFacilities', [
      ['btnTrainStaff', 'Train staff'],
      ['TrainType', '4'],
    ]);
    expect(trained).toMatchObject({ trainCompleted: 1, canTrain: 0, errorMsg: 'Your staff has been trained successfully.', cash: Number(first.cash) - all.cost! });
    // The full gain of 6 shows here because this skill stays within the cap; the next check covers
    // a skill held by the cap.
    expect(Number(trained.efficiency)).toBe(Number(first.efficiency) + 6);
    expect(Number(trained.stressHandling)).toBeLessThanOrEqual(Number(first.maxTrainLevel));
    const again = await call(ctx, 'StaffAndFacilities');
    expect(again).toMatchObject({ trainCompleted: 0, canTrain: 0 });
    expect(String(again.errorMsg)).toContain('already trained');
  });
});
