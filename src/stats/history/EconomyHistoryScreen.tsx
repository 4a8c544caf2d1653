// The manager's money: the transactions page by page, and the server's balance, expenditure and
// earnings charts.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { useScreenRequest, type Reply } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerChart, type ServerChartOptions } from '../../ui/charts/ServerChart';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { actions, isRecord, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { balanceTooltip, economyRows, isNegative, isTransaction, moneyText, type DetailLevel, type EconomyRow, type EconomyView } from './economyHistory';
import './history.css';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';

/**
 * How long, in milliseconds, the chart state stays null between clearing the old chart and setting
 * the new one.
 */
const CHART_HANDOFF_MS = 100;

/**
 * Every field is unknown, so each reader converts before use: Number() for the state and the
 * pages, economyRows for the data.
 */
interface Slice {
  loadingDataState?: unknown;
  curPage?: unknown;
  totPages?: unknown;
  data?: unknown;
}

const selectSlice = (s: AppState) => s.economyHistory as Slice;
const selectHeight = (s: AppState) => s.appHeight;
/**
 * This flag sits at the top of the state, not inside economyHistory. It is cleared when a later
 * page is applied.
 */
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

/**
 * The first item is both the button's value and the text sent to the server as show; the second is
 * the language key for the button and for the chart's label. The order here is the order of the
 * buttons.
 */
const VIEWS: readonly [EconomyView, string][] = [
  ['table', 'transactions'],
  ['graph', 'balance_graph'],
  ['sgraph', 'exp_graph'],
  ['egraph', 'earn_graph'],
];

/**
 * Must stay a function expression: the chart's point arrives as this, which an arrow function
 * would not receive.
 */
const formatBalance = function (this: { x?: unknown; y?: unknown }) {
  return balanceTooltip(this.x, this.y);
};

/**
 * balance records whether the chart was requested by the balance view. The tooltip follows the
 * chart that is drawn, even after another view has been chosen and its reply is still on the way.
 */
interface ShownChart {
  options: ServerChartOptions;
  balance: boolean;
}

/**
 * The colour is decided by the raw value and the text by the rounded one, so -0.4 is orange
 * although its text is in whole dollars.
 */
function Money({ value }: { value: unknown }) {
  return <small className={isNegative(value) ? 'orange' : undefined}>{moneyText(value)}</small>;
}

// Kept in the server's order and never sorted; a heading is one cell across the row.
const TransactionTable = memo(function TransactionTable({ rows }: { rows: readonly EconomyRow[] }) {
  const lang = useLangString();
  // The row index serves as key because further pages are appended at the end, so a row already
  // shown keeps its place. The number 5 in span and colSpan has to match the count of header
  // cells.
  return (
    <div className="historyTableBox">
      <table className="economyTable">
        <thead>
          <tr>
            {['date_time2', 'desc', 'bal_before_app', 'amount3', 'bal_after_app'].map((id) => (
              <th key={id} scope="col">
                {lang(id)}
              </th>
            ))}
          </tr>
        </thead>
        <WindowedBody
          items={rows}
          span={5}
          row={(row, i) =>
            isTransaction(row) ? (
              <tr key={i}>
                <td>
                  <ServerHtml as="span" className="small" html={String(row.datetime ?? '')} form="plain" />
                </td>
                <td className="descCell">
                  <ServerHtml as="span" className="small" html={String(row.desc ?? '')} form="plain" />
                </td>
                <td>
                  <Money value={row.balanceBefore} />
                </td>
                <td>
                  <Money value={row.amount} />
                </td>
                <td>
                  <Money value={row.balanceAfter} />
                </td>
              </tr>
            ) : (
              <tr key={i} className="darkbg">
                <td colSpan={5}>{String(row.desc ?? '')}</td>
              </tr>
            )
          }
        />
      </table>
    </div>
  );
});

/**
 * Rows and page numbers go to the store, while the chart stays in this hook's own state and is
 * gone when the screen unmounts.
 */
function useEconomyHistory() {
  const request = useScreenRequest();
  // The store itself is held instead of a selected value, so load can read the current rows and
  // state when it needs them without being rebuilt whenever they change.
  const store = useAppStore();
  // 'failed': the chart's reply failed or held no chart; the view offers Retry in its place.
  const [chart, setChart] = useState<ShownChart | 'failed' | null>(null);
  // A ref, because starting or clearing the timer must not cause a render.
  const handoff = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a waiting chart from being set after the screen has gone.
  useEffect(
    () => () => {
      if (handoff.current) clearTimeout(handoff.current);
    },
    [],
  );

  // The screen's effect depends on load, so a new identity would fetch page 1 again. Keep slice
  // values out of the dependencies: each reply changes them and would set off the next request.
  const load = useCallback(
    async (page: number, view: EconomyView, detail: DetailLevel) => {
      // Turns a reply into the actions to apply. When data is not an array the list is empty, so
      // rows, page numbers and loading state all stay as they were.
      const apply = (reply: Reply): Action[] => {
        if (!Array.isArray(reply.data)) return [];
        const pages = actions.setEconomyHistoryPage(reply.curPage, reply.totPages);
        // Page 1 replaces whatever rows were held, and it alone marks the screen as loaded.
        if (page === 1) return [actions.setEconomyHistoryData(reply.data), pages, actions.setEconomyHistoryLoadingDataState(1)];
        // Read when the reply is applied, not when it was requested, so the new rows join the list
        // as it stands then: 40 held and 20 received make 60.
        const held = economyRows((store.getState().economyHistory as Slice).data);
        return [actions.setBottomSectionLoadingFailed(false), actions.setEconomyHistoryData([...held, ...reply.data]), pages];
      };
      const shown = Number((store.getState().economyHistory as Slice).loadingDataState) === 1;
      // A chart asked for on a page already shown fails in its own place, not as the page's load.
      const kind = page > 1 ? 'more' : view !== 'table' && shown ? 'silent' : 'first';
      const outcome = await request('EconomyHistory', { Page: page, show: view, display: detail }, { kind, key: 'economyHistory', apply });
      // The table has no chart to set, and a dropped request leaves the present chart untouched.
      if (view === 'table' || outcome.status === 'dropped') return;
      // Any outcome other than applied gives undefined here, which ends in the 'failed' branch
      // below, as does a reply without a chart object.
      const graph = outcome.status === 'applied' ? outcome.data.dataGraph : undefined;
      // A chart still waiting from an earlier reply would otherwise appear over this reply's
      // result, even over 'failed'.
      if (handoff.current) clearTimeout(handoff.current);
      if (isRecord(graph)) {
        // Cleared first, so every reply draws a chart of its own instead of changing the one shown.
        setChart(null);
        // If replies come at 0 ms and 60 ms, the first timer is cleared and only the second chart
        // is set, at about 160 ms.
        handoff.current = setTimeout(() => setChart({ options: graph as ServerChartOptions, balance: view === 'graph' }), CHART_HANDOFF_MS);
      } else setChart('failed');
    },
    [request, store],
  );
  return { chart, load };
}

export default function EconomyHistoryScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  const height = useAppSelector(selectHeight);
  const bottomFailed = useAppSelector(selectBottomFailed) === true;
  const [view, setView] = useState<EconomyView>('table');
  const [detail, setDetail] = useState<DetailLevel>('allincomes');
  const { chart, load } = useEconomyHistory();

  // Runs on mount and after each change of view or detail, always from page 1, so returning to the
  // table starts its paging afresh.
  useEffect(() => {
    void load(1, view, detail);
  }, [load, view, detail]);
  // The next visit shows the spinner until its own first page has come.
  useEffect(() => () => dispatch(actions.setEconomyHistoryLoadingDataState(-1)), [dispatch]);

  const loaded = Number(slice.loadingDataState) === 1;
  // A missing or unreadable page number becomes 0, which also keeps canScroll false when the total
  // is unknown.
  const curPage = Number(slice.curPage) || 0;
  const totPages = Number(slice.totPages) || 0;
  // economyRows builds a new array on every call; the memo keeps one reference until the data
  // changes, so the memoised table can skip other renders.
  const rows = useMemo(() => economyRows(slice.data), [slice.data]);
  // curPage moves on only with an applied reply. If page 3 fails, curPage is still 2 and Retry
  // asks for page 3 again.
  const more = () => load(curPage + 1, view, detail);
  // Only the table loads more. Page 2 of 5 may go on and page 5 of 5 may not; after a failure
  // scrolling stays off until Retry succeeds.
  const canScroll = view === 'table' && totPages > 1 && curPage < totPages && !bottomFailed;

  // Leaves 100 pixels for the rest of the screen and never goes below zero: 700 gives 600, 60
  // gives 0.
  const chartHeight = Math.max(height - 100, 0);
  // The order of the chart branches matters: 'failed' is a string and has to be ruled out before
  // options is read. A null chart falls through to ServerChart with undefined options, which is
  // the state during the handoff. A segment value not found in VIEWS is ignored, so view always
  // holds one the server request can name.
  return (
    <ScreenFrame
      screen="EconomyHistoryScreen"
      title={lang('econ_hist')}
      backHref="/"
      loading={!loaded}
      onRefresh={() => load(1, view, detail)}
      onMore={canScroll ? more : undefined}
      hasMore={canScroll}
    >
      <div className="historyScreen">
        <IonSegment className="historyViews" value={view} onIonChange={(e) => VIEWS.some(([v]) => v === e.detail.value) && setView(e.detail.value as EconomyView)}>
          {VIEWS.map(([value, label]) => (
            <IonSegmentButton key={value} value={value}>
              <IonLabel className={value === 'table' ? undefined : 'wrapping'}>{lang(label)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {view === 'graph' ? (
          <div className="levelRow">
            <span>{lang('sel_level')}:</span>
            <IonSelect
              interface="popover"
              placeholder="Select detail level"
              aria-label={lang('sel_level')}
              value={detail}
              onIonChange={(e) => (e.detail.value === 'raceonly' || e.detail.value === 'allincomes') && setDetail(e.detail.value)}
            >
              <IonSelectOption value="allincomes">{lang('high_incl')}</IonSelectOption>
              <IonSelectOption value="raceonly">{lang('low_shows')}</IonSelectOption>
            </IonSelect>
          </div>
        ) : null}
        {view === 'table' ? (
          <>
            <TransactionTable rows={rows} />
            {bottomFailed ? (
              <LoadFailedRow className="failedRow" onRetry={() => void more()} />
            ) : null}
          </>
        ) : chart === 'failed' ? (
          <LoadFailedRow className="failedRow" onRetry={() => void load(1, view, detail)} />
        ) : chart?.options.noData ? (
          <div className="historyNote orange">{lang('not_enough4')}</div>
        ) : (
          <div className={`historyChart${view === 'graph' ? ' scrolls' : ''}`} style={{ height: chartHeight }}>
            <ServerChart
              options={chart?.options}
              size={{ height: chartHeight }}
              tooltipFormatter={chart?.balance ? formatBalance : null}
              label={lang(VIEWS.find(([v]) => v === view)?.[1] ?? 'econ_hist')}
            />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
