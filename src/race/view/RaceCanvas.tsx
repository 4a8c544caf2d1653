// The race canvas: draws the engine state it is given and passes its gestures on. It holds no
// race logic; what a drag, pinch or wheel does is the viewer's business.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { settings } from '../../lib/settings';
import type { TrackSection } from '../engine/feed';
import { drawRaceFrame, frameCentre, type FrameInput } from './drawFrame';
import { followPanelWide, type ScreenBox, type Size } from './geometry';
import { browserSpriteFactory, buildCornerLabels, carComposites, coverParts, createSprites, isDrawable, pictureCopies, prepareSprites, type CanvasSprites, type CornerLabel, type SpriteFactory, type SpriteHosts } from './sprites';
import { canDrawInWorker, WorkerCanvas, type ToWorker } from './workerFrame';
import type { WorkerTicks } from './workerTicks';
import './raceView.css';

export interface DragGesture {
  /** Movement since the last event, screen pixels. */
  delta: [number, number];
  /** The pointer went down and up without moving. */
  tap: boolean;
  pinching: boolean;
  /** Where the gesture began, relative to the canvas. */
  initial: [number, number];
  cancel(): void;
  target: HTMLCanvasElement;
}

export interface PinchGesture {
  /** The pinch centre at its start, relative to the canvas. */
  origin: [number, number];
  /** Scale since the pinch began. */
  scale: number;
  target: HTMLCanvasElement;
}

export interface WheelGesture {
  /** The sign of the vertical movement: +1 down, −1 up. */
  direction: number;
  point: [number, number];
}

export interface RaceCanvasProps {
  state: FrameInput['state'];
  options: FrameInput['options'] & { needsUpdate: boolean };
  trackimage: FrameInput['trackimage'];
  coverImage: FrameInput['coverImage'];
  width: number;
  height: number;
  imgSize: Size;
  onDrag(g: DragGesture): void;
  onPinch(g: PinchGesture): void;
  onWheel(g: WheelGesture): void;
  resetNeedsUpdate(): void;
  /** The boxes laid over the canvas that corner labels keep clear of. */
  labelKeepOut?: readonly ScreenBox[];
  /** Where the sprites come from; the app's hosts unless given. */
  hosts?: SpriteHosts;
  /** Tests give their own pictures and canvases. */
  spriteFactory?: SpriteFactory;
  /**
   * A host with its own frame loop draws through this (with the latest race state and view
   * options from `frameSource`) instead of re-rendering the canvas on every frame.
   */
  drawRef?: RefObject<((force?: boolean) => void) | null>;
  /** Frames for the host's loop, ticked by the worker while it draws the canvas. */
  ticks?: Pick<WorkerTicks, 'attach' | 'tick'>;
  frameSource?: () => { state: FrameInput['state']; options: FrameInput['options'] & { needsUpdate: boolean } };
}

/** The CSS transform that puts the picture where `drawCrop` would draw it: translate, then scale. */
function trackTransform(centre: { x: number; y: number }, view: Size, zoom: number): string {
  return `translate(${view.width / 2 - centre.x * zoom}px, ${view.height / 2 - centre.y * zoom}px) scale(${zoom})`;
}

/** Whether the browser can show a picture as a canvas's bitmap. */
function holdsBitmaps(): boolean {
  return typeof createImageBitmap === 'function' && typeof ImageBitmapRenderingContext === 'function';
}

const appHosts = (): SpriteHosts => ({ raceImageHost: settings.raceImageHost, webHost: settings.staticImageHost });

/** Movement under this many pixels between down and up still counts as a tap. */
const TAP_SLOP = 4;

export function RaceCanvas(props: RaceCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The track picture as a layer of its own under a canvas drawn on the page, drawn once per
  // picture: the compositor then moves it with the camera, where drawing it would repaint the
  // whole canvas.
  const trackRef = useRef<HTMLCanvasElement>(null);
  const onLayer = useRef<FrameInput['trackimage']>(undefined);
  const placed = useRef<{ layer: HTMLCanvasElement | null; transform: string }>({ layer: null, transform: '' });
  const factory = props.spriteFactory ?? browserSpriteFactory;
  const hosts = props.hosts;
  const spritesRef = useRef<CanvasSprites | null>(null);
  const mountedAt = useRef(0);
  const handlers = useRef(props);
  handlers.current = props;
  // A canvas drawn by its host's frame loop is drawn in a worker where the browser can: its
  // rastering then leaves the page's thread free for the overlays.
  const [offscreen, setOffscreen] = useState(() => props.drawRef !== undefined && canDrawInWorker());
  const inWorker = useRef<WorkerCanvas | null>(null);

  // Made once per canvas; the panel follows the view's shape without being remade.
  if (!spritesRef.current) {
    spritesRef.current = createSprites(factory, hosts ?? appHosts(), followPanelWide(props));
  }
  const cornerdata: readonly TrackSection[] = props.state.cornerdata;
  const labels = useMemo<CornerLabel[]>(() => buildCornerLabels(cornerdata, factory), [cornerdata, factory]);
  const copies = useMemo(() => pictureCopies(factory), [factory]);
  const composites = useMemo(() => carComposites(factory), [factory]);
  const parts = useMemo(() => coverParts(), []);

  useEffect(() => {
    mountedAt.current = performance.now();
  }, []);

  const labelsRef = useRef(labels);
  labelsRef.current = labels;
  const draw = useCallback(
    (state: RaceCanvasProps['state'], options: RaceCanvasProps['options'], force: boolean) => {
      const canvas = canvasRef.current;
      const sprites = spritesRef.current;
      if (!canvas || !sprites) return;
      if (!force && !state.running && !options.needsUpdate) return;
      const worker = inWorker.current;
      // Until the worker has started the canvas stays as it is: one drawn here cannot be handed over.
      if (offscreen && !worker) return;
      const g = worker ? null : canvas.getContext('2d');
      if (!worker && !g) return;
      const p = handlers.current;
      prepareSprites(sprites, factory);
      // The canvas draws the track itself while the layer does not hold it.
      const layer = !worker && p.trackimage !== undefined && onLayer.current === p.trackimage ? trackRef.current : null;
      const input = { state, options, trackimage: layer ? undefined : p.trackimage, coverImage: p.coverImage, width: p.width, height: p.height, imgSize: p.imgSize };
      const t = performance.now() - mountedAt.current;
      let centre;
      if (worker) {
        worker.frame(input, { sprites, labels: labelsRef.current, t, copy: copies, coverParts: parts, keepOut: p.labelKeepOut ?? [] });
        centre = frameCentre(input);
      } else {
        centre = drawRaceFrame(g!, input, { sprites, labels: labelsRef.current, t, copy: copies, composite: composites, coverParts: parts, labelKeepOut: p.labelKeepOut });
      }
      if (layer) {
        // Compared with the text last set: reading the style back costs a serialisation a frame.
        const transform = trackTransform(centre, input, options.zoom);
        const set = placed.current;
        if (set.layer !== layer || set.transform !== transform) {
          layer.style.transform = transform;
          placed.current = { layer, transform };
        }
      }
      p.resetNeedsUpdate();
    },
    [factory, copies, composites, parts, offscreen],
  );

  const { state, options, trackimage, coverImage, width, height, imgSize, drawRef } = props;
  const driven = drawRef !== undefined;

  // Before the frames that follow: a picture the layer holds is not drawn on the canvas. Where it
  // can, the layer holds the picture as a bitmap: a 2D canvas is copied out again on every frame
  // the page commits (each one the camera moves the layer), a bitmap only once.
  const [layerHolds, setLayerHolds] = useState<FrameInput['trackimage']>(undefined);
  useLayoutEffect(() => {
    const layer = trackRef.current;
    onLayer.current = undefined;
    if (inWorker.current || !layer || layer.width === 0 || layer.height === 0 || !isDrawable(trackimage)) return undefined;
    if (holdsBitmaps()) {
      let gone = false;
      createImageBitmap(trackimage).then(
        (bitmap) => {
          const g = gone || inWorker.current ? null : layer.getContext('bitmaprenderer');
          if (!g) return bitmap.close();
          g.transferFromImageBitmap(bitmap);
          onLayer.current = trackimage;
          setLayerHolds(trackimage);
        },
        () => undefined,
      );
      return () => {
        gone = true;
      };
    }
    const g = layer.getContext('2d');
    if (!g) return undefined;
    g.clearRect(0, 0, layer.width, layer.height);
    g.drawImage(trackimage, 0, 0);
    onLayer.current = trackimage;
    return undefined;
  }, [trackimage, imgSize.width, imgSize.height]);

  // The canvas goes to the worker once the worker runs; one that cannot start leaves the
  // canvas to the page.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!offscreen || !canvas) return undefined;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./canvasWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      setOffscreen(false);
      return undefined;
    }
    const send = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    const ticks = handlers.current.ticks;
    worker.onmessage = (e: MessageEvent<{ type?: string }>) => {
      if (e.data.type === 'tick') return ticks?.tick();
      if (e.data.type !== 'ready' || inWorker.current) return;
      const control = canvas.transferControlToOffscreen();
      send({ type: 'canvas', canvas: control }, [control]);
      inWorker.current = new WorkerCanvas(send);
      // The worker draws the track too: moving the layer with the camera would make the page
      // restyle and commit on every move, which is what the worker is there to spare it.
      onLayer.current = undefined;
      if (trackRef.current) trackRef.current.style.display = 'none';
      ticks?.attach((ask) => send({ type: 'tick', ask }));
      drawRef?.current?.(true);
    };
    worker.onerror = () => {
      if (inWorker.current) return;
      worker.terminate();
      setOffscreen(false);
    };
    return () => {
      ticks?.attach(null);
      inWorker.current = null;
      worker.terminate();
    };
  }, [offscreen, drawRef]);

  useEffect(() => {
    if (!drawRef) return undefined;
    // Drawn in a task after the frame, not inside it, as a React update would be: the canvas
    // is then flushed with the next frame instead of holding up this one.
    const channel = typeof MessageChannel !== 'undefined' ? new MessageChannel() : null;
    let pending = false;
    let forced = false;
    const run = () => {
      pending = false;
      const source = handlers.current.frameSource?.();
      if (source) draw(source.state, source.options, forced);
      forced = false;
    };
    if (channel) channel.port1.onmessage = run;
    drawRef.current = (force = false) => {
      forced ||= force;
      // A frame for the worker is only sent: it is sent from the frame itself.
      if (!channel || inWorker.current) return run();
      if (pending) return;
      pending = true;
      channel.port2.postMessage(null);
    };
    return () => {
      drawRef.current = null;
      if (channel) channel.port1.onmessage = null;
      channel?.port1.close();
    };
  }, [drawRef, draw]);

  useEffect(() => {
    if (!driven) draw(state, options, false);
  }, [driven, draw, state, options, trackimage, coverImage, width, height, imgSize, labels, layerHolds]);

  // A new size clears the canvas and new pictures change it: a driven canvas is drawn again at once.
  useEffect(() => {
    if (driven) drawRef.current?.(true);
  }, [driven, drawRef, trackimage, coverImage, width, height, imgSize, labels, layerHolds]);

  useGestures(canvasRef, handlers, offscreen);

  return (
    <div className="raceCanvasBox" style={{ width, height }}>
      <div className="raceTrackLayer">
        <canvas ref={trackRef} width={imgSize.width} height={imgSize.height} />
      </div>
      {offscreen ? (
        // The worker sizes the canvas's bitmap; the page only lays it out.
        <canvas key="worker" ref={canvasRef} className="raceCanvas" style={{ width, height }} />
      ) : (
        <canvas key="page" ref={canvasRef} className="raceCanvas" width={width} height={height} />
      )}
    </div>
  );
}

/** Pointer drags and taps, two-pointer pinches and the wheel, on the canvas; `element` names the canvas element in use. */
function useGestures(ref: React.RefObject<HTMLCanvasElement | null>, handlers: React.RefObject<RaceCanvasProps>, element: unknown) {
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let drag: { id: number; start: [number, number]; last: [number, number]; moved: boolean; pinched: boolean; cancelled: boolean } | null = null;
    let pinch: { origin: [number, number]; startDist: number } | null = null;

    const rel = (e: { clientX: number; clientY: number }): [number, number] => {
      const r = canvas.getBoundingClientRect();
      return [e.clientX - r.left, e.clientY - r.top];
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const emitDrag = (delta: [number, number], tap: boolean) => {
      if (!drag || drag.cancelled) return;
      const d = drag;
      handlers.current.onDrag({
        delta,
        tap,
        pinching: pinch !== null,
        initial: d.start,
        cancel: () => {
          d.cancelled = true;
        },
        target: canvas,
      });
    };

    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      canvas.setPointerCapture?.(e.pointerId);
      if (pointers.size === 1) {
        const p = rel(e);
        drag = { id: e.pointerId, start: p, last: p, moved: false, pinched: false, cancelled: false };
      } else if (pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        pinch = { origin: rel({ clientX: (a!.x + b!.x) / 2, clientY: (a!.y + b!.y) / 2 }), startDist: spread() || 1 };
        // A finger that took part in a pinch never ends in a tap.
        if (drag) drag.pinched = true;
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch && pointers.size >= 2) {
        handlers.current.onPinch({ origin: pinch.origin, scale: spread() / pinch.startDist, target: canvas });
        // A drag that goes on during a pinch is told so, and may cancel itself.
        if (drag) emitDrag([0, 0], false);
        return;
      }
      if (!drag || drag.id !== e.pointerId) return;
      const p = rel(e);
      const delta: [number, number] = [p[0] - drag.last[0], p[1] - drag.last[1]];
      if (!drag.moved && Math.hypot(p[0] - drag.start[0], p[1] - drag.start[1]) < TAP_SLOP) return;
      drag.moved = true;
      drag.last = p;
      emitDrag(delta, false);
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (drag && drag.id === e.pointerId) {
        if (!drag.moved && !drag.pinched) emitDrag([0, 0], true);
        drag = null;
      }
      if (pointers.size < 2) pinch = null;
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      handlers.current.onWheel({ direction: Math.sign(e.deltaY), point: rel(e) });
    };

    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    canvas.addEventListener('wheel', wheel, { passive: false });
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      canvas.removeEventListener('wheel', wheel);
    };
  }, [ref, handlers, element]);
}
