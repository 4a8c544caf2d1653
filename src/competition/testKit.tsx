// Test helpers of the competition screens: a screen in the store and the router, and a fake
// server answering by endpoint. Only tests import this file.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';
import { endpointOf, fakeServer, json, type Answer, type SentRequest } from '../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', friends: [98312], teammates: [104858] };

let shownStore: AppStore | null = null;
function Probe() {
  shownStore = useAppStore();
  return null;
}

export function renderScreen(screen: ReactElement, at: string, state: Partial<AppState> = {}) {
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, appWidth: 1200, ...state, managerInfo: { ...base.managerInfo, ...ME } }}>
      <Probe />
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route path={at} element={screen} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: shownStore as unknown as AppStore };
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

/** Answers each endpoint by its handler, everything else with an empty record. */
export function serve(handlers: Record<string, (req: SentRequest) => Answer>) {
  const server = fakeServer((req) => handlers[endpointOf(req.url)]?.(req) ?? json({}));
  return { ...server, to: (endpoint: string) => server.sent.filter((r) => endpointOf(r.url) === endpoint) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/** The kit's change event, as a segment, toggle or select sends it. */
export function kitChange(el: Element | null, detail: Record<string, unknown>): void {
  if (!el) throw new Error('no element');
  el.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}

/** Body lines of a table as their cells' texts. */
export const tableLines = (table: Element | null) =>
  Array.from(table?.querySelectorAll('tbody tr') ?? []).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td.textContent ?? '').replace(/\u00a0/g, ' ')));

export { json };
