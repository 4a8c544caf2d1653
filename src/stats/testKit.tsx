// A store, a router and a fake game server for the statistics tests; only tests import this file.
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

type Json = Record<string, unknown>;

export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', teamId: 412, friends: [], teammates: [] };

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

export function startState(state: Partial<Record<keyof AppState, unknown>> = {}): AppState {
  const base = createInitialAppState();
  return { ...base, appWidth: 1200, appHeight: 800, completedTutorials: [], ...state, managerInfo: { ...base.managerInfo, ...ME } } as AppState;
}

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

function Providers({ state, path, route, children, onStore }: { state: AppState; path: string; route: string; children: ReactNode; onStore: (s: AppStore) => void }) {
  return (
    <StoreProvider initialState={state}>
      <Probe onStore={onStore} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={route} element={children} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>
  );
}

export function renderStats(ui: ReactNode, state = startState(), path = '/stats/x', route = '/stats/x') {
  let store: AppStore | null = null;
  const view = render(
    <Providers state={state} path={path} route={route} onStore={(s) => (store = s)}>
      {ui}
    </Providers>,
  );
  return { ...view, store: store as unknown as AppStore };
}

export function renderStatsHook<T>(hook: () => T, state = startState()) {
  let store: AppStore | null = null;
  const view = renderHook(hook, {
    wrapper: ({ children }) => (
      <Providers state={state} path="/stats/x" route="/stats/x" onStore={(s) => (store = s)}>
        {children}
      </Providers>
    ),
  });
  return { ...view, store: store as unknown as AppStore };
}

/** A fake server answering `Stats` by the handler; the fields of every `Stats` request kept. */
export function statsServer(answer: (fields: Record<string, string>, req: SentRequest) => Answer | Json): FakeServer & { fields: () => [string, string][][] } {
  const server = fakeServer((req) => {
    if (endpointOf(req.url) !== 'Stats') return json({});
    const made = answer(Object.fromEntries(req.fields), req);
    return made instanceof Response || made instanceof Promise ? made : json(made);
  });
  return { ...server, fields: () => server.sent.filter((r) => endpointOf(r.url) === 'Stats').map((r) => r.fields) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Json) => void } {
  let release: (r: Json) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = (r) => resolve(json(r))));
  return { answer, release };
}

export const manager = (IDM: number, lName: string) => ({ fName: 'A', lName, IDM, champs: 0 });

/** A table reply of the activity kind: two rows, a period filter and a sort by hours. */
export function tableReply(over: Json = {}): Json {
  return {
    sections: [
      { value: 'mostactive', name: 'Most active' },
      { value: 'separator', name: '----' },
      { value: 'forumposters', name: 'Forum posters' },
    ],
    subOptions: [
      {
        formId: 'selPeriod',
        title: 'Period',
        value: 'season',
        options: [
          { value: 'season', label: 'This <b>season</b>' },
          { value: 'all', label: 'All time' },
        ],
      },
    ],
    sortOptions: { formId: 'sortBy', value: 'hours', options: ['hours', 'logins'], sortDirection: 2, sortOrder: 'DESC' },
    note: '',
    dataType: 'table',
    data: [
      { idx: 1, manager: manager(5, 'Berg'), hours: 90, logins: 12 },
      { idx: 2, manager: manager(104857, 'Marlow'), hours: 80, logins: 30 },
    ],
    curPage: 1,
    totPages: 3,
    personalRank: 2,
    ...over,
  };
}

export { json };
