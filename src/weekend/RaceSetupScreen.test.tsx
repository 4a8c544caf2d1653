/*
 * Tests the race setup screen against a stubbed server, along with the pure functions that build
 * its warnings, lap options and copied setups. `openRaceSetup` serves a load reply and waits for
 * the panel; a test then edits sliders or presses the confirm button and reads the posts through
 * `saves` and the store through `slice`. Load and save use the same endpoint and differ by whether
 * the body is empty. A test that needs another save answer restores the first server after the
 * load and installs a second, which also starts the request log afresh.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupLangString, type AppStore } from '../store';
import defaultLangStrings from '../store/defaultLangStrings.json';
import { showToast } from '../platform/toast';
import { endpointOf, json, type Answer, type SentRequest } from '../api/testing';
import { isDisabled, type TestServer } from '../ui/testing/screenKit';
import { fakePhoneBridge, pinBuild } from '../platform/testing';
import RaceSetupScreen, { copySetupFromQualify } from './RaceSetupScreen';
import { parseRaceSetup } from './raceSetup/raceSetupTypes';
import { buildLapOptions, fuelNote, raceSettingsMessage, raceSettingsWarnings } from './raceSetup/raceSettings';
import { raceSetupReply, renderScreen, serveWeekend, signInEachTest, weather } from './testFixtures';

// The screen and this file share this mock, so a test can read the kind of a toast from the second
// argument of its calls.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

const lang = (id: string) => lookupLangString(defaultLangStrings, id);

let server: TestServer | null = null;
signInEachTest();
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * By default a save is answered with a full reply whose settings are marked confirmed.
 */
const serve = (load: Record<string, unknown>, save: (req: SentRequest) => Answer = () => json(raceSetupReply({ settingsConfirmed: 1 }))) => (server = serveWeekend(load, save));

/**
 * The load posts to RaceSetup as well, with an empty body, so the body check is what keeps it out
 * of the count.
 */
const saves = () => (server?.sent ?? []).filter((r) => endpointOf(r.url) === 'RaceSetup' && r.body !== '');
const slice = (store: AppStore) => store.getState().racesetup as Record<string, unknown>;
/**
 * A closed dialog may still be in the document. One counts as open when its modal is not
 * aria-hidden and it has text; otherwise a test could find a dialog that was already cancelled.
 */
const openDialog = () => Array.from(document.querySelectorAll('.raceSettingsDialog')).find((d) => d.closest('ion-modal')?.getAttribute('aria-hidden') !== 'true' && d.textContent !== '');

/**
 * Takes no save answer: tests that need a special one swap the server once the panel is up.
 */
async function openRaceSetup(load: Record<string, unknown> = raceSetupReply()) {
  serve(load);
  const view = renderScreen(<RaceSetupScreen />);
  await waitFor(() => expect(view.container.querySelector('.raceSetupPanel')).not.toBeNull());
  return view;
}

const confirmButton = (c: HTMLElement) => c.querySelector('.confirmSettingsButton') as HTMLElement;

describe('the save warnings', () => {
  const dry = { ...weather, q2Weather: 'Sunny' };
  const wet = { ...weather, q2Weather: 'Rain' };
  // The three codes are the start, rain-box and dry-box tyres, and 6 is the rain compound. Trace
  // the third case: at a wet start 2 is dry (to3), 2 in the rain box is dry (to5) and 6 in the dry
  // box is rain (to6). An empty start code counts as not rain, so a wet start still warns.
  it.each([
    ['rain at the start with rain tyres, sensible boxes', wet, '6', '6', '2', []],
    ['rain tyres at a dry start', dry, '6', '6', '2', ['u_hav_sel_to4']],
    ['dry tyres at a wet start, dry in the rain box, rain in the dry box', wet, '2', '2', '6', ['u_hav_sel_to3', 'u_hav_sel_to5', 'u_hav_sel_to6']],
    ['a dry rain box warns whatever the forecast', dry, '2', '3', '2', ['u_hav_sel_to5']],
    ['partially cloudy counts as dry', { ...weather, q2Weather: 'Partially Cloudy' }, '6', '6', '6', ['u_hav_sel_to4', 'u_hav_sel_to6']],
    ['no compound chosen at a wet start', wet, '', '6', '2', ['u_hav_sel_to3']],
  ])('%s', (_name, w, startTyres, wetTyres, dryTyres, expected) => {
    expect(raceSettingsWarnings({ weather: w, startTyres, wetTyres, dryTyres })).toEqual(expected);
  });

  it('lists each warning on its own bullet line between the question and the closing line', () => {
    // The bullets are entities and the breaks are tags, because the dialog draws this string as
    // HTML.
    expect(raceSettingsMessage(['u_hav_sel_to3', 'u_hav_sel_to6'], lang)).toBe(
      'Please confirm:<br/><br/>&#8226; You have selected to use a dry tyre compound on a wet track at the start<br/>' +
        '&#8226; You have selected to use a wet tyre compound when the track is dry<br/><br/>Proceed saving these settings?',
    );
  });
});

describe('small helpers', () => {
  it('boost laps run from 0 to the race laps; the fuel note keeps the piece after "Note:"', () => {
    // Both ends are offered: 0 to 58 makes 59 options. A race of 0 laps still yields the single
    // option 0.
    expect(buildLapOptions(58)).toHaveLength(59);
    expect(buildLapOptions(58).at(-1)).toEqual(['58', '58']);
    expect(buildLapOptions(0)).toEqual([['0', '0']]);
    // The leading space survives because the text is cut right after the colon. Without a colon
    // there is nothing to keep and the note is empty.
    expect(fuelNote(lang('note_if_you_spe'))).toBe(' If you specify 0 then the fuel set for the prior pit (or the start) will be used');
    expect(fuelNote('no colon here')).toBe('');
  });

  it('copies a qualifying setup with engine and brakes renamed, and nothing from a lap not driven', () => {
    // An empty Q1 record parses to no setup, which is how the copy function knows that the lap was
    // not driven.
    const view = parseRaceSetup(raceSetupReply({ q1LapData: {} }));
    expect(copySetupFromQualify(view, 1)).toEqual([]);
    // Takes the first entry of each action that is not `type`, so the check does not depend on the
    // payload's key. The values come in the order front wing, rear wing, engine, brakes, gear,
    // suspension.
    expect(copySetupFromQualify(view, 2).map((a) => Object.entries(a).find(([k]) => k !== 'type')?.[1])).toEqual([440, 590, 760, 400, 420, 555]);
  });
});

describe('RaceSetupScreen', () => {
  it('loads with an empty post and shows every section; a reply without the popover record shows it closed', async () => {
    const { showWeatherPopover: _p, ...withoutPopover } = raceSetupReply();
    const { container } = await openRaceSetup(withoutPopover);
    // The first request is the load, and its empty body is what `saves` relies on.
    expect(server!.sent[0]!.body).toBe('');
    for (const section of ['carSetupSection', 'fuelSection', 'tyresSection', 'driverRiskSection', 'boostLapsSection', 'startRiskSection']) {
      expect(container.querySelector(`.${section}`)).not.toBeNull();
    }
    expect(container.querySelector('.raceWeatherButton')).not.toBeNull();
    expect(document.querySelector('ion-popover.raceWeatherPopover')?.hasAttribute('is-open') ?? false).toBe(false);
  });

  // The units follow the value: a stop of 0 has no litres and a wait of 1 reads 'lap', not 'laps'.
  it.each([
    ['fuelStop3', '0'],
    ['fuelStop1', '75 L'],
    ['waitPitStartRain', '2 laps'],
    ['waitPitStopRain', '1 lap'],
    ['startFuel', '62 L'],
  ])('the %s thumb reads "%s"', async (field, label) => {
    const { container } = await openRaceSetup();
    expect(container.querySelector(`[data-slider="${field}"] .sliderThumb`)?.textContent).toBe(label);
  });

  it('start fuel is read-only and a stop at 180 cannot go up', async () => {
    const { container } = await openRaceSetup(raceSetupReply({ fuelStop2: 180 }));
    const buttons = (field: string) => Array.from(container.querySelectorAll(`[data-slider="${field}"] .sliderButton`)) as HTMLButtonElement[];
    expect(buttons('startFuel').map((b) => b.disabled)).toEqual([true, true]);
    // Pairs are minus, then plus. At the maximum of 180 plus is locked; at 0, as in stop 3, minus
    // is.
    expect(buttons('fuelStop2').map((b) => b.disabled)).toEqual([false, true]);
    expect(buttons('fuelStop3').map((b) => b.disabled)).toEqual([true, false]);
  });

  it('sends every setting in order with the button field', async () => {
    const { container, store } = await openRaceSetup();
    // Moves stop 3 from 0 to 1, so FuelStop3 in the post shows that the edited value is sent, not
    // the loaded one.
    fireEvent.click(container.querySelector('[data-slider="fuelStop3"] .plusButton')!);
    fireEvent.click(confirmButton(container));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]!.headers.authorization).toBe('Bearer jwt-1');
    // The order is part of the check. The posted names differ from the store's: waitPitStartRain
    // goes out as LapsWaitPitRain and waitPitStopRain as LapsWaitPitDry.
    expect(saves()[0]!.fields).toEqual([
      ['btnConfirmSettings', 'Confirm Settings'],
      ['FWing', '0'],
      ['RWing', '0'],
      ['Engine', '0'],
      ['Brakes', '0'],
      ['Gear', '0'],
      ['Suspension', '0'],
      ['FuelStart', '62'],
      ['FuelStop1', '75'],
      ['FuelStop2', '70'],
      ['FuelStop3', '1'],
      ['FuelStop4', '0'],
      ['FuelStop5', '0'],
      ['StartTyres', '6'],
      ['RainTyres', '6'],
      ['DryTyres', '2'],
      ['LapsWaitPitRain', '2'],
      ['LapsWaitPitDry', '1'],
      ['RiskOver', '45'],
      ['RiskDefend', '40'],
      ['DriverRisk', '30'],
      ['RiskWet', '20'],
      ['DriverRiskProb', '10'],
      ['BoostLap1', '12'],
      ['BoostLap2', '30'],
      ['BoostLap3', '48'],
      ['LetTeamMatePass', '0'],
      ['AskPits', '1'],
      ['LapsStopProb', '10'],
      ['cbSkipRefuelOnProb', '0'],
      ['StartRisk', '1'],
    ]);
    await waitFor(() => expect(container.querySelector('.settingsConfirmed')?.textContent).toBe('Settings confirmed!'));
    expect(slice(store).settingsConfirmed).toBe(1);
  });

  it.each([
    ['iosApp', 1],
    ['androidApp', 1],
    ['desktopBrowser', 0],
  ] as const)('confirmed settings on the %s ask for %i review', async (kind, reviews) => {
    const bridge = fakePhoneBridge();
    const unpin = pinBuild(kind, bridge);
    // The pinned platform outlives a failed assertion unless it is released in `finally`; later
    // tests would then run as a phone.
    try {
      const { container } = await openRaceSetup();
      fireEvent.click(confirmButton(container));
      await waitFor(() => expect(saves()).toHaveLength(1));
      await waitFor(() => expect(container.querySelector('.settingsConfirmed')).not.toBeNull());
      // Lets pending work finish first; without it, the zero expected on the desktop could pass
      // simply because the call had not come yet.
      await act(async () => {});
      expect(bridge.calls.filter((c) => c[0] === 'requestReview')).toHaveLength(reviews);
    } finally {
      unpin();
    }
  });

  it('one press sends one save, however often it is pressed before the reply', async () => {
    // Does nothing until the server receives the save; the promise below then puts its own
    // resolver here. The test therefore waits for the request before it calls release.
    let release: () => void = () => {};
    const { container } = await openRaceSetup();
    server!.restore();
    serve(raceSetupReply(), () => new Promise<Response>((resolve) => (release = () => resolve(json(raceSetupReply({ settingsConfirmed: 1 }))))));
    fireEvent.click(confirmButton(container));
    fireEvent.click(confirmButton(container));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Pressed while the first save is still unanswered, which must not queue another one.
    fireEvent.click(confirmButton(container));
    await act(async () => release());
    await waitFor(() => expect(container.querySelector('.settingsConfirmed')).not.toBeNull());
    expect(saves()).toHaveLength(1);
  });

  it('warnings ask first: Cancel sends nothing, Confirm sends without asking again', async () => {
    // A dry start and a dry rain box on a wet track plus rain tyres in the dry box give three
    // warnings, hence the three bullets counted below.
    const { container } = await openRaceSetup(raceSetupReply({ startTyres: '2', wetTyres: '2', dryTyres: '6' }));
    fireEvent.click(confirmButton(container));
    await waitFor(() => expect(openDialog()?.textContent).toContain('dry tyre compound on a wet track at the start'));
    // Reading innerHTML gives the bullet as a character, since the browser has already decoded the
    // entity.
    const items = openDialog()!.querySelector('.dialogMessage')!.innerHTML.match(/•/g);
    expect(items).toHaveLength(3);
    fireEvent.click(openDialog()!.querySelector('.cancelButton')!);
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    // Cancel is not remembered: the next press checks the settings and asks again.
    fireEvent.click(confirmButton(container));
    await waitFor(() => expect(openDialog()).toBeDefined());
    fireEvent.click(openDialog()!.querySelector('.confirmButton')!);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]!.fields.find(([k]) => k === 'StartTyres')).toEqual(['StartTyres', '2']);
  });

  it.each([
    ['a server error says so and keeps the values', () => json({ error: 'x' }, 500), true],
    ['a 401 signs out', () => json({ loggedOut: 1 }, 401), false],
  ])('%s', async (_name, answer, stillSignedIn) => {
    const { container, store } = await openRaceSetup();
    // The load is done, so the first server can go; the second one exists to answer the save with
    // a failure.
    server!.restore();
    serve(raceSetupReply(), answer);
    fireEvent.click(container.querySelector('[data-slider="fuelStop3"] .plusButton')!);
    fireEvent.click(confirmButton(container));
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(async () => {});
    expect(localStorage.getItem('access_token') !== null).toBe(stillSignedIn);
    if (stillSignedIn) {
      expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000);
      // The edit made before the failed save stays at 1 and the settings do not count as
      // confirmed.
      expect([slice(store).fuelStop3, slice(store).settingsConfirmed]).toEqual([1, 0]);
      expect((confirmButton(container) as HTMLButtonElement & { disabled: boolean }).disabled).toBe(false);
    } else {
      // The second argument is the toast's kind: signing out must not also report a general error.
      expect(vi.mocked(showToast).mock.calls.map((c) => c[1])).not.toContain('dangerToast');
    }
  });

  it('the Q2 copy button sets all six values; without a Q1 lap the Q1 button copies nothing and the error shows twice', async () => {
    const { container, store } = await openRaceSetup(raceSetupReply({ q1LapData: {}, showError: 1, errorMsg: 'Drive <b>qualify 1</b> first' }));
    // With no Q1 lap the message stands at the top of the panel and again above the confirm
    // button, and the tyre selects are locked.
    expect(container.querySelectorAll('.serverNotice')).toHaveLength(2);
    expect(isDisabled(container.querySelector('.tyresSection ion-select'))).toBe(true);
    const q1 = container.querySelector('.copyQ1') as HTMLElement & { disabled: boolean };
    expect(q1.disabled).toBe(true);
    fireEvent.click(q1);
    // Clicking the disabled button must leave the loaded 0 in place.
    expect(slice(store).setFWing).toBe(0);
    fireEvent.click(container.querySelector('.copyQ2')!);
    expect(['setFWing', 'setRWing', 'setEngine', 'setBrakes', 'setGear', 'setSusp'].map((f) => slice(store)[f])).toEqual([440, 590, 760, 400, 420, 555]);
    expect(container.querySelector('[data-slider="setEngine"] .sliderThumb')?.textContent).toBe('760');
  });

  it('with a Q1 lap a server notice shows once, above the confirm button, and the tyre selects stay usable', async () => {
    const { container } = await openRaceSetup(raceSetupReply({ showError: 1, errorMsg: 'Check your fuel' }));
    expect(container.querySelectorAll('.serverNotice')).toHaveLength(1);
    expect(isDisabled(container.querySelector('.tyresSection ion-select'))).toBe(false);
  });

  it('disableConfirmButton locks the save and both copy buttons', async () => {
    const { container } = await openRaceSetup(raceSetupReply({ disableConfirmButton: 1 }));
    for (const cls of ['.confirmSettingsButton', '.copyQ1', '.copyQ2']) expect((container.querySelector(cls) as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it('offers the team mates with entities decoded, skips empty entries, and locks the laps select while the toggle is off', async () => {
    const { container } = await openRaceSetup(raceSetupReply({ pitOnTechProb: '0' }));
    const options = Array.from(container.querySelectorAll('.teamMateSelect ion-select-option')).map((o) => o.textContent);
    // The option for letting nobody pass comes first and is added by the screen; the names follow
    // from the reply, with the ampersand decoded.
    expect(options).toEqual(['Do not let anyone pass', 'Rosa Kettering', 'Tom & Ida Brandt']);
    expect(isDisabled(container.querySelector('.lapsRemainSelect'))).toBe(true);
    expect(container.querySelector('.techProblemRow')?.textContent).toContain('No');
    // The fixture's race has 58 laps, and lap 0 is offered too.
    expect(container.querySelectorAll('.boost1 ion-select-option')).toHaveLength(59);
  });
});
