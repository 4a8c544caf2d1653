/*
 * Answers the five sponsor and tyre endpoints from fixtures and the manager record. A request that
 * acts is recognised by its button's label; its handler checks the preconditions, changes the
 * record in place and only then builds the reply, so a refused action simply returns the unchanged
 * state. Details the fixtures lack, such as other groups' managers and levels, come from a hash of
 * names and ids, so they repeat on each request without being stored. The lookup of who holds a
 * sponsor is shared by the list of available sponsors and the negotiation, so a sponsor missing
 * from the own group's list cannot be started either.
 */
import type { DemoContext, DemoRequest, DemoReply, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import { nextCheckSum, type SponsorNegotiation } from '../../state/sponsorState.ts';
import catalogue from '../../fixtures/sponsors/sponsors.json' with { type: 'json' };
import tyres from '../../fixtures/sponsors/tyre-suppliers.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The sponsor area and the tyre suppliers. A negotiation runs through the fixture's questions,
// each answer adding a fifth of the progress; a finished one is offered on the first free car
// spot. Three sponsors of the demo group are under contract with other managers. The manager's
// contracts, negotiations and tyre supplier live in the manager record.

type Json = Record<string, unknown>;
type Sponsor = (typeof catalogue.sponsors)[number];

const SEASON = manager.seasonNb;
const RACE = manager.raceNb;
const STEP = 20;
const ME = manager.IDM;
const OWN_GROUP = manager.group;

/** Sponsors of the demo group under contract with another manager: sponsor, manager, races left. */
const HELD: readonly [number, number, number][] = [
  [2103, 98312, 6],
  [2106, 72445, 11],
  [2112, 39494, 3],
];

// Sponsors under contract with other managers of the group, not open to negotiation.
const OTHERS: readonly Sponsor[] = catalogue.otherSponsors;
/**
 * Searches the negotiable sponsors first, then the others. An unknown id, or NaN from a missing
 * field, gives undefined.
 */
const sponsorById = (id: number) => catalogue.sponsors.find((s) => s.id === id) ?? OTHERS.find((s) => s.id === id);
/**
 * The first field of that name wins; a missing one gives undefined, which matches no button label.
 */
const field = (req: DemoRequest, name: string) => req.fields.find(([k]) => k === name)?.[1];
const ok = (body: unknown): DemoReply => ({ body });

/**
 * A repeatable number from 0 to 1000002 that depends on the order of the characters: "a" gives 7 *
 * 31 + 97 = 314, and "ab" gives 314 * 31 + 98 = 9832. Taking the remainder at each step keeps the
 * products small enough to stay exact. Changing this function changes all the made-up managers,
 * levels and contracts.
 */
function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1000003;
  return h;
}

const clampLevel = (n: number) => Math.max(0, Math.min(6, n));

/** Another group's sponsor levels: the same sponsors, each level moved a little by the group. */
function levelsIn(s: Sponsor, groupName: string) {
  // The remainder 0, 1 or 2 becomes a move of -1, 0 or 1. The key letter is part of the hashed
  // text, so the levels of one sponsor move independently. A level of 6 moved up stays 6 through
  // clampLevel.
  const shift = (key: string) => (groupName === OWN_GROUP ? 0 : (hash(groupName + key + s.id) % 3) - 1);
  return {
    finances: clampLevel(s.finances + shift('f')),
    expectations: clampLevel(s.expectations + shift('e')),
    patience: clampLevel(s.patience + shift('p')),
    reputation: clampLevel(s.reputation + shift('r')),
    image: clampLevel(s.image + shift('i')),
    negotiation: clampLevel(s.negotiation + shift('n')),
  };
}

function estAvgProgress(sponsorId: number, groupName: string): number {
  // Gives a multiple of ten from 0 to 80, the same for a sponsor and group each time.
  return (hash(`${groupName}:${sponsorId}`) % 9) * 10;
}

const progressColor = (p: number) => (p >= 60 ? 'orange' : p >= 30 ? 'yellow' : 'lime');

function groupOf(req: DemoRequest): string {
  const g = field(req, 'Group');
  // An unknown, empty or missing group name falls back to the own group, so later code can rely on
  // a listed name.
  return g && catalogue.groups.includes(g) ? g : OWN_GROUP;
}

const groupsList = () => catalogue.groups.map((name) => ({ name }));

interface GroupManager {
  IDM: number;
  fName: string;
  lName: string;
  natCode: string;
  champs: number;
}

/** The managers of a group: the fixture's for the demo group, made-up ones for the others. */
function managersOf(groupName: string): GroupManager[] {
  if (groupName === OWN_GROUP) return group.managers;
  // Bases lie a multiple of 100 apart and a group uses 40 ids, so two groups share ids only when
  // they get the same base. A remainder of 12 gives ids 201200 to 201239.
  const base = 200000 + (hash(groupName) % 500) * 100;
  return Array.from({ length: 40 }, (_, i) => {
    // One hash supplies all the details of a manager. The last name uses shifted bits so that it
    // does not simply follow the first name, and a title count is given only when the hash divides
    // by 7.
    const h = hash(`${groupName}#${i}`);
    return {
      IDM: base + i,
      fName: catalogue.firstNames[h % catalogue.firstNames.length] ?? 'Ana',
      lName: catalogue.lastNames[(h >> 4) % catalogue.lastNames.length] ?? 'Berg',
      natCode: catalogue.natCodes[h % catalogue.natCodes.length] ?? 'gb',
      champs: h % 7 === 0 ? h % 12 : 0,
    };
  });
}

/** The other manager of the demo group under contract with a sponsor: sponsor, manager, races left. */
function heldBy(sponsorId: number, groupName: string): readonly [number, number, number] | undefined {
  // Holders are known only for the own group, so in other groups no sponsor is filtered out as
  // held.
  if (groupName !== OWN_GROUP) return undefined;
  const held = HELD.find(([s]) => s === sponsorId);
  if (held) return held;
  // Repeats the calculation manSponsors uses for its rows. Both must pass the manager's position
  // in the group as the index, or the list and the negotiation page would disagree about who holds
  // a sponsor. The manager's own row is skipped, as his contracts are in his record.
  const row = group.managers.map((m, i) => ({ m, ...otherSponsorOf(m.IDM, i, groupName) })).find((r) => r.m.IDM !== ME && r.sponsorId === sponsorId);
  return row ? [sponsorId, row.m.IDM, row.duration] : undefined;
}

/** The contract shown for another manager: one of the sponsors that are not open to negotiation. */
function otherSponsorOf(idm: number, index: number, groupName: string) {
  const pool = catalogue.managerSponsors;
  // Adding the index spreads neighbouring managers over the pool, though two can still get the
  // same sponsor. The duration runs from 1 to 18 races.
  return { sponsorId: pool[(hash(`${groupName}${idm}`) + index) % pool.length] ?? 2201, duration: 1 + (hash(`${idm}d`) % 18) };
}

function availSponsors(req: DemoRequest): Json {
  const g = groupOf(req);
  const open = catalogue.sponsors.filter((s) => !heldBy(s.id, g));
  return {
    loadingDataState: '1',
    group: g,
    groups: groupsList(),
    totalPages: 1,
    curPage: 1,
    sponsors: open.map((s, i) => {
      const p = estAvgProgress(s.id, g);
      return { idx: i + 1, sponsorId: s.id, name: s.name, natCode: s.countryCode, ...levelsIn(s, g), estAvgProgress: p, progressColor: progressColor(p) };
    }),
  };
}

function manSponsors(req: DemoRequest, ctx: DemoContext): Json {
  const g = groupOf(req);
  const mine = managerState(req, ctx).sponsors.contracts;
  const data = managersOf(g).map((m, i) => {
    // The fixed list takes precedence over the computed contract, as it does in heldBy.
    const held = g === OWN_GROUP ? HELD.find(([, idm]) => idm === m.IDM) : undefined;
    const other = otherSponsorOf(m.IDM, i, g);
    let sponsorId = held ? held[0] : other.sponsorId;
    let duration = held ? held[2] : other.duration;
    if (m.IDM === ME) {
      // The manager's own row is his longest-running contract.
      const best = [...mine].sort((a, b) => b.racesLeft - a.racesLeft)[0];
      // Without a contract both values become 0; a row whose sponsor is not found shows a dash and
      // levels of -1.
      sponsorId = best?.sponsorId ?? 0;
      duration = best?.racesLeft ?? 0;
    }
    const s = sponsorById(sponsorId);
    return {
      idx: i + 1,
      natCode: m.natCode,
      manName: `${m.fName} ${m.lName}`,
      IDM: m.IDM,
      champs: m.champs,
      sponsorId,
      sponsorName: s?.name ?? '-',
      ...(s ? levelsIn(s, g) : { finances: -1, expectations: -1, patience: -1, reputation: -1, image: -1, negotiation: -1 }),
      duration,
    };
  });
  return { loadingDataState: '1', group: g, groups: groupsList(), data };
}

const pad = (n: number) => String(n).padStart(2, '0');
function stamp(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} <b>${pad(at.getHours())}:${pad(at.getMinutes())}</b>`;
}

function logTo(n: SponsorNegotiation, text: string): void {
  // The newest entry goes first. The log keeps this order when it passes to the contract.
  n.log.unshift({ date: stamp(), season: SEASON, race: RACE, text });
}

function freeSpot(state: ManagerState): string {
  const taken = new Set(state.sponsors.contracts.map((c) => c.carSpot));
  // Takes the first spot in fixture order that no contract uses. Offers that are finished but not
  // accepted reserve nothing, so two can name the same spot. With all spots taken it returns the
  // first one, and accepting is then refused.
  return catalogue.carSpots.find((spot) => !taken.has(spot)) ?? catalogue.carSpots[0]!;
}

/**
 * The step wraps around, so a question list shorter than the negotiation starts again from the
 * top.
 */
const question = (n: SponsorNegotiation) => catalogue.questions[n.step % catalogue.questions.length]!;

function negotiationReply(s: Sponsor, state: ManagerState): Json {
  const { contracts, negotiations } = state.sponsors;
  const neg = negotiations.find((n) => n.sponsorId === s.id);
  const contract = contracts.find((c) => c.sponsorId === s.id);
  const held = heldBy(s.id, OWN_GROUP);
  const holder = held ? group.managers.find((m) => m.IDM === held[1]) : undefined;
  // Accepting removes the negotiation, so a contract alone must also count as done. Until then the
  // amount and duration are sent as -1.
  const done = contract !== undefined || (neg?.progress ?? 0) >= 100;
  const spot = contract?.carSpot ?? neg?.carSpot ?? '';
  // Another sponsor's contract on the offered spot blocks acceptance, and the reply names that
  // sponsor.
  const onSpot = contracts.find((c) => c.carSpot === spot && c.sponsorId !== s.id);
  const asking = neg && neg.progress < 100 ? question(neg) : null;
  const p = estAvgProgress(s.id, OWN_GROUP);
  return {
    loadingDataState: '1',
    errorMsg: '',
    sponsorId: s.id,
    name: s.name,
    webSite: s.webSite,
    logoImg: s.logoImg,
    country: s.country,
    countryCode: s.countryCode,
    category: s.category,
    ...levelsIn(s, OWN_GROUP),
    inNegotiation: neg || contract ? 1 : 0,
    contractActive: contract ? 1 : 0,
    canAcceptContract: onSpot ? 0 : 1,
    negProgress: contract ? 100 : (neg?.progress ?? 0),
    carSpot: spot || '-',
    amount: done ? (contract?.amount ?? s.amount) : -1,
    duration: done ? (contract?.racesLeft ?? s.duration) : -1,
    negStatus: contract ? '<span class="lime">Contract active</span>' : done ? '<span class="lime">Finished</span>' : neg ? 'In progress' : '',
    negPriority: neg?.priority === '-1' || !neg ? '-' : neg.priority,
    satisfaction: contract?.satisfaction ?? 0,
    contractExpires: done && !contract ? `Race ${RACE + 2}, season ${SEASON}` : '0',
    spotTakenBy: onSpot ? { sponsorId: onSpot.sponsorId, sponsorName: sponsorById(onSpot.sponsorId)?.name ?? '' } : { sponsorId: 0, sponsorName: '' },
    checkSum: neg?.checkSum ?? '',
    showQuestion: asking?.q ?? '',
    questionAnswers: asking ? asking.answers.map(([answerValue, answerText]) => ({ answerValue, answerText })) : [{ answerValue: 0, answerText: '' }],
    selectedAnswer: '',
    conHolderName: holder ? `${holder.fName} ${holder.lName}` : '',
    conHolderIDM: holder?.IDM ?? 0,
    conHolderChamps: holder?.champs ?? 0,
    conHolderGroup: holder ? OWN_GROUP : '',
    conHolderDuration: held ? held[2] : -1,
    statusUpdate: neg ? `Our contacts at ${s.name} say the talks are going ${neg.progress >= 60 ? 'well' : 'slowly'}.` : `${s.name} is listening to offers from several teams.`,
    statusUpdateColor: neg && neg.progress >= 60 ? 'lime' : 'yellow',
    multipleMembersTeams: s.id === 2101 ? [{ id: 318, name: 'Scuderia Marea' }] : [],
    multipleMembersTeamFamilies: s.id === 2101 ? [{ name: 'Northern Alliance' }] : [],
    estAvgProgress: p,
    negLog: neg?.log ?? contract?.log ?? [],
    showConfirmCancel: false,
    raceInProgress: 0,
    updateInProgress: 0,
    canNegotiate: negotiations.length < catalogue.maxNegotiations || neg ? 1 : 0,
    maxNegotiations: catalogue.maxNegotiations,
    groupsMatch: 1,
  };
}

function negotiate(req: DemoRequest, ctx: DemoContext): DemoReply {
  const id = Number(field(req, 'id'));
  const s = sponsorById(id);
  if (!s) return ok({ loadingDataState: '1', errorMsg: 'This sponsor does not exist.' });
  const state = managerState(req, ctx);
  const sp = state.sponsors;
  const neg = sp.negotiations.find((n) => n.sponsorId === id);
  const contract = sp.contracts.find((c) => c.sponsorId === id);

  // The label must name this sponsor. Names in the fixture can hold an escaped ampersand, while
  // the button sends a plain one, hence the replacement before comparing.
  if (field(req, 'btnStartNego') === `Start negotiations with ${s.name.replace(/&amp;/g, '&')}`) {
    // A sponsor already in talks, signed or held by someone else cannot be started, nor can one
    // beyond the maximum number of negotiations.
    if (!neg && !contract && !heldBy(id, OWN_GROUP) && sp.negotiations.length < catalogue.maxNegotiations) {
      const fresh: SponsorNegotiation = { sponsorId: id, progress: 0, step: 0, priority: '3', carSpot: null, checkSum: nextCheckSum(), log: [] };
      logTo(fresh, 'Negotiations started.');
      sp.negotiations.push(fresh);
    }
  } else if (field(req, 'btnSubmitAnswer') === 'Submit answer') {
    const answer = field(req, 'answer');
    // A stale or made-up answer is not taken.
    if (neg && neg.progress < 100 && field(req, 'checkSum') === neg.checkSum && question(neg).answers.some(([v]) => v === answer)) {
      // The answer's text has to be read before the step goes up, because question picks by step
      // and would then return the next question.
      const picked = question(neg).answers.find(([v]) => v === answer)?.[1] ?? '';
      logTo(neg, `You answered: ${picked}`);
      neg.progress = Math.min(100, neg.progress + STEP);
      neg.step += 1;
      // A new value for each accepted answer means that sending the same form twice counts once.
      neg.checkSum = nextCheckSum();
      if (neg.progress >= 100) {
        // The spot is fixed only now, from the contracts in force at this moment. The priority of
        // -1 set next marks the negotiation as finished, and overview then refuses to change it.
        neg.carSpot = freeSpot(state);
        neg.priority = '-1';
        logTo(neg, `Negotiations finished. <b>${s.name}</b> offers a contract.`);
      }
    }
  } else if (field(req, 'btnCancelNego') === 'Cancel negotiations') {
    // Only a running negotiation can be cancelled; a finished offer stays.
    if (neg && neg.progress < 100) {
      sp.negotiations = sp.negotiations.filter((n) => n !== neg);
      sp.comms.unshift({ season: SEASON, race: RACE, msg: `You cancelled the negotiations with ${s.name}.` });
    }
  } else if (field(req, 'btnAcceptContract') === 'Accept contract') {
    const spot = neg?.carSpot;
    // The spot is checked again because another contract may have taken it since the offer was
    // made. Of two offers for the front wing, the first accepted gets it and the second stays an
    // open offer.
    if (neg && neg.progress >= 100 && spot && !sp.contracts.some((c) => c.carSpot === spot)) {
      logTo(neg, `Contract accepted for the ${spot.toLowerCase()}.`);
      // The log moves along with the contract, so the reply can still show the history once the
      // negotiation is gone.
      sp.contracts.push({ sponsorId: id, carSpot: spot, amount: s.amount, racesLeft: s.duration, satisfaction: 3, log: neg.log });
      sp.negotiations = sp.negotiations.filter((n) => n !== neg);
      sp.comms.unshift({ season: SEASON, race: RACE, msg: `${s.name} signed for the ${spot.toLowerCase()}.` });
    }
  }
  return ok(negotiationReply(s, state));
}

function overview(req: DemoRequest, ctx: DemoContext): DemoReply {
  const state = managerState(req, ctx);
  const sp = state.sponsors;
  let negPrioUpdated: number | undefined;
  if (field(req, 'btnChangePriorities') === 'Change negotiation priorities') {
    const neg = sp.negotiations.find((n) => n.sponsorId === Number(field(req, 'sponsorId')));
    const priority = field(req, 'priority') ?? '';
    // Only a single digit from 1 to 5 is taken, and it is stored as text. Anything else leaves the
    // priority as it was and the flag unset.
    if (neg && neg.priority !== '-1' && /^[1-5]$/.test(priority)) {
      neg.priority = priority;
      negPrioUpdated = 1;
    }
  }
  const ongNegs = sp.negotiations.map((n) => {
    // A negotiation started through negotiate has a known sponsor, as the id is looked up first. A
    // stored id that no fixture knows would throw here.
    const s = sponsorById(n.sponsorId)!;
    const done = n.progress >= 100;
    const avg = estAvgProgress(s.id, OWN_GROUP);
    const contested = n.sponsorId === 2101 ? 'yes' : 'no';
    return {
      sponsorId: s.id,
      name: s.name,
      attention: 1,
      carSpotName: n.carSpot ?? '-',
      amount: done ? s.amount : -1,
      duration: done ? s.duration : -1,
      progress: n.progress,
      textColor: contested === 'yes' ? 'orange' : 'lime',
      priority: n.priority,
      contested,
      avgProgress: avg,
    };
  });
  // Goes through the fixture's spots and not the contracts, so free spots are listed too, with
  // dashes in place of the amount and races.
  const carSpots = catalogue.carSpots.map((spot) => {
    const c = sp.contracts.find((x) => x.carSpot === spot);
    const s = c ? sponsorById(c.sponsorId) : undefined;
    return c && s
      ? { name: s.name, sponsorId: s.id, carSpotName: spot, amount: c.amount, contractStatus: 1, racesLeft: c.racesLeft, satisfaction: c.satisfaction }
      : { name: '', sponsorId: 0, carSpotName: spot, amount: '-', contractStatus: 0, racesLeft: '-', satisfaction: 0 };
  });
  return ok({
    loadingDataState: '1',
    carSpots,
    carSpotsTaken: sp.contracts.length,
    ongNegs,
    comms: sp.comms,
    raceInProgress: 0,
    updateInProgress: 0,
    ...(negPrioUpdated ? { negPrioUpdated } : {}),
  });
}

function seasonSuppliers(season: number) {
  const shift = (tyres.seasonShift as Record<string, Record<string, number>>)[String(season)] ?? {};
  // A season without an entry changes nothing. Performance never drops below 1: a value of 2 moved
  // by -3 gives 1. The cost has no such floor.
  return tyres.suppliers.map((s) => ({
    ...s,
    dryPerformance: Math.max(1, s.dryPerformance + (shift.dryPerformance ?? 0)),
    rainPerformance: Math.max(1, s.rainPerformance + (shift.rainPerformance ?? 0)),
    cost: s.cost + (shift.cost ?? 0),
  }));
}

function tyreSuppliers(req: DemoRequest, ctx: DemoContext): DemoReply {
  const state = managerState(req, ctx);
  const asked = Number(field(req, 'season'));
  // A missing or unlisted season falls back to the current one.
  const season = tyres.seasons.includes(asked) ? asked : SEASON;
  let clicked: Json = { id: 0, name: '', logo: '' };
  const signId = field(req, 'SignContractId');
  if (signId !== undefined) {
    const s = tyres.suppliers.find((x) => x.id === Number(signId));
    // Signing needs a record without a supplier, and the id and the button's label must name the
    // same one. The season field plays no part: the contract goes into the record, which is what
    // the current season shows.
    if (s && state.tyreSupplierId === 0 && field(req, 'btnSignContract') === `Sign a contract with ${s.name}`) {
      state.tyreSupplierId = s.id;
      clicked = { id: s.id, name: s.name, logo: s.logo };
    }
  }
  // Consulted only for seasons other than the current one; a season without an entry shows
  // supplier 0.
  const past = (tyres.pastContracts as Record<string, number>)[String(season)];
  return ok({
    loadingDataState: 1,
    seasons: tyres.seasons.map((id) => ({ id })),
    selectedSeason: season,
    seasonNb: SEASON,
    curSupplierId: season === SEASON ? state.tyreSupplierId : (past ?? 0),
    canSignContract: state.tyreSupplierId === 0 ? 1 : 0,
    suppliers: seasonSuppliers(season),
    showSignConfirm: { open: false },
    clickedSupplier: clicked,
    signedSupplierId: state.tyreSupplierId,
  });
}

/**
 * The keys are the endpoint names that requests use, so renaming one breaks its callers.
 */
export const sponsors: Record<string, Endpoint> = {
  NegotiateSponsor: { handle: negotiate },
  NegOverview: { handle: overview },
  AvailSponsors: { handle: (req) => ok(availSponsors(req)) },
  ManSponsors: { handle: (req, ctx) => ok(manSponsors(req, ctx)) },
  TyreSuppliers: { handle: tyreSuppliers },
};
