// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cameraCentre, carLapFlags, cornerLabelBox, cornerLabelWidth, gearFor, getTunnelClip, lappedBadge, placeLabel, visibleSpan } from './geometry';

describe('camera centre', () => {
  const image = { width: 2000, height: 1000 };
  // At zoom 1 the half view is 200 × 150, so a followed centre is held to x 200 … 1800 and y 150 …
  // 850. At zoom 2 it shrinks to 100 × 75, which lets the camera go nearer the edges.
  const view = { width: 400, height: 300 };

  it.each([
    ['in the middle of the picture', { x: 1000, y: 500 }, 1, { x: 1000, y: 500 }],
    ['near the top-left corner', { x: 10, y: 20 }, 1, { x: 200, y: 150 }],
    ['near the bottom-right corner', { x: 1990, y: 990 }, 1, { x: 1800, y: 850 }],
    ['zoomed in: the half view shrinks', { x: 10, y: 20 }, 2, { x: 100, y: 75 }],
  ])('follows a car %s, held on the picture', (_, car, zoom, centre) => {
    expect(cameraCentre(car, { x: 0, y: 0 }, view, image, zoom)).toEqual(centre);
  });

  it('uses the free camera unclamped when no car is followed', () => {
    // The free point lies off the picture on both axes, so a clamp on either one would change it.
    expect(cameraCentre(undefined, { x: -50, y: 5000 }, view, image, 1)).toEqual({ x: -50, y: 5000 });
  });
});

describe('tunnel clip', () => {
  // Hidden is the share of the entry or exit part already passed or still to go: (0.6715 − 0.669)
  // / 0.005 gives 50, and (0.385 − 0.38325) / 0.0035 gives 50. Lane 10 moves Suzuka's start from
  // 0.368 to 0.375, so 0.3687 is still outside. Fiorano's two windows overlap, so the pit-lane
  // flag decides which one applies.
  it.each([
    // track, fraction, pit lane, lane, expected
    ['on the entry bound (exclusive)', 'Ahvenisto', 0.669, false, 0, { inTunnel: false }],
    ['on the exit bound (exclusive)', 'Ahvenisto', 0.688, false, 0, { inTunnel: false }],
    ['half way through the entry part', 'Ahvenisto', 0.6715, false, 0, { inTunnel: true, entering: true, hidden: 50 }],
    ['in the middle', 'Ahvenisto', 0.678, false, 0, { inTunnel: true, entering: false, hidden: 100 }],
    ['half way through the exit part', 'Suzuka', 0.38325, false, 0, { inTunnel: true, entering: false, hidden: 50 }],
    ['shifted by the lane', 'Suzuka', 0.3687, false, 10, { inTunnel: false }],
    ['Fiorano in the pit lane: the pit-lane window', 'Fiorano', 0.975, true, 0, { inTunnel: true, hidden: 100 }],
    ['Fiorano in the pit lane, past the pit-lane window', 'Fiorano', 0.985, true, 0, { inTunnel: false }],
    ['Fiorano on the track at the same place: the track window', 'Fiorano', 0.985, false, 0, { inTunnel: true, hidden: 100 }],
    ['Yas Marina on the track', 'Yas Marina', 0.04, false, 0, { inTunnel: false }],
    ['Yas Marina in the pit lane', 'Yas Marina', 0.04, true, 0, { inTunnel: true, hidden: 100 }],
    ['a track without tunnels', 'Lake Verano', 0.5, false, 0, { inTunnel: false }],
  ])('%s', (_, track, f, pit, lane, expected) => {
    const clip = getTunnelClip(track, f, pit, lane);
    // The division of small fractions leaves floating-point noise, so hidden is rounded to three
    // decimals. Matching part of the object lets a row leave out what it doesn't test; outside a
    // tunnel hidden is 100 as well, and only inTunnel tells the two apart.
    expect({ ...clip, hidden: Math.round(clip.hidden * 1000) / 1000 }).toMatchObject(expected);
  });

  // The sprite is 50 units long, so a percentage hides half as many units: 40 cuts 20 and leaves
  // 30. At 98 exactly 1 unit remains, which is not above the limit of 1, so nothing is drawn.
  it.each([
    ['outside a tunnel the whole sprite', { inTunnel: false, hidden: 100, entering: false }, { top: 0, height: 50 }],
    ['entering, the front is cut away first', { inTunnel: true, hidden: 40, entering: true }, { top: 20, height: 30 }],
    ['leaving, the front comes out first', { inTunnel: true, hidden: 40, entering: false }, { top: 0, height: 30 }],
    ['wholly inside, nothing', { inTunnel: true, hidden: 100, entering: false }, undefined],
    ['a sliver of 1 unit, nothing', { inTunnel: true, hidden: 98, entering: true }, undefined],
  ])('draws %s', (_, clip, span) => {
    expect(visibleSpan(clip)).toEqual(span);
  });
});

describe('corner label box', () => {
  // Label 80 wide (half 40), half height 15.
  it.each([
    ['inside the box', { x: 100, y: 100 }, { x: 110, y: 105 }, 'none'],
    ['below its diagonals', { x: 100, y: 0 }, { x: 100, y: 200 }, 'bottom'],
    ['above its diagonals', { x: 100, y: 200 }, { x: 100, y: 0 }, 'top'],
    ['to the right', { x: 0, y: 100 }, { x: 300, y: 110 }, 'right'],
    ['to the left', { x: 300, y: 100 }, { x: 0, y: 90 }, 'left'],
  ])('has its pointer for a corner %s', (_, label, corner, pointer) => {
    // At zoom 1 the box centre is midway between label and corner. For the corner to the right
    // that is (150, 105): 150 across allows 150 / 40 × 15 = 56.25 up or down before top or bottom
    // wins, and the corner is only 5 below.
    expect(cornerLabelBox(label, corner, 1, 80).pointer).toBe(pointer);
  });

  // The distance is divided by twice the held zoom: 0.25 counts as 0.5 and gives 100 / 1, while 4
  // counts as 2 and gives 100 / 4.
  it.each([
    [0.25, { x: 100, y: 0 }],
    [1, { x: 50, y: 0 }],
    [2, { x: 25, y: 0 }],
    [4, { x: 25, y: 0 }],
  ])('at zoom %f sits at half the distance scaled by the zoom held to 0.5 … 2', (zoom, centre) => {
    expect(cornerLabelBox({ x: 100, y: 0 }, { x: 0, y: 0 }, zoom, 80).centre).toEqual(centre);
  });

  // A 390 × 700 view; labels 80 wide (half 40), half height 15; a tyre-and-fuel readout at the
  // top left and the settings buttons at the bottom right.
  const room = {
    view: { width: 390, height: 700 },
    keepOut: [
      { left: 6, top: 48, right: 136, bottom: 90 },
      { left: 300, top: 640, right: 384, bottom: 690 },
    ],
  };
  // With a margin of 4, centres stay within x 44 … 346 and y 19 … 681 while the corner is in view;
  // a corner at x −30 lowers the left bound to 10. At the readout's right end, moving right costs
  // 30 and moving up 31, so right wins.
  it.each([
    ['clear of everything stays', { x: 200, y: 300 }, { x: 220, y: 340 }, { x: 200, y: 300 }],
    ['cut at the left edge moves in', { x: 10, y: 300 }, { x: 30, y: 330 }, { x: 44, y: 300 }],
    ['cut at the right edge moves in', { x: 380, y: 300 }, { x: 350, y: 330 }, { x: 346, y: 300 }],
    ['cut at the top moves down', { x: 200, y: 5 }, { x: 200, y: 60 }, { x: 200, y: 19 }],
    ['cut at the bottom moves up', { x: 200, y: 695 }, { x: 200, y: 650 }, { x: 200, y: 681 }],
    ['whose corner is out of view goes only as far out as the corner', { x: -60, y: 300 }, { x: -30, y: 300 }, { x: 10, y: 300 }],
    ['over the readout moves below it', { x: 100, y: 80 }, { x: 100, y: 160 }, { x: 100, y: 109 }],
    ['at the readout’s right end moves right of it', { x: 150, y: 60 }, { x: 200, y: 60 }, { x: 180, y: 60 }],
    ['over the buttons at the bottom right moves up, as down and right leave the view', { x: 330, y: 650 }, { x: 330, y: 600 }, { x: 330, y: 621 }],
  ])('a label %s', (_, centre, corner, placed) => {
    expect(placeLabel(centre, 40, corner, room)).toEqual(placed);
  });

  it('turns the pointer to where the corner lies from the moved box', () => {
    // Left of its corner it points right; pushed in from the edge, the corner lies below it.
    expect(cornerLabelBox({ x: -200, y: 300 }, { x: 20, y: 340 }, 1, 80).pointer).toBe('right');
    // The unmoved centre is (−90, 320). Held at x 44 it is 24 from the corner across, which allows
    // 24 / 40 × 15 = 9 down, and the corner is 20 below.
    const box = cornerLabelBox({ x: -200, y: 300 }, { x: 20, y: 340 }, 1, 80, room);
    expect(box.centre).toEqual({ x: 44, y: 320 });
    expect(box.pointer).toBe('bottom');
  });

  it('widens the pointer base to a fifth of a wide box, at least 12', () => {
    // The value is half the base: 40 / 5 = 8 is raised to 12, while the 200 wide box gives 100 / 5
    // = 20.
    expect(cornerLabelBox({ x: 0, y: 0 }, { x: 0, y: 300 }, 1, 80).pointerHalf).toBe(12);
    expect(cornerLabelBox({ x: 0, y: 0 }, { x: 0, y: 300 }, 1, 200).pointerHalf).toBe(20);
  });

  it('sizes the box from the text, 120 when the measure gives nothing, 24 more with a number', () => {
    // 12 is added before rounding, so 50.4 becomes 62, and the 24 for a number comes after it.
    expect([cornerLabelWidth(50.4, false), cornerLabelWidth(0, false), cornerLabelWidth(50.4, true)]).toEqual([62, 132, 86]);
  });
});

describe('gears and badges', () => {
  // Each limit belongs to the gear above it, so 80 is already gear 2; from 340 on no limit matches
  // and 8 is returned.
  it.each([
    [0, 1],
    [79.9, 1],
    [80, 2],
    [139, 2],
    [140, 3],
    [180, 4],
    [220, 5],
    [260, 6],
    [300, 7],
    [339, 7],
    [340, 8],
  ])('%f km/h is gear %i', (speed, gear) => {
    expect(gearFor(speed)).toBe(gear);
  });

  it('gives badge 0 under a lap behind and the X badge from 20 laps', () => {
    // Laps are rounded down, so 3.5 still shows 3, and 37 is held to 20, the index of the last
    // badge.
    expect([lappedBadge(0.98), lappedBadge(3.5), lappedBadge(20), lappedBadge(37)]).toEqual([0, 3, 20, 20]);
  });
});

describe('lap flags of a car', () => {
  // The lists are indexed by lap number, with lap 0 first.
  const lists = {
    rainTyres: [false, false, true, true],
    badTyres: [false, true, false, true],
    techProblem: [false, false, true, false],
  };
  const rainOfLap = (lap: number) => lap === 2;

  it('reads the rain tyres of lap L and the bad tyres of lap N on the track', () => {
    // Distance 1.4 gives L = 1, C = 2 and N = 2; the problem and the rain are read at C. The car
    // is not in the pits, so pitSpot has no effect although distanceinpits is below it.
    const car = { ...lists, distance: 1.4, pit: false, distanceinpits: 0, pitSpot: 0.5 };
    expect(carLapFlags(car, 3, rainOfLap)).toEqual({ rainTyres: false, badTyres: false, techProblem: true, rain: true });
  });

  it('reads one lap back while the car is short of its box (its distance has passed the line)', () => {
    // 0.2 is below the spot at 0.5, so the car counts as short of its box; once the two are equal
    // it no longer does.
    const car = { ...lists, distance: 2.01, pit: true, distanceinpits: 0.2, pitSpot: 0.5 };
    // C = 3: rain tyres of lap 2, bad tyres of lap 3.
    expect(carLapFlags(car, 3, rainOfLap)).toMatchObject({ rainTyres: true, badTyres: true });
  });
});
