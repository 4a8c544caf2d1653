/*
 * Pins the readout helpers at their edges: the upper bound of each colour band, hours beyond one
 * day, and the growth and cap of the retry delay.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, getLevelColor, retryDelay } from './viewerLogic';

describe('readouts', () => {
  it.each([
    [10, '#DD0000'],
    [10.5, 'orange'],
    [30, 'orange'],
    [50, 'yellow'],
    [70, '#80d100'],
    [71, '#00b500'],
  ])('a level of %s is drawn %s', (v, colour) => {
    expect(getLevelColor(v)).toBe(colour);
  });

  it('counts whole hours across days', () => {
    expect(countdownParts(2 * 86400 + 3600 + 5)).toEqual({ hours: 49, minutes: 0, seconds: '05' });
  });

  it('backs off from 2 s, doubling, up to a minute', () => {
    // The sixth failure would give 2000 * 2^5 = 64000 ms, so the cap already holds there.
    expect([1, 2, 3, 6, 7, 20].map(retryDelay)).toEqual([2000, 4000, 8000, 60000, 60000, 60000]);
  });
});
