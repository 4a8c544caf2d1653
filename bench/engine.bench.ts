// Race engine load cost: the track model and the race data of a synthetic 40-car, 80-lap race.
// Run: npx vitest bench --run bench/engine.bench.ts
import { afterAll, bench, describe } from 'vitest';
import lakeVerano from '../devserver/fixtures/race/trackfiles/lake_verano.json';
import {
  buildRaceData,
  buildTrackModel,
  parseRaceRecord,
  parseTrackFile,
  type RaceAssets,
  type RaceImage,
} from '../src/race/engine';
import { syntheticRaceJson } from '../src/race/engine/fixtures/syntheticRace';

const CARS = 40;
const LAPS = 80;
const SEED = 0x5eed2024;

/**
 * The loader returns a plain object holding only the source, so the buildRaceData figures include
 * no fetching or decoding of pictures.
 */
const assets: RaceAssets<RaceImage> = { gameHost: 'https://game.test', loadImage: (src) => ({ src }) };
const trackFile = parseTrackFile(lakeVerano);
const raceJson = syntheticRaceJson({ cars: CARS, laps: LAPS, seed: SEED });
const record = parseRaceRecord(raceJson);
const model = buildTrackModel(trackFile, LAPS);

/** Median time and heap growth of one call, measured apart from the bench's own loop. */
function measure(name: string, fn: () => unknown, runs = 30) {
  const ms: number[] = [];
  const heap: number[] = [];
  // One unrecorded call first, so first-call costs stay out of the samples.
  fn();
  for (let i = 0; i < runs; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    const kept = fn();
    ms.push(performance.now() - t0);
    // No collection is forced around the call, so a sample turns negative when the collector runs
    // during it; the median keeps a few such samples from deciding the figure.
    heap.push(process.memoryUsage().heapUsed - h0);
    // Reading the result here keeps it in use past the heap reading, and a function that returns
    // undefined stops the run under its own name.
    if (kept === undefined) throw new Error(name);
  }
  // Sorts a copy and takes the upper middle: of 30 samples, index 15, the 16th smallest.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return { name, medianMs: median(ms).toFixed(2), maxMs: Math.max(...ms).toFixed(2), heapMiB: (median(heap) / 2 ** 20).toFixed(2) };
}

afterAll(() => {
  const figures = [
    measure('buildTrackModel', () => buildTrackModel(trackFile, LAPS)),
    measure('parseRaceRecord', () => parseRaceRecord(raceJson)),
    measure('buildRaceData', () => buildRaceData(record, LAPS, model, assets)),
  ];
  // The target is only printed; no figure is compared with it.
  console.log(`\nrace engine, ${CARS} cars × ${LAPS} laps (seed ${SEED.toString(16)}), target < 50 ms each`);
  console.table(figures);
});

describe(`race engine load, ${CARS} cars × ${LAPS} laps`, () => {
  bench('buildTrackModel', () => {
    buildTrackModel(trackFile, LAPS);
  });
  bench('parseRaceRecord', () => {
    parseRaceRecord(raceJson);
  });
  bench('buildRaceData', () => {
    buildRaceData(record, LAPS, model, assets);
  });
});
