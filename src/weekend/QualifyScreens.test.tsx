/*
 * Runs both qualifying screens against a stubbed server and checks what they draw, post and keep
 * in the store. Most tests go through `open`, which installs the server, renders the screen and
 * waits for the lap panel; they then press the drive button and read the posts back with
 * `lapPosts`. The module-level `server` links the two: `serve` replaces it and `lapPosts` reads
 * its request log, so a test must open a screen before it counts posts. The best-lap rows and the
 * compound codes are checked by calling their functions directly.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupLangString, type AppState, type AppStore } from '../store';
import defaultLangStrings from '../store/defaultLangStrings.json';
import { showToast } from '../platform/toast';
import { endpointOf, json, type Answer, type SentRequest } from '../api/testing';
import { isDisabled, type TestServer } from '../ui/testing/screenKit';
import Qualify1Screen, { buildBestNetLapRows } from './Qualify1Screen';
import Qualify2Screen from './Qualify2Screen';
import { parseQualify1, raceCompoundCodes } from './qualify/qualifyTypes';
import { lap, qualify1Reply, qualify2Reply, qualifyLap, renderScreen, serveWeekend, signInEachTest, weather } from './testFixtures';

// Vitest hoists this call above the imports, so the screens get the mocked toast too. The factory
// stands for the whole module, which is why TOAST_MS has to be given as well; its 5000 for errors
// is the duration the failure tests expect.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Resolves ids against the default strings without rendering, for helpers that take a lookup
 * function and for expected texts.
 */
const lang = (id: string) => lookupLangString(defaultLangStrings, id);

let server: TestServer | null = null;
signInEachTest();
// The mock is shared by the whole file, so calls from one test would count in the next. mockClear
// drops the calls but keeps the async implementation.
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * The assignment matters as much as the return value: `lapPosts` reads the server stored here.
 */
const serve = (load: Record<string, unknown>, lapAnswer: (req: SentRequest) => Answer) => (server = serveWeekend(load, lapAnswer));

/**
 * A screen's load goes out with an empty body, so a filled body marks a lap. TrackProfile requests
 * are dropped whatever they carry.
 */
const lapPosts = () => (server?.sent ?? []).filter((r) => endpointOf(r.url) !== 'TrackProfile' && r.body !== '');
/**
 * The cast adds `disabled`, which HTMLElement lacks, and hides a null: if the button is missing,
 * the test fails at the first use of the result.
 */
const driveButton = (c: HTMLElement) => c.querySelector('.driveButton') as HTMLElement & { disabled: boolean };
/**
 * Searches the whole document rather than the render container and gives undefined when no dialog
 * holds the text.
 */
const openDialog = (text: string) => Array.from(document.querySelectorAll('.confirmDialog')).find((d) => d.textContent?.includes(text));
/**
 * Spreading an empty object adds nothing at run time and only satisfies the type, so the state
 * holds just IDM, group and cash. The cash of 1000 is what a lap reply later has to replace.
 */
const managerInfo = (group: string) => ({ managerInfo: { ...({} as AppState['managerInfo']), IDM: 104857, group, cash: 1000 } as AppState['managerInfo'] });

type Screen = typeof Qualify1Screen;
/**
 * Waiting for `.driveLaps` keeps a test from acting before the load reply is drawn. Without a
 * lapAnswer, a posted lap gets the load reply again.
 */
async function open(Screen: Screen, load: Record<string, unknown>, lapAnswer: (req: SentRequest) => Answer = () => json(load), state = {}) {
  serve(load, lapAnswer);
  const view = renderScreen(<Screen />, { state });
  await waitFor(() => expect(view.container.querySelector('.driveLaps')).not.toBeNull());
  return view;
}

describe('the best net practice lap', () => {
  // The cases below leave `best` at 1, so the index alone cannot explain the results: with no lime
  // lap, index 1 is still set and yet no rows come back.
  const view = (laps: ReturnType<typeof lap>[], best = 1) => parseQualify1(qualify1Reply({ lapsDone: laps, bestNetLapIdx: best }));
  // Reads the props straight off the React elements, with no rendering, and drops rows that have
  // no id.
  const ids = (rows: ReturnType<typeof buildBestNetLapRows>) => rows.map((r) => (r as { props: { id?: string } }).props.id).filter(Boolean);

  it.each([
    ['the lime lap among four, not the last: rows without the ids', [lap(1, { netTimeColor: '' }), lap(2, { netTimeColor: 'lime' }), lap(3), lap(4)], 5, []],
    ['the lime lap is the last: its rows carry the ids', [lap(1, { netTimeColor: '' }), lap(2, { netTimeColor: '' }), lap(3), lap(4, { netTimeColor: 'lime' })], 5, ['lapsTableLow', 'lapsTable']],
    ['no lime lap: no rows', [lap(1, { netTimeColor: '' }), lap(2)], 0, []],
  ])('%s', (_name, laps, rowCount, expectedIds) => {
    const rows = buildBestNetLapRows(view(laps), lang);
    expect(rows).toHaveLength(rowCount);
    expect(ids(rows)).toEqual(expectedIds);
  });
});

describe('the qualifying lap tables', () => {
  it.each([
    ['qualify 1', Qualify1Screen, qualify1Reply({ q1LapData: qualifyLap(1, { setTyres: 'Slicks' }) })],
    ['qualify 2', Qualify2Screen, qualify2Reply({ q1LapData: qualifyLap(1, { setTyres: 'Slicks' }), q2LapData: qualifyLap(2, { setTyres: 'Slicks' }) })],
  ])('%s shows a compound name the string table lacks as sent, in both layouts', async (_name, Screen, reply) => {
    const { container } = await open(Screen, reply);
    const cells = Array.from(container.querySelectorAll('.qualifyLapTable .tyreCell'));
    // The next check builds its expected list from the cells themselves, so with no cells it would
    // pass by comparing two empty lists. This line rules that out.
    expect(cells.length).toBeGreaterThanOrEqual(2);
    // Each cell has to show the generic tyre icon and the text 'Slicks' exactly as the reply sent
    // it.
    expect(cells.map((c) => [c.querySelector('img')?.getAttribute('src'), c.textContent?.trim()])).toEqual(cells.map(() => ['/assets/icon/tyre_icon.svg', 'Slicks']));
  });
});

describe('Qualify1Screen', () => {
  it('without practice laps shows the plain empty row and the recommendation linking to practice', async () => {
    const { container } = await open(Qualify1Screen, qualify1Reply({ lapsDone: [], bestNetLapIdx: 0 }));
    const empty = container.querySelector('.bestNetLapTable .emptyLaps')!;
    expect([empty.textContent, empty.classList.contains('orange')]).toEqual(['No practice laps driven yet', false]);
    expect(container.querySelector('.recommendation a')?.getAttribute('href')).toBe('/practice');
    expect(container.querySelector('.commentLabel')).toBeNull();
  });

  it('the headings carry the comments of the best net lap, and no tyre keeps the lap closed', async () => {
    const { container } = await open(Qualify1Screen, qualify1Reply({ bestNetLapIdx: 3 }));
    expect(container.querySelector('.commentLabel')?.textContent).toContain('front wing comment of lap 3');
    expect(driveButton(container).disabled).toBe(true);
  });

  it('rain tyres show the dry-tyre row; the lap posts every field in order, DryTyres included, and updates the cash', async () => {
    // This is the answer to the lap, not the load: it brings the driven lap, the lock and a new
    // cash value.
    const driven = qualify1Reply({ setTyres: '6', q1LapData: qualifyLap(1), disableDriveButton: 1, cash: 987654 });
    const { container, store } = await open(Qualify1Screen, qualify1Reply({ setTyres: '6', weather: { ...weather, q1Weather: 'Rain' } }), () => json(driven), managerInfo('Pro / 3'));
    expect(container.querySelector('.dryTyreChoice')).not.toBeNull();
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(lapPosts()).toHaveLength(1));
    // Comparing arrays of pairs checks the order as well as the values. DryTyres sits between
    // Tyres and Risk.
    expect(lapPosts()[0]!.fields).toEqual([
      ['TypeLap', 'Qualify'],
      ['FWing', '480'],
      ['RWing', '520'],
      ['Engine', '610'],
      ['Brakes', '300'],
      ['Gear', '450'],
      ['Suspension', '500'],
      ['Tyres', '6'],
      ['DryTyres', '2'],
      ['Risk', '1'],
    ]);
    // The table appears once the reply is applied; reading the cash earlier could still find the
    // 1000 from the start state.
    await waitFor(() => expect(container.querySelector('.qualifyLapTable')).not.toBeNull());
    expect((store.getState().managerInfo as { cash: unknown }).cash).toBe(987654);
    // The group is one path segment of the standings address.
    const links = Array.from(container.querySelectorAll('.qualifyLapTable .lapTime a')).map((a) => a.getAttribute('href'));
    // In 'Pro / 3' the spaces become %20 and the slash %2F. The second link names no group.
    expect(links).toEqual(['/qstandings/q1/Pro%20%2F%203', '/qstandings/q1']);
    // After a driven lap the tyre select, the risk select and the drive button are locked, while
    // the wing slider checked below still moves.
    expect([isDisabled(container.querySelector('.tyreChoice ion-select')), isDisabled(container.querySelector('.driverRisk ion-select')), driveButton(container).disabled]).toEqual([true, true, true]);
    expect(container.querySelector('.commentLabel')).toBeNull();
    expect((container.querySelector('[data-slider="setFWing"] .plusButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it('dry tyres in the rain ask first; Cancel sends nothing and unlocks', async () => {
    const { container, store } = await open(Qualify1Screen, qualify1Reply({ setTyres: '2', weather: { ...weather, q1Weather: 'Rain' } }));
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(openDialog('dry compound of tyres on a wet track')).toBeDefined());
    // The lock is taken while the question is still open, so Cancel has to give it back.
    expect((store.getState().qualify1 as unknown as { disableDriveButton: unknown }).disableDriveButton).toBe(1);
    fireEvent.click(openDialog('dry compound')!.querySelector('.cancelButton')!);
    // Read right after the click with no wait, so the unlock must happen within the click's own
    // handling.
    expect((store.getState().qualify1 as unknown as { disableDriveButton: unknown }).disableDriveButton).toBe(0);
    expect(lapPosts()).toHaveLength(0);
  });

  it.each([
    ['a server error says so and unlocks the lap', () => json({ error: 'x' }, 500), true],
    ['a 401 signs out', () => json({ loggedOut: 1 }, 401), false],
  ])('%s', async (_name, answer, stillSignedIn) => {
    const { container, store } = await open(Qualify1Screen, qualify1Reply({ setTyres: '3' }), answer);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(lapPosts()).toHaveLength(1));
    // The wait above shows that the request went out, not that its answer was handled. The empty
    // act lets the pending promises settle first.
    await act(async () => {});
    // The stored token stands for being signed in: a 500 must leave it and a 401 must remove it.
    expect(localStorage.getItem('access_token') !== null).toBe(stillSignedIn);
    if (stillSignedIn) {
      expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000);
      expect((store.getState().qualify1 as unknown as { disableDriveButton: unknown }).disableDriveButton).toBe(0);
      expect(driveButton(container).disabled).toBe(false);
    }
  });

  it('a reply without the lap record counts as no lap driven', async () => {
    // Destructuring removes the key itself, so the parser meets a reply with no `q1LapData` at all
    // rather than an empty record.
    const { q1LapData: _none, ...reply } = qualify1Reply({ setTyres: '3' });
    const { container } = await open(Qualify1Screen, reply);
    expect(container.querySelector('.qualifyLapTable')).toBeNull();
    expect(driveButton(container).disabled).toBe(false);
  });
});

describe('Qualify2Screen', () => {
  it.each([
    ['2', ['2', '6']],
    ['4', ['4', '6']],
    ['', ['6']],
    ['6', ['6']],
  ])('dry compound "%s" offers %j', (dry, codes) => {
    // Rain, code 6, is offered whatever the dry choice. A dry choice of '6' does not list it
    // twice, and an empty one adds nothing.
    expect(raceCompoundCodes(dry)).toEqual(codes);
  });

  it('offers the dry compound and rain, and the lap posts the fuel in its place', async () => {
    const driven = qualify2Reply({ setTyres: '2', q2LapData: qualifyLap(2), sgPos: 6, sgLapTime: '83.874', sgGap: '1.457', disableDriveButton: 1, cash: 5 });
    const { container } = await open(Qualify2Screen, qualify2Reply({ setTyres: '2', weather: { ...weather, q2Weather: 'Sunny' } }), () => json(driven), managerInfo('Elite'));
    expect(Array.from(container.querySelectorAll('.tyreChoice ion-select-option')).map((o) => o.textContent)).toEqual(['Soft', 'Rain']);
    expect(container.querySelector('.noLapTable')?.textContent).toContain(lang('no_qual_laps'));
    // One step up before the lap: the post below must carry the stepped value, Fuel=63.
    fireEvent.click(container.querySelector('[data-slider="setFuel"] .plusButton')!);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(lapPosts()).toHaveLength(1));
    // Joined into one string so that the order is checked too: Fuel stands between Tyres and Risk,
    // where qualify 1 sends DryTyres.
    expect(lapPosts()[0]!.fields.map(([k, v]) => `${k}=${v}`).join('&')).toBe(
      'TypeLap=Qual2&FWing=480&RWing=520&Engine=610&Brakes=300&Gear=450&Suspension=500&Tyres=2&Fuel=63&Risk=1',
    );
    await waitFor(() => expect(container.querySelector('.startGridTable')).not.toBeNull());
    expect(container.querySelector('.noLapTable')).toBeNull();
    expect(container.querySelector('.startGridTable a')?.getAttribute('href')).toBe('/qstandings/startgrid/Elite');
    expect(container.querySelector('#lapsTable .wideRow .lapTime a')?.getAttribute('href')).toBe('/qstandings/q2/Elite');
  });

  it('a reply without the fuel or a part value sends what the sliders show', async () => {
    const { setFuel: _fuel, setGear: _gear, ...reply } = qualify2Reply({ setTyres: '6' });
    const { container } = await open(Qualify2Screen, reply);
    const thumb = (id: string) => container.querySelector(`[data-slider="${id}"] .sliderThumb`)?.textContent;
    // With the keys absent the sliders fall back to 10 litres and 0. The post has to carry the
    // same two numbers, or the player would send something other than what is shown.
    expect([thumb('setFuel'), thumb('setGear')]).toEqual(['10 L', '0']);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(lapPosts()).toHaveLength(1));
    // Filtering keeps the posted order, so Gear comes before Fuel here.
    expect(lapPosts()[0]!.fields.filter(([k]) => k === 'Fuel' || k === 'Gear')).toEqual([
      ['Gear', '0'],
      ['Fuel', '10'],
    ]);
  });

  it('a locked lap locks fuel, tyres and risk but not the six parts', async () => {
    const { container } = await open(Qualify2Screen, qualify2Reply({ setTyres: '2', disableDriveButton: 1 }));
    const fuelButtons = Array.from(container.querySelectorAll('[data-slider="setFuel"] .sliderButton')) as HTMLButtonElement[];
    // The two buttons are minus and plus; a locked lap disables both.
    expect(fuelButtons.map((b) => b.disabled)).toEqual([true, true]);
    expect(isDisabled(container.querySelector('.tyreChoice ion-select'))).toBe(true);
    expect(driveButton(container).disabled).toBe(true);
    expect((container.querySelector('[data-slider="setSusp"] .minusButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed lap says so and unlocks it', async () => {
    const { container, store } = await open(Qualify2Screen, qualify2Reply({ setTyres: '6', weather: { ...weather, q2Weather: 'Rain' } }), () => json({}, 503));
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // toMatchObject compares just these two fields: the lock is released and the chosen compound
    // survives the failure.
    expect((store as AppStore).getState().qualify2).toMatchObject({ disableDriveButton: 0, setTyres: '6' });
  });
});
