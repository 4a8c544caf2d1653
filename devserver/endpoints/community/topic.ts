/*
 * Serves forum topics page by page and takes what a manager does in them, for the main board and
 * the team board. Each request resolves the topic id to a Thread with threadOf, and buildPost then
 * makes the single posts by index from that thread and the manager's record. Handlers check the
 * input, change the record and answer by building from it again, so a reply shows the change just
 * made. The fixtures are never written to. Post ids are tied to topic id and index, which is how
 * thumbs, edits and reports find their post without a stored list.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState } from '../../state/state.ts';
import { allTopics, postDate, type Topic } from './forum.ts';
import group from '../../fixtures/office/group.json' with { type: 'json' };
import forum from '../../fixtures/forum/topics.json' with { type: 'json' };
import teamForum from '../../fixtures/forum/team-topics.json' with { type: 'json' };
import texts from '../../fixtures/topic/posts.json' with { type: 'json' };

// One topic page by page, and what a manager does in it: replies, edits, poll votes, likes,
// the who-liked lists, reports and new topics. The posts of the fixture topics are made from
// the topic's row (its post count, author, last poster and time) and a pool of bodies, so every
// topic of the lists can be opened; what the manager adds is the `topic` field of the record.
//
// Tests may give a topic's posts bodies of their own through the memory key "topic.bodies",
// a record of topic id to a list of HTML texts used in turn, e.g. `{ 'topic.bodies': { 20400: ['<b>x</b>'] } }`.
export const TOPIC_BODIES_MEMORY = 'topic.bodies';

/**
 * Both the slicing of a topic and the page number written on a post use this. With 41 posts there
 * are three pages, and index 40 stands alone on the third.
 */
export const PAGE_SIZE = 20;
/**
 * Credits taken for opening one list, which means one post and one kind of thumb.
 */
const VIEW_COST = 0.1;
/**
 * Minutes between neighbouring fixture posts, counted back from the last one. In a topic of three
 * posts the first is 94 minutes older than the last.
 */
const POST_GAP_MIN = 47;
/**
 * Topics the manager starts are numbered from 990001. The range must stay clear of the fixture
 * ids, because threadOf looks at the manager's topics first and would hide a fixture topic with
 * the same id.
 */
const NEW_TOPIC_BASE = 990000;

type Json = Record<string, unknown>;
interface Person {
  IDM: number;
  fName: string;
  lName: string;
  champs: number;
  natCode: string;
}

/**
 * Later entries replace earlier ones with the same id, so a manager found in both fixtures gets
 * the row of the group. The "it" before the spread is a default that a natCode in the row
 * overrides.
 */
const people = new Map<number, Person>([
  ...forum.others.map((m) => [m.IDM, { natCode: 'it', ...m }] as const),
  ...group.managers.map((m) => [m.IDM, m] as const),
]);
/**
 * An id found in neither fixture gets a guest, so building a post does not fail over its author.
 */
const person = (id: number): Person => people.get(id) ?? { IDM: id, fName: 'Guest', lName: 'Manager', champs: 0, natCode: 'gb' };
/** The signed-in manager as a poster, under the name of their own record. */
function self(req: DemoRequest, ctx: DemoContext): Person {
  // Only the two names come from the record; champs and natCode stay those of the fixture row, or
  // of the guest when nobody is signed in.
  const { fName, lName } = managerState(req, ctx).profile;
  return { ...person(req.idm ?? 0), fName, lName };
}
const inGroup = new Set(group.managers.map((m) => m.IDM));

/**
 * Each character is replaced in one pass, so the & of a new entity is not escaped again. Running
 * the result through a second time would do that, so a text must be escaped once: titles when they
 * are stored, post bodies when they are drawn.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * htmlToMarkup recognises a quote by the start of this tag, single quotes included, and reads up
 * to the first ">". A change to the class attribute, or a ">" inside the style, has to be matched
 * there.
 */
const QUOTE_OPEN =
  "<div class='quote' style=\"word-wrap:break-word; background:#ddd; width:calc(100%-10px); padding:8px; color:#000 !important; border:1px solid #333; border-right-width:2px; border-bottom-width:2px; \">";

/** The forum's markup as the server draws it; everything typed is escaped first. */
export function markupToHtml(markup: string): string {
  // Escaping must come first, or it would also turn the tags added by the later steps into text.
  // Square brackets pass through it unchanged, so the markup is still found afterwards. The id of
  // a mention has to be digits, which keeps other text out of the link's address.
  return escapeHtml(markup)
    .replace(/\[mention=(\d+)\]([\s\S]*?)\[\/mention\]/g, '<a href="/profile/$1" class="mention">@$2</a>')
    .replace(/\[quote\]/gi, QUOTE_OPEN)
    .replace(/\[\/quote\]/gi, '</div>')
    .replace(/\[(\/?)(b|i|u)\]/gi, '<$1$2>')
    .replace(/\[br\]/gi, '<br>')
    .replace(/\r?\n/g, '<br>');
}

/**
 * Turns ready-made HTML back into text for the edit box. The known tags must be converted before
 * the last step, which strips every tag still left. A mention link keeps just its text there, so
 * posts written by the manager use their stored markup instead of this way back.
 */
const htmlToMarkup = (html: string) =>
  html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<div class='quote'[^>]*>/gi, '[quote]')
    .replace(/<\/div>/gi, '[/quote]')
    .replace(/<(\/?)(b|i|u)>/gi, '[$1$2]')
    .replace(/<[^>]+>/g, '');

/**
 * The common shape for fixture topics and those the manager started, so the code that builds pages
 * need not tell them apart. It is made anew for a request and not stored.
 */
interface Thread {
  topicId: number;
  forumId: number;
  forumName: string;
  title: string;
  team: boolean;
  locked: boolean;
  /** The fixture's posts, before the manager's replies. */
  basePosts: number;
  /**
   * How many of the last base posts count as new; the manager's replies are not among them.
   */
  newPosts: number;
  /**
   * Time of the last base post in milliseconds. A reply by the manager does not move it, since the
   * times of the other base posts are counted back from here.
   */
  lastAt: number;
  authorIDM: number;
  lastPostByIDM: number;
  /**
   * votes runs parallel to choices by position and leaves out the manager's own vote, which
   * topicData adds.
   */
  poll: { question: string; choices: string[]; votes: number[]; closes: string; closed: boolean } | null;
  /** The opening post of a topic the manager started, in markup. */
  openingPost?: string;
}

/**
 * Both ids are compared as text, so 1 matches "1". An unknown forum gives an empty name.
 */
const forumName = (id: number, team: boolean) => (team ? teamForum.forums : forum.forums).find((f) => String(f.id) === String(id))?.name ?? '';
/**
 * Gives the same number for the same input on every request, so generated authors, texts and
 * counts stay put between page views. The result is a whole number from 0 to 2^24, so its
 * remainder can be used directly as an array index.
 */
const hash = (n: number) => Math.abs(Math.imul(n ^ 0x5bd1e995, 0x27d4eb2d) >> 7);

function fixturePoll(topicId: number, closed: boolean) {
  const p = texts.polls[topicId % texts.polls.length]!;
  return { question: p.question, choices: p.choices, votes: p.votes, closes: closed ? '20.04.2026, 20:00' : '24.06.2026, 20:00', closed };
}

/**
 * Returns null for an id unknown on the board asked for; the team flag must match too, so a topic
 * opens only on its own board. The title is copied in here, and a thread read before a title
 * change keeps the old one.
 */
function threadOf(req: DemoRequest, ctx: DemoContext, topicId: number, team: boolean): Thread | null {
  const state = managerState(req, ctx).topic;
  // A topic of the manager's own counts as one base post, the opening one, so its first reply gets
  // index 1.
  const own = state.newTopics.find((t) => t.topicId === topicId && t.team === team);
  if (own) {
    return {
      topicId,
      forumId: own.forumId,
      forumName: forumName(own.forumId, team),
      title: state.titles[topicId] ?? own.title,
      team,
      locked: false,
      basePosts: 1,
      newPosts: 0,
      lastAt: own.at,
      authorIDM: req.idm ?? 0,
      lastPostByIDM: req.idm ?? 0,
      openingPost: own.body,
      poll: own.poll ? { question: own.poll.question, choices: own.poll.choices, votes: own.poll.choices.map(() => 0), closes: own.poll.closes, closed: false } : null,
    };
  }
  const row = (team ? (teamForum.topics as Topic[]) : allTopics(ctx)).find((t) => t.topicId === topicId);
  if (!row) return null;
  // At least one base post is assumed even if the row says 0, so there is an opening post to show.
  // The time is counted back from now, so a fixture topic keeps its age however late the server
  // runs. Polls are closed where the id divides by 3: 20400 would be closed, 20485 is open.
  return {
    topicId,
    forumId: row.forumId,
    forumName: row.forumName ?? forumName(row.forumId, team),
    title: state.titles[topicId] ?? row.topicTitle,
    team,
    locked: row.type.icon === 'locked_topic',
    basePosts: Math.max(1, row.posts),
    newPosts: Math.max(0, row.newPosts),
    lastAt: Date.now() - row.minutesAgo * 60e3,
    authorIDM: row.authorIDM,
    lastPostByIDM: row.lastPostByIDM,
    poll: row.hasPoll === 1 ? fixturePoll(topicId, topicId % 3 === 0) : null,
  };
}

/**
 * Index 5 of topic 20400 is 20400005. The index must stay below 1000 for an id to lead back to its
 * own topic.
 */
const postId = (t: Thread, i: number) => t.topicId * 1000 + i;

/**
 * Meant for base posts; replies belong to the manager. The first check wins in a topic with a
 * single post, so its author is shown and not the last poster. In a topic of three, index 0 is the
 * author, index 2 the last poster, and index 1 a group manager picked by hash.
 */
function authorOf(t: Thread, i: number): number {
  if (i === 0) return t.authorIDM;
  if (i === t.basePosts - 1) return t.lastPostByIDM;
  const managers = group.managers;
  return managers[hash(t.topicId + i) % managers.length]!.IDM;
}

interface Built {
  post: Json;
  html: string;
}

/**
 * Builds the post at index i, with base posts first and the manager's replies after them. Callers
 * must keep i from 0 to below totalPosts, as an index past the end would be treated as a base
 * post.
 */
function buildPost(req: DemoRequest, ctx: DemoContext, t: Thread, i: number, me: number): Built {
  const state = managerState(req, ctx).topic;
  const replies = state.replies[t.topicId] ?? [];
  // With 239 base posts, index 239 is replies[0]. Replies may only be appended, as a changed order
  // would move edits and thumbs to other posts.
  const own = i >= t.basePosts ? replies[i - t.basePosts] : undefined;
  const id = postId(t, i);
  const authorId = own ? me : authorOf(t, i);
  const a = own ? self(req, ctx) : person(authorId);
  // With five base posts, index 2 lies two gaps, or 94 minutes, before lastAt.
  const at = own ? own.at : t.lastAt - (t.basePosts - 1 - i) * POST_GAP_MIN * 60e3;
  const seeded = (ctx.memory.get(TOPIC_BODIES_MEMORY) as Record<string, string[]> | undefined)?.[t.topicId];
  const edit = state.edits[id];
  let html: string;
  let markup: string;
  // The order decides which text wins: an edit over everything, then the manager's own reply or
  // opening post, then bodies given by a test, and last the pool.
  if (edit) [html, markup] = [markupToHtml(edit.markup), edit.markup];
  else if (own) [html, markup] = [markupToHtml(own.markup), own.markup];
  else if (i === 0 && t.openingPost !== undefined) [html, markup] = [markupToHtml(t.openingPost), t.openingPost];
  else if (seeded && seeded.length > 0) [html, markup] = [seeded[i % seeded.length]!, htmlToMarkup(seeded[i % seeded.length]!)];
  else {
    html = texts.bodies[hash(id) % texts.bodies.length]!;
    markup = htmlToMarkup(html);
  }
  // One hash feeds all the made-up figures of the post. As it does not change between requests, a
  // like raises the count by exactly one.
  const h = hash(id);
  const thumb = state.thumbs[id] ?? 0;
  const stars = Math.min(5, 1 + (h % 5));
  // idx starts at 0 on the main board and at 1 on the team board. The "new" mark covers the end of
  // the base posts: with 45 of them and 3 new, indexes 42 to 44 carry it and the manager's replies
  // do not. likes and dislikes are a fixed figure from the hash plus the manager's own thumb.
  const post: Json = {
    id,
    idx: t.team ? i + 1 : i,
    page: Math.floor(i / PAGE_SIZE) + 1,
    author: { IDM: a.IDM, lName: `${a.fName} ${a.lName}`, champs: a.champs },
    nat: a.natCode,
    authorGroup: own || inGroup.has(a.IDM) ? { isGroup: 1, color: 'yellow', text: 'Pro - 14', textShort: 'P14' } : { isGroup: 0, color: '', text: 'Rookie', textShort: 'R' },
    picPath: '/assets/icon/avatar_default.svg',
    picPathAlt: '/assets/icon/avatar_default.svg',
    stars: { count: stars, color: stars >= 4 ? 'gold' : 'silver' },
    isCrew: a.IDM === 15022 ? 1 : 0,
    isTopicMod: !t.team && a.IDM === t.authorIDM && i > 0 ? 1 : 0,
    postsCount: 40 + (h % 2400),
    certified: h % 3 === 0 ? 0 : 1,
    posted: { datetime: postDate(at, Date.now()) },
    canEditPost: authorId === me ? 1 : 0,
    editPostText: markup,
    postText: html,
    quote: `[quote][b]${a.fName} ${a.lName} wrote:[/b]`,
    postStatus: i >= t.basePosts - t.newPosts && i < t.basePosts ? 'new' : '',
    likes: (h % 7) + (thumb === 1 ? 1 : 0),
    dislikes: (h % 3 === 1 ? 1 : 0) + (thumb === -1 ? 1 : 0),
    likeDislikePost: thumb,
  };
  // The editor can be given as the signed-in manager because viewTopic lets nobody edit a post of
  // someone else.
  if (edit) post.lastEdited = { datetime: postDate(edit.at, Date.now()), by: { IDM: me, lName: `${self(req, ctx).fName} ${self(req, ctx).lName}`, champs: self(req, ctx).champs } };
  return { post, html };
}

/**
 * Counts the replies at the moment of the call, so a thread read before a reply was added still
 * gives the new total.
 */
const totalPosts = (req: DemoRequest, ctx: DemoContext, t: Thread) => t.basePosts + (managerState(req, ctx).topic.replies[t.topicId]?.length ?? 0);

/**
 * firstNewPost is a post id, with 0 for none. The replies figure leaves out the opening post on
 * the main board but counts it on the team board.
 */
function topicData(req: DemoRequest, ctx: DemoContext, t: Thread, firstNewPost: number): Json {
  const state = managerState(req, ctx);
  const me = req.idm ?? 0;
  // Holds the id of the chosen answer, not its position, and is undefined until the manager has
  // voted.
  const vote = state.topic.votes[t.topicId];
  const data: Json = {
    forumId: t.forumId,
    forumName: t.forumName,
    threadTopic: t.title,
    locked: t.locked ? 1 : 0,
    replies: totalPosts(req, ctx, t) - (t.team ? 0 : 1),
    firstNewPost,
    pollId: t.poll ? t.topicId : 0,
    mentionableManagers: group.managers.filter((m) => m.IDM !== me).map((m) => ({ id: m.IDM, display: `${m.fName} ${m.lName}`, picpath: '/assets/icon/avatar_default.svg' })),
  };
  if (!t.team) {
    data.onWatchList = state.forum.watched.includes(t.topicId) ? 1 : 0;
    data.onIgnoreList = state.forum.ignored.includes(t.topicId) ? 1 : 0;
  }
  if (t.poll) {
    // Adds the manager's vote to the matching choice: 204852 raises the second answer of topic
    // 20485. The last digit is the position, so a poll can have nine answers at most.
    const votes = t.poll.votes.map((v, k) => v + (vote === t.topicId * 10 + k + 1 ? 1 : 0));
    const total = votes.reduce((n, v) => n + v, 0);
    // Percentages keep one decimal: 1 vote of 3 gives 333 after rounding, then 33.3. A poll
    // without votes shows 0, where the division would give NaN.
    Object.assign(data, {
      pollQuestionText: t.poll.question,
      pollChoices: t.poll.choices.map((c, k) => ({
        id: t.topicId * 10 + k + 1,
        choiceText: c,
        votes: votes[k],
        percentage: total === 0 ? 0 : Math.round(((votes[k] ?? 0) * 1000) / total) / 10,
      })),
      answeredPoll: vote !== undefined ? 1 : 0,
      pollClosed: t.poll.closed ? 1 : 0,
      managersVoted: total,
      pollActiveUntil: t.poll.closes,
    });
  }
  return data;
}

/** The post index a route's post segment names: a post id, or "Nr" and a shown number. */
function indexOfSegment(t: Thread, segment: string, total: number): number | null {
  // Out-of-range numbers are pulled to the nearest post, so Nr0 gives the first and a number past
  // the end gives the last.
  const nr = /^nr(\d+)$/i.exec(segment);
  if (nr) {
    const n = Number(nr[1]);
    return Math.min(total - 1, Math.max(0, n - 1));
  }
  const id = Number(segment);
  if (!Number.isInteger(id)) return null;
  // An id from another topic falls outside 0 to total and gives null, and the caller then chooses
  // the page as if no post were named.
  const i = id - t.topicId * 1000;
  return i >= 0 && i < total ? i : null;
}

/**
 * A page number wins over a post segment. Without either, the page of the first new post is shown,
 * or else the last page.
 */
function pageReply(req: DemoRequest, ctx: DemoContext, t: Thread, page: number | null, segment: string, errorText = ''): Json {
  const me = req.idm ?? 0;
  const total = totalPosts(req, ctx, t);
  const totPages = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const firstNewIndex = t.newPosts > 0 ? t.basePosts - t.newPosts : -1;
  let curPage: number;
  // Clamping lets callers ask for a page past the end to get the last one, which the reply branch
  // of viewTopic relies on.
  if (page !== null) curPage = Math.min(totPages, Math.max(1, page));
  else {
    const named = segment !== '' ? indexOfSegment(t, segment, total) : null;
    const at = named ?? (firstNewIndex >= 0 ? firstNewIndex : total - 1);
    curPage = Math.floor(at / PAGE_SIZE) + 1;
  }
  const built: Json[] = [];
  for (let i = (curPage - 1) * PAGE_SIZE; i < Math.min(total, curPage * PAGE_SIZE); i++) built.push(buildPost(req, ctx, t, i, me).post);
  return {
    errorText,
    curPage,
    totPages,
    topicData: topicData(req, ctx, t, firstNewIndex >= 0 ? postId(t, firstNewIndex) : 0),
    posts: built,
    postsOptions: built.map((p) => ({ id: p.id, picToShow: Number(p.id) % 4 === 0 ? 2 : 1 })),
  };
}

/**
 * One endpoint does four things, told apart by the fields present: reply, edit, vote, or plain
 * view. They are tried in that order and the first match answers, so a request with both bodyShow
 * and pollid stores no vote. A field sent empty still counts as present, and an empty reply is
 * refused as too short.
 */
function viewTopic(team: boolean): Endpoint {
  return {
    handle: (req, ctx) => {
      const topicId = Number(ctx.field(req, 'TopicId'));
      const t = threadOf(req, ctx, topicId, team);
      if (!t) return { body: { errorText: 'This topic does not exist or has been deleted.', curPage: 0, totPages: 0, posts: [], postsOptions: [] } };
      const state = managerState(req, ctx).topic;
      const body = ctx.field(req, 'bodyShow');
      const editId = ctx.field(req, 'editPostId');
      const pollId = ctx.field(req, 'pollid');
      const pageField = Number(ctx.field(req, 'Page'));
      // An empty, missing, zero or negative Page becomes null, which leaves the choice of page to
      // pageReply.
      const page = Number.isInteger(pageField) && pageField > 0 ? pageField : null;
      if (body !== undefined) {
        if (t.locked) return { body: { errorText: 'This topic has been closed by the moderators!' } };
        if (body.trim().length < 2) return { body: { errorText: 'Your reply is too short.' } };
        // The thread read above can still be used after this, since it holds the base posts alone
        // and replies are read from the record.
        (state.replies[topicId] ??= []).push({ markup: body, at: Date.now() });
        return { body: pageReply(req, ctx, t, Number.MAX_SAFE_INTEGER, '') };
      }
      if (editId !== undefined) {
        const id = Number(editId);
        const i = id - topicId * 1000;
        const me = req.idm ?? 0;
        // The test is negated so that an id that is no number is refused too: NaN fails both
        // comparisons. The range check must come before buildPost, which expects an index inside
        // the topic.
        if (!(i >= 0 && i < totalPosts(req, ctx, t)) || buildPost(req, ctx, t, i, me).post.canEditPost !== 1) return { body: { errorText: 'You cannot edit this post.' } };
        const text = ctx.field(req, 'editedText') ?? '';
        if (text.trim().length < 2) return { body: { errorText: 'The post text is too short.' } };
        const title = ctx.field(req, 'txtTopic');
        if (title !== undefined) {
          // The title is checked before anything is stored, so a title that is too short leaves
          // the post text unchanged as well.
          if (title.trim().length < 2) return { body: { errorText: 'The topic title is too short.' } };
          state.titles[topicId] = escapeHtml(title);
        }
        state.edits[id] = { markup: text, at: Date.now() };
        // The thread is read again because t still carries the old title.
        return { body: pageReply(req, ctx, threadOf(req, ctx, topicId, team) ?? t, Math.floor(i / PAGE_SIZE) + 1, '') };
      }
      if (pollId !== undefined) {
        const answer = Number(ctx.field(req, 'answer'));
        if (!t.poll || Number(pollId) !== topicId) return { body: { errorText: 'This poll does not exist.' } };
        if (t.poll.closed) return { body: { errorText: 'Voting on this poll has ended.' } };
        if (state.votes[topicId] !== undefined) return { body: { errorText: 'You have already voted in this poll.' } };
        // The answer must be one of the ids topicData handed out, as an unknown id would block
        // later votes without counting for any choice.
        if (!t.poll.choices.some((_c, k) => answer === topicId * 10 + k + 1)) return { body: { errorText: 'Please choose one of the answers.' } };
        state.votes[topicId] = answer;
        return { body: pageReply(req, ctx, t, page, '') };
      }
      return { body: pageReply(req, ctx, t, page, page === null ? (ctx.field(req, 'postId') ?? '') : '') };
    },
  };
}

/** The fixture's post ids are topic id × 1000 plus the index. */
function postOf(req: DemoRequest, ctx: DemoContext, id: number): { t: Thread; i: number } | null {
  // 20400005 gives topic 20400 and index 5. The lookup is made on the main board, so ids of team
  // posts give null.
  const topicId = Math.floor(id / 1000);
  const t = threadOf(req, ctx, topicId, false);
  const i = id - topicId * 1000;
  return t && i >= 0 && i < totalPosts(req, ctx, t) ? { t, i } : null;
}

/**
 * Makes a list exactly as long as the count shown on the post, with the manager first if the thumb
 * is theirs. For three likes including their own, two others are added. The start comes from the
 * hash of the post id, so the same names return each time.
 */
function thumbList(req: DemoRequest, ctx: DemoContext, t: Thread, i: number, kind: number): Json[] {
  const me = req.idm ?? 0;
  const { post } = buildPost(req, ctx, t, i, me);
  const count = Number(kind === 1 ? post.likes : post.dislikes);
  const mine = post.likeDislikePost === (kind === 1 ? 1 : -1);
  // The author is left out because one's own posts take no thumbs.
  const others = group.managers.filter((m) => m.IDM !== me && m.IDM !== (post.author as Json).IDM);
  const start = hash(Number(post.id)) % others.length;
  const chosen = Array.from({ length: count - (mine ? 1 : 0) }, (_v, k) => others[(start + k) % others.length]!);
  const list = mine ? [self(req, ctx), ...chosen] : chosen;
  return list.map((m, k) => ({ idx: k + 1, fName: m.fName, lName: m.lName, IDM: m.IDM, champs: m.champs, group: group.group }));
}

const STATUS_OK = { status: 1 };

function addTopic(team: boolean): Endpoint {
  return {
    handle: (req, ctx) => {
      const state = managerState(req, ctx);
      const forums = (team ? teamForum.forums : forum.forums).filter((f) => f.id !== '').map((f) => ({ id: Number(f.id), name: f.name }));
      // Without the posting button the request asks for the form, which is filled with defaults
      // and stores nothing.
      if (ctx.field(req, 'tPostTopic') === undefined) {
        const asked = Number(ctx.field(req, 'forumId'));
        const close = new Date(Date.now() + 7 * 86400e3);
        const me = req.idm ?? 0;
        return {
          body: {
            loadingDataState: 1,
            errorText: '',
            forums,
            mentionableManagers: group.managers.filter((m) => m.IDM !== me).map((m) => ({ id: m.IDM, display: `${m.fName} ${m.lName}`, picpath: '/assets/icon/avatar_default.svg' })),
            selectedForum: forums.some((f) => f.id === asked) ? asked : (forums[0]?.id ?? 1),
            titleText: '',
            bodyText: '',
            pollQuestion: '',
            pollChoices: ['', ''],
            closePollOn: { year: close.getFullYear(), month: close.getMonth() + 1, day: close.getDate(), hour: 20, minute: 0 },
          },
        };
      }
      const forumId = Number(ctx.field(req, 'forumId'));
      const title = ctx.field(req, 'txtTopic') ?? '';
      const content = ctx.field(req, 'txtContent') ?? '';
      if (!forums.some((f) => f.id === forumId)) return { body: { errorText: 'Please choose a forum.' } };
      if (title.trim().length < 2) return { body: { errorText: 'The topic title is too short.' } };
      if (content.trim().length < 2) return { body: { errorText: 'The topic text is too short.' } };
      const question = ctx.field(req, 'txtPollQuestion') ?? '';
      // Blank answers are dropped and the rest move up: with fields 1 and 3 filled, the choice ids
      // end in 1 and 2.
      const choices = Array.from({ length: 9 }, (_v, k) => ctx.field(req, `txtPollChoice${k + 1}`)).filter((c): c is string => c !== undefined && c.trim() !== '');
      if (question.trim() !== '' && choices.length < 2) return { body: { errorText: 'A poll needs at least two answers.' } };
      // Both boards share one list, so a main topic 990001 is followed by a team topic 990002. The
      // numbers stay unique as long as nothing is removed from the list.
      const topicId = NEW_TOPIC_BASE + state.topic.newTopics.length + 1;
      const closes = `${ctx.field(req, 'txtClosePollDate') ?? ''} ${ctx.field(req, 'slHour') ?? '0'}:${String(ctx.field(req, 'slMinute') ?? '0').padStart(2, '0')}`;
      // Title, question and answers are escaped now because they are sent out as stored. The body
      // stays in markup, since buildPost escapes it when drawing it and the edit box needs it as
      // typed.
      state.topic.newTopics.push({ topicId, forumId, team, title: escapeHtml(title), body: content, at: Date.now(), poll: question.trim() !== '' ? { question: escapeHtml(question), choices: choices.map(escapeHtml), closes } : null });
      return { body: { errorText: '' } };
    },
  };
}

export const topicEndpoints: Record<string, Endpoint> = {
  ViewTopic: viewTopic(false),
  TeamViewTopic: viewTopic(true),
  AddTopic: addTopic(false),
  TeamAddTopic: addTopic(true),
  acApplyPostThumb: {
    handle: (req, ctx) => {
      const id = Number(ctx.field(req, 'postId'));
      const found = postOf(req, ctx, id);
      const kind = ctx.field(req, 'action') === '1' ? 1 : -1;
      const state = managerState(req, ctx).topic;
      if (!found) return { body: { status: 0 } };
      const me = req.idm ?? 0;
      // Built before the change, to see whose post it is and to have the unchanged counts for a
      // refusal.
      const before = buildPost(req, ctx, found.t, found.i, me).post;
      // One's own posts take no thumbs.
      if (before.canEditPost === 1) return { body: { status: 0, likes: before.likes, dislikes: before.dislikes, newStatus: before.likeDislikePost } };
      // The same thumb again takes it back; the other one replaces it.
      if (state.thumbs[id] === kind) delete state.thumbs[id];
      else state.thumbs[id] = kind;
      // Building the post again takes the new counts from the record, so they match what the topic
      // page will show.
      const after = buildPost(req, ctx, found.t, found.i, me).post;
      return { body: { status: 1, likes: after.likes, dislikes: after.dislikes, newStatus: after.likeDislikePost } };
    },
  },
  GetPostThumbs: {
    handle: (req, ctx) => {
      const id = Number(ctx.field(req, 'postId'));
      const kind = ctx.field(req, 'thumbType') === '1' ? 1 : 0;
      const found = postOf(req, ctx, id);
      if (!found) return { status: 400, body: { error: 'unknown post' } };
      const state = managerState(req, ctx);
      // Likes and dislikes of a post have separate keys and are paid for separately.
      const key = `${id}:${kind}`;
      // Access is checked first, so a list already bought is not charged again. With too few
      // credits nothing is taken and the reply says there is no access.
      if (!state.topic.access.includes(key) && ctx.field(req, 'btnPurchaseView') === 'View likes' && state.credits >= VIEW_COST) {
        // Rounding to two decimals removes the binary remainder: 0.3 − 0.1 would otherwise leave
        // 0.19999999999999998 as the balance.
        state.credits = Math.round((state.credits - VIEW_COST) * 100) / 100;
        state.topic.access.push(key);
      }
      const hasAccess = state.topic.access.includes(key);
      return { body: { hasAccess, ...(hasAccess ? { thumbs: thumbList(req, ctx, found.t, found.i, kind) } : {}) } };
    },
  },
  acReportForumPost: {
    handle: (req, ctx) => {
      const reason = ctx.field(req, 'reason') ?? '';
      const postId = ctx.field(req, 'postId') ?? '';
      // The reason is measured as sent, spaces included, and the post must exist on the main
      // board.
      if (!postOf(req, ctx, Number(postId)) || reason.length < 10) return { status: 400, body: { error: 'bad report' } };
      managerState(req, ctx).topic.reports.push({ topicId: ctx.field(req, 'TopicId') ?? ctx.field(req, 'topicId') ?? '', postId, reason });
      return { body: STATUS_OK };
    },
  },
};
