// @vitest-environment node
// The demo race run from the start signal to the flag at a fixed frame time, as the viewer
// drives it: a snapshot of every car each second of race time, and the invariants of the run.
import { beforeAll, describe, expect, it } from 'vitest';
import replay from '../../../devserver/fixtures/race/replay-lake-verano.json';
import lakeVerano from '../../../devserver/fixtures/race/trackfiles/lake_verano.json';
import { parseRaceRecord } from './feed';
import { runFrames, viewerState } from './fixtures/raceRun';
import { laneOf } from './lanes';
import type { RaceCarInRace } from './raceData';
import type { RaceState } from './raceState';
import { minCarGap } from './shared';
import { parseTrackFile } from './trackFile';
import { buildTrackModel } from './trackModel';

/**
 * The frame time is fixed so that two runs give the same frames, which the file snapshot depends
 * on. The record, model and start state below are built once at load; runRace steps them a single
 * time and the tests then read what it collected.
 */
const FRAME_MS = 16.7;
const record = parseRaceRecord(replay);
const model = buildTrackModel(parseTrackFile(lakeVerano), record.nbLaps);
const start = viewerState(record, model);
const cars = Object.values(start.raceData!).filter((c): c is RaceCarInRace => c.inrace);
/**
 * The moment the last car ends the final lap. Every car in the race needs a time for that lap: one
 * undefined would make the maximum NaN, and the run would stop at its first frame.
 */
const flag = Math.max(...cars.map((c) => c.raceTime[record.nbLaps]!));
/**
 * The minimum gap turned from milliseconds into a fraction of a lap, the unit of `distance`.
 */
const g = minCarGap / model.baseLapTime;

const round = (v: number, places: number) => {
  // A tiny negative such as −0.0000004 at six places becomes "-0.000000" and reads back as −0; it
  // is returned as plain 0.
  const r = Number(v.toFixed(places));
  return Object.is(r, -0) ? 0 : r;
};

interface Run {
  snapshots: string[];
  /** Per car, the race time of each frame at which it first reached each lap's line. */
  crossings: Map<string, number[]>;
  frames: number;
  backwards: string[];
  notFinite: string[];
  /**
   * gap is stored as a share of the minimum gap, so 0.9 means 90% of it. easing is true while
   * either car's offset still differs from its desired one.
   */
  tooClose: { time: number; pair: string; gap: number; easing: boolean }[];
  final: RaceState;
}

function onRacingLine(c: RaceCarInRace): boolean {
  // The last tenth of a lap is left out: with 10 laps, a car at 9.95 is no longer checked for
  // spacing.
  return c.ontrack && c.carVisible && c.distance <= model.laps - 0.1;
}

function passing(c: RaceCarInRace): boolean {
  return c.overtaking > 0 || c.overtaken > 0 || c.blocked > 0;
}

/**
 * Steps the whole race and fills one Run as it goes. The callback sees each frame's state, records
 * it, and returns whether to go on.
 */
function runRace(): Run {
  const run: Run = { snapshots: [], crossings: new Map(), frames: 0, backwards: [], notFinite: [], tooClose: [], final: start };
  const last = new Map<string, number>();
  let nextSnapshot = 0;
  run.final = runFrames(
    start,
    model,
    (s) => {
      run.frames++;
      const field = s.carorder.map((id) => s.raceData![id] as RaceCarInRace);
      for (const c of field) {
        if (![c.distance, c.position.x, c.position.y, c.position.rotation, c.widthposition].every(Number.isFinite)) run.notFinite.push(c.id);
        const before = last.get(c.id);
        // A car's first frame has nothing to compare with, and a car that is out may be moved back
        // without counting.
        if (before !== undefined && !c.out && c.distance < before) run.backwards.push(`${c.id}@${s.time}`);
        last.set(c.id, c.distance);
        const seen = run.crossings.get(c.id) ?? [];
        // Starts at the first lap not yet recorded, so an earlier crossing is never overwritten.
        // With two laps seen and a distance of 3.0004, L is 3 and the time goes to index 2. A
        // frame that passes several lines gives them all the same time.
        for (let L = seen.length + 1; L <= record.nbLaps && c.distance >= L; L++) seen[L - 1] = s.time;
        run.crossings.set(c.id, seen);
      }
      const line = field.filter(onRacingLine);
      for (let i = 0; i < line.length; i++) {
        for (let j = i + 1; j < line.length; j++) {
          const [a, b] = [line[i]!, line[j]!];
          if (laneOf(a.widthposition) !== laneOf(b.widthposition) || passing(a) || passing(b)) continue;
          // Cars a lap apart can still be side by side on the track, so whole laps are removed and
          // the shorter way round is taken: 5.98 and 4.01 differ by 1.97, which leaves 0.97 and
          // then a gap of 0.03.
          const d = Math.abs(a.distance - b.distance) % 1;
          const gap = Math.min(d, 1 - d);
          if (gap < g - 1e-12) {
            const easing = a.offset !== a.desiredOffset || b.offset !== b.desiredOffset;
            run.tooClose.push({ time: s.time, pair: `${a.id}/${b.id}`, gap: gap / g, easing });
          }
        }
      }
      if (s.time >= nextSnapshot) {
        const row = field
          .slice()
          .sort((a, b) => a.id.localeCompare(b.id))
          .map((c) => [c.id, round(c.distance, 6), c.racePosition, round(c.position.x, 3), round(c.position.y, 3), round(c.widthposition, 6)]);
        run.snapshots.push(JSON.stringify({ t: round(s.time, 1), cars: row }));
        // Advances from the planned time, not the frame's: a snapshot taken at 1002 ms leaves the
        // next one due at 2000, so frame overshoot does not add up.
        nextSnapshot += 1000;
      }
      // One second past the last finish lets the final crossings and the end state be recorded.
      return s.time <= flag + 1000;
    },
    { frameMs: FRAME_MS },
  );
  return run;
}

describe('the demo race, stepped at 16.7 ms from the start signal to the flag', () => {
  let run: Run;
  // A whole race, stepped frame by frame: seconds of work on a busy machine.
  beforeAll(() => {
    run = runRace();
  }, 60_000);

  it('matches the recorded run: lap distance, race position, point and lateral position of every car each second', async () => {
    // Catches a run that stopped early: a flag at 90500 ms needs at least 91 snapshots, those of
    // seconds 0 to 90.
    expect(run.snapshots.length).toBeGreaterThan(flag / 1000);
    await expect(`[\n${run.snapshots.join(',\n')}\n]\n`).toMatchFileSnapshot('./fixtures/goldenRun.json');
  });

  it('keeps every value finite and no running car ever goes backwards', () => {
    expect(run.notFinite).toEqual([]);
    expect(run.backwards).toEqual([]);
  });

  it('brings the cars to each lap’s line in the order of their lap times, within the spacing gap of them', () => {
    for (let L = 1; L <= record.nbLaps; L++) {
      // A car entering the pits reaches the line in the pit lane, ahead of its time; a retired one never.
      const timed = cars.filter((c) => !c.pitstop[L] && !c.retired[L]);
      const byFeed = [...timed].sort((a, b) => a.raceTime[L]! - b.raceTime[L]!).map((c) => c.id);
      const byRun = [...timed].sort((a, b) => run.crossings.get(a.id)![L - 1]! - run.crossings.get(b.id)![L - 1]!).map((c) => c.id);
      expect(byRun, `lap ${L}`).toEqual(byFeed);
      for (const c of timed) {
        // A car held behind another may be late by the minimum gap, and a crossing is noticed up
        // to one frame after it happens. A car that never crossed gives NaN here and fails.
        expect(Math.abs(run.crossings.get(c.id)![L - 1]! - c.raceTime[L]!)).toBeLessThanOrEqual(minCarGap + FRAME_MS);
      }
    }
  });

  it('finishes with the gap table in the order of the last lap', () => {
    const finished = cars.filter((c) => !c.retired[record.nbLaps]).sort((a, b) => a.lapPosition[record.nbLaps]! - b.lapPosition[record.nbLaps]!);
    // Retired cars are not in `finished`, so just the top of the table is compared.
    expect(run.final.gapTableArray.slice(0, finished.length).map((r) => r.id)).toEqual(finished.map((c) => c.id));
    expect(run.final.podiumVisible).toBe(true);
  });

  it('keeps two cars on one lane the minimum gap apart except while passing or while the hold eases in', () => {
    expect(run.tooClose.filter((v) => !v.easing)).toEqual([]);
    // Easing excuses a gap slightly under the minimum, not a large one: 0.95 passes while easing,
    // 0.85 fails in either case.
    expect(run.tooClose.filter((v) => v.gap < 0.9)).toEqual([]);
  });
});
