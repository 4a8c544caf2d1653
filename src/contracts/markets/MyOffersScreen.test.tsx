// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MyOffersScreen, { decisionLine, lengthText, pastLengthText } from './MyOffersScreen';
import { chooseSegment, field, type Handlers, held, isDisabled, json, loaded, openDialog, pause, renderScreen, serve, signInEachTest, text } from './testKit';

type Json = Record<string, unknown>;

/**
 * One open offer as the server sends it, with numeric ids and text flags. The driver and
 * technical-director ids start from different bases, so a row shows which was read: offer 3 has
 * driId 30003 and mechId 7003. Fields in `over` come last and win.
 */
const offer = (offerId: number, priority: number, over: Json = {}) => ({
  offerId,
  priority,
  driId: 30000 + offerId,
  mechId: 7000 + offerId,
  name: `Staff ${offerId}`,
  natCode: 'fr',
  OA: 80,
  age: 30,
  salary: 45400,
  signFee: 130200,
  bonusPts: 5000,
  bonusPod: 25000,
  bonusWin: 60000,
  bonusTrophy: 150000,
  length: 3,
  offers: 2,
  canMoveUp: priority > 1 ? '1' : '0',
  canMoveDown: '1',
  ...over,
});

/**
 * The driver offers stand in reverse priority, so a table that kept the reply's order would be
 * noticed. The technical-director offer has the flags "x" and "y", which are neither "1" nor "0".
 * The past offer has no offerId, so its row needs another key.
 */
const reply = (over: Json = {}): Json => ({
  loadingDataState: '1',
  noMoreDecisions: '0',
  secsToNextDecision: 3725,
  driverOffers: [offer(2, 2), offer(1, 1, { canMoveDown: '0' })],
  tdOffers: [offer(3, 1, { canMoveUp: 'x', canMoveDown: 'y' })],
  driPastOffers: [{ offerDT: '14.12.2026<br/>20:15', driId: 1, name: 'Old Offer', natCode: 'it', salary: 1, length: 1, status: '<span class="orange">Rejected</span>' }],
  tdPastOffers: [],
  segmentSelected: 'current',
  ...over,
});

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Resolves once the current drivers' table is loaded, so a test can press buttons straight away. A
 * YourOffers handler among `handlers` replaces the default one, and `first` is then not used.
 */
async function open(handlers: Handlers = {}, first = reply()) {
  server = serve({ YourOffers: () => json(first), ...handlers });
  const view = renderScreen(<MyOffersScreen />, '/markets/offers');
  await loaded(view.container, '.offersTable.currentDrivers');
  return view;
}

/**
 * The body of one table as rows of cell texts, in the order drawn, so a test can check sorting and
 * columns by index.
 */
const cells = (c: HTMLElement, table: string) => [...c.querySelectorAll(`.offersTable.${table} tbody tr`)].map((r) => [...r.querySelectorAll('td')].map((d) => text(d)));

describe('my offers', () => {
  it('lists the open offers by priority with money, length and the move buttons their flags ask for', async () => {
    const { container } = await open();
    const drivers = cells(container, 'currentDrivers');
    expect(drivers.map((r) => r[0])).toEqual(['1.', '2.']);
    // Cells 0 to 4 are priority, name, nationality, OA and age. The slice from 5 up to 12 covers
    // salary, signing fee, the four bonuses and the length.
    expect(drivers[0]!.slice(5, 12)).toEqual(['$45.400', '$130.200', '$5.000', '$25.000', '$60.000', '$150.000', '3 races']);
    const first = container.querySelectorAll('.offersTable.currentDrivers tbody tr')[0]!;
    expect(first.querySelector('.moveUp')?.classList.contains('inactive')).toBe(true);
    expect(first.querySelector('.moveDown')?.classList.contains('inactive')).toBe(true);
    const second = container.querySelectorAll('.offersTable.currentDrivers tbody tr')[1]!;
    expect(second.querySelector('.moveUp')?.classList.contains('inactive')).toBe(false);
    // Flags other than "1" and "0" give no move button, only the withdrawal.
    const techd = container.querySelector('.offersTable.currentTDs tbody tr')!;
    expect([techd.querySelector('.moveButton'), techd.querySelector('.withdrawButton') !== null]).toEqual([null, true]);
    // The link ends in 7003, the mechId of offer 3; reading driId would have given 30003.
    expect(techd.querySelector('.staffLink')?.getAttribute('href')).toBe('/techd/7003');
  });

  it('moves an offer, taking only the list of its type from the reply; an inactive arrow sends nothing', async () => {
    const moved = [offer(1, 1, { canMoveDown: '1' }), offer(2, 2, { canMoveUp: '1', canMoveDown: '0' })];
    // The page load carries no Action and gets the full reply; a move gets the reordered drivers
    // and an empty tdOffers, which the screen must leave unapplied.
    const { container, store } = await open({ YourOffers: (req) => json(field(req, 'Action') ? { driverOffers: moved, tdOffers: [] } : reply()) });
    const rows = () => container.querySelectorAll('.offersTable.currentDrivers tbody tr');
    fireEvent.click(rows()[0]!.querySelector('.moveUp')!);
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // request time to show up. The one request counted is the page load.
    await pause(50);
    expect(server!.to('YourOffers')).toHaveLength(1);
    fireEvent.click(rows()[1]!.querySelector('.moveUp')!);
    await waitFor(() => expect(store.getState().myOffers.driverOffers).toEqual(moved));
    // The second row is offer 2, and its numeric id goes out as text.
    expect(server!.to('YourOffers').at(-1)!.fields).toEqual([
      ['Action', 'Up'],
      ['Type', 'driver'],
      ['ID', '2'],
    ]);
    // The move's reply had an empty technical-director list, so the one offer left here proves
    // that list was ignored.
    expect(store.getState().myOffers.tdOffers).toHaveLength(1);
  });

  it('sends one move at a time: the list\'s buttons are disabled while its request runs', async () => {
    // The held answer keeps the move unanswered until the test releases it, which makes the busy
    // state observable.
    const answer = held();
    const { container } = await open({ YourOffers: (req) => (field(req, 'Action') ? answer.answer : json(reply())) });
    const down = () => container.querySelectorAll('.offersTable.currentDrivers tbody tr')[1]!.querySelector('.moveUp')!;
    fireEvent.click(down());
    await waitFor(() => expect(isDisabled(down())).toBe(true));
    fireEvent.click(down());
    // Two requests are the page load and the first press; the second press added none.
    expect(server!.to('YourOffers')).toHaveLength(2);
    answer.release(json({ driverOffers: reply().driverOffers }));
    await waitFor(() => expect(isDisabled(down())).toBe(false));
  });

  it('withdraws a technical-director offer after the confirmation, replacing only that list', async () => {
    const { container, store } = await open({ YourOffers: (req) => json(field(req, 'Action') ? { driverOffers: [], tdOffers: [] } : reply()) });
    fireEvent.click(container.querySelector('.offersTable.currentTDs .withdrawButton')!);
    await waitFor(() => expect(openDialog('withdrawOffer')).toBeDefined());
    expect(text(openDialog('withdrawOffer'))).toContain('Are you sure you want to delete the offer to Staff 3?');
    fireEvent.click(openDialog('withdrawOffer')!.querySelector('.confirmButton')!);
    // Checked without waiting: the dialog closes on the press itself, before the server answers.
    expect(store.getState().myOffers.showDeleteAlert).toBe(false);
    await waitFor(() => expect(store.getState().myOffers.tdOffers).toEqual([]));
    expect(server!.to('YourOffers').at(-1)!.fields).toEqual([
      ['Action', 'DeleteOffer'],
      ['Type', 'techd'],
      ['ID', '3'],
    ]);
    // The reply also carried an empty driverOffers; both driver offers remain because the
    // withdrawal was of the other type.
    expect(store.getState().myOffers.driverOffers).toHaveLength(2);
    expect(text(container.querySelector('.offersTable.currentTDs .dataTable-empty'))).toBe('No current technical director offers');
  });

  it('sends a withdrawal confirmed while another runs once the first is answered, and a double tap only once', async () => {
    const first = held();
    // Only the withdrawal of offer 3 is held back. The page load and the withdrawal of offer 1 are
    // answered at once, so the order of requests depends on the screen's queue alone.
    const { container } = await open({ YourOffers: (req) => (field(req, 'Action') === 'DeleteOffer' && field(req, 'ID') === '3' ? first.answer : json(field(req, 'Action') ? { driverOffers: [offer(2, 1)] } : reply())) });
    const withdraw = async (table: string, name: string, taps: number) => {
      fireEvent.click(container.querySelector(`.offersTable.${table} .withdrawButton`)!);
      // Waiting for the name, not just for a dialog, makes sure the confirmation belongs to the
      // row just pressed.
      await waitFor(() => expect(text(openDialog('withdrawOffer'))).toContain(`${name}?`));
      const confirm = openDialog('withdrawOffer')!.querySelector('.confirmButton')!;
      // All taps hit the same button element with no wait between them, like a double tap on a
      // dialog that is closing.
      for (let i = 0; i < taps; i++) fireEvent.click(confirm);
    };
    const deletes = () => server!.to('YourOffers').filter((r) => field(r, 'Action') === 'DeleteOffer').map((r) => [field(r, 'Type'), field(r, 'ID')]);
    await withdraw('currentTDs', 'Staff 3', 1);
    await waitFor(() => expect(openDialog('withdrawOffer')).toBeUndefined());
    await withdraw('currentDrivers', 'Staff 1', 2);
    // The driver withdrawal is confirmed twice by now, yet nothing has gone out for it while the
    // first one is unanswered.
    expect(deletes()).toEqual([['techd', '3']]);
    first.release(json({ tdOffers: [] }));
    // Releasing the first answer sends the waiting withdrawal, once despite its two taps.
    await waitFor(() => expect(deletes()).toEqual([['techd', '3'], ['driver', '1']]));
  });

  it('cancelling sends nothing; the next withdrawal names its own staff member', async () => {
    const { container } = await open();
    fireEvent.click(container.querySelector('.offersTable.currentTDs .withdrawButton')!);
    await waitFor(() => expect(openDialog('withdrawOffer')).toBeDefined());
    fireEvent.click(openDialog('withdrawOffer')!.querySelector('.cancelButton')!);
    await waitFor(() => expect(openDialog('withdrawOffer')).toBeUndefined());
    fireEvent.click(container.querySelector('.offersTable.currentDrivers .withdrawButton')!);
    // The earlier cancelled dialog named Staff 3, so finding Staff 1 shows the stored offer was
    // replaced. The table is sorted by priority, which puts Staff 1 in the first row.
    await waitFor(() => expect(text(openDialog('withdrawOffer'))).toContain('Staff 1?'));
    expect(server!.to('YourOffers')).toHaveLength(1);
  });

  it.each([
    ['"1"', { noMoreDecisions: '1' }, 'There will be no more staff decisions this season', 'orange'],
    ['"0" with time left', { noMoreDecisions: '0', secsToNextDecision: 3725 }, 'Next staff decision: 1 Hour, 2 Minutes, 5 Seconds', 'lime'],
    ['"0" at zero', { noMoreDecisions: '0', secsToNextDecision: 0 }, 'Next staff decision: ', 'orange'],
    ['"0" below zero', { noMoreDecisions: '0', secsToNextDecision: -5 }, 'Next staff decision: 0 Minute, 0 Seconds', 'orange'],
    ['the number 1', { noMoreDecisions: 1 }, null, null],
  ])('noMoreDecisions %s shows its line', async (_name, over, line, colour) => {
    const { container } = await open({}, reply(over));
    // The colour follows the time left once the entry has settled.
    await waitFor(() => {
      const shown = container.querySelector('.decisionLine');
      // A null line means no decision line may be drawn at all, which the number 1 must lead to.
      // Otherwise the given text has to be contained in the line.
      expect(shown ? text(shown) : null).toEqual(line === null ? null : expect.stringContaining(line));
      if (colour) expect(shown?.classList.contains(colour)).toBe(true);
    });
  });

  it('shows the past offers with the English length and the server\'s status', async () => {
    const { container } = await open();
    chooseSegment(container, 'past');
    await loaded(container, '.offersTable.pastDrivers');
    const row = cells(container, 'pastDrivers')[0]!;
    // The date comes with a line break in its markup. The break has no text of its own, so day and
    // time run together here.
    expect(row[0]).toBe('14.12.202620:15');
    // The length is the column before the last, the status being the last one.
    expect(row.at(-2)).toBe('1 race');
    // The status is found by its class, so the server's markup became an element and was not
    // printed as text.
    expect(container.querySelector('.offersTable.pastDrivers tbody .orange')?.textContent).toBe('Rejected');
    expect(text(container.querySelector('.offersTable.pastTDs .dataTable-empty'))).toBe('You have not done any offers to technical directors this season');
  });

  it('keeps the kept content on a revisit until the new reply replaces it', async () => {
    const answer = held();
    server = serve({ YourOffers: () => answer.answer });
    // The store starts with an offer 9 from an earlier visit while the reply is held, so the first
    // check sees what the screen draws before any answer.
    const { container } = renderScreen(<MyOffersScreen />, '/markets/offers', { myOffers: reply({ driverOffers: [offer(9, 1)] }) as never });
    expect(text(container.querySelector('.offersTable.currentDrivers'))).toContain('Staff 9');
    answer.release(json(reply()));
    await waitFor(() => expect(text(container.querySelector('.offersTable.currentDrivers'))).toContain('Staff 2'));
  });
});

describe('the offer texts', () => {
  // Gives German texts for the two length ids and returns any other id unchanged. The differing
  // language separates the translated length from the fixed English one.
  const lang = (id: string) => ({ x_races3: '[x] Rennen', '1race3': '1 Rennen' })[id] ?? id;
  it.each([
    [3, '3 Rennen', '3 races'],
    [1, '1 Rennen', '1 race'],
    [0, '', ''],
  ])('a length of %i reads %p in the current tables and %p in the past ones', (length, current, past) => {
    expect(lengthText(length, lang)).toBe(current);
    expect(pastLengthText(length)).toBe(past);
  });

  // The flag must be text: the numbers 1 and 0 give no line, just as a missing value does.
  it.each([
    ['1', 'none'],
    ['0', 'countdown'],
    [1, null],
    [0, null],
    [undefined, null],
  ])('noMoreDecisions %p: %p', (value, line) => {
    expect(decisionLine(value)).toBe(line);
  });
});

