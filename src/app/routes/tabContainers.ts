// A tab container's route: its screen and its pages come in one module from its feature. Once
// that module is in, the route tree holds the pages below the container's route.
import { useSyncExternalStore, type ReactElement } from 'react';
import type { TabContainer } from '../../ui/frame/tabRoutes';
import { lazyScreen } from './lazyScreen';
import type { AppRoute } from './types';

const listeners = new Set<() => void>();
let arrived = 0;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The row fields of a container's route: its screen, and its pages once its module is in. */
export function tabsRoute(load: () => Promise<TabContainer>): Pick<AppRoute, 'screen' | 'pages'> {
  let pages: readonly ReactElement[] | undefined;
  const screen = lazyScreen<object>(() =>
    load().then((container) => {
      // Before the screen draws, so its outlet finds its pages in the tree.
      if (!pages) {
        pages = container.routes;
        arrived += 1;
        listeners.forEach((listener) => listener());
      }
      return { default: container.screen };
    }),
  );
  return { screen, pages: () => pages };
}

/** Draws the route tree again as a container's pages arrive. */
export function useTabPagesArrived(): number {
  return useSyncExternalStore(subscribe, () => arrived);
}
