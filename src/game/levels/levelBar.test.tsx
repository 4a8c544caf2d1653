/*
 * Checks the segment colours computed for a level in each palette, then the bar drawn from them. A
 * level lights one segment more than its number, and an empty colour stands for an unlit segment.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildLevelBar, LevelBar } from './levelBar';

const lit = (level: number, palette?: Parameters<typeof buildLevelBar>[1]) => buildLevelBar(level, palette).map((s) => s.color);

describe('buildLevelBar', () => {
  const B = '#528cd6';
  const D = '#2f63ac';
  // Level 11 lights all twelve base segments; 12 and 13 add a 13th and a 14th, and level 20 still
  // stops at fourteen.
  it.each([
    [-1, []],
    [0, [B, '', '', '', '', '', '', '', '', '', '', '']],
    [4, [B, B, B, B, D, '', '', '', '', '', '', '']],
    [11, [B, B, B, B, D, B, B, B, B, D, B, B]],
    [12, [B, B, B, B, D, B, B, B, B, D, B, B, B]],
    [13, [B, B, B, B, D, B, B, B, B, D, B, B, B, B]],
    [20, [B, B, B, B, D, B, B, B, B, D, B, B, B, B]],
  ])('car level %p', (level, colours) => {
    expect(lit(level)).toEqual(colours);
  });

  // These palettes never grow: rating level 9 asks for ten segments but gets its eight.
  it.each([
    [-1, 'sponsor', []],
    [0, 'sponsor', ['red', '', '', '', '', '', '']],
    [6, 'sponsor', ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000']],
    [2, 'rating', ['red', 'orange', 'yellow', '', '', '', '', '']],
    [2, 'ratingReversed', ['#008000', '#008000', '#008000', '', '', '', '', '']],
    [9, 'rating', ['red', 'orange', 'yellow', '#b5f700', '#32CD32', '#008000', '#008000', '#008000']],
  ] as const)('%p in the %s palette', (level, palette, colours) => {
    expect(lit(level, palette)).toEqual(colours);
  });

  it('gives equal values, so a bar of 14 narrows every segment', () => {
    // The set folds fourteen values into one, which proves that they are equal.
    expect(new Set(buildLevelBar(13).map((s) => s.value))).toEqual(new Set([10]));
  });

  it('draws a level bar in its box with the lit count as title, and nothing below level 0', () => {
    const { container, rerender } = render(<LevelBar level={4} />);
    // The title is the lit count, 4 + 1.
    expect(container.firstElementChild?.getAttribute('title')).toBe('5');
    rerender(<LevelBar level={-1} />);
    expect(container.firstElementChild).toBeNull();
  });
});
