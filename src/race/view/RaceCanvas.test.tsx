import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRaceState } from '../engine/raceState';
import { RaceCanvas, type RaceCanvasProps } from './RaceCanvas';
import type { SpriteFactory } from './sprites';

let draws: number;
let pictures: unknown[];
const realGetContext = HTMLCanvasElement.prototype.getContext;

beforeEach(() => {
  draws = 0;
  pictures = [];
  // A context that counts frames (each begins by clearing the canvas) and keeps what it drew.
  const calls: Record<string, unknown> = {
    clearRect: () => draws++,
    measureText: () => ({ width: 10 }),
    drawImage: (p: unknown) => pictures.push(p),
  };
  const ctx = new Proxy({}, { get: (_, p) => calls[p as string] ?? (() => {}), set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as typeof realGetContext;
});
afterEach(() => {
  HTMLCanvasElement.prototype.getContext = realGetContext;
});

const factory: SpriteFactory = {
  loadImage: (src) => ({ src }) as unknown as CanvasImageSource,
  createCanvas: (width, height) => ({ width, height, getContext: () => null }),
};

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
  const canvas = view.container.querySelector('canvas')!;
  return { ...view, canvas, props };
}

describe('race canvas', () => {
  it('draws while asked to and clears the request; a paused race without a request costs no drawing', () => {
    const { props, rerender } = setup();
    expect(draws).toBe(1);
    expect(props.resetNeedsUpdate).toHaveBeenCalledTimes(1);
    rerender(<RaceCanvas {...props} options={{ ...props.options, needsUpdate: false }} />);
    expect(draws).toBe(1);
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
    const trackImage = () => {
      const track = new Image();
      track.src = 'https://race.test/img/tracks/lake.webp';
      return track;
    };
    // The test DOM loads no image: the track picture has loaded, the layer's copy as told.
    const loaded = (track: HTMLImageElement, layerWidth: number) => {
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
        return this === track ? 1600 : layerWidth;
      });
    };
    afterEach(() => vi.restoreAllMocks());

    it('is an image under the canvas, in a box that clips, placed where the crop would be drawn', () => {
      const track = trackImage();
      loaded(track, 1600);
      const { container, canvas } = setup({ trackimage: track, options });
      const layer = container.querySelector('img')!;
      expect(layer.getAttribute('src')).toBe(track.src);
      expect(layer.parentElement!.className).toBe('raceTrackLayer');
      expect(layer.parentElement!.nextElementSibling).toBe(canvas);
      expect(pictures).not.toContain(track);
      // The crop's left edge is at 600 − 390 / 2 / 2 = 502.5 and its top at 500 − 600 / 2 / 2 = 350.
      expect(layer.style.transform).toBe('translate(-1005px, -700px) scale(2)');
    });

    it('is drawn on the canvas while its image has not loaded or failed, and when it is no image', () => {
      const track = trackImage();
      loaded(track, 0);
      setup({ trackimage: track, options });
      expect(pictures).toContain(track);
      const drawn = { src: 'drawn', complete: true, naturalWidth: 50 } as unknown as CanvasImageSource;
      const other = setup({ trackimage: drawn, options });
      expect(other.container.querySelector('img')).toBeNull();
      expect(pictures).toContain(drawn);
    });
  });

  it('passes a tap, a drag and a wheel turn on', () => {
    const { canvas, props } = setup();
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 120 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 101, clientY: 120 });
    expect(props.onDrag).toHaveBeenLastCalledWith(expect.objectContaining({ tap: true, initial: [100, 120], pinching: false, target: canvas }));

    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 130, clientY: 90 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 135, clientY: 90 });
    fireEvent.pointerUp(canvas, { pointerId: 2, clientX: 135, clientY: 90 });
    const drags = vi.mocked(props.onDrag).mock.calls.slice(1).map(([g]) => [g.delta, g.tap]);
    expect(drags).toEqual([
      [[30, -10], false],
      [[5, 0], false],
    ]);

    fireEvent.wheel(canvas, { deltaY: -120 });
    fireEvent.wheel(canvas, { deltaY: 3 });
    expect(vi.mocked(props.onWheel).mock.calls.map(([g]) => g.direction)).toEqual([-1, 1]);
  });

  it('passes a two-finger pinch on with its scale since it began', () => {
    const { canvas, props } = setup();
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(props.onPinch).toHaveBeenLastCalledWith({ origin: [150, 100], scale: 2, target: canvas });
    // The finger still down is told a pinch is on, and a tap is no longer reported.
    expect(props.onDrag).toHaveBeenLastCalledWith(expect.objectContaining({ pinching: true, tap: false }));
    fireEvent.pointerUp(canvas, { pointerId: 2 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(vi.mocked(props.onDrag).mock.calls.some(([g]) => g.tap)).toBe(false);
  });
});
