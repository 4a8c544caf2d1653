import { describe, expect, it } from 'vitest';
import { steadyRange } from './useRowWindow';

describe('steadyRange', () => {
  const COUNT = 1000;
  const OVERSCAN = 20;
  it.each([
    { name: 'the view moved a row: the drawn range stays', drawn: [80, 130], next: [81, 131], kept: true },
    { name: 'the view moved back a row, as scroll anchoring moves it', drawn: [80, 130], next: [79, 129], kept: true },
    { name: 'the view is within half an overscan of the drawn top', drawn: [80, 130], next: [69, 119], kept: false },
    { name: 'the view is within half an overscan of the drawn end', drawn: [80, 130], next: [91, 141], kept: false },
    { name: 'the view went far away', drawn: [80, 130], next: [600, 650], kept: false },
    { name: 'the drawn range starts the list', drawn: [0, 40], next: [0, 35], kept: true },
    { name: 'the drawn range ends the list', drawn: [950, 1000], next: [960, 1000], kept: true },
    { name: 'nothing is drawn', drawn: [0, 0], next: [0, 30], kept: false },
  ])('$name', ({ drawn, next, kept }) => {
    const d = { start: drawn[0]!, end: drawn[1]! };
    const n = { start: next[0]!, end: next[1]! };
    expect(steadyRange(d, n, COUNT, OVERSCAN)).toBe(kept ? d : n);
  });
});
