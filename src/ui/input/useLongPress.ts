/*
 * Turns mouse and touch events into one of two outcomes, a long press or a click. A press starts a
 * timer and notes the finger's position, moves update that position, and the release stops the
 * timer and decides whether a click is due. What these steps share sits in refs, so a press causes
 * no render and the handlers stay the same while the options do.
 */
import { useCallback, useEffect, useMemo, useRef, type MouseEvent, type TouchEvent } from 'react';
import { isTouchEvent, preventSingleTouch } from './touch';

export type PressEvent = MouseEvent<Element> | TouchEvent<Element>;

export interface LongPressOptions {
  /** Cancels the default of the touch end while a press is pending (no click, no context menu). */
  shouldPreventDefault?: boolean;
  delay?: number;
}

export interface LongPressHandlers {
  onMouseDown: (event: MouseEvent<Element>) => void;
  onTouchStart: (event: TouchEvent<Element>) => void;
  onMouseUp: (event: MouseEvent<Element>) => void;
  onMouseLeave: (event: MouseEvent<Element>) => void;
  onTouchEnd: (event: TouchEvent<Element>) => void;
  onTouchMove: (event: TouchEvent<Element>) => void;
}

// A finger that moved this far sideways was scrolling, not tapping.
const MOVE_TOLERANCE = 5;

/**
 * A mouse event gives 0 at both ends, so a mouse press never counts as a sideways slide.
 */
const touchX = (event: PressEvent) => (isTouchEvent(event) ? (event.touches[0]?.clientX ?? 0) : 0);

/** Tells a long press (`delay` ms) from a click, on mouse and touch screens alike. */
export function useLongPress(
  onLongPress: (event: PressEvent) => void,
  onClick: (event: PressEvent) => void,
  { shouldPreventDefault = true, delay = 300 }: LongPressOptions = {},
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startX = useRef(0);
  const lastX = useRef(0);
  // Set once the long press has been told, so that the release after it gives no click.
  const fired = useRef(false);
  const pressed = useRef<EventTarget | null>(null);
  // Holds the latest callbacks, so a pending timer calls the current ones and new functions do not
  // rebuild the handlers.
  const callbacks = useRef({ onLongPress, onClick });
  useEffect(() => {
    callbacks.current = { onLongPress, onClick };
  }, [onLongPress, onClick]);

  const detach = useCallback(() => {
    pressed.current?.removeEventListener('touchend', preventSingleTouch);
    pressed.current = null;
  }, []);

  const start = useCallback(
    (event: PressEvent) => {
      startX.current = touchX(event);
      lastX.current = startX.current;
      if (shouldPreventDefault && event.target) {
        // A press that was never released may have left its listener on another element; it goes
        // before that element is forgotten.
        detach();
        // Must not be passive, since browsers ignore preventDefault in a passive listener.
        event.target.addEventListener('touchend', preventSingleTouch, { passive: false });
        pressed.current = event.target;
      }
      // A second start before a release would otherwise leave two timers running.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        callbacks.current.onLongPress(event);
        fired.current = true;
      }, delay);
    },
    [delay, shouldPreventDefault, detach],
  );

  const release = useCallback(
    (event: PressEvent, click: boolean) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // A shift of 4 px passes, 5 px does not. After a longer slide there is no click and the
      // fired flag stays as it was, so a following tap may only clear it.
      if (Math.abs(lastX.current - startX.current) < MOVE_TOLERANCE) {
        if (click && !fired.current) callbacks.current.onClick(event);
        fired.current = false;
      }
      if (shouldPreventDefault) detach();
    },
    [shouldPreventDefault, detach],
  );

  // The position is kept here because the list of touches no longer holds the lifted finger at the
  // touch end.
  const move = useCallback((event: TouchEvent<Element>) => {
    lastX.current = touchX(event);
  }, []);

  // On unmount, a press still pending must neither fire later nor leave its listener behind.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      detach();
    },
    [detach],
  );

  return useMemo(
    () => ({
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: (event: MouseEvent<Element>) => release(event, true),
      onMouseLeave: (event: MouseEvent<Element>) => release(event, false),
      onTouchEnd: (event: TouchEvent<Element>) => release(event, true),
      onTouchMove: move,
    }),
    [start, release, move],
  );
}
