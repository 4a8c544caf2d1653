/*
 * Drives the guard with timers that only collect callbacks, so the test decides when the pause
 * ends and shows that a second settle schedules nothing.
 */
import { describe, expect, it } from 'vitest';
import { createFirstLoadGuard } from './firstLoadGuard';

describe('the first-load guard', () => {
  it('clears once, a pause after the first settled load', () => {
    const fns: (() => void)[] = [];
    const guard = createFirstLoadGuard({ set: (fn) => fns.push(fn), clear: () => {} });
    expect(guard.isSet()).toBe(true);
    guard.settled();
    guard.settled();
    expect([guard.isSet(), fns.length]).toEqual([true, 1]);
    fns[0]!();
    expect(guard.isSet()).toBe(false);
  });
});
