// The pictures and small canvases of the race canvas, made once when it mounts: the car
// overlays, the pit-crew sheet, the follow panel, the pit-time label, the speedometer dial, the
// lapped badges and the corner labels. Frames only copy them.
import type { TrackSection } from '../engine/feed';
import { cornerLabelWidth } from './geometry';

/** A picture as the canvas draws it; an image that has not loaded (or failed) is skipped. */
export type Picture = CanvasImageSource;

export interface SmallCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
}

export interface SpriteFactory {
  loadImage(src: string): Picture;
  createCanvas(width: number, height: number): SmallCanvas;
}

/** Pictures and canvases of the page. */
export const browserSpriteFactory: SpriteFactory = {
  loadImage(src) {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    return img;
  },
  createCanvas(width, height) {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  },
};

export interface SpriteHosts {
  /** Origin of track pictures and car overlays, no trailing slash. */
  raceImageHost: string;
  /** Origin of the game web host's pictures, no trailing slash. */
  webHost: string;
}

export interface CanvasSprites {
  techProblem: Picture[];
  wetTyre: Picture;
  slickTyre: Picture;
  rainSpray: Picture[];
  drySpray: Picture[];
  badTyre: Picture[];
  pitCrew: Picture;
  blueFlag: Picture;
  panel: SmallCanvas;
  pitLabel: SmallCanvas;
  dial: SmallCanvas;
  /** Badges 0 to 20, drawn once the blue flag has loaded. */
  badges: SmallCanvas[] | undefined;
  /** Every overlay is a canvas copy (or failed) and the badges exist. */
  prepared: boolean;
}

export const WIDE_PANEL = { width: 270, height: 100 } as const;
export const TALL_PANEL = { width: 150, height: 180 } as const;

const frames = (n: number, name: (i: number) => string) => Array.from({ length: n }, (_, i) => name(i + 1));

/** Whether a picture can be drawn: a canvas always, an image once it has loaded without error. */
export function isDrawable(p: Picture | undefined): p is Picture {
  if (!p) return false;
  const img = p as Partial<HTMLImageElement>;
  if (typeof img.complete === 'boolean') return img.complete && (img.naturalWidth ?? 0) > 0;
  return true;
}

export function context(c: SmallCanvas): CanvasRenderingContext2D | null {
  return c.getContext('2d', { willReadFrequently: true });
}

export function createSprites(f: SpriteFactory, hosts: SpriteHosts, wide: boolean): CanvasSprites {
  const race = (file: string) => f.loadImage(`${hosts.raceImageHost}/img/${file}`);
  const panel = wide ? WIDE_PANEL : TALL_PANEL;
  const dial = f.createCanvas(60, 60);
  drawDial(dial);
  return {
    techProblem: frames(4, (i) => `car_tp_${i}.gif`).map(race),
    wetTyre: race('car_wettyre.gif'),
    slickTyre: race('car_slicktyre.gif'),
    rainSpray: frames(4, (i) => `car_rain_${i}.gif`).map(race),
    drySpray: frames(4, (i) => `car_drytyre_${i}.gif`).map(race),
    badTyre: frames(2, (i) => `car_badtyre_${i}.gif`).map(race),
    pitCrew: f.loadImage(`${hosts.webHost}/gb/images/racescreen/pitcrew_default.gif`),
    blueFlag: f.loadImage(`${hosts.webHost}/images/blueflag.png`),
    panel: f.createCanvas(panel.width, panel.height),
    pitLabel: f.createCanvas(63, 19),
    dial,
    badges: undefined,
    prepared: false,
  };
}

/** The speedometer's dial: an outer band and an inner band split into throttle and brake. */
function drawDial(canvas: SmallCanvas): void {
  const g = context(canvas);
  if (!g) return;
  const P = Math.PI;
  g.beginPath();
  g.arc(30, 30, 29, 0.75 * P, 2.25 * P);
  g.arc(30, 30, 24, 2.25 * P, 0.75 * P, true);
  g.closePath();
  g.moveTo(30 + 24 * Math.cos(0.75 * P), 30 + 24 * Math.sin(0.75 * P));
  g.arc(30, 30, 24, 0.75 * P, 2.25 * P);
  g.arc(30, 30, 19, 2.25 * P, 0.75 * P, true);
  g.closePath();
  g.moveTo(30 + 24 * Math.cos(1.75 * P), 30 + 24 * Math.sin(1.75 * P));
  g.lineTo(30 + 19 * Math.cos(1.75 * P), 30 + 19 * Math.sin(1.75 * P));
  g.lineWidth = 1;
  g.strokeStyle = 'white';
  g.stroke();
}

/** A loaded picture as a canvas of its own size, so frames copy pixels instead of decoding. */
function rasterise(p: Picture, f: Pick<SpriteFactory, 'createCanvas'>): Picture {
  const img = p as Partial<HTMLImageElement>;
  if (typeof img.complete !== 'boolean' || !isDrawable(p)) return p;
  const c = f.createCanvas(img.naturalWidth ?? 1, img.naturalHeight ?? 1);
  const g = context(c);
  if (!g) return p;
  g.drawImage(p, 0, 0);
  return c as unknown as Picture;
}

/** Gives a picture as the frames draw it: a canvas of its own, or the picture itself. */
export type PictureCopy = (p: Picture | undefined) => Picture | undefined;

/**
 * Each loaded picture (track, cover layer, liveries, car tops, photos) as a canvas copy, made on
 * its first frame and kept while the picture lives: drawing an image element costs more than a
 * canvas every frame, and a vector picture is painted anew each time it is drawn.
 */
export function pictureCopies(f: Pick<SpriteFactory, 'createCanvas'>): PictureCopy {
  const copies = new WeakMap<object, { src: string | undefined; copy: Picture }>();
  return (p) => {
    if (!p) return p;
    const img = p as Partial<HTMLImageElement>;
    // The kept copy first: an image's load state is read from the page, which costs, every frame.
    const kept = copies.get(p);
    if (kept && kept.src === img.src) return kept.copy;
    if (typeof img.complete !== 'boolean' || !isDrawable(p)) return p;
    const copy = rasterise(p, f);
    copies.set(p, { src: img.src, copy });
    return copy;
  };
}

/**
 * Gives a car's layers (livery, tyres or spray, warnings, top) as one picture of the car's
 * 50 × 100 size, so a frame draws each car once. Composed again only when the layers change:
 * another animation frame, a layer shown or hidden, or a picture replaced by its copy.
 */
export type CarComposer = (id: string, layers: readonly Picture[]) => Picture | undefined;

export function carComposites(f: Pick<SpriteFactory, 'createCanvas'>): CarComposer {
  const kept = new Map<string, { canvas: SmallCanvas; layers: Picture[] }>();
  return (id, layers) => {
    const k = kept.get(id);
    if (k && k.layers.length === layers.length && k.layers.every((p, i) => p === layers[i])) return k.canvas as unknown as Picture;
    const canvas = k?.canvas ?? f.createCanvas(50, 100);
    const g = context(canvas);
    if (!g) return undefined;
    g.clearRect(0, 0, 50, 100);
    for (const p of layers) g.drawImage(p, 0, 0, 50, 100, 0, 0, 50, 100);
    kept.set(id, { canvas, layers: [...layers] });
    return canvas as unknown as Picture;
  };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the squares a cover picture is cut into to find where it covers anything. */
const COVER_TILE = 128;

/**
 * Where a mostly transparent picture (the cover layer's bridges and tunnels) has any pixel
 * that is not fully transparent: rows of 128-pixel squares, read once per picture. Undefined
 * when its pixels cannot be read (a picture that is no canvas, or one from another origin).
 */
export type CoverParts = (p: Picture) => readonly Rect[] | undefined;

export function coverParts(): CoverParts {
  const found = new WeakMap<object, readonly Rect[] | undefined>();
  return (p) => {
    if (!found.has(p)) found.set(p, opaqueParts(p));
    return found.get(p);
  };
}

function opaqueParts(p: Picture): Rect[] | undefined {
  const c = p as Partial<SmallCanvas>;
  const W = c.width ?? 0;
  const H = c.height ?? 0;
  if (typeof c.getContext !== 'function' || W === 0 || H === 0) return undefined;
  let data: Uint8ClampedArray | undefined;
  try {
    data = context(c as SmallCanvas)?.getImageData(0, 0, W, H).data;
  } catch {
    return undefined;
  }
  if (!data) return undefined;
  const covers = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) {
      for (let i = (y * W + x0) * 4 + 3, end = i + w * 4; i < end; i += 4) if (data[i] !== 0) return true;
    }
    return false;
  };
  const parts: Rect[] = [];
  for (let y = 0; y < H; y += COVER_TILE) {
    const h = Math.min(COVER_TILE, H - y);
    let run: Rect | undefined;
    for (let x = 0; x < W; x += COVER_TILE) {
      const w = Math.min(COVER_TILE, W - x);
      if (!covers(x, y, w, h)) continue;
      // Squares side by side in a row make one part.
      if (run && run.x + run.width === x) run.width += w;
      else parts.push((run = { x, y, width: w, height: h }));
    }
  }
  return parts;
}

type PictureKey = 'wetTyre' | 'slickTyre' | 'pitCrew';
type FramesKey = 'techProblem' | 'rainSpray' | 'drySpray' | 'badTyre';

/**
 * Once per frame until done: each overlay that has loaded becomes a canvas copy, and the
 * badges are drawn once the blue flag has loaded. Returns true when nothing is left to do.
 */
export function prepareSprites(s: CanvasSprites, f: Pick<SpriteFactory, 'createCanvas'>): boolean {
  if (s.prepared) return true;
  let left = 0;
  const one = (p: Picture) => {
    const r = rasterise(p, f);
    if (r === p && (p as Partial<HTMLImageElement>).complete === false) left++;
    return r;
  };
  for (const k of ['wetTyre', 'slickTyre', 'pitCrew'] as PictureKey[]) s[k] = one(s[k]);
  for (const k of ['techProblem', 'rainSpray', 'drySpray', 'badTyre'] as FramesKey[]) s[k] = s[k].map(one);
  if (!ensureBadges(s, f) && (s.blueFlag as Partial<HTMLImageElement>).complete === false) left++;
  s.prepared = left === 0;
  return s.prepared;
}

/** The 21 lapped badges, once the blue flag can be drawn; badge 0 has no number, 20 an "X". */
export function ensureBadges(s: CanvasSprites, f: Pick<SpriteFactory, 'createCanvas'>): SmallCanvas[] | undefined {
  if (s.badges || !isDrawable(s.blueFlag)) return s.badges;
  const badges: SmallCanvas[] = [];
  for (let i = 0; i <= 20; i++) {
    const c = f.createCanvas(16, 19);
    const g = context(c);
    if (g) {
      g.drawImage(s.blueFlag, 1, 1);
      if (i > 0) {
        g.fillStyle = 'white';
        g.font = '8px Arial';
        g.textAlign = 'center';
        g.fillText(i === 20 ? 'X' : String(i), 9, 11);
      }
    }
    badges.push(c);
  }
  s.badges = badges;
  return badges;
}

export interface CornerLabel {
  canvas: SmallCanvas;
  /** Box width, from the measured text. */
  width: number;
  label: { x: number; y: number };
  corner: { x: number; y: number };
}

/** The word before an unnamed corner's number. */
export const TURN_WORD = 'Turn';

/** One 200 × 50 label canvas per named (or numbered) corner row, text measured once. */
export function buildCornerLabels(rows: readonly TrackSection[], f: Pick<SpriteFactory, 'createCanvas'>): CornerLabel[] {
  const labels: CornerLabel[] = [];
  for (const row of rows) {
    const [rawName, num, lx, ly, cx, cy] = row;
    const name = rawName === '' && num > 0 ? `${TURN_WORD} ${num}` : rawName;
    if (name === '') continue;
    const canvas = f.createCanvas(200, 50);
    const g = context(canvas);
    const numbered = num > 0;
    let measured = 0;
    if (g) {
      g.font = 'bold 15px Arial';
      measured = g.measureText(name).width;
    }
    const w = measured === 0 ? 120 : measured;
    if (g) {
      g.fillStyle = 'white';
      g.strokeStyle = 'white';
      g.textAlign = 'center';
      if (numbered) {
        const x = Math.round(100 - w / 2 - 2.25);
        g.lineWidth = 1;
        g.beginPath();
        g.arc(x, 25, 11, 0, 2 * Math.PI);
        g.stroke();
        g.fillText(String(num), x, 31);
        g.fillText(name, 112, 31);
      } else {
        g.fillText(name, 100, 31);
      }
    }
    labels.push({ canvas, width: cornerLabelWidth(measured, numbered), label: { x: lx, y: ly }, corner: { x: cx, y: cy } });
  }
  return labels;
}
