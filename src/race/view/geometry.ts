// Pure geometry of the race canvas: where the camera looks, how much of a car a tunnel hides,
// where a corner label's box and pointer go, and the small per-car choices of a frame.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The camera centre in picture pixels: the free camera when no car is followed, else the
 * followed car's point held so that the view stays on the picture.
 */
export function cameraCentre(followed: Point | undefined, free: Point, view: Size, image: Size, zoom: number): Point {
  if (!followed) return { x: free.x, y: free.y };
  return {
    x: clampAxis(followed.x, view.width / zoom / 2, image.width),
    y: clampAxis(followed.y, view.height / zoom / 2, image.height),
  };
}

// A view wider than the picture cannot stay on it: the lower bound wins, as in the picture's corner.
function clampAxis(v: number, half: number, extent: number): number {
  return Math.max(half, Math.min(extent - half, v));
}

/** A point of the picture on the screen. */
export function toScreen(p: Point, centre: Point, view: Size, zoom: number): Point {
  return { x: (p.x - centre.x) * zoom + view.width / 2, y: (p.y - centre.y) * zoom + view.height / 2 };
}

export interface TunnelClip {
  inTunnel: boolean;
  /** Percent of the car hidden. */
  hidden: number;
  entering: boolean;
}

interface TunnelWindow {
  pitLane: 'always' | 'only' | 'never';
  from: number;
  fromW: number;
  to: number;
  toW: number;
  entryEnd: number;
  entryW: number;
  exitStart: number;
  exitW: number;
}

const w = (
  pitLane: TunnelWindow['pitLane'],
  from: number,
  fromW: number,
  to: number,
  toW: number,
  entryEnd: number,
  entryW: number,
  exitStart: number,
  exitW: number,
): TunnelWindow => ({ pitLane, from, fromW, to, toW, entryEnd, entryW, exitStart, exitW });

const TUNNELS: Readonly<Record<string, readonly TunnelWindow[]>> = {
  Ahvenisto: [w('always', 0.669, -0.0002, 0.688, -0.0005, 0.674, -0.0002, 0.6835, -0.0005)],
  Suzuka: [w('always', 0.368, 0.0007, 0.385, 0.0004, 0.3717, 0.0007, 0.3815, 0.0004)],
  Fiorano: [w('only', 0.97, 0, 0.982, 0, 0.9729, 0, 0.9785, 0), w('never', 0.9739, 0.0003, 0.9895, 0.0003, 0.9785, 0.0003, 0.9853, 0.0003)],
  'Yas Marina': [w('only', 0.0333, 0, 0.0507, 0, 0.0383, 0, 0.0457, 0)],
};

const OPEN: TunnelClip = { inTunnel: false, hidden: 100, entering: false };

/** How much of a car a tunnel hides at lap fraction f, in the pit lane or not, on lane w. */
export function getTunnelClip(trackName: string, f: number, inPitLane: boolean, widthposition: number): TunnelClip {
  const windows = Object.hasOwn(TUNNELS, trackName) ? TUNNELS[trackName]! : [];
  for (const t of windows) {
    if (t.pitLane === 'only' && !inPitLane) continue;
    if (t.pitLane === 'never' && inPitLane) continue;
    const from = t.from + t.fromW * widthposition;
    const to = t.to + t.toW * widthposition;
    if (!(f > from && f < to)) continue;
    const entryEnd = t.entryEnd + t.entryW * widthposition;
    const exitStart = t.exitStart + t.exitW * widthposition;
    if (f < entryEnd) return { inTunnel: true, hidden: ((f - from) / (t.entryEnd - t.from)) * 100, entering: true };
    if (f > exitStart) return { inTunnel: true, hidden: ((to - f) / (t.to - t.exitStart)) * 100, entering: false };
    return { inTunnel: true, hidden: 100, entering: false };
  }
  return OPEN;
}

/** Sprite length in units from its front (top) to its back. */
export const SPRITE_UNITS = 50;

/** The part of the sprite drawn, in units from the top; none when at most 1 unit remains. */
export function visibleSpan(clip: TunnelClip): { top: number; height: number } | undefined {
  let top = 0;
  let height = SPRITE_UNITS;
  if (clip.inTunnel) {
    if (clip.entering) {
      top = clip.hidden / 2;
      height = SPRITE_UNITS - top;
    } else {
      height = SPRITE_UNITS - clip.hidden / 2;
    }
  }
  return height > 1 ? { top, height } : undefined;
}

/** The gear the follow panel shows for a speed. */
export function gearFor(speed: number): number {
  const limits = [80, 140, 180, 220, 260, 300, 340];
  for (let g = 0; g < limits.length; g++) if (speed < limits[g]!) return g + 1;
  return 8;
}

/** The lapped badge of a car: its laps behind, 20 (the "X") at most. */
export function lappedBadge(lapdiff: number): number {
  return Math.max(0, Math.min(20, Math.floor(lapdiff)));
}

export interface CornerLabelBox {
  centre: Point;
  halfWidth: number;
  /** Where the pointer leaves the box, none when the corner lies inside it. */
  pointer: 'none' | 'top' | 'bottom' | 'left' | 'right';
  /** Half the pointer's base along its side. */
  pointerHalf: number;
}

export const LABEL_HALF_HEIGHT = 15;

/** A screen box laid over the canvas, in canvas pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where labels end short of the view's edges and of the boxes over the canvas. */
export const LABEL_ROOM = 4;

/** Room a label keeps: the view, and the boxes laid over the canvas (readouts, controls). */
export interface LabelRoom {
  view: Size;
  keepOut: readonly ScreenBox[];
}

/**
 * Moves a label's box inside the view and clear of the boxes over the canvas, each by the
 * shortest move that keeps it in view. While its corner is out of view the box may follow it out,
 * as far as the corner is: a corner that leaves takes its label along instead of leaving it stuck
 * at the edge.
 */
export function placeLabel(centre: Point, halfWidth: number, corner: Point, room: LabelRoom): Point {
  const m = LABEL_ROOM;
  const hh = LABEL_HALF_HEIGHT;
  const { width, height } = room.view;
  const minX = Math.min(m, corner.x) + halfWidth;
  const maxX = Math.max(width - m, corner.x) - halfWidth;
  const minY = Math.min(m, corner.y) + hh;
  const maxY = Math.max(height - m, corner.y) - hh;
  let x = Math.min(Math.max(centre.x, minX), maxX);
  let y = Math.min(Math.max(centre.y, minY), maxY);
  for (const b of room.keepOut) {
    if (x - halfWidth >= b.right + m || x + halfWidth <= b.left - m || y - hh >= b.bottom + m || y + hh <= b.top - m) continue;
    const moves = [
      { x, y: b.bottom + m + hh },
      { x, y: b.top - m - hh },
      { x: b.right + m + halfWidth, y },
      { x: b.left - m - halfWidth, y },
    ].filter((p) => p.x >= minX && p.x <= maxX && p.y >= minY && p.y <= maxY);
    let best: Point | undefined;
    for (const p of moves) if (!best || Math.abs(p.x - x) + Math.abs(p.y - y) < Math.abs(best.x - x) + Math.abs(best.y - y)) best = p;
    if (best) ({ x, y } = best);
  }
  return { x, y };
}

/**
 * The box of a corner label: at half the picture distance from its corner, in screen pixels,
 * while the zoom is between 0.5 and 2, moved into its room when given; its pointer leaves the
 * side facing the corner.
 */
export function cornerLabelBox(label: Point, corner: Point, zoom: number, labelWidth: number, room?: LabelRoom): CornerLabelBox {
  const s = Math.max(0.5, Math.min(2, zoom));
  const halfWidth = labelWidth / 2;
  const natural = { x: corner.x + (label.x - corner.x) / (2 * s), y: corner.y + (label.y - corner.y) / (2 * s) };
  const centre = room ? placeLabel(natural, halfWidth, corner, room) : natural;
  const inside = Math.abs(corner.x - centre.x) <= halfWidth && Math.abs(corner.y - centre.y) <= LABEL_HALF_HEIGHT;
  const slope = (Math.abs(centre.x - corner.x) / halfWidth) * LABEL_HALF_HEIGHT;
  let pointer: CornerLabelBox['pointer'];
  let pointerHalf = 6;
  if (inside) pointer = 'none';
  else if (corner.y > centre.y + slope) pointer = 'bottom';
  else if (corner.y < centre.y - slope) pointer = 'top';
  else pointer = corner.x > centre.x ? 'right' : 'left';
  if (pointer === 'top' || pointer === 'bottom') pointerHalf = Math.max(12, halfWidth / 5);
  return { centre, halfWidth, pointer, pointerHalf };
}

/** The width of a corner label canvas's box, from the measured text width. */
export function cornerLabelWidth(measured: number, numbered: boolean): number {
  const w = measured === 0 ? 120 : measured;
  return Math.round(w + 12) + (numbered ? 24 : 0);
}

/** The follow panel's shape for a view: wide over a landscape or wide view, else tall. */
export function followPanelWide(view: Size): boolean {
  return view.width > view.height || view.width > 500;
}

/** The lap flags a car's overlays follow, from its lap lists and the weather. */
export interface CarLapFlags {
  rainTyres: boolean;
  badTyres: boolean;
  techProblem: boolean;
  rain: boolean;
}

export interface CarLapSource {
  distance: number;
  pit: boolean;
  distanceinpits: number;
  pitSpot: number;
  rainTyres: readonly boolean[];
  badTyres: readonly boolean[];
  techProblem: readonly boolean[];
}

/**
 * While a car is short of its box it still runs on the tyres of the lap before its stop (the
 * distance is already past the line), so its flags are read one lap back.
 */
export function carLapFlags(car: CarLapSource, maxlap: number, rainOfLap: (lap: number) => boolean): CarLapFlags {
  const L = Math.max(0, Math.floor(car.distance));
  const C = Math.ceil(car.distance);
  const N = Math.min(L + 1, maxlap);
  const short = car.pit && car.distanceinpits < car.pitSpot;
  return {
    rainTyres: car.rainTyres[short ? Math.max(0, C - 1) : L] === true,
    badTyres: car.badTyres[short ? C : N] === true,
    techProblem: car.techProblem[C] === true,
    rain: rainOfLap(C),
  };
}
