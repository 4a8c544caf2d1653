// Which items of a long table or list are near the visible part of the page: only those are
// drawn, so thousands of rows cost what a screenful costs, on the first draw, on every new
// reply and on every sort. Tables, lists and grids of cards share it: a grid is windowed by its
// lines of cards.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lists up to this many items are drawn whole. */
export const WINDOW_FROM = 300;
const OVERSCAN = 10;
const DEFAULT_ROW_HEIGHT = 36;
const viewHeight = () => (typeof window !== 'undefined' ? window.innerHeight : 900);

export interface RowWindow {
  /** The first item drawn, and the one after the last (on a grid, the ends of whole lines). */
  start: number;
  end: number;
  /** A line's height: one item's, or on a grid one line of items' with the gap to the next. */
  rowHeight: number;
  /** Items side by side in a line: 1 (or absent) for tables and lists. */
  columns?: number;
}

export interface RowWindowShape {
  /** The drawn items inside the box, spacers left out; their mean height stands for all. */
  items: string;
  /** The element whose top is the first item's top. */
  body: string;
  rowHeight?: number;
  /** Items flow side by side and wrap (cards): lines are counted from where the items sit. */
  grid?: boolean;
  /** The box of its own that the items scroll in, as a selector of one of its ancestors; the page otherwise. */
  scrollBox?: string;
}

export const TABLE_ROWS: RowWindowShape = { items: 'tbody tr:not(.dataTable-spacer)', body: 'tbody' };

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The range of `count` items shown in a viewport of `height` px whose top is `top` px below the items' top. */
export function rangeAt(top: number, height: number, rowHeight: number, count: number, overscan = OVERSCAN): { start: number; end: number } {
  const first = Math.floor(top / rowHeight);
  const shown = Math.ceil(height / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(first, 0) + shown + overscan);
  return { start, end: Math.max(start, end) };
}

/** Items per line and the distance from one line's top to the next, from the items drawn. */
export function measureLines(drawn: readonly HTMLElement[]): { columns: number; pitch: number } {
  if (drawn.length === 0) return { columns: 1, pitch: 0 };
  const firstTop = drawn[0]!.offsetTop;
  let columns = 0;
  while (columns < drawn.length && drawn[columns]!.offsetTop === firstTop) columns++;
  const lines = Math.ceil(drawn.length / columns);
  const lastTop = drawn[(lines - 1) * columns]!.offsetTop;
  const pitch = lines > 1 ? (lastTop - firstTop) / (lines - 1) : drawn[0]!.offsetHeight;
  return { columns, pitch };
}

/** The items of whole lines that `rangeAt` gives for the lines of a grid. */
function itemRange(lines: { start: number; end: number }, columns: number, count: number): { start: number; end: number } {
  return { start: Math.min(count, lines.start * columns), end: Math.min(count, lines.end * columns) };
}

/** The window for `count` items inside `box`; undefined draws every item. */
export function useRowWindow(box: RefObject<HTMLElement | null>, count: number, shape: RowWindowShape = TABLE_ROWS): RowWindow | undefined {
  const windowed = count > WINDOW_FROM;
  const initialHeight = shape.rowHeight ?? DEFAULT_ROW_HEIGHT;
  const [range, setRange] = useState(() => rangeAt(0, viewHeight(), initialHeight, Number.MAX_SAFE_INTEGER));
  const [rowHeight, setRowHeight] = useState(initialHeight);
  const [columns, setColumns] = useState(1);
  // Bumped when a grid's width changes, as its lines then hold another number of items.
  const [widthChanges, setWidthChanges] = useState(0);
  const measured = useRef(false);
  const { items, body, grid = false, scrollBox } = shape;

  // Measured once (and on a grid again after its width changed): a layout costs as much as a draw.
  useLayoutEffect(() => {
    if (!windowed || measured.current) return;
    const drawn = box.current?.querySelectorAll<HTMLElement>(items);
    if (!drawn || drawn.length === 0) return;
    // Items of a hidden page have no layout yet: measured once it shows.
    if (grid && drawn[0]!.offsetHeight === 0) return;
    measured.current = true;
    let mean: number;
    if (grid) {
      const lines = measureLines(Array.from(drawn));
      mean = lines.pitch;
      setColumns(lines.columns);
    } else {
      let total = 0;
      for (const item of Array.from(drawn)) total += item.offsetHeight;
      mean = total / drawn.length;
    }
    if (mean > 0 && Math.abs(mean - rowHeight) > 1) setRowHeight(mean);
  }, [box, windowed, rowHeight, count, items, grid, widthChanges]);

  useEffect(() => {
    const el = box.current;
    if (!windowed || !grid || !el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      measured.current = false;
      setWidthChanges((n) => n + 1);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, windowed, grid]);

  useEffect(() => {
    if (!windowed) return;
    const el = box.current;
    if (!el) return;
    // Pages scroll in the kit's content element; anything else scrolls with the window.
    const own = scrollBox ? el.closest<HTMLElement>(scrollBox) : null;
    const host = el.closest('ion-content') as ScrollHost | null;
    let scroller: HTMLElement | Window | null = null;
    let frame = 0;
    let live = true;
    const lines = Math.ceil(count / columns);
    // A grid's overscan is about as many items as a list's, however many a line holds.
    const overscan = Math.max(1, Math.ceil(OVERSCAN / columns));
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const top = el.querySelector(body)?.getBoundingClientRect().top ?? el.getBoundingClientRect().top;
      const page = scroller === window;
      const viewTop = page ? 0 : (scroller as HTMLElement).getBoundingClientRect().top;
      const height = page ? window.innerHeight : (scroller as HTMLElement).clientHeight;
      const next = itemRange(rangeAt(viewTop - top, height || viewHeight(), rowHeight, lines, overscan), columns, count);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const found = own ? Promise.resolve(own) : host ? (host.getScrollElement?.() ?? Promise.resolve(host)) : Promise.resolve(window);
    void found.then((s) => {
      if (!live) return;
      scroller = s;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      update();
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [box, windowed, count, rowHeight, columns, body, scrollBox]);

  return windowed ? { ...range, rowHeight, columns } : undefined;
}
