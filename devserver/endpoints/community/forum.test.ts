// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import forum from '../../fixtures/forum/topics.json' with { type: 'json' };
import { newCtx, reply, type Body } from '../testing.ts';

const call = reply;

const rows = (body: Body) => body.data as Body[];
const ids = (body: Body) => rows(body).map((t) => t.topicId);
/** A list request: page 1 of every forum, unless the extra fields say otherwise. */
const list = (ctx: DemoContext, endpoint: string, extra: [string, string][] = []) => {
  // A Map keeps one value per field name, so an extra replaces the default instead of being sent
  // beside it.
  const fields = new Map<string, string>([['Page', '1'], ['forumFilter', ''], ['markAsRead', '0'], ...extra]);
  return call(ctx, endpoint, [...fields]).then((r) => r.body);
};

describe('LatestDiscussions', () => {
  it('gives the office its limit of topics, newest post first, with authors from the group', async () => {
    const ctx = newCtx();
    // The office flag skips paging, and limit then cuts the list; the reply therefore says page 1
    // of 1 although more topics exist.
    const body = (await call(ctx, 'LatestDiscussions', [['Page', '1'], ['forumFilter', ''], ['markAsRead', '0'], ['office', '1'], ['limit', '13']])).body;
    expect(rows(body)).toHaveLength(13);
    expect(rows(body)[0]).toMatchObject({ topicId: 20400, forumName: 'General discussion', author: { lName: expect.any(String), IDM: expect.any(Number) }, lastPostDT: expect.stringMatching(/^Today, <b>\d\d:\d\d<\/b>$/) });
    // The watched ids travel as one comma-separated string, not as an array.
    expect(body).toMatchObject({ curPage: 1, totPages: 1, watched: expect.stringMatching(/^\d+(,\d+)*$/) });
    expect(body.forumUnreadCount).toBeGreaterThan(0);
  });

  it('pages the forum by 20 and filters by forum and search text', async () => {
    const ctx = newCtx();
    const first = await list(ctx, 'LatestDiscussions');
    const page2 = await list(ctx, 'LatestDiscussions', [['Page', '2']]);
    // At 20 topics a page, more than ten pages means over 200 visible topics.
    expect(first.totPages).toBeGreaterThan(10);
    expect(page2).toMatchObject({ curPage: 2, totPages: first.totPages });
    expect(rows(page2)).toHaveLength(20);
    // Page 2 holds topics 21 to 40, so no id may appear on both pages.
    expect(ids(page2).some((id) => ids(first).includes(id))).toBe(false);
    const race = await list(ctx, 'LatestDiscussions', [['forumFilter', '3']]);
    expect(rows(race).length).toBeGreaterThan(0);
    expect(rows(race).every((t) => t.forumId === 3)).toBe(true);
    // The handler lowers the case of both the search text and the title, hence toLowerCase in the
    // check below.
    const poll = await list(ctx, 'LatestDiscussions', [['search', 'poll: ']]);
    expect(rows(poll).length).toBeGreaterThan(0);
    expect(rows(poll).every((t) => String(t.topicTitle).toLowerCase().includes('poll: '))).toBe(true);
  });

  it('marking all as read leaves no new posts and no unread count, in the office too', async () => {
    const ctx = newCtx();
    // With an empty forum filter the read time is stored for all forums. A topic counts as read
    // when its last post is no later than that time, so the rows of this same reply already show
    // none new.
    const body = (await call(ctx, 'LatestDiscussions', [['Page', '1'], ['forumFilter', ''], ['markAsRead', '1'], ['office', '1'], ['limit', '10']])).body;
    expect(body.forumUnreadCount).toBe(0);
    expect(rows(body).every((t) => t.newPosts === 0)).toBe(true);
    expect((await call(ctx, 'Office')).body.forumUnreadCount).toBe(0);
  });
});

describe('the watch and ignore lists', () => {
  it('start from the fixture, never share a topic, and leave ignored topics out of the latest list', async () => {
    const ctx = newCtx();
    const watched = await list(ctx, 'Watchlist');
    const ignored = await list(ctx, 'Ignorelist');
    // The reply follows the order of the topics, not of the stored ids, so both sides are sorted
    // before comparing.
    expect(ids(watched).sort()).toEqual([...forum.watched].sort());
    expect(ids(ignored).sort()).toEqual([...forum.ignored].sort());
    // One flag for each category that can be ignored whole, and none is ignored at the start.
    expect(ignored).toMatchObject({ forumGames: 0, offTopic: 0, formula1: 0, otherSports: 0, teamRecruitment: 0, meetings: 0 });
    const latest: number[] = [];
    // Walks every page, since an ignored topic could otherwise slip through on a later one.
    for (let page = 1; page <= Number((await list(ctx, 'LatestDiscussions')).totPages); page++) latest.push(...(ids(await list(ctx, 'LatestDiscussions', [['Page', String(page)]])) as number[]));
    expect(latest.filter((id) => forum.ignored.includes(id))).toEqual([]);
  });

  it('takes a topic off a list, and adding it to one list takes it off the other', async () => {
    const ctx = newCtx();
    // Two watched topics: the first is simply taken off, the second is moved to the ignore list.
    const [w0, w1] = forum.watched;
    expect((await call(ctx, 'acWatchIgnoreTopic', [['TopicId', String(w0)], ['status', '0'], ['list', 'watch']])).status).toBe(200);
    expect(ids(await list(ctx, 'Watchlist'))).not.toContain(w0);
    // Only the ignore list is named, yet the topic must leave the watch list too, as it may be on
    // one list at most.
    await call(ctx, 'acWatchIgnoreTopic', [['TopicId', String(w1)], ['status', '1'], ['list', 'ignore']]);
    expect(ids(await list(ctx, 'Watchlist'))).not.toContain(w1);
    expect(ids(await list(ctx, 'Ignorelist'))).toContain(w1);
    // Taking a topic off the watch list leaves the ignore list alone.
    await call(ctx, 'acWatchIgnoreTopic', [['TopicId', String(w1)], ['status', '0'], ['list', 'watch']]);
    expect(ids(await list(ctx, 'Ignorelist'))).toContain(w1);
    // Another manager's lists are their own.
    const other = { ...ctx, field: ctx.field };
    // Built by hand because it needs another manager's id. The context is a copy that shares the
    // same memory, so only the id separates the two managers.
    const req: DemoRequest = { endpoint: 'Watchlist', lang: 'gb', fields: [['Page', '1']], files: [], authorization: 'Bearer x', idm: 98312 };
    // This manager still has the full list from the fixture, though the demo manager has lost two
    // topics from theirs.
    expect(((await endpoints.Watchlist!.handle(req, other)).body as Body).data).toHaveLength(forum.watched.length);
  });

  it('ignores whole forum categories and stops again', async () => {
    const ctx = newCtx();
    // A request with ignoreForum is handled as a category and its topic fields are not read. Forum
    // 7 is the one reported as formula1.
    expect((await call(ctx, 'acWatchIgnoreTopic', [['ignoreForum', '7'], ['newValue', '1']])).status).toBe(200);
    expect((await list(ctx, 'Ignorelist')).formula1).toBe(1);
    // Ignored categories are dropped before the filter is applied, so asking for that very forum
    // gives nothing.
    expect(rows(await list(ctx, 'LatestDiscussions', [['forumFilter', '7']]))).toEqual([]);
    await call(ctx, 'acWatchIgnoreTopic', [['ignoreForum', '7'], ['newValue', '0']]);
    expect((await list(ctx, 'Ignorelist')).formula1).toBe(0);
    expect(rows(await list(ctx, 'LatestDiscussions', [['forumFilter', '7']])).length).toBeGreaterThan(0);
  });

  // Each row breaks one rule: forum 3 is not among the categories that can be ignored, no topic
  // has id 1, and the list must be watch or ignore.
  it.each([
    ['a forum that cannot be ignored', [['ignoreForum', '3'], ['newValue', '1']]],
    ['an unknown topic', [['TopicId', '1'], ['status', '1'], ['list', 'watch']]],
    ['an unknown list', [['TopicId', String(forum.watched[0])], ['status', '1'], ['list', 'other']]],
  ] as [string, [string, string][]][])('refuses %s', async (_name, fields) => {
    expect((await call(newCtx(), 'acWatchIgnoreTopic', fields)).status).toBe(400);
  });
});

describe('TeamLatestDiscussions', () => {
  it("lists the team's own topics with their forums, and its unread count is the office's badge", async () => {
    const ctx = newCtx();
    const body = await list(ctx, 'TeamLatestDiscussions');
    expect(rows(body).length).toBeGreaterThan(0);
    // The team list builds its own reply, without the public forum's watched ids.
    expect(body).not.toHaveProperty('watched');
    expect((body.forums as Body[]).map((f) => f.name)).toContain('Team talk');
    // The order matters: listing the team's topics writes the unread count into the manager's
    // inbox, and the office is asked for it afterwards.
    expect(body.forumUnreadCount).toBe((await call(ctx, 'Office')).body.teamForumUnreadTopics);
    // Stores the read time under the team's own key, so every team topic counts as read while the
    // public forum's times stay as they were.
    await list(ctx, 'TeamLatestDiscussions', [['markAsRead', '1']]);
    expect((await call(ctx, 'Office')).body).toMatchObject({ teamForumUnreadTopics: 0 });
    // The public forum's count is its own.
    expect((await call(ctx, 'Office')).body.forumUnreadCount).toBeGreaterThan(0);
  });
});
