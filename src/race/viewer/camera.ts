// The viewer's camera, gestures and drawer as pure steps over the view options: the viewer
// feeds them the working copy and the race state and writes back what they return.
import { cameraCentre, toScreen, type Point, type Size } from '../view/geometry';

export interface CameraView {
  zoom: number;
  x: number;
  y: number;
}

export interface CarSpot {
  id: string;
  position: Point;
}

/** Screen pixels within which a tap picks the nearest car. */
export const TAP_RADIUS = 40;
export const MAX_ZOOM = 3;
/** A swipe must travel this far to open or close the drawer. */
export const SWIPE_PX = 100;

const MIN_ZOOM_BY_TRACK: Readonly<Record<string, number>> = { Bremgarten: 0.7, Miami: 0.7, Ahvenisto: 0.2, Fiorano: 0.2 };

/** The lowest zoom a pinch may reach on iOS at a track. */
export function trackMinZoom(trackName: string): number {
  return Object.hasOwn(MIN_ZOOM_BY_TRACK, trackName) ? MIN_ZOOM_BY_TRACK[trackName]! : 0.6;
}

/** The zoom at which the picture just covers the view in width and height. */
export function coverZoom(view: Size, image: Size): number {
  if (image.width <= 0 || image.height <= 0) return 0;
  return Math.max(view.width / image.width, view.height / image.height);
}

/** The free camera held so the view stays on the picture. */
export function clampCamera(p: Point, view: Size, image: Size, zoom: number): Point {
  return cameraCentre(p, p, view, image, zoom);
}

/** Where the camera looks now: the followed car (held on the picture) or the free camera. */
export function currentCentre(followed: Point | undefined, view: CameraView, size: Size, image: Size): Point {
  return cameraCentre(followed, { x: view.x, y: view.y }, size, image, view.zoom);
}

/** The car nearest to a tap, when it lies within the tap radius. */
export function carAtTap(tap: Point, cars: readonly CarSpot[], centre: Point, size: Size, zoom: number): string | undefined {
  let best: string | undefined;
  let bestDist = TAP_RADIUS;
  for (const car of cars) {
    const s = toScreen(car.position, centre, size, zoom);
    const d = Math.hypot(s.x - tap.x, s.y - tap.y);
    if (d < bestDist) {
      bestDist = d;
      best = car.id;
    }
  }
  return best;
}

/** A drag moves the free camera against the finger. */
export function dragCamera(view: CameraView, delta: Point, size: Size, image: Size): Point {
  return clampCamera({ x: view.x - delta.x / view.zoom, y: view.y - delta.y / view.zoom }, size, image, view.zoom);
}

export interface PinchInput {
  view: CameraView;
  /** Where the camera looks now. */
  centre: Point;
  origin: Point;
  /** The gesture's scale and the one of its last event. */
  scale: number;
  previousScale: number;
  size: Size;
  image: Size;
  ios: boolean;
  trackName: string;
}

/** A pinch step: the zoom within its limits, the picture point under the origin kept there. */
export function pinchCamera(p: PinchInput): CameraView {
  const { zoom } = p.view;
  let factor = p.scale / p.previousScale;
  factor = Math.max(factor, coverZoom(p.size, p.image) / zoom);
  factor = Math.min(factor, MAX_ZOOM / zoom);
  if (p.ios) factor = Math.max(factor, trackMinZoom(p.trackName) / zoom);
  const off = { x: p.origin.x - p.size.width / 2, y: p.origin.y - p.size.height / 2 };
  const under = { x: p.centre.x + off.x / zoom, y: p.centre.y + off.y / zoom };
  const next = zoom * factor;
  return { zoom: next, x: under.x - off.x / next, y: under.y - off.y / next };
}

/** A wheel step: a tenth in (+1, downwards) or out (−1); covering and at most 3. */
export function wheelZoom(zoom: number, direction: number, size: Size, image: Size): number {
  let factor = 1 + 0.1 * Math.sign(direction);
  factor = Math.max(factor, coverZoom(size, image) / zoom);
  factor = Math.min(factor, MAX_ZOOM / zoom);
  return zoom * factor;
}

/** After a resize: the zoom raised until the picture covers the view, the free camera held on it. */
export function fitToView(view: CameraView, size: Size, image: Size): CameraView {
  const zoom = Math.max(view.zoom, coverZoom(size, image));
  return { zoom, ...clampCamera({ x: view.x, y: view.y }, size, image, zoom) };
}

export interface Drawer {
  /** 0 none chosen yet, 1 gaps, 2 lap times, 3 pits. */
  tableToggle: number;
  shown: boolean;
}

/** The table button: gaps, lap times, pits, closed, gaps… */
export function cycleTables(d: Drawer, tableCount: number): Drawer {
  if (d.tableToggle === 0) return { tableToggle: 1, shown: true };
  if (d.tableToggle === tableCount && d.shown) return { tableToggle: d.tableToggle, shown: false };
  return { tableToggle: d.tableToggle >= tableCount ? 1 : d.tableToggle + 1, shown: true };
}

/** A touch ending at `endX`: far enough left opens the drawer, right closes it; ignored after a pinch. */
export function swipeTables(d: Drawer, startX: number, pinched: boolean, endX: number): Drawer {
  if (startX === 0 || pinched) return d;
  if (endX < startX - SWIPE_PX) return { tableToggle: d.tableToggle === 0 ? 1 : d.tableToggle, shown: true };
  if (endX > startX + SWIPE_PX) return { ...d, shown: false };
  return d;
}

/**
 * The car to follow after an arrow key: left the car behind, right the car ahead in `carorder`
 * (leader last), wrapping; with no car followed counting starts at the first entry.
 */
export function nextFollowed(carorder: readonly string[], following: string | 0, key: 'ArrowLeft' | 'ArrowRight'): string | undefined {
  const n = carorder.length;
  if (n === 0) return undefined;
  const at = Math.max(0, following === 0 ? 0 : carorder.indexOf(String(following)));
  const i = key === 'ArrowRight' ? (at + 1) % n : (at - 1 + n) % n;
  return carorder[i];
}
