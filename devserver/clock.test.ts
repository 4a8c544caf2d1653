// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gameNow, setGameClock } from './clock.ts';
import { newCtx } from './endpoints/testing.ts';

describe('the game clock', () => {
  it('is the wall clock until pinned, then runs on from the pinned time at the wall clock pace', () => {
    const ctx = newCtx();
    expect(gameNow(ctx, 5000)).toBe(5000);
    // Passing the wall time keeps the sums exact: 2,500 ms after the pin, the game reads 1,000,000
    // + 2,500.
    setGameClock(ctx, 1_000_000, { wall: 5000 });
    expect(gameNow(ctx, 5000)).toBe(1_000_000);
    expect(gameNow(ctx, 7500)).toBe(1_002_500);
    setGameClock(ctx, null);
    expect(gameNow(ctx, 7500)).toBe(7500);
  });

  it('stays at the pinned moment when frozen', () => {
    const ctx = newCtx();
    // 55 seconds pass on the wall here; a running clock would read 1,055,000.
    setGameClock(ctx, 1_000_000, { frozen: true, wall: 5000 });
    expect(gameNow(ctx, 60_000)).toBe(1_000_000);
  });
});
