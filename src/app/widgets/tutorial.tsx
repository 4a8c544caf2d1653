// The step-by-step tutorials: the guided-tour overlay and the per-screen completion.
import { useCallback, useMemo } from 'react';
import { Joyride, type EventData, type Step } from 'react-joyride';
import { actions, fillPlaceholder, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { postForm, screenUrl } from '../request';
import { renderServerHtml } from './ServerHtml';

export type CompletedTutorials = readonly (number | string)[] | null | undefined;

/** Posts an endpoint of the game API (screen address form, bearer header) with a flat record. */
export type TutorialPoster = (endpoint: string, fields: Record<string, string | number>) => Promise<{ status: number }>;

const hasTutorial = (list: readonly (number | string)[], id: number) => list.some((entry) => String(entry) === String(id));

/** The help button's "tutorialAvail" mark: the list is known, lacks the id, and no tour runs. */
export function isTutorialAvailable(completed: CompletedTutorials, tutorialId: number, running: boolean): boolean {
  return Array.isArray(completed) && !hasTutorial(completed, tutorialId) && !running;
}

// Completions on their way to the server, so a second press does not post again.
const inFlight = new Set<number>();

/**
 * Marks a tutorial completed: posts `acCompleteTutorial` once and, on a 200 answer, adds the id
 * to `completedTutorials`. Nothing is posted while the list is unknown (no status poll yet) or
 * already holds the id; a failure leaves the tutorial available.
 */
export async function completeTutorial(
  tutorialId: number,
  completed: CompletedTutorials,
  dispatch: (action: Action) => void,
  post: TutorialPoster,
): Promise<boolean> {
  if (!Array.isArray(completed) || hasTutorial(completed, tutorialId) || inFlight.has(tutorialId)) return false;
  inFlight.add(tutorialId);
  try {
    const reply = await post('acCompleteTutorial', { tutorialId });
    if (reply.status !== 200) return false;
    dispatch(actions.setCompletedTutorials([...completed, tutorialId]));
    return true;
  } catch {
    return false;
  } finally {
    inFlight.delete(tutorialId);
  }
}

/** The app's poster: the screen address form with the bearer header. */
export const postGameApi =
  (langCode: string): TutorialPoster =>
  async (endpoint, fields) => {
    const result = await postForm(screenUrl(endpoint, langCode), fields, { auth: 'bearer' });
    return { status: result.ok ? result.status : (result.status ?? 0) };
  };

/** The screen's `completeTutorial`, bound to the store and the game API. */
export function useCompleteTutorial(tutorialId: number, post?: TutorialPoster): () => Promise<boolean> {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return useCallback(() => {
    const state = store.getState();
    return completeTutorial(tutorialId, state.completedTutorials, dispatch, post ?? postGameApi(state.langCode));
  }, [store, dispatch, tutorialId, post]);
}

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
 * by the overlay shortly after, so it gets the same correction 500 ms later if it moved back.
 * Where the inset is 0 nothing moves.
 */
export function shiftTutorialLayers(topInset: number, doc: Document = document): void {
  const d = topInset / 1.2;
  if (!(d > 0)) return;
  const highlight = doc.querySelector<HTMLElement>(HIGHLIGHT);
  if (highlight) shiftUp(highlight, d);
  const box = doc.querySelector<HTMLElement>(CENTRED_BOX);
  if (!box) return;
  const before = shiftUp(box, d);
  setTimeout(() => {
    const again = doc.querySelector<HTMLElement>(CENTRED_BOX);
    if (again && Math.trunc(Number.parseFloat(again.style.top) || 0) === before) shiftUp(again, d);
  }, 500);
}

export interface TutorialStep {
  /** Class name of the element the step points at; a step without one is shown centred. */
  anchor?: string;
  /** The step's text, HTML. */
  text: string;
  /** Defaults to "Step [x] of [y]". */
  title?: string;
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

export function TutorialTour({ run, steps, onComplete, onExit, onAfterChange }: TutorialTourProps) {
  const lang = useLangString();
  const topInset = useAppSelector(selectTopInset);

  const tourSteps = useMemo<Step[]>(
    () =>
      steps.map((step, i) => ({
        target: step.anchor ? `.${step.anchor}` : 'body',
        placement: step.anchor ? 'auto' : 'center',
        title: step.title ?? fillPlaceholder(fillPlaceholder(lang('tut_steps'), '[x]', i + 1), '[y]', steps.length),
        content: renderServerHtml(step.text, 'full'),
        skipBeacon: true,
      })),
    [steps, lang],
  );

  const onEvent = useCallback(
    (data: EventData) => {
      if (data.type === 'tooltip') (onAfterChange ?? (() => shiftTutorialLayers(topInset)))(data.index);
      if (data.type === 'tour:end') {
        if (data.status === 'finished') onComplete?.();
        onExit?.();
      }
    },
    [onAfterChange, onComplete, onExit, topInset],
  );

  if (!run || steps.length === 0) return null;
  const done = lang('btn_close');
  return (
    <Joyride
      run
      continuous
      steps={tourSteps}
      initialStepIndex={0}
      onEvent={onEvent}
      locale={{ next: lang('next_tut'), back: lang('back2'), last: done, close: done }}
      // The close mark ends the tour (it would otherwise step on); the overlay and Escape do nothing.
      options={{ buttons: ['back', 'close', 'primary'], closeButtonAction: 'skip', overlayClickAction: false, dismissKeyAction: false, zIndex: 20000 }}
    />
  );
}
