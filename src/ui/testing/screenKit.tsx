// What a screen's unit test needs: the screen inside the store and the router, a fake game
// server answering by endpoint, replies released by the test, and the kit's own events. Only
// tests import this file.
import { act, fireEvent, render, renderHook, waitFor, type RenderHookResult, type RenderResult } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../../store';
import { ViewState } from '../frame/viewLifecycle';
import { endpointOf, fakeServer, json, signIn, type Answer, type FakeServer, type SentRequest } from '../../api/testing';

export { json, signIn } from '../../api/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });
// Nor can it scroll, which segment bars and option lists ask of it.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};

export const TEST_MANAGER = { IDM: 104857, fName: 'Alex', lName: 'Marlow', cash: 1, credits: 23.5 };

export interface RenderedScreen extends Omit<RenderResult, 'rerender'> {
  store: AppStore;
  /** The address the router shows now. */
  path(): string;
  /** Shows another element on the same route, in the same store. */
  rerender(screen: ReactNode): void;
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
  /** A tab container's pages, below `route` as the app's route tree holds them. */
  pages?: readonly ReactElement[];
  state?: Partial<AppState>;
  /** The signed-in manager's record over the store's; `state.managerInfo` still goes over it. */
  manager?: Partial<AppState['managerInfo']>;
  /** The store as the app starts, with no one signed in and no window measured (pages seen before sign-in). */
  bare?: boolean;
  /** Puts the tree inside providers of the test's own (a captcha, say). */
  wrap?: (tree: ReactElement) => ReactElement;
}

/** The store a screen test starts with. */
export function testState({ state = {}, manager = TEST_MANAGER, bare = false }: Pick<RenderOptions, 'state' | 'manager' | 'bare'> = {}): AppState {
  const base = createInitialAppState();
  if (bare) return { ...base, ...state };
  return { ...base, completedTutorials: [], appWidth: 1200, appHeight: 800, ...state, managerInfo: { ...base.managerInfo, ...manager, ...(state.managerInfo ?? {}) } };
}

function ScreenTree({ options, children }: { options: RenderOptions; children: ReactNode }) {
  const { at = '/', route, pages, wrap = (tree) => tree } = options;
  return wrap(
    <StoreProvider initialState={testState(options)}>
      <MemoryRouter initialEntries={[at]}>
        <Probe />
        <Routes>
          <Route path={route ?? at} element={children}>
            {pages}
          </Route>
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
}

/** The screen on its route; other addresses show an element with the test id "elsewhere". */
export function renderScreen(screen: ReactNode, options: RenderOptions = {}): RenderedScreen {
  const view = render(<ScreenTree options={options}>{screen}</ScreenTree>);
  if (!shownStore) throw new Error('no store');
  return { ...view, store: shownStore, path: () => shownPath, rerender: (next) => view.rerender(<ScreenTree options={options}>{next}</ScreenTree>) };
}

/** A hook run inside the same store and router as a screen. */
export function renderScreenHook<T>(hook: () => T, options: RenderOptions = {}): RenderHookResult<T, unknown> & { store: AppStore } {
  const view = renderHook(hook, { wrapper: ({ children }) => <ScreenTree options={options}>{children}</ScreenTree> });
  if (!shownStore) throw new Error('no store');
  return { ...view, store: shownStore };
}

export type Handler = (req: SentRequest) => Answer;
export type Handlers = Partial<Record<string, Handler>>;

export type TestServer = FakeServer & {
  /** The requests sent to one endpoint, in order. */
  to(endpoint: string): SentRequest[];
  /** One request's form fields as a record. */
  fieldsOf(req: SentRequest | undefined): Record<string, string>;
};

const running: FakeServer[] = [];

/** Signs in before each test of the file; after each, stops the servers `serve` started and puts the real clock back. */
export function signInEachTest(): void {
  beforeEach(signIn);
  afterEach(() => {
    running.splice(0).forEach((server) => server.restore());
    vi.useRealTimers();
  });
}

/** Answers each endpoint by its handler, anything else by `otherwise` (`{ result: 1 }`). */
export function serve(handlers: Handlers, otherwise: (req: SentRequest) => Answer = () => json({ result: 1 })): TestServer {
  const server = fakeServer((req) => handlers[endpointOf(req.url)]?.(req) ?? otherwise(req));
  running.push(server);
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

/** One form field of a request. */
export const field = (req: SentRequest | undefined, name: string) => req?.fields.find(([k]) => k === name)?.[1];

/** The kit's buttons and selects carry `disabled` as a property. */
export const isDisabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;

/** Waits until the container shows an element matching `selector`. */
export const loaded = (container: HTMLElement, selector: string) => waitFor(() => expect(container.querySelector(selector)).not.toBeNull());

/** The open dialog with this name (a closed one can linger while the kit animates it away). */
export const openDialog = (name: string) =>
  Array.from(document.querySelectorAll(`[data-dialog="${name}"]`)).find((d) => !d.closest('ion-modal')?.classList.contains('overlay-hidden'));

/** Waits generously: the machine running the tests may be busy. */
export const until = (check: () => void) => waitFor(check, { timeout: 15000 });

/** An element's text with its no-break spaces as plain ones. */
export const shownText = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');

/** A screen as a kept route holds it, with `returnTo(n)` standing for the n-th return to it. */
export function keptScreen(screen: ReactNode): { element: ReactElement; returnTo: (n: number) => void } {
  let setReturns = (_n: number) => {};
  function Kept() {
    const [n, setN] = useState(0);
    setReturns = setN;
    return <ViewState active returns={n}>{screen}</ViewState>;
  }
  return { element: <Kept />, returnTo: (n) => act(() => setReturns(n)) };
}
