// A horizontal range slider whose thumb the caller draws. It reports a value only when the user
// lets go (pointer up, or a key press), as the setup sliders want; while dragging, the thumb
// shows the value under the pointer. Mouse, touch and pen come in as pointer events.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

export interface ThumbProps extends HTMLAttributes<HTMLDivElement> {
  role: 'slider';
  tabIndex: number;
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-disabled': boolean;
}

export interface RangeSliderProps {
  min: number;
  max: number;
  value: number;
  disabled?: boolean;
  /** The user let go of the thumb or the track (or pressed a key) with this value. */
  onAfterChange: (value: number) => void;
  /** Draws the thumb; spread `props` onto the thumb element. */
  renderThumb: (props: ThumbProps, current: number) => ReactNode;
  label?: string;
  className?: string;
}

export interface RangeSliderHandle {
  remeasure(): void;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const DRAG_THRESHOLD_PX = 3;

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1, PageDown: -10, PageUp: 10 };

export const RangeSlider = forwardRef<RangeSliderHandle, RangeSliderProps>(function RangeSlider(
  { min, max, value, disabled = false, onAfterChange, renderThumb, label, className },
  ref,
) {
  const track = useRef<HTMLDivElement | null>(null);
  const box = useRef<{ left: number; width: number } | null>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  const dragValue = useRef<number | null>(null);
  // Grabbing the thumb off its centre must not make it jump.
  const grab = useRef(0);

  const measure = useCallback(() => {
    const rect = track.current?.getBoundingClientRect();
    box.current = rect ? { left: rect.left, width: rect.width } : null;
  }, []);
  useImperativeHandle(ref, () => ({ remeasure: measure }), [measure]);

  const current = dragging ?? value;
  const share = max > min ? (clamp(current, min, max) - min) / (max - min) : 0;

  const valueAt = (clientX: number): number => {
    const b = box.current;
    if (!b || b.width <= 0 || max <= min) return min;
    return clamp(Math.round(min + ((clientX - b.left) / b.width) * (max - min)), min, max);
  };

  const move = (next: number) => {
    dragValue.current = next;
    setDragging(next);
  };

  // A press on the track moves the thumb there; a press on the thumb waits for a real drag, so a
  // tap on the thumb stays a click on the thumb (the pointer is captured only once it moves).
  const press = useRef<{ x: number; captured: boolean } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    measure();
    const b = box.current;
    const onThumb = event.target instanceof Element && event.target.closest('.rangeThumb') !== null;
    grab.current = onThumb && b ? b.left + share * b.width - event.clientX : 0;
    press.current = { x: event.clientX, captured: false };
    if (!onThumb) move(valueAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    if (!p.captured) {
      if (Math.abs(event.clientX - p.x) < DRAG_THRESHOLD_PX) return;
      p.captured = true;
      track.current?.setPointerCapture?.(event.pointerId);
    }
    move(valueAt(event.clientX + grab.current));
  };
  const finish = (commit: boolean) => {
    press.current = null;
    const last = dragValue.current;
    dragValue.current = null;
    setDragging(null);
    if (commit && last !== null && last !== value) onAfterChange(last);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys typed into the thumb's own input are the input's.
    if (disabled || event.target !== event.currentTarget) return;
    let next: number | null = null;
    const step = KEY_STEPS[event.key];
    if (step !== undefined) next = clamp(value + step, min, max);
    else if (event.key === 'Home') next = min;
    else if (event.key === 'End') next = max;
    if (next === null) return;
    event.preventDefault();
    if (next !== value) onAfterChange(next);
  };

  const thumbProps: ThumbProps = {
    role: 'slider',
    tabIndex: disabled ? -1 : 0,
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': current,
    'aria-disabled': disabled,
    className: 'rangeThumb',
    style: { left: `${share * 100}%` },
    onKeyDown,
  };

  return (
    <div
      ref={track}
      className={['rangeSlider', disabled ? 'rangeDisabled' : '', className ?? ''].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => finish(true)}
      onPointerCancel={() => finish(false)}
      // Touch starts captured by the thumb; only losing the track's own capture ends a drag.
      onLostPointerCapture={(event) => {
        if (event.target === event.currentTarget) finish(true);
      }}
    >
      <div className="rangeRail" />
      <div className="rangeFill" style={{ width: `${share * 100}%` }} />
      {renderThumb(thumbProps, current)}
    </div>
  );
});
