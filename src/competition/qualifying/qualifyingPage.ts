// How a qualifying standings page decides its group and loads its pages: page 1 replaces the
// slice, a later page is appended, and leaving the page puts the slice back to its start.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, initialAppState, list, record, useAppSelector, useAppStore, type Action, type AppState } from '../../store';
import { useScreenRequest, type Reply, type ScreenOutcome } from '../../api';
import { useViewActive } from '../../ui/frame/viewLifecycle';

export type QualSliceKey = 'q1Standings' | 'q2Standings' | 'startGrid' | 'testingStandings';
export type QualSegment = 'q1' | 'q2' | 'startgrid' | 'testing';

export interface QualPageConfig {
  slice: QualSliceKey;
  /** Where the slice and the replies keep the entries. */
  listField: 'managers' | 'managersQ2' | 'managersSG';
  endpoint: 'QStandings' | 'TestingStandings';
  part?: 'q1' | 'q2' | 'SG';
  segment: QualSegment;
  /** The pause after a successful load before the picker and the view-enter reload come alive. */
  busyMs: number;
  /** Whether the first page-1 reply fills the shared list of new qualifiers. */
  takesNewQualifiers: boolean;
  data: (slice: Reply) => Action;
  managers: (entries: unknown[]) => Action;
  page: (curPage: unknown, totPages: unknown) => Action;
}

const isStart = (slice: unknown) => record(slice).loadingDataState === -1;

const QUAL_CONFIGS = {
  q1: {
    slice: 'q1Standings',
    listField: 'managers',
    endpoint: 'QStandings',
    part: 'q1',
    segment: 'q1',
    busyMs: 150,
    takesNewQualifiers: true,
    data: (r) => actions.setQ1StandingsData(r),
    managers: (m) => actions.setQ1StandingsManagers(m),
    page: (curPage, totPages) => actions.setQ1StandingsPage(curPage, totPages),
  },
  q2: {
    slice: 'q2Standings',
    listField: 'managersQ2',
    endpoint: 'QStandings',
    part: 'q2',
    segment: 'q2',
    busyMs: 150,
    takesNewQualifiers: true,
    data: (r) => actions.setQ2StandingsData(r),
    managers: (m) => actions.setQ2StandingsManagers(m),
    page: (curPage, totPages) => actions.setQ2StandingsPage(curPage, totPages),
  },
  startgrid: {
    slice: 'startGrid',
    listField: 'managersSG',
    endpoint: 'QStandings',
    part: 'SG',
    segment: 'startgrid',
    busyMs: 150,
    takesNewQualifiers: true,
    data: (r) => actions.setStartGridData(r),
    managers: (m) => actions.setStartGridManagers(m),
    page: (curPage, totPages) => actions.setStartGridPage(curPage, totPages),
  },
  testing: {
    slice: 'testingStandings',
    listField: 'managers',
    endpoint: 'TestingStandings',
    segment: 'testing',
    busyMs: 1,
    takesNewQualifiers: false,
    data: (r) => actions.setTestingStandingsData(r),
    managers: (m) => actions.setTestingStandingsManagers(m),
    page: (curPage, totPages) => actions.setTestingStandingsPage(curPage, totPages),
  },
} satisfies Record<QualSegment, QualPageConfig>;

export const qualConfig = (segment: QualSegment): QualPageConfig => QUAL_CONFIGS[segment];

export interface QualifyingPageLoader {
  /** The group the page shows: the route's, else the one last shown on these pages. */
  group: string;
  changeGroup: (value: string) => void;
  refresh: () => Promise<ScreenOutcome>;
  more: () => Promise<ScreenOutcome>;
}

export interface BusyFlag {
  isSet(): boolean;
  set(): void;
  /** A load succeeded: clear the flag after the page's pause. */
  settled(): void;
}

function useBusyFlag(ms: number): BusyFlag {
  const state = useRef({ busy: true, timer: null as ReturnType<typeof setTimeout> | null });
  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
    };
  }, []);
  return useMemo(
    () => ({
      isSet: () => state.current.busy,
      set: () => {
        state.current.busy = true;
      },
      settled: () => {
        const s = state.current;
        if (s.timer !== null) clearTimeout(s.timer);
        s.timer = setTimeout(() => {
          s.timer = null;
          s.busy = false;
        }, ms);
      },
    }),
    [ms],
  );
}

const selectTabsGroup = (s: AppState) => s.qualTabsGroup;

export function useQualifyingPageLoader(config: QualPageConfig, groupId: string | undefined): QualifyingPageLoader {
  const store = useAppStore();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const active = useViewActive();
  const busy = useBusyFlag(config.busyMs);
  const tabsGroup = useAppSelector(selectTabsGroup);
  const routeGroup = groupId ?? '';
  const group = routeGroup !== '' ? routeGroup : tabsGroup;
  const latest = useRef({ config, group });
  latest.current = { config, group };
  // Every reset starts a new generation; a reply of an older one is dropped, so a page that
  // arrives after a reset is never appended to the fresh list.
  const generation = useRef(0);
  // The generation of the last page-1 load: when a reset has passed it, that load's reply will
  // be dropped, and only a new load can end the spinner and the busy flag.
  const firstLoadGeneration = useRef(-1);

  // The picker's groups outlive the reset: a load that fails leaves the page its picker.
  const reset = useCallback(() => {
    generation.current += 1;
    const c = latest.current.config;
    const { groups } = record(store.getState()[c.slice]);
    store.dispatch(c.data({ ...(initialAppState[c.slice] as Reply), ...(Array.isArray(groups) ? { groups } : {}) }));
  }, [store]);

  const loadPage = useCallback(
    async (page: number): Promise<ScreenOutcome> => {
      const { config: c, group: g } = latest.current;
      if (page === 1) reset();
      const mine = generation.current;
      if (page === 1) firstLoadGeneration.current = mine;
      const state = store.getState();
      const hadNoNewQualifiers = list(state.qualNewQualifiers).length === 0;
      const shown = list(record(state[c.slice])[c.listField]);
      const fields: Record<string, string | number> = { group: g };
      if (c.part) fields.part = c.part;
      fields.page = page;
      const outcome = await request(c.endpoint, fields, {
        kind: page === 1 ? 'first' : 'more',
        key: page === 1 ? c.slice : `${c.slice}.more`,
        apply: (reply) => {
          if (generation.current !== mine) return undefined;
          if (page === 1) {
            const made: Action[] = [c.data(reply)];
            if (c.takesNewQualifiers && hadNoNewQualifiers) {
              made.push(actions.setQualNewQualifiers(list(reply[c.listField]).filter((e) => Number(record(e).newQualifier) === 1)));
            }
            return made;
          }
          return [
            actions.setBottomSectionLoadingFailed(false),
            c.managers([...shown, ...list(reply[c.listField])]),
            c.page(reply.curPage, reply.totPages),
          ];
        },
      });
      if (outcome.status === 'applied' && generation.current === mine) busy.settled();
      return outcome;
    },
    [store, request, reset, busy],
  );

  const loadFirst = useCallback(() => loadPage(1), [loadPage]);
  const more = useCallback(() => loadPage((Number(record(store.getState()[latest.current.config.slice]).curPage) || 0) + 1), [loadPage, store]);

  useEffect(() => {
    if (routeGroup !== '') store.dispatch(actions.setQualTabsGroup(routeGroup));
    void loadFirst();
    // Only a new route group runs this again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeGroup]);

  const wasActive = useRef(active);
  useEffect(() => {
    const was = wasActive.current;
    wasActive.current = active;
    if (active === was) return;
    if (!active) {
      reset();
      return;
    }
    const state = store.getState();
    const c = latest.current.config;
    const firstLoadLost = firstLoadGeneration.current !== generation.current;
    if ((!busy.isSet() || firstLoadLost) && (isStart(state[c.slice]) || (routeGroup !== '' && routeGroup !== state.qualTabsGroup))) void loadFirst();
    // Only becoming visible or hidden runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const changeGroup = useCallback(
    (value: string) => {
      if (busy.isSet()) return;
      busy.set();
      navigate(`/qstandings/${latest.current.config.segment}/${encodeURIComponent(value)}`);
    },
    [busy, navigate],
  );

  return { group, changeGroup, refresh: loadFirst, more };
}
