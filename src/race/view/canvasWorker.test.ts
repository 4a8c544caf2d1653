// @vitest-environment node
// The race canvas's worker as the page's messages drive it: frames come faster than it draws.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RaceCarInRace } from '../engine/raceData';
import { initialRaceState } from '../engine/raceState';
import type { FrameInput } from './drawFrame';
import { FrameWriter, type FrameMessage, type ToWorker } from './workerFrame';

type Call = [string, ...unknown[]];

/** A 2D context that records the calls made on it. */
function recordingContext(calls: Call[]) {
  return new Proxy({} as Record<string, unknown>, {
    // Text measures 10 wide whatever it says, a property set earlier reads back, and any other
    // name acts as a method whose call is recorded.
    get: (target, prop: string) => (prop === 'measureText' ? () => ({ width: 10 }) : prop in target ? target[prop] : (...args: unknown[]) => void calls.push([prop, ...args])),
    // A set trap must return true, or the assignment throws in strict mode.
    set: (target, prop: string, value) => ((target[prop] = value), true),
  });
}

/**
 * Filled by the context of the posted canvas alone; the contexts of the worker's own small
 * canvases record into arrays that are thrown away.
 */
const drawn: Call[] = [];
/**
 * Holds the animation-frame callbacks, so nothing is drawn until the test runs them.
 */
const frames: (() => void)[] = [];
const scope = {
  onmessage: null as ((e: { data: ToWorker }) => void) | null,
  postMessage: vi.fn(),
  requestAnimationFrame: (cb: () => void) => frames.push(cb),
};
const post = (data: ToWorker) => scope.onmessage!({ data });

beforeAll(async () => {
  // Both globals must be in place before the worker module loads: at its top level it reads self
  // and creates two canvases. That is why it is imported dynamically below, not with the static
  // imports, which run first.
  vi.stubGlobal('self', scope);
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext = () => recordingContext([]);
    },
  );
  await import('./canvasWorker');
  // The worker draws nothing until it has a canvas and the sprite ids. The canvas starts at 0 × 0
  // and takes its size from the first frame drawn. Id 0 means no picture.
  post({ type: 'canvas', canvas: { width: 0, height: 0, getContext: () => recordingContext(drawn) } as unknown as OffscreenCanvas });
  post({ type: 'sprites', sprites: { techProblem: [], wetTyre: 0, slickTyre: 0, rainSpray: [], drySpray: [], badTyre: [], pitCrew: 0, blueFlag: 0, dial: 0, badges: undefined } });
});
afterAll(() => vi.unstubAllGlobals());

function car(id: string, rotation: number): RaceCarInRace<unknown> {
  const laps = [false, false, false, false, false];
  return { inrace: true, id, name: id, carVisible: true, out: false, position: { x: 500, y: 400, rotation }, distance: 1.5, rainTyres: laps, badTyres: laps, techProblem: laps, pitSpot: 0.5, colour: '#fff', txtcolour: '#000', speed: { carspeed: 0, throttle: 0, brake: 0 } } as unknown as RaceCarInRace<unknown>;
}

describe('the race canvas worker', () => {
  it('draws the latest frame only, with what the frames it skipped said had changed', () => {
    // One writer for the three messages, since it remembers what it has sent and leaves that out
    // of the next.
    const writer = new FrameWriter();
    const flags = () => ({ rainTyres: false, badTyres: false, techProblem: false, rain: false });
    const message = (cars: RaceCarInRace<unknown>[]): FrameMessage => {
      const state = { ...initialRaceState(), raceData: Object.fromEntries(cars.map((c) => [c.id, c])), carorder: cars.map((c) => c.id), maxlap: 4, gpName: 'Track|GP|it' } as unknown as FrameInput['state'];
      return { type: 'frame', ...writer.frame(state, () => 0, flags), options: { zoom: 1, x: 500, y: 400 }, width: 800, height: 600, imgSize: { width: 2000, height: 1500 }, track: 0, cover: 0, t: 0, keepOut: [] };
    };
    // The first frame names the cars and their order; the second, only their places, swapped.
    const first = message([car('a', 0.1), car('b', 0.2)]);
    const second = message([car('b', 0.4), car('a', 0.3)]);
    expect([first.order, second.order, second.looks]).toEqual([['a', 'b'], ['b', 'a'], undefined]);
    const third = message([car('b', 0.6), car('a', 0.5)]);
    expect([third.order, third.looks]).toEqual([undefined, undefined]);
    post(first);
    post(second);
    post(third);
    // The first message schedules one callback and the other two find it pending, so this runs a
    // single draw.
    frames.splice(0).forEach((f) => f());
    // Two rotations, one per car of the third frame. Their order, b before a, was carried by the
    // second message alone, which was read but not drawn.
    expect(drawn.filter((c) => c[0] === 'rotate').map((c) => c[1])).toEqual([0.6, 0.5]);
  });
});
