/*
 * Answers the requests for standings, qualifying statistics, head-to-head scores and the two cups,
 * computing the replies anew for each request. Standings resolve the asked group or class, produce
 * laps per group, rank them together, and cut out one page only after positions and gaps are set.
 * The statistics run the same lap generator, which is why their counts match the standings. Head
 * to head compares race positions from the group season pair by pair. Both cups share one
 * knock-out routine and one cell layout. Seeded draws make the results repeatable, so the number
 * and order of random calls are part of the behaviour.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { GROUP_NAMES, groupManagers, groupSeason, type GroupManager, type SeasonLine } from '../../state/groupSeason.ts';
import { random } from '../../state/seeded.ts';
import { managerState, testingLapsDriven, type ManagerState } from '../../state/state.ts';
import { qualifyingResult, startGridResult } from '../../state/weekendLaps.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };

// The competition pages of the next race's weekend and of the season so far: head-to-head
// scores, the manager and team cups, the qualifying standings, the start grid, testing and the
// qualifying statistics. Every other manager's lap is drawn from a seed per group and session;
// the demo manager's own laps come from his record, so what he drove shows here at once.

type Json = Record<string, unknown>;

const PAGE_SIZE = 25;
const H2H_PAGE_SIZE = 20;
/**
 * The cup code recognises this team by object identity, so pass this object on and do not copy it.
 */
const TEAM = { id: manager.teamId, name: 'Marlow Racing' };
const TEAM_WORDS = ['Racing', 'Motorsport', 'GP', 'Competition', 'Speed'];

const CLASS_OF: Record<string, string> = { E: 'Elite', M: 'Master', P: 'Pro', A: 'Amateur', R: 'Rookie' };
/** "Pro - 14" is of the class Pro; "Elite" is its own. */
export const classOf = (group: string) => CLASS_OF[group.charAt(0)] ?? 'Rookie';
/** "Pro - 14" is "P14" for short, "Elite" stays "Elite". */
export const groupShort = (group: string) => (group === 'Elite' ? 'Elite' : `${group.charAt(0)}${group.replace(/\D/g, '')}`);
/**
 * These are the codes the group picker sends, and they are case sensitive: "p" means the whole
 * class, whereas "Pro - 14" is a single group. "all" is handled apart in groupsOf.
 */
const CLASS_CODES: Record<string, string> = { Elite: 'Elite', m: 'Master', p: 'Pro', a: 'Amateur', r: 'Rookie' };

/**
 * A signed-out request still counts as the demo manager here, although ownGroupOf sends it to
 * Elite.
 */
const idmOf = (req: DemoRequest) => req.idm ?? manager.IDM;
const isMe = (m: GroupManager, req: DemoRequest) => m.IDM === idmOf(req);
const ownGroupOf = (req: DemoRequest) => (req.idm === null ? 'Elite' : manager.group);
const asked = (req: DemoRequest, ctx: DemoContext) => ctx.field(req, 'group') ?? '';
/**
 * Missing, unreadable, zero and negative values all become page 1, and 2.7 becomes 2. The upper
 * limit is left to the callers, who know the number of pages.
 */
const pageOf = (req: DemoRequest, ctx: DemoContext, name = 'page') => Math.max(1, Math.trunc(Number(ctx.field(req, name))) || 1);
/**
 * Derived from the IDM, so a manager keeps the same supplier on every page and in every session.
 */
const tyreOf = (m: GroupManager) => season.tyreSuppliers[m.IDM % season.tyreSuppliers.length] ?? 'Pipirelli';

// ---- qualifying ------------------------------------------------------------------------------

type Session = 'q1' | 'q2' | 'SG' | 'testing';

/**
 * One manager's result in one session. fitAround rewrites time in place, so these objects are
 * shared between the steps and not copied.
 */
interface Lap {
  manager: GroupManager;
  group: string;
  /** Seconds, or null for no lap yet. */
  time: number | null;
  laps: number;
  newQualifier: boolean;
}

// Most of the group has driven its qualifying 1 lap, fewer qualifying 2; the start grid takes the
// qualifying 2 times; almost everyone has tested.
const SHARE_DRIVEN: Record<Session, number> = { q1: 0.75, q2: 0.45, SG: 0.45, testing: 0.9 };

/**
 * Null means the manager has not driven the session. Testing has no place or gap to match, so both
 * are 0 and go unused; its time varies with the number of stints, for example 4 stints give 81.2 +
 * 1 * 0.21 = 81.41.
 */
function ownResult(state: ManagerState, session: Session): { time: number; pos: number; gap: number } | null {
  if (session === 'testing') return testingLapsDriven(state) > 0 ? { time: 81.2 + (state.testing.stints.length % 3) * 0.21, pos: 0, gap: 0 } : null;
  const result = session === 'SG' ? startGridResult(state) : qualifyingResult(state, session === 'q1' ? 1 : 2);
  // The weekend result holds lap time and gap as text, and the arithmetic in fitAround needs
  // numbers.
  return result ? { time: Number(result.lapTime), pos: result.pos, gap: Number(result.gap) } : null;
}

/** The others' times moved round the manager's, so he stands at the place his weekend screen gives. */
function fitAround(laps: Lap[], own: Lap, pos: number, gap: number): void {
  const ownTime = own.time ?? 0;
  const pole = ownTime - gap;
  // Sorting before the times are replaced keeps the others in their drawn order. Managers without
  // a lap are left out and stay without one.
  const others = laps.filter((l) => l !== own && l.time !== null).sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  // Limited by how many others have driven: if his place is beyond that, everybody else with a lap
  // is ahead and he comes last of them.
  const ahead = Math.min(pos - 1, others.length);
  others.forEach((l, i) => {
    // With place 4, a gap of 0.6 and a time of 82.0, the three ahead get 81.4, 81.6 and 81.8, and
    // the next one at least 82.05. The leader lands exactly on the pole time, so the manager's gap
    // comes out as given. Behind him the steps of 0.09 exceed the largest IDM offset of 0.06, so
    // the order holds.
    l.time = i < ahead ? pole + (gap * i) / Math.max(1, ahead) : ownTime + 0.05 + (i - ahead) * 0.09 + ((l.manager.IDM % 7) * 0.01);
  });
}

function groupLaps(group: string, session: Session, state: ManagerState, req: DemoRequest): Lap[] {
  const managers = groupManagers(group) ?? [];
  // The start grid uses the seed of qualifying 2, and with the same share and time offset it shows
  // the same laps. The race number is in the seed, so a new race brings new laps.
  const rnd = random(`${season.season} R${manager.raceNb} ${session === 'SG' ? 'q2' : session} ${group}`);
  let own: { lap: Lap; pos: number; gap: number } | null = null;
  const laps = managers.map((m): Lap => {
    // All four numbers are drawn before any branch, so each manager uses up the same amount.
    // Skipping a draw for the demo manager or for someone without a lap would change the results
    // of everyone after him.
    const drove = rnd() < SHARE_DRIVEN[session];
    // Gives 80.5 up to just under 83.7 seconds, with 0.9 more for qualifying 2 and the grid.
    const time = 80.5 + rnd() * 3.2 + (session === 'q2' || session === 'SG' ? 0.9 : 0);
    const newQualifier = rnd() < 0.08;
    const driven = 10 + Math.floor(rnd() * 70);
    if (isMe(m, req)) {
      const result = ownResult(state, session);
      const lap = { manager: m, group, time: result?.time ?? null, laps: session === 'testing' ? testingLapsDriven(state) : 0, newQualifier: result !== null && session !== 'testing' };
      // Keeps the very object that goes into the list, because fitAround excludes the manager by
      // identity.
      if (result && session !== 'testing') own = { lap, pos: result.pos, gap: result.gap };
      return lap;
    }
    return { manager: m, group, time: drove ? time : null, laps: drove ? driven : 0, newQualifier: drove && newQualifier && session !== 'testing' };
  });
  // The variable is assigned inside the callback, which the type checker does not follow; it would
  // still take it for null here, so the cast restores the type.
  const mine = own as { lap: Lap; pos: number; gap: number } | null;
  if (mine) fitAround(laps, mine.lap, mine.pos, mine.gap);
  return laps;
}

/** The groups a request names: one group, a class code, or "all"; a name the game does not know is the manager's own group. */
function groupsOf(value: string, req: DemoRequest): string[] {
  // This is the shared list itself and not a copy, so callers must not sort or change it.
  if (value === 'all') return GROUP_NAMES;
  const cls = CLASS_CODES[value];
  // Elite is both a class and a group name, so it skips this branch and is found as a group below.
  if (cls && value !== 'Elite') return GROUP_NAMES.filter((g) => classOf(g) === cls);
  return [GROUP_NAMES.includes(value) ? value : ownGroupOf(req)];
}

/**
 * Managers with a lap come first, fastest on top, and the rest follow by name. standingsEntries
 * relies on this split for its positions, the pole time and the separator.
 */
function ranked(laps: Lap[]): Lap[] {
  const done = laps.filter((l) => l.time !== null).sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  const open = laps.filter((l) => l.time === null).sort((a, b) => a.manager.name.localeCompare(b.manager.name));
  return [...done, ...open];
}

function teamOf(m: GroupManager): { id: number; name: string } | null {
  if (m.IDM === manager.IDM || manager.teammates.includes(m.IDM)) return TEAM;
  // Seeded by the IDM alone, so a manager has the same team, or none, in every group and session.
  const rnd = random(`team ${m.IDM}`);
  if (rnd() < 0.4) return null;
  // Ids run from 1000 to 1899, and the id also picks the second word of the name: 1234 % 5 = 4
  // gives "Speed".
  const id = 1000 + Math.floor(rnd() * 900);
  return { id, name: `${m.name.split(' ').pop() ?? ''} ${TEAM_WORDS[id % TEAM_WORDS.length]}` };
}

function pointsOf(group: string): Map<number, number> {
  return new Map((groupSeason(group) ?? []).map((line: SeasonLine) => [line.manager.IDM, line.pts]));
}

/**
 * Expects the whole ranked list and not a page of it: the index becomes the position, the first
 * entry supplies the pole time, and the separator may be set once only.
 */
function standingsEntries(list: Lap[], session: Session, several: boolean): Json[] {
  const pole = list[0]?.time ?? null;
  // Holds the season points of the groups met so far, so a list across a class looks up each
  // group's season once.
  const points = new Map<string, Map<number, number>>();
  let separated = false;
  return list.map((lap, i) => {
    const m = lap.manager;
    const qualified = lap.time !== null;
    const entry: Json = {
      pos: qualified ? String(i + 1) : '-',
      tyre: qualified ? tyreOf(m) : 'blank',
      name: m.name,
      IDM: m.IDM,
      champs: m.champs,
      natCode: m.natCode,
      lapTime: qualified ? lap.time!.toFixed(3) : '-',
      gap: qualified && pole !== null ? (lap.time! - pole).toFixed(3) : '-',
      separator: !qualified && !separated ? 1 : 0,
      newQualifier: lap.newQualifier ? 1 : 0,
    };
    // Set after the entry is built, so the first row without a lap still gets the separator and
    // later ones do not.
    if (!qualified) separated = true;
    if (several) Object.assign(entry, { group: lap.group, groupShort: groupShort(lap.group) });
    if (session === 'testing') entry.laps = lap.laps;
    if (session === 'SG') {
      // Filled on first use, and just for the start grid, since the other sessions show no points.
      if (!points.has(lap.group)) points.set(lap.group, pointsOf(lap.group));
      const team = teamOf(m);
      Object.assign(entry, {
        liveryId: String(100 + (m.IDM % 60)),
        topLayer: m.IDM % 3 === 0 ? '1' : '0',
        teamName: team?.name ?? '',
        teamId: team?.id ?? 0,
        picPath: `images/managers/${m.IDM}.jpg`,
        points: String(points.get(lap.group)?.get(m.IDM) ?? 0),
      });
    }
    return entry;
  });
}

/**
 * The name of the list in the reply depends on the session; testing shares its name with
 * qualifying 1.
 */
const LIST_FIELD: Record<Session, string> = { q1: 'managers', q2: 'managersQ2', SG: 'managersSG', testing: 'managers' };

/** The group picker's entries: the groups, then the classes and all managers. */
function pickerGroups(): Json[] {
  // The values have to be ones that groupsOf understands. Elite needs no entry here because its
  // group name is already in the list.
  const classes = [
    { value: 'm', name: 'Master (all)' },
    { value: 'p', name: 'Pro (all)' },
    { value: 'a', name: 'Amateur (all)' },
    { value: 'r', name: 'Rookie (all)' },
    { value: 'all', name: 'All managers' },
  ];
  return [...GROUP_NAMES.map((g) => ({ value: g, name: g })), ...classes];
}

function standingsReply(req: DemoRequest, ctx: DemoContext, session: Session): DemoReply {
  const groups = groupsOf(asked(req, ctx), req);
  const state = managerState(req, ctx);
  // Groups are joined before ranking, so a class gets one order across all its groups.
  const list = ranked(groups.flatMap((g) => groupLaps(g, session, state, req)));
  const totPages = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
  // A page past the end gives the last one: with 120 managers there are 5 pages, and page 9 is
  // answered as page 5.
  const page = Math.min(pageOf(req, ctx), totPages);
  // The rows are cut after the entries are built, so page 2 starts at position 26 and measures its
  // gaps from the overall pole.
  const entries = standingsEntries(list, session, groups.length > 1).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const body: Json = { [LIST_FIELD[session]]: entries, curPage: page, totPages };
  if (page === 1) Object.assign(body, { loadingDataState: '1', groups: pickerGroups() }, session === 'SG' ? { segmentSelected: 'tableView' } : {});
  return { body };
}

/** How many managers of a group have a qualifying lap in; the statistics and the standings agree. */
export function qualifiedCount(group: string, session: 'q1' | 'q2', state: ManagerState, req: DemoRequest): number {
  // Repeats the seeded draw of the standings and counts the laps, so changing groupLaps changes
  // both together.
  return groupLaps(group, session, state, req).filter((l) => l.time !== null).length;
}

function qualifyStats(req: DemoRequest, ctx: DemoContext): Json {
  const state = managerState(req, ctx);
  const data = GROUP_NAMES.map((g) => ({ classN: classOf(g), group: g, groupShort: groupShort(g), q1: qualifiedCount(g, 'q1', state, req), q2: qualifiedCount(g, 'q2', state, req), size: (groupManagers(g) ?? []).length }));
  // The rows per group report qualifying 1 only; the qualifying 2 counts appear in the totals
  // below.
  const body: Json = { loadingDataState: 1, data: data.map(({ classN, group, groupShort: short, q1 }) => ({ classN, group, groupShort: short, qualified: q1 })) };
  const sum = (rows: typeof data, key: 'q1' | 'q2' | 'size') => rows.reduce((n, r) => n + r[key], 0);
  for (const cls of ['Elite', 'Master', 'Pro', 'Amateur', 'Rookie']) {
    const rows = data.filter((d) => d.classN === cls);
    // The field names are put together from the class, such as qualifiedQ1Pro and totalPro, so
    // these spellings are part of the reply format and have to match what classOf returns.
    Object.assign(body, { [`qualifiedQ1${cls}`]: sum(rows, 'q1'), [`qualifiedQ2${cls}`]: sum(rows, 'q2'), [`total${cls}`]: sum(rows, 'size') });
  }
  return Object.assign(body, { qualifiedQ1Total: sum(data, 'q1'), qualifiedQ2Total: sum(data, 'q2'), totalManagers: sum(data, 'size') });
}

// ---- head to head ----------------------------------------------------------------------------

function headToHead(req: DemoRequest, ctx: DemoContext): DemoReply {
  // Unlike the standings, which fall back to the manager's own group, an unknown name here ends in
  // a 404.
  const group = asked(req, ctx) === '' ? ownGroupOf(req) : asked(req, ctx);
  const lines = groupSeason(group);
  if (!lines) return { status: 404, body: { error: 'no such group' } };
  const pairs: Json[] = [];
  const me = idmOf(req);
  for (let i = 0; i < lines.length; i++) {
    // Starting after i gives each pair once and nobody against himself; 40 lines make 780 pairs.
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]!;
      const b = lines[j]!;
      let s1 = 0;
      let s2 = 0;
      a.races.forEach((r, k) => {
        const other = b.races[k];
        // A race missing from the second manager's list counts for neither. Each race that does
        // count gives one point, so the two scores add up to the number of races compared.
        if (!other) return;
        if (r.pos < other.pos) s1++;
        else s2++;
      });
      pairs.push({
        natCode: a.manager.natCode, name: a.manager.name, IDM: a.manager.IDM, champs: a.manager.champs,
        natCode2: b.manager.natCode, name2: b.manager.name, IDM2: b.manager.IDM, champs2: b.manager.champs,
        score1: String(s1), score2: String(s2), man1Arrow: s1 > s2 ? 1 : 0, man2Arrow: s2 > s1 ? 1 : 0,
        resultColor: s1 === s2 ? 'yellow' : 'lime',
        lastMatchS: String(season.season), lastMatchR: String(season.racesRun), matchColor: 'yellow',
      });
    }
  }
  // The manager's own meetings first.
  pairs.sort((x, y) => Number(y.IDM === me || y.IDM2 === me) - Number(x.IDM === me || x.IDM2 === me));
  const pageCount = Math.max(1, Math.ceil(pairs.length / H2H_PAGE_SIZE));
  const page = Math.min(pageOf(req, ctx, 'Page'), pageCount);
  return {
    body: { loadingDataState: 1, loadingData: 0, group, groups: GROUP_NAMES.map((name) => ({ name })), pageCount, managers: pairs.slice((page - 1) * H2H_PAGE_SIZE, page * H2H_PAGE_SIZE) },
  };
}

// ---- cups ------------------------------------------------------------------------------------

/** The cells of a cup bracket in list order: seed, entrant and score of each line, then the later rounds. */
function bracketCells(): { kind: 'seed' | 'entrant' | 'score' | 'winner'; round: number; line: number }[] {
  const cells: { kind: 'seed' | 'entrant' | 'score' | 'winner'; round: number; line: number }[] = [];
  // Cells go line by line, not round by round, so a line lists its first-round cells and then the
  // later slots that begin on it.
  for (let r = 0; r < 32; r++) {
    cells.push({ kind: 'seed', round: 0, line: r }, { kind: 'entrant', round: 0, line: r }, { kind: 'score', round: 0, line: r });
    for (let k = 1; k <= 4; k++) if (r % 2 ** k === 0) cells.push({ kind: 'entrant', round: k, line: r }, { kind: 'score', round: k, line: r });
    if (r === 0) cells.push({ kind: 'winner', round: 5, line: 0 });
  }
  return cells;
}

// Rounds played so far: one every two races.
const ROUNDS_PLAYED = Math.min(5, Math.floor(season.racesRun / 2));

/** A knock-out of 32: who stands at each round's slot, with the scores of played matches. */
function runCup<T>(seedText: string, entrants: T[], strength: (e: T) => number, entrant: (e: T | null) => Json): Json[] {
  // Matches are drawn in order of round and slot, so a change to the calls below would alter the
  // results of all later matches.
  const rnd = random(seedText);
  // rounds[k][slot]: the entrant at that slot of round k; scores[k][slot] their score there.
  const rounds: (T | null)[][] = [entrants];
  const scores: string[][] = [];
  for (let k = 0; k < 5; k++) {
    const field = rounds[k]!;
    const next: (T | null)[] = [];
    const score: string[] = [];
    for (let s = 0; s < field.length; s += 2) {
      const a = field[s] ?? null;
      const b = field[s + 1] ?? null;
      // An unplayed round or an empty slot passes on null and blank scores, so every later round
      // that depends on it stays empty too. After four played rounds the two finalists are known
      // while the final has no result. An entrant without an opponent does not advance.
      if (k >= ROUNDS_PLAYED || a === null || b === null) {
        next.push(null);
        score.push('', '');
        continue;
      }
      // Chance adds less than 0.6 to either side, so a lead of 0.6 or more in strength decides the
      // match and smaller ones can be overturned.
      const aWins = strength(a) + rnd() * 0.6 > strength(b) + rnd() * 0.6;
      const loser = 1 + Math.floor(rnd() * 2);
      // The winner has 3 and the loser 1 or 2, pushed in slot order so that scores line up with
      // the entrants of the same round.
      score.push(aWins ? '3' : String(loser), aWins ? String(loser) : '3');
      next.push(aWins ? a : b);
    }
    scores.push(score);
    rounds.push(next);
  }
  return bracketCells().map((c) => {
    const slot = c.line / 2 ** c.round;
    if (c.kind === 'seed') return { item: c.line + 1 };
    if (c.kind === 'score') return { item: scores[c.round]?.[slot] ?? '' };
    return { item: entrant(rounds[c.round]?.[slot] ?? null) };
  });
}

function managerCup(req: DemoRequest, ctx: DemoContext): DemoReply {
  const group = asked(req, ctx) === '' ? manager.group : asked(req, ctx);
  const lines = groupSeason(group);
  if (!lines) return { status: 404, body: { error: 'no such group' } };
  const base = { loadingDataState: 1, group, groups: GROUP_NAMES.map((name) => ({ name })) };
  // The rookie groups play no cup this season.
  if (classOf(group) === 'Rookie') return { body: { ...base, errorText: 'The manager cup is not played in the rookie groups.' } };
  // The draw has a seed of its own, apart from the matches, so the two do not disturb each other.
  const rnd = random(`cup draw ${season.season} ${group}`);
  // Takes the first 32 of the season and shuffles them by giving each line one random key. Drawing
  // inside the comparison instead would make the order unreliable.
  const drawn = lines.slice(0, 32).map((l) => ({ l, key: rnd() })).sort((a, b) => a.key - b.key).map((d) => d.l);
  const cupData = runCup(`manager cup ${season.season} ${group}`, drawn, (l) => 40 - l.rank, (l) => {
    if (!l) return { idm: 0, fName: '' };
    // The first word becomes the first name and all the others the last name; a single word leaves
    // the last name empty.
    const [fName = '', ...rest] = l.manager.name.split(' ');
    return { idm: l.manager.IDM, fName, lName: rest.join(' '), champs: l.manager.champs, color: '' };
  });
  return { body: { ...base, errorText: '', cupData } };
}

function teamCup(): DemoReply {
  const rnd = random(`team cup ${season.season}`);
  // The demo team has the fixed slot 13, the second line of its first match against slot 12, and
  // it uses no random numbers.
  const teams = Array.from({ length: 32 }, (_, i) => (i === 13 ? TEAM : { id: 1000 + Math.floor(rnd() * 900), name: `${season.lastNames[Math.floor(rnd() * season.lastNames.length)] ?? 'Grand'} ${TEAM_WORDS[i % TEAM_WORDS.length]}` }));
  // Other teams draw a fresh strength for each match from the generator that also built them,
  // while the demo team stays at 0.55.
  const cupData = runCup(`team cup run ${season.season}`, teams, (t) => (t === TEAM ? 0.55 : rnd()), (t) =>
    t ? { id: t.id, name: t.name, color: t === TEAM ? 'yellow' : '' } : { id: 0, name: '' },
  );
  return { body: { loadingDataState: 1, errorText: '', cupData } };
}

export const cupsAndQualifying: Record<string, Endpoint> = {
  HeadToHead: { open: true, handle: headToHead },
  ManagerCup: { handle: managerCup },
  TeamCup: { handle: teamCup },
  QStandings: {
    handle(req, ctx) {
      const part = ctx.field(req, 'part');
      // The check also narrows the type to a session. Testing is not accepted here because it has
      // an endpoint of its own.
      if (part !== 'q1' && part !== 'q2' && part !== 'SG') return { status: 400, body: { error: `unknown part: ${part ?? ''}` } };
      return standingsReply(req, ctx, part);
    },
  },
  TestingStandings: { handle: (req, ctx) => standingsReply(req, ctx, 'testing') },
  QualifyStats: { handle: (req, ctx) => ({ body: qualifyStats(req, ctx) }) },
};
