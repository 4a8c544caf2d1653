// A renderer and a fake game server for the tests of the contracts screens; only tests import it.
import { fireEvent, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';
import { endpointOf, fakeServer, json, type Answer, type SentRequest } from '../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', friends: [98312], teammates: [] as number[] };

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

/** Renders `ui` at `path` under the route `pattern`; other routes show a marker with their path. */
export function renderAt(ui: ReactNode, path: string, pattern: string, state: Partial<AppState> = {}) {
  let store: AppStore | null = null;
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, completedTutorials: [], appWidth: 1200, staticContentServer: 'https://static.example', ...state, managerInfo: { ...base.managerInfo, ...ME, ...(state.managerInfo ?? {}) } }}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={ui} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: store as unknown as AppStore };
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

export type Handler = (req: SentRequest) => Answer;

/** Answers each endpoint by its handler; the others get an empty 200. */
export function serve(handlers: Partial<Record<string, Handler>>) {
  const server = fakeServer((req) => handlers[endpointOf(req.url)]?.(req) ?? json({}));
  return { ...server, to: (endpoint: string) => server.sent.filter((r) => endpointOf(r.url) === endpoint) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

export const isDisabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;
export const loaded = (container: HTMLElement, selector: string) => waitFor(() => expect(container.querySelector(selector)).not.toBeNull());
export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
/** The kit's select and radio group report a choice through their own change event. */
export const kitChange = (el: Element, value: string) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
export const click = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
};

export { json };

/** Opens the header's drop-down (group or season) and picks the option with this text. */
export function pickInHeader(container: HTMLElement, optionText: string): void {
  const input = container.querySelector('.groupPicker input');
  if (!input) throw new Error('no header picker');
  // The select opens its list only while it has the focus.
  fireEvent.focus(input);
  fireEvent.keyDown(input, { key: 'ArrowDown' });
  const options = Array.from(document.body.querySelectorAll('.selectOptionList [id*="-option-"]'));
  const option = options.find((o) => o.textContent === optionText);
  if (!option) throw new Error(`no option "${optionText}": ${options.map((o) => o.textContent).join(' | ')}`);
  fireEvent.click(option);
}
