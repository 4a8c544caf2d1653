/*
 * Renders a table body with short and very long lists and checks which rows are drawn and what the
 * blank rows stand for. A shared helper draws the table, and two readers split its rows into item
 * rows and spacer heights. The scroll cases put the table in a box of its own, fake the positions
 * of box and rows, then scroll and wait for the drawn rows to move.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedBody } from './WindowedBody';

const draw = (count: number, scrollBox?: string, container?: HTMLElement, group?: number) =>
  render(
    <table>
      <WindowedBody
        scrollBox={scrollBox}
        group={group}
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
    container ? { container } : undefined,
  ).container;

/**
 * The second cell of a row is empty, so a row's text is exactly its item.
 */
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
    // 300 items is the longest list still drawn whole, so it has no spacer; at 20000 the view is
    // at the top and only the blank row below exists.
    expect(spacers(c)).toHaveLength(spacerRows);
    // The blank row below stands for every row not drawn, so the page keeps its length.
    if (spacerRows) expect(spacers(c)[0]).toBeGreaterThan((count - shown.length - 1) * 30);
  });

  it.each([
    { group: 1, first: 'mail 91', drawn: 'any' },
    { group: 5, first: 'mail 90', drawn: 'whole groups' },
  ])('in a box of its own, follows that box as it scrolls; groups of $group: $drawn', async ({ group, first }) => {
    const box = document.body.appendChild(document.createElement('div'));
    box.className = 'ownBox';
    // The body looks for its scroll box among its ancestors, so the table has to be rendered
    // inside the box for the selector to match.
    const c = draw(20000, '.ownBox', box, group);
    // Lets the window find what it scrolls in before the rows move.
    await act(async () => {});
    expect(lines(c)[0]).toBe('mail 0');
    // The rows' top 3636 px above the box's: the 102nd row is at its top, ten rows drawn above it.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this === box ? 0 : -3636 } as DOMRect;
    });
    fireEvent.scroll(box);
    // The offset is 3636 px, and 3636 / 36 = 101, less ten rows of overscan, gives 91; groups of
    // five round that down to 90. The scroll is only read in the next animation frame, hence the
    // wait.
    await waitFor(() => expect(lines(c)[0]).toBe(first));
    // The end is rounded up to a whole group as the start is rounded down, so no record is drawn
    // in part.
    expect(lines(c).length % group).toBe(0);
    // The spy sits on the prototype shared by all elements, so it has to go before another case
    // draws its table.
    vi.restoreAllMocks();
    box.remove();
  });
});
