/*
 * Answers the driver and technical director profile pages, the driver's training and the signing
 * of a random driver. A handler loads the manager record, carries out the action named by a button
 * field, if there is one, and only then builds the page, so the reply shows the state after the
 * action. The manager record is the shared state: cash, open offers, contract, skills and training
 * flag are changed in place and seen by later requests. Profiles of the manager's own staff mix
 * fixture data with that record, while those of market staff fill in their history from draws
 * seeded by the person's id. A refused action leaves the record untouched and returns a message.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import { findStaff, type Staff, type StaffKind } from '../../state/marketsData.ts';
import { seeded } from '../../state/seeded.ts';
import { gameNow } from '../../clock.ts';
import own from '../../fixtures/contracts/own.json' with { type: 'json' };
import type { Contracts2State } from '../../state/contractsData.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The staff profiles: a driver's or technical director's profile with the offer form's terms,
// the own driver's training and contract extension, the own director's dismissal, and the
// random-driver signing. Drivers and directors on the market are the markets' own; offers made
// here join the markets' open offers in the manager record.
//
// Tests may lay a record over the offer prices through the memory key "contracts2.prices",
// e.g. `{ 'contracts2.prices': { nextPriceIncrementIn: 0 } }`, and over the random-driver reply
// through "contracts2.random", e.g. `{ 'contracts2.random': { canSignRandomDriver: 1 } }`.
export const PRICES_MEMORY = 'contracts2.prices';
export const RANDOM_MEMORY = 'contracts2.random';

/**
 * These ids decide between an own profile and a market profile, so they come from the same fixture
 * the own profiles are built from.
 */
export const OWN_DRIVER_ID = own.driver.id;
export const OWN_TD_ID = own.td.id;
/**
 * Drivers and directors count together towards this limit, see openOffers.
 */
export const MAX_OPEN_OFFERS = 4;
/**
 * Used in two ways: as the longest contract that can be offered, and as the divisor that limits a
 * bonus to one seventeenth of the cash.
 */
const RACES_PER_SEASON = 17;
const MAX_CHAMPION_BONUS = 30_000_000;
const PRICE_STEP_SECONDS = 600;
/**
 * With a rise of 20 percent each, the fifth one reaches double the starting price.
 */
const PRICE_RISES = 5;

type Json = Record<string, unknown>;

const NATIONS: Record<string, string> = {
  it: 'Italy', de: 'Germany', br: 'Brazil', cz: 'Czech Republic', fr: 'France', pl: 'Poland', se: 'Sweden', at: 'Austria', jp: 'Japan', es: 'Spain',
  pt: 'Portugal', fi: 'Finland', nl: 'Netherlands', ie: 'Ireland', ru: 'Russia', dk: 'Denmark', mx: 'Mexico', be: 'Belgium', hr: 'Croatia', gb: 'United Kingdom',
};

/**
 * Reads a form value as a whole number. Number('') would be 0, so blank text is checked separately
 * and gives the fallback, as does text that is no number. Decimals are cut towards zero: '12.9'
 * gives 12.
 */
const num = (v: string | undefined, fallback = 0) => {
  const n = Number(v);
  return v === undefined || v.trim() === '' || !Number.isFinite(n) ? fallback : Math.trunc(n);
};

/**
 * Whatever is stored under the key, the result can be spread: a missing entry, an array or a plain
 * value counts as no patch.
 */
function patchOf(ctx: DemoContext, key: string): Json {
  const patch = ctx.memory.get(key);
  return typeof patch === 'object' && patch !== null && !Array.isArray(patch) ? (patch as Json) : {};
}

/** Offer prices rise every ten minutes of the game clock's hour, five times, then no further. */
export function offerPrices(now: number, ctx: DemoContext): Json {
  // At 25 minutes past, inHour is 1500. That gives step 2, a factor of 1.4, an offerCost of
  // 700,000 and 300 seconds to the next rise.
  const inHour = Math.floor(now / 1000) % 3600;
  const step = Math.floor(inHour / PRICE_STEP_SECONDS);
  const factor = 1 + 0.2 * Math.min(step, PRICE_RISES);
  // From minute 50 on the step is 5 and no rise is left, which is reported as -1. The price drops
  // back when the next hour starts at step 0.
  const next = step < PRICE_RISES ? PRICE_STEP_SECONDS - (inHour % PRICE_STEP_SECONDS) : -1;
  return {
    offerCost: Math.round(500_000 * factor),
    semiOfferCost: Math.round(1_000_000 * factor),
    privateOfferCost: Math.round(1_500_000 * factor),
    nextPriceIncrementIn: next,
    ...patchOf(ctx, PRICES_MEMORY),
  };
}

/**
 * '-1' is a private offer and '0' a semi-private one. Any other value, '1' included, is charged
 * the ordinary price.
 */
const priceOf = (prices: Json, visibility: string) => Number(visibility === '-1' ? prices.privateOfferCost : visibility === '0' ? prices.semiOfferCost : prices.offerCost);

/**
 * Picks a manager for a seed, the same one each time. The signed-in manager is taken out first, so
 * he never appears as a rival or as another team's owner. The seed must be a whole number that is
 * not negative, since it becomes a list index through the remainder.
 */
function groupManager(seed: number) {
  const list = group.managers.filter((m) => m.IDM !== manager.IDM);
  return list[seed % list.length]!;
}

const openOffers = (state: ManagerState) => state.markets.offers.driver.length + state.markets.offers.techd.length;
/**
 * At most one open offer per person rests on this check; both the form and placeOffer use it.
 */
const myOfferTo = (state: ManagerState, kind: StaffKind, id: number) => state.markets.offers[kind].some((o) => o.staffId === id);

function offersFrom(s: Staff, state: ManagerState): { offersFrom: Json[]; totalOffers: number } {
  // Seeding with the person's id keeps the list of bidders the same each time the profile is
  // opened.
  const rand = seeded(s.id);
  const rows: Json[] = [];
  for (let i = 0; i < s.offers; i++) {
    // The step of 7 with a small draw spreads the picks over the group. The remainder in
    // groupManager can still bring the same manager twice.
    const m = groupManager(s.id + i * 7 + Math.floor(rand() * 5));
    rows.push({ manName: `${m.fName} ${m.lName}`, manIDM: String(m.IDM), manChamps: m.champs, manGroup: manager.groupShort, manGroupLong: manager.group });
  }
  // Some offers come from teams whose managers have left the game.
  if (s.offers > 2) rows[rows.length - 1] = { manName: '<i>Former manager</i>', manIDM: '0', manChamps: 0, manGroup: '?', manGroupLong: '?' };
  // The manager's own offer is added after the former manager took over the last row, otherwise it
  // would be the row replaced. With 3 market offers the list shows two managers, one former
  // manager and then his own, 4 in total.
  if (myOfferTo(state, s.kind, s.id)) rows.push({ manName: `${manager.fName} ${manager.lName}`, manIDM: String(manager.IDM), manChamps: manager.champs, manGroup: manager.groupShort, manGroupLong: manager.group });
  return { offersFrom: rows, totalOffers: rows.length };
}

/**
 * The offer form's starting values, included in every profile so that the page finds the same
 * fields. Without a person, as on the own profiles, no offer can be made and the salary and
 * signing fee are 0.
 */
function offerForm(state: ManagerState, prices: Json, kind: StaffKind, s: Staff | undefined): Json {
  // The same conditions placeOffer checks first, so the form is closed where these would refuse an
  // offer. A change to one needs the same change in the other.
  const can = s !== undefined && !s.signed && !myOfferTo(state, kind, s.id) && openOffers(state) < MAX_OPEN_OFFERS;
  return {
    canMakeOffer: can ? 1 : 0,
    canOfferPrivate: 1,
    canOfferTrophyBonus: kind === 'driver' ? 1 : 0,
    cash: state.cash,
    setOfferType: '1',
    setSalary: s ? s.salary : 0,
    setSignFee: s ? s.signFee : 0,
    setBonusWin: 0,
    setBonusPod: 0,
    setBonusPts: 0,
    setBonusChamp: 0,
    setRaces: 5,
    showRacesError: 0,
    offerPlaced: 0,
    errorMsg: '',
    ...prices,
    setOfferCost: priceOf(prices, '1'),
  };
}

function owner(s: Staff) {
  // The person's id is the seed, so a signed driver or director belongs to the same team on each
  // visit.
  const m = groupManager(s.id);
  return { name: `${m.fName} ${m.lName}`, champs: m.champs, IDM: m.IDM, group: manager.group };
}

const notOwner = { name: '', champs: 0, IDM: 0, group: '' };
/**
 * Has the same fields as a real contract, so the page can read them for somebody who has none.
 */
const noContract = { salary: 0, ptsBonus: 0, podBonus: 0, winBonus: 0, trophyBonus: 0, racesLeft: 0 };

// --- Drivers ----------------------------------------------------------------------------

const DRIVER_SKILL_NAMES: Record<string, string> = {
  con: 'concentration', tal: 'talent', agr: 'aggressiveness', exp: 'experience', tei: 'techInsight', sta: 'stamina', cha: 'charisma', mot: 'motivation', rep: 'reputation', wei: 'weight',
};

/**
 * The word builds the field names, such as fiveRaceRenewFee, and the number is what the form sends
 * as Extension. extendContract goes from the number back to the word, so a length added here is
 * both offered and accepted.
 */
const RENEWALS: [string, number][] = [
  ['one', 1], ['two', 2], ['three', 3], ['five', 5], ['ten', 10], ['thirteen', 13], ['seventeen', 17],
];

/**
 * Lists the fee and the new salary for each extension length, rounded to hundreds. For a salary of
 * 100,000, 5 races cost 300,000 at once and bring a salary of 110,000; 17 races cost 1,020,000 and
 * bring 105,200.
 */
function renewals(contract: Contracts2State['contract']): Json {
  const out: Json = {};
  for (const [word, races] of RENEWALS) {
    // Longer extensions cost more up front and less per race.
    out[`${word}RaceRenewFee`] = Math.round((contract.salary * races * 0.6) / 100) * 100;
    out[`${word}RaceRenewSalary`] = Math.round((contract.salary * (1.12 - races * 0.004)) / 100) * 100;
  }
  return out;
}

/**
 * Name, career and age come from the fixture. Skills, energy and contract come from the manager
 * record, so training and an extension show up here. It also serves as the base for the unknown
 * and missing drivers, which override a few fields.
 */
function ownDriverProfile(state: ManagerState, prices: Json): Json {
  const d = own.driver;
  const c = state.contracts2;
  // The fixture's list is read by position; a missing entry would leave its favTrack field
  // undefined.
  const [t1, t2, t3] = d.favTracks;
  return {
    driName: d.name,
    natCode: d.natCode,
    natName: d.natName,
    face: d.face,
    faceImg: d.faceImg,
    ...d.career,
    avgPts: Math.round((d.career.points / d.career.races) * 100) / 100,
    favTrack1: t1,
    favTrack2: t2,
    favTrack3: t3,
    ...c.driverSkills,
    energy: state.driver.energy,
    age: d.age,
    retiring: 0,
    ...c.contract,
    owner: { name: `${manager.fName} ${manager.lName}`, champs: manager.champs, IDM: manager.IDM, group: manager.group },
    ownDriver: 1,
    available: 0,
    inShortList: 0,
    prevWork: d.prevWork,
    offersFrom: [],
    totalOffers: 0,
    ...offerForm(state, prices, 'driver', undefined),
    setContractLengthExtend: '',
    errorMsgExtend: c.extended ? 'You have already extended the contract of your driver this season.' : '',
    errorMsgExtendColor: 'orange',
    ...renewals(c.contract),
  };
}

function marketDriverProfile(s: Staff, state: ManagerState, prices: Json): Json {
  const skills: Json = {};
  // The market data uses short skill names and the page long ones. A skill the driver lacks is
  // shown as 0.
  for (const [short, long] of Object.entries(DRIVER_SKILL_NAMES)) skills[long] = s.skills[short] ?? 0;
  // A multiple of the id gives this career a different seed from the one offersFrom uses. The
  // draws below must keep their order, or the driver's history changes.
  const rand = seeded(s.id * 3);
  const races = Math.floor(rand() * 120);
  // Wins stay under 8 percent of the races and points between 2 and 8 a race. For 100 races and
  // draws of 0.5 this gives 4 wins and 500 points. The other career counts follow from the wins,
  // so they fit together.
  const wins = Math.floor(races * rand() * 0.08);
  const points = Math.floor(races * (2 + rand() * 6));
  const shortlisted = state.markets.shortlist.driver.includes(s.id);
  const signed = s.signed;
  // Whether he is signed decides much of the profile. A signed driver has a contract and an owner,
  // hides his energy behind '?' and shows no offers. A free one has an empty contract, energy 100
  // and his bidders. From age 39 retiring is 1 when signed and 2 when free.
  return {
    driName: s.name,
    natCode: s.natCode,
    natName: NATIONS[s.natCode] ?? s.natCode.toUpperCase(),
    face: '0',
    faceImg: '',
    trophies: Math.floor(wins / 6),
    races,
    wins,
    podiums: wins * 2 + Math.floor(rand() * 5),
    points,
    poles: Math.floor(wins * 1.2),
    fastLaps: Math.floor(wins * 0.9),
    avgPts: races > 0 ? Math.round((points / races) * 100) / 100 : 0,
    favTrack1: { name: 'Suzuka', id: 3 },
    favTrack2: { name: '', id: 0 },
    favTrack3: rand() < 0.5 ? { name: 'Spa', id: 8 } : { name: '', id: 0 },
    overall: s.OA,
    energy: signed ? '?' : 100,
    experienceCapped: s.skills.exp ?? 0,
    ...skills,
    age: s.age,
    retiring: s.age >= 39 ? (signed ? 1 : 2) : 0,
    ...(signed ? { salary: s.salary, ptsBonus: 3000, podBonus: 15000, winBonus: 40000, trophyBonus: 120000, racesLeft: 1 + (s.id % 9) } : noContract),
    owner: signed ? owner(s) : notOwner,
    ownDriver: 0,
    available: signed ? 0 : 1,
    inShortList: shortlisted ? 1 : 0,
    prevWork: races > 0 ? [{ manName: `${groupManager(s.id + 3).fName} ${groupManager(s.id + 3).lName}`, manIDM: groupManager(s.id + 3).IDM, startedS: 92, startedR: 2, finishedS: 95, finishedR: 17 }] : [],
    ...(signed ? { offersFrom: [], totalOffers: 0 } : offersFrom(s, state)),
    ...offerForm(state, prices, 'driver', s),
    setContractLengthExtend: '',
  };
}

function driverProfile(req: DemoRequest, ctx: DemoContext, state: ManagerState, prices: Json): Json {
  // The page link sends id and the posted form sends ID; either one names the driver.
  const raw = ctx.field(req, 'id') ?? ctx.field(req, 'ID');
  // Unreadable text becomes -1 and so ends as a missing driver, not as id 0, which has a meaning
  // of its own.
  const id = num(raw, -1);
  const seg = ctx.field(req, 'segmentSelected');
  const segmentSelected = seg && seg !== '' ? seg : 'profile';
  let body: Json;
  // A random driver is recognised only if he is the one this manager signed. The others fall
  // through to the market lookup.
  const random = own.randomDrivers.find((d) => d.id === id && d.id === state.contracts2.randomDriver);
  // No id at all means the own driver, which also lets the contract form be posted without one.
  if (raw === undefined || raw === '' || id === OWN_DRIVER_ID) body = ownDriverProfile(state, prices);
  // The random driver just signed is the manager's driver now.
  else if (random) body = { ...ownDriverProfile(state, prices), driName: random.name };
  else {
    // The market comes last, after the own drivers. If he is not found there either, id 0 gives an
    // unnamed profile that is not the manager's; another id gives the own profile with a note.
    const s = findStaff('driver', id);
    if (s) body = marketDriverProfile(s, state, prices);
    else if (id === 0) body = { ...ownDriverProfile(state, prices), driName: 'Unknown driver', ownDriver: 0 };
    else body = { ...ownDriverProfile(state, prices), driverNotFoundNote: 1 };
  }
  return { loadingDataState: '1', segmentSelected, ...body };
}

// --- Offers -----------------------------------------------------------------------------

function placeOffer(req: DemoRequest, ctx: DemoContext, state: ManagerState, kind: StaffKind, prices: Json): { offerPlaced: number; errorMsg: string } {
  // The posted ID is required here: without it the number is -1 and the offer is refused, where
  // the profile would fall back to the own driver.
  const id = num(ctx.field(req, 'ID'), -1);
  const s = findStaff(kind, id);
  // Each refusal returns before anything is written. All checks must therefore stay above the line
  // that takes the cash.
  const refuse = (errorMsg: string) => ({ offerPlaced: 0, errorMsg });
  if (!s || s.signed) return refuse('This offer cannot be made: he is not on the market.');
  if (myOfferTo(state, kind, id)) return refuse('You have already made an offer. Delete it first to make a new one.');
  if (openOffers(state) >= MAX_OPEN_OFFERS) return refuse(`You cannot have more than ${MAX_OPEN_OFFERS} open offers.`);
  const amount = (name: string) => num(ctx.field(req, name), 0);
  const races = num(ctx.field(req, 'NbRaces'), 0);
  const salary = amount('SalaryRace');
  // The limit for each of the three race bonuses: a cash of 17,000,000 allows 1,000,000. Negative
  // cash gives 0, so no bonus can be promised on debt.
  const cap = Math.max(0, Math.floor(state.cash / RACES_PER_SEASON));
  // Win, podium, points: this order is relied on when the list is unpacked further down.
  const bonuses = [amount('BonusRace'), amount('BonusPodium'), amount('BonusPoint')];
  const champ = amount('BonusChamp');
  if (races < 1 || races > RACES_PER_SEASON) return refuse(`Number of races must be between 1 and ${RACES_PER_SEASON}`);
  // Exactly half of the present salary is still accepted.
  if (salary < s.salary * 0.5) return refuse('<b>The salary you offered is too low.</b> He would not even consider it.');
  // The champion bonus has its own limit, half the cash but at most 30,000,000. With 40,000,000 in
  // cash it is 20,000,000, with 100,000,000 it is 30,000,000.
  if (bonuses.some((b) => b < 0 || b > cap) || champ < 0 || champ > Math.min(Math.floor(state.cash / 2), MAX_CHAMPION_BONUS)) return refuse('Invalid bonus.');
  const visibility = ctx.field(req, 'slVisibility') ?? '1';
  // The prices were computed once for this request, so the charge matches the price shown in the
  // same reply.
  const cost = priceOf(prices, visibility);
  // Cash equal to the price is enough, so an offer can bring it down to exactly 0.
  if (state.cash < cost) return refuse('You do not have enough money to place this offer.');
  state.cash -= cost;
  const [bonusWin = 0, bonusPod = 0, bonusPts = 0] = bonuses;
  // The counter hands out its present value and then moves on, so two offers never share an id,
  // whichever kind they are.
  state.markets.offers[kind].push({ offerId: state.markets.nextOfferId++, kind, staffId: id, salary, signFee: amount('SignFee'), bonusPts, bonusPod, bonusWin, bonusTrophy: champ, length: races });
  return { offerPlaced: 1, errorMsg: '' };
}

// Typed terms come back as the form's starting values, as the server keeps them after a post.
function typedTerms(req: DemoRequest, ctx: DemoContext): Json {
  const out: Json = {};
  const pairs: [string, string][] = [['SalaryRace', 'setSalary'], ['SignFee', 'setSignFee'], ['BonusRace', 'setBonusWin'], ['BonusPodium', 'setBonusPod'], ['BonusPoint', 'setBonusPts'], ['BonusChamp', 'setBonusChamp'], ['NbRaces', 'setRaces']];
  for (const [field, key] of pairs) {
    const v = ctx.field(req, field);
    // The text is returned as typed, even if it was refused. A field that was not sent is left
    // out, so the form's default stays in place.
    if (v !== undefined) out[key] = v;
  }
  const vis = ctx.field(req, 'slVisibility');
  // Only the three known visibilities are echoed; anything else leaves the form on its default of
  // '1'.
  if (vis === '1' || vis === '0' || vis === '-1') out.setOfferType = vis;
  return out;
}

function extendContract(req: DemoRequest, ctx: DemoContext, state: ManagerState): Json {
  const c = state.contracts2;
  const ext = ctx.field(req, 'Extension') ?? '';
  // Compared as text, so only the exact lengths on offer match: '5' is found, while '4', '05' and
  // an empty choice are not.
  const choice = RENEWALS.find(([, races]) => String(races) === ext);
  if (!choice) return { errorMsgExtend: 'Choose the length of the extension.', errorMsgExtendColor: 'orange' };
  if (c.extended) return { errorMsgExtend: 'You have already extended the contract of your driver this season.', errorMsgExtendColor: 'orange' };
  // The terms are worked out again from the present contract, so the fee comes from the server and
  // not from the form.
  const terms = renewals(c.contract);
  const fee = Number(terms[`${choice[0]}RaceRenewFee`]);
  if (state.cash < fee) return { errorMsgExtend: 'You do not have enough money for this extension.', errorMsgExtendColor: 'orange' };
  state.cash -= fee;
  // Both new values are taken from the old contract: with 6 races left, an extension by 5 gives
  // 11. The contract is replaced by a new object, and its other fields are carried over.
  c.contract = { ...c.contract, salary: Number(terms[`${choice[0]}RaceRenewSalary`]), racesLeft: c.contract.racesLeft + choice[1] };
  // Blocks a second extension and makes ownDriverProfile show the message on later visits.
  c.extended = true;
  return { errorMsgExtend: `Contract extended by ${choice[1]} races.`, errorMsgExtendColor: 'lime' };
}

const driProfile: Endpoint = {
  handle(req, ctx): DemoReply {
    const state = managerState(req, ctx);
    // Game time sets the prices, so they follow a clock that has been moved or frozen.
    const prices = offerPrices(gameNow(ctx), ctx);
    if (ctx.field(req, 'ExtendContract') === 'Extend contract') {
      const outcome = extendContract(req, ctx, state);
      // The outcome is spread last because the profile brings its own extension message, which
      // after a success already says that the contract was extended.
      return { body: { ...driverProfile(req, ctx, state, prices), ...outcome } };
    }
    if (ctx.field(req, 'OfferContract') === 'Offer contract') {
      const outcome = placeOffer(req, ctx, state, 'driver', prices);
      // The order of the spreads counts: the typed terms replace the form's defaults, and the
      // outcome replaces the empty errorMsg and the offerPlaced of 0 that offerForm always sets.
      return { body: { ...driverProfile(req, ctx, state, prices), ...typedTerms(req, ctx), ...outcome, cash: state.cash } };
    }
    return { body: driverProfile(req, ctx, state, prices) };
  },
};

// --- Training ---------------------------------------------------------------------------

const TRAINED_SKILL: Record<string, string[]> = { '1': ['stamina', 'weight'], '2': ['concentration', 'techInsight'], '3': ['charisma', 'reputation'], '4': ['experience', 'techInsight'] };

const driTraining: Endpoint = {
  handle(req, ctx): DemoReply {
    const state = managerState(req, ctx);
    const c = state.contracts2;
    // A function and not a fixed object, so that a reply built after the training reads the new
    // skills, energy and cash.
    const base = () => ({
      loadingDataState: '1',
      availTrainings: own.trainings,
      trainCompleted: 0,
      errorMsg: state.driver.trained ? 'Your driver has already trained before this race.' : '',
      setType: '',
      noDriver: 0,
      driName: own.driver.name,
      natCode: own.driver.natCode,
      natName: own.driver.natName,
      ...c.driverSkills,
      energy: state.driver.energy,
      cash: state.cash,
    });
    if (ctx.field(req, 'TrainDriver') !== 'Train driver') return { body: base() };
    const type = ctx.field(req, 'SessionType') ?? '';
    const training = own.trainings.find((t) => t.value === type);
    // No message is added here, because base already reports that the driver has trained.
    if (state.driver.trained) return { body: base() };
    if (!training) return { body: { ...base(), errorMsg: 'Choose a training first.' } };
    if (state.cash < training.cost) return { body: { ...base(), setType: type, errorMsg: 'You do not have enough money for this training.' } };
    state.cash -= training.cost;
    // The cost is paid first, then the two skills of the chosen session change. A type without an
    // entry would cost money and change no skill, so TRAINED_SKILL has to keep up with the
    // fixture's trainings.
    for (const skill of TRAINED_SKILL[type] ?? []) {
      // Weight goes down with physical work; the rest goes up.
      c.driverSkills[skill] = skill === 'weight' ? Math.max(50, (c.driverSkills[skill] ?? 0) - 1) : Math.min(250, (c.driverSkills[skill] ?? 0) + 2);
    }
    state.driver.energy = Math.max(0, state.driver.energy - 6);
    // Closes training for later requests; nothing in this handler opens it again.
    state.driver.trained = true;
    // errorMsg has to be cleared: base now sees the flag just set and would report the successful
    // training as a refusal.
    return { body: { ...base(), errorMsg: '', setType: type, trainCompleted: 1 } };
  },
};

// --- Technical directors ----------------------------------------------------------------

const TD_SKILL_NAMES: Record<string, string> = { lea: 'leadership', mec: 'mechanics', ele: 'electronics', aer: 'aerodynamics', exp: 'experience', pit: 'pitCoord', mot: 'motivation' };

/**
 * After a dismissal the same director is still described, but without contract or owner, with
 * ownTD 0 and tdDismissed 1. canDismiss also needs enough cash for the dismissal cost.
 */
function ownTDProfile(state: ManagerState, prices: Json): Json {
  const t = own.td;
  const hired = state.contracts2.hasTD;
  return {
    tdName: t.name,
    natCode: t.natCode,
    natName: t.natName,
    face: '0',
    faceImg: '',
    ...t.career,
    ...t.skills,
    age: t.age,
    retiring: 0,
    ownTD: hired ? 1 : 0,
    available: 0,
    inShortList: 0,
    ...(hired ? t.contract : noContract),
    owner: hired ? { name: `${manager.fName} ${manager.lName}`, champs: manager.champs, IDM: manager.IDM, group: manager.group } : notOwner,
    offersFrom: [],
    totalOffers: 0,
    dismissCost: t.dismissCost,
    canDismiss: hired && state.cash >= t.dismissCost ? 1 : 0,
    tdDismissed: hired ? 0 : 1,
    dismissTDNote: '',
    showConfirmDismiss: 0,
    ...offerForm(state, prices, 'techd', undefined),
  };
}

/**
 * The counterpart of marketDriverProfile: history from a seed, and contract, owner and bidders
 * depending on whether he is signed. Here retiring begins at age 64.
 */
function marketTDProfile(s: Staff, state: ManagerState, prices: Json): Json {
  const skills: Json = {};
  for (const [short, long] of Object.entries(TD_SKILL_NAMES)) skills[long] = s.skills[short] ?? 0;
  const rand = seeded(s.id * 5);
  // Up to 199 races, with one trophy for each full 90: 180 races give 2. Wins stay under a tenth
  // of the races.
  const races = Math.floor(rand() * 200);
  return {
    tdName: s.name,
    natCode: s.natCode,
    natName: NATIONS[s.natCode] ?? s.natCode.toUpperCase(),
    face: '0',
    faceImg: '',
    trophies: Math.floor(races / 90),
    races,
    wins: Math.floor(races * rand() * 0.1),
    overall: s.OA,
    ...skills,
    experienceCapped: s.skills.exp ?? 0,
    age: s.age,
    retiring: s.age >= 64 ? (s.signed ? 1 : 2) : 0,
    ownTD: 0,
    available: s.signed ? 0 : 1,
    inShortList: state.markets.shortlist.techd.includes(s.id) ? 1 : 0,
    ...(s.signed ? { salary: s.salary, ptsBonus: 1000, podBonus: 5000, winBonus: 12000, trophyBonus: 60000, racesLeft: 1 + (s.id % 7) } : noContract),
    owner: s.signed ? owner(s) : notOwner,
    ...(s.signed ? { offersFrom: [], totalOffers: 0 } : offersFrom(s, state)),
    dismissCost: 0,
    canDismiss: 0,
    tdDismissed: 0,
    dismissTDNote: '',
    showConfirmDismiss: 0,
    ...offerForm(state, prices, 'techd', s),
  };
}

/**
 * Chooses the profile as driverProfile does, but has no signed random person to consider. The
 * segment is always 'profile' here; the endpoint puts back the posted one after an offer.
 */
function tdProfile(req: DemoRequest, ctx: DemoContext, state: ManagerState, prices: Json): Json {
  const raw = ctx.field(req, 'id') ?? ctx.field(req, 'ID');
  const id = num(raw, -1);
  let body: Json;
  if (raw === undefined || raw === '' || id === OWN_TD_ID) body = ownTDProfile(state, prices);
  else {
    const s = findStaff('techd', id);
    if (s) body = marketTDProfile(s, state, prices);
    else if (id === 0) body = { ...ownTDProfile(state, prices), tdName: 'Unknown technical director', ownTD: 0 };
    else body = { ...ownTDProfile(state, prices), TDNotFoundNote: 1 };
  }
  return { loadingDataState: '1', segmentSelected: 'profile', ...body };
}

const tdProfileEndpoint: Endpoint = {
  handle(req, ctx): DemoReply {
    const state = managerState(req, ctx);
    const prices = offerPrices(gameNow(ctx), ctx);
    if (ctx.field(req, 'btnDismissTD') === 'Dismiss technical director') {
      const c = state.contracts2;
      // tdDismissed is set to 0 on purpose: without a director the profile itself reports 1, which
      // would look as if this request had succeeded.
      if (!c.hasTD || state.cash < own.td.dismissCost) return { body: { ...tdProfile(req, ctx, state, prices), tdDismissed: 0, dismissTDNote: 'You cannot dismiss him now.' } };
      state.cash -= own.td.dismissCost;
      // The flag must change before the profile is built, so that the reply shows the director as
      // gone.
      c.hasTD = false;
      return { body: { ...tdProfile(req, ctx, state, prices), tdDismissed: 1, cash: state.cash } };
    }
    if (ctx.field(req, 'OfferContract') === 'Offer contract') {
      const outcome = placeOffer(req, ctx, state, 'techd', prices);
      const seg = ctx.field(req, 'segmentSelected');
      // The posted segment is added only if there is one, so the page stays on the offer form
      // after a post and otherwise keeps the profile's default.
      return { body: { ...tdProfile(req, ctx, state, prices), ...typedTerms(req, ctx), ...outcome, cash: state.cash, ...(seg ? { segmentSelected: seg } : {}) } };
    }
    return { body: tdProfile(req, ctx, state, prices) };
  },
};

// --- Random driver ----------------------------------------------------------------------

const signRandomDriver: Endpoint = {
  handle(req, ctx): DemoReply {
    const state = managerState(req, ctx);
    const c = state.contracts2;
    // The switch is taken out of the patch, so that spreading the patch into the reply cannot
    // bring back a 1 after a driver has been signed.
    const { canSignRandomDriver: open, ...patch } = patchOf(ctx, RANDOM_MEMORY);
    // The demo manager has a driver; a test opens the signing through the memory patch.
    const can = c.randomDriver === 0 && Number(open ?? 0) === 1;
    // Later spreads win: defaults, then the test's patch, then the result of this request. The
    // value of can was fixed before the signing, so a successful reply has to set
    // canSignRandomDriver and errorText itself.
    const reply = (extra: Json) => ({
      loadingDataState: 1,
      canSignRandomDriver: can ? 1 : 0,
      signedDriId: 0,
      signedDriName: '',
      errorText: can ? '' : 'You already have a driver. Only a manager without a driver can sign a random one.',
      signedID_Driver: 1,
      ...patch,
      ...extra,
    });
    if (ctx.field(req, 'SignDriver') !== 'Sign random driver') return { body: reply({}) };
    if (!can) return { body: reply({}) };
    // The driver depends on the current second: with 4 names, second 10 gives index 2. This uses
    // the real clock, not the game clock, and needs at least one name in the list.
    const pick = own.randomDrivers[Math.floor(Date.now() / 1000) % own.randomDrivers.length]!;
    // Storing the id has two effects: signing is closed because the value is no longer 0, and
    // driverProfile now treats this driver as the manager's own.
    c.randomDriver = pick.id;
    return { body: reply({ canSignRandomDriver: 0, signedDriId: pick.id, signedDriName: pick.name, errorText: '' }) };
  },
};

/**
 * The keys are the endpoint names that requests carry, so renaming one changes what the pages must
 * ask for.
 */
export const driverAndTd: Record<string, Endpoint> = {
  DriProfile: driProfile,
  DriTraining: driTraining,
  TDProfile: tdProfileEndpoint,
  SignRandomDriver: signRandomDriver,
};
