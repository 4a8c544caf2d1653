// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, newCtx } from '../testing.ts';

type Body = Record<string, unknown>;

/**
 * Builds the fields of one submitted answer from the latest reply. The check value has to come
 * from that reply, because the server replaces it after each answer it takes. Without a value the
 * first answer offered is sent.
 */
const answer = (id: string, body: Body, value?: string): [string, string][] => [
  ['btnSubmitAnswer', 'Submit answer'],
  ['id', id],
  ['checkSum', String(body.checkSum)],
  ['answer', value ?? String((body.questionAnswers as { answerValue: string }[])[0]!.answerValue)],
];

describe('NegotiateSponsor', () => {
  it('runs a negotiation from start through the questions to a contract the overview and the office show', async () => {
    const ctx = newCtx();
    const free = await call(ctx, 'NegotiateSponsor', [['id', '2107']]);
    // A holder duration of -1 means no other manager has this sponsor, so the start request below
    // can succeed.
    expect(free).toMatchObject({ loadingDataState: '1', inNegotiation: 0, conHolderDuration: -1, canNegotiate: 1, name: 'Tempo Sportswear' });
    let body = await call(ctx, 'NegotiateSponsor', [['btnStartNego', 'Start negotiations with Tempo Sportswear'], ['id', '2107']]);
    expect(body).toMatchObject({ inNegotiation: 1, negProgress: 0, amount: -1, duration: -1 });
    expect(body.showQuestion).not.toBe('');
    // An answer with a stale check value is not taken.
    const stale = await call(ctx, 'NegotiateSponsor', [...answer('2107', body).slice(0, 2), ['checkSum', 'old'], ['answer', 'a']]);
    // The refused answer must also leave the check value alone, because the loop below starts from
    // the reply to the start request.
    expect(stale.negProgress).toBe(0);
    // Five answers of 20 each reach 100. Reassigning body carries the new check value into the
    // next round; with the first reply reused, progress would stop at 20.
    for (let i = 0; i < 5; i++) body = await call(ctx, 'NegotiateSponsor', answer('2107', body));
    expect(body).toMatchObject({ negProgress: 100, showQuestion: '', carSpot: 'Front wing', canAcceptContract: 1, amount: 720000, duration: 12 });
    body = await call(ctx, 'NegotiateSponsor', [['btnAcceptContract', 'Accept contract'], ['id', '2107']]);
    expect(body).toMatchObject({ contractActive: 1, negProgress: 100 });
    const overview = await call(ctx, 'NegOverview');
    // The demo manager begins with two contracts, so accepting this one makes three.
    expect(overview.carSpotsTaken).toBe(3);
    expect((overview.carSpots as Body[]).find((c) => c.carSpotName === 'Front wing')).toMatchObject({ sponsorId: 2107, contractStatus: 1 });
    // The finished Lumen Optics offer now wants the same spot.
    expect(await call(ctx, 'NegotiateSponsor', [['id', '2109']])).toMatchObject({ canAcceptContract: 0, spotTakenBy: { sponsorId: 2107, sponsorName: 'Tempo Sportswear' } });
    // The office reads the same ctx, so this checks that the new contract was stored and not just
    // echoed in the reply.
    expect(await call(ctx, 'Office')).toMatchObject({ sponsorsAlert: 1, sponsorsNoNeg: 0 });
  });

  it('a sponsor held by another manager of the group cannot be started; an unknown one is an error', async () => {
    const ctx = newCtx();
    // Sponsor 2103 is on the fixed list of held sponsors, so the start request changes nothing and
    // the reply names the holder.
    const held = await call(ctx, 'NegotiateSponsor', [['btnStartNego', 'Start negotiations with Kestrel Watches'], ['id', '2103']]);
    expect(held).toMatchObject({ inNegotiation: 0, conHolderIDM: 98312, conHolderDuration: 6, conHolderGroup: 'Pro - 14' });
    expect((await call(ctx, 'NegotiateSponsor', [['id', '9']])).errorMsg).not.toBe('');
  });

  it('cancelling ends the negotiation; a priority change is told once and kept', async () => {
    const ctx = newCtx();
    const changed = await call(ctx, 'NegOverview', [['btnChangePriorities', 'Change negotiation priorities'], ['sponsorId', '2101'], ['priority', '5']]);
    expect(changed.negPrioUpdated).toBe(1);
    expect((changed.ongNegs as Body[]).find((n) => n.sponsorId === 2101)?.priority).toBe('5');
    // The flag belongs to the reply of the request that made the change. A later plain request
    // leaves the key out altogether.
    expect((await call(ctx, 'NegOverview')).negPrioUpdated).toBeUndefined();
    await call(ctx, 'NegotiateSponsor', [['btnCancelNego', 'Cancel negotiations'], ['id', '2101']]);
    // The starting state has two negotiations, so one remains after 2101 is cancelled.
    expect((await call(ctx, 'NegOverview')).ongNegs).toHaveLength(1);
  });
});

describe('the group lists', () => {
  it('lists the own group by default and another group when asked, with the held sponsors on the managers list', async () => {
    const ctx = newCtx();
    // An empty group name is not in the fixture's list and falls back to the manager's own group.
    const own = await call(ctx, 'AvailSponsors', [['Group', '']]);
    expect(own.group).toBe('Pro - 14');
    expect((own.sponsors as Body[]).map((s) => s.sponsorId)).not.toContain(2103);
    const other = await call(ctx, 'AvailSponsors', [['Group', 'Elite']]);
    expect(other.group).toBe('Elite');
    const managers = await call(ctx, 'ManSponsors', [['Group', 'Pro - 14']]);
    const rows = managers.data as Body[];
    expect(rows).toHaveLength(40);
    expect(rows.find((r) => r.IDM === 98312)).toMatchObject({ sponsorId: 2103, duration: 6 });
    // The manager's own row shows the contract with the most races left, here 12 with sponsor
    // 2105.
    expect(rows.find((r) => r.IDM === 104857)).toMatchObject({ sponsorId: 2105, duration: 12 });
    // No sponsor open to negotiation appears under another manager's name, and each one listed names its holder.
    const open = new Set((own.sponsors as Body[]).map((s) => s.sponsorId));
    // The own row is left out because a sponsor the manager has signed himself stays on the list
    // of available ones.
    expect(rows.filter((r) => r.IDM !== 104857 && open.has(r.sponsorId))).toEqual([]);
    // This manager is not on the fixed list, so her sponsor is computed from her id and position.
    // Several managers can share such a sponsor and the page names the first match, hence the
    // loose check on the duration.
    const marta = rows.find((r) => r.IDM === 104858)!;
    const page = await call(ctx, 'NegotiateSponsor', [['id', String(marta.sponsorId)]]);
    expect(page.conHolderDuration).toBeGreaterThan(-1);
    expect(page.conHolderGroup).toBe('Pro - 14');
  });
});

describe('TyreSuppliers', () => {
  it('signs once for the current season; past seasons show their own supplier; the office sees the contract', async () => {
    const ctx = newCtx();
    expect(await call(ctx, 'TyreSuppliers')).toMatchObject({ curSupplierId: 3, canSignContract: 0 });
    // No endpoint here ends a tyre contract, so the record is written directly to get a manager
    // without a supplier.
    ctx.memory.set('manager.104857', { tyreSupplierId: 0 });
    const first = await call(ctx, 'TyreSuppliers');
    expect(first).toMatchObject({ selectedSeason: 96, seasonNb: 96, curSupplierId: 0, canSignContract: 1, showSignConfirm: { open: false } });
    expect((await call(ctx, 'Office')).tyreSupplierId).toBe(0);
    // Season 95 takes its supplier from the fixture's past contracts, so it shows 3 although the
    // record now holds 0.
    expect(await call(ctx, 'TyreSuppliers', [['season', '95']])).toMatchObject({ selectedSeason: 95, curSupplierId: 3 });
    const signed = await call(ctx, 'TyreSuppliers', [['SignContractId', '2'], ['btnSignContract', 'Sign a contract with Dunford']]);
    expect(signed).toMatchObject({ curSupplierId: 2, canSignContract: 0, showSignConfirm: { open: false } });
    // Once a supplier is stored, a second signing is ignored without an error and the reply still
    // shows 2.
    expect((await call(ctx, 'TyreSuppliers', [['SignContractId', '4'], ['btnSignContract', 'Sign a contract with Yokama']])).curSupplierId).toBe(2);
    expect((await call(ctx, 'Office')).tyreSupplierId).toBe(2);
  });
});
