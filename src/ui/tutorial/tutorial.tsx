// The step-by-step tutorials' guided-tour overlay. The tour library is only loaded when a tour
// starts, so screens with a tour don't carry it on their first load.
import { lazy, Suspense, useEffect } from 'react';
import { useAppSelector, type AppState } from '../../store';
import { useViewActive } from '../frame/viewLifecycle';

const CENTRED_BOX = '.react-joyride__floater';
const HIGHLIGHT = '.react-joyride__spotlight';

function shiftUp(element: HTMLElement, by: number): number {
  const top = Math.trunc(Number.parseFloat(element.style.top || getComputedStyle(element).top) || 0);
  element.style.top = `${top - by}px`;
  return top;
}

/**
 * After each step change: on iOS the overlay measures from under the status bar, so its
 * highlight and its box move up by the top inset (in unzoomed pixels). The box is placed again
 * by the overlay shortly after, so it gets a correction 500 ms later if it moved back: the
 * inset divided by `laterDivisor`, which a screen may set for a step whose box sits otherwise.
 * Where the inset is 0 nothing moves.
 */
export function shiftTutorialLayers(topInset: number, doc: Document = document, laterDivisor = 1.2): void {
  const d = topInset / 1.2;
  const later = topInset / laterDivisor;
  if (!(d > 0)) return;
  const highlight = doc.querySelector<HTMLElement>(HIGHLIGHT);
  if (highlight) shiftUp(highlight, d);
  const box = doc.querySelector<HTMLElement>(CENTRED_BOX);
  if (!box) return;
  const before = shiftUp(box, d);
  setTimeout(() => {
    const again = doc.querySelector<HTMLElement>(CENTRED_BOX);
    if (again && Math.trunc(Number.parseFloat(again.style.top) || 0) === before) shiftUp(again, later);
  }, 500);
}

export interface TutorialStep {
  /** Class name of the element the step points at; a step without one is shown centred. */
  anchor?: string;
  /** The step's text, HTML. */
  text: string;
  /** Defaults to "Step [x] of [y]". */
  title?: string;
  /** Readies the page before the step shows (opens the segment that holds its element, say); the step then looks its element up. */
  prepare?: () => Promise<void>;
}

export interface TutorialTourProps {
  run: boolean;
  steps: readonly TutorialStep[];
  /** Done pressed on the last step. */
  onComplete?: () => void;
  /** However the tour ends; the screen marks it as not running. */
  onExit?: () => void;
  /** After every step change; by default the iOS layer correction. */
  onAfterChange?: (index: number) => void;
}

const selectTopInset = (s: AppState) => s.appInsets?.top ?? 0;

// The tour's code could not be fetched (offline before it was cached): the tour just ends, the
// screen stays.
function TourUnavailable({ onExit }: Pick<TutorialTourProps, 'onExit'>) {
  useEffect(() => onExit?.(), [onExit]);
  return <></>;
}

const TourOverlay = lazy(() => import('./TourOverlay').catch(() => ({ default: TourUnavailable })));

export function TutorialTour({ run, steps, onComplete, onExit, onAfterChange }: TutorialTourProps) {
  const topInset = useAppSelector(selectTopInset);
  // A tour ends with its page's showing: over another screen it would take that screen's taps.
  const shown = useViewActive();
  useEffect(() => {
    if (run && !shown) onExit?.();
  }, [run, shown, onExit]);
  if (!run || !shown || steps.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <TourOverlay steps={steps} onComplete={onComplete} onExit={onExit} onAfterChange={onAfterChange ?? (() => shiftTutorialLayers(topInset))} />
    </Suspense>
  );
}
