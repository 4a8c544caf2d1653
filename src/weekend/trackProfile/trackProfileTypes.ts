// The `TrackProfile` reply, read into a typed record.
import { isRecord, num, text, type Json } from '../parse';

/**
 * `sr` is the compact season and race text, which `formatSeasonRace` expands for display.
 * `lapTime` has no unit; the table appends the "s".
 */
export interface RecordEntry {
  sr: string;
  /** HTML. */
  date: string;
  country: string;
  /** HTML. */
  name: string;
  lapTime: string;
}

export interface PersonalEntry extends RecordEntry {
  perClass: string;
  perRank: string;
}

export interface LapRecordTable {
  /** Null without `allGroupsSR`: the table reads "none2". */
  allGroups: RecordEntry | null;
  /**
   * Either empty or one entry per row of `GROUPS`, in that order. Groups aren't checked one by
   * one, so a group whose fields are absent still has an entry.
   */
  groups: { label: string; entry: RecordEntry }[];
  personal: PersonalEntry | null;
}

export interface TrackProfile {
  notFound: boolean;
  /** A track is described: the body and the title suffix show. */
  described: boolean;
  location: string;
  trackName: string;
  trackImage: string;
  power: number;
  handl: number;
  accel: number;
  /**
   * `id` names the language string used as the row's heading, not the reply field the value came
   * from: `susp_rig` labels the value of `suspRigidity`.
   */
  attributes: { id: string; value: string }[];
  achievements: { id: string; text: string }[];
  /** `unitId`: a string id whose text follows the value after a blank. */
  general: { id: string; value: string; html?: boolean; unitId?: string }[];
  qualRecord: LapRecordTable;
  raceRecord: LapRecordTable;
  qualRecordWet: LapRecordTable;
  raceRecordWet: LapRecordTable;
  showDescription: boolean;
  /** HTML. */
  trackDesc: string;
}

// The group names are fixed English, as the game writes them.
const GROUPS = [
  ['mas', 'Master'],
  ['pro', 'Pro'],
  ['ama', 'Amateur'],
  ['roo', 'Rookie'],
] as const;

/**
 * Zero and false count as present; only undefined, null and the empty string count as missing.
 */
const has = (r: Json, name: string) => r[name] !== undefined && r[name] !== null && r[name] !== '';

/**
 * The prefix completes the field names: "mas" reads `masSR`, `masDate`, `masCountry`, `masName`
 * and `masLapTime`.
 */
function entry(r: Json, prefix: string): RecordEntry {
  return {
    sr: text(r[`${prefix}SR`]),
    date: text(r[`${prefix}Date`]),
    country: text(r[`${prefix}Country`]),
    name: text(r[`${prefix}Name`]),
    lapTime: text(r[`${prefix}LapTime`]),
  };
}

/**
 * A value that is not a record is read as an empty one, giving null, no groups and null, so a
 * missing table is drawn as "none2" instead of failing. The personal entry is decided by `perSR`
 * alone, whatever `allGroupsSR` holds.
 */
export function parseRecordTable(value: unknown): LapRecordTable {
  const r = isRecord(value) ? value : {};
  const allGroups = has(r, 'allGroupsSR') ? entry(r, 'allGroups') : null;
  return {
    allGroups,
    groups: allGroups ? GROUPS.map(([prefix, label]) => ({ label, entry: entry(r, prefix) })) : [],
    personal: has(r, 'perSR') ? { ...entry(r, 'per'), perClass: text(r.perClass), perRank: text(r.perRank) } : null,
  };
}

/**
 * Null is returned only when the value is no record, which the view takes as still loading. An
 * empty record does give a profile, with `described` false, so the spinner ends even for a reply
 * that describes nothing.
 */
export function parseTrackProfile(value: unknown): TrackProfile | null {
  if (!isRecord(value)) return null;
  const r = value;
  const t = (name: string) => text(r[name]);
  // `location` doubles as the sign that a track is described: when it is empty or missing, the
  // whole body and the title suffix are withheld, even if other fields are filled.
  return {
    notFound: Boolean(r.trackNotFoundNote),
    described: Boolean(r.location),
    location: t('location'),
    trackName: t('trackName'),
    trackImage: t('trackImage'),
    power: num(r.power),
    handl: num(r.handl),
    accel: num(r.accel),
    attributes: [
      ['downforce', 'downforce'],
      ['overtaking', 'overtaking'],
      ['susp_rig', 'suspRigidity'],
      ['fuel_cons', 'fuelConsumption'],
      ['tyre_wear', 'tyreWear'],
      ['grip_lvl', 'gripLevel'],
    ].map(([id, field]) => ({ id: id as string, value: t(field as string) })),
    achievements: [
      ['win_ts', 'achievWin'],
      ['pole2', 'achievPole'],
      ['fastest_lap', 'achievFL'],
    ].map(([id, field]) => ({ id: id as string, text: t(field as string) })),
    general: [
      { id: 'location3', value: t('location') },
      { id: 'laps2', value: t('laps') },
      { id: 'time_in_out', value: `${t('timeInOutPits')}s` },
      { id: 'lap_dist', value: `${t('lapDistance')} km` },
      { id: 'race_dist', value: `${t('raceDistance')} km` },
      { id: 'nr_of_corners', value: t('nbTurns') },
      { id: 'gps_held2', value: t('gpsHeld') },
      { id: 'avg_speed', value: t('avgSpeed'), unitId: 'kmh' },
      { id: 'category2', value: t('category') },
      { id: 'date2', value: t('date'), html: true },
    ],
    qualRecord: parseRecordTable(r.qualRecord),
    raceRecord: parseRecordTable(r.raceRecord),
    qualRecordWet: parseRecordTable(r.qualRecordWet),
    raceRecordWet: parseRecordTable(r.raceRecordWet),
    // 0 shows the description; the number may come as text.
    showDescription: r.hideTrackDesc === 0 || r.hideTrackDesc === '0',
    trackDesc: t('trackDesc'),
  };
}

/** Fills the first "S" with the season word and then the first "R" with the race word. */
export function formatSeasonRace(sr: string, season: string, race: string): string {
  // With "Season" and "Race", "S98, R5" becomes "Season 98, R5" and then "Season 98, Race 5". The
  // replacements are functions so that a "$" in a translated word is inserted as it stands and not
  // read as a replacement pattern.
  const withSeason = sr.replace('S', () => `${season} `);
  return withSeason.replace('R', () => `${race} `);
}
