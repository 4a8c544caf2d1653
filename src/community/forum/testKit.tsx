// A store, a router and a fake server around the forum's tab containers; only tests import this.
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../../store';
import { endpointOf, fakeServer, json, type Answer, type FakeServer, type SentRequest } from '../../app/request/testing';
import ForumTabs from './ForumTabs';
import TeamForumTabs from './TeamForumTabs';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

type Json = Record<string, unknown>;

export function topic(id: number, over: Json = {}): Json {
  return {
    topicId: id,
    forumId: 3,
    forumName: 'Race talk',
    topicTitle: `Topic ${id}`,
    type: { icon: 'normal' },
    hasPoll: 0,
    author: { lName: 'Keller', IDM: 104858, champs: 0 },
    posts: id * 2,
    newPosts: 0,
    lastPostDT: 'Today, <b>10:00</b>',
    lastPostDTShort: '10:00',
    lastPostBy: { fName: 'Jonas', lName: 'Brandt', IDM: 98312, champs: 5 },
    ...over,
  };
}

export const FORUMS = [
  { id: '', name: 'All forums' },
  { id: 3, name: 'Race talk' },
  { id: 7, name: 'Formula 1' },
];

export function listReply(over: Json = {}): Json {
  return { data: [topic(1), topic(2)], curPage: 1, totPages: 1, forums: FORUMS, watched: '2', forumUnreadCount: 4, ...over };
}

export type Handlers = Partial<Record<string, (req: SentRequest) => Answer>>;

export interface Served extends FakeServer {
  to: (endpoint: string) => Json[];
}

/** Answers each list endpoint with `listReply()` unless a handler says otherwise. */
export function serve(handlers: Handlers = {}): Served {
  const server = fakeServer((req) => {
    const own = handlers[endpointOf(req.url)];
    return own ? own(req) : json(endpointOf(req.url) === 'acWatchIgnoreTopic' ? { result: 1 } : listReply());
  });
  return { ...server, to: (endpoint) => server.sent.filter((r) => endpointOf(r.url) === endpoint).map((r) => Object.fromEntries(r.fields)) };
}

/** A reply the test releases when it wants. */
export function held(): { answer: Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

function Probe({ onStore, onPath }: { onStore: (s: AppStore) => void; onPath: (p: string) => void }) {
  onStore(useAppStore());
  onPath(useLocation().pathname);
  return null;
}

export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}

export function renderForum(path: string, state: Partial<AppState> = {}) {
  let store: AppStore | null = null;
  const where = { path };
  const base = createInitialAppState();
  const view = render(
    <StoreProvider initialState={{ ...base, appWidth: 1200, ...state, managerInfo: { ...base.managerInfo, IDM: 104857, friends: [98312], teammates: [104858] } }}>
      <MemoryRouter initialEntries={[path]}>
        <Probe onStore={(s) => (store = s)} onPath={(p) => (where.path = p)} />
        <Routes>
          <Route path="/forum/*" element={<ForumTabs />} />
          <Route path="/tforum/*" element={<TeamForumTabs />} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
  return { ...view, store: store as unknown as AppStore, where };
}

export const rowIds = (c: HTMLElement) => Array.from(c.querySelectorAll('.topicListTable tr[data-topic]')).map((r) => r.getAttribute('data-topic'));
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');
export const isDisabled = (el: Element | null | undefined) => (el as unknown as { disabled?: boolean } | null)?.disabled === true;
export const shown = (c: HTMLElement) => waitFor(() => expect(c.querySelector('.topicListTable')).not.toBeNull());

/** Fires a kit element's own event, as the element does. */
export function fire(el: Element | null, type: string, detail: unknown = {}): void {
  if (!el) throw new Error(`no element for ${type}`);
  act(() => {
    el.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
  });
}

export const typeSearch = (c: HTMLElement, value: string) => fire(c.querySelector('.forumSearch'), 'ionInput', { value });

export { json };
