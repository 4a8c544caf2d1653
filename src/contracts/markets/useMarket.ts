// The market engine: when a query is sent, how its reply is stored, and the shortlist toggle.
// Both markets run it with their own table of keys and actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { initialAppState, list, num, record, useAppSelector, useAppStore, type Action } from '../../store';
import { actions } from '../../store';
import { useScreenRequest } from '../../api';
import { marketSlice, type MarketConfig } from './marketConfig';
import { marketQueryFields, readMarket, sliderRange, type MarketRow, type MarketView, type OARange } from './marketQuery';
import { useRefreshOnReturn, useViewEnter } from '../../ui/frame/viewLifecycle';

/** After a reply, storing it moves the slider and the selects; that must not start queries. */
export const FIRST_LOAD_SETTLE_MS = 150;

export interface MarketEngine {
  view: MarketView;
  /** The table's page, counted from 0. */
  tablePage: number;
  goToPage: (tablePage: number) => void;
  /** The slider has rested on these knobs. */
  restSlider: (knobs: OARange) => void;
  toggleShortlist: (row: MarketRow) => void;
  /** Rows whose toggle is under way. */
  toggling: ReadonlySet<number>;
}

const startPage = (v: MarketView) => (v.pageIndex >= 1 && v.pageIndex <= v.pageCount ? v.pageIndex - 1 : 0);

export function useMarket(config: MarketConfig): MarketEngine {
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(marketSlice(config));
  const view = readMarket(slice, config);
  const [tablePage, setTablePage] = useState(() => startPage(view));
  const [toggling, setToggling] = useState<ReadonlySet<number>>(() => new Set());
  const guards = useRef({ firstLoad: true, newQuery: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const togglingNow = useRef(new Set<number>());

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const queryMarket = useCallback(
    (page: number, quiet = false) => {
      const state = store.getState();
      const current = readMarket(state[config.slice], config);
      const first = record(state[config.slice]).loadingDataState === -1;
      // A quiet query keeps the rows shown until its reply, and a failure leaves them.
      if (!quiet) store.dispatch(config.act.loading(1));
      // One key for every query of the market: a later query's reply wins over an earlier one's.
      void request(config.endpoint, marketQueryFields(config, current, page), {
        kind: quiet ? 'silent' : 'first',
        key: `${config.endpoint}:query`,
        apply: (reply) => {
          const out: Action[] = [];
          if (first && record(store.getState()[config.slice]).loadingDataState === -1) out.push(config.act.data(reply));
          out.push(config.act.rows(list(reply[config.rows])), config.act.pageCount(num(reply.pageCount)), config.act.page(num(reply.pageIndex)), config.act.loading(0));
          return out;
        },
      }).then((outcome) => {
        if (outcome.status === 'dropped') return;
        guards.current.newQuery = false;
        if (outcome.status !== 'applied') return;
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(() => {
          guards.current.firstLoad = false;
          settleTimer.current = null;
        }, FIRST_LOAD_SETTLE_MS);
      });
    },
    [store, request, config],
  );

  // Entering while no reply has settled yet repeats the stored query for the stored page.
  useViewEnter(() => {
    if (!guards.current.firstLoad) return;
    queryMarket(readMarket(store.getState()[config.slice], config).pageIndex);
  });

  // Back on the kept markets: the page shown is asked for again behind it.
  useRefreshOnReturn(() => {
    const shown = readMarket(store.getState()[config.slice], config);
    if (!guards.current.firstLoad && shown.loaded) queryMarket(shown.pageIndex, true);
  });

  // A new range (overall or a filter's) starts a new query on its first page.
  const rangeKey = JSON.stringify([view.OA, view.filters.map((f) => f.range)]);
  const lastRange = useRef(rangeKey);
  useEffect(() => {
    if (lastRange.current === rangeKey) return;
    lastRange.current = rangeKey;
    if (guards.current.firstLoad) return;
    queryMarket(0);
    guards.current.newQuery = true;
    setTablePage(0);
  }, [rangeKey, queryMarket]);

  // A new sort asks again for the page shown.
  const sortKey = view.sorts.join('|');
  const lastSort = useRef(sortKey);
  const shownPage = useRef(tablePage);
  shownPage.current = tablePage;
  useEffect(() => {
    if (lastSort.current === sortKey) return;
    lastSort.current = sortKey;
    if (guards.current.firstLoad) return;
    queryMarket(shownPage.current + 1);
  }, [sortKey, queryMarket]);

  const goToPage = useCallback(
    (page: number) => {
      setTablePage(page);
      const loaded = readMarket(store.getState()[config.slice], config).loaded;
      if (!guards.current.firstLoad && !guards.current.newQuery && loaded) queryMarket(page + 1);
    },
    [store, config, queryMarket],
  );

  const restSlider = useCallback(
    (knobs: OARange) => {
      const pair = sliderRange(config, knobs);
      const stored = readMarket(store.getState()[config.slice], config).OA;
      if (guards.current.firstLoad || (pair.lower === stored.lower && pair.upper === stored.upper)) return;
      store.dispatch(config.act.oaRange(pair));
    },
    [store, config],
  );

  const toggleShortlist = useCallback(
    (row: MarketRow) => {
      // One request per row at a time: a second press while it runs is no second toggle.
      if (togglingNow.current.has(row.idx)) return;
      togglingNow.current.add(row.idx);
      setToggling(new Set(togglingNow.current));
      void request(
        config.endpoint,
        [
          ['Action', 'toggleSL'],
          ['ID', row.id],
          ['state', 1 - row.inShortlist],
        ],
        {
          kind: 'action',
          key: `${config.endpoint}:toggle`,
          apply: (reply) => {
            const result = num(reply.slActionResult, -1);
            if (result === 4) return config.act.showAlertSL(true);
            if (result !== 0) return;
            const rows = list(record(store.getState()[config.slice])[config.rows]).map((raw) => {
              const r = record(raw);
              return num(r.idx) === row.idx ? { ...r, inShortlist: num(r.inShortlist) === 1 ? 0 : 1 } : raw;
            });
            return [config.act.rows(rows), actions.setShortlistData(initialAppState.shortlist)];
          },
        },
      ).finally(() => {
        togglingNow.current.delete(row.idx);
        setToggling(new Set(togglingNow.current));
      });
    },
    [store, request, config],
  );

  return { view, tablePage, goToPage, restSlider, toggleShortlist, toggling };
}
