// One frame of the race canvas, drawn from one engine state. Nothing here changes the race:
// it reads the state and the view options and paints.
import { formatRaceTime } from '../../lib/format';
import type { RaceCarInRace } from '../engine/raceData';
import type { RaceState } from '../engine/raceState';
import {
  cameraCentre,
  carLapFlags,
  cornerLabelBox,
  followPanelWide,
  gearFor,
  getTunnelClip,
  lappedBadge,
  LABEL_HALF_HEIGHT,
  toScreen,
  visibleSpan,
  type CarLapFlags,
  type Point,
  type ScreenBox,
  type Size,
} from './geometry';
import { context, isDrawable, type CanvasSprites, type CarComposer, type CornerLabel, type CoverParts, type Picture, type PictureCopy, type SmallCanvas } from './sprites';

/**
 * `zoom` is canvas pixels per picture pixel: at zoom 2 an 800 pixel wide canvas shows 400 picture
 * pixels.
 */
export interface FrameView {
  zoom: number;
  x: number;
  y: number;
}

export interface FrameInput {
  state: RaceState<Picture | { src: string }>;
  options: FrameView;
  trackimage: Picture | undefined;
  coverImage: Picture | undefined;
  width: number;
  height: number;
  imgSize: Size;
}

/**
 * Apart from the sprites, the labels and the clock, everything here is optional, and each use has
 * a fallback when the field is absent.
 */
export interface FrameResources {
  sprites: CanvasSprites;
  labels: readonly CornerLabel[];
  /** ms since the canvas mounted: the overlays' animation clock. */
  t: number;
  /** The canvas copies of the loaded pictures; the pictures themselves unless given. */
  copy?: PictureCopy;
  /** Each car's layers as one picture; drawn layer by layer unless given. */
  composite?: CarComposer;
  /** Where the cover picture shows anything; its whole crop is drawn unless given. */
  coverParts?: CoverParts;
  /** The boxes over the canvas that corner labels keep clear of. */
  labelKeepOut?: readonly ScreenBox[];
  /** A car's flags of its lap, where they come worked out; read from its lap lists unless given. */
  lapFlags?: (car: Car) => CarLapFlags;
}

/** A car as a frame draws it. */
export type FrameCar = RaceCarInRace<Picture | { src: string }>;
type Car = FrameCar;

/**
 * A cast with no check behind it: a plain `{ src }` object passes through typed as a picture, so
 * results go through `isDrawable` before they are drawn.
 */
const asPicture = (p: Picture | { src: string } | undefined): Picture | undefined => p as Picture | undefined;
const asIs: PictureCopy = (p) => p;

/**
 * Undefined when no car is followed, when there is no race data, or when the followed car is no
 * longer in the race; the camera is then placed without a car position.
 */
function followedOf(state: FrameInput['state']): Car | undefined {
  const followed = state.following && state.raceData ? state.raceData[state.following] : undefined;
  return followed?.inrace ? followed : undefined;
}

/** The camera's centre, in picture pixels, that a frame of `input` is drawn from. */
export function frameCentre(input: FrameInput): Point {
  const { options, width, height, imgSize } = input;
  return cameraCentre(followedOf(input.state)?.position, options, { width, height }, imgSize, options.zoom);
}

/** Draws the whole frame; returns the camera's centre, in picture pixels, that it drew from. */
export function drawRaceFrame(g: CanvasRenderingContext2D, input: FrameInput, res: FrameResources): Point {
  const { state, options, width, height } = input;
  const zoom = options.zoom;
  const view = { width, height };
  const followedCar = followedOf(state);
  const centre = frameCentre(input);
  const copy = res.copy ?? asIs;

  g.clearRect(0, 0, width, height);
  drawCrop(g, copy(input.trackimage), centre, view, zoom);

  const trackName = state.gpName.split('|')[0] ?? '';
  // A lap with no weather entry counts as dry.
  const rainOfLap = (lap: number) => state.weather[lap]?.rain === 1;
  let panelAt: Point | undefined;
  const raceData = state.raceData;
  if (raceData) {
    // The order of `carorder` is also the paint order: where two cars overlap, the later one lies
    // on top.
    for (const id of state.carorder) {
      const car = raceData[id];
      if (!car?.inrace || !car.carVisible || car.out) continue;
      const p = toScreen(car.position, centre, view, zoom);
      const flags = res.lapFlags ? res.lapFlags(car) : carLapFlags(car, state.maxlap, rainOfLap);
      // The car is drawn in its own moved and turned frame. The `restore` has to come before the
      // pit crew, pit label and badge, which are placed in plain canvas pixels.
      g.save();
      g.translate(p.x, p.y);
      g.rotate(car.position.rotation);
      if (car.oldstyle) {
        // An old style car is a single picture stretched to 25 × 50 units: it gets no tyre or
        // spray layers and is not cut off by tunnels.
        const img = copy(asPicture(car.car));
        if (isDrawable(img)) g.drawImage(img, -12.5 * zoom, -25 * zoom, 25 * zoom, 50 * zoom);
      } else {
        drawCarSprite(g, car, flags.rain, flags.badTyres, flags.rainTyres, flags.techProblem, zoom, res, trackName);
      }
      g.restore();
      // The crew shows while the car is in the pits and has not driven past its pit spot, and it
      // is painted over the car.
      if (car.pit && car.distanceinpits <= car.pitSpot && car.pitLocation) drawPitCrew(g, car, centre, view, zoom, res.sprites);
      // The followed car's position is just remembered here, because its panel must go on top of
      // the cars, cover and labels still to be drawn. It gets no pit label, as the panel shows the
      // pit time itself.
      if (car.id === state.following) panelAt = p;
      else if (car.pit) drawPitLabel(g, car, p, res.sprites.pitLabel);
      if (car.lapped) {
        const badge = res.sprites.badges?.[lappedBadge(car.lapdiff)];
        if (badge) g.drawImage(badge as unknown as CanvasImageSource, p.x - 30, p.y - 30);
      }
    }
  }

  // The cover goes over the cars, so it hides those beneath it; corner labels and then the panel
  // follow so that they stay readable.
  drawCover(g, copy(input.coverImage), res.coverParts, centre, view, zoom);
  drawCornerLabels(g, res.labels, centre, view, zoom, res.labelKeepOut ?? []);
  // `panelAt` is set just when the followed car was drawn in this frame, so a hidden or retired
  // car has no panel.
  if (panelAt && followedCar) {
    const panel = res.sprites.panel;
    drawFollowPanel(panel, followedCar, followPanelWide(view), res.sprites.dial, copy);
    // The panel must be painted before it is copied here. The offsets put the tip of its tail 11
    // pixels above the car's centre in both sizes: 110 - 99 when wide, 190 - 179 when narrow.
    g.drawImage(panel as unknown as CanvasImageSource, panelAt.x, panelAt.y - (followPanelWide(view) ? 110 : 190));
  }
  return centre;
}

function drawCrop(g: CanvasRenderingContext2D, img: Picture | undefined, centre: Point, view: Size, zoom: number): void {
  if (!isDrawable(img)) return;
  // The size of the view in picture pixels. With an 800 × 600 canvas, zoom 2 and centre (1000,
  // 500), the source is 400 × 300 starting at (800, 350), stretched over the whole canvas.
  const w = view.width / zoom;
  const h = view.height / zoom;
  g.drawImage(img, centre.x - w / 2, centre.y - h / 2, w, h, 0, 0, view.width, view.height);
}

/**
 * The cover crop, clipped to the parts of the picture in view that show anything, widened to
 * whole canvas pixels: outside them the picture is transparent, so the pixels are the crop's.
 */
function drawCover(g: CanvasRenderingContext2D, img: Picture | undefined, parts: CoverParts | undefined, centre: Point, view: Size, zoom: number): void {
  if (!isDrawable(img)) return;
  const found = parts?.(img);
  // No answer about the parts means the whole crop is drawn; an empty list instead means there is
  // nothing to draw, and ends at the `shown` check below.
  if (!found) return drawCrop(g, img, centre, view, zoom);
  const left = centre.x - view.width / zoom / 2;
  const top = centre.y - view.height / zoom / 2;
  let shown = 0;
  g.beginPath();
  for (const r of found) {
    // Rounding goes outwards so that no partly covered edge pixel is cut: with `left` 800 and zoom
    // 2, a part from 810.3 to 830.4 falls on 20.6 to 60.8 and becomes 20 to 61.
    const x0 = Math.max(0, Math.floor((r.x - left) * zoom));
    const x1 = Math.min(view.width, Math.ceil((r.x + r.width - left) * zoom));
    const y0 = Math.max(0, Math.floor((r.y - top) * zoom));
    const y1 = Math.min(view.height, Math.ceil((r.y + r.height - top) * zoom));
    // After clamping, a part outside the view has no size left: one from -50 to -10 gives x0 = 0
    // and x1 = -10.
    if (x1 <= x0 || y1 <= y0) continue;
    g.rect(x0, y0, x1 - x0, y1 - y0);
    shown++;
  }
  if (shown === 0) return;
  // The path built above survives `save`, which keeps the clip and drawing state but not the path.
  // A clip can only shrink, so `restore` is what frees the rest of the canvas for the labels.
  g.save();
  g.clip();
  drawCrop(g, img, centre, view, zoom);
  g.restore();
}

/** A car's sprite and overlays, in the car's own frame (origin at its centre, front up). */
export function drawCarSprite(
  g: CanvasRenderingContext2D,
  car: Car,
  rain: boolean,
  badTyres: boolean,
  rainTyres: boolean,
  techProblem: boolean,
  zoom: number,
  res: FrameResources,
  trackName: string,
): void {
  // `distance` counts laps, so its fraction is the place on the lap: 3.25 laps gives 0.25.
  const fraction = car.distance - Math.floor(car.distance);
  const span = visibleSpan(getTunnelClip(trackName, fraction, car.inpitlane, car.widthposition));
  // No visible span means the car is wholly hidden, and nothing of it is drawn.
  if (!span) return;
  const s = res.sprites;
  const t = res.t;
  const copy = res.copy ?? asIs;
  const x = -12.5 * zoom;
  // The visible slice keeps its place on the car. With `top` 10, `height` 40 and zoom 2, y is -30
  // and h is 80, taken from source rows 20 to 100.
  const y = (-25 + span.top) * zoom;
  const w = 25 * zoom;
  const h = span.height * zoom;
  // Source pixels: two per unit on a 50 × 100 sprite.
  const sy = span.top * 2;
  const sh = span.height * 2;
  const layers: Picture[] = [];
  // Layers are painted in the order they are added, and a picture that can't be drawn yet is left
  // out without stopping the rest.
  const add = (img: Picture | undefined) => {
    if (isDrawable(img)) layers.push(img);
  };
  add(copy(asPicture(car.car)));
  // Four animation steps of 100 ms each: at t = 950, 950 % 400 is 150, which gives step 1. The bad
  // tyre overlay below uses two steps of 200 ms on the same clock.
  const spray = Math.floor((t % 400) / 100);
  // Spray is left out while the car stands in its pit box, even in rain; the plain tyre layer for
  // the fitted tyres is used instead.
  if (rain && !car.inpitbox) add(rainTyres ? s.rainSpray[spray] : s.drySpray[spray]);
  else add(rainTyres ? s.wetTyre : s.slickTyre);
  if (badTyres) add(s.badTyre[Math.floor((t % 400) / 200)]);
  if (techProblem) add(s.techProblem[spray]);
  // Added last, so that it covers the tyre, spray and problem layers.
  if (car.topAvailable) add(copy(asPicture(car.cartop)));
  // The composer may return nothing, and then the layers are drawn one by one. Both ways use the
  // same source slice, so the tunnel cut applies to either.
  const one = layers.length > 0 ? res.composite?.(car.id, layers) : undefined;
  if (one) g.drawImage(one, 0, sy, 50, sh, x, y, w, h);
  else for (const img of layers) g.drawImage(img, 0, sy, 50, sh, x, y, w, h);
}

function drawPitCrew(g: CanvasRenderingContext2D, car: Car, centre: Point, view: Size, zoom: number, s: CanvasSprites): void {
  if (!isDrawable(s.pitCrew) || !car.pitLocation) return;
  const [px, py, rot] = car.pitLocation;
  const p = toScreen({ x: px, y: py }, centre, view, zoom);
  g.save();
  g.translate(p.x, p.y);
  g.rotate(rot);
  // The sheet holds the crew's steps 150 pixels apart, of which 120 rows are used: `pitcrew` 2
  // reads rows 300 to 420. The result is centred lengthwise but sits 6 units to the right across.
  g.drawImage(s.pitCrew, 0, 150 * car.pitcrew, 100, 120, -19 * zoom, -30 * zoom, 50 * zoom, 60 * zoom);
  g.restore();
}

function drawPitLabel(g: CanvasRenderingContext2D, car: Car, p: Point, label: SmallCanvas): void {
  const l = context(label);
  if (!l) return;
  // One small canvas serves all the cars' pit labels, so it is cleared first and copied to the
  // frame before the next car reuses it.
  l.clearRect(0, 0, label.width, label.height);
  l.globalAlpha = 0.5;
  l.fillStyle = car.colour;
  l.fillRect(1, 1, 60, 16);
  // Back to full opacity, so that just the background is see-through and not the border and text.
  l.globalAlpha = 1;
  l.strokeStyle = 'black';
  l.lineWidth = 1;
  l.strokeRect(1, 1, 60, 16);
  l.fillStyle = car.txtcolour;
  l.font = 'bold 14px Arial';
  l.textAlign = 'center';
  l.fillText(`${formatRaceTime(car.pitduration)}s`, 31, 14);
  g.drawImage(label as unknown as CanvasImageSource, p.x + 34, p.y - 26);
}

/** Corner labels: a half-transparent box with a pointer to the corner, the label text on it; inside the view and clear of the readouts. */
export function drawCornerLabels(g: CanvasRenderingContext2D, labels: readonly CornerLabel[], centre: Point, view: Size, zoom: number, keepOut: readonly ScreenBox[] = []): void {
  const room = { view, keepOut };
  for (const l of labels) {
    const L = toScreen(l.label, centre, view, zoom);
    const P = toScreen(l.corner, centre, view, zoom);
    // The box may be moved away from the label's own position, so the pointer side comes from the
    // box while its tip stays at the corner `P`.
    const box = cornerLabelBox(L, P, zoom, l.width, room);
    const { x: bx, y: by } = box.centre;
    const hw = box.halfWidth;
    const hh = LABEL_HALF_HEIGHT;
    const r = 5;
    const left = bx - hw;
    const right = bx + hw;
    const top = by - hh;
    const bottom = by + hh;
    const ph = box.pointerHalf;
    // The outline runs clockwise from the top left. The pointer is a detour to the corner within
    // one side, and its two base points must follow the direction of that side or the outline
    // would cross itself.
    g.beginPath();
    g.moveTo(left + r, top);
    if (box.pointer === 'top') {
      g.lineTo(bx - ph, top);
      g.lineTo(P.x, P.y);
      g.lineTo(bx + ph, top);
    }
    g.lineTo(right - r, top);
    g.arcTo(right, top, right, top + r, r);
    if (box.pointer === 'right') {
      g.lineTo(right, by - 6);
      g.lineTo(P.x, P.y);
      g.lineTo(right, by + 6);
    }
    g.lineTo(right, bottom - r);
    g.arcTo(right, bottom, right - r, bottom, r);
    if (box.pointer === 'bottom') {
      g.lineTo(bx + ph, bottom);
      g.lineTo(P.x, P.y);
      g.lineTo(bx - ph, bottom);
    }
    g.lineTo(left + r, bottom);
    g.arcTo(left, bottom, left, bottom - r, r);
    if (box.pointer === 'left') {
      g.lineTo(left, by + 6);
      g.lineTo(P.x, P.y);
      g.lineTo(left, by - 6);
    }
    g.lineTo(left, top + r);
    g.arcTo(left, top, left + r, top, r);
    g.closePath();
    g.fillStyle = 'rgba(0,0,0,0.5)';
    g.fill();
    g.strokeStyle = 'black';
    g.lineWidth = 1;
    g.stroke();
    // The text picture keeps its 201 × 51 size at every zoom and is centred on the box.
    g.drawImage(l.canvas as unknown as CanvasImageSource, bx - 100.5, by - 25.5, 201, 51);
  }
}

// Whether a name needs the smaller font, measured once per name and font.
const nameFits = new Map<string, boolean>();

/**
 * Measuring a new name changes `g.font`, so the caller has to set the returned font before
 * drawing.
 */
function nameFont(g: CanvasRenderingContext2D, name: string, wide: boolean): { font: string; x: number } {
  const big = wide ? 'bold 14px Arial' : 'bold 12px Arial';
  const small = wide ? 'bold 13px Arial' : 'bold 11px Arial';
  const key = `${big}|${name}`;
  let fits = nameFits.get(key);
  if (fits === undefined) {
    g.font = big;
    fits = g.measureText(name).width < 200;
    // Keeps the cache bounded: it is emptied in one go, and names are simply measured again.
    if (nameFits.size > 500) nameFits.clear();
    nameFits.set(key, fits);
  }
  return fits ? { font: big, x: 4 } : { font: small, x: 5 };
}

/** The follow panel's text lines at K laps driven. */
export function followPanelLines(car: Pick<Car, 'distance' | 'lapTime' | 'fastestLapTime' | 'fastestLapLap' | 'pitCount' | 'lastPitLaps'>): {
  last: string;
  best: string;
  pits: string;
} {
  // The lap lists are read at the number of completed laps: 3.7 laps driven reads entry 3. A
  // negative distance counts as 0, which gives the empty lines.
  const K = Math.max(0, Math.floor(car.distance));
  if (K === 0) return { last: formatRaceTime(undefined), best: '', pits: '' };
  const last = formatRaceTime(car.lapTime[K]);
  const best = `${formatRaceTime(car.fastestLapTime[K])} (${car.fastestLapLap[K]})`;
  const count = car.pitCount[K] ?? 0;
  let pits = '';
  if (count > 0) {
    // Takes the first three entries, drops zeros and turns the order round: a count of 2 with [30,
    // 15, 0] becomes "2 (15,30)". `slice` and `filter` make new lists, so `reverse` leaves the
    // race state untouched.
    const laps = (car.lastPitLaps[K] ?? []).slice(0, 3).filter((l) => l > 0).reverse();
    pits = `${count} (${laps.join(',')})`;
  }
  return { last, best, pits };
}

/** The panel over the followed car; the panel canvas is cleared, never resized, per frame. */
export function drawFollowPanel(panel: SmallCanvas, car: Car, wide: boolean, dial?: SmallCanvas, copy: PictureCopy = asIs): void {
  const g = context(panel);
  if (!g) return;
  const W = wide ? 270 : 150;
  const H = wide ? 100 : 180;
  // Setting a canvas's width or height also clears it, so this branch needs no `clearRect`. It
  // runs when the layout changes between wide and narrow.
  if (panel.width !== W || panel.height !== H) {
    panel.width = W;
    panel.height = H;
  } else {
    g.clearRect(0, 0, W, H);
  }
  // The lower edge of the panel's body. Below it the outline narrows to a tail that points down at
  // the car.
  const notch = wide ? 61 : 121;
  g.beginPath();
  g.moveTo(1, H - 1);
  g.lineTo(1, 1);
  g.lineTo(W - 1, 1);
  g.lineTo(W - 1, notch);
  g.lineTo(11, notch);
  g.closePath();
  g.globalAlpha = 0.5;
  g.fillStyle = car.colour;
  g.fill();
  g.globalAlpha = 1;
  g.strokeStyle = 'black';
  g.lineWidth = 1;
  g.stroke();

  g.textAlign = 'center';
  g.fillStyle = car.txtcolour;
  g.font = 'bold 30px Arial';
  g.fillText(String(car.racePosition), 23, 35);
  const photo = copy(asPicture(car.photo));
  const helmet = copy(asPicture(car.helmet));
  if (isDrawable(photo)) g.drawImage(photo, 46, 2.5, 40, 40);
  if (isDrawable(helmet)) g.drawImage(helmet, 90, 2.5, 40, 40);

  g.textAlign = 'left';
  const nf = nameFont(g, car.name, wide);
  g.font = nf.font;
  g.fillText(car.name, nf.x, 56);

  // In the pits the running time takes the place of the lap lines and the speedometer.
  if (car.pit) {
    g.fillStyle = 'white';
    g.font = 'bold 20px Arial';
    g.fillText(`${formatRaceTime(car.pitduration)}s`, wide ? 167 : 40, wide ? 40 : 95);
    return;
  }
  const lines = followPanelLines(car);
  const at = wide
    ? [
        [140, 12],
        [140, 23],
        [140, 34],
      ]
    : [
        [5, 70],
        [5, 84],
        [5, 98],
      ];
  g.font = 'bold 10px Arial';
  glowText(g, lines.last, at[0]!, 'white');
  glowText(g, lines.best, at[1]!, 'lime');
  g.fillStyle = 'white';
  g.fillText(lines.pits, at[2]![0]!, at[2]![1]!);
  drawSpeedometer(g, car, wide ? { x: 237, y: 31 } : { x: 117, y: 87 }, dial);
}

/**
 * Drawn twice: first with a blurred black shadow, then sharp on top. The blur must go back to 0,
 * or the later text and arcs would glow too, also in the next frame, since the panel's context
 * keeps its state.
 */
function glowText(g: CanvasRenderingContext2D, text: string, at: number[], colour: string): void {
  g.fillStyle = colour;
  g.shadowColor = 'black';
  g.shadowBlur = 10;
  g.fillText(text, at[0]!, at[1]!);
  g.shadowBlur = 0;
  g.fillText(text, at[0]!, at[1]!);
}

function drawSpeedometer(g: CanvasRenderingContext2D, car: Car, c: Point, dial: SmallCanvas | undefined): void {
  const P = Math.PI;
  if (dial) g.drawImage(dial as unknown as CanvasImageSource, c.x - 30, c.y - 30);
  const { carspeed, throttle, brake } = car.speed;
  g.lineWidth = 4;
  // The scale starts at the lower left and sweeps 270° clockwise to the lower right. A speed of
  // 200 ends at 1.5π, straight up; above 400 the arc stays full while the number below still shows
  // the real speed.
  arc(g, c, 26.5, 0.75 * P, ((Math.min(400, carspeed) / 400) * 1.5 + 0.75) * P, 'blue');
  // Throttle and brake share one ring without overlapping: full throttle ends at 1.75π, where the
  // brake arc begins, and full brake ends at 2.25π. Half brake reaches 2π.
  arc(g, c, 21.5, 0.75 * P, (throttle / 100 + 0.75) * P, 'green');
  arc(g, c, 21.5, 1.75 * P, ((brake / 100) * 0.5 + 1.75) * P, 'red');
  g.fillStyle = 'white';
  g.textAlign = 'center';
  g.font = 'bold 14px Arial';
  g.fillText(String(Math.round(carspeed)), c.x, c.y + 27);
  g.font = 'bold 20px Arial';
  g.fillText(String(gearFor(carspeed)), c.x, c.y + 7);
}

function arc(g: CanvasRenderingContext2D, c: Point, r: number, from: number, to: number, colour: string): void {
  // Starts a new path for each arc; otherwise `stroke` would paint the earlier arcs again in this
  // colour. The line width is the caller's.
  g.beginPath();
  g.strokeStyle = colour;
  g.arc(c.x, c.y, r, from, to);
  g.stroke();
}
