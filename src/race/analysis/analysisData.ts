// The race analysis reply, read into typed records, and the small formatters of its sections.
import { isRecord, list, num, record, text, type Json } from '../../store';
import { formatNumber } from '../../lib/format';
import { signedInLink } from '../../api';
import { parseLaps, type LapRecord } from '../../game/weekend/lapRecords';
import { parseWeather, type WeekendWeather } from '../../game/weekend/weather';

/**
 * Only the number 1, the string '1' and true count as set; the string 'true', 0 and an absent
 * field all read as false.
 */
const flag = (v: unknown) => v === 1 || v === '1' || v === true;

export interface AnalysisLap {
  idx: number;
  lapTime: string;
  lapColor: string;
  boost: boolean;
  pos: number;
  tyres: string;
  /**
   * Derived from the reply's tyreColor without regard to case: '#8c8c8c' and '#8C8C8C' both give
   * true, any other colour false.
   */
  worn: boolean;
  weather: string;
  temp: string;
  hum: string;
  events: { event: string; color: string }[];
}

export interface PitStop {
  idx: string;
  lap: string;
  reason: string;
  tyreCond: string;
  fuelLeft: string;
  refilledTo: string;
  pitTime: string;
}

export interface SetupUsed {
  setFWing: string;
  setRWing: string;
  setEng: string;
  setBra: string;
  setGear: string;
  setSusp: string;
  setTyres: string;
}

/**
 * Each pair holds the part's key in the slice and its label. readAnalysis maps over the list, so
 * the order here is the order of the parts in the view.
 */
export const CAR_PARTS = [
  ['chassis', 'cha3'],
  ['engine', 'eng5'],
  ['FWing', 'fw2'],
  ['RWing', 'rw2'],
  ['underbody', 'underbody_short'],
  ['sidepods', 'sidepods_short'],
  ['cooling', 'cool'],
  ['gear', 'gear7'],
  ['brakes', 'bra3'],
  ['susp', 'susp11'],
  ['electronics', 'elec'],
] as const;

/**
 * Pairs shaped like CAR_PARTS, but readAnalysis does not walk them: it hands the driver record on
 * whole.
 */
export const DRIVER_ATTRIBUTES = [
  ['OA', 'oa3'],
  ['con', 'con_ps'],
  ['tal', 'tal_ps'],
  ['agr', 'agr_ps'],
  ['exp', 'exp_ps'],
  ['tei', 'tei_ps'],
  ['sta', 'sta_ps'],
  ['cha', 'cha_ps'],
  ['mot', 'mot_ps'],
  ['rep', 'rep_ps'],
  ['wei', 'wei_ps'],
] as const;

export interface CarPartUse {
  key: string;
  label: string;
  lvl: string;
  startWear: number;
  finishWear: number;
}

export interface Energy {
  from: number;
  to: number;
}

/**
 * Fields typed unknown are passed on raw from the slice, so whoever shows them must convert them,
 * as amountText does for amounts. A null marks a part the reply did not bring in usable form.
 */
export interface AnalysisView {
  /**
   * True only for a loading state of 1. Choosing another race sets the state to -1, which reads as
   * not loaded.
   */
  loaded: boolean;
  /**
   * An empty season or race becomes '0', which is how the first load comes to ask for "0,0".
   */
  season: string;
  race: string;
  /**
   * Needs -1 in both season and race; one of them alone does not count.
   */
  noRace: boolean;
  racesToSelect: unknown;
  segment: string;
  updating: boolean;
  graphCode: string;
  laps: AnalysisLap[];
  startFuel: string;
  finishFuel: string;
  finishTyres: string;
  pits: PitStop[];
  problems: { lap: string; reason: string }[];
  otAttempts: string;
  overtakes: string;
  otAttemptsOnYou: string;
  overtakesOnYou: string;
  practiceLaps: LapRecord[];
  selectedLap: number;
  q1Time: string;
  q1Pos: string;
  q2Time: string;
  q2Pos: string;
  setupsUsed: SetupUsed[];
  /**
   * Holds the whole slice record rather than a part of it, so the risk values are looked up among
   * the slice's top-level fields.
   */
  risks: Json;
  weather: WeekendWeather | null;
  carPower: string;
  carHandl: string;
  carAccel: string;
  parts: CarPartUse[];
  driver: Json;
  driverChanges: Json | null;
  energies: { label: string; energy: Energy }[];
  tyreSupplier: Json | null;
  transactions: { desc: string; amount: unknown }[];
  total: unknown;
  currentBalance: unknown;
}

/**
 * Null means there is no energy record, and readAnalysis then leaves that entry out of energies. A
 * record that lacks one end still counts, with 0 for that end.
 */
function energy(value: unknown): Energy | null {
  if (!isRecord(value)) return null;
  return { from: num(value.from, 0), to: num(value.to, 0) };
}

/**
 * Called straight from map, so position is the zero-based index: the first lap without an idx of
 * its own gets 1. Map also passes the array as a third argument, which matters if a parameter is
 * ever added here.
 */
function lap(value: unknown, position: number): AnalysisLap {
  const r = record(value);
  return {
    idx: num(r.idx, position + 1),
    lapTime: text(r.lapTime),
    lapColor: text(r.lapColor),
    boost: flag(r.boostLap),
    pos: num(r.pos, 0),
    tyres: text(r.tyres),
    worn: text(r.tyreColor).toUpperCase() === '#8C8C8C',
    weather: text(r.weather),
    temp: text(r.temp),
    hum: text(r.hum),
    events: list(r.events).map((e) => ({ event: text(record(e).event), color: text(record(e).eventColor) })),
  };
}

const setupUsed = (value: unknown): SetupUsed => {
  const r = record(value);
  return {
    setFWing: text(r.setFWing),
    setRWing: text(r.setRWing),
    setEng: text(r.setEng),
    setBra: text(r.setBra),
    setGear: text(r.setGear),
    setSusp: text(r.setSusp),
    setTyres: text(r.setTyres),
  };
};

/** The slice as the screen shows it; a reply sent during a post-race update may lack any part. */
export function readAnalysis(slice: unknown): AnalysisView {
  const s = record(slice);
  // Indexed at 0, 1 and 2 below, so the view holds three setups whatever the reply's length:
  // missing ones come out blank and a fourth is dropped.
  const used = list(s.setupsUsed);
  return {
    loaded: num(s.loadingDataState, -1) === 1,
    season: text(s.selSeasonNb) || '0',
    race: text(s.selRaceNb) || '0',
    noRace: text(s.selSeasonNb) === '-1' && text(s.selRaceNb) === '-1',
    racesToSelect: s.racesToSelect,
    segment: text(s.segmentSelected),
    updating: flag(s.updateInProgress),
    graphCode: text(s.graphCode),
    laps: list(s.laps).map(lap),
    startFuel: text(s.startFuel),
    finishFuel: text(s.finishFuel),
    finishTyres: text(s.finishTyres),
    pits: list(s.pits).map((p) => {
      const r = record(p);
      return { idx: text(r.idx), lap: text(r.lap), reason: text(r.reason), tyreCond: text(r.tyreCond), fuelLeft: text(r.fuelLeft), refilledTo: text(r.refilledTo), pitTime: text(r.pitTime) };
    }),
    problems: list(s.problems).map((p) => ({ lap: text(record(p).lap), reason: text(record(p).reason) })),
    otAttempts: text(s.otAttempts),
    overtakes: text(s.overtakes),
    otAttemptsOnYou: text(s.otAttemptsOnYou),
    overtakesOnYou: text(s.overtakesOnYou),
    practiceLaps: parseLaps(s.practiceLaps),
    selectedLap: num(s.selectedLap, 0),
    q1Time: text(s.q1Time),
    q1Pos: text(s.q1Pos),
    q2Time: text(s.q2Time),
    q2Pos: text(s.q2Pos),
    setupsUsed: [0, 1, 2].map((i) => setupUsed(used[i])),
    risks: s,
    weather: parseWeather(s.weather),
    carPower: text(s.carPower),
    carHandl: text(s.carHandl),
    carAccel: text(s.carAccel),
    parts: CAR_PARTS.map(([key, label]) => {
      // The key doubles as the slice's field name. A part the reply lacks still gets its row, with
      // wear 0, so the list keeps its full length.
      const r = record(s[key]);
      return { key, label, lvl: text(r.lvl), startWear: num(r.startWear, 0), finishWear: num(r.finishWear, 0) };
    }),
    driver: record(s.driver),
    driverChanges: isRecord(s.driverChanges) ? s.driverChanges : null,
    energies: (
      [
        ['q12', energy(s.q1Energy)],
        ['q23', energy(s.q2Energy)],
        ['race_rs', energy(s.raceEnergy)],
      ] as const
    ).flatMap(([label, e]) => (e ? [{ label, energy: e }] : [])),
    tyreSupplier: isRecord(s.tyreSupplier) ? s.tyreSupplier : null,
    transactions: list(s.transactions).map((t) => ({ desc: text(record(t).desc), amount: record(t).amount })),
    total: s.total,
    currentBalance: s.currentBalance,
  };
}

/**
 * The length fixes the number of segments. The last three share one green, so ratings 5, 6 and 7
 * differ in the number lit, not in a new colour.
 */
const RATING_COLOURS = ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000', '#008000'];

/** The eight segments of a rating bar (rating + 1 lit), or null for a rating of -1. */
export function ratingSegments(rating: unknown, mode: '' | 'reverse' = ''): { count: number; colors: string[] } | null {
  // The default of -1 leads to a count of 0, so a missing rating ends in null just like an
  // explicit -1.
  const count = num(rating, -1) + 1;
  if (count <= 0) return null;
  // Array reverse works in place, so the palette is copied first; without the copy each reverse
  // call would flip the shared constant for all later bars.
  const palette = mode === 'reverse' ? [...RATING_COLOURS].reverse() : RATING_COLOURS;
  // Unlit segments stay in the array as empty strings. A count of 3 lights indexes 0 to 2; a
  // rating of 9 gives count 10, which lights all eight while the returned count stays 10.
  return { count, colors: palette.map((c, i) => (count >= i + 1 ? c : '')) };
}

/** A money amount with the grouping of the game; negative ones are flagged for orange. */
export function amountText(amount: unknown, decimals: unknown = 0, decimalSeparator = ',', thousandsSeparator = '.'): { text: string; negative: boolean } {
  const negative = Number(amount) < 0;
  // Formats the absolute value so that the sign is added in one place below: -2500 becomes
  // "2.500", then "-2.500".
  const digits = formatNumber(Math.abs(Number(amount)), decimals, decimalSeparator, thousandsSeparator);
  // The sign goes by the rounded digits, not the raw amount: -0.2 without decimals reads "0", so
  // it gets neither a minus nor the negative flag.
  return { text: negative && digits !== '0' ? `-${digits}` : digits, negative: negative && digits !== '0' };
}

/** The colour of an energy bar at `percent`; above 100 none. */
export function energyColor(percent: number): string | undefined {
  // The limits are inclusive and tested in rising order, so each line relies on the ones before
  // it: 20 is still red, 20.5 is already orange, and values below 0 are red too.
  if (percent <= 20) return '#DD0000';
  if (percent <= 40) return 'orange';
  if (percent <= 60) return 'yellow';
  if (percent <= 80) return '#80d100';
  if (percent <= 100) return '#00b500';
  // NaN also ends here, since it fails every comparison above.
  return undefined;
}

/** "+2", "0", "-1" with the colour of a change that is good when it rises. */
export function changeText(change: number): string {
  // Only the plus has to be added, as String already writes the minus of a negative number.
  return change > 0 ? `+${change}` : String(change);
}

/** The signed-in address of the past-setups spreadsheet of one race. */
export function pastSetupsLink(season: string, race: string, token: string, idm: unknown, lang: string): string {
  // The redirect is passed in plain form because signedInLink encodes it; encoding it here as well
  // would encode it twice.
  return signedInLink({ redirect: `PastSetupsXLS.asp?SR=${season},${race}`, token, idm, lang, fragment: '#scroll' });
}

/** The race graph picture on the game's web host. */
export function raceGraphUrl(root: string, season: string, race: string, graph: string, lang: string): string {
  // URLSearchParams encodes each value, so a graph code of "a&b=1" becomes "a%26b%3D1" and cannot
  // add a parameter. The parameters appear in the order written here.
  const query = new URLSearchParams({ nologo: '1', season, race, graph, lang });
  // The path starts with its own slash, so root must come without a trailing one.
  return `${root}/graphs441/RaceAnalysisGraph.php?${query.toString()}`;
}
