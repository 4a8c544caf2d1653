/*
 * Drives the idle preloader by hand: the test supplies its own idle scheduler and a mocked routes
 * module that records each requested screen, then runs queued moments one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadEntriesWhenIdle } from './preloadEntries';

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory uses this array.
 */
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('../routes', () => ({
  routeShownAt: (path: string) => ({ screen: path }),
  preloadScreen: async (screen: string) => void fetched.push(screen),
}));

describe('fetching the menu screens ahead', () => {
  it('takes one entry per idle moment, without its query, and stops when asked', async () => {
    const moments: (() => void)[] = [];
    const idle = (run: () => void) => {
      moments.push(run);
      return () => moments.splice(moments.indexOf(run), 1);
    };
    const stop = preloadEntriesWhenIdle(['/office', '/group?x=1', '/markets'], idle);
    expect(fetched).toEqual([]);
    moments.shift()!();
    // The next moment is queued only after the previous fetch settles, which happens
    // asynchronously.
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    moments.shift()!();
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    // By now the "/markets" moment is waiting; stopping takes it off the queue, so it is never
    // fetched.
    stop();
    expect(moments).toEqual([]);
    expect(fetched).toEqual(['/office', '/group']);
  });
});
