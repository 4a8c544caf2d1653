/*
 * Exercises the long-press hook through a real button, the touch helpers through hand-made events,
 * and the interval hook through renderHook. Time is faked throughout, so each case steps right up
 * to a limit and then over it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTouchEvent, preventSingleTouch } from './touch';
import { useInterval } from '../frame/useInterval';
import { useLongPress } from './useLongPress';

// The fake clock must be in place before a case renders, or the hooks would start real timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An omitted delay arrives as undefined, which still selects the hook's default of 300 ms.
 */
function Pressable({ onLong, onTap, delay }: { onLong: () => void; onTap: () => void; delay?: number }) {
  const handlers = useLongPress(onLong, onTap, { delay });
  return <button {...handlers}>press</button>;
}

function setup(delay?: number) {
  const onLong = vi.fn();
  const onTap = vi.fn();
  render(<Pressable onLong={onLong} onTap={onTap} delay={delay} />);
  return { onLong, onTap, button: screen.getByRole('button') };
}

/**
 * Carries just what the hook reads from a touch: the first finger's horizontal position.
 */
const touch = (x: number) => ({ touches: [{ clientX: x }] });

describe('useLongPress', () => {
  it('tells a mouse tap from a hold', () => {
    const { onLong, onTap, button } = setup();
    fireEvent.mouseDown(button);
    // One millisecond short of the default delay, so the release still counts as a tap.
    act(() => vi.advanceTimersByTime(299));
    fireEvent.mouseUp(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLong).not.toHaveBeenCalled();

    fireEvent.mouseDown(button);
    act(() => vi.advanceTimersByTime(300));
    expect(onLong).toHaveBeenCalledTimes(1);
    fireEvent.mouseUp(button);
    // Still the one tap from the first half: the release after a fired long press gives no click.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('waits the given delay', () => {
    const { onLong, button } = setup(1000);
    fireEvent.mouseDown(button);
    act(() => vi.advanceTimersByTime(999));
    expect(onLong).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLong).toHaveBeenCalledTimes(1);
  });

  it('never clicks when the pointer leaves', () => {
    const { onLong, onTap, button } = setup();
    fireEvent.mouseDown(button);
    // Leaving releases the press without a click and stops the timer, so the long wait below
    // brings nothing.
    fireEvent.mouseLeave(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(onLong).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes a finger that slid sideways for a scroll, not a tap', () => {
    const { onTap, button } = setup();
    fireEvent.touchStart(button, touch(100));
    // A shift of 5 px reaches the tolerance and counts as a scroll; the 4 px shift below stays
    // under it and counts as a tap.
    fireEvent.touchMove(button, touch(105));
    fireEvent.touchEnd(button, { touches: [] });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.touchStart(button, touch(100));
    fireEvent.touchMove(button, touch(104));
    fireEvent.touchEnd(button, { touches: [] });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the fired flag after a long press that slid away, so the next tap only clears it', () => {
    const { onLong, onTap, button } = setup();
    fireEvent.touchStart(button, touch(10));
    act(() => vi.advanceTimersByTime(300));
    // The 30 px slide makes the release skip the step that clears the fired flag. The next tap
    // finds the flag set, clears it and gives no click; the one after that clicks again.
    fireEvent.touchMove(button, touch(40));
    fireEvent.touchEnd(button, { touches: [] });
    expect(onLong).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(button, touch(10));
    fireEvent.touchEnd(button, { touches: [] });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.touchStart(button, touch(10));
    fireEvent.touchEnd(button, { touches: [] });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels the touch end only while a press is pending', () => {
    const { button } = setup();
    const touchEnd = () => {
      // This event does not bubble, so React's onTouchEnd does not run and the press stays
      // pending. Only the listener the hook put on the button itself can cancel it.
      const event = new Event('touchend', { cancelable: true });
      // A plain Event has no touches, and without them the helper would take it for another kind
      // of event and leave it alone.
      Object.defineProperty(event, 'touches', { value: [] });
      button.dispatchEvent(event);
      return event.defaultPrevented;
    };
    fireEvent.touchStart(button, touch(0));
    expect(touchEnd()).toBe(true);
    // This one bubbles to React, so the press is released and the hook's own listener removed.
    fireEvent.touchEnd(button, { touches: [] });
    expect(touchEnd()).toBe(false);
  });
});

describe('touch helpers', () => {
  it('leaves two-finger gestures and mouse events alone', () => {
    const twoFingers = new Event('touchend', { cancelable: true });
    // Two entries are enough, since the helper looks at the length of the list and not at the
    // fingers in it.
    Object.defineProperty(twoFingers, 'touches', { value: [{}, {}] });
    preventSingleTouch(twoFingers);
    expect(twoFingers.defaultPrevented).toBe(false);
    const mouse = new MouseEvent('mouseup', { cancelable: true });
    preventSingleTouch(mouse);
    expect(mouse.defaultPrevented).toBe(false);
    expect(isTouchEvent(mouse)).toBe(false);
    expect(isTouchEvent(twoFingers)).toBe(true);
  });
});

describe('useInterval', () => {
  it('calls the latest callback every period without restarting, and restarts on a new period', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ cb, delay }) => useInterval(cb, delay), {
      initialProps: { cb: first, delay: 15000 as number | null },
    });
    act(() => vi.advanceTimersByTime(10000));
    // Swapped 10 seconds into the period: the call still comes at 15 seconds and goes to the new
    // callback, so the running interval was kept.
    rerender({ cb: second, delay: 15000 });
    act(() => vi.advanceTimersByTime(5000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // A changed period counts from this render, so the full 60 seconds must pass before the next
    // call.
    rerender({ cb: second, delay: 60000 });
    act(() => vi.advanceTimersByTime(59999));
    expect(second).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(2);

    // A null period stops the calls while the component stays mounted.
    rerender({ cb: second, delay: null });
    act(() => vi.advanceTimersByTime(600000));
    expect(second).toHaveBeenCalledTimes(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
