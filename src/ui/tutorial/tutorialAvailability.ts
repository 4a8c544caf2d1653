// Which tutorials a manager has done: the help button's mark and the completion post. Apart
// from the tour itself, so the page frame can show the mark without loading the tour.
import { useCallback } from 'react';
import { actions, useAppDispatch, useAppStore, type Action } from '../../store';
import { postForm, screenUrl } from '../../api';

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
