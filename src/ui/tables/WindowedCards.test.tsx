/*
 * Checks how cards are counted into lines and how a long grid of them is cut to whole lines. The
 * measuring function is tried on bare objects holding only a top and a height. The component is
 * then rendered with the layout getters of HTMLElement replaced, so that each card reports the
 * place its index gives it, and the drawn cards and spacer heights are read from the DOM.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureLines } from './useRowWindow';
import { WindowedCards } from './WindowedCards';

// The test DOM has no layout: each card sits where a grid of `PER_LINE` cards a line puts it.
const PER_LINE = 4;
const PITCH = 310;
const cardAt = (el: HTMLElement) => Number(el.dataset.card ?? NaN);

describe('measureLines', () => {
  const at = (tops: number[], height = 300) => tops.map((offsetTop) => ({ offsetTop, offsetHeight: height }) as HTMLElement);
  it.each([
    { name: 'a list', tops: [0, 40, 80, 120], columns: 1, pitch: 40 },
    { name: 'full lines of three', tops: [0, 0, 0, 310, 310, 310], columns: 3, pitch: 310 },
    { name: 'a short last line', tops: [5, 5, 5, 315, 315, 315, 625], columns: 3, pitch: 310 },
    { name: 'one line', tops: [0, 0], columns: 2, pitch: 300 },
    { name: 'nothing', tops: [], columns: 1, pitch: 0 },
  ])('$name', ({ tops, columns, pitch }) => {
    // The short last line has 7 items in 3 lines, so the pitch is (625 - 5) / 2 = 310. With a
    // single line there is no second top to compare, and the item's own height is used.
    expect(measureLines(at(tops))).toEqual({ columns, pitch });
  });
});

describe('WindowedCards', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const i = cardAt(this);
      return Number.isNaN(i) ? 0 : Math.floor(i / PER_LINE) * PITCH;
    });
    // A height above zero is needed as much as the tops: a grid whose first card is 0 px high
    // counts as hidden and is not measured, which would leave it at one column.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Number.isNaN(cardAt(this)) ? 0 : 300;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Only direct children of the grid box are measured as cards, so the button inside a card does
  // not disturb the count of columns.
  const draw = (count: number) =>
    render(
      <WindowedCards
        className="cards"
        items={Array.from({ length: count }, (_, i) => i)}
        card={(i) => (
          <div key={i} className="card" data-card={i}>
            <button type="button">card {i}</button>
          </div>
        )}
      />,
    ).container;
  const cards = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.card')].map(cardAt);
  const spacers = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.rowWindow-spacer')].map((s) => parseFloat(s.style.height));

  it('draws a few hundred cards whole', () => {
    // Windowing starts above 300 items, so this is the largest grid drawn without spacers.
    const c = draw(300);
    expect(cards(c)).toEqual(Array.from({ length: 300 }, (_, i) => i));
    expect(spacers(c)).toEqual([]);
  });

  it('draws whole lines from the top of a long grid; one spacer stands for the lines not drawn', () => {
    const count = 5001;
    const c = draw(count);
    const shown = cards(c);
    expect(shown[0]).toBe(0);
    expect(shown.length % PER_LINE).toBe(0);
    expect(shown.length).toBeLessThan(100);
    // The last line holds a single card: still a line of its own.
    const linesLeft = Math.ceil(count / PER_LINE) - shown.length / PER_LINE;
    // 5001 cards make 1250 full lines and one of a single card, 1251 in all. The spacer is 310 px,
    // gap included, for each of those not drawn.
    expect(spacers(c)).toEqual([linesLeft * PITCH]);
  });
});
