// Which items of a long table or list are near the visible part of the page: only those are
// drawn, so thousands of rows cost what a screenful costs, on the first draw, on every new
// reply and on every sort. Tables, lists and grids of cards share it: a grid is windowed by its
// lines of cards.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lists up to this many items are drawn whole. */
export const WINDOW_FROM = 300;
const OVERSCAN = 10;
// Items of uneven heights stand further out of the view: the mean height places them less well.
const UNEVEN_OVERSCAN = 20;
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
  /** Draws the items around one (a list's, not a grid's), until the view is scrolled elsewhere; the hook's own window has it. */
  reveal?: (index: number) => void;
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
  /**
   * Items differ much in height (posts): more are drawn around the view, the range is read from
   * where the drawn items really are rather than from their mean height, and it stays while the
   * view is well inside it, so the browser's scroll anchoring, which moves the view when a spacer
   * and the items it replaced differ in height, cannot swing it to and fro.
   */
  uneven?: boolean;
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

/**
 * The range to draw after a scroll: the one drawn while the view stays at least half an overscan
 * inside it, else the new one.
 */
export function steadyRange(drawn: { start: number; end: number }, next: { start: number; end: number }, count: number, overscan: number): { start: number; end: number } {
  const margin = Math.floor(overscan / 2);
  // A range cut short by an end of the list is kept only by one that reaches that end too.
  const coversTop = next.start === 0 ? drawn.start === 0 : drawn.start <= next.start + margin;
  const coversBottom = next.end >= count ? drawn.end >= count : drawn.end >= next.end - margin;
  return coversTop && coversBottom && drawn.start < drawn.end ? drawn : next;
}

/**
 * The range for items of uneven heights, read from the drawn ones (`drawn`, the first of them
 * item `drawnStart`): the first of them in the view (whose top is `viewTop` on the page, `height`
 * high) is where it really is, which the mean height of their spacers may not tell. With none of
 * them in view, the item at `offset` px below the items' top by the mean height.
 */
export function unevenRange(
  drawn: ArrayLike<HTMLElement>,
  drawnStart: number,
  viewTop: number,
  height: number,
  offset: number,
  rowHeight: number,
  count: number,
  overscan: number,
): { start: number; end: number } {
  let first = -1;
  for (let i = 0; i < drawn.length; i++) {
    const box = drawn[i]!.getBoundingClientRect();
    if (box.bottom <= viewTop) continue;
    if (box.top < viewTop + height) first = drawnStart + i;
    break;
  }
  if (first === -1) first = Math.floor(offset / rowHeight);
  first = Math.max(0, Math.min(count - 1, first));
  return { start: Math.max(0, first - overscan), end: Math.min(count, first + Math.ceil(height / rowHeight) + overscan) };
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
  const { items, body, grid = false, scrollBox, uneven = false } = shape;
  const frame = useRef(0);
  // A range drawn by `reveal` holds until its render is done: a scroll read before that would
  // give back the range being left.
  const revealing = useRef(false);
  const settle = useRef<(() => void) | null>(null);
  const drawnRange = useRef(range);
  useLayoutEffect(() => {
    drawnRange.current = range;
    revealing.current = false;
  }, [range]);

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
    let live = true;
    const lines = Math.ceil(count / columns);
    // A grid's overscan is about as many items as a list's, however many a line holds.
    const overscan = Math.max(1, Math.ceil((uneven ? UNEVEN_OVERSCAN : OVERSCAN) / columns));
    const update = () => {
      frame.current = 0;
      if (!scroller || revealing.current) return;
      const top = el.querySelector(body)?.getBoundingClientRect().top ?? el.getBoundingClientRect().top;
      const page = scroller === window;
      const viewTop = page ? 0 : (scroller as HTMLElement).getBoundingClientRect().top;
      const height = page ? window.innerHeight : (scroller as HTMLElement).clientHeight;
      const next = uneven
        ? unevenRange(el.querySelectorAll<HTMLElement>(items), drawnRange.current.start, viewTop, height || viewHeight(), viewTop - top, rowHeight, count, overscan)
        : itemRange(rangeAt(viewTop - top, height || viewHeight(), rowHeight, lines, overscan), columns, count);
      setRange((r) => {
        const kept = uneven ? steadyRange(r, next, count, overscan) : next;
        return r.start === kept.start && r.end === kept.end ? r : kept;
      });
    };
    const onScroll = () => {
      if (!frame.current) frame.current = requestAnimationFrame(update);
    };
    settle.current = uneven ? onScroll : null;
    const found = own ? Promise.resolve(own) : host ? (host.getScrollElement?.() ?? Promise.resolve(host)) : Promise.resolve(window);
    void found.then((s) => {
      if (!live) return;
      scroller = s;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      update();
    });
    return () => {
      live = false;
      settle.current = null;
      scroller?.removeEventListener('scroll', onScroll);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [box, windowed, count, rowHeight, columns, body, items, scrollBox, uneven]);

  // Items of uneven heights may leave part of the view bare once drawn (the mean placed them):
  // the range is read again from where the drawn items really are, until it holds.
  useEffect(() => {
    settle.current?.();
  }, [range]);

  const reveal = useCallback(
    (index: number) => {
      const r = drawnRange.current;
      if (index >= r.start && index < r.end) return;
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
      revealing.current = true;
      setRange(rangeAt(index * rowHeight, viewHeight(), rowHeight, count, uneven ? UNEVEN_OVERSCAN : OVERSCAN));
    },
    [rowHeight, count, uneven],
  );

  return windowed ? { ...range, rowHeight, columns, reveal } : undefined;
}
