// The demo game's clock. Unset, it is the machine's; tests pin it through the control
// `POST /__devserver/clock` with `{ "at": <ms since 1970> }` (or `{ "at": null }` to unpin),
// and from there it runs on at the pace of the wall clock, so countdowns still tick from load to
// load; with `"frozen": true` it stays at that moment, whatever the time a slow page takes. The
// office's countdowns, the race weekend's hours, the calendar, the poll's server time and the
// live race's laps read it.
import type { DemoContext } from './types.ts';

export const CLOCK_MEMORY = 'clock';

interface Pinned {
  at: number;
  setAt: number;
  frozen?: boolean;
}

const isPinned = (v: unknown): v is Pinned =>
  typeof v === 'object' && v !== null && Number.isFinite((v as Pinned).at) && Number.isFinite((v as Pinned).setAt);

/** The game's "now", in ms since 1970. */
export function gameNow(ctx: DemoContext, wall = Date.now()): number {
  const pinned = ctx.memory.get(CLOCK_MEMORY);
  if (!isPinned(pinned)) return wall;
  return pinned.frozen ? pinned.at : pinned.at + (wall - pinned.setAt);
}

/** Pins the game clock at `at` (null: back to the machine's clock). */
export function setGameClock(ctx: DemoContext, at: number | null, { frozen = false, wall = Date.now() } = {}): void {
  if (at === null) ctx.memory.delete(CLOCK_MEMORY);
  else ctx.memory.set(CLOCK_MEMORY, { at, setAt: wall, frozen } satisfies Pinned);
}
