// The race clock's face. Its time changes in every frame, and a new text on the page makes the
// browser lay out, paint and commit the page in every frame: on a slow phone that alone takes a
// quarter of the frame. Where it can, the face is a canvas drawn in a worker, and the text stays
// in the page as the canvas's fallback content, which assistive technology reads and the browser
// neither lays out nor paints; that copy follows the seconds only. Elsewhere the text itself is
// shown, in a box held at its size.
import { canDrawInWorker } from '../view/workerFrame';

export type ToClockWorker =
  | { type: 'face'; canvas: OffscreenCanvas; font: string; color: string }
  | { type: 'size'; width: number; height: number; ratio: number }
  | { type: 'text'; text: string };

/** The part of a worker the face uses; tests give their own. */
export interface ClockWorker {
  onmessage: ((e: MessageEvent<{ type?: string }>) => void) | null;
  onerror: ((e: unknown) => void) | null;
  postMessage(message: ToClockWorker, transfer?: Transferable[]): void;
  terminate(): void;
}

export interface ClockFace {
  show(text: string): void;
  dispose(): void;
}

/** A race time without its thousandths. */
const seconds = (t: string) => t.slice(0, t.lastIndexOf('.'));

const startWorker = (): ClockWorker => new Worker(new URL('./clockWorker.ts', import.meta.url), { type: 'module' }) as unknown as ClockWorker;

/** Shows each time given in `box`; drawn in a worker once the worker runs. */
export function clockFace(box: HTMLElement, makeWorker: (() => ClockWorker) | null = canDrawInWorker() ? startWorker : null): ClockFace {
  const text = document.createTextNode('');
  box.replaceChildren(text);
  let length = -1;
  let worker: ClockWorker | null = null;
  let face: { canvas: HTMLCanvasElement; measure: CanvasRenderingContext2D; lineHeight: number; sizeKey: string } | null = null;

  const releaseBox = () => {
    box.classList.remove('rvClockHeld');
    box.style.width = box.style.height = '';
  };

  // Shown as text: the box is held at the size the text had when its length last changed, so
  // with tabular digits a new time lays out the box alone, not the page.
  const holdTextBox = () => {
    releaseBox();
    const r = box.getBoundingClientRect();
    // Not laid out (a hidden screen): measured again on the next time.
    if (r.width === 0) return void (length = -1);
    box.style.width = `${r.width}px`;
    box.style.height = `${r.height}px`;
    box.classList.add('rvClockHeld');
  };

  // Drawn: the canvas takes the text's width and its line's height, measured with the box's font.
  const sizeFace = (f: NonNullable<typeof face>, w: ClockWorker) => {
    const width = f.measure.measureText(text.data).width;
    const ratio = window.devicePixelRatio || 1;
    const key = `${width} ${ratio}`;
    if (key === f.sizeKey) return;
    f.sizeKey = key;
    f.canvas.style.width = `${width}px`;
    f.canvas.style.height = `${f.lineHeight}px`;
    w.postMessage({ type: 'size', width, height: f.lineHeight, ratio });
  };

  const handOver = (w: ClockWorker) => {
    const style = getComputedStyle(box);
    const measure = document.createElement('canvas').getContext('2d');
    if (!measure) return;
    measure.font = style.font;
    const m = measure.measureText('0');
    const lineHeight = Number.parseFloat(style.lineHeight) || Math.round(m.fontBoundingBoxAscent) + Math.round(m.fontBoundingBoxDescent);
    const canvas = document.createElement('canvas');
    canvas.className = 'rvClockFace';
    const control = canvas.transferControlToOffscreen();
    w.postMessage({ type: 'face', canvas: control, font: style.font, color: style.color }, [control]);
    releaseBox();
    canvas.append(text);
    box.replaceChildren(canvas);
    face = { canvas, measure, lineHeight, sizeKey: '' };
    sizeFace(face, w);
    w.postMessage({ type: 'text', text: text.data });
  };

  if (makeWorker) {
    try {
      const w = makeWorker();
      worker = w;
      w.onmessage = (e) => {
        if (e.data.type === 'ready' && !face) handOver(w);
      };
      // One that cannot start leaves the text shown.
      w.onerror = () => {
        if (face) return;
        w.terminate();
        worker = null;
      };
    } catch {
      worker = null;
    }
  }

  return {
    show(t) {
      const lengthChanged = t.length !== length;
      length = t.length;
      if (face && worker) {
        // Even a text the browser does not lay out makes it restyle and commit the page: the
        // page's copy follows the whole seconds, for assistive technology, and the face the rest.
        if (seconds(t) !== seconds(text.data)) text.data = t;
        if (lengthChanged) sizeFace(face, worker);
        worker.postMessage({ type: 'text', text: t });
        return;
      }
      text.data = t;
      if (lengthChanged) holdTextBox();
    },
    dispose() {
      worker?.terminate();
      worker = null;
    },
  };
}
