// Whether a page is the visible page of its tab outlet. Tab containers that keep their pages
// alive provide it; a page outside such a container is visible while it is mounted.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * Calls `onEnter` each time the page becomes visible, its first showing included. A function it
 * returns runs when the page stops being visible, or goes.
 */
export function useViewEnter(onEnter: () => unknown): void {
  const signal = useContext(ViewSignalContext);
  const latest = useRef(onEnter);
  latest.current = onEnter;
  useEffect(() => {
    const enter = () => {
      const left = latest.current();
      return typeof left === 'function' ? (left as () => void) : undefined;
    };
    let was = signal.active;
    let leave = was ? enter() : undefined;
    const off = signal.listen(() => {
      if (signal.active && !was) leave = enter();
      else if (!signal.active && was) {
        leave?.();
        leave = undefined;
      }
      was = signal.active;
    });
    return () => {
      off();
      leave?.();
    };
  }, [signal]);
}

/**
 * A task runner for what a page opens (a hint, a tooltip): a task runs at once while the page is
 * visible, else when it is next shown. Tasks held for a page that goes are dropped.
 */
export function useWhenShown(): (task: () => void) => void {
  const signal = useContext(ViewSignalContext);
  const held = useRef<(() => void)[]>([]);
  useEffect(() => {
    const tasks = held.current;
    const off = signal.listen(() => {
      if (!signal.active) return;
      for (const task of tasks.splice(0)) task();
    });
    return () => {
      off();
      tasks.length = 0;
    };
  }, [signal]);
  return useCallback(
    (task: () => void) => {
      if (signal.active) task();
      else held.current.push(task);
    },
    [signal],
  );
}

/** How many times the kept route around a page has been shown again since it was first shown. */
export const RouteReturnContext = createContext(0);

/**
 * Calls `refresh` the first time the page is visible after the manager has come back to the kept
 * route it stands in: at the return, or when its tab is chosen later. The page shows what it had at
 * once and brings it up to date behind it. Not on the first showing, which loads as usual. The
 * refresh waits for the page to be painted: its requests and their drawing would otherwise come
 * before the page shows.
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
    // A return is seen once the page has been shown for it: a tab hidden at the return refreshes
    // when it is chosen later.
    const off = signal.listen(() => {
      if (!signal.active) return stop();
      if (signal.returns === seen || pending) return;
      pending = afterPaint(() => {
        pending = undefined;
        seen = signal.returns;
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
