// Every movement of the manager's supporter credits, page by page, with the balance around it.
import { useCallback, useEffect } from 'react';
import { useScreenRequest, type Reply } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { MovementTable, movementRows as rowsOf } from '../shared/MovementTable';
import './supporter.css';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';

/**
 * What the screen reads from the store. The numbers are converted with Number where they are used,
 * so text such as "2" works as well as 2.
 */
interface Slice {
  loadingDataState?: unknown;
  curPage?: unknown;
  totPages?: unknown;
  data?: unknown;
}

const selectSlice = (s: AppState) => s.creditsHistory as Slice;
/**
 * This flag sits at the top of the state, outside the history slice, so the screen reads it with a
 * selector of its own.
 */
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

export default function CreditsHistoryScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const bottomFailed = useAppSelector(selectBottomFailed) === true;

  // Must keep its identity between renders: the effect below depends on it, and a new function
  // would request page 1 again.
  const load = useCallback(
    (page: number) => {
      // Turns one reply into store actions. The page numbers are taken from the reply, not from
      // the page asked for.
      const apply = (reply: Reply): Action[] => {
        const pages = actions.setCreditsHistoryPage(reply.curPage, reply.totPages);
        const rows = rowsOf(reply.data);
        // Page 1 replaces the rows held, so a refresh drops the later pages, and it marks the data
        // as loaded, which ends the spinner.
        if (page === 1) return [actions.setCreditsHistoryData(rows), pages, actions.setCreditsHistoryLoadingDataState(1)];
        // Appended to the rows held when the page arrives.
        const held = rowsOf((store.getState().creditsHistory as Slice).data);
        // A later page also clears the failure flag, which removes the retry row and lets
        // scrolling resume.
        return [actions.setBottomSectionLoadingFailed(false), actions.setCreditsHistoryData([...held, ...rows]), pages];
      };
      return request('SupporterCreditsHistory', { Page: page }, { kind: page === 1 ? 'first' : 'more', key: 'creditsHistory', apply });
    },
    [request, store],
  );

  // Runs on entry and asks for page 1 even when the store still holds rows.
  useEffect(() => {
    void load(1);
  }, [load]);
  // The next visit shows the spinner until its own page 1 has come.
  useEffect(() => () => dispatch(actions.setCreditsHistoryLoadingDataState(-1)), [dispatch]);

  // Both -1, left by the previous visit, and a state not yet set count as not loaded.
  const loaded = Number(slice.loadingDataState) === 1;
  const curPage = Number(slice.curPage) || 0;
  const totPages = Number(slice.totPages) || 0;
  // Serves scrolling and the retry button alike. curPage moves only when a page arrives, so a
  // retry after a failed page 2 asks for page 2 again.
  const more = () => load(curPage + 1);
  // Page 1 of 3 can scroll; 2 of 2, 1 of 1 and 0 of 0 cannot. After a failure scrolling stops, so
  // the next attempt comes from the retry row or a refresh.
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
