/*
 * Checks the countdown's wording as a pure function, then the ticking widget on a fake clock. The
 * widget tests render it, move the clock forward and read the result from the span, the handle or
 * mock callbacks. The expected texts rest on the default language strings, so a change of those
 * unit names shows up here too.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupLangString } from '../../store';
import { defaultLangStrings } from '../../store/defaultLangStrings';
import { CountdownText, formatCountdown, type CountdownHandle } from './CountdownText';

const lang = (id: string) => lookupLangString(defaultLangStrings, id);

describe('formatCountdown', () => {
  // Each row gives the seconds, the format and the text: 90061 is 86400 + 3600 + 60 + 1, one of
  // each unit. Days and hours drop out at the front when zero, minutes and seconds stay, and days
  // are not padded.
  it.each([
    [90061, { separator: ', ', leadingZero: false }, '1 Day, 1 Hour, 1 Minute, 1 Second'],
    [3725, { shortDisplay: true }, '01h:02m:05s'],
    [45, {}, '00 Minutes:45 Seconds'],
    [86400, {}, '1 Day:00 Hours:00 Minutes:00 Seconds'],
    [2 * 86400 + 7200 + 120 + 2, {}, '2 Days:02 Hours:02 Minutes:02 Seconds'],
    [3600, {}, '01 Hour:00 Minutes:00 Seconds'],
    [0, {}, '00 Minutes:00 Seconds'],
    [0, { leadingZero: false }, '0 Minutes:0 Seconds'],
    [100 * 86400, { shortDisplay: true }, '100d:00h:00m:00s'],
  ])('%p s with %o reads %p', (seconds, format, text) => {
    expect(formatCountdown(seconds, lang, format)).toBe(text);
  });
});

describe('CountdownText', () => {
  // The fake clock has to be in place before a render, or the widget's interval would run on real
  // time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Inside `act`, so the state set by the ticks is rendered before the next expectation reads the
  // span.
  const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

  it('counts down once a second and blinks in the last minute', () => {
    const { container } = render(<CountdownText timeLeft={62} lang={lang} txtClass="yellow" visible />);
    const span = () => container.querySelector('span');
    expect(span()?.textContent).toBe('01 Minute:02 Seconds');
    expect(span()?.className).toBe('yellow');
    // 62 - 2 = 60, which does not blink yet; the class comes with 59.
    tick(2);
    expect(span()?.textContent).toBe('01 Minute:00 Seconds');
    tick();
    expect(span()?.textContent).toBe('00 Minutes:59 Seconds');
    expect(span()?.className).toBe('yellow blink_me');
  });

  it('tells of the run-out once, and again after a new count', () => {
    const onRunOut = vi.fn();
    const ref = createRef<CountdownHandle>();
    render(<CountdownText ref={ref} timeLeft={2} lang={lang} onRunOut={onRunOut} visible />);
    // Two ticks take the count from 2 to 0; the callback belongs to the following tick, which
    // finds 0 already there.
    tick(2);
    expect(ref.current?.getTimeLeft()).toBe(0);
    expect(onRunOut).not.toHaveBeenCalled();
    tick(10);
    expect(onRunOut).toHaveBeenCalledTimes(1);
    expect(onRunOut).toHaveBeenCalledWith(true);
    act(() => ref.current?.setTimeLeft(1));
    // One tick takes 1 to 0 and the second reports it, since setting a count re-armed the
    // callback.
    tick(5);
    expect(onRunOut).toHaveBeenCalledTimes(2);
  });

  it('calls the 20-minute callback once when the count passes 1200', () => {
    const on20MinLeft = vi.fn();
    // The callback fires on the tick that finds 1200, here the third (1202, 1201, 1200). A count
    // starting at 1199 never meets that value.
    render(<CountdownText timeLeft={1202} lang={lang} on20MinLeft={on20MinLeft} />);
    tick(5);
    expect(on20MinLeft).toHaveBeenCalledTimes(1);
    const below = vi.fn();
    render(<CountdownText timeLeft={1199} lang={lang} on20MinLeft={below} />);
    tick(5);
    expect(below).not.toHaveBeenCalled();
  });

  it('shows the run-out text for a negative count and never ticks', () => {
    const onRunOut = vi.fn();
    const { container } = render(<CountdownText timeLeft={-5} lang={lang} runOutText="Race on" runOutTxtClass="lime" onRunOut={onRunOut} visible />);
    tick(5);
    expect(container.querySelector('span')?.textContent).toBe('Race on');
    expect(container.querySelector('span')?.className).toBe('lime');
    expect(onRunOut).not.toHaveBeenCalled();
  });

  it('stands still while disabled and keeps counting while hidden', () => {
    const ref = createRef<CountdownHandle>();
    const { rerender, container } = render(<CountdownText ref={ref} timeLeft={100} lang={lang} disableCountDown />);
    tick(3);
    expect(ref.current?.getTimeLeft()).toBe(100);
    // The same widget is kept, so the count goes on from 100 once the ticking is enabled.
    rerender(<CountdownText ref={ref} timeLeft={100} lang={lang} />);
    tick(3);
    expect(ref.current?.getTimeLeft()).toBe(97);
    expect(container.querySelector('span')?.hidden).toBe(true);
  });

  it('ignores a new timeLeft prop, takes a new count through the handle, and reports the rest on removal', () => {
    const onDismount = vi.fn();
    const ref = createRef<CountdownHandle>();
    const { rerender, unmount, container } = render(<CountdownText ref={ref} timeLeft={10} lang={lang} onDismount={onDismount} visible />);
    rerender(<CountdownText ref={ref} timeLeft={500} lang={lang} onDismount={onDismount} visible />);
    expect(ref.current?.getTimeLeft()).toBe(10);
    // 3661 is 3600 + 60 + 1; one tick later the removal reports 3660.
    act(() => ref.current?.setTimeLeft(3661));
    expect(container.querySelector('span')?.textContent).toBe('01 Hour:01 Minute:01 Second');
    tick(1);
    unmount();
    expect(onDismount).toHaveBeenCalledWith(3660);
  });
});
