// The race viewer: owns the race state and the view options, runs its own frame loop, polls the
// live race's further laps, and lays the clock, lights, readouts, drawer and commentary over
// the canvas. The frame scheduler and the clock come in as props so tests drive frames.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { screenRequest } from '../../api/screenRequest';
import { afterPaint } from '../../lib/afterPaint';
import { formatRaceTime } from '../../lib/format';
import { settings } from '../../lib/settings';
import { build } from '../../platform/build';
import { hostPlatform } from '../../platform/desktopHost';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString } from '../../store';
import { keptPictures, pageUrlExists, type RaceAssets, type UrlExists } from '../engine/assets';
import { FeedFormatError } from '../engine/parse';
import { parseRaceRecord, type LapWeather } from '../engine/feed';
import { mistakeTurns } from '../engine/lapEvents';
import { applyAssetProbes, runAssetProbes, type AssetProbe } from '../engine/probes';
import { initialRaceState, type RaceState } from '../engine/raceState';
import { stepRace, type StepPlatform } from '../engine/raceStep';
import type { TrackFile } from '../engine/trackFile';
import { trackModelOf, type TrackModel } from '../engine/trackModel';
import { RaceCanvas, type DragGesture, type PinchGesture, type WheelGesture } from '../view/RaceCanvas';
import { RaceCommentary } from '../view/RaceCommentary';
import { RacePodium } from '../view/RacePodium';
import { GapTable, LapTimeTable, PitTable } from '../view/RaceTables';
import type { Picture } from '../view/sprites';
import {
  carAtTap,
  currentCentre,
  cycleTables,
  dragCamera,
  fitToView,
  nextFollowed,
  pinchCamera,
  swipeTables,
  wheelZoom,
  type CarSpot,
} from './camera';
import {
  countdownParts,
  firstPoll,
  getLevelColor,
  initialViewOptions,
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
import { jumpTarget } from './viewerLogic';
import './raceViewer.css';

type Img = Picture | { src: string };
type State = RaceState<Img>;

export interface FrameScheduler {
  request(cb: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

/** Number of tables in the drawer. */
export const raceTableCount = 3;

export interface RaceViewerProps {
  raceReplay: ViewerRecord | undefined;
  group: string;
  trackFile: TrackFile | undefined;
  trackImage: Picture | undefined;
  coverImage: Picture | undefined;
  ownIDM: string | number;
  lap: number;
  isRunning: boolean;
  speed: number;
  timeToRace?: number;
  showFPS: boolean;
  commentary: boolean;
  fullScreen: 0 | 1;
  /** Endpoint of the lap polls; none on a recorded race. */
  endPoint?: string;
  onLapChange(lap: number): void;
  onDataLoad?(minLap: number, maxLap: number, weather: (LapWeather | undefined)[], lap: number): void;
  endBroadcast?(): void;
  /** Frames and clock; the browser's unless given. */
  frames?: FrameScheduler;
  now?: () => number;
  /** Liveries and probes; the app's hosts unless given. */
  assets?: RaceAssets<Img>;
  urlExists?: UrlExists;
}

// Liveries, photos and helmets are the same from one visit to the next: made once per page.
const pagePictures = keptPictures<Img>(
  (src) => {
    const img = new Image();
    img.src = src;
    return img;
  },
  (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0,
);
const browserAssets = (): RaceAssets<Img> => ({ gameHost: settings.staticImageHost, loadImage: pagePictures });

function imageSize(p: Picture | undefined): { width: number; height: number } {
  if (!p) return { width: 0, height: 0 };
  const n = p as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  const w = n.naturalWidth || (typeof n.width === 'number' ? n.width : 0);
  const h = n.naturalHeight || (typeof n.height === 'number' ? n.height : 0);
  return { width: w, height: h };
}

function sameOptions(a: ViewOptions, b: ViewOptions): boolean {
  return (Object.keys(a) as (keyof ViewOptions)[]).every((k) => a[k] === b[k]);
}

/** How often at most the overlays (tables, readouts, frame rate) follow the running race. */
export const OVERLAY_EVERY_MS = 250;

// What the overlays draw from the view options; the rest only the canvas reads.
const overlayOptions = ['startVisibility', 'startLightImage', 'tableToggle', 'gapman'] as const;
const sameOverlayOptions = (a: ViewOptions, b: ViewOptions) => overlayOptions.every((k) => a[k] === b[k]);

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

function isSteam(): boolean {
  return build().desktopHost && hostPlatform().isSteam === true;
}

export function RaceViewer(props: RaceViewerProps) {
  const { raceReplay, trackFile, trackImage, coverImage, ownIDM } = props;
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onlineStatus = useAppSelector((s) => s.onlineStatus);
  const friends = useAppSelector((s) => s.managerInfo.friends) as readonly (string | number)[];
  const teammates = useAppSelector((s) => s.managerInfo.teammates) as readonly (string | number)[];

  const latest = useRef(props);
  latest.current = props;
  const frames = props.frames ?? browserFrames;
  const framesRef = useRef(frames);
  framesRef.current = frames;
  const nowRef = useRef(props.now ?? Date.now);
  nowRef.current = props.now ?? Date.now;
  const now = () => nowRef.current();

  const stateRef = useRef<State>(initialRaceState<Img>());
  const [state, setStateView] = useState<State>(stateRef.current);
  // The state the overlays show and when; the frame loop steps ahead of it without React.
  const shownRef = useRef<{ state: State; at: number }>({ state: stateRef.current, at: -Infinity });
  const setState = useCallback((next: State) => {
    stateRef.current = next;
    shownRef.current = { state: next, at: nowRef.current() };
    setStateView(next);
  }, []);
  const drawRef = useRef<((force?: boolean) => void) | null>(null);
  const clockRef = useRef<HTMLDivElement>(null);
  const work = useRef<ViewOptions>(initialViewOptions());
  const [rendered, setRendered] = useState<ViewOptions>(initialViewOptions);
  const renderedRef = useRef(rendered);
  const shownOptions = useRef(rendered);
  const [pair, setPair] = useState<{ model: TrackModel; record: ViewerRecord } | null>(null);
  const pairRef = useRef(pair);
  pairRef.current = pair;
  const poll = useRef<PollRecord>({ nextLapAt: Infinity, loading: false, nextLapToBeLoaded: undefined, failures: 0 });
  const [failed, setFailed] = useState(false);
  const [fps, setFps] = useState(0);
  const frameTimes = useRef<number[]>([]);
  const forcedUntil = useRef(0);
  const mounted = useRef(true);
  const lightsTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [imgSize, setImgSize] = useState({ width: 0, height: 0 });
  const [viewSize, setViewSize] = useState({ width: 0, height: 0 });
  const viewSizeRef = useRef(viewSize);
  viewSizeRef.current = viewSize;
  const imgSizeRef = useRef(imgSize);
  imgSizeRef.current = imgSize;
  const [drawerShown, setDrawerShown] = useState(false);
  const drawerShownRef = useRef(drawerShown);
  drawerShownRef.current = drawerShown;
  const touchStartX = useRef(0);
  const pinched = useRef(false);
  const previousScale = useRef(1);
  const rootRef = useRef<HTMLDivElement>(null);
  const platform = useMemo<StepPlatform>(() => {
    const b = build();
    return { desktop: b.desktop, desktopHost: b.desktopHost };
  }, []);
  const ios = useMemo(() => build().ios, []);

  const assetsRef = useRef(props.assets ?? browserAssets());
  const urlExistsRef = useRef(props.urlExists ?? pageUrlExists());

  const markUpdate = () => {
    work.current.needsUpdate = true;
  };

  const runProbes = useCallback(
    (probes: AssetProbe[], record: ViewerRecord) => {
      if (probes.length === 0) return;
      // Asked after the race's first frame is on screen: a request each is work the frame waits for.
      afterPaint(() =>
        void runAssetProbes(probes, urlExistsRef.current).then((results) => {
          const s = stateRef.current;
          if (!mounted.current || pairRef.current?.record !== record || !s.raceData) return;
          const applied = applyAssetProbes({ raceData: s.raceData, podium: s.podium }, results, assetsRef.current.loadImage);
          setState({ ...stateRef.current, ...applied });
        }),
      );
    },
    [setState],
  );

  // A new race record, track file or picture sets the race up afresh.
  useEffect(() => {
    if (!raceReplay || !trackFile || !trackImage) return undefined;
    let model: TrackModel;
    try {
      model = trackModelOf(trackFile, raceReplay.nbLaps);
    } catch (err) {
      console.warn('race viewer: the track cannot be built', err);
      return undefined;
    }
    const setup = setUpRace<Img>(raceReplay, model, assetsRef.current, ownIDM);
    // The host's speed holds from the start, so its select and the race agree.
    setState({ ...setup.state, speed: latest.current.speed > 0 ? latest.current.speed : 1 });
    poll.current = firstPoll(raceReplay);
    setFailed(false);
    setImgSize(imageSize(trackImage));
    const w = work.current;
    if (setup.camera) {
      w.x = setup.camera.x;
      w.y = setup.camera.y;
    }
    w.needsUpdate = true;
    forcedUntil.current = now() + 3000;
    const p = { model, record: raceReplay };
    pairRef.current = p;
    setPair(p);
    runProbes(setup.probes, raceReplay);
    return () => {
      // A light sequence under way belongs to the race that goes.
      if (lightsTimer.current) clearInterval(lightsTimer.current);
      lightsTimer.current = null;
      Object.assign(w, { timeToStart: 0, startVisibility: 'hidden', startLightImage: START_LIGHTS_OFF });
      stateRef.current = initialRaceState<Img>();
      setStateView(stateRef.current);
      renderedRef.current = initialViewOptions();
      shownOptions.current = renderedRef.current;
      setRendered(renderedRef.current);
      pairRef.current = null;
      setPair(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [raceReplay, trackFile, trackImage]);

  const loadNextLaps = useCallback(
    async (lap: number) => {
      const p = latest.current;
      const current = pairRef.current;
      if (!current || !p.endPoint) return;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, LAP_POLL_TIMEOUT_MS);
      const outcome = await screenRequest(store, p.endPoint, { group: p.group, lap }, { kind: 'silent', key: 'LiveRaceLap', signal: controller.signal });
      clearTimeout(timer);
      if (!mounted.current || pairRef.current !== current) return;
      if (outcome.status === 'applied') {
        try {
          const reply = parseRaceRecord(outcome.data);
          const intake = takePollReply(stateRef.current, reply, current.record, current.model, assetsRef.current.gameHost, now());
          setFailed(false);
          if (intake.kind === 'otherRace') {
            // `loading` stays set: no poll follows the end of the broadcast.
            latest.current.endBroadcast?.();
            return;
          }
          setState(intake.state);
          poll.current = intake.poll;
          markUpdate();
          runProbes(intake.probes, current.record);
          const minLap = reply.minLap;
          const maxLap = reply.maxLap ?? reply.lastLap;
          latest.current.onDataLoad?.(minLap, maxLap, reply.weather.slice(minLap, maxLap + 1), lap);
          return;
        } catch (err) {
          if (!(err instanceof FeedFormatError)) throw err;
          console.warn('race viewer: a lap reply could not be read', err);
        }
      } else if (outcome.status === 'dropped' && !timedOut) {
        // The session ended or the viewer went: nothing to retry.
        return;
      }
      const q = poll.current;
      q.failures += 1;
      q.loading = false;
      q.nextLapAt = now() + retryDelay(q.failures);
      setFailed(true);
      // Only a poll that got no answer at all says the connection is down; a server error does not.
      if (outcome.status === 'failed' && !outcome.result.ok && outcome.result.reason === 'network') {
        dispatch(actions.setAppOnlineStatus(false));
      }
    },
     
    [store, dispatch, setState, runProbes],
  );

  // Back online after a failed poll: retry at once.
  const wasOnline = useRef(onlineStatus);
  useEffect(() => {
    const cameBack = onlineStatus && !wasOnline.current;
    wasOnline.current = onlineStatus;
    if (cameBack && poll.current.failures > 0 && !poll.current.loading) poll.current.nextLapAt = now();
     
  }, [onlineStatus]);

  // The frame loop.
  useEffect(() => {
    if (!pair) return undefined;
    const sched = framesRef.current;
    let handle = 0;
    let alive = true;
    const frame = () => {
      if (!alive) return;
      handle = sched.request(frame);
      const t = now();
      const q = poll.current;
      if (!q.loading && q.nextLapToBeLoaded !== undefined && t >= q.nextLapAt) {
        q.loading = true;
        void loadNextLaps(q.nextLapToBeLoaded);
      }
      // Drawing, the clock and the view options follow every frame outside React; the overlays
      // re-render on a race event or every OVERLAY_EVERY_MS.
      const w = work.current;
      if (w.needsUpdate || t < forcedUntil.current) renderedRef.current = { ...w, needsUpdate: true };
      else if (!sameOptions(renderedRef.current, w)) renderedRef.current = { ...w };
      const s = stateRef.current;
      const stepped = stepRace(s.time, pair.model, s, s.running, latest.current.ownIDM, w.gapman, { now: t, platform });
      stateRef.current = stepped;
      drawRef.current?.();
      if (clockRef.current) clockRef.current.textContent = formatRaceTime(stepped.time);
      if (!sameOverlayOptions(renderedRef.current, shownOptions.current)) {
        shownOptions.current = renderedRef.current;
        setRendered(renderedRef.current);
      }
      if (latest.current.showFPS) {
        const times = frameTimes.current;
        times.push(t);
        while (times.length > 0 && times[0]! < t - 1000) times.shift();
      }
      const shown = shownRef.current;
      if (stepped !== shown.state && (overlayEvent(shown.state, stepped) || t - shown.at >= OVERLAY_EVERY_MS)) {
        shownRef.current = { state: stepped, at: t };
        setStateView(stepped);
        if (latest.current.showFPS) setFps(frameTimes.current.length);
      } else if (latest.current.showFPS && t - shown.at >= OVERLAY_EVERY_MS) {
        shownRef.current = { ...shown, at: t };
        setFps(frameTimes.current.length);
      }
    };
    handle = sched.request(frame);
    return () => {
      alive = false;
      sched.cancel(handle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pair, onlineStatus, failed]);

  // Mount and unmount.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (lightsTimer.current) clearInterval(lightsTimer.current);
      lightsTimer.current = null;
      dispatch(actions.setRaceCanvasRunning(false));
    };
  }, [dispatch]);

  // The host hears of every change of the leader's lap.
  const reportedLap = useRef<number | null>(null);
  useEffect(() => {
    if (!pair) return;
    if (reportedLap.current !== state.lap) {
      reportedLap.current = state.lap;
      latest.current.onLapChange(state.lap);
    }
  }, [state.lap, pair]);

  const setRunning = (running: boolean) => {
    setState({ ...stateRef.current, running, resetBaseTime: true });
    if (isSteam()) dispatch(actions.setRaceCanvasRunning(running));
  };

  const stopLights = () => {
    if (lightsTimer.current) clearInterval(lightsTimer.current);
    lightsTimer.current = null;
  };

  const advanceStartLights = () => {
    const w = work.current;
    w.timeToStart = Math.max(0, w.timeToStart - 1);
    w.startLightImage = startLightImage(w.timeToStart);
    w.needsUpdate = true;
    if (w.timeToStart === 0) {
      w.startVisibility = 'hidden';
      w.lightsShown = true;
      stopLights();
      setRunning(true);
    }
  };

  const toggleRun = () => {
    const s = stateRef.current;
    if (s.maxlap === 0 || !s.raceData) return;
    const w = work.current;
    if (s.time === 0 && !w.lightsShown) {
      stopLights();
      if (w.timeToStart === 0) {
        w.startVisibility = 'visible';
        w.timeToStart = 5;
        w.startLightImage = START_LIGHTS_OFF;
        lightsTimer.current = setInterval(advanceStartLights, 1000);
      } else {
        w.startVisibility = 'hidden';
        w.timeToStart = 0;
        w.startLightImage = START_LIGHTS_OFF;
      }
      w.needsUpdate = true;
      return;
    }
    setRunning(!s.running);
  };

  const firstRender = useRef({ isRunning: props.isRunning, lap: props.lap, speed: props.speed });
  const seenRunning = useRef(props.isRunning);
  useEffect(() => {
    if (seenRunning.current === props.isRunning) return;
    seenRunning.current = props.isRunning;
    toggleRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.isRunning]);

  const seenLap = useRef(firstRender.current.lap);
  useEffect(() => {
    if (seenLap.current === props.lap) return;
    seenLap.current = props.lap;
    const s = stateRef.current;
    if (!s.raceData) return;
    if (props.lap === 0) {
      setState({ ...s, time: 0, resetBaseTime: true, resetOffsets: true });
    } else if (props.lap !== s.lap) {
      const target = jumpTarget(s, props.lap, now());
      setState({ ...s, time: Math.max(0, target.time), lap: target.lap, resetBaseTime: true, resetOffsets: true });
    }
    markUpdate();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.lap]);

  const seenSpeed = useRef(firstRender.current.speed);
  useEffect(() => {
    if (seenSpeed.current === props.speed) return;
    seenSpeed.current = props.speed;
    setState({ ...stateRef.current, speed: props.speed, resetBaseTime: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.speed]);

  // The start countdown.
  const [countdown, setCountdown] = useState<number | undefined>(props.timeToRace);
  useEffect(() => {
    if (props.timeToRace === undefined) {
      setCountdown(undefined);
      return undefined;
    }
    setCountdown(props.timeToRace);
    const timer = setInterval(() => setCountdown((c) => (c === undefined ? c : c - 1)), 1000);
    return () => clearInterval(timer);
  }, [props.timeToRace]);

  // The view's size; a resize keeps the picture covering it.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const size = { width: Math.round(r.width), height: Math.round(r.height) };
      const old = viewSizeRef.current;
      if (size.width === old.width && size.height === old.height) return;
      viewSizeRef.current = size;
      setViewSize(size);
      if (imgSizeRef.current.width > 0) Object.assign(work.current, fitToView(work.current, size, imgSizeRef.current));
      markUpdate();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // Once: the viewer's root element stays the same for its whole life.
  }, []);

  useEffect(() => {
    if (imgSize.width > 0 && viewSize.width > 0) {
      Object.assign(work.current, fitToView(work.current, viewSize, imgSize));
      markUpdate();
    }
  }, [imgSize, viewSize]);

  // Camera and followed car.
  const followedPoint = (s: State) => {
    const car = s.following !== 0 ? s.raceData?.[String(s.following)] : undefined;
    return car?.inrace ? { x: car.position.x, y: car.position.y } : undefined;
  };
  const follow = (id: string | 0) => {
    setState({ ...stateRef.current, following: id });
    markUpdate();
  };

  const onDrag = (g: DragGesture) => {
    const s = stateRef.current;
    const w = work.current;
    const size = viewSizeRef.current;
    const image = imgSizeRef.current;
    if (g.tap) {
      const centre = currentCentre(followedPoint(s), w, size, image);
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
        follow(0);
      } else follow(hit);
      return;
    }
    if (g.pinching) {
      g.cancel();
      return;
    }
    if (s.following !== 0) return;
    Object.assign(w, dragCamera(w, { x: g.delta[0], y: g.delta[1] }, size, image));
    markUpdate();
  };

  const onPinch = (g: PinchGesture) => {
    const s = stateRef.current;
    const w = work.current;
    const size = viewSizeRef.current;
    const image = imgSizeRef.current;
    const next = pinchCamera({
      view: w,
      centre: currentCentre(followedPoint(s), w, size, image),
      origin: { x: g.origin[0], y: g.origin[1] },
      scale: g.scale,
      previousScale: previousScale.current,
      size,
      image,
      ios,
      trackName: s.gpName.split('|')[0] ?? '',
    });
    Object.assign(w, next);
    previousScale.current = g.scale;
    pinched.current = true;
    markUpdate();
  };

  const onWheel = (g: WheelGesture) => {
    const w = work.current;
    w.zoom = wheelZoom(w.zoom, g.direction, viewSizeRef.current, imgSizeRef.current);
    markUpdate();
  };

  const frameSource = useCallback(() => ({ state: stateRef.current, options: renderedRef.current }), []);

  const resetNeedsUpdate = useCallback(() => {
    work.current.needsUpdate = false;
  }, []);

  const cycleRaceTables = () => {
    const w = work.current;
    const d = cycleTables({ tableToggle: w.tableToggle, shown: drawerShownRef.current }, raceTableCount);
    w.tableToggle = d.tableToggle;
    markUpdate();
    setDrawerShown(d.shown);
  };

  const onTouchStart = (e: React.TouchEvent) => {
    touchStartX.current = e.touches[0]?.clientX ?? 0;
    if (e.touches.length < 2) previousScale.current = 1;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const endX = e.changedTouches[0]?.clientX ?? 0;
    const w = work.current;
    const d = swipeTables({ tableToggle: w.tableToggle, shown: drawerShownRef.current }, touchStartX.current, pinched.current, endX);
    if (d.tableToggle !== w.tableToggle) {
      w.tableToggle = d.tableToggle;
      markUpdate();
    }
    if (d.shown !== drawerShownRef.current) setDrawerShown(d.shown);
    touchStartX.current = 0;
    pinched.current = false;
  };

  const followCar = useCallback((id: string) => follow(id), []); // eslint-disable-line react-hooks/exhaustive-deps
  const toggleGapReference = useCallback((id: string) => {
    const w = work.current;
    w.gapman = String(w.gapman) === id ? 0 : id;
    markUpdate();
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      const s = stateRef.current;
      const id = nextFollowed(s.carorder, s.following, e.key);
      if (id !== undefined) follow(id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hidePodium = useCallback(() => setState({ ...stateRef.current, podiumVisible: false }), [setState]);
  const turns = useMemo(() => (pair ? mistakeTurns(pair.model, state.cornerdata) : []), [pair, state.cornerdata]);

  const record = pair?.record;
  const noCars = !record || record.grid.length === 0;
  const root = (children: ReactNode) => (
    <div ref={rootRef} className="raceViewer" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {children}
    </div>
  );
  if (!state.raceData || !record) return root(null);

  const own = state.raceData[String(ownIDM)];
  const ownLap = own?.inrace ? Math.floor(Math.max(0, own.distance)) : -1;
  const ownRow = state.playerData.length > 0 && ownLap >= 0 ? state.playerData[ownLap] : undefined;
  const barWidth = viewSize.width < 400 ? 70 : 100;
  const showCountdown = (noCars || state.maxlap === 0) && countdown !== undefined && countdown >= 0;
  const cd = countdownParts(countdown ?? 0);
  const gapShown = (g: number | 'NA' | undefined) => (g === 'NA' || g === undefined ? '-' : formatRaceTime(g));
  const tableProps = { ownIDM, followIDM: state.following, friends, teammates, onManagerClick: followCar };

  return root(
    <>
      <RaceCanvas
        state={state}
        options={rendered}
        trackimage={trackImage}
        coverImage={coverImage}
        width={viewSize.width}
        height={viewSize.height}
        imgSize={imgSize}
        onDrag={onDrag}
        onPinch={onPinch}
        onWheel={onWheel}
        resetNeedsUpdate={resetNeedsUpdate}
        drawRef={drawRef}
        frameSource={frameSource}
      />
      {ownRow && (
        <div className="rvOwnData">
          <LevelBar icon="/assets/icon/generic_tyre.svg" value={ownRow.tyres} width={barWidth} />
          <LevelBar icon="/assets/icon/fuel.svg" value={ownRow.fuel} width={barWidth} />
        </div>
      )}
      {state.ownGaps.available && (
        <div className="rvOwnGaps" data-testid="ownGaps">
          <span>{gapShown(state.ownGaps.gapToFront)}</span>
          <span className="rvGapIcons" aria-hidden="true">
            <i style={{ background: 'lime' }} />
            <i style={{ background: 'yellow' }} />
            <i style={{ background: 'orange' }} />
          </span>
          <span>{gapShown(state.ownGaps.gapToBehind)}</span>
        </div>
      )}
      {rendered.startVisibility === 'visible' && <img className="rvStartLights" src={rendered.startLightImage} width={280} height={130} alt="" />}
      {showCountdown && (
        <div className="rvCountdown" role="timer">
          <div>{lang('next_race_start')}:</div>
          <div className="rvCountdownTime">
            {cd.hours > 0 && (
              <>
                {cd.hours}
                {lang('hour_short')}
                {' : '}
              </>
            )}
            {cd.minutes}
            {lang('min_short')}
            {' : '}
            {cd.seconds}
            {lang('sec_short')}
          </div>
        </div>
      )}
      {failed && (
        <div className="rvBanner" role="alert">
          <img src="/assets/icon/nowifi.svg" width={24} height={24} alt="" />
          <span>{lang('data_load_fail')}</span>
        </div>
      )}
      {props.showFPS && <div className="rvFps">{fps} fps</div>}
      <RaceClock time={state.time} clockRef={clockRef} />
      <button type="button" className="rvTableButton" onClick={cycleRaceTables} disabled={noCars} aria-label={lang('race_tables')} aria-expanded={drawerShown}>
        <span aria-hidden="true">☰</span>
      </button>
      <div className={`rvDrawer${drawerShown ? ' rvDrawerShown' : ''}`} aria-hidden={!drawerShown} inert={!drawerShown}>
        {rendered.tableToggle === 1 && <GapTable array={state.gapTableArray} gapman={rendered.gapman} onGapClick={toggleGapReference} {...tableProps} />}
        {rendered.tableToggle === 2 && <LapTimeTable array={state.lapTimeTableArray} {...tableProps} />}
        {rendered.tableToggle === 3 && <PitTable array={state.pitTableArray} {...tableProps} />}
      </div>
      {props.commentary && (
        <div className="rvCommentary" style={{ bottom: props.fullScreen === 1 ? 46 : 30 }}>
          <RaceCommentary array={state.currentEvents} ownIDM={ownIDM} followIDM={state.following} friends={friends} teammates={teammates} mistakeTurns={turns} />
        </div>
      )}
      <RacePodium podium={state.podium} visible={state.podiumVisible} hide={hidePodium} />
    </>,
  );
}

/** The race clock; the frame loop writes its text between renders, so React keeps no child in it. */
function RaceClock({ time, clockRef }: { time: number; clockRef: React.RefObject<HTMLDivElement | null> }) {
  useLayoutEffect(() => {
    if (clockRef.current) clockRef.current.textContent = formatRaceTime(time);
  }, [time, clockRef]);
  return <div ref={clockRef} className="rvClock" data-testid="raceClock" />;
}

function LevelBar({ icon, value, width }: { icon: string; value: number; width: number }) {
  const pct = Math.max(0, Math.min(100, value));
  return (
    <div className="rvLevel">
      <img src={icon} width={18} height={18} alt="" />
      <span className="rvLevelTrail" style={{ width, background: 'gray' }}>
        <span style={{ width: `${pct}%`, background: getLevelColor(value) }} />
      </span>
      <span>{value}%</span>
    </div>
  );
}
