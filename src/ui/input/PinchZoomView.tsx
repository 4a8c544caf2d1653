// A box whose content two fingers zoom (1× to 3×) and one finger then moves; the content always
// covers the box, so it can never be pushed out of sight.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './pinchZoom.css';

export const MAX_PINCH_ZOOM = 3;

export interface ZoomView {
  zoom: number;
  /** Offset of the content's top-left corner from the box's, in box pixels (0 or below). */
  x: number;
  y: number;
}

export const UNZOOMED: ZoomView = { zoom: 1, x: 0, y: 0 };

interface Point {
  x: number;
  y: number;
}

/** Keeps the zoomed content over the whole box. */
export function clampZoomView(view: ZoomView, width: number, height: number): ZoomView {
  const zoom = Math.min(MAX_PINCH_ZOOM, Math.max(1, view.zoom));
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - size * zoom, v));
  return { zoom, x: clamp(view.x, width), y: clamp(view.y, height) };
}

/** The view after the fingers moved from `from` to `to` (two points each, box coordinates). */
export function pinchZoomView(view: ZoomView, from: [Point, Point], to: [Point, Point], width: number, height: number): ZoomView {
  const dist = (p: [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
  const mid = (p: [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const before = dist(from);
  if (before === 0) return view;
  const zoom = Math.min(MAX_PINCH_ZOOM, Math.max(1, view.zoom * (dist(to) / before)));
  const m0 = mid(from);
  const m1 = mid(to);
  // The content point under the fingers' midpoint stays under it.
  const cx = (m0.x - view.x) / view.zoom;
  const cy = (m0.y - view.y) / view.zoom;
  return clampZoomView({ zoom, x: m1.x - cx * zoom, y: m1.y - cy * zoom }, width, height);
}

export function PinchZoomView({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const [view, setView] = useState<ZoomView>(UNZOOMED);

  const local = (e: PointerEvent): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const move = (e: PointerEvent) => {
    const was = pointers.current.get(e.pointerId);
    if (!was || !box.current) return;
    const now = local(e);
    const { clientWidth: w, clientHeight: h } = box.current;
    const others = [...pointers.current].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const other = others[0];
    if (others.length === 1 && other) setView((v) => pinchZoomView(v, [was, other], [now, other], w, h));
    else if (others.length === 0) setView((v) => (v.zoom > 1 ? clampZoomView({ ...v, x: v.x + now.x - was.x, y: v.y + now.y - was.y }, w, h) : v));
    pointers.current.set(e.pointerId, now);
  };
  const up = (e: PointerEvent) => void pointers.current.delete(e.pointerId);

  return (
    <div
      ref={box}
      className={className ? `pinchZoomView ${className}` : 'pinchZoomView'}
      data-zoom={view.zoom.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e));
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className="pinchZoomContent" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}>
        {children}
      </div>
    </div>
  );
}
