// The state that all setup sliders of one screen share: one press-and-hold at a time, one tap
// counter for every thumb, which thumb is being typed into, and the sliders to re-measure.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const HOLD_STEP_MS = 300;
export const HOLD_STEP = 5;
export const TAP_WINDOW_MS = 200;
export const FOCUS_DELAY_MS = 100;

export type HoldDirection = 'minus' | 'plus';

/** What a slider offers the screen: measuring its track again. */
export interface SliderHandle {
  remeasure(): void;
}

export interface HoldRequest {
  direction: HoldDirection;
  /** The field's value now; the steps count from it. */
  read: () => number;
  set: (value: number) => void;
  /** Exclusive: a step is taken only strictly inside them. */
  lower: number;
  upper: number;
}

export interface SliderGroup {
  startHoldRepeat(request: HoldRequest): void;
  stopHoldRepeat(): void;
  /** A click or touch end on a thumb; the second within the window opens that thumb's input. */
  startThumbEdit(id: string, windowMs?: number): void;
  isEditing(id: string): boolean;
  /** The typed text: taken when it holds digits and lies in the range; the input closes either way. */
  commitThumbEdit(id: string, typed: string, range: readonly [number, number], set: (value: number) => void): void;
  /** The input of the thumb being edited registers itself here so it can be focused. */
  inputRef(id: string): (element: HTMLInputElement | null) => void;
  register(id: string, handle: SliderHandle | null): void;
  /** Measures every slider again, unless the screen's first slider is not on the page. */
  remeasureSliders(): void;
  /** `remeasureSliders` after a delay; nothing runs once the screen has gone. */
  remeasureSlidersLater(ms: number): void;
}

/** Digits only; null when none are left. */
export function typedNumber(typed: string): number | null {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits === '' ? null : Number.parseInt(digits, 10);
}

export function useSliderGroup(firstId: string): SliderGroup {
  const [editing, setEditing] = useState<Readonly<Record<string, boolean>>>({});
  const hold = useRef<ReturnType<typeof setInterval> | null>(null);
  const taps = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const inputs = useRef(new Map<string, HTMLInputElement>());
  const sliders = useRef(new Map<string, SliderHandle>());
  const gone = useRef(false);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!gone.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const stopHoldRepeat = useCallback(() => {
    if (hold.current !== null) clearInterval(hold.current);
    hold.current = null;
  }, []);

  useEffect(() => {
    gone.current = false;
    const pending = timers.current;
    return () => {
      gone.current = true;
      if (hold.current !== null) clearInterval(hold.current);
      hold.current = null;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const startHoldRepeat = useCallback(
    ({ direction, read, set, lower, upper }: HoldRequest) => {
      stopHoldRepeat();
      const start = read();
      let steps = 0;
      hold.current = setInterval(() => {
        steps += 1;
        const candidate = direction === 'minus' ? start - HOLD_STEP * steps : start + HOLD_STEP * steps;
        const inside = direction === 'minus' ? candidate > lower : candidate < upper;
        if (inside) set(candidate);
      }, HOLD_STEP_MS);
    },
    [stopHoldRepeat],
  );

  const openInput = useCallback(
    (id: string) => {
      setEditing((e) => ({ ...e, [id]: true }));
      later(FOCUS_DELAY_MS, () => {
        const input = inputs.current.get(id);
        if (!input || !input.isConnected) return;
        input.focus();
        input.select();
      });
    },
    [later],
  );

  const startThumbEdit = useCallback(
    (id: string, windowMs = TAP_WINDOW_MS) => {
      taps.current += 1;
      later(windowMs, () => {
        taps.current = 0;
      });
      if (taps.current === 2) openInput(id);
    },
    [later, openInput],
  );

  const commitThumbEdit = useCallback(
    (id: string, typed: string, [min, max]: readonly [number, number], set: (value: number) => void) => {
      const value = typedNumber(typed);
      if (value !== null && value >= min && value <= max) {
        stopHoldRepeat();
        set(value);
      }
      setEditing((e) => (e[id] ? { ...e, [id]: false } : e));
    },
    [stopHoldRepeat],
  );

  const inputRef = useCallback(
    (id: string) => (element: HTMLInputElement | null) => {
      if (element) inputs.current.set(id, element);
      else inputs.current.delete(id);
    },
    [],
  );

  const register = useCallback((id: string, handle: SliderHandle | null) => {
    if (handle) sliders.current.set(id, handle);
    else sliders.current.delete(id);
  }, []);

  const remeasureSliders = useCallback(() => {
    if (!sliders.current.has(firstId)) return;
    for (const slider of sliders.current.values()) slider.remeasure();
  }, [firstId]);

  const remeasureSlidersLater = useCallback((ms: number) => later(ms, remeasureSliders), [later, remeasureSliders]);

  const isEditing = useCallback((id: string) => editing[id] === true, [editing]);

  return useMemo(
    () => ({ startHoldRepeat, stopHoldRepeat, startThumbEdit, isEditing, commitThumbEdit, inputRef, register, remeasureSliders, remeasureSlidersLater }),
    [startHoldRepeat, stopHoldRepeat, startThumbEdit, isEditing, commitThumbEdit, inputRef, register, remeasureSliders, remeasureSlidersLater],
  );
}
