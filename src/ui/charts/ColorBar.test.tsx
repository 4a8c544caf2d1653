/*
 * Renders ColorBar and inspects the resulting elements, found by the prefixes of their ids:
 * segment widths, colours and borders, then the legend rows. The width calculation is also called
 * directly for the all-zero case.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorBar, segmentWidths } from './ColorBar';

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
    // The values add up to 4, so the shares are 1/4 and 3/4.
    expect(segments.map((s) => s.style.width)).toEqual(['25%', '75%']);
    expect(segments[0]?.style.backgroundColor).toBe('red');
    expect(segments[1]?.style.backgroundColor).toBe('');
    expect(segments[0]?.style.borderRight).toContain('0.5px solid');
    expect(segments[1]?.style.borderRight).toBe('');
  });

  it('draws no NaN widths when every value is 0', () => {
    // The total is 0 here, and a plain division would give 0/0, which is NaN.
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
    // Row ids carry the entry's position in data, not a running count of rows: the entry without a
    // legend leaves a gap at 1.
    expect(rows.map((r) => r.id)).toEqual(['legend-tooltip-0', 'legend-tooltip-2']);
    expect(rows[0]?.querySelector('circle')?.getAttribute('fill')).toBe('red');
    expect((rows[0]?.querySelector('span') as HTMLElement).style.color).toBe('white');
    expect(rows[1]?.querySelector('.own')).not.toBeNull();
    // Label and value follow each other with no text between them, hence 'Accel3'.
    expect(rows[1]?.textContent).toBe('Accel3');
  });
});
