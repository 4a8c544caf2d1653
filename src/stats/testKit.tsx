// A store, a router and a fake game server for the statistics tests; only tests import this file.
import type { ReactElement } from 'react';
import type { AppState } from '../store';
import type { Answer, FakeServer, SentRequest } from '../api/testing';
import { held as heldReply, json, renderScreen, renderScreenHook, serve, testState } from '../ui/testing/screenKit';

export { json, signIn, signInEachTest } from '../ui/testing/screenKit';

type Json = Record<string, unknown>;

export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', teamId: 412, friends: [], teammates: [] };

export function startState(state: Partial<Record<keyof AppState, unknown>> = {}): AppState {
  return testState({ state: { ...state, managerInfo: undefined } as Partial<AppState>, manager: ME });
}

export function renderStats(ui: ReactElement, state = startState(), path = '/stats/x', route = '/stats/x') {
  return renderScreen(ui, { at: path, route, state, manager: ME });
}

export function renderStatsHook<T>(hook: () => T, state = startState()) {
  return renderScreenHook(hook, { at: '/stats/x', state, manager: ME });
}

/** A fake server answering `Stats` by the handler; the fields of every `Stats` request kept. */
export function statsServer(answer: (fields: Record<string, string>, req: SentRequest) => Answer | Json): FakeServer & { fields: () => [string, string][][] } {
  const server = serve(
    {
      Stats: (req) => {
        const made = answer(Object.fromEntries(req.fields), req);
        return made instanceof Response || made instanceof Promise ? made : json(made);
      },
    },
    () => json({}),
  );
  return { ...server, fields: () => server.to('Stats').map((r) => r.fields) };
}

/** A reply the test releases when it wants, as a record. */
export function held(): { answer: Promise<Response>; release: (r: Json) => void } {
  const { answer, release } = heldReply();
  return { answer, release: (r) => release(json(r)) };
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

