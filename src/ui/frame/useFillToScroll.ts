// An infinite scroll fires only on a scroll: a first page that does not fill the view (a wide
// screen, a short page) would leave the rest of the list out of reach. While the end of the list
// is in view, this asks for the next page, one at a time, until the view can scroll.
import { useCallback, useEffect, useRef } from 'react';

export function useFillToScroll(more: (() => Promise<unknown>) | undefined, enabled: boolean) {
  const sentinel = useRef<HTMLDivElement | null>(null);
  const running = useRef(false);
  const inView = useRef(false);
  const latest = useRef({ more, enabled });
  latest.current = { more, enabled };

  /** Runs one page load unless one is running; both the scroll and the filler go through it. */
  const runMore = useCallback(async () => {
    const { more: load } = latest.current;
    if (!load || running.current) return;
    running.current = true;
    const before = sentinel.current?.offsetTop;
    try {
      await load();
    } finally {
      running.current = false;
    }
    // Another page only when the last one moved the list's end and it is still in view (measured
    // now: the observer's last word predates the new rows), so an empty page cannot loop.
    await new Promise((r) => requestAnimationFrame(r));
    const el = sentinel.current;
    if (!el || el.offsetTop === before || !latest.current.enabled) return;
    const box = el.getBoundingClientRect();
    // checkVisibility, not offsetParent: a hidden kept screen keeps its boxes. Older phone
    // browsers lack it, and there the hidden screen loses its boxes instead.
    const check = (el as Partial<Pick<HTMLElement, 'checkVisibility'>>).checkVisibility;
    const shown = check ? check.call(el) : el.offsetParent !== null;
    if (shown && box.top < window.innerHeight && box.bottom >= 0) void runMore();
  }, []);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      inView.current = entries.some((e) => e.isIntersecting);
      if (inView.current && latest.current.enabled) void runMore();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, [enabled, runMore]);

  return { sentinel, runMore };
}
