// Whether a page is the visible page of its tab outlet. Tab containers that keep their pages
// alive provide it; a page outside such a container is visible while it is mounted.
import { createContext, useContext, useEffect, useRef } from 'react';

export const ViewActiveContext = createContext(true);

export function useViewActive(): boolean {
  return useContext(ViewActiveContext);
}

/** Calls `onEnter` each time the page becomes visible, its first showing included. */
export function useViewEnter(onEnter: () => void): void {
  const active = useViewActive();
  const latest = useRef(onEnter);
  latest.current = onEnter;
  useEffect(() => {
    if (active) latest.current();
  }, [active]);
}

/** How many times the kept route around a page has been shown again since it was first shown. */
export const RouteReturnContext = createContext(0);

// After the frame that shows the page again has been painted.
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `refresh` each time the manager comes back to the kept route the page stands in, while
 * the page is its visible one: the page shows what it had at once and brings it up to date behind
 * it. Not on the first showing, which loads as usual. The refresh waits for the page to be painted:
 * its requests and their drawing would otherwise come before the page shows.
 */
export function useRefreshOnReturn(refresh: () => void): void {
  const returns = useContext(RouteReturnContext);
  const active = useViewActive();
  const seen = useRef(returns);
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    if (returns === seen.current) return undefined;
    seen.current = returns;
    return active ? afterPaint(() => latest.current()) : undefined;
  }, [returns, active]);
}
