/*
 * Drives the price clock with fake timers, one second per tick, and counts how often it asks for
 * new prices. A mock stands for the query, and its promise decides whether the clock goes on,
 * stays blocked or backs off. The tests set the time through restart, because a query's result
 * alone doesn't set it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePriceClock, type PriceClockOptions } from './usePriceClock';

// Must come before the hook mounts, or its interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock starts at 0, so without a restart the first tick already asks.
 */
function clockWith(requery: PriceClockOptions['requery'], over: Partial<PriceClockOptions> = {}) {
  return renderHook((props: PriceClockOptions) => usePriceClock(props), { initialProps: { running: true, paused: false, requery, ...over } });
}

async function seconds(n: number) {
  // Stepping singly inside act lets a query's promise settle before the next tick.
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

describe('the hidden price clock', () => {
  it('asks once when the time runs out, and counts on from the new time', async () => {
    const requery = vi.fn(async () => 3);
    const { result } = clockWith(requery);
    act(() => result.current.restart(2));
    await seconds(2);
    expect(requery).not.toHaveBeenCalled();
    // Two ticks took the clock from 2 to 0; the third finds 0 and asks.
    await seconds(1);
    expect(requery).toHaveBeenCalledTimes(1);
    // The host sets the new time from the reply.
    act(() => result.current.restart(3));
    await seconds(3);
    expect(requery).toHaveBeenCalledTimes(1);
    expect(result.current.timeLeft()).toBe(0);
  });

  it('keeps one query in flight, never one per tick', async () => {
    // This promise never settles, so the in-flight mark is never lifted.
    const requery = vi.fn(() => new Promise<number | null>(() => {}));
    clockWith(requery);
    await seconds(10);
    expect(requery).toHaveBeenCalledTimes(1);
  });

  it('waits longer after each failed or fruitless query', async () => {
    const requery = vi.fn<() => Promise<number | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce(0).mockResolvedValue(null);
    clockWith(requery);
    // Queries at 1 s, 3 s and 7 s; the next would wait until 15 s.
    await seconds(10);
    expect(requery).toHaveBeenCalledTimes(3);
    await seconds(5);
    expect(requery).toHaveBeenCalledTimes(4);
  });

  it('stands still for the own staff and never asks after the last rise', async () => {
    const requery = vi.fn(async () => 5);
    const own = clockWith(requery, { paused: true });
    await seconds(5);
    own.unmount();
    const last = clockWith(requery);
    // A negative time makes the tick return before it counts or asks.
    act(() => last.result.current.restart(-1));
    await seconds(5);
    expect(requery).not.toHaveBeenCalled();
  });
});
