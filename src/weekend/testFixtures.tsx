// Small replies for the weekend tests; only tests import this file.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';

// The test DOM has no `document.dir`, which the kit's arrow and chevron icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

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

const part = (value: number, color: string, comment: string) => ({ value, color, comment });

/** A lap as the server records it; `n` varies its numbers and its verdicts. */
export function lap(idx: number, overrides: Record<string, unknown> = {}) {
  const lime = idx === 3;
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

const entry = (prefix: string, name: string) => ({
  [`${prefix}SR`]: 'S87, R4',
  [`${prefix}Date`]: '14 Mar 2025',
  [`${prefix}Country`]: 'gb',
  [`${prefix}Name`]: `<a href="/ManagerProfile.asp?IDM=98312">${name}</a>`,
  [`${prefix}LapTime`]: '82.472',
});

export function recordTable({ groups = true, personal = false } = {}) {
  return {
    ...(groups ? { ...entry('allGroups', 'All Groups'), ...entry('mas', 'Mas Ter'), ...entry('pro', 'Pro Fi'), ...entry('ama', 'Ama Teur'), ...entry('roo', 'Roo Kie') } : {}),
    ...(personal ? { ...entry('per', 'Alex Marlow'), perClass: 'Pro', perRank: 37 } : {}),
  };
}

export function trackReply(overrides: Record<string, unknown> = {}) {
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

function Probe({ onStore }: { onStore: (store: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

/** Renders `ui` at `path` (matched by `pattern`) under a store with `patch` applied. */
export function renderScreen(ui: ReactNode, { state = {}, path = '/', pattern = '*' }: { state?: Partial<AppState>; path?: string; pattern?: string } = {}) {
  let store: AppStore | null = null;
  const view = render(
    <StoreProvider initialState={{ ...createInitialAppState(), completedTutorials: [], ...state }}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={ui} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: store as unknown as AppStore };
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}
