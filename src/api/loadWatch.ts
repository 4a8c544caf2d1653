// What the screen loads are doing: how many are in flight and how many first loads have been
// applied. The frame compares that with its own readiness, so that a 200 reply the screen cannot
// read fails like a server error instead of leaving a spinner for ever.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { actions, useAppStore } from '../store';
import { reportFirstLoad } from './retry';

let inFlight = 0;
let applied = 0;
// Active frames still waiting for their data: while one waits, the success of a first load is
// held until the frame says whether it could read it.
let waiting = 0;
let heldSuccess = false;
// Told only when a load ends: a load's start cannot fail a page, and must not redraw the frames.
let endedCount = 0;
const listeners = new Set<() => void>();

function emit(): void {
  endedCount += 1;
  for (const listener of [...listeners]) listener();
}

/** A load has been sent; the function returned ends it, once, with whether a first load was applied. */
export function loadBegun(): (firstApplied: boolean) => void {
  inFlight += 1;
  let ended = false;
  return (firstApplied) => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    if (firstApplied) {
      applied += 1;
      if (waiting > 0) heldSuccess = true;
      else reportFirstLoad(true);
    }
    emit();
  };
}

function releaseHeld(ok: boolean): void {
  if (!heldSuccess) return;
  heldSuccess = false;
  if (ok) reportFirstLoad(true);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getSnapshot = () => endedCount;
const unsubscribed = () => () => undefined;
const nothing = () => 0;

/**
 * For the screen frame: while `waiting` (the screen shows its spinner and is visible), a first
 * load that has been applied with no load left in flight means the reply could not be read; the
 * page's load has then failed, with the frame's error and Retry. The check waits one task, so a
 * load the reply itself starts is seen first, and then judges in a drawing of its own: one that
 * also holds every update the screen made of the reply, even one the renderer has not drawn yet.
 */
export function useUnreadableReplyCheck(waiting: boolean): void {
  const store = useAppStore();
  // Only a waiting frame follows the loads: every other frame (hidden pages, loaded screens)
  // would be drawn again at the end of each load anywhere in the app.
  const endedLoads = useSyncExternalStore(waiting ? subscribe : unsubscribed, waiting ? getSnapshot : nothing, waiting ? getSnapshot : nothing);
  const judgedAt = useRef(applied);
  const [judging, setJudging] = useState<{ applied: number } | null>(null);
  const latest = useRef(waiting);
  latest.current = waiting;

  useEffect(() => {
    if (!waiting) return;
    waitingFrames(+1);
    return () => waitingFrames(-1);
  }, [waiting]);

  useEffect(() => {
    if (!waiting || inFlight > 0 || applied === judgedAt.current) return;
    const timer = setTimeout(() => setJudging({ applied }), 0);
    return () => clearTimeout(timer);
  }, [waiting, endedLoads]);

  useEffect(() => {
    if (judging === null || judging.applied === judgedAt.current) return;
    if (!latest.current || inFlight > 0 || judging.applied !== applied) return;
    judgedAt.current = applied;
    if (store.getState().pageLoadingFailed) return;
    heldSuccess = false;
    console.warn('a first load was applied, but the screen could not read it');
    store.dispatch(actions.setPageLoadingFailed(true));
    reportFirstLoad(false);
  }, [judging, store]);
}

function waitingFrames(change: number): void {
  waiting += change;
  // The last waiting frame has its data (or has gone): the held success stands.
  if (waiting === 0) releaseHeld(true);
}
