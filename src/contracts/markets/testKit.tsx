// A renderer and a fake server for the market screens' tests; only tests import this file.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../../app/request/testing';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

export const MANAGER = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', friends: [98312], teammates: [77120] };

function Probe({ onStore }: { onStore: (s: AppStore) => void }) {
  onStore(useAppStore());
  return null;
}

export function renderScreen(ui: ReactNode, path: string, state: Partial<AppState> = {}, route = path) {
  let store: AppStore | null = null;
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, completedTutorials: [], appWidth: 1200, ...state, managerInfo: { ...base.managerInfo, ...MANAGER } }}>
      <Probe onStore={(s) => (store = s)} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={route} element={ui} />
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

export type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

export function serve(handlers: Handlers): FakeServer & { to: (endpoint: string) => SentRequest[] } {
  const server = fakeServer((req) => {
    const own = handlers[endpointOf(req.url)];
    return own ? own(req) : json({});
  });
  return { ...server, to: (endpoint) => server.sent.filter((r) => endpointOf(r.url) === endpoint) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

export const field = (req: SentRequest | undefined, name: string) => req?.fields.find(([k]) => k === name)?.[1];
export const isDisabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;
export const loaded = (container: HTMLElement, selector: string) => waitFor(() => expect(container.querySelector(selector)).not.toBeNull());
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Picks the option with this text in the select whose input has this id. */
export function pick(inputId: string, option: string): void {
  fireEvent.keyDown(document.getElementById(inputId) as HTMLElement, { key: 'ArrowDown' });
  const found = [...document.body.querySelectorAll('.selectOptionList [id*="-option-"]')].find((o) => o.textContent === option);
  if (!found) throw new Error(`no option ${option} in ${inputId}`);
  fireEvent.click(found);
}

/** Taps the segment with this value, as the kit's segment reports it. */
export function chooseSegment(container: HTMLElement, value: string): void {
  container.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

/** The open dialog with this name (a closed one can linger while the kit animates it away). */
export const openDialog = (name: string) =>
  Array.from(document.querySelectorAll(`[data-dialog="${name}"]`)).find((d) => !d.closest('ion-modal')?.classList.contains('overlay-hidden'));

export const headButton = (container: HTMLElement, header: string) =>
  [...container.querySelectorAll('th button')].find((b) => b.textContent?.startsWith(header)) as HTMLElement;

export { json, screen };
