/*
 * Builds the reply to the race summary request: ranked rows of one race for a group, a class,
 * every group, a nation, a team, the teams themselves or friends. `answer` reads the form fields,
 * has `groupRace` make the rows of the groups it needs, filters them and hands them to `ranked` or
 * `teamsRanking`. The same race and group give the same figures again, because the draws come from
 * generators seeded by text. That holds only while the draws keep their order, so adding one in
 * the middle changes the figures that follow it.
 */
import type { DemoContext, DemoRequest, DemoReply, Endpoint } from '../../types.ts';
import { GROUP_NAMES, groupManagers, groupSeason, type SeasonLine } from '../../state/groupSeason.ts';
import { random } from '../../state/seeded.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };
import summary from '../../fixtures/pastRace/summary.json' with { type: 'json' };

// The race summary of the races run so far this season. Each group's places come from the
// group pages' season, so the summary's winner of a race is the winner the standings show; the
// times, laps and pit stops are drawn from a seed per manager and race.

type Json = Record<string, unknown>;

const CLASSES = ['Master', 'Pro', 'Amateur', 'Rookie'];
/**
 * Highest time that still counts as a finish, as a multiple of the group winner's: a win in
 * 5_000_000 ms puts the limit at 5_600_000 ms.
 */
const CUTOFF = 1.12;

/** A race time as the game writes it: "1:31:02.345", "1:22.105", "23.4". */
export function raceTimeText(ms: number): string {
  const h = Math.floor(ms / 3_600_000);
  // Each unit is taken from what the larger one leaves: 62_005 ms gives m 1, s 2 and u "005", so
  // "1:02.005". Seconds are padded only when minutes or hours stand before them.
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  const u = String(Math.floor(ms % 1000)).padStart(3, '0');
  const ss = h > 0 || m > 0 ? String(s).padStart(2, '0') : String(s);
  if (h > 0) return `${h}:${String(m).padStart(2, '0')}:${ss}.${u}`;
  if (m > 0) return `${m}:${ss}.${u}`;
  return `${ss}.${u}`;
}

const teamOf = new Map<number, (typeof summary.teams)[number]>();
for (const team of summary.teams) for (const idm of team.members) teamOf.set(idm, team);

const classOf = (group: string) => CLASSES.find((c) => group.startsWith(c)) ?? '';
const tyreOf = (idm: number) => season.tyreSuppliers[idm % season.tyreSuppliers.length] ?? 'Pipirelli';

interface Result {
  row: Json;
  time: number;
  classified: boolean;
}

/** One group's race: the places of the group pages, with times and the not-classified ones. */
export function groupRace(group: string, race: number): Result[] {
  const lines = groupSeason(group);
  if (!lines) return [];
  const rnd = random(`summary ${season.season} ${race} ${group}`);
  const base = summary.laps * summary.baseLapMs + race * 7_000;
  // Race numbers start at 1 and the array at 0. Managers without an entry for the race drop out,
  // and the rest must be in order of place, because the times below grow from one row to the next.
  const placed = lines
    .map((line) => ({ line, r: line.races[race - 1] }))
    .filter((p): p is { line: SeasonLine; r: NonNullable<typeof p.r> } => p.r !== undefined)
    .sort((a, b) => a.r.pos - b.r.pos);
  const count = placed.length;
  let time = base + Math.round(rnd() * 60_000);
  const winner = time;
  const fastestLap = summary.baseLapMs - 2_500 - Math.round(rnd() * 1_500);
  return placed.map(({ line, r }) => {
    if (r.pos > 1) time += 600 + Math.round(rnd() * 9_000);
    // The last few of a group sometimes retire or finish outside the cut-off.
    const retired = r.pos > count - 3 && rnd() < 0.55;
    // Retired cars stop somewhere between 20 and 80 percent of the distance: with 50 laps and a
    // draw of 0.5 it is floor(50 × 0.5) = 25.
    const laps = retired ? Math.floor(summary.laps * (0.2 + rnd() * 0.6)) : summary.laps;
    const own = random(`summary ${race} ${line.manager.IDM}`);
    const lap = r.fastest ? fastestLap : fastestLap + 150 + Math.round(own() * 2_400);
    const pit = 21_000 + Math.round(own() * 5_000);
    const team = teamOf.get(line.manager.IDM);
    const shownTime = retired ? 0 : time;
    // For a retired car `time` is a sort key, not a duration. Subtracting the laps ranks a car
    // that got further ahead of one that stopped sooner, yet behind the finishing times.
    return {
      time: retired ? Number.MAX_SAFE_INTEGER - laps : time,
      classified: !retired && time <= winner * CUTOFF,
      row: {
        progress: r.grid - r.pos,
        tyre: tyreOf(line.manager.IDM),
        natCode: line.manager.natCode,
        tname: team?.name ?? '',
        teamId: team?.id ?? 0,
        name: line.manager.name,
        IDM: line.manager.IDM,
        champs: line.manager.champs,
        group,
        raceTime: retired ? 'DNF' : raceTimeText(shownTime),
        raceTimenosort: retired ? 99_999_999 - laps : time,
        lapsCompleted: laps,
        pitStops: 1 + Math.floor(own() * 3),
        bestLapTime: raceTimeText(lap),
        bestLapTimeRaw: lap,
        bestLapColor: r.fastest ? 'purple' : '',
        avgSpeed: retired ? 0 : Math.round(((summary.laps * summary.lapKm) / (time / 3_600_000)) * 10) / 10,
        bestPitTime: (pit / 1000).toFixed(1),
        bestPitColor: pit < 21_500 ? 'lime' : '',
      },
    };
  });
}

/** The entries in finishing order, numbered, the first one outside the cut-off marked. */
function ranked(results: Result[]): Json[] {
  // The cut-off was judged against each group's own winner in `groupRace` and is not judged again
  // when groups are merged. Finishers outside it come next by time, retired cars last by laps
  // done.
  const order = [...results].sort((a, b) => Number(b.classified) - Number(a.classified) || a.time - b.time);
  let marked = false;
  return order.map((res, i) => {
    const first = !res.classified && !marked;
    if (first) marked = true;
    return { pos: res.classified ? i + 1 : '-', ...res.row, ...(first ? { firstNotClassified: 1 } : {}) };
  });
}

/**
 * Ranks teams of at least five members by the mean time of their classified members: 5_400_000 and
 * 5_500_000 give 5_450_000. Absent and unclassified members are left out of the mean. A team with
 * no classified member gets the largest safe integer, which sorts it last and shows as '-'.
 */
function teamsRanking(results: Result[]): Json[] {
  const byIdm = new Map(results.map((r) => [r.row.IDM as number, r]));
  const lines = summary.teams
    .filter((team) => team.members.length >= 5)
    .map((team) => {
      const times = team.members.map((idm) => byIdm.get(idm)).filter((r): r is Result => r !== undefined && r.classified).map((r) => r.time);
      const leader = team.members[0] ?? 0;
      const leaderLine = findManager(leader);
      return { team, time: times.length ? Math.round(times.reduce((a, b) => a + b, 0) / times.length) : Number.MAX_SAFE_INTEGER, leader, leaderLine };
    })
    .sort((a, b) => a.time - b.time);
  return lines.map((l, i) => ({
    pos: i + 1,
    tname: l.team.name,
    teamId: l.team.id,
    raceTime: l.time === Number.MAX_SAFE_INTEGER ? '-' : raceTimeText(l.time),
    raceTimenosort: l.time,
    tlIDM: l.leader,
    tlName: l.leaderLine?.name ?? '',
    tlChamps: l.leaderLine?.champs ?? 0,
    members: l.team.members.length,
  }));
}

function findManager(idm: number) {
  for (const group of GROUP_NAMES) {
    const found = groupManagers(group)?.find((m) => m.IDM === idm);
    if (found) return found;
  }
  return undefined;
}

const lastRun = season.racesRun;
const racesToSelect = () =>
  calendar.races.slice(0, lastRun).map((r) => ({ value: `${season.season},${r.raceNb}`, season: season.season, race: r.raceNb, natCode: r.trackNatCode, trackName: r.trackName }));

function answer(req: DemoRequest, ctx: DemoContext): DemoReply {
  const field = (name: string) => ctx.field(req, name) ?? '';
  // An empty, zero or non-numeric value becomes 0 or NaN, and `||` then picks the default; the
  // same goes for race and team.
  const seasonNb = Number(field('season')) || season.season;
  const raceNb = Number(field('race')) || lastRun;
  const sent = field('segmentSelected') || 'group';
  // A class name arrives in the segment field: 'Pro' becomes cls 'Pro' with segment 'All', and the
  // reply carries the two apart.
  const cls = CLASSES.includes(sent) ? sent : '';
  const segment = cls ? 'All' : sent;
  const askedGroup = field('group');
  const group = segment === 'group' && GROUP_NAMES.includes(askedGroup) ? askedGroup : manager.group;
  const nation = field('nat') || manager.natCode;
  const team = Number(field('team')) || manager.teamId;
  const track = calendar.races.find((r) => r.raceNb === raceNb);
  // Another season, or a race not run yet, gives an empty result list with a normal reply rather
  // than an error.
  const run = seasonNb === season.season && raceNb >= 1 && raceNb <= lastRun;
  const allResults = (groups: readonly string[]) => (run ? groups.flatMap((g) => groupRace(g, raceNb)) : []);

  let managers: Json[];
  switch (segment) {
    case 'group':
      managers = ranked(allResults([group]));
      break;
    case 'All':
      managers = ranked(allResults(GROUP_NAMES.filter((g) => !cls || classOf(g) === cls)));
      break;
    case 'national':
      managers = ranked(allResults(GROUP_NAMES).filter((r) => r.row.natCode === nation));
      break;
    case 'team':
      managers = ranked(allResults(GROUP_NAMES).filter((r) => r.row.teamId === team));
      break;
    case 'teams':
      managers = teamsRanking(allResults(GROUP_NAMES));
      break;
    case 'friends':
      managers = ranked(allResults(GROUP_NAMES).filter((r) => manager.friends.includes(r.row.IDM as number) || r.row.IDM === manager.IDM));
      break;
    default:
      return { status: 400, body: { error: 'unknown segment' } };
  }
  const winner = managers[0];
  // The margin in whole seconds, not the limit itself: a win in 5_400_000 ms gives 648. An empty
  // list gives 0, and so does 'teams', whose times are means.
  const cutoff = winner && typeof winner.raceTimenosort === 'number' && segment !== 'teams' ? Math.round((winner.raceTimenosort * (CUTOFF - 1)) / 1000) : 0;
  return {
    body: {
      loadingDataState: '1',
      loadingData: 0,
      segmentSelected: segment,
      season: seasonNb,
      race: raceNb,
      group,
      // The selection the list was made for, so the pickers show it when none was asked.
      nation,
      team,
      class: cls,
      trackName: track?.trackName ?? '',
      trackId: track?.trackId ?? 0,
      cutoffTime112percent: cutoff,
      managers,
      racesToSelect: racesToSelect(),
      groups: GROUP_NAMES.map((name) => ({ name })),
      nations: summary.nations,
      teams: summary.teams.map((t) => ({ id: t.id, name: t.name })),
    },
  };
}

export const pastRace: Record<string, Endpoint> = {
  RaceSummary: { handle: answer },
};
