/*
 * Checks the fixed cup layout that ties each position in the server's cell list to a place in the
 * table. The layout is flattened into one list for looking up cells by index, while the nested
 * form tells which line a cell begins on. Expected positions are written out as literals, so a
 * change in cell order or shading shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CUP_CELLS, cupLayout } from './cupLayout';

const slots = cupLayout().flat();
const at = (index: number) => slots.find((s) => s.index === index);
const lineOf = (index: number) => cupLayout().findIndex((line) => line.some((s) => s.index === index));

describe('cupLayout', () => {
  it('places all 157 cells once, in order, starting each line at its known index', () => {
    expect(slots.map((s) => s.index)).toEqual(Array.from({ length: CUP_CELLS }, (_, i) => i));
    const firsts = cupLayout().map((line) => line[0]?.index);
    expect(firsts).toEqual([0, 12, 15, 20, 23, 30, 33, 38, 41, 50, 53, 58, 61, 68, 71, 76, 79, 90, 93, 98, 101, 108, 111, 116, 119, 128, 131, 136, 139, 146, 149, 154]);
    expect(cupLayout().map((l) => l.length).slice(0, 17)).toEqual([12, 3, 5, 3, 7, 3, 5, 3, 9, 3, 5, 3, 7, 3, 5, 3, 11]);
  });

  it.each([
    // index, kind, round, lines spanned, class, line
    [11, 'winner', 5, 32, 'even arrow', 0],
    [9, 'entrant', 4, 16, 'arrow', 0],
    [88, 'entrant', 4, 16, 'arrow', 16],
    [10, 'score', 4, 16, 'score', 0],
    [89, 'score', 4, 16, 'score', 16],
    [86, 'entrant', 3, 8, 'even2 arrow', 16],
    [126, 'entrant', 3, 8, 'even2 arrow', 24],
    [7, 'entrant', 3, 8, 'arrow', 0],
    [46, 'entrant', 2, 4, 'even arrow', 8],
    [28, 'entrant', 2, 4, 'arrow', 4],
    [26, 'entrant', 1, 2, 'even2 arrow', 4],
    [18, 'entrant', 1, 2, 'arrow', 2],
    [156, 'score', 0, 1, 'score', 31],
    [15, 'seed', 0, 1, 'even center', 2],
    [16, 'entrant', 0, 1, 'even', 2],
    [13, 'entrant', 0, 1, undefined, 1],
  ] as const)('cell %i is a %s of round %i over %i lines with class %s on line %i', (index, kind, round, span, className, line) => {
    expect(at(index)).toMatchObject({ kind, round, rowSpan: span, className });
    expect(lineOf(index)).toBe(line);
  });

  // Entrants number 32 + 16 + 8 + 4 + 2 = 62, each with a score, and the winner makes 63.
  it('counts 32 seeds, 63 entrants with the winner, 62 scores, and no shaded score', () => {
    const count = (kind: string) => slots.filter((s) => s.kind === kind).length;
    expect([count('seed'), count('entrant') + count('winner'), count('score')]).toEqual([32, 63, 62]);
    expect(slots.filter((s) => s.kind === 'score').every((s) => s.className === 'score')).toBe(true);
  });
});
