// Whether a page is the visible page of its tab outlet. Tab containers that keep their pages
// alive provide it; a page outside such a container is visible while it is mounted.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '../../lib/afterPaint';

export const ViewActiveContext = createContext(true);

export function useViewActive(): boolean {
  return useContext(ViewActiveContext);
}

/**
 * A page's visibility and returns as they change, one object for the page's whole life: hooks
 * that only act on a change listen to it, so a page shown or hidden is not drawn again for them.
 */
export interface ViewSignal {
  readonly active: boolean;
  readonly returns: number;
  listen(on: () => void): () => void;
}

export const ViewSignalContext = createContext<ViewSignal>({ active: true, returns: 0, listen: () => () => undefined });

/** The signal a kept page's outlet provides; it tells its listeners once the change is drawn. */
export function useViewSignal(active: boolean, returns: number): ViewSignal {
  const [signal] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      active,
      returns,
      listen(on: () => void) {
        listeners.add(on);
        return () => void listeners.delete(on);
      },
      tell: () => listeners.forEach((on) => on()),
    };
  });
  useEffect(() => {
    if (signal.active === active && signal.returns === returns) return;
    signal.active = active;
    signal.returns = returns;
    signal.tell();
  }, [signal, active, returns]);
  return signal;
}

/** Calls `onEnter` each time the page becomes visible, its first showing included. */
export function useViewEnter(onEnter: () => void): void {
  const signal = useContext(ViewSignalContext);
  const latest = useRef(onEnter);
  latest.current = onEnter;
  useEffect(() => {
    let was = signal.active;
    if (was) latest.current();
    return signal.listen(() => {
      if (signal.active && !was) latest.current();
      was = signal.active;
    });
  }, [signal]);
}

/** How many times the kept route around a page has been shown again since it was first shown. */
export const RouteReturnContext = createContext(0);

/**
 * Calls `refresh` each time the manager comes back to the kept route the page stands in, while
 * the page is its visible one: the page shows what it had at once and brings it up to date behind
 * it. Not on the first showing, which loads as usual. The refresh waits for the page to be painted:
 * its requests and their drawing would otherwise come before the page shows.
 */
export function useRefreshOnReturn(refresh: () => void): void {
  const signal = useContext(ViewSignalContext);
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    let seen = signal.returns;
    let pending: (() => void) | undefined;
    const stop = () => {
      pending?.();
      pending = undefined;
    };
    const off = signal.listen(() => {
      if (!signal.active) stop();
      if (signal.returns === seen) return;
      seen = signal.returns;
      if (!signal.active) return;
      stop();
      pending = afterPaint(() => {
        pending = undefined;
        latest.current();
      });
    });
    return () => {
      off();
      stop();
    };
  }, [signal]);
}

/** A page's visibility and its returns, for the page below: what the kept outlets provide. */
export function ViewState({ active, returns = 0, children }: { active: boolean; returns?: number; children: ReactNode }) {
  const signal = useViewSignal(active, returns);
  return (
    <ViewSignalContext.Provider value={signal}>
      <ViewActiveContext.Provider value={active}>
        <RouteReturnContext.Provider value={returns}>{children}</RouteReturnContext.Provider>
      </ViewActiveContext.Provider>
    </ViewSignalContext.Provider>
  );
}
