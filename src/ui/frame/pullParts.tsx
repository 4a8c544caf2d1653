// The frame's pull-to-refresh and infinite scroll, in a chunk of their own: only screens that
// use them fetch them.
import { IonInfiniteScroll, type InfiniteScrollCustomEvent } from '../kit/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../kit/IonInfiniteScrollContent';
import { IonRefresher, type RefresherCustomEvent } from '../kit/IonRefresher';
import { IonRefresherContent } from '../kit/IonRefresherContent';

/**
 * Lets a handler be typed from here without importing the kit; a type export is erased, so it
 * pulls no code in.
 */
export type { InfiniteScrollCustomEvent, RefresherCustomEvent };

export interface FrameRefresherProps {
  /**
   * Gets the kit's event unchanged. Nothing in this component completes the refresh, so ending it
   * is left to the handler.
   */
  onRefresh: (event: RefresherCustomEvent) => void;
  pullingText: string;
  refreshingText: string;
}

export function FrameRefresher({ onRefresh, pullingText, refreshingText }: FrameRefresherProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent pullingText={pullingText} refreshingSpinner="circles" refreshingText={refreshingText} />
    </IonRefresher>
  );
}

export interface FrameInfiniteScrollProps {
  onMore: (event: InfiniteScrollCustomEvent) => void;
  disabled: boolean;
  /**
   * Passed to the kit's infinite scroll as it stands, with no parsing or default here.
   */
  threshold: string;
  loadingText: string;
  spinner?: 'circles' | 'crescent' | 'dots' | 'lines';
}

/**
 * Without a `spinner` the prop is left out altogether instead of being passed as undefined, so the
 * content component sees no value for it.
 */
export function FrameInfiniteScroll({ onMore, disabled, threshold, loadingText, spinner }: FrameInfiniteScrollProps) {
  return (
    <IonInfiniteScroll onIonInfinite={onMore} disabled={disabled} threshold={threshold}>
      <IonInfiniteScrollContent loadingText={loadingText} {...(spinner ? { loadingSpinner: spinner } : {})} />
    </IonInfiniteScroll>
  );
}
