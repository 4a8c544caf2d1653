// One topic list's life: its entry load, the search, the filter, mark-as-read, paging, pull to
// refresh, and the remove and category decisions of the watch and ignore lists.
import { useCallback, useRef, useState } from 'react';
import { actions, asTyped, useAppSelector, useAppStore, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import { IGNORABLE_FORUMS, loadTopicList, searchFor, withoutTopic, type IgnorableField, type ListQuery, type TopicListConfig } from './topicList';

export interface TopicListHandle {
  slice: AppState['latestDiscussions'];
  /** A first page (of any trigger) is on its way. */
  searching: boolean;
  markingRead: boolean;
  setSearchText: (text: string) => void;
  search: () => void;
  chooseForum: (forumId: string | number) => void;
  markAllRead: () => void;
  more: () => Promise<unknown>;
  hasMore: boolean;
  retryTop: () => void;
  retryMore: () => void;
  refresh: () => Promise<unknown>;
  remove: (topicId: string) => void;
  removing: ReadonlySet<string>;
  toggleCategory: (field: IgnorableField, on: boolean) => void;
}

export interface TopicListOptions {
  /** The forum id of the route ("/forum/latest/7"), for the latest lists. */
  routeForum?: string;
}

/** A route's forum id as the filter takes it: an integer, or none. */
export function routeForumFilter(id: string | undefined): number | null {
  if (id === undefined || !/^\d+$/.test(id)) return null;
  return Number(id);
}

export function useTopicList(config: TopicListConfig, { routeForum }: TopicListOptions = {}): TopicListHandle {
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector((s: AppState) => s[config.slice]) as AppState['latestDiscussions'];
  const bottomFailed = useAppSelector((s: AppState) => s.bottomSectionLoadingFailed) === true;
  const [firstPages, setFirstPages] = useState(0);
  const [markingRead, setMarkingRead] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // The search the rows were loaded with: later pages ask for more of the same rows.
  const shownSearch = useRef<string | undefined>(undefined);
  const firstInFlight = useRef(0);
  const removingRef = useRef(new Set<string>());
  const markingRef = useRef(false);

  const state = useCallback(() => store.getState()[config.slice] as AppState['latestDiscussions'], [store, config.slice]);
  const currentQuery = useCallback((): ListQuery => ({ forumFilter: state().forumFilter as string | number, search: searchFor(String(state().txtSearch ?? '')) }), [state]);

  const firstPage = useCallback(
    (query: ListQuery) => {
      firstInFlight.current += 1;
      setFirstPages((n) => n + 1);
      return loadTopicList(store, request, config, { ...query, page: 1 }).then((outcome) => {
        firstInFlight.current -= 1;
        setFirstPages((n) => n - 1);
        if (outcome.status === 'applied') shownSearch.current = query.search;
        return outcome;
      });
    },
    [store, request, config],
  );

  // Each showing is one entry, a kept forum's return included: the list asks for its first page
  // again, since other screens load the same slice. Made anew, it opens on the route's forum.
  const made = useRef(false);
  useViewEnter(() => {
    const { set } = config;
    let query = currentQuery();
    if (!made.current) {
      made.current = true;
      store.dispatch(set.loadingData(1));
      // A list opens on the route's forum, or on every forum.
      const forum = config.slice === 'latestDiscussions' ? routeForumFilter(routeForum) : null;
      store.dispatch(set.forumFilter(forum ?? ''));
      // The watch and ignore lists never show an old load.
      if (config.slice !== 'latestDiscussions' && state().loadingDataState === 1) store.dispatch(set.loadingDataState(-1));
      query = forum !== null ? { forumFilter: forum } : currentQuery();
    }
    store.dispatch(actions.setLatestDiscussionsActiveTab(config.activeTab));
    void firstPage(query);
    return () => store.dispatch(actions.setLatestDiscussionsActiveTab('other'));
  });

  const setSearchText = useCallback((text: string) => store.dispatch(config.set.search(asTyped(text))), [store, config]);

  const search = useCallback(() => {
    store.dispatch(config.set.loadingData(1));
    void firstPage(currentQuery());
  }, [store, config, firstPage, currentQuery]);

  const chooseForum = useCallback(
    (value: string | number) => {
      const forumFilter = value === '' ? '' : Number(value);
      // The select also reports a value set from the store: that one is already loaded.
      if (String(forumFilter) === String(state().forumFilter)) return;
      store.dispatch(config.set.forumFilter(forumFilter));
      store.dispatch(config.set.loadingData(1));
      void firstPage({ ...currentQuery(), forumFilter });
    },
    [store, config, firstPage, currentQuery, state],
  );

  const markAllRead = useCallback(() => {
    // A second press before the button has drawn as disabled must not send again.
    if (markingRef.current) return;
    markingRef.current = true;
    setMarkingRead(true);
    void firstPage({ forumFilter: state().forumFilter as string | number, markAsRead: 1 }).finally(() => {
      markingRef.current = false;
      setMarkingRead(false);
    });
  }, [firstPage, state]);

  const nextPage = useCallback(() => {
    // A page of the old rows must not land behind the new first page.
    if (firstInFlight.current > 0 || Number(state().loadingData) === 1) return Promise.resolve();
    const s = state();
    return loadTopicList(store, request, config, {
      page: Number(s.curPage) + 1,
      forumFilter: s.forumFilter as string | number,
      search: shownSearch.current,
    });
  }, [store, request, config, state]);

  const retryTop = useCallback(() => void firstPage(currentQuery()), [firstPage, currentQuery]);

  const refresh = useCallback(() => firstPage(currentQuery()), [firstPage, currentQuery]);

  const remove = useCallback(
    (topicId: string) => {
      if (removingRef.current.has(topicId)) return;
      removingRef.current.add(topicId);
      setRemoving(new Set(removingRef.current));
      const list = config.kind === 'ignorelist' ? 'ignore' : 'watch';
      void request('acWatchIgnoreTopic', { TopicId: topicId, status: 0, list }, { kind: 'action', key: `acWatchIgnoreTopic.${topicId}` }).then((outcome) => {
        removingRef.current.delete(topicId);
        setRemoving(new Set(removingRef.current));
        if (outcome.status === 'applied') store.dispatch(config.set.data(withoutTopic(state().data, topicId)));
      });
    },
    [store, request, config, state],
  );

  const toggleCategory = useCallback(
    (field: IgnorableField, on: boolean) => {
      const category = IGNORABLE_FORUMS.find((f) => f.field === field);
      const value = on ? 1 : 0;
      if (!category || Number(store.getState().ignorelist[field]) === value) return;
      // The toggle shows the manager's choice at once; a failed post leaves it so.
      store.dispatch(category.action(value));
      void request('acWatchIgnoreTopic', { ignoreForum: category.forumId, newValue: value }, { kind: 'action', key: `acWatchIgnoreTopic.forum.${category.forumId}` });
    },
    [store, request],
  );

  const totPages = Number(slice.totPages) || 0;
  const curPage = Number(slice.curPage) || 0;
  const hasMore = totPages > 1 && curPage < totPages && !bottomFailed && Number(slice.loadingData) === 0 && firstPages === 0;

  return {
    slice,
    searching: firstPages > 0,
    markingRead,
    setSearchText,
    search,
    chooseForum,
    markAllRead,
    more: nextPage,
    hasMore,
    retryTop,
    retryMore: () => void nextPage(),
    refresh,
    remove,
    removing,
    toggleCategory,
  };
}
