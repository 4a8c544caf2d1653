// The two paged, filtered lists of the team area (standings and events): page 1 replaces the
// rows, a later page appends; a refresh or a new entry shows the whole list again.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { useScreenRequest, type Reply, type ScreenOutcome } from '../../api';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { useFirstLoadGuard } from '../../ui/frame/firstLoadGuard';
import { actions, isRecord, list, num, record, text, useAppSelector, useAppStore, useLangString, type Action, type AppState, type Json } from '../../store';
import './teamLists.css';

export interface PagedTeamListConfig {
  endpoint: string;
  slice: 'teamStandings' | 'teamEvents';
  /** The reply's and the slice's list of rows. */
  rowsKey: 'teams' | 'events';
  filterField: string;
  setLoading: (state: number) => Action;
  setRows: (rows: Json[]) => Action;
  setPage: (curPage: unknown, totPages: unknown) => Action;
  setFilter: (filter: unknown) => Action;
}

const rowsOf = (value: unknown): Json[] => list(value).filter(isRecord);
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

export interface PagedTeamList {
  rows: Json[];
  loaded: boolean;
  /** The filter the server applied. */
  filter: string;
  canScroll: boolean;
  bottomFailed: boolean;
  /** Page 1 with a filter: the spinner until it has come. */
  reload: (filter?: string) => Promise<ScreenOutcome>;
  more: () => Promise<unknown>;
}

export function usePagedTeamList(config: PagedTeamListConfig): PagedTeamList {
  const store = useAppStore();
  const request = useScreenRequest();
  const guard = useFirstLoadGuard();
  const slice = record(useAppSelector((s: AppState) => s[config.slice]));
  const bottomFailed = useAppSelector(selectBottomFailed) === true;
  const latest = useRef(config);
  latest.current = config;
  // The further page in flight: the scroll or a second press on retry waits for it, sends nothing.
  const moreRunning = useRef<Promise<ScreenOutcome> | null>(null);

  const load = useCallback(
    async (page: number, filter: string): Promise<ScreenOutcome> => {
      const c = latest.current;
      if (page === 1) store.dispatch(c.setLoading(-1));
      const apply = (reply: Reply): Action[] => {
        const rows = rowsOf(reply[c.rowsKey]);
        const pages = c.setPage(reply.curPage, reply.totPage);
        if (page === 1) return [c.setRows(rows), pages, c.setFilter(reply.filter)];
        // Appended to the rows held when the page arrives.
        const held = rowsOf(record(store.getState()[c.slice])[c.rowsKey]);
        return [actions.setBottomSectionLoadingFailed(false), c.setRows([...held, ...rows]), pages];
      };
      // One key for every page: a newer page 1 drops an older one and any further page still
      // running, so a late page is never appended to a newer list.
      const outcome = await request(c.endpoint, { Page: page, [c.filterField]: filter }, { kind: page === 1 ? 'first' : 'more', key: c.slice, apply });
      if (page === 1 && outcome.status === 'applied') guard.settled();
      return outcome;
    },
    [request, store, guard],
  );

  useEffect(() => {
    void load(1, '');
  }, [load]);
  useViewEnter(() => {
    if (!guard.isSet()) void load(1, '');
  });

  const held = slice[config.rowsKey];
  const rows = useMemo(() => rowsOf(held), [held]);
  const curPage = num(slice.curPage, 1);
  const totPages = num(slice.totPages, 1);
  const filter = text(slice.filter);
  const more = useCallback(() => {
    if (moreRunning.current) return moreRunning.current;
    const running = load(curPage + 1, filter).finally(() => {
      moreRunning.current = null;
    });
    moreRunning.current = running;
    return running;
  }, [load, curPage, filter]);

  return {
    rows,
    loaded: num(slice.loadingDataState, -1) === 1,
    filter,
    canScroll: totPages > 1 && curPage < totPages && !bottomFailed,
    bottomFailed,
    reload: (chosen = '') => load(1, chosen),
    more,
  };
}

// The kit's select takes an empty value for no choice: the "all" option has a value of its own.
const ALL = '*all';

export interface FilterOption {
  value: string;
  label: string;
}

export interface PagedTeamListScreenProps {
  screen: string;
  title: string;
  list: PagedTeamList;
  filterLabel: string;
  filters: readonly FilterOption[];
  columns: readonly DataColumn<Json>[];
  tableClass: string;
  emptyContent?: ReactNode;
}

export function PagedTeamListScreen({ screen, title, list: l, filterLabel, filters, columns, tableClass, emptyContent }: PagedTeamListScreenProps) {
  const lang = useLangString();
  const known = filters.some((f) => f.value === l.filter);
  return (
    <ScreenFrame
      screen={screen}
      title={lang(title)}
      backHref="/"
      loading={!l.loaded}
      onRefresh={() => l.reload()}
      onMore={l.canScroll ? l.more : undefined}
      hasMore={l.canScroll}
      moreThreshold="50px"
      moreSpinner="circles"
    >
      <div className="teamList">
        <div className="listFilter">
          <span className="filterLabel">{lang(filterLabel)}:</span>
          <IonSelect
            className="listFilterSelect"
            interface="popover"
            aria-label={lang(filterLabel)}
            placeholder={lang('select_filter')}
            value={known ? l.filter || ALL : undefined}
            onIonChange={(event) => {
              const value = event.detail.value === ALL ? '' : text(event.detail.value);
              if (filters.some((f) => f.value === value)) void l.reload(value);
            }}
          >
            {filters.map((f) => (
              <IonSelectOption key={f.value || ALL} value={f.value || ALL}>
                {lang(f.label)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="listTableBox">
          <DataTable className={tableClass} columns={columns} rows={l.rows} emptyContent={emptyContent} />
        </div>
        {l.bottomFailed ? <LoadFailedRow className="centerRow" onRetry={() => void l.more()} /> : null}
      </div>
    </ScreenFrame>
  );
}
