/*
 * Answers the `UpdateCar` and `StaffAndFacilities` requests of the demo game. A handler picks the
 * action by the button field that was sent; the action writes straight into the object from
 * `managerState` and then has `carReply` or `staffReply` build the whole screen from it. The state
 * must therefore be changed before the reply is built. Outcome flags such as `carUpdated` aren't
 * stored but passed as `extra`, so they show in that one reply. Both screens share cash and
 * credits, while each keeps its own `updated`, `before` and `chosen`.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { carCharacter, managerState, type FacilityKey, type ManagerState, type Part, type PartKey, type SkillKey } from '../../state/state.ts';
import carFixture from '../../fixtures/car/update-car.json' with { type: 'json' };
import staffFixture from '../../fixtures/car/staff-and-facilities.json' with { type: 'json' };

// The car, the facilities and the staff of the demo team. Plain bookkeeping, no game rules: a
// decision takes its price from the team's cash (the manager's state, shared by every screen), a
// level goes to what was chosen, an undo puts the record back as it was before the update and
// takes two supporter credits once the manager has run more than 34 races.
//
// Tests steer the replies through the memory keys "car.reply" and "staff.reply": records laid
// over the `UpdateCar` and `StaffAndFacilities` replies, e.g. `{ 'car.reply': { raceInProgress: 1 } }`.
export const CAR_REPLY_MEMORY = 'car.reply';
export const STAFF_REPLY_MEMORY = 'staff.reply';

type Json = Record<string, unknown>;

/**
 * The fixture decides which parts exist and in which order they are processed.
 */
const PART_KEYS = Object.keys(carFixture.parts) as PartKey[];
/**
 * Written out because the list names don't follow one rule from the keys (`FWing` becomes
 * `fWingOptions`). The `Record` type makes the compiler ask for an entry when a part key is added.
 */
const PART_OPTIONS: Record<PartKey, string> = {
  Chassis: 'chassisOptions',
  Engine: 'engineOptions',
  FWing: 'fWingOptions',
  RWing: 'rWingOptions',
  Underbody: 'underbodyOptions',
  Sidepods: 'sidepodsOptions',
  Cooling: 'coolingOptions',
  Gear: 'gearOptions',
  Brakes: 'brakesOptions',
  Susp: 'suspOptions',
  Electronics: 'electronicsOptions',
};
/**
 * One facility has up to three spellings: `key` in the state and in the `lvl` and `selected`
 * fields, `options` for its list in the reply, `field` in the request. `RDDesign`, for example,
 * arrives as `slRDDesignCenter`.
 */
const FACILITIES: readonly { key: FacilityKey; options: string; field: string }[] = [
  { key: 'Windtunnel', options: 'windtunnelOptions', field: 'slWindtunnel' },
  { key: 'Pitstop', options: 'pitstopOptions', field: 'slPitStop' },
  { key: 'RDWorkshop', options: 'RDWorkshopOptions', field: 'slRDWorkshop' },
  { key: 'RDDesign', options: 'RDDesignOptions', field: 'slRDDesignCenter' },
  { key: 'Engineering', options: 'engineeringOptions', field: 'slEngineering' },
  { key: 'Lab', options: 'labOptions', field: 'slLab' },
  { key: 'Commercial', options: 'commercialOptions', field: 'slCommercial' },
];
const SKILLS = Object.keys(staffFixture.staff) as SkillKey[];

const MAX_LEVEL = 12;
const MAX_FACILITY_LEVEL = 20;
const FREE_UNDO_RACES = 34;
const UNDO_CREDITS = 2;

/**
 * The fields are optional because some entries in the fixture's list have no value; `trainStaff`
 * checks them before use.
 */
interface Training {
  value?: string;
  name?: string;
  cost?: number;
  skills?: SkillKey[];
}

/**
 * Lays the record over the top level only, so a nested object is replaced as a whole. A null stays
 * in the reply as null, and a patch that isn't a plain record is ignored.
 */
function overlay(ctx: DemoContext, memoryKey: string, body: Json): Json {
  const patch = ctx.memory.get(memoryKey);
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return body;
  return { ...body, ...(patch as Json) };
}

/**
 * Groups thousands with dots: 1234567 becomes `$1.234.567`. The `\B` keeps a dot from landing
 * before the first digit of a number such as 123456.
 */
const dollars = (n: number) => `$${Math.round(n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** What a part of level `level` costs to fit. */
const partCost = (p: PartKey, level: number) => Math.round((carFixture.parts[p].price * level) / 4 / 100) * 100;

/**
 * Lists the choices for one part, with the outcome of each. `updateCar` uses the same list to
 * price a request, so what is shown and what is charged can't drift apart. At level 8 it offers
 * keep, 6, 7, 8 and 9.
 */
function partOptions(p: PartKey, part: Part, cash: number) {
  const list: Json[] = [{ text: "Don't replace", value: { value: 0, cost: 0 }, newLvl: part.level, newWear: part.wear, disabled: false }];
  // Goes down at most two levels and not below 1: level 2 offers just 1, and level 1 offers no
  // downgrade.
  for (let lvl = Math.max(1, part.level - 2); lvl < part.level; lvl++) {
    // A downgrade is free but isn't a new part: it keeps half the wear, so 91 becomes 46.
    list.push({ text: `Level ${lvl} &ndash; downgrade (free)`, value: { value: lvl, cost: 0 }, newLvl: lvl, newWear: Math.round(part.wear / 2), disabled: false });
  }
  const same = partCost(p, part.level);
  // `disabled` looks at this one price against the cash; the sum of several choices is checked in
  // `updateCar`.
  list.push({ text: `Level ${part.level} &ndash; new part (${dollars(same)})`, value: { value: part.level, cost: same }, newLvl: part.level, newWear: 0, disabled: same > cash });
  if (part.level < MAX_LEVEL) {
    // An upgrade costs half as much again as the next level's part. With a base price of 1,000,000
    // at level 8, level 9 is 2,250,000, and the upgrade 3,375,000.
    const up = Math.round(partCost(p, part.level + 1) * 1.5);
    list.push({ text: `Level ${part.level + 1} &ndash; upgrade (${dollars(up)})`, value: { value: part.level + 1, cost: up }, newLvl: part.level + 1, newWear: 0, disabled: up > cash });
  }
  return list;
}

/**
 * Builds the full car screen from the current state. The outcome flags start at 0, `extra` sets
 * those of the action just done, and the memory record goes on last, so it wins over both.
 */
function carReply(req: DemoRequest, ctx: DemoContext, extra: Json = {}): Json {
  const t = managerState(req, ctx);
  const m = t.car;
  const body: Json = {
    loadingDataState: '1',
    cash: t.cash,
    totalCosts: m.totalCosts,
    canRepair: m.updated ? 0 : 1,
    canUndo: m.updated ? 1 : 0,
    carUpdated: 0,
    undoCompleted: 0,
    raceInProgress: 0,
    endOfSeason: 0,
    updateInProgress: 0,
    errorMsg: '',
    races: carFixture.races,
    credits: t.credits,
    ...carCharacter(m),
  };
  for (const p of PART_KEYS) {
    body[`lvl${p}`] = m.parts[p].level;
    body[`usa${p}`] = m.parts[p].wear;
    // Once updated, the lists stay those the choice was made from.
    body[PART_OPTIONS[p]] = partOptions(p, m.before?.parts[p] ?? m.parts[p], m.before?.cash ?? t.cash);
    body[`selected${p}`] = m.chosen[p];
  }
  return overlay(ctx, CAR_REPLY_MEMORY, { ...body, ...extra });
}

/**
 * A deep copy by way of JSON, so it suits plain data such as levels and wear; dates or undefined
 * fields wouldn't survive it.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Fits the chosen parts in one go. The parts are changed while the total is being summed, and put
 * back if the cash doesn't cover it.
 */
function updateCar(req: DemoRequest, ctx: DemoContext): Json {
  const t = managerState(req, ctx);
  const m = t.car;
  // A second update before an undo changes nothing; otherwise it would overwrite the snapshot in
  // `before`.
  if (m.updated) return carReply(req, ctx);
  // The copy is needed because the loop replaces entries on `m.parts` itself; without it, the
  // snapshot would change along with it.
  const before = { parts: clone(m.parts), cash: t.cash };
  let total = 0;
  for (const p of PART_KEYS) {
    const value = Number(ctx.field(req, `Buy${p}`) ?? 0);
    // The price comes from a list rebuilt here, not from the request. A level outside the list
    // finds no option and counts as no change.
    const option = partOptions(p, m.parts[p], t.cash).find((o) => (o.value as { value: number }).value === value);
    // Covers 0, a missing field and text that isn't a number (NaN is falsy too).
    if (!value || !option) {
      m.chosen[p] = { value: 0, cost: 0 };
      continue;
    }
    const cost = (option.value as { cost: number }).cost;
    total += cost;
    m.chosen[p] = { value, cost };
    m.parts[p] = { level: Number(option.newLvl), wear: Number(option.newWear) };
  }
  // Checked on the sum, since choices can be affordable one by one but not together: two parts of
  // 2,000,000 against a cash of 3,000,000.
  if (total > t.cash) {
    m.parts = before.parts;
    return carReply(req, ctx);
  }
  t.cash -= total;
  m.updated = true;
  m.totalCosts = total;
  // Serves the undo, and also `carReply`, which keeps building the option lists from these parts
  // and this cash.
  m.before = before;
  return carReply(req, ctx, { carUpdated: 1 });
}

/** Whether an undo may go ahead; a paid one takes its credits. */
function chargeUndo(t: ManagerState): boolean {
  // Up to and including 34 races the undo costs nothing, and the credits aren't even looked at.
  if (carFixture.races <= FREE_UNDO_RACES) return true;
  if (t.credits < UNDO_CREDITS) return false;
  // Rounded to two decimals to stop floating-point residue: 2.1 - 2 would otherwise leave
  // 0.10000000000000009.
  t.credits = Math.round((t.credits - UNDO_CREDITS) * 100) / 100;
  return true;
}

function undoCar(req: DemoRequest, ctx: DemoContext): Json {
  const t = managerState(req, ctx);
  const m = t.car;
  // `chargeUndo` must come last, because it takes the credits as it answers. The earlier checks
  // keep a request with nothing to undo from being charged.
  if (!m.updated || !m.before || !chargeUndo(t)) return carReply(req, ctx);
  m.parts = m.before.parts;
  // Only this update is refunded: money spent since on other screens stays spent.
  t.cash += m.totalCosts;
  // With the snapshot gone, `carReply` builds the lists from the current parts and cash again.
  m.before = null;
  m.updated = false;
  m.totalCosts = 0;
  for (const p of PART_KEYS) m.chosen[p] = { value: 0, cost: 0 };
  return carReply(req, ctx, { undoCompleted: 1 });
}

/** What one level more of a facility costs. */
const raiseCost = (f: FacilityKey, level: number) => Math.round((staffFixture.facilities[f].price * (level + 1)) / 10 / 100) * 100;

/**
 * The values are steps of -1, 0 or 1 rather than levels. Level 1 has no way down and level 20 no
 * way up. At level 9 a step costs the base price to the nearest hundred, as 9 + 1 cancels the
 * division by 10.
 */
function facilityOptions(f: FacilityKey, level: number, cash: number) {
  const list: Json[] = [{ text: 'Do not change', value: { value: 0, cost: 0 }, disabled: false }];
  if (level < MAX_FACILITY_LEVEL) {
    const cost = raiseCost(f, level);
    list.push({ text: `Raise to level ${level + 1} (${dollars(cost)})`, value: { value: 1, cost }, disabled: cost > cash });
  }
  if (level > 1) list.push({ text: `Lower to level ${level - 1} (free)`, value: { value: -1, cost: 0 }, disabled: false });
  // The game sends an empty entry at the end of some lists.
  list.push({ text: '', value: '' });
  return list;
}

/**
 * The cap for trained skills is five times the average facility level: levels adding up to 60 over
 * seven facilities give 42.86, so 43. Raising or lowering a facility therefore moves the cap.
 */
function maxTrainLevel(m: ManagerState['staff']): number {
  const levels = FACILITIES.map((f) => m.levels[f.key]);
  return Math.round((levels.reduce((a, b) => a + b, 0) / levels.length) * 5);
}

/**
 * Builds the staff screen in the same layers as `carReply`. Trainings without a value go out as
 * empty objects, and `errorMsg` carries the already-trained text on any load after a training,
 * unless `extra` replaces it.
 */
function staffReply(req: DemoRequest, ctx: DemoContext, extra: Json = {}): Json {
  const t = managerState(req, ctx);
  const m = t.staff;
  // The salary is worked out from this rounded average, not from the exact one.
  const overall = Math.round(SKILLS.reduce((a, s) => a + m.skills[s], 0) / SKILLS.length);
  const levelSum = FACILITIES.reduce((a, f) => a + m.levels[f.key], 0);
  const body: Json = {
    loadingDataState: '1',
    cash: t.cash,
    salary: overall * staffFixture.salaryPerSkillPoint,
    maintenanceCost: levelSum * staffFixture.maintenancePerLevel,
    canUpdate: m.updated ? 0 : 1,
    canUndo: m.updated ? 1 : 0,
    facilitiesUpdated: 0,
    undoCompleted: 0,
    totalCosts: m.totalCosts,
    races: staffFixture.races,
    credits: t.credits,
    raceInProgress: 0,
    updateInProgress: 0,
    endOfSeason: 0,
    overall,
    ...m.skills,
    maxTrainLevel: maxTrainLevel(m),
    availTrainings: staffFixture.trainings.map((tr) => ('value' in tr ? { value: tr.value, name: tr.name, cost: tr.cost } : {})),
    canTrain: m.trained ? 0 : 1,
    trainingLevelTooLow: 0,
    trainCompleted: 0,
    errorMsg: m.trained ? staffFixture.alreadyTrainedText : '',
    setType: '',
  };
  for (const f of FACILITIES) {
    body[`lvl${f.key}`] = m.levels[f.key];
    // As with the car, the lists stay on the levels and cash from before the update until it is
    // undone.
    body[f.options] = facilityOptions(f.key, m.before?.levels[f.key] ?? m.levels[f.key], m.before?.cash ?? t.cash);
    body[`selected${f.key}`] = m.chosen[f.key];
  }
  return overlay(ctx, STAFF_REPLY_MEMORY, { ...body, ...extra });
}

/**
 * Moves each facility by at most one step, with the same check of the sum and the same rollback as
 * `updateCar`.
 */
function updateFacilities(req: DemoRequest, ctx: DemoContext): Json {
  const t = managerState(req, ctx);
  const m = t.staff;
  if (m.updated) return staffReply(req, ctx);
  // A shallow copy is enough here because the levels are plain numbers.
  const before = { levels: { ...m.levels }, cash: t.cash };
  let total = 0;
  for (const f of FACILITIES) {
    // `Math.sign` cuts whatever number arrives to one step, so 5 counts as 1. The `|| 0` turns NaN
    // from unreadable text into no change.
    const change = Math.sign(Number(ctx.field(req, f.field) ?? 0) || 0);
    const level = m.levels[f.key];
    const cost = change > 0 ? raiseCost(f.key, level) : 0;
    const next = Math.min(MAX_FACILITY_LEVEL, Math.max(1, level + change));
    // A step against a limit, such as +1 at level 20, leaves the level as it is, so it is recorded
    // as no change and not charged.
    m.chosen[f.key] = next === level ? { value: 0, cost: 0 } : { value: change, cost };
    if (next !== level) total += cost;
    m.levels[f.key] = next;
  }
  if (total > t.cash) {
    m.levels = before.levels;
    return staffReply(req, ctx);
  }
  t.cash -= total;
  m.updated = true;
  m.totalCosts = total;
  m.before = before;
  return staffReply(req, ctx, { facilitiesUpdated: 1 });
}

function undoFacilities(req: DemoRequest, ctx: DemoContext): Json {
  const t = managerState(req, ctx);
  const m = t.staff;
  // Same order as in `undoCar`: the credits are taken once it is certain there is an update to
  // undo.
  if (!m.updated || !m.before || !chargeUndo(t)) return staffReply(req, ctx);
  m.levels = m.before.levels;
  // Only this update is refunded: money spent since on other screens stays spent.
  t.cash += m.totalCosts;
  m.before = null;
  m.updated = false;
  m.totalCosts = 0;
  for (const f of FACILITIES) m.chosen[f.key] = { value: 0, cost: 0 };
  return staffReply(req, ctx, { undoCompleted: 1 });
}

/**
 * Trains the skills of the chosen course once; `undoFacilities` neither takes the training back
 * nor refunds it.
 */
function trainStaff(req: DemoRequest, ctx: DemoContext): Json {
  const t = managerState(req, ctx);
  const m = t.staff;
  const chosen = ctx.field(req, 'TrainType') ?? '';
  const training = (staffFixture.trainings as Training[]).find((tr) => tr.value !== undefined && tr.value === chosen);
  // One gate for every refusal: already trained, unknown course, no cost or skills, or too little
  // cash. The state stays untouched.
  if (m.trained || !training?.cost || !training.skills || training.cost > t.cash) return staffReply(req, ctx);
  const cap = maxTrainLevel(m);
  // The inner `min` stops the gain at the cap: with a gain of 6 and a cap of 40, 38 becomes 40.
  // The outer `max` protects a skill already above the cap, so 42 stays 42 instead of dropping to
  // 40.
  for (const s of training.skills) m.skills[s] = Math.max(m.skills[s], Math.min(cap, m.skills[s] + staffFixture.trainGain));
  t.cash -= training.cost;
  m.trained = true;
  // `trained` is already set, so `staffReply` would put in the already-trained text; the success
  // text has to replace it through `extra`.
  return staffReply(req, ctx, { trainCompleted: 1, errorMsg: staffFixture.trainedText });
}

export const car: Record<string, Endpoint> = {
  UpdateCar: {
    handle: (req, ctx) => {
      // The presence of the button field decides, not its text. If both buttons were sent, the
      // update would win.
      if (ctx.field(req, 'btnUpdateCar') !== undefined) return { body: updateCar(req, ctx) };
      if (ctx.field(req, 'btnUndoUpdateCar') !== undefined) return { body: undoCar(req, ctx) };
      return { body: carReply(req, ctx) };
    },
  },
  StaffAndFacilities: {
    handle: (req, ctx) => {
      if (ctx.field(req, 'btnUpdateFacilities') !== undefined) return { body: updateFacilities(req, ctx) };
      if (ctx.field(req, 'btnUndoFacilitiesUpdate') !== undefined) return { body: undoFacilities(req, ctx) };
      if (ctx.field(req, 'btnTrainStaff') !== undefined) return { body: trainStaff(req, ctx) };
      return { body: staffReply(req, ctx) };
    },
  },
};
