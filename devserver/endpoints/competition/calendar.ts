/*
 * Answers three requests about the competition: a group's calendar, the track list and the
 * promotion table. For the calendar, the office's start time for the manager's current race is the
 * one fixed point. raceTimes counts forwards and backwards from it, and next season is dated on
 * from this season's last race. Events are built as plain rows with ready-made date text, then
 * staff days are woven in behind the races they follow. Promotions walk the groups of one class
 * and split their managers into three lists. Nothing is stored between requests, so replies follow
 * the game clock and the season data.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { cashOf, GROUP_NAMES, groupSeason, type SeasonLine } from '../../state/groupSeason.ts';
import { raceStart } from '../../state/officeData.ts';
import { gameNow } from '../../clock.ts';
import seasonCalendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import profiles from '../../fixtures/weekend/track-profiles.json' with { type: 'json' };
import lang from '../../fixtures/lang-gb.json' with { type: 'json' };
import setup from '../../fixtures/competition/calendar.json' with { type: 'json' };
import otherTracks from '../../fixtures/competition/tracks.json' with { type: 'json' };
import promotionRules from '../../fixtures/competition/promotions.json' with { type: 'json' };

// The calendar of a group (this season with its winners so far, the staff market days, the test
// track, and the next season), the list of every track, and the promotions of each class.
// Winners and promotions come from the group pages' season, so every screen tells the same
// races; the next race of the calendar is the office's.

type Json = Record<string, unknown>;

const DAY_MS = 86400e3;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * One shared object stands for "no winner" in many rows, so changing it in place would change all
 * of those rows. IDM 0 marks the absence.
 */
const NO_WINNER = { IDM: 0, name: '', champs: 0 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The getters read local time, so the weekday and date depend on the time zone of the server
 * process. The day is not padded: "Sat 7 Mar 2026".
 */
const dayText = (d: Date) => `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * The value carries markup: the time is wrapped in bold tags and padded, so 9:05 becomes "09:05".
 * Staff days use dayText alone and therefore show no time.
 */
const raceDate = (at: number) => {
  const d = new Date(at);
  return `${dayText(d)}, <b>${pad(d.getHours())}:${pad(d.getMinutes())}</b>`;
};

interface Track {
  id: number;
  name: string;
  natCode: string;
  kms: string;
  laps: number;
  lapDistance: number;
  power: number;
  handl: number;
  accel: number;
  category: string;
  gpsHeld: number;
}

/**
 * The weekend profiles come first because trackById takes the first match: for an id present in
 * both lists, the profile wins.
 */
const TRACKS: Track[] = [
  ...profiles.tracks.map((t) => ({
    id: t.id,
    name: t.trackName,
    natCode: t.trackNat,
    kms: t.raceDistance,
    laps: t.laps,
    lapDistance: t.lapDistance,
    power: t.power,
    handl: t.handl,
    accel: t.accel,
    category: t.category,
    gpsHeld: t.gpsHeld,
  })),
  ...otherTracks.tracks,
];

/**
 * An unknown id does not fail. It gets the data of the first track in the second list while
 * keeping the id that was asked for.
 */
const trackById = (id: number): Track => TRACKS.find((t) => t.id === id) ?? { ...otherTracks.tracks[0]!, id };

/** Race start times of a season whose race `anchorNb` starts at `anchorAt`, two races a week. */
function raceTimes(count: number, anchorNb: number, anchorAt: number): number[] {
  // gap(i) is the pause leading into the race at zero-based index i, and the list of pauses
  // repeats. Both loops must use the same meaning, or the dates would change with the anchor. With
  // pauses of 3 and 4 days and race 2 as anchor, race 3 is 3 days later, race 4 another 4 days,
  // and race 1 is 4 days earlier.
  const gap = (i: number) => setup.daysBetweenRaces[i % setup.daysBetweenRaces.length]! * DAY_MS;
  const times = new Array<number>(count);
  // anchorNb counts from 1 and the array from 0. The slot has to be filled before the loops, since
  // both of them grow outwards from it.
  times[anchorNb - 1] = anchorAt;
  for (let i = anchorNb; i < count; i++) times[i] = times[i - 1]! + gap(i);
  for (let i = anchorNb - 2; i >= 0; i--) times[i] = times[i + 1]! - gap(i + 1);
  return times;
}

/**
 * Takes the start time of the race before it and dates the row one day later. Track id 0 and the
 * '-' index show that no race belongs to the row.
 */
function staffDay(afterRace: number): Json {
  return {
    idx: '-',
    eventType: 'SD',
    trackId: 0,
    trackName: setup.staffDayText,
    trackNatCode: '',
    isCurrentRace: 0,
    isFavTrack: 0,
    dateEvent: dayText(new Date(afterRace + DAY_MS)),
    winner: NO_WINNER,
  };
}

/**
 * The extra fields are spread last, so they override the defaults. That is how a current race gets
 * its flag and winner, and how the test row switches off the favourite mark.
 */
function raceEvent(idx: string, track: Track, at: number, extra: Json = {}): Json {
  return {
    idx,
    eventType: 'R',
    trackId: track.id,
    trackName: track.name,
    trackNatCode: track.natCode,
    isCurrentRace: 0,
    isFavTrack: setup.favouriteTrackIds.includes(track.id) ? 1 : 0,
    dateEvent: raceDate(at),
    winner: NO_WINNER,
    ...extra,
  };
}

/** The winner of each race run so far, from the group's season. */
function winners(lines: SeasonLine[]): Json[] {
  // The first line's race count stands for the whole group; a group without lines gives an empty
  // list.
  const runs = lines[0]?.races.length ?? 0;
  return Array.from({ length: runs }, (_, r) => {
    const line = lines.find((l) => l.races[r]?.pos === 1);
    return line ? { IDM: line.manager.IDM, name: line.manager.name, champs: line.manager.champs } : NO_WINNER;
  });
}

/**
 * nb is the race number counted from 1, not the list index. If the setup names race 4, the staff
 * row comes directly after race 4, dated the day after it.
 */
function withStaffDays(races: { event: Json; at: number; nb: number }[]): Json[] {
  return races.flatMap(({ event, at, nb }) => (setup.staffDaysAfterRaces.includes(nb) ? [event, staffDay(at)] : [event]));
}

const testTrackText = () => lang.strings.find((s) => s.id === 'test_track')?.value ?? 'Test track';

export function calendarReply(group: string, lines: SeasonLine[], now: number): Json {
  const won = winners(lines);
  const count = seasonCalendar.races.length;
  // Times are placed by list position but anchored by race number, so the calendar fixture has to
  // list its races in number order from 1. Otherwise the current race would not get the office's
  // start time.
  const times = raceTimes(count, manager.raceNb, raceStart(now));
  const current = seasonCalendar.races.map((race, i) => ({
    nb: race.raceNb,
    at: times[i]!,
    event: raceEvent(String(race.raceNb), trackById(race.trackId), times[i]!, {
      isCurrentRace: race.raceNb === manager.raceNb ? 1 : 0,
      winner: won[i] ?? NO_WINNER,
    }),
  }));

  const next = setup.nextSeason;
  // Anchored at race 1, so only the forward loop runs. The first race falls daysAfterLastRace days
  // after this season's final race and the cycle of pauses starts again.
  const nextTimes = raceTimes(next.trackIds.length, 1, times[count - 1]! + next.daysAfterLastRace * DAY_MS);
  const nextRaces = next.trackIds.map((id, i) => ({ nb: i + 1, at: nextTimes[i]!, event: raceEvent(String(i + 1), trackById(id), nextTimes[i]!) }));
  const nextTest = trackById(next.testTrackId);
  // The test closes the next season, three days after its last race.
  const testAt = nextTimes[nextTimes.length - 1]! + 3 * DAY_MS;

  // This season's test track travels in its own reply fields, whereas next season's is added as
  // the last event row.
  const test = trackById(setup.testTrack.id);
  return {
    loadingDataState: '1',
    group,
    groups: GROUP_NAMES.map((name) => ({ name })),
    events: withStaffDays(current),
    nextSeasonEvents: [...withStaffDays(nextRaces), raceEvent(testTrackText(), nextTest, testAt, { isFavTrack: 0 })],
    nextSeasonPublished: next.published,
    testTrackId: test.id,
    testTrackName: test.name,
    testTrackNatCode: test.natCode,
    showStaffDays: true,
    segmentSelected: 'current',
  };
}

export function tracksReply(): Json {
  const currentTrack = profiles.nextRaceTrackId;
  // sort works in place, so it gets a copy. Reordering TRACKS itself could change which entry
  // trackById finds first.
  const tracks = [...TRACKS]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((t) => ({ id: t.id, natCode: t.natCode, name: t.name, isCurrentRace: t.id === currentTrack ? 1 : 0, kms: t.kms, laps: t.laps, lapDistance: t.lapDistance, power: t.power, handl: t.handl, accel: t.accel, category: t.category, gpsHeld: t.gpsHeld }));
  return { loadingDataState: '1', tracks };
}

/** "Pro - 14" is "P14", "Elite" is "E". */
const shortGroup = (name: string) => name.charAt(0) + name.replace(/\D/g, '');

interface Candidate {
  line: SeasonLine;
  group: string;
  cash: number;
}

/**
 * pos is passed in because the lists differ: regular and additional rows show the season rank,
 * while a "maybe" row shows '-'.
 */
function promotionLine(c: Candidate, promoType: string, pos: number | string): Json {
  const m = c.line.manager;
  return { pos, natCode: m.natCode, name: m.name, IDM: m.IDM, champs: m.champs, group: c.group, groupShort: shortGroup(c.group), cash: c.cash, points: c.line.pts, promoType };
}

export function promotionsReply(segment: string, balance: string, req: DemoRequest, ctx: DemoContext): Json {
  // A class without an entry falls back to 'Pro'. The rules must hold a class entry for the
  // resulting segment, as the next lookup relies on finding it.
  const own = (promotionRules.ownClassSegment as Record<string, string>)[manager.class] ?? 'Pro';
  const chosen = promotionRules.classes.find((c) => c.segment === segment) ?? promotionRules.classes.find((c) => c.segment === own)!;
  const withNegative = balance === 'negative';
  const regular: Json[] = [];
  const rest: Candidate[] = [];
  // Numeric comparison puts "Pro - 2" before "Pro - 14", which plain text order would not. filter
  // returns a new array, so GROUP_NAMES keeps its own order.
  for (const group of GROUP_NAMES.filter((g) => g.startsWith(chosen.prefix)).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))) {
    // Managers below zero cash are dropped before places are counted, so the next one moves up.
    // With two regular places and the second manager in debt, the third takes that place but still
    // shows his own rank.
    const candidates = (groupSeason(group) ?? []).map((line) => ({ line, group, cash: cashOf(line, req, ctx) })).filter((c) => withNegative || c.cash >= 0);
    candidates.forEach((c, i) => {
      if (i < promotionRules.regularPerGroup) regular.push(promotionLine(c, 'normal', c.line.rank));
      else rest.push(c);
    });
  }
  // Those left over from all groups of the class compete on points together. The sort is stable,
  // so equal points keep the group order from above.
  rest.sort((a, b) => b.line.pts - a.line.pts);
  const additional = rest.slice(0, promotionRules.additional).map((c) => promotionLine(c, 'additional', c.line.rank));
  // Starts where the additional places end, so nobody is listed twice: with 3 additional and 2
  // maybe places, entries 0 to 2 and then 3 to 4 are taken.
  const maybe = rest.slice(promotionRules.additional, promotionRules.additional + promotionRules.maybe).map((c) => promotionLine(c, 'maybe', '-'));
  return { loadingDataState: 1, segmentSelected: chosen.segment, managers: [...regular, ...additional, ...maybe] };
}

/**
 * A missing or empty group means the manager's own, while a name without a season is answered with
 * 404.
 */
function calendarFor(req: DemoRequest, ctx: DemoContext): DemoReply {
  const asked = ctx.field(req, 'group') ?? '';
  const group = asked === '' ? manager.group : asked;
  const lines = groupSeason(group);
  if (!lines) return { status: 404, body: { error: 'no such group' } };
  return { body: calendarReply(group, lines, gameNow(ctx)) };
}

export const competition: Record<string, Endpoint> = {
  Calendar: { handle: calendarFor },
  Tracks: { handle: () => ({ body: tracksReply() }) },
  AllPromotions: {
    // Missing fields become empty strings, which select the manager's own class and leave out
    // managers with negative cash.
    handle: (req, ctx) => ({ body: promotionsReply(ctx.field(req, 'segmentSelected') ?? '', ctx.field(req, 'balance') ?? '', req, ctx) }),
  },
};
