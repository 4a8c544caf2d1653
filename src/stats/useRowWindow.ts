// Which rows of a long table are near the visible part of the page: the table draws only those,
// so thousands of rows cost what a screenful costs, on the first draw and on every new reply.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Tables up to this many rows are drawn whole. */
export const WINDOW_FROM = 300;
const OVERSCAN = 10;
const DEFAULT_ROW_HEIGHT = 36;
const firstScreen = () => Math.ceil((typeof window !== 'undefined' ? window.innerHeight : 900) / DEFAULT_ROW_HEIGHT) + OVERSCAN;

export interface RowWindow {
  start: number;
  end: number;
  rowHeight: number;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The row window for `count` rows of the table inside `box`; undefined draws every row. */
export function useRowWindow(box: RefObject<HTMLElement | null>, count: number): RowWindow | undefined {
  const windowed = count > WINDOW_FROM;
  const [range, setRange] = useState(() => ({ start: 0, end: firstScreen() }));
  const [rowHeight, setRowHeight] = useState(DEFAULT_ROW_HEIGHT);
  const measured = useRef(false);

  // The first rows' mean height stands for every row, so the blank space above and below keeps
  // the list's height close to what it would be. Measured once: a layout costs as much as a draw.
  useLayoutEffect(() => {
    if (!windowed || measured.current) return;
    const rows = box.current?.querySelectorAll<HTMLElement>('tbody tr:not(.dataTable-spacer)');
    if (!rows || rows.length === 0) return;
    measured.current = true;
    let total = 0;
    for (const row of Array.from(rows)) total += row.offsetHeight;
    const mean = total / rows.length;
    if (mean > 0 && Math.abs(mean - rowHeight) > 1) setRowHeight(mean);
  }, [box, windowed, rowHeight, count]);

  useEffect(() => {
    if (!windowed) return;
    const el = box.current;
    const host = el?.closest('ion-content') as ScrollHost | null;
    if (!el || !host) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let live = true;
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const body = el.querySelector('tbody');
      if (!body) return;
      const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const first = Math.floor(-top / rowHeight);
      const shown = Math.ceil(scroller.clientHeight / rowHeight);
      const start = Math.max(0, first - OVERSCAN);
      const end = Math.min(count, Math.max(first, 0) + shown + OVERSCAN);
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    void (host.getScrollElement?.() ?? Promise.resolve(host)).then((s) => {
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
  }, [box, windowed, count, rowHeight]);

  return windowed ? { ...range, rowHeight } : undefined;
}
