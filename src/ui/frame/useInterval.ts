import { useEffect, useRef } from 'react';

/**
 * Calls `callback` every `delay` ms while `delay` is not null; the first call comes one period
 * after the start. A new callback is picked up without restarting the timer, so components that
 * draw every second keep their rhythm.
 */
export function useInterval(callback: () => void, delay: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (delay === null) return undefined;
    const timer = setInterval(() => latest.current(), delay);
    return () => clearInterval(timer);
  }, [delay]);
}
