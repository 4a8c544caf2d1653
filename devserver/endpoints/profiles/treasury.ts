/*
 * Answers requests for a team treasury: it either books a pay-in or records the notice flag, then
 * builds the reply. `treasuryTeam` settles which team is meant, `payIn` checks and books the
 * transfer, and `slice` turns the resulting state into the body, with `logPages` adding the log
 * for the manager's own team. All of them work on the same `ManagerState` object, so changes have
 * to be made before `slice` runs to show in the reply. A refused pay-in returns through `slice`
 * too, before anything has been written.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import type { TreasuryMovement } from '../../state/treasuryState.ts';
import { TEAMS, teamNameOf } from '../../state/teamRoster.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };

// Team treasuries: a manager pays supporter credits from the manager record's `credits` into the
// own team's treasury or another team's. The balances, the log of each treasury (newest first;
// its balances are counted back from the balance held) and the low-treasury notices live in the
// manager record. A pay-in also shows in the supporter credits history.

const PAGE = 10;
/**
 * The least a manager must keep after a pay-in. Exactly 0.5 left is allowed: from 23.5 credits, 23
 * can be paid in but 23.01 cannot.
 */
const MIN_BALANCE = 0.5;

/**
 * Rounds to two decimals after each sum, so floating-point residue does not build up in the
 * balances or upset the comparisons in `payIn`.
 */
const cents = (v: number) => Math.round(v * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}, <b>${pad(d.getHours())}:${pad(d.getMinutes())}</b>`;

/** The treasury a request names: the route's team, or the manager's own without one (or for an unknown team). */
function treasuryTeam(req: DemoRequest, ctx: DemoContext, s: ManagerState): number {
  // A missing field counts as 0 and text that is not a number gives NaN; neither is above 0, so
  // both end at the manager's own team, which is 0 for a manager without one.
  const asked = Number(ctx.field(req, 'teamId') ?? 0);
  return asked > 0 && TEAMS[asked] ? asked : s.team.teamId;
}

/** The log up to `page`: a later page brings the rows of the pages before it too. */
function logPages(s: ManagerState, teamId: number, page: number) {
  const rows: (TreasuryMovement & { balanceBefore: number; balanceAfter: number })[] = [];
  // Starts at the balance held now and walks back in time. With 113.5 held and a newest movement
  // of 3.25, that row reads 110.25 before and 113.5 after, and 110.25 becomes the balance after
  // the next older row.
  let after = s.treasury.balances[teamId] ?? 0;
  for (const m of s.treasury.log[teamId] ?? []) {
    const before = cents(after - m.amount);
    rows.push({ ...m, balanceBefore: before, balanceAfter: cents(after) });
    after = before;
  }
  const totPages = Math.ceil(rows.length / PAGE);
  // Keeps the page between 1 and the last one. An empty log gives page 1 of 0, with no rows.
  const curPage = Math.min(Math.max(1, page), Math.max(totPages, 1));
  return { data: rows.slice(0, curPage * PAGE), curPage, totPages };
}

/**
 * What a request led to, as far as the reply needs it. `amount` is a string on a refusal, so the
 * form gets back exactly what was typed.
 */
interface Outcome {
  amount?: number | string;
  errorText?: string;
  transferComplete?: number;
  page?: number;
}

/**
 * Builds the reply from the current state. Another team's balance and log are withheld, with 0 and
 * an empty list in their place. A manager without a team has id 0 on both sides of the `own`
 * comparison, so `noTeam` is needed to keep the log out.
 */
function slice(req: DemoRequest, ctx: DemoContext, teamId: number, { amount = 0, errorText = '', transferComplete = 0, page = 1 }: Outcome = {}) {
  const s = managerState(req, ctx);
  const own = teamId === s.team.teamId;
  const noTeam = teamId === 0;
  const log = own && !noTeam ? logPages(s, teamId, page) : { data: [], curPage: 0, totPages: 0 };
  return {
    loadingDataState: 1,
    segmentSelected: page > 1 ? 'history' : 'transfer',
    teamId,
    teamName: teamNameOf(s.team, teamId),
    showNoteDiffTeam: own ? 0 : 1,
    availableCredits: s.credits,
    treasuryBalance: own ? (s.treasury.balances[teamId] ?? 0) : 0,
    amount,
    notifyLowTreasury: s.treasury.notify[teamId] ?? 0,
    errorText: noTeam && errorText === '' ? 'You are not a member of a team.' : errorText,
    transferComplete,
    ...log,
  };
}

/**
 * Runs all checks before the first write, so a refusal leaves credits, treasury, flag and logs as
 * they were.
 */
function payIn(req: DemoRequest, ctx: DemoContext) {
  const s = managerState(req, ctx);
  const teamId = treasuryTeam(req, ctx, s);
  const typed = ctx.field(req, 'txtAmount') ?? '';
  const amount = Number(typed);
  const refuse = (errorText: string) => slice(req, ctx, teamId, { amount: typed, errorText });
  if (teamId === 0) return refuse('You are not a member of a team.');
  // The pattern admits plain digits with an optional fraction, which keeps out signs, exponents,
  // spaces and the empty string that `Number` would accept. `0` fits the pattern, so the second
  // test is needed to refuse it.
  if (!/^\d+(\.\d+)?$/.test(typed) || !(amount > 0)) return refuse('Please enter a valid amount.');
  if (cents(amount) !== amount) return refuse('The amount can have at most 2 decimals.');
  if (cents(s.credits - amount) < MIN_BALANCE) return refuse(`Your supporter credits balance may not be less than <b>${MIN_BALANCE}€</b> after any transfer.`);
  // A pay-in to another team also sets that team's notice flag; the flag of the manager's own team
  // is left alone here.
  if (teamId !== s.team.teamId) s.treasury.notify[teamId] = ctx.field(req, 'notifyMe') === '1' ? 1 : 0;
  s.credits = cents(s.credits - amount);
  s.treasury.balances[teamId] = cents((s.treasury.balances[teamId] ?? 0) + amount);
  const me = group.managers.find((m) => m.IDM === req.idm);
  const now = stamp(new Date());
  // The new movement goes to the front because `logPages` counts back from the newest. It must
  // match the sum just added to the balance, or the balances of all older rows would shift.
  (s.treasury.log[teamId] ??= []).unshift({ datetime: now, desc: `<a href="/ManagerProfile.asp?IDM=${req.idm}">${me ? `${me.fName} ${me.lName}` : req.idm}</a> transferred credits to the team treasury`, amount });
  const where = teamId === s.team.teamId ? '<a href="/TeamTreasury.asp">team treasury</a>' : `team treasury of <a href="/TeamProfile.asp?TeamId=${teamId}">${TEAMS[teamId]?.name ?? teamId}</a>`;
  // The same transfer is logged from the manager's side, where credits leave, hence the negative
  // amount.
  s.supporter.movements.unshift({ datetime: now, desc: `Credits transferred to the ${where}`, amount: -amount });
  return slice(req, ctx, teamId, { transferComplete: 1 });
}

export const treasury: Record<string, Endpoint> = {
  TeamTreasury: {
    handle(req, ctx) {
      if (ctx.field(req, 'btnTransferCredits') !== undefined) return { body: payIn(req, ctx) };
      const s = managerState(req, ctx);
      const teamId = treasuryTeam(req, ctx, s);
      const notifyMe = ctx.field(req, 'notifyMe');
      // Without the field the stored flag stays as it is, so merely opening the page does not
      // reset it.
      if (notifyMe !== undefined && teamId !== 0) s.treasury.notify[teamId] = notifyMe === '1' ? 1 : 0;
      return { body: slice(req, ctx, teamId, { page: Number(ctx.field(req, 'page')) || 1 }) };
    },
  },
};
