// The rows of a topic list: five columns on wide content, three on narrow, plus the remove
// button of the watch and ignore lists; the replies column sorts the loaded rows.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import {
  parseTopicSummaries,
  TopicLastPostCell,
  TopicRepliesCell,
  TopicTitleCell,
  type TopicSummary,
  type WatchedIds,
} from '../../game/forum/TopicSummary';
import { BY, LOADING, NO_IGNORED_TOPICS, NO_WATCHED_TOPICS } from './fixedTexts';
import type { ListKind, TopicListConfig } from './topicList';

/**
 * Turns raw topic data into a table whose layout depends on the list kind and the content width.
 * The data is parsed, then sorted, and the rows go to WindowedBody together with a function that
 * draws one row and the full-width lines placed before and after them. LOOKS holds most
 * differences between the kinds. The sort choice is the only state kept here; retries, forum
 * choices and removals leave through the callbacks in the props.
 */
const NO_TOPICS: readonly never[] = [];

/**
 * The topic's starter comes by last name alone, whose short form would be its initial: a name of
 * one word shows whole at every width, a longer one is shortened as everywhere.
 */
function TopicAuthor({ topic, me }: { topic: TopicSummary; me: ManagerRelations | null }) {
  // The last argument is true only for a name with a space inside it. Trimming first keeps a stray
  // outer space from counting: "Abc " passes false, "Abc Def" passes true.
  const { lName, IDM, champs } = topic.author;
  return <>{renderManagerLink('', lName, IDM, champs, me, lName.trim().includes(' '))}</>;
}

/** Content up to this width gets the three narrow columns. */
export const NARROW_LIST_WIDTH = 500;

export type RepliesSort = 'asc' | 'desc' | null;
/**
 * Cycles from null to ascending to descending and back, so a third press restores the order in
 * which the topics arrived.
 */
export const nextRepliesSort = (s: RepliesSort): RepliesSort => (s === null ? 'asc' : s === 'asc' ? 'desc' : null);

/**
 * Sorts a copy, because the input is the memoised parse result and a null sort must still find its
 * original order there. Ties keep their order when ascending and are flipped by the reversal: A
 * with 2 posts, B with 5 and C with 2 give A, C, B ascending and B, C, A descending.
 */
export function sortByReplies(rows: readonly TopicSummary[], sort: RepliesSort): readonly TopicSummary[] {
  if (sort === null) return rows;
  const sorted = [...rows].sort((a, b) => a.posts - b.posts);
  return sort === 'desc' ? sorted.reverse() : sorted;
}

export interface TopicListTableProps {
  config: TopicListConfig;
  data: unknown;
  watched: WatchedIds;
  /** `appWidth`: 0 until measured, drawn wide. */
  appWidth: number;
  me: ManagerRelations | null;
  lang: (id: string) => string;
  loadingData: boolean;
  topFailed: boolean;
  /** The team forum's empty text depends on whether anything narrows the list. */
  narrowed: boolean;
  onRetry: () => void;
  onForum: (forumId: number) => void;
  onRemove?: (topicId: string) => void;
  removing?: ReadonlySet<string>;
}

/**
 * The settings that vary by list kind. The two watched flags decide, for each layout, whether the
 * watched ids reach the title cell; emptyWhileLoading lets the empty text appear together with the
 * loading line.
 */
interface Look {
  repliesHeader: string;
  unknownMark: boolean;
  watchedWide: boolean;
  watchedNarrow: boolean;
  loadingText: (lang: (id: string) => string) => string;
  emptyText: (lang: (id: string) => string, narrowed: boolean) => string;
  emptyWhileLoading: boolean;
  removable: boolean;
}

/**
 * Typed as a Record over ListKind, so a newly added kind does not compile until it has an entry
 * here.
 */
const LOOKS: Record<ListKind, Look> = {
  latest: {
    repliesHeader: 'replies_new',
    unknownMark: true,
    watchedWide: true,
    watchedNarrow: true,
    loadingText: (lang) => `${lang('loading')}...`,
    emptyText: (lang) => lang('no_topics_match'),
    emptyWhileLoading: true,
    removable: false,
  },
  team: {
    repliesHeader: 'replies_new',
    unknownMark: false,
    watchedWide: false,
    watchedNarrow: false,
    loadingText: (lang) => `${lang('loading')}...`,
    emptyText: (lang, narrowed) => lang(narrowed ? 'no_topics_match' : 'no_topics_cre'),
    emptyWhileLoading: true,
    removable: false,
  },
  watchlist: {
    repliesHeader: 'replies7',
    unknownMark: false,
    watchedWide: true,
    watchedNarrow: true,
    loadingText: () => LOADING,
    emptyText: () => NO_WATCHED_TOPICS,
    emptyWhileLoading: false,
    removable: true,
  },
  ignorelist: {
    repliesHeader: 'replies7',
    unknownMark: false,
    watchedWide: true,
    watchedNarrow: false,
    loadingText: () => LOADING,
    emptyText: () => NO_IGNORED_TOPICS,
    emptyWhileLoading: false,
    removable: true,
  },
};

export function TopicListTable(props: TopicListTableProps) {
  const { config, lang, me, appWidth } = props;
  const look = LOOKS[config.kind];
  const [sort, setSort] = useState<RepliesSort>(null);
  // Depends only on the data's identity, so changing the sort reuses the parsed topics and repeats
  // just the sorting step.
  const topics = useMemo(() => parseTopicSummaries(props.data), [props.data]);
  const rows = useMemo(() => sortByReplies(topics, sort), [topics, sort]);
  // The first test keeps an unmeasured width of 0 out of the narrow layout. A width of 500 is
  // still narrow, 501 is wide.
  const narrow = appWidth > 0 && appWidth <= NARROW_LIST_WIDTH;
  const personal = config.kind === 'watchlist' || config.kind === 'ignorelist';
  // Replaces the ids with an empty string where the look withholds them: the ignore list passes
  // them only in the wide layout, the team list in neither.
  const watched = (narrow ? look.watchedNarrow : look.watchedWide) ? props.watched : '';

  // The href holds a real address, but a click is cancelled and handed to onForum, so the filter
  // changes without the browser loading that page. The name is HTML inside an anchor, hence
  // withoutLinks: anchors must not be nested.
  const forumLink = (topic: TopicSummary) => (
    <a
      href={`${config.filterRoute}${topic.forumId}`}
      className="forumLink"
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        props.onForum(topic.forumId);
      }}
    >
      <ServerHtml as="span" html={topic.forumName} withoutLinks />
    </a>
  );

  // Picks the "by" wording. The watch and ignore lists pass none when narrow and a long and a
  // short form when wide; the narrow latest list uses the fixed BY, and the remaining cases use
  // the translated text.
  const lastPost = (topic: TopicSummary) => {
    if (personal) return narrow ? <TopicLastPostCell topic={topic} me={me} twoForms /> : <TopicLastPostCell topic={topic} me={me} byLong={lang('by10')} byShort={BY} twoForms />;
    if (config.kind === 'latest' && narrow) return <TopicLastPostCell topic={topic} me={me} byLong={BY} twoForms />;
    return <TopicLastPostCell topic={topic} me={me} byLong={lang('by10')} twoForms />;
  };

  // The button is disabled while its topic's id is in the removing set, so a removal under way
  // blocks a second press on that row but leaves the other rows usable.
  const removeCell = (topic: TopicSummary) =>
    look.removable && props.onRemove ? (
      <td className="removeCell">
        <IonButton
          size="small"
          fill="clear"
          className="removeButton"
          aria-label={`${lang('delete')}: ${topic.topicTitle}`}
          disabled={props.removing?.has(topic.topicId) ?? false}
          onClick={() => props.onRemove?.(topic.topicId)}
        >
          <IonIcon src="/assets/icon/remove-solid.svg" aria-hidden="true" />
        </IonButton>
      </td>
    ) : null;

  const sortMark = sort === 'asc' ? ' 🔼' : sort === 'desc' ? ' 🔽' : '';
  // The click passes nextRepliesSort itself to setSort, so React applies it to the latest state
  // and quick presses each advance one step. The arrow is hidden from screen readers, which get
  // the direction from aria-sort.
  const repliesHeader = (label: string) => (
    <th scope="col" aria-sort={sort === 'asc' ? 'ascending' : sort === 'desc' ? 'descending' : 'none'}>
      <button type="button" className="sortHeader" onClick={() => setSort(nextRepliesSort)}>
        {label}
        <span aria-hidden="true">{sortMark}</span>
      </button>
    </th>
  );
  const header = (label: string) => <th scope="col">{label}</th>;

  const head = narrow ? (
    <tr>
      {repliesHeader(lang('forum_repl_auth'))}
      {header(lang('topic8'))}
      {header(lang('last_post9'))}
      {look.removable ? <th aria-hidden="true" /> : null}
    </tr>
  ) : (
    <tr>
      {header(lang('forum_cat2'))}
      {header(lang('topic8'))}
      {header(lang('author7'))}
      {repliesHeader(lang(look.repliesHeader))}
      {header(lang('last_post9'))}
      {look.removable ? <th aria-hidden="true" /> : null}
    </tr>
  );
  // Has to equal the number of header cells: the wide latest list gives 5, the narrow watch list 3
  // + 1 = 4. The full-width lines and WindowedBody both rely on it.
  const span = (narrow ? 3 : 5) + (look.removable ? 1 : 0);
  const line = (key: string, className: string, content: ReactNode) => (
    <tr key={key} className="fullLine">
      <td colSpan={span} className={className}>
        {content}
      </td>
    </tr>
  );

  // Holds at most one line, since a failure takes precedence over loading.
  const body: ReactNode[] = [];
  if (props.topFailed) {
    body.push(
      line(
        'failed',
        'orange',
        <>
          {lang('load_failed')}!{' '}
          <IonButton size="small" className="retryButton" onClick={props.onRetry}>
            {lang('retry')}
          </IonButton>
        </>,
      ),
    );
  } else if (props.loadingData) {
    body.push(line('loading', 'yellow', look.loadingText(lang)));
  }
  // The narrow layout folds forum, replies and author into the first cell, which is how it manages
  // with three columns. The index only selects that cell's shade, alternating between even and odd
  // rows.
  const topicRow = (topic: (typeof rows)[number], i: number) => {
      const title = <TopicTitleCell topic={topic} watched={watched} topicRoute={config.topicRoute} />;
      return (
        narrow ? (
          <tr key={topic.topicId} data-topic={topic.topicId}>
            <td className={i % 2 === 0 ? 'almostDarkbg smallLines' : 'darkbg smallLines'}>
              <div className="forumName">{forumLink(topic)}</div>
              <div>
                {lang('replies7')}: <TopicRepliesCell topic={topic} unknownMark={look.unknownMark} />
              </div>
              <div>
                <TopicAuthor topic={topic} me={me} />
              </div>
            </td>
            <td>{title}</td>
            <td className={personal ? 'lastPost noWrap' : 'lastPost'}>{lastPost(topic)}</td>
            {removeCell(topic)}
          </tr>
        ) : (
          <tr key={topic.topicId} data-topic={topic.topicId}>
            <td className="forumName">{forumLink(topic)}</td>
            <td>{title}</td>
            <td>
              <TopicAuthor topic={topic} me={me} />
            </td>
            <td>
              <TopicRepliesCell topic={topic} unknownMark={look.unknownMark} />
            </td>
            <td className="lastPost">{lastPost(topic)}</td>
            {removeCell(topic)}
          </tr>
        )
      );
  };
  // Tests the parsed topics, not the rows on display: during a reload the rows are swapped for
  // NO_TOPICS, yet earlier topics still count and no empty text appears. With no topics at all,
  // the latest and team lists show it even while loading, whereas the watch and ignore lists wait
  // until loading ends.
  const after = topics.length === 0 && (look.emptyWhileLoading || !props.loadingData) ? line('empty', 'orange emptyLine', look.emptyText(lang, props.narrowed)) : null;

  return (
    <table className={narrow ? 'topicListTable narrow' : 'topicListTable'}>
      <thead>{head}</thead>
      <WindowedBody items={props.loadingData ? NO_TOPICS : rows} span={span} row={topicRow} before={body} after={after} />
    </table>
  );
}
