// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState } from '../../store';
import { fire, held, isDisabled, json, listReply, renderForum, rowIds, serve, shown, signIn, text, topic, typeSearch, type Served } from './testKit';

/**
 * The fake server of the running test. A test that swaps in a second one restores the first
 * itself, since afterEach reaches only the one held here.
 */
let server: Served | null = null;
beforeEach(() => {
  signIn();
  // The refresher complains that the test DOM has no scroll host for it.
  const error = console.error.bind(console);
  // `error` was bound to the real console before the spy went in; calling `console.error` from
  // inside the mock would recurse. Only the first argument is tested, so every other complaint
  // still gets printed.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) error(...args);
  });
});
// The optional call covers a test that failed before it had a server. Real timers come back here
// too, because the tab test fakes some and could stop before its end.
afterEach(() => {
  server?.restore();
  server = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built once and shared by all tests, so they spread it into new objects and never write to it.
 */
const base = createInitialAppState();
/**
 * A slice that looks fully loaded: page 1 of 1 with one row, topic 9. The default reply holds only
 * topics 1 and 2, so a 9 among the rows can only come from this leftover state. `over` is spread
 * last and wins.
 */
const loadedSlice = (over: Record<string, unknown> = {}) => ({ ...base.latestDiscussions, loadingDataState: 1, curPage: 1, totPages: 1, data: [topic(9)], forums: [], ...over });

/**
 * Waiting for `complete` means the screen has ended its refresh, so a caller can read the requests
 * sent right after this returns.
 */
async function pull(container: HTMLElement) {
  const complete = vi.fn();
  fire(container.querySelector('ion-refresher'), 'ionRefresh', { complete });
  await waitFor(() => expect(complete).toHaveBeenCalled());
}

/**
 * `complete` is replaced by one that resolves at once, and stays configurable so that a second
 * call on the same element can define it again. Nothing is awaited after the event; callers wait
 * for the rows or requests themselves.
 */
async function scrollEnd(container: HTMLElement) {
  const scroll = container.querySelector('ion-infinite-scroll');
  if (!scroll) throw new Error('no infinite scroll');
  Object.defineProperty(scroll, 'complete', { value: () => Promise.resolve(), configurable: true });
  fire(scroll, 'ionInfinite');
}

describe('the latest discussions', () => {
  it.each([
    // [address, stored search, form sent on entry]
    ['/forum/latest/7', 'long search', { Page: '1', forumFilter: '7', markAsRead: '0' }],
    ['/forum/latest', 'long search', { Page: '1', forumFilter: '', markAsRead: '0', search: 'long search' }],
    ['/forum/latest', 'abc', { Page: '1', forumFilter: '', markAsRead: '0', search: '' }],
    ['/forum', '', { Page: '1', forumFilter: '', markAsRead: '0', search: '' }],
  ])('%s with "%s" in the search field posts one first page: %j', async (path, txtSearch, form) => {
    // The four cases cover a forum in the route (filter 7 and no search field at all), a usable
    // stored search, one of three characters that goes out as an empty search, and the bare
    // "/forum" address.
    server = serve();
    // A filter an earlier visit left gives way to the route's forum, or to every forum.
    const { container, store } = renderForum(path, { latestDiscussions: { ...base.latestDiscussions, txtSearch, forumFilter: 3 as never } });
    await shown(container);
    // The whole list is compared, so a second request on entry fails the test just as a wrong
    // field does.
    expect(server.to('LatestDiscussions')).toEqual([form]);
    if (path.endsWith('/7')) expect(store.getState().latestDiscussions.forumFilter).toBe(7);
    // The select reporting the filter it was given loads nothing more.
    fire(container.querySelector('ion-select.forumFilter'), 'ionChange', { value: String(store.getState().latestDiscussions.forumFilter) });
    expect(server.to('LatestDiscussions')).toHaveLength(1);
  });

  it('applies a first page: rows, pages, forums, watched ids and the forum badge; the rows stay hidden until then', async () => {
    // The request stays open until `release`, which gives the test time to look at the screen
    // while it loads.
    const reply = held();
    server = serve({ LatestDiscussions: () => reply.answer });
    // A slice left by an earlier visit: its rows stay behind the loading line.
    const { container, store } = renderForum('/forum/latest', { latestDiscussions: loadedSlice() });
    await shown(container);
    // Topic 9 is in the store at this point, yet no row may be drawn from it.
    expect(rowIds(container)).toEqual([]);
    expect(text(container.querySelector('.topicListTable .yellow'))).toBe('Loading...');
    // Topic 1 has 2 posts and -1 new ones, topic 2 has 4 posts and 3 new ones. The default
    // `watched: '2'` from `listReply` is kept, so only the second row gets the watched mark.
    reply.release(json(listReply({ data: [topic(1, { newPosts: -1 }), topic(2, { newPosts: 3, hasPoll: 1, type: { icon: 'locked_topic' } })], curPage: 1, totPages: 3, forumUnreadCount: 11 })));
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    const s = store.getState();
    expect(s.latestDiscussions).toMatchObject({ loadingDataState: 1, loadingData: 0, curPage: 1, totPages: 3, watched: '2' });
    expect(s.nextRace.forumUnreadCount).toBe(11);
    // Indexes count from 0, so `[3]` is the replies column. A negative count of new posts is drawn
    // as a question mark: 2 and -1 give "2 (?)", while 4 and 3 give "4 (3)".
    const cells = (id: string) => Array.from(container.querySelectorAll(`tr[data-topic="${id}"] td`)).map(text);
    expect(cells('1')[3]).toBe('2 (?)');
    expect(cells('2')[3]).toBe('4 (3)');
    // The three marks have separate sources: the type's icon, `hasPoll`, and the reply's list of
    // watched ids. Their order in the row is checked as well.
    expect(Array.from(container.querySelectorAll('tr[data-topic="2"] ion-icon')).map((i) => i.getAttribute('aria-label'))).toEqual(['locked', 'poll', 'watched']);
    expect(container.querySelector('tr[data-topic="1"] a.topicTitle')?.getAttribute('href')).toBe('/forum/topic/1');
    // The author by last name only, whole at every width; the last poster with both names.
    expect(Array.from(container.querySelectorAll('tr[data-topic="1"] td:nth-child(3) a'), (a) => [a.className, a.textContent?.trim()])).toEqual([['orange', 'Keller']]);
    expect(container.querySelector('tr[data-topic="1"] td:nth-child(5) a.longNames')?.textContent).toBe('Jonas Brandt');
  });

  it('searches only from four characters on; an empty field clears the search', async () => {
    server = serve();
    const { container } = renderForum('/forum/latest');
    await shown(container);
    // Looked up again on each use, so the check reads the button as it is after the latest render.
    const button = () => container.querySelector('.searchButton');
    typeSearch(container, 'abc');
    expect(isDisabled(button())).toBe(true);
    // Enter does not go through the button, so the length rule has to hold for the key as well.
    // The count of 1 is the load on entry.
    fireEvent.keyDown(container.querySelector('.forumSearch')!, { key: 'Enter' });
    expect(server.to('LatestDiscussions')).toHaveLength(1);
    typeSearch(container, 'abcd');
    expect(isDisabled(button())).toBe(false);
    fireEvent.keyDown(container.querySelector('.forumSearch')!, { key: 'Enter' });
    // Four characters are enough: "abcd" goes out, where "abc" did not.
    await waitFor(() => expect(server!.to('LatestDiscussions').at(-1)).toEqual({ Page: '1', forumFilter: '', markAsRead: '0', search: 'abcd' }));
    typeSearch(container, '');
    // Zero characters is the exception to the minimum of four, as it is the way back to the
    // unfiltered list.
    expect(isDisabled(button())).toBe(false);
    fireEvent.click(button()!);
    await waitFor(() => expect(server!.to('LatestDiscussions').at(-1)?.search).toBe(''));
  });

  it('a forum name tapped in a row filters by it; pull-to-refresh keeps the filter and search that show', async () => {
    server = serve();
    const { container, store } = renderForum('/forum/latest');
    await shown(container);
    // Typed but not submitted. The tap on the forum name below sends it along with the new filter.
    typeSearch(container, 'wet race');
    fireEvent.click(container.querySelector('tr[data-topic="1"] a.forumLink')!);
    // Filter 3 is the `forumId` that `topic` gives each row.
    await waitFor(() => expect(server!.to('LatestDiscussions').at(-1)).toEqual({ Page: '1', forumFilter: '3', markAsRead: '0', search: 'wet race' }));
    expect(store.getState().latestDiscussions.forumFilter).toBe(3);
    // The filtered page has to be in before the pull, so that the last request read below is the
    // one the pull sent.
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    await pull(container);
    expect(server.to('LatestDiscussions').at(-1)).toEqual({ Page: '1', forumFilter: '3', markAsRead: '0', search: 'wet race' });
  });

  it('marks all as read with the filter and no search, once per press, and shows the new badge', async () => {
    const reply = held();
    // Ordinary loads are answered at once and only the mark-as-read request is held, which keeps
    // the button disabled long enough to be seen.
    server = serve({ LatestDiscussions: (req) => (req.body.includes('markAsRead=1') ? reply.answer : json(listReply())) });
    const { container, store } = renderForum('/forum/latest/3', { latestDiscussions: { ...base.latestDiscussions, txtSearch: 'setup' } });
    await shown(container);
    const button = container.querySelector('.markReadButton')!;
    // Two presses before the button has drawn as disabled.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(isDisabled(container.querySelector('.markReadButton'))).toBe(true));
    reply.release(json(listReply({ forumUnreadCount: 0 })));
    await waitFor(() => expect(store.getState().nextRace.forumUnreadCount).toBe(0));
    // One request for two presses. It carries the route's filter 3 but no `search`, although
    // "setup" is stored and long enough to be searched for.
    expect(server.to('LatestDiscussions').filter((f) => f.markAsRead === '1')).toEqual([{ Page: '1', forumFilter: '3', markAsRead: '1' }]);
  });

  it('asks for the next page with the search the rows were loaded with, and not while a first page is on its way', async () => {
    // While this is set, each request hangs on the same unanswered reply; while it is null, the
    // handler answers by page.
    let pending: ReturnType<typeof held> | null = null;
    server = serve({
      LatestDiscussions: (req) => {
        const page = new URLSearchParams(req.body).get('Page');
        if (pending) return pending.answer;
        // Page 2 brings topic 3 and any other page topics 1 and 2, so an appended page is told
        // apart from a reloaded one. With `totPages` at 2 there is exactly one more page to ask
        // for.
        return json(listReply({ data: page === '2' ? [topic(3)] : [topic(1), topic(2)], curPage: Number(page), totPages: 2 }));
      },
    });
    const { container } = renderForum('/forum/latest');
    await shown(container);
    typeSearch(container, 'tyres');
    fireEvent.click(container.querySelector('.searchButton')!);
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    // Typed but not searched yet: the next page still belongs to the rows shown.
    typeSearch(container, 'brakes');
    await scrollEnd(container);
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2', '3']));
    // "tyres" was submitted and "brakes" only typed. Sending the typed text would mix the results
    // of two searches in one list.
    expect(server.to('LatestDiscussions').at(-1)).toEqual({ Page: '2', forumFilter: '', markAsRead: '0', search: 'tyres' });

    // From here on the press on mark-as-read leaves a first-page request open.
    pending = held();
    fireEvent.click(container.querySelector('.markReadButton')!);
    // Counted after the press, so its own request is included and the scroll that follows must add
    // nothing.
    const sent = server.to('LatestDiscussions').length;
    await scrollEnd(container);
    expect(server.to('LatestDiscussions')).toHaveLength(sent);
  });

  it('a failed reload keeps the rows hidden and offers a retry; a failed later page keeps the rows', async () => {
    // Read by the handler on each request, so flipping it changes the next answer without a new
    // server.
    let fail = false;
    // The reply echoes the requested page as `curPage`. After page 1 of 2 there is still a page to
    // scroll for, which the last part of this test needs.
    server = serve({ LatestDiscussions: (req) => (fail ? json({}, 500) : json(listReply({ totPages: 2, curPage: Number(new URLSearchParams(req.body).get('Page')) }))) });
    const { container, store } = renderForum('/forum/latest');
    await shown(container);
    fail = true;
    fireEvent.click(container.querySelector('.searchButton')!);
    await waitFor(() => expect(store.getState().topSectionLoadingFailed).toBe(true));
    // The failure is kept to the list's own section; the flag for the whole page must stay down.
    expect(store.getState().pageLoadingFailed).toBe(false);
    expect(rowIds(container)).toEqual([]);
    fail = false;
    fireEvent.click(container.querySelector('.topicListTable .retryButton')!);
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    expect(store.getState().topSectionLoadingFailed).toBe(false);

    // A failed later page has its own retry, in `.moreFailed` below the rows, whereas a failed
    // first page puts its retry inside the table.
    fail = true;
    await scrollEnd(container);
    await waitFor(() => expect(container.querySelector('.moreFailed .retryButton')).not.toBeNull());
    expect(rowIds(container)).toEqual(['1', '2']);
  });

  it.each([
    [500, 3, ['forum_repl_auth', 'topic8', 'last_post9']],
    [501, 5, ['forum_cat2', 'topic8', 'author7', 'replies_new', 'last_post9']],
  ])('at a width of %s shows %s columns', async (appWidth, count, ids) => {
    server = serve();
    // Each string id gets itself in angle brackets as its text, so the headers drawn show which
    // ids the table asked for at that width. The pair 500 and 501 pins the boundary: 500 still
    // gets the narrow layout.
    const lang = ids.map((id) => ({ id, value: `<${id}>` }));
    const { container } = renderForum('/forum/latest', { appWidth, langStrings: [...lang, ...base.langStrings] });
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    expect(Array.from(container.querySelectorAll('.topicListTable thead th')).map((th) => text(th).trim())).toEqual(ids.map((id) => `<${id}>`));
    expect(container.querySelectorAll('tr[data-topic="1"] td')).toHaveLength(count);
  });

  it('sorts the loaded rows by replies: ascending, descending, then as loaded', async () => {
    // Loaded as 2, 1, 3 with 5, 50 and 20 replies, so loaded order, id order and both sorted
    // orders all differ. Ascending is 5, 20, 50, or rows 2, 3, 1; descending is rows 1, 3, 2.
    server = serve({ LatestDiscussions: () => json(listReply({ data: [topic(2, { posts: 5 }), topic(1, { posts: 50 }), topic(3, { posts: 20 })] })) });
    const { container } = renderForum('/forum/latest');
    await waitFor(() => expect(rowIds(container)).toEqual(['2', '1', '3']));
    const header = () => container.querySelector('.sortHeader')!;
    fireEvent.click(header());
    expect(rowIds(container)).toEqual(['2', '3', '1']);
    expect(text(header())).toContain('🔼');
    fireEvent.click(header());
    expect(rowIds(container)).toEqual(['1', '3', '2']);
    // The third click ends the cycle and must bring back the order of the reply, so sorting may
    // not change the stored rows for good.
    fireEvent.click(header());
    expect(rowIds(container)).toEqual(['2', '1', '3']);
  });
});

describe('the watch and ignore lists', () => {
  it('made anew after a load, a list shows its spinner and asks for page 1 once, on every forum', async () => {
    server = serve();
    // The leftover state says loaded, with a filter and a search set. None of it may survive the
    // list being made anew.
    const { container, store } = renderForum('/forum/watched', { watchlist: loadedSlice({ forumFilter: 3, txtSearch: 'abc' }) });
    // Read straight after rendering, with no wait: the reset must already be done, or the topic 9
    // row would flash up.
    expect(store.getState().watchlist.loadingDataState).toBe(-1);
    expect(container.querySelector('.topicListTable')).toBeNull();
    await shown(container);
    // The stored filter 3 is dropped because this list covers all forums, and "abc" is too short
    // to be sent.
    expect(server.to('Watchlist')).toEqual([{ Page: '1', forumFilter: '', markAsRead: '0', search: '' }]);
    expect(store.getState().latestDiscussions.activeTab).toBe('watched');
  });

  it('removing two rows one after the other takes out exactly those two, each with one request', async () => {
    // Three rows, so that a removal by position instead of by topic would show: with row 1 gone,
    // the old third position no longer exists.
    server = serve({ Watchlist: () => json(listReply({ data: [topic(1), topic(2), topic(3)] })) });
    const { container, store } = renderForum('/forum/watched');
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2', '3']));
    fireEvent.click(container.querySelector('tr[data-topic="1"] .removeButton')!);
    // A second press on the same row before the first is answered; it must not send another
    // request.
    fireEvent.click(container.querySelector('tr[data-topic="1"] .removeButton')!);
    fireEvent.click(container.querySelector('tr[data-topic="3"] .removeButton')!);
    await waitFor(() => expect(rowIds(container)).toEqual(['2']));
    expect(server.to('acWatchIgnoreTopic')).toEqual([
      { TopicId: '1', status: '0', list: 'watch' },
      { TopicId: '3', status: '0', list: 'watch' },
    ]);
    expect(store.getState().watchlist).toMatchObject({ curPage: 1, totPages: 1 });
  });

  it('a failed remove leaves the row', async () => {
    server = serve({ acWatchIgnoreTopic: () => json({}, 500) });
    const { container } = renderForum('/forum/ignored');
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    fireEvent.click(container.querySelector('tr[data-topic="1"] .removeButton')!);
    // The button becoming usable again is the sign that the failed request is over and the user
    // may try once more.
    await waitFor(() => expect(isDisabled(container.querySelector('tr[data-topic="1"] .removeButton'))).toBe(false));
    expect(rowIds(container)).toEqual(['1', '2']);
    // The same endpoint serves both lists; `list` tells them apart, "ignore" here and "watch" for
    // the watch list.
    expect(server.to('acWatchIgnoreTopic')).toEqual([{ TopicId: '1', status: '0', list: 'ignore' }]);
  });

  it('an empty watch list says so once loading is over, never under the loading line', async () => {
    const reply = held();
    server = serve({ Watchlist: () => reply.answer });
    const { container } = renderForum('/forum/watched', { watchlist: { ...base.watchlist, loadingDataState: 1 } });
    await waitFor(() => expect(server!.to('Watchlist')).toHaveLength(1));
    // Made anew: the spinner until the reply.
    expect(container.querySelector('.topicListTable')).toBeNull();
    reply.release(json(listReply({ data: [] })));
    await waitFor(() => expect(text(container.querySelector('.emptyLine'))).toBe('No topics added to the watchlist'));
    // An empty field keeps the search button enabled, so the click below can start a reload.
    typeSearch(container, '');
    const again = held();
    // The first server has to be put back before the next takes its place, because the variable
    // holds just one. The new reply is never released, so the list stays in its loading state for
    // the checks.
    server.restore();
    server = serve({ Watchlist: () => again.answer });
    fireEvent.click(container.querySelector('.searchButton')!);
    await waitFor(() => expect(text(container.querySelector('.topicListTable .yellow'))).toBe('Loading...'));
    expect(container.querySelector('.emptyLine')).toBeNull();
  });

  it.each([
    [1200, true],
    [400, false],
  ])('a watched topic on the ignore list at a width of %s shows the watched mark: %s', async (appWidth, marked) => {
    // `watched` comes as an array here and as a plain string in the default reply; both forms must
    // mark topic 2.
    server = serve({ Ignorelist: () => json(listReply({ watched: ['2'] })) });
    const { container } = renderForum('/forum/ignored', { appWidth });
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    expect(container.querySelector('tr[data-topic="2"] [aria-label="watched"]') !== null).toBe(marked);
  });

  it('shows the categories from the reply and switches one at once, whatever the reply', async () => {
    // The reply mixes a number with the string "0". A non-empty string is truthy in JavaScript, so
    // the toggle would show on if the value were not read as a number.
    server = serve({ Ignorelist: () => json(listReply({ formula1: 1, offTopic: '0' })), acWatchIgnoreTopic: () => json({}, 500) });
    const { container, store } = renderForum('/forum/ignored');
    await waitFor(() => expect(rowIds(container)).toEqual(['1', '2']));
    const toggle = (field: string) => container.querySelector(`ion-toggle[data-category="${field}"]`) as (HTMLElement & { checked: boolean }) | null;
    expect(Array.from(container.querySelectorAll('ion-toggle')).map((t) => text(t))).toEqual(['Forum games', 'Off topic', 'Formula 1', 'Other sports', 'Team recruitment', 'QUMA meetings']);
    expect(toggle('formula1')?.checked).toBe(true);
    expect(toggle('offTopic')?.checked).toBe(false);
    fire(toggle('formula1'), 'ionChange', { checked: false });
    // Checked without waiting: the store changes with the event, before the request has been
    // answered.
    expect(store.getState().ignorelist.formula1).toBe(0);
    await waitFor(() => expect(server!.to('acWatchIgnoreTopic')).toEqual([{ ignoreForum: '7', newValue: '0' }]));
    // Lets the failing reply be worked off first, so the check after it proves that the toggle is
    // not switched back.
    await act(async () => {});
    expect(toggle('formula1')?.checked).toBe(false);
    expect(text(container.querySelector('.capacityNote'))).toContain('250 topics');
    expect(container.querySelector('.capacityNote u')?.textContent).toBe('Note');
  });
});

describe('the team forum list', () => {
  it('counts into the team badge only, links to team topics, and tells an empty forum from an empty search', async () => {
    // The reply names topic 5 as watched and counts 3 unread. The checks below need the public
    // forum's watched ids and its count of 8 to stay as they were.
    server = serve({ TeamLatestDiscussions: (req) => json(listReply({ data: req.body.includes('search=abcd') ? [] : [topic(5)], forumUnreadCount: 3, watched: '5' })) });
    const { container, store } = renderForum('/tforum', { nextRace: { ...base.nextRace, forumUnreadCount: 8 } });
    await waitFor(() => expect(rowIds(container)).toEqual(['5']));
    expect(store.getState().nextRace).toMatchObject({ teamForumUnreadTopics: 3, forumUnreadCount: 8 });
    expect(container.querySelector('a.topicTitle')?.getAttribute('href')).toBe('/tforum/topic/5');
    expect(container.querySelector('[aria-label="watched"]')).toBeNull();
    expect(store.getState().latestDiscussions.watched).toBe('');
    typeSearch(container, 'abcd');
    fireEvent.click(container.querySelector('.searchButton')!);
    // An empty result after a search gets another text than an empty forum, so the screen has to
    // know whether a search was in force for the reply.
    await waitFor(() => expect(text(container.querySelector('.emptyLine'))).toBe('No topics matched your search criteria'));
    typeSearch(container, '');
    fireEvent.click(container.querySelector('.searchButton')!);
    server.restore();
    server = serve({ TeamLatestDiscussions: () => json(listReply({ data: [] })) });
    fireEvent.click(container.querySelector('.searchButton')!);
    await waitFor(() => expect(text(container.querySelector('.emptyLine'))).toBe('No topics created yet'));
  });
});

describe('the forum tabs', () => {
  it('a deep link selects its tab; a tap on Latest counts only while the latest list is up', async () => {
    // Only these two are faked, which controls the tab container's delay and leaves promises and
    // the other clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server = serve();
    const { container, store, where } = renderForum('/forum/watched');
    await act(async () => {
      // 300 ms is past `TAB_SETTLE_MS` of 250, so the container has stored the shown tab by then.
      await vi.advanceTimersByTimeAsync(300);
    });
    // The selected tab may be present as an attribute or only as a property of the element, so
    // both are read.
    expect(container.querySelector('ion-tab-bar')?.getAttribute('selected-tab') ?? (container.querySelector('ion-tab-bar') as unknown as { selectedTab?: string }).selectedTab).toBe('watchlist');
    const latest = () => container.querySelector('ion-tab-button[tab="latest"]');
    // The stored tab is still "watchlist" at this moment, so the tap only navigates and the reload
    // counter stays 0.
    fire(latest(), 'ionTabButtonClick');
    expect(where.path).toBe('/forum/latest');
    expect(store.getState().latestDiscussions.refreshContent).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // Needed before the second tap, since the counter rises only while the stored tab is "latest".
    expect(store.getState().latestDiscussions.activeTab).toBe('latest');
    const before = server.to('LatestDiscussions').length;
    fire(latest(), 'ionTabButtonClick');
    // The same tap now counts from 0 to 1, and that change is what makes the list reload.
    expect(store.getState().latestDiscussions.refreshContent).toBe(1);
    // The shown list reloads its first page.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(server.to('LatestDiscussions').length).toBe(before + 1);
  });
});
