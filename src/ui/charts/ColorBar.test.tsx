import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorBar, segmentWidths } from './ColorBar';
import { buildLevelBar, LevelBar } from './levelBar';

const lit = (level: number, palette?: Parameters<typeof buildLevelBar>[1]) => buildLevelBar(level, palette).map((s) => s.color);

describe('buildLevelBar', () => {
  const B = '#528cd6';
  const D = '#2f63ac';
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
    expect(new Set(buildLevelBar(13).map((s) => s.value))).toEqual(new Set([10]));
  });
});

describe('ColorBar', () => {
  it('sizes segments by their share and keeps the last border off', () => {
    const { container } = render(
      <ColorBar
        data={[
          { value: 1, color: 'red' },
          { value: 3, color: '' },
        ]}
      />,
    );
    const segments = Array.from(container.querySelectorAll<HTMLElement>('[id^="color-bar-tooltip-"]'));
    expect(segments.map((s) => s.style.width)).toEqual(['25%', '75%']);
    expect(segments[0]?.style.backgroundColor).toBe('red');
    expect(segments[1]?.style.backgroundColor).toBe('');
    expect(segments[0]?.style.borderRight).toContain('0.5px solid');
    expect(segments[1]?.style.borderRight).toBe('');
  });

  it('draws no NaN widths when every value is 0', () => {
    expect(segmentWidths([0, 0, 0])).toEqual([0, 0, 0]);
    const { container } = render(<ColorBar data={[{ value: 0, color: 'red' }, { value: 0, color: 'blue' }]} />);
    for (const s of Array.from(container.querySelectorAll<HTMLElement>('[id^="color-bar-tooltip-"]'))) expect(s.style.width).toBe('0%');
  });

  it('draws a legend row for each entry that has one, with the colour dot by default', () => {
    const { container } = render(
      <ColorBar
        data={[
          { value: 1, color: 'red', legend: { label: 'Power', value: '12', labelStyle: { color: 'white' } } },
          { value: 1, color: 'blue' },
          { value: 1, color: 'green', legend: { label: 'Accel', value: '3', icon: <i className="own" /> } },
        ]}
      />,
    );
    const rows = Array.from(container.querySelectorAll('[id^="legend-tooltip-"]'));
    expect(rows.map((r) => r.id)).toEqual(['legend-tooltip-0', 'legend-tooltip-2']);
    expect(rows[0]?.querySelector('circle')?.getAttribute('fill')).toBe('red');
    expect((rows[0]?.querySelector('span') as HTMLElement).style.color).toBe('white');
    expect(rows[1]?.querySelector('.own')).not.toBeNull();
    expect(rows[1]?.textContent).toBe('Accel3');
  });

  it('draws a level bar in its box with the lit count as title, and nothing below level 0', () => {
    const { container, rerender } = render(<LevelBar level={4} />);
    expect(container.firstElementChild?.getAttribute('title')).toBe('5');
    rerender(<LevelBar level={-1} />);
    expect(container.firstElementChild).toBeNull();
  });
});
