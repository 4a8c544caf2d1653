// Browser side of the live race soak: the race viewer on the demo server's live race, played
// at the highest speed on a clock that runs as many times faster as the server's race clock.
// It records every lap reply, every lap shown, each frame's length and the heap.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createInitialAppState, StoreProvider } from '../src/store';
import { parseRaceRecord } from '../src/race/engine/feed';
import { parseTrackFile, type TrackFile } from '../src/race/engine/trackFile';
import { RaceViewer } from '../src/race/viewer/RaceViewer';
import { WorkerTicks } from '../src/race/view/workerTicks';
import type { ViewerRecord } from '../src/race/viewer/viewerLogic';

const params = new URLSearchParams(location.search);
const SCALE = Number(params.get('scale') ?? 10);
const t0 = Date.now();
const p0 = performance.now();
/**
 * Wall time since load is stretched by SCALE from a fixed start: at 10, two seconds after load it
 * reads t0 + 20,000 ms.
 */
const now = () => t0 + (performance.now() - p0) * SCALE;

interface Soak {
  replies: [number, number][];
  lapsShown: number[];
  frames: number[];
  arrivals: number[];
  heap: number[];
  done: boolean;
}
/**
 * One object changed in place for the whole run: the callbacks and timers below fill it, and the
 * script driving the browser polls `done` and then reads the lists from the global.
 */
const soak: Soak = { replies: [], lapsShown: [], frames: [], arrivals: [], heap: [], done: false };
(globalThis as { soak?: Soak }).soak = soak;

// Each frame's length, where the race canvas's worker ticks the viewer's frames.
let last = 0;
const tick = WorkerTicks.prototype.tick;
// Replacing the prototype's method reaches instances created later by the viewer, and the saved
// original still does the work. The first tick only sets `last`, as there is no earlier one to
// measure from. Lengths are in real milliseconds, not scaled ones.
WorkerTicks.prototype.tick = function (this: WorkerTicks) {
  const t = performance.now();
  if (last) soak.frames.push(t - last);
  last = t;
  tick.call(this);
};

/**
 * Resolves once the picture is decoded, so decoding it does not fall into the measured frames; a
 * picture that fails to load rejects and stops main before anything renders.
 */
function loaded(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  return img.decode().then(() => img);
}

async function post(lap: number) {
  const res = await fetch('/gb/backend/api/v2/LiveRace', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', AUTHORIZATION: `Bearer ${localStorage.getItem('access_token')}` },
    body: new URLSearchParams({ group: '', lap: String(lap) }),
  });
  return (await res.json()) as Record<string, unknown>;
}

function Host({ record, trackFile, track, cover }: { record: ViewerRecord; trackFile: TrackFile; track: HTMLImageElement; cover: HTMLImageElement }) {
  const [running, setRunning] = useState(false);
  const [lap, setLap] = useState(0);
  // A ref rather than state, so onDataLoad keeps one identity and still sees the latest lap.
  const lastLap = useRef(record.maxLap ?? 0);
  const onDataLoad = useCallback((min: number, max: number) => {
    soak.replies.push([min, max]);
    // A reply whose max is below its min, such as 5-4, brought no lap: it is kept as a reply but
    // not as an arrival.
    if (max >= min) soak.arrivals.push(performance.now());
    // Starts a race that was still on the grid when its first laps come: from 0, a reply of 1-2
    // starts it, and a following 3-3 does not set it running again.
    if (lastLap.current === 0 && max > 0) setRunning(true);
    lastLap.current = max;
  }, []);
  const onLapChange = useCallback((l: number) => {
    soak.lapsShown.push(l);
    setLap(l);
    if (l >= record.nbLaps) soak.done = true;
  }, [record.nbLaps]);
  useEffect(() => {
    // A race already under way is started by hand, as the user would.
    if ((record.maxLap ?? 0) > 0) setRunning(true);
  }, [record.maxLap]);
  return (
    <RaceViewer
      raceReplay={record}
      group=""
      trackFile={trackFile}
      trackImage={track}
      coverImage={cover}
      ownIDM={0}
      lap={lap}
      isRunning={running}
      speed={10}
      showFPS={false}
      commentary
      fullScreen={0}
      endPoint="LiveRace"
      onLapChange={onLapChange}
      onDataLoad={onDataLoad}
      now={now}
    />
  );
}

async function main() {
  const reply = await post(-1);
  // Stamped with the scaled clock that the viewer also gets as `now`, so both times lie on one
  // scale.
  const record = { ...parseRaceRecord(reply), loadTime: now() };
  const trackFile = parseTrackFile(JSON.parse(await (await fetch('/img/trackfiles/lake_verano.txt')).text()));
  const [track, cover] = await Promise.all([loaded('/img/tracks/webp/lake_verano.webp'), loaded('/img/tracks/coverlayers/webp/lake_verano_top.webp')]);
  // Chromium's own memory figure; elsewhere the sample is NaN.
  const heapNow = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN;
  setInterval(() => {
    // `gc` exists only when the browser is started with it exposed. Collecting before the sample
    // leaves mostly live objects in the figure, so growth points to memory being kept.
    (globalThis as { gc?: () => void }).gc?.();
    soak.heap.push(heapNow());
  }, 2000);
  createRoot(document.getElementById('root')!).render(
    <StoreProvider initialState={{ ...createInitialAppState(), langCode: 'gb' }}>
      <Host record={record} trackFile={trackFile} track={track} cover={cover} />
    </StoreProvider>,
  );
}

void main();
