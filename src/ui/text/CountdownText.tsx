import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useInterval } from '../frame/useInterval';
import '../widgets.css';

export interface CountdownHandle {
  getTimeLeft(): number;
  /** Replaces the count at once; 0 or more starts the ticking again. */
  setTimeLeft(seconds: number): void;
}

export interface CountdownFormat {
  shortDisplay?: boolean;
  leadingZero?: boolean;
  separator?: string;
}

export interface CountdownTextProps extends CountdownFormat {
  /** The starting count in seconds, read once when the widget is made. */
  timeLeft: number;
  /** The text lookup for the unit names. */
  lang: (id: string) => string;
  txtClass?: string;
  runOutText?: string;
  runOutTxtClass?: string;
  /** Hidden unless true; it keeps counting either way. */
  visible?: boolean;
  disableCountDown?: boolean;
  /** Called with true once the count has reached 0. */
  onRunOut?: (ranOut: true) => void;
  /** Called at the tick where 20 minutes (1200 s) are left. */
  on20MinLeft?: () => void;
  /** Called with the remaining seconds when the widget goes. */
  onDismount?: (secondsLeft: number) => void;
  ref?: Ref<CountdownHandle>;
}

const TWO = (n: number) => String(n).padStart(2, '0');

/** The text of a count of `s` seconds (0 or more). */
export function formatCountdown(s: number, lang: (id: string) => string, { shortDisplay = false, leadingZero = true, separator = ':' }: CountdownFormat = {}): string {
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = Math.floor(s % 60);
  const num = (n: number) => (leadingZero ? TWO(n) : String(n));
  const unit = (short: string, one: string, many: string, n: number) => lang(shortDisplay ? short : n === 1 ? one : many);
  const gap = shortDisplay ? '' : ' ';
  let text = '';
  if (days > 0) text += days + gap + unit('day_short', 'day3', 'days', days) + separator;
  if (hours > 0 || days > 0) text += num(hours) + gap + unit('hour_short', 'hour', 'hours3', hours) + separator;
  text += num(minutes) + gap + unit('min_short', 'min', 'mins', minutes) + separator;
  text += num(seconds) + gap + unit('sec_short', 'sec', 'secs', seconds);
  return text;
}

/**
 * Counts seconds down once a second. At 0 it calls `onRunOut` once and stops; the handle's
 * `setTimeLeft` starts it again. A negative count shows `runOutText` and does not tick.
 */
export function CountdownText({
  timeLeft,
  lang,
  shortDisplay = false,
  leadingZero = true,
  separator = ':',
  txtClass,
  runOutText,
  runOutTxtClass,
  visible,
  disableCountDown = false,
  onRunOut,
  on20MinLeft,
  onDismount,
  ref,
}: CountdownTextProps) {
  const [count, setCount] = useState(() => Math.floor(Number(timeLeft) || 0));
  const current = useRef(count);
  // Whether `onRunOut` has been told of the present run-out; a new count re-arms it.
  const [ranOut, setRanOut] = useState(false);
  const told = useRef(false);
  const callbacks = useRef({ onRunOut, on20MinLeft, onDismount });
  useEffect(() => {
    callbacks.current = { onRunOut, on20MinLeft, onDismount };
  }, [onRunOut, on20MinLeft, onDismount]);

  const replace = useCallback((seconds: number) => {
    const next = Math.floor(Number(seconds) || 0);
    current.current = next;
    told.current = false;
    setCount(next);
    setRanOut(false);
  }, []);

  useImperativeHandle(ref, () => ({ getTimeLeft: () => current.current, setTimeLeft: replace }), [replace]);

  const tick = useCallback(() => {
    const c = current.current;
    if (c === 0) {
      if (told.current) return;
      told.current = true;
      setRanOut(true);
      callbacks.current.onRunOut?.(true);
      return;
    }
    if (c === 1200) callbacks.current.on20MinLeft?.();
    current.current = c - 1;
    setCount(c - 1);
  }, []);

  const ticking = !disableCountDown && (count > 0 || (count === 0 && !ranOut));
  useInterval(tick, ticking ? 1000 : null);

  useEffect(
    () => () => {
      callbacks.current.onDismount?.(current.current);
    },
    [],
  );

  if (count < 0) {
    return (
      <span className={runOutTxtClass} hidden={visible !== true}>
        {runOutText}
      </span>
    );
  }
  const days = Math.floor(count / 86400);
  const lastMinute = count > 0 && days === 0 && count < 60;
  const className = [txtClass, lastMinute ? 'blink_me' : ''].filter(Boolean).join(' ') || undefined;
  return (
    <span className={className} hidden={visible !== true}>
      {formatCountdown(count, lang, { shortDisplay, leadingZero, separator })}
    </span>
  );
}
