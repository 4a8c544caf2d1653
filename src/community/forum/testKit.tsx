// A store, a router and a fake server around the forum's tab containers; only tests import this.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { Route, Routes } from 'react-router-dom';
import type { AppState } from '../../store';
import { endpointOf, type FakeServer } from '../../api/testing';
import { json, renderScreen, serve as serveByEndpoint, type Handlers } from '../../ui/testing/screenKit';
import { forum, teamForum } from './routes';

export { held, isDisabled, json, shownText as text, signIn, signInEachTest } from '../../ui/testing/screenKit';
export type { Handlers } from '../../ui/testing/screenKit';

type Json = Record<string, unknown>;

/**
 * Values follow from the id: topic 2 has 4 posts. The author is a teammate and the last poster a
 * friend of the manager that `renderForum` sets up. `over` replaces top-level fields whole, so a
 * new `author` must bring all its fields.
 */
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

/**
 * Page 1 of 1 by default, so no further page is asked for unless a test raises `totPages`.
 */
export function listReply(over: Json = {}): Json {
  return { data: [topic(1), topic(2)], curPage: 1, totPages: 1, forums: FORUMS, watched: '2', forumUnreadCount: 4, ...over };
}

export interface Served extends FakeServer {
  to: (endpoint: string) => Json[];
}

/** Answers each list endpoint with `listReply()` unless a handler says otherwise. */
export function serve(handlers: Handlers = {}): Served {
  // This fallback answers only endpoints without a handler; removing a topic needs a result, not a
  // list.
  const server = serveByEndpoint(handlers, (req) => json(endpointOf(req.url) === 'acWatchIgnoreTopic' ? { result: 1 } : listReply()));
  // The outer `to` gives the parsed form fields of each request, so tests compare plain objects.
  return { ...server, to: (endpoint) => server.to(endpoint).map((r) => server.fieldsOf(r)) };
}

export function renderForum(path: string, state: Partial<AppState> = {}) {
  const tabs = (
    <Routes>
      <Route path="/forum" element={<forum.screen />}>
        {forum.routes}
      </Route>
      <Route path="/tforum" element={<teamForum.screen />}>
        {teamForum.routes}
      </Route>
      <Route path="*" element={<div data-testid="elsewhere" />} />
    </Routes>
  );
  // The outer route takes any address, leaving the matching to the routes above.
  const view = renderScreen(tabs, { at: path, route: '*', manager: { IDM: 104857, friends: [98312], teammates: [104858] }, state });
  // A getter, so `where.path` gives the current address even after navigation.
  return { ...view, where: { get path() { return view.path(); } } };
}

/**
 * Ids are strings in the order drawn, and an empty array while the rows are hidden.
 */
export const rowIds = (c: HTMLElement) => Array.from(c.querySelectorAll('.topicListTable tr[data-topic]')).map((r) => r.getAttribute('data-topic'));
/**
 * Resolves once the table exists, which can be while it still shows its loading line. Wait on
 * `rowIds` when the rows matter.
 */
export const shown = (c: HTMLElement) => waitFor(() => expect(c.querySelector('.topicListTable')).not.toBeNull());

/** Fires a kit element's own event, as the element does. */
export function fire(el: Element | null, type: string, detail: unknown = {}): void {
  // Without this, a wrong selector would fail with a less telling error.
  if (!el) throw new Error(`no element for ${type}`);
  act(() => {
    el.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
  });
}

/**
 * Only fills the field; a search needs Enter or the button.
 */
export const typeSearch = (c: HTMLElement, value: string) => fire(c.querySelector('.forumSearch'), 'ionInput', { value });

