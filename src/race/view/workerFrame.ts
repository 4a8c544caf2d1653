// What the page hands the race canvas's worker: each frame the part of the race state a frame
// draws, and every picture once, as a bitmap under a number. Pictures cannot be decoded in a
// worker when they are vector pictures, and image elements do not cross to it, so the page
// makes the bitmaps and the frames name pictures by their numbers.
import type { RaceCar, RaceCarInRace } from '../engine/raceData';
import type { FrameInput, FrameView } from './drawFrame';
import { carLapFlags, type CarLapFlags, type ScreenBox, type Size } from './geometry';
import { isDrawable, type CanvasSprites, type CornerLabel, type Picture, type Rect } from './sprites';

/** A picture's number; 0 is none. */
export type PictureId = number;

type SpriteImages = Omit<CanvasSprites, 'panel' | 'pitLabel' | 'badges' | 'prepared'>;

export type SpriteIds = { [K in keyof SpriteImages]: SpriteImages[K] extends readonly unknown[] ? PictureId[] : PictureId } & { badges: PictureId[] | undefined };

export interface LabelIds extends Omit<CornerLabel, 'canvas'> {
  canvas: PictureId;
}

/** What a car looks like: sent again only when it changes. */
export interface CarLook {
  id: string;
  name: string;
  oldstyle: boolean;
  topAvailable: boolean;
  pitSpot: number;
  pitcrew: number;
  colour: string;
  txtcolour: string;
  car: PictureId;
  cartop: PictureId;
}

/** The followed car's panel: its photos and its lap lists at the lap it is on. */
export type PanelPart = Pick<RaceCarInRace<PictureId>, 'photo' | 'helmet' | 'lapTime' | 'fastestLapTime' | 'fastestLapLap' | 'pitCount' | 'lastPitLaps'>;

export interface FrameMessage {
  type: 'frame';
  following: string | 0;
  /** The race's cars in race order, when it changed. */
  order?: string[];
  /** The looks that changed. */
  looks?: CarLook[];
  /** Where each car of the order is and what it shows: MOTION numbers per car. */
  motion: Float64Array;
  panel?: PanelPart;
  maxlap: number;
  gpName: string;
  options: FrameView;
  width: number;
  height: number;
  imgSize: Size;
  track: PictureId;
  cover: PictureId;
  /** The overlays' animation clock, from the page: a test's clock drives it. */
  t: number;
  keepOut: readonly ScreenBox[];
}

export type ToWorker =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'picture'; id: PictureId; bitmap: ImageBitmap }
  | { type: 'sprites'; sprites: SpriteIds }
  | { type: 'labels'; labels: LabelIds[] }
  | { type: 'coverParts'; id: PictureId; parts: readonly Rect[] | undefined }
  | { type: 'tick'; ask: boolean }
  | FrameMessage;

/** Numbers per car in a frame's motion. */
export const MOTION = 16;

const enum Bit {
  Visible = 1,
  Out = 2,
  InPitLane = 4,
  InPitBox = 8,
  Pit = 16,
  Lapped = 32,
  RainTyres = 64,
  BadTyres = 128,
  TechProblem = 256,
  Rain = 512,
  PitLocation = 1024,
}

/** A list with only the entry at `i` (the lap the panel reads); the others are holes. */
function entry<T>(list: readonly T[], i: number): T[] {
  const out: T[] = [];
  if (i >= 0 && i < list.length) out[i] = list[i]!;
  return out;
}

function lookOf(car: RaceCarInRace<unknown>, id: (p: unknown) => PictureId): CarLook {
  return {
    id: car.id,
    name: car.name,
    oldstyle: car.oldstyle,
    topAvailable: car.topAvailable,
    pitSpot: car.pitSpot,
    pitcrew: car.pitcrew,
    colour: car.colour,
    txtcolour: car.txtcolour,
    car: id(car.car),
    cartop: id(car.cartop),
  };
}

/** A look and the page's pictures its numbers were given for. */
interface KeptLook {
  look: CarLook;
  car: unknown;
  cartop: unknown;
}

/** The number of `p`, known without asking when it is the picture numbered last time. */
function pictureId(p: unknown, keptPicture: unknown, keptId: PictureId, id: (p: unknown) => PictureId): PictureId {
  // A picture without a number yet may become drawable: it is asked again.
  return p === keptPicture && keptId !== 0 ? keptId : id(p);
}

/**
 * Whether `car` still looks as `kept` says; checked every frame, so nothing is made for it, and
 * the pictures it kept are not looked up again (a lookup reads the picture's source from the page).
 */
function looksAs(car: RaceCarInRace<unknown>, kept: KeptLook | undefined, id: (p: unknown) => PictureId): boolean {
  if (!kept) return false;
  const look = kept.look;
  return (
    look.name === car.name &&
    look.oldstyle === car.oldstyle &&
    look.topAvailable === car.topAvailable &&
    look.pitSpot === car.pitSpot &&
    look.pitcrew === car.pitcrew &&
    look.colour === car.colour &&
    look.txtcolour === car.txtcolour &&
    look.car === pictureId(car.car, kept.car, look.car, id) &&
    look.cartop === pictureId(car.cartop, kept.cartop, look.cartop, id)
  );
}

/** Writes a car's place and state, and its lap's flags, at `at` of `m`. */
function writeMotion(m: Float64Array, at: number, car: RaceCarInRace<unknown>, flags: CarLapFlags) {
  let bits = 0;
  if (car.carVisible) bits |= Bit.Visible;
  if (car.out) bits |= Bit.Out;
  if (car.inpitlane) bits |= Bit.InPitLane;
  if (car.inpitbox) bits |= Bit.InPitBox;
  if (car.pit) bits |= Bit.Pit;
  if (car.lapped) bits |= Bit.Lapped;
  if (flags.rainTyres) bits |= Bit.RainTyres;
  if (flags.badTyres) bits |= Bit.BadTyres;
  if (flags.techProblem) bits |= Bit.TechProblem;
  if (flags.rain) bits |= Bit.Rain;
  if (car.pitLocation) bits |= Bit.PitLocation;
  m[at] = bits;
  m[at + 1] = car.position.x;
  m[at + 2] = car.position.y;
  m[at + 3] = car.position.rotation;
  m[at + 4] = car.distance;
  m[at + 5] = car.widthposition;
  m[at + 6] = car.distanceinpits;
  m[at + 7] = car.lapdiff;
  m[at + 8] = car.pitduration;
  m[at + 9] = car.racePosition;
  m[at + 10] = car.speed.carspeed;
  m[at + 11] = car.speed.throttle;
  m[at + 12] = car.speed.brake;
  const [px = 0, py = 0, pr = 0] = car.pitLocation ?? [];
  m[at + 13] = px;
  m[at + 14] = py;
  m[at + 15] = pr;
}

/** The followed car's panel as last sent, to send it again only when it changes. */
interface SentPanel {
  following: string;
  lap: number;
  photo: PictureId;
  helmet: PictureId;
  values: unknown[];
}

const panelLists = ['lapTime', 'fastestLapTime', 'fastestLapLap', 'pitCount', 'lastPitLaps'] as const;

/**
 * The page's side of a race's frames: what each frame draws, as the worker takes it. The cars'
 * looks and order, and the followed car's panel, go only when they change; each frame carries
 * only numbers for every car.
 */
export class FrameWriter {
  private order: string[] = [];
  private readonly looks = new Map<string, KeptLook>();
  private readonly cars: RaceCarInRace<unknown>[] = [];
  private panel: SentPanel | undefined;

  frame(state: FrameInput['state'], id: (p: unknown) => PictureId, lapFlags: (car: RaceCarInRace<unknown>) => CarLapFlags) {
    const source = state.raceData as Record<string, RaceCar<unknown>> | undefined;
    const cars = this.cars;
    cars.length = 0;
    if (source) {
      for (const key of state.carorder) {
        const car = source[key];
        if (car?.inrace) cars.push(car);
      }
    }
    let sameOrder = cars.length === this.order.length;
    for (let i = 0; sameOrder && i < cars.length; i++) sameOrder = cars[i]!.id === this.order[i];
    const order = sameOrder ? undefined : cars.map((c) => c.id);
    if (order) this.order = order;
    let looks: CarLook[] | undefined;
    const motion = new Float64Array(cars.length * MOTION);
    let panel: PanelPart | undefined;
    let followed = false;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i]!;
      if (!looksAs(car, this.looks.get(car.id), id)) {
        const look = lookOf(car, id);
        this.looks.set(car.id, { look, car: car.car, cartop: car.cartop });
        (looks ??= []).push(look);
      }
      writeMotion(motion, i * MOTION, car, lapFlags(car));
      if (car.id === state.following) {
        followed = true;
        panel = this.panelOf(car, id);
      }
    }
    // A car followed again after another is sent its panel again.
    if (!followed) this.panel = undefined;
    cars.length = 0;
    return { following: state.following, order, looks, motion, panel, maxlap: state.maxlap, gpName: state.gpName };
  }

  /** The followed car's panel, or none when the worker holds it as it is. */
  private panelOf(car: RaceCarInRace<unknown>, id: (p: unknown) => PictureId): PanelPart | undefined {
    const K = Math.max(0, Math.floor(car.distance));
    const photo = id(car.photo);
    const helmet = id(car.helmet);
    const kept = this.panel;
    if (kept && kept.following === car.id && kept.lap === K && kept.photo === photo && kept.helmet === helmet && panelLists.every((k, i) => kept.values[i] === car[k][K])) return undefined;
    this.panel = { following: car.id, lap: K, photo, helmet, values: panelLists.map((k) => car[k][K]) };
    return {
      photo,
      helmet,
      lapTime: entry(car.lapTime, K),
      fastestLapTime: entry(car.fastestLapTime, K),
      fastestLapLap: entry(car.fastestLapLap, K),
      pitCount: entry(car.pitCount, K),
      lastPitLaps: entry(car.lastPitLaps, K),
    };
  }
}

/**
 * The worker's side: the cars as frames draw them, kept from frame to frame and brought up to
 * each frame's looks and numbers.
 */
export class FrameReader {
  private order: string[] = [];
  private readonly cars = new Map<string, RaceCarInRace<PictureId>>();
  private readonly flags = new Map<string, CarLapFlags>();

  /** The state a frame of `m` draws, and each car's lap flags. */
  read(m: Pick<FrameMessage, 'following' | 'order' | 'looks' | 'motion' | 'panel' | 'maxlap' | 'gpName'>) {
    if (m.order) this.order = m.order;
    for (const look of m.looks ?? []) {
      const car = this.cars.get(look.id) ?? ({ inrace: true, position: { x: 0, y: 0, rotation: 0 }, speed: { carspeed: 0, throttle: 0, brake: 0 } } as RaceCarInRace<PictureId>);
      this.cars.set(look.id, Object.assign(car, look));
    }
    const raceData: Record<string, RaceCarInRace<PictureId>> = {};
    const v = m.motion;
    this.order.forEach((key, i) => {
      const car = this.cars.get(key);
      if (!car) return;
      const at = i * MOTION;
      const bits = v[at]!;
      car.carVisible = (bits & Bit.Visible) !== 0;
      car.out = (bits & Bit.Out) !== 0;
      car.inpitlane = (bits & Bit.InPitLane) !== 0;
      car.inpitbox = (bits & Bit.InPitBox) !== 0;
      car.pit = (bits & Bit.Pit) !== 0;
      car.lapped = (bits & Bit.Lapped) !== 0;
      car.position = { x: v[at + 1]!, y: v[at + 2]!, rotation: v[at + 3]! };
      car.distance = v[at + 4]!;
      car.widthposition = v[at + 5]!;
      car.distanceinpits = v[at + 6]!;
      car.lapdiff = v[at + 7]!;
      car.pitduration = v[at + 8]!;
      car.racePosition = v[at + 9]!;
      car.speed = { carspeed: v[at + 10]!, throttle: v[at + 11]!, brake: v[at + 12]! };
      car.pitLocation = (bits & Bit.PitLocation) !== 0 ? [v[at + 13]!, v[at + 14]!, v[at + 15]!] : undefined;
      if (key === m.following && m.panel) Object.assign(car, m.panel);
      this.flags.set(key, { rainTyres: (bits & Bit.RainTyres) !== 0, badTyres: (bits & Bit.BadTyres) !== 0, techProblem: (bits & Bit.TechProblem) !== 0, rain: (bits & Bit.Rain) !== 0 });
      raceData[key] = car;
    });
    const state = { following: m.following, carorder: this.order, maxlap: m.maxlap, gpName: m.gpName, weather: [], raceData };
    return { state: state as unknown as FrameInput['state'], lapFlags: (car: { id: string }) => this.flags.get(car.id)! };
  }
}

/**
 * Numbers the page's pictures and sends each one's bitmap to the worker once, when it can first
 * be drawn; a picture not drawable yet has no number, so the frame skips it as the page would.
 */
export class PictureLink {
  private readonly ids = new WeakMap<object, PictureId>();
  private next = 1;
  private readonly send: (message: ToWorker, transfer?: Transferable[]) => void;

  constructor(send: (message: ToWorker, transfer?: Transferable[]) => void) {
    this.send = send;
  }

  readonly id = (p: unknown): PictureId => {
    if (!p || typeof p !== 'object') return 0;
    const known = this.ids.get(p);
    if (known !== undefined) return known;
    if (!isDrawable(p as Picture)) return 0;
    const id = this.next++;
    this.ids.set(p, id);
    createImageBitmap(p as ImageBitmapSource).then(
      (bitmap) => this.send({ type: 'picture', id, bitmap }, [bitmap]),
      () => undefined,
    );
    return id;
  };
}

/** What the page draws a frame from besides its input: as `drawRaceFrame` takes it. */
export interface PageResources {
  sprites: CanvasSprites;
  labels: readonly CornerLabel[];
  t: number;
  copy: (p: Picture | undefined) => Picture | undefined;
  coverParts: (p: Picture) => readonly Rect[] | undefined;
  keepOut: readonly ScreenBox[];
}

/** The page's side of a canvas drawn by the worker: sends each frame, and what it names, once. */
export class WorkerCanvas {
  private readonly send: (message: ToWorker, transfer?: Transferable[]) => void;
  private readonly pictures: PictureLink;
  private sprites = '';
  /** The sprites whose numbers the worker holds, all of them drawable: sent for good. */
  private spritesSent: CanvasSprites | undefined;
  private labels: readonly CornerLabel[] | undefined;
  private readonly parts = new Set<PictureId>();
  private readonly writer = new FrameWriter();

  constructor(send: (message: ToWorker, transfer?: Transferable[]) => void) {
    this.send = send;
    this.pictures = new PictureLink(send);
  }

  frame(input: FrameInput, res: PageResources) {
    const id = this.pictures.id;
    const copied = (p: unknown) => id(res.copy(p as Picture | undefined));
    const s = res.sprites;
    // Prepared sprites do not change, and a picture's number never does: once each has one,
    // there is nothing more to send.
    if (s !== this.spritesSent || !s.prepared) {
      const sprites: SpriteIds = {
        techProblem: s.techProblem.map(id),
        wetTyre: id(s.wetTyre),
        slickTyre: id(s.slickTyre),
        rainSpray: s.rainSpray.map(id),
        drySpray: s.drySpray.map(id),
        badTyre: s.badTyre.map(id),
        pitCrew: id(s.pitCrew),
        blueFlag: id(s.blueFlag),
        dial: id(s.dial),
        badges: s.badges?.map(id),
      };
      const key = JSON.stringify(sprites);
      if (key !== this.sprites) {
        this.sprites = key;
        this.send({ type: 'sprites', sprites });
      }
      const numbered = (ids: PictureId | PictureId[] | undefined) => ids !== undefined && (Array.isArray(ids) ? ids.every((n) => n !== 0) : ids !== 0);
      this.spritesSent = s.prepared && Object.values(sprites).every(numbered) ? s : undefined;
    }
    if (res.labels !== this.labels) {
      this.labels = res.labels;
      this.send({ type: 'labels', labels: res.labels.map((l) => ({ ...l, canvas: id(l.canvas) })) });
    }
    const coverCopy = res.copy(input.coverImage);
    const cover = id(coverCopy);
    if (cover !== 0 && coverCopy && !this.parts.has(cover)) {
      this.parts.add(cover);
      this.send({ type: 'coverParts', id: cover, parts: res.coverParts(coverCopy) });
    }
    const rainOfLap = (lap: number) => input.state.weather[lap]?.rain === 1;
    const cars = this.writer.frame(input.state, copied, (car) => carLapFlags(car, input.state.maxlap, rainOfLap));
    this.send(
      {
        type: 'frame',
        ...cars,
        options: { zoom: input.options.zoom, x: input.options.x, y: input.options.y },
        width: input.width,
        height: input.height,
        imgSize: input.imgSize,
        track: copied(input.trackimage),
        cover,
        t: res.t,
        keepOut: res.keepOut,
      },
      [cars.motion.buffer],
    );
  }
}

/** Whether this browser can draw the race canvas in a worker. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}
