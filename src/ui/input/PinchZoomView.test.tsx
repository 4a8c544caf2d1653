/*
 * Checks the zoom geometry twice: first as plain functions with worked numbers, then through
 * pointer events on the component, read back from its transform and zoom attribute.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clampZoomView, pinchZoomView, PinchZoomView, UNZOOMED } from './PinchZoomView';

/**
 * In this 300 by 200 box, zoom 2 allows x from -300 to 0 and y from -200 to 0.
 */
const W = 300;
const H = 200;

describe('the pinch-zoom view', () => {
  it('keeps the content point under the fingers and the zoom within 1 to 3', () => {
    // The fingers go from 100 to 200 apart, so the zoom doubles; x becomes 150 - 150 * 2 = -150
    // and y 100 - 100 * 2 = -100.
    const spread = pinchZoomView(UNZOOMED, [{ x: 100, y: 100 }, { x: 200, y: 100 }], [{ x: 50, y: 100 }, { x: 250, y: 100 }], W, H);
    expect(spread).toEqual({ zoom: 2, x: -150, y: -100 });
    // The midpoint (150, 100) shows content point (150, 100) before and after.
    expect((150 - spread.x) / spread.zoom).toBe(150);
    // The distance grows 15 times, which would give zoom 30 and is cut to 3.
    const far = pinchZoomView(spread, [{ x: 140, y: 100 }, { x: 160, y: 100 }], [{ x: 0, y: 100 }, { x: 300, y: 100 }], W, H);
    expect(far.zoom).toBe(3);
    const pinchedIn = pinchZoomView(spread, [{ x: 0, y: 100 }, { x: 300, y: 100 }], [{ x: 140, y: 100 }, { x: 160, y: 100 }], W, H);
    expect(pinchedIn).toEqual(UNZOOMED);
  });

  it.each([
    ['pushed past the top-left', { zoom: 2, x: 40, y: 10 }, { zoom: 2, x: 0, y: 0 }],
    ['pushed past the bottom-right', { zoom: 2, x: -900, y: -900 }, { zoom: 2, x: -300, y: -200 }],
    ['unzoomed cannot move', { zoom: 1, x: -20, y: -5 }, { zoom: 1, x: 0, y: 0 }],
  ])('covers the box when %s', (_name, view, expected) => {
    expect(clampZoomView(view, W, H)).toEqual(expected);
  });

  it('zooms with two pointers and then moves with one, but one pointer alone does not move an unzoomed picture', () => {
    const { container } = render(
      <PinchZoomView>
        <img alt="graph" />
      </PinchZoomView>,
    );
    const box = container.querySelector('.pinchZoomView') as HTMLElement;
    // The test DOM does no layout, so the size the clamping reads has to be supplied.
    Object.defineProperty(box, 'clientWidth', { value: W });
    Object.defineProperty(box, 'clientHeight', { value: H });
    const content = () => (container.querySelector('.pinchZoomContent') as HTMLElement).style.transform;
    const at = (type: string, pointerId: number, clientX: number, clientY = 100) => fireEvent[type as 'pointerDown'](box, { pointerId, clientX, clientY });

    at('pointerDown', 1, 100);
    // The picture stays, but the pointer's new place is stored, so the pinch below starts from 60
    // and not 100.
    at('pointerMove', 1, 60);
    expect(content()).toBe('translate(0px, 0px) scale(1)');
    at('pointerDown', 2, 200);
    // The distance goes from 140 to 280, giving zoom 2. The midpoint moves from 130 to 200, so x
    // is 200 - 130 * 2 = -60.
    at('pointerMove', 2, 340);
    expect(box.dataset.zoom).toBe('2.00');
    at('pointerUp', 2, 340);
    // One finger moves 20 px right, taking x from -60 to -40.
    at('pointerMove', 1, 80);
    expect(content()).toBe('translate(-40px, -100px) scale(2)');
  });
});
