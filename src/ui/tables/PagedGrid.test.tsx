/*
 * Checks which columns of a paged grid have their cells drawn, first through the pure range
 * function, then in a rendered grid whose page is changed by a dot. The carousel is mocked: its
 * ref counts the columns into a number of snaps, and its api hands that number and the selected
 * snap back to the grid. Both values belong to the mock, not to a render, so they outlast the grid
 * that set them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { drawnColumns, PagedGrid } from './PagedGrid';

// The carousel without layout: one snap a page of columns, moved by the page dots.
vi.mock('embla-carousel-react', () => {
  const handlers = new Map<string, Set<() => void>>();
  let selected = 0;
  let snaps = 1;
  const api = {
    on(event: string, fn: () => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(fn);
      return api;
    },
    off(event: string, fn: () => void) {
      handlers.get(event)?.delete(fn);
      return api;
    },
    scrollSnapList: () => Array.from({ length: snaps }, (_, i) => i),
    selectedScrollSnap: () => selected,
    reInit: () => undefined,
    // The new snap is stored before the handlers run: the grid's handler gets no argument and
    // reads `selectedScrollSnap()` back, so in the other order it would set the page being left.
    scrollTo(i: number) {
      selected = i;
      handlers.get('select')?.forEach((fn) => fn());
    },
  };
  return {
    default: (options: { slidesToScroll: number }) => {
      // The columns of the track, counted as the carousel would once it measured them.
      const ref = (el: HTMLElement | null) => {
        // React also calls the ref with null when it detaches it, and the last count is kept then.
        // Refs are attached before effects run, so the grid's first read already finds 51 / 3 = 17
        // snaps.
        if (el) snaps = Math.ceil(el.querySelectorAll('.pagedGridColumn').length / options.slidesToScroll);
      };
      return [ref, api];
    },
  };
});

describe('drawnColumns', () => {
  it.each([
    { name: 'the first page and the next', selected: 0, step: 3, total: 30, from: 0, to: 6 },
    { name: 'a page between two', selected: 4, step: 3, total: 30, from: 9, to: 18 },
    { name: 'the last snap, trimmed to show the last page whole', selected: 9, step: 3, total: 29, from: 23, to: 29 },
    { name: 'swipes of fewer columns than a page', selected: 5, step: 2, total: 30, from: 7, to: 16 },
    { name: 'a grid narrower than a page', selected: 0, step: 3, total: 2, from: 0, to: 2 },
  ])('$name', ({ selected, step, total, from, to }) => {
    // For the trimmed snap, 9 * 3 = 27 is held to 29 - 3 = 26; a page before it starts at 23, and
    // the end, 32, is cut to 29.
    expect(drawnColumns(selected, step, 3, total)).toEqual({ from, to });
  });
});

describe('PagedGrid', () => {
  it('draws the cells of the shown page and its neighbours only, and those of a page chosen by its dot', () => {
    const cells = Array.from({ length: 100 }, (_, i) => ({ key: `c${i}`, node: <span data-cell={i} /> }));
    const { container } = render(
      <StoreProvider initialState={createInitialAppState()}>
        <PagedGrid cells={cells} columns={3} rows={2} cellWidth={50} cellHeight={50} dotLabel={(n) => `Page ${n}`} />
      </StoreProvider>,
    );
    // The DOM holds the cells column by column (0, 3, 1, 4, 2, 5), so they are sorted before being
    // compared with a plain range.
    const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-cell]')].map((el) => Number(el.dataset.cell)).sort((a, b) => a - b);
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
    // Every column stays, so the carousel keeps its pages and their dots.
    expect(container.querySelectorAll('.pagedGridColumn')).toHaveLength(51);
    expect(drawn()).toEqual(range(0, 12));
    act(() => fireEvent.click(container.querySelector('[aria-label="Page 6"]')!));
    // Page 6 is snap 5, whose first column is 15. Columns 12 to 20 are drawn, which are three
    // pages of six cells: 24 to 41.
    expect(drawn()).toEqual(range(24, 42));
  });
});
