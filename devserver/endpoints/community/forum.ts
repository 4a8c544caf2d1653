import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState } from '../../state/state.ts';
import type { ForumState } from '../../state/forumState.ts';
import type { TopicState } from '../../state/topicState.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };
import forum from '../../fixtures/forum/topics.json' with { type: 'json' };
import teamForum from '../../fixtures/forum/team-topics.json' with { type: 'json' };

// The public forum (a few hundred topics by the group's managers and others) and the demo
// team's own forum. What a manager keeps of them (the watch and ignore lists, the ignored forum
// categories, when each forum was last marked read) is the `forum` field of the manager record.
//
// Tests may put topics of their own before the public forum's through the memory key
// "forum.extraTopics": records of the fixture's form, each with an optional `forumName`, e.g.
// `{ 'forum.extraTopics': [{ topicId: 1, forumId: 1, topicTitle: '<b>x</b>', forumName: 'y' }] }`.
export const EXTRA_TOPICS_MEMORY = 'forum.extraTopics';

const PAGE_SIZE = 20;
/** The forum categories a manager may ignore whole. */
export const IGNORABLE_FORUM_IDS = new Set([19, 6, 7, 23, 20, 22]);
const CATEGORY_FIELDS: [string, number][] = [
  ['forumGames', 19],
  ['offTopic', 6],
  ['formula1', 7],
  ['otherSports', 23],
  ['teamRecruitment', 20],
  ['meetings', 22],
];

export type Topic = (typeof forum.topics)[number] & { forumName?: string };
type Json = Record<string, unknown>;

const people = new Map<number, { IDM: number; fName: string; lName: string; champs: number }>(
  [...group.managers, ...forum.others].map((m) => [m.IDM, { IDM: m.IDM, fName: m.fName, lName: m.lName, champs: m.champs }]),
);
const person = (id: number) => people.get(id) ?? { IDM: id, fName: 'Guest', lName: 'Manager', champs: 0 };
const forumNames = new Map<number, string>([...forum.forums, ...teamForum.forums].filter((f) => f.id !== '').map((f) => [Number(f.id), f.name]));

const pad = (n: number) => String(n).padStart(2, '0');

/** "Today, 18:42", "Yesterday, 09:05" or "12.04.2026, 21:10", as the forum writes it; the short form drops the year. */
export function postDate(at: number, now: number, short = false): string {
  const d = new Date(at);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const day = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime();
  const days = Math.round((day(new Date(now)) - day(d)) / 86400e3);
  if (days === 0) return `Today, <b>${time}</b>`;
  if (days === 1) return `Yesterday, <b>${time}</b>`;
  return short ? `${pad(d.getDate())}.${pad(d.getMonth() + 1)}. <b>${time}</b>` : `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}, <b>${time}</b>`;
}

export const forumState = (req: DemoRequest, ctx: DemoContext): ForumState => managerState(req, ctx).forum;

interface Query {
  filter: string;
  search: string;
  page: number;
}

function query(req: DemoRequest, ctx: DemoContext): Query {
  return {
    filter: ctx.field(req, 'forumFilter') ?? '',
    search: (ctx.field(req, 'search') ?? '').toLowerCase(),
    page: Math.max(1, Number(ctx.field(req, 'Page')) || 1),
  };
}

function markRead(req: DemoRequest, ctx: DemoContext, f: ForumState, key: string): void {
  if (ctx.field(req, 'markAsRead') === '1') f.readAt[key] = Date.now();
}

const readMark = (f: ForumState, forumId: number, team: boolean) =>
  team ? (f.readAt.team ?? 0) : Math.max(f.readAt.all ?? 0, f.readAt[String(forumId)] ?? 0);

/** Topics as the lists send them, newest post first; read ones have no new posts. */
/** The people of the lists, the signed-in manager under the name of their own record. */
function namer(req: DemoRequest, ctx: DemoContext) {
  const { fName, lName } = managerState(req, ctx).profile;
  return (id: number) => (id === req.idm ? { ...person(id), fName, lName } : person(id));
}

function rows(topics: readonly Topic[], f: ForumState, now: number, q: Pick<Query, 'filter' | 'search'>, team = false, who = person) {
  return topics
    .filter((t) => q.filter === '' || String(t.forumId) === q.filter)
    .filter((t) => q.search === '' || t.topicTitle.toLowerCase().includes(q.search))
    .map((t) => {
      const at = now - t.minutesAgo * 60e3;
      const author = who(t.authorIDM);
      const last = who(t.lastPostByIDM);
      return {
        topicId: t.topicId,
        forumId: t.forumId,
        forumName: t.forumName ?? forumNames.get(t.forumId) ?? '',
        topicTitle: t.topicTitle,
        type: t.type,
        hasPoll: t.hasPoll,
        author: { lName: author.lName, IDM: author.IDM, champs: author.champs },
        posts: t.posts,
        newPosts: readMark(f, t.forumId, team) >= at ? 0 : t.newPosts,
        lastPostDT: postDate(at, now),
        lastPostDTShort: postDate(at, now, true),
        lastPostBy: { fName: last.fName, lName: last.lName, IDM: last.IDM, champs: last.champs },
      };
    });
}

function extraTopics(ctx: DemoContext): Topic[] {
  const list = ctx.memory.get(EXTRA_TOPICS_MEMORY);
  if (!Array.isArray(list)) return [];
  return list.map((t: Partial<Topic>, i) => ({
    topicId: 1 + i,
    forumId: 1,
    topicTitle: '',
    type: { icon: 'normal' },
    hasPoll: 0,
    authorIDM: 104858,
    lastPostByIDM: 98312,
    posts: 1,
    newPosts: 0,
    minutesAgo: 1,
    ...t,
  }));
}

export const allTopics = (ctx: DemoContext): Topic[] => [...extraTopics(ctx), ...forum.topics];

/** The public forum as the manager sees it: without ignored topics and ignored categories. */
const latestTopics = (ctx: DemoContext) => (f: ForumState) => allTopics(ctx).filter((t) => !f.ignored.includes(t.topicId) && !f.ignoredForums.includes(t.forumId));
const listed = (ctx: DemoContext, ids: readonly number[]) => allTopics(ctx).filter((t) => ids.includes(t.topicId));

export function forumUnreadCount(ctx: DemoContext, f: ForumState, now = Date.now()): number {
  return rows(latestTopics(ctx)(f), f, now, { filter: '', search: '' }).filter((t) => t.newPosts !== 0).length;
}

function teamUnreadCount(f: ForumState, now: number): number {
  return rows(teamForum.topics, f, now, { filter: '', search: '' }, true).filter((t) => t.newPosts !== 0).length;
}

function paged(all: unknown[], page: number) {
  return { data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), curPage: page, totPages: Math.max(1, Math.ceil(all.length / PAGE_SIZE)) };
}

/**
 * The lists' rows with the manager's own activity: new topics first, and each topic the
 * manager replied to with its new post count and last post.
 */
export function withOwnActivity<T extends Topic>(rows: readonly T[], state: TopicState, me: number, { team = false, withNew = true, now = Date.now() } = {}): T[] {
  const lastReply = (id: number) => state.replies[id]?.at(-1);
  const mine = state.newTopics
    .filter((t) => withNew && t.team === team)
    .map((t) => {
      const last = lastReply(t.topicId);
      return {
        topicId: t.topicId,
        forumId: t.forumId,
        topicTitle: state.titles[t.topicId] ?? t.title,
        type: { icon: 'normal' },
        hasPoll: t.poll ? 1 : 0,
        authorIDM: me,
        lastPostByIDM: me,
        posts: 1 + (state.replies[t.topicId]?.length ?? 0),
        newPosts: 0,
        minutesAgo: Math.max(0, (now - (last?.at ?? t.at)) / 60e3),
      } as unknown as T;
    });
  let changed = false;
  const updated = rows.map((t) => {
    const replies = state.replies[t.topicId];
    const title = state.titles[t.topicId];
    if (!replies?.length && title === undefined) return t;
    changed = true;
    const last = replies?.at(-1);
    return { ...t, topicTitle: title ?? t.topicTitle, ...(last ? { posts: t.posts + replies!.length, lastPostByIDM: me, minutesAgo: Math.max(0, (now - last.at) / 60e3), newPosts: 0 } : {}) };
  });
  // Newest post first, as the lists are; untouched lists keep the order they came in.
  return mine.length === 0 && !changed ? updated : [...mine, ...updated].sort((a, b) => a.minutesAgo - b.minutesAgo);
}

/** The topics with what the manager posted in them, and the topics the manager started. */
const ownActivity = (req: DemoRequest, ctx: DemoContext, topics: readonly Topic[], team = false, withNew = true) =>
  withOwnActivity(topics, managerState(req, ctx).topic, req.idm ?? 0, { team, withNew });

function listReply(req: DemoRequest, ctx: DemoContext, topics: (f: ForumState) => readonly Topic[], extra: (f: ForumState) => Json = () => ({}), own = false) {
  const f = forumState(req, ctx);
  markRead(req, ctx, f, ctx.field(req, 'forumFilter') || 'all');
  const now = Date.now();
  const q = query(req, ctx);
  const shown = ownActivity(req, ctx, topics(f), false, own);
  return {
    body: {
      loadingDataState: 1,
      ...paged(rows(shown, f, now, q, false, namer(req, ctx)), q.page),
      forums: forum.forums,
      watched: f.watched.join(','),
      forumUnreadCount: forumUnreadCount(ctx, f, now),
      ...extra(f),
    },
  };
}

export const forumEndpoints: Record<string, Endpoint> = {
  LatestDiscussions: {
    handle: (req, ctx) => {
      const reply = listReply(req, ctx, latestTopics(ctx), undefined, true);
      const limit = Number(ctx.field(req, 'limit'));
      // The office's box takes its rows in one piece.
      if (ctx.field(req, 'office') === '1') {
        const f = forumState(req, ctx);
        const all = rows(ownActivity(req, ctx, latestTopics(ctx)(f)), f, Date.now(), { filter: ctx.field(req, 'forumFilter') ?? '', search: '' }, false, namer(req, ctx));
        return { body: { ...reply.body, data: limit > 0 ? all.slice(0, limit) : all, curPage: 1, totPages: 1 } };
      }
      return reply;
    },
  },
  Watchlist: { handle: (req, ctx) => listReply(req, ctx, (f) => listed(ctx, f.watched)) },
  Ignorelist: {
    handle: (req, ctx) =>
      listReply(
        req,
        ctx,
        (f) => listed(ctx, f.ignored),
        (f) => Object.fromEntries(CATEGORY_FIELDS.map(([field, id]) => [field, f.ignoredForums.includes(id) ? 1 : 0])),
      ),
  },
  TeamLatestDiscussions: {
    handle: (req, ctx) => {
      const state = managerState(req, ctx);
      const f = forumState(req, ctx);
      markRead(req, ctx, f, 'team');
      const now = Date.now();
      const q = query(req, ctx);
      const unread = teamUnreadCount(f, now);
      // The office's badge reads the same count.
      state.inbox.teamForumUnreadTopics = unread;
      return { body: { loadingDataState: 1, ...paged(rows(ownActivity(req, ctx, teamForum.topics, true), f, now, q, true, namer(req, ctx)), q.page), forums: teamForum.forums, forumUnreadCount: unread } };
    },
  },
  acWatchIgnoreTopic: {
    handle: (req, ctx) => {
      const f = forumState(req, ctx);
      const category = ctx.field(req, 'ignoreForum');
      if (category !== undefined) {
        const id = Number(category);
        const on = ctx.field(req, 'newValue') === '1';
        if (!IGNORABLE_FORUM_IDS.has(id)) return { status: 400, body: { result: 0, error: 'not an ignorable forum' } };
        f.ignoredForums = f.ignoredForums.filter((x) => x !== id);
        if (on) f.ignoredForums.push(id);
        return { body: { result: 1 } };
      }
      const topicId = Number(ctx.field(req, 'TopicId'));
      const list = ctx.field(req, 'list');
      const known = allTopics(ctx).some((t) => t.topicId === topicId) || managerState(req, ctx).topic.newTopics.some((t) => !t.team && t.topicId === topicId);
      if (!known || (list !== 'watch' && list !== 'ignore')) {
        return { status: 400, body: { result: 0, error: 'unknown topic or list' } };
      }
      const add = ctx.field(req, 'status') === '1';
      // A topic is on one list at most: adding it to one takes it off the other.
      if (add || list === 'watch') f.watched = f.watched.filter((x) => x !== topicId);
      if (add || list === 'ignore') f.ignored = f.ignored.filter((x) => x !== topicId);
      if (add) (list === 'watch' ? f.watched : f.ignored).push(topicId);
      return { body: { result: 1, status: 1 } };
    },
  },
};
