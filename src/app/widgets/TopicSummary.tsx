// One forum topic row, as the forum lists and the office's discussions box show it.
import { IonIcon } from '../kit/IonIcon';
import barChartOutline from 'kit-icon:barChartOutline';
import eyeOutline from 'kit-icon:eyeOutline';
import lockClosed from 'kit-icon:lockClosed';
import alertCircle from 'kit-icon:alertCircle';
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { renderManagerLink, type ManagerRelations } from './managerLink';
import { ServerHtml } from './ServerHtml';

/**
 * IDM keeps the form it arrived in, number or text, and is an empty string when missing; it is
 * handed on unchanged to the manager link.
 */
export interface TopicPerson {
  fName: string;
  lName: string;
  IDM: number | string;
  champs: number;
}

export interface TopicSummary {
  topicId: string;
  /** Markup. */
  topicTitle: string;
  /** "locked_topic", "important" or another value. */
  icon: string;
  hasPoll: boolean;
  author: TopicPerson;
  posts: number;
  /** 0 none, -1 unknown. */
  newPosts: number;
  /** Markup. */
  lastPostDT: string;
  lastPostBy: TopicPerson;
}

type Json = Record<string, unknown>;
/**
 * Arrays are ruled out explicitly because typeof reports them as "object" too.
 */
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Text is kept as it is and a finite number is written out, so 5 gives "5"; anything else, null
 * and booleans included, becomes an empty string.
 */
const txt = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Accepts numbers and numeric text, so "14" gives 14. Blank text is caught before Number sees it,
 * since Number('') is 0 and would hide a different fallback. Despite the name nothing is rounded:
 * "1.5" stays 1.5.
 */
const int = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Never fails: a value that is not a record yields a person with empty names, an empty IDM and 0
 * champs, so the cells can read the fields without null checks.
 */
function person(value: unknown): TopicPerson {
  const p = isRecord(value) ? value : {};
  const id = typeof p.IDM === 'number' ? p.IDM : txt(p.IDM);
  return { fName: txt(p.fName), lName: txt(p.lName), IDM: id, champs: int(p.champs) };
}

/** One row of a `LatestDiscussions` reply; null for something that is not a topic. */
export function parseTopicSummary(value: unknown): TopicSummary | null {
  if (!isRecord(value)) return null;
  // The id is the one required field. A numeric id is turned into text here because isWatched
  // compares strings; all the other fields fall back to an empty string, 0 or false.
  const topicId = txt(value.topicId);
  if (topicId === '') return null;
  return {
    topicId,
    topicTitle: txt(value.topicTitle),
    icon: isRecord(value.type) ? txt(value.type.icon) : '',
    hasPoll: int(value.hasPoll) !== 0,
    author: person(value.author),
    posts: int(value.posts),
    newPosts: int(value.newPosts),
    lastPostDT: txt(value.lastPostDT),
    lastPostBy: person(value.lastPostBy),
  };
}

/**
 * A bad entry is dropped without losing its neighbours, and the order of the rest is kept. A reply
 * that is not an array gives an empty list.
 */
export function parseTopicSummaries(value: unknown): TopicSummary[] {
  return Array.isArray(value) ? value.map(parseTopicSummary).filter((t): t is TopicSummary => t !== null) : [];
}

/**
 * Whether the topic is among the watched ids (the reply's `watched` text). Whole ids are
 * compared, so topic 12 is not taken for watched when only 123 is.
 */
export function isWatched(topicId: string, watched: string): boolean {
  // Splitting "[123][456]" leaves empty strings at both ends, so an empty id would match if it
  // were not turned away first.
  if (topicId === '' || watched === '') return false;
  // Any run of characters other than ASCII letters and digits separates ids, which lets "123,456"
  // and "[123][456]" both yield 123 and 456.
  return watched.split(/[^0-9A-Za-z]+/).includes(topicId);
}

/**
 * A non-breaking space keeps an icon or a number on the same line as what follows it.
 */
const NBSP = '\u00a0';

/**
 * Collects the icons in a fixed order: locked or important, then poll, then watched. The first two
 * exclude each other because both are read from the single icon field. The id is encoded for the
 * link so that it stays one path segment, and the title goes through ServerHtml because it is
 * markup.
 */
export function TopicTitleCell({ topic, watched }: { topic: TopicSummary; watched: string }) {
  const icons: ReactNode[] = [];
  if (topic.icon === 'locked_topic') icons.push(<IonIcon key="locked" icon={lockClosed} className="orange topicIcon" aria-label="locked" />);
  if (topic.icon === 'important') icons.push(<IonIcon key="important" icon={alertCircle} className="yellow topicIcon" aria-label="important" />);
  if (topic.hasPoll) icons.push(<IonIcon key="poll" icon={barChartOutline} className="topicIcon" aria-label="poll" />);
  if (isWatched(topic.topicId, watched)) icons.push(<IonIcon key="watched" icon={eyeOutline} className="white topicIcon" aria-label="watched" />);
  return (
    <>
      {icons.map((icon, i) => (
        <span key={i}>
          {icon}
          {NBSP}
        </span>
      ))}
      <Link to={`/forum/topic/${encodeURIComponent(topic.topicId)}`} className="topicTitle">
        <ServerHtml as="span" html={topic.topicTitle} />
      </Link>
    </>
  );
}

/**
 * Passes an empty first name, unlike the last-post cell, which passes the person's own.
 */
export function TopicAuthorCell({ topic, me }: { topic: TopicSummary; me?: ManagerRelations | null }) {
  return <>{renderManagerLink('', topic.author.lName, topic.author.IDM, topic.author.champs, me)}</>;
}

/**
 * With 14 posts and 3 new ones the cell reads "14 (3)". Testing for above 0 hides the bracket for
 * both 0 (none) and -1 (unknown).
 */
export function TopicRepliesCell({ topic }: { topic: TopicSummary }) {
  return (
    <>
      {topic.posts}
      {topic.newPosts > 0 ? (
        <>
          {NBSP}
          <span className="yellow">({topic.newPosts})</span>
        </>
      ) : null}
    </>
  );
}

/**
 * The date is markup and is drawn by ServerHtml, whereas `by` is plain text that React escapes.
 */
export function TopicLastPostCell({ topic, me, by }: { topic: TopicSummary; me?: ManagerRelations | null; by: string }) {
  const p = topic.lastPostBy;
  return (
    <>
      <ServerHtml as="span" html={topic.lastPostDT} />
      <br />
      {by}
      {NBSP}
      {renderManagerLink(p.fName, p.lName, p.IDM, p.champs, me)}
    </>
  );
}

export interface TopicSummaryRowProps {
  topic: TopicSummary;
  watched: string;
  me?: ManagerRelations | null;
  /** The text of "by10". */
  by: string;
  /**
   * When false the whole cell is left out, not just emptied, so the row has three columns and the
   * table's header has to match.
   */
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
