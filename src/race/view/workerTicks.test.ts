import { describe, expect, it } from 'vitest';
import { WorkerTicks, type FrameScheduler } from './workerTicks';

/** Page frames run by hand, and a worker whose switch is recorded. */
function setup({ useTicks = true, hidden = false } = {}) {
  const pageFrames = new Map<number, () => void>();
  let last = 0;
  const page: FrameScheduler = {
    request: (cb) => (pageFrames.set(++last, cb), last),
    cancel: (h) => void pageFrames.delete(h),
  };
  const doc = { hidden };
  const ticks = new WorkerTicks(page, useTicks, () => doc.hidden);
  const switched: boolean[] = [];
  const runPageFrame = () => {
    const due = [...pageFrames.values()];
    pageFrames.clear();
    due.forEach((cb) => cb());
  };
  // A loop as the race player runs it: each frame asks for the next first.
  const ran: string[] = [];
  let handle = 0;
  const loop = () => {
    handle = ticks.request(loop);
    ran.push('frame');
  };
  return { ticks, pageFrames, switched, runPageFrame, ran, doc, start: () => (handle = ticks.request(loop)), stop: () => ticks.cancel(handle), source: (on: boolean) => void switched.push(on) };
}

describe('frames ticked by the drawing worker', () => {
  it('runs a loop on the page until the worker ticks, then on its ticks alone, and back on the page without it', () => {
    const s = setup();
    s.start();
    s.runPageFrame();
    expect(s.ran).toHaveLength(1);

    s.ticks.attach(s.source);
    // The frame waiting on the page moves to the ticks: no page frame is left asked for.
    expect(s.pageFrames.size).toBe(0);
    expect(s.switched).toEqual([true]);
    s.ticks.tick();
    s.ticks.tick();
    expect(s.ran).toHaveLength(3);
    // Each frame the loop asks for is one tick asked of the worker.
    expect(s.switched).toEqual([true, true, true]);
    expect(s.pageFrames.size).toBe(0);

    s.ticks.attach(null);
    expect(s.switched.at(-1)).toBe(false);
    expect(s.pageFrames.size).toBe(1);
    s.runPageFrame();
    expect(s.ran).toHaveLength(4);
  });

  it('asks for one tick at a time, so ticks sent while the page was busy run no frames back to back', () => {
    const s = setup();
    s.ticks.attach(s.source);
    s.start();
    s.ticks.request(() => s.ran.push('other'));
    expect(s.switched).toEqual([true]);
    // The tick asked for runs both; one sent unasked finds nothing waiting.
    s.ticks.tick();
    expect(s.ran).toEqual(['frame', 'other']);
    s.stop();
    s.ticks.tick();
    expect(s.ran).toEqual(['frame', 'other']);
    expect(s.switched).toEqual([true, true]);
  });

  it('leaves a hidden page to its own frames, which the browser holds back', () => {
    const s = setup();
    s.ticks.attach(s.source);
    s.start();
    s.doc.hidden = true;
    s.ticks.tick();
    expect(s.ran).toEqual([]);
    expect(s.pageFrames.size).toBe(1);
    // Shown again: the page's frame runs, and the loop goes back to the ticks.
    s.doc.hidden = false;
    s.runPageFrame();
    expect(s.ran).toEqual(['frame']);
    expect(s.switched).toEqual([true, true]);
    expect(s.pageFrames.size).toBe(0);
  });

  it("keeps to the page's frames when told not to use ticks", () => {
    const s = setup({ useTicks: false });
    s.ticks.attach(s.source);
    s.start();
    s.ticks.tick();
    expect(s.ran).toEqual([]);
    s.runPageFrame();
    expect(s.ran).toEqual(['frame']);
    expect(s.switched).toEqual([]);
  });
});
