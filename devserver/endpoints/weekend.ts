/*
 * Serves a demo race weekend out of JSON fixtures and what a manager has driven so far, kept in
 * ctx.memory under keys that end in idm. Apart from the track profile, a handler looks for a
 * marker field: without it the request is a plain load; with it the input is checked and stored, a
 * lap or stint is charged, and the reply is then built from the stored state. Times are recomputed
 * from the stored setups, so they must not depend on chance. Qualifying 2 and the race setup store
 * nothing until a qualifying 1 lap exists, and all spending goes through the cash in the practice
 * entry.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../types.ts';
import practice from '../fixtures/weekend/practice.json' with { type: 'json' };
import profiles from '../fixtures/weekend/track-profiles.json' with { type: 'json' };
import manager from '../fixtures/session/manager.json' with { type: 'json' };
import race from '../fixtures/weekend/race-weekend.json' with { type: 'json' };

// The race weekend: the track profile and practice. The numbers are only plausible: a lap is a
// little slower the further each setting is from a hidden ideal of the track; the game's rules
// are not here.

type Setup = { setFWing: number; setRWing: number; setEngine: number; setBrakes: number; setGear: number; setSusp: number };
type SetupField = keyof Setup;

/**
 * The position in this list is the part number passed to ideal(), so reordering the entries moves
 * the ideal settings. `field` is the name in stored setups and replies, `request` the name in the
 * posted form. The driver says `low` when the setting is under the ideal and `high` when it is
 * over.
 */
export const PARTS: readonly { field: SetupField; request: string; low: string; high: string; good: string }[] = [
  {
    field: 'setFWing',
    request: 'FWing',
    low: "The front doesn't bite in the slow corners, I'd like more front wing.",
    high: 'The front is too sharp and the rear steps out, take some front wing off.',
    good: 'The front wing feels right.',
  },
  {
    field: 'setRWing',
    request: 'RWing',
    low: 'The rear is loose in the fast corners, more rear wing please.',
    high: "We're slow on the straights, there is too much rear wing.",
    good: 'The rear wing is good.',
  },
  {
    field: 'setEngine',
    request: 'Engine',
    low: 'The engine feels flat out of the corners, give me more revs.',
    high: 'The engine revs too high and drinks the fuel.',
    good: 'The engine setting is fine.',
  },
  {
    field: 'setBrakes',
    request: 'Brakes',
    low: 'I have to brake too early, the brakes need more bite.',
    high: 'The brakes lock up at the end of the straights.',
    good: 'The brakes are good.',
  },
  {
    field: 'setGear',
    request: 'Gear',
    low: 'The gears are too short, I hit the limiter on the straights.',
    high: 'The gears are too long, the car is slow out of the hairpins.',
    good: 'The gearbox is well set.',
  },
  {
    field: 'setSusp',
    request: 'Suspension',
    low: 'The car rolls too much in the fast corners, make it stiffer.',
    high: 'The car is too stiff over the kerbs and bumps.',
    good: 'The suspension is well balanced.',
  },
];

// The compound as the lap record names it (the English string table's texts), and a small pace
// difference for each.
export const TYRES: Readonly<Record<string, { name: string; dry: number; wet: number }>> = {
  '1': { name: 'Extra soft', dry: -0.7, wet: 7.5 },
  '2': { name: 'Soft', dry: -0.35, wet: 7.2 },
  '3': { name: 'Medium', dry: 0, wet: 7 },
  '4': { name: 'Hard', dry: 0.45, wet: 6.8 },
  '6': { name: 'Rain', dry: 4.8, wet: 0 },
};

/**
 * Laps that come from the fixture count towards this limit as well as the ones driven in the demo.
 */
export const MAX_PRACTICE_LAPS = 8;

/**
 * A lap is kept as raw input only; its times, colours and comments are worked out again by
 * lapRecord. setTyres holds a key of TYRES such as '4', not the compound's name.
 */
interface DrivenLap extends Setup {
  setTyres: string;
}

/**
 * `setup` is what the form shows on the next load. `cash` is the manager's balance for qualifying
 * and testing too, through cashOf and spend.
 */
interface PracticeMemory {
  laps: DrivenLap[];
  setup: Setup & { setTyres: string };
  cash: number;
}

/**
 * Must give the same string as key('practice', idm) below, because cashOf, spend and practiceSlice
 * reach this entry through that function.
 */
const memoryKey = (idm: number) => `weekend.practice.${idm}`;

/**
 * Gives a setting from 150 to 849, fixed for a track and part. For track 109 and part 0: 109 * 197
 * = 21473, which leaves 473 after % 700, so the ideal is 623; part 1 adds 331, wraps to 104 and
 * gives 254.
 */
export function ideal(trackId: number, part: number): number {
  return 150 + ((trackId * 197 + part * 331) % 700);
}

/**
 * Takes an absolute distance, and the limits are inclusive: 25 is still lime, 26 is yellow, 76 is
 * orange and 151 is red. Lime also decides that the driver has no complaint.
 */
export function colourOf(distance: number): string {
  if (distance <= 25) return 'lime';
  if (distance <= 75) return 'yellow';
  if (distance <= 150) return 'orange';
  return 'red';
}

/**
 * Returns text with three decimals, so code that compares times has to turn it back with Number.
 */
export const seconds = (n: number) => n.toFixed(3);

/** The lap record of one driven lap (colours of the times are set over all laps afterwards). */
function lapRecord(lap: DrivenLap, idx: number) {
  const trackId = practice.trackId;
  const raining = practice.weather.q1Weather === 'Rain';
  // The sum of the settings only seeds the small variations below. They are computed from the lap
  // itself, so a stored lap shows the same times on every load.
  const sum = PARTS.reduce((s, p) => s + lap[p.field], 0);
  let offSetup = 0;
  const comments: { part: string; text: string }[] = [];
  const judged: Record<string, { value: number; color: string; comment: string }> = {};
  PARTS.forEach((p, i) => {
    const diff = lap[p.field] - ideal(trackId, i);
    const distance = Math.abs(diff);
    offSetup += distance;
    const color = colourOf(distance);
    // With an ideal of 623, a setting of 500 has diff -123 and distance 123: the colour is orange
    // and the `low` text is used.
    const comment = color === 'lime' ? p.good : diff < 0 ? p.low : p.high;
    if (color !== 'lime') comments.push({ part: p.request, text: comment });
    judged[p.field] = { value: lap[p.field], color, comment };
  });
  const tyre = TYRES[lap.setTyres] ?? TYRES['3']!;
  // The setup costs one second for each 350 points of total distance. The last term adds 0 to 0.22
  // s: for lap 1 with a settings sum of 3000, 3037 % 23 is 1, so 0.01 s.
  const net = practice.baseLapTime + offSetup / 350 + (raining ? tyre.wet : tyre.dry) + ((idx * 37 + sum) % 23) / 100;
  // A lap is free of mistakes when idx + sum divides by 3; otherwise it loses less than 0.9 s. For
  // lap 1 with sum 3000, 10919 % 97 is 55, and 55 / 97 * 0.9 is about 0.510 s, which is coloured
  // orange.
  const mistake = (idx + sum) % 3 === 0 ? 0 : (((idx * 7919 + sum) % 97) / 97) * 0.9;
  return {
    idx,
    lapTime: seconds(net + mistake),
    misTime: seconds(mistake),
    netTime: seconds(net),
    mistakeColor: mistake === 0 ? 'lime' : mistake < 0.4 ? 'yellow' : 'orange',
    ...judged,
    setTyres: tyre.name,
    driComments: comments,
    driCommentsCount: comments.length,
  };
}

/**
 * Lap numbers start at 1. The best times are known only once every record exists, so their colours
 * are set in a second pass; an empty list simply gives an empty list.
 */
export function lapRecords(laps: readonly DrivenLap[]) {
  const records = laps.map((lap, i) => lapRecord(lap, i + 1));
  // Compares the rounded times that the reply shows, so laps that tie to the thousandth are all
  // marked lime.
  const best = (key: 'lapTime' | 'netTime') => Math.min(...records.map((r) => Number(r[key])));
  const bestLap = best('lapTime');
  const bestNet = best('netTime');
  return records.map((r) => ({
    ...r,
    lapTimeColor: Number(r.lapTime) === bestLap ? 'lime' : '',
    netTimeColor: Number(r.netTime) === bestNet ? 'lime' : '',
  }));
}

/**
 * Fills the gaps of the stored entry, which may hold only `cash` if spend wrote it first, or only
 * `laps`. An empty `laps` array is kept as it is; the fixture's laps are used only when there is
 * no array. The setup falls back to the last lap, then to the start setup.
 */
function practiceMemory(ctx: DemoContext, idm: number): PracticeMemory {
  const key = memoryKey(idm);
  const stored = ctx.memory.get(key) as Partial<PracticeMemory> | undefined;
  const laps = Array.isArray(stored?.laps) ? stored.laps : practice.drivenLaps;
  const last = laps[laps.length - 1];
  const memory: PracticeMemory = {
    laps,
    setup: stored?.setup ?? (last ? { ...last } : { ...practice.startSetup }),
    cash: typeof stored?.cash === 'number' ? stored.cash : manager.cash,
  };
  // The very object that is returned goes into the memory, so drivePractice can change its fields
  // without storing it again.
  ctx.memory.set(key, memory);
  return memory;
}

function practiceReply(memory: PracticeMemory, notice?: string) {
  // Takes the base lap time, lap cost, start setup and raw laps out of the fixture, so the spread
  // below does not send them to the client.
  const { baseLapTime: _base, lapCost: _cost, startSetup: _start, drivenLaps: _laps, ...slice } = practice;
  const records = lapRecords(memory.laps);
  return {
    ...slice,
    ...memory.setup,
    lapsDone: records,
    selectedLap: records.length,
    // Past setups are offered only before the first lap.
    pastSetups: records.length === 0 ? practice.pastSetups : undefined,
    disableDriveButton: records.length >= MAX_PRACTICE_LAPS ? 1 : 0,
    showError: notice ? 1 : 0,
    errorMsg: notice ?? '',
    cash: memory.cash,
  };
}

/**
 * Returns null if a single setting is missing or malformed, so a setup is never half read. One to
 * three digits pass, which bounds a setting to 0 to 999. Object.hasOwn keeps inherited names such
 * as 'toString' from passing as a compound.
 */
function readSetup(req: DemoRequest, ctx: DemoContext): (Setup & { setTyres: string }) | null {
  const setup: Partial<Setup> = {};
  for (const p of PARTS) {
    const raw = ctx.field(req, p.request) ?? '';
    if (!/^\d{1,3}$/.test(raw)) return null;
    setup[p.field] = Number(raw);
  }
  const tyres = ctx.field(req, 'Tyres') ?? '';
  if (!Object.hasOwn(TYRES, tyres)) return null;
  return { ...(setup as Setup), setTyres: tyres };
}

function drivePractice(req: DemoRequest, ctx: DemoContext, memory: PracticeMemory) {
  // Both refusals return before anything is changed, so a refused lap costs nothing and leaves the
  // form's stored setup alone.
  if (memory.laps.length >= MAX_PRACTICE_LAPS) {
    return practiceReply(memory, `You have driven all <b>${MAX_PRACTICE_LAPS}</b> practice laps of this race weekend.`);
  }
  const setup = readSetup(req, ctx);
  if (!setup) return practiceReply(memory, 'The lap was not driven: every setting must be a whole number from 0 to 999, and a tyre compound must be chosen.');
  // A new array is needed here: memory.laps may be the fixture's own drivenLaps, and a push would
  // add the lap for every other manager who starts from it.
  memory.laps = [...memory.laps, setup];
  memory.setup = setup;
  memory.cash -= practice.lapCost;
  return practiceReply(memory);
}

type Profile = (typeof profiles.tracks)[number];

/**
 * Drops the track's id from the reply. `extra` is spread last, so it can add to the profile or
 * override it.
 */
function profileReply({ id: _id, ...profile }: Profile, idm: number | null, extra: Record<string, unknown> = {}) {
  return { idm, ...profile, ...extra };
}

// Qualifying 1 and 2, the race setup and testing. As with practice the numbers are only
// plausible: a lap is slower the further its setup is from a hidden ideal; no game rules.


interface QualifyLap extends Setup {
  /**
   * setTyres, setRisk and setDryTyres hold the codes as posted. setDryTyres is written by
   * qualifying 1 and setFuel by qualifying 2, hence both are optional.
   */
  setTyres: string;
  setRisk: string;
  setDryTyres?: string;
  setFuel?: number;
}

const key = (what: string, idm: number) => `weekend.${what}.${idm}`;

/**
 * Reads the balance without creating an entry; until something has been stored, the balance is the
 * session fixture's.
 */
function cashOf(ctx: DemoContext, idm: number): number {
  const stored = ctx.memory.get(key('practice', idm)) as { cash?: number } | undefined;
  return typeof stored?.cash === 'number' ? stored.cash : manager.cash;
}

/**
 * Keeps the other fields of the practice entry. If there is none yet, it writes one with `cash`
 * alone, which practiceMemory later completes.
 */
function spend(ctx: DemoContext, idm: number, amount: number): number {
  const k = key('practice', idm);
  const stored = (ctx.memory.get(k) as Record<string, unknown> | undefined) ?? {};
  const cash = cashOf(ctx, idm) - amount;
  ctx.memory.set(k, { ...stored, cash });
  return cash;
}

/**
 * Checks the six settings as readSetup does but leaves the tyres to the caller, since the sessions
 * accept different compounds.
 */
function readQualifySetup(req: DemoRequest, ctx: DemoContext): Setup | null {
  const setup: Partial<Setup> = {};
  for (const p of PARTS) {
    const raw = ctx.field(req, p.request) ?? '';
    if (!/^\d{1,3}$/.test(raw)) return null;
    setup[p.field] = Number(raw);
  }
  return setup as Setup;
}

/**
 * Uses practice's scale without its variation or mistakes. A setup 700 points off, on dry Medium
 * tyres at risk '1' with 71 litres in qualifying 2, takes the base time + 2 + 0 + 0.1 + 2.13 s.
 * The higher the risk code, the faster the lap.
 */
function lapTime(lap: QualifyLap, rain: boolean, extra = 0): number {
  const off = PARTS.reduce((sum, p, i) => sum + Math.abs(lap[p.field] - ideal(practice.trackId, i)), 0);
  const tyre = TYRES[lap.setTyres] ?? TYRES['3']!;
  const risk = [0.25, 0.1, 0, -0.08][Number(lap.setRisk)] ?? 0;
  return practice.baseLapTime + off / 350 + (rain ? tyre.wet : tyre.dry) + risk + extra;
}

/**
 * Gives an empty object until the lap is driven. Gap and position come from the fixture and do not
 * follow the computed time. The engine and brakes are called setEng and setBra here, unlike in the
 * stored lap.
 */
function lapData(lap: QualifyLap | null, session: 1 | 2, rain: boolean) {
  if (!lap) return {};
  const grid = session === 1 ? race.grid.q1 : race.grid.q2;
  // Fuel weighs on the second lap: about 0.03 s a litre.
  const time = lapTime(lap, rain, session === 2 ? (lap.setFuel ?? 0) * 0.03 : 0);
  return {
    lapTime: seconds(time),
    [`q${session}Gap`]: grid.gap,
    [`q${session}Pos`]: grid.pos,
    setFWing: lap.setFWing,
    setRWing: lap.setRWing,
    setEng: lap.setEngine,
    setBra: lap.setBrakes,
    setGear: lap.setGear,
    setSusp: lap.setSusp,
    setTyres: (TYRES[lap.setTyres] ?? TYRES['3']!).name,
    ...(session === 2 ? { setFuel: lap.setFuel } : {}),
    setRisk: race.riskTexts[Number(lap.setRisk)] ?? race.riskTexts[0],
  };
}

/**
 * Null means that the lap has not been driven. The presence of the entry is itself the record that
 * the manager's one attempt is used.
 */
const q1Of = (ctx: DemoContext, idm: number) => (ctx.memory.get(key('qualify1', idm)) as QualifyLap | undefined) ?? null;
const q2Of = (ctx: DemoContext, idm: number) => (ctx.memory.get(key('qualify2', idm)) as QualifyLap | undefined) ?? null;

function levels() {
  const { lvlFWing, lvlRWing, lvlEngine, lvlBrakes, lvlGear, lvlSusp, usaFWing, usaRWing, usaEngine, usaBrakes, usaGear, usaSusp } = practice;
  return { lvlFWing, lvlRWing, lvlEngine, lvlBrakes, lvlGear, lvlSusp, usaFWing, usaRWing, usaEngine, usaBrakes, usaGear, usaSusp };
}

/**
 * The cleared error fields are defaults: replies spread this first and set their own notice
 * afterwards.
 */
function weekendBase() {
  const { loadingDataState, endOfSeason, nextSeasonResetDate, trackId, trackName, trackNat, weather } = practice;
  return { loadingDataState, endOfSeason, nextSeasonResetDate, trackId, trackName, trackNat, weather, showError: 0, errorMsg: '' };
}

type LapList = readonly { idx: number; netTimeColor: string }[];

/** The qualifying-1 fields of the shared `Practice` reply. */
export function qualify1Reply(ctx: DemoContext, idm: number, laps: LapList, notice?: string) {
  const lap = q1Of(ctx, idm);
  const best = laps.find((l) => l.netTimeColor === 'lime');
  return {
    bestNetLapIdx: best?.idx ?? 0,
    q1LapData: lapData(lap, 1, practice.weather.q1Weather === 'Rain'),
    setDryTyres: lap?.setDryTyres ?? race.q1Start.setDryTyres,
    setRisk: lap?.setRisk ?? race.q1Start.setRisk,
    ...(lap ? { ...Object.fromEntries(PARTS.map((p) => [p.field, lap[p.field]])), setTyres: lap.setTyres, disableDriveButton: 1 } : {}),
    ...(notice ? { showError: 1, errorMsg: notice } : {}),
    cash: cashOf(ctx, idm),
  };
}

/**
 * The practice part of a reply to a qualifying post. The empty lapsDone is a default that
 * driveQualify1 replaces with the real records.
 */
function practiceSlice(ctx: DemoContext, idm: number) {
  const stored = ctx.memory.get(key('practice', idm)) as { setup?: Record<string, unknown> } | undefined;
  return { ...weekendBase(), ...levels(), segmentSelected: 'driveLaps', ...(stored?.setup ?? practice.startSetup), lapsDone: [], disableDriveButton: 0 };
}

export function driveQualify1(req: DemoRequest, ctx: DemoContext, laps: LapList & readonly object[]) {
  const idm = req.idm ?? 0;
  const base = { ...practiceSlice(ctx, idm), lapsDone: laps };
  // Checked before the form is read, so a second post gets this notice whatever it contains, and
  // is not charged.
  if (q1Of(ctx, idm)) return { ...base, ...qualify1Reply(ctx, idm, laps, 'You have already driven your qualifying lap.') };
  const setup = readQualifySetup(req, ctx);
  const tyres = ctx.field(req, 'Tyres') ?? '';
  const dry = ctx.field(req, 'DryTyres') ?? '';
  const risk = ctx.field(req, 'Risk') ?? '';
  if (!setup || !Object.hasOwn(TYRES, tyres) || !/^[1-4]$/.test(dry) || !/^[0-3]$/.test(risk)) {
    return { ...base, ...qualify1Reply(ctx, idm, laps, 'The lap was not driven: choose a tyre compound, a dry compound and a driver risk.') };
  }
  // With dry tyres the compound driven is the weekend's dry compound.
  ctx.memory.set(key('qualify1', idm), { ...setup, setTyres: tyres, setRisk: risk, setDryTyres: tyres === '6' ? dry : tyres });
  spend(ctx, idm, race.qualifyCost);
  // Built after the lap is stored and paid for, because qualify1Reply reads both the lap and the
  // cash back from the memory.
  return { ...base, ...qualify1Reply(ctx, idm, laps) };
}

function qualify2Reply(ctx: DemoContext, idm: number, notice?: string) {
  const q1 = q1Of(ctx, idm);
  const q2 = q2Of(ctx, idm);
  // The form shows the qualifying 2 setup if there is one, otherwise the qualifying 1 setup, and
  // the start setup before either lap.
  const setup = q2 ?? q1;
  const blocked = !q1 ? 'You have to drive your <b>qualify 1</b> lap first.' : undefined;
  // A notice about the posted input wins over the standing message. Without a notice, even a plain
  // load reports an error while qualifying 1 is missing.
  const message = notice ?? blocked;
  return {
    ...weekendBase(),
    ...levels(),
    segmentSelected: 'driveLaps',
    q1LapData: lapData(q1, 1, practice.weather.q1Weather === 'Rain'),
    q2LapData: lapData(q2, 2, practice.weather.q2Weather === 'Rain'),
    // The grid follows the qualifying-2 time.
    ...(q2 ? { sgPos: race.grid.sg.pos, sgLapTime: seconds(lapTime(q2, practice.weather.q2Weather === 'Rain', (q2.setFuel ?? 0) * 0.03)), sgGap: race.grid.sg.gap } : { sgPos: '', sgLapTime: '', sgGap: '' }),
    ...(setup ? Object.fromEntries(PARTS.map((p) => [p.field, setup[p.field]])) : practice.startSetup),
    setDryTyres: q1?.setDryTyres ?? '',
    setTyres: q2?.setTyres ?? race.q2Start.setTyres,
    setFuel: q2?.setFuel ?? race.q2Start.setFuel,
    setRisk: q2?.setRisk ?? race.q2Start.setRisk,
    disableDriveButton: q2 || !q1 ? 1 : 0,
    showError: message ? 1 : 0,
    errorMsg: message ?? '',
    cash: cashOf(ctx, idm),
  };
}

export const qualify2Endpoint: Endpoint = {
  handle: (req, ctx) => {
    const idm = req.idm ?? 0;
    const type = ctx.field(req, 'TypeLap');
    if (type === undefined) return { body: qualify2Reply(ctx, idm) };
    if (type !== 'Qual2') return { status: 400, body: { error: `unknown lap type: ${type}` } };
    const q1 = q1Of(ctx, idm);
    // Nothing is driven in either case. The plain reply already carries the message for a missing
    // qualifying 1, and a disabled button once qualifying 2 is done.
    if (!q1 || q2Of(ctx, idm)) return { body: qualify2Reply(ctx, idm) };
    const setup = readQualifySetup(req, ctx);
    const tyres = ctx.field(req, 'Tyres') ?? '';
    const fuel = Number(ctx.field(req, 'Fuel') ?? '');
    const risk = ctx.field(req, 'Risk') ?? '';
    // Dry running is tied to the qualifying 1 compound: after '3', only '3' or '6' is accepted.
    // The fuel range is negated as a whole so that NaN, for which every comparison is false, is
    // refused; a missing fuel field becomes 0 and fails too.
    if (!setup || (tyres !== '6' && tyres !== q1.setDryTyres) || !(fuel >= 10 && fuel <= 180) || !/^[0-3]$/.test(risk)) {
      return { body: qualify2Reply(ctx, idm, 'The lap was not driven: check the compound, the fuel (10 to 180 litres) and the driver risk.') };
    }
    ctx.memory.set(key('qualify2', idm), { ...setup, setTyres: tyres, setFuel: fuel, setRisk: risk });
    spend(ctx, idm, race.qualifyCost);
    return { body: qualify2Reply(ctx, idm) };
  },
};

// The save's request fields and the slice fields they fill.
const SAVE_FIELDS: readonly [string, string, RegExp][] = [
  ['FWing', 'setFWing', /^\d{1,3}$/],
  ['RWing', 'setRWing', /^\d{1,3}$/],
  ['Engine', 'setEngine', /^\d{1,3}$/],
  ['Brakes', 'setBrakes', /^\d{1,3}$/],
  ['Gear', 'setGear', /^\d{1,3}$/],
  ['Suspension', 'setSusp', /^\d{1,3}$/],
  ['FuelStop1', 'fuelStop1', /^\d{1,3}$/],
  ['FuelStop2', 'fuelStop2', /^\d{1,3}$/],
  ['FuelStop3', 'fuelStop3', /^\d{1,3}$/],
  ['FuelStop4', 'fuelStop4', /^\d{1,3}$/],
  ['FuelStop5', 'fuelStop5', /^\d{1,3}$/],
  ['StartTyres', 'startTyres', /^[1-46]$/],
  ['RainTyres', 'wetTyres', /^[1-46]$/],
  ['DryTyres', 'dryTyres', /^[1-46]$/],
  ['LapsWaitPitRain', 'waitPitStartRain', /^\d{1,2}$/],
  ['LapsWaitPitDry', 'waitPitStopRain', /^\d{1,2}$/],
  ['RiskOver', 'riskOvertake', /^\d{1,3}$/],
  ['RiskDefend', 'riskBlock', /^\d{1,3}$/],
  ['DriverRisk', 'riskClearDry', /^\d{1,3}$/],
  ['RiskWet', 'riskClearWet', /^\d{1,3}$/],
  ['DriverRiskProb', 'riskTechProb', /^\d{1,3}$/],
  ['BoostLap1', 'boostLap1', /^\d{1,2}$/],
  ['BoostLap2', 'boostLap2', /^\d{1,2}$/],
  ['BoostLap3', 'boostLap3', /^\d{1,2}$/],
  ['LetTeamMatePass', 'teamMateToLet', /^\d+$/],
  ['AskPits', 'pitOnTechProb', /^[01]$/],
  ['LapsStopProb', 'pitOnTechProbLapsRemain', /^\d{1,2}$/],
  ['cbSkipRefuelOnProb', 'dontRefuelTechPit', /^[01]$/],
  ['StartRisk', 'startRisk', /^[0-3]$/],
];
/**
 * Names as in the reply, not as in the request. These values are stored as numbers; the rest, such
 * as tyre codes, boost laps and startRisk, stay strings.
 */
const NUMERIC = new Set(['setFWing', 'setRWing', 'setEngine', 'setBrakes', 'setGear', 'setSusp', 'fuelStop1', 'fuelStop2', 'fuelStop3', 'fuelStop4', 'fuelStop5', 'waitPitStartRain', 'waitPitStopRain', 'riskOvertake', 'riskBlock', 'riskClearDry', 'riskClearWet', 'riskTechProb']);

interface RaceSetupMemory {
  values: Record<string, unknown>;
  confirmed: boolean;
}

function raceSetupReply(ctx: DemoContext, idm: number, notice?: string) {
  const q1 = q1Of(ctx, idm);
  const q2 = q2Of(ctx, idm);
  const saved = ctx.memory.get(key('racesetup', idm)) as RaceSetupMemory | undefined;
  const { teamMatesInGroup, lapsSelect, laps, driEnergy, ...defaults } = race.raceSetup;
  const dry = q1?.setDryTyres ?? '';
  // Later spreads win: fixture defaults, then the qualifying 1 compound for start and dry tyres,
  // then whatever the manager saved.
  const values = { ...defaults, startTyres: dry, dryTyres: dry, ...(saved?.values ?? {}) };
  const blocked = !q1 ? 'You can confirm your race settings once you have driven your <b>qualifying</b> laps.' : undefined;
  const message = notice ?? blocked;
  return {
    ...weekendBase(),
    segmentSelected: 'racesetup',
    showWeatherPopover: { open: false },
    q1LapData: lapData(q1, 1, practice.weather.q1Weather === 'Rain'),
    q2LapData: lapData(q2, 2, practice.weather.q2Weather === 'Rain'),
    startFuel: q2?.setFuel ?? race.q2Start.setFuel,
    dryTyreChoice: dry,
    laps,
    driEnergy,
    teamMatesInGroup,
    lapsSelect,
    ...values,
    settingsConfirmed: saved?.confirmed && !notice ? 1 : 0,
    disableConfirmButton: q1 ? 0 : 1,
    showError: message ? 1 : 0,
    errorMsg: message ?? '',
  };
}

export const raceSetupEndpoint: Endpoint = {
  handle: (req, ctx) => {
    const idm = req.idm ?? 0;
    // The button's field marks a save; its value does not matter. Without it the request is a
    // load.
    if (ctx.field(req, 'btnConfirmSettings') === undefined) return { body: raceSetupReply(ctx, idm) };
    if (!q1Of(ctx, idm)) return { body: raceSetupReply(ctx, idm) };
    const values: Record<string, unknown> = {};
    // Every field in the table is required, since a missing one reads as '' and no pattern matches
    // that. The first bad field ends the save, and as the memory is written after the loop,
    // earlier saved settings stay whole.
    for (const [name, field, pattern] of SAVE_FIELDS) {
      const raw = ctx.field(req, name) ?? '';
      if (!pattern.test(raw)) return { body: raceSetupReply(ctx, idm, `The settings were not saved: <b>${name}</b> has no valid value.`) };
      values[field] = NUMERIC.has(field) ? Number(raw) : raw;
    }
    ctx.memory.set(key('racesetup', idm), { values, confirmed: true } satisfies RaceSetupMemory);
    return { body: raceSetupReply(ctx, idm) };
  },
};

interface TestStint extends Setup {
  setTyres: string;
  setFuel: number;
  setPriority: string;
  laps: number;
}

/**
 * selectedStint counts from 1, and 0 means that no stint has been driven.
 */
interface TestingMemory {
  stints: TestStint[];
  setup: Record<string, unknown>;
  selectedStint: number;
}

/**
 * Has its own trackId and baseLapTime, so stints are judged by this track's ideals and not by
 * practice.trackId.
 */
const t = race.testing;

/**
 * Works like lapRecord, but with dry tyre times and no variation. Twelve laps on Soft with 45
 * litres: fuel adds 0.9 s to the best lap, the mean is 0.84 s slower than the best, tyre condition
 * is 100 - 36 = 64 and 45 - 31.2 = 13.8 litres are left. Condition never shows below 5, nor fuel
 * below 0.
 */
function stintRecord(stint: TestStint, idx: number) {
  const judged: Record<string, { value: number; color: string; comment: string }> = {};
  let off = 0;
  let comments = 0;
  PARTS.forEach((p, i) => {
    const diff = stint[p.field] - ideal(t.trackId, i);
    off += Math.abs(diff);
    const color = colourOf(Math.abs(diff));
    if (color !== 'lime') comments += 1;
    judged[p.field] = { value: stint[p.field], color, comment: color === 'lime' ? p.good : diff < 0 ? p.low : p.high };
  });
  const tyre = TYRES[stint.setTyres] ?? TYRES['3']!;
  const best = t.baseLapTime + off / 350 + tyre.dry + stint.setFuel * 0.02;
  return {
    idx,
    lapsDone: stint.laps,
    bestLapTime: seconds(best),
    bestLapTimeColor: 'lime',
    meanLapTime: seconds(best + 0.6 + stint.laps * 0.02),
    meanTimeColor: 'yellow',
    ...judged,
    setTyres: tyre.name,
    setFuel: stint.setFuel,
    tyreCond: Math.max(5, 100 - stint.laps * (stint.setTyres === '1' ? 4 : stint.setTyres === '2' ? 3 : 2)),
    fuelLeft: Math.max(0, stint.setFuel - stint.laps * 2.6).toFixed(1),
    driCommentsCount: comments,
    stintPriority: t.priorities[Number(stint.setPriority)] ?? t.priorities[0],
  };
}

/**
 * Returns the stored object itself, so the fields that the handler assigns are kept without
 * another set. The fixture's setup is copied, not shared.
 */
function testingMemory(ctx: DemoContext, idm: number): TestingMemory {
  const k = key('testing', idm);
  const stored = ctx.memory.get(k) as TestingMemory | undefined;
  const memory = stored ?? { stints: [], setup: { ...t.setup }, selectedStint: 0 };
  ctx.memory.set(k, memory);
  return memory;
}

/**
 * Laps and stints left are derived from the stints, so no counter can drift from them. Each stint
 * also adds 0.3 to TestPPoints, rounded to one decimal to hide floating-point remainders; that
 * line must follow the spread of t.points.
 */
function testingReply(ctx: DemoContext, idm: number, memory: TestingMemory, notice?: string) {
  const used = memory.stints.reduce((n, s) => n + s.laps, 0);
  const lapsLeft = Math.max(0, t.lapsLeft - used);
  const stintsLeft = Math.max(0, 10 - memory.stints.length);
  return {
    loadingDataState: 1,
    endOfSeason: 0,
    nextSeasonResetDate: practice.nextSeasonResetDate,
    segmentSelected: 'driveLaps',
    weather: t.weather,
    temp: t.temp,
    hum: t.hum,
    trackId: t.trackId,
    trackName: t.trackName,
    trackNat: t.trackNat,
    ...levels(),
    ...memory.setup,
    lapsLeft,
    stintsLeft,
    disableDriveButton: lapsLeft === 0 || stintsLeft === 0 ? 1 : 0,
    stintsDone: memory.stints.map((s, i) => stintRecord(s, i + 1)),
    selectedStint: memory.selectedStint,
    showError: notice ? 1 : 0,
    errorMsg: notice ?? '',
    ...t.points,
    TestPPoints: +(t.points.TestPPoints + memory.stints.length * 0.3).toFixed(1),
    cash: cashOf(ctx, idm),
  };
}

export const testingEndpoint: Endpoint = {
  handle: (req, ctx) => {
    const idm = req.idm ?? 0;
    const memory = testingMemory(ctx, idm);
    if (ctx.field(req, 'slStintLength') === undefined) return { body: testingReply(ctx, idm, memory) };
    const setup = readQualifySetup(req, ctx);
    const tyres = ctx.field(req, 'Tyres') ?? '';
    const fuel = Number(ctx.field(req, 'Fuel') ?? '');
    const priority = ctx.field(req, 'slResearchPriority') ?? '';
    const length = Number(ctx.field(req, 'slStintLength') ?? '');
    const used = memory.stints.reduce((n, s) => n + s.laps, 0);
    if (!setup || !Object.hasOwn(TYRES, tyres) || !(fuel >= 10 && fuel <= 180) || !/^[0-8]$/.test(priority) || !(length >= 5 && length <= 50)) {
      return { body: testingReply(ctx, idm, memory, 'The stint was not driven: check the compound, the fuel, the research priority and the stint length.') };
    }
    // Tests the whole stint against the budget: with 12 laps used, a stint of 50 needs t.lapsLeft
    // to be at least 62. A stint that does not fit is refused, not shortened.
    if (memory.stints.length >= 10 || used + length > t.lapsLeft) return { body: testingReply(ctx, idm, memory, 'You have no testing laps left for this stint length.') };
    const stint: TestStint = { ...setup, setTyres: tyres, setFuel: fuel, setPriority: priority, laps: length };
    memory.stints = [...memory.stints, stint];
    memory.setup = { ...setup, setTyres: tyres, setFuel: fuel, setPriority: priority, setStintLaps: String(length) };
    // Read after the new stint is added, so the count is also the number of that stint.
    memory.selectedStint = memory.stints.length;
    spend(ctx, idm, t.stintCost);
    return { body: testingReply(ctx, idm, memory) };
  },
};

export const weekend: Record<string, Endpoint> = {
  TrackProfile: {
    // Ids are compared as text, so '0104' does not match track 104 and is treated as an unknown
    // number. A missing id becomes '' and gets the bare reply.
    handle: (req, ctx) => {
      const asked = (ctx.field(req, 'id') ?? '').trim();
      const track = profiles.tracks.find((t) => String(t.id) === asked);
      if (track) return { body: profileReply(track, req.idm) };
      // A number names a track that does not exist: the next race's track instead. Anything
      // else finds nothing at all.
      if (/^\d+$/.test(asked)) {
        // The fixture must contain the track named by nextRaceTrackId; without it, profileReply
        // would throw on undefined.
        const next = profiles.tracks.find((t) => t.id === profiles.nextRaceTrackId)!;
        return { body: profileReply(next, req.idm, { trackNotFoundNote: 1 }) };
      }
      return { body: { idm: req.idm, trackNotFoundNote: 1, location: '' } };
    },
  },
  Qualify2: qualify2Endpoint,
  RaceSetup: raceSetupEndpoint,
  Testing: testingEndpoint,
  Practice: {
    handle: (req, ctx) => {
      const memory = practiceMemory(ctx, req.idm ?? 0);
      const type = ctx.field(req, 'TypeLap');
      // The qualifying fields are spread last on purpose: after qualifying 1, its setup and
      // disabled button replace those of practice.
      if (type === undefined) return { body: { ...practiceReply(memory), ...qualify1Reply(ctx, req.idm ?? 0, lapRecords(memory.laps)) } };
      if (type === 'Practise') return { body: drivePractice(req, ctx, memory) };
      // Qualifying 1 shares the endpoint: its load is the same empty post, so the reply carries
      // both screens' fields.
      if (type === 'Qualify') return { body: driveQualify1(req, ctx, lapRecords(memory.laps)) };
      return { status: 400, body: { error: `unknown lap type: ${type}` } };
    },
  },
};
