// Every movement of the manager's supporter credits, page by page, with the balance around it.
import { memo, useCallback, useEffect } from 'react';
import { useScreenRequest, type Reply } from '../../app/request';
import { ScreenFrame } from '../../app/widgets/ScreenFrame';
import { ServerHtml } from '../../app/widgets/ServerHtml';
import { actions, isRecord, list, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { creditClass, creditText } from './credits';
import './supporter.css';
import { LoadFailedRow } from '../../app/widgets/LoadFailedRow';

interface Slice {
  loadingDataState?: unknown;
  curPage?: unknown;
  totPages?: unknown;
  data?: unknown;
}

type Movement = Record<string, unknown>;

const selectSlice = (s: AppState) => s.creditsHistory as Slice;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;
const rowsOf = (value: unknown): Movement[] => list(value).filter(isRecord);

const COLUMNS = ['date_time2', 'desc', 'bal_before_app', 'amount3', 'bal_after_app'];

function Credits({ value }: { value: unknown }) {
  return <b className={creditClass(value)}>{creditText(value)}</b>;
}

const MovementTable = memo(function MovementTable({ rows }: { rows: readonly Movement[] }) {
  const lang = useLangString();
  return (
    <div className="creditsTableBox">
      <table className="creditsTable">
        <thead>
          <tr>
            {COLUMNS.map((id) => (
              <th key={id} scope="col">
                {lang(id)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td>
                <ServerHtml as="span" className="medium" html={String(row.datetime ?? '')} form="plain" />
              </td>
              <td>
                <ServerHtml as="span" html={String(row.desc ?? '')} form="plain" />
              </td>
              <td>
                <Credits value={row.balanceBefore} />
              </td>
              <td>
                <Credits value={row.amount} />
              </td>
              <td>
                <Credits value={row.balanceAfter} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

export default function CreditsHistoryScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const bottomFailed = useAppSelector(selectBottomFailed) === true;

  const load = useCallback(
    (page: number) => {
      const apply = (reply: Reply): Action[] => {
        const pages = actions.setCreditsHistoryPage(reply.curPage, reply.totPages);
        const rows = rowsOf(reply.data);
        if (page === 1) return [actions.setCreditsHistoryData(rows), pages, actions.setCreditsHistoryLoadingDataState(1)];
        // Appended to the rows held when the page arrives.
        const held = rowsOf((store.getState().creditsHistory as Slice).data);
        return [actions.setBottomSectionLoadingFailed(false), actions.setCreditsHistoryData([...held, ...rows]), pages];
      };
      return request('SupporterCreditsHistory', { Page: page }, { kind: page === 1 ? 'first' : 'more', key: 'creditsHistory', apply });
    },
    [request, store],
  );

  useEffect(() => {
    void load(1);
  }, [load]);
  // The next visit shows the spinner until its own page 1 has come.
  useEffect(() => () => dispatch(actions.setCreditsHistoryLoadingDataState(-1)), [dispatch]);

  const loaded = Number(slice.loadingDataState) === 1;
  const curPage = Number(slice.curPage) || 0;
  const totPages = Number(slice.totPages) || 0;
  const more = () => load(curPage + 1);
  const canScroll = totPages > 1 && curPage < totPages && !bottomFailed;

  return (
    <ScreenFrame
      screen="CreditsHistoryScreen"
      title={lang('supp_cred_his3')}
      backHref="/"
      loading={!loaded}
      onRefresh={() => load(1)}
      onMore={canScroll ? more : undefined}
      hasMore={canScroll}
      moreThreshold="100px"
    >
      <div className="creditsHistory">
        <MovementTable rows={rowsOf(slice.data)} />
        {bottomFailed ? (
          <LoadFailedRow className="failedRow" onRetry={() => void more()} />
        ) : null}
      </div>
    </ScreenFrame>
  );
}
