/*
 * Exercises the camera and drawer functions as plain calculations, with no player, canvas or DOM.
 * Each case passes a state and a gesture in and compares the state that comes back. The camera
 * cases share one view and one picture, so the expected limits follow from those two sizes. The
 * drawer cases feed each result into the next call where the order of actions matters.
 */
import { describe, expect, it } from 'vitest';
import { carAtTap, cycleTables, dragCamera, fitToView, nextFollowed, pinchCamera, swipeTables, wheelZoom, type Drawer } from './camera';

/**
 * With the picture below, the covering zoom is the larger of 400/1600 and 300/1000, so 0.3. The
 * middle of the view is (200, 150), which several cases build on.
 */
const size = { width: 400, height: 300 };
const image = { width: 1600, height: 1000 };

describe('tap hit test', () => {
  const cars = [
    { id: '1', position: { x: 800, y: 500 } },
    { id: '2', position: { x: 830, y: 500 } },
  ];
  // The picture point in the middle of the view. At zoom 1 the cars therefore stand at (200, 150)
  // and (230, 150) on the screen, and a tap at x 220 is 20 px from the first and 10 px from the
  // second.
  const centre = { x: 800, y: 500 };
  it.each([
    ['on a car', { x: 200, y: 150 }, '1'],
    ['nearer the second car', { x: 220, y: 150 }, '2'],
    ['39 px from the nearest car', { x: 200, y: 189 }, '1'],
    ['40 px from every car', { x: 200, y: 190 }, undefined],
  ])('%s', (_, tap, want) => {
    expect(carAtTap(tap, cars, centre, size, 1)).toBe(want);
  });
  it('measures in screen pixels, so zoom brings cars apart', () => {
    // At zoom 2 the second car is 60 px to the right of the first on the screen.
    expect(carAtTap({ x: 245, y: 150 }, cars, centre, size, 2)).toBe('2');
  });
});

describe('camera moves', () => {
  it('drags the free camera against the finger, held on the picture', () => {
    // The finger's path is divided by the zoom: 800 − 40/2 = 780 and 500 + 20/2 = 510.
    expect(dragCamera({ zoom: 2, x: 800, y: 500 }, { x: 40, y: -20 }, size, image)).toEqual({ x: 780, y: 510 });
    // The drag alone would lead to (110, 60). Half a view, 200 by 150, must fit between the camera
    // and the picture's edge, hence the result.
    expect(dragCamera({ zoom: 1, x: 210, y: 160 }, { x: 100, y: 100 }, size, image)).toEqual({ x: 200, y: 150 });
  });

  it('keeps the picture point under the pinch origin', () => {
    const view = { zoom: 1, x: 800, y: 500 };
    const origin = { x: 300, y: 100 };
    const next = pinchCamera({ view, centre: { x: 800, y: 500 }, origin, scale: 2, previousScale: 1, size, image, ios: false, trackName: 'X' });
    expect(next.zoom).toBe(2);
    // The point under the origin: 800 + 100, 500 − 50, before and after.
    expect(next.x + (origin.x - 200) / next.zoom).toBeCloseTo(900);
    expect(next.y + (origin.y - 150) / next.zoom).toBeCloseTo(450);
  });

  // The zoom is multiplied by the scale and then limited: 2 × 2 = 4 becomes 3, and 0.1 rises to
  // the lower limit. In the last row the covering zoom is only 0.125, so the 0.2 decides.
  it.each([
    // [what, zoom, scale, ios, track, view, zoom after]
    ['zoom in is capped at 3', 2, 2, false, 'X', size, 3],
    ['outside iOS the covering zoom is the only lower limit', 1, 0.1, false, 'X', size, 0.3],
    ['on iOS the track minimum applies', 1, 0.1, true, 'X', size, 0.6],
    ['on iOS at Ahvenisto the covering zoom wins over 0.2', 1, 0.1, true, 'Ahvenisto', size, 0.3],
    ['on iOS at Ahvenisto a small view may go to 0.2', 1, 0.1, true, 'Ahvenisto', { width: 200, height: 100 }, 0.2],
  ])('%s', (_, zoom, scale, ios, trackName, view, want) => {
    const next = pinchCamera({ view: { zoom, x: 800, y: 500 }, centre: { x: 800, y: 500 }, origin: { x: 0, y: 0 }, scale, previousScale: 1, size: view, image, ios, trackName });
    expect(next.zoom).toBeCloseTo(want);
  });

  it.each([
    [1, 1, 1.1],
    [1, -1, 0.9],
    [3, 1, 3],
    [0.3, -1, 0.3],
  ])('the wheel at zoom %s, direction %s, gives %s', (zoom, dir, want) => {
    expect(wheelZoom(zoom, dir, size, image)).toBeCloseTo(want);
  });

  it('a resize raises the zoom to cover the view and holds the camera on the picture', () => {
    // Covering needs the larger of 1600/1600 and 900/1000, so 1. The view is then as wide as the
    // picture, which leaves 800 as the only possible x, and 450 is the smallest y.
    expect(fitToView({ zoom: 0.3, x: 100, y: 100 }, { width: 1600, height: 900 }, image)).toEqual({ zoom: 1, x: 800, y: 450 });
  });
});

describe('tables drawer', () => {
  it('the button goes gaps, lap times, pits, closed, gaps', () => {
    let d: Drawer = { tableToggle: 0, shown: false };
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Closing keeps `tableToggle` at 3, so the next press wraps round to 1.
      d = cycleTables(d, 3);
      seen.push(`${d.tableToggle}${d.shown ? '' : ' closed'}`);
    }
    expect(seen).toEqual(['1', '2', '3', '3 closed', '1']);
  });

  // The numbers are the start x and the end x, with the pinch flag between them. A move of 150 px
  // counts and one of 80 px does not. The pinch row moves 300 px to the right, which would close
  // the drawer but for the flag.
  it.each([
    ['a swipe left opens the gaps at first', { tableToggle: 0, shown: false }, 500, false, 350, { tableToggle: 1, shown: true }],
    ['a swipe left keeps the chosen table', { tableToggle: 2, shown: false }, 500, false, 350, { tableToggle: 2, shown: true }],
    ['a swipe right closes', { tableToggle: 3, shown: true }, 200, false, 350, { tableToggle: 3, shown: false }],
    ['a short swipe does nothing', { tableToggle: 1, shown: false }, 500, false, 420, { tableToggle: 1, shown: false }],
    ['the end of a pinch does nothing', { tableToggle: 1, shown: true }, 200, true, 500, { tableToggle: 1, shown: true }],
    ['no recorded start does nothing', { tableToggle: 1, shown: false }, 0, false, 500, { tableToggle: 1, shown: false }],
  ])('%s', (_, d, start, pinched, end, want) => {
    expect(swipeTables(d, start, pinched, end)).toEqual(want);
  });

  it('after a swipe closes the pit table the button shows the gaps again', () => {
    const closed = swipeTables({ tableToggle: 3, shown: true }, 100, false, 300);
    expect(cycleTables(closed, 3)).toEqual({ tableToggle: 1, shown: true });
  });
});

describe('arrow keys', () => {
  // Right steps towards the leader and left away from it, wrapping at both ends. From 0, or from
  // '3', which is not in the order, the step goes as if from the first entry: right gives '5' and
  // left gives '7'.
  const order = ['9', '5', '7']; // leader last
  it.each([
    ['5', 'ArrowRight', '7'],
    ['5', 'ArrowLeft', '9'],
    ['7', 'ArrowRight', '9'],
    ['9', 'ArrowLeft', '7'],
    [0, 'ArrowLeft', '7'],
    [0, 'ArrowRight', '5'],
    ['3', 'ArrowRight', '5'],
  ] as const)('from %s, %s follows %s', (from, key, want) => {
    expect(nextFollowed(order, from, key)).toBe(want);
  });
});
