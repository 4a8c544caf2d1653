import manager from '../fixtures/session/manager.json' with { type: 'json' };
import season from '../fixtures/group/season.json' with { type: 'json' };
import { groupManagers, type GroupManager } from './groupSeason.ts';
import { random } from './seeded.ts';
import type { TeamState } from './teamState.ts';

// The season's teams and their rosters. Team 412 is the demo manager's (leader, with the two
// teammates); team 433 of the group accepts applications; team 450 has no members and can be
// taken over. The other sixty teams of the standings are drawn from a seed. The team profile,
// the team pages and the treasury read the same rosters.

const ME = manager.IDM;
const OWN_TEAM = manager.teamId;

export const TEAMS: Record<number, { name: string; members: number[]; accepts: number }> = {
  412: { name: 'Marlow Racing', members: [ME, 104858, 77120], accepts: 1 },
  433: { name: 'Ortega Motorsport', members: [120554, 72445, 39494], accepts: 1 },
  450: { name: 'Brandt Grand Prix', members: [], accepts: 0 },
};

/** The profile's own teams, a team the manager founded, then the other teams of the standings. */
export const teamOf = (id: number, state?: TeamState) => TEAMS[id] ?? (state?.created?.id === id ? { name: state.created.name, members: [], accepts: 1 } : undefined) ?? standingsTeam(id);

/** A team's name as the manager record knows it, a founded team's included. */
export const teamNameOf = (state: TeamState, id: number) => teamOf(id, state)?.name ?? '';

/** A team's members in the order they joined: the demo manager only while in it. */
export function rosterIds(state: TeamState, id: number): number[] {
  const team = teamOf(id, state);
  if (!team) return [];
  let ids = team.members.filter((m) => m !== ME || state.teamId === id);
  if (state.teamId === id && !ids.includes(ME)) ids.unshift(ME);
  if (id === 412) ids.push(...state.approved);
  const edit = state.edits?.[id];
  if (edit?.kicked) ids = ids.filter((m) => !edit.kicked!.includes(m));
  return ids;
}

/** A team's members as the manager record has them, in their spots after any step down. */
export function teamMemberIds(state: TeamState, id: number): number[] {
  let ids = rosterIds(state, id);
  const edit = state.edits?.[id];
  if (edit?.order) {
    const at = (m: number) => (edit.order!.includes(m) ? edit.order!.indexOf(m) : edit.order!.length);
    ids = [...ids].sort((a, b) => at(a) - at(b));
  }
  return ids;
}

// ---- the standings' teams ----

export interface Team {
  id: number;
  name: string;
  nat: string;
  leader: GroupManager | null;
  members: number;
  recruiting: boolean;
  national: boolean;
  liquidated: boolean;
  /** Leader first, then the other members: managers of the season's groups. */
  people: GroupManager[];
}

const NAME_WORDS = ['Apex', 'Falcon', 'Nordic', 'Vortex', 'Scuderia Lago', 'Silver Arrow', 'Redline', 'Horizon', 'Bolt &amp; Thunder', 'Kestrel', 'Meridian', 'Quantum', 'Torque', 'Velocità', 'Zenith'];
const NAME_ENDS = ['Racing', 'Motorsport', 'GP', 'Competition', 'Speed'];
const NATIONAL = [
  ['it', 'Squadra Italia'],
  ['de', 'Team Deutschland'],
  ['br', 'Equipe Brasil'],
  ['fr', 'Écurie de France'],
  ['nl', 'Oranje Racing'],
];


/** A team of the standings that the team profile does not keep itself, with its members. */
export function standingsTeam(id: number): { name: string; members: number[]; accepts: number; people: GroupManager[] } | undefined {
  const t = allTeams().find((x) => x.id === id && !x.liquidated && x.people.length > 0);
  return t && { name: t.name, members: t.people.map((p) => p.IDM), accepts: t.recruiting ? 1 : 0, people: t.people };
}

/** Sixty teams of the season with their leaders from the season's groups; 412, 433 and 450 are the profile's. */
export function allTeams(): readonly Team[] {
  return (teamsOfSeason ??= buildTeams());
}
let teamsOfSeason: Team[] | undefined;

function buildTeams(): Team[] {
  const rnd = random(`teams ${season.season}`);
  const leaders = ['Elite', 'Master - 3', 'Pro - 13', 'Pro - 15', 'Amateur - 41'].flatMap((g) => groupManagers(g) ?? []);
  const teams: Team[] = [];
  for (let i = 0; i < 60; i++) {
    const national = i % 12 === 0 ? NATIONAL[i / 12] : undefined;
    const word = NAME_WORDS[i % NAME_WORDS.length] ?? 'Apex';
    const end = NAME_ENDS[Math.floor(i / NAME_WORDS.length) % NAME_ENDS.length] ?? 'Racing';
    const leader = leaders[(i * 7) % leaders.length] ?? null;
    const members = 2 + Math.floor(rnd() * 4);
    const people = leader ? Array.from({ length: members }, (_, k) => leaders[(i * 7 + k * 13) % leaders.length]).filter((m): m is GroupManager => m !== undefined) : [];
    teams.push({
      id: 300 + i * 3,
      name: national ? national[1]! : `${word} ${end}`,
      nat: national ? national[0]! : (leader?.natCode ?? 'gb'),
      leader,
      members,
      recruiting: members < 5 && rnd() < 0.4,
      national: national !== undefined,
      liquidated: false,
      people,
    });
  }
  const place = (at: number, id: number, patch: Partial<Team>) => {
    const t = teams[at];
    if (t) Object.assign(t, { id, ...patch });
  };
  place(5, OWN_TEAM, { name: TEAMS[OWN_TEAM]?.name ?? 'Marlow Racing', nat: 'gb', national: false, recruiting: true });
  place(8, 433, { name: TEAMS[433]?.name ?? 'Ortega Motorsport', nat: 'es', national: false, recruiting: true });
  // Three teams left without a leader: the one up for take-over and two liquidated ones.
  place(51, 450, { name: TEAMS[450]?.name ?? 'Brandt Grand Prix', leader: null, members: 0, recruiting: false, national: false });
  place(57, 471, { name: 'Kestrel Speed', leader: null, members: 0, liquidated: true, national: false, recruiting: false });
  place(59, 477, { name: 'Torque GP', leader: null, members: 0, liquidated: true, national: false, recruiting: false });
  return teams;
}
