// @vitest-environment node
// One frame drawn into a recording 2D context: what is drawn, where and in which order.
import { describe, expect, it } from 'vitest';
import type { RaceCarInRace } from '../engine/raceData';
import { initialRaceState } from '../engine/raceState';
import { drawRaceFrame, followPanelLines, type FrameInput } from './drawFrame';
import { carLapFlags } from './geometry';
import { FrameReader, FrameWriter } from './workerFrame';
import { buildCornerLabels, carComposites, coverParts, createSprites, ensureBadges, pictureCopies, prepareSprites, type CanvasSprites, type CarComposer, type CoverParts, type PictureCopy, type SmallCanvas, type SpriteFactory } from './sprites';

type Call = [string, ...unknown[]];

/** A 2D context that records every call and every property set, in order. */
function recordingContext(calls: Call[]): CanvasRenderingContext2D {
  // Holds the properties set so far, so that drawing code reading one back gets its own value, not
  // a recording function.
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get(_, prop: string) {
      // Seven units per character makes text widths predictable: "Turn 4" measures 42.
      if (prop === 'measureText') return (text: string) => ({ width: text.length * 7 });
      if (prop in target) return target[prop];
      return (...args: unknown[]) => void calls.push([prop, ...args]);
    },
    set(_, prop: string, value) {
      target[prop] = value;
      // Property sets are logged under the name with "=" in front, in the same list as the calls,
      // so a test can check that a property was not touched.
      calls.push([`=${prop}`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * The name tells canvases apart in a list of drawn pictures, and calls holds what was drawn on
 * this one.
 */
interface FakeCanvas extends SmallCanvas {
  name: string;
  calls: Call[];
}

/** Pictures that have loaded, named by their address, and canvases that record. */
function fakeFactory(): SpriteFactory & { canvases: FakeCanvas[] } {
  // Kept in order of creation, which also gives the names: canvas0, canvas1 and so on.
  const canvases: FakeCanvas[] = [];
  return {
    canvases,
    // Marked complete and with a width, so the drawing code takes the picture as loaded.
    loadImage: (src) => ({ src, complete: true, naturalWidth: 50 }) as unknown as CanvasImageSource,
    createCanvas(width, height) {
      const calls: Call[] = [];
      // Made once per canvas and returned by each getContext, so the calls of several frames
      // gather in one list.
      const ctx = recordingContext(calls);
      const c: FakeCanvas = { name: `canvas${canvases.length}`, width, height, calls, getContext: () => ctx };
      canvases.push(c);
      return c;
    },
  };
}

const img = (name: string) => ({ src: name, complete: true, naturalWidth: 50 });
const trackPicture = img('track') as unknown as CanvasImageSource;
const coverPicture = img('cover') as unknown as CanvasImageSource;

/**
 * A plain car on a dry track that has run 3.5 laps. The lists are indexed by laps done, so entry 3
 * applies: last lap 89500, one stop, made on lap 2. The overrides come last and replace whole
 * fields, so a new position needs x, y and rotation.
 */
function car(id: string, o: Partial<RaceCarInRace> = {}): RaceCarInRace {
  return {
    inrace: true,
    id,
    name: `Driver ${id}`,
    carVisible: true,
    out: false,
    position: { x: 500, y: 400, rotation: 0 },
    distance: 3.5,
    rainTyres: [false, false, false, false, false],
    badTyres: [false, false, false, false, false],
    techProblem: [false, false, false, false, false],
    pit: false,
    distanceinpits: 0,
    pitSpot: 0.5,
    pitLocation: undefined,
    pitcrew: 2,
    pitduration: 0,
    lapped: false,
    lapdiff: 0,
    colour: '#336699',
    txtcolour: '#FFFFFF',
    car: img(`car${id}`),
    cartop: undefined,
    topAvailable: false,
    oldstyle: false,
    inpitlane: false,
    inpitbox: false,
    widthposition: 0,
    speed: { carspeed: 250, throttle: 80, brake: 0 },
    lapTime: [0, 90000, 91000, 89500, 0],
    fastestLapTime: [0, 90000, 90000, 89500, 0],
    fastestLapLap: [0, 1, 1, 3, 0],
    pitCount: [0, 0, 1, 1, 0],
    lastPitLaps: [
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
      [2, 0, 0, 0, 0],
      [2, 0, 0, 0, 0],
      [2, 0, 0, 0, 0],
    ],
    racePosition: 1,
    photo: img('photo'),
    helmet: img('helmet'),
    ...o,
  } as unknown as RaceCarInRace;
}

interface FrameMore {
  composite?: CarComposer;
  /** The overlays' clock; 150 ms unless given. */
  t?: number;
  /** The sprites of an earlier frame, so its pictures stay the same objects. */
  sprites?: CanvasSprites;
  coverParts?: CoverParts;
  options?: FrameInput['options'];
}

/**
 * Draws one frame and returns the main canvas's calls with the sprites and factory behind them.
 * Without sprites from an earlier frame each call makes its own, so panel and label start with no
 * calls recorded. The state overrides replace the defaults, and the rain value applies to laps 0
 * to 4 alike.
 */
function frame(cars: RaceCarInRace[], o: Partial<FrameInput['state']> = {}, rain = 0, copy?: PictureCopy, more: FrameMore = {}) {
  const f = fakeFactory();
  const sprites = more.sprites ?? createSprites(f, { raceImageHost: 'https://race.test', webHost: 'https://web.test' }, true);
  // Done before drawing, since the badge of a lapped car is taken from this list.
  ensureBadges(sprites, f);
  const state = {
    ...initialRaceState(),
    raceData: Object.fromEntries(cars.map((c) => [c.id, c])),
    carorder: cars.map((c) => c.id),
    maxlap: 4,
    gpName: 'Lake Verano|Lake Verano GP|it',
    weather: [0, 1, 2, 3, 4].map(() => ({ temp: 20, hum: 50, rain, cloudiness: 1 })),
    ...o,
  };
  const calls: Call[] = [];
  const input: FrameInput = {
    state,
    options: more.options ?? { zoom: 1, x: 600, y: 500 },
    trackimage: trackPicture,
    coverImage: coverPicture,
    width: 800,
    height: 600,
    imgSize: { width: 2000, height: 1500 },
  };
  drawRaceFrame(recordingContext(calls), input, { sprites, labels: buildCornerLabels(state.cornerdata, f), t: more.t ?? 150, copy, composite: more.composite, coverParts: more.coverParts });
  return { calls, sprites, factory: f };
}

/** The pictures drawn on the main canvas, by name, in order. */
const drawn = (calls: Call[]) =>
  calls.filter((c) => c[0] === 'drawImage').map((c) => (c[1] as { src?: string; name?: string }).src ?? (c[1] as { name: string }).name);

describe('one frame', () => {
  it('draws the track crop, the cars in distance order with their tyres, then the cover', () => {
    const { calls } = frame([car('2', { distance: 3.2 }), car('1')]);
    // The list gives the layers from bottom to top: each car is followed at once by its tyres, and
    // the cover comes last so that it lies over the cars.
    expect(drawn(calls)).toEqual(['track', 'car2', 'https://race.test/img/car_slicktyre.gif', 'car1', 'https://race.test/img/car_slicktyre.gif', 'cover']);
    // The free camera at (600, 500): an 800 × 600 crop centred there, scaled to the canvas.
    expect(calls.find((c) => c[0] === 'drawImage')).toEqual(['drawImage', expect.anything(), 200, 200, 800, 600, 0, 0, 800, 600]);
  });

  it('skips cars that are out or hidden', () => {
    // One car for each reason to be skipped, and a third to show that the rest are still drawn.
    const { calls } = frame([car('1', { out: true }), car('2', { carVisible: false }), car('3')]);
    expect(drawn(calls)).toEqual(['track', 'car3', 'https://race.test/img/car_slicktyre.gif', 'cover']);
  });

  it('in rain sprays a car on the track but shows the tyre image of a car in its box', () => {
    // Both cars meet the same rain. The second has no rain tyres and stands in its box, so it must
    // show the still tyre picture while the first throws spray.
    const { calls } = frame([car('1', { rainTyres: [true, true, true, true, true] }), car('2', { inpitbox: true, pit: true })], {}, 1);
    const names = drawn(calls);
    // t = 150: spray frame 1 (files count from 1).
    expect(names).toContain('https://race.test/img/car_rain_2.gif');
    expect(names).toContain('https://race.test/img/car_slicktyre.gif');
  });

  it('draws the crew of a car before its box, a pit-time label and a lapped badge', () => {
    const pitting = car('7', { position: { x: 650, y: 520, rotation: 0 }, pit: true, distanceinpits: 0.3, pitLocation: [650, 520, 0], pitcrew: 2, pitduration: 4200, lapped: true, lapdiff: 3 });
    const { calls, sprites } = frame([pitting]);
    const crew = calls.find((c) => c[0] === 'drawImage' && (c[1] as { src: string }).src.endsWith('pitcrew_default.gif'));
    // A 100 × 120 piece of the crew picture is drawn at half size, 50 × 60. The negative corner is
    // measured from the car, not from the canvas.
    expect(crew).toEqual(['drawImage', expect.anything(), 0, 300, 100, 120, -19, -30, 50, 60]);
    const label = sprites.pitLabel as FakeCanvas;
    // The stop of 4200 ms is written on the label's own canvas, which is then drawn on the main
    // one.
    expect(label.calls).toContainEqual(['fillText', '4.200s', 31, 14]);
    // The car sits at (650 − 600 + 400, 420 − 500 + 300) = (450, 320) on the screen.
    expect(calls).toContainEqual(['drawImage', label, 484, 294]);
    // A car three laps down takes the badge at index 3, drawn 30 left of and 30 above its centre
    // at (450, 320). The label above lies 34 to the right and 26 up.
    expect(calls).toContainEqual(['drawImage', sprites.badges![3], 420, 290]);
  });

  it('puts the panel over the followed car, with its lap lines and speedometer, without resizing it', () => {
    const { calls, sprites } = frame([car('1', { position: { x: 650, y: 520, rotation: 0 } })], { following: '1' });
    const panel = sprites.panel as FakeCanvas;
    // At distance 3.5 the lines come from entry 3 of the lists: last lap 89500, the best 89500 on
    // lap 3, and one stop on lap 2.
    expect(panel.calls).toContainEqual(['fillText', '1:29.500', 140, 12]);
    expect(panel.calls).toContainEqual(['fillText', '1:29.500 (3)', 140, 23]);
    expect(panel.calls).toContainEqual(['fillText', '1 (2)', 140, 34]);
    expect(panel.calls).toContainEqual(['fillText', '250', 237, 58]);
    expect(panel.calls).toContainEqual(['fillText', '5', 237, 38]);
    // Setting a canvas's width clears it and resets its context even when the value is the same.
    // The recorder logs such a set as "=width", so its absence shows that the panel was reused as
    // it was.
    expect(panel.calls.some((c) => c[0] === '=width')).toBe(false);
    // Followed: the camera sits on the car, so it is drawn at the view's centre.
    expect(calls).toContainEqual(['drawImage', panel, 400, 190]);
  });

  it('gives no panel to a followed car that is out', () => {
    const { calls, sprites } = frame([car('1', { out: true })], { following: '1' });
    expect(calls.some((c) => c[1] === sprites.panel)).toBe(false);
  });

  it('hides a car in the middle of a tunnel', () => {
    // The car is running and visible, so just its distance on this track can keep it out of the
    // picture list.
    const { calls } = frame([car('1', { distance: 2.678 })], { gpName: 'Ahvenisto||fi' });
    expect(drawn(calls)).toEqual(['track', 'cover']);
  });
});

describe('one picture per car', () => {
  const race = (file: string) => `https://race.test/img/${file}`;
  // True for each lap, so the overlay shows whichever entry the car's distance picks.
  const always = [true, true, true, true, true];

  it('draws a car with all its overlays as one picture of them, composed again only when a layer changes', () => {
    // A factory apart from the frame's own, so its list holds nothing but the composed cars, one
    // canvas each, in the order they were drawn.
    const composer = fakeFactory();
    const composite = carComposites(composer);
    const cars = [car('1', { rainTyres: always, badTyres: always, techProblem: always, cartop: img('top1'), topAvailable: true }), car('2', { position: { x: 700, y: 450, rotation: 0 } })];
    // It rains for both cars, but the second has no rain tyres: it gets the dry-tyre spray and no
    // other overlay, so its picture has two layers against five.
    const first = frame(cars, {}, 1, undefined, { composite });
    const [one, two] = composer.canvases as [FakeCanvas, FakeCanvas];
    expect(drawn(first.calls)).toEqual(['track', one.name, two.name, 'cover']);
    // Whole cars: the full 50 × 100 source into the car's 25 × 50 units.
    expect(first.calls.filter((c) => c[1] === one)).toEqual([['drawImage', one, 0, 0, 50, 100, -12.5, -25, 25, 50]]);
    // t = 150: spray and problem frame 2, bad-tyre frame 1 (files count from 1).
    expect(drawn(one.calls)).toEqual(['car1', race('car_rain_2.gif'), race('car_badtyre_1.gif'), race('car_tp_2.gif'), 'top1']);
    expect(drawn(two.calls)).toEqual(['car2', race('car_drytyre_2.gif')]);

    // The counts of calls so far: if they stay the same, nothing was composed again; later they
    // mark where the new calls begin.
    const composed = [one.calls.length, two.calls.length];
    // At 190 ms the overlays are still on the frames of 150 ms. The sprites are passed on because
    // layers are compared as objects, and a fresh set would look like new pictures.
    const same = frame(cars, {}, 1, undefined, { composite, sprites: first.sprites, t: 190 });
    expect(drawn(same.calls)).toEqual(['track', one.name, two.name, 'cover']);
    expect([one.calls.length, two.calls.length]).toEqual(composed);

    // The next spray frame: both composed again, into the canvases they had.
    frame(cars, {}, 1, undefined, { composite, sprites: first.sprites, t: 250 });
    // Still two canvases after the change: composing again does not create more.
    expect(composer.canvases).toHaveLength(2);
    expect(drawn(one.calls.slice(composed[0]))).toEqual(['car1', race('car_rain_3.gif'), race('car_badtyre_2.gif'), race('car_tp_3.gif'), 'top1']);
    // The reused canvas is cleared first. The layers have transparent parts, through which the
    // previous spray frame would otherwise show.
    expect(one.calls[composed[0]!]).toEqual(['clearRect', 0, 0, 50, 100]);
  });

  it('composes a car again when one of its pictures is replaced, as by its canvas copy', () => {
    const composer = fakeFactory();
    const composite = carComposites(composer);
    const first = frame([car('1')], {}, 0, undefined, { composite });
    const made = composer.canvases[0]!;
    const before = made.calls.length;
    // The car and its state stay alike; just the object behind the tyre picture changes, as when a
    // loaded overlay gives way to its copy.
    first.sprites.slickTyre = img('slick copy') as unknown as CanvasImageSource;
    frame([car('1')], {}, 0, undefined, { composite, sprites: first.sprites });
    expect(drawn(made.calls.slice(before))).toEqual(['car1', 'slick copy']);
  });
});

describe('the cover layer', () => {
  /** A canvas copy of a picture whose pixels are transparent but at the points given, or one that cannot be read. */
  const picture = (width: number, height: number, points: [number, number, number][] | 'unreadable') => {
    const data = new Uint8ClampedArray(width * height * 4);
    // Pixels take four bytes, with alpha the last. In a picture 300 wide the point (140, 10) is
    // pixel 3140, so its alpha is byte 12563.
    if (points !== 'unreadable') for (const [x, y, alpha] of points) data[(y * width + x) * 4 + 3] = alpha;
    const getImageData = () => {
      // The error a browser raises when pixels are read from a canvas that holds a picture of
      // another origin without permission.
      if (points === 'unreadable') throw new DOMException('tainted', 'SecurityError');
      return { data, width, height };
    };
    return { width, height, getContext: () => ({ getImageData }) } as unknown as CanvasImageSource;
  };

  // The picture is searched in squares of 128, cut at the edges: in 300 × 200 the last column is
  // 44 wide and the second row 72 high. Neighbours in a row are joined, so squares at 0 and 128
  // give one part 256 wide. An alpha of 1 is enough to count.
  it.each([
    ['a pixel in each of two squares side by side, and one at the far edge', picture(300, 200, [[5, 5, 255], [140, 10, 1], [299, 199, 10]]), [{ x: 0, y: 0, width: 256, height: 128 }, { x: 256, y: 128, width: 44, height: 72 }]],
    ['two squares apart in a row', picture(300, 100, [[0, 0, 255], [260, 50, 255]]), [{ x: 0, y: 0, width: 128, height: 100 }, { x: 256, y: 0, width: 44, height: 100 }]],
    ['nothing but transparency', picture(300, 200, []), []],
    ['a picture from another origin', picture(300, 200, 'unreadable'), undefined],
    ['a picture that is no canvas', img('cover') as unknown as CanvasImageSource, undefined],
  ])('finds where it shows anything: %s', (_, p, parts) => {
    // An empty list and undefined differ: the first says the cover shows nothing, the second that
    // its pixels could not be read.
    expect(coverParts()(p)).toEqual(parts);
  });

  it('is drawn only within its parts in view, widened to whole pixels, and not at all with none in view', () => {
    const options = { zoom: 1, x: 600.25, y: 500 };
    // The crop's corner is at (200.25, 200): a square at (256, 256) is on the screen at (55.75, 56).
    const inView = { x: 256, y: 256, width: 128, height: 128 };
    // Ends at y = 128, above the crop's top at 200, so it must add no rectangle.
    const above = { x: 256, y: 0, width: 128, height: 128 };
    const { calls } = frame([], {}, 0, undefined, { options, coverParts: () => [above, inView] });
    const from = calls.findIndex((c) => c[0] === 'rect');
    // The part runs from 55.75 to 183.75 across the screen and is widened to 55 and 184, hence 129
    // wide; its vertical edges are whole already. The rectangle may come before the save, since
    // the current path is not part of the saved state.
    expect(calls.slice(from, from + 5)).toEqual([
      ['rect', 55, 56, 129, 128],
      ['save'],
      ['clip'],
      ['drawImage', coverPicture, 200.25, 200, 800, 600, 0, 0, 800, 600],
      ['restore'],
    ]);
    expect(drawn(frame([], {}, 0, undefined, { options, coverParts: () => [above] }).calls)).toEqual(['track']);
  });
});

describe('sprite preparation', () => {
  it('turns each loaded overlay into a canvas copy once, and waits for the rest', () => {
    const f = fakeFactory();
    let complete = false;
    // The getter reads the outer variable, so the same picture object turns from loading to loaded
    // when the test sets it. Just the wet-tyre picture waits; the others are loaded from the
    // start.
    const loadImage = (src: string) => ({ src, get complete() { return complete || !src.includes('wettyre'); }, naturalWidth: 50, naturalHeight: 100 }) as unknown as CanvasImageSource;
    const sprites = createSprites({ ...f, loadImage }, { raceImageHost: 'https://race.test', webHost: 'https://web.test' }, false);
    const wet = sprites.wetTyre;
    // False while a picture is still missing, which tells the caller to try again on a later
    // frame.
    expect(prepareSprites(sprites, f)).toBe(false);
    // The picture still loading stays in its slot untouched, so the second call can find it and
    // copy it.
    expect(sprites.wetTyre).toBe(wet);
    const slick = sprites.slickTyre as unknown as FakeCanvas;
    // The copy takes the natural size of its picture, 50 × 100, and the picture is drawn into it.
    expect([slick.width, slick.height, slick.calls[0]?.[0]]).toEqual([50, 100, 'drawImage']);
    expect(sprites.badges).toHaveLength(21);
    complete = true;
    expect(prepareSprites(sprites, f)).toBe(true);
    expect(sprites.wetTyre).not.toBe(wet);
    // The same object as after the first call: a finished copy is not copied again.
    expect(sprites.slickTyre).toBe(slick);
  });
});

describe('picture copies', () => {
  // Returns the picture objects and not their names, because a copy must be told from its original
  // by identity.
  const drawnFrom = (calls: Call[]) => calls.filter((c) => c[0] === 'drawImage').map((c) => c[1]);
  // A copy's first call draws its picture into it.
  const pictureOf = (c: FakeCanvas) => c.calls[0]?.[1] as { src: string };

  it('draws the track, cover, liveries and panel pictures from canvas copies made on their first frame only', () => {
    const copies = fakeFactory();
    // One function serves both frames, as the copies it has made are remembered inside it.
    const copy = pictureCopies(copies);
    const cars = [car('1', { cartop: img('top1'), topAvailable: true }), car('2')];
    // Following a car brings its photo and helmet into the panel, so those are copied too.
    const first = frame(cars, { following: '1' }, 0, copy);
    const originals = copies.canvases.map(pictureOf);
    // Seven pictures, sorted by name because the order in which they are copied does not matter
    // here.
    expect(originals.map((p) => p.src).sort()).toEqual(['car1', 'car2', 'cover', 'helmet', 'photo', 'top1', 'track']);
    const second = frame(cars, { following: '1' }, 0, copy);
    expect(copies.canvases).toHaveLength(originals.length);
    // The panel is a canvas of its own, so what was drawn on it is added to the calls of the two
    // frames; without it the photo and helmet copies would seem unused.
    const drawn = [first.calls, second.calls, (second.sprites.panel as FakeCanvas).calls].flatMap(drawnFrom);
    // No original may reach a canvas once its copy exists, not even in the frame that made the
    // copy.
    expect(drawn.filter((p) => originals.includes(p as { src: string }))).toEqual([]);
    for (const c of copies.canvases) expect(drawn).toContain(c);
  });

  it('leaves a picture that has not loaded undrawn and uncopied until it has', () => {
    const copies = fakeFactory();
    const copy = pictureCopies(copies);
    // Kept as one object and changed in place below, as an image element is when it finishes
    // loading.
    const livery = { src: 'late', complete: false, naturalWidth: 0 };
    const late = car('1', { car: livery as unknown as RaceCarInRace['car'] });
    expect(drawnFrom(frame([late], {}, 0, copy).calls)).not.toContain(livery);
    expect(copies.canvases.map(pictureOf)).not.toContain(livery);
    Object.assign(livery, { complete: true, naturalWidth: 50 });
    const calls = frame([late], {}, 0, copy).calls;
    const made = copies.canvases.find((c) => pictureOf(c) === livery);
    // If no copy was made, made is undefined and the check fails instead of passing on an empty
    // search.
    expect(made && drawnFrom(calls)).toContain(made);
  });
});

describe('follow panel lines', () => {
  it('reads "0.000" and nothing else before the first lap is done', () => {
    // At 0.7 laps no lap is complete, so neither a best time nor a count of stops is shown,
    // whatever the lists hold.
    expect(followPanelLines(car('1', { distance: 0.7 }))).toEqual({ last: '0.000', best: '', pits: '' });
  });

  it('lists up to the three latest stops, oldest first', () => {
    // At distance 5.1 entry 5 applies; the earlier lists are empty, so reading another entry would
    // show. Laps are stored newest first: the first three, 5, 4 and 2, are turned round to 2, 4,
    // 5, while the count still says 4.
    const c = car('1', { distance: 5.1, pitCount: [0, 0, 0, 0, 0, 4], lastPitLaps: [[], [], [], [], [], [5, 4, 2, 1, 0]] });
    expect(followPanelLines(c).pits).toBe('4 (2,4,5)');
  });
});

describe('corner labels', () => {
  it('names an unnumbered-but-numbered row "Turn n" and leaves rows without name or number out', () => {
    const f = fakeFactory();
    const labels = buildCornerLabels(
      [
        ['', 4, 10, 10, 0, 0],
        ['Lake Hairpin', 0, 20, 20, 0, 0],
        ['', 0, 30, 30, 0, 0],
      ],
      f,
    );
    // Six characters of "Turn 4" give 42 + 12 + 24 = 78, and the twelve of "Lake Hairpin" give 84
    // + 12 = 96. The extra 24 belongs to the row with a number. Two widths also show that the
    // third row made no label.
    expect(labels.map((l) => l.width)).toEqual([Math.round(6 * 7 + 12) + 24, Math.round(12 * 7 + 12)]);
    expect((labels[0]!.canvas as FakeCanvas).calls).toContainEqual(['fillText', 'Turn 4', 112, 31]);
  });
});

describe('a frame drawn by the worker', () => {
  // The page sends a frame as numbers and the looks it has not sent yet; drawn from what the
  // worker makes of it, the frame is the page's own, call for call.
  function viaWorker() {
    const byId = new Map<number, unknown>();
    const ids = new Map<unknown, number>();
    // Gives each picture object a number from 1 on the first request and the same number
    // afterwards; a missing picture is 0. The reverse map lets the drawing side find the picture
    // again.
    const id = (p: unknown) => {
      if (!p) return 0;
      if (!ids.has(p)) ids.set(p, ids.size + 1);
      byId.set(ids.get(p)!, p);
      return ids.get(p)!;
    };
    // Writer and reader are kept as a pair for the life of the returned function: each frame holds
    // changes against the one before, so a fresh reader could not complete a later frame.
    const writer = new FrameWriter();
    const reader = new FrameReader();
    return (state: FrameInput['state']) => {
      const rainOfLap = (lap: number) => state.weather[lap]?.rain === 1;
      // Cloned as posting to a worker would do, so the reader cannot rely on sharing objects with
      // the writer.
      const sent = structuredClone(writer.frame(state, id, (c) => carLapFlags(c, state.maxlap, rainOfLap)));
      const read = reader.read(sent);
      // Numbers are turned back into the pictures they were given for; anything else, such as a
      // sprite, passes through.
      return { sent, state: read.state, lapFlags: read.lapFlags, copy: ((p) => (typeof p === 'number' ? byId.get(p) : p)) as PictureCopy };
    };
  }

  // Each side draws with sprites of its own, made alike: the pit label and the panel they draw
  // are compared with the frames.
  const spriteSet = () => {
    const f = fakeFactory();
    const s = createSprites(f, { raceImageHost: 'https://race.test', webHost: 'https://web.test' }, true);
    ensureBadges(s, f);
    return s;
  };

  // Draws one state twice with the same options, labels and clock. The second drawing differs in
  // its state, its flags and the way it finds pictures, all three taken from the message.
  function both(state: FrameInput['state'], worker: ReturnType<typeof viaWorker>, sprites: { page: CanvasSprites; worker: CanvasSprites }) {
    const f = fakeFactory();
    const input: FrameInput = { state, options: { zoom: 1.5, x: 600, y: 500 }, trackimage: trackPicture, coverImage: coverPicture, width: 800, height: 600, imgSize: { width: 2000, height: 1500 } };
    const labels = buildCornerLabels(state.cornerdata, f);
    // Names are measured once per font, and the worker measures its own: both draw with them measured.
    drawRaceFrame(recordingContext([]), input, { sprites: spriteSet(), labels, t: 250 });
    const page: Call[] = [];
    drawRaceFrame(recordingContext(page), input, { sprites: sprites.page, labels, t: 250 });
    const w = worker(state);
    const drawnThere: Call[] = [];
    drawRaceFrame(recordingContext(drawnThere), { ...input, state: w.state }, { sprites: sprites.worker, labels, t: 250, copy: w.copy, lapFlags: w.lapFlags });
    return { page: plain(page), worker: plain(drawnThere), sent: w.sent };
  }

  // A canvas drawn is compared by its name and what was drawn on it.
  const plain = (calls: Call[]): unknown =>
    calls.map((c) => c.map((a) => (a && typeof a === 'object' && 'calls' in a ? { name: (a as FakeCanvas).name, calls: plain((a as FakeCanvas).calls) } : a)));

  it('draws what the page would: cars in and out of the pits, lapped, in the rain, with warnings, and the followed car', () => {
    // Kept over the three frames, so the calls on each side's panel and label add up and a
    // difference in an earlier frame would still show.
    const sprites = { page: spriteSet(), worker: spriteSet() };
    const cars = [
      car('1', { pit: true, distanceinpits: 0.2, pitSpot: 0.5, pitduration: 4200, pitLocation: [520, 410, 0.3], inpitlane: true }),
      car('2', { position: { x: 640, y: 430, rotation: 1.2 }, lapped: true, lapdiff: 3, badTyres: [false, false, false, false, true], distance: 3.7 }),
      car('3', { out: true }),
      car('4', { carVisible: false }),
      car('5', { position: { x: 560, y: 520, rotation: -0.4 }, rainTyres: [false, false, false, true, false], distance: 3.1 }),
      car('6', { position: { x: 700, y: 380, rotation: 2 }, techProblem: [false, false, false, false, true], cartop: img('top6'), topAvailable: true }),
      car('7', { position: { x: 480, y: 460, rotation: 0.1 }, oldstyle: true }),
    ];
    // It rains on lap 4 alone, so cars with equal fields may need different overlays depending on
    // the lap that is looked up.
    const state = (o: Partial<FrameInput['state']>, list = cars) => ({
      ...initialRaceState(),
      raceData: Object.fromEntries(list.map((c) => [c.id, c])),
      carorder: list.map((c) => c.id),
      maxlap: 4,
      gpName: 'Lake Verano|Lake Verano GP|it',
      weather: [0, 1, 2, 3, 4].map((l) => ({ temp: 20, hum: 50, rain: l === 4 ? 1 : 0, cloudiness: 1 })),
      running: true,
      ...o,
    });
    const worker = viaWorker();
    const first = both(state({ following: '2' }), worker, sprites);
    expect(first.worker).toEqual(first.page);
    // Two empty drawings would be equal too; the minimum proves that the frame held real work.
    expect((first.page as unknown[]).length).toBeGreaterThan(40);
    expect(first.sent.order).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    // The cars move and two swap places; another car is followed, in the pits.
    const moved = cars.map((c) => ({ ...c, position: { ...c.position, x: c.position.x + 7 }, distance: c.distance + 0.01 }));
    const swapped = [moved[1]!, moved[0]!, ...moved.slice(2)];
    const second = both(state({ following: '1' }, swapped), worker, sprites);
    expect(second.worker).toEqual(second.page);
    // A swap of two cars sends the whole order again, not just the pair.
    expect(second.sent.order).toEqual(['2', '1', '3', '4', '5', '6', '7']);
    // Moving and changing places does not touch a car's look, so no look is sent.
    expect(second.sent.looks).toBeUndefined();

    // Nothing new to send but the numbers; a livery that changes is sent again.
    const again = swapped.map((c) => (c.id === '5' ? { ...c, car: img('car5b') } : c));
    // Just car 5 gets a new object with another picture; the others keep theirs, so a single look
    // is expected below.
    const third = both(state({ following: '1' }, again), worker, sprites);
    expect(third.worker).toEqual(third.page);
    expect(third.sent.order).toBeUndefined();
    expect(third.sent.looks?.map((l) => l.id)).toEqual(['5']);
  });

  it('sends the followed car’s panel again only when it shows something else, and draws it as the page does each frame', () => {
    const sprites = { page: spriteSet(), worker: spriteSet() };
    const one = car('1');
    const two = car('2', { position: { x: 640, y: 430, rotation: 1.2 } });
    const photo = img('photo2');
    // The overrides are spread last, so a distance given in them replaces the 0.1 step: 3.5
    // becomes 3.6 without one, and 2.5 when 2.5 is passed.
    const moved = (c: ReturnType<typeof car>, o: Partial<ReturnType<typeof car>> = {}) => ({ ...c, position: { ...c.position, x: c.position.x + 5 }, distance: c.distance + 0.1, ...o });
    // Each step holds the followed car, the cars and whether a panel must be sent. Going back to
    // car 1 in the fourth step needs it again, although it was sent in the first: the comparison
    // is with the panel sent last.
    const steps: [string, ReturnType<typeof car>[], boolean][] = [
      ['1', [one, two], true],
      ['1', [moved(one), moved(two)], false],
      ['2', [moved(one), moved(two)], true],
      ['1', [moved(one), moved(two)], true],
      // A lap further on the car reads other lists; a new photo is another picture.
      ['1', [moved(one, { distance: 2.5 }), two], true],
      ['1', [moved(one, { distance: 2.6 }), two], false],
      ['1', [moved(one, { distance: 2.6, photo }), two], true],
      ['1', [moved(one, { distance: 2.7, photo }), two], false],
    ];
    const worker = viaWorker();
    const sent = steps.map(([following, list]) => {
      const state = { ...initialRaceState(), raceData: Object.fromEntries(list.map((c) => [c.id, c])), carorder: list.map((c) => c.id), maxlap: 4, gpName: 'Lake Verano|Lake Verano GP|it', running: true, following };
      const frame = both(state, worker, sprites);
      // Checked in the steps without a panel as well, where the worker must draw from the one it
      // kept.
      expect(frame.worker).toEqual(frame.page);
      return frame.sent.panel !== undefined;
    });
    expect(sent).toEqual(steps.map((s) => s[2]));
  });

  it('looks up a car picture only until it has a number, and again once it is another', () => {
    const late = img('late');
    const top = img('top');
    let ready = false;
    const asked: unknown[] = [];
    // Logs each request and answers 0 for a missing picture, or for the late one until it is
    // ready. After that the late picture is 7, the top 8 and any other 9.
    const id = (p: unknown) => {
      asked.push(p);
      return !p || (p === late && !ready) ? 0 : p === late ? 7 : p === top ? 8 : 9;
    };
    const flags = () => ({ rainTyres: false, badTyres: false, techProblem: false, rain: false });
    const writer = new FrameWriter();
    const frame = (c: ReturnType<typeof car>) => {
      // Emptied in place before each frame, so the list shows the requests of that frame alone.
      asked.length = 0;
      const state = { raceData: { '1': c }, carorder: ['1'], following: 0, maxlap: 4, gpName: '', weather: [] } as unknown as FrameInput['state'];
      return writer.frame(state, id, flags).looks?.map((l) => [l.car, l.cartop]);
    };
    const one = car('1', { car: late, cartop: top, topAvailable: true });
    // The look is sent although the car's picture has no number yet; 0 holds its place, and the
    // top is already 8.
    expect(frame(one)).toEqual([[0, 8]]);
    // Not drawable yet: asked each frame; once it is, its look goes again and it is asked no more.
    expect([frame({ ...one }), asked]).toEqual([undefined, [late]]);
    ready = true;
    // The car object is a new one with the same pictures, so it is the number gained by the late
    // picture that sends the look again.
    expect(frame({ ...one })).toEqual([[7, 8]]);
    expect([frame({ ...one }), asked]).toEqual([undefined, []]);
    const other = img('other');
    // The new top is asked for first, to learn whether it has a number, and then both pictures are
    // asked for again for the look that goes out.
    expect([frame({ ...one, cartop: other }), asked]).toEqual([[[7, 9]], [other, late, other]]);
    expect([frame({ ...one, cartop: other }), asked]).toEqual([undefined, []]);
  });
});
