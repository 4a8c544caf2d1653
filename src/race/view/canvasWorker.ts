// The race canvas drawn off the page's thread: the page transfers the canvas here and sends each
// frame's state, and this draws it with the same frame code. Only the latest frame is drawn,
// once per animation frame, so a slow worker skips frames instead of falling behind.
import { drawRaceFrame, type FrameInput } from './drawFrame';
import { carComposites, type CanvasSprites, type CornerLabel, type Picture, type Rect, type SmallCanvas, type SpriteFactory } from './sprites';
import { FrameReader, type FrameMessage, type PictureId, type SpriteIds, type ToWorker } from './workerFrame';

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: unknown): void;
  requestAnimationFrame?: (cb: () => void) => number;
}
const scope = self as unknown as WorkerScope;

const factory: Pick<SpriteFactory, 'createCanvas'> = {
  createCanvas: (width, height) => new OffscreenCanvas(width, height) as unknown as SmallCanvas,
};

let canvas: OffscreenCanvas | undefined;
const bitmaps = new Map<PictureId, ImageBitmap>();
const coverParts = new Map<PictureId, readonly Rect[] | undefined>();
let spriteIds: SpriteIds | undefined;
let labelIds: Extract<ToWorker, { type: 'labels' }>['labels'] = [];
const composites = carComposites(factory);
const panel = factory.createCanvas(270, 100);
const pitLabel = factory.createCanvas(63, 19);
const reader = new FrameReader();
/** A frame as it came, and the state it draws. */
interface TakenFrame {
  frame: FrameMessage;
  read: ReturnType<FrameReader['read']>;
}
let latest: TakenFrame | undefined;
let shown: TakenFrame | undefined;
let scheduled = false;
let tickAsked = false;

const picture = (id: PictureId): Picture | undefined => (id === 0 ? undefined : bitmaps.get(id));
// A missing picture is left out of the frame, as an image that has not loaded is.
const any = (id: PictureId) => picture(id) as Picture;

function sprites(ids: SpriteIds): CanvasSprites {
  const s: CanvasSprites = {
    techProblem: ids.techProblem.map(any),
    wetTyre: any(ids.wetTyre),
    slickTyre: any(ids.slickTyre),
    rainSpray: ids.rainSpray.map(any),
    drySpray: ids.drySpray.map(any),
    badTyre: ids.badTyre.map(any),
    pitCrew: any(ids.pitCrew),
    blueFlag: any(ids.blueFlag),
    dial: (picture(ids.dial) ?? factory.createCanvas(60, 60)) as unknown as SmallCanvas,
    panel,
    pitLabel,
    badges: ids.badges?.map((id) => any(id) as unknown as SmallCanvas),
    prepared: true,
  };
  return s;
}

function onFrame() {
  scheduled = false;
  draw();
  // The page's frame loop runs on these frames, one asked for at a time.
  if (tickAsked) {
    tickAsked = false;
    scope.postMessage({ type: 'tick' });
  }
}

function draw() {
  const taken = latest;
  latest = undefined;
  if (!taken || !canvas || !spriteIds) return;
  shown = taken;
  const f = taken.frame;
  if (canvas.width !== f.width) canvas.width = f.width;
  if (canvas.height !== f.height) canvas.height = f.height;
  const g = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
  if (!g) return;
  const { state, lapFlags } = taken.read;
  const input: FrameInput = {
    state,
    options: f.options,
    trackimage: picture(f.track),
    coverImage: picture(f.cover),
    width: f.width,
    height: f.height,
    imgSize: f.imgSize,
  };
  const labels: CornerLabel[] = [];
  for (const l of labelIds) {
    const c = picture(l.canvas);
    if (c) labels.push({ ...l, canvas: c as unknown as SmallCanvas });
  }
  drawRaceFrame(g, input, {
    sprites: sprites(spriteIds),
    labels,
    t: f.t,
    copy: (p) => (typeof p === 'number' ? picture(p) : p),
    composite: composites,
    coverParts: () => coverParts.get(f.cover),
    labelKeepOut: f.keepOut,
    lapFlags,
  });
}

function schedule() {
  if (scheduled || (!latest && !tickAsked)) return;
  scheduled = true;
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(onFrame);
  else setTimeout(onFrame, tickAsked ? 16 : 0);
}

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.type) {
    case 'canvas':
      canvas = m.canvas;
      break;
    case 'picture':
      bitmaps.set(m.id, m.bitmap);
      break;
    case 'sprites':
      spriteIds = m.sprites;
      break;
    case 'labels':
      labelIds = m.labels;
      break;
    case 'coverParts':
      coverParts.set(m.id, m.parts);
      break;
    case 'frame':
      // Read as it comes, though only the latest is drawn: a frame carries only what changed
      // since the one before (the order, looks, the panel).
      latest = { frame: m, read: reader.read(m) };
      return schedule();
    case 'tick':
      tickAsked = m.ask;
      return schedule();
  }
  // What came in may show on the frame drawn last: a stopped race sends no other.
  latest ??= shown;
  schedule();
};

// The page hands the canvas over only once this runs.
scope.postMessage({ type: 'ready' });
