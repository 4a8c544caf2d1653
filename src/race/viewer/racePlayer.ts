// The race player: owns a race on the track without React. It holds the race state and the view
// options, the clock and speed, the start lights, the camera's operations, the lap feed of a live
// race, and the frame loop; a view subscribes to what it shows and hands gestures in.
import { formatRaceTime } from '../../lib/format';
import type { RaceAssets, UrlExists } from '../engine/assets';
import { parseRaceRecord, type LapWeather } from '../engine/feed';
import { FeedFormatError } from '../engine/parse';
import { applyAssetProbes, runAssetProbes, type AssetProbe } from '../engine/probes';
import { initialRaceState, type RaceState } from '../engine/raceState';
import { raceTables, stepRace, type StepPlatform } from '../engine/raceStep';
import type { TrackFile } from '../engine/trackFile';
import { trackModelOf, type TrackModel } from '../engine/trackModel';
import type { ScreenBox } from '../view/geometry';
import type { Picture } from '../view/sprites';
import type { FrameScheduler } from '../view/workerTicks';
import { carAtTap, currentCentre, cycleTables, dragCamera, fitToView, nextFollowed, pinchCamera, swipeTables, wheelZoom, type CarSpot } from './camera';
import {
  firstPoll,
  initialViewOptions,
  jumpTarget,
  LAP_POLL_TIMEOUT_MS,
  retryDelay,
  setUpRace,
  START_LIGHTS_OFF,
  startLightImage,
  takePollReply,
  type PollRecord,
  type ViewerRecord,
  type ViewOptions,
} from './viewerLogic';

export type Img = Picture | { src: string };
export type PlayerState = RaceState<Img>;

export type { FrameScheduler };

export interface Size {
  width: number;
  height: number;
}

/** What a lap request came to: a reply, nothing to retry (signed out, gone), or a failure. */
export type LapAnswer = { kind: 'reply'; data: unknown } | { kind: 'dropped' } | { kind: 'failed'; network: boolean };

/** Where a live race's further laps come from. */
export type LapFeed = (lap: number, signal: AbortSignal) => Promise<LapAnswer>;

/** What the player tells its host. */
export interface PlayerHooks {
  lapChange?(lap: number): void;
  dataLoad?(minLap: number, maxLap: number, weather: (LapWeather | undefined)[], lap: number): void;
  endBroadcast?(): void;
  /** A lap poll got no answer at all. */
  offline?(): void;
  /** Play or pause took effect. */
  running?(running: boolean): void;
}

export interface PlayerSetup {
  frames: FrameScheduler;
  now(): number;
  assets: RaceAssets<Img>;
  urlExists: UrlExists;
  platform: StepPlatform;
  ios: boolean;
  /** Runs work after the next paint; at once where there is none. */
  afterPaint(run: () => void): void;
  hooks?: PlayerHooks;
}

/** What the view shows; a new object whenever any of it changes. */
export interface PlayerView {
  state: PlayerState;
  /** The view options the overlays show (the canvas reads the working copy every frame). */
  options: ViewOptions;
  record: ViewerRecord | undefined;
  model: TrackModel | undefined;
  failed: boolean;
  fps: number;
  drawerShown: boolean;
  viewSize: Size;
  imageSize: Size;
  /** The readouts' boxes over the canvas, which corner labels keep clear of. */
  keepOut: readonly ScreenBox[];
}

/** How often at most the overlays follow the running race outside its events. */
export const OVERLAY_EVERY_MS = 250;

/** Number of tables in the drawer. */
export const raceTableCount = 3;

// What the overlays draw from the view options; the rest only the canvas reads.
const overlayOptions = ['startVisibility', 'startLightImage', 'tableToggle', 'gapman'] as const;
const sameOverlayOptions = (a: ViewOptions, b: ViewOptions) => overlayOptions.every((k) => a[k] === b[k]);
// Compared every frame, so without making a list of keys.
function sameOptions(a: ViewOptions, b: ViewOptions): boolean {
  for (const k in a) if (a[k as keyof ViewOptions] !== b[k as keyof ViewOptions]) return false;
  return true;
}

/** A stepped state the overlays must show at once: a new lap, a new commentary line, the podium, a stop or a new followed car. */
function overlayEvent(shown: RaceState<unknown>, next: RaceState<unknown>): boolean {
  return (
    shown.lap !== next.lap ||
    shown.currentEvents.length !== next.currentEvents.length ||
    shown.podiumVisible !== next.podiumVisible ||
    shown.running !== next.running ||
    shown.following !== next.following ||
    shown.ownGaps.available !== next.ownGaps.available
  );
}

export function imageSize(p: Picture | undefined): Size {
  if (!p) return { width: 0, height: 0 };
  const n = p as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  const w = n.naturalWidth || (typeof n.width === 'number' ? n.width : 0);
  const h = n.naturalHeight || (typeof n.height === 'number' ? n.height : 0);
  return { width: w, height: h };
}

export class RacePlayer {
  private readonly setup: PlayerSetup;
  hooks: PlayerHooks;
  // The frame loop steps `stepped` without the timing tables, which only the overlays show;
  // they are read from its cars once something takes the state.
  private stepped: PlayerState = initialRaceState<Img>();
  private tablesDue = false;
  private get state(): PlayerState {
    if (this.tablesDue) {
      this.tablesDue = false;
      this.stepped = { ...this.stepped, ...raceTables(this.stepped, this.stepped.gapman ?? 0) };
    }
    return this.stepped;
  }
  private set state(s: PlayerState) {
    this.stepped = s;
    this.tablesDue = false;
  }
  private readonly work: ViewOptions = initialViewOptions();
  private rendered: ViewOptions = initialViewOptions();
  private pair: { model: TrackModel; record: ViewerRecord } | null = null;
  private poll: PollRecord = { nextLapAt: Infinity, loading: false, nextLapToBeLoaded: undefined, failures: 0 };
  private feed: LapFeed | undefined;
  private ownIDM: string | number = 0;
  private onlineStatus = true;
  private showFps = false;
  private frameTimes: number[] = [];
  private forcedUntil = 0;
  private lightsTimer: ReturnType<typeof setInterval> | null = null;
  private handle = 0;
  private looping = false;
  private mounted = false;
  private shownAt = -Infinity;
  private reportedLap: number | null = null;
  private previousScale = 1;
  private current: PlayerView;
  private readonly listeners = new Set<() => void>();
  private readonly clockListeners = new Set<(text: string) => void>();
  private draw: ((force?: boolean) => void) | null = null;
  private clockText = '';

  constructor(setup: PlayerSetup) {
    this.setup = setup;
    this.hooks = setup.hooks ?? {};
    this.current = {
      state: this.state,
      options: this.rendered,
      record: undefined,
      model: undefined,
      failed: false,
      fps: 0,
      drawerShown: false,
      viewSize: { width: 0, height: 0 },
      imageSize: { width: 0, height: 0 },
      keepOut: [],
    };
  }

  // --- Subscriptions -------------------------------------------------------------------------

  /** What the view shows now. */
  readonly view = (): PlayerView => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The race clock's text, on every frame it moves. */
  onClock(listener: (text: string) => void): () => void {
    this.clockListeners.add(listener);
    this.clockText = formatRaceTime(this.state.time);
    listener(this.clockText);
    return () => this.clockListeners.delete(listener);
  }

  private publish(change: Partial<PlayerView>, fromFrame = false) {
    this.current = { ...this.current, ...change };
    if (!fromFrame) return this.notify();
    // What the frame loop publishes is drawn in a task after the frame, not inside it: the
    // views' renders then do not hold up the frame's paint.
    if (this.notifying) return;
    this.notifying = true;
    setTimeout(this.notify, 0);
  }

  private notifying = false;
  private readonly notify = () => {
    this.notifying = false;
    for (const l of [...this.listeners]) l();
  };

  /** The latest state and view options, for the canvas's own drawing. */
  readonly frameSource = () => ({ state: this.stepped, options: this.rendered });

  /** The canvas drawn ahead of React; the frame loop asks it to draw. */
  setDraw(draw: ((force?: boolean) => void) | null) {
    this.draw = draw;
  }

  readonly resetNeedsUpdate = () => {
    this.work.needsUpdate = false;
  };

  private setState(next: PlayerState) {
    this.state = next;
    this.shownAt = this.setup.now();
    this.publish({ state: next });
    this.reportLap();
  }

  private markUpdate() {
    this.work.needsUpdate = true;
  }

  private reportLap() {
    if (!this.pair || this.reportedLap === this.state.lap) return;
    this.reportedLap = this.state.lap;
    this.hooks.lapChange?.(this.state.lap);
  }

  // --- Life ----------------------------------------------------------------------------------

  mount() {
    this.mounted = true;
    this.restartLoop();
  }

  unmount() {
    this.mounted = false;
    this.stopLoop();
    this.stopLights();
  }

  /** Sets a race up afresh; without a record, track file or picture there is none. */
  load(record: ViewerRecord | undefined, trackFile: TrackFile | undefined, trackImage: Picture | undefined, speed: number) {
    this.clear();
    if (!record || !trackFile || !trackImage) return;
    let model: TrackModel;
    try {
      model = trackModelOf(trackFile, record.nbLaps);
    } catch (err) {
      console.warn('race viewer: the track cannot be built', err);
      return;
    }
    const setup = setUpRace<Img>(record, model, this.setup.assets, this.ownIDM);
    this.pair = { model, record };
    this.poll = firstPoll(record);
    const image = imageSize(trackImage);
    const w = this.work;
    if (setup.camera) {
      w.x = setup.camera.x;
      w.y = setup.camera.y;
    }
    if (image.width > 0 && this.current.viewSize.width > 0) Object.assign(w, fitToView(w, this.current.viewSize, image));
    w.needsUpdate = true;
    this.forcedUntil = this.setup.now() + 3000;
    this.state = { ...setup.state, speed: speed > 0 ? speed : 1 };
    this.shownAt = this.setup.now();
    this.publish({ state: this.state, record, model, failed: false, imageSize: image });
    this.reportLap();
    this.runProbes(setup.probes, record);
    this.restartLoop();
  }

  /** The race that goes: its light sequence, state and shown options; the working copy stays. */
  private clear() {
    if (!this.pair && !this.current.record) return;
    this.stopLights();
    this.stopLoop();
    Object.assign(this.work, { timeToStart: 0, startVisibility: 'hidden', startLightImage: START_LIGHTS_OFF });
    this.state = initialRaceState<Img>();
    this.rendered = initialViewOptions();
    this.pair = null;
    this.publish({ state: this.state, options: this.rendered, record: undefined, model: undefined });
  }

  setOwn(ownIDM: string | number) {
    this.ownIDM = ownIDM;
  }

  setFeed(feed: LapFeed | undefined) {
    this.feed = feed;
  }

  setShowFps(show: boolean) {
    this.showFps = show;
  }

  /** Back online after a failed poll: retry at once. */
  setOnline(online: boolean) {
    const cameBack = online && !this.onlineStatus;
    this.onlineStatus = online;
    if (cameBack && this.poll.failures > 0 && !this.poll.loading) this.poll.nextLapAt = this.setup.now();
    this.restartLoop();
  }

  // --- Frame loop ----------------------------------------------------------------------------

  private stopLoop() {
    if (this.looping) this.setup.frames.cancel(this.handle);
    this.looping = false;
  }

  private restartLoop() {
    this.stopLoop();
    if (!this.mounted || !this.pair) return;
    this.looping = true;
    this.handle = this.setup.frames.request(this.frame);
  }

  private readonly frame = () => {
    const pair = this.pair;
    if (!this.looping || !pair) return;
    this.handle = this.setup.frames.request(this.frame);
    const t = this.setup.now();
    const q = this.poll;
    if (!q.loading && q.nextLapToBeLoaded !== undefined && t >= q.nextLapAt) {
      q.loading = true;
      void this.loadNextLaps(q.nextLapToBeLoaded);
    }
    // Drawing, the clock and the view options follow every frame; the overlays follow a race
    // event at once and the rest every OVERLAY_EVERY_MS.
    const w = this.work;
    if (w.needsUpdate || t < this.forcedUntil) this.rendered = { ...w, needsUpdate: true };
    else if (!sameOptions(this.rendered, w)) this.rendered = { ...w };
    const s = this.stepped;
    const stepped = stepRace(s.time, pair.model, s, s.running, this.ownIDM, w.gapman, { now: t, platform: this.setup.platform }, false);
    if (stepped !== s) {
      this.stepped = stepped;
      this.tablesDue = true;
    }
    this.draw?.();
    const text = formatRaceTime(stepped.time);
    if (text !== this.clockText) {
      this.clockText = text;
      for (const l of this.clockListeners) l(text);
    }
    if (this.showFps) {
      const times = this.frameTimes;
      times.push(t);
      while (times.length > 0 && times[0]! < t - 1000) times.shift();
    }
    const change: Partial<PlayerView> = {};
    if (!sameOverlayOptions(this.rendered, this.current.options)) change.options = this.rendered;
    const shown = this.current.state;
    if (stepped !== shown && (overlayEvent(shown, stepped) || t - this.shownAt >= OVERLAY_EVERY_MS)) {
      this.shownAt = t;
      change.state = this.state;
      if (this.showFps) change.fps = this.frameTimes.length;
    } else if (this.showFps && t - this.shownAt >= OVERLAY_EVERY_MS) {
      this.shownAt = t;
      change.fps = this.frameTimes.length;
    }
    if (change.options || change.state || (change.fps !== undefined && change.fps !== this.current.fps)) this.publish(change, true);
    if (change.state) this.reportLap();
  };

  // --- Live laps -----------------------------------------------------------------------------

  private runProbes(probes: AssetProbe[], record: ViewerRecord) {
    if (probes.length === 0) return;
    // Asked after the race's first frame is on screen: a request each is work the frame waits for.
    this.setup.afterPaint(
      () =>
        void runAssetProbes(probes, this.setup.urlExists).then((results) => {
          const s = this.state;
          if (!this.mounted || this.pair?.record !== record || !s.raceData) return;
          const applied = applyAssetProbes({ raceData: s.raceData, podium: s.podium }, results, this.setup.assets.loadImage);
          this.setState({ ...this.state, ...applied });
        }),
    );
  }

  private async loadNextLaps(lap: number) {
    const current = this.pair;
    const feed = this.feed;
    if (!current || !feed) return;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, LAP_POLL_TIMEOUT_MS);
    const answer = await feed(lap, controller.signal);
    clearTimeout(timer);
    if (!this.mounted || this.pair !== current) return;
    if (answer.kind === 'reply') {
      try {
        const reply = parseRaceRecord(answer.data);
        const intake = takePollReply(this.state, reply, current.record, current.model, this.setup.assets.gameHost, this.setup.now());
        if (intake.kind === 'otherRace') {
          // `loading` stays set: no poll follows the end of the broadcast.
          this.setFailed(false);
          this.hooks.endBroadcast?.();
          return;
        }
        this.poll = intake.poll;
        this.setFailed(false);
        this.setState(intake.state);
        this.markUpdate();
        this.runProbes(intake.probes, current.record);
        const minLap = reply.minLap;
        const maxLap = reply.maxLap ?? reply.lastLap;
        this.hooks.dataLoad?.(minLap, maxLap, reply.weather.slice(minLap, maxLap + 1), lap);
        return;
      } catch (err) {
        if (!(err instanceof FeedFormatError)) throw err;
        console.warn('race viewer: a lap reply could not be read', err);
      }
    } else if (answer.kind === 'dropped' && !timedOut) {
      // The session ended or the viewer went: nothing to retry.
      return;
    }
    const q = this.poll;
    q.failures += 1;
    q.loading = false;
    q.nextLapAt = this.setup.now() + retryDelay(q.failures);
    this.setFailed(true);
    // Only a poll that got no answer at all says the connection is down; a server error does not.
    if (answer.kind === 'failed' && answer.network) this.hooks.offline?.();
  }

  private setFailed(failed: boolean) {
    if (this.current.failed === failed) return;
    this.publish({ failed });
    this.restartLoop();
  }

  // --- Play, lights, laps and speed ----------------------------------------------------------

  private setRunning(running: boolean) {
    this.setState({ ...this.state, running, resetBaseTime: true });
    this.hooks.running?.(running);
  }

  private stopLights() {
    if (this.lightsTimer) clearInterval(this.lightsTimer);
    this.lightsTimer = null;
  }

  private readonly advanceStartLights = () => {
    const w = this.work;
    w.timeToStart = Math.max(0, w.timeToStart - 1);
    w.startLightImage = startLightImage(w.timeToStart);
    w.needsUpdate = true;
    if (w.timeToStart === 0) {
      w.startVisibility = 'hidden';
      w.lightsShown = true;
      this.stopLights();
      this.setRunning(true);
    }
  };

  /** Play or pause; the first play from the grid runs the start lights, a second press cancels them. */
  toggleRun() {
    const s = this.state;
    if (s.maxlap === 0 || !s.raceData) return;
    const w = this.work;
    if (s.time === 0 && !w.lightsShown) {
      this.stopLights();
      if (w.timeToStart === 0) {
        w.startVisibility = 'visible';
        w.timeToStart = 5;
        w.startLightImage = START_LIGHTS_OFF;
        this.lightsTimer = setInterval(this.advanceStartLights, 1000);
      } else {
        w.startVisibility = 'hidden';
        w.timeToStart = 0;
        w.startLightImage = START_LIGHTS_OFF;
      }
      w.needsUpdate = true;
      return;
    }
    this.setRunning(!s.running);
  }

  /** To a lap: 0 is the grid; another lap jumps to its leader's time, held by the live edge. */
  seek(lap: number) {
    const s = this.state;
    if (!s.raceData) return;
    if (lap === 0) {
      this.setState({ ...s, time: 0, resetBaseTime: true, resetOffsets: true });
    } else if (lap !== s.lap) {
      const target = jumpTarget(s, lap, this.setup.now());
      this.setState({ ...s, time: Math.max(0, target.time), lap: target.lap, resetBaseTime: true, resetOffsets: true });
    }
    this.markUpdate();
  }

  setSpeed(speed: number) {
    this.setState({ ...this.state, speed, resetBaseTime: true });
  }

  hidePodium = () => {
    this.setState({ ...this.state, podiumVisible: false });
  };

  // --- Camera, followed car, gap reference and drawer ----------------------------------------

  setViewSize(size: Size) {
    const old = this.current.viewSize;
    if (size.width === old.width && size.height === old.height) return;
    const image = this.current.imageSize;
    if (image.width > 0 && size.width > 0) Object.assign(this.work, fitToView(this.work, size, image));
    this.markUpdate();
    this.publish({ viewSize: size });
  }

  private readonly keepOut = new Map<string, readonly ScreenBox[]>();

  /** The boxes of a part laid over the canvas (a readout, the controls); none once it is gone. */
  setKeepOut(key: string, boxes: readonly ScreenBox[]) {
    const old = this.keepOut.get(key) ?? [];
    const same = (a: ScreenBox, b: ScreenBox | undefined) => !!b && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
    if (old.length === boxes.length && boxes.every((b, i) => same(b, old[i]))) return;
    if (boxes.length > 0) this.keepOut.set(key, boxes);
    else this.keepOut.delete(key);
    this.markUpdate();
    this.publish({ keepOut: [...this.keepOut.values()].flat() });
  }

  private followedPoint() {
    const s = this.state;
    const car = s.following !== 0 ? s.raceData?.[String(s.following)] : undefined;
    return car?.inrace ? { x: car.position.x, y: car.position.y } : undefined;
  }

  readonly follow = (id: string | 0) => {
    this.setState({ ...this.state, following: id });
    this.markUpdate();
  };

  /** Arrow keys follow the car ahead or behind. */
  followNext(key: 'ArrowLeft' | 'ArrowRight') {
    const id = nextFollowed(this.state.carorder, this.state.following, key);
    if (id !== undefined) this.follow(id);
  }

  /** A tap follows the car under it, or lets go of the followed one; a drag moves the free camera. */
  drag(g: { tap: boolean; pinching: boolean; initial: [number, number]; delta: [number, number]; cancel(): void }) {
    const s = this.state;
    const w = this.work;
    const { viewSize: size, imageSize: image } = this.current;
    if (g.tap) {
      const centre = currentCentre(this.followedPoint(), w, size, image);
      const cars: CarSpot[] = [];
      for (const id of s.carorder) {
        const car = s.raceData?.[id];
        if (car?.inrace) cars.push({ id, position: car.position });
      }
      const hit = carAtTap({ x: g.initial[0], y: g.initial[1] }, cars, centre, size, w.zoom);
      if (hit === undefined) return;
      if (String(s.following) === hit) {
        w.x = centre.x;
        w.y = centre.y;
        this.follow(0);
      } else this.follow(hit);
      return;
    }
    if (g.pinching) {
      g.cancel();
      return;
    }
    if (s.following !== 0) return;
    Object.assign(w, dragCamera(w, { x: g.delta[0], y: g.delta[1] }, size, image));
    this.markUpdate();
  }

  /** A touch starts: a single finger begins a fresh pinch scale. */
  touchStart(fingers: number) {
    if (fingers < 2) this.previousScale = 1;
  }

  pinch(g: { origin: [number, number]; scale: number }) {
    const w = this.work;
    const { viewSize: size, imageSize: image } = this.current;
    const next = pinchCamera({
      view: w,
      centre: currentCentre(this.followedPoint(), w, size, image),
      origin: { x: g.origin[0], y: g.origin[1] },
      scale: g.scale,
      previousScale: this.previousScale,
      size,
      image,
      ios: this.setup.ios,
      trackName: this.state.gpName.split('|')[0] ?? '',
    });
    Object.assign(w, next);
    this.previousScale = g.scale;
    this.markUpdate();
  }

  wheel(direction: number) {
    const w = this.work;
    w.zoom = wheelZoom(w.zoom, direction, this.current.viewSize, this.current.imageSize);
    this.markUpdate();
  }

  readonly toggleGapReference = (id: string) => {
    const w = this.work;
    w.gapman = String(w.gapman) === id ? 0 : id;
    this.markUpdate();
  };

  /** The table button: the next table, and after the last one the drawer closes. */
  cycleTables() {
    const w = this.work;
    const d = cycleTables({ tableToggle: w.tableToggle, shown: this.current.drawerShown }, raceTableCount);
    w.tableToggle = d.tableToggle;
    this.markUpdate();
    if (d.shown !== this.current.drawerShown) this.publish({ drawerShown: d.shown });
  }

  /** A horizontal swipe opens or closes the drawer; a touch that pinched does not. */
  swipe(startX: number, pinched: boolean, endX: number) {
    const w = this.work;
    const d = swipeTables({ tableToggle: w.tableToggle, shown: this.current.drawerShown }, startX, pinched, endX);
    if (d.tableToggle !== w.tableToggle) {
      w.tableToggle = d.tableToggle;
      this.markUpdate();
    }
    if (d.shown !== this.current.drawerShown) this.publish({ drawerShown: d.shown });
  }
}
