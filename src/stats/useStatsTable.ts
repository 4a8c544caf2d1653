// The requests of a statistics tab and how their replies land in the tab's slice: page 1 replaces,
// later pages append, and the server's sort column is marked in the table.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SortingState } from '../ui/tables/DataTable';
import { actions, useAppStore, type Action } from '../store';
import { useScreenRequest, type Reply, type ScreenOutcome } from '../api';
import { catalogueIds, hiddenColumnsFor } from './columns';
import { isRecord, readFilters, readSortOptions, readRows, type StatsFilter, type StatsSortOptions } from './statsData';
import { MARK_GATE_MS, type StatsTabConfig } from './tabs';
import { useRefreshOnReturn } from '../ui/frame/viewLifecycle';

/** The list a request asks for: a section, or the achievers of one achievement. */
export type StatsList = { section: string } | { achievement: string };

interface SortRequest {
  column: string;
  order?: 'ASC' | 'DESC';
}

interface PageRequest {
  page: number;
  filters: boolean;
  sort?: SortRequest;
  /** The reply's own sort (later pages). */
  replySort?: boolean;
  list?: StatsList;
  /** A refresh behind what is shown: no loading state, no failure notice. */
  quiet?: boolean;
}

type Setter = (...args: unknown[]) => Action;

export interface StatsTableState {
  sorting: SortingState;
  columnOrder: readonly string[] | null;
  onSortingChange: (next: SortingState) => void;
  chooseSection: (value: string) => void;
  chooseFilter: (formId: string, value: string) => void;
  refresh: () => Promise<ScreenOutcome>;
  retryFirst: () => Promise<ScreenOutcome>;
  more: () => Promise<ScreenOutcome>;
  /** Asks for page 1 of a list (the achievements tab's route changes). */
  loadList: (list: StatsList, filters: boolean) => Promise<ScreenOutcome>;
}

/** The form fields of one request, in the order the server's form has them. */
export function statsFields(config: StatsTabConfig, slice: Record<string, unknown>, req: PageRequest, appHeight: number): [string, unknown][] {
  const fields: [string, unknown][] = [['Page', req.page]];
  const list = req.list ?? { section: String(slice.infoSection ?? '') };
  let aid: string | undefined;
  if ('achievement' in list) {
    const team = list.achievement.startsWith('t');
    fields.push(['type', team ? 'teamachievers' : 'achievers']);
    aid = team ? list.achievement.slice(1) : list.achievement;
  } else fields.push(['type', list.section]);
  if (config.tab) fields.push(['tab', config.tab]);
  if (aid !== undefined) fields.push(['aid', aid]);
  if (config.appHeight) fields.push(['appHeight', appHeight - 106]);
  if (req.filters) for (const f of readFilters(slice.subOptions)) if (f.formId) fields.push([f.formId, f.value]);
  const so = readSortOptions(slice.sortOptions);
  if (so.formId) {
    if (req.sort) {
      fields.push([so.formId, req.sort.column]);
      if (req.sort.order) fields.push(['sortOrder', req.sort.order]);
    } else if (req.replySort) {
      fields.push([so.formId, so.value]);
      fields.push(['sortOrder', so.sortOrder]);
    }
  }
  return fields;
}

/** What a page-1 reply writes, in order; `columnOrder` is the screen's own. */
export function applyFirstPage(config: StatsTabConfig, reply: Reply, wasLoaded: boolean): { actions: Action[]; columnOrder: string[] | null } {
  const set = setters(config);
  const out: Action[] = [];
  // The first load's flag is cleared by the request module.
  if (wasLoaded) out.push(actions.setTopSectionLoadingFailed(false));
  if (config.chart) out.push(set('DataType')(reply.dataType));
  out.push(set('Sections')(Array.isArray(reply.sections) ? reply.sections : []));
  out.push(set('SubOptions')(Array.isArray(reply.subOptions) ? reply.subOptions : []));
  out.push(set('SortOptions')(isRecord(reply.sortOptions) ? reply.sortOptions : { options: [] }));
  out.push(set('Note')(reply.note));
  const chart = config.chart && reply.dataType === 'graph';
  out.push(set('Data')(chart ? reply.data : readRows(reply.data)));
  out.push(set('Page')(reply.curPage, reply.totPages));
  out.push(set('PersonalRank')(reply.personalRank ?? null));
  out.push(set('HiddenColumns')(chart ? [] : hiddenColumnsFor(config.variant, reply.data)));
  if (reply.data !== undefined) out.push(set('LoadingDataState')(1));
  out.push(set('LoadingData')(0));
  const order = Array.isArray(reply.columnReorder) ? reply.columnReorder.map(String) : null;
  return { actions: out, columnOrder: order };
}

function setters(config: StatsTabConfig) {
  const table = actions as unknown as Record<string, Setter>;
  return (name: string): Setter => {
    const setter = table[`set${config.prefix}${name}`];
    if (!setter) throw new Error(`no setter set${config.prefix}${name}`);
    return setter;
  };
}

export function useStatsTable(config: StatsTabConfig): StatsTableState {
  const store = useAppStore();
  const request = useScreenRequest();
  const set = useCallback((name: string) => setters(config)(name), [config]);
  const slice = useCallback(() => store.getState()[config.slice] as unknown as Record<string, unknown>, [store, config]);

  // The table starts unsorted: the slice's sort belongs to an earlier visit, and the first reply
  // names the column to mark.
  const [sorting, setSorting] = useState<SortingState>([]);
  const [columnOrder, setColumnOrder] = useState<readonly string[] | null>(null);
  const markPending = useRef(true);
  const gateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list shown: the achievers of an achievement while the route names one.
  const list = useRef<StatsList | undefined>(undefined);

  useEffect(
    () => () => {
      if (gateTimer.current) clearTimeout(gateTimer.current);
    },
    [],
  );

  const sortRule = useRef<(next: SortingState) => void>(() => undefined);

  const markServerSort = useCallback(() => {
    if (!markPending.current) return;
    const s = slice();
    const so = readSortOptions(s.sortOptions);
    if (!so.value) return;
    const known = catalogueIds(config.variant).includes(so.value);
    if (config.markGate) {
      if (!known || readRows(s.data).length === 0) return;
      setSorting([{ id: so.value, desc: true }]);
      if (gateTimer.current) clearTimeout(gateTimer.current);
      gateTimer.current = setTimeout(() => {
        gateTimer.current = null;
        markPending.current = false;
      }, MARK_GATE_MS);
      return;
    }
    markPending.current = false;
    if (known) sortRule.current([{ id: so.value, desc: true }]);
  }, [slice, config]);

  const send = useCallback(
    (req: PageRequest): Promise<ScreenOutcome> => {
      const state = store.getState();
      const s = slice();
      // Before the frame has measured the window, its height stands in.
      const height = Number(state.appHeight) || (typeof window !== 'undefined' ? window.innerHeight : 0);
      const fields = statsFields(config, s, { ...req, list: req.list ?? list.current }, height);
      if (req.page === 1) {
        const wasLoaded = s.loadingDataState !== -1;
        // A quiet load keeps the rows shown until its reply, and a failure leaves them.
        if (!req.quiet) store.dispatch(set('LoadingData')(1));
        return request('Stats', fields, {
          kind: req.quiet ? 'silent' : wasLoaded ? 'top' : 'first',
          key: config.slice,
          apply: (reply) => {
            const made = applyFirstPage(config, reply, wasLoaded);
            if (made.columnOrder) setColumnOrder(made.columnOrder);
            return made.actions;
          },
        }).then((outcome) => {
          if (outcome.status === 'applied') markServerSort();
          return outcome;
        });
      }
      return request('Stats', fields, {
        kind: 'more',
        key: config.slice,
        apply: (reply) => [
          actions.setBottomSectionLoadingFailed(false),
          set('Data')([...readRows(slice().data), ...readRows(reply.data)]),
          set('Page')(reply.curPage, reply.totPages),
        ],
      });
    },
    [store, slice, config, set, request, markServerSort],
  );

  sortRule.current = (next: SortingState) => {
    setSorting(next);
    if (config.markGate && markPending.current) return;
    const column = next[0];
    if (!column) return;
    const so: StatsSortOptions = readSortOptions(slice().sortOptions);
    const both = config.twoWay && so.sortDirection === 2;
    if (column.id !== so.value) {
      const order = config.twoWay ? (both && !column.desc ? 'ASC' : 'DESC') : undefined;
      void send({ page: 1, filters: config.filtersAlways, sort: { column: column.id, order } });
    } else if (both) {
      const order = column.desc ? 'DESC' : 'ASC';
      if (order !== so.sortOrder) void send({ page: 1, filters: config.filtersAlways, sort: { column: column.id, order } });
    }
  };

  const onSortingChange = useCallback((next: SortingState) => sortRule.current(next), []);

  const startSection = useCallback(() => {
    if (config.clearFiltersOnSection) store.dispatch(set('SubOptions')([]));
    return send({ page: 1, filters: false });
  }, [store, config, set, send]);

  const chooseSection = useCallback(
    (value: string) => {
      // Taking the mark off asks for nothing.
      setSorting([]);
      markPending.current = true;
      if (gateTimer.current) clearTimeout(gateTimer.current);
      if (value === slice().infoSection) return;
      store.dispatch(set('InfoSection')(value));
      void startSection();
    },
    [store, slice, set, startSection],
  );

  const chooseFilter = useCallback(
    (formId: string, value: string) => {
      const filters: StatsFilter[] = readFilters(slice().subOptions).map((f) => (f.formId === formId ? { ...f, value } : f));
      store.dispatch(set('SubOptions')(filters));
      const so = readSortOptions(slice().sortOptions);
      const sort = config.filterChoiceSort && so.value ? { column: so.value, order: 'DESC' as const } : undefined;
      void send({ page: 1, filters: true, sort });
    },
    [store, slice, config, set, send],
  );

  const refresh = useCallback(() => send({ page: 1, filters: config.filtersAlways }), [send, config]);

  // Back on the kept statistics: the first page is asked for again behind it, unless the
  // manager has scrolled on to later pages, which a new first page would take away.
  useRefreshOnReturn(() => {
    const s = slice();
    if (s.loadingDataState === -1 || Number(s.loadingData) === 1 || (Number(s.curPage) || 1) > 1) return;
    void send({ page: 1, filters: config.filtersAlways, quiet: true });
  });

  const retryFirst = useCallback(() => {
    store.dispatch(set('LoadingData')(1));
    store.dispatch(actions.setTopSectionLoadingFailed(false));
    return send({ page: 1, filters: config.filtersAlways });
  }, [store, set, send, config]);

  const more = useCallback(() => {
    const s = slice();
    const cur = Number(s.curPage) || 1;
    // Later pages keep the filters of the rows they extend.
    return send({ page: cur + 1, filters: true, replySort: config.laterPageSort });
  }, [slice, send, config]);

  const loadList = useCallback(
    (next: StatsList, filters: boolean) => {
      list.current = 'achievement' in next ? next : undefined;
      if (!filters) return startSection();
      return send({ page: 1, filters, list: next });
    },
    [send, startSection],
  );

  // Created: page 1 of the section, without filters or sort. The achievements tab starts its own
  // list from its route instead.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || config.variant === 'achievements') return;
    started.current = true;
    void startSection();
  }, [config, startSection]);

  return { sorting, columnOrder, onSortingChange, chooseSection, chooseFilter, refresh, retryFirst, more, loadList };
}
