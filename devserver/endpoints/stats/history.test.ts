// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext } from '../../types.ts';
import { newCtx, call, type Body } from '../testing.ts';

type Row = Record<string, unknown>;

const PARTS = ['Chassis', 'Engine', 'FWing', 'RWing', 'Underbody', 'Sidepods', 'Cooling', 'Gear', 'Brakes', 'Susp', 'Electronics'];

/**
 * The first page tells how many pages there are. Pages are added in order, so the joined list
 * stays newest first, headings included.
 */
async function allTransactions(ctx: DemoContext): Promise<Row[]> {
  const first = await call(ctx, 'EconomyHistory', [['Page', '1'], ['show', 'table'], ['display', 'allincomes']]);
  const rows = [...(first.data as Row[])];
  for (let page = 2; page <= Number(first.totPages); page++) {
    rows.push(...((await call(ctx, 'EconomyHistory', [['Page', String(page)], ['show', 'table'], ['display', 'allincomes']])).data as Row[]));
  }
  return rows;
}

describe('the histories', () => {
  it('the newest transaction ends at the cash the car screen shows, and every balance follows from the one before', async () => {
    const ctx = newCtx();
    const car = await call(ctx, 'UpdateCar');
    // Price of the engine one level above the present one, taken before the update so that it can
    // be compared with the amount booked.
    const cost = (car.engineOptions as { value: { value: number; cost: number } }[]).find((o) => o.value.value === Number(car.lvlEngine) + 1)!.value.cost;
    await call(ctx, 'UpdateCar', [['btnUpdateCar', 'updateCar'], ...PARTS.map((p): [string, string] => [`Buy${p}`, p === 'Engine' ? String(Number(car.lvlEngine) + 1) : '0'])]);
    // Headings carry zeros for their balances and would break the chain checked below.
    const rows = (await allTransactions(ctx)).filter((r) => r.type === 'row');
    // `car.cash` was read before the update, so the newest balance is that figure less the cost.
    expect(rows[0]).toMatchObject({ desc: 'Car update', amount: -cost, balanceAfter: Number(car.cash) - cost });
    for (const [i, r] of rows.entries()) {
      expect(Number(r.balanceBefore) + Number(r.amount)).toBe(r.balanceAfter);
      // Rows run from new to old: the older row must end with the balance from which the newer
      // one, just above it, starts.
      if (i > 0) expect(r.balanceAfter).toBe(rows[i - 1]!.balanceBefore);
    }
  });

  it('answers the first load with the latest season and any season asked for, with the range to choose from', async () => {
    const ctx = newCtx();
    for (const endpoint of ['CCPHistory', 'SFHistory']) {
      const first = await call(ctx, endpoint);
      expect(first).toMatchObject({ loadingDataState: 1, minSeason: 76, maxSeason: 96 });
      // The latest season stops at the race under way, the ninth; a finished season such as 90 has
      // all 17.
      expect((first.data as Row[]).map((r) => r.race)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(((await call(ctx, endpoint, [['season', '90']])).data as Row[]).length).toBe(17);
    }
  });

  it('the latest race shows the car and staff as they stand now', async () => {
    const ctx = newCtx();
    const car = await call(ctx, 'UpdateCar');
    const staff = await call(ctx, 'StaffAndFacilities');
    const ccp = (await call(ctx, 'CCPHistory')).data as Row[];
    // Rows run from race 1 upwards, so the last one is the race under way, which takes its values
    // from the car unchanged.
    expect(ccp.at(-1)).toMatchObject({ power: car.carPower, handl: car.carHandl, accel: car.carAccel });
    const sf = (await call(ctx, 'SFHistory')).data as Row[];
    expect(sf.at(-1)).toMatchObject({ oa: staff.overall });
    // Rows get a change only for the fields of their own history, and `power` belongs to the
    // car's.
    expect(sf.at(-1)!.powerChange).toBeUndefined();
  });

  it('chart views carry a chart and no rows', async () => {
    const ctx = newCtx();
    for (const show of ['graph', 'sgraph', 'egraph']) {
      const reply = await call(ctx, 'EconomyHistory', [['Page', '1'], ['show', show], ['display', 'raceonly']]);
      // The handler returns before any rows are paged, so the reply has no `data` key at all.
      expect(reply.data).toBeUndefined();
      expect((reply.dataGraph as Body).series).toHaveLength(1);
    }
  });
});
