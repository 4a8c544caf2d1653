/*
 * Runs the track asset hook against scripted downloads, with the clock under the tests' control.
 * Each test builds its own loader object, whose logs show which addresses were fetched and which
 * pictures were loaded. As the hook remembers the last track per loader object, a new one starts
 * with nothing at hand, while sharing one between two hooks exercises that memory. Timers move
 * just when a test advances them, which pins the retry pause and the download limit to the
 * millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import { useTrackAssets, type TrackAssetDeps } from './useTrackAssets';

/**
 * Answers are queues keyed by a part of the address. Each fetch takes the next answer from the
 * first key that matches, and an empty queue or an unknown address throws as a lost connection
 * would.
 */
function deps(answers: Record<string, (() => Response)[]>, coverExists = true) {
  const asked: string[] = [];
  const pictures: string[] = [];
  const d: TrackAssetDeps = {
    fetch: async (url) => {
      asked.push(url);
      const next = Object.entries(answers).find(([k]) => url.includes(k))?.[1].shift();
      if (!next) throw new TypeError('no connection');
      return next();
    },
    urlExists: async () => coverExists,
    picture: async (src) => {
      pictures.push(src);
      return { width: 1600, height: 1000 } as unknown as HTMLCanvasElement;
    },
    objectUrl: () => 'blob:track',
    revoke: () => {},
  };
  return { d, asked, pictures };
}

const ok = (body: string) => () => new Response(body, { status: 200 });
const trackFile = ok(JSON.stringify(lakeVerano));

// Just these two timers are faked; promises keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by nothing, which lets the pending promise steps finish without reaching a retry
 * or a time-out.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the track assets', () => {
  it('loads the track file by name, then the WebP picture and its cover layer', async () => {
    const { d, asked, pictures } = deps({ 'trackfiles/lake_verano.txt': [trackFile], 'webp/lake_verano.webp': [ok('svg')] });
    const { result } = renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '17.0', d));
    await settle();
    // The cover layer is missing here because it is probed through urlExists, not fetched.
    expect(asked).toEqual(['/img/trackfiles/lake_verano.txt', '/img/tracks/webp/lake_verano.webp']);
    expect(pictures).toEqual(['blob:track', '/img/tracks/coverlayers/webp/lake_verano_top.webp']);
    expect(result.current).toMatchObject({ ready: true, failed: false, percent: 100 });
  });

  it('draws a track loaded before at once, on its first drawing, without asking again; another track loads afresh', async () => {
    const { d, asked } = deps({ 'trackfiles/lake_verano.txt': [trackFile], 'webp/lake_verano.webp': [ok('svg')] });
    const first = renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '', d));
    await settle();
    expect(first.result.current.ready).toBe(true);
    first.unmount();
    // Emptied in place, since the loader keeps pushing to this same array.
    asked.length = 0;
    // A screen opened again, on another race at the same track.
    const again = renderHook(() => useTrackAssets('Lake Verano|GP2|it', 'Lake Verano', '', d));
    // Checked before anything settles: the new hook has no state of its own yet, so this can only
    // come from the track kept for the same loader, host and name. The race name is not part of
    // that match.
    expect(again.result.current).toMatchObject({ ready: true, trackFile: first.result.current.trackFile, track: first.result.current.track });
    await settle();
    expect(asked).toEqual([]);
    again.unmount();
    const other = renderHook(() => useTrackAssets('Monte Alto|GP|pt', 'Monte Alto', '', d));
    expect(other.result.current.ready).toBe(false);
    await settle();
    expect(asked[0]).toBe('/img/trackfiles/monte_alto.txt');
  });

  it('probes the cover layer while the picture is still downloading', async () => {
    let release: (r: Response) => void = () => {};
    const picture = new Promise<Response>((resolve) => (release = resolve));
    // The fake fetch is async, so returning a promise from an answer keeps the download open until
    // release is called.
    const { d, pictures } = deps({ trackfiles: [trackFile], webp: [() => picture as unknown as Response] });
    const probed: string[] = [];
    d.urlExists = async (url) => {
      probed.push(url);
      return true;
    };
    const { result } = renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '', d));
    await settle();
    expect(probed).toEqual(['/img/tracks/coverlayers/webp/lake_verano_top.webp']);
    expect(result.current.ready).toBe(false);
    release(new Response('svg', { status: 200 }));
    await settle();
    expect(pictures).toEqual(['blob:track', '/img/tracks/coverlayers/webp/lake_verano_top.webp']);
    expect(result.current.ready).toBe(true);
  });

  it('stands in the empty picture for a missing cover layer', async () => {
    const { d, pictures } = deps({ trackfiles: [trackFile], webp: [ok('svg')] }, false);
    renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '', d));
    await settle();
    expect(pictures[1]).toBe('/img/1x1.gif');
  });

  const offline = () => {
    throw new TypeError('no connection');
  };
  // The second case needs two track files because a retry starts over from the file, even when
  // just the picture failed.
  it.each([
    ['the track file fails', { trackfiles: [() => new Response('', { status: 500 }), trackFile], webp: [ok('svg')] }],
    ['the picture cannot be fetched', { trackfiles: [trackFile, trackFile], webp: [offline, ok('svg')] }],
  ])('when %s it says so and tries again after a pause', async (_, answers) => {
    const { d } = deps(answers);
    const { result } = renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '', d));
    await settle();
    expect(result.current).toMatchObject({ ready: false, failed: true });
    // The first pause is 2000 · 2^0 = 2000 ms, so nothing may happen at 1999 and the next
    // millisecond starts the retry.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(result.current.ready).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(result.current).toMatchObject({ ready: true, failed: false });
  });
});

describe('the picture download time-out', () => {
  // A picture that never answers: only the time-out ends the wait.
  const hanging = (): TrackAssetDeps['fetch'] => (_url, init) =>
    new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  // An undefined limit falls back to the hook's default of 20000 ms.
  it.each([
    ['the live race', undefined, 20000],
    ['a replay', 50000, 50000],
  ])('gives up on the picture of %s after %s ms', async (_, given, limit) => {
    const { d } = deps({ trackfiles: [trackFile] });
    // Taken before d.fetch is replaced; looking it up inside the replacement would make it call
    // itself.
    const fetchFile = d.fetch;
    d.fetch = (url, init) => (url.includes('trackfiles') ? fetchFile(url, init) : hanging()(url, init));
    const { result } = renderHook(() => useTrackAssets('Lake Verano|GP|it', 'Lake Verano', '', d, given));
    await act(() => vi.advanceTimersByTimeAsync(limit - 1));
    expect(result.current.failed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The time-out aborts the download's own controller and not the hook's signal, so it counts as
    // a failure rather than as an unmount.
    expect(result.current.failed).toBe(true);
  });
});
