// The race viewer: a view of the race player. It hands the host's props and the gestures to the
// player and lays the canvas, clock, lights, readouts, drawer and commentary out; each part
// follows only what it shows. The frame scheduler and the clock come in as props so tests drive frames.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { screenRequest } from '../../api/screenRequest';
import { afterPaint } from '../../lib/afterPaint';
import { formatRaceTime } from '../../lib/format';
import { settings } from '../../lib/settings';
import { build } from '../../platform/build';
import { hostPlatform } from '../../platform/desktopHost';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString } from '../../store';
import { keptPictures, pageUrlExists, type RaceAssets, type UrlExists } from '../engine/assets';
import type { LapWeather } from '../engine/feed';
import { mistakeTurns } from '../engine/lapEvents';
import type { TrackFile } from '../engine/trackFile';
import { RaceCanvas } from '../view/RaceCanvas';
import { RaceCommentary } from '../view/RaceCommentary';
import { RacePodium } from '../view/RacePodium';
import { GapTable, LapTimeTable, PitTable } from '../view/RaceTables';
import type { Picture } from '../view/sprites';
import type { ScreenBox } from '../view/geometry';
import { browserOwnFrames, WorkerTicks } from '../view/workerTicks';
import { clockFace } from './clockFace';
import { RacePlayer, type FrameScheduler, type Img, type LapFeed, type PlayerView } from './racePlayer';
import { countdownParts, getLevelColor, type ViewerRecord } from './viewerLogic';
import './raceViewer.css';

export type { FrameScheduler } from './racePlayer';
export { OVERLAY_EVERY_MS, raceTableCount } from './racePlayer';

/**
 * The callback is called without the frame's timestamp, because the player reads its time from the
 * separate `now` clock. Tests can then move frames and time independently.
 */
const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

export interface RaceViewerProps {
  raceReplay: ViewerRecord | undefined;
  group: string;
  trackFile: TrackFile | undefined;
  trackImage: Picture | undefined;
  coverImage: Picture | undefined;
  ownIDM: string | number;
  /**
   * The first value is only remembered; later changes seek the player to the new lap.
   */
  lap: number;
  /**
   * Only a change counts: each flip toggles the player, and the value itself is not passed on.
   */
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
    // Setting `src` starts the load and the image is returned while still loading. The second
    // function recognises a failed load: a picture that is complete yet has a natural width of 0.
    const img = new Image();
    img.src = src;
    return img;
  },
  (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0,
);
/**
 * A function rather than a constant, so the image host is read from the settings when a player is
 * made, not when the module loads.
 */
const browserAssets = (): RaceAssets<Img> => ({ gameHost: settings.staticImageHost, loadImage: pagePictures });

/**
 * The desktop host is checked first, so `hostPlatform()` is not called on other builds.
 */
function isSteam(): boolean {
  return build().desktopHost && hostPlatform().isSteam === true;
}

/** A part of the player's view; the component redraws only when that part changes. */
function usePlayer<T>(player: RacePlayer, select: (v: PlayerView) => T): T {
  // React compares two results of `select` by identity, so a selector must return a primitive or
  // an object the view already holds. One that builds a new object or array on each call would
  // never look settled and would redraw without end.
  return useSyncExternalStore(player.subscribe, () => select(player.view()));
}

/** Follows one prop: every change after the first render calls `apply` with the new value. */
function useOnChange<T>(value: T, apply: (value: T) => void) {
  const seen = useRef(value);
  // There is no dependency list, so this runs after every render and uses that render's `apply`.
  // The comparison with `seen` does the filtering: a lap going from 5 to 6 calls `apply(6)` once,
  // and further renders with 6 do nothing.
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    apply(value);
  });
}

/**
 * One player lives as long as the component. Rendering hands it the cheap settings, hooks and
 * feed; the effects then mount it, load the race and pass on later changes. What the player makes
 * of them comes back through `usePlayer` and the hooks.
 */
export function RaceViewer(props: RaceViewerProps) {
  const { raceReplay, trackFile, trackImage, ownIDM } = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onlineStatus = useAppSelector((s) => s.onlineStatus);
  // Holds the props of the newest render, so the feed, the hooks and the load effect can read
  // current values without being made or run again when those props change.
  const latest = useRef(props);
  latest.current = props;

  // Made once, in the state initialiser, so a different `frames` prop on a later render has no
  // effect. The second argument can be true only when the browser's own frames are in use, so
  // frames given by a test never set it.
  const [ticks] = useState(() => new WorkerTicks(props.frames ?? browserFrames, props.frames === undefined && browserOwnFrames()));
  // The player holds the whole race state, so it must survive renders. `now`, `assets` and
  // `urlExists` are read here once, and later changes to them are ignored.
  const [player] = useState(() => {
    const b = build();
    return new RacePlayer({
      frames: ticks,
      now: props.now ?? Date.now,
      assets: props.assets ?? browserAssets(),
      urlExists: props.urlExists ?? pageUrlExists(),
      platform: { desktop: b.desktop, desktopHost: b.desktopHost },
      ios: b.ios,
      afterPaint,
    });
  });
  // Set while rendering, hence before the effects below run: the player already knows the own car,
  // the hooks and the feed when `load` is called.
  player.setOwn(ownIDM);
  player.setShowFps(props.showFPS);
  // Replaced on every render. The host's callbacks go through `latest`, so a call arriving between
  // renders still reaches the newest ones, and the two optional ones may be absent.
  player.hooks = {
    lapChange: (lap) => latest.current.onLapChange(lap),
    dataLoad: (...a) => latest.current.onDataLoad?.(...a),
    endBroadcast: () => latest.current.endBroadcast?.(),
    offline: () => dispatch(actions.setAppOnlineStatus(false)),
    // Only Steam is told when the race starts running. The cleanup at unmount clears the flag on
    // every platform.
    running: (running) => {
      if (isSteam()) dispatch(actions.setRaceCanvasRunning(running));
    },
  };

  // The live race's further laps, asked of its endpoint with the group shown.
  const endPoint = props.endPoint;
  // Keeps its identity while the store and endpoint stay the same, so a render does not hand the
  // player a new feed. Without an endpoint there is no feed. The group is read at the time of each
  // request, so a change of group needs no new feed either.
  const feed = useMemo<LapFeed | undefined>(
    () =>
      endPoint === undefined
        ? undefined
        : async (lap, signal) => {
            // The signal is passed along so that whoever asked for the lap can abandon the
            // request.
            const outcome = await screenRequest(store, endPoint, { group: latest.current.group, lap }, { kind: 'silent', key: 'LiveRaceLap', signal });
            if (outcome.status === 'applied') return { kind: 'reply', data: outcome.data };
            if (outcome.status === 'dropped') return { kind: 'dropped' };
            // `network` is true only for a request that failed for the reason 'network'. Any other
            // outcome that is neither applied nor dropped gives false, which lets the player tell
            // a lost connection from another failure.
            return { kind: 'failed', network: outcome.status === 'failed' && !outcome.result.ok && outcome.result.reason === 'network' };
          },
    [store, endPoint],
  );
  player.setFeed(feed);

  // Declared before the load effect because React runs effects in order: the player is mounted
  // first and given its race afterwards.
  useEffect(() => {
    player.mount();
    return () => {
      player.unmount();
      // Clears the store's flag even when the view goes away in the middle of a running race;
      // otherwise it would stay set with no canvas on the page.
      dispatch(actions.setRaceCanvasRunning(false));
    };
  }, [player, dispatch]);

  // A new race record, track file or picture sets the race up afresh.
  useEffect(() => {
    // The speed comes from `latest` and is left out of the dependencies on purpose: listing it
    // would set the race up again at each speed change, which `setSpeed` below handles without a
    // reload.
    player.load(raceReplay, trackFile, trackImage, latest.current.speed);
  }, [player, raceReplay, trackFile, trackImage]);

  // Unlike the three props below, this one is also applied after the first render, so the player
  // starts with the real online status.
  useEffect(() => player.setOnline(onlineStatus), [player, onlineStatus]);
  // The new value is dropped and the player simply flips, so calling this without a real change
  // would put the player out of step with the host.
  useOnChange(props.isRunning, () => player.toggleRun());
  // If the host stores the lap it gets from `onLapChange` and passes it back, that change arrives
  // here as a seek too.
  useOnChange(props.lap, (lap) => player.seek(lap));
  useOnChange(props.speed, (speed) => player.setSpeed(speed));

  useEffect(() => {
    // Listens on the document, so the arrows work without the viewer having focus.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') player.followNext(e.key);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [player]);

  // The view's size; the player keeps the picture covering it.
  const rootRef = useRef<HTMLDivElement>(null);
  // A layout effect, so the size is known before the browser paints. The root element is rendered
  // even while the race is not ready, which is why the ref is already filled at mount.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Rounded to whole pixels, so a width of 399.6 is given as 400.
      player.setViewSize({ width: Math.round(r.width), height: Math.round(r.height) });
    };
    measure();
    // Without a ResizeObserver only changes of the window are noticed, not a parent that changes
    // size by itself.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [player]);

  // Kept in a ref because no drawing depends on it. A `startX` of 0 stands for no recorded start.
  const touch = useRef({ startX: 0, pinched: false });
  const onTouchStart = (e: React.TouchEvent) => {
    touch.current.startX = e.touches[0]?.clientX ?? 0;
    player.touchStart(e.touches.length);
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    // The lifted finger is found in `changedTouches`, as `touches` no longer holds it. The state
    // must be reset after this call, not before. When two fingers pinch, the first lift reports
    // `pinched` as true and resets; the second lift then reports a start of 0 and no pinch.
    player.swipe(touch.current.startX, touch.current.pinched, e.changedTouches[0]?.clientX ?? 0);
    touch.current = { startX: 0, pinched: false };
  };

  // The overlays are mounted only when both the race data and the record exist. The root element
  // stays in place meanwhile, so its size is still measured.
  const ready = usePlayer(player, (v) => !!v.state.raceData && !!v.record);
  return (
    <div ref={rootRef} className="raceViewer" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {ready && (
        <RaceOverlays
          player={player}
          ticks={ticks}
          ownIDM={ownIDM}
          trackImage={trackImage}
          coverImage={props.coverImage}
          timeToRace={props.timeToRace}
          showFPS={props.showFPS}
          commentary={props.commentary}
          fullScreen={props.fullScreen}
          onPinched={() => (touch.current.pinched = true)}
        />
      )}
    </div>
  );
}

interface OverlayProps {
  player: RacePlayer;
  ticks: WorkerTicks;
  ownIDM: string | number;
  trackImage: Picture | undefined;
  coverImage: Picture | undefined;
  timeToRace: number | undefined;
  showFPS: boolean;
  commentary: boolean;
  fullScreen: 0 | 1;
  /**
   * Called at each pinch step, so that the touch end which follows is not taken for a swipe.
   */
  onPinched(): void;
}

function RaceOverlays(p: OverlayProps) {
  const { player } = p;
  const lang = useLangString();
  const noCars = usePlayer(player, (v) => !v.record || v.record.grid.length === 0);
  const failed = usePlayer(player, (v) => v.failed);
  const drawerShown = usePlayer(player, (v) => v.drawerShown);
  const startVisibility = usePlayer(player, (v) => v.options.startVisibility);
  const startLightImage = usePlayer(player, (v) => v.options.startLightImage);
  // Wider than `noCars`: the countdown also stays up while there are cars but no lap to show yet.
  const waiting = usePlayer(player, (v) => !v.record || v.record.grid.length === 0 || v.state.maxlap === 0);
  const tableButton = useRef<HTMLButtonElement>(null);
  useControlsKeptClear(player, tableButton);
  return (
    <>
      <CanvasPart player={player} ticks={p.ticks} trackImage={p.trackImage} coverImage={p.coverImage} onPinched={p.onPinched} />
      <OwnReadout player={player} ownIDM={p.ownIDM} />
      <OwnGaps player={player} />
      {startVisibility === 'visible' && <img className="rvStartLights" src={startLightImage} width={280} height={130} alt="" />}
      <Countdown timeToRace={p.timeToRace} shown={waiting} />
      {failed && (
        <div className="rvBanner" role="alert">
          <img src="/assets/icon/nowifi.svg" width={24} height={24} alt="" />
          <span>{lang('data_load_fail')}</span>
        </div>
      )}
      {p.showFPS && <FrameRate player={player} />}
      <RaceClock player={player} />
      <button ref={tableButton} type="button" className="rvTableButton" onClick={() => player.cycleTables()} disabled={noCars} aria-label={lang('race_tables')} aria-expanded={drawerShown}>
        <span aria-hidden="true">☰</span>
      </button>
      <div className={`rvDrawer${drawerShown ? ' rvDrawerShown' : ''}`} aria-hidden={!drawerShown} inert={!drawerShown}>
        <DrawerTable player={player} ownIDM={p.ownIDM} />
      </div>
      {p.commentary && (
        <div className="rvCommentary" style={{ bottom: p.fullScreen === 1 ? 46 : 30 }}>
          <Commentary player={player} ownIDM={p.ownIDM} />
        </div>
      )}
      <Podium player={player} />
    </>
  );
}

/** The canvas, drawn by the player's frame loop; React redraws it only for new pictures, sizes or corners. */
const CanvasPart = memo(function CanvasPart({ player, ticks, trackImage, coverImage, onPinched }: { player: RacePlayer; ticks: WorkerTicks; trackImage: Picture | undefined; coverImage: Picture | undefined; onPinched(): void }) {
  // Selected to time the `useMemo` below: new corner data is what makes the canvas get a fresh
  // state and options. Other state changes reach it through `frameSource`, without a React render.
  const cornerdata = usePlayer(player, (v) => v.state.cornerdata);
  const viewSize = usePlayer(player, (v) => v.viewSize);
  const imgSize = usePlayer(player, (v) => v.imageSize);
  const keepOut = usePlayer(player, (v) => v.keepOut);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the corners are what the canvas reads of this state
  const source = useMemo(() => player.frameSource(), [player, cornerdata]);
  // The canvas puts its draw here; the player's frame loop calls it.
  const driven = useMemo(() => {
    // Looks like a ref to the canvas, but assigning `current` also hands the draw function to the
    // player at once. A plain ref would leave the player unaware of a new or removed draw
    // function. The object is remade only for a new player.
    let draw: ((force?: boolean) => void) | null = null;
    return {
      get current() {
        return draw;
      },
      set current(next: ((force?: boolean) => void) | null) {
        draw = next;
        player.setDraw(next);
      },
    };
  }, [player]);
  return (
    <RaceCanvas
      state={source.state}
      options={source.options}
      trackimage={trackImage}
      coverImage={coverImage}
      width={viewSize.width}
      height={viewSize.height}
      imgSize={imgSize}
      onDrag={(g) => player.drag(g)}
      onPinch={(g) => {
        player.pinch(g);
        onPinched();
      }}
      onWheel={(g) => player.wheel(g.direction)}
      resetNeedsUpdate={player.resetNeedsUpdate}
      labelKeepOut={keepOut}
      drawRef={driven}
      ticks={ticks}
      frameSource={player.frameSource}
    />
  );
});

function useFriends() {
  const friends = useAppSelector((s) => s.managerInfo.friends) as readonly (string | number)[];
  const teammates = useAppSelector((s) => s.managerInfo.teammates) as readonly (string | number)[];
  // This object is new on every call, so callers spread it into props instead of passing it whole,
  // which would look like a change each time.
  return { friends, teammates };
}

function DrawerTable({ player, ownIDM }: { player: RacePlayer; ownIDM: string | number }) {
  const toggle = usePlayer(player, (v) => v.options.tableToggle);
  const gapman = usePlayer(player, (v) => v.options.gapman);
  const following = usePlayer(player, (v) => v.state.following);
  // Follows only the array of the chosen table, so updates to the other two do not redraw the
  // drawer. Toggle 1 is gaps, 2 lap times and 3 pit stops; with any other value nothing is
  // selected and nothing is drawn.
  const array = usePlayer(player, (v) => (toggle === 1 ? v.state.gapTableArray : toggle === 2 ? v.state.lapTimeTableArray : toggle === 3 ? v.state.pitTableArray : undefined));
  const tableProps = { ownIDM, followIDM: following, ...useFriends(), onManagerClick: player.follow };
  // The casts here and below rely on `toggle` choosing both the array above and the branch. Change
  // the numbering in both places, since the compiler will not notice a mismatch.
  if (toggle === 1) return <GapTable array={array as PlayerView['state']['gapTableArray']} gapman={gapman} onGapClick={player.toggleGapReference} {...tableProps} />;
  if (toggle === 2) return <LapTimeTable array={array as PlayerView['state']['lapTimeTableArray']} {...tableProps} />;
  if (toggle === 3) return <PitTable array={array as PlayerView['state']['pitTableArray']} {...tableProps} />;
  return null;
}

function Commentary({ player, ownIDM }: { player: RacePlayer; ownIDM: string | number }) {
  const events = usePlayer(player, (v) => v.state.currentEvents);
  const following = usePlayer(player, (v) => v.state.following);
  const cornerdata = usePlayer(player, (v) => v.state.cornerdata);
  const model = usePlayer(player, (v) => v.model);
  // Worked out again only for a new model or new corners, not for each new set of events. Without
  // a model the list is empty.
  const turns = useMemo(() => (model ? mistakeTurns(model, cornerdata) : []), [model, cornerdata]);
  return <RaceCommentary array={events} ownIDM={ownIDM} followIDM={following} {...useFriends()} mistakeTurns={turns} />;
}

function Podium({ player }: { player: RacePlayer }) {
  const podium = usePlayer(player, (v) => v.state.podium);
  const visible = usePlayer(player, (v) => v.state.podiumVisible);
  return <RacePodium podium={podium} visible={visible} hide={player.hidePodium} />;
}

/** A box of `el` relative to the viewer `root`. */
function boxIn(root: Element, el: Element): ScreenBox {
  // Both boxes are measured against the window, so subtracting the root's corner cancels
  // scrolling: an element at left 120 in a root at left 100 gives 20.
  const r = el.getBoundingClientRect();
  const o = root.getBoundingClientRect();
  return { left: r.left - o.left, top: r.top - o.top, right: r.right - o.left, bottom: r.bottom - o.top };
}

/** A readout over the canvas that corner labels keep clear of: its box, measured after each drawing. */
function useKeptClear(player: RacePlayer, key: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const root = el?.closest('.raceViewer');
    // When the readout draws nothing the ref is null, and the empty list frees the space it had
    // kept.
    player.setKeepOut(key, el && root ? [boxIn(root, el)] : []);
  });
  // The cleanup is separate because the effect above runs after every render; here it runs only at
  // unmount or for a new player or key, so the box is not dropped and set again each time.
  useLayoutEffect(() => () => player.setKeepOut(key, []), [player, key]);
  return ref;
}

/**
 * The controls laid over the viewer (the host's, beside it in its parent, and the table button)
 * that corner labels keep clear of, measured at each new view size.
 */
function useControlsKeptClear(player: RacePlayer, button: React.RefObject<HTMLButtonElement | null>) {
  const viewSize = usePlayer(player, (v) => v.viewSize);
  useLayoutEffect(() => {
    const root = button.current?.closest('.raceViewer');
    if (!root || !button.current) return;
    // The host's controls are found as siblings of the viewer, so only direct children of its
    // parent are seen.
    const over = [...(root.parentElement?.children ?? [])].filter((el) => el !== root);
    // Drops boxes that lie wholly outside the view or have no width. In a view 300 high, a sibling
    // whose top is at 300 is left out, while one that overlaps by a pixel is kept whole.
    const boxes = [button.current, ...over].map((el) => boxIn(root, el)).filter((b) => b.right > 0 && b.bottom > 0 && b.left < viewSize.width && b.top < viewSize.height && b.right > b.left);
    player.setKeepOut('controls', boxes);
  }, [player, button, viewSize]);
  useLayoutEffect(() => () => player.setKeepOut('controls', []), [player]);
}

function OwnReadout({ player, ownIDM }: { player: RacePlayer; ownIDM: string | number }) {
  const row = usePlayer(player, (v) => {
    const s = v.state;
    const own = s.raceData?.[String(ownIDM)];
    // Whole laps covered pick the row: a distance of 3.7 gives row 3, and a negative distance
    // counts as 0. A car that is missing or not in the race gives -1, so no row. Selecting the
    // row, not the distance, spares a redraw at each movement.
    const ownLap = own?.inrace ? Math.floor(Math.max(0, own.distance)) : -1;
    return s.playerData.length > 0 && ownLap >= 0 ? s.playerData[ownLap] : undefined;
  });
  // Selects the bar width rather than the view width, so a resize redraws this only when it
  // crosses 400: 399 gives 70 and 400 gives 100.
  const barWidth = usePlayer(player, (v) => (v.viewSize.width < 400 ? 70 : 100));
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // this one has to run to clear the box when there is no row.
  const ref = useKeptClear(player, 'ownData');
  if (!row) return null;
  return (
    <div ref={ref} className="rvOwnData">
      <LevelBar icon="/assets/icon/generic_tyre.svg" value={row.tyres} width={barWidth} />
      <LevelBar icon="/assets/icon/fuel.svg" value={row.fuel} width={barWidth} />
    </div>
  );
}

/**
 * A gap of 0 is a real number and is formatted; only 'NA' and a missing value become a dash.
 */
const gapShown = (g: number | 'NA' | undefined) => (g === 'NA' || g === undefined ? '-' : formatRaceTime(g));

function OwnGaps({ player }: { player: RacePlayer }) {
  const gaps = usePlayer(player, (v) => v.state.ownGaps);
  const ref = useKeptClear(player, 'ownGaps');
  if (!gaps.available) return null;
  return (
    <div ref={ref} className="rvOwnGaps" data-testid="ownGaps">
      <span>{gapShown(gaps.gapToFront)}</span>
      <span className="rvGapIcons" aria-hidden="true">
        <i style={{ background: 'lime' }} />
        <i style={{ background: 'yellow' }} />
        <i style={{ background: 'orange' }} />
      </span>
      <span>{gapShown(gaps.gapToBehind)}</span>
    </div>
  );
}

function FrameRate({ player }: { player: RacePlayer }) {
  const fps = usePlayer(player, (v) => v.fps);
  return <div className="rvFps">{fps} fps</div>;
}

/** The race clock; the player gives its text on every frame it moves, and the face shows it, so React keeps no child in it. */
function RaceClock({ player }: { player: RacePlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const face = clockFace(box);
    const stop = player.onClock((t) => face.show(t));
    // Unsubscribes first, so no clock text can reach a face that has been disposed of.
    return () => {
      stop();
      face.dispose();
    };
  }, [player]);
  return <div ref={ref} className="rvClock" data-testid="raceClock" />;
}

/** The count down to the start: from `timeToRace` at each change, one less every second. */
function Countdown({ timeToRace, shown }: { timeToRace: number | undefined; shown: boolean }) {
  const lang = useLangString();
  const [countdown, setCountdown] = useState<number | undefined>(timeToRace);
  useEffect(() => {
    setCountdown(timeToRace);
    if (timeToRace === undefined) return undefined;
    // The update works from the current count, because the one captured when the timer started
    // would be out of date after the first second. The timer also runs while the countdown is
    // hidden, so the time is right once it is shown.
    const timer = setInterval(() => setCountdown((c) => (c === undefined ? c : c - 1)), 1000);
    return () => clearInterval(timer);
  }, [timeToRace]);
  // 0 is still shown; from -1 on the countdown disappears, although the timer goes on until
  // `timeToRace` changes or the component goes away.
  if (!shown || countdown === undefined || countdown < 0) return null;
  const cd = countdownParts(countdown);
  return (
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
  );
}

function LevelBar({ icon, value, width }: { icon: string; value: number; width: number }) {
  // Only the bar's length is held between 0 and 100. The colour and the printed figure use the
  // value as given, so 104 draws a full bar beside "104%".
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
