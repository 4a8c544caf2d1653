// The menu's screens are fetched ahead: one at a hover, a touch or a focus of its entry, and
// all of them, one per idle moment, while the menu is shown. Nothing here is waited for.
import { preloadScreen, routeShownAt } from '../routes';

/** Fetches the module of the screen a menu entry leads to. */
export function preloadEntry(route: string): Promise<unknown> {
  return preloadScreen(routeShownAt(route.split(/[?#]/)[0] ?? route, true)?.screen);
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/** Fetches the entries' screens one after another in idle moments; returns the stop. */
export function preloadEntriesWhenIdle(routes: readonly string[], idle: Idle = whenIdle): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= routes.length) return;
    cancel = idle(() => {
      void preloadEntry(routes[i]!).finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
