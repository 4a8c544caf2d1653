// The `nextRace` record as the office reads it. The slice holds the `Office` reply as it came;
// this reads each field under its type. Flags arrive as texts and are compared as texts.

import { isRecord, num, text } from '../store/reply';

export { num, text };

/** Any true value of the server's ("1", 1, true). */
export function truthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false');
}

export interface NextRace {
  loadingDataState: number;
  secondsLeft: number;
  secondsLeftQual: number;
  cash: unknown;
  showTutorial: boolean;
  progress: number;
  updateInProgress: number;
  endOfSeason: number;
  nextSeasonResetDate: string;
  seasonNb: string;
  raceNb: string;
  trackId: string;
  trackName: string;
  trackNatCode: string;
  accStatus: string;
  accStatusId: number;
  accViolationStatus: number;
  warnStatus: number;
  statusTxt: string;
  emailConfirmed: number;
  emailNeedsUpdate: string;
  noFreeSpots: number;
  /** null when the reply has none. */
  tyreSupplierId: number | null;
  driId: string;
  driName: string;
  driEnergy: number;
  driOA: string;
  driRacesLeft: number;
  driSalary: number;
  tdId: string;
  tdName: string;
  tdOA: string;
  tdRacesLeft: number;
  tdSalary: number;
  donePractice: string;
  doneQ1: string;
  doneQ2: string;
  doneRaceSetup: string;
  doneDriTrain: string;
  doneStaffTrain: string;
  doneCarRepair: string;
  doneFacilitiesUpdate: string;
  doneTesting: string;
  testingStints: string;
  sponsorsAlert: number;
  sponsorsNoNeg: number;
  qual1Pos: string;
  qual2Pos: string;
  qualSGPos: string;
  qual1LapTime: string;
  qual2LapTime: string;
  qualSGLapTime: string;
  qual1Diff: string;
  qual2Diff: string;
  qualSGDiff: string;
  newQualifiersQ1: number;
  newQualifiersQ2: number;
  forumUnreadCount: number;
  teamForumUnreadTopics: number;
  unreadAnnouncements: number;
}

/**
 * Reads the slice. Fields the reply may leave out default to "nothing to report" (no violation,
 * confirmed e-mail, a tyre supplier), so a short reply raises no false alarm.
 */
export function readNextRace(slice: unknown): NextRace {
  const r = isRecord(slice) ? slice : {};
  const count = (v: unknown) => text(v, '0');
  return {
    loadingDataState: typeof r.loadingDataState === 'number' ? r.loadingDataState : -1,
    secondsLeft: num(r.secondsLeft),
    secondsLeftQual: num(r.secondsLeftQual),
    cash: r.cash,
    showTutorial: truthy(r.showTutorial),
    progress: num(r.progress, 100),
    updateInProgress: num(r.updateInProgress),
    endOfSeason: num(r.endOfSeason),
    nextSeasonResetDate: text(r.nextSeasonResetDate),
    seasonNb: text(r.seasonNb, '0'),
    raceNb: text(r.raceNb, '0'),
    trackId: text(r.trackId, '0'),
    trackName: text(r.trackName),
    trackNatCode: text(r.trackNatCode, 'bg'),
    accStatus: text(r.accStatus),
    accStatusId: num(r.accStatusId, 5),
    accViolationStatus: num(r.accViolationStatus),
    warnStatus: num(r.warnStatus),
    statusTxt: text(r.statusTxt),
    emailConfirmed: num(r.emailConfirmed, 1),
    emailNeedsUpdate: text(r.emailNeedsUpdate),
    noFreeSpots: num(r.noFreeSpots),
    tyreSupplierId: r.tyreSupplierId === undefined || r.tyreSupplierId === null ? null : num(r.tyreSupplierId, -1),
    driId: text(r.driId),
    driName: text(r.driName),
    driEnergy: num(r.driEnergy),
    driOA: text(r.driOA, '0'),
    driRacesLeft: num(r.driRacesLeft),
    driSalary: num(r.driSalary),
    tdId: text(r.tdId),
    tdName: text(r.tdName),
    tdOA: text(r.tdOA, '0'),
    tdRacesLeft: num(r.tdRacesLeft),
    tdSalary: num(r.tdSalary),
    donePractice: count(r.donePractice),
    doneQ1: text(r.doneQ1),
    doneQ2: text(r.doneQ2),
    doneRaceSetup: text(r.doneRaceSetup),
    doneDriTrain: text(r.doneDriTrain),
    doneStaffTrain: text(r.doneStaffTrain),
    doneCarRepair: text(r.doneCarRepair),
    doneFacilitiesUpdate: text(r.doneFacilitiesUpdate),
    doneTesting: count(r.doneTesting),
    testingStints: count(r.testingStints),
    sponsorsAlert: num(r.sponsorsAlert),
    sponsorsNoNeg: num(r.sponsorsNoNeg),
    qual1Pos: text(r.qual1Pos, '-'),
    qual2Pos: text(r.qual2Pos, '-'),
    qualSGPos: text(r.qualSGPos, '-'),
    qual1LapTime: text(r.qual1LapTime),
    qual2LapTime: text(r.qual2LapTime),
    qualSGLapTime: text(r.qualSGLapTime),
    qual1Diff: text(r.qual1Diff, '0'),
    qual2Diff: text(r.qual2Diff, '0'),
    qualSGDiff: text(r.qualSGDiff, '0'),
    newQualifiersQ1: num(r.newQualifiersQ1),
    newQualifiersQ2: num(r.newQualifiersQ2),
    forumUnreadCount: num(r.forumUnreadCount),
    teamForumUnreadTopics: num(r.teamForumUnreadTopics),
    unreadAnnouncements: num(r.unreadAnnouncements),
  };
}

/** Qualifying closes this long before the race. */
export const QUALIFYING_CLOSES_BEFORE = 5400;
/** The live-race link shows from this many seconds before the race. */
export const LIVE_LINK_FROM = 1200;
/** Above this, qualifying shows steady green lights. */
export const QUALIFYING_GREEN_ABOVE = 9000;

export type RaceLine = 'countdown' | 'countdownAndLink' | 'racing';

/** What the race line shows for the drawn seconds-left value. */
export function raceLineState(shownSecondsLeft: number): RaceLine {
  if (shownSecondsLeft <= 0) return 'racing';
  return shownSecondsLeft < LIVE_LINK_FROM ? 'countdownAndLink' : 'countdown';
}

export type QualifyingLights = 'green' | 'flashing' | 'red' | null;

/**
 * The qualifying card's header: open (green, then flashing in the last 3600 s) until it closes
 * 5400 s before the race, then red. Every second above 0 falls in one state, so the header is
 * never empty at 9000 or 5400; once the race has started (0 or below) it shows nothing.
 */
export function qualifyingLights(shownSecondsLeft: number): { lights: QualifyingLights; open: boolean } {
  const s = shownSecondsLeft;
  if (s <= 0) return { lights: null, open: false };
  if (s > QUALIFYING_GREEN_ABOVE) return { lights: 'green', open: true };
  if (s > QUALIFYING_CLOSES_BEFORE) return { lights: 'flashing', open: true };
  return { lights: 'red', open: false };
}

export type TaskIcon = 'failed' | 'done' | 'notDone' | 'partly' | 'attention';

export const practiceIcon = (r: NextRace): TaskIcon =>
  r.donePractice === '8' || r.doneQ1 === '1' ? 'done' : r.donePractice !== '0' ? 'partly' : 'failed';

export const testingIcon = (r: NextRace): TaskIcon =>
  r.doneTesting === '100' || r.testingStints === '10' ? 'done' : r.testingStints !== '0' ? 'partly' : 'notDone';

/** The office discussions' row count: ten, plus one for each extra row the checklist shows. */
export function discussionsLimit(r: NextRace, notificationOffer: boolean): number {
  return 10 + (r.emailConfirmed !== 1 ? 1 : 0) + (r.emailNeedsUpdate !== '' ? 1 : 0) + (notificationOffer ? 1 : 0);
}

/** The discussions box's height for a rendered checklist height. */
export function discussionsBoxHeight(checklistHeight: number): number {
  return checklistHeight > 320 ? checklistHeight - 30 : 360;
}

/** The `Office` request: the stored `lastActive` while no status poll has answered since start-up. */
export function officeRequestFields(storage: Pick<Storage, 'getItem'> | null): Record<string, string> {
  let updates: string | null;
  let lastActive: string | null;
  try {
    updates = storage?.getItem('globalUpdates') ?? null;
    lastActive = storage?.getItem('lastActive') ?? null;
  } catch {
    return {};
  }
  if (updates === null || !/^\s*[+-]?\d+\s*$/.test(updates) || Number(updates) !== 0) return {};
  // Nothing stored yet (no poll has ever answered on this device): nothing to tell.
  return lastActive === null ? {} : { lastActive };
}
