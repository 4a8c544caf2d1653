// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../../platform/toast';
import { held, ionChange, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../../ui/testing/screenKit';
import TeamTreasuryScreen from './TeamTreasuryScreen';

// Runs the real treasury screen against a fake server and checks three things: the fields it
// sends, the page it draws and the slice it leaves in the store. A test sets up its server before
// it opens the screen, because mounting already sends the first load. OWN and OTHER are the two
// base replies, and tests spread one of them and override the field under test. The toast module
// is replaced by a spy, with its durations repeated here so that a failed pay-in can be checked
// against 5000.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Held outside the tests so that a request handler can call fieldsOf on the very server it belongs
 * to; handlers run only after the assignment is done, which is why they may use server!.
 */
let server: TestServer | null = null;
signInEachTest();
// The spy is shared by the whole module, so its calls are dropped after a test; otherwise a toast
// from one test would count in the next.
afterEach(() => vi.mocked(showToast).mockClear());
/**
 * querySelector returns a plain Element, which has no disabled in its type; the tests read it as a
 * property, not as an attribute.
 */
type Kit = Element & { disabled: boolean };

/**
 * A log line whose closing balance follows from the amount: row('Logo', -0.4) runs from 100 to
 * 99.6. The date carries markup.
 */
const row = (desc: string, amount: number) => ({ datetime: '<b>01.12.2026</b>', desc, balanceBefore: 100, amount, balanceAfter: 100 + amount });
/**
 * The own team's reply: page 1 of 2 leaves room for one scroll, the name holds an entity that the
 * title must decode, and the second row is a debit.
 */
const OWN = {
  loadingDataState: 1,
  segmentSelected: 'transfer',
  teamId: 412,
  teamName: 'Marlow &amp; Sons',
  showNoteDiffTeam: 0,
  availableCredits: 23.5,
  treasuryBalance: 110.25,
  amount: 0,
  notifyLowTreasury: 0,
  errorText: '',
  transferComplete: 0,
  curPage: 1,
  totPages: 2,
  data: [row('Paid by <a href="/ManagerProfile.asp?IDM=104858">Marta</a>', 5), row('Logo', -0.4)],
};
/**
 * Keeps the 23.5 credits and the transfer segment of OWN; showNoteDiffTeam: 1 is what turns the
 * screen into another team's view.
 */
const OTHER = { ...OWN, teamId: 433, teamName: 'Ortega Motorsport', showNoteDiffTeam: 1, treasuryBalance: 0, curPage: 0, totPages: 0, data: [] };

/**
 * The id goes in both as the prop and in the address, so the two agree; without it the screen
 * stands for the own team.
 */
const open = (id?: string) => renderScreen(<TeamTreasuryScreen id={id} />, { at: id ? `/team/treasury/${id}` : '/team/treasury' });
const amountField = (c: HTMLElement) => c.querySelector<HTMLInputElement>('#treasuryAmount')!;
const payButton = (c: HTMLElement) => c.querySelector('.payIn') as Kit;
const historySegment = (c: HTMLElement) => c.querySelector('.segHistory') as Kit;
const notifyBox = (c: HTMLElement) => c.querySelector('.notifyCheck') as Kit;
/**
 * The load, the notice setting and the pay-in all go to TeamTreasury, so only the submit button's
 * field tells a pay-in apart.
 */
const isTransfer = (req: { fields: [string, string][] }) => req.fields.some(([k]) => k === 'btnTransferCredits');

describe('the team treasury', () => {
  it("the own team's treasury: balance, log pages through the infinite scroll, a failed page and its retry", async () => {
    // Read when a request arrives, so flipping it later lets the retry succeed on the same server.
    let failPage = true;
    server = serve({
      TeamTreasury: (req) => {
        const page = server!.fieldsOf(req).page;
        if (page === '1') return json(OWN);
        // A reply replaces the whole slice, so page 2 has to bring the earlier rows again, and
        // name the history segment, or the log would shrink and the view would jump back to the
        // transfer form.
        return failPage ? json({}, 500) : json({ ...OWN, segmentSelected: 'history', curPage: 2, data: [...OWN.data, row('Older', 7)] });
      },
    });
    const { container, store } = open();
    await until(() => expect(container.querySelector<HTMLInputElement>('#treasuryBalance')?.value).toBe('110.25'));
    // The own team's load names no team at all.
    expect(server.to('TeamTreasury').map((r) => r.fields)).toEqual([[['page', '1']]]);
    expect(text(container.querySelector('.frameTitle'))).toBe('Team treasury (Marlow & Sons)');
    expect(container.querySelector('.otherTeamNote')).toBeNull();
    expect(historySegment(container).disabled).toBe(false);
    expect(notifyBox(container).disabled).toBe(true);
    // No infinite scroll on the transfer segment.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();

    // Picking the segment only changes the store; the two rows shown next came with the first
    // load.
    ionChange(container.querySelector('ion-segment'), 'history');
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(2));
    // The old ManagerProfile address in the description has become a route inside the app, with
    // the same id.
    expect(container.querySelector('tbody a')?.getAttribute('href')).toBe('/profile/104858');
    const debit = container.querySelector('tbody tr:nth-child(2) td:nth-child(4) b');
    expect([text(debit), debit?.className]).toEqual(['€-0,40', 'orange']);
    // jsdom has no layout and so never scrolls; the event is sent by hand, inside act so that the
    // state updates it causes are flushed.
    await act(async () => {
      container.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    });
    await until(() => expect(text(container.querySelector('.failedRow'))).toContain('Loading failed'));
    expect(text(container.querySelector('.failedRow'))).not.toContain('!');
    // After a failure the scroll is taken away, leaving the button as the way to ask again, while
    // the rows already loaded stay.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
    expect(container.querySelectorAll('tbody tr')).toHaveLength(2);

    failPage = false;
    fireEvent.click(container.querySelector('.failedRow ion-button')!);
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(3));
    // slice(1) skips the first load. The failed request left curPage at 1, so the retry asks for
    // page 2 again and not for page 3.
    expect(server.to('TeamTreasury').slice(1).map((r) => r.fields)).toEqual([[['page', '2']], [['page', '2']]]);
    expect(container.querySelector('.failedRow')).toBeNull();
    expect(store.getState().teamTreasury).toMatchObject({ curPage: 2, segmentSelected: 'history' });
    // Page 2 of 2 is the last one, so the scroll does not come back.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it("another team's treasury: the notice with the team link, no log, and the notify box sends its new state once", async () => {
    server = serve({ TeamTreasury: () => json(OTHER) });
    const { container, store } = open('433');
    await until(() => expect(container.querySelector('.otherTeamNote')).not.toBeNull());
    expect(server.fieldsOf(server.to('TeamTreasury')[0])).toEqual({ teamId: '433', page: '1' });
    // The leading space is the one drawn between the icon and the text.
    expect(text(container.querySelector('.otherTeamNote'))).toBe(' You are about to transfer credits to the team treasury of another team: Ortega Motorsport');
    expect(container.querySelector('.otherTeamNote a')?.getAttribute('href')).toBe('/team/profile/433');
    expect(container.querySelector('#treasuryBalance')).toBeNull();
    expect(historySegment(container).disabled).toBe(true);
    expect(notifyBox(container).disabled).toBe(false);

    // The store is checked without waiting because the box's state is set before the request is
    // sent.
    fireEvent(notifyBox(container), new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    expect(store.getState().teamTreasury).toMatchObject({ notifyLowTreasury: 1 });
    // Two requests in all: the load and the setting.
    await until(() => expect(server!.to('TeamTreasury')).toHaveLength(2));
    expect(server.fieldsOf(server.to('TeamTreasury')[1])).toEqual({ teamId: '433', notifyMe: '1' });
  });

  // Columns are the typed text, what the field then holds, and whether the button is enabled. A
  // comma becomes a point, so 1,5 is kept as 1.5. Being kept does not mean it can be sent: 23.5 is
  // the whole of the available credits, and it stays in the field with the button disabled.
  it.each([
    ['1,5', '1.5', true],
    // Refused: the field keeps the reply's amount.
    ['12.3.4', '0', false],
    ['-1', '0', false],
    ['23.5', '23.5', false],
    ['0', '0', false],
    ['', '', false],
    ['.', '.', false],
  ])('typing %j keeps %j; the button is enabled: %s', async (typed, kept, enabled) => {
    server = serve({ TeamTreasury: () => json(OWN) });
    const { container } = open();
    await until(() => expect(amountField(container)).not.toBeNull());
    fireEvent.change(amountField(container), { target: { value: typed } });
    expect(amountField(container).value).toBe(kept);
    expect(payButton(container).disabled).toBe(!enabled);
  });

  it('with no credits the button stays disabled whatever is typed, and the field takes 7 characters', async () => {
    // The amount 1 is fine by itself, so the missing credits alone keep the button disabled.
    server = serve({ TeamTreasury: () => json({ ...OWN, availableCredits: 0 }) });
    const { container } = open();
    await until(() => expect(amountField(container)).not.toBeNull());
    fireEvent.change(amountField(container), { target: { value: '1' } });
    expect(payButton(container).disabled).toBe(true);
    expect(amountField(container).maxLength).toBe(7);
  });

  it('one press sends one pay-in; its reply brings the new balances, a refusal its orange text without the success line', async () => {
    // A reply that waits for release, which keeps the pay-in running while the second press
    // arrives.
    const pay = held();
    let answer: Promise<Response> | Response = pay.answer;
    // answer is looked up per request, so assigning it later changes the reply to the next pay-in.
    server = serve({ TeamTreasury: (req) => (isTransfer(req) ? answer : json(OWN)) });
    const { container } = open();
    await until(() => expect(amountField(container)).not.toBeNull());
    fireEvent.change(amountField(container), { target: { value: '3,25' } });
    fireEvent.click(payButton(container));
    fireEvent.click(payButton(container));
    await until(() => expect(payButton(container).disabled).toBe(true));
    const sent = server.to('TeamTreasury').filter(isTransfer);
    expect(sent.map((r) => server!.fieldsOf(r))).toEqual([{ txtAmount: '3.25', notifyMe: '0', teamId: '412', btnTransferCredits: 'Transfer credits' }]);
    // 3.25 moves from one balance to the other: 23.5 becomes 20.25 and 110.25 becomes 113.5.
    pay.release(json({ ...OWN, availableCredits: 20.25, treasuryBalance: 113.5, transferComplete: 1 }));
    await until(() => expect(text(container.querySelector('.treasuryNote.lime'))).toBe('Transfer completed successfully!'));
    expect(container.querySelector<HTMLInputElement>('#treasuryBalance')?.value).toBe('113.5');
    expect(container.querySelector<HTMLInputElement>('#treasuryAvailable')?.value).toBe('20.25');

    // 20 is below the 20.25 now available, so the press goes out and the refusal comes from the
    // server. The reply repeats the amount because it replaces the slice, and its transferComplete
    // of 0 removes the success line.
    answer = json({ ...OWN, amount: '20', errorText: 'Your balance may not be less than <b>0.5€</b>' });
    fireEvent.change(amountField(container), { target: { value: '20' } });
    fireEvent.click(payButton(container));
    await until(() => expect(text(container.querySelector('.treasuryNote.orange'))).toBe('Your balance may not be less than 0.5€'));
    expect(container.querySelector('.treasuryNote.lime')).toBeNull();
    expect(amountField(container).value).toBe('20');
  });

  it('a failed pay-in says so and keeps the amount; a 401 signs out without that toast', async () => {
    let answer = json({}, 500);
    server = serve({ TeamTreasury: (req) => (isTransfer(req) ? answer : json(OWN)) });
    const { container, store } = open();
    await until(() => expect(amountField(container)).not.toBeNull());
    fireEvent.change(amountField(container), { target: { value: '2' } });
    fireEvent.click(payButton(container));
    await until(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // Nothing from a failed request reaches the slice, so the typed text, still a string, is there
    // for another try.
    expect(store.getState().teamTreasury).toMatchObject({ amount: '2', transferComplete: 0 });
    // A press while the first pay-in is still running would be ignored, so the second one waits
    // for the button.
    await until(() => expect(payButton(container).disabled).toBe(false));

    // Forgets the toast just checked, or the closing assertion would find it.
    vi.mocked(showToast).mockClear();
    answer = json({ loggedOut: 1 }, 401);
    fireEvent.click(payButton(container));
    // The removed token shows that the 401 has been handled; checking for the absent toast any
    // earlier would prove nothing.
    await until(() => expect(localStorage.getItem('access_token')).toBeNull());
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'dangerToast', expect.anything());
  });

  it('a reply without a segment shows neither until one is picked', async () => {
    // Neither segment's content matches a missing value, so the screen shows just the segment
    // buttons until a pick sets one in the store.
    server = serve({ TeamTreasury: () => json({ ...OWN, segmentSelected: undefined }) });
    const { container } = open();
    await until(() => expect(container.querySelector('ion-segment')).not.toBeNull());
    expect(container.querySelector('.treasuryTable')).toBeNull();
    expect(container.querySelector('.creditsTable')).toBeNull();
    ionChange(container.querySelector('ion-segment'), 'transfer');
    await until(() => expect(container.querySelector('.treasuryTable')).not.toBeNull());
  });
});
