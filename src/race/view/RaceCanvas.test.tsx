/*
 * Renders the race canvas with a fake drawing context and checks what it draws, where the track
 * picture sits and which gestures it passes on. The context stub is shared by every canvas element
 * and sorts the calls into counters that are reset before each test, telling the main canvas from
 * the track layer by its class. The last group adds a fake worker that does nothing by itself: a
 * test plays its side by calling the message and error handlers, so the order of start, handover
 * and frames is in the test's hands.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRaceState } from '../engine/raceState';
import { RaceCanvas, type RaceCanvasProps } from './RaceCanvas';
import type { SpriteFactory } from './sprites';

let draws: number;
let pictures: unknown[];
let layerPictures: unknown[];
let layerBitmaps: unknown[];
const realGetContext = HTMLCanvasElement.prototype.getContext;

beforeEach(() => {
  draws = 0;
  pictures = [];
  layerPictures = [];
  layerBitmaps = [];
  // A context that counts the canvas's frames (each begins by clearing it) and keeps what the
  // canvas and the track layer under it drew.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    // The track layer's canvas goes through this same stub, so the class decides whether a call
    // counts as a frame of the main canvas or as drawing on the layer.
    const main = this.classList.contains('raceCanvas');
    const calls: Record<string, unknown> = {
      clearRect: () => main && draws++,
      measureText: () => ({ width: 10 }),
      drawImage: (p: unknown) => (main ? pictures : layerPictures).push(p),
      transferFromImageBitmap: (b: unknown) => layerBitmaps.push(b),
    };
    // Methods not listed above become no-ops. The set trap has to answer true, because in strict
    // code a refused assignment, such as one to fillStyle, would throw.
    return new Proxy({}, { get: (_, k) => calls[k as string] ?? (() => {}), set: () => true });
  } as unknown as typeof realGetContext;
});
afterEach(() => {
  HTMLCanvasElement.prototype.getContext = realGetContext;
});

/**
 * Sprites that need no download and no real context: an image is just its address, and a created
 * canvas offers no context to paint on.
 */
const factory: SpriteFactory = {
  loadImage: (src) => ({ src }) as unknown as CanvasImageSource,
  createCanvas: (width, height) => ({ width, height, getContext: () => null }),
};

/**
 * Mounts the canvas with new mocks on each call; whatever a test passes in replaces the default of
 * the same name.
 */
function setup(o: Partial<RaceCanvasProps> = {}) {
  const props: RaceCanvasProps = {
    state: initialRaceState(),
    options: { zoom: 1, x: 0, y: 0, needsUpdate: true },
    trackimage: undefined,
    coverImage: undefined,
    width: 390,
    height: 600,
    imgSize: { width: 2000, height: 1500 },
    onDrag: vi.fn(),
    onPinch: vi.fn(),
    onWheel: vi.fn(),
    resetNeedsUpdate: vi.fn(),
    spriteFactory: factory,
    ...o,
  };
  const view = render(<RaceCanvas {...props} />);
  const canvas = view.container.querySelector<HTMLCanvasElement>('canvas.raceCanvas')!;
  return { ...view, canvas, props };
}

describe('race canvas', () => {
  it('draws while asked to and clears the request; a paused race without a request costs no drawing', () => {
    const { props, rerender } = setup();
    expect(draws).toBe(1);
    expect(props.resetNeedsUpdate).toHaveBeenCalledTimes(1);
    // Neither running nor asked to draw, so the count has to stay at one.
    rerender(<RaceCanvas {...props} options={{ ...props.options, needsUpdate: false }} />);
    expect(draws).toBe(1);
    // Still no request, but a running race draws anyway.
    rerender(<RaceCanvas {...props} state={{ ...props.state, running: true }} options={{ ...props.options, needsUpdate: false }} />);
    expect(draws).toBe(2);
  });

  it('is the view’s size and leaves touch gestures to itself', () => {
    const { canvas } = setup();
    expect([canvas.width, canvas.height]).toEqual([390, 600]);
    expect(canvas.className).toBe('raceCanvas');
  });

  describe('the track picture', () => {
    const options = { zoom: 2, x: 600, y: 500, needsUpdate: true };
    // Looks like an image that has finished loading: complete, and with a natural width above
    // zero.
    const loaded = { src: 'track', complete: true, naturalWidth: 2000 } as unknown as CanvasImageSource;

    it('is a layer under the canvas, in a box that clips, placed where the crop would be drawn, and drawn once', () => {
      const { container, canvas, props, rerender } = setup({ trackimage: loaded, options });
      const layer = container.querySelector<HTMLCanvasElement>('.raceTrackLayer canvas')!;
      expect(layer.parentElement!.nextElementSibling).toBe(canvas);
      // The layer has the picture's full size, not the view's 390 by 600; zoom and position are
      // left to the transform.
      expect([layer.width, layer.height]).toEqual([2000, 1500]);
      expect({ layer: layerPictures, canvas: pictures }).toEqual({ layer: [loaded], canvas: [] });
      // The crop's left edge is at 600 − 390 / 2 / 2 = 502.5 and its top at 500 − 600 / 2 / 2 = 350.
      expect(layer.style.transform).toBe('translate(-1005px, -700px) scale(2)');
      // With x at 700 the left edge is 700 − 97.5 = 602.5, and times the zoom of 2 that gives the
      // shift of 1205. Moving the camera changes just the style, so the picture is not drawn a
      // second time.
      rerender(<RaceCanvas {...props} options={{ ...options, x: 700 }} />);
      expect(layer.style.transform).toBe('translate(-1205px, -700px) scale(2)');
      expect(layerPictures).toEqual([loaded]);
    });

    it('is held as a bitmap where the browser can: drawn on the canvas until the bitmap is in, and a bitmap of a picture gone is let go', async () => {
      // Keeps each bitmap with the picture it was made from, in the order they were asked for.
      const made: { of: unknown; close: () => void }[] = [];
      vi.stubGlobal('ImageBitmapRenderingContext', function ImageBitmapRenderingContext() {});
      vi.stubGlobal('createImageBitmap', (of: unknown) => {
        const bitmap = { of, close: vi.fn() };
        made.push(bitmap);
        return Promise.resolve(bitmap);
      });
      try {
        const { container, props, rerender } = setup({ trackimage: loaded, options });
        const layer = container.querySelector<HTMLCanvasElement>('.raceTrackLayer canvas')!;
        // The bitmap's promise has not resolved yet, so the main canvas has to show the track
        // meanwhile.
        expect({ layer: layerBitmaps, canvas: pictures }).toEqual({ layer: [], canvas: [loaded] });
        // An empty async act lets the bitmap promise resolve and the resulting updates run.
        await act(async () => {});
        expect(layerBitmaps).toEqual([made[0]]);
        // Drawn again without the track, which the layer now shows where the crop would be.
        expect([draws, pictures]).toEqual([2, [loaded]]);
        expect(layer.style.transform).toBe('translate(-1005px, -700px) scale(2)');

        const next = { src: 'next', complete: true, naturalWidth: 2000 } as unknown as CanvasImageSource;
        const last = { src: 'last', complete: true, naturalWidth: 2000 } as unknown as CanvasImageSource;
        // The two pictures follow each other with no wait between, so the bitmap of the first is
        // still pending when the second replaces it.
        rerender(<RaceCanvas {...props} trackimage={next} />);
        rerender(<RaceCanvas {...props} trackimage={last} />);
        await act(async () => {});
        expect(made.map((b) => b.of)).toEqual([loaded, next, last]);
        // The middle bitmap arrives too late to be shown. It is closed instead, which frees its
        // memory without waiting for garbage collection.
        expect(layerBitmaps).toEqual([made[0], made[2]]);
        expect(made[1]!.close).toHaveBeenCalled();
        expect(layerPictures).toEqual([]);
      } finally {
        // Done in finally so that a failed check does not leave bitmap support switched on for the
        // tests after it.
        vi.unstubAllGlobals();
      }
    });

    it('is drawn on the canvas while it has not loaded, and while the layer has no size yet', () => {
      const loading = { src: 'track', complete: false, naturalWidth: 0 } as unknown as CanvasImageSource;
      setup({ trackimage: loading, options });
      // The picture is ready here, but a layer of 0 by 0 could not show it.
      setup({ trackimage: loaded, options, imgSize: { width: 0, height: 0 } });
      expect(layerPictures).toEqual([]);
      // The one not loaded is skipped by the crop itself, the other drawn.
      expect(pictures).toEqual([loaded]);
    });
  });

  it('passes a tap, a drag and a wheel turn on', () => {
    const { canvas, props } = setup();
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 120 });
    // Released one pixel from where it went down, which still counts as a tap; the reported start
    // stays at the first point.
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 101, clientY: 120 });
    expect(props.onDrag).toHaveBeenLastCalledWith(expect.objectContaining({ tap: true, initial: [100, 120], pinching: false, target: canvas }));

    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 130, clientY: 90 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 135, clientY: 90 });
    fireEvent.pointerUp(canvas, { pointerId: 2, clientX: 135, clientY: 90 });
    // Leaves out the tap's call from above. Deltas run from the previous event, not from the
    // press: the second move gives 135 − 130 = 5, where counting from the start would give 35. The
    // release adds no call.
    const drags = vi.mocked(props.onDrag).mock.calls.slice(1).map(([g]) => [g.delta, g.tap]);
    expect(drags).toEqual([
      [[30, -10], false],
      [[5, 0], false],
    ]);

    // Only the sign of the turn is passed on, so −120 becomes −1 and 3 becomes 1.
    fireEvent.wheel(canvas, { deltaY: -120 });
    fireEvent.wheel(canvas, { deltaY: 3 });
    expect(vi.mocked(props.onWheel).mock.calls.map(([g]) => g.direction)).toEqual([-1, 1]);
  });

  it('passes a two-finger pinch on with its scale since it began', () => {
    const { canvas, props } = setup();
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers go from 100 to 200 pixels apart, hence a scale of 2. The origin stays at the
    // midpoint where the pinch began, (100 + 200) / 2 = 150, although the midpoint is now at 200.
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(props.onPinch).toHaveBeenLastCalledWith({ origin: [150, 100], scale: 2, target: canvas });
    // The finger still down is told a pinch is on, and a tap is no longer reported.
    expect(props.onDrag).toHaveBeenLastCalledWith(expect.objectContaining({ pinching: true, tap: false }));
    fireEvent.pointerUp(canvas, { pointerId: 2 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(vi.mocked(props.onDrag).mock.calls.some(([g]) => g.tap)).toBe(false);
  });
});

describe('race canvas drawn in a worker', () => {
  let made: FakeWorker[];
  // Stands in for the browser's Worker: it records what the page posts and never answers, so a
  // test decides when it is ready, ticks or fails.
  class FakeWorker {
    sent: { type: string }[] = [];
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      made.push(this);
    }
    postMessage(m: { type: string }) {
      this.sent.push(m);
    }
    terminate() {
      this.terminated = true;
    }
  }
  const sentTypes = (w: FakeWorker) => w.sent.map((m) => m.type);
  // Waits one turn of the real event loop, enough for promises already under way to finish.
  const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

  beforeEach(() => {
    made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { offscreen: true } as unknown as OffscreenCanvas;
    };
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Unstubbing the globals does not undo an assignment to a prototype, so this method is removed
    // by hand; left in place, it would still be there for later tests.
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  // Mounts a running race whose frames are pulled through frameSource and triggered through
  // drawRef. The worker is created during the mount, so the first one made belongs to this view.
  function driven(more: Partial<RaceCanvasProps> = {}) {
    const drawRef: { current: ((force?: boolean) => void) | null } = { current: null };
    const state = { ...initialRaceState(), running: true };
    const options = { zoom: 1, x: 0, y: 0, needsUpdate: true };
    const view = setup({ state, options, drawRef, frameSource: () => ({ state, options }), ...more });
    return { ...view, drawRef, worker: made[0]! };
  }

  it('hands the canvas over once the worker runs, then sends each frame from the frame itself', async () => {
    const { drawRef, worker, canvas, container } = driven();
    // Asks for a frame too early on purpose, even a forced one.
    drawRef.current?.(true);
    await tick();
    // Nothing is drawn here, nor sent, before the worker has started.
    expect(draws).toBe(0);
    expect(worker.sent).toEqual([]);
    act(() => worker.onmessage?.({ data: { type: 'ready' } }));
    // The order matters as much as the content: the canvas goes first, and the first frame follows
    // the sprites and labels.
    expect(sentTypes(worker)).toEqual(['canvas', 'sprites', 'labels', 'frame']);
    // The worker draws the track too: the layer the page would move with the camera goes.
    expect(container.querySelector<HTMLCanvasElement>('.raceTrackLayer canvas')!.style.display).toBe('none');
    drawRef.current?.();
    expect(sentTypes(worker).filter((t) => t === 'frame')).toHaveLength(2);
    expect(draws).toBe(0);
    // Once a canvas has been handed over, the page can no longer set its width attribute, so its
    // size on the page is read from the style.
    expect(canvas.style.width).toBe('390px');
  });

  it("gives the host's frames the worker's ticks once it draws, and takes them back when it goes", () => {
    const ticks = { attach: vi.fn(), tick: vi.fn() };
    const { worker, unmount } = driven({ ticks });
    // A tick alone does not show that the worker can draw, so the host's frames must not be
    // attached to it yet.
    act(() => worker.onmessage?.({ data: { type: 'tick' } }));
    expect(ticks.attach).not.toHaveBeenCalled();
    act(() => worker.onmessage?.({ data: { type: 'ready' } }));
    // What the host is given is a function; calling it with true posts a request for ticks to the
    // worker.
    const [source] = ticks.attach.mock.calls[0]!;
    source(true);
    expect(worker.sent.at(-1)).toEqual({ type: 'tick', ask: true });
    act(() => worker.onmessage?.({ data: { type: 'tick' } }));
    // Matches the two tick messages delivered so far, the one before the worker was ready
    // included.
    expect(ticks.tick).toHaveBeenCalledTimes(2);
    unmount();
    // Attaching null tells the host that the worker's ticks are gone, and the worker is ended
    // along with the view.
    expect(ticks.attach).toHaveBeenLastCalledWith(null);
    expect(worker.terminated).toBe(true);
  });

  it('leaves the canvas to the page when the worker cannot start', async () => {
    const { drawRef, worker, container } = driven();
    // Fails before ever reporting ready, so the canvas has not been handed over.
    act(() => worker.onerror?.());
    expect(worker.terminated).toBe(true);
    // Looked up again in the page, as the element found at the mount need not be the one in use
    // after the failure.
    const canvas = container.querySelector<HTMLCanvasElement>('canvas.raceCanvas')!;
    expect(canvas.getAttribute('width')).toBe('390');
    drawRef.current?.(true);
    await tick();
    // This time the frame is drawn by the page's own context, which is what the counter sees.
    expect(draws).toBe(1);
  });
});
