import type { DemoContext } from '../types.ts';

// What the office keeps that other screens read: its memory keys (see the office endpoint), the
// tutorials completed and the race start the countdowns and the calendar go by. The race starts
// every day at RACE_HOUR (server time) and runs for two hours.
export const OFFICE_MEMORY = 'office';
export const TUTORIALS_MEMORY = 'tutorials.completed';

const RACE_HOUR = 20;
const RACE_LENGTH_MS = 2 * 3600e3;

/** The start of the race shown: today's, while it runs, else the next one. */
export function raceStart(now: number, pinned?: unknown): number {
  if (typeof pinned === 'number' && Number.isFinite(pinned)) return pinned;
  const today = new Date(now);
  today.setHours(RACE_HOUR, 0, 0, 0);
  let start = today.getTime();
  if (now >= start + RACE_LENGTH_MS) {
    const next = new Date(start);
    next.setDate(next.getDate() + 1);
    start = next.getTime();
  }
  return start;
}

export function completedTutorials(ctx: DemoContext): number[] {
  const list = ctx.memory.get(TUTORIALS_MEMORY);
  return Array.isArray(list) ? (list as number[]) : [];
}
