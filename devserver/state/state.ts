import type { DemoContext, DemoRequest } from '../types.ts';
import { freshTeamState, type TeamState } from './teamState.ts';
import carFixture from '../fixtures/car/update-car.json' with { type: 'json' };
import staffFixture from '../fixtures/car/staff-and-facilities.json' with { type: 'json' };
import practice from '../fixtures/weekend/practice.json' with { type: 'json' };
import race from '../fixtures/weekend/race-weekend.json' with { type: 'json' };
import manager from '../fixtures/session/manager.json' with { type: 'json' };
import team from '../fixtures/session/team.json' with { type: 'json' };
import { freshForumState, type ForumState } from './forumState.ts';
import { freshMarkets, type MarketsState } from './marketsData.ts';
import { freshCommunity, type CommunityState } from './mailState.ts';
import nextRace from '../fixtures/office/next-race.json' with { type: 'json' };
import { freshSponsors, type SponsorsState } from './sponsorState.ts';
import { freshTopicState, type TopicState } from './topicState.ts';
import { freshProfile, type ProfileState } from './profileState.ts';
import { freshContracts2, type Contracts2State } from './contractsData.ts';
import { freshProfileShop, type ProfileShopState } from './helmetsState.ts';
import { freshSupporter, type SupporterState } from './supporterState.ts';
import { freshAccount, type AccountState } from './accountState.ts';
import { freshTreasury, type TreasuryState } from './treasuryState.ts';

// One record per manager holds everything the screens show of the team, so that every endpoint
// answers from the same figures: the office checklist, the car, the weekend sessions and the
// manager record can never disagree. Endpoints read and change it; none keeps a copy.
//
// The record lives in the memory key "manager.<idm>". Tests may set that key to some of its
// fields, which are laid over a fresh record, e.g. `{ 'manager.104857': { cash: 1000 } }`, and may
// seed the practice laps through "weekend.practice.<idm>" (a record of `laps`, `setup` and
// `cash`), e.g. `{ 'weekend.practice.104857': { laps: [] } }`; that one is taken into the record
// on the next request and then dropped. `{ 'manager.104857': { tyreSupplierId: 0 } }` leaves the
// season without a tyre contract, so one can be signed.

export type PartKey = keyof typeof carFixture.parts;
export type FacilityKey = keyof typeof staffFixture.facilities;
export type SkillKey = keyof typeof staffFixture.staff;

export interface Part {
  level: number;
  wear: number;
}

export type Setup = { setFWing: number; setRWing: number; setEngine: number; setBrakes: number; setGear: number; setSusp: number };

export interface DrivenLap extends Setup {
  setTyres: string;
}

export interface QualifyLap extends Setup {
  setTyres: string;
  setRisk: string;
  setDryTyres?: string;
  setFuel?: number;
}

export interface TestStint extends Setup {
  setTyres: string;
  setFuel: number;
  setPriority: string;
  laps: number;
}

export interface CarState {
  parts: Record<PartKey, Part>;
  /** Done for the coming race; an undo clears it. */
  updated: boolean;
  totalCosts: number;
  chosen: Record<PartKey, { value: number; cost: number }>;
  before: { parts: Record<PartKey, Part>; cash: number } | null;
}

export interface StaffState {
  levels: Record<FacilityKey, number>;
  updated: boolean;
  totalCosts: number;
  chosen: Record<FacilityKey, { value: number; cost: number }>;
  before: { levels: Record<FacilityKey, number>; cash: number } | null;
  skills: Record<SkillKey, number>;
  trained: boolean;
}

export interface ManagerState {
  cash: number;
  credits: number;
  car: CarState;
  staff: StaffState;
  driver: { energy: number; trained: boolean };
  practice: { laps: DrivenLap[]; setup: Setup & { setTyres: string } };
  qualify1: QualifyLap | null;
  qualify2: QualifyLap | null;
  raceSetup: { values: Record<string, unknown>; confirmed: boolean } | null;
  testing: { stints: TestStint[]; setup: Record<string, unknown>; selectedStint: number };
  inbox: { unreadmails: number; unreadNotifications: number; teamForumUnreadTopics: number; unreadAnnouncements: number };
  forum: ForumState;
  markets: MarketsState;
  community: CommunityState;
  sponsors: SponsorsState;
  /** The season's tyre supplier; 0 before a contract is signed. */
  tyreSupplierId: number;
  topic: TopicState;
  profile: ProfileState;
  contracts2: Contracts2State;
  profileShop: ProfileShopState;
  supporter: SupporterState;
  account: AccountState;
  team: TeamState;
  treasury: TreasuryState;
}

export const stateKey = (idm: number) => `manager.${idm}`;
export const practiceSeedKey = (idm: number) => `weekend.practice.${idm}`;

const PART_KEYS = Object.keys(carFixture.parts) as PartKey[];
const FACILITY_KEYS = Object.keys(staffFixture.facilities) as FacilityKey[];

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function freshState(): Omit<ManagerState, 'community'> {
  const parts = {} as Record<PartKey, Part>;
  const chosenParts = {} as CarState['chosen'];
  for (const p of PART_KEYS) {
    parts[p] = { level: carFixture.parts[p].level, wear: carFixture.parts[p].wear };
    chosenParts[p] = { value: 0, cost: 0 };
  }
  const levels = {} as Record<FacilityKey, number>;
  const chosenFacilities = {} as StaffState['chosen'];
  for (const f of FACILITY_KEYS) {
    levels[f] = staffFixture.facilities[f].level;
    chosenFacilities[f] = { value: 0, cost: 0 };
  }
  const laps = clone(practice.drivenLaps);
  const last = laps[laps.length - 1];
  return {
    cash: manager.cash,
    credits: manager.credits,
    car: { parts, updated: false, totalCosts: 0, chosen: chosenParts, before: null },
    staff: { levels, updated: false, totalCosts: 0, chosen: chosenFacilities, before: null, skills: { ...staffFixture.staff }, trained: false },
    driver: { ...team.driver },
    practice: { laps, setup: last ? { ...last } : { ...practice.startSetup } },
    qualify1: null,
    qualify2: null,
    raceSetup: null,
    testing: { stints: [], setup: { ...race.testing.setup }, selectedStint: 0 },
    inbox: { ...team.inbox },
    forum: freshForumState(),
    markets: freshMarkets(),
    sponsors: freshSponsors(),
    tyreSupplierId: nextRace.tyreSupplierId,
    topic: freshTopicState(),
    profile: freshProfile(),
    contracts2: freshContracts2(),
    profileShop: freshProfileShop(),
    supporter: freshSupporter(),
    account: freshAccount(),
    team: freshTeamState(),
    treasury: freshTreasury(),
  };
}

type PracticeSeed = { laps?: unknown; setup?: unknown; cash?: unknown };

function takePracticeSeed(ctx: DemoContext, idm: number, state: ManagerState): void {
  const key = practiceSeedKey(idm);
  const seed = ctx.memory.get(key) as PracticeSeed | undefined;
  if (seed === undefined) return;
  ctx.memory.delete(key);
  if (typeof seed !== 'object' || seed === null) return;
  if (Array.isArray(seed.laps)) {
    state.practice.laps = clone(seed.laps) as DrivenLap[];
    const last = state.practice.laps[state.practice.laps.length - 1];
    state.practice.setup = last ? { ...last } : { ...practice.startSetup };
  }
  if (typeof seed.setup === 'object' && seed.setup !== null) state.practice.setup = { ...state.practice.setup, ...(seed.setup as Partial<DrivenLap>) };
  if (typeof seed.cash === 'number') state.cash = seed.cash;
}

// The records this module made; anything else in a state key is a test's patch.
const made = new WeakSet<object>();

/** The state of the manager behind the request (or of this manager id), made on first use. */
export function managerState(who: DemoRequest | number | null, ctx: DemoContext): ManagerState {
  const idm = typeof who === 'number' ? who : (who?.idm ?? 0);
  const key = stateKey(idm);
  let state = ctx.memory.get(key) as ManagerState | undefined;
  if (!state || !made.has(state)) {
    const patch = typeof state === 'object' && state !== null && !Array.isArray(state) ? state : {};
    const community = freshCommunity(idm);
    const fresh = freshState();
    // The mail badge counts the mailbox this manager starts with.
    fresh.inbox.unreadmails = community.mail.mails.filter((m) => m.folder === 'inbox' && !m.read).length;
    state = { ...fresh, community, ...patch };
    made.add(state);
    ctx.memory.set(key, state);
  }
  takePracticeSeed(ctx, idm, state);
  return state;
}

/** Takes `amount` from the team's cash; false (and nothing taken) when there is not enough. */
export function spend(state: ManagerState, amount: number): boolean {
  if (amount > state.cash) return false;
  state.cash -= amount;
  return true;
}

/** The six parts the weekend screens show, with their level and wear. */
export function setupPartLevels(state: ManagerState) {
  const p = state.car.parts;
  return {
    lvlFWing: p.FWing.level,
    lvlRWing: p.RWing.level,
    lvlEngine: p.Engine.level,
    lvlBrakes: p.Brakes.level,
    lvlGear: p.Gear.level,
    lvlSusp: p.Susp.level,
    usaFWing: p.FWing.wear,
    usaRWing: p.RWing.wear,
    usaEngine: p.Engine.wear,
    usaBrakes: p.Brakes.wear,
    usaGear: p.Gear.wear,
    usaSusp: p.Susp.wear,
  };
}

/** The car's character points, a plain sum over the part levels. */
export function carCharacter(car: CarState) {
  const l = (p: PartKey) => car.parts[p].level;
  const { power, handling, acceleration } = carFixture.characterPoints;
  return {
    carPower: Math.round((power + 4 * l('Engine') + 2.5 * l('Cooling') + 2 * l('Electronics') + 2 * l('Gear')) * 10) / 10,
    carHandl: Math.round((handling + 3 * l('FWing') + 3 * l('RWing') + 2.5 * l('Susp') + 2 * l('Underbody') + 1.5 * l('Brakes')) * 10) / 10,
    carAccel: Math.round((acceleration + 3 * l('Gear') + 2.5 * l('Engine') + 2 * l('Chassis') + 2 * l('Sidepods')) * 10) / 10,
  };
}

export const testingLapsDriven = (state: ManagerState) => state.testing.stints.reduce((n, s) => n + s.laps, 0);
