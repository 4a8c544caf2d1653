/*
 * Builds three read-only lists: a team's members with their figures, the ranking of teams and the
 * event log. Each handler reads the manager's team state, gathers the rows and turns them into
 * display values, with the last two also filtering and cutting pages. Filler figures come from
 * generators seeded with fixed texts, so the order of the draws is part of the result. Both paged
 * lists are rebuilt on every request, and their pages fit together only because the rebuilt order
 * is the same.
 */
import type { DemoContext, DemoReply, DemoRequest, Endpoint } from '../../types.ts';
import { managerState } from '../../state/state.ts';
import { carLevel, cashOf, groupManagers, groupSeason, tyreOf, type GroupManager, type SeasonLine } from '../../state/groupSeason.ts';
import { random } from '../../state/seeded.ts';
import { allTeams, TEAMS, teamMemberIds, type Team } from '../../state/teamRoster.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };

// The team overview, the ranking of all teams and the log of team events. Team 412's members
// and the demo manager's own moves come from the manager record, so a leave, a take-over or an
// approved applicant on the team profile shows here as well.

type Json = Record<string, unknown>;

const ME = manager.IDM;
/**
 * The team from the fixture, which stays the same when the manager leaves; the current team is
 * state.teamId.
 */
const OWN_TEAM = manager.teamId;
const STANDINGS_PAGE = 20;
const EVENTS_PAGE = 20;
const PREV_RACE = season.racesRun;

/**
 * Missing, zero or unreadable pages become 1 and negative ones are raised to 1, while "2.9" is cut
 * to 2.
 */
const pageOf = (req: DemoRequest, ctx: DemoContext) => Math.max(1, Math.trunc(Number(ctx.field(req, 'Page'))) || 1);
const pad = (n: number, size = 2) => String(n).padStart(size, '0');
/**
 * The exceptions keep 11, 12 and 13 on "th", while 21 gives "21st".
 */
const ordinal = (n: number) => `${n}${n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th'}`;

/** "1:23.456" for a lap in milliseconds. */
const lapText = (ms: number) => `${Math.floor(ms / 60000)}:${pad(Math.floor((ms % 60000) / 1000))}.${pad(ms % 1000, 3)}`;

// ---- overview ----

const ownLines = () => new Map((groupSeason(manager.group) ?? []).map((l) => [l.manager.IDM, l]));

function overviewRow(line: SeasonLine, req: DemoRequest, ctx: DemoContext): Json {
  // Each draw moves the generator on, so inserting or reordering draws changes the figures after
  // it. The demo manager's row skips the driver draw and uses the fixture's driver.
  const rnd = random(`overview ${line.manager.IDM}`);
  const idm = line.manager.IDM;
  // Undefined when no race was driven; the row then shows 'DNS' and sorts as 99, behind real
  // places.
  const last = line.races[line.races.length - 1];
  // One member of the group has not driven the start-grid lap yet.
  const noGrid = idm === 77120;
  // Times stay in milliseconds for sorting and become text only for display: 82000 reads 1:22.000.
  const q1 = 82000 + Math.floor(rnd() * 4000);
  const q2 = 81500 + Math.floor(rnd() * 4000);
  // Drawn even for the member without a grid lap, whose row shows '-' and sorts by 999999, after
  // the real laps.
  const sg = 81800 + Math.floor(rnd() * 4000);
  return {
    natCode: line.manager.natCode,
    name: line.manager.name,
    IDM: idm,
    champs: line.manager.champs,
    tyre: tyreOf(line),
    group: manager.group,
    groupShort: manager.groupShort,
    groupOrderId: 314,
    pos: line.rank,
    cash: cashOf(line, req, ctx),
    driver: idm === ME ? { overall: season.ownStaff.driOA, id: season.ownStaff.driId } : { overall: 60 + Math.floor(rnd() * 110), id: 87000 + (idm % 1000) },
    carLevel: carLevel(line),
    q1Time: lapText(q1),
    q1TimeSort: q1,
    q2Time: lapText(q2),
    q2TimeSort: q2,
    SGTime: noGrid ? '-' : lapText(sg),
    SGTimeSort: noGrid ? 999999 : sg,
    startPos: noGrid ? '-' : String(1 + Math.floor(rnd() * 40)),
    lastRace: last ? ordinal(last.pos) : 'DNS',
    lastRaceSort: last ? last.pos : 99,
  };
}

function teamOverview(req: DemoRequest, ctx: DemoContext): DemoReply {
  const state = managerState(req, ctx).team;
  const asked = ctx.field(req, 'teamId');
  // The empty string needs its own check, since Number('') is 0 and would ask for no team instead
  // of the current one.
  const id = asked === undefined || asked === '' ? state.teamId : Number(asked);
  const lines = ownLines();
  // Members without a season line in the demo group are left out, because a row cannot be filled
  // without one.
  const managers = teamMemberIds(state, id).flatMap((idm) => {
    const line = lines.get(idm);
    return line ? [overviewRow(line, req, ctx)] : [];
  });
  return { body: { loadingDataState: 1, managers, prevRace: PREV_RACE, prevRaceSeason: season.season, segmentSelected: ctx.field(req, 'segmentSelected') ?? 'overview' } };
}

// ---- standings ----

function standingsRow(team: Team, pos: number, req: DemoRequest, ctx: DemoContext): Json {
  const state = managerState(req, ctx).team;
  // Season points come from the first draw: place 1 gets 420 to 425 and place 2 gets 413 to 418,
  // so neighbours cannot swap. Later draws depend on the place, as fourth place takes none for its
  // cups.
  const rnd = random(`team ${team.id}`);
  // These teams take their members from the manager's state, so the count and leader follow what
  // happened on the profile; the others use the figures in the team list.
  const own = team.id === OWN_TEAM || team.id === 433 || team.id === 450;
  const ids = own ? teamMemberIds(state, team.id) : [];
  const members = own ? ids.length : team.members;
  const byId = new Map((groupManagers(manager.group) ?? []).map((m) => [m.IDM, m]));
  const leaderId = own ? ids[0] : team.leader?.IDM;
  // Null covers both an empty team and a leader id not found in the group; the row then carries
  // idm 0 and empty names.
  const leader = own ? (leaderId === undefined ? null : (byId.get(leaderId) ?? null)) : team.leader;
  const [fName, ...rest] = (leader?.name ?? '').split(' ');
  // Seven points a place and less than that of chance keep the ranking in order.
  const seasonPoints = Math.max(0, (61 - pos) * 7 + Math.floor(rnd() * 6));
  // Trophies: mostly none, a few below ten and the old teams ten and more.
  const cups = pos <= 3 ? 10 + Math.floor(rnd() * 6) : pos === 4 ? 9 : rnd() < 0.25 ? 1 + Math.floor(rnd() * 5) : 0;
  const move = Math.floor(rnd() * 3);
  return {
    pos,
    changeIcon: { name: ['arrow_up', 'arrow_same', 'arrow_down'][move] },
    teamId: team.id,
    name: team.name,
    nat: team.nat,
    teamColor: team.id === state.teamId ? 'yellow' : team.liquidated ? 'disabled' : '',
    teamLeader: leader ? { idm: leader.IDM, fName, lName: rest.join(' '), champs: leader.champs } : { idm: 0, fName: '', lName: '', champs: 0 },
    members: { value: `${members}/5`, color: members >= 5 ? 'orange' : team.recruiting ? 'lime' : '' },
    seasonPoints,
    pointsTotal: seasonPoints + 2000 + Math.floor(rnd() * 9000),
    ptsLastRace: Math.floor(rnd() * 40),
    cups,
    KOcups: pos === 2 ? 11 : pos === 7 ? 9 : rnd() < 0.15 ? 1 + Math.floor(rnd() * 3) : 0,
  };
}

/**
 * Keys are the values the form sends. The empty key, used for all teams, still hides liquidated
 * ones, whereas watched and national do not exclude them.
 */
const TEAM_FILTERS: Record<string, (t: Team, watched: number[]) => boolean> = {
  '': (t) => !t.liquidated,
  watched: (t, watched) => watched.includes(t.id),
  recruiting: (t) => t.recruiting && !t.liquidated,
  national: (t) => t.national,
  liquidated: (t) => t.liquidated,
};

/**
 * Pages count from 1: with 45 rows of 20, page 3 takes rows 40 to 44. A page past the end is
 * empty, and an empty list still reports one page.
 */
function paged<T>(rows: T[], page: number, size: number) {
  return { rows: rows.slice((page - 1) * size, page * size), totPage: Math.max(1, Math.ceil(rows.length / size)) };
}

function teamStandings(req: DemoRequest, ctx: DemoContext): DemoReply {
  const asked = ctx.field(req, 'slTeamFilter') ?? '';
  // An unknown filter falls back to '' and is reported that way, so the reply names the filter
  // really applied.
  const filter = asked in TEAM_FILTERS ? asked : '';
  const keep = TEAM_FILTERS[filter]!;
  const watched = managerState(req, ctx).team.watched;
  // Places are given before filtering, so a team keeps its overall place in a filtered list.
  const ranked = allTeams().map((t, i) => ({ t, pos: i + 1 }));
  const page = pageOf(req, ctx);
  const { rows, totPage } = paged(
    ranked.filter(({ t }) => keep(t, watched)),
    page,
    STANDINGS_PAGE,
  );
  return { body: { teams: rows.map(({ t, pos }) => standingsRow(t, pos, req, ctx)), curPage: page, totPage, filter } };
}

// ---- events ----

type Kind = 'ESTABLISH' | 'TAKEOVER' | 'JOIN' | 'LEAVE' | 'KICK' | 'BANKRUPT';

/**
 * Text and colour per kind. The [x] and [y] marks are sent as they are, next to the manager and
 * team data.
 */
const EVENT_TEXT: Record<Kind, [string, string]> = {
  ESTABLISH: ['[x] established the team [y]', 'lime'],
  TAKEOVER: ['[x] took over the team [y]', 'yellow'],
  JOIN: ['[x] joined [y]', ''],
  LEAVE: ['[x] left [y]', 'orange'],
  KICK: ['[x] was kicked out of [y]', 'orange'],
  BANKRUPT: ['[x] has been liquidated', 'orange'],
};

const EVENT_FILTERS: Record<string, Kind | null> = { '': null, establish: 'ESTABLISH', takeover: 'TAKEOVER', join: 'JOIN', leave: 'LEAVE', kick: 'KICK', bankrupt: 'BANKRUPT' };

interface TeamEvent {
  kind: Kind;
  /**
   * Null where no manager is involved, as in a liquidation; the row then gets idm 0 and empty
   * names.
   */
  who: GroupManager | null;
  team: { id: number; name: string };
  /** Races before the next one: 0 for this race week. */
  racesAgo: number;
  /**
   * Minutes further back within the same race step, so a smaller number is a newer event.
   */
  minute: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * A fixed moment keeps the dates the same on every run. Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0);

function eventRow(e: TeamEvent): Json {
  // A race step is three and a half days. Two races and 30 minutes ago gives 21 December 2026,
  // 11:30 UTC.
  const at = new Date(NOW - e.racesAgo * 3.5 * 86400e3 - e.minute * 60e3);
  // With 8 races run, an event of this week belongs to race 9 and one from 7 races ago to race 2;
  // the floor keeps the number at 1 or more.
  const race = Math.max(1, PREV_RACE + 1 - e.racesAgo);
  const [line, color] = EVENT_TEXT[e.kind];
  const [fName = '', ...rest] = (e.who?.name ?? '').split(' ');
  const time = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
  return {
    eventDate: { text: `${WEEKDAYS[at.getUTCDay()]} ${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()} <span class="disabled">${time}</span>` },
    eventDateShort: { text: `${pad(at.getUTCDate())}.${pad(at.getUTCMonth() + 1)}. <span class="disabled">${time}</span>` },
    eventSR: `Season ${season.season}, Race ${race}`,
    eventSRShort: `S${season.season} R${race}`,
    eventType: e.kind,
    eventData: {
      text: line,
      color,
      manager: e.who ? { fName, lName: rest.join(' '), idm: e.who.IDM, champs: e.who.champs } : { fName: '', lName: '', idm: 0, champs: 0 },
      teamId: e.team.id,
      teamName: e.team.name,
    },
  };
}

/** About fifty events of the season, newest first, with the demo manager's own moves on top. */
function allEvents(req: DemoRequest, ctx: DemoContext): TeamEvent[] {
  const state = managerState(req, ctx).team;
  // Seeded by season alone, so what the manager does leaves the random events unchanged.
  const rnd = random(`events ${season.season}`);
  const group = new Map((groupManagers(manager.group) ?? []).map((m) => [m.IDM, m]));
  const people = [...(groupManagers('Pro - 13') ?? []), ...(groupManagers('Master - 3') ?? [])];
  const teams = allTeams().filter((t) => !t.liquidated && t.id !== 450);
  // Repeats act as weights: three of eight entries are joins and two are leaves. BANKRUPT is
  // absent because the liquidations are added by hand below.
  const kinds: Kind[] = ['JOIN', 'JOIN', 'JOIN', 'LEAVE', 'LEAVE', 'KICK', 'ESTABLISH', 'TAKEOVER'];
  const events: TeamEvent[] = [];
  for (let i = 0; i < 46; i++) {
    const team = teams[Math.floor(rnd() * teams.length)]!;
    // Six events go to each race step. Event 8 is one race ago, with a minute from 194 to 253, and
    // the last, 45, is seven races ago.
    events.push({ kind: kinds[Math.floor(rnd() * kinds.length)]!, who: people[Math.floor(rnd() * people.length)] ?? null, team, racesAgo: Math.floor(i / 6), minute: (i % 6) * 97 + Math.floor(rnd() * 60) });
  }
  const own = { id: OWN_TEAM, name: TEAMS[OWN_TEAM]?.name ?? 'Marlow Racing' };
  const me = group.get(ME) ?? null;
  // The liquidations and the season's start of team 412 and its members.
  events.push({ kind: 'BANKRUPT', who: null, team: { id: 471, name: 'Kestrel Speed' }, racesAgo: 2, minute: 30 });
  events.push({ kind: 'BANKRUPT', who: null, team: { id: 477, name: 'Torque GP' }, racesAgo: 6, minute: 400 });
  events.push({ kind: 'JOIN', who: me, team: own, racesAgo: 7, minute: 120 });
  // 60 minutes is later than the manager's 120 above, so the log has the manager joining first.
  events.push({ kind: 'JOIN', who: group.get(104858) ?? null, team: own, racesAgo: 7, minute: 60 });
  // What the manager did on the team profile since.
  for (const idm of state.approved) events.push({ kind: 'JOIN', who: group.get(idm) ?? null, team: own, racesAgo: 0, minute: 1 });
  if (state.teamId !== OWN_TEAM) events.push({ kind: 'LEAVE', who: me, team: own, racesAgo: 0, minute: 2 });
  // Minute 0 puts the new team above the leave at minute 2. A manager with no team gets only the
  // leave.
  if (state.teamId !== 0 && state.teamId !== OWN_TEAM) events.push({ kind: 'TAKEOVER', who: me, team: { id: state.teamId, name: TEAMS[state.teamId]?.name ?? '' }, racesAgo: 0, minute: 0 });
  // Ascending order is newest first: fewer races ago, then fewer minutes.
  return events.sort((a, b) => a.racesAgo - b.racesAgo || a.minute - b.minute);
}

function teamEvents(req: DemoRequest, ctx: DemoContext): DemoReply {
  const asked = ctx.field(req, 'slEventType') ?? '';
  const filter = asked in EVENT_FILTERS ? asked : '';
  // The empty filter maps to null, which lets every kind through in the test below.
  const kind = EVENT_FILTERS[filter];
  const page = pageOf(req, ctx);
  const { rows, totPage } = paged(
    allEvents(req, ctx).filter((e) => !kind || e.kind === kind),
    page,
    EVENTS_PAGE,
  );
  return { body: { events: rows.map(eventRow), curPage: page, totPage, filter } };
}

export const teamPages: Record<string, Endpoint> = {
  TeamOverview: { handle: teamOverview },
  TeamStandings: { handle: teamStandings },
  TeamEvents: { handle: teamEvents },
};
