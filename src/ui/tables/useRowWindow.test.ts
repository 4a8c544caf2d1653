/*
 * Tries the two pure functions that choose the drawn range when items differ in height. One
 * decides whether the range already drawn may stay after a scroll; the other finds a new range
 * from the real places of the drawn items, or from the mean height when none of them is in view.
 * Plain numbers and objects with only a bounding box are enough, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { steadyRange, unevenRange } from './useRowWindow';

describe('steadyRange', () => {
  const COUNT = 1000;
  // Half of this, 10, is the margin: a drawn start of 80 is kept for a new start of 70 or more,
  // and 69 replaces it.
  const OVERSCAN = 20;
  it.each([
    { name: 'the view moved a row: the drawn range stays', drawn: [80, 130], next: [81, 131], kept: true },
    { name: 'the view moved back a row, as scroll anchoring moves it', drawn: [80, 130], next: [79, 129], kept: true },
    { name: 'the view is within half an overscan of the drawn top', drawn: [80, 130], next: [69, 119], kept: false },
    { name: 'the view is within half an overscan of the drawn end', drawn: [80, 130], next: [91, 141], kept: false },
    { name: 'the view went far away', drawn: [80, 130], next: [600, 650], kept: false },
    { name: 'the drawn range starts the list, as the new one does', drawn: [0, 40], next: [0, 35], kept: true },
    { name: 'the drawn range ends the list, as the new one does', drawn: [950, 1000], next: [960, 1000], kept: true },
    { name: 'the view reached the list\'s top, the drawn range does not', drawn: [5, 50], next: [0, 30], kept: false },
    { name: 'the view reached the list\'s end, the drawn range does not', drawn: [950, 995], next: [975, 1000], kept: false },
    { name: 'nothing is drawn', drawn: [0, 0], next: [0, 30], kept: false },
  ])('$name', ({ drawn, next, kept }) => {
    const d = { start: drawn[0]!, end: drawn[1]! };
    const n = { start: next[0]!, end: next[1]! };
    // Identity is checked because one of the two given ranges comes back, not a copy. A start of 5
    // against 0 is within the margin of 10 and is still refused, as the top of the list would stay
    // undrawn.
    expect(steadyRange(d, n, COUNT, OVERSCAN)).toBe(kept ? d : n);
  });
});

describe('unevenRange', () => {
  // Drawn items 100 to 104 of a list of 1000, each at its own top and height on the page.
  const drawn = [
    [0, 50],
    [50, 600],
    [650, 40],
    [690, 40],
    [730, 900],
  ].map(([top, height]) => ({ getBoundingClientRect: () => ({ top: top!, bottom: top! + height! }) }) as HTMLElement);
  // The view is 400 px high and the mean height 100, so four items are added after the first one,
  // then 20 of overscan on either side.
  const range = (viewTop: number, offset: number, count = 1000) => unevenRange(drawn, 100, viewTop, 400, offset, 100, count, 20);
  it.each([
    { name: 'the view starts in the first drawn item', viewTop: 10, first: 100 },
    { name: 'the view starts in a long item further down', viewTop: 300, first: 101 },
    { name: 'the view starts where a short item is', viewTop: 700, first: 103 },
  ])('is read from the drawn item at the view\'s top: $name', ({ viewTop, first }) => {
    // The offset of 99999 would give item 999 by the mean height, so a range near 100 can only
    // come from the boxes. At 700, item 102 ends at 690 and is passed over, which leaves 103.
    expect(range(viewTop, 99999)).toEqual({ start: first - 20, end: first + 4 + 20 });
  });
  it.each([
    { name: 'above the drawn items', viewTop: -5000, offset: 5000, first: 50 },
    { name: 'below them', viewTop: 9000, offset: 60000, first: 600 },
    { name: 'below them, past the end by the mean height', viewTop: 9000, offset: 200000, first: 999 },
  ])('is read by the mean height with the view $name', ({ viewTop, offset, first }) => {
    // An offset of 200000 gives item 2000, held to the last one, 999; the range is then 979 to
    // 1000, its end cut to the count.
    expect(range(viewTop, offset)).toEqual({ start: first - 20, end: Math.min(1000, first + 4 + 20) });
  });
});
