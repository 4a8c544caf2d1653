// What the four topic lists share: their endpoints and slices, the search rule and the loader.
import { actions, type Action, type AppState } from '../../store';
import type { FormRecord } from '../../api';
import type { ScreenOutcome, ScreenRequest } from '../../api';

/** Shorter search texts are never sent: the server would match almost every topic. */
export const MIN_FORUM_SEARCH_LENGTH = 4;

/** The search a first page carries: the text from 4 characters on, else none (the empty text). */
export const searchFor = (text: string): string => (text.length >= MIN_FORUM_SEARCH_LENGTH ? text : '');

/** The Search button waits for a fourth character; an empty field searches for nothing. */
export const searchDisabled = (text: string): boolean => text.length > 0 && text.length < MIN_FORUM_SEARCH_LENGTH;

export type ListKind = 'latest' | 'watchlist' | 'ignorelist' | 'team';
export type ListSlice = 'latestDiscussions' | 'watchlist' | 'ignorelist';

/** The whole-forum toggles of the ignore list, in their order. */
export const IGNORABLE_FORUMS = [
  { field: 'forumGames', forumId: 19, action: actions.setIgnorelistForumGames },
  { field: 'offTopic', forumId: 6, action: actions.setIgnorelistOffTopic },
  { field: 'formula1', forumId: 7, action: actions.setIgnorelistFormula1 },
  { field: 'otherSports', forumId: 23, action: actions.setIgnorelistOtherSports },
  { field: 'teamRecruitment', forumId: 20, action: actions.setIgnorelistTeamRecruitment },
  { field: 'meetings', forumId: 22, action: actions.setIgnorelistMeetings },
] as const;

export type IgnorableField = (typeof IGNORABLE_FORUMS)[number]['field'];

export const IGNORE_LIST_CAPACITY = 250;

interface SliceActions {
  loadingDataState: (v: unknown) => Action;
  loadingData: (v: unknown) => Action;
  data: (v: unknown) => Action;
  page: (page: unknown, total: unknown) => Action;
  forums: (v: unknown) => Action;
  forumFilter: (v: unknown) => Action;
  search: (v: unknown) => Action;
  watched: ((v: unknown) => Action) | null;
}

export interface TopicListConfig {
  kind: ListKind;
  endpoint: string;
  slice: ListSlice;
  set: SliceActions;
  /** Where the reply's `forumUnreadCount` goes. */
  unread: (count: unknown) => Action;
  /** The `activeTab` each entry writes. */
  activeTab: string;
  /** Where topic titles and forum names lead. */
  topicRoute: string;
  filterRoute: string;
}

const latestActions: SliceActions = {
  loadingDataState: actions.setLatestDiscussionsLoadingDataState,
  loadingData: actions.setLatestDiscussionsLoadingData,
  data: actions.setLatestDiscussionsData,
  page: actions.setLatestDiscussionsPage,
  forums: actions.setLatestDiscussionsForums,
  forumFilter: actions.setLatestDiscussionsForumFilter,
  search: actions.setLatestDiscussionsSearch,
  watched: actions.setLatestDiscussionsWatched,
};

export const TOPIC_LISTS: Record<ListKind, TopicListConfig> = {
  latest: {
    kind: 'latest',
    endpoint: 'LatestDiscussions',
    slice: 'latestDiscussions',
    set: latestActions,
    unread: actions.setNextRaceForumUnreadCount,
    activeTab: 'latest',
    topicRoute: '/forum/topic/',
    filterRoute: '/forum/latest/',
  },
  team: {
    kind: 'team',
    endpoint: 'TeamLatestDiscussions',
    slice: 'latestDiscussions',
    // The team forum has no watch list: the public one's ids stay as they are.
    set: { ...latestActions, watched: null },
    unread: actions.setNextRaceTeamForumUnreadTopics,
    activeTab: 'latest',
    topicRoute: '/tforum/topic/',
    filterRoute: '/tforum/latest/',
  },
  watchlist: {
    kind: 'watchlist',
    endpoint: 'Watchlist',
    slice: 'watchlist',
    set: {
      loadingDataState: actions.setWatchlistLoadingDataState,
      loadingData: actions.setWatchlistLoadingData,
      data: actions.setWatchlistData,
      page: actions.setWatchlistPage,
      forums: actions.setWatchlistForums,
      forumFilter: actions.setWatchlistForumFilter,
      search: actions.setWatchlistSearch,
      watched: actions.setWatchlistWatched,
    },
    unread: actions.setNextRaceForumUnreadCount,
    activeTab: 'watched',
    topicRoute: '/forum/topic/',
    filterRoute: '/forum/latest/',
  },
  ignorelist: {
    kind: 'ignorelist',
    endpoint: 'Ignorelist',
    slice: 'ignorelist',
    set: {
      loadingDataState: actions.setIgnorelistLoadingDataState,
      loadingData: actions.setIgnorelistLoadingData,
      data: actions.setIgnorelistData,
      page: actions.setIgnorelistPage,
      forums: actions.setIgnorelistForums,
      forumFilter: actions.setIgnorelistForumFilter,
      search: actions.setIgnorelistSearch,
      watched: actions.setIgnorelistWatched,
    },
    unread: actions.setNextRaceForumUnreadCount,
    activeTab: 'ignored',
    topicRoute: '/forum/topic/',
    filterRoute: '/forum/latest/',
  },
};

export interface ListQuery {
  page?: number;
  forumFilter?: string | number;
  markAsRead?: 0 | 1;
  /** Absent: the form carries no `search` field. */
  search?: string;
}

export type ListSliceState = AppState['latestDiscussions'];

type Store = { getState: () => AppState; dispatch: (action: Action) => void };

const rowsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const topicIdOf = (row: unknown) =>
  typeof row === 'object' && row !== null ? String((row as Record<string, unknown>).topicId ?? '') : '';

/** The loaded rows without one topic's. */
export const withoutTopic = (rows: unknown, topicId: string): unknown[] => rowsOf(rows).filter((row) => topicIdOf(row) !== topicId);

export function listFields({ page = 1, forumFilter = '', markAsRead = 0, search }: ListQuery): FormRecord {
  return { Page: page, forumFilter, markAsRead, search };
}

/**
 * Posts the list's endpoint and applies the reply: a first page replaces the rows, a later one
 * is added to the rows the slice holds when it arrives.
 */
export function loadTopicList(store: Store, request: ScreenRequest, config: TopicListConfig, query: ListQuery = {}): Promise<ScreenOutcome> {
  const page = query.page ?? 1;
  const { set } = config;
  const loadedBefore = store.getState()[config.slice].loadingDataState !== -1;
  const kind = page > 1 ? 'more' : loadedBefore ? 'top' : 'first';
  return request(config.endpoint, listFields({ ...query, page }), {
    kind,
    key: config.slice,
    apply: (reply) => {
      const common = [set.page(reply.curPage, reply.totPages), config.unread(reply.forumUnreadCount)];
      if (page > 1) {
        return [actions.setBottomSectionLoadingFailed(false), set.data([...rowsOf(store.getState()[config.slice].data), ...rowsOf(reply.data)]), ...common];
      }
      const out: Action[] = [];
      if (loadedBefore) out.push(actions.setTopSectionLoadingFailed(false));
      out.push(set.loadingDataState(1), set.data(rowsOf(reply.data)), ...common, set.forums(rowsOf(reply.forums)));
      if (set.watched) out.push(set.watched(reply.watched ?? ''));
      if (config.kind === 'ignorelist') for (const f of IGNORABLE_FORUMS) out.push(f.action(Number(reply[f.field]) === 1 ? 1 : 0));
      out.push(set.loadingData(0));
      return out;
    },
  });
}
