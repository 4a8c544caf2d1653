// The group lists of sponsors: their rows, and the sort select and direction button of the
// available sponsors, which work on the table's sort keys.
import { isRecord, list, num, record, text } from '../../store';
import { compareNatural, type SortingState } from '../../ui/tables/DataTable';

export const AVAILABLE_TUTORIAL_ID = 13;
export const MANAGERS_TUTORIAL_ID = 18;
/** The first load's own reply may change the group; a choice right after it is not the manager's. */
export const FIRST_LOAD_GUARD_MS = 150;

export const LEVELS = ['finances', 'expectations', 'patience', 'reputation', 'image', 'negotiation'] as const;
export type Level = (typeof LEVELS)[number];
export const LEVEL_LABELS: Record<Level, string> = {
  finances: 'finances',
  expectations: 'expectations',
  patience: 'patience',
  reputation: 'reputation2',
  image: 'image',
  negotiation: 'negotiation',
};

/** The attribute columns the sort select offers, in its order. */
export const SORT_COLUMNS = [...LEVELS, 'estAvgProgress'] as const;
export type SortColumn = (typeof SORT_COLUMNS)[number];

export const AVAILABLE_FIRST_SORT: SortingState = [
  { id: 'finances', desc: true },
  { id: 'idx', desc: false },
];
export const MANAGERS_FIRST_SORT: SortingState = [{ id: 'idx', desc: false }];

export type Row = Record<string, unknown>;

export interface GroupList {
  loaded: boolean;
  group: string;
  groups: { name: string }[] | undefined;
  rows: Row[];
}

export function readGroupList(slice: unknown, rowsField: 'sponsors' | 'data'): GroupList {
  const s = record(slice);
  return {
    loaded: String(s.loadingDataState) === '1',
    group: text(s.group),
    groups: Array.isArray(s.groups) ? s.groups.filter(isRecord).map((g) => ({ name: text(g.name) })) : undefined,
    rows: list(s[rowsField]).filter(isRecord),
  };
}

/** The first attribute column, in the select's order, that takes part in the sort. */
export function firstSortColumn(sorting: SortingState): SortColumn | null {
  return SORT_COLUMNS.find((c) => sorting.some((s) => s.id === c)) ?? null;
}

/** The sort after choosing `column` in the select. */
export function chooseSortColumn(sorting: SortingState, column: SortColumn): SortingState {
  const at = sorting.find((s) => s.id === column);
  if (!at) return [{ id: column, desc: false }];
  if (sorting.length === 1) return sorting;
  return [{ id: column, desc: at.desc }];
}

/** The direction button: flips the first attribute column alone; nothing without one. */
export function flipSortDirection(sorting: SortingState): SortingState {
  const column = firstSortColumn(sorting);
  if (!column) return sorting;
  const at = sorting.find((s) => s.id === column);
  return [{ id: column, desc: !at?.desc }];
}

export const levelOf = (row: Row, level: string) => num(row[level], -1);

/**
 * A heading tap: the only sort column turns ascending, descending, unsorted; any other column
 * becomes the only one, ascending. With shift a column joins as a further key, or turns from
 * ascending to descending, and from descending out of the sort.
 */
export function headerSort(sorting: SortingState, column: string, shift: boolean): SortingState {
  const at = sorting.find((s) => s.id === column);
  if (!shift) {
    if (sorting.length !== 1 || !at) return [{ id: column, desc: false }];
    return at.desc ? [] : [{ id: column, desc: true }];
  }
  if (!at) return [...sorting, { id: column, desc: false }];
  if (!at.desc) return sorting.map((s) => (s.id === column ? { id: column, desc: true } : s));
  return sorting.filter((s) => s.id !== column);
}

/**
 * The rows in natural order of the sort keys. Equal rows keep the reply's order under an
 * ascending first key and the reverse of it under a descending one.
 */
export function sortRows<R extends Row>(rows: readonly R[], sorting: SortingState): R[] {
  if (sorting.length === 0) return [...rows];
  const tieDesc = sorting[0]?.desc === true;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      for (const key of sorting) {
        const c = compareNatural(a.row[key.id], b.row[key.id]);
        if (c !== 0) return key.desc ? -c : c;
      }
      return tieDesc ? b.index - a.index : a.index - b.index;
    })
    .map((x) => x.row);
}
