import type { DemoContext, DemoRequest } from '../types.ts';
import { random } from './seeded.ts';
import { managerState } from './state.ts';
import ownGroup from '../fixtures/office/group.json' with { type: 'json' };
import manager from '../fixtures/session/manager.json' with { type: 'json' };
import season from '../fixtures/group/season.json' with { type: 'json' };

// The season of the demo manager's group (the 40 managers of the office fixture) and of a few
// other groups, drawn from a seed per group: every screen that shows a group's managers, races
// run or cash tells the same season.

export interface GroupManager {
  IDM: number;
  name: string;
  natCode: string;
  champs: number;
}

export interface RaceLine {
  pos: number;
  grid: number;
  pts: number;
  fastest: boolean;
}

export interface SeasonLine {
  manager: GroupManager;
  races: RaceLine[];
  pts: number;
  wins: number;
  podiums: number;
  poles: number;
  FLs: number;
  /** Rank in the standings, from 1. */
  rank: number;
  /** Rank after the race before the last one run. */
  rankBefore: number;
  seed: () => number;
}

export const pick = <T>(items: readonly T[], rnd: () => number): T => items[Math.floor(rnd() * items.length)] as T;

export const GROUP_NAMES = [ownGroup.group, ...season.otherGroups.map((g) => g.name)];

export function groupManagers(group: string): GroupManager[] | null {
  if (group === ownGroup.group) return ownGroup.managers.map((m) => ({ IDM: m.IDM, name: `${m.fName} ${m.lName}`, natCode: m.natCode, champs: m.champs }));
  const other = season.otherGroups.find((g) => g.name === group);
  if (!other) return null;
  const rnd = random(`managers ${group}`);
  return Array.from({ length: other.size }, (_, i) => ({
    IDM: other.firstIDM + i,
    name: `${pick(season.firstNames, rnd)} ${pick(season.lastNames, rnd)}`,
    natCode: pick(season.nations, rnd),
    champs: rnd() < 0.15 ? 1 + Math.floor(rnd() * (group === 'Elite' ? 14 : 4)) : 0,
  }));
}

export function rankOf(lines: { pts: number; wins: number; idx: number }[]): Map<number, number> {
  const order = [...lines].sort((a, b) => b.pts - a.pts || b.wins - a.wins || a.idx - b.idx);
  return new Map(order.map((l, i) => [l.idx, i + 1]));
}

/** The races run so far in a group, with each manager's totals; null for a group the demo has not. */
export function groupSeason(group: string): SeasonLine[] | null {
  const managers = groupManagers(group);
  if (!managers) return null;
  const rnd = random(`season ${season.season} ${group}`);
  // A manager's strength keeps the order believable from race to race.
  const strength = managers.map(() => rnd());
  const races: RaceLine[][] = managers.map(() => []);
  for (let r = 0; r < season.racesRun; r++) {
    const pace = managers.map((_, i) => (strength[i] ?? 0) * 1.4 + rnd());
    const grid = managers.map((_, i) => i).sort((a, b) => (pace[b] ?? 0) + rnd() * 0.3 - ((pace[a] ?? 0) + rnd() * 0.3));
    const finish = managers.map((_, i) => i).sort((a, b) => (pace[b] ?? 0) - (pace[a] ?? 0));
    const fastest = finish[Math.floor(rnd() * 3)];
    finish.forEach((m, place) => {
      races[m]?.push({ pos: place + 1, grid: grid.indexOf(m) + 1, pts: season.points[place] ?? 0, fastest: m === fastest });
    });
  }
  const totals = managers.map((_, idx) => {
    const list = races[idx] ?? [];
    const before = list.slice(0, -1);
    return {
      idx,
      pts: list.reduce((n, l) => n + l.pts, 0),
      wins: list.filter((l) => l.pos === 1).length,
      ptsBefore: before.reduce((n, l) => n + l.pts, 0),
      winsBefore: before.filter((l) => l.pos === 1).length,
    };
  });
  const rank = rankOf(totals);
  const rankBefore = rankOf(totals.map((t) => ({ idx: t.idx, pts: t.ptsBefore, wins: t.winsBefore })));
  const lines = managers.map((m, idx): SeasonLine => {
    const list = races[idx] ?? [];
    return {
      manager: m,
      races: list,
      pts: totals[idx]?.pts ?? 0,
      wins: totals[idx]?.wins ?? 0,
      podiums: list.filter((l) => l.pos <= 3).length,
      poles: list.filter((l) => l.grid === 1).length,
      FLs: list.filter((l) => l.fastest).length,
      rank: rank.get(idx) ?? idx + 1,
      rankBefore: rankBefore.get(idx) ?? idx + 1,
      seed: random(`manager ${m.IDM}`),
    };
  });
  return lines.sort((a, b) => a.rank - b.rank);
}

export const tyreOf = (line: SeasonLine) => season.tyreSuppliers[line.manager.IDM % season.tyreSuppliers.length] ?? 'Pipirelli';
export const isMe = (line: SeasonLine) => line.manager.IDM === manager.IDM;

export function cashOf(line: SeasonLine, req: DemoRequest, ctx: DemoContext): number {
  if (isMe(line)) return managerState(req.idm ?? manager.IDM, ctx).cash;
  const rnd = random(`cash ${line.manager.IDM}`);
  // Roughly one manager in eight is in the red.
  return rnd() < 0.12 ? -Math.round(rnd() * 4_000_000) : Math.round(rnd() * 40_000_000);
}

export const carLevel = (line: SeasonLine) => Math.floor(random(`car ${line.manager.IDM}`)() * 22) - 1;
