// Race step cost per animation frame: a synthetic 40-car, 80-lap race with stops, mistakes and
// defended attacks, 10,000 frames of 16.7 ms at speed 1 and at speed 10, from mid-race.
// Run: npx vitest bench --run bench/engineStep.bench.ts
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import lakeVerano from '../devserver/fixtures/race/trackfiles/lake_verano.json';
import { buildTrackModel, parseRaceRecord, parseTrackFile, stepRace, type RaceCarInRace, type RaceState } from '../src/race/engine';
import { DESKTOP_HOST, viewerState } from '../src/race/engine/fixtures/raceRun';
import { syntheticRaceJson } from '../src/race/engine/fixtures/syntheticRace';

const CARS = 40;
const LAPS = 80;
const SEED = 0x5eed2024;
const STEPS = 10_000;
const FRAME_MS = 16.7;
const START_LAP = 19;

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

const record = parseRaceRecord(syntheticRaceJson({ cars: CARS, laps: LAPS, seed: SEED }));
const model = buildTrackModel(parseTrackFile(lakeVerano), LAPS);
const base = viewerState(record, model);

/** The race as the viewer leaves it after a jump to the leader's time of a lap, playing. */
function fromLap(lap: number, speed: number): RaceState {
  let leader = Infinity;
  for (const car of Object.values(base.raceData!)) if (car.inrace) leader = Math.min(leader, car.raceTime[lap]!);
  return { ...base, time: leader, running: true, resetBaseTime: true, resetOffsets: true, speed };
}

interface Seen {
  pit: number;
  mistake: number;
  blocked: number;
  overtaking: number;
}

function run(speed: number, steps: number, seen?: Seen) {
  const ms = new Float64Array(steps);
  let state = fromLap(START_LAP, speed);
  const t0 = 1_700_000_000_000;
  let heapBefore = 0;
  for (let i = 0; i < steps; i++) {
    // Measured from a running state, so the records every state holds are on both sides.
    if (i === 100) {
      gc();
      heapBefore = process.memoryUsage().heapUsed;
    }
    const a = performance.now();
    state = stepRace(state.time, model, state, true, '', 0, { now: t0 + i * FRAME_MS, platform: DESKTOP_HOST });
    ms[i] = performance.now() - a;
    if (seen) {
      for (const id of state.carorder) {
        const c = state.raceData![id] as RaceCarInRace;
        if (c.pit) seen.pit++;
        if (c.mistakeinprogress !== -1) seen.mistake++;
        if (c.blocked > 0) seen.blocked++;
        if (c.overtaking > 0) seen.overtaking++;
      }
    }
  }
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  return { ms, heapGrowth: heapAfter - heapBefore, state };
}

function figures(name: string, speed: number) {
  run(speed, 2000); // warm-up
  const seen: Seen = { pit: 0, mistake: 0, blocked: 0, overtaking: 0 };
  // Counting what the run goes through costs time of its own: it has its own run.
  run(speed, STEPS, seen);
  const { ms, heapGrowth, state } = run(speed, STEPS);
  const sorted = Array.from(ms).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
  return {
    name,
    race: `lap ${START_LAP} → ${state.lap}`,
    meanMs: mean.toFixed(4),
    p95Ms: at(0.95).toFixed(4),
    p99Ms: at(0.99).toFixed(4),
    maxMs: sorted[sorted.length - 1]!.toFixed(3),
    heapGrowthKiB: (heapGrowth / 1024).toFixed(1),
    'car-frames in pits / mistake / blocked / overtaking': `${seen.pit} / ${seen.mistake} / ${seen.blocked} / ${seen.overtaking}`,
  };
}

afterAll(() => {
  const rows = [figures(`${STEPS} steps, speed 1`, 1), figures(`${STEPS} steps, speed 10`, 10)];
  console.log(`\nstepRace, ${CARS} cars × ${LAPS} laps (seed ${SEED.toString(16)}), ${FRAME_MS} ms frames; target p95 < 1 ms, no heap growth`);
  console.table(rows);
}, 300_000);

describe(`stepRace, ${CARS} cars × ${LAPS} laps`, () => {
  let state = fromLap(START_LAP, 10);
  let frame = 0;
  bench('one frame at speed 10', () => {
    state = stepRace(state.time, model, state, true, '', 0, { now: 1_700_000_000_000 + frame++ * FRAME_MS, platform: DESKTOP_HOST });
    if (state.time > 5_000_000) {
      state = fromLap(START_LAP, 10);
      frame = 0;
    }
  });
});
