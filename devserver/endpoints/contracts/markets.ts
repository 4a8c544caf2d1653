/*
 * Answers the staff market requests by name through the endpoint table at the end. Market,
 * shortlist and offer handlers first fetch the manager's state, apply a requested action to it,
 * and then build the reply from what it now holds, so later calls see the change. They store only
 * ids and offer terms and look staff up in the shared pools when replying. Last transfers use no
 * manager state: their list is generated once when the module loads and is merely filtered per
 * request.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import { DRIVERS, findStaff, rangeLists, staffOf, TDS, type OpenOffer, type PastOffer, type Staff, type StaffKind } from '../../state/marketsData.ts';
import { seeded } from '../../state/seeded.ts';
import { gameNow } from '../../clock.ts';
import transfersFixture from '../../fixtures/markets/transfers.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The staff markets: the market queries with the server's filtering, sorting and paging, the
// shortlist, the manager's offers and the last transfers. The shortlist and the offers live in
// the manager record's `markets`.
//
// Tests may lay a record over the `YourOffers` load reply through the memory key
// "markets.offers", e.g. `{ 'markets.offers': { noMoreDecisions: '1' } }`.
export const OFFERS_MEMORY = 'markets.offers';

export const PAGE_SIZE = 20;
/**
 * Counts drivers and technical directors together, not each kind on its own.
 */
export const SHORTLIST_CAPACITY = 100;
const ALL_GROUPS = 'All groups';
/**
 * A field not named here is taken as a filter. A new control field must be added, or it would take
 * up an echoed filter slot, and a value shaped like '1-5' would exclude staff who have no such
 * skill.
 */
const QUERY_FIELDS = new Set(['Page', 'MinOA', 'MaxOA', 'Sort', 'Sort2', 'Sort3', 'Action', 'ID', 'state']);

type Json = Record<string, unknown>;
type Getter = (s: Staff) => number;

/**
 * A missing skill sorts as 0. Range filters treat it differently: there it stays undefined and
 * fails the range.
 */
const skill = (key: string): Getter => (s) => s.skills[key] ?? 0;
// Skills sort best first; age, weight and money lowest first.
const SORTS: Record<StaffKind, Record<string, { get: Getter; desc: boolean }>> = {
  driver: {
    Overall: { get: (s) => s.OA, desc: true },
    Con: { get: skill('con'), desc: true },
    Tal: { get: skill('tal'), desc: true },
    Agressiven: { get: skill('agr'), desc: true },
    Exp: { get: skill('exp'), desc: true },
    TechInsight: { get: skill('tei'), desc: true },
    Stamina: { get: skill('sta'), desc: true },
    Charisma: { get: skill('cha'), desc: true },
    Motivation: { get: skill('mot'), desc: true },
    Reputation: { get: skill('rep'), desc: true },
    Weight: { get: skill('wei'), desc: false },
    Age: { get: (s) => s.age, desc: false },
    Sal: { get: (s) => s.salary, desc: false },
    SignFee: { get: (s) => s.signFee, desc: false },
  },
  techd: {
    Overall: { get: (s) => s.OA, desc: true },
    Leadership: { get: skill('lea'), desc: true },
    Mechanics: { get: skill('mec'), desc: true },
    Electronics: { get: skill('ele'), desc: true },
    Aerodynamics: { get: skill('aer'), desc: true },
    Exp: { get: skill('exp'), desc: true },
    PitStop: { get: skill('pit'), desc: true },
    Motivation: { get: skill('mot'), desc: true },
    Age: { get: (s) => s.age, desc: false },
    Salary: { get: (s) => s.salary, desc: false },
    SignFee: { get: (s) => s.signFee, desc: false },
  },
};

// The slider's top stands for "and above".
const OPEN_TOP: Record<StaffKind, number> = { driver: 201, techd: 150 };

/**
 * Filter keys are not the sort keys: salary is filtered as 'minsal' but sorted as 'Sal' or
 * 'Salary'. Other keys are looked up as skills, and an unknown one gives undefined.
 */
function filterValue(s: Staff, key: string): number | undefined {
  if (key === 'age') return s.age;
  if (key === 'minsal') return s.salary;
  if (key === 'off') return s.offers;
  return s.skills[key];
}

/**
 * Both ends are inclusive, so '100-149' accepts 100 and 149. Text that is not two whole numbers
 * joined by a hyphen sets no limit and lets everyone through.
 */
function inRange(value: number | undefined, range: string): boolean {
  const m = /^(\d+)-(\d+)$/.exec(range);
  if (!m) return true;
  return value !== undefined && value >= Number(m[1]) && value <= Number(m[2]);
}

/**
 * Blank text needs its own test because Number('') is 0, which would hide the fallback. Text such
 * as 'abc' and infinite values also give the fallback.
 */
const num = (v: string | undefined, fallback = 0) => {
  const n = Number(v);
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) ? n : fallback;
};

/**
 * Filters, sorts and then cuts out one page, in that order, so page numbers and idx refer to the
 * whole sorted result. It reads the shortlist only to mark rows and changes no state.
 */
function queryMarket(kind: StaffKind, req: DemoRequest, ctx: DemoContext, state: ManagerState): Json {
  const f = (name: string) => ctx.field(req, name);
  const lower = num(f('MinOA'), 0);
  const upper = num(f('MaxOA'), 999);
  const filters = req.fields.filter(([k]) => !QUERY_FIELDS.has(k));
  const sortNames = kind === 'driver' ? ['Sort', 'Sort2', 'Sort3'] : ['Sort'];
  const sorts = sortNames.map((n) => f(n) ?? 'Overall');
  const table = SORTS[kind];
  // filter() returns a new array, so the sort below does not reorder the shared pool. Signed staff
  // are left out, and for drivers an upper value of 201 or more removes the upper bound.
  const found = staffOf(kind).filter(
    (s) => !s.signed && s.OA >= lower && (upper >= OPEN_TOP[kind] || s.OA <= upper) && filters.every(([k, range]) => k === '' || inRange(filterValue(s, k), range)),
  );
  // Keys are tried in turn, and a later one counts only when the earlier ones tie. For a
  // descending key with values 85 and 80 the difference 5 becomes -5, which puts 85 first.
  found.sort((a, b) => {
    for (const name of sorts) {
      // An unknown sort name is sorted as Overall, yet the reply still echoes the name that was
      // sent.
      const sort = table[name] ?? table.Overall!;
      const d = sort.get(a) - sort.get(b);
      if (d !== 0) return sort.desc ? -d : d;
    }
    // The id settles full ties, so the order is fixed and no one is repeated or skipped between
    // pages.
    return a.id - b.id;
  });
  const pageCount = Math.ceil(found.length / PAGE_SIZE);
  const asked = Math.trunc(num(f('Page')));
  // With 45 matches there are 3 pages: a request for 0 gives 1 and one for 999 gives 3. An empty
  // result reports page 0 of 0.
  const pageIndex = pageCount === 0 ? 0 : Math.min(Math.max(asked, 1), pageCount);
  // Page 3 starts at offset 40, so its first row has idx 41. The inner maximum keeps the offset at
  // 0 when the page index is 0.
  const start = Math.max(pageIndex - 1, 0) * PAGE_SIZE;
  const listed = new Set(state.markets.shortlist[kind]);
  const rows = found.slice(start, start + PAGE_SIZE).map((s, i) => ({
    idx: start + i + 1,
    [kind === 'driver' ? 'driId' : 'tdId']: s.id,
    name: s.name,
    natCode: s.natCode,
    OA: s.OA,
    age: s.age,
    salary: s.salary,
    signFee: s.signFee,
    offers: s.offers,
    inShortlist: listed.has(s.id) ? 1 : 0,
  }));
  // The query as it came back: set filters in the order sent, then the sort keys.
  const set = filters.filter(([k]) => k !== '');
  // Three filter slots are filled even when fewer were sent, with blanks for the rest. A fourth
  // filter would still narrow the result but is not echoed.
  const echo: Json = {};
  for (let i = 0; i < 3; i++) {
    echo[`filter${i + 1}`] = set[i]?.[0] ?? '';
    echo[`filter${i + 1}Range`] = set[i]?.[1] ?? '';
  }
  // The first key has no number in its name: sortParam, sortParam2, sortParam3. Technical
  // directors have one key, so only sortParam appears.
  sorts.forEach((s, i) => (echo[i === 0 ? 'sortParam' : `sortParam${i + 1}`] = s));
  return {
    loadingDataState: '1',
    ...echo,
    [kind === 'driver' ? 'drivers' : 'tds']: rows,
    pageCount,
    pageIndex,
    pageSize: PAGE_SIZE,
    loadingData: 0,
    OA: { lower, upper },
    showAlertSL: false,
    ...rangeLists(kind),
  };
}

/**
 * Setting the same state twice is harmless: both calls return 0. A state other than '1' means
 * removal. Result 2 stands for an id not in this kind's pool and 4 for a full list.
 */
function toggleShortlist(kind: StaffKind, req: DemoRequest, ctx: DemoContext, state: ManagerState): Json {
  const id = num(ctx.field(req, 'ID'), -1);
  const add = ctx.field(req, 'state') === '1';
  if (!findStaff(kind, id)) return { slActionResult: 2 };
  const list = state.markets.shortlist[kind];
  if (!add) {
    state.markets.shortlist[kind] = list.filter((x) => x !== id);
    return { slActionResult: 0 };
  }
  // This must come before the capacity test, otherwise adding a listed entry again to a full list
  // would return 4 instead of 0.
  if (list.includes(id)) return { slActionResult: 0 };
  const total = state.markets.shortlist.driver.length + state.markets.shortlist.techd.length;
  if (total >= SHORTLIST_CAPACITY) return { slActionResult: 4 };
  list.push(id);
  return { slActionResult: 0 };
}

/**
 * Both markets share this handler and differ only in the kind it closes over. Any action other
 * than toggleSL is answered as a query.
 */
function market(kind: StaffKind): Endpoint {
  return {
    handle(req, ctx): DemoReply {
      const state = managerState(req, ctx);
      if (ctx.field(req, 'Action') === 'toggleSL') return { body: toggleShortlist(kind, req, ctx, state) };
      return { body: queryMarket(kind, req, ctx, state) };
    },
  };
}

// --- Shortlist ---------------------------------------------------------------------------

function shortlistEntries(kind: StaffKind, state: ManagerState): { entries: Json[]; firstUnavailable: number } {
  // Ids that match no staff are dropped here, so the reply can be shorter than the stored list.
  const staff = state.markets.shortlist[kind].map((id) => findStaff(kind, id)).filter((s): s is Staff => s !== undefined);
  // Two filters put unsigned staff first while keeping the order of addition within each group.
  const ordered = [...staff.filter((s) => !s.signed), ...staff.filter((s) => s.signed)];
  // The position is zero-based, and -1 when nobody listed is signed. With four unsigned and two
  // signed entries it is 4.
  const firstUnavailable = ordered.findIndex((s) => s.signed);
  // For signed drivers, skill values divisible by 3 become '?', so 99 is hidden and 100 stays.
  // Weight is exempt, and technical directors keep their numbers.
  const entries = ordered.map((s, i) => {
    // A signed driver's skills are no longer scouted.
    const skills = Object.fromEntries(Object.entries(s.skills).map(([k, v]) => [k, s.signed && kind === 'driver' && k !== 'wei' && v % 3 === 0 ? '?' : v]));
    return {
      idx: i + 1,
      [kind === 'driver' ? 'driId' : 'tdId']: s.id,
      name: s.name,
      natCode: s.natCode,
      OA: s.OA,
      ...skills,
      age: s.age,
      signFee: s.signFee,
      salary: s.salary,
      offers: s.offers,
    };
  });
  return { entries, firstUnavailable };
}

const shortlist: Endpoint = {
  handle(req, ctx) {
    const state = managerState(req, ctx);
    if (ctx.field(req, 'Action') === 'Delete') {
      const kind: StaffKind | null = ctx.field(req, 'Type') === 'driver' ? 'driver' : ctx.field(req, 'Type') === 'techd' ? 'techd' : null;
      const id = num(ctx.field(req, 'ID'), -1);
      // A bad type or an unlisted id returns only the result code, without the lists, and changes
      // nothing.
      if (!kind || !state.markets.shortlist[kind].includes(id)) return { body: { slActionResult: 2 } };
      // After a removal control runs on to the normal reply, so both lists come back with fresh
      // numbering and boundary markers.
      state.markets.shortlist[kind] = state.markets.shortlist[kind].filter((x) => x !== id);
    }
    const drivers = shortlistEntries('driver', state);
    const tds = shortlistEntries('techd', state);
    return {
      body: {
        loadingDataState: '1',
        segmentSelected: 'drivers',
        slActionResult: 0,
        drivers: drivers.entries,
        firstUnavailableDriver: drivers.firstUnavailable,
        tds: tds.entries,
        firstUnavailableTD: tds.firstUnavailable,
      },
    };
  },
};

// --- Offers ------------------------------------------------------------------------------

const DECISION_HOURS = [8, 20];

/** Staff decide on their offers twice a day; seconds to the next time. */
export function secondsToNextDecision(now: number): number {
  const d = new Date(now);
  // Two days are enough: after 20:00 today, 8:00 tomorrow is still ahead. The hours must stay in
  // ascending order, since the first future one is returned.
  for (let day = 0; day < 2; day++) {
    for (const h of DECISION_HOURS) {
      // The Date constructor carries an overflowing day into the next month, so day 32 of December
      // becomes 1 January.
      const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + day, h, 0, 0).getTime();
      // The comparison is strict, so at exactly 8:00:00 the answer is the 12 hours until 20:00,
      // not 0.
      if (at > now) return Math.round((at - now) / 1000);
    }
  }
  return 0;
}

/**
 * Offers name a technical director's id mechId, whereas market and shortlist rows use tdId. If the
 * staff member is not found, the id is kept and the texts are blank.
 */
function staffFields(o: OpenOffer | PastOffer) {
  const s = findStaff(o.kind, o.staffId);
  return { [o.kind === 'driver' ? 'driId' : 'mechId']: o.staffId, name: s?.name ?? '', natCode: s?.natCode ?? '' };
}

const money = (o: OpenOffer | PastOffer) => ({
  salary: o.salary,
  signFee: o.signFee,
  bonusPts: o.bonusPts,
  bonusPod: o.bonusPod,
  bonusWin: o.bonusWin,
  bonusTrophy: o.bonusTrophy,
  length: o.length,
});

/**
 * Priority is not stored: it is the offer's position in the array plus one. Moving or deleting an
 * offer therefore renumbers the rest without further work.
 */
function currentOffers(kind: StaffKind, state: ManagerState): Json[] {
  const list = state.markets.offers[kind];
  return list.map((o, i) => {
    const s = findStaff(kind, o.staffId);
    return {
      offerId: o.offerId,
      priority: i + 1,
      ...staffFields(o),
      OA: s?.OA ?? 0,
      age: s?.age ?? 0,
      ...money(o),
      offers: s?.offers ?? 0,
      canMoveUp: i > 0 ? '1' : '0',
      canMoveDown: i < list.length - 1 ? '1' : '0',
    };
  });
}

const pastOffers = (kind: StaffKind, state: ManagerState): Json[] =>
  state.markets.pastOffers[kind].map((o) => ({ offerDT: o.offerDT, ...staffFields(o), ...money(o), status: o.status }));

/**
 * Only a plain object is accepted as a patch; an array, null or another value counts as no patch.
 */
function overrides(ctx: DemoContext): Json {
  const patch = ctx.memory.get(OFFERS_MEMORY);
  return typeof patch === 'object' && patch !== null && !Array.isArray(patch) ? (patch as Json) : {};
}

/**
 * Swaps two neighbours within the stored array, so the change lasts. A move past either end does
 * nothing. The at < 0 test is needed because an unknown id moved down would give -1 + 1 = 0, which
 * looks like a valid target.
 */
function moveOffer(list: OpenOffer[], id: number, by: -1 | 1): void {
  const at = list.findIndex((o) => o.offerId === id);
  const to = at + by;
  if (at < 0 || to < 0 || to >= list.length) return;
  [list[at], list[to]] = [list[to]!, list[at]!];
}

const yourOffers: Endpoint = {
  handle(req, ctx) {
    const state = managerState(req, ctx);
    const action = ctx.field(req, 'Action');
    if (action === 'Up' || action === 'Down' || action === 'DeleteOffer') {
      const type = ctx.field(req, 'Type');
      const kind: StaffKind | null = type === 'driver' ? 'driver' : type === 'techd' ? 'techd' : null;
      if (!kind) return { status: 400, body: { error: 'Type' } };
      const id = num(ctx.field(req, 'ID'), -1);
      const list = state.markets.offers[kind];
      // An unknown offer id leaves the list as it was, and the reply is the same as after a
      // successful change.
      if (action === 'DeleteOffer') state.markets.offers[kind] = list.filter((o) => o.offerId !== id);
      else moveOffer(list, id, action === 'Up' ? -1 : 1);
      // Actions return just the two open lists. Past offers, the countdown and the memory patch
      // belong to the load reply below.
      return { body: { driverOffers: currentOffers('driver', state), tdOffers: currentOffers('techd', state) } };
    }
    const now = gameNow(ctx);
    const secs = secondsToNextDecision(now);
    // The countdown and the decision time come from the same clock reading, so they agree. The
    // patch is spread last, so its keys replace the computed ones.
    return {
      body: {
        loadingDataState: '1',
        noMoreDecisions: '0',
        secsToNextDecision: secs,
        driverOffers: currentOffers('driver', state),
        tdOffers: currentOffers('techd', state),
        driPastOffers: pastOffers('driver', state),
        tdPastOffers: pastOffers('techd', state),
        showDeleteAlert: false,
        delOffer: { id: 0, name: '', type: '' },
        segmentSelected: 'current',
        noOfferMods: 1,
        nextDecisionDT: new Date(now + secs * 1000).toISOString(),
        ...overrides(ctx),
      },
    };
  },
};

// --- Last transfers ----------------------------------------------------------------------

interface Transfer {
  kind: StaffKind;
  manager: { IDM: number; name: string; natCode: string; champs: number };
  group: { name: string; short: string; order: number };
  staff: Staff;
  races: number;
  /**
   * Held apart from the staff member's own salary, which it can exceed by up to 10000.
   */
  salary: number;
}

/**
 * The draws come from a fixed seed, so each start gives the same list. Adding, removing or
 * reordering a draw shifts the ones after it and changes later transfers.
 */
function makeTransfers(): Transfer[] {
  const rand = seeded(4711);
  // Both ends are inclusive for a draw from 0 up to but not including 1: int(0, 20) multiplies by
  // 21 and rounds down.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // This group is kept out of the draw so that it has no transfers, which gives an empty list to
  // show.
  const groups = transfersFixture.groups.filter((g) => g.name !== 'Rookie - 210');
  // The manager's group must be in the fixture: the first pass of the loop uses it, and loading
  // the module would fail without it.
  const ownGroup = transfersFixture.groups.find((g) => g.name === manager.group)!;
  const ours = group.managers.map((m) => ({ IDM: m.IDM, name: `${m.fName} ${m.lName}`, natCode: m.natCode, champs: m.champs }));
  const out: Transfer[] = [];
  for (let i = 0; i < 36; i++) {
    // Of the 36 transfers, indexes 2, 5, 8 and so on are technical directors, giving 12 of them
    // and 24 drivers.
    const kind: StaffKind = i % 3 === 2 ? 'techd' : 'driver';
    // Indexes 0, 4, 8 and so on go to the manager's own group, so the default view has at least
    // nine transfers, six of them drivers.
    const g = i % 4 === 0 ? ownGroup : groups[int(0, groups.length - 1)]!;
    const others = transfersFixture.managers.filter((m) => m.group === g.name);
    // Own-group transfers take a member from the office fixture, skipping its first entry. The
    // same list fills in when a drawn group has no managers of its own.
    const m = g.name === manager.group || others.length === 0 ? ours[int(1, ours.length - 1)]! : others[int(0, others.length - 1)]!;
    const pool = kind === 'driver' ? DRIVERS : TDS;
    const staff = pool[int(0, pool.length - 1)]!;
    out.push({ kind, manager: { IDM: m.IDM, name: m.name, natCode: m.natCode, champs: m.champs }, group: g, staff, races: int(1, 17), salary: staff.salary + int(0, 20) * 500 });
  }
  return out;
}

const TRANSFERS = makeTransfers();

/**
 * Numbering happens after filtering, so idx runs from 1 without gaps in each list.
 */
function transferRows(kind: StaffKind, groupName: string): Json[] {
  return TRANSFERS.filter((t) => t.kind === kind && (groupName === ALL_GROUPS || t.group.name === groupName)).map((t, i) => ({
    idx: i + 1,
    natCode: t.manager.natCode,
    name: t.manager.name,
    IDM: t.manager.IDM,
    champs: t.manager.champs,
    groupId: t.group.name,
    groupIdShort: t.group.short,
    groupOrderId: t.group.order,
    staffId: t.staff.id,
    staffName: t.staff.name,
    races: t.races,
    salary: t.salary,
  }));
}

const lastTransfers: Endpoint = {
  handle(req, ctx) {
    const asked = ctx.field(req, 'group') ?? '';
    const known = asked === ALL_GROUPS || transfersFixture.groups.some((g) => g.name === asked);
    // The reply names the group really shown, so a caller who asked for an unknown one can see the
    // fallback.
    const shown = asked === '' || !known ? manager.group : asked;
    return {
      body: {
        loadingDataState: '1',
        driverTransfers: transferRows('driver', shown),
        tdTransfers: transferRows('techd', shown),
        group: shown,
        groups: [{ name: ALL_GROUPS }, ...transfersFixture.groups.map((g) => ({ name: g.name }))],
        segmentSelected: 'driverTransfers',
        lastDecisionDT: '2026-12-28T08:00:00',
      },
    };
  },
};

/**
 * The keys are the names requests are made under, so renaming one breaks its callers.
 */
export const markets: Record<string, Endpoint> = {
  AvailDrivers: market('driver'),
  AvailTDs: market('techd'),
  Shortlist: shortlist,
  YourOffers: yourOffers,
  LastTransfers: lastTransfers,
};
