// Frames for a loop whose drawing is done in a worker. A page callback on the browser's
// animation frame makes the browser run its rendering steps and commit the page in every frame,
// even when nothing on the page changes; on a slow phone that costs a frame loop as much as its
// own work. So while the race canvas is drawn in a worker, the worker's own animation frames
// tick the loop, and the page renders only what changes on it. Without the worker, or while the
// page is hidden (where the browser's frames stop and the worker's need not), the page's frames run it.
/** What a frame loop asks of its frames. */
export interface FrameScheduler {
  request(cb: () => void): number;
  cancel(handle: number): void;
}

/**
 * Whether the page's animation frames are the browser's own. A test's clock puts its own in their
 * place, and the loop then keeps to them: frames ticked in real time would not follow that clock.
 */
export const browserOwnFrames = (): boolean =>
  typeof requestAnimationFrame === 'function' && /\[native code\]/.test(Function.prototype.toString.call(requestAnimationFrame));

/** Asks the worker for one tick at its next frame, or takes the ask back. */
export type TickSwitch = (ask: boolean) => void;

export class WorkerTicks implements FrameScheduler {
  private last = 0;
  private readonly waiting = new Map<number, () => void>();
  /** The callbacks given to the page's frames, by their handles there. */
  private readonly onPage = new Map<number, number>();
  private source: TickSwitch | null = null;
  // One tick is asked for at a time, as the browser gives one animation frame at a time: ticks
  // sent while the page was busy would otherwise queue up and run frames back to back.
  private asked = false;

  /** With `useTicks` false the page's frames run the loop whatever the worker does. */
  constructor(
    private readonly page: FrameScheduler,
    private readonly useTicks = true,
    private readonly hidden: () => boolean = () => typeof document !== 'undefined' && document.hidden,
  ) {}

  request(cb: () => void): number {
    const id = ++this.last;
    this.waiting.set(id, cb);
    if (this.source && !this.hidden()) this.ask();
    else this.onPageFrame(id);
    return id;
  }

  cancel(id: number): void {
    this.waiting.delete(id);
    const h = this.onPage.get(id);
    if (h === undefined) return;
    this.onPage.delete(id);
    this.page.cancel(h);
  }

  /** The worker has begun the frame asked for: what waits for one runs, as on an animation frame. */
  tick(): void {
    this.asked = false;
    if (!this.source) return;
    if (this.hidden()) return this.toPage();
    const due = [...this.waiting].filter(([id]) => !this.onPage.has(id));
    for (const [id] of due) this.waiting.delete(id);
    for (const [, cb] of due) cb();
  }

  /** The worker's ticks from now on, or none: what waits moves to the ticks or to the page's frames. */
  attach(source: TickSwitch | null): void {
    this.takeBack();
    this.source = this.useTicks ? source : null;
    if (!this.source || this.hidden()) return this.toPage();
    for (const h of this.onPage.values()) this.page.cancel(h);
    this.onPage.clear();
    if (this.waiting.size > 0) this.ask();
  }

  private onPageFrame(id: number) {
    if (this.onPage.has(id)) return;
    const h = this.page.request(() => {
      this.onPage.delete(id);
      const cb = this.waiting.get(id);
      this.waiting.delete(id);
      cb?.();
    });
    this.onPage.set(id, h);
  }

  private toPage() {
    this.takeBack();
    for (const id of this.waiting.keys()) this.onPageFrame(id);
  }

  private ask() {
    if (this.asked || !this.source) return;
    this.asked = true;
    this.source(true);
  }

  private takeBack() {
    if (this.asked) this.source?.(false);
    this.asked = false;
  }
}
