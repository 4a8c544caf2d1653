/*
 * Checks both sides of each width step, where the boundary belongs to the larger size: 599.5 gives
 * 11px and 600 gives 12px.
 */
import { describe, expect, it } from 'vitest';
import { rootFontSize } from './rootFontSize';

describe('root font size by the width around the split pane', () => {
  it.each([
    [undefined, '15px'],
    [0, '11px'],
    [599.5, '11px'],
    [600, '12px'],
    [1199, '12px'],
    [1200, '13px'],
    [1599, '13px'],
    [1600, '14px'],
    [1999, '14px'],
    [2000, '15px'],
    [3840, '15px'],
  ])('%s px gives %s', (width, size) => {
    expect(rootFontSize(width)).toBe(size);
  });
});
