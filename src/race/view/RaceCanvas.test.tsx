import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRaceState } from '../engine/raceState';
import { RaceCanvas, type RaceCanvasProps } from './RaceCanvas';
import type { SpriteFactory } from './sprites';

let draws: number;
const realGetContext = HTMLCanvasElement.prototype.getContext;

beforeEach(() => {
  draws = 0;
  // A context that counts frames: each frame begins by clearing the canvas.
  const ctx = new Proxy({}, { get: (_, p) => (p === 'clearRect' ? () => draws++ : p === 'measureText' ? () => ({ width: 10 }) : () => {}), set: () => true });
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
