// A screen whose first load failed is loaded again: after a growing pause while the device is
// online, or at once when the user pulls or presses retry. The side menu does the remounting.

export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60000;

/** 2 s, 4 s, 8 s ... for the attempts 0, 1, 2 ..., never more than a minute. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.min(attempt, 30), RETRY_MAX_MS);
}

type FirstLoadListener = (ok: boolean) => void;
const settled = new Set<FirstLoadListener>();
const retryNowListeners = new Set<() => void>();

/** Every screen's first load reports here how it ended. */
export function reportFirstLoad(ok: boolean): void {
  for (const listener of [...settled]) listener(ok);
}

export function onFirstLoadSettled(listener: FirstLoadListener): () => void {
  settled.add(listener);
  return () => settled.delete(listener);
}

/** The failed page's retry button and pull-to-refresh. */
export function retryFailedLoadNow(): void {
  for (const listener of [...retryNowListeners]) listener();
}

export function onRetryNow(listener: () => void): () => void {
  retryNowListeners.add(listener);
  return () => retryNowListeners.delete(listener);
}

export interface RetryTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: RetryTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RetryLoop {
  /** A first load failed: the next attempt is due after the next pause. */
  failed(): void;
  /** A first load succeeded: the pauses start again from the shortest. */
  succeeded(): void;
  /** Offline, or the loop's owner has gone: nothing more is due. */
  stop(): void;
  /** Runs an attempt now; the pause after it stays where it was. */
  now(): void;
}

export function createRetryLoop(run: () => void, timers: RetryTimers = realTimers): RetryLoop {
  let attempt = 0;
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clear(pending);
    pending = null;
  };
  return {
    failed() {
      cancel();
      pending = timers.set(() => {
        pending = null;
        attempt += 1;
        run();
      }, retryDelay(attempt));
    },
    succeeded() {
      cancel();
      attempt = 0;
    },
    stop: cancel,
    now() {
      cancel();
      run();
    },
  };
}
