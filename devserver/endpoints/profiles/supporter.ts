/*
 * Serves the supporter credits of the requesting manager: a paged history, and a transfer form
 * that also answers with the current balance when nothing is sent. Both work on the same two
 * pieces of state, the credits held and the list of movements. A transfer has to change the two
 * together, since the history derives its balances from the credits and would otherwise show wrong
 * figures for every row. Refusals are returned before either is touched.
 */
import type { DemoRequest, DemoContext, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import type { CreditMovement } from '../../state/supporterState.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };

// Supporter credits: the history of every movement, newest first, and transfers to another
// manager of the group. The balance is the manager record's `credits`; the history keeps only
// the movements and counts the balances back from it, so they always end at the credits held.

const PAGE = 10;
/**
 * The least that must remain after a transfer. Exactly this much is allowed: with 20 credits, 19.5
 * can be sent and 19.51 cannot.
 */
const MIN_BALANCE = 0.5;

type Person = { IDM: number; fName: string; lName: string };

/**
 * Rounds to two decimals, so that floating-point remainders do not build up in the balances: 0.1 +
 * 0.2 becomes 0.3.
 */
const cents = (v: number) => Math.round(v * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}, <b>${pad(d.getHours())}:${pad(d.getMinutes())}</b>`;

function history(s: ManagerState, page: number) {
  const rows: (CreditMovement & { balanceBefore: number; balanceAfter: number })[] = [];
  let after = s.credits;
  // Relies on the list being newest first. With 20 credits and a newest amount of -2.5, that row
  // runs from 22.5 to 20, and the next older row then has to end at 22.5.
  for (const m of s.supporter.movements) {
    const before = cents(after - m.amount);
    rows.push({ ...m, balanceBefore: before, balanceAfter: cents(after) });
    after = before;
  }
  const totPages = Math.ceil(rows.length / PAGE);
  // Keeps the page within range: with 24 rows, page 9 becomes 3 and page -1 becomes 1. An empty
  // history gives page 1 of 0 with no rows.
  const curPage = Math.min(Math.max(1, page), Math.max(totPages, 1));
  return { data: rows.slice((curPage - 1) * PAGE, curPage * PAGE), curPage, totPages };
}

/**
 * Reads the credits when it is called, so after a successful transfer it reports the reduced
 * balance.
 */
const outcome = (s: ManagerState, amount: number | string, transferComplete: number, errorText: string) => ({ availableCredits: s.credits, amount, transferComplete, errorText });

function transfer(req: DemoRequest, ctx: DemoContext) {
  const s = managerState(req, ctx);
  const typed = ctx.field(req, 'txtAmount') ?? '';
  const amount = Number(typed);
  // A missing recipient becomes NaN, which equals no id, and so gets the same refusal as an
  // unknown one.
  const to = (group.managers as Person[]).find((m) => m.IDM === Number(ctx.field(req, 'recipientId')));
  if (!to) return outcome(s, typed, 0, 'Please choose the manager you want to send the credits to.');
  if (to.IDM === req.idm) return outcome(s, typed, 0, 'You cannot transfer credits to yourself.');
  // The pattern is stricter than Number, which would also accept '1e3', '-1' or an empty string.
  // Zero passes the pattern and is caught by the second test.
  if (!/^\d+(\.\d+)?$/.test(typed) || !(amount > 0)) return outcome(s, typed, 0, 'Please enter a valid amount.');
  // 1.005 rounds to 1, differs from what was typed and is refused rather than quietly shortened.
  if (cents(amount) !== amount) return outcome(s, typed, 0, 'The amount can have at most 2 decimals.');
  if (cents(s.credits - amount) < MIN_BALANCE) return outcome(s, typed, 0, `Your balance may not be less than <b>${MIN_BALANCE}€</b> after the transfer.`);
  s.credits = cents(s.credits - amount);
  const anonymous = ctx.field(req, 'cbAnonymousTransfer') === '1' ? ' (anonymously)' : '';
  // Added at the front, because the history counts back from the newest, and with a negative
  // amount, because credits leave the account.
  s.supporter.movements.unshift({ datetime: stamp(new Date()), desc: `Credits transferred to <a href="/ManagerProfile.asp?IDM=${to.IDM}">${to.fName} ${to.lName}</a>${anonymous}`, amount: -amount });
  return outcome(s, 0, 1, '');
}

export const supporter: Record<string, Endpoint> = {
  SupporterCreditsHistory: {
    // A page that is missing, zero or not a number falls back to 1; the other bounds are handled
    // in `history`.
    handle: (req, ctx) => ({ body: history(managerState(req, ctx), Number(ctx.field(req, 'Page')) || 1) }),
  },
  TransferCredits: {
    handle: (req, ctx) => {
      if (ctx.field(req, 'btnTransferCredits') !== undefined) return { body: transfer(req, ctx) };
      return { body: outcome(managerState(req, ctx), 0, 0, '') };
    },
  },
};
