// Replies, a renderer and a fake server for the car, facilities and staff tests; only tests
// import this file.
import type { ReactElement } from 'react';
import type { AppState } from '../../store';
import { json, renderScreen as renderOnRoute, serve as serveByEndpoint, TEST_MANAGER, type Handlers, type TestServer } from '../../ui/testing/screenKit';
import { CAR_PARTS } from './carParts';

export { held, isDisabled, json, loaded, openDialog, signIn, signInEachTest } from '../../ui/testing/screenKit';

/**
 * Replies are loose records, so a test can override a field with a value of the wrong type or add
 * one the screens do not expect.
 */
type Json = Record<string, unknown>;

/**
 * Builds the offers of one car part around its present level. For level 3 the values are 0, 2, 3,
 * 4, -1 and 12, all different, which matters because a selection is matched to its option by that
 * number alone. The last entry is the disabled one.
 */
const optionsFor = (level: number) => [
  { text: "Don't replace", value: { value: 0, cost: 0 }, newLvl: level, newWear: 0, disabled: false },
  { text: `Level ${level - 1} &amp; lighter`, value: { value: level - 1, cost: 0 }, newLvl: level - 1, newWear: 10, disabled: false },
  { text: `Level ${level} new`, value: { value: level, cost: 150000 }, newLvl: level, newWear: 0, disabled: false },
  { text: `Level ${level + 1} upgrade`, value: { value: level + 1, cost: 400000 }, newLvl: level + 1, newWear: 0, disabled: false },
  { text: 'Repair only', value: { value: -1, cost: 50000 }, newLvl: level, newWear: 0, disabled: false },
  { text: 'Level 12 prototype', value: { value: 12, cost: 9000000 }, newLvl: 12, newWear: 0, disabled: true },
];

/**
 * A loaded car screen with nothing chosen and no flag of a finished update or undo; a test sets
 * such flags through `overrides`.
 */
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
    // Levels run from 3 to 7 and start over, so index 6 gets level 4. Within that range no offered
    // level meets 0, -1 or 12, the values of the other entries.
    const level = 3 + (i % 5);
    body[`lvl${p.key}`] = level;
    // Engine and Chassis have fixed usages, so reordering the parts does not move them; the rest
    // follow their index.
    body[`usa${p.key}`] = p.key === 'Engine' ? 90 : p.key === 'Chassis' ? 89 : 40 + i;
    body[p.options] = optionsFor(level);
    body[`selected${p.key}`] = { value: 0, cost: 0 };
  });
  // The merge is shallow and comes last: an overridden option list or selection replaces the whole
  // generated one.
  return { ...body, ...overrides };
}

/**
 * Pairs are spelled out because the option field does not follow from the key by one rule:
 * `Windtunnel` becomes lower case, `RDWorkshop` keeps its capitals.
 */
const FACILITY_KEYS = [
  ['Windtunnel', 'windtunnelOptions'],
  ['Pitstop', 'pitstopOptions'],
  ['RDWorkshop', 'RDWorkshopOptions'],
  ['RDDesign', 'RDDesignOptions'],
  ['Engineering', 'engineeringOptions'],
  ['Lab', 'labOptions'],
  ['Commercial', 'commercialOptions'],
] as const;

/**
 * One reply carries the facilities, the staff figures and the trainings together. The empty
 * training record at the end of the list gives the screen an entry without value or name to deal
 * with.
 */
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
    // Here the value is a step, 1 or -1, not a level as in the car reply. Index 2 stands at level
    // 10 and offers 11 for 320000 or 9 for nothing. The blank last entry is one that `readOptions`
    // leaves out.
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

export const MANAGER = TEST_MANAGER;

export function renderScreen(ui: ReactElement, path: string, state: Partial<AppState> = {}) {
  // The full-size layout is only a default; a test's own `appFullSize` is spread after it and
  // wins.
  return renderOnRoute(ui, { at: path, state: { appFullSize: true, ...state } });
}

/** Answers each endpoint by its handler; `Menu` gives the manager record by default. */
export function serve(handlers: Handlers): TestServer {
  // A test's own `Menu` handler replaces this one. The cash of 999 differs from the cash in both
  // replies above, so a balance tells which answer it came from.
  return serveByEndpoint({ Menu: () => json({ ...MANAGER, cash: 999 }), ...handlers });
}

/** Chooses the option with this text in the select named `name`, as the kit's popover does. */
export function choose(container: HTMLElement, name: string, optionText: string): void {
  const select = container.querySelector(`[data-choice="${name}"]`);
  if (!select) throw new Error(`no select ${name}`);
  const options = Array.from(select.querySelectorAll('ion-select-option'));
  // The text must match exactly, blanks included; on a miss the error lists the texts that were
  // there.
  const option = options.find((o) => o.textContent === optionText);
  if (!option) throw new Error(`no option "${optionText}" in ${name}: ${options.map((o) => o.textContent).join(' | ')}`);
  // The value may be an attribute or, when absent there, a property of the element. The event does
  // not bubble, so the handler must sit on the select itself. A disabled option is not refused.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.getAttribute('value') ?? (option as unknown as { value: string }).value } }));
}
