// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCtx, call } from '../testing.ts';

type Row = { desc: string; amount: number; balanceBefore: number; balanceAfter: number };

/**
 * Builds a complete transfer form. The button field is what makes the endpoint treat it as a
 * transfer, and the default recipient is a valid one, so a test varies only what it is about.
 */
const send = (amount: string, recipientId = '49772', anonymous = '0'): [string, string][] => [
  ['txtAmount', amount],
  ['recipientId', recipientId],
  ['cbAnonymousTransfer', anonymous],
  ['btnTransferCredits', 'Transfer credits'],
];

describe('supporter credits', () => {
  it('pages the history newest first, every balance following from the one before and the newest ending at the credits held', async () => {
    const ctx = newCtx();
    const { availableCredits } = await call(ctx, 'TransferCredits');
    const first = await call(ctx, 'SupporterCreditsHistory', [['Page', '1']]);
    expect(first).toMatchObject({ curPage: 1, totPages: 3 });
    // Copied, so that adding the later pages does not grow the array inside the first reply.
    const rows = [...(first.data as Row[])];
    for (const page of ['2', '3']) rows.push(...((await call(ctx, 'SupporterCreditsHistory', [['Page', page]])).data as Row[]));
    // 24 movements at ten a page give the three pages expected above.
    expect(rows).toHaveLength(24);
    expect(rows[0]!.balanceAfter).toBe(availableCredits);
    for (const [i, r] of rows.entries()) {
      // Rounded to cents, because adding decimals in floating point can miss the stored balance by
      // a tiny fraction.
      expect(Math.round((r.balanceBefore + r.amount) * 100) / 100).toBe(r.balanceAfter);
      if (i > 0) expect(r.balanceAfter).toBe(rows[i - 1]!.balanceBefore);
    }
  });

  it('a transfer takes the credits from the manager record, shows in the history and in the side menu', async () => {
    const ctx = newCtx();
    const before = Number((await call(ctx, 'Menu')).credits);
    const done = await call(ctx, 'TransferCredits', send('2.5', '49772', '1'));
    // The amount returns to 0 after success, whereas a refusal sends back what was typed.
    expect(done).toMatchObject({ availableCredits: before - 2.5, amount: 0, transferComplete: 1, errorText: '' });
    expect(Number((await call(ctx, 'Menu')).credits)).toBe(before - 2.5);
    const [newest] = (await call(ctx, 'SupporterCreditsHistory', [['Page', '1']])).data as Row[];
    expect(newest).toMatchObject({ amount: -2.5, balanceAfter: before - 2.5 });
    expect(newest!.desc).toContain('IDM=49772');
  });

  // The first row depends on the starting credits: 23.1 is refused only while fewer than 23.60 are
  // held. In the last two rows the amount is valid, so the recipient alone causes the refusal.
  it.each([
    ['more than leaves the least balance', send('23.1'), 'may not be less than'],
    ['no amount', send('abc'), 'valid amount'],
    ['three decimals', send('1.005'), 'at most 2 decimals'],
    ['an unknown manager', send('1', '5'), 'choose the manager'],
    ['oneself', send('1', '104857'), 'yourself'],
  ])('refuses %s, taking nothing', async (_, fields, error) => {
    const ctx = newCtx();
    const { availableCredits } = await call(ctx, 'TransferCredits');
    const refused = await call(ctx, 'TransferCredits', fields);
    expect(refused).toMatchObject({ availableCredits, transferComplete: 0 });
    expect(String(refused.errorText)).toContain(error);
    // The newest balance still equals the credits, so no movement was recorded without a payment.
    expect(((await call(ctx, 'SupporterCreditsHistory', [['Page', '1']])).data as Row[])[0]!.balanceAfter).toBe(availableCredits);
  });
});
