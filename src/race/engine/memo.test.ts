// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  areCommentaryPropsEqual,
  areGapTablePropsEqual,
  areLapTimeTablePropsEqual,
  arePitTablePropsEqual,
  arePodiumPropsEqual,
} from './memo';

/**
 * Each call builds a new row whose gap is the one value that varies. Two calls with the same gap
 * therefore give rows that are equal field by field but not by reference, which is what the redraw
 * tests have to see through.
 */
const gapRow = (gap: number) => ({ racePosition: 1, name: 'Aiko Tanaka', gap, lap: 3, id: '41208', out: false });
/**
 * The lap list is a new array at each call site, so two such rows never match under `===` on
 * `lastPitLaps`, even with the same numbers in it.
 */
const pitRow = (laps: number[]) => ({ name: 'Emma Hartley', pits: 1, bestPit: 21350, lastPitLaps: laps, id: '35890' });
const noop = () => {};

describe('table redraw tests', () => {
  it.each([
    ['same rows, new objects', { followIDM: 1, gapman: 0, array: [gapRow(0)] }, { followIDM: 1, gapman: 0, array: [gapRow(0)] }, true],
    ['a value changed', { followIDM: 1, gapman: 0, array: [gapRow(0)] }, { followIDM: 1, gapman: 0, array: [gapRow(120)] }, false],
    ['another followed car', { followIDM: 1, gapman: 0, array: [gapRow(0)] }, { followIDM: 2, gapman: 0, array: [gapRow(0)] }, false],
    ['another gap reference', { followIDM: 1, gapman: 0, array: [gapRow(0)] }, { followIDM: 1, gapman: 7, array: [gapRow(0)] }, false],
    ['a row more', { followIDM: 1, gapman: 0, array: [gapRow(0)] }, { followIDM: 1, gapman: 0, array: [gapRow(0), gapRow(5)] }, false],
    ['both empty', { followIDM: 1, gapman: 0, array: [] }, { followIDM: 1, gapman: 0, array: [] }, false],
    ['a list missing', { followIDM: 1, gapman: 0 }, { followIDM: 1, gapman: 0, array: [gapRow(0)] }, false],
  ])('gap table, %s → equal %s', (_, prev, next, equal) => {
    expect(areGapTablePropsEqual(prev, next)).toBe(equal);
    // The same rows also go through the lap time test, which does not read `gapman`. Where only
    // `gapman` differs (0 against 7) the gap test says false but the lap time test would say true,
    // so that case is kept out by the condition below.
    const { gapman: _a, ...p } = prev;
    const { gapman: _b, ...n } = next;
    if (prev.gapman === next.gapman) expect(areLapTimeTablePropsEqual(p, n)).toBe(equal);
  });

  it('ignores props it does not read, such as handlers', () => {
    const rows = [gapRow(0)];
    // Both sides share one `rows` array and differ only in the handler function. The `never` casts
    // let the extra prop past the type check.
    expect(areLapTimeTablePropsEqual({ followIDM: 1, array: rows, onClick: noop } as never, { followIDM: 1, array: rows, onClick: () => {} } as never)).toBe(true);
  });

  it('skips the last pit laps list in the pit table, but not in the lap time table', () => {
    const prev = { followIDM: 1, array: [pitRow([6, 0, 0, 0, 0])] };
    const next = { followIDM: 1, array: [pitRow([6, 0, 0, 0, 0])] };
    expect(arePitTablePropsEqual(prev, next)).toBe(true);
    expect(areLapTimeTablePropsEqual(prev, next)).toBe(false);
    // Only list fields are skipped: `pits` going from 1 to 2 is a plain number and still forces a
    // redraw.
    expect(arePitTablePropsEqual(prev, { followIDM: 1, array: [{ ...pitRow([6, 0, 0, 0, 0]), pits: 2 }] })).toBe(false);
  });
});

describe('commentary redraw test', () => {
  const event = { event: 'ot', eventTime: 132914, id: '41208', oppid: '30412', lap: 2 };
  it.each([
    ['two empty lists', [], [], true],
    ['the same events', [event], [{ ...event }], true],
    ['an event moved on', [event], [{ ...event, eventTime: 132915 }], false],
    ['an event more', [event], [event, event], false],
  ])('%s → equal %s', (_, prev, next, equal) => {
    // Equal empty lists give true here, while the gap table cases above expect false for them.
    expect(areCommentaryPropsEqual({ followIDM: 1, array: prev }, { followIDM: 1, array: next })).toBe(equal);
  });

  it('redraws for another followed car or a missing list', () => {
    expect(areCommentaryPropsEqual({ followIDM: 1, array: [] }, { followIDM: 2, array: [] })).toBe(false);
    // A missing list is not treated as an empty one: it forces a redraw before any lengths are
    // compared.
    expect(areCommentaryPropsEqual({ followIDM: 1 }, { followIDM: 1, array: [] })).toBe(false);
  });
});

describe('podium redraw test', () => {
  const podium = { place1: '41208', place2: '27755', place3: '22641', playanthem: false, anthemplayed: false };
  it.each([
    ['nothing read changed', { ...podium, winnertime: 1 }, true, true],
    ['the anthem starts', { ...podium, playanthem: true }, true, false],
    ['a place changed', { ...podium, place3: 0 as const }, true, false],
    ['it is hidden', podium, false, false],
  ])('%s → equal %s', (_, next, visible, equal) => {
    // The old props are the same visible podium in every case, so each row of the table changes
    // one thing against it. `winnertime` is not among the compared fields, so adding it leaves the
    // result true.
    expect(arePodiumPropsEqual({ podium, visible: true }, { podium: next, visible })).toBe(equal);
  });
});
