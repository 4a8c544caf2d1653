import { seeded } from './seeded.ts';
import names from '../fixtures/markets/names.json' with { type: 'json' };
import ranges from '../fixtures/markets/ranges.json' with { type: 'json' };

// The staff markets of the demo game: a few hundred drivers and technical directors made by a
// seeded generator, so every run (and every test) sees the same market. A few of them are no
// longer on the market (signed elsewhere) and only show up on shortlists and in past offers.

export type StaffKind = 'driver' | 'techd';

export interface Staff {
  id: number;
  kind: StaffKind;
  name: string;
  natCode: string;
  OA: number;
  skills: Record<string, number>;
  age: number;
  salary: number;
  signFee: number;
  offers: number;
  /** Signed by a team: off the market. */
  signed: boolean;
}

export interface OpenOffer {
  offerId: number;
  kind: StaffKind;
  staffId: number;
  salary: number;
  signFee: number;
  bonusPts: number;
  bonusPod: number;
  bonusWin: number;
  bonusTrophy: number;
  length: number;
}

export interface PastOffer extends Omit<OpenOffer, 'offerId'> {
  offerDT: string;
  status: string;
}

/** The manager's part of the markets: the shortlist and the offers, in the one manager record. */
export interface MarketsState {
  shortlist: Record<StaffKind, number[]>;
  /** Open offers per kind, in priority order. */
  offers: Record<StaffKind, OpenOffer[]>;
  pastOffers: Record<StaffKind, PastOffer[]>;
  nextOfferId: number;
}

export const DRIVER_SKILLS = ['con', 'tal', 'agr', 'exp', 'tei', 'sta', 'cha', 'mot', 'rep'] as const;
export const TD_SKILLS = ['lea', 'mec', 'ele', 'aer', 'exp', 'pit', 'mot'] as const;

export const DRIVER_COUNT = 320;
export const TD_COUNT = 180;
const FIRST_DRIVER_ID = 30001;
const FIRST_TD_ID = 7001;

function makeStaff(kind: StaffKind, count: number, firstId: number, seed: number): Staff[] {
  const rand = seeded(seed);
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const keys = kind === 'driver' ? DRIVER_SKILLS : TD_SKILLS;
  const out: Staff[] = [];
  for (let i = 0; i < count; i++) {
    const n = int(0, names.first.length - 1);
    const m = int(0, names.last.length - 1);
    // Most of the market is middling; a few stars stand out.
    const level = Math.pow(rand(), 1.6);
    const skills: Record<string, number> = {};
    for (const k of keys) skills[k] = Math.max(0, Math.min(250, Math.round(level * 200 + int(-30, 50))));
    if (kind === 'driver') skills.wei = int(55, 85);
    const avg = keys.reduce((sum, k) => sum + (skills[k] ?? 0), 0) / keys.length;
    const OA = kind === 'driver' ? Math.round(70 + avg * 0.6) : Math.round(20 + avg * 0.6);
    const salary = Math.round((OA * OA * (kind === 'driver' ? 6 : 4)) / 100) * 100;
    out.push({
      id: firstId + i,
      kind,
      name: `${names.first[n]} ${names.last[m]}`,
      natCode: names.natCodes[m] ?? 'gb',
      OA,
      skills,
      age: kind === 'driver' ? int(18, 40) : int(30, 66),
      salary,
      signFee: salary * int(3, 9),
      offers: rand() < 0.45 ? 0 : int(1, 6),
      signed: i % 29 === 28,
    });
  }
  return out;
}

export const DRIVERS: readonly Staff[] = makeStaff('driver', DRIVER_COUNT, FIRST_DRIVER_ID, 96014);
export const TDS: readonly Staff[] = makeStaff('techd', TD_COUNT, FIRST_TD_ID, 96412);

export const staffOf = (kind: StaffKind) => (kind === 'driver' ? DRIVERS : TDS);
export const findStaff = (kind: StaffKind, id: number) => staffOf(kind).find((s) => s.id === id);

/** The range lists of the first reply: one per filter key, each led by an empty choice. */
export function rangeLists(kind: StaffKind): Record<string, { value: string; text: string }[]> {
  const table = kind === 'driver' ? ranges.drivers : ranges.tds;
  const keys: string[] = [...(kind === 'driver' ? DRIVER_SKILLS : TD_SKILLS)];
  const choose = (list: number[][]) => [{ value: '', text: '' }, ...list.map(([lo, hi]) => ({ value: `${lo}-${hi}`, text: lo === hi ? String(lo) : `${lo} - ${hi}` }))];
  const out: Record<string, { value: string; text: string }[]> = { Ranges: [] };
  for (const k of keys) out[`${k}Ranges`] = choose(table.skill);
  if (kind === 'driver') out.weiRanges = choose(ranges.drivers.wei);
  out.ageRanges = choose(table.age);
  out.minsalRanges = choose(table.minsal);
  out.offRanges = choose(table.off);
  return out;
}

const available = (kind: StaffKind) => staffOf(kind).filter((s) => !s.signed);
const unavailable = (kind: StaffKind) => staffOf(kind).filter((s) => s.signed);

function offer(offerId: number, s: Staff, length: number): OpenOffer {
  return {
    offerId,
    kind: s.kind,
    staffId: s.id,
    salary: s.salary + 2000,
    signFee: s.signFee,
    bonusPts: 5000,
    bonusPod: 25000,
    bonusWin: 60000,
    bonusTrophy: 150000,
    length,
  };
}

/** The demo manager's start: a short shortlist with two signed drivers, three open offers, a few past ones. */
export function freshMarkets(): MarketsState {
  const d = available('driver');
  const t = available('techd');
  const gone = unavailable('driver');
  const pick = (list: Staff[], at: number) => list[at % list.length]!;
  const past = (s: Staff, length: number, offerDT: string, status: string): PastOffer => {
    const { offerId: _id, ...rest } = offer(0, s, length);
    return { ...rest, offerDT, status };
  };
  return {
    shortlist: {
      driver: [pick(d, 3).id, pick(d, 40).id, pick(d, 77).id, pick(d, 120).id, pick(gone, 0).id, pick(gone, 1).id],
      techd: [pick(t, 5).id, pick(t, 60).id, pick(unavailable('techd'), 0).id],
    },
    offers: { driver: [offer(9101, pick(d, 40), 3), offer(9102, pick(d, 120), 1)], techd: [offer(9103, pick(t, 60), 5)] },
    pastOffers: {
      driver: [past(pick(gone, 0), 4, '14.12.2026<br/>20:15', '<span class="orange">Rejected</span>'), past(pick(d, 9), 1, '07.12.2026<br/>20:15', 'Withdrawn')],
      techd: [past(pick(unavailable('techd'), 0), 6, '14.12.2026<br/>20:15', '<span class="orange">Signed with another team</span>')],
    },
    nextOfferId: 9200,
  };
}
