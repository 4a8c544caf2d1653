// Browser side of the race canvas bench: the engine step and one drawn frame per animation
// step, with real pictures from the demo server. Also draws the fixture race for a screenshot.
import lakeVerano from '../devserver/fixtures/race/trackfiles/lake_verano.json';
import live from '../devserver/fixtures/race/live-lake-verano.json';
import {
  buildRaceData,
  buildTrackModel,
  coverLayerUrl,
  mistakeTurns,
  parseRaceRecord,
  parseTrackFile,
  raceStateOf,
  stepRace,
  trackPictureUrl,
  type RaceRecord,
  type RaceState,
} from '../src/race/engine';
import { syntheticRaceJson } from '../src/race/engine/fixtures/syntheticRace';
import { drawRaceFrame } from '../src/race/view/drawFrame';
import { followPanelWide } from '../src/race/view/geometry';
import { browserSpriteFactory as factory, buildCornerLabels, createSprites, prepareSprites } from '../src/race/view/sprites';

type Img = HTMLImageElement;

/**
 * An image that failed to load has a naturalWidth of 0. It then becomes a blank 1×1 canvas and the
 * draw is skipped, since drawImage throws on a broken image.
 */
function canvasCopy(img: HTMLImageElement): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = img.naturalWidth || 1;
  c.height = img.naturalHeight || 1;
  if (img.naturalWidth) c.getContext('2d')!.drawImage(img, 0, 0);
  return c;
}

/**
 * An error resolves the promise just as a load does, so one missing picture cannot hold up the
 * Promise.all in setup. The complete test comes first because an image that has already finished
 * fires no further event.
 */
const loaded = (img: HTMLImageElement) => (img.complete ? Promise.resolve() : new Promise<void>((r) => ((img.onload = () => r()), (img.onerror = () => r()))));

/**
 * Builds a fresh race state, sprite set and canvas for one run, so drawFixture and bench share
 * nothing but the page. Callers replace the time, running and following fields of the returned
 * state before stepping it.
 */
async function setup(record: RaceRecord, width: number, height: number) {
  const file = parseTrackFile(lakeVerano);
  const model = buildTrackModel(file, record.nbLaps);
  const images: HTMLImageElement[] = [];
  // Wraps the factory so that pictures requested inside buildRaceData are also collected in images
  // and waited for below.
  const loadImage = (src: string) => {
    const img = factory.loadImage(src) as HTMLImageElement;
    images.push(img);
    return img;
  };
  const data = buildRaceData<Img>(record, record.maxLap ?? record.nbLaps, model, { gameHost: location.origin, loadImage });
  const track = loadImage(trackPictureUrl(location.origin, file.trackPicture, false)!);
  const cover = loadImage(coverLayerUrl(location.origin, file.trackPicture, false)!);
  const sprites = createSprites(factory, { raceImageHost: location.origin, webHost: location.origin }, followPanelWide({ width, height }));
  // The instanceof test picks up sprites that are single pictures. Sprites held as lists fail it,
  // so the next line adds them by name, and a new list sprite has to be added there to be waited
  // for.
  for (const p of Object.values(sprites)) if (p instanceof HTMLImageElement) images.push(p);
  for (const list of [sprites.techProblem, sprites.rainSpray, sprites.drySpray, sprites.badTyre]) images.push(...(list as Img[]));
  // Has to finish before the copies are made: canvasCopy reads naturalWidth, and a picture still
  // loading would be copied as a blank 1×1 canvas.
  await Promise.all(images.map(loaded));
  prepareSprites(sprites, factory);
  // The host hands the canvas its pictures as canvas copies, decoded once.
  const trackCopy = canvasCopy(track);
  const coverCopy = canvasCopy(cover);
  // Car pictures become canvases unless the page is opened with ?rasterCars=0, which keeps them as
  // image elements so the two ways of drawing can be compared.
  if (new URLSearchParams(location.search).get('rasterCars') !== '0') {
    for (const car of Object.values(data.raceData)) {
      if (!car.inrace) continue;
      if (car.car) car.car = canvasCopy(car.car) as unknown as Img;
    }
  }
  const state: RaceState<Img> = { ...raceStateOf(data, record, record.maxLap ?? record.nbLaps), live: false };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // Replaces the canvas of the run before, so a screenshot shows the latest run alone.
  document.body.replaceChildren(canvas);
  // With willReadFrequently Chromium normally keeps the canvas in software, so the drawing cost
  // falls on the CPU and the timings are not those of a GPU canvas.
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  const labels = buildCornerLabels(state.cornerdata, factory);
  return { model, state, sprites, labels, g, track: trackCopy, cover: coverCopy, turns: mistakeTurns(model, state.cornerdata) };
}

const PLATFORM = { desktop: true, desktopHost: false };

/** The fixture race at a given race time, following one car, drawn once. */
async function drawFixture(width: number, height: number, raceMs: number, follow: string, zoom: number) {
  const record = parseRaceRecord((live as { start: unknown }).start);
  const s = await setup(record, width, height);
  let state: RaceState<Img> = { ...s.state, time: raceMs, running: true, resetBaseTime: true, resetOffsets: true, following: follow };
  const t0 = performance.now();
  // Three steps at t0, t0 + 16.7 and t0 + 33.4 ms, each fed the state of the one before. The
  // returned time is read after them, so it need not equal raceMs.
  for (let i = 0; i < 3; i++) state = stepRace(state.time, s.model, state, true, '104857', 0, { now: t0 + i * 16.7, platform: PLATFORM });
  const options = { zoom, x: 800, y: 500 };
  drawRaceFrame(s.g, { state, options, trackimage: s.track, coverImage: s.cover, width, height, imgSize: { width: s.track.width, height: s.track.height } }, { sprites: s.sprites, labels: s.labels, t: 150 });
  return { time: state.time, following: state.following, cars: state.carorder.length, turns: s.turns };
}

/**
 * Needs ascending input. For 10,000 values p99 reads index 9900; the min keeps p = 100 on the last
 * index, 9999, instead of one past the end.
 */
const pct = (sorted: Float64Array, p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** Step plus draw for `frames` frames of a 40-car race from mid-race; per-frame times in ms. */
async function bench(width: number, height: number, frames: number) {
  // The fixed seed keeps the synthetic race the same between runs, so their times can be compared.
  const record = parseRaceRecord(syntheticRaceJson({ cars: 40, laps: 80, seed: 0x5eed2024 }));
  const s = await setup(record, width, height);
  let leader = Infinity;
  // The start time is the smallest raceTime entry at index 19 among the cars still in the race,
  // which puts the first frame well past the start.
  for (const car of Object.values(s.state.raceData!)) if (car.inrace) leader = Math.min(leader, car.raceTime[19]!);
  const first = Object.keys(s.state.raceData!)[0]!;
  let state: RaceState<Img> = { ...s.state, time: leader, running: true, resetBaseTime: true, resetOffsets: true, speed: 1, following: first };
  const imgSize = { width: s.track.width, height: s.track.height };
  const step = new Float64Array(frames);
  const total = new Float64Array(frames);
  const t0 = performance.now();
  const options = { zoom: 1, x: 800, y: 500 };
  (window as unknown as { benchDone: boolean }).benchDone = false;
  // Collects garbage first so that only live objects are counted. Both gc and performance.memory
  // depend on Chromium and its launch flags; without the memory figure the result is NaN, which
  // the driver prints as n/a.
  const heap = () => {
    (window as unknown as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN;
  };
  // Stays NaN when frames is 100 or less, as frame index 100 is then never reached.
  let heapBefore = NaN;
  for (let i = 0; i < frames; i++) {
    // Measured from a running state, so the records every state holds are on both sides.
    if (i === 100) heapBefore = heap();
    // Read after the heap call, so the forced collection at frame 100 is not charged to that
    // frame.
    const a = performance.now();
    // The engine's clock is simulated: it moves 16.7 ms a frame however long the work takes, so
    // 10,000 frames cover about 167 seconds on any machine.
    state = stepRace(state.time, s.model, state, true, '', 0, { now: t0 + i * 16.7, platform: PLATFORM });
    const b = performance.now();
    drawRaceFrame(s.g, { state, options, trackimage: s.track, coverImage: s.cover, width, height, imgSize }, { sprites: s.sprites, labels: s.labels, t: i * 16.7 });
    const c = performance.now();
    step[i] = b - a;
    total[i] = c - a;
    // Let the browser flush the canvas now and then, as frames would.
    if (i % 500 === 499) await new Promise((r) => requestAnimationFrame(r));
  }
  const heapAfter = heap();
  // A typed array sorts numerically and in place. Frame order is lost here, and the last element
  // of total becomes the maximum.
  step.sort();
  total.sort();
  return {
    width,
    height,
    frames,
    cars: state.carorder.length,
    stepP50: pct(step, 50),
    stepP95: pct(step, 95),
    heapBefore,
    heapAfter,
    total: { p50: pct(total, 50), p95: pct(total, 95), p99: pct(total, 99), max: total[frames - 1] },
  };
}

Object.assign(window, { drawFixture, bench });
// Set last, because the driver waits for this flag and then calls the two functions from
// globalThis.
(window as unknown as { benchReady: boolean }).benchReady = true;
