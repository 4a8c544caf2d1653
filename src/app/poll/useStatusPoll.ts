// The status poll as the side menu runs it: the worker, the timed poll, the extra poll once the
// manager is known, the counter resets and the pause while a phone app is in the background.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSelector, useAppStore, type AppState } from '../../store';
import { onSessionChange } from '../../api/session';
import { useInterval } from '../../ui/frame/useInterval';
import type { PollAnswer, PollMessage } from './pollRequest';
import { createStatusPoll, initialPollInterval, timedPollAllowed, type OnlineCounts, type StatusPoll } from './statusPoll';

/** The part of a worker the poll uses. */
export interface PollWorker {
  postMessage(message: PollMessage): void;
  onmessage: ((event: MessageEvent<PollAnswer>) => void) | null;
  terminate(): void;
}

export type PollWorkerFactory = () => PollWorker;

const moduleWorker: PollWorkerFactory = () =>
  new Worker(new URL('./pollWorker.ts', import.meta.url), { type: 'module' }) as unknown as PollWorker;

let workerFactory: PollWorkerFactory = moduleWorker;

/** Tests run the poll without a real worker; `null` goes back to the module worker. */
export function setPollWorkerFactoryForTest(factory: PollWorkerFactory | null): void {
  workerFactory = factory ?? moduleWorker;
}

export const EXTRA_POLL_DELAY_MS = 500;

const selectIdm = (s: AppState) => s.managerInfo?.IDM;

export interface StatusPollOptions {
  pathname: string;
  /** 0 while a phone app is in the background. */
  pollOn: boolean;
  onCounts(counts: OnlineCounts): void;
  onSignedOut(): void;
}

export interface StatusPollHandle {
  /** Posts one poll now. */
  post(): void;
  interval: number;
}

export function useStatusPoll({ pathname, pollOn, onCounts, onSignedOut }: StatusPollOptions): StatusPollHandle {
  const store = useAppStore();
  const idm = useAppSelector(selectIdm);
  const [firstPath] = useState(pathname);
  const [interval, setPollInterval] = useState(() => initialPollInterval(firstPath));
  const poll = useRef<StatusPoll | null>(null);
  const callbacks = useRef({ onCounts, onSignedOut });
  useEffect(() => {
    callbacks.current = { onCounts, onSignedOut };
  }, [onCounts, onSignedOut]);

  // The worker lives as long as the menu, that is as long as the page.
  // A new session starts a new worker, which ends the old session's poll in flight.
  useEffect(() => {
    let worker = workerFactory();
    const controller = createStatusPoll({
      store,
      initialInterval: initialPollInterval(firstPath),
      send: (message) => worker.postMessage(message),
      onInterval: setPollInterval,
      onCounts: (c) => callbacks.current.onCounts(c),
      onSignedOut: () => callbacks.current.onSignedOut(),
    });
    const stop = () => {
      worker.onmessage = null;
      worker.terminate();
    };
    const start = () => {
      worker = workerFactory();
      worker.onmessage = (event) => controller.handle(event.data);
    };
    worker.onmessage = (event) => controller.handle(event.data);
    const unsubscribe = onSessionChange(() => {
      stop();
      start();
    });
    poll.current = controller;
    return () => {
      poll.current = null;
      unsubscribe();
      stop();
    };
  }, [store, firstPath]);

  const post = useCallback(() => poll.current?.post(), []);

  // The counter starts afresh at the first render and with every new manager.
  useEffect(() => {
    poll.current?.resetCounter();
  }, [idm]);

  // Once the manager is known, one poll half a second later, wherever the app is.
  useEffect(() => {
    if (!idm) return undefined;
    const timer = setTimeout(post, EXTRA_POLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [idm, post]);

  useInterval(post, pollOn && timedPollAllowed(pathname) ? interval : null);

  return { post, interval };
}
