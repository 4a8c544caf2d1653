/*
 * Drives the clock face with a fake worker that records each message and runs only when a test
 * says so. The face starts as plain text in its box; the worker's ready message makes it hand a
 * canvas over, and from then on sizes and times go out as messages. Canvas transfer and text
 * measuring are replaced before each test, so the expected widths and heights are fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockFace, type ClockWorker, type ToClockWorker } from './clockFace';

class FakeWorker implements ClockWorker {
  sent: ToClockWorker[] = [];
  transferred: Transferable[][] = [];
  onmessage: ClockWorker['onmessage'] = null;
  onerror: ClockWorker['onerror'] = null;
  terminated = false;
  postMessage(m: ToClockWorker, transfer: Transferable[] = []) {
    this.sent.push(m);
    this.transferred.push(transfer);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Plays the message the real worker posts once its script runs; until it arrives the face must
   * not give its canvas away.
   */
  ready() {
    this.onmessage?.({ data: { type: 'ready' } } as MessageEvent<{ type?: string }>);
  }
}

describe('the race clock face', () => {
  let box: HTMLDivElement;
  let worker: FakeWorker;
  const control = { offscreen: true };
  beforeEach(() => {
    box = document.createElement('div');
    box.style.font = 'bold 14px Arial';
    document.body.append(box);
    worker = new FakeWorker();
    HTMLCanvasElement.prototype.transferControlToOffscreen = () => control as unknown as OffscreenCanvas;
    // Eight pixels a character, as the page's font would measure it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ font: '', measureText: (t: string) => ({ width: t.length * 8, fontBoundingBoxAscent: 12.7, fontBoundingBoxDescent: 3 }) }) as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => {
    box.remove();
    vi.restoreAllMocks();
    // The method was assigned to the prototype directly, not spied on, so restoreAllMocks would
    // leave it there for later tests.
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('shows the text until the worker runs, then hands a canvas over and keeps the text to the second as its content', () => {
    const face = clockFace(box, () => worker);
    face.show('9.875');
    expect(box.textContent).toBe('9.875');
    expect(box.querySelector('canvas')).toBeNull();
    expect(worker.sent).toEqual([]);

    worker.ready();
    const canvas = box.querySelector<HTMLCanvasElement>('canvas.rvClockFace')!;
    expect(canvas.textContent).toBe('9.875');
    expect(worker.sent.map((m) => m.type)).toEqual(['face', 'size', 'text']);
    expect(worker.transferred[0]).toEqual([control]);
    // Five characters of 8 px make 40. The height rounds ascent and descent apart, 12.7 to 13 plus
    // 3, which gives 16.
    expect(worker.sent[1]).toEqual({ type: 'size', width: 40, height: 16, ratio: 1 });
    expect(canvas.style.width).toBe('40px');
    expect(canvas.style.height).toBe('16px');

    // A time of the same length is only sent; a longer one sizes the face again first.
    face.show('9.891');
    // The page's copy follows the whole seconds; the face every time.
    expect(canvas.textContent).toBe('9.875');
    face.show('10.002');
    expect(worker.sent.slice(3)).toEqual([
      { type: 'text', text: '9.891' },
      { type: 'size', width: 48, height: 16, ratio: 1 },
      { type: 'text', text: '10.002' },
    ]);
    expect(box.textContent).toBe('10.002');
    expect(canvas.style.width).toBe('48px');

    face.dispose();
    expect(worker.terminated).toBe(true);
  });

  // Neither case sends ready, so no canvas is made and nothing is posted; an error also terminates
  // the worker.
  it.each([
    ['cannot start', () => worker.onerror?.(new Event('error'))],
    ['never answers', () => undefined],
  ])('keeps showing the text when the worker %s', (_, fail) => {
    const face = clockFace(box, () => worker);
    fail();
    face.show('1:02.500');
    expect(box.textContent).toBe('1:02.500');
    expect(box.querySelector('canvas')).toBeNull();
    expect(worker.sent).toEqual([]);
  });

  it('shows the text where no worker can draw', () => {
    // The null must be explicit: with the argument left out, the default could start a real
    // worker.
    const face = clockFace(box, null);
    face.show('0.000');
    face.show('0.016');
    expect(box.textContent).toBe('0.016');
    // Each time rewrites the one text node instead of adding another.
    expect(box.childNodes).toHaveLength(1);
  });
});
