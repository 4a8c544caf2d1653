// The `UpdateCar` reply as the screen reads it, the eleven parts in screen order, and the
// rules that turn it into marks, status lines and request bodies.
import { actions, type Action } from '../../store';
import { isLoaded, isRecord, NO_CHOICE, num, readChoice, readOptions, totalCost, type Choice, type ChoiceOption, type Json } from './choices';
import type { MarkKind } from './ChoiceControls';

export const CAR_PARTS = [
  { key: 'Chassis', labelId: 'chassis', options: 'chassisOptions', field: 'BuyChassis' },
  { key: 'Engine', labelId: 'engine', options: 'engineOptions', field: 'BuyEngine' },
  { key: 'FWing', labelId: 'front_wing3', options: 'fWingOptions', field: 'BuyFWing' },
  { key: 'RWing', labelId: 'rear_wing3', options: 'rWingOptions', field: 'BuyRWing' },
  { key: 'Underbody', labelId: 'ubody', options: 'underbodyOptions', field: 'BuyUnderbody' },
  { key: 'Sidepods', labelId: 'sidepods3', options: 'sidepodsOptions', field: 'BuySidepods' },
  { key: 'Cooling', labelId: 'cooling', options: 'coolingOptions', field: 'BuyCooling' },
  { key: 'Gear', labelId: 'gearbox', options: 'gearOptions', field: 'BuyGear' },
  { key: 'Brakes', labelId: 'brakes2', options: 'brakesOptions', field: 'BuyBrakes' },
  { key: 'Susp', labelId: 'susp', options: 'suspOptions', field: 'BuySusp' },
  { key: 'Electronics', labelId: 'electronics', options: 'electronicsOptions', field: 'BuyElectronics' },
] as const;

export type CarPartKey = (typeof CAR_PARTS)[number]['key'];

export interface CarPartRow {
  key: CarPartKey;
  labelId: string;
  requestField: string;
  level: number;
  /** Percent. */
  wear: number;
  options: ChoiceOption[];
  selected: Choice;
}

export interface UpdateCarRecord {
  loaded: boolean;
  parts: CarPartRow[];
  cash: number;
  totalCosts: number;
  canRepair: boolean;
  canUndo: boolean;
  carUpdated: boolean;
  undoCompleted: boolean;
  raceInProgress: boolean;
  endOfSeason: boolean;
  races: number;
  credits: number;
  carPower: number;
  carHandl: number;
  carAccel: number;
  disableUpdateButton: boolean;
  disableUndoButton: boolean;
  showCarUpdateAlert: boolean;
  showUndoAlert: boolean;
  showUndoAlertCredits: boolean;
  showUndoAlertNoCredits: boolean;
}

/** Wear from this percent on is shown as a warning. */
export const WEAR_WARNING = 90;
/** A car character value that fills its ring. */
export const CHARACTER_FULL_SCALE = 170;
export const UPDATE_CAR_TUTORIAL_ID = 11;

const flag = (v: unknown) => num(v) === 1;

export function readUpdateCar(slice: unknown): UpdateCarRecord {
  const s: Json = isRecord(slice) ? slice : {};
  return {
    loaded: isLoaded(s.loadingDataState),
    parts: CAR_PARTS.map((p) => ({
      key: p.key,
      labelId: p.labelId,
      requestField: p.field,
      level: num(s[`lvl${p.key}`]),
      wear: num(s[`usa${p.key}`]),
      options: readOptions(s[p.options]),
      selected: readChoice(s[`selected${p.key}`]) ?? NO_CHOICE,
    })),
    cash: num(s.cash),
    totalCosts: num(s.totalCosts),
    canRepair: flag(s.canRepair),
    canUndo: flag(s.canUndo),
    carUpdated: flag(s.carUpdated),
    undoCompleted: flag(s.undoCompleted),
    raceInProgress: flag(s.raceInProgress),
    endOfSeason: flag(s.endOfSeason),
    races: num(s.races),
    credits: num(s.credits),
    carPower: num(s.carPower),
    carHandl: num(s.carHandl),
    carAccel: num(s.carAccel),
    disableUpdateButton: s.disableUpdateButton === true,
    disableUndoButton: s.disableUndoButton === true,
    showCarUpdateAlert: s.showCarUpdateAlert === true,
    showUndoAlert: s.showUndoAlert === true,
    showUndoAlertCredits: s.showUndoAlertCredits === true,
    showUndoAlertNoCredits: s.showUndoAlertNoCredits === true,
  };
}

/** The mark beside a part: the chosen value against the current level. */
export function carChangeMark(value: number, level: number): { kind: MarkKind; colour: 'lime' | 'orange' } | null {
  if (value === 0) return null;
  if (value < 0) return { kind: 'down', colour: 'orange' };
  if (value > level) return { kind: 'up', colour: 'lime' };
  if (value === level) return { kind: 'same', colour: 'lime' };
  return { kind: 'down', colour: 'lime' };
}

export const selectionsOf = (r: UpdateCarRecord): Choice[] => r.parts.map((p) => p.selected);

/** The total line: what the choices cost, or what the last update cost once it is done. */
export const shownTotal = (r: UpdateCarRecord): number => (r.carUpdated ? r.totalCosts : totalCost(selectionsOf(r)));

/** The status lines under the totals, in order, each with its colour. */
export function carStatusLines(r: UpdateCarRecord): { id: string; colour: 'lime' | 'orange' }[] {
  const lines: { id: string; colour: 'lime' | 'orange' }[] = [];
  if (!r.canRepair && r.raceInProgress) lines.push({ id: 'race_prog_uc', colour: 'orange' });
  if (!r.canRepair && r.endOfSeason) lines.push({ id: 'seas_over_uc', colour: 'orange' });
  if (!r.canRepair && !r.endOfSeason && !r.raceInProgress) lines.push(r.carUpdated ? { id: 'car_upd_succ', colour: 'lime' } : { id: 'u_ve_updated', colour: 'orange' });
  if (r.canRepair && !r.canUndo && !r.endOfSeason && !r.raceInProgress && r.undoCompleted) lines.push({ id: 'undo_compl', colour: 'lime' });
  return lines;
}

/** The update request: the button field, then every part's chosen value in screen order. */
export function carUpdateFields(r: UpdateCarRecord): [string, string | number][] {
  return [['btnUpdateCar', 'updateCar'], ...r.parts.map((p): [string, number] => [p.requestField, p.selected.value])];
}

export const CAR_UNDO_FIELDS: [string, string][] = [['btnUndoUpdateCar', 'undoUpdate']];

export const selectPartAction = (key: CarPartKey, choice: Choice): Action => actions[`setUpdateCarSelected${key}`](choice);

/** After an undo nothing is chosen any more. */
export const clearSelections = (): Action[] => CAR_PARTS.map((p) => selectPartAction(p.key, { ...NO_CHOICE }));
