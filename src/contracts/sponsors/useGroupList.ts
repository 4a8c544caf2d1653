// The group lists' loading: the manager's group (or the route's) at first, then the group the
// manager picks. The first reply may name the group itself; taking it over must not load again.
// And their order, chosen in the browser.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { text, useAppStore, type Action } from '../../store';
import { useScreenRequest } from '../../api';
import type { SortingState } from '../../ui/tables/DataTable';
import { FIRST_LOAD_GUARD_MS, headerSort, sortRows, type Row } from './sponsorLists';

export function useGroupList(endpoint: string, key: string, apply: (reply: unknown) => Action) {
  const store = useAppStore();
  const request = useScreenRequest();
  const { groupId } = useParams();
  const [group, setGroup] = useState(() => groupId ?? String(store.getState().managerInfo.group ?? ''));
  const guard = useRef(true);
  const loadedOnce = useRef(false);
  const current = useRef(group);
  current.current = group;

  useEffect(() => {
    // Before the first reply only the entry loads; afterwards every new group does.
    if (guard.current && loadedOnce.current) return;
    loadedOnce.current = true;
    const Group = group !== '' ? group : String(store.getState().managerInfo.group ?? '');
    void request(endpoint, { Group }, { kind: 'first', key, apply }).then((outcome) => {
      if (outcome.status !== 'applied' || !guard.current) return;
      if (current.current === '') setGroup(text((outcome.data as Record<string, unknown>).group));
      setTimeout(() => (guard.current = false), FIRST_LOAD_GUARD_MS);
    });
    // `apply` is a fixed action builder of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [group, endpoint, key, request, store]);

  const choose = (next: string) => {
    if (guard.current) return;
    setGroup(next);
  };
  return { group, choose };
}

/** A list's order: `first` again with each new reply (`slice`), then as the manager sorts. */
export function useListSorting<R extends Row>(first: SortingState, rows: readonly R[], slice: unknown) {
  const [sorting, setSorting] = useState<SortingState>(first);
  const shown = useMemo(() => sortRows(rows, sorting), [rows, sorting]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `first` is a constant of the caller
  useEffect(() => setSorting(first), [slice]);
  const onHeaderSort = (column: string, shift: boolean) => setSorting((s) => headerSort(s, column, shift));
  return { sorting, setSorting, shown, onHeaderSort };
}
