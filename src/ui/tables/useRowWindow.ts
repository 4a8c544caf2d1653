// Which items of a long table or list are near the visible part of the page: only those are
// drawn, so thousands of rows cost what a screenful costs, on the first draw, on every new
// reply and on every sort. Tables and lists share it.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Lists up to this many items are drawn whole. */
export const WINDOW_FROM = 300;
const OVERSCAN = 10;
const DEFAULT_ROW_HEIGHT = 36;
const viewHeight = () => (typeof window !== 'undefined' ? window.innerHeight : 900);

export interface RowWindow {
  start: number;
  end: number;
  rowHeight: number;
}

export interface RowWindowShape {
  /** The drawn items inside the box, spacers left out; their mean height stands for all. */
  items: string;
  /** The element whose top is the first item's top. */
  body: string;
  rowHeight?: number;
}

export const TABLE_ROWS: RowWindowShape = { items: 'tbody tr:not(.dataTable-spacer)', body: 'tbody' };

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The range of `count` items shown in a viewport of `height` px whose top is `top` px below the items' top. */
export function rangeAt(top: number, height: number, rowHeight: number, count: number): { start: number; end: number } {
  const first = Math.floor(top / rowHeight);
  const shown = Math.ceil(height / rowHeight);
  const start = Math.min(count, Math.max(0, first - OVERSCAN));
  const end = Math.min(count, Math.max(first, 0) + shown + OVERSCAN);
  return { start, end: Math.max(start, end) };
}

/** The window for `count` items inside `box`; undefined draws every item. */
export function useRowWindow(box: RefObject<HTMLElement | null>, count: number, shape: RowWindowShape = TABLE_ROWS): RowWindow | undefined {
  const windowed = count > WINDOW_FROM;
  const initialHeight = shape.rowHeight ?? DEFAULT_ROW_HEIGHT;
  const [range, setRange] = useState(() => rangeAt(0, viewHeight(), initialHeight, Number.MAX_SAFE_INTEGER));
  const [rowHeight, setRowHeight] = useState(initialHeight);
  const measured = useRef(false);
  const { items, body } = shape;

  // Measured once: a layout costs as much as a draw.
  useLayoutEffect(() => {
    if (!windowed || measured.current) return;
    const drawn = box.current?.querySelectorAll<HTMLElement>(items);
    if (!drawn || drawn.length === 0) return;
    measured.current = true;
    let total = 0;
    for (const item of Array.from(drawn)) total += item.offsetHeight;
    const mean = total / drawn.length;
    if (mean > 0 && Math.abs(mean - rowHeight) > 1) setRowHeight(mean);
  }, [box, windowed, rowHeight, count, items]);

  useEffect(() => {
    if (!windowed) return;
    const el = box.current;
    if (!el) return;
    // Pages scroll in the kit's content element; anything else scrolls with the window.
    const host = el.closest('ion-content') as ScrollHost | null;
    let scroller: HTMLElement | Window | null = null;
    let frame = 0;
    let live = true;
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const top = el.querySelector(body)?.getBoundingClientRect().top ?? el.getBoundingClientRect().top;
      const page = scroller === window;
      const viewTop = page ? 0 : (scroller as HTMLElement).getBoundingClientRect().top;
      const height = page ? window.innerHeight : (scroller as HTMLElement).clientHeight;
      const next = rangeAt(viewTop - top, height || viewHeight(), rowHeight, count);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const found = host ? (host.getScrollElement?.() ?? Promise.resolve(host)) : Promise.resolve(window);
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
  }, [box, windowed, count, rowHeight, body]);

  return windowed ? { ...range, rowHeight } : undefined;
}
