// A store, a router and a fake server for the competition tests; only tests import this file.
import type { ReactNode } from 'react';
import type { AppState } from '../store';
import { renderScreen, type TestServer } from '../ui/testing/screenKit';

export { field, held, json, serve, signIn, signInEachTest } from '../ui/testing/screenKit';
export type { Handlers } from '../ui/testing/screenKit';
export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', groupShort: 'P14', friends: [8801], teammates: [8802], cash: 1 };

export type GroupServer = TestServer;

export function renderWithStore(ui: ReactNode, { state = {}, path = '/' }: { state?: Partial<AppState>; path?: string } = {}) {
  return renderScreen(ui, { at: path, route: '*', manager: ME, state: { groupTabsGroup: 'Pro - 14', ...state, managerInfo: undefined } });
}

/** A group page reply of `group` with one manager row per given record. */
export function groupReply(group: string, managers: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}) {
  return { loadingDataState: '1', group, groups: [{ name: 'Pro - 14' }, { name: 'Pro - 15' }, { name: 'Elite' }], managers, ...extra };
}
