// The markets keep each visited tab's page alive while another is shown; a page learns from here
// whether it is the one shown, and runs its entry work when it becomes so.
import { createContext, useContext, useEffect, useRef } from 'react';

/** True while the page is the shown tab; a page outside the tab container is always shown. */
export const TabActiveContext = createContext(true);

export const useTabActive = () => useContext(TabActiveContext);

/** Calls `onEnter` whenever the page becomes the shown one, the first time included. */
export function useViewEnter(onEnter: () => void): void {
  const active = useTabActive();
  const latest = useRef(onEnter);
  latest.current = onEnter;
  useEffect(() => {
    if (active) latest.current();
  }, [active]);
}
