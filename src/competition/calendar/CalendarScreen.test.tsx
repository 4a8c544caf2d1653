// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { held, json, renderWithStore, serve, signInEachTest } from '../testKit';
import { headerButton, kitChange, pull, tableLines } from '../tableTestKit';
import { onFirstLoadSettled } from '../../api';
import CalendarScreen from './CalendarScreen';
import { shortTrackName } from './calendarData';

/**
 * Replies are built as loose records and not as the screen's own types, because the screen checks
 * each field itself and a test must be able to send a value of the wrong type.
 */
type Json = Record<string, unknown>;

/**
 * The track id follows from the race number, so race "9" gets 109 and its links must lead to
 * /track/109. The date carries markup, which lets a test see that it is drawn as HTML. `extra` is
 * spread last and so overrides any default.
 */
const race = (idx: string, trackName: string, natCode: string, extra: Json = {}): Json => ({
  idx,
  eventType: 'R',
  trackId: 100 + Number(idx),
  trackName,
  trackNatCode: natCode,
  isCurrentRace: 0,
  isFavTrack: 0,
  dateEvent: `<b>${idx}.03.2027</b>`,
  winner: { IDM: 0, name: '', champs: 0 },
  ...extra,
});
/**
 * The index "-" is the same as that of the Alpine Dome race below, so only the event type "SD"
 * tells the two apart. The text goes into `trackName`, since that is what the event column prints
 * for a staff market day.
 */
const staffDay = (text: string): Json => ({ idx: '-', eventType: 'SD', trackId: 0, trackName: text, trackNatCode: '', isCurrentRace: 0, isFavTrack: 0, dateEvent: 'Wed 10.03', winner: { IDM: 0, name: '', champs: 0 } });

/**
 * The events are out of order on purpose of the checks: race 17 stands before race 2, so a test
 * track placed after race 17 can be told from one placed at the table's end. The loaded mark must
 * be the text "1", or the screen keeps its spinner.
 */
function reply(extra: Json = {}): Json {
  return {
    loadingDataState: '1',
    group: 'Pro - 14',
    groups: [{ name: 'Elite' }, { name: 'Master - 2' }, { name: 'Pro - 14' }],
    events: [
      race('9', 'Lake Verano (Italy)', 'it', { isCurrentRace: 1, isFavTrack: 1 }),
      staffDay('Staff market day'),
      race('10', 'Schwarzberg', 'de', { winner: { IDM: 8801, name: 'Jonas Brandt', champs: 5 } }),
      race('-', 'Alpine Dome', 'at', { winner: { IDM: 77120, name: 'Piet van Dijk', champs: 0 } }),
      race('17', 'Desert Rose', 'ae', { isCurrentRace: 1 }),
      race('2', 'Dune Crest', 'bh', { winner: { IDM: 104857, name: 'Alex Marlow', champs: 12 } }),
    ],
    nextSeasonEvents: [race('1', 'Coral Bay Park', 'au'), staffDay('Staff market day'), race('Test track', 'Monte Alto', 'pt')],
    nextSeasonPublished: false,
    testTrackId: 204,
    testTrackName: 'Monte Alto (Portugal)',
    testTrackNatCode: 'pt',
    showStaffDays: true,
    segmentSelected: 'current',
    ...extra,
  };
}

/**
 * Holds the fake server of the running test. Each test sets it before it counts requests, either
 * through `open` or by calling `serve` itself.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Renders the screen and returns once the table is there, so callers start with the first reply
 * applied and one request already counted. The handlers are spread after the default, so a test
 * that passes its own `Calendar` replaces it and `first` then goes unused.
 */
async function open(first: Json = reply(), handlers: Parameters<typeof serve>[0] = {}) {
  server = serve({ Calendar: () => json(first), ...handlers });
  const view = renderWithStore(<CalendarScreen />, { path: '/calendar' });
  await waitFor(() => expect(view.container.querySelector('.calendarTable')).not.toBeNull());
  return view;
}

/**
 * Looks the table up afresh on each call, because switching the season puts a different table in
 * its place.
 */
const table = (c: HTMLElement) => c.querySelector('.calendarTable');
/**
 * Covers the added lines too: the spacer and the test track show up among the race numbers.
 */
const firstCells = (c: HTMLElement) => tableLines(table(c)).map((cells) => cells[0]);
const sortBy = (c: HTMLElement, name: string) => headerButton(table(c), name);

describe('the calendar', () => {
  it('asks for the server group once; before the reply there is neither group select nor segment', async () => {
    const answer = held();
    // The reply is held back so that the state between request and reply can be checked, then let
    // go by `release`.
    server = serve({ Calendar: () => answer.answer });
    const { container } = renderWithStore(<CalendarScreen />, { path: '/calendar' });
    await waitFor(() => expect(server?.to('Calendar')).toHaveLength(1));
    expect(server?.to('Calendar')[0]?.fields).toEqual([['group', '']]);
    expect(server?.to('Calendar')[0]?.headers.authorization).toBe('Bearer jwt-1');
    // The holder itself is already in the header and only its content waits for the reply.
    expect(container.querySelector('.calendarGroupPicker')?.children).toHaveLength(0);
    expect(container.querySelector('ion-segment')).toBeNull();
    answer.release(json(reply()));
    await waitFor(() => expect(container.querySelector('.calendarGroupPicker .groupPicker')).not.toBeNull());
    // Counted again after the reply, because the effect that sends the first request would run
    // again if its callback changed with the new state.
    expect(server?.to('Calendar')).toHaveLength(1);
  });

  it('draws races, staff market days and winners as the reply gives them', async () => {
    const { container } = await open();
    // Both forms of a name are in the page at once, so their texts run together: "Lake Verano" and
    // "Lake Verano (Italy)" read as one. The winner cell does the same and then adds the titles,
    // where 5 is printed and 0 is not. A winner id of 0 gives "-", and the race number "-" gets no
    // dot.
    expect(tableLines(table(container))).toEqual([
      ['9.', '', 'Lake VeranoLake Verano (Italy)', '9.03.2027', '-'],
      ['', '', 'Staff market day', 'Wed 10.03', ''],
      ['10.', '', 'SchwarzbergSchwarzberg', '10.03.2027', 'J. Brandt Jonas Brandt5'],
      ['-', '', 'Alpine DomeAlpine Dome', '-.03.2027', 'P. Dijk Piet van Dijk'],
      ['17.', '', 'Desert RoseDesert Rose', '17.03.2027', '-'],
      ['2.', '', 'Dune CrestDune Crest', '2.03.2027', 'A. Marlow Alex Marlow12'],
    ]);
    // Nothing is sorted yet, so the line numbers below match the order of `events`: 0 is race 9, 2
    // is race 10, 4 is race 17 and 5 is race 2.
    const lines = table(container)!.querySelectorAll('tbody tr');
    // The staff market day has no flag, no link and no winner.
    expect(lines[1]!.querySelectorAll('img, a')).toHaveLength(0);
    expect(lines[0]!.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/flags/it.svg');
    expect(lines[0]!.querySelector('td:nth-child(4) b')?.textContent).toBe('9.03.2027');
    // Current and favourite: the marker and lime; current only: the marker and yellow; neither: no colour.
    const links = (i: number) => Array.from(lines[i]!.querySelectorAll('.eventCell a')).map((a) => [a.className, a.getAttribute('href')]);
    // Race 9 is both current and favourite, and the favourite's colour wins because it is tested
    // first.
    expect(links(0)).toEqual([
      ['lime shortNames', '/track/109'],
      ['lime longNames', '/track/109'],
    ]);
    expect(lines[0]!.querySelector('.currentRaceMarker')).not.toBeNull();
    expect(links(4)[0]).toEqual(['yellow shortNames', '/track/117']);
    expect(lines[4]!.querySelector('.currentRaceMarker')).not.toBeNull();
    expect(links(2)[0]).toEqual(['shortNames', '/track/110']);
    expect(lines[2]!.querySelector('.currentRaceMarker')).toBeNull();
    // A winner links to the profile, the signed-in manager's own name in yellow, a friend in lime.
    expect(lines[5]!.querySelector('td:nth-child(5) a')?.getAttribute('href')).toBe('/profile/104857');
    expect(lines[5]!.querySelector('td:nth-child(5) a')?.className).toContain('yellow');
    expect(lines[2]!.querySelector('td:nth-child(5) a')?.className).toContain('lime');
  });

  it('hiding staff market days drops them and puts the spacer and the test track after race 17, also after a sort', async () => {
    const { container } = await open();
    expect(container.querySelector('.testTrackRow')).toBeNull();
    kitChange(container.querySelector('.staffDaysToggle'), { checked: false });
    await waitFor(() => expect(container.querySelector('.testTrackRow')).not.toBeNull());
    // Six events less one staff market day leave five races; the spacer and the test track bring
    // the lines to seven.
    expect(firstCells(container)).toEqual(['9.', '10.', '-', '17.', ' ', 'T.', '2.']);
    const testLine = tableLines(table(container))[5];
    expect(testLine).toEqual(['T.', '', 'Monte AltoMonte Alto (Portugal)', 'Test track', '-']);
    expect(container.querySelector('.testTrackRow a')?.getAttribute('href')).toBe('/track/204');
    expect(container.querySelector('.spacerRow td')?.getAttribute('colspan')).toBe('5');
    // The first click sorts upwards and the second downwards, giving 17, 10, 9, 2 and then the
    // text "-". The added lines hang on the event with index "17", so they move to the top with
    // it.
    fireEvent.click(sortBy(container, '#'));
    fireEvent.click(sortBy(container, '#'));
    expect(firstCells(container)).toEqual(['17.', ' ', 'T.', '10.', '9.', '2.', '-']);
    // The toggle and the sort work on data already in the store, so the first request stays the
    // only one.
    expect(server?.to('Calendar')).toHaveLength(1);
  });

  // Each order can be worked out from the fixture. By country code it is ae, at, bh, de, it. By
  // winner, races 9 and 17 have empty names and come first in their incoming order, followed by
  // Alex, Jonas and Piet, so the full name counts and not the surname.
  it.each([
    ['#', ['-', '2.', '9.', '10.', '17.']],
    ['Nat', ['17.', '-', '2.', '10.', '9.']],
    ['Event', ['-', '17.', '2.', '9.', '10.']],
    ['Winner', ['9.', '17.', '2.', '10.', '-']],
  ])('the %s header sorts by what the column shows', async (header, order) => {
    const { container } = await open(reply({ showStaffDays: false }));
    fireEvent.click(sortBy(container, header));
    // The spacer and the test track follow race 17 wherever it lands, so they are taken out before
    // the orders are compared.
    expect(firstCells(container).filter((c) => c !== ' ' && c !== 'T.')).toEqual(order);
    expect(sortBy(container, header).textContent).toBe(`${header} 🔼`);
  });

  it('the next season: disabled until published, then four columns and a spacer across them before the test track', async () => {
    const { container, store } = await open();
    // Found once and kept: the later check on the same element shows that publishing the season
    // enables this very button without replacing it.
    const next = container.querySelectorAll('ion-segment-button')[1] as HTMLElement & { disabled?: boolean };
    expect(next.disabled).toBe(true);
    // Puts a whole new calendar into the store without a request, which is why the count at the
    // end is still 1.
    store.dispatch({ type: 'setCalendarData', calendar: reply({ nextSeasonPublished: true }) } as never);
    await waitFor(() => expect(next.disabled).toBe(false));
    kitChange(container.querySelector('ion-segment'), { value: 'next' });
    await waitFor(() => expect(container.querySelector('.nextSeason')).not.toBeNull());
    expect(container.querySelector('.currentSeason')).toBeNull();
    expect(container.querySelectorAll('.nextSeason thead th')).toHaveLength(4);
    // The spacer comes before the line whose index equals the translated "Test track", and that
    // index gets a dot like a race number. The staff market day is listed because the next
    // season's events are not filtered by the toggle.
    expect(tableLines(table(container))).toEqual([
      ['1.', '', 'Coral Bay ParkCoral Bay Park', '1.03.2027'],
      ['', '', 'Staff market day', 'Wed 10.03'],
      [''],
      ['Test track.', '', 'Monte AltoMonte Alto', 'Test track.03.2027'],
    ]);
    expect(container.querySelector('.nextSeason .spacerRow td')?.getAttribute('colspan')).toBe('4');
    expect(server?.to('Calendar')).toHaveLength(1);
  });

  it('another group is loaded, the group shown sends nothing, a refresh always asks for the shown group', async () => {
    const { container } = await open(reply(), {
      // Echoes the group asked for, as a server would. The first request sends an empty group, so
      // `||` falls back to "Pro - 14". The single race makes the new table easy to tell from the
      // fixture's.
      Calendar: (req) => json(reply({ group: req.fields[0]?.[1] || 'Pro - 14', events: [race('1', 'Coral Bay Park', 'au')] })),
    });
    // The key press opens the list. The name of the shown group can then appear twice, as the
    // current value and as an option, so the last match is clicked.
    const pick = (name: string) => {
      fireEvent.keyDown(document.getElementById('calendarGroup')!, { key: 'ArrowDown' });
      fireEvent.click(screen.getAllByText(name).at(-1)!);
    };
    pick('Pro - 14');
    // Choosing the shown group returns before anything is posted, so there is nothing to wait for.
    expect(server?.to('Calendar')).toHaveLength(1);
    pick('Master - 2');
    await waitFor(() => expect(server?.to('Calendar')).toHaveLength(2));
    expect(server?.to('Calendar')[1]?.fields).toEqual([['group', 'Master - 2']]);
    await waitFor(() => expect(firstCells(container)).toEqual(['1.']));
    const pulled = pull(container);
    await waitFor(() => expect(pulled.completed()).toBe(1));
    // The refresh reads the group from the store, where the second reply put "Master - 2"; an
    // empty group here would hand the choice back to the server.
    expect(server?.to('Calendar')[2]?.fields).toEqual([['group', 'Master - 2']]);
  });

  it('a failed later load leaves the calendar shown and flags the failure, without the first load retry that would drop the group', async () => {
    let calls = 0;
    // Only the first call succeeds, so the screen is loaded when the choice of "Elite" fails.
    const { container, store } = await open(reply(), { Calendar: () => (calls++ === 0 ? json(reply()) : json({}, 500)) });
    // Collects each report that a first load has settled. The list must stay empty, because a
    // later load is sent as a silent one.
    const settled: boolean[] = [];
    const off = onFirstLoadSettled((ok) => settled.push(ok));
    fireEvent.keyDown(document.getElementById('calendarGroup')!, { key: 'ArrowDown' });
    fireEvent.click(screen.getByText('Elite'));
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true));
    // Unsubscribes before the checks, so the listener is gone even if one of them fails.
    off();
    expect(settled).toEqual([]);
    expect(firstCells(container)[0]).toBe('9.');
  });

  it('a reply whose loaded mark is the number 1 leaves the spinner', async () => {
    server = serve({ Calendar: () => json(reply({ loadingDataState: 1 })) });
    const { container, store } = renderWithStore(<CalendarScreen />, { path: '/calendar' });
    // Waits on the store and not on the page: the spinner is there before the reply as well, so a
    // check of the page alone could pass too early.
    await waitFor(() => expect(store.getState().calendar.loadingDataState).toBe(1));
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    expect(container.querySelector('.calendarTable')).toBeNull();
  });
});

// The second case covers doubled and trailing blanks. In the third, " (North) " as a whole turns
// into one blank, which keeps "Ring" and "Loop" apart.
describe('shortTrackName', () => {
  it.each([
    ['Lake Verano (Italy)', 'Lake Verano'],
    ['Lake Verano  (Italy) ', 'Lake Verano'],
    ['Ring (North) Loop', 'Ring Loop'],
    ['Schwarzberg', 'Schwarzberg'],
  ])('%s reads %s', (name, short) => expect(shortTrackName(name)).toBe(short));
});
