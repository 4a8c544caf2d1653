// Replies and a renderer for the office tests; only tests import this file.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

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

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

function Where({ onPath }: { onPath: (p: string) => void }) {
  onPath(useLocation().pathname);
  return null;
}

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
  let store: AppStore | null = null;
  const where = { path };
  const base = createInitialAppState();
  const view = render(
    <StoreProvider
      initialState={{
        ...base,
        completedTutorials: [],
        appWidth: 1200,
        appFullSize: true,
        ...state,
        managerInfo: { ...base.managerInfo, ...MANAGER, ...(state.managerInfo ?? {}) },
      }}
    >
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Where onPath={(p) => (where.path = p)} />
        <Routes>
          <Route path="/office/*" element={ui} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: store as unknown as AppStore, where };
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

// Reply bodies are read on the real event loop, which the fake clock does not run.
const realTick = (globalThis as unknown as { setImmediate: (fn: (v?: unknown) => void) => void }).setImmediate;

/** Lets replies arrive and runs the fake clock `ms` on. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => realTick(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}
