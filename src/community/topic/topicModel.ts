// The records of a topic page and the pure rules of the topic screens: merging pages, quoting,
// the poll bars and the go-to number.
import { isRecord, list, num, text, type Json } from '../../store';

export interface ForumPost {
  id: number;
  idx: number;
  page: number;
  author: { IDM: number; lName: string; champs: number };
  nat: string;
  authorGroup: { isGroup: number; color: string; text: string; textShort: string };
  picPath: string;
  picPathAlt: string;
  stars: { count: number; color: string };
  isCrew: number;
  isTopicMod: number;
  postsCount: number;
  certified: number;
  posted: { datetime: string };
  lastEdited?: { datetime?: string; by?: { IDM: number; lName: string; champs: number } };
  canEditPost: number;
  editPostText: string;
  postText: string;
  quote: string;
  postStatus: string;
  likes: number;
  dislikes: number;
  likeDislikePost: number;
  [field: string]: unknown;
}

export interface PostOption {
  id: number;
  picToShow: number;
}

export interface PollChoice {
  id: number;
  choiceText: string;
  votes: number;
  percentage: unknown;
}

const rec = (v: unknown): Json => (isRecord(v) ? v : {});
const person = (v: unknown) => {
  const r = rec(v);
  return { IDM: num(r.IDM), lName: text(r.lName), champs: num(r.champs) };
};

/** One post of a reply, every field checked; the record's other fields stay as sent. */
export function readPost(value: unknown): ForumPost {
  const r = rec(value);
  const group = rec(r.authorGroup);
  const stars = rec(r.stars);
  const edited = isRecord(r.lastEdited) ? { datetime: text(r.lastEdited.datetime) || undefined, by: isRecord(r.lastEdited.by) ? person(r.lastEdited.by) : undefined } : undefined;
  return {
    ...r,
    id: num(r.id),
    idx: num(r.idx),
    page: num(r.page),
    author: person(r.author),
    nat: text(r.nat),
    authorGroup: { isGroup: num(group.isGroup), color: text(group.color), text: text(group.text), textShort: text(group.textShort) },
    picPath: text(r.picPath),
    picPathAlt: text(r.picPathAlt),
    stars: { count: Math.max(0, Math.min(10, num(stars.count))), color: text(stars.color) },
    isCrew: num(r.isCrew),
    isTopicMod: num(r.isTopicMod),
    postsCount: num(r.postsCount),
    certified: num(r.certified),
    posted: { datetime: text(rec(r.posted).datetime) },
    lastEdited: edited,
    canEditPost: num(r.canEditPost),
    editPostText: text(r.editPostText),
    postText: text(r.postText),
    quote: text(r.quote),
    postStatus: text(r.postStatus),
    likes: num(r.likes),
    dislikes: num(r.dislikes),
    likeDislikePost: num(r.likeDislikePost),
  };
}

export const readPosts = (value: unknown): ForumPost[] => list(value).map(readPost);
export const readOptions = (value: unknown): PostOption[] => list(value).map((o) => ({ id: num(rec(o).id), picToShow: num(rec(o).picToShow) }));

export function readChoices(value: unknown): PollChoice[] {
  return list(value).map((c) => {
    const r = rec(c);
    return { id: num(r.id), choiceText: text(r.choiceText), votes: num(r.votes), percentage: r.percentage };
  });
}

/** The shown post number: counted from 0 in the public forum's replies, from 1 in a team's. */
export const postNumber = (post: Pick<ForumPost, 'idx'>, team: boolean) => (team ? post.idx : post.idx + 1);

/** The lowest and highest page loaded after a further page `page` came in. */
export function widenPages(lowest: number, highest: number, page: number): { lowest: number; highest: number } {
  return { lowest: lowest === -1 || page < lowest ? page : lowest, highest: highest === -1 || page > highest ? page : highest };
}

/** The posts with one post's thumbs replaced; the same list when the post is not held. */
export function withThumbs(posts: readonly ForumPost[], postId: number, reply: Json): readonly ForumPost[] {
  if (!posts.some((p) => p.id === postId)) return posts;
  return posts.map((p) => (p.id === postId ? { ...p, likes: num(reply.likes), dislikes: num(reply.dislikes), likeDislikePost: num(reply.newStatus) } : p));
}

/** The held posts with the edited post's texts from the edit reply. */
export function withEditedPost(posts: readonly ForumPost[], postId: number, replyPosts: unknown): readonly ForumPost[] {
  const fresh = list(replyPosts).find((p) => num(rec(p).id) === postId);
  if (!fresh || !posts.some((p) => p.id === postId)) return posts;
  const f = readPost(fresh);
  return posts.map((p) => (p.id === postId ? { ...p, postText: f.postText, editPostText: f.editPostText, lastEdited: f.lastEdited } : p));
}

/** The options with one post's photo switched. */
export const togglePhoto = (options: readonly PostOption[], postId: number): PostOption[] =>
  options.map((o) => (o.id === postId ? { ...o, picToShow: o.picToShow === 1 ? 2 : 1 } : o));

// The server's opening tag of a quote block, matched as one fixed text.
const QUOTE_OPEN =
  "<div class='quote' style=\"word-wrap:break-word; background:#ddd; width:calc(100%-10px); padding:8px; color:#000 !important; border:1px solid #333; border-right-width:2px; border-bottom-width:2px; \">";
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const QUOTE_OPEN_RE = new RegExp(escapeRegExp(QUOTE_OPEN), 'gi');

/**
 * A post's HTML as the plain text of a quote: quote blocks and line breaks as forum markup,
 * everything else reduced to its text. The HTML is read by an inert parser, never put live into
 * the page, so nothing in it loads or runs.
 */
export function postHtmlToQuoteText(html: string): string {
  const marked = html.replace(QUOTE_OPEN_RE, '[quote]').replace(/<\/div>/gi, '[/quote]').replace(/<br>/gi, '[br]');
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${marked}`, 'text/html');
  return (doc.body.textContent ?? '').replace(/ +/g, ' ');
}

export const MAX_QUOTE_LENGTH = 3000;

/** The piece a quote adds to the reply. */
export const quotePiece = (opening: string, chosen: string) => `${opening}[br][br][i]${chosen}[/i][/quote]\n`;

/** The colour of a poll result bar by its number of votes; the bands end at 250. */
export function pollBarColor(votes: number): string {
  if (votes <= 50) return '#DD0000';
  if (votes <= 100) return 'orange';
  if (votes <= 150) return 'yellow';
  if (votes <= 200) return '#80d100';
  return '#00b500';
}

/** The filled share of a result bar, in percent. */
export const pollBarFill = (votes: number, voted: number) => (voted > 0 ? Math.min(100, (votes * 100) / voted) : 0);

/** What the go-to box keeps of a typed text: its digits, or null when there are none. */
export function goToDigits(typed: string): number | null {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}
