import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedBody } from './WindowedBody';

const draw = (count: number) =>
  render(
    <table>
      <WindowedBody
        items={Array.from({ length: count }, (_, i) => `mail ${i}`)}
        span={2}
        empty={
          <tr className="emptyRow">
            <td colSpan={2}>none</td>
          </tr>
        }
        row={(item) => (
          <tr key={item}>
            <td>{item}</td>
            <td />
          </tr>
        )}
      />
    </table>,
  ).container;

const lines = (c: HTMLElement) => [...c.querySelectorAll('tbody tr:not(.dataTable-spacer)')].map((tr) => tr.textContent);
const spacers = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('tbody tr.dataTable-spacer')].map((tr) => parseFloat(tr.style.height));

describe('WindowedBody', () => {
  it.each([
    { count: 0, first: 'none', drawnAtMost: 1, spacerRows: 0 },
    { count: 300, first: 'mail 0', drawnAtMost: 300, spacerRows: 0 },
    { count: 20000, first: 'mail 0', drawnAtMost: 100, spacerRows: 1 },
  ])('with $count items draws $first first, at most $drawnAtMost rows', ({ count, first, drawnAtMost, spacerRows }) => {
    const c = draw(count);
    const shown = lines(c);
    expect(shown[0]).toBe(first);
    expect(shown.length).toBeLessThanOrEqual(drawnAtMost);
    expect(spacers(c)).toHaveLength(spacerRows);
    // The blank row below stands for every row not drawn, so the page keeps its length.
    if (spacerRows) expect(spacers(c)[0]).toBeGreaterThan((count - shown.length - 1) * 30);
  });
});
