// Redraw tests of the memoised race tables, commentary and podium: true means "no redraw".
// Props that no test reads (handlers, own id, friends) never cause a redraw on their own.
import type { PodiumRecord } from './raceData';

type Row = object;

interface TableProps {
  followIDM?: unknown;
  array?: readonly Row[] | null;
}

interface GapTableProps extends TableProps {
  gapman?: unknown;
}

interface PodiumProps {
  podium?: Partial<Pick<PodiumRecord, 'place1' | 'place2' | 'place3' | 'playanthem' | 'anthemplayed'>> | null;
  visible?: boolean;
}

/** Every field of each old row equals the field at the same place in the new row. */
function sameRows(prev: readonly Row[], next: readonly Row[], skipLists: boolean): boolean {
  for (let i = 0; i < prev.length; i++) {
    const a = prev[i] as Record<string, unknown>;
    const b = next[i] as Record<string, unknown>;
    for (const key of Object.keys(a)) {
      if (skipLists && Array.isArray(b[key])) continue;
      if (a[key] !== b[key]) return false;
    }
  }
  return true;
}

function sameTable(prev: TableProps, next: TableProps, skipLists: boolean): boolean {
  if (prev.followIDM !== next.followIDM) return false;
  const a = prev.array;
  const b = next.array;
  if (!a || !b || a.length === 0 || b.length === 0 || a.length !== b.length) return false;
  return sameRows(a, b, skipLists);
}

export function areGapTablePropsEqual(prev: GapTableProps, next: GapTableProps): boolean {
  return prev.gapman === next.gapman && sameTable(prev, next, false);
}

export function areLapTimeTablePropsEqual(prev: TableProps, next: TableProps): boolean {
  return sameTable(prev, next, false);
}

/** The last pit laps are a list and are not compared. */
export function arePitTablePropsEqual(prev: TableProps, next: TableProps): boolean {
  return sameTable(prev, next, true);
}

/** Two empty event lists are equal, unlike the tables' empty lists. */
export function areCommentaryPropsEqual(prev: TableProps, next: TableProps): boolean {
  if (prev.followIDM !== next.followIDM) return false;
  const a = prev.array;
  const b = next.array;
  if (!a || !b || a.length !== b.length) return false;
  return sameRows(a, b, true);
}

export function arePodiumPropsEqual(prev: PodiumProps, next: PodiumProps): boolean {
  const a = prev.podium;
  const b = next.podium;
  return (
    a?.place1 === b?.place1 &&
    a?.place2 === b?.place2 &&
    a?.place3 === b?.place3 &&
    a?.playanthem === b?.playanthem &&
    a?.anthemplayed === b?.anthemplayed &&
    prev.visible === next.visible
  );
}
