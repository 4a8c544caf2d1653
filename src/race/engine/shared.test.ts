// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RaceEvent } from './lapEvents';
import {
  carColorFromId,
  formatLastPitLaps,
  isDarkColor,
  lapLeaderTime,
  mergeEventsByTime,
  tyreIconNames,
  tyreIconSrc,
} from './shared';

// Pins the small pure helpers on hand-worked values: pit lap text, car colours, event merging, the
// leader's lap time and tyre icon paths. Random inputs add the general rules, such as six-digit
// colours and merges that lose nothing. The cases share no state, so they can run in any order.
describe('formatLastPitLaps', () => {
  it.each([
    [[7, 3, 0, 0, 0], ' (3,7)'],
    [[0, 0, 0, 0, 0], ''],
    [[41, 30, 22, 12, 5], ' (5,12,22,30,41)'],
    [[9, 0, 0, 0, 0], ' (9)'],
  ])('%j reads %j', (laps, text) => {
    // Laps are read from the last slot back to the first and zeros are skipped, so [7, 3, 0, 0, 0]
    // gives 3 before 7.
    expect(formatLastPitLaps(laps)).toBe(text);
  });
});

describe('car colours', () => {
  it.each([
    // s = (id × 9301 + 49297) mod 233280, colour ⌊s / 233280 × 16777215⌋ in hex
    [0, '#361924'],
    [1, '#404e19'],
    ['35890', '#2a41e0'],
  ])('gives manager %j the colour %s', (id, colour) => {
    // For '35890' the text becomes a number and 333862187 mod 233280 leaves 38507, which scales to
    // 0x2a41e0.
    expect(carColorFromId(id)).toBe(colour);
  });

  it('is the same for an id given as text or as a number, and always six hex digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9_999_999 }), (id) => {
        expect(carColorFromId(String(id))).toBe(carColorFromId(id));
        // A small remainder gives fewer than six hex digits, so this fails without the zero
        // padding.
        expect(carColorFromId(id)).toMatch(/^#[0-9a-f]{6}$/);
      }),
    );
  });

  // The channel weights add up to 1, so a grey scores its own channel value: 0x5a is 90 and 0x4f
  // is 79, either side of the limit of 80. Full blue scores only about 18, full green about 182.
  it.each([
    ['#000000', true],
    ['#ffffff', false],
    ['#0000ff', true],
    ['#00ff00', false],
    ['#5a5a5a', false],
    ['#4f4f4f', true],
  ])('%s is dark: %s', (colour, dark) => {
    expect(isDarkColor(colour)).toBe(dark);
  });
});

describe('mergeEventsByTime', () => {
  const ev = (eventTime: number, id: string): RaceEvent => ({ event: 't', eventTime, id, name: id, lap: 1, duration: 0 });

  it('puts the second list’s event first at equal times and leaves both inputs alone', () => {
    const a = [ev(10, 'a1'), ev(20, 'a2'), ev(20, 'a3')];
    const b = [ev(5, 'b1'), ev(20, 'b2'), ev(30, 'b3')];
    const merged = mergeEventsByTime(a, b);
    expect(merged.map((e) => e.id)).toEqual(['b1', 'a1', 'b2', 'a2', 'a3', 'b3']);
    expect(a.map((e) => e.id)).toEqual(['a1', 'a2', 'a3']);
    expect(b.map((e) => e.id)).toEqual(['b1', 'b2', 'b3']);
  });

  it('keeps every event, in time order, each list’s own order kept', () => {
    // Up to 30 times drawn from 0 to 50 make ties frequent, and empty lists occur too.
    const sorted = fc.array(fc.integer({ min: 0, max: 50 }), { maxLength: 30 }).map((ts) => ts.sort((x, y) => x - y));
    fc.assert(
      fc.property(sorted, sorted, (ta, tb) => {
        const a = ta.map((t, i) => ev(t, `a${i}`));
        const b = tb.map((t, i) => ev(t, `b${i}`));
        const merged = mergeEventsByTime(a, b);
        expect(merged).toHaveLength(a.length + b.length);
        merged.forEach((e, i) => i > 0 && expect(e.eventTime).toBeGreaterThanOrEqual(merged[i - 1]!.eventTime));
        // Filtering by id prefix must give back the whole input list, which proves both that
        // nothing was lost and that its order survived.
        expect(merged.filter((e) => e.id.startsWith('a'))).toEqual(a);
        expect(merged.filter((e) => e.id.startsWith('b'))).toEqual(b);
      }),
    );
  });
});

describe('lapLeaderTime', () => {
  // Car 3 is out of the race and has no times, so it must be passed over without being read. Lap 0
  // gives 0, not the 300 stored there.
  const cars = {
    1: { inrace: true, raceTime: [300, 90000, 181000] },
    2: { inrace: true, raceTime: [800, 89500, 181200] },
    3: { inrace: false },
  };
  it.each([
    [0, 0],
    [1, 89500],
    [2, 181000],
  ])('lap %i: %i', (lap, time) => {
    expect(lapLeaderTime(lap, cars)).toBe(time);
  });
});

describe('tyre icons', () => {
  it('names each supplier’s icon, and the unknown icon for any other code', () => {
    expect(Object.keys(tyreIconNames)).toHaveLength(9);
    expect(tyreIconSrc('Br')).toBe('/assets/icon/tyres/bridgerock.svg');
    expect(tyreIconSrc('Xx')).toBe('/assets/icon/tyres/unknown.svg');
    // An inherited property name must not count as a supplier code; a plain lookup would find the
    // function on the prototype.
    expect(tyreIconSrc('toString')).toBe('/assets/icon/tyres/unknown.svg');
  });
});
