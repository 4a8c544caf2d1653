// The offer form's checks: the bonus limits from the manager's cash, the contract length and the
// price of each visibility. Pure, so the form and its tests share them.
import { formatNumber } from '../../lib/format';
import { num, record, text, type Action } from '../../store';

export const RACES_PER_SEASON = 17;
export const MAX_CHAMPION_BONUS = 30_000_000;

export type OfferVisibility = '1' | '0' | '-1';
export const VISIBILITIES: readonly { value: OfferVisibility; label: string; priceField: string }[] = [
  { value: '1', label: 'public_offer2', priceField: 'offerCost' },
  { value: '0', label: 'semi_private_o2', priceField: 'semiOfferCost' },
  { value: '-1', label: 'private_offer2', priceField: 'privateOfferCost' },
];

export const asVisibility = (v: unknown): OfferVisibility => {
  const t = text(v);
  return t === '0' || t === '-1' ? t : '1';
};

/** The price of `visibility` in a profile slice. */
export function priceOf(slice: unknown, visibility: OfferVisibility): number {
  const field = VISIBILITIES.find((v) => v.value === visibility)!.priceField;
  return num(record(slice)[field]);
}

/** A held amount as a whole number from its leading digits; null when it holds none. */
export function readAmount(held: string | undefined): number | null {
  if (held === undefined) return null;
  const m = /^\s*(-?\d+)/.exec(held);
  return m ? Number(m[1]) : null;
}

export const bonusCap = (cash: number) => Math.floor(cash / RACES_PER_SEASON);
const champCapValue = (cash: number) => Math.min(Math.floor(cash / 2), MAX_CHAMPION_BONUS);

/** The limit as a warning shows it: "$" and the grouped amount, "$0" for no cash. */
export function shownCap(cash: number, champion: boolean): string {
  if (cash <= 0) return '$0';
  return '$' + formatNumber(champion ? champCapValue(cash) : bonusCap(cash));
}

export type BonusKind = 'win' | 'pod' | 'pts' | 'champ';
export const BONUS_TEXTS: Record<BonusKind, { tooHigh: string; negative: string }> = {
  win: { tooHigh: 'the_max_bonus5', negative: 'invalid_win_b' },
  pod: { tooHigh: 'the_max_bonus6', negative: 'invalid_pod_b' },
  pts: { tooHigh: 'the_max_bonus7', negative: 'invalid_pts_b' },
  champ: { tooHigh: 'the_max_bonus8', negative: 'the_champ_bon2' },
};

/** What is wrong with a held bonus, if anything. */
export function bonusFault(kind: BonusKind, held: string | undefined, cash: number): 'tooHigh' | 'negative' | null {
  const amount = readAmount(held);
  if (amount === null) return null;
  if (amount < 0) return 'negative';
  if (amount === 0) return null;
  if (kind === 'champ') return amount > Math.floor(cash / 2) || amount > MAX_CHAMPION_BONUS ? 'tooHigh' : null;
  return amount > bonusCap(cash) ? 'tooHigh' : null;
}

export interface HeldRaces {
  races: string;
  racesError: boolean;
}

/** A change of the races input's text. */
export function changeRaces(held: HeldRaces, typed: string): HeldRaces {
  if (typed === '') return { races: '', racesError: held.racesError };
  const n = Number(typed);
  if (!/^\d+$/.test(typed) || !Number.isFinite(n)) return { races: held.races, racesError: true };
  if (n < 1 || n > RACES_PER_SEASON) return { races: typed, racesError: true };
  return { races: typed, racesError: false };
}

export interface HeldOffer extends HeldRaces {
  salary?: string;
  signFee?: string;
  win?: string;
  pod?: string;
  pts?: string;
  champ?: string;
  visibility: OfferVisibility;
}

const startAmount = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : text(v));

/** The held values as the form starts from the slice. */
export function startingOffer(slice: unknown): HeldOffer {
  const s = record(slice);
  return {
    salary: startAmount(s.setSalary),
    signFee: startAmount(s.setSignFee),
    win: startAmount(s.setBonusWin),
    pod: startAmount(s.setBonusPod),
    pts: startAmount(s.setBonusPts),
    champ: startAmount(s.setBonusChamp),
    races: text(s.setRaces),
    racesError: num(s.showRacesError) === 1,
    visibility: asVisibility(s.setOfferType),
  };
}

export function submitBlocked(held: HeldOffer, slice: unknown): boolean {
  const s = record(slice);
  const cash = num(s.cash);
  if (num(s.canMakeOffer) === 0 || held.races === '' || held.racesError) return true;
  // A salary or fee below nothing (as the slice may start with) is no offer to send.
  if ([held.salary, held.signFee].some((amount) => (readAmount(amount) ?? 0) < 0)) return true;
  // The championship bonus counts even while its line is hidden.
  return (['win', 'pod', 'pts', 'champ'] as const).some((k) => bonusFault(k, held[k], cash) !== null);
}

/** The eight values handed to the host, in the order it posts them. */
export type OfferTerms = [salary: string | undefined, signFee: string | undefined, win: string | undefined, pod: string | undefined, pts: string | undefined, champ: string | undefined, races: string, visibility: OfferVisibility];

export const offerTerms = (h: HeldOffer): OfferTerms => [h.salary, h.signFee, h.win, h.pod, h.pts, h.champ, h.races, h.visibility];

/** The request record of an offer; an emptied amount is left out. */
export function offerFields(terms: OfferTerms, id: string | undefined, segmentSelected: string): [string, string | undefined][] {
  const [salary, signFee, win, pod, pts, champ, races, visibility] = terms;
  return [
    ['OfferContract', 'Offer contract'],
    ['SalaryRace', salary],
    ['SignFee', signFee],
    ['BonusRace', win],
    ['BonusPodium', pod],
    ['BonusPoint', pts],
    ['BonusChamp', champ],
    ['NbRaces', races === '' ? undefined : races],
    ['slVisibility', visibility],
    ['ID', id],
    ['segmentSelected', segmentSelected],
  ];
}

export interface PriceSetters {
  costs: (offerCost: number, semiOfferCost: number, privateOfferCost: number) => Action;
  start: (cost: number) => Action;
}

/** After every load: the three prices, and the form's starting price for the slice's visibility. */
export function priceActions(reply: unknown, slice: unknown, set: PriceSetters): Action[] {
  const r = record(reply);
  const prices = { offerCost: num(r.offerCost), semiOfferCost: num(r.semiOfferCost), privateOfferCost: num(r.privateOfferCost) };
  return [set.costs(prices.offerCost, prices.semiOfferCost, prices.privateOfferCost), set.start(priceOf(prices, asVisibility(record(slice).setOfferType)))];
}
