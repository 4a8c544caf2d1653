// A store, a router and a fake server for the competition tests; only tests import this file.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

export { json };
export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', groupShort: 'P14', friends: [8801], teammates: [8802], cash: 1 };

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

export type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

export interface GroupServer extends FakeServer {
  to: (endpoint: string) => SentRequest[];
}

export function serve(handlers: Handlers): GroupServer {
  const server = fakeServer((req) => {
    const own = handlers[endpointOf(req.url)];
    return own ? own(req) : json({ result: 1 });
  });
  return { ...server, to: (endpoint) => server.sent.filter((r) => endpointOf(r.url) === endpoint) };
}

export const field = (req: SentRequest | undefined, name: string) => req?.fields.find(([k]) => k === name)?.[1];

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

export function renderWithStore(ui: ReactNode, { state = {}, path = '/' }: { state?: Partial<AppState>; path?: string } = {}) {
  let store: AppStore | null = null;
  const base = createInitialAppState();
  const initial = { ...base, completedTutorials: [], appWidth: 1200, appHeight: 800, groupTabsGroup: 'Pro - 14', ...state, managerInfo: { ...base.managerInfo, ...ME } };
  const wrap = (inner: ReactNode) => (
    <StoreProvider initialState={initial}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>{inner}</MemoryRouter>
    </StoreProvider>
  );
  const view = render(wrap(ui));
  return { ...view, store: store as unknown as AppStore, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

/** A group page reply of `group` with one manager row per given record. */
export function groupReply(group: string, managers: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}) {
  return { loadingDataState: '1', group, groups: [{ name: 'Pro - 14' }, { name: 'Pro - 15' }, { name: 'Elite' }], managers, ...extra };
}
