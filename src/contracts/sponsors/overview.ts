// The `NegOverview` reply as the two screens read it: the running negotiations with their
// priorities and the staff's messages, and the car spots with their sponsors.
import { isRecord, list, num, record, text } from '../../store';

export const NEGOTIATIONS_TUTORIAL_ID = 16;
export const CONTRACTS_TUTORIAL_ID = 14;
/** Sponsor places on a car. */
export const SPONSOR_CAR_SPOTS = 5;
export const PRIORITY_SHOWN_MS = 5000;

/**
 * Each pair is the posted value and its label id, from '1' for the highest to '5' for the lowest.
 * The values are strings, like the priority of a negotiation and the argument of priorityFields.
 */
export const PRIORITIES = [
  ['1', 'very_hig_pri'],
  ['2', 'high_pri'],
  ['3', 'normal_pri'],
  ['4', 'low_pri'],
  ['5', 'very_low_pri'],
] as const;

export interface OngoingNegotiation {
  sponsorId: number;
  name: string;
  attention: boolean;
  carSpotName: string;
  amount: number;
  duration: number;
  progress: number;
  textColor: string;
  priority: string;
  contested: string;
  avgProgress: number;
}

export interface Comm {
  season: string;
  race: string;
  msg: string;
}

/**
 * `locked` is true while a race or the update after it runs; either one is enough.
 */
export interface Overview {
  loaded: boolean;
  carSpotsTaken: number;
  negotiations: OngoingNegotiation[];
  comms: Comm[];
  prioUpdated: boolean;
  locked: boolean;
}

/**
 * Negotiations stay empty until the slice is loaded, whereas messages, count and flags are read
 * from whatever it holds.
 */
export function readOverview(slice: unknown): Overview {
  const s = record(slice);
  const loaded = String(s.loadingDataState) === '1';
  return {
    loaded,
    carSpotsTaken: num(s.carSpotsTaken),
    // The initial slice's placeholder entry is never shown.
    negotiations: loaded
      ? list(s.ongNegs)
          .filter(isRecord)
          .map((e) => ({
            sponsorId: num(e.sponsorId),
            name: text(e.name),
            attention: num(e.attention) === 1,
            carSpotName: text(e.carSpotName),
            amount: num(e.amount),
            duration: num(e.duration),
            progress: num(e.progress),
            textColor: text(e.textColor),
            priority: text(e.priority),
            contested: text(e.contested),
            avgProgress: num(e.avgProgress),
          }))
      : [],
    comms: list(s.comms)
      .filter(isRecord)
      .map((c) => ({ season: text(c.season), race: text(c.race), msg: text(c.msg) })),
    prioUpdated: num(s.negPrioUpdated) === 1,
    locked: num(s.raceInProgress) === 1 || num(s.updateInProgress) === 1,
  };
}

/**
 * A place without a sponsor is still an entry, with a sponsorId of 0, so the table can show it as
 * empty.
 */
export interface CarSpot {
  sponsorId: number;
  name: string;
  carSpotName: string;
  /**
   * Kept raw because the reply may hold '-' in place of a number; the contracts table tests for
   * that before formatting, and converting here would lose it.
   */
  amount: unknown;
  active: boolean;
  racesLeft: string;
  satisfaction: number;
}

/**
 * Spots are read even before loading is done, so a caller has to look at `loaded` before trusting
 * the rows. Only a contractStatus of 1 makes a spot active.
 */
export function readCarSpots(slice: unknown): { loaded: boolean; spots: CarSpot[] } {
  const s = record(slice);
  return {
    loaded: String(s.loadingDataState) === '1',
    spots: list(s.carSpots)
      .filter(isRecord)
      .map((c) => ({
        sponsorId: num(c.sponsorId),
        name: text(c.name),
        carSpotName: text(c.carSpotName),
        amount: c.amount,
        active: num(c.contractStatus) === 1,
        racesLeft: text(c.racesLeft),
        satisfaction: num(c.satisfaction),
      })),
  };
}

/**
 * Takes the first part of a PRIORITIES pair as `priority`; the id becomes a string because form
 * pairs hold only strings.
 */
export const priorityFields = (sponsorId: number, priority: string): [string, string][] => [
  ['btnChangePriorities', 'Change negotiation priorities'],
  ['sponsorId', String(sponsorId)],
  ['priority', priority],
];
