// Draws the race clock's face on the canvas the page hands over: the latest time only, once per
// animation frame, so the page's own frames never carry the clock's change.
import type { ToClockWorker } from './clockFace';

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToClockWorker>) => void) | null;
  postMessage(message: unknown): void;
  requestAnimationFrame?: (cb: () => void) => number;
}
const scope = self as unknown as WorkerScope;

let canvas: OffscreenCanvas | undefined;
let look = { font: '14px sans-serif', color: 'white' };
let size = { width: 0, height: 0, ratio: 1 };
let text = '';
/** Where the text's baseline lies in its line; found again for a new font or size. */
let baseline: number | undefined;
let scheduled = false;

function draw() {
  scheduled = false;
  if (!canvas) return;
  const width = Math.ceil(size.width * size.ratio);
  const height = Math.ceil(size.height * size.ratio);
  // A new bitmap size also clears it.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
  g.clearRect(0, 0, size.width, size.height);
  g.font = look.font;
  g.fillStyle = look.color;
  g.textBaseline = 'alphabetic';
  if (baseline === undefined) {
    const m = g.measureText(text);
    // Placed in its line as the page places a line of text: the leading shared above and below.
    baseline = (size.height - (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent)) / 2 + m.fontBoundingBoxAscent;
  }
  g.fillText(text, 0, baseline);
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(draw);
  else setTimeout(draw, 0);
}

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.type) {
    case 'face':
      canvas = m.canvas;
      look = { font: m.font, color: m.color };
      baseline = undefined;
      break;
    case 'size':
      size = { width: m.width, height: m.height, ratio: m.ratio };
      baseline = undefined;
      break;
    case 'text':
      text = m.text;
      break;
  }
  schedule();
};

// The page hands the canvas over only once this runs.
scope.postMessage({ type: 'ready' });
