// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actions, initialAppState } from '../../store';
import ShortlistScreen, { positionAfterRemoval } from './ShortlistScreen';
import { chooseSegment, field, type Handlers, headButton, held, json, loaded, pause, renderScreen, serve, signInEachTest, text } from './testKit';

/**
 * Runs the shortlist screen against a fake server whose one "Shortlist" endpoint answers both the
 * load and the removal, told apart by the Action field. Most tests go through open(), which starts
 * the server, renders the screen and waits for the first rows, then click or dispatch and compare
 * the shown rows, the store slice and the requests sent. The last group checks the separator
 * arithmetic on its own, without rendering.
 */
type Json = Record<string, unknown>;

/**
 * The id (501 for entry 1) differs from the entry number, so a test can tell which of the two is
 * sent or linked. Salary falls as the entry number rises, 39000 for entry 1 down to 34000 for
 * entry 6, so an ascending salary sort reverses the list.
 */
const driver = (idx: number, over: Json = {}) => ({
  idx,
  driId: 500 + idx,
  name: `Driver ${idx}`,
  natCode: 'it',
  OA: 90,
  con: 100,
  tal: 110,
  agr: 90,
  exp: 50,
  tei: 70,
  sta: 60,
  cha: 40,
  mot: 80,
  rep: 30,
  wei: 70,
  age: 24,
  signFee: 120000,
  salary: 40000 - idx * 1000,
  offers: idx,
  ...over,
});
/**
 * Leadership is "?" by default, which the test of the orange mark relies on.
 */
const td = (idx: number, over: Json = {}) => ({ idx, tdId: 700 + idx, name: `TD ${idx}`, natCode: 'de', OA: 60, lea: '?', mec: 90, ele: 80, aer: 70, exp: 60, pit: 50, mot: 40, age: 50, signFee: 1, salary: 2, offers: 0, ...over });

/**
 * Position 4 means that four drivers are available and the separator stands before the fifth row;
 * -1 means the list has no separator.
 */
const reply = (over: Json = {}): Json => ({
  loadingDataState: '1',
  segmentSelected: 'drivers',
  drivers: [1, 2, 3, 4, 5, 6].map((i) => driver(i)),
  firstUnavailableDriver: 4,
  tds: [td(1), td(2)],
  firstUnavailableTD: -1,
  ...over,
});

/**
 * Set by open() and shared with handlers and assertions, which look up the requests made so far.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();

async function open(handlers: Handlers = {}, first = reply()) {
  // By default a removal gets result 2, which the screen takes as not done. A Shortlist handler
  // passed in replaces this one entirely, so it must answer the load as well.
  server = serve({ Shortlist: (req) => json(field(req, 'Action') ? { slActionResult: 2 } : first), ...handlers });
  const view = renderScreen(<ShortlistScreen />, '/markets/shortlist');
  await loaded(view.container, '.shortlistTable tbody tr');
  return view;
}

/**
 * Includes the separator row, so a row's place matches its entry number only above the separator.
 */
const bodyRows = (c: HTMLElement) => [...c.querySelectorAll('.shortlistTable tbody tr')];
/** The rows as shown: entry numbers, and "|" where the separator stands. */
const order = (c: HTMLElement) => bodyRows(c).map((r) => (r.classList.contains('unavailableRow') ? '|' : text(r.querySelector('td'))));

describe('the shortlist', () => {
  it('places the separator before the first unavailable entry, and both badges count their list', async () => {
    const { container } = await open();
    expect(order(container)).toEqual(['1.', '2.', '3.', '4.', '|', '5.', '6.']);
    expect(text(container.querySelector('.unavailableRow'))).toContain('Unavailable drivers');
    expect([...container.querySelectorAll('.segmentBadge')].map((b) => b.textContent)).toEqual(['6', '2']);
    expect(container.querySelector('.shortlistTable .staffLink')?.getAttribute('href')).toBe('/driver/501');
  });

  it.each([
    ['an available entry', 2, 3, ['1.', '2.', '3.', '|', '4.', '5.']],
    ['an unavailable one', 5, 4, ['1.', '2.', '3.', '4.', '|', '5.']],
  ])('removing %s (entry %i) leaves the separator at %i', async (_name, idx, position, shown) => {
    // The reply numbers the remaining entries anew but keeps their ids: with entry 2 gone, driver
    // 503 becomes entry 2. Its empty tds list must not reach the store, which the last assertion
    // checks.
    const after = [1, 2, 3, 4, 5, 6].filter((i) => i !== idx).map((i, n) => driver(n + 1, { driId: 500 + i }));
    const { container, store } = await open({ Shortlist: (req) => json(field(req, 'Action') ? { slActionResult: 0, drivers: after, tds: [] } : reply()) });
    // The separator row has no button and would shift the count, so it is filtered out before
    // picking by entry number.
    fireEvent.click(bodyRows(container).filter((r) => !r.classList.contains('unavailableRow'))[idx - 1]!.querySelector('.removeButton')!);
    await waitFor(() => expect(store.getState().shortlist.drivers).toHaveLength(5));
    expect(server!.to('Shortlist').at(-1)!.fields).toEqual([
      ['Action', 'Delete'],
      ['Type', 'driver'],
      ['ID', String(500 + idx)],
    ]);
    // Removing entry 2 of position 4 gives 3, while entry 5 lies below the separator and leaves it
    // at 4.
    expect(store.getState().shortlist.firstUnavailableDriver).toBe(position);
    expect(order(container)).toEqual(shown);
    // The other list is untouched.
    expect(store.getState().shortlist.tds).toHaveLength(2);
  });

  it.each([
    ['a result other than 0', () => json({ slActionResult: 3, drivers: [] })],
    ['a failed request', () => json({}, 500)],
  ])('after %s the list stays, the separator already moved stays moved', async (_name, answer) => {
    const { container, store } = await open({ Shortlist: (req) => (field(req, 'Action') ? answer() : json(reply())) });
    fireEvent.click(container.querySelector('.removeButton')!);
    await waitFor(() => expect(server!.to('Shortlist')).toHaveLength(2));
    // Gives the screen time to handle the answer; the list has six entries before it too, so
    // checking at once would prove nothing.
    await pause(50);
    expect(store.getState().shortlist.drivers).toHaveLength(6);
    expect(store.getState().shortlist.firstUnavailableDriver).toBe(3);
  });

  it('sends one removal per press: the entry\'s button is disabled while its request runs', async () => {
    const answer = held();
    const { container } = await open({ Shortlist: (req) => (field(req, 'Action') ? answer.answer : json(reply())) });
    // Looked up anew on each use, so the check reads the button as currently rendered.
    const button = () => container.querySelector('.removeButton')!;
    fireEvent.click(button());
    await waitFor(() => expect((button() as unknown as { disabled: boolean }).disabled).toBe(true));
    fireEvent.click(button());
    // Two requests are the load and a single removal. The answer released next is a refusal, which
    // keeps the entry and thus a button whose enabled state can be checked.
    expect(server!.to('Shortlist')).toHaveLength(2);
    answer.release(json({ slActionResult: 3 }));
    await waitFor(() => expect((button() as unknown as { disabled: boolean }).disabled).toBe(false));
  });

  it('hides the separator while sorted by another column and shows it again when the sort is cleared', async () => {
    const { container } = await open();
    const salary = () => headButton(container, 'Salary');
    fireEvent.click(salary());
    expect(order(container)).toEqual(['6.', '5.', '4.', '3.', '2.', '1.']);
    // Two more presses take the column out of the sort, which brings back entry order and the
    // separator.
    fireEvent.click(salary());
    fireEvent.click(salary());
    expect(order(container)).toEqual(['1.', '2.', '3.', '4.', '|', '5.', '6.']);
  });

  it('marks a driver\'s unknown skill orange, never a technical director\'s', async () => {
    // Talent and weight are both unknown, yet just one orange mark is expected, because weight is
    // left plain.
    const { container, store } = await open({}, reply({ drivers: [driver(1, { tal: '?', wei: '?' })] }));
    expect([...container.querySelectorAll('.shortlistTable tbody .orange')].map((e) => e.textContent)).toEqual(['?']);
    act(() => store.dispatch(actions.setShortlistSegmentSelected('tds')));
    await loaded(container, '.shortlistTable.techd');
    expect(text(container.querySelector('.shortlistTable.techd tbody'))).toContain('?');
    expect(container.querySelector('.shortlistTable.techd tbody .orange')).toBeNull();
    expect(container.querySelector('.shortlistTable.techd .staffLink')?.getAttribute('href')).toBe('/techd/701');
  });

  it('loads again when a market resets the slice while the screen stays, and resets it when it goes', async () => {
    const next = held();
    // The first load is answered at once and the second held back, so the loading state can be
    // observed before the new list arrives.
    const { container, store, unmount } = await open({ Shortlist: () => (server!.to('Shortlist').length > 1 ? next.answer : json(reply())) });
    act(() => store.dispatch(actions.setShortlistData(initialAppState.shortlist)));
    await waitFor(() => expect(server!.to('Shortlist')).toHaveLength(2));
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    next.release(json(reply({ drivers: [driver(1)], firstUnavailableDriver: -1 })));
    await waitFor(() => expect(order(container)).toEqual(['1.']));
    chooseSegment(container, 'tds');
    expect(store.getState().shortlist.segmentSelected).toBe('tds');
    unmount();
    expect(store.getState().shortlist).toEqual(initialAppState.shortlist);
  });

  it('shows the orange empty row of each list', async () => {
    const { container, store } = await open({}, reply({ drivers: [], tds: [] }));
    expect(text(container.querySelector('.dataTable-empty'))).toBe('No drivers added to shortlist');
    act(() => store.dispatch(actions.setShortlistSegmentSelected('tds')));
    await waitFor(() => expect(text(container.querySelector('.dataTable-empty'))).toBe('No technical directors added to the shortlist'));
  });
});

describe('the separator after a removal', () => {
  // Entry 4 at position 4 is the last available one, so it still counts as above the separator.
  // With -1 no entry number is low enough to move it, and it stays -1.
  it.each([
    [4, 2, 3],
    [4, 4, 3],
    [4, 5, 4],
    [-1, 1, -1],
  ])('position %i, entry %i removed: %i', (position, idx, next) => {
    expect(positionAfterRemoval(position, idx)).toBe(next);
  });
});
