// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { held, json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import CreditsHistoryScreen from './CreditsHistoryScreen';
import TransferCreditsScreen from './TransferCreditsScreen';
import { canTransfer, creditClass, creditText } from '../shared/credits';

// TOAST_MS has to be part of the mock, since useCreditSend reads TOAST_MS.error; the 5000 here is
// the duration expected in the failed send test below.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Held outside the tests so that afterEach can restore it even when a test stops halfway.
 */
let server: TestServer | null = null;
beforeEach(signIn);
// The tests of the plain functions start no server, hence the optional call. Clearing the toast
// mock keeps its implementation but drops the recorded calls, so a toast from one test cannot
// count in the next.
afterEach(() => {
  server?.restore();
  server = null;
  vi.mocked(showToast).mockClear();
});

/**
 * Allows four seconds instead of the library's default of one, and resolves with whatever the
 * check returns.
 */
const until = <T,>(check: () => T) => waitFor(check, { timeout: 4000 });
/**
 * Non-breaking spaces become plain ones so that expected texts can be typed normally. An element
 * that is absent reads as an empty string, which lets one comparison also cover "not shown".
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');

describe('credit amounts and the transfer rules', () => {
  // The sign follows the euro sign, and zero counts as lime: only amounts below zero are orange.
  it.each([
    [1250, '€1.250,00', 'lime'],
    [12.5, '€12,50', 'lime'],
    [0, '€0,00', 'lime'],
    [-0.4, '€-0,40', 'orange'],
  ])('%s reads %s in %s', (value, shown, colour) => {
    expect(creditText(value)).toBe(shown);
    expect(creditClass(value)).toBe(colour);
  });


  // The limit is strict, so 9.99 of 10 passes and 10 of 10 does not. An empty field counts as 0
  // and a lone point is not a number; both keep the button off. The numeric 0 is the form in which
  // the server sends the amount back.
  it.each([
    [10, '9.99', true, true],
    [10, '10', true, false],
    [10, '', true, false],
    [10, '0', true, false],
    [10, '5', false, false],
    [0, '0.5', true, false],
    [10, '.', true, false],
    [10, 0, true, false],
  ])('with %s credits, %j to send and a recipient %s, the button is enabled: %s', (available, amount, recipient, allowed) =>
    expect(canTransfer(available, amount, recipient)).toBe(allowed));
});

/**
 * Starts from a balance of 10 and derives the balance after it: an amount of 1240 gives 1250, and
 * -0.4 gives 9.6.
 */
const movement = (desc: string, amount: number) => ({ datetime: '<b>01.12.2026</b>', desc, balanceBefore: 10, amount, balanceAfter: 10 + amount });
/**
 * A reply in the shape the screen reads: the rows under data beside the two page numbers.
 */
const historyPage = (curPage: number, totPages: number, rows: unknown[]) => json({ data: rows, curPage, totPages });

describe('the credits history', () => {
  it('shows credit amounts, turns description links into in-app links and appends later pages', async () => {
    server = serve({
      // The handler runs only when a request comes in, by which time server is assigned. Posted
      // fields are read back as text, so the page is compared with '1'.
      SupporterCreditsHistory: (req) =>
        server!.fieldsOf(req).Page === '1'
          ? historyPage(1, 2, [movement('To <a href="/ManagerProfile.asp?IDM=49772">Tomasz</a>', -0.4), movement('Bought', 1240)])
          : historyPage(2, 2, [movement('Older', 1)]),
    });
    const { container, store } = renderScreen(<CreditsHistoryScreen />, { at: '/supporter/history' });
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(2));
    // The link in the server's description is rewritten: the IDM value 49772 ends up in the app's
    // own profile path.
    expect(container.querySelector('tbody a')?.getAttribute('href')).toBe('/profile/49772');
    // The fourth cell is the amount and the fifth the balance after it, following the order of the
    // table's columns.
    const amount = container.querySelector('tbody tr:nth-child(1) td:nth-child(4) b');
    expect([text(amount), amount?.className]).toEqual(['€-0,40', 'orange']);
    // 10 held before plus 1240 bought.
    expect(text(container.querySelector('tbody tr:nth-child(2) td:nth-child(5) b'))).toBe('€1.250,00');
    await act(async () => {
      // jsdom does no layout and so no real scrolling; the event that the infinite scroll element
      // would fire is sent by hand.
      container.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    });
    // Two rows from page 1 and one from page 2: the later page was appended, not put in place of
    // the first.
    await until(() => expect(container.querySelectorAll('tbody tr')).toHaveLength(3));
    // Index 0 is the load of page 1 on entry, so index 1 is the request caused by scrolling.
    expect(server.fieldsOf(server.to('SupporterCreditsHistory')[1]).Page).toBe('2');
    expect(store.getState().creditsHistory).toMatchObject({ curPage: 2, totPages: 2 });
    // At page 2 of 2 nothing is left to load, so the element is taken away.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed later page keeps the rows and offers a retry; leaving and coming back shows page 1 alone', async () => {
    // Read at each request, so setting it to false later makes the same handler answer page 2
    // properly.
    let fail = true;
    server = serve({
      SupporterCreditsHistory: (req) => {
        if (server!.fieldsOf(req).Page === '1') return historyPage(1, 3, [movement('A', 1)]);
        return fail ? json({}, 500) : historyPage(2, 3, [movement('B', 2)]);
      },
    });
    const first = renderScreen(<CreditsHistoryScreen />, { at: '/supporter/history' });
    // Page 1 of 3 has arrived once the scroll element exists.
    await until(() => expect(first.container.querySelector('ion-infinite-scroll')).not.toBeNull());
    await act(async () => {
      first.container.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    });
    await until(() => expect(text(first.container.querySelector('.failedRow'))).toContain('Loading failed!'));
    // The failure costs nothing already shown: the row of page 1 stays, and the scroll element
    // gives way to the retry row.
    expect(first.container.querySelectorAll('tbody tr')).toHaveLength(1);
    expect(first.container.querySelector('ion-infinite-scroll')).toBeNull();
    fail = false;
    // curPage is still 1, so the retry asks for page 2 again and its row joins the one held.
    fireEvent.click(first.container.querySelector('.failedRow ion-button')!);
    await until(() => expect(first.container.querySelectorAll('tbody tr')).toHaveLength(2));
    expect(first.container.querySelector('.failedRow')).toBeNull();
    // Page 2 of 3 leaves one more to load, and the failure flag is cleared, so scrolling is
    // offered again.
    expect(first.container.querySelector('ion-infinite-scroll')).not.toBeNull();
    first.unmount();
    // The cleanup on unmount writes -1, which makes the next visit wait for its own page 1.
    expect(first.store.getState().creditsHistory).toMatchObject({ loadingDataState: -1 });
  });

  // Both pairs fail the test of more than one page; 0 of 0 is a history without any page.
  it.each([
    [0, 0],
    [1, 1],
  ])('with %s of %s pages there is no infinite scroll, and an empty page shows the header alone', async (cur, tot) => {
    server = serve({ SupporterCreditsHistory: () => historyPage(cur, tot, []) });
    const { container } = renderScreen(<CreditsHistoryScreen />, { at: '/supporter/history' });
    // There are no rows to wait for, so the five headings show that the loading state is over.
    await until(() => expect(container.querySelectorAll('thead th')).toHaveLength(5));
    expect(container.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
  });
});

/**
 * The reply to a plain load. The tests wait for its 23.5 or its amount 0 before they type, because
 * a load arriving later would overwrite the typed amount.
 */
const LOADED = { availableCredits: 23.5, amount: 0, transferComplete: 0, errorText: '' };
/**
 * A manager reply names its id idm and splits the name; the tag is expected to join the name parts
 * and put groupShort in brackets.
 */
const JONAS = { idm: 98312, picPath: '/ManagerPics/98312.jpg', fName: 'Jonas', lName: 'Brandt', groupShort: 'P14' };
const amountField = (c: HTMLElement) => c.querySelector<HTMLInputElement>('#transferAmount')!;
/**
 * Present only while no recipient is chosen, since the tag takes the place of the whole input.
 */
const nameField = (c: HTMLElement) => c.querySelector<HTMLInputElement>('.managerNameInput input')!;
/**
 * The button is a custom element, so disabled is read as a property through a cast and not as that
 * of a native button.
 */
const sendButton = (c: HTMLElement) => c.querySelector('.sendCredits') as unknown as { disabled: boolean } & Element;
/**
 * The route pattern is passed along because the screen takes the id from useParams; state fills
 * the store before the first render.
 */
const openTransfer = (at = '/supporter/transfer', state = {}) => renderScreen(<TransferCreditsScreen />, { at, route: '/supporter/transfer/:id?', state });

describe('the credit transfer', () => {
  it('loads once on entry, picks the recipient by name and sends one request per press', async () => {
    // This reply stays pending until it is released, which keeps the send running while the test
    // looks at the button.
    const transfer = held();
    server = serve({
      // Load and send reach the same endpoint; the button's field, present only in a send, tells
      // them apart.
      TransferCredits: (req) => (server!.fieldsOf(req).btnTransferCredits ? transfer.answer : json(LOADED)),
      // The suggested name carries markup, while the chosen tag is expected to read as plain text.
      ajGetAutoCompleteNames: () => json([{ id: 104858, name: 'Marta <b>Keller</b>' }]),
    });
    const { container, store } = openTransfer();
    await until(() => expect(container.querySelector<HTMLInputElement>('#availableCredits')?.value).toBe('23.5'));
    expect(server.to('TransferCredits')).toHaveLength(1);
    fireEvent.change(nameField(container), { target: { value: 'Ma' } });
    // Two letters are too few for a lookup; the third one below triggers exactly one request.
    expect(server.to('ajGetAutoCompleteNames')).toHaveLength(0);
    fireEvent.change(nameField(container), { target: { value: 'Mar' } });
    await until(() => expect(server!.to('ajGetAutoCompleteNames').map((r) => r.fields)).toEqual([[['q', 'Mar']]]));
    const option = await until(() => container.querySelector('.tagInput__option')!);
    fireEvent.click(option);
    await until(() => expect(text(container.querySelector('.managerTag'))).toContain('Marta Keller'));
    expect(container.querySelector('.managerNameInput')).toBeNull();
    // A decimal comma is accepted and turned into a point, and 1.25 is below the 23.5 held, so the
    // button comes on.
    fireEvent.change(amountField(container), { target: { value: '1,25' } });
    expect(amountField(container).value).toBe('1.25');
    expect(sendButton(container).disabled).toBe(false);
    fireEvent.click(sendButton(container));
    // The second press falls into the running send and must not cause another request.
    fireEvent.click(sendButton(container));
    await until(() => expect(sendButton(container).disabled).toBe(true));
    // The entry at index 1 is the send, after the load at index 0.
    expect(server.fieldsOf(server.to('TransferCredits')[1])).toEqual({ txtAmount: '1.25', recipientId: '104858', cbAnonymousTransfer: '0', btnTransferCredits: 'Transfer credits' });
    // One load and one send, although the button was pressed twice.
    expect(server.to('TransferCredits')).toHaveLength(2);
    // The new balance is 23.5 less 1.25. The amount 0 in this reply empties the way for another
    // transfer, while the tags are left alone.
    transfer.release(json({ availableCredits: 22.25, amount: 0, transferComplete: 1, errorText: '' }));
    await until(() => expect(text(container.querySelector('.transferNote.lime'))).toBe('Transfer completed successfully!'));
    expect(container.querySelector<HTMLInputElement>('#availableCredits')?.value).toBe('22.25');
    // The recipient stays for the next transfer; removing it brings the name field back.
    expect(store.getState().transferCredits).toMatchObject({ tags: [{ id: 104858 }] });
    fireEvent.click(container.querySelector('.managerTag .tagRemove')!);
    await until(() => expect(nameField(container)).not.toBeNull());
    // Off for two reasons now: no recipient is chosen and the amount is back at 0.
    expect(sendButton(container).disabled).toBe(true);
  });

  // The field holds "2" before each case, so a refused text shows as an unchanged "2". A trailing
  // point is kept, since the digits after it are still to be typed. Signs, exponents, hex, spaces
  // and a second separator are refused.
  it.each([
    // typed, what the field shows after "2" was typed, the note
    ['1,5', '1.5', false],
    ['2,', '2.', false],
    ['12.', '12.', false],
    ['-1', '2', true],
    ['0x10', '2', true],
    ['1e-7', '2', true],
    ['1.2.3', '2', true],
    ['1,5,3', '2', true],
    ['-0', '2', true],
    [' 5', '2', true],
    ['abc', '2', true],
  ])('the amount field given %j shows %j (refused: %s), and the slice holds what it shows', async (typed, shown, refused) => {
    server = serve({ TransferCredits: () => json(LOADED) });
    const { container, store } = openTransfer();
    await until(() => expect(container.querySelector<HTMLInputElement>('#availableCredits')?.value).toBe('23.5'));
    fireEvent.change(amountField(container), { target: { value: '2' } });
    // The change event hands over the whole text at once, as a paste would, not one key at a time.
    fireEvent.change(amountField(container), { target: { value: typed } });
    expect(amountField(container).value).toBe(shown);
    // The store must hold the same text as the field, because the send takes its amount from the
    // store.
    expect(store.getState().transferCredits).toMatchObject({ amount: shown });
    expect(text(container.querySelector('.creditRefused'))).toBe(refused ? 'Only digits and one decimal point (.) can be typed here.' : '');
  });

  it('the refusal note stays while the field is in use and goes once it is left', async () => {
    server = serve({ TransferCredits: () => json(LOADED) });
    const { container } = openTransfer();
    await until(() => expect(container.querySelector<HTMLInputElement>('#availableCredits')?.value).toBe('23.5'));
    // "1x" is refused and raises the note; the accepted "15" after it does not take the note away,
    // only leaving the field does.
    for (const typed of ['1', '1x', '15']) fireEvent.change(amountField(container), { target: { value: typed } });
    expect(amountField(container).value).toBe('15');
    expect(container.querySelector('.creditRefused')).not.toBeNull();
    fireEvent.blur(amountField(container));
    expect(container.querySelector('.creditRefused')).toBeNull();
  });

  it('a refusal shows the server text without the success line; a failed request says so and keeps the form', async () => {
    // Read at each send, so replacing it below turns the second send into a failure. The request
    // itself succeeds here and the refusal is in errorText.
    let answer = json({ ...LOADED, amount: '30', transferComplete: 0, errorText: 'Not <b>enough</b> credits' });
    server = serve({ TransferCredits: (req) => (server!.fieldsOf(req).btnTransferCredits ? answer : json(LOADED)) });
    const { container, store } = openTransfer('/supporter/transfer', { transferCredits: { ...LOADED, amount: '', tags: [{ id: 98312, name: 'Jonas' }], anonymousTransfer: 1 } } as never);
    // The preset amount is empty and the load brings 0, so this wait proves that the load has been
    // applied before anything is typed.
    await until(() => expect(store.getState().transferCredits).toMatchObject({ amount: 0 }));
    // 20 is below 23.5, so the screen lets it through and the refusal can only come from the
    // server.
    fireEvent.change(amountField(container), { target: { value: '20' } });
    fireEvent.click(sendButton(container));
    await until(() => expect(text(container.querySelector('.transferNote.orange'))).toBe('Not enough credits'));
    // The preset choice survived the load, as a reply never writes the anonymous field.
    expect(server.fieldsOf(server.to('TransferCredits')[1]).cbAnonymousTransfer).toBe('1');
    expect(container.querySelector('.transferNote.lime')).toBeNull();
    answer = json({}, 500);
    // The refusal brought back an amount of 30, more than the 23.5 held, which turned the button
    // off; 2 turns it on again.
    fireEvent.change(amountField(container), { target: { value: '2' } });
    fireEvent.click(sendButton(container));
    await until(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // A failed request applies no reply, so the typed 2 stays instead of an amount from the
    // server.
    expect(store.getState().transferCredits).toMatchObject({ amount: '2', tags: [{ id: 98312 }] });
    // The button must come back after a failure, or no second try would be possible.
    expect(sendButton(container).disabled).toBe(false);
  });

  it('a 401 to the transfer signs out', async () => {
    // Only the send is answered with 401; the load succeeds, so the screen is ready to send first.
    server = serve({ TransferCredits: (req) => (server!.fieldsOf(req).btnTransferCredits ? json({ loggedOut: 1 }, 401) : json(LOADED)) });
    const { container, store } = openTransfer('/supporter/transfer', { transferCredits: { ...LOADED, amount: '', tags: [{ id: 98312, name: 'Jonas' }] } } as never);
    await until(() => expect(store.getState().transferCredits).toMatchObject({ amount: 0 }));
    fireEvent.change(amountField(container), { target: { value: '1' } });
    fireEvent.click(sendButton(container));
    await until(() => expect(localStorage.getItem('access_token')).toBeNull());
    // The sign-out is checked first, then that no error toast was added to it.
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'dangerToast', expect.anything());
  });

  it('the route id presets the recipient; an id of nobody keeps the one chosen before', async () => {
    // Id 5 gets a reply with idm 0, which yields no tag; any other id gets the full manager.
    server = serve({ TransferCredits: () => json(LOADED), GetManagerBasicInfo: (req) => json(server!.fieldsOf(req).id === '5' ? { idm: 0 } : JONAS) });
    const nobody = openTransfer('/supporter/transfer/5', { transferCredits: { ...LOADED, tags: [{ id: 1, name: 'Kept' }] } } as never);
    await until(() => expect(nobody.container.querySelector<HTMLInputElement>('#availableCredits')?.value).toBe('23.5'));
    await until(() => expect(server!.to('GetManagerBasicInfo')).toHaveLength(1));
    // The lookup for id 5 found nobody, so the tag from the preset state is still there.
    expect(text(nobody.container.querySelector('.managerTag'))).toContain('Kept');
    nobody.unmount();
    const jonas = openTransfer('/supporter/transfer/98312');
    await until(() => expect(text(jonas.container.querySelector('.managerTag'))).toContain('Jonas Brandt (P14)'));
    expect(jonas.container.querySelector('.managerTag .lime')).not.toBeNull();
    // Only the end of the address is matched, since the picture path is completed with a site root
    // in front of it.
    expect(jonas.container.querySelector('.managerTag img')?.getAttribute('src')).toMatch(/\/ManagerPics\/98312\.jpg$/);
  });

  it('a failed load says the credits could not be loaded and leaves the form usable', async () => {
    server = serve({ TransferCredits: () => json({}, 500) });
    const { container } = openTransfer();
    // This text follows the page failure flag and not errorText, as no reply was applied.
    await until(() => expect(text(container.querySelector('.transferNote.orange'))).toContain("Couldn't load your current credits."));
    // The form is drawn without waiting for the load, so it stays in place when the load fails.
    expect(amountField(container)).not.toBeNull();
  });
});
