// The staff-training half of the `StaffAndFacilities` reply and what the screen derives from it.
import { isLoaded, isRecord, num, str, type Json } from '../updateCar/choices';

export const STAFF_TRAINING_TUTORIAL_ID = 8;

export interface Training {
  /**
   * Sent back as `TrainType` when this training is chosen, and compared with `setType` to mark the
   * radio.
   */
  value: string;
  name: string;
  cost: number;
}

export interface StaffTrainingRecord {
  loaded: boolean;
  overall: number;
  experience: number;
  motivation: number;
  technical: number;
  stressHandling: number;
  concentration: number;
  efficiency: number;
  salary: number;
  maintenanceCost: number;
  maxTrainLevel: number;
  trainings: Training[];
  canTrain: boolean;
  trainingLevelTooLow: boolean;
  trainCompleted: boolean;
  raceInProgress: boolean;
  updateInProgress: boolean;
  endOfSeason: boolean;
  /**
   * Holds the text of a success as well as that of a refusal; `trainCompleted` tells which of the
   * two it is.
   */
  errorMsg: string;
  /**
   * The `value` of the chosen training, or empty when none is chosen.
   */
  setType: string;
}

/**
 * Only 1 counts as set; any other number, 2 for instance, reads as false.
 */
const flag = (v: unknown) => num(v) === 1;

/** The trainings on offer; empty entries are left out. */
function readTrainings(v: unknown): Training[] {
  // Anything but an array gives an empty list, so the screen can always map over it.
  if (!Array.isArray(v)) return [];
  const list: Training[] = [];
  for (const entry of v) {
    if (!isRecord(entry)) continue;
    const value = str(entry.value);
    // An empty `value` would be the same as "nothing chosen" in `setType`, so such an entry could
    // never be sent.
    if (value === '') continue;
    list.push({ value, name: str(entry.name), cost: num(entry.cost) });
  }
  return list;
}

export function readStaffTraining(slice: unknown): StaffTrainingRecord {
  // A slice that isn't a record is read as an empty one, so each field still passes through its
  // reader and the result has its full shape.
  const s: Json = isRecord(slice) ? slice : {};
  return {
    loaded: isLoaded(s.loadingDataState),
    overall: num(s.overall),
    experience: num(s.experience),
    motivation: num(s.motivation),
    technical: num(s.technical),
    stressHandling: num(s.stressHandling),
    concentration: num(s.concentration),
    efficiency: num(s.efficiency),
    salary: num(s.salary),
    maintenanceCost: num(s.maintenanceCost),
    maxTrainLevel: num(s.maxTrainLevel),
    trainings: readTrainings(s.availTrainings),
    canTrain: flag(s.canTrain),
    trainingLevelTooLow: flag(s.trainingLevelTooLow),
    trainCompleted: flag(s.trainCompleted),
    raceInProgress: flag(s.raceInProgress),
    updateInProgress: flag(s.updateInProgress),
    endOfSeason: flag(s.endOfSeason),
    errorMsg: str(s.errorMsg),
    setType: str(s.setType),
  };
}

/** The colour of a skill bar; above 100 the bar keeps its own. */
export function getSkillColor(value: number): string | undefined {
  // The limits are inclusive and must stay in rising order, as the first match wins: 41 fails the
  // tests for 20 and 40 and gets yellow from `<= 60`.
  if (value <= 20) return '#DD0000';
  if (value <= 40) return 'orange';
  if (value <= 60) return 'yellow';
  if (value <= 80) return '#80d100';
  if (value <= 100) return '#00b500';
  return undefined;
}

/** The skill rows in order; null stands for an empty row. */
export const SKILL_ROWS: readonly ({ id: string; field: keyof StaffTrainingRecord; className?: string } | null)[] = [
  { id: 'oa2', field: 'overall', className: 'overallSection' },
  null,
  { id: 'exp', field: 'experience' },
  { id: 'mot', field: 'motivation' },
  { id: 'tech_skill', field: 'technical' },
  null,
  { id: 'stress_handl', field: 'stressHandling' },
  { id: 'conc', field: 'concentration' },
  { id: 'efficiency', field: 'efficiency' },
];

/**
 * Any `errorMsg` disables the button, the text of a success included, so training again needs data
 * without a message. One blocking flag is enough, even with a training chosen.
 */
export const trainDisabled = (r: StaffTrainingRecord, sending: boolean): boolean =>
  sending || r.errorMsg !== '' || r.trainingLevelTooLow || r.setType === '' || r.endOfSeason || r.raceInProgress || r.updateInProgress || !r.canTrain;

/**
 * The kinds keep texts apart by origin: `text` holds a language id, `success` is shown as plain
 * text, and `serverHtml` is for markup that goes through `ServerHtml`.
 */
export type TrainMessage = { kind: 'text'; id: string; className: string } | { kind: 'success'; text: string } | { kind: 'serverHtml'; html: string };

/**
 * The order here is the order on screen. `errorMsg` appears once at most: with `trainCompleted`
 * set, "Trained" becomes a success entry and the markup branch is skipped. The season text needs
 * `canTrain` off too, so the end of the season alone adds no message.
 */
export function trainMessages(r: StaffTrainingRecord): TrainMessage[] {
  const list: TrainMessage[] = [];
  if (r.raceInProgress || r.updateInProgress) list.push({ kind: 'text', id: 'race_prog_ts', className: 'orange centred' });
  if (r.trainCompleted) list.push({ kind: 'success', text: r.errorMsg });
  if (r.errorMsg !== '' && !r.trainCompleted) list.push({ kind: 'serverHtml', html: r.errorMsg });
  if (!r.canTrain && r.endOfSeason) list.push({ kind: 'text', id: 'you_ll_be3', className: 'orange' });
  return list;
}

/**
 * The button's value is fixed English and not the translated label, so the request is the same in
 * every language. With training 4 chosen, the pairs end in `TrainType` and "4".
 */
export const trainFields = (r: StaffTrainingRecord): [string, string][] => [
  ['btnTrainStaff', 'Train staff'],
  ['TrainType', r.setType],
];
