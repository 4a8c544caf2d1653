// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, newCtx, type Fields } from '../testing.ts';

/**
 * Holds just the log fields the assertions below read; the rows the endpoint sends also carry a
 * `datetime`.
 */
type Row = { desc: string; amount: number; balanceBefore: number; balanceAfter: number };

/**
 * Builds the fields of a pay-in request. The endpoint takes its pay-in path because
 * `btnTransferCredits` is present, whatever its value. The amount stays a string because the
 * endpoint checks the typed text itself and echoes it back on a refusal.
 */
const payIn = (amount: string, teamId = '412', notifyMe = '0'): Fields => [
  ['txtAmount', amount],
  ['notifyMe', notifyMe],
  ['teamId', teamId],
  ['btnTransferCredits', 'Transfer credits'],
];

describe('team treasury', () => {
  it('shows the own team without a team id, its log paged with every balance following from the one before', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'TeamTreasury', [['page', '1']]);
    // With 14 movements and 10 to a page the log has 2 pages. Page 1 answers with the transfer
    // segment selected, any later page with the history.
    expect(first).toMatchObject({ loadingDataState: 1, segmentSelected: 'transfer', teamId: 412, teamName: 'Marlow Racing', showNoteDiffTeam: 0, availableCredits: 23.5, treasuryBalance: 110.25, curPage: 1, totPages: 2 });
    expect(first.data as Row[]).toHaveLength(10);
    const second = await call(ctx, 'TeamTreasury', [['page', '2']]);
    expect(second).toMatchObject({ segmentSelected: 'history', curPage: 2, totPages: 2 });
    const rows = second.data as Row[];
    // Page 2 brings the rows of page 1 as well, so 14 rows are expected here and not the remaining
    // 4.
    expect(rows).toHaveLength(14);
    expect(rows[0]!.balanceAfter).toBe(110.25);
    for (const [i, r] of rows.entries()) {
      // The sum is rounded to cents before comparing, since adding decimals in floating point can
      // leave a tiny residue that `toBe` would reject.
      expect(Math.round((r.balanceBefore + r.amount) * 100) / 100).toBe(r.balanceAfter);
      // The log runs newest first, so the balance after a movement is the balance before the row
      // above it.
      if (i > 0) expect(r.balanceAfter).toBe(rows[i - 1]!.balanceBefore);
    }
  });

  it('a pay-in moves the credits from the manager record into the treasury, its log, the credits history and the side menu', async () => {
    const ctx = newCtx();
    const done = await call(ctx, 'TeamTreasury', payIn('3.25'));
    // 23.5 - 3.25 leaves 20.25 credits, and 110.25 + 3.25 makes 113.5 in the treasury. `amount` is
    // back to 0 after a completed transfer, while a refusal keeps the typed text.
    expect(done).toMatchObject({ availableCredits: 20.25, treasuryBalance: 113.5, transferComplete: 1, errorText: '', amount: 0, segmentSelected: 'transfer' });
    expect((done.data as Row[])[0]).toMatchObject({ amount: 3.25, balanceBefore: 110.25, balanceAfter: 113.5 });
    expect(await call(ctx, 'Menu')).toMatchObject({ credits: 20.25, teamCredits: 113.5 });
    expect(await call(ctx, 'TeamProfile', [['id', '412']])).toMatchObject({ teamCredits: 113.5 });
    const [newest] = (await call(ctx, 'SupporterCreditsHistory', [['Page', '1']])).data as Row[];
    expect(newest).toMatchObject({ amount: -3.25, balanceAfter: 20.25 });
    expect(newest!.desc).toContain('TeamTreasury.asp');
  });

  // With 23.5 credits held and a floor of 0.5, paying in 23.01 would leave 0.49 and 23.5 would
  // leave 0. `0` has the form of a number but is not above zero, and `.` has no digits at all.
  it.each([
    ['23.01', 'may not be less than'],
    ['23.5', 'may not be less than'],
    ['1.234', 'at most 2 decimals'],
    ['0', 'valid amount'],
    ['.', 'valid amount'],
  ])('refuses %s with an error text, keeping the typed amount and every balance', async (amount, error) => {
    const ctx = newCtx();
    const refused = await call(ctx, 'TeamTreasury', payIn(amount));
    expect(refused).toMatchObject({ availableCredits: 23.5, treasuryBalance: 110.25, transferComplete: 0, amount });
    expect(String(refused.errorText)).toContain(error);
  });

  it("another team's treasury: the notice without the balance or log, a pay-in to that team, the notify flag kept per team", async () => {
    const ctx = newCtx();
    const other = await call(ctx, 'TeamTreasury', [['teamId', '433'], ['page', '1']]);
    expect(other).toMatchObject({ teamId: 433, teamName: 'Ortega Motorsport', showNoteDiffTeam: 1, treasuryBalance: 0, notifyLowTreasury: 0, data: [], totPages: 0 });
    // Sent without the transfer button, `notifyMe` changes just the notice flag of the team named
    // and moves no credits.
    await call(ctx, 'TeamTreasury', [['teamId', '433'], ['notifyMe', '1']]);
    expect(await call(ctx, 'TeamTreasury', [['teamId', '433'], ['page', '1']])).toMatchObject({ notifyLowTreasury: 1 });
    expect(await call(ctx, 'TeamTreasury', [['teamId', '450'], ['page', '1']])).toMatchObject({ notifyLowTreasury: 0, teamName: 'Brandt Grand Prix' });
    expect(await call(ctx, 'TeamTreasury', payIn('2', '433', '1'))).toMatchObject({ availableCredits: 21.5, transferComplete: 1, notifyLowTreasury: 1 });
    expect(await call(ctx, 'TeamTreasury', [['page', '1']])).toMatchObject({ teamId: 412, treasuryBalance: 110.25 });
    // The pay-in is checked through the team's profile because the treasury endpoint reports a
    // balance of 0 for a team that is not the manager's own.
    expect(await call(ctx, 'TeamProfile', [['id', '433']])).toMatchObject({ teamCredits: 44.8 });
  });

  it('a manager without a team is told so and pays nothing in', async () => {
    const ctx = newCtx();
    // Team id 0 means no team. The record is put in place before the first call, so the state the
    // endpoint reads already has it.
    ctx.memory.set('manager.104857', { team: { teamId: 0, watched: [], applied: [], lookingForTeam: 1, approved: [], rejected: [], newLogo: '' } });
    expect(await call(ctx, 'TeamTreasury', [['page', '1']])).toMatchObject({ teamId: 0, errorText: 'You are not a member of a team.' });
    expect(await call(ctx, 'TeamTreasury', payIn('1', '0'))).toMatchObject({ availableCredits: 23.5, transferComplete: 0 });
  });
});
