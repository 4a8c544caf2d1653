// The one page frame every screen fills: header (menu, back, title, end buttons, tutorial
// button), the offline notice, the loading spinner, pull-to-refresh and infinite scroll.
import { IonBackButton } from '../kit/IonBackButton';
import { IonButton } from '../kit/IonButton';
import { IonButtons } from '../kit/IonButtons';
import { IonContent } from '../kit/IonContent';
import { IonHeader } from '../kit/IonHeader';
import { IonIcon } from '../kit/IonIcon';
import { IonMenuButton } from '../kit/IonMenuButton';
import { IonPage } from '../kit/IonPage';
import { IonSpinner } from '../kit/IonSpinner';
import { IonTitle } from '../kit/IonTitle';
import { IonToolbar } from '../kit/IonToolbar';
import helpCircleOutline from 'kit-icon:helpCircleOutline';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { Suspense, useEffect, type ReactNode, type Ref } from 'react';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { retryFailedLoadNow } from '../../api/retry';
import { useUnreadableReplyCheck } from '../../api/loadWatch';
import { useViewActive } from './viewLifecycle';
import { CopyLinkButton, ToolbarEndButtons } from './ToolbarEndButtons';
import { isNarrowWidth } from './usePickerPlacement';
import { HeaderEndBar } from './HeaderEndBar';
import '../widgets.css';
import { isTutorialAvailable } from '../tutorial/tutorialAvailability';
import { useFillToScroll } from './useFillToScroll';
import { FrameInfiniteScroll, FrameRefresher, preloadPullParts } from './pullPartsLoader';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from './pullParts';

const selectOnline = (s: AppState) => s.onlineStatus;
const selectPageFailed = (s: AppState) => s.pageLoadingFailed;
const selectCompleted = (s: AppState) => s.completedTutorials;
const selectNarrow = (s: AppState) => isNarrowWidth(s.appWidth);

export interface ScreenFrameProps {
  /** Marks the page for styles and tests. */
  screen: string;
  /** "empty": a header bar with nothing in it, for a page that draws its own top bar. */
  header?: 'full' | 'empty';
  /** The title text, already looked up. */
  title: ReactNode;
  /** Fallback target of the back button; no back button when absent. */
  backHref?: string;
  /** The header's end buttons: false for none, or the copy-link address. */
  endButtons?: false | { copyLink?: string };
  /** The screen's tutorial button. */
  tutorial?: { id: number; running: boolean; onOpen: () => void };
  /** True while the first load has not arrived: a spinner instead of the content. */
  loading?: boolean;
  /** Pull-to-refresh; the refresher closes when the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** The text while refreshing, already looked up; "refresh_cont" when absent. */
  refreshingText?: string;
  /** Infinite scroll: called at the bottom; `hasMore` false disables it. */
  onMore?: () => Promise<unknown>;
  hasMore?: boolean;
  /** How near the end the infinite scroll asks for more (the kit's "15%" when absent). */
  moreThreshold?: string;
  /** The infinite scroll's spinner (the kit's own when absent). */
  moreSpinner?: 'circles' | 'crescent' | 'dots' | 'lines';
  /**
   * Extra header content at the end, before the end buttons (a picker, a weather summary). On a
   * narrow screen it moves, with the copy-link button, to a bar under the header.
   */
  headerEnd?: ReactNode;
  /** Shown between the header and the content (update notices and the like). */
  notices?: ReactNode;
  children?: ReactNode;
  /** A screen that follows its own scrolling: the content element, its scroll events, scrolling on or off. */
  content?: { ref?: Ref<HTMLIonContentElement>; onScroll?: (event: IonContentCustomEvent<ScrollDetail>) => void; scrollY?: boolean };
}

/**
 * A reply applied that still leaves the spinner is a failed load: the error and Retry below. A
 * part of its own, as it is told of every load that ends: the frame is not drawn again for it.
 */
function UnreadableReplyCheck({ waiting }: { waiting: boolean }) {
  useUnreadableReplyCheck(waiting);
  return null;
}

export function ScreenFrame({
  screen,
  header = 'full',
  title,
  backHref,
  endButtons = {},
  tutorial,
  loading = false,
  onRefresh,
  refreshingText,
  onMore,
  hasMore = true,
  moreThreshold,
  moreSpinner,
  headerEnd,
  notices,
  children,
  content,
}: ScreenFrameProps) {
  const lang = useLangString();
  const online = useAppSelector(selectOnline);
  const pageFailed = useAppSelector(selectPageFailed);
  const completed = useAppSelector(selectCompleted) as readonly (number | string)[] | null;
  // A phone's header has room for the title and the fixed buttons only: a picker or more buttons
  // beside them would squeeze the title to a few letters and swell the header.
  const narrow = useAppSelector(selectNarrow);
  const copyLink = endButtons ? endButtons.copyLink : undefined;
  const barred = narrow && header === 'full' && (hasContent(headerEnd) || copyLink !== undefined);
  const visible = useViewActive();

  const refresh = (event: RefresherCustomEvent) => {
    void (onRefresh?.() ?? Promise.resolve()).finally(() => event.detail.complete());
  };
  // The failed page's pull asks for the load again; the remount that follows ends the pull.
  const retryNow = (event: RefresherCustomEvent) => {
    retryFailedLoadNow();
    void event.detail.complete();
  };
  // The pull parts are a chunk of their own: fetched while the page loads, so that the list's
  // first scroll or pull already finds them instead of doing nothing.
  const pulls = onMore !== undefined || onRefresh !== undefined;
  useEffect(() => {
    if (pulls) preloadPullParts().catch(() => undefined);
  }, [pulls]);
  const filler = useFillToScroll(onMore, onMore !== undefined && hasMore && !loading);
  const more = (event: InfiniteScrollCustomEvent) => {
    void filler.runMore().finally(() => void event.target.complete());
  };

  return (
    <IonPage data-screen={screen} data-testid="screen">
      <UnreadableReplyCheck waiting={loading && visible} />
      {header === 'empty' ? (
        <IonHeader className="emptyHeader">
          <IonToolbar />
        </IonHeader>
      ) : (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton />
              {backHref !== undefined ? <IonBackButton defaultHref={backHref} text="" /> : null}
            </IonButtons>
            <IonTitle>
              <span className="frameTitle">{title}</span>
            </IonTitle>
            <IonButtons slot="end">
              {barred ? null : headerEnd}
              {endButtons ? <ToolbarEndButtons copyLink={barred ? undefined : copyLink} /> : null}
              {tutorial ? (
                <IonButton className="tutorialButton headerButton" aria-label={lang('help')} onClick={tutorial.onOpen}>
                  <span className="headerIcon">
                    <IonIcon
                      icon={helpCircleOutline}
                      aria-hidden="true"
                      className={isTutorialAvailable(completed, tutorial.id, tutorial.running) ? 'tutorialAvail' : undefined}
                    />
                  </span>
                </IonButton>
              ) : null}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent ref={content?.ref} scrollEvents={content?.onScroll !== undefined} onIonScroll={content?.onScroll} scrollY={content?.scrollY ?? true}>
        {online === false ? (
          <div className="offlineNotice" role="status">
            <img src="/assets/icon/nowifi.svg" alt="" height={18} />
            <span>{lang('ur_offline')}</span>
          </div>
        ) : null}
        {barred ? (
          <HeaderEndBar>
            {headerEnd}
            {copyLink !== undefined ? <CopyLinkButton copyLink={copyLink} /> : null}
          </HeaderEndBar>
        ) : null}
        {notices}
        {loading ? (
          <>
            {pageFailed ? (
              <Suspense fallback={null}>
                <FrameRefresher onRefresh={retryNow} pullingText={lang('pull_refr')} refreshingText={lang('refresh_cont')} />
              </Suspense>
            ) : null}
            <div className="pageLoading" role="status" aria-live="polite">
              <IonSpinner name="crescent" aria-label={lang('loading')} />
              {pageFailed ? (
                <>
                  <p>{lang('page_will_auto')}</p>
                  <IonButton className="retryButton" onClick={retryFailedLoadNow}>
                    {lang('retry')}
                  </IonButton>
                </>
              ) : null}
            </div>
          </>
        ) : (
          <>
            {onRefresh ? (
              <Suspense fallback={null}>
                <FrameRefresher onRefresh={refresh} pullingText={lang('pull_refr')} refreshingText={refreshingText ?? lang('refresh_cont')} />
              </Suspense>
            ) : null}
            {children}
            {onMore ? <div ref={filler.sentinel} className="listEnd" aria-hidden="true" /> : null}
            {onMore ? (
              <Suspense fallback={null}>
                <FrameInfiniteScroll onMore={more} disabled={!hasMore} threshold={moreThreshold ?? '15%'} loadingText={lang('loading_data')} spinner={moreSpinner} />
              </Suspense>
            ) : null}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

const hasContent = (node: ReactNode) => node !== null && node !== undefined && node !== false && node !== '';
