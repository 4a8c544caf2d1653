/*
 * Replaces IntersectionObserver with a stub that records its callbacks, so the test reports the
 * list's end in or out of view by hand and counts the page loads that follow.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFillToScroll } from './useFillToScroll';

let observed: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
beforeEach(() => {
  observed = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        observed.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function List({ more, enabled }: { more: () => Promise<unknown>; enabled: boolean }) {
  const { sentinel } = useFillToScroll(more, enabled);
  return <div ref={sentinel} />;
}

describe('filling the view with pages', () => {
  it('asks for one page while the end is in view, never two at once, and nothing while disabled', async () => {
    let release = () => {};
    // Stays pending until `release` is called, which holds the first load open while the second
    // report arrives.
    const more = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { rerender } = render(<List more={more} enabled={false} />);
    // Disabled, the effect returns before it creates an observer.
    expect(observed).toHaveLength(0);
    rerender(<List more={more} enabled />);
    act(() => observed[0]!([{ isIntersecting: true }]));
    // The first load is still running, so this report is dropped, not queued.
    act(() => observed[0]!([{ isIntersecting: true }]));
    expect(more).toHaveBeenCalledTimes(1);
    // The page did not move the end of the list (an empty page): no loop.
    await act(async () => {
      release();
      // Outlasts the animation frame the hook waits for before comparing the sentinel's
      // `offsetTop`, which has not changed.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(more).toHaveBeenCalledTimes(1);
    act(() => observed[0]!([{ isIntersecting: false }]));
    expect(more).toHaveBeenCalledTimes(1);
  });
});
