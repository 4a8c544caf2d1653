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
