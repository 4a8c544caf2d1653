// The hidden clock of a profile's offer prices: it counts down to the next rise and then asks
// the server for the new prices. Only one such query runs at a time; while the server keeps
// failing, or keeps answering "now", the next query waits longer each time instead of going
// out at every tick.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useInterval } from '../../ui/frame/useInterval';

export const TICK_MS = 1000;
/** Waits between queries that brought no new time: 2 s, 4 s, 8 s … at most a minute. */
export const FIRST_BACKOFF_S = 2;
export const MAX_BACKOFF_S = 60;

export interface PriceClock {
  /** Seconds to the next rise as the clock stands now (negative: no further rise). */
  timeLeft(): number;
  /** Changes whenever the clock is set anew, so a visible countdown can start again. */
  epoch: number;
  /** Sets the clock from a reply's `nextPriceIncrementIn`. */
  restart(seconds: number): void;
}

export interface PriceClockOptions {
  /** The profile is on the page; the clock runs only then. */
  running: boolean;
  /** The own driver or director: prices never change for him, the clock stands still. */
  paused: boolean;
  /** Asks for the new prices; resolves with the new time, or null when the query failed. */
  requery: () => Promise<number | null>;
}

export function usePriceClock({ running, paused, requery }: PriceClockOptions): PriceClock {
  const left = useRef(0);
  const inFlight = useRef(false);
  // Ticks to wait at zero before the next query, and the wait that follows a fruitless one.
  const waitTicks = useRef(0);
  const backoff = useRef(FIRST_BACKOFF_S);
  const [epoch, setEpoch] = useState(0);
  const latest = useRef(requery);
  useEffect(() => {
    latest.current = requery;
  }, [requery]);

  const restart = useCallback((seconds: number) => {
    left.current = Math.floor(Number(seconds) || 0);
    setEpoch((e) => e + 1);
  }, []);

  const tick = useCallback(() => {
    const now = left.current;
    if (now < 0 || inFlight.current) return;
    if (now > 0) {
      left.current = now - 1;
      return;
    }
    if (waitTicks.current > 0) {
      waitTicks.current -= 1;
      return;
    }
    inFlight.current = true;
    void latest.current().then((next) => {
      inFlight.current = false;
      if (next !== null && next !== 0) {
        backoff.current = FIRST_BACKOFF_S;
        waitTicks.current = 0;
        return;
      }
      // The wait counts the tick on which the next query goes out.
      waitTicks.current = backoff.current - 1;
      backoff.current = Math.min(backoff.current * 2, MAX_BACKOFF_S);
    });
  }, []);

  useInterval(tick, running && !paused ? TICK_MS : null);

  const timeLeft = useCallback(() => left.current, []);
  return { timeLeft, epoch, restart };
}
