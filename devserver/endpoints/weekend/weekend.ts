/*
 * Answers the weekend screens' requests: each handler that keeps progress loads the manager's
 * state, may change it, and then builds the whole reply afresh from that state and the fixtures. A
 * request without its action field is a plain load. With it, the input is checked first, any cost
 * is taken through spend next, and only then is the result stored. Refused actions come back as
 * ordinary replies with showError and errorMsg set, while an unknown lap type gets status 400. The
 * steps build on each other: the second qualifying lap and the race settings need the first
 * qualifying lap and start from its dry compound.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { carCharacter, managerState, setupPartLevels, spend, testingLapsDriven, type DrivenLap, type ManagerState, type Setup, type TestStint } from '../../state/state.ts';
import practice from '../../fixtures/weekend/practice.json' with { type: 'json' };
import profiles from '../../fixtures/weekend/track-profiles.json' with { type: 'json' };
import race from '../../fixtures/weekend/race-weekend.json' with { type: 'json' };
import { ideal, PARTS, qualifyingResult, seconds, startGridResult, TYRES } from '../../state/weekendLaps.ts';

// The race weekend: the track profile, practice, both qualifying sessions, the race setup and
// testing, all kept in the manager's state. The numbers are only plausible: a lap is a little
// slower the further each setting is from a hidden ideal of the track; the game's rules are not
// here.

export const MAX_PRACTICE_LAPS = 8;

/**
 * Each limit belongs to the better colour: 25 is still lime, 75 still yellow and 150 still orange.
 * Callers pass an absolute distance; a negative one would count as lime.
 */
export function colourOf(distance: number): string {
  if (distance <= 25) return 'lime';
  if (distance <= 75) return 'yellow';
  if (distance <= 150) return 'orange';
  return 'red';
}

/** The lap record of one driven lap (colours of the times are set over all laps afterwards). */
function lapRecord(lap: DrivenLap, idx: number) {
  const trackId = practice.trackId;
  const raining = practice.weather.q1Weather === 'Rain';
  // The sum of the settings seeds the scatter below, so the same lap at the same position gets the
  // same times in each reply and no random value has to be stored.
  const sum = PARTS.reduce((s, p) => s + lap[p.field], 0);
  let offSetup = 0;
  const comments: { part: string; text: string }[] = [];
  const judged: Record<string, { value: number; color: string; comment: string }> = {};
  PARTS.forEach((p, i) => {
    // The ideal is asked for by the part's position in PARTS, not by its name. The sign is kept
    // because it later picks between the low and the high comment.
    const diff = lap[p.field] - ideal(trackId, i);
    const distance = Math.abs(diff);
    offSetup += distance;
    const color = colourOf(distance);
    // Lime is tested before the sign, so a setting 10 below the ideal still gets the good comment,
    // while one 40 below gets the low one.
    const comment = color === 'lime' ? p.good : diff < 0 ? p.low : p.high;
    if (color !== 'lime') comments.push({ part: p.request, text: comment });
    judged[p.field] = { value: lap[p.field], color, comment };
  });
  // A compound code that the table lacks falls back to the entry for '3', so a stored lap can
  // still be shown.
  const tyre = TYRES[lap.setTyres] ?? TYRES['3']!;
  // Every 350 points of total distance cost one second, and the last term scatters laps by 0 to
  // 0.22 seconds. With idx 1 and a settings sum of 3000 it is 3037 % 23 = 1, so 0.01 seconds.
  const net = practice.baseLapTime + offSetup / 350 + (raining ? tyre.wet : tyre.dry) + ((idx * 37 + sum) % 23) / 100;
  // No time is lost when idx plus the sum divides by 3; otherwise the loss stays below 0.9
  // seconds. For idx 1 and sum 3000, 3001 % 3 is 1 and 10919 % 97 is 55, so the loss is 55 / 97 *
  // 0.9, about 0.51, which is coloured orange because it is not below 0.4.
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
 * The list must stay in driving order: a lap's number is its position plus one, and that number
 * also feeds the scatter of its times.
 */
export function lapRecords(laps: readonly DrivenLap[]) {
  const records = laps.map((lap, i) => lapRecord(lap, i + 1));
  // Compares the formatted times read back as numbers, so laps that read the same are all marked
  // as best. With no laps Math.min gives Infinity, but then there is no record to compare with it.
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
 * The order of the spreads matters: part levels and the remembered setup replace fixture fields of
 * the same name, and the explicit fields below replace both. A notice only sets the two error
 * fields; the rest of the screen is filled as usual.
 */
function practiceReply(state: ManagerState, notice?: string) {
  // Destructuring takes these four fixture fields out, so that they are not spread into the reply
  // with the rest of the slice.
  const { baseLapTime: _base, lapCost: _cost, startSetup: _start, drivenLaps: _laps, ...slice } = practice;
  const records = lapRecords(state.practice.laps);
  return {
    ...slice,
    ...setupPartLevels(state),
    ...state.practice.setup,
    lapsDone: records,
    selectedLap: records.length,
    // Past setups are offered only before the first lap.
    pastSetups: records.length === 0 ? practice.pastSetups : undefined,
    disableDriveButton: records.length >= MAX_PRACTICE_LAPS ? 1 : 0,
    showError: notice ? 1 : 0,
    errorMsg: notice ?? '',
    cash: state.cash,
  };
}

const NO_CASH = 'You do not have enough money for this.';

/**
 * Returns null as soon as one setting or the compound is unusable, so a caller gets either a
 * complete setup or nothing.
 */
function readSetup(req: DemoRequest, ctx: DemoContext): (Setup & { setTyres: string }) | null {
  const setup: Partial<Setup> = {};
  for (const p of PARTS) {
    const raw = ctx.field(req, p.request) ?? '';
    // One to three digits means 0 to 999; an absent field becomes an empty string and fails, as do
    // signs, decimals and spaces.
    if (!/^\d{1,3}$/.test(raw)) return null;
    setup[p.field] = Number(raw);
  }
  const tyres = ctx.field(req, 'Tyres') ?? '';
  // Checks own keys only, so that an inherited name such as "constructor" does not pass as a
  // compound.
  if (!Object.hasOwn(TYRES, tyres)) return null;
  return { ...(setup as Setup), setTyres: tyres };
}

/**
 * Drives one practice lap. The lap limit and the input are checked before spend is called, so a
 * lap refused for either reason does not reach the payment.
 */
function drivePractice(req: DemoRequest, ctx: DemoContext, state: ManagerState) {
  if (state.practice.laps.length >= MAX_PRACTICE_LAPS) {
    return practiceReply(state, `You have driven all <b>${MAX_PRACTICE_LAPS}</b> practice laps of this race weekend.`);
  }
  const setup = readSetup(req, ctx);
  if (!setup) return practiceReply(state, 'The lap was not driven: every setting must be a whole number from 0 to 999, and a tyre compound must be chosen.');
  if (!spend(state, practice.lapCost)) return practiceReply(state, NO_CASH);
  // The lap is appended through a new array, and the same setup is remembered so that the reply
  // shows the last driven settings in the form.
  state.practice.laps = [...state.practice.laps, setup];
  state.practice.setup = setup;
  return practiceReply(state);
}

type Profile = (typeof profiles.tracks)[number];

/**
 * Swaps the fixture's id for the idm it is given. The extra fields come last, so they win over
 * profile fields of the same name.
 */
function profileReply({ id: _id, ...profile }: Profile, idm: number | null, extra: Record<string, unknown> = {}) {
  return { idm, ...profile, ...extra };
}

/**
 * Reads the part settings alone, by the same rule as in practice. Both qualifying sessions and
 * testing use it and check the compound themselves, because their rules for it differ.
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
 * Describes a driven qualifying lap under the short names of the lap box, such as setEng and
 * setBra. The session number builds the keys, so session 2 yields q2Gap and q2Pos, and only that
 * session adds the fuel.
 */
function lapData(state: ManagerState, session: 1 | 2) {
  const lap = session === 1 ? state.qualify1 : state.qualify2;
  const result = qualifyingResult(state, session);
  // Before the lap is driven the box is an empty object, not null, and the rest of the reply is
  // built as usual.
  if (!lap || !result) return {};
  return {
    lapTime: result.lapTime,
    [`q${session}Gap`]: result.gap,
    [`q${session}Pos`]: result.pos,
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
 * The track and weather fields that several replies share. The error fields start out clear, so a
 * reply that has a message must set its own after this spread.
 */
function weekendBase() {
  const { loadingDataState, endOfSeason, nextSeasonResetDate, trackId, trackName, trackNat, weather } = practice;
  return { loadingDataState, endOfSeason, nextSeasonResetDate, trackId, trackName, trackNat, weather, showError: 0, errorMsg: '' };
}

type LapList = readonly { idx: number; netTimeColor: string }[];

/** The qualifying-1 fields of the shared `Practice` reply. */
export function qualify1Reply(state: ManagerState, laps: LapList, notice?: string) {
  const lap = state.qualify1;
  // Takes the first lime lap, so among equal best net times the earliest one counts. Without
  // practice laps the index below becomes 0, which is no lap's number because laps count from 1.
  const best = laps.find((l) => l.netTimeColor === 'lime');
  return {
    bestNetLapIdx: best?.idx ?? 0,
    q1LapData: lapData(state, 1),
    setDryTyres: lap?.setDryTyres ?? race.q1Start.setDryTyres,
    setRisk: lap?.setRisk ?? race.q1Start.setRisk,
    ...(lap ? { ...Object.fromEntries(PARTS.map((p) => [p.field, lap[p.field]])), setTyres: lap.setTyres, disableDriveButton: 1 } : {}),
    ...(notice ? { showError: 1, errorMsg: notice } : {}),
    cash: state.cash,
  };
}

/**
 * The base for a qualifying 1 answer. The empty lap list and the enabled button are placeholders
 * that driveQualify1 overrides with what it spreads afterwards.
 */
function practiceSlice(state: ManagerState) {
  return { ...weekendBase(), ...setupPartLevels(state), segmentSelected: 'driveLaps', ...state.practice.setup, lapsDone: [], disableDriveButton: 0 };
}

/**
 * Drives the single qualifying 1 lap. The dry compound stored with it matters later: with Tyres
 * '6' and DryTyres '3' it is '3', but with Tyres '2' the DryTyres field is ignored and '2' is
 * stored. Qualifying 2 accepts only that compound or '6'.
 */
export function driveQualify1(req: DemoRequest, ctx: DemoContext, state: ManagerState) {
  const laps = lapRecords(state.practice.laps);
  // Reads the state when it is called, not when it is defined, so the call after the lap is stored
  // already shows it. The practice laps can be computed once, since qualifying does not change
  // them.
  const reply = (notice?: string) => ({ ...practiceSlice(state), lapsDone: laps, ...qualify1Reply(state, laps, notice) });
  // Comes before any reading of the form, so a repeated post neither replaces the lap nor pays
  // again.
  if (state.qualify1) return reply('You have already driven your qualifying lap.');
  const setup = readQualifySetup(req, ctx);
  const tyres = ctx.field(req, 'Tyres') ?? '';
  const dry = ctx.field(req, 'DryTyres') ?? '';
  const risk = ctx.field(req, 'Risk') ?? '';
  if (!setup || !Object.hasOwn(TYRES, tyres) || !/^[1-4]$/.test(dry) || !/^[0-3]$/.test(risk)) {
    return reply('The lap was not driven: choose a tyre compound, a dry compound and a driver risk.');
  }
  if (!spend(state, race.qualifyCost)) return reply(NO_CASH);
  // With dry tyres the compound driven is the weekend's dry compound.
  state.qualify1 = { ...setup, setTyres: tyres, setRisk: risk, setDryTyres: tyres === '6' ? dry : tyres };
  return reply();
}

/**
 * Builds the qualifying 2 screen for each case: blocked, ready to drive, or already driven.
 */
function qualify2Reply(state: ManagerState, notice?: string) {
  const { qualify1: q1, qualify2: q2 } = state;
  // The form shows the driven qualifying 2 settings, before that those of qualifying 1, and before
  // both the fixture's start setup.
  const setup = q2 ?? q1;
  const grid = startGridResult(state);
  const blocked = !q1 ? 'You have to drive your <b>qualify 1</b> lap first.' : undefined;
  // A notice about the current attempt takes precedence over the standing hint that qualifying 1
  // is still to be driven.
  const message = notice ?? blocked;
  return {
    ...weekendBase(),
    ...setupPartLevels(state),
    segmentSelected: 'driveLaps',
    q1LapData: lapData(state, 1),
    q2LapData: lapData(state, 2),
    ...(grid ? { sgPos: grid.pos, sgLapTime: grid.lapTime, sgGap: grid.gap } : { sgPos: '', sgLapTime: '', sgGap: '' }),
    ...(setup ? Object.fromEntries(PARTS.map((p) => [p.field, setup[p.field]])) : practice.startSetup),
    setDryTyres: q1?.setDryTyres ?? '',
    setTyres: q2?.setTyres ?? race.q2Start.setTyres,
    setFuel: q2?.setFuel ?? race.q2Start.setFuel,
    setRisk: q2?.setRisk ?? race.q2Start.setRisk,
    disableDriveButton: q2 || !q1 ? 1 : 0,
    showError: message ? 1 : 0,
    errorMsg: message ?? '',
    cash: state.cash,
  };
}

export const qualify2Endpoint: Endpoint = {
  handle: (req, ctx) => {
    const state = managerState(req, ctx);
    const type = ctx.field(req, 'TypeLap');
    // An absent lap type is a page load, whereas any other value than 'Qual2', even an empty one,
    // is answered as an unknown type.
    if (type === undefined) return { body: qualify2Reply(state) };
    if (type !== 'Qual2') return { status: 400, body: { error: `unknown lap type: ${type}` } };
    const q1 = state.qualify1;
    // Without the first lap the reply itself explains the block; after the second it simply shows
    // the result with the button disabled. Neither case costs anything.
    if (!q1 || state.qualify2) return { body: qualify2Reply(state) };
    const setup = readQualifySetup(req, ctx);
    const tyres = ctx.field(req, 'Tyres') ?? '';
    const fuel = Number(ctx.field(req, 'Fuel') ?? '');
    const risk = ctx.field(req, 'Risk') ?? '';
    // The fuel range is written as a negated "inside" test so that NaN is refused too: text such
    // as "abc" becomes NaN, for which every comparison is false. An absent field becomes 0 and
    // fails the lower limit.
    if (!setup || (tyres !== '6' && tyres !== q1.setDryTyres) || !(fuel >= 10 && fuel <= 180) || !/^[0-3]$/.test(risk)) {
      return { body: qualify2Reply(state, 'The lap was not driven: check the compound, the fuel (10 to 180 litres) and the driver risk.') };
    }
    if (!spend(state, race.qualifyCost)) return { body: qualify2Reply(state, NO_CASH) };
    state.qualify2 = { ...setup, setTyres: tyres, setFuel: fuel, setRisk: risk };
    return { body: qualify2Reply(state) };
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
 * These fields are stored as numbers, the others as the text that was sent: a FuelStop1 of "007"
 * is kept as 7, while a BoostLap1 of "05" stays "05". A new numeric save field has to be listed
 * here as well as in SAVE_FIELDS.
 */
const NUMERIC = new Set(['setFWing', 'setRWing', 'setEngine', 'setBrakes', 'setGear', 'setSusp', 'fuelStop1', 'fuelStop2', 'fuelStop3', 'fuelStop4', 'fuelStop5', 'waitPitStartRain', 'waitPitStopRain', 'riskOvertake', 'riskBlock', 'riskClearDry', 'riskClearWet', 'riskTechProb']);

/**
 * Serves both the load and the save. After a refused save, settingsConfirmed is 0 even if an older
 * save is still stored, because that flag needs a confirmed save and no notice.
 */
function raceSetupReply(state: ManagerState, notice?: string) {
  const { qualify1: q1, qualify2: q2, raceSetup: saved } = state;
  const { teamMatesInGroup, lapsSelect, laps, ...defaults } = race.raceSetup;
  const dry = q1?.setDryTyres ?? '';
  // Later spreads win: fixture defaults first, then the dry compound of qualifying 1 for both the
  // start and the dry tyres, then whatever the manager saved.
  const values = { ...defaults, startTyres: dry, dryTyres: dry, ...(saved?.values ?? {}) };
  const blocked = !q1 ? 'You can confirm your race settings once you have driven your <b>qualifying</b> laps.' : undefined;
  const message = notice ?? blocked;
  return {
    ...weekendBase(),
    segmentSelected: 'racesetup',
    showWeatherPopover: { open: false },
    q1LapData: lapData(state, 1),
    q2LapData: lapData(state, 2),
    startFuel: q2?.setFuel ?? race.q2Start.setFuel,
    dryTyreChoice: dry,
    laps,
    driEnergy: state.driver.energy,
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
    const state = managerState(req, ctx);
    // Without the confirm button the request is a load. A confirmation before qualifying 1 is
    // treated the same way, and the reply then carries the hint.
    if (ctx.field(req, 'btnConfirmSettings') === undefined || !state.qualify1) return { body: raceSetupReply(state) };
    const values: Record<string, unknown> = {};
    // Values are gathered in a local object and stored only after the loop, so one bad field
    // leaves the earlier save as it was.
    for (const [name, field, pattern] of SAVE_FIELDS) {
      const raw = ctx.field(req, name) ?? '';
      // No pattern matches an empty string, so every listed field must be sent. The class [1-46]
      // stands for one character, 1 to 4 or 6, not for numbers up to 46.
      if (!pattern.test(raw)) return { body: raceSetupReply(state, `The settings were not saved: <b>${name}</b> has no valid value.`) };
      values[field] = NUMERIC.has(field) ? Number(raw) : raw;
    }
    state.raceSetup = { values, confirmed: true };
    return { body: raceSetupReply(state) };
  },
};

/**
 * Its lapsLeft is the full allowance and is not counted down here; the laps driven are subtracted
 * whenever a reply is built. The callbacks in TrackProfile have a parameter of the same name that
 * hides this constant.
 */
const t = race.testing;

/**
 * Judges a stint like a practice lap, but against the testing track and without scatter. The
 * derived values have floors: 20 laps on 60 fuel leave 60 - 52 = 8.0, and 30 laps leave 0.0. On
 * compound '1' each lap takes 4 points of condition, so 25 laps would reach 0 and show 5.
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
  // Fuel weighs on the time: 60 units add 1.2 seconds and a total distance of 700 adds 2. The mean
  // time in the record lies 0.6 seconds above this plus 0.02 per lap, so 1.0 above for 20 laps.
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

// Stints are counted out of the weekend's testing laps and at most this many runs.
const MAX_STINTS = 10;

/**
 * Works out what is left from the stored stints, so no counter can drift from them. TestPPoints
 * must follow the spread of the points in order to replace the fixture's value; it grows by 0.3
 * per stint and is rounded to one decimal, since 3 * 0.3 alone gives 0.8999999999999999.
 */
function testingReply(state: ManagerState, notice?: string) {
  const memory = state.testing;
  const lapsLeft = Math.max(0, t.lapsLeft - testingLapsDriven(state));
  const stintsLeft = Math.max(0, MAX_STINTS - memory.stints.length);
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
    ...setupPartLevels(state),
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
    ...carCharacter(state.car),
    cash: state.cash,
  };
}

export const testingEndpoint: Endpoint = {
  handle: (req, ctx) => {
    const state = managerState(req, ctx);
    const memory = state.testing;
    // The stint length doubles as the sign of a submitted form; a request without it only loads
    // the screen.
    if (ctx.field(req, 'slStintLength') === undefined) return { body: testingReply(state) };
    const setup = readQualifySetup(req, ctx);
    const tyres = ctx.field(req, 'Tyres') ?? '';
    const fuel = Number(ctx.field(req, 'Fuel') ?? '');
    const priority = ctx.field(req, 'slResearchPriority') ?? '';
    const length = Number(ctx.field(req, 'slStintLength') ?? '');
    if (!setup || !Object.hasOwn(TYRES, tyres) || !(fuel >= 10 && fuel <= 180) || !/^[0-8]$/.test(priority) || !(length >= 5 && length <= 50)) {
      return { body: testingReply(state, 'The stint was not driven: check the compound, the fuel, the research priority and the stint length.') };
    }
    // The whole stint has to fit: with 10 laps left, a stint of 12 is refused and not shortened.
    if (memory.stints.length >= MAX_STINTS || testingLapsDriven(state) + length > t.lapsLeft) return { body: testingReply(state, 'You have no testing laps left for this stint length.') };
    if (!spend(state, t.stintCost)) return { body: testingReply(state, NO_CASH) };
    const stint: TestStint = { ...setup, setTyres: tyres, setFuel: fuel, setPriority: priority, laps: length };
    // Here memory is the object held in state.testing, so these assignments change the manager's
    // state directly.
    memory.stints = [...memory.stints, stint];
    memory.setup = { ...setup, setTyres: tyres, setFuel: fuel, setPriority: priority, setStintLaps: String(length) };
    // Selects the new stint; the list's length equals its number because stints are numbered from
    // 1.
    memory.selectedStint = memory.stints.length;
    return { body: testingReply(state) };
  },
};

export const weekend: Record<string, Endpoint> = {
  TrackProfile: {
    handle: (req, ctx) => {
      const asked = (ctx.field(req, 'id') ?? '').trim();
      // Ids are compared as text, so "07" does not find track 7 and is handled below as a number
      // without a track.
      const track = profiles.tracks.find((t) => String(t.id) === asked);
      if (track) return { body: profileReply(track, req.idm) };
      // A number names a track that does not exist: the next race's track instead. Anything
      // else finds nothing at all.
      if (/^\d+$/.test(asked)) {
        // The fixture must contain the track named by nextRaceTrackId; without it profileReply
        // would destructure undefined and throw.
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
      const state = managerState(req, ctx);
      const type = ctx.field(req, 'TypeLap');
      // The qualifying fields are spread last, so once that lap is driven its settings and its
      // disabled button replace those of practice.
      if (type === undefined) return { body: { ...practiceReply(state), ...qualify1Reply(state, lapRecords(state.practice.laps)) } };
      if (type === 'Practise') return { body: drivePractice(req, ctx, state) };
      // Qualifying 1 shares the endpoint: its load is the same empty post, so the reply carries
      // both screens' fields.
      if (type === 'Qualify') return { body: driveQualify1(req, ctx, state) };
      return { status: 400, body: { error: `unknown lap type: ${type}` } };
    },
  },
};
