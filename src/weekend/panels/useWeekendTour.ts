// A weekend screen's tour: the help button prepares the screen, waits, then starts the tour;
// finishing it marks the tutorial completed once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSelector, type AppState } from '../../store';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { shiftWeekendTutorialLayers, type WeekendTourSettings } from './weekendTutorial';

export interface WeekendTourOptions extends WeekendTourSettings {
  tutorialId: number;
  /** What the help button does at once (choose the slider segment, say). */
  prepare: () => void;
  /** The wait before the tour starts. */
  startDelayMs: number;
  /** Right before the tour starts (re-measure the sliders, say). */
  beforeStart?: () => void;
  /** False while the screen shows no tour (not loaded, season over). */
  available: boolean;
}

export interface WeekendTour {
  running: boolean;
  open: () => void;
  onExit: () => void;
  onComplete: () => void;
  onAfterChange: (index: number) => void;
}

const selectTopInset = (s: AppState) => s.appInsets?.top ?? 0;

export function useWeekendTour({ tutorialId, prepare, startDelayMs, beforeStart, available, form, delayMs }: WeekendTourOptions): WeekendTour {
  const [running, setRunning] = useState(false);
  const complete = useCompleteTutorial(tutorialId);
  const topInset = useAppSelector(selectTopInset);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ prepare, beforeStart, available });
  latest.current = { prepare, beforeStart, available };

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const open = useCallback(() => {
    if (!latest.current.available) return;
    latest.current.prepare();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!latest.current.available) return;
      latest.current.beforeStart?.();
      setRunning(true);
    }, startDelayMs);
  }, [startDelayMs]);

  const onExit = useCallback(() => setRunning(false), []);
  const onComplete = useCallback(() => void complete(), [complete]);
  const onAfterChange = useCallback((index: number) => shiftWeekendTutorialLayers(index, topInset, { form, delayMs }), [topInset, form, delayMs]);

  return { running: running && available, open, onExit, onComplete, onAfterChange };
}
