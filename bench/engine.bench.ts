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

const CARS = 40;
const LAPS = 80;
const SEED = 0x5eed2024;

function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole race as the feed sends it: stops, mistakes, problems, a retirement, defending rows. */
function syntheticRace(seed: number): Record<string, unknown> {
  const rnd = mulberry32(seed);
  const ids = Array.from({ length: CARS }, (_, i) => String(20000 + Math.floor(rnd() * 1000) * 40 + i));
  const pace = ids.map(() => 84000 + Math.floor(rnd() * 3000));
  const stops = ids.map(() => [20 + Math.floor(rnd() * 20), 50 + Math.floor(rnd() * 20)]);
  const times = ids.map((_, i) => [i * 500 + 300]);
  const replayData: unknown[] = [
    {
      managers: ids.map((id, i) => ({
        [id]: [`Driver ${id}`, i * 190, 0, 0, 0, 0, String(100000 + i), 0, 0, 0, i + 1, 'gb', 'DR', 0, 'Pi',
          `/images/managers/${id}.jpg`, i % 6, 0, 0, 0, 'gb', '0', `/images/helmets/${id}.png`],
      })),
    },
  ];
  const blockingData: unknown[] = [];
  for (let L = 1; L <= LAPS; L++) {
    const rows: { id: string; rec: unknown[] }[] = [];
    ids.forEach((id, i) => {
      const stopIn = stops[i]!.includes(L);
      const stopOut = stops[i]!.includes(L - 1);
      const pitTime = stopOut ? 18000 + Math.floor(rnd() * 8000) : 0;
      const mistake = rnd() < 0.02 ? (rnd() < 0.5 ? 1 : 2000 + Math.floor(rnd() * 5000)) : 0;
      let lap = pace[i]! + Math.floor((rnd() - 0.5) * 900) + (L === 1 ? 3000 : 0) + (stopIn ? 1500 : 0);
      if (stopOut) lap += pitTime + 16000;
      if (mistake) lap += mistake === 1 ? 4000 : mistake;
      const t = times[i]!;
      t.push((L === 1 ? t[0]! : t[L - 1]!) + lap);
      const retired = i === CARS - 1 && L >= 30 ? 1 : 0;
      const tech = i === 5 && (L === 12 || L === 13) ? 1 : 0;
      rows.push({ id, rec: [`Driver ${id}`, Math.round(t[L]!), stopIn ? 1 : 0, tech, 0, pitTime, String(100000 + i), 0, 0, retired, 0, mistake] });
    });
    rows.sort((a, b) => (a.rec[1] as number) - (b.rec[1] as number)).forEach((r, k) => (r.rec[10] = k + 1));
    replayData.push({ managers: rows.map((r) => ({ [r.id]: r.rec })) });
    if (L % 3 === 0) {
      const a = Math.floor(rnd() * (CARS - 1));
      blockingData.push({ [L]: [[ids[a], ids[a + 1], 1 + Math.floor(rnd() * 2)]] });
    }
  }
  return {
    gpName: 'Lake Verano|Synthetic|it',
    nbLaps: LAPS,
    grass: 1,
    replayData,
    weather: Array.from({ length: LAPS + 1 }, (_, L) => ({ [L]: [24, 45, 0, 1] })),
    playerData: Array.from({ length: LAPS + 1 }, (_, L) => ({ [L]: { t: 100 - (L % 25) * 3, f: 100 - L } })),
    blockingData,
    trackSections: [],
  };
}

const assets: RaceAssets<RaceImage> = { gameHost: 'https://game.test', loadImage: (src) => ({ src }) };
const trackFile = parseTrackFile(lakeVerano);
const raceJson = syntheticRace(SEED);
const record = parseRaceRecord(raceJson);
const model = buildTrackModel(trackFile, LAPS);

/** Median time and heap growth of one call, measured apart from the bench's own loop. */
function measure(name: string, fn: () => unknown, runs = 30) {
  const ms: number[] = [];
  const heap: number[] = [];
  fn();
  for (let i = 0; i < runs; i++) {
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    const kept = fn();
    ms.push(performance.now() - t0);
    heap.push(process.memoryUsage().heapUsed - h0);
    if (kept === undefined) throw new Error(name);
  }
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return { name, medianMs: median(ms).toFixed(2), maxMs: Math.max(...ms).toFixed(2), heapMiB: (median(heap) / 2 ** 20).toFixed(2) };
}

afterAll(() => {
  const figures = [
    measure('buildTrackModel', () => buildTrackModel(trackFile, LAPS)),
    measure('parseRaceRecord', () => parseRaceRecord(raceJson)),
    measure('buildRaceData', () => buildRaceData(record, LAPS, model, assets)),
  ];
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
