/*
 * Drives the retry loop and its pause formula on fake timers. Reports of failure and success go
 * in, and the calls of a spy show when an attempt ran. Only the loop itself is tested, without a
 * screen or a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRetryLoop, retryDelay } from './retry';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('retrying a failed first load', () => {
  it('pauses 2 s, 4 s, 8 s ... and never more than a minute', () => {
    // Attempt 5 would give 2000 * 32 = 64000, so the cap of 60000 applies from there on.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(retryDelay)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('each failure schedules one attempt after the next pause; a success starts the pauses again', () => {
    const run = vi.fn();
    const loop = createRetryLoop(run);
    // Stops 1 ms short of the pause before it starts counting, so an attempt that runs too early
    // is not counted and the expectation fails.
    const attemptsAt = (ms: number) => {
      vi.advanceTimersByTime(ms - 1);
      const before = run.mock.calls.length;
      vi.advanceTimersByTime(1);
      return run.mock.calls.length - before;
    };
    loop.failed();
    expect(attemptsAt(2000)).toBe(1);
    loop.failed();
    // A second report of the same failure does not add an attempt.
    loop.failed();
    // The repeated report cancelled the pending timer and set it again with the same pause, as the
    // attempt number rises only when a timer fires.
    expect(attemptsAt(4000)).toBe(1);
    loop.failed();
    expect(attemptsAt(8000)).toBe(1);
    loop.succeeded();
    // Two minutes is past the longest pause, so anything still pending would have run.
    vi.advanceTimersByTime(120000);
    expect(run).toHaveBeenCalledTimes(3);
    loop.failed();
    expect(attemptsAt(2000)).toBe(1);
  });

  it('a press runs at once and cancels the pending attempt; stop leaves nothing due', () => {
    const run = vi.fn();
    const loop = createRetryLoop(run);
    loop.failed();
    vi.advanceTimersByTime(1000);
    loop.now();
    expect(run).toHaveBeenCalledTimes(1);
    // The cancelled attempt was due 1000 ms after the press, well within this wait.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    loop.failed();
    loop.stop();
    vi.advanceTimersByTime(120000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
