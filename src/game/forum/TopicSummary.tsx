// One forum topic row, as the forum lists and the office's discussions box show it.
import { IonIcon } from '../../ui/kit/IonIcon';
import barChartOutline from 'kit-icon:barChartOutline';
import eyeOutline from 'kit-icon:eyeOutline';
import lockClosed from 'kit-icon:lockClosed';
import alertCircle from 'kit-icon:alertCircle';
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { renderManagerLink, type ManagerRelations } from '../managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';

export interface TopicPerson {
  fName: string;
  lName: string;
  IDM: number | string;
  champs: number;
}

export interface TopicSummary {
  topicId: string;
  /** Text: the store has already decoded the server's entities, so a "<" in it is the user's. */
  topicTitle: string;
  /** 0 when the reply gives none. */
  forumId: number;
  /** Markup. */
  forumName: string;
  /** "locked_topic", "important" or another value. */
  icon: string;
  hasPoll: boolean;
  author: TopicPerson;
  posts: number;
  /** 0 none, -1 unknown. */
  newPosts: number;
  /** Markup. */
  lastPostDT: string;
  /** Markup; the long form when the reply gives none. */
  lastPostDTShort: string;
  lastPostBy: TopicPerson;
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const txt = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const int = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

function person(value: unknown): TopicPerson {
  const p = isRecord(value) ? value : {};
  const id = typeof p.IDM === 'number' ? p.IDM : txt(p.IDM);
  return { fName: txt(p.fName), lName: txt(p.lName), IDM: id, champs: int(p.champs) };
}

/** One row of a `LatestDiscussions` reply; null for something that is not a topic. */
export function parseTopicSummary(value: unknown): TopicSummary | null {
  if (!isRecord(value)) return null;
  const topicId = txt(value.topicId);
  if (topicId === '') return null;
  return {
    topicId,
    topicTitle: txt(value.topicTitle),
    forumId: int(value.forumId),
    forumName: txt(value.forumName),
    icon: isRecord(value.type) ? txt(value.type.icon) : '',
    hasPoll: int(value.hasPoll) !== 0,
    author: person(value.author),
    posts: int(value.posts),
    newPosts: int(value.newPosts),
    lastPostDT: txt(value.lastPostDT),
    lastPostDTShort: txt(value.lastPostDTShort) || txt(value.lastPostDT),
    lastPostBy: person(value.lastPostBy),
  };
}

export function parseTopicSummaries(value: unknown): TopicSummary[] {
  return Array.isArray(value) ? value.map(parseTopicSummary).filter((t): t is TopicSummary => t !== null) : [];
}

/** The reply's `watched`: one text joining the ids, or a list of them. */
export type WatchedIds = string | readonly unknown[];

/**
 * Whether the topic is among the watched ids. Whole ids are compared, so topic 12 is not taken
 * for watched when only 123 is.
 */
export function isWatched(topicId: string, watched: WatchedIds | null | undefined): boolean {
  if (topicId === '' || !watched) return false;
  if (Array.isArray(watched)) return watched.some((id) => txt(id) === topicId);
  return typeof watched === 'string' && watched.split(/[^0-9A-Za-z]+/).includes(topicId);
}

const NBSP = '\u00a0';

export interface TopicTitleCellProps {
  topic: TopicSummary;
  /** The watched ids; none (or empty) shows no watched mark. */
  watched?: WatchedIds | null;
  /** Where topic links lead: the public forum's topic view by default, or a team forum's. */
  topicRoute?: string;
}

export function TopicTitleCell({ topic, watched, topicRoute = '/forum/topic/' }: TopicTitleCellProps) {
  const icons: ReactNode[] = [];
  if (topic.icon === 'locked_topic') icons.push(<IonIcon key="locked" icon={lockClosed} className="orange topicIcon" aria-label="locked" />);
  if (topic.icon === 'important') icons.push(<IonIcon key="important" icon={alertCircle} className="yellow topicIcon" aria-label="important" />);
  if (topic.hasPoll) icons.push(<IonIcon key="poll" icon={barChartOutline} className="pollMark topicIcon" aria-label="poll" />);
  if (isWatched(topic.topicId, watched)) icons.push(<IonIcon key="watched" icon={eyeOutline} className="white topicIcon" aria-label="watched" />);
  return (
    <>
      {icons.map((icon, i) => (
        <span key={i}>
          {icon}
          {NBSP}
        </span>
      ))}
      <Link to={`${topicRoute}${encodeURIComponent(topic.topicId)}`} className="topicTitle">
        <span>{topic.topicTitle}</span>
      </Link>
    </>
  );
}

export function TopicAuthorCell({ topic, me }: { topic: TopicSummary; me?: ManagerRelations | null }) {
  return <>{renderManagerLink('', topic.author.lName, topic.author.IDM, topic.author.champs, me)}</>;
}

/** `unknownMark`: a count of -1 (not given) shows "(?)". */
export function TopicRepliesCell({ topic, unknownMark = false }: { topic: TopicSummary; unknownMark?: boolean }) {
  const mark = topic.newPosts > 0 ? `(${topic.newPosts})` : topic.newPosts === -1 && unknownMark ? '(?)' : '';
  return (
    <>
      {topic.posts}
      {mark ? (
        <>
          {NBSP}
          <span className="yellow newPosts">{mark}</span>
        </>
      ) : null}
    </>
  );
}

export interface TopicLastPostCellProps {
  topic: TopicSummary;
  me?: ManagerRelations | null;
  /** The label before the name in both forms ("by10"); the two below take its place when given. */
  by?: string;
  /** Long form: the long date and this label. */
  byLong?: string;
  /** Short form: the short date and this label (none for none). */
  byShort?: string;
  /** Both date forms, shown by window width, instead of the long one alone. */
  twoForms?: boolean;
}

export function TopicLastPostCell({ topic, me, by, byLong, byShort, twoForms = false }: TopicLastPostCellProps) {
  const p = topic.lastPostBy;
  const label = (text: string | undefined, className?: string) =>
    text ? (
      <span className={className}>
        {text}
        {NBSP}
      </span>
    ) : null;
  return (
    <>
      {twoForms ? (
        <>
          <ServerHtml as="span" className="longNames" html={topic.lastPostDT} />
          <ServerHtml as="span" className="shortNames" html={topic.lastPostDTShort} />
        </>
      ) : (
        <ServerHtml as="span" html={topic.lastPostDT} />
      )}
      <br />
      {by !== undefined ? label(by) : (
        <>
          {label(byLong, 'longNames')}
          {label(byShort, 'shortNames')}
        </>
      )}
      {renderManagerLink(p.fName, p.lName, p.IDM, p.champs, me)}
    </>
  );
}

export interface TopicSummaryRowProps {
  topic: TopicSummary;
  watched: WatchedIds;
  me?: ManagerRelations | null;
  /** The text of "by10". */
  by: string;
  showAuthor?: boolean;
  className?: string;
}

/** The four cells of a topic: topic, author (optional), replies, last post. */
export function TopicSummaryRow({ topic, watched, me, by, showAuthor = true, className }: TopicSummaryRowProps) {
  return (
    <tr className={className} data-topic={topic.topicId}>
      <td>
        <TopicTitleCell topic={topic} watched={watched} />
      </td>
      {showAuthor ? (
        <td>
          <TopicAuthorCell topic={topic} me={me} />
        </td>
      ) : null}
      <td>
        <TopicRepliesCell topic={topic} />
      </td>
      <td>
        <TopicLastPostCell topic={topic} me={me} by={by} />
      </td>
    </tr>
  );
}
