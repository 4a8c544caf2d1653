// A page's first-load guard: its select and view-enter reload stay quiet until a pause after
// the first load has settled.
import { useEffect, useMemo } from 'react';

/** The pause after a load before the page's select (and the view-enter reload) comes alive. */
export const GUARD_MS = 150;

export interface FirstLoadGuard {
  /** True from the page's creation until GUARD_MS after its first settled load. */
  isSet(): boolean;
  /** A load has settled: clear the guard GUARD_MS from now, then run `onCleared`. */
  settled(onCleared?: () => void): void;
  /** The page has gone: nothing is due. */
  dispose(): void;
}

export interface GuardTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: GuardTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createFirstLoadGuard(timers: GuardTimers = realTimers, ms = GUARD_MS): FirstLoadGuard {
  let set = true;
  let pending: unknown = null;
  return {
    isSet: () => set,
    settled(onCleared) {
      if (!set || pending !== null) return;
      pending = timers.set(() => {
        pending = null;
        set = false;
        onCleared?.();
      }, ms);
    },
    dispose() {
      if (pending !== null) timers.clear(pending);
      pending = null;
    },
  };
}

/** One guard per page instance, set when the page is created. */
export function useFirstLoadGuard(ms = GUARD_MS): FirstLoadGuard {
  const guard = useMemo(() => createFirstLoadGuard(realTimers, ms), [ms]);
  useEffect(() => () => guard.dispose(), [guard]);
  return guard;
}
