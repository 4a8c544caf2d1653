/*
 * Answers the Stats endpoint from an in-memory world that the first request needing it builds and
 * later requests share. The tab and type fields pick a section from SECTIONS, or achieversSection
 * makes one on the spot for a single achievement. statsReply then runs the section's graph or rows
 * function with a Query that reads the request's fields; rows are sorted, numbered, searched for
 * the caller's rank and cut to a page, in that order. Last, overlay may replace parts of the
 * finished body. The world is only read once built, so row functions return new objects and leave
 * the managers and teams untouched.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { seeded } from '../../state/seeded.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };

// The statistics of the whole game: every manager of the season's 60 groups (the demo group's 40
// from the fixture, the others made up), their teams, the season's tracks and the achievements,
// built once from fixed seeds so every run shows the same figures. The server sorts and pages;
// the rows carry only the fields of their section, so the client hides the other columns.
//
// Tests lay a record over a reply through the memory key "stats.reply".
export const STATS_REPLY_MEMORY = 'stats.reply';
export const STATS_PAGE_SIZE = 100;

type Json = Record<string, unknown>;
type Row = Json;

/**
 * Both ends are included, given a draw from 0 up to but not including 1. For the range 1 to 14, a
 * draw of 0.5 gives 1 + floor(0.5 * 14) = 8.
 */
const int = (rnd: () => number, min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));

const FIRST = ['Adam', 'Bruno', 'Chloé', 'Dario', 'Emma', 'Felix', 'Greta', 'Hugo', 'Ines', 'Jakub', 'Kai', 'Lena', 'Marco', 'Nina', 'Oskar', 'Paula', 'Quentin', 'Rosa', 'Stefan', 'Tara', 'Umberto', 'Vera', 'Wim', 'Yara', 'Zoltan'];
const LAST = ['Almeida', 'Berg', 'Costa', 'Dvořák', 'Eriksen', 'Fischer', 'García', 'Horvat', 'Ivanov', 'Jansen', 'Kowalski', 'Lindqvist', 'Moreau', 'Novak', "O'Brien", 'Popescu', 'Quast', 'Romano', 'Silva', 'Tanaka', 'Ulrich', 'Varga', 'Weber', 'Yilmaz', 'Zeller'];
const NATIONS: readonly [string, string][] = [
  ['gb', 'United Kingdom'], ['de', 'Germany'], ['es', 'Spain'], ['it', 'Italy'], ['fr', 'France'], ['be', 'Belgium'], ['nl', 'Netherlands'],
  ['pt', 'Portugal'], ['pl', 'Poland'], ['bg', 'Bulgaria'], ['ro', 'Romania'], ['hu', 'Hungary'], ['fi', 'Finland'], ['se', 'Sweden'],
  ['br', 'Brazil'], ['ar', 'Argentina'], ['us', 'United States'], ['ca', 'Canada'], ['au', 'Australia'], ['jp', 'Japan'],
];
/**
 * The position counts: a manager's tyre figure is an index into this list, and the tyre suppliers
 * section pairs its classes with it by index too.
 */
const TYRES: readonly [string, string][] = [
  ['Pipirelli', 'pipirelli'], ['Avonn', 'avonn'], ['Yokomama', 'yokomama'], ['Dunnolop', 'dunnolop'], ['Contimental', 'contimental'],
  ['Michelini', 'michelini'], ['Bridgerock', 'bridgerock'], ['Hancock', 'noncertificated'],
];
const TEAM_WORDS = ['Apex', 'Blue Arrow', 'Comet', 'Delta', 'Falcon', 'Granite', 'Horizon', 'Iron Lion', 'Jet Stream', 'Kestrel', 'Lotus & Sons', 'Meteor', 'Nordic', 'Orbit', 'Pioneer', 'Quasar', 'Redline', 'Summit', 'Titan', 'Vortex'];

const SEASON = calendar.season;
const DEMO_GROUP = group.group;

interface GroupInfo {
  name: string;
  short: string;
  cls: string;
}

/**
 * One Elite group, 3 Master, 25 Pro, 25 Amateur and 6 Rookie make 60. The names must keep the
 * exact spelling of the fixture's group, because buildWorld finds the demo group by comparing
 * them.
 */
const GROUPS: GroupInfo[] = [
  { name: 'Elite', short: 'E', cls: 'Elite' },
  ...[1, 2, 3].map((n) => ({ name: `Master - ${n}`, short: `M${n}`, cls: 'Master' })),
  ...Array.from({ length: 25 }, (_, i) => ({ name: `Pro - ${i + 1}`, short: `P${i + 1}`, cls: 'Pro' })),
  ...Array.from({ length: 25 }, (_, i) => ({ name: `Amateur - ${i + 1}`, short: `A${i + 1}`, cls: 'Amateur' })),
  ...Array.from({ length: 6 }, (_, i) => ({ name: `Rookie - ${i + 1}`, short: `R${i + 1}`, cls: 'Rookie' })),
];

/**
 * A teamId of 0 means no team, and buildWorld relies on that to find the managers still free to
 * join one.
 */
interface Manager {
  IDM: number;
  fName: string;
  lName: string;
  natCode: string;
  champs: number;
  group: GroupInfo;
  teamId: number;
  rnd: () => number;
  stats: Record<StatKey, number>;
}

/**
 * Most of these are plain totals, but tyre is an index into TYRES, and cash and expenditure can be
 * negative.
 */
type StatKey =
  | 'races' | 'wins' | 'podiums' | 'points' | 'poles' | 'fastLaps' | 'cash' | 'hours' | 'logins' | 'friends' | 'posts' | 'topics'
  | 'achievements' | 'trophies' | 'carLevel' | 'staffLevel' | 'tyre' | 'liveryId' | 'joinedDays' | 'expenditure';

/**
 * The leader is also the first of the members, so counts and sums over members already include the
 * leader.
 */
interface Team {
  teamId: number;
  teamName: string;
  leader: Manager;
  members: Manager[];
}

interface World {
  managers: Manager[];
  teams: Team[];
  achievements: { id: number; name: string; desc: string; category: string }[];
  teamAchievements: { id: number; name: string; desc: string; category: string }[];
}

const DEMO_TEAM = 412;

/**
 * Builds managers first and teams second, since teams are cut from the finished manager list.
 * Figures depend on the order of draws and on list positions: a new draw in the middle changes the
 * later figures of each manager, and a new group shifts the seeds of those after it.
 */
function buildWorld(): World {
  const managers: Manager[] = [];
  let made = 0;
  for (const g of GROUPS) {
    for (let i = 0; i < 40; i++) {
      const known = g.name === DEMO_GROUP ? group.managers[i] : undefined;
      // The seed follows from the manager's position alone, so each manager has a separate
      // sequence and extra draws for one leave the others unchanged.
      const rnd = seeded(1000 + managers.length * 7919);
      // A fixture manager keeps the given name and id and skips these draws, so the sequence
      // starts at races. Made-up ids run 130000, 130013, 130026 and so on, above the three demo
      // ids looked up below.
      const fixed = known ?? {
        IDM: 130000 + made * 13,
        fName: FIRST[int(rnd, 0, FIRST.length - 1)]!,
        lName: LAST[int(rnd, 0, LAST.length - 1)]!,
        natCode: NATIONS[int(rnd, 0, NATIONS.length - 1)]![0],
        champs: rnd() < 0.8 ? 0 : int(rnd, 1, 14),
      };
      if (!known) made++;
      const races = int(rnd, 17, 900);
      // The figures build on each other so that they stay plausible: podiums are never fewer than
      // wins, and points follow from podiums. With 100 races in a Pro group and draws of 0.5, wins
      // are floor(100 * 0.5 * 0.08) = 4, podiums 4 + floor(7.5) = 11, and points 165 plus 0 to
      // 300.
      const wins = Math.floor(races * rnd() * (g.cls === 'Elite' ? 0.25 : 0.08));
      const podiums = wins + Math.floor(races * rnd() * 0.15);
      const points = podiums * 15 + int(rnd, 0, races * 3);
      managers.push({
        ...fixed,
        group: g,
        teamId: 0,
        rnd,
        stats: {
          races,
          wins,
          podiums,
          points,
          poles: Math.floor(wins * (0.5 + rnd())),
          fastLaps: Math.floor(wins * (0.4 + rnd())),
          cash: int(rnd, -2_000_000, 60_000_000),
          hours: int(rnd, 20, 6000),
          logins: int(rnd, 30, 9000),
          friends: int(rnd, 0, 180),
          posts: rnd() < 0.3 ? 0 : int(rnd, 1, 12000),
          topics: int(rnd, 0, 400),
          achievements: int(rnd, 0, 95),
          trophies: rnd() < 0.6 ? 0 : int(rnd, 1, 24),
          carLevel: int(rnd, 0, 14),
          staffLevel: int(rnd, 20, 160),
          tyre: int(rnd, 0, TYRES.length - 1),
          liveryId: int(rnd, 1, 120),
          joinedDays: int(rnd, 30, 6000),
          expenditure: int(rnd, -9_000_000, 400_000),
        },
      });
    }
  }
  // Teams of two to four managers; the demo manager leads team 412 with two team-mates.
  const teams: Team[] = [];
  // The fixture has to contain this id and both team-mates below. Without them the lookup gives
  // undefined and setting teamId throws, so no world is built.
  const demo = managers.find((m) => m.IDM === 104857)!;
  const mates = [104858, 77120].map((id) => managers.find((m) => m.IDM === id)!);
  teams.push({ teamId: DEMO_TEAM, teamName: 'Marlow Racing', leader: demo, members: [demo, ...mates] });
  for (const m of [demo, ...mates]) m.teamId = DEMO_TEAM;
  // Has to come after the demo team has its ids, or its three managers could be put in a second
  // team.
  const free = managers.filter((m) => m.teamId === 0);
  // Stops at 320 teams, the demo team included, or when fewer than four free managers remain, so a
  // slice is never short. The step is size + 2, which leaves two managers without a team after
  // each one. Starting at 0, i goes 0, 4, 9, 13 and the sizes go 2, 3, 2, 3.
  for (let i = 0, id = 500; i + 3 < free.length && teams.length < 320; id += 3) {
    const size = 2 + (i % 3);
    const members = free.slice(i, i + size);
    i += size + 2;
    const teamId = id === DEMO_TEAM ? id + 1 : id;
    for (const m of members) m.teamId = teamId;
    const word = TEAM_WORDS[teams.length % TEAM_WORDS.length]!;
    teams.push({ teamId, teamName: `${word} ${members[0]!.lName}`, leader: members[0]!, members });
  }
  const categories = ['Racing', 'Career', 'Community', 'Team', 'Economy'];
  // Names and descriptions cycle through six kinds while the number rises after each round: id 1
  // is "Winner 1" with 5 wins to reach, id 7 is "Winner 2" with 35. Some descriptions hold HTML
  // links, which go out unchanged in rows and notes.
  const achievements = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    name: `${['Winner', 'Pole sitter', 'Veteran', 'Socialite', 'Tycoon', 'Iron man'][i % 6]} ${Math.floor(i / 6) + 1}`,
    desc: i % 6 === 3 ? `Write ${(i + 1) * 10} posts in the <a href="/forum/ViewForum.asp?ForumId=2">forum</a>` : i % 6 === 4 ? `Keep $${(i + 1)}.000.000 in the bank; see the <a href="Stats.asp">statistics</a>` : `Reach ${(i + 1) * 5} ${['wins', 'poles', 'races', 'posts', 'cash', 'finishes'][i % 6]}`,
    category: categories[i % categories.length]!,
  }));
  const teamAchievements = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    name: `${['Together', 'Dominators', 'Builders', 'Treasurers'][i % 4]} ${Math.floor(i / 4) + 1}`,
    desc: `Team members reach ${(i + 1) * 25} ${['points', 'wins', 'races', 'credits'][i % 4]} together`,
    category: 'Team',
  }));
  return { managers, teams, achievements, teamAchievements };
}

let world: World | undefined;
/**
 * Built on first use and kept for the life of the process, so 2400 managers are not made again for
 * each request or merely by importing the module.
 */
const theWorld = () => (world ??= buildWorld());

const managerRecord = (m: Manager) => ({ fName: m.fName, lName: m.lName, IDM: m.IDM, champs: m.champs });
/**
 * Spreads labels over the last eight seasons, the same span as SEASON_FILTER, and over rounds 1 to
 * 17. Seed 412 gives 412 % 8 = 4 and 412 % 17 = 4, so four seasons back, round 5.
 */
const seasonRaceLabel = (seed: number) => `S${SEASON - (seed % 8)}R${1 + (seed % 17)}`;
/**
 * Counts back from a fixed day instead of today, so the dates do not move between runs. Months
 * count from zero, so 11 is December, and UTC keeps the time zone of the machine from shifting the
 * day.
 */
const joinedDate = (days: number) => new Date(Date.UTC(2026, 11, 28) - days * 86400000).toISOString().slice(0, 10);

// A second look at a number for another season or period, from a seed of its own.
const scaled = (value: number, seed: number) => Math.round(value * (0.3 + seeded(seed)()));

/**
 * The value is the row field sorted by when the request names none, while options are only passed
 * on to the client. A sortDirection of 2 lets the request choose ascending order; with any other
 * number the section stays descending.
 */
interface Sort {
  formId: string;
  value: string;
  options: string[];
  sortDirection: number;
  defaultOrder?: 'ASC' | 'DESC';
}

interface Filter {
  formId: string;
  title: string;
  options: { value: string; label: string }[];
}

/**
 * A section has either graph or rows; if both were set, statsReply would use graph. Without sort,
 * the rows keep the order in which they were made and the reply has no sortOptions.
 */
interface Section {
  value: string;
  name: string;
  graph?: (req: Query) => Json;
  rows?: (req: Query) => Row[];
  sort?: Sort;
  filters?: Filter[];
  note?: string;
  columnReorder?: string[];
}

/**
 * Hands out the field as the request sent it, not checked against the filter's options, so each
 * user of it decides what a missing value means.
 */
interface Query {
  filter: (formId: string) => string | undefined;
}

const SEASON_FILTER: Filter = {
  formId: 'selSeason',
  title: 'Season',
  options: Array.from({ length: 8 }, (_, i) => ({ value: String(SEASON - i), label: `Season ${SEASON - i}` })),
};
/**
 * The first option is the one statsReply reports when nothing usable is sent, so it has to match
 * what inNation does without a value: let everyone through.
 */
const NATION_FILTER: Filter = {
  formId: 'selNat',
  title: 'Nation',
  options: [{ value: 'all', label: 'All nations' }, ...NATIONS.map(([value, label]) => ({ value, label }))],
};
/**
 * The values are compared with the cls of a group, so they must be spelled as in GROUPS.
 */
const CLASS_FILTER: Filter = {
  formId: 'selClass',
  title: 'Class',
  options: [{ value: 'all', label: 'All classes' }, ...['Elite', 'Master', 'Pro', 'Amateur', 'Rookie'].map((c) => ({ value: c, label: c }))],
};
const PERIOD_FILTER: Filter = {
  formId: 'selPeriod',
  title: 'Period',
  options: [
    { value: 'season', label: 'This season' },
    { value: 'all', label: 'All time &amp; before' },
  ],
};

/**
 * A missing or empty value and "all" let everyone through. Any other value must equal the code
 * exactly, so a code nobody has gives an empty table.
 */
const inNation = (q: Query) => (m: Manager) => {
  const nat = q.filter('selNat');
  return !nat || nat === 'all' || m.natCode === nat;
};
const inClass = (q: Query) => (m: Manager) => {
  const cls = q.filter('selClass');
  return !cls || cls === 'all' || m.group.cls === cls;
};
/**
 * Serves both as the season shown in a row and as part of the seed, which is how another season
 * gets other figures.
 */
const seasonSeed = (q: Query) => Number(q.filter('selSeason') ?? SEASON);

const withGroup = (m: Manager) => ({ group: m.group.name, groupShort: m.group.short });

/**
 * Points belong to categories by position, so each series needs as many numbers as there are
 * categories.
 */
function lineChart(title: string, categories: string[], series: { name: string; data: number[] }[]): Json {
  return {
    chart: { type: 'line', backgroundColor: 'transparent' },
    title: { text: title, style: { color: '#ffffff' } },
    credits: { enabled: false },
    xAxis: { categories, labels: { style: { color: '#c8d6e5' } } },
    yAxis: { title: { text: null }, labels: { style: { color: '#c8d6e5' } } },
    legend: { itemStyle: { color: '#ffffff' } },
    series,
  };
}

/**
 * Keyed by the names tabOf returns. The order is the order of the client's list, and the first
 * section of a tab also answers an unknown type, so it must be one with rows or a graph and not a
 * separator.
 */
const SECTIONS: Record<string, Section[]> = {
  performance: [
    {
      value: 'halloffame',
      name: 'Hall of fame',
      filters: [NATION_FILTER],
      sort: { formId: 'sortBy', value: 'champs', options: ['Champs', 'Wins', 'Pod', 'Points', 'Races'], sortDirection: 1 },
      rows: (q) =>
        theWorld()
          .managers.filter(inNation(q))
          .map((m) => ({ natCode: m.natCode, manager: managerRecord(m), champs: m.champs, wins: m.stats.wins, podiums: m.stats.podiums, points: m.stats.points, races: m.stats.races })),
    },
    { value: 'separator', name: '──────────' },
    {
      value: 'seasonperf',
      name: 'Season performance',
      filters: [SEASON_FILTER, NATION_FILTER],
      sort: { formId: 'sortBy', value: 'points', options: ['Wins', 'Pod', 'Points', 'Poles', 'Fast laps', 'Avg pts/race', 'Cash'], sortDirection: 2 },
      rows: (q) =>
        theWorld()
          .managers.filter(inNation(q))
          .map((m, i) => {
            // The season and the row's position make the seed, and adding 1 to 4 gives the other
            // columns factors of their own. A career total is first cut to a tenth: 3000 points
            // become 300, a draw of 0.5 makes that 240, and over 17 races the average is 14.12.
            const seed = seasonSeed(q) * 10007 + i;
            const points = scaled(m.stats.points / 10, seed);
            return {
              natCode: m.natCode,
              manager: managerRecord(m),
              ...withGroup(m),
              season: seasonSeed(q),
              wins: scaled(m.stats.wins / 10, seed + 1),
              podiums: scaled(m.stats.podiums / 10, seed + 2),
              points,
              poles: scaled(m.stats.poles / 10, seed + 3),
              fastLaps: scaled(m.stats.fastLaps / 10, seed + 4),
              avgPtsRace: (points / 17).toFixed(2),
              cash: m.stats.cash,
            };
          }),
    },
    {
      value: 'classwins',
      name: 'Wins per class',
      sort: { formId: 'sortBy', value: 'allGroups', options: ['All groups', 'Elite', 'Master', 'Pro', 'Amateur', 'Rookie'], sortDirection: 1 },
      rows: () =>
        theWorld().managers.map((m) => {
          const w = m.stats.wins;
          // Rookie takes what the four rounded-down shares leave, so the classes add up to
          // allGroups. For 33 wins they are 3, 6, 9 and 8, which leaves 7.
          return { natCode: m.natCode, manager: managerRecord(m), allGroups: w, Elite: Math.floor(w * 0.1), Master: Math.floor(w * 0.2), Pro: Math.floor(w * 0.3), Amateur: Math.floor(w * 0.25), Rookie: w - Math.floor(w * 0.1) - Math.floor(w * 0.2) - Math.floor(w * 0.3) - Math.floor(w * 0.25) };
        }),
    },
  ],
  activity: [
    {
      value: 'mostactive',
      name: 'Most active managers',
      filters: [PERIOD_FILTER],
      note: 'Hours are counted while a manager is <b>signed in</b>; see the <a href="/help/faq">FAQ</a>.',
      sort: { formId: 'sortBy', value: 'hours', options: ['hours', 'logins', 'hoursPerRace'], sortDirection: 2 },
      rows: (q) =>
        theWorld().managers.map((m) => {
          // A missing period counts as the season, in line with the first option of PERIOD_FILTER.
          // The season is a twentieth of the career total spread over 17 races: 2000 hours become
          // 100, or 5.9 per race. For all time the divisor is the manager's own number of races.
          const season = q.filter('selPeriod') !== 'all';
          const hours = season ? Math.round(m.stats.hours / 20) : m.stats.hours;
          return { natCode: m.natCode, manager: managerRecord(m), ...withGroup(m), hours, logins: season ? Math.round(m.stats.logins / 20) : m.stats.logins, hoursPerRace: (hours / Math.max(1, season ? 17 : m.stats.races)).toFixed(1), joined: joinedDate(m.stats.joinedDays) };
        }),
    },
    {
      value: 'forumposters',
      name: 'Forum posters',
      sort: { formId: 'sortBy', value: 'posts', options: ['posts', 'topics'], sortDirection: 2 },
      rows: () => theWorld().managers.filter((m) => m.stats.posts > 0).map((m) => ({ natCode: m.natCode, author: managerRecord(m), posts: m.stats.posts, topics: m.stats.topics })),
    },
    {
      value: 'loginsgraph',
      name: 'Logins per day',
      filters: [PERIOD_FILTER],
      graph: (q) => {
        // The number of days is also the seed, so each of the two periods has a fixed curve of its
        // own.
        const days = q.filter('selPeriod') === 'all' ? 30 : 14;
        const rnd = seeded(days);
        return lineChart('Logins per day', Array.from({ length: days }, (_, i) => `${i + 1}`), [{ name: 'Logins', data: Array.from({ length: days }, () => int(rnd, 1800, 2600)) }]);
      },
    },
    { value: 'separator', name: '──────────' },
    {
      value: 'mostfriends',
      name: 'Most friends',
      sort: { formId: 'sortBy', value: 'friends', options: ['friends'], sortDirection: 1 },
      rows: () => theWorld().managers.map((m) => ({ natCode: m.natCode, manager: managerRecord(m), friends: m.stats.friends })),
    },
  ],
  team: [
    {
      value: 'teamspoints',
      name: 'Team points',
      sort: { formId: 'sortBy', value: 'teamPoints', options: ['teamPoints', 'teamChamps', 'members'], sortDirection: 2 },
      // Points are rounded per member before they are summed. teamChamps counts members with more
      // than three championships and does not add up titles: members with 5, 3 and 4 give 2.
      rows: () =>
        theWorld().teams.map((t) => ({
          teamLogo: '/assets/icon/shield.svg',
          teamName: t.teamName,
          teamId: t.teamId,
          teamLeader: { ...managerRecord(t.leader), ...withGroup(t.leader), seasonRace: seasonRaceLabel(t.teamId) },
          members: t.members.length,
          teamPoints: t.members.reduce((n, m) => n + Math.round(m.stats.points / 10), 0),
          teamChamps: t.members.reduce((n, m) => n + (m.champs > 3 ? 1 : 0), 0),
        })),
    },
    {
      value: 'teamachievements',
      name: 'Team achievements',
      sort: { formId: 'sortBy', value: 'tachievers', options: ['tachievers', 'category'], sortDirection: 2 },
      rows: () => theWorld().teamAchievements.map((a) => ({ tachievement: { id: a.id, name: a.name, desc: a.desc }, category: a.category, tachievers: teamAchieversOf(a.id).length })),
    },
  ],
  other: [
    {
      value: 'natpoints',
      name: 'Nations by points',
      filters: [SEASON_FILTER],
      sort: { formId: 'sortBy', value: 'seasonPts', options: ['seasonPts', 'lastRacePts', 'managers', 'emanagers', 'avgPtsManRace'], sortDirection: 2 },
      rows: (q) =>
        NATIONS.map(([code, name], i) => {
          // Managers whose code is not in NATIONS appear in no row. A nation without managers
          // still gets one with zeros, because the divisor below is held at 1 or more.
          const ms = theWorld().managers.filter((m) => m.natCode === code);
          const seasonPts = scaled(ms.reduce((n, m) => n + m.stats.points / 10, 0), seasonSeed(q) * 31 + i);
          return { natCode: code, natName: name, managers: ms.length, emanagers: ms.filter((m) => m.group.cls === 'Elite').length, seasonPts, lastRacePts: Math.round(seasonPts / 17), avgPtsManRace: (seasonPts / Math.max(1, ms.length) / 17).toFixed(2) };
        }),
    },
    {
      value: 'carlevels',
      name: 'Car levels and suppliers',
      filters: [CLASS_FILTER],
      columnReorder: ['idx', 'manager', 'carLevel', 'tyreName', 'staffLevel'],
      sort: { formId: 'sortBy', value: 'staffLevel', options: ['staffLevel', 'expenditure'], sortDirection: 2 },
      rows: (q) =>
        theWorld()
          .managers.filter(inClass(q))
          .map((m) => {
            const [tyreName, tyreIcon] = TYRES[m.stats.tyre]!;
            return { manager: managerRecord(m), ...withGroup(m), carLevel: m.stats.carLevel, staffLevel: m.stats.staffLevel, tyreName, tyreIcon, expenditure: m.stats.expenditure };
          }),
    },
    {
      value: 'trackweather',
      name: 'Track weather',
      rows: () =>
        calendar.races.map((r, i) => {
          const rnd = seeded(r.trackId);
          // Drawn before humidity and temperature, and that order fixes all three values for a
          // track. The range is 0 to 40, and the row turns orange from 26 wet laps.
          const wet = int(rnd, 0, 40);
          return { natCode: r.trackNatCode, natName: r.trackName, avgHum: int(rnd, 30, 90), avgTemp: int(rnd, 12, 38), totalWetLaps: wet, seasonTotalLaps: 50 + i * 3, color: wet > 25 ? 'orange' : '' };
        }),
    },
    {
      value: 'tempgraph',
      name: 'Track temperatures',
      graph: () => {
        const rnd = seeded(7);
        return lineChart('Average temperature (°C)', calendar.races.map((r) => r.trackName), [{ name: 'Temperature', data: calendar.races.map(() => int(rnd, 12, 38)) }]);
      },
    },
    {
      value: 'tyresuppliers',
      name: 'Tyre suppliers',
      // The share is a percentage: with 2400 managers, 24 are one percent, so 300 users of a
      // supplier give 12.5. The 24 has to change along with the number of managers.
      rows: () =>
        TYRES.map(([tyreName, tyreIcon], i) => ({
          tyreName,
          tyreIcon,
          class: ['Elite', 'Master', 'Pro', 'Amateur', 'Rookie', 'Pro', 'Amateur', 'Rookie'][i],
          marketShare: (theWorld().managers.filter((m) => m.stats.tyre === i).length / 24).toFixed(1),
        })),
    },
  ],
  achievements: [
    {
      value: 'mostachievements',
      name: 'Managers with most achievements',
      filters: [CLASS_FILTER],
      sort: { formId: 'sortBy', value: 'achievements', options: ['achievements'], sortDirection: 1 },
      rows: (q) => theWorld().managers.filter(inClass(q)).map((m) => ({ natCode: m.natCode, manager: managerRecord(m), ...withGroup(m), achievements: m.stats.achievements, trophies: m.stats.trophies })),
    },
    {
      value: 'achievementlist',
      name: 'Achievements',
      sort: { formId: 'sortBy', value: 'achievers', options: ['achievers', 'percent', 'category'], sortDirection: 1 },
      rows: () =>
        theWorld().achievements.map((a) => {
          const who = achieversOf(a.id);
          // Last in the order of the manager list, not by date. With no holders it is undefined,
          // and the row then carries an empty manager object so that the field still exists.
          const last = who[who.length - 1];
          return {
            achievement: { id: a.id, name: a.name, desc: a.desc },
            category: a.category,
            achievers: who.length,
            percent: ((who.length / theWorld().managers.length) * 100).toFixed(1),
            lastAchiever: last ? { manager: managerRecord(last), group: last.group.name, groupShort: last.group.short, seasonRace: seasonRaceLabel(a.id) } : { manager: {} },
          };
        }),
    },
  ],
};

// Each achievement is held by a fixed share of the managers; the last one has no holder yet.
function achieversOf(id: number): Manager[] {
  if (id === 60) return [];
  // About one manager in id + 3 holds the achievement, picked by list position. For id 1 the test
  // is (31i + 17) % 4, which is zero at positions 1, 5, 9 and so on, giving 600 holders.
  return theWorld().managers.filter((_m, i) => (i * 31 + id * 17) % (id + 3) === 0);
}
function teamAchieversOf(id: number): Team[] {
  // For id 1 this picks teams 2, 5, 8 and so on by position. The demo team is at position 0, where
  // id % (id + 2) is id itself, so it never holds one.
  return theWorld().teams.filter((_t, i) => (i * 7 + id) % (id + 2) === 0);
}

/**
 * Made for each request because its rows and note depend on the achievement asked for; it is not
 * in SECTIONS, so the client's list does not show it. The id is compared as text, so "01" finds
 * nothing. An unknown id gives an empty note and no rows, not an error.
 */
function achieversSection(aid: string, team: boolean): Section {
  const w = theWorld();
  const list = team ? w.teamAchievements : w.achievements;
  const a = list.find((x) => String(x.id) === aid);
  // The manager or team id is the seed, so a holder shows the same label, group and date for every
  // achievement. An id divisible by 3 gets an empty group.
  const achieved = (seed: number) => ({ achieved: seasonRaceLabel(seed), achievedGroup: seed % 3 === 0 ? '' : GROUPS[seed % GROUPS.length]!.name, achievedDate: joinedDate(seed % 400) });
  return {
    value: team ? 'teamachievers' : 'achievers',
    name: '',
    filters: team ? [] : [CLASS_FILTER],
    note: a ? `<b>${a.name}</b>: ${a.desc}` : '',
    sort: { formId: 'sortBy', value: 'achieved', options: ['achieved'], sortDirection: 1 },
    rows: (q) =>
      !a
        ? []
        : team
          ? teamAchieversOf(a.id).map((t) => ({ teamName: t.teamName, teamId: t.teamId, ...achieved(t.teamId) }))
          : achieversOf(a.id)
              .filter(inClass(q))
              .map((m) => ({ natCode: m.natCode, manager: managerRecord(m), ...achieved(m.IDM) })),
  };
}

/**
 * Objects are compared by last name or else by name. Values that both read as numbers are compared
 * as numbers, which puts the text "9.50" before "12.50". Blank text is kept out of that, since
 * Number turns it into 0, and is compared as text instead.
 */
function compare(a: unknown, b: unknown): number {
  const x = typeof a === 'object' && a !== null ? String((a as Json).lName ?? (a as Json).name ?? '') : a;
  const y = typeof b === 'object' && b !== null ? String((b as Json).lName ?? (b as Json).name ?? '') : b;
  const nx = Number(x);
  const ny = Number(y);
  if (x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)) return nx - ny;
  return String(x ?? '').localeCompare(String(y ?? ''));
}

/**
 * Only the five keys of SECTIONS can come out, which is what lets statsReply index it without a
 * check. A missing or unknown tab becomes performance.
 */
function tabOf(req: DemoRequest, ctx: DemoContext): string {
  const tab = ctx.field(req, 'tab');
  return tab === 'activity' || tab === 'team' || tab === 'other' || tab === 'achievements' ? tab : 'performance';
}

function statsReply(req: DemoRequest, ctx: DemoContext): Json {
  const tab = tabOf(req, ctx);
  const sections = SECTIONS[tab]!;
  const type = ctx.field(req, 'type') ?? '';
  const aid = ctx.field(req, 'aid');
  // The two achiever types need both the achievements tab and an aid; without them the type
  // matches no listed section and the first one answers, as for any unknown type.
  const section =
    tab === 'achievements' && (type === 'achievers' || type === 'teamachievers') && aid !== undefined
      ? achieversSection(aid, type === 'teamachievers')
      : (sections.find((s) => s.value === type && s.value !== 'separator') ?? sections[0]!);
  const q: Query = { filter: (formId) => ctx.field(req, formId) };
  const subOptions = (section.filters ?? []).map((f) => {
    const sent = ctx.field(req, f.formId);
    // Reports the sent value only if it is one of the options, otherwise the first option. Each
    // filter therefore needs at least one option.
    return { ...f, value: sent !== undefined && f.options.some((o) => o.value === sent) ? sent : f.options[0]!.value };
  });
  // Only value and name are copied, because the row and graph functions have no place in a JSON
  // reply.
  const common = { sections: sections.map(({ value, name }) => ({ value, name })), subOptions, note: section.note ?? '', personalRank: null as unknown };
  // Charts leave here, before sorting and paging, so they are always page 1 of 1 and keep a
  // personalRank of null.
  if (section.graph) return { ...common, dataType: 'graph', data: section.graph(q), curPage: 1, totPages: 1 };

  let rows = section.rows?.(q) ?? [];
  let sortOptions: Json | undefined;
  if (section.sort) {
    const s = section.sort;
    const asked = ctx.field(req, s.formId);
    // The asked value is used directly as a row field name. If no row has that field, all rows
    // compare equal and stay in their original order.
    const value = asked !== undefined && asked !== '' ? asked : s.value;
    const askedOrder = ctx.field(req, 'sortOrder');
    const order = s.sortDirection === 2 && askedOrder === 'ASC' ? 'ASC' : 'DESC';
    // Swapping the arguments for descending order, instead of reversing the result, keeps rows
    // with equal values in the same relative order both ways.
    rows = [...rows].sort((a, b) => (order === 'ASC' ? compare(a[value], b[value]) : compare(b[value], a[value])));
    sortOptions = { formId: s.formId, value, options: s.options, sortDirection: s.sortDirection, sortOrder: order };
  }
  // Numbering has to follow the sort and come before the slice, so that idx is the place in the
  // whole list.
  rows = rows.map((r, i) => ({ idx: i + 1, ...r }));
  const me = req.idm;
  // Searches all pages, so the rank is right even when the caller's row is not on the page sent.
  // It looks at the manager field only; forum posters use author and team rows have neither, so
  // those give null.
  const mine = rows.findIndex((r) => (r.manager as Json | undefined)?.IDM === me);
  const totPages = Math.max(1, Math.ceil(rows.length / STATS_PAGE_SIZE));
  // Keeps the page between 1 and totPages: "0" and "abc" give 1, "2.7" gives 2, and "99" with 24
  // pages gives 24. An empty table still has one page.
  const page = Math.min(Math.max(1, Math.floor(Number(ctx.field(req, 'Page') ?? 1)) || 1), totPages);
  const data = rows.slice((page - 1) * STATS_PAGE_SIZE, page * STATS_PAGE_SIZE);
  return {
    ...common,
    ...(sortOptions ? { sortOptions } : {}),
    ...(section.columnReorder ? { columnReorder: section.columnReorder } : {}),
    dataType: 'table',
    data,
    curPage: page,
    totPages,
    personalRank: mine >= 0 ? mine + 1 : null,
  };
}

/**
 * Replaces whole top-level keys and does not merge inside them, so a patch with data swaps the
 * full row list while totPages stays as computed. Anything but a plain record is ignored. The
 * patch is not removed after use, so it applies to every Stats reply with this context.
 */
function overlay(ctx: DemoContext, body: Json): Json {
  const patch = ctx.memory.get(STATS_REPLY_MEMORY);
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return body;
  return { ...body, ...(patch as Json) };
}

export const stats: Record<string, Endpoint> = {
  Stats: { handle: (req, ctx) => ({ body: overlay(ctx, statsReply(req, ctx)) }) },
};
