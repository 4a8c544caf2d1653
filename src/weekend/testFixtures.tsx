// Small replies for the weekend tests; only tests import this file.
import type { ReactElement } from 'react';
import type { AppState } from '../store';
import type { Answer, SentRequest } from '../api/testing';
import { json, renderScreen as renderOnRoute, serve, type TestServer } from '../ui/testing/screenKit';

export { signIn, signInEachTest } from '../ui/testing/screenKit';

/**
 * Fixed values for the two qualifying sessions, plus generated ones for four race quarters. For n
 * = 3 the keys start with `raceQ3`, with temperatures 23 to 27 and rain 30 to 60; quarter 1 has no
 * rain at all. Replies share this one object, so a test that changes it in place changes it for
 * the others.
 */
export const weather = {
  q1Weather: 'Partially Cloudy',
  q1WeatherTransl: 'Partially cloudy',
  q1Temp: 23,
  q1Hum: 48,
  q2Weather: 'Rain',
  q2WeatherTransl: 'Rain',
  q2Temp: 17,
  q2Hum: 88,
  ...Object.fromEntries(
    [1, 2, 3, 4].flatMap((n) => [
      [`raceQ${n}TempLow`, 20 + n],
      [`raceQ${n}TempHigh`, 24 + n],
      [`raceQ${n}HumLow`, 40],
      [`raceQ${n}HumHigh`, 50],
      [`raceQ${n}RainPLow`, n === 1 ? 0 : 10 * n],
      [`raceQ${n}RainPHigh`, n === 1 ? 0 : 20 * n],
    ]),
  ),
};

/**
 * The value, verdict colour and comment of one car part, as laps and stints both carry them.
 */
const part = (value: number, color: string, comment: string) => ({ value, color, comment });

/** A lap as the server records it; `n` varies its numbers and its verdicts. */
export function lap(idx: number, overrides: Record<string, unknown> = {}) {
  // Lap 3 alone gets a lime front wing; other laps get orange, so a test can tell which lap is
  // displayed.
  const lime = idx === 3;
  // The times agree with each other: lap 1 takes 85.123, loses 0.200 to mistakes and nets 84.923.
  // Lap 2 is the case without driver comments, with an empty list and a count of 0 that must stay
  // in step.
  return {
    idx,
    lapTime: `${84 + idx}.123`,
    misTime: '0.200',
    netTime: `${83 + idx}.923`,
    lapTimeColor: '',
    mistakeColor: 'yellow',
    netTimeColor: idx === 1 ? 'lime' : '',
    setFWing: part(400 + idx, lime ? 'lime' : 'orange', `front wing comment of lap ${idx}`),
    setRWing: part(500 + idx, 'yellow', `rear wing comment of lap ${idx}`),
    setEngine: part(600 + idx, 'red', `engine comment of lap ${idx}`),
    setBrakes: part(300 + idx, 'orange', `brakes comment of lap ${idx}`),
    setGear: part(450 + idx, 'lime', `gearbox comment of lap ${idx}`),
    setSusp: part(550 + idx, 'yellow', `suspension comment of lap ${idx}`),
    setTyres: 'Soft',
    driComments: idx === 2 ? [] : [{ part: 'FWing', text: 'more front wing' }],
    driCommentsCount: idx === 2 ? 0 : 1,
    ...overrides,
  };
}

/**
 * Overrides are spread last and merged one level deep, so passing `lapsDone` or `weather` replaces
 * the whole value. `selectedLap` refers to a lap's `idx`, so a test that shortens the list should
 * choose a matching lap.
 */
export function practiceReply(overrides: Record<string, unknown> = {}) {
  return {
    loadingDataState: 1,
    endOfSeason: 0,
    nextSeasonResetDate: 'Monday 13 April',
    segmentSelected: 'driveLaps',
    trackId: 109,
    trackName: 'Lake Verano',
    trackNat: 'it',
    weather,
    lapsDone: [lap(1), lap(2), lap(3)],
    selectedLap: 3,
    lvlFWing: 7,
    lvlRWing: 7,
    lvlEngine: 8,
    lvlBrakes: 6,
    lvlGear: 7,
    lvlSusp: 5,
    usaFWing: 34,
    usaRWing: 41,
    usaEngine: 67,
    usaBrakes: 91,
    usaGear: 90,
    usaSusp: 22,
    setFWing: 480,
    setRWing: 520,
    setEngine: 610,
    setBrakes: 300,
    setGear: 450,
    setSusp: 500,
    setTyres: '2',
    disableDriveButton: 0,
    showError: 0,
    errorMsg: '',
    ...overrides,
  };
}

/**
 * Prefixes every key, so entry('mas', 'Mas Ter') yields `masSR`, `masDate`, `masCountry`,
 * `masName` and `masLapTime`. The name arrives as an HTML link, not plain text; apart from it and
 * the prefix, entries are identical.
 */
const entry = (prefix: string, name: string) => ({
  [`${prefix}SR`]: 'S87, R4',
  [`${prefix}Date`]: '14 Mar 2025',
  [`${prefix}Country`]: 'gb',
  [`${prefix}Name`]: `<a href="/ManagerProfile.asp?IDM=98312">${name}</a>`,
  [`${prefix}LapTime`]: '82.472',
});

/**
 * The two switches are independent. Groups add five entries of five keys each; personal adds one
 * entry plus `perClass` and `perRank`. With both off the table is an empty object.
 */
export function recordTable({ groups = true, personal = false } = {}) {
  return {
    ...(groups ? { ...entry('allGroups', 'All Groups'), ...entry('mas', 'Mas Ter'), ...entry('pro', 'Pro Fi'), ...entry('ama', 'Ama Teur'), ...entry('roo', 'Roo Kie') } : {}),
    ...(personal ? { ...entry('per', 'Alex Marlow'), perClass: 'Pro', perRank: 37 } : {}),
  };
}

export function trackReply(overrides: Record<string, unknown> = {}) {
  // The numbers fit together: 54 laps of 4.637 give the race distance of 250.398. The four record
  // tables differ in shape: dry qualifying has groups and a personal entry, wet qualifying only
  // the personal one, and both race tables only groups. `date` and `trackDesc` contain HTML.
  return {
    idm: 104857,
    trackName: 'Costa Brava Ring',
    location: 'Girona, Spain',
    trackImage: 'img/tracks/costa_brava.png',
    power: 25,
    handl: 12.5,
    accel: 0,
    downforce: 'Medium',
    overtaking: 'Easy',
    suspRigidity: 'Low',
    fuelConsumption: 'Medium',
    tyreWear: 'Low',
    gripLevel: 'High',
    achievWin: '',
    achievPole: 'Pole in Season 84',
    achievFL: '',
    laps: 54,
    timeInOutPits: 17.1,
    lapDistance: 4.637,
    raceDistance: '250.398',
    nbTurns: 14,
    gpsHeld: 43,
    avgSpeed: 207.5,
    category: 'Technical circuit',
    date: 'Sat 2 May 2026, <b>18:00</b>',
    qualRecord: recordTable({ personal: true }),
    raceRecord: recordTable(),
    qualRecordWet: recordTable({ groups: false, personal: true }),
    raceRecordWet: recordTable(),
    hideTrackDesc: 0,
    trackDesc: '<p><b>Costa Brava</b> description</p>',
    ...overrides,
  };
}

/** A weekend screen's server: the track profile, the screen's load (an empty post) and its decisions, answered by `post`. */
export function serveWeekend(load: Record<string, unknown>, post: (req: SentRequest) => Answer): TestServer {
  // The body alone tells a load from a decision: an empty string gets `load`, anything else goes
  // to `post`. The track profile is the same whatever track `load` names.
  return serve({ TrackProfile: () => json(trackReply()) }, (req) => (req.body === '' ? json(load) : post(req)));
}

/** Renders `ui` at `path` (matched by `pattern`) under a store with `patch` applied. */
export function renderScreen(ui: ReactElement, { state = {}, path = '/', pattern = '*' }: { state?: Partial<AppState>; path?: string; pattern?: string } = {}) {
  // `state` is spread after the empty tutorial list, so a test can supply its own completed
  // tutorials.
  return renderOnRoute(ui, { at: path, route: pattern, bare: true, state: { completedTutorials: [], ...state } });
}

/**
 * Repeats the levels and usage written out in `practiceReply`. A change here reaches
 * `qualify1Reply` and `testingReply`, but not `qualify2Reply`, which takes its numbers from
 * `practiceReply`.
 */
const setupParts = { lvlFWing: 7, lvlRWing: 7, lvlEngine: 8, lvlBrakes: 6, lvlGear: 7, lvlSusp: 5, usaFWing: 34, usaRWing: 41, usaEngine: 67, usaBrakes: 91, usaGear: 90, usaSusp: 22 };

/** A driven qualifying lap record. */
export function qualifyLap(session: 1 | 2, overrides: Record<string, unknown> = {}) {
  // The session number is built into the keys: session 1 gives `q1Gap` and `q1Pos`, session 2
  // gives `q2Gap` and `q2Pos` and adds fuel. Engine and brakes are `setEng` and `setBra` here, so
  // overriding `setEngine` would add a key instead of replacing one.
  return {
    lapTime: session === 1 ? '82.417' : '83.106',
    [`q${session}Gap`]: '0.812',
    [`q${session}Pos`]: session === 1 ? 7 : 5,
    setFWing: 431,
    setRWing: 597,
    setEng: 777,
    setBra: 390,
    setGear: 415,
    setSusp: 560,
    setTyres: 'Soft',
    ...(session === 2 ? { setFuel: 62 } : {}),
    setRisk: 'Push the car',
    ...overrides,
  };
}

export function qualify1Reply(overrides: Record<string, unknown> = {}) {
  // Order matters: the empty `setTyres` must follow the practice reply to replace its '2'.
  // `bestNetLapIdx` is 1 because lap 1 has the lowest net time of the three practice laps. The
  // empty `q1LapData` stands for a lap not driven yet.
  return {
    ...practiceReply(),
    ...setupParts,
    bestNetLapIdx: 1,
    q1LapData: {},
    setTyres: '',
    setDryTyres: '2',
    setRisk: '1',
    ...overrides,
  };
}

export function qualify2Reply(overrides: Record<string, unknown> = {}) {
  // Takes the practice laps and their selection out of the reply, so the keys are absent and not
  // merely empty.
  const { lapsDone: _laps, selectedLap: _sel, ...rest } = practiceReply();
  return {
    ...rest,
    q1LapData: qualifyLap(1),
    q2LapData: {},
    sgPos: '',
    sgLapTime: '',
    sgGap: '',
    setTyres: '',
    setDryTyres: '2',
    setFuel: 62,
    setRisk: '1',
    ...overrides,
  };
}

export function raceSetupReply(overrides: Record<string, unknown> = {}) {
  // The two qualifying laps carry different setups, for example front wing 431 and 440, so a test
  // can tell which one was used; the race setup itself starts at 0. The team mate list includes a
  // blank entry and a name with an HTML entity. `pitOnTechProbLapsRemain` is one of the
  // `lapsSelect` choices.
  return {
    loadingDataState: 1,
    endOfSeason: 0,
    nextSeasonResetDate: 'Monday 13 April',
    segmentSelected: 'racesetup',
    showWeatherPopover: { open: false },
    trackId: 109,
    trackName: 'Lake Verano',
    trackNat: 'it',
    weather,
    q1LapData: qualifyLap(1),
    q2LapData: qualifyLap(2, { setFWing: 440, setRWing: 590, setEng: 760, setBra: 400, setGear: 420, setSusp: 555 }),
    setFWing: 0,
    setRWing: 0,
    setEngine: 0,
    setBrakes: 0,
    setGear: 0,
    setSusp: 0,
    startFuel: 62,
    fuelStop1: 75,
    fuelStop2: 70,
    fuelStop3: 0,
    fuelStop4: 0,
    fuelStop5: 0,
    dryTyreChoice: '2',
    startTyres: '6',
    wetTyres: '6',
    dryTyres: '2',
    laps: 58,
    waitPitStartRain: 2,
    waitPitStopRain: 1,
    driEnergy: 86,
    riskOvertake: 45,
    riskBlock: 40,
    riskClearDry: 30,
    riskClearWet: 20,
    riskTechProb: 10,
    startRisk: '1',
    boostLap1: '12',
    boostLap2: '30',
    boostLap3: '48',
    teamMateToLet: '0',
    teamMatesInGroup: [
      { idm: '104912', name: 'Rosa Kettering' },
      { idm: '', name: '' },
      { idm: '105377', name: 'Tom &amp; Ida Brandt' },
    ],
    pitOnTechProb: '1',
    pitOnTechProbLapsRemain: '10',
    lapsSelect: ['5', '10', '15'],
    dontRefuelTechPit: '0',
    settingsConfirmed: 0,
    disableConfirmButton: 0,
    showError: 0,
    errorMsg: '',
    ...overrides,
  };
}

/** A stint record; `idx` varies its numbers. */
export function stint(idx: number, overrides: Record<string, unknown> = {}) {
  // `lapsDone` is a number here, while in the practice reply it is a list of laps. Part values
  // stay at 500 for every stint; the times and comment texts follow `idx`, so stint 1 has a best
  // lap of 89.120 and a mean of 90.004.
  return {
    idx,
    lapsDone: 10,
    bestLapTime: `${88 + idx}.120`,
    bestLapTimeColor: 'lime',
    meanLapTime: `${89 + idx}.004`,
    meanTimeColor: 'yellow',
    setFWing: part(500, 'lime', `front wing comment of stint ${idx}`),
    setRWing: part(500, 'orange', `rear wing comment of stint ${idx}`),
    setEngine: part(500, 'red', `engine comment of stint ${idx}`),
    setBrakes: part(500, 'lime', `brakes comment of stint ${idx}`),
    setGear: part(500, 'yellow', `gearbox comment of stint ${idx}`),
    setSusp: part(500, 'lime', `suspension comment of stint ${idx}`),
    setTyres: 'Medium',
    setFuel: 40,
    tyreCond: 80,
    fuelLeft: '14.0',
    driCommentsCount: idx === 2 ? 0 : 3,
    stintPriority: 'Cornering',
    ...overrides,
  };
}

export function testingReply(overrides: Record<string, unknown> = {}) {
  // Weather is a plain string with `temp` and `hum` beside it, unlike the nested object in the
  // other replies. `setupParts` brings only levels and usage, so the six settings are listed
  // separately. `selectedStint` refers to a stint's `idx`.
  return {
    loadingDataState: 1,
    endOfSeason: 0,
    nextSeasonResetDate: 'Monday 13 April',
    segmentSelected: 'driveLaps',
    weather: 'Sunny',
    temp: 21,
    hum: 44,
    trackId: 204,
    trackName: 'Monte Alto',
    trackNat: 'pt',
    ...setupParts,
    setFWing: 500,
    setRWing: 500,
    setEngine: 500,
    setBrakes: 500,
    setGear: 500,
    setSusp: 500,
    setTyres: '3',
    setFuel: 40,
    setPriority: '2',
    setStintLaps: '10',
    lapsLeft: 100,
    stintsLeft: 8,
    disableDriveButton: 0,
    stintsDone: [stint(1), stint(2)],
    selectedStint: 1,
    showError: 0,
    errorMsg: '',
    TestPPoints: 1.2,
    TestHPoints: 0.8,
    TestAPoints: 0.4,
    RDPPoints: 3.1,
    RDHPoints: 2.6,
    RDAPoints: 2.2,
    EngPPoints: 1.9,
    EngHPoints: 1.4,
    EngAPoints: 1.1,
    TcarPower: 0.3,
    TcarHandl: 0.2,
    TcarAccel: 0.1,
    carPower: 84,
    carHandl: 79,
    carAccel: 81,
    ...overrides,
  };
}
