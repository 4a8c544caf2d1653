// Replies and a renderer for the office tests; only tests import this file.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppState } from '../store';
import { renderScreen } from '../ui/testing/screenKit';

export { signIn } from '../ui/testing/screenKit';

/**
 * Builds a new object on each call, so a test may change its reply freely. Overrides come last and
 * replace whole fields; passing `undefined` keeps the key but removes its value.
 */
export function officeReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    loadingDataState: 1,
    secondsLeft: 20000,
    secondsLeftQual: 14600,
    cash: 12845330,
    showTutorial: 0,
    progress: 100,
    updateInProgress: 0,
    endOfSeason: 0,
    nextSeasonResetDate: 'Monday 13 April',
    seasonNb: '96',
    raceNb: '9',
    trackId: 109,
    trackName: 'Lake Verano',
    trackNatCode: 'it',
    accStatus: 'Active',
    accStatusId: 5,
    accViolationStatus: 0,
    warnStatus: 0,
    statusTxt: '',
    emailConfirmed: 1,
    emailNeedsUpdate: '',
    noFreeSpots: 0,
    tyreSupplierId: 3,
    driId: '88231',
    driName: 'Tomás Aranda',
    driEnergy: 87,
    driOA: 142,
    driRacesLeft: 6,
    driSalary: 412500,
    tdId: '5120',
    tdName: 'Helga Sørensen',
    tdOA: 118,
    tdRacesLeft: 3,
    tdSalary: 96000,
    donePractice: '3',
    doneQ1: '0',
    doneQ2: '0',
    doneRaceSetup: '0',
    doneDriTrain: '1',
    doneStaffTrain: '0',
    doneCarRepair: '1',
    doneFacilitiesUpdate: '0',
    doneTesting: '34',
    testingStints: '3',
    sponsorsAlert: 0,
    sponsorsNoNeg: 0,
    qual1Pos: '12',
    qual1LapTime: '81.342',
    qual1Diff: 1.207,
    qual2Pos: '-',
    qual2LapTime: '',
    qual2Diff: 0,
    qualSGPos: '-',
    qualSGLapTime: '',
    qualSGDiff: 0,
    newQualifiersQ1: 1,
    newQualifiersQ2: 0,
    forumUnreadCount: 4,
    teamForumUnreadTopics: 0,
    unreadAnnouncements: 0,
    ...overrides,
  };
}

/**
 * Names and ids follow from `id`, so topics in a list can be told apart: `topic(3)` has 9 posts,
 * author 503 and last poster 603. The merge is shallow, so overriding `author` or `lastPostBy`
 * means giving the whole object.
 */
export function topic(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    topicId: id,
    topicTitle: `Topic number ${id}`,
    type: { icon: 'normal' },
    hasPoll: 0,
    author: { lName: `Author${id}`, IDM: 500 + id, champs: 0 },
    posts: id * 3,
    newPosts: 0,
    lastPostDT: 'Today, <b>18:42</b>',
    lastPostBy: { fName: 'Marta', lName: `Poster${id}`, IDM: 600 + id, champs: 1 },
    ...overrides,
  };
}

/**
 * One object shared by every `renderOffice` call; a test that needs another manager should not
 * alter this one in place.
 */
export const MANAGER = {
  IDM: 104857,
  fName: 'Alex',
  lName: 'Marlow',
  group: 'Pro - 14',
  class: 'Pr',
  friends: [],
  teammates: [],
};

export function renderOffice(ui: ReactNode, { state = {}, path = '/office' }: { state?: Partial<AppState>; path?: string } = {}) {
  // `state` is spread after `appFullSize`, so a test can switch the full size off. The route
  // covers everything below `/office/`, which lets `path` start on a subpage.
  const view = renderScreen(ui, { at: path, route: '/office/*', manager: MANAGER, state: { appFullSize: true, ...state } });
  // `path` is a getter so that each read asks the view anew; a plain property would keep the path
  // from the time of rendering and miss later navigation.
  return { ...view, where: { get path() { return view.path(); } } };
}

// Reply bodies are read on the real event loop, which the fake clock does not run.
const realTick = (globalThis as unknown as { setImmediate: (fn: (v?: unknown) => void) => void }).setImmediate;

/** Lets replies arrive and runs the fake clock `ms` on. */
export async function settle(ms = 0): Promise<void> {
  // The clock moves first, so timers due within `ms` have fired before the replies are awaited.
  // Vitest's fake timers must be on, as `advanceTimersByTimeAsync` needs them. `act` lets React
  // apply the updates that result.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // One turn isn't always enough, since a reply may set state that starts another request or
  // timer. Each of the six rounds gives the real event loop a turn and then runs the fake timers
  // already due, without moving the clock on. A longer chain of requests may need another
  // `settle`.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => realTick(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}
