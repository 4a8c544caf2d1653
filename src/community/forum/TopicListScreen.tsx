// The frame every topic list fills: title, pull to refresh, the controls, the rows and paging.
import { IonButton } from '../../ui/kit/IonButton';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import type { WatchedIds } from '../../game/forum/TopicSummary';
import { TopicListControls } from './TopicListControls';
import { TopicListTable } from './TopicListTable';
import type { TopicListConfig } from './topicList';
import type { TopicListHandle } from './useTopicList';
import './forum.css';

/**
 * Lays out one topic list inside ScreenFrame. The caller creates the list handle; its slice feeds
 * the controls and the table, while its refresh and more functions go to the frame. Loading is
 * tracked on two levels: loadingDataState decides whether the screen as a whole is ready, and
 * loadingData only replaces the table's rows. Two store flags report failures, one shown in the
 * table with a retry for the top, the other below it with a retry for the next page.
 */
const selectAppWidth = (s: AppState) => Number(s.appWidth) || 0;
const selectTopFailed = (s: AppState) => s.topSectionLoadingFailed === true;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed === true;
const selectManager = (s: AppState) => s.managerInfo;
const selectRefreshContent = (s: AppState) => s.latestDiscussions.refreshContent;

export interface TopicListScreenProps {
  screen: string;
  config: TopicListConfig;
  list: TopicListHandle;
  title: string;
  refreshingText?: string;
  /** Between the filter line and the table. */
  block?: ReactNode;
  /** A tap on the Latest tab while this list shows reloads it. */
  reloadOnLatestTap?: boolean;
}

export function TopicListScreen({ screen, config, list, title, refreshingText, block, reloadOnLatestTap = false }: TopicListScreenProps) {
  const lang = useLangString();
  const appWidth = useAppSelector(selectAppWidth);
  const topFailed = useAppSelector(selectTopFailed);
  const bottomFailed = useAppSelector(selectBottomFailed);
  const me = useAppSelector(selectManager) as AppState['managerInfo'] | null;
  const refreshContent = useAppSelector(selectRefreshContent);
  const slice = list.slice;

  // Starts with the value present at mount, so opening the screen does not cause a reload; only a
  // later change does.
  const seenRefresh = useRef(refreshContent);
  // Taken out of the handle so that the effect depends on this function alone and does not run
  // again whenever the handle object is a new one.
  const { refresh } = list;
  useEffect(() => {
    if (seenRefresh.current === refreshContent) return;
    // Recorded even when reloadOnLatestTap is false. Otherwise a change that was ignored earlier
    // would trigger a reload as soon as the prop turned true.
    seenRefresh.current = refreshContent;
    if (reloadOnLatestTap) void refresh();
  }, [refreshContent, reloadOnLatestTap, refresh]);

  const loaded = slice.loadingDataState === 1;
  const loadingData = Number(slice.loadingData) === 1;
  const narrowed = String(slice.forumFilter ?? '') !== '' || String(slice.txtSearch ?? '') !== '';
  // Guards the bottom retry: on page 3 of 3 it is false, so a failure flag that is still set
  // offers nothing to load. Undefined counts become NaN, which also makes it false.
  const canMore = Number(slice.totPages) > 1 && Number(slice.curPage) < Number(slice.totPages);

  return (
    <ScreenFrame
      screen={screen}
      title={title}
      backHref="/"
      loading={!loaded}
      onRefresh={list.refresh}
      refreshingText={refreshingText}
      onMore={list.more}
      hasMore={list.hasMore}
    >
      <div className={`topicList ${config.kind}List`}>
        <TopicListControls list={list} lang={lang}>
          {block}
        </TopicListControls>
        <TopicListTable
          config={config}
          data={slice.data}
          watched={(slice.watched as WatchedIds | undefined) ?? ''}
          appWidth={appWidth}
          me={me}
          lang={lang}
          loadingData={loadingData}
          topFailed={topFailed}
          narrowed={narrowed}
          onRetry={list.retryTop}
          onForum={list.chooseForum}
          onRemove={list.remove}
          removing={list.removing}
        />
        {bottomFailed && canMore ? (
          <div className="moreFailed orange">
            {lang('load_failed')}!{' '}
            <IonButton size="small" className="retryButton" onClick={list.retryMore}>
              {lang('retry')}
            </IonButton>
          </div>
        ) : null}
      </div>
    </ScreenFrame>
  );
}
