// The latest forum discussions beside the checklist, on wide screens.
import { IonButton } from '../../ui/kit/IonButton';
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import type { ManagerRelations } from '../../game/managers/managerLink';
import { parseTopicSummaries, TopicSummaryRow, type TopicSummary } from '../../game/forum/TopicSummary';
import { build } from '../../platform';

/**
 * Shows forum topics in a table that can be sorted by tapping its headers. The raw `data` is
 * parsed into topics, `sortTopics` orders a copy of them, and each result becomes a
 * `TopicSummaryRow`; both steps are memoised, so they run again only when the data or the chosen
 * sort changes. Sorting stays inside the component: a header tap passes through `nextSort` into
 * local state and asks nothing of the caller. Marking as read is handed out through
 * `onMarkAllRead`.
 */
export type TopicColumn = 'topic' | 'author' | 'replies' | 'lastPost';
export interface TopicSort {
  column: TopicColumn;
  descending: boolean;
}


/**
 * The loaded rows sorted on one column. Topics sort by their title's text, authors by name,
 * replies by the post count, last posts by recency (the server sends the newest first).
 */
export function sortTopics(rows: readonly TopicSummary[], sort: TopicSort | null): TopicSummary[] {
  // No sort chosen keeps the incoming order. A copy is returned, so a caller who changes the
  // result leaves `rows` untouched.
  if (!sort) return [...rows];
  // Remembers where each row stood on arrival. It serves twice, as the key for `lastPost` and as
  // the tie-break for every column, and it is keyed by the row object itself, not by topic id.
  const order = new Map(rows.map((row, i) => [row, i]));
  const key = (row: TopicSummary): string | number => {
    switch (sort.column) {
      case 'topic':
        return row.topicTitle.trim().toLocaleLowerCase();
      case 'author':
        return row.author.lName.toLocaleLowerCase();
      case 'replies':
        return row.posts;
      case 'lastPost':
        // Negated because a lower position means a newer post. Three rows get keys 0, -1 and -2,
        // so ascending puts the oldest first, and descending gives back the order in which the
        // server sent them.
        return -(order.get(row) ?? 0);
    }
  };
  // `sort` works in place, so it runs on a spread copy; `topics` is a memoised value that must
  // keep its order for the next sort.
  const sorted = [...rows].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const c = typeof ka === 'number' && typeof kb === 'number' ? ka - kb : String(ka).localeCompare(String(kb));
    // Equal keys fall back to the arrival order, so two topics with 5 replies each stay as the
    // server sent them when ascending.
    return c !== 0 ? c : (order.get(a) ?? 0) - (order.get(b) ?? 0);
  });
  // Reversing the finished list turns ties round as well: equal rows that arrived as 0, 1 come out
  // as 1, 0 when descending.
  return sort.descending ? sorted.reverse() : sorted;
}

/** A tap on a header: a new column sorts descending, the same column flips. */
export function nextSort(current: TopicSort | null, column: TopicColumn): TopicSort {
  // Tapping one column gives descending, ascending, descending and so on. It never returns to
  // null, so after the first tap the server's order comes back only through `lastPost` descending.
  return current?.column === column ? { column, descending: !current.descending } : { column, descending: true };
}

export interface DiscussionsBoxProps {
  lang: (id: string) => string;
  data: unknown;
  watched: string;
  loadingDataState: unknown;
  loadingData: unknown;
  forumUnreadCount: number;
  height: number;
  /** Fixed when the screen opens. */
  showAuthor: boolean;
  me: ManagerRelations | null;
  onMarkAllRead: () => void;
}

export function DiscussionsBox({ lang, data, watched, loadingDataState, loadingData, forumUnreadCount, height, showAuthor, me, onMarkAllRead }: DiscussionsBoxProps) {
  const navigate = useNavigate();
  const [sort, setSort] = useState<TopicSort | null>(null);
  const topics = useMemo(() => parseTopicSummaries(data), [data]);
  const rows = useMemo(() => sortTopics(topics, sort), [topics, sort]);
  const t = build();
  // `Number` lets 0, '0', null and false count as not loading, while undefined becomes NaN and
  // hides the rows. The message row below looks only at `rows.length`, so topics hidden by this
  // flag leave the table body empty, with no message.
  const showRows = Number(loadingData) === 0;
  const by = lang('by10');

  // The updater form of `setSort` reads the latest state, so two quick taps on the same header
  // flip twice.
  const header = (column: TopicColumn, label: string) => (
    <th onClick={() => setSort((s) => nextSort(s, column))} className="sortable" aria-sort={sort?.column === column ? (sort.descending ? 'descending' : 'ascending') : 'none'}>
      {label}
      {sort?.column === column ? (sort.descending ? ' 🔽' : ' 🔼') : ''}
    </th>
  );
  // Must match the number of header cells, because the message row spans the table with it: the
  // author column is the one that comes and goes.
  const columns = showAuthor ? 4 : 3;

  return (
    <div className={['officeForum', 'officeCard', t.ios || t.android ? 'mediumText' : ''].filter(Boolean).join(' ')}>
      <div className="cardHeading forumHeading">
        <span>{lang('latest_disc')}</span>
        <span className="forumButtons">
          <IonButton size="small" disabled={forumUnreadCount === 0} onClick={onMarkAllRead} className="markReadButton">
            {lang('mark_as_read_ap')}
          </IonButton>
          <IonButton size="small" onClick={() => navigate('/forum/newtopic')} className="newTopicButton">
            {lang('post_a_new_topi')}
          </IonButton>
        </span>
      </div>
      <div className="officeForumTable" style={{ height }}>
        <table>
          <thead>
            <tr>
              {header('topic', lang('topic8'))}
              {showAuthor ? header('author', lang('author7')) : null}
              {header('replies', forumUnreadCount === 0 ? lang('replies7') : lang('replies_new'))}
              {header('lastPost', lang('last_post9'))}
            </tr>
          </thead>
          <tbody>
            {showRows && rows.length > 0
              ? rows.map((topic) => <TopicSummaryRow key={topic.topicId} topic={topic} watched={watched} me={me} by={by} showAuthor={showAuthor} />)
              : null}
            {rows.length === 0 ? (
              <tr>
                <td colSpan={columns}>
                  {loadingDataState !== -1 ? <span className="orange">{lang('no_topics_match')}</span> : <span className="yellow">{lang('loading_data')}</span>}
                </td>
              </tr>
            ) : null}
          </tbody>
        </table>
      </div>
    </div>
  );
}
