// The facilities half of the `StaffAndFacilities` reply, the seven facilities in screen order,
// and what the screen derives from it.
import { actions, type Action } from '../../store';
import { isLoaded, isRecord, NO_CHOICE, num, readChoice, readOptions, totalCost, type Choice, type ChoiceOption, type Json } from '../updateCar/choices';

/**
 * The order here is both the row order on screen and the order of the posted fields. `key` is also
 * a name part: 'Lab' leads to lvlLab, selectedLab and the action setFacilitiesSelectedLab. Option
 * lists and request fields are spelled out because they don't follow the key, as with 'Pitstop',
 * 'pitstopOptions' and 'slPitStop'.
 */
export const FACILITIES = [
  { key: 'Windtunnel', labelId: 'windtunnel', options: 'windtunnelOptions', field: 'slWindtunnel' },
  { key: 'Pitstop', labelId: 'pitstop_tr_cen', options: 'pitstopOptions', field: 'slPitStop' },
  { key: 'RDWorkshop', labelId: 'rd_workshop', options: 'RDWorkshopOptions', field: 'slRDWorkshop' },
  { key: 'RDDesign', labelId: 'rd_des_center', options: 'RDDesignOptions', field: 'slRDDesignCenter' },
  { key: 'Engineering', labelId: 'eng_workshop', options: 'engineeringOptions', field: 'slEngineering' },
  { key: 'Lab', labelId: 'all_and_chem', options: 'labOptions', field: 'slLab' },
  { key: 'Commercial', labelId: 'commercial', options: 'commercialOptions', field: 'slCommercial' },
] as const;

/**
 * Derived from the table, so a new entry widens the type by itself. It relies on `as const`,
 * without which it would be plain string.
 */
export type FacilityKey = (typeof FACILITIES)[number]['key'];

export const FACILITIES_TUTORIAL_ID = 3;

export interface FacilityRow {
  key: FacilityKey;
  labelId: string;
  /**
   * The name under which this row's selected value is posted, not the name it has in the slice.
   */
  requestField: string;
  level: number;
  options: ChoiceOption[];
  /**
   * The value is the change, not the target level: 1 raises, -1 lowers and 0 leaves the level
   * alone. The cost belongs to that change.
   */
  selected: Choice;
}

export interface FacilitiesRecord {
  loaded: boolean;
  rows: FacilityRow[];
  cash: number;
  salary: number;
  maintenanceCost: number;
  canUpdate: boolean;
  canUndo: boolean;
  facilitiesUpdated: boolean;
  undoCompleted: boolean;
  /**
   * The total from the reply, shown only once facilitiesUpdated is set; before that the sum of the
   * chosen costs is shown.
   */
  totalCosts: number;
  races: number;
  credits: number;
  raceInProgress: boolean;
  updateInProgress: boolean;
  endOfSeason: boolean;
  /**
   * This and the five flags after it are dispatched by the client as booleans, unlike the numeric
   * flags of the reply above.
   */
  disableUpdateButton: boolean;
  disableUndoButton: boolean;
  showFacilitiesUpdateAlert: boolean;
  showUndoAlert: boolean;
  showUndoAlertCredits: boolean;
  showUndoAlertNoCredits: boolean;
}

/**
 * Only a value that num reads as 1 counts as set, so 0, 2 or an absent field is false.
 */
const flag = (v: unknown) => num(v) === 1;

/**
 * Turns the untyped slice into a complete record. Flags of the reply pass through flag(), while
 * the button and dialog flags must be exactly true, so an absent one leaves the button usable and
 * the dialog closed. A facility without a readable choice gets NO_CHOICE, so each row has a
 * selection to post and to add up.
 */
export function readFacilities(slice: unknown): FacilitiesRecord {
  // A slice that isn't a record is read as an empty one, so every field takes its fallback and
  // nothing throws.
  const s: Json = isRecord(slice) ? slice : {};
  return {
    loaded: isLoaded(s.loadingDataState),
    rows: FACILITIES.map((f) => ({
      key: f.key,
      labelId: f.labelId,
      requestField: f.field,
      level: num(s[`lvl${f.key}`]),
      options: readOptions(s[f.options]),
      selected: readChoice(s[`selected${f.key}`]) ?? NO_CHOICE,
    })),
    cash: num(s.cash),
    salary: num(s.salary),
    maintenanceCost: num(s.maintenanceCost),
    canUpdate: flag(s.canUpdate),
    canUndo: flag(s.canUndo),
    facilitiesUpdated: flag(s.facilitiesUpdated),
    undoCompleted: flag(s.undoCompleted),
    totalCosts: num(s.totalCosts),
    races: num(s.races),
    credits: num(s.credits),
    raceInProgress: flag(s.raceInProgress),
    updateInProgress: flag(s.updateInProgress),
    endOfSeason: flag(s.endOfSeason),
    disableUpdateButton: s.disableUpdateButton === true,
    disableUndoButton: s.disableUndoButton === true,
    showFacilitiesUpdateAlert: s.showFacilitiesUpdateAlert === true,
    showUndoAlert: s.showUndoAlert === true,
    showUndoAlertCredits: s.showUndoAlertCredits === true,
    showUndoAlertNoCredits: s.showUndoAlertNoCredits === true,
  };
}

/** Above 0 a raise, below 0 a lowering. */
export function facilityChangeMark(value: number): { kind: 'up' | 'down'; colour: 'lime' | 'orange' } | null {
  if (value > 0) return { kind: 'up', colour: 'lime' };
  if (value < 0) return { kind: 'down', colour: 'orange' };
  return null;
}

export const facilityChoices = (r: FacilitiesRecord): Choice[] => r.rows.map((row) => row.selected);

export const chosenCost = (r: FacilitiesRecord): number => totalCost(facilityChoices(r));

/**
 * Before an update this follows the choices as they are made. Afterwards the reply has replaced
 * them, so the total it reports is shown.
 */
export const shownFacilitiesTotal = (r: FacilitiesRecord): number => (r.facilitiesUpdated ? r.totalCosts : chosenCost(r));

/**
 * Either flag blocks both buttons and brings up the same status line.
 */
const busy = (r: FacilitiesRecord) => r.raceInProgress || r.updateInProgress;

/**
 * The conditions are not exclusive. With only updateInProgress set and canUpdate off, both
 * race_prog_fu and you_ll_be are listed. With raceInProgress set in the same case, only
 * race_prog_fu remains, because the later line rules it out.
 */
export function facilitiesStatusLines(r: FacilitiesRecord): { id: string; colour: 'lime' | 'orange' }[] {
  const lines: { id: string; colour: 'lime' | 'orange' }[] = [];
  if (busy(r)) lines.push({ id: 'race_prog_fu', colour: 'orange' });
  if (!r.canUpdate && r.endOfSeason) lines.push({ id: 'updf_seas_reset', colour: 'orange' });
  if (!r.canUpdate && !r.endOfSeason && !r.raceInProgress) lines.push(r.facilitiesUpdated ? { id: 'fac_upd_succ', colour: 'lime' } : { id: 'you_ll_be', colour: 'orange' });
  // A completed undo is reported only while updating is possible again and no further undo is on
  // offer.
  if (r.canUpdate && !r.canUndo && !r.endOfSeason && !r.raceInProgress && r.undoCompleted) lines.push({ id: 'undo_compl', colour: 'lime' });
  return lines;
}

/**
 * Each choice is tested by itself and not their sum: a raise of 1 and a lowering of -1 add up to 0
 * but still count as changes to send.
 */
export const updateDisabled = (r: FacilitiesRecord): boolean =>
  busy(r) || !r.canUpdate || r.disableUpdateButton || facilityChoices(r).every((c) => c.value === 0);

/**
 * Looks neither at canUpdate nor at the choices, since an undo concerns the update already made.
 */
export const undoDisabled = (r: FacilitiesRecord): boolean => busy(r) || !r.canUndo || r.disableUndoButton;

/**
 * The button's own field goes first, then one pair per row, zeros included. Raising only the lab
 * gives slLab 1 and the other six 0.
 */
export function facilitiesUpdateFields(r: FacilitiesRecord): [string, string | number][] {
  return [['btnUpdateFacilities', 'Update facilities'], ...r.rows.map((row): [string, number] => [row.requestField, row.selected.value])];
}

/**
 * The undo sends its button field alone, with no row values.
 */
export const FACILITIES_UNDO_FIELDS: [string, string][] = [['btnUndoFacilitiesUpdate', 'Undo facilities update']];

/**
 * The action name is put together from the key, so each key in FACILITIES needs a matching
 * setFacilitiesSelected action in the store.
 */
export const selectFacilityAction = (key: FacilityKey, choice: Choice): Action => actions[`setFacilitiesSelected${key}`](choice);
