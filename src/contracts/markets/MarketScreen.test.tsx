// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialAppState } from '../../store';
import type { SentRequest } from '../../api/testing';
import { keptScreen } from '../../ui/testing/screenKit';
import DriverMarketScreen from './DriverMarketScreen';
import TechDirectorMarketScreen from './TechDirectorMarketScreen';
import { field, type Handlers, headButton, held, isDisabled, json, loaded, openDialog, pause, pick, renderScreen, serve, signInEachTest, text } from './testKit';

type Json = Record<string, unknown>;

// The slider's rest is a real second; on a busy machine the default 5 s is too tight.
vi.setConfig({ testTimeout: 60000 });

/**
 * The index drives the ids: row(2) has driId 30002, tdId 7002 and 2 offers. Both ids are present
 * so that the same row can serve either market.
 */
const row = (idx: number, over: Json = {}) => ({ idx, driId: 30000 + idx, tdId: 7000 + idx, name: `Jan Novak ${idx}`, natCode: 'cz', OA: 84, age: 25, salary: 43400, signFee: 130200, offers: idx % 5, inShortlist: 0, ...over });

/**
 * A complete market reply on page 1 of 5. The same rows stand under drivers and tds, which lets
 * both screens use it, and over is spread last so a test can replace any key.
 */
function driversReply(over: Json = {}, rows = [row(1), row(2), row(3)]): Json {
  return {
    loadingDataState: '1',
    filter1: '',
    filter1Range: '',
    filter2: '',
    filter2Range: '',
    filter3: '',
    filter3Range: '',
    sortParam: 'Overall',
    sortParam2: 'Overall',
    sortParam3: 'Overall',
    OA: { lower: 78, upper: 85 },
    drivers: rows,
    tds: rows,
    pageCount: 5,
    pageIndex: 1,
    Ranges: [],
    conRanges: [{ value: '', text: '' }, { value: '1', text: '0 - 50' }, { value: '2', text: '51 - 100' }],
    talRanges: [{ value: '7', text: '100 - 150' }],
    ...over,
  };
}

/**
 * Held outside the tests because some of them swap the server halfway through, and the helpers
 * below must read the current one.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Shortlist toggles go to the same endpoint and differ by their Action field, so they are filtered
 * out here to count only market queries.
 */
const queries = () => (server?.to('AvailDrivers') ?? []).filter((r) => field(r, 'Action') === undefined);
const lastQuery = () => queries().at(-1);

/** The screen loaded, with the guard after the first reply cleared. */
async function open(handlers: Handlers = {}, state = {}, ready = '.marketTable tbody tr .staffLink') {
  // Echoes the requested page as pageIndex. A new query asks for page 0 and is answered with page
  // 1, hence the Math.max. A test's own handlers are spread last and replace this one.
  server = serve({ AvailDrivers: (req) => json(field(req, 'Action') ? { slActionResult: 0 } : driversReply({ pageIndex: Math.max(1, Number(field(req, 'Page'))) })), ...handlers });
  const view = renderScreen(<DriverMarketScreen />, '/markets/drivers', state);
  await loaded(view.container, ready);
  await pause(200);
  return view;
}

describe('the driver market', () => {
  it('asks for the first page with the initial query, stores the reply whole, and storing it starts no query', async () => {
    // The reply's own query differs from the initial one: storing it moves the slider and the selects.
    const { container, store } = await open({ AvailDrivers: () => json(driversReply({ OA: { lower: 90, upper: 120 }, filter2: 'con', filter2Range: '2', sortParam2: 'Age' })) });
    expect(queries()).toHaveLength(1);
    // Compared as an array of pairs, so the order of the fields is checked along with their
    // values.
    expect(queries()[0]!.fields).toEqual([
      ['Page', '0'],
      ['MinOA', '78'],
      ['MaxOA', '85'],
      ['', ''],
      ['Sort', 'Overall'],
      ['Sort2', 'Overall'],
      ['Sort3', 'Overall'],
    ]);
    // The stored range is now 90 to 120 although the query asked for 78 to 85: the reply's values
    // win.
    expect(store.getState().availDrivers).toMatchObject({ OA: { lower: 90, upper: 120 }, filter2Range: '2', conRanges: expect.any(Array), loadingData: 0 });
    expect(text(container.querySelector('.oaRangeLine'))).toBe('Overall range (90 - 120)');
    expect(text(container.querySelector('.marketStatusLine.below'))).toBe('Page 1 of 5');
    expect(container.querySelector('.marketStatusLine.below b.yellow')?.textContent).toBe('1');
    // Gives any effect set off by storing the reply time to run before the count is checked again.
    await pause(200);
    expect(queries()).toHaveLength(1);
  });

  it('with no match shows only the orange line below and disables every page button', async () => {
    const { container } = await open({ AvailDrivers: () => json(driversReply({ pageCount: 0, pageIndex: 0 }, [])) }, {}, '.marketStatusLine.below .orange');
    // The status line above the rows is left out when there are no pages, so the message does not
    // appear twice.
    expect(container.querySelector('thead .marketStatusLine')).toBeNull();
    expect(text(container.querySelector('.marketStatusLine.below .orange'))).toBe('No drivers matched your search parameters');
    // Eight, because the bar of four page buttons stands both above and below the table.
    expect([...container.querySelectorAll('.pageButton')].map(isDisabled)).toEqual(Array(8).fill(true));
  });

  it('pages with the buttons, and a new sort asks again for the page shown', async () => {
    const { container, store } = await open();
    const buttons = () => container.querySelector('.pageButtons')!;
    // On the first of five pages the way back is closed and the way forward open.
    expect([isDisabled(buttons().querySelector('.first_page')), isDisabled(buttons().querySelector('.next_page'))]).toEqual([true, false]);
    fireEvent.click(buttons().querySelector('.last_page')!);
    // The last button moves the table to index 4, which is sent as page 5: paging requests count
    // from 1.
    await waitFor(() => expect(field(lastQuery(), 'Page')).toBe('5'));
    // Two presses with no wait between them must add up, from page 5 to page 3, even though no
    // reply has arrived in between.
    fireEvent.click(buttons().querySelector('.prev_page')!);
    fireEvent.click(buttons().querySelector('.prev_page')!);
    await waitFor(() => expect(field(lastQuery(), 'Page')).toBe('3'));
    pick('driversSort2', 'Talent');
    await waitFor(() => expect(field(lastQuery(), 'Sort2')).toBe('Tal'));
    // A new sort stays on the page shown, unlike a new filter range, which starts over.
    expect(field(lastQuery(), 'Page')).toBe('3');
    expect(store.getState().availDrivers.sortParam2).toBe('Tal');
  });

  it('an attribute alone sends nothing; its range sends page 0 and brings the table back to page 1', async () => {
    const { container, store } = await open();
    fireEvent.click(container.querySelector('.pageButtons .next_page')!);
    await waitFor(() => expect(field(lastQuery(), 'Page')).toBe('2'));
    // Later counts are taken relative to this, so the first load and the page change do not
    // matter.
    const sent = queries().length;
    // Without an attribute there are no ranges to choose from, so the second picker is locked.
    expect(isDisabled(document.getElementById('driversRange2'))).toBe(true);
    pick('driversFilter2', 'Concentration');
    // A fixed pause, because waitFor cannot prove that something did not happen.
    await pause(50);
    expect(queries()).toHaveLength(sent);
    // This text belongs to the value 2 in conRanges, and the value is what gets sent.
    pick('driversRange2', '51 - 100');
    await waitFor(() => expect(queries()).toHaveLength(sent + 1));
    expect(lastQuery()!.fields.slice(0, 4)).toEqual([
      ['Page', '0'],
      ['MinOA', '78'],
      ['MaxOA', '85'],
      ['', ''],
    ]);
    // The attribute's key is itself the field name, with the range value as its content.
    expect(field(lastQuery(), 'con')).toBe('2');
    // The disabled back button shows that the table has returned to its first page, which is the
    // moment a surplus query would be set off.
    await waitFor(() => expect(isDisabled(container.querySelector('.pageButtons .prev_page'))).toBe(true));
    // The page change that the new query makes sends nothing of its own.
    await pause(50);
    expect(queries()).toHaveLength(sent + 1);
    // A new attribute on a filter with a range clears it, and that is a new query.
    pick('driversFilter2', 'Talent');
    await waitFor(() => expect(queries()).toHaveLength(sent + 2));
    // The old range 2 belonged to con. Left in place it would be sent as a range of tal, so it
    // goes out empty.
    expect(field(lastQuery(), 'tal')).toBe('');
    expect(store.getState().availDrivers).toMatchObject({ filter2: 'tal', filter2Range: '' });
  });

  // The query follows the change of sort key, not the click. The Nat head maps to Overall, which
  // is already set, so nothing goes out, while the two money heads change the key and send.
  it.each([
    ['Nat', 'Overall', false],
    ['Min salary', 'Sal', true],
    ['Min sign fee', 'SignFee', true],
  ])('a click on the %s head sets the sort key %s (query: %s)', async (header, key, sends) => {
    const { container, store } = await open();
    const sent = queries().length;
    fireEvent.click(headButton(container, header));
    // One fixed wait serves both outcomes, since the case that sends nothing has no event to wait
    // for.
    await pause(50);
    expect(store.getState().availDrivers.sortParam).toBe(key);
    expect(queries().length).toBe(sends ? sent + 1 : sent);
    if (sends) expect(field(lastQuery(), 'Sort')).toBe(key);
    // The arrow follows the clicked head even where the sort key stayed the same.
    expect(text(headButton(container, header))).toContain('🔼');
  });

  it('shows the reply of the later of two overlapping queries, whatever order they come back in', async () => {
    // Each held reply is released by hand, which lets the test choose the order of arrival.
    const first = held();
    const second = held();
    const answers = [first, second];
    const { container } = await open();
    // The first server is removed once the screen has loaded, so from here queries() counts only
    // the two overlapping requests.
    server!.restore();
    server = serve({ AvailDrivers: () => answers.shift()!.answer });
    fireEvent.click(container.querySelector('.pageButtons .next_page')!);
    fireEvent.click(container.querySelector('.pageButtons .next_page')!);
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The second request is answered first. The first one's reply then arrives late and has to be
    // ignored.
    second.release(json(driversReply({ pageIndex: 3 }, [row(41, { name: 'Later Reply' })])));
    await waitFor(() => expect(text(container.querySelector('.marketTable tbody'))).toContain('Later Reply'));
    first.release(json(driversReply({ pageIndex: 2 }, [row(21, { name: 'Earlier Reply' })])));
    // The expected text is already on screen, so a waitFor would pass at once, before the late
    // reply could do harm.
    await pause(50);
    expect(text(container.querySelector('.marketTable tbody'))).toContain('Later Reply');
    expect(text(container.querySelector('.marketStatusLine.below'))).toBe('Page 3 of 5');
  });

  // The failure sets pageLoadingFailed but does not end the loading state, which is why the line
  // still reads Loading while the three old rows stay.
  it('keeps the rows of the last reply after a failed query, showing the loading line', async () => {
    const { container, store } = await open();
    server!.restore();
    server = serve({ AvailDrivers: () => json({}, 500) });
    fireEvent.click(container.querySelector('.pageButtons .next_page')!);
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true));
    expect(text(container.querySelector('.marketStatusLine.below'))).toBe('Loading...');
    expect(container.querySelectorAll('.marketTable tbody .staffLink')).toHaveLength(3);
  });
});

describe('a return to the kept markets', () => {
  it('asks again for the page shown, keeping the rows and their status line until the reply replaces them', async () => {
    const kept = keptScreen(<DriverMarketScreen />);
    // The handler reads this variable on each request, so changing it later changes the next
    // reply.
    let name = 'Jan Novak';
    server = serve({ AvailDrivers: (req) => json(driversReply({ pageIndex: Math.max(1, Number(field(req, 'Page'))) }, [row(1, { name })])) });
    const { container } = renderScreen(kept.element, '/markets/drivers');
    await loaded(container, '.marketTable tbody tr .staffLink');
    await pause(200);
    name = 'Ola Berg';
    kept.returnTo(1);
    // Checked straight after the return, before a reply can arrive: the line must still give the
    // page and not the loading text.
    expect(text(container.querySelector('.marketStatusLine.below'))).toBe('Page 1 of 5');
    await waitFor(() => expect(text(container.querySelector('.marketTable tbody tr .staffLink'))).toBe('Ola Berg'));
    // The first load asks for page 0, and the return asks for page 1, the page on display.
    expect(queries().map((q) => field(q, 'Page'))).toEqual(['0', '1']);
  });
});

describe('the overall-range slider', () => {
  // Sends the event the slider would emit, so knob positions can be set directly without
  // simulating a drag.
  const slide = (container: HTMLElement, lower: number, upper: number) =>
    container.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower, upper } } }));

  it('sends one query once the knobs have rested, and nothing when they come back to the stored range', async () => {
    const { container, store } = await open();
    const sent = queries().length;
    // The move to 80-90 is replaced after 300 ms by 78-85, the stored range. The rest then ends
    // 1000 ms later, within the 1100 ms pause, and finds nothing changed.
    slide(container, 80, 90);
    await pause(300);
    slide(container, 78, 85);
    await pause(1100);
    expect(queries()).toHaveLength(sent);
    slide(container, 80, 92);
    // Shorter than the 1000 ms rest, so 80-92 is dropped and only 81-95 is sent.
    await pause(600);
    slide(container, 81, 95);
    await waitFor(() => expect(queries()).toHaveLength(sent + 1));
    expect(lastQuery()!.fields.slice(0, 3)).toEqual([
      ['Page', '0'],
      ['MinOA', '81'],
      ['MaxOA', '95'],
    ]);
    expect(store.getState().availDrivers.OA).toEqual({ lower: 81, upper: 95 });
  });

  // The stored range is 1 to 90. A lower knob at 90 is posted as 1, so 90-150 sends 1 to 150,
  // while 90-90 means 1 to 90 again and sends nothing. Knobs at 91 and 90 are posted as they
  // stand, without being swapped.
  it.each([
    [90, 150, { lower: 1, upper: 150 }, true],
    [91, 90, { lower: 91, upper: 90 }, true],
    [90, 90, null, false],
  ])('in the technical-director market, knobs %i-%i post %o', async (lower, upper, range, sends) => {
    server = serve({ AvailTDs: () => json(driversReply({ OA: { lower: 1, upper: 90 } })) });
    const { container } = renderScreen(<TechDirectorMarketScreen />, '/markets/tds');
    await loaded(container, '.marketTable tbody tr .staffLink');
    // This market has a single sort field where the driver market has three.
    expect(server.to('AvailTDs')[0]!.fields.map(([k]) => k)).toEqual(['Page', 'MinOA', 'MaxOA', '', 'Sort']);
    expect(text(container.querySelector('.oaRangeLine'))).toBe('Overall range (1 - 90)');
    await pause(200);
    slide(container, lower, upper);
    // Where no query is expected, the wait has to outlast the slider's rest, or the check would
    // pass too early.
    if (sends) await waitFor(() => expect(server!.to('AvailTDs')).toHaveLength(2));
    else await pause(1100);
    const sent = server.to('AvailTDs');
    expect(sent).toHaveLength(sends ? 2 : 1);
    if (range) expect(sent[1]!.fields.slice(1, 3)).toEqual([['MinOA', String(range.lower)], ['MaxOA', String(range.upper)]]);
  });
});

describe('the shortlist toggle', () => {
  // The counterpart of queries(): only the shortlist requests.
  const toggles = () => (server?.to('AvailDrivers') ?? []).filter((r) => field(r, 'Action') === 'toggleSL');
  const button = (container: HTMLElement, i = 0) => container.querySelectorAll('.shortlistButton')[i] as HTMLElement;

  it('turns the row lime on result 0 and resets the shortlist, so that it loads afresh', async () => {
    // Starts with a filled shortlist, since the reset could not be seen on one that is already in
    // its initial state.
    const { container, store } = await open({}, { shortlist: { ...initialAppState.shortlist, loadingDataState: '1', drivers: [{ idx: 1 }] } as never });
    fireEvent.click(button(container, 1));
    await waitFor(() => expect(button(container, 1).classList.contains('inShortlist')).toBe(true));
    // The second row is pressed, so ID is its driId 30002 and not its idx. The state field carries
    // the wanted state, 1 to add.
    expect(toggles()[0]!.fields).toEqual([
      ['Action', 'toggleSL'],
      ['ID', '30002'],
      ['state', '1'],
    ]);
    expect(store.getState().shortlist).toEqual(initialAppState.shortlist);
    fireEvent.click(button(container, 1));
    await waitFor(() => expect(button(container, 1).classList.contains('inShortlist')).toBe(false));
    // The second press on the same row asks for the opposite state.
    expect(field(toggles()[1], 'state')).toBe('0');
  });

  it('opens the shortlist-full alert on result 4, naming the capacity, and changes no row', async () => {
    const { container, store } = await open({ AvailDrivers: (req: SentRequest) => json(field(req, 'Action') ? { slActionResult: 4 } : driversReply()) });
    fireEvent.click(button(container));
    await waitFor(() => expect(openDialog('shortlistFull')).toBeDefined());
    expect(text(openDialog('shortlistFull'))).toContain('The maximum capacity of the shortlist (100) has been reached!');
    expect(button(container).classList.contains('inShortlist')).toBe(false);
    // Closing has to clear the flag in the store, because the dialog's open state is read from
    // there.
    fireEvent.click(openDialog('shortlistFull')!.querySelector('.cancelButton')!);
    await waitFor(() => expect(store.getState().availDrivers.showAlertSL).toBe(false));
  });

  it('is one request per press: the button is disabled while its request runs', async () => {
    // Holding the toggle's reply keeps the request running while the button is examined.
    const reply = held();
    const { container } = await open({ AvailDrivers: (req: SentRequest) => (field(req, 'Action') ? reply.answer : json(driversReply())) });
    fireEvent.click(button(container));
    await waitFor(() => expect(isDisabled(button(container))).toBe(true));
    fireEvent.click(button(container));
    // Counted before the reply is released, so the second press fell while the first was still
    // under way.
    expect(toggles()).toHaveLength(1);
    reply.release(json({ slActionResult: 0 }));
    await waitFor(() => expect(isDisabled(button(container))).toBe(false));
    expect(button(container).classList.contains('inShortlist')).toBe(true);
  });

  it('signs out on a 401 reply with loggedOut 1', async () => {
    const { container, store } = await open({ AvailDrivers: (req: SentRequest) => json(field(req, 'Action') ? { loggedOut: 1 } : driversReply(), field(req, 'Action') ? 401 : 200) });
    fireEvent.click(button(container));
    await waitFor(() => expect(localStorage.getItem('access_token')).toBeNull());
    // The market slice is back at -1, its state before any load.
    expect(store.getState().availDrivers.loadingDataState).toBe(-1);
  });
});

describe('the driver column', () => {
  // The two widths sit on either side of the limit: 550 still shortens the name, 551 shows it in
  // full. The link target is the same for both.
  it.each([
    [550, 'J. 1'],
    [551, 'Jan Novak 1'],
  ])('at a window width of %i shows %p and links to the profile', async (appWidth, name) => {
    const { container } = await open({}, { appWidth });
    const link = container.querySelector('.marketTable tbody .staffLink')!;
    expect(text(link)).toBe(name);
    expect(link.getAttribute('href')).toBe('/driver/30001');
  });
});

describe('the tutorial button', () => {
  // The button depends on whether the market has a tutorial at all, and its mark on whether that
  // tutorial's number is missing from completedTutorials.
  it.each([
    ['drivers, tutorial 12 not done', <DriverMarketScreen key="d" />, [], true, true],
    ['drivers, tutorial 12 done', <DriverMarketScreen key="d" />, [12], true, false],
    ['technical directors: no tutorial', <TechDirectorMarketScreen key="t" />, [], false, false],
  ])('%s', async (_name, ui, completedTutorials, button, marked) => {
    // Both endpoints are served because the cases render different markets.
    server = serve({ AvailDrivers: () => json(driversReply()), AvailTDs: () => json(driversReply()) });
    const { container } = renderScreen(ui, '/markets/x', { completedTutorials });
    await loaded(container, '.marketTable tbody tr .staffLink');
    expect(container.querySelector('.tutorialButton') !== null).toBe(button);
    expect(container.querySelector('.tutorialButton .tutorialAvail') !== null).toBe(marked);
  });
});
