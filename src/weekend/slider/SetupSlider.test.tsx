/*
 * Exercises two setup sliders that share one group, covering hold-to-repeat, double-tap entry,
 * typed commits, keyboard steps and remeasuring. Tests fire DOM events at elements found under one
 * slider's root, move a fake clock, then compare the values passed to `set` or the number on the
 * thumb. The fake clock must be in place before a press or tap, because the hold steps and the
 * tap, focus and remeasure delays all run on timers. Outside the remeasuring test, values live in
 * the test screen, so a change reaches the thumb only through `set` and a new render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetupSlider, type SetupSliderProps } from './SetupSlider';
import { useSliderGroup } from './useSliderGroup';

/**
 * The omitted keys are the ones `Screen` supplies itself. `min` and `max` stay available, so a
 * test can narrow the default 0 to 999 for slider a; slider b takes no extras.
 */
type Extra = Partial<Omit<SetupSliderProps, 'group' | 'value' | 'read' | 'set' | 'id' | 'label'>>;

// Two sliders on one screen, each bound to a value of its own, as a screen binds them to its slice.
function Screen({ start, extra = {}, onSet }: { start: [number, number]; extra?: Extra; onSet?: (id: string, v: number) => void }) {
  const group = useSliderGroup('a');
  const [values, setValues] = useState({ a: start[0], b: start[1] });
  // `read` has to see a value as soon as it is set. `set` writes this ref before asking for a
  // render, so a click right after a hold step counts from that step, not from the last rendered
  // value.
  const live = useRef(values);
  live.current = values;
  const bind = (id: 'a' | 'b') => ({
    id,
    label: id,
    value: values[id],
    read: () => live.current[id],
    set: (v: number) => {
      live.current = { ...live.current, [id]: v };
      onSet?.(id, v);
      setValues(live.current);
    },
  });
  return (
    <>
      <SetupSlider group={group} min={0} max={999} {...extra} {...bind('a')} />
      <SetupSlider group={group} min={0} max={999} {...bind('b')} />
    </>
  );
}

const slider = (c: HTMLElement, id: string) => c.querySelector(`[data-slider="${id}"]`) as HTMLElement;
const minus = (c: HTMLElement, id = 'a') => slider(c, id).querySelector('.minusButton') as HTMLElement;
const plus = (c: HTMLElement, id = 'a') => slider(c, id).querySelector('.plusButton') as HTMLElement;
const thumb = (c: HTMLElement, id = 'a') => slider(c, id).querySelector('.rangeThumb') as HTMLElement;
/**
 * Reads the rendered number, not the state behind it. A thumb without the attribute would read as
 * 0, because Number(null) is 0.
 */
const shown = (c: HTMLElement, id = 'a') => Number(thumb(c, id).getAttribute('aria-valuenow'));
const input = (c: HTMLElement, id = 'a') => slider(c, id).querySelector('input');
/**
 * `act` lets React apply updates made by timer callbacks before the next line looks at the page.
 * Timers due exactly at the end of the span run too, so waiting 300 ms includes the first hold
 * step.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// A press held for `ms` and released: mouse down, mouse up, then the click that follows.
async function holdFor(button: HTMLElement, ms: number) {
  // `fireEvent` sends just the named event, so the click is sent by hand. Mouse up ends the
  // interval first; the click then reads the last held value and moves it by 1.
  fireEvent.mouseDown(button);
  await wait(ms);
  fireEvent.mouseUp(button);
  fireEvent.click(button);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SetupSlider buttons', () => {
  it.each([
    ['minus at the minimum', 0, 'minus', true],
    ['plus at the maximum', 999, 'plus', true],
    ['minus above the minimum', 1, 'minus', false],
    ['plus below the maximum', 998, 'plus', false],
  ] as const)('%s: disabled %s', (_n, start, which, disabled) => {
    const { container } = render(<Screen start={[start, 500]} />);
    const button = which === 'minus' ? minus(container) : plus(container);
    expect(button.hasAttribute('disabled')).toBe(disabled);
  });

  // Steps come every 300 ms, so 700 ms holds two. Minus from 12 sets 7 and 2, and the click makes
  // 1. Plus from 990 sets 995, skips 1000 because it is not below 999, and the click makes 996.
  it.each([
    // Steps of 5 from the value at the press, strictly inside the bounds, then the release click.
    ['minus from 12', 12, 'minus', 700, [7, 2, 1]],
    ['plus from 990', 990, 'plus', 700, [995, 996]],
    ['plus from 500 for 700 ms', 500, 'plus', 700, [505, 510, 511]],
    ['a press shorter than one step', 500, 'minus', 250, [499]],
  ] as const)('holding %s', async (_n, start, which, ms, sets) => {
    const seen: number[] = [];
    const { container } = render(<Screen start={[start, 500]} onSet={(id, v) => id === 'a' && seen.push(v)} />);
    await holdFor(which === 'minus' ? minus(container) : plus(container), ms);
    expect(seen).toEqual(sets);
    // Time passes after the release to show that the interval is really cleared: a surviving one
    // would add more steps to `seen`.
    await wait(2000);
    expect(seen).toEqual(sets);
  });

  it('a hold keeps running past a bound without stepping, and stops when the pointer leaves', async () => {
    const seen: number[] = [];
    const { container } = render(<Screen start={[990, 500]} onSet={(_id, v) => seen.push(v)} />);
    fireEvent.mouseDown(plus(container));
    await wait(1500);
    expect(seen).toEqual([995]);
    fireEvent.mouseLeave(plus(container));
    await wait(1500);
    expect(seen).toEqual([995]);
  });

  it('one hold per screen: pressing another button stops the first', async () => {
    const { container } = render(<Screen start={[500, 500]} />);
    // Slider a reaches 505 at 300 ms, when the press on b replaces its interval. The next 600 ms
    // give b two steps, 495 and 490, while a stays put.
    fireEvent.mouseDown(plus(container, 'a'));
    await wait(300);
    fireEvent.mouseDown(minus(container, 'b'));
    await wait(600);
    expect([shown(container, 'a'), shown(container, 'b')]).toEqual([505, 490]);
  });

  it('touch starts and ends a hold as the mouse does', async () => {
    const { container } = render(<Screen start={[500, 500]} />);
    fireEvent.touchStart(plus(container));
    await wait(600);
    fireEvent.touchEnd(plus(container));
    await wait(900);
    expect(shown(container)).toBe(510);
  });

  it('the hold bounds are read when the press starts', async () => {
    // A mock is used so calls can be counted: the press reads the bounds once and the interval
    // keeps that pair for its whole run.
    const bounds = vi.fn(() => [0, 20] as const);
    const { container } = render(<Screen start={[10, 500]} extra={{ max: 20, holdBounds: bounds }} />);
    fireEvent.mouseDown(plus(container));
    await wait(900);
    // 15, then 20 and 25 are not below 20.
    expect(shown(container)).toBe(15);
    expect(bounds).toHaveBeenCalledTimes(1);
  });
});

describe('SetupSlider thumb entry', () => {
  it('two taps within 200 ms open the input, focused and selected 100 ms later', async () => {
    const { container } = render(<Screen start={[432, 500]} />);
    // The second tap lands 150 ms after the first, before the 200 ms timer clears the counter. It
    // opens the input at once, while focus waits on a separate 100 ms timer.
    fireEvent.click(thumb(container));
    await wait(150);
    fireEvent.click(thumb(container));
    const field = input(container)!;
    expect(field.value).toBe('432');
    expect(document.activeElement).not.toBe(field);
    await wait(100);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    // While edited the thumb leaves the tab order to the input, and the slider cannot be dragged.
    expect(thumb(container).tabIndex).toBe(-1);
    expect(slider(container, 'a').querySelector('.rangeSlider')!.classList.contains('rangeDisabled')).toBe(true);
    // Editing disables the slider but not the buttons, which depend on the lock and the bounds
    // alone.
    expect(minus(container).hasAttribute('disabled')).toBe(false);
  });

  // Each pair is a thumb and the wait before its tap. A 250 ms gap outlives the window, so the
  // second tap counts as the first again. The counter is shared, so the thumb tapped second opens.
  // A third tap makes the count 3, which opens nothing more.
  it.each([
    ['taps 250 ms apart', [['a', 0], ['a', 250]], null],
    ['a tap on each of two thumbs', [['a', 0], ['b', 100]], 'b'],
    ['three quick taps', [['a', 0], ['a', 50], ['a', 50]], 'a'],
  ] as const)('%s', async (_n, taps, opened) => {
    const { container } = render(<Screen start={[500, 500]} />);
    for (const [id, gap] of taps) {
      await wait(gap);
      fireEvent.click(thumb(container, id));
    }
    expect([input(container, 'a') !== null, input(container, 'b') !== null]).toEqual([opened === 'a', opened === 'b']);
  });

  it('a touch tap counts once, without the click that would follow it', async () => {
    const { container } = render(<Screen start={[500, 500]} />);
    const end = fireEvent.touchEnd(thumb(container));
    expect(end).toBe(false); // default prevented: no emulated click
    expect(input(container)).toBeNull();
    fireEvent.touchEnd(thumb(container));
    expect(input(container)).not.toBeNull();
  });

  async function typeInto(container: HTMLElement, typed: string, how: 'blur' | 'enter') {
    fireEvent.click(thumb(container));
    fireEvent.click(thumb(container));
    const field = input(container)!;
    fireEvent.change(field, { target: { value: typed } });
    // The change handler has already stripped the letters, so the raw text is put back. The commit
    // then receives "12a3" itself and has to reduce it to 123 on its own.
    field.value = typed;
    if (how === 'enter') fireEvent.keyUp(field, { key: 'Enter' });
    else fireEvent.blur(field);
  }

  it.each([
    ['digits and a letter', '12a3', 'enter', 123],
    ['leading zeros', '007', 'blur', 7],
    ['letters only', 'abc', 'enter', 500],
    ['nothing', '', 'blur', 500],
  ] as const)('typing %s', async (_n, typed, how, want) => {
    const { container } = render(<Screen start={[500, 500]} />);
    await typeInto(container, typed, how);
    expect(input(container)).toBeNull();
    expect(shown(container)).toBe(want);
  });

  it('a typed number outside the typed range is ignored and the input closes', async () => {
    const { container } = render(<Screen start={[50, 500]} extra={{ min: 10, max: 180, typedRange: [10, 180] }} />);
    await typeInto(container, '200', 'enter');
    expect(input(container)).toBeNull();
    expect(shown(container)).toBe(50);
    // Lets the tap counter fall back to 0. Without the pause the next two taps would count as 3
    // and 4, and the input opens only on exactly 2.
    await wait(200);
    await typeInto(container, '25', 'enter');
    expect(shown(container)).toBe(25);
  });

  it('a typed value stops a running hold', async () => {
    const { container } = render(<Screen start={[500, 500]} />);
    // The hold runs on b while the entry is made on a, because the group has a single hold: b
    // takes one step to 505 and the commit on a ends it.
    fireEvent.mouseDown(plus(container, 'b'));
    await wait(300);
    await typeInto(container, '40', 'enter');
    await wait(900);
    expect([shown(container, 'a'), shown(container, 'b')]).toEqual([40, 505]);
  });

  it('the extra disabling condition locks the buttons, the slider and the double tap', async () => {
    const { container } = render(<Screen start={[50, 500]} extra={{ disabled: true }} />);
    expect(minus(container).hasAttribute('disabled')).toBe(true);
    expect(plus(container).hasAttribute('disabled')).toBe(true);
    fireEvent.click(thumb(container));
    fireEvent.click(thumb(container));
    expect(input(container)).toBeNull();
    // The taps were not counted: one tap on another thumb opens nothing.
    fireEvent.click(thumb(container, 'b'));
    expect(input(container, 'b')).toBeNull();
  });
});

describe('SetupSlider keyboard', () => {
  it.each([
    ['ArrowRight', 501],
    ['ArrowDown', 499],
    ['PageUp', 510],
    ['Home', 0],
    ['End', 999],
  ])('%s', (key, want) => {
    const { container } = render(<Screen start={[500, 500]} />);
    fireEvent.keyDown(thumb(container), { key });
    expect(shown(container)).toBe(want);
  });
});

describe('remeasuring', () => {
  // Keeps the group alive while its sliders come and go, and hands it out on each render so the
  // test holds the latest one. Here `shown` is the prop, not the helper above.
  function Sliders({ shown, onGroup }: { shown: boolean; onGroup: (g: ReturnType<typeof useSliderGroup>) => void }) {
    const group = useSliderGroup('a');
    onGroup(group);
    return shown ? (
      <>
        <SetupSlider group={group} id="a" label="a" value={1} read={() => 1} set={() => {}} min={0} max={999} />
        <SetupSlider group={group} id="b" label="b" value={1} read={() => 1} set={() => {}} min={0} max={999} />
      </>
    ) : null;
  }

  it('measures every slider again, and nothing while the first slider is not on the page', async () => {
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    let group: ReturnType<typeof useSliderGroup> | null = null;
    const { rerender } = render(<Sliders shown onGroup={(g) => (group = g)} />);
    // Drops the measurements made while mounting, so the count of 2 below is one for each slider.
    measured.mockClear();
    group!.remeasureSlidersLater(100);
    await wait(100);
    expect(measured).toHaveBeenCalledTimes(2);
    // Unmounting makes both sliders unregister, so the group no longer finds its first id and
    // returns before measuring.
    rerender(<Sliders shown={false} onGroup={(g) => (group = g)} />);
    measured.mockClear();
    group!.remeasureSliders();
    expect(measured).not.toHaveBeenCalled();
  });
});
