// What a screen's unit test needs: the screen inside the store and the router, a fake game
// server answering by endpoint, replies released by the test, and the kit's own events. Only
// tests import this file.
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../request/testing';

export { json } from '../request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

export const TEST_MANAGER = { IDM: 104857, fName: 'Alex', lName: 'Marlow', cash: 1, credits: 23.5 };

export interface RenderedScreen {
  store: AppStore;
  container: HTMLElement;
  /** The address the router shows now. */
  path(): string;
  unmount(): void;
}

let shownPath = '';
let shownStore: AppStore | null = null;
function Probe() {
  shownPath = useLocation().pathname;
  shownStore = useAppStore();
  return null;
}

export interface RenderOptions {
  /** The address opened. */
  at?: string;
  /** The route pattern the screen is mounted on. */
  route?: string;
  state?: Partial<AppState>;
}

/** The screen on its route; other addresses show an element with the test id "elsewhere". */
export function renderScreen(screen: ReactElement, { at = '/', route, state = {} }: RenderOptions = {}): RenderedScreen {
  const base = createInitialAppState();
  const { container, unmount } = render(
    <StoreProvider initialState={{ ...base, completedTutorials: [], appWidth: 1200, appHeight: 800, ...state, managerInfo: { ...base.managerInfo, ...TEST_MANAGER, ...(state.managerInfo ?? {}) } }}>
      <MemoryRouter initialEntries={[at]}>
        <Probe />
        <Routes>
          <Route path={route ?? at} element={screen} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  if (!shownStore) throw new Error('no store');
  return { store: shownStore, container, path: () => shownPath, unmount };
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

export type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

export type TestServer = FakeServer & {
  /** The requests sent to one endpoint, in order. */
  to(endpoint: string): SentRequest[];
  /** One request's form fields as a record. */
  fieldsOf(req: SentRequest | undefined): Record<string, string>;
};

/** Answers each endpoint by its handler, anything else with `{ result: 1 }`. */
export function serve(handlers: Handlers): TestServer {
  const server = fakeServer((req) => handlers[endpointOf(req.url)]?.(req) ?? json({ result: 1 }));
  return {
    ...server,
    to: (endpoint) => server.sent.filter((r) => endpointOf(r.url) === endpoint),
    fieldsOf: (req) => Object.fromEntries(req?.fields ?? []),
  };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/** The kit's change event, as a select, segment or toggle sends it. */
export function ionChange(el: Element | null | undefined, value: unknown): void {
  if (!el) throw new Error('no element');
  fireEvent(el, new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** The kit's input event, as a text input sends it while typing. */
export function ionInput(el: Element | null | undefined, value: string): void {
  if (!el) throw new Error('no element');
  fireEvent(el, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}
