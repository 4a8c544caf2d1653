// The page of the race frame bench (bench/raceFrame.mjs): the race viewer, as the screens host
// it, playing a 40-car race at x1 from mid-race with the gap table open and the commentary on.
// It times each frame's own work and marks the measured span for the trace.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import lakeVerano from '../devserver/fixtures/race/trackfiles/lake_verano.json';
import { setupIonicReact } from '../src/ui/kit/setupIonicReact';
import { createInitialAppState, StoreProvider } from '../src/store';
import { parseRaceRecord } from '../src/race/engine/feed';
import { syntheticRaceJson } from '../src/race/engine/fixtures/syntheticRace';
import { parseTrackFile, type TrackFile } from '../src/race/engine/trackFile';
import { RaceViewer } from '../src/race/viewer/RaceViewer';
import type { ViewerRecord } from '../src/race/viewer/viewerLogic';
import { WorkerTicks } from '../src/race/view/workerTicks';

const params = new URLSearchParams(location.search);
const WARM_MS = 2000;
const MEASURE_MS = Number(params.get('ms') ?? 8000);
setupIonicReact();

const work: number[] = [];
let draws = 0;
const clear = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof clear>) {
  if (measuring && this.canvas.classList.contains('raceCanvas')) draws += 1;
  return clear.apply(this, args);
};
let measuring = false;

// A canvas drawn in a worker is counted there: each worker the page makes runs a prelude that
// counts the clears of the canvas handed to it, and answers the page's questions about them.
const workers: Worker[] = [];
const PageWorker = window.Worker;
const prelude = (script: string) => `
  let canvas, counting = false, draws = 0;
  const clear = OffscreenCanvasRenderingContext2D.prototype.clearRect;
  OffscreenCanvasRenderingContext2D.prototype.clearRect = function (...a) {
    if (counting && this.canvas === canvas) draws += 1;
    return clear.apply(this, a);
  };
  addEventListener('message', (e) => {
    const m = e.data;
    if (m && m.type === 'canvas') canvas = m.canvas;
    if (m && m.bench === 'count') { counting = m.on; e.stopImmediatePropagation(); }
    if (m && m.bench === 'draws') { postMessage({ benchDraws: draws }); e.stopImmediatePropagation(); }
  });
  import(${JSON.stringify(script)});
`;
window.Worker = class extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    const script = new URL(url, location.href).href;
    super(URL.createObjectURL(new Blob([prelude(script)], { type: 'text/javascript' })), { ...options, type: 'module' });
    workers.push(this);
  }
};
const countInWorkers = (on: boolean) => workers.forEach((w) => w.postMessage({ bench: 'count', on }));
const workerDraws = () =>
  Promise.all(
    workers.map(
      (w) =>
        new Promise<number>((resolve) =>
          w.addEventListener('message', (e: MessageEvent<{ benchDraws?: number }>) => {
            if (e.data.benchDraws !== undefined) resolve(e.data.benchDraws);
          }),
        ),
    ),
  ).then((counts) => counts.reduce((a, b) => a + b, 0));
// Each frame's own work, timed where the race canvas's worker ticks it.
const tick = WorkerTicks.prototype.tick;
WorkerTicks.prototype.tick = function (this: WorkerTicks) {
  const t = performance.now();
  tick.call(this);
  if (measuring) work.push(performance.now() - t);
};

const loaded = (src: string) => {
  const img = new Image();
  img.src = src;
  return img.decode().then(() => img);
};

function Host({ record, trackFile, track, cover }: { record: ViewerRecord; trackFile: TrackFile; track: HTMLImageElement; cover: HTMLImageElement }) {
  const [lap, setLap] = useState(0);
  const [running, setRunning] = useState(false);
  const [jumped, setJumped] = useState(false);
  useEffect(() => {
    const a = setTimeout(() => setLap(20), 300);
    return () => clearTimeout(a);
  }, []);
  // Run only once the viewer has taken the jump: a start from lap 0 would show the start lights
  // first, as it does when a slow CPU brings both changes in one render.
  useEffect(() => {
    if (!jumped) return;
    setRunning(true);
    document.querySelector<HTMLButtonElement>('.rvTableButton')?.click();
  }, [jumped]);
  const onLapChange = (l: number) => {
    setLap(l);
    if (l > 0) setJumped(true);
  };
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
      speed={1}
      showFPS={false}
      commentary
      fullScreen={0}
      onLapChange={onLapChange}
    />
  );
}

/** Resolves once the race runs with the gap table open and every picture in it loaded. */
async function settled() {
  const clock = () => document.querySelector('[data-testid="raceClock"]')?.textContent ?? '';
  for (let before = clock(); ; ) {
    await new Promise((r) => setTimeout(r, 100));
    const now = clock();
    const table = document.querySelector('.rvDrawerShown .raceTable');
    const pictures = [...document.images].every((img) => img.complete);
    if (table && pictures && now !== before && !document.querySelector('.rvStartLights')) return;
    before = now;
  }
}

async function main() {
  const record = { ...parseRaceRecord(syntheticRaceJson({ cars: 40, laps: 80, seed: 0x5eed2024 })), loadTime: Date.now() };
  const trackFile = parseTrackFile(lakeVerano);
  const [track, cover] = await Promise.all([loaded('/img/tracks/webp/lake_verano.webp'), loaded('/img/tracks/coverlayers/webp/lake_verano_top.webp')]);
  createRoot(document.getElementById('root')!).render(
    <StoreProvider initialState={{ ...createInitialAppState(), langCode: 'gb' }}>
      <Host record={record} trackFile={trackFile} track={track} cover={cover} />
    </StoreProvider>,
  );
  await settled();
  await new Promise((r) => setTimeout(r, WARM_MS));
  // Each batch of changes to the tables and the commentary is one React update of the overlays.
  let overlayUpdates = 0;
  const observer = new MutationObserver(() => (overlayUpdates += 1));
  for (const el of document.querySelectorAll('.rvDrawer, .rvCommentary')) observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  performance.mark('bench-start');
  measuring = true;
  countInWorkers(true);
  await new Promise((r) => setTimeout(r, MEASURE_MS));
  measuring = false;
  countInWorkers(false);
  performance.mark('bench-end');
  const counted = workerDraws();
  workers.forEach((w) => w.postMessage({ bench: 'draws' }));
  draws += await counted;
  observer.disconnect();
  const tables = document.querySelectorAll('.rvDrawerShown .raceTable tbody tr').length;
  const clock = document.querySelector('[data-testid="raceClock"]')?.textContent ?? '';
  (window as unknown as { __bench: unknown }).__bench = { work, tables, clock, frames: work.length, draws, overlayUpdates, measuredMs: MEASURE_MS };
}

main().catch((error) => ((window as unknown as { __bench: unknown }).__bench = { error: String(error) }));
