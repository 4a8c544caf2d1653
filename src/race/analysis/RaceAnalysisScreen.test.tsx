// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held, ionChange, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { fakePhoneBridge, pinBuild } from '../../platform/testing';
import type { AppState } from '../../store';
import RaceAnalysisScreen from './RaceAnalysisScreen';

/**
 * Assigned anew by each answering() call. The request handlers read this variable when a request
 * arrives, so they see the server that serve() has by then returned.
 */
let server: TestServer | null = null;
/**
 * Undo function of a pinned build. Keeping it at file level lets afterEach restore the platform
 * even when an expectation throws halfway through a test.
 */
let unpin: (() => void) | null = null;
signInEachTest();
// The optional call makes this a no-op for tests that never pin a build, and the reset to null
// keeps one undo from running twice.
afterEach(() => {
  unpin?.();
  unpin = null;
});

/**
 * Each value is "season,race", the same form the SR request field takes. The first entry is the
 * race the default reply does not select, so choosing it is a real change.
 */
const RACES = [
  { value: '96,7', season: 96, race: 7, natCode: 'fr', trackName: 'Vienne Forest' },
  { value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
];
const part = (value: number, color: string, comment: string) => ({ value, color, comment });
/**
 * The lap index goes into the front and rear wing comments so that a test can tell whose comments
 * are on screen. The count is 2 while the comment list is empty, so a button reading "2" must take
 * it from driCommentsCount.
 */
const practiceLap = (idx: number, fw: string) => ({
  idx, lapTime: '1:21.5', misTime: '0.4', netTime: '1:21.1', lapTimeColor: '', mistakeColor: '', netTimeColor: '',
  setFWing: part(500, 'orange', fw), setRWing: part(480, 'lime', `rear ${idx}`), setEngine: part(600, 'lime', 'engine fine'),
  setBrakes: part(400, 'orange', 'brakes'), setGear: part(550, 'lime', 'gear'), setSusp: part(450, 'orange', 'susp'),
  setTyres: 'Intermediate', driComments: [], driCommentsCount: 2,
});
/**
 * A complete server answer showing race 96,8. The overrides are spread last and replace whole
 * top-level values without merging, so a test that passes pits or weather must give the full
 * value. A key overridden with undefined drops out when the reply is serialised to JSON.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  loadingDataState: 1, selSeasonNb: '96', selRaceNb: '8', racesToSelect: RACES, segmentSelected: 'lapsReport', updateInProgress: 0, graphCode: 'g77',
  laps: [
    { idx: 0, lapTime: '-', lapColor: '', boostLap: 0, pos: 4, tyres: 'Soft', tyreColor: '', weather: 'Sunny', temp: 24, hum: 40, events: [] },
    { idx: 1, lapTime: '1:24.310', lapColor: 'lime', boostLap: 1, pos: 3, tyres: 'Soft', tyreColor: '#8C8C8C', weather: 'Rain', temp: 21, hum: 66, events: [{ event: 'Pit stop', eventColor: 'yellow' }, { event: 'Overtook Nora Berg', eventColor: 'lime' }] },
  ],
  startFuel: 92, finishFuel: 3, finishTyres: 18, pits: [], problems: [],
  otAttempts: 3, overtakes: 2, otAttemptsOnYou: 1, overtakesOnYou: 0,
  practiceLaps: [practiceLap(1, 'front 1'), practiceLap(2, 'front 2'), practiceLap(3, 'front 3')], selectedLap: 1,
  q1Time: '1:20.9', q1Pos: 5, q2Time: '1:21.4', q2Pos: 4,
  setupsUsed: [{ setFWing: 500, setRWing: 480, setEng: 600, setBra: 400, setGear: 550, setSusp: 450, setTyres: 'Soft' }, {}, {}],
  q1Risk: 1, q2Risk: 2, startRisk: 0,
  chassis: { lvl: 5, startWear: 10, finishWear: 25 }, engine: { lvl: 6, startWear: 30, finishWear: 30 },
  driver: { name: 'Tomás Aranda', id: 88231, OA: 142, con: 150 },
  driverChanges: { OA: 2, con: -1, tal: 0 },
  q2Energy: { from: 90, to: 61 }, raceEnergy: { from: 61, to: 20 },
  transactions: [{ desc: 'Race prize', amount: 1250000 }, { desc: 'Tyres', amount: -2500 }], total: 1247500, currentBalance: -13244433,
  ...over,
});

/**
 * Starts a server whose analysis answers come from the given callback, and returns the list of
 * request fields. That list is live: it grows as requests arrive, so tests can poll its length.
 */
function answering(answer: (fields: Record<string, string>, n: number) => Response | Promise<Response>) {
  const sent: Record<string, string>[] = [];
  server = serve({
    RaceAnalysis: (req) => {
      const fields = server!.fieldsOf(req);
      // Recorded before the answer is made, so n is 1 for the first request, and a request whose
      // answer is held back already counts as sent.
      sent.push(fields);
      return answer(fields, sent.length);
    },
    // The past-setups test looks for these two values in the link it opens, and for the token's
    // absence from the console.
    GetToken: () => json({ token: 'ott-secret', IDM: 104857 }),
  });
  return sent;
}
/**
 * Without a state argument the screen starts as on a first visit. Passing a raceAnalysis slice
 * imitates coming back with an analysis already in the store.
 */
const open = (state: Partial<AppState> = {}) => renderScreen(<RaceAnalysisScreen />, { at: '/pastrace/analysis', state });
const segment = (c: HTMLElement, value: string) => ionChange(c.querySelector('.analysisSegments'), value);
/**
 * Opens the picker from the keyboard and clicks option 0, which is race 96,7. The picker must
 * already be rendered, so callers first wait for #analysisRace. The options are searched from
 * document.body, not from the screen's container.
 */
const chooseFirstRace = () => {
  fireEvent.keyDown(document.getElementById('analysisRace') as HTMLElement, { key: 'ArrowDown' });
  fireEvent.click(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')[0] as HTMLElement);
};

describe('the race analysis loads', () => {
  // Both requests carry initialLoad "1" because each comes from entering the screen. Only SR
  // differs: "0,0" with an empty store, then "96,8" taken from the slice that the first reply
  // filled.
  it('asks for "0,0" on the first visit and for the race shown on the next; the reply’s race loads nothing more', async () => {
    const sent = answering(() => json(reply()));
    const first = open();
    await until(() => expect(first.container.querySelectorAll('.analysisLaps tbody tr')).toHaveLength(2));
    // A request that should not happen cannot be polled for, so a fixed pause gives a stray second
    // load time to show up before the exact comparison.
    await new Promise((r) => setTimeout(r, 300));
    expect(sent).toEqual([{ SR: '0,0', initialLoad: '1' }]);
    // Taken before unmounting and handed to the second render, which gets its own state.
    const kept = first.store.getState().raceAnalysis;
    first.unmount();
    open({ raceAnalysis: kept });
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ SR: '96,8', initialLoad: '1' });
  });

  // The second answer is held back so that the state between choice and reply can be inspected.
  // Picker and segments both disappear in that time, since the screen draws them only when the
  // view is loaded.
  it('a race choice sends one load with the new race and shows the spinner until it answers', async () => {
    const choice = held();
    const sent = answering((_f, n) => (n === 1 ? json(reply()) : choice.answer));
    const { container } = open();
    await until(() => expect(document.getElementById('analysisRace')).not.toBeNull());
    chooseFirstRace();
    await until(() => expect(sent).toHaveLength(2));
    // initialLoad "0" is what sets a race choice apart from entering the screen.
    expect(sent[1]).toEqual({ SR: '96,7', initialLoad: '0' });
    expect(container.querySelector('.analysisSegments')).toBeNull();
    expect(document.getElementById('analysisRace')).toBeNull();
    choice.release(json(reply({ selSeasonNb: '96', selRaceNb: '7' })));
    await until(() => expect(container.querySelector('.analysisSegments')).not.toBeNull());
    // The reply changes the selected race in the store to 7. The count staying at 2 shows that
    // this change does not start a further load.
    expect(sent).toHaveLength(2);
  });

  // The entry request is answered last on purpose, and graphCode marks which reply the store
  // holds. The entry reply would bring back race 8 with graphCode "entry" if it were applied.
  it('of an entry load and a later race choice, the choice wins even when the entry answers last', async () => {
    const entry = held();
    const sent = answering((_f, n) => (n === 1 ? entry.answer : json(reply({ selRaceNb: '7', graphCode: 'chosen' }))));
    // The preloaded slice makes the picker available while the entry request is still pending;
    // with an empty store there would be nothing to choose from.
    const { store } = open({ raceAnalysis: reply() as unknown as AppState['raceAnalysis'] });
    await until(() => expect(document.getElementById('analysisRace')).not.toBeNull());
    chooseFirstRace();
    await until(() => expect(store.getState().raceAnalysis).toMatchObject({ graphCode: 'chosen' }));
    entry.release(json(reply({ graphCode: 'entry' })));
    // Gives the late entry answer time to reach the store, without which the last check would pass
    // too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent.map((f) => f.SR)).toEqual(['96,8', '96,7']);
    expect(store.getState().raceAnalysis).toMatchObject({ selRaceNb: '7', graphCode: 'chosen' });
  });

  // Both halves get the same status 500 and differ only in the starting state: a filled slice
  // keeps its laps table, an empty one has nothing to show but the note.
  it('a failed entry reload keeps the analysis shown; a failed first load shows the automatic-retry note', async () => {
    answering(() => json({ error: 1 }, 500));
    const loaded = open({ raceAnalysis: reply() as unknown as AppState['raceAnalysis'] });
    await until(() => expect(server!.to('RaceAnalysis')).toHaveLength(1));
    // The server counts a request on arrival, before the screen has dealt with the failure, hence
    // the extra pause before checking that the table is still there.
    await new Promise((r) => setTimeout(r, 100));
    expect(loaded.container.querySelector('.analysisLaps')).not.toBeNull();
    loaded.unmount();
    const fresh = open();
    await until(() => expect(text(fresh.container)).toContain('Page will reload automatically'));
  });
});

describe('the race analysis body', () => {
  // The three booleans say whether the no-race card, the segments and the update card are
  // expected. Season and race of -1 mean no race yet. In the last row the laps and the selected
  // segment are absent from the reply, yet the segments must still appear.
  it.each([
    ['no race yet: only the card', { selSeasonNb: '-1', selRaceNb: '-1', updateInProgress: 0 }, true, false, false],
    ['an update adds its card under the segments', { updateInProgress: 1 }, false, true, true],
    ['an update with a reply lacking the analysis', { updateInProgress: 1, laps: undefined, segmentSelected: undefined }, false, true, true],
  ])('%s', async (_name, over, card, segments, update) => {
    answering(() => json(reply(over)));
    const { container } = open();
    // This wrapper exists only once the view is loaded. Checking earlier would let the cases that
    // expect an absent card pass for the wrong reason.
    await until(() => expect(container.querySelector('.raceAnalysis')).not.toBeNull());
    expect(text(container).includes('You have not participated in any races yet')).toBe(card);
    expect(container.querySelector('.analysisSegments') !== null).toBe(segments);
    expect(text(container.querySelector('.updateCard')).includes('not available during a race update')).toBe(update);
  });

  // Row 1 is lap 0 with no time, boost or events; row 2 is lap 1 with all of them. nth-child
  // counts from 1, so the row number is one above the lap index.
  it('laps: no "s" after a missing time, a lime B on a boost lap, worn tyres grey, events joined in their colours', async () => {
    answering(() => json(reply()));
    const { container } = open();
    await until(() => expect(container.querySelectorAll('.analysisLaps tbody tr')).toHaveLength(2));
    const cells = (row: number) => Array.from(container.querySelectorAll(`.analysisLaps tbody tr:nth-child(${row}) td`));
    // The two empty strings are the tyre and weather cells, which hold images and therefore no
    // text.
    expect(cells(1).map(text)).toEqual(['0', '-', '4', '', '', '24°', '40%', '-']);
    expect(text(cells(2)[0])).toBe('1B');
    expect(cells(2)[0]?.querySelector('.boostLap sup')).not.toBeNull();
    expect(text(cells(2)[1])).toBe('1:24.310s');
    expect(cells(2)[3]?.querySelector('img.worn')?.getAttribute('src')).toBe('/assets/icon/tyre_icon_soft.svg');
    expect(cells(2)[4]?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/weather/cloud-with-rain.svg');
    expect(cells(2)[7]?.innerHTML).toContain('<span class="yellow">Pit stop</span>');
    // The separator sits outside the coloured spans, so the joined text is compared apart from the
    // markup.
    expect(text(cells(2)[7])).toBe('Pit stop, Overtook Nora Berg');
  });

  it('pits: without stops or problems the fuel rows stay, the problems table says so in lime; the graph asks for this race', async () => {
    answering(() => json(reply({ segmentSelected: 'pitsReport' })));
    const { container } = open();
    await until(() => expect(container.querySelector('.techProblems')).not.toBeNull());
    expect(container.querySelector('.pitStops')).toBeNull();
    expect(text(container)).toContain('92L');
    expect(text(container)).toContain('18%');
    expect(container.querySelector('.techProblems td.lime')).not.toBeNull();
    // The base address lets a relative src be parsed too, and comparing parsed parameters keeps
    // the check independent of their order in the query.
    const graph = new URL(container.querySelector('img.raceGraph')?.getAttribute('src') ?? '', location.href);
    expect(graph.pathname).toBe('/graphs441/RaceAnalysisGraph.php');
    expect(Object.fromEntries(graph.searchParams)).toEqual({ nologo: '1', season: '96', race: '8', graph: 'g77', lang: 'gb' });
    // The colours swap between the rows because the same event is good for one side and bad for
    // the other: 3 blocked attempts of one's own are orange, while 1 blocked attempt by a rival is
    // lime. The row labels depend on the language, so any string is accepted.
    expect(Array.from(container.querySelectorAll('.overtaking tbody td')).map((td) => [text(td), td.className])).toEqual([
      [expect.any(String), ''], ['3', 'orange'], ['2', 'lime'], [expect.any(String), ''], ['1', 'lime'], ['0', 'orange'],
    ]);
  });

  // The android and iOS cases cover both a browser and an app, so zooming depends on the device
  // being a phone and not on running inside the app.
  it.each([
    ['androidBrowser', true],
    ['iosApp', true],
    ['desktopBrowser', false],
  ] as const)('pits on %s: the race graph in a pinch-zoom view is %s', async (kind, zoomable) => {
    const undo = pinBuild(kind, fakePhoneBridge());
    try {
      answering(() => json(reply({ segmentSelected: 'pitsReport' })));
      const { container } = open();
      await until(() => expect(container.querySelector('img.raceGraph')).not.toBeNull());
      expect(container.querySelector('.pinchZoomView img.raceGraph') !== null).toBe(zoomable);
    } finally {
      // Runs even when an expectation fails, so the pinned build cannot leak into the next case.
      undo();
    }
  });

  // Fuel left is shown as a percentage while the refill is in litres, so 12 becomes "12%" and 61
  // becomes "61 L".
  it('pits: each stop with its units, each problem with its lap', async () => {
    answering(() => json(reply({ segmentSelected: 'pitsReport', pits: [{ idx: 1, lap: 22, reason: 'Refuel', tyreCond: 31, fuelLeft: 12, refilledTo: 61, pitTime: '24.1' }], problems: [{ lap: 40, reason: 'Gearbox' }] })));
    const { container } = open();
    await until(() => expect(container.querySelector('.pitStops')).not.toBeNull());
    expect(Array.from(container.querySelectorAll('.pitStops tbody td')).map(text)).toEqual(['1', '22', 'Refuel', '31%', '12%', '61 L', '24.1s']);
    expect(container.querySelector('.techProblems .orange')?.textContent).toBe('Gearbox');
  });

  it('setups: each wing has its own comment row, and a comment count shows that lap’s comments', async () => {
    answering(() => json(reply({ segmentSelected: 'setups' })));
    const { container, store } = open();
    await until(() => expect(container.querySelector('table.practiceComments')).not.toBeNull());
    // Queried afresh on each call, because the rows change after another lap is chosen.
    const comments = () => Array.from(container.querySelectorAll('table.practiceComments tbody tr')).map((tr) => text(tr));
    expect(comments()[0]).toContain('front 1');
    expect(comments()[1]).toContain('rear 1');
    expect(comments()[1]).toContain('satisfied');
    // Six rows are one each for front wing, rear wing, engine, brakes, gear and suspension; the
    // tyres get none.
    expect(comments()).toHaveLength(6);
    // Index 2 is the third practice lap, whose idx is 3. The heading, the stored selectedLap and
    // the comments must all follow, starting from lap 1 in the reply.
    fireEvent.click(container.querySelectorAll('.wideRow button.practiceComments')[2] as HTMLElement);
    await until(() => expect(text(container.querySelector('table.practiceComments th'))).toContain('#3'));
    expect(store.getState().raceAnalysis).toMatchObject({ selectedLap: 3 });
    expect(comments()[0]).toContain('front 3');
    expect(container.querySelector('.wideRow button.practiceComments.highlight')?.textContent).toBe('2');
    // The tyre cell names the intermediates as sent; the risks show as sent.
    expect(text(container.querySelector('.lapsTable tbody .wideRow'))).toContain('Intermediate');
    // The start risk of 0 must show as "0" and not as an empty cell.
    expect(Array.from(container.querySelectorAll('.risks tbody tr:nth-child(2) td')).map(text)).toEqual(['1', '2', '0']);
  });

  // Wear change is finish minus start: the chassis goes from 10 to 25, giving +15% in orange, and
  // the engine stays at 30, giving 0% in yellow. For driver attributes the colours run the other
  // way, a gain being lime and a loss orange.
  it('car & driver: wear and attribute changes in their colours, energy rows without the Q1 heading', async () => {
    answering(() => json(reply({ segmentSelected: 'carDriver' })));
    const { container } = open();
    await until(() => expect(container.querySelector('.carParts')).not.toBeNull());
    const change = Array.from(container.querySelectorAll('.wearChange td')).slice(0, 2).map((td) => [text(td), td.className]);
    expect(change).toEqual([['+15%', 'orange'], ['0%', 'yellow']]);
    const attrs = Array.from(container.querySelectorAll('.attributeChanges td')).slice(0, 3).map((td) => [text(td), td.className]);
    expect(attrs).toEqual([['+2', 'lime'], ['-1', 'orange'], ['0', 'yellow']]);
    expect(container.querySelector('.driverAttributes a')?.getAttribute('href')).toBe('/driver/88231');
    // The reply carries energy for Q2 and the race only, so two rows remain and no heading row.
    expect(container.querySelectorAll('.energy tr')).toHaveLength(2);
    expect(container.querySelector('.energy .headRow')).toBeNull();
    expect(container.querySelector('.tyreSupplier')).toBeNull();
  });

  // The cells come in the order transactions, total, balance: 1250000 minus 2500 gives the total
  // of 1247500. Orange is looked for on an element inside the cell, not on the cell itself.
  it('financial: negative amounts in orange, the balance too', async () => {
    answering(() => json(reply({ segmentSelected: 'financial' })));
    const { container } = open();
    await until(() => expect(container.querySelector('.financial')).not.toBeNull());
    const amounts = Array.from(container.querySelectorAll('.financial td.amount')).map((td) => [text(td), td.querySelector('.orange') !== null]);
    expect(amounts).toEqual([['1.250.000', false], ['-2.500', true], ['1.247.500', false], ['-13.244.433', true]]);
  });

  // The segment choice is stored in the same slice as the reply, so the weather sent with the
  // first answer can be shown straight after the switch.
  it('switching segments keeps the reply and shows the weather', async () => {
    answering(() => json(reply({ weather: { q1Weather: 'Sunny', q2Weather: 'Rain', q1Temp: 24, q2Temp: 19 } })));
    const { container, store } = open();
    await until(() => expect(container.querySelector('.analysisSegments')).not.toBeNull());
    segment(container, 'weather');
    await until(() => expect(container.querySelector('.weatherForecast')).not.toBeNull());
    expect(store.getState().raceAnalysis).toMatchObject({ segmentSelected: 'weather' });
    expect(container.querySelector('.forecastNotes')).toBeNull();
  });
});

describe('the past-setups spreadsheet', () => {
  it('opens the signed-in link without logging its token; a phone app offers no button', async () => {
    const phone = fakePhoneBridge();
    unpin = pinBuild('desktopBrowser', phone);
    // Both spies are set before the screen renders, so they cover loading as well as the click.
    const log = vi.spyOn(console, 'log');
    const debug = vi.spyOn(console, 'debug');
    answering(() => json(reply()));
    const { container, unmount } = open();
    await until(() => expect(container.querySelector('.downloadRow ion-button')).not.toBeNull());
    fireEvent.click(container.querySelector('.downloadRow ion-button') as HTMLElement);
    await until(() => expect(phone.calls.filter((c) => c[0] === 'openInAppBrowser')).toHaveLength(1));
    const link = String(phone.calls.find((c) => c[0] === 'openInAppBrowser')?.[1]);
    // The redirect target is percent-encoded, so its own question mark, equals sign and comma stay
    // inside the Redirect parameter and do not split the outer query.
    expect(link).toContain('/gb/Login.asp?Redirect=PastSetupsXLS.asp%3FSR%3D96%2C8&auth=ott-secret&IDM=104857&Logon=Login#scroll');
    // Serialising the recorded calls also finds a token nested inside a logged object or array.
    for (const spy of [log, debug]) expect(JSON.stringify(spy.mock.calls)).not.toContain('ott-secret');
    unmount();
    // The desktop pin is undone before the app build is pinned; the second pin is left to
    // afterEach.
    unpin();
    unpin = pinBuild('androidApp', fakePhoneBridge());
    const app = open();
    // The button is missing before loading as well, so its absence counts only once the laps table
    // is there.
    await until(() => expect(app.container.querySelector('.analysisLaps')).not.toBeNull());
    expect(app.container.querySelector('.downloadRow')).toBeNull();
  });
});
