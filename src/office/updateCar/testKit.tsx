// Replies, a renderer and a fake server for the car, facilities and staff tests; only tests
// import this file.
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../../app/request/testing';
import { CAR_PARTS } from './carParts';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

type Json = Record<string, unknown>;

const optionsFor = (level: number) => [
  { text: "Don't replace", value: { value: 0, cost: 0 }, newLvl: level, newWear: 0, disabled: false },
  { text: `Level ${level - 1} &amp; lighter`, value: { value: level - 1, cost: 0 }, newLvl: level - 1, newWear: 10, disabled: false },
  { text: `Level ${level} new`, value: { value: level, cost: 150000 }, newLvl: level, newWear: 0, disabled: false },
  { text: `Level ${level + 1} upgrade`, value: { value: level + 1, cost: 400000 }, newLvl: level + 1, newWear: 0, disabled: false },
  { text: 'Repair only', value: { value: -1, cost: 50000 }, newLvl: level, newWear: 0, disabled: false },
  { text: 'Level 12 prototype', value: { value: 12, cost: 9000000 }, newLvl: 12, newWear: 0, disabled: true },
];

export function carReply(overrides: Json = {}): Json {
  const body: Json = {
    loadingDataState: '1',
    cash: 12845330,
    totalCosts: 0,
    canRepair: 1,
    canUndo: 0,
    carUpdated: 0,
    undoCompleted: 0,
    raceInProgress: 0,
    endOfSeason: 0,
    races: 120,
    credits: 23.5,
    carPower: 85.9,
    carHandl: 170,
    carAccel: 102,
    updateInProgress: 0,
    errorMsg: '',
  };
  CAR_PARTS.forEach((p, i) => {
    const level = 3 + (i % 5);
    body[`lvl${p.key}`] = level;
    body[`usa${p.key}`] = p.key === 'Engine' ? 90 : p.key === 'Chassis' ? 89 : 40 + i;
    body[p.options] = optionsFor(level);
    body[`selected${p.key}`] = { value: 0, cost: 0 };
  });
  return { ...body, ...overrides };
}

const FACILITY_KEYS = [
  ['Windtunnel', 'windtunnelOptions'],
  ['Pitstop', 'pitstopOptions'],
  ['RDWorkshop', 'RDWorkshopOptions'],
  ['RDDesign', 'RDDesignOptions'],
  ['Engineering', 'engineeringOptions'],
  ['Lab', 'labOptions'],
  ['Commercial', 'commercialOptions'],
] as const;

export function staffReply(overrides: Json = {}): Json {
  const body: Json = {
    loadingDataState: '1',
    cash: 8200000,
    salary: 275600,
    maintenanceCost: 802400,
    canUpdate: 1,
    canUndo: 0,
    facilitiesUpdated: 0,
    undoCompleted: 0,
    totalCosts: 0,
    races: 120,
    credits: 23.5,
    raceInProgress: 0,
    updateInProgress: 0,
    endOfSeason: 0,
    overall: 52,
    experience: 71,
    motivation: 64,
    technical: 58,
    stressHandling: 43,
    concentration: 39,
    efficiency: 18,
    maxTrainLevel: 49,
    availTrainings: [
      { value: '1', name: 'Stress handling', cost: 420000 },
      { value: '2', name: 'Concentration', cost: 420000 },
      { value: '4', name: 'All three', cost: 1500000 },
      {},
    ],
    canTrain: 1,
    trainingLevelTooLow: 0,
    trainCompleted: 0,
    errorMsg: '',
    setType: '',
  };
  FACILITY_KEYS.forEach(([key, options], i) => {
    body[`lvl${key}`] = 8 + i;
    body[options] = [
      { text: 'Do not change', value: { value: 0, cost: 0 }, disabled: false },
      { text: `Raise to level ${9 + i}`, value: { value: 1, cost: 300000 + i * 10000 }, disabled: false },
      { text: `Lower to level ${7 + i}`, value: { value: -1, cost: 0 }, disabled: false },
      { text: '', value: '' },
    ];
    body[`selected${key}`] = { value: 0, cost: 0 };
  });
  return { ...body, ...overrides };
}

export const MANAGER = { IDM: 104857, fName: 'Alex', lName: 'Marlow', cash: 1, credits: 23.5 };

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

export function renderScreen(ui: ReactNode, path: string, state: Partial<AppState> = {}) {
  let store: AppStore | null = null;
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, completedTutorials: [], appWidth: 1200, appFullSize: true, ...state, managerInfo: { ...base.managerInfo, ...MANAGER } }}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={ui} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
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

export type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

/** Answers each endpoint by its handler; `Menu` gives the manager record by default. */
export function serve(handlers: Handlers): FakeServer & { to: (endpoint: string) => SentRequest[] } {
  const server = fakeServer((req) => {
    const endpoint = endpointOf(req.url);
    const own = handlers[endpoint];
    if (own) return own(req);
    if (endpoint === 'Menu') return json({ ...MANAGER, cash: 999 });
    return json({ result: 1 });
  });
  return { ...server, to: (endpoint) => server.sent.filter((r) => endpointOf(r.url) === endpoint) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/** Chooses the option with this text in the select named `name`, as the kit's popover does. */
export function choose(container: HTMLElement, name: string, optionText: string): void {
  const select = container.querySelector(`[data-choice="${name}"]`);
  if (!select) throw new Error(`no select ${name}`);
  const options = Array.from(select.querySelectorAll('ion-select-option'));
  const option = options.find((o) => o.textContent === optionText);
  if (!option) throw new Error(`no option "${optionText}" in ${name}: ${options.map((o) => o.textContent).join(' | ')}`);
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.getAttribute('value') ?? (option as unknown as { value: string }).value } }));
}

/** The open dialog with this name (a closed one can linger while the kit animates it away). */
export const openDialog = (name: string) =>
  Array.from(document.querySelectorAll(`[data-dialog="${name}"]`)).find((d) => !d.closest('ion-modal')?.classList.contains('overlay-hidden'));

/** The kit's buttons and selects carry `disabled` as a property. */
export const isDisabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;

export const loaded = (container: HTMLElement, selector: string) => waitFor(() => expect(container.querySelector(selector)).not.toBeNull());

export { json };
