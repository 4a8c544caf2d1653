// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext } from '../../types.ts';
import { markupToHtml } from './topic.ts';
import { asFields, newCtx, reply } from '../testing.ts';
import { managerState } from '../../state/state.ts';

type Body = Record<string, unknown>;

/**
 * Calls that share one ctx see each other's changes, so a test keeps its ctx through all its
 * steps, and newCtx() gives the next test a state of its own.
 */
const call = (ctx: DemoContext, endpoint: string, fields: Record<string, string | number> = {}) => reply(ctx, endpoint, asFields(fields));

/**
 * The tests below need this topic to have more than three pages and, on page 1, at least one post
 * by another manager.
 */
const LONG = 20400;
const posts = (b: Body) => b.posts as Body[];

describe('ViewTopic', () => {
  it('pages a long topic both ways, and a post segment picks the page holding that post', async () => {
    const ctx = newCtx();
    const first = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG })).body;
    expect(first.totPages).toBeGreaterThan(3);
    // An empty Page counts as not given. The reply then opens where the first new post stands or,
    // with no new posts, at the last post; for this topic that must be the last page.
    expect(first.curPage).toBe(first.totPages);
    const prev = (await call(ctx, 'ViewTopic', { Page: Number(first.curPage) - 1, TopicId: LONG, postId: '' })).body;
    expect(posts(prev)).toHaveLength(20);
    // The indexes run on across the page break, so the first post of the last page follows
    // directly on the twentieth post of the page before.
    expect(Number(posts(prev).at(-1)!.idx) + 1).toBe(posts(first)[0]!.idx);
    // "Nr" numbers start at 1 while idx starts at 0 here, so Nr1 is index 0 on page 1.
    const nr = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG, postId: 'Nr1' })).body;
    expect(nr.curPage).toBe(1);
    expect(posts(nr)[0]).toMatchObject({ idx: 0, page: 1 });
    // With Page empty, the page has to be worked out from the post id alone, which is 20400 × 1000
    // plus the post's index in the topic.
    const byId = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG, postId: posts(prev)[3]!.id as number })).body;
    expect(byId.curPage).toBe(prev.curPage);
    expect(first.postsOptions).toHaveLength(posts(first).length);
  });

  it('takes a reply onto the last page, and the lists show it as the last post', async () => {
    const ctx = newCtx();
    const before = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG })).body;
    // One character is below the minimum of two. Nothing may be stored here, or the 240 posts
    // expected further down would be 241.
    const refused = (await call(ctx, 'ViewTopic', { Page: Number(before.totPages) + 2, TopicId: LONG, bodyShow: 'x' })).body;
    expect(refused.errorText).not.toBe('');
    // The Page sent lies past the end and plays no part: a reply is answered with the last page,
    // where it has just landed.
    const reply = (await call(ctx, 'ViewTopic', { Page: Number(before.totPages) + 2, TopicId: LONG, bodyShow: 'Hi [mention=104858]Marta Keller[/mention] <script>x</script>' })).body;
    expect(reply.errorText).toBe('');
    const mine = posts(reply).at(-1)!;
    expect(mine).toMatchObject({ canEditPost: 1, author: { IDM: 104857 } });
    // The typed script tag comes out as entities while the mention becomes a real link, which
    // works only because escaping runs before the markup is turned into tags.
    expect(mine.postText).toBe('Hi <a href="/profile/104858" class="mention">@Marta Keller</a> &#60;script&#62;x&#60;/script&#62;');
    const list = (await call(ctx, 'LatestDiscussions', { Page: 1, forumFilter: '', markAsRead: 0 })).body;
    const row = (list.data as Body[]).find((t) => t.topicId === LONG)!;
    expect(row).toMatchObject({ posts: 240, lastPostBy: { IDM: 104857 } });
  });

  it("signs a reply with the name of the manager's own record, in the topic and on the lists", async () => {
    const ctx = newCtx();
    // The record is changed directly, before the first request, so the endpoints must read the
    // name from it and not from the fixture row of manager 104857.
    managerState(104857, ctx).profile.fName = 'Robin';
    const before = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG })).body;
    const reply = (await call(ctx, 'ViewTopic', { Page: before.totPages as number, TopicId: LONG, bodyShow: 'Pushing on mediums.' })).body;
    // A topic page carries the whole name in lName, while the lists keep fName apart, hence the
    // two different expectations in this test.
    expect(posts(reply).at(-1)!).toMatchObject({ author: { IDM: 104857, lName: 'Robin Marlow' }, authorGroup: { text: 'Pro - 14' } });
    const list = (await call(ctx, 'LatestDiscussions', { Page: 1, forumFilter: '', markAsRead: 0 })).body;
    expect((list.data as Body[]).find((t) => t.topicId === LONG)!.lastPostBy).toMatchObject({ IDM: 104857, fName: 'Robin' });
  });

  it('edits one own post and the title with the first post; another manager\'s post is refused', async () => {
    const ctx = newCtx();
    // The presence of tPostTopic makes this a posting instead of a request for the empty form. As
    // the poll question is blank, the closing date and time are ignored and no poll is made.
    const made = await call(ctx, 'AddTopic', { forumId: 1, txtTopic: 'My topic', txtContent: 'Opening words', tPostTopic: 'Post topic', txtPollQuestion: '', txtPollChoice1: '', txtPollChoice2: '', txtClosePollDate: '2026-3-5', slHour: 9, slMinute: 5 });
    expect(made.body.errorText).toBe('');
    const list = (await call(ctx, 'LatestDiscussions', { Page: 1, forumFilter: '', markAsRead: 0 })).body;
    const row = (list.data as Body[])[0]!;
    expect(row).toMatchObject({ topicTitle: 'My topic', posts: 1 });
    const topic = (await call(ctx, 'ViewTopic', { Page: '', TopicId: row.topicId as number })).body;
    const opening = posts(topic)[0]!;
    expect(opening).toMatchObject({ canEditPost: 1, postText: 'Opening words' });
    // Text and title travel in one request, and the reply must already show both changes.
    const edited = (await call(ctx, 'ViewTopic', { Page: 1, TopicId: row.topicId as number, editPostId: opening.id as number, editedText: 'New [b]words[/b]', txtTopic: 'Better title' })).body;
    expect(posts(edited)[0]).toMatchObject({ postText: 'New <b>words</b>', lastEdited: { by: { IDM: 104857 } } });
    expect((edited.topicData as Body).threadTopic).toBe('Better title');
    // Page 1 of the long topic supplies a post by someone else; canEditPost is the same value the
    // edit is checked against.
    const other = posts((await call(ctx, 'ViewTopic', { Page: 1, TopicId: LONG })).body).find((p) => p.canEditPost === 0)!;
    expect((await call(ctx, 'ViewTopic', { Page: 1, TopicId: LONG, editPostId: other.id as number, editedText: 'mine now' })).body.errorText).not.toBe('');
  });

  it('counts a poll vote once', async () => {
    const ctx = newCtx();
    // A fixture poll is closed when its topic id divides by 3. 20485 leaves 1, so this one still
    // takes votes.
    const pollTopic = 20485;
    const open = (await call(ctx, 'ViewTopic', { Page: '', TopicId: pollTopic })).body.topicData as Body;
    expect(open).toMatchObject({ pollId: pollTopic, answeredPoll: 0 });
    // Choice ids are the topic id × 10 plus a position from 1, so the second choice here is
    // 204852.
    const choice = (open.pollChoices as Body[])[1]!;
    const voted = (await call(ctx, 'ViewTopic', { Page: 9, TopicId: pollTopic, pollid: pollTopic, answer: choice.id as number })).body;
    expect(voted.topicData).toMatchObject({ answeredPoll: 1, managersVoted: Number(open.managersVoted) + 1 });
    expect((await call(ctx, 'ViewTopic', { Page: 9, TopicId: pollTopic, pollid: pollTopic, answer: choice.id as number })).body.errorText).not.toBe('');
  });
});

describe('thumbs, who-liked lists, reports and the watch and ignore lists', () => {
  it('applies, takes back and switches a thumb; the list costs 0.1 credits once', async () => {
    const ctx = newCtx();
    // It has to be another manager's post, because a thumb on one's own post is answered with
    // status 0.
    const post = posts((await call(ctx, 'ViewTopic', { Page: 1, TopicId: LONG })).body).find((p) => p.canEditPost === 0)!;
    const like = (await call(ctx, 'acApplyPostThumb', { postId: post.id as number, action: 1 })).body;
    expect(like).toEqual({ status: 1, likes: Number(post.likes) + 1, dislikes: post.dislikes, newStatus: 1 });
    // The dislike replaces the like: likes fall back to the first figure and dislikes rise by one,
    // in a single call.
    const dislike = (await call(ctx, 'acApplyPostThumb', { postId: post.id as number, action: 0 })).body;
    expect(dislike).toEqual({ status: 1, likes: post.likes, dislikes: Number(post.dislikes) + 1, newStatus: -1 });
    expect((await call(ctx, 'acApplyPostThumb', { postId: post.id as number, action: 0 })).body).toMatchObject({ newStatus: 0 });

    // Without the button text nothing is bought, so the reply has no thumbs and the credits stay
    // untouched.
    expect((await call(ctx, 'GetPostThumbs', { postId: post.id as number, thumbType: 1, btnPurchaseView: '' })).body).toEqual({ hasAccess: false });
    const bought = (await call(ctx, 'GetPostThumbs', { postId: post.id as number, thumbType: 1, btnPurchaseView: 'View likes' })).body;
    expect(bought.hasAccess).toBe(true);
    // The manager's own thumb was taken back above, so the list must be as long as the count first
    // read.
    expect(bought.thumbs).toHaveLength(Number(post.likes));
    expect((await call(ctx, 'Menu')).body).toMatchObject({ credits: 23.4 });
    await call(ctx, 'GetPostThumbs', { postId: post.id as number, thumbType: 1, btnPurchaseView: 'View likes' });
    expect((await call(ctx, 'Menu')).body).toMatchObject({ credits: 23.4 });
  });

  it('takes a report of ten characters or more', async () => {
    const ctx = newCtx();
    // This is the post at index 5 of the topic, built by the same rule as the ids the pages hand
    // out.
    const id = LONG * 1000 + 5;
    // "too short" has nine characters and "spam spam!" has ten, so the two calls stand on either
    // side of the limit.
    expect((await call(ctx, 'acReportForumPost', { topicId: LONG, postId: id, btnReportPost: 'Report this post', reason: 'too short' })).status).toBe(400);
    expect((await call(ctx, 'acReportForumPost', { topicId: LONG, postId: id, btnReportPost: 'Report this post', reason: 'spam spam!' })).status).toBe(200);
  });

  it('keeps a topic on one list at most', async () => {
    const ctx = newCtx();
    const set = (list: string, status: number) => call(ctx, 'acWatchIgnoreTopic', { TopicId: LONG, status, list });
    expect((await set('ignore', 1)).body).toMatchObject({ status: 1 });
    // Only the watch call is made here; the topic has to leave the ignore list as a result of it.
    await set('watch', 1);
    const data = (await call(ctx, 'ViewTopic', { Page: '', TopicId: LONG })).body.topicData as Body;
    expect(data).toMatchObject({ onWatchList: 1, onIgnoreList: 0 });
  });
});

// The typed img tag must stay text inside the quote, while the square-bracket tags and the line
// break become HTML.
it('draws the forum markup with everything typed escaped', () => {
  expect(markupToHtml('[quote][b]A wrote:[/b][br][br][i]<img src=x onerror=alert(1)>[/i][/quote]\nok')).toBe(
    `<div class='quote' style="word-wrap:break-word; background:#ddd; width:calc(100%-10px); padding:8px; color:#000 !important; border:1px solid #333; border-right-width:2px; border-bottom-width:2px; "><b>A wrote:</b><br><br><i>&#60;img src=x onerror=alert(1)&#62;</i></div><br>ok`,
  );
});
