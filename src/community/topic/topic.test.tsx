// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState, type AppState } from '../../store';
import { showToast } from '../../platform/toast';
import { held, json, renderScreen, serve, signInEachTest, type TestServer } from '../../ui/testing/screenKit';
import { TopicScreen } from './TopicScreen';
import { readDraft, writeDraft } from './drafts';

// vi.mock replaces the whole module, so the factory supplies showToast and the TOAST_MS durations;
// the tests check these numbers as the third argument of a toast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

// Each test loads a screen of twenty posts or more: slow on a loaded machine.
vi.setConfig({ testTimeout: 60000 });

let server: TestServer | null = null;
signInEachTest();
beforeEach(() => sessionStorage.clear());
// Clears the recorded calls but keeps the mock; a toast from an earlier test would break the check
// that none was shown.
afterEach(() => vi.mocked(showToast).mockClear());

const ME = 104857;
const TOPIC = 77;

/**
 * Builds post i with values that follow from i: post(41) has id 5041, idx 41, page 3 and author
 * 241. The page is i / 20 rounded down plus 1, so page 1 holds 0 to 19. Overrides win.
 */
const post = (i: number, over: Record<string, unknown> = {}) => ({
  id: 5000 + i,
  idx: i,
  page: Math.floor(i / 20) + 1,
  author: { IDM: 200 + i, lName: `Author ${i}`, champs: 0 },
  nat: 'gb',
  authorGroup: { isGroup: 1, color: 'yellow', text: 'Pro - 14', textShort: 'P14' },
  picPath: '/p.jpg',
  picPathAlt: '/a.jpg',
  stars: { count: 2, color: 'gold' },
  isCrew: 0,
  isTopicMod: 0,
  postsCount: 10,
  certified: 1,
  posted: { datetime: 'Today, <b>10:00</b>' },
  canEditPost: 0,
  editPostText: `text ${i}`,
  postText: `<p>post ${i}</p>`,
  quote: `[quote][b]Author ${i} wrote:[/b]`,
  postStatus: '',
  likes: 4,
  dislikes: 1,
  likeDislikePost: 0,
  ...over,
});

/**
 * The defaults set up later checks: the topic is on the ignore list, has no poll, and its title
 * carries an entity that must be decoded to A & B.
 */
const topicData = (over: Record<string, unknown> = {}) => ({
  forumId: 1,
  forumName: 'General',
  threadTopic: 'A &amp; B',
  locked: 0,
  replies: 80,
  firstNewPost: 0,
  pollId: 0,
  onWatchList: 0,
  onIgnoreList: 1,
  mentionableManagers: [{ id: 42, display: 'Ann Lee', picpath: '' }],
  ...over,
});

/** Page `n` of a topic of `tot` pages of 20 posts; the last page holds `last` posts. */
function page(n: number, tot: number, { last = 20, data = {}, posts }: { last?: number; data?: Record<string, unknown>; posts?: unknown[] } = {}) {
  // Pages before the last are full; for page 4 of 4 with last 3, the posts are post(60) to
  // post(62).
  const count = n === tot ? last : 20;
  const list = posts ?? Array.from({ length: count }, (_v, k) => post((n - 1) * 20 + k));
  // Each post gets an option with its own id, since the screen pairs the two lists by id.
  return { errorText: '', curPage: n, totPages: tot, topicData: topicData(data), posts: list, postsOptions: list.map((p) => ({ id: (p as { id: number }).id, picToShow: 1 })) };
}

const fields = (s: TestServer, endpoint = 'ViewTopic') => s.to(endpoint).map((r) => s.fieldsOf(r));

/**
 * The route's trailing star lets a post segment such as Nr41 follow the topic id. The server must
 * be in place before the render, because the screen loads at once.
 */
function open({ at = `/forum/topic/${TOPIC}`, team = false, state = {}, answer }: { at?: string; team?: boolean; state?: Partial<AppState>; answer: Parameters<typeof serve>[0] }) {
  server = serve(answer);
  const view = renderScreen(<TopicScreen team={team} />, { at, route: team ? '/tforum/topic/:id/*' : '/forum/topic/:id/*', state });
  return view;
}

const posts = (c: HTMLElement) => Array.from(c.querySelectorAll('.forumPost'));
const replyBox = (c: HTMLElement) => c.querySelector('.quickReply textarea') as HTMLTextAreaElement;
/**
 * Throws on a missing element, so that a wrong selector cannot pass for an enabled button.
 */
const isDisabled = (el: Element | null) => {
  if (!el) throw new Error('no such element');
  return (el as Element & { disabled?: boolean }).disabled === true;
};
function type(input: HTMLTextAreaElement, value: string) {
  fireEvent.change(input, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  fireEvent.select(input, { target: { selectionStart: value.length, selectionEnd: value.length } });
}
// Overlays the kit moved out of a test's tree may stay behind: the newest is the test's own.
const last = (selector: string) => Array.from(document.querySelectorAll(selector)).at(-1) ?? null;
/**
 * Sends by hand the event with which the kit's overlay announces its opening, so the content is
 * there for the lookups that follow.
 */
const present = (selector: string) => act(() => void last(`ion-modal.${selector}`)?.dispatchEvent(new CustomEvent('willPresent')));
const openMenu = () => {
  fireEvent.click(last('.topicMenuButton')!);
  act(() => void last('ion-popover.menuPopover')?.dispatchEvent(new CustomEvent('willPresent')));
};
const menuItems = () => Array.from(last('ion-popover.menuPopover')?.querySelectorAll('.topicAction') ?? []);
const wait = (fn: () => void) => waitFor(fn, { timeout: 15000 });

describe('loading a topic', () => {
  it('sends the route\'s post segment on the first load only, and pages down from the page it named', async () => {
    // The first request has an empty Page, which Number turns into 0, so the fallback answers with
    // page 3; later requests name their page and get it.
    const view = open({ at: `/forum/topic/${TOPIC}/Nr41`, answer: { ViewTopic: (req) => json(page(Number(new URLSearchParams(req.body).get('Page')) || 3, 4)) } });
    await wait(() => expect(posts(view.container)).toHaveLength(20));
    expect(fields(server!)[0]).toEqual({ Page: '', TopicId: String(TOPIC), postId: 'Nr41' });
    // Page 3 of 4 is held alone and the end of the topic is not loaded, so the reply box is not
    // docked.
    expect(view.store.getState().viewTopic).toMatchObject({ curPage: 3, lowestPageLoaded: 3, highestPageLoaded: 3, showReplyBox: 0 });
    expect(view.container.querySelector('.postStars')?.textContent).toBe('');
    // The title holds markup and entities; numbers count from 0 in the public forum.
    expect(view.container.querySelector('.forumPost [data-nr-anchor]')?.getAttribute('data-nr-anchor')).toBe('41');
  });

  it('draws a long page by window, opening at a post far down with that post drawn', async () => {
    // 900 posts on a single page, so paging plays no part; replies is 899, as the first post is no
    // reply.
    const long = Array.from({ length: 900 }, (_v, i) => post(i));
    const view = open({ at: `/forum/topic/${TOPIC}/Nr700`, answer: { ViewTopic: () => json(page(1, 1, { posts: long, data: { replies: 899 } })) } });
    await wait(() => expect(view.container.querySelector('[data-nr-anchor="700"]')).not.toBeNull());
    const drawn = posts(view.container).map((p) => Number(p.querySelector('[data-nr-anchor]')?.getAttribute('data-nr-anchor')));
    // The bound proves that the list is windowed; the check that follows allows no gap or repeat
    // within the window.
    expect(drawn.length).toBeLessThan(100);
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_v, k) => drawn[0]! + k));
    expect(view.container.querySelector('.postList > .rowWindow-spacer')).not.toBeNull();
  });

  // The title has bare angle brackets after decoding. The a<b in it must stay text and not open a
  // bold element, and the forum's name stands before the title on the public screen and after it
  // on the team's.
  it.each([
    [false, 'General Is 5<6 and a<b or c>d?'],
    [true, 'Is 5<6 and a<b or c>d? General'],
  ])('draws the title as the text typed, with its entities decoded (team screen %s)', async (team, shown) => {
    const view = open({ team, at: team ? `/tforum/topic/${TOPIC}` : `/forum/topic/${TOPIC}`, answer: { [team ? 'TeamViewTopic' : 'ViewTopic']: () => json(page(1, 1, { last: 1, data: { threadTopic: 'Is 5&lt;6 and a&lt;b or c&gt;d?' } })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(1));
    const title = view.container.querySelector('.topicTitle')!;
    expect(title.querySelector('b')).toBeNull();
    // Spaces are stripped on both sides, including the non-breaking ones, because the check
    // concerns the characters and their order, not the gaps the layout puts between them.
    expect((title.textContent ?? '').replace(/[\s\u00a0]+/g, '')).toBe(shown.replace(/\s+/g, ''));
  });

  it('fills a short last page with the one before it, and docks the reply box', async () => {
    // The first request names no page and gets page 4 with 3 posts; the screen then asks for page
    // 3 by itself, giving 20 + 3 = 23.
    const view = open({ answer: { ViewTopic: (req) => json(page(Number(new URLSearchParams(req.body).get('Page')) || 4, 4, { last: 3 })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(23));
    expect(fields(server!)).toEqual([
      { Page: '', TopicId: String(TOPIC) },
      { Page: '3', TopicId: String(TOPIC), postId: '' },
    ]);
    expect(view.store.getState().viewTopic).toMatchObject({ lowestPageLoaded: 3, highestPageLoaded: 4, showReplyBox: 2, loadingDataTop: 0 });
    const numbers = posts(view.container).map((p) => Number(p.querySelector('[data-nr-anchor]')?.getAttribute('data-nr-anchor')));
    // Page 3 begins at idx 40 and public numbers are idx plus 1, so the run is 41 to 63.
    expect(numbers).toEqual(Array.from({ length: 23 }, (_v, i) => 41 + i));
  });

  it('asks nothing more for a topic of one short page', async () => {
    const view = open({ answer: { ViewTopic: () => json(page(1, 1, { last: 6 })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(6));
    // Leaves time for a request that should not come; counting at once would pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fields(server!)).toHaveLength(1);
    expect(view.store.getState().viewTopic.showReplyBox).toBe(2);
  });

  it('shows a refusal of the first load as the error card, and the text in the header', async () => {
    const view = open({ answer: { ViewTopic: () => json({ errorText: 'No such topic' }) } });
    await wait(() => expect(view.container.querySelector('.topicError')?.textContent).toContain('No such topic'));
    expect(posts(view.container)).toHaveLength(0);
    expect(view.container.querySelector('.frameTitle .orange')?.textContent).toBe('No such topic');
  });

  // Four replies that are no topic: two empty objects, one with a page count but no topicData, and
  // one with topicData but null posts. Each must end in Retry, not in an empty topic.
  it.each([
    [false, {}],
    [true, {}],
    [false, { errorText: '', curPage: 1, totPages: 1, posts: [] }],
    [true, { errorText: '', topicData: topicData(), posts: null }],
  ])('shows a reply without a topic as the failed load, with Retry (team screen %s, reply %o)', async (team, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = open({ team, at: team ? `/tforum/topic/${TOPIC}` : `/forum/topic/${TOPIC}`, answer: { [team ? 'TeamViewTopic' : 'ViewTopic']: () => json(reply) } });
    await wait(() => expect(view.container.querySelector('.pageLoading .retryButton')).not.toBeNull());
    expect(view.container.querySelector('.quickReply')).toBeNull();
  });

  it('clears the last topic\'s poll choice, so that no vote can go to this topic\'s poll unasked', async () => {
    const base = createInitialAppState();
    // The leftover answer 9 equals the id of the new poll's choice. Had it stayed, the button
    // would be enabled and one press would send a vote nobody picked here.
    const view = open({ state: { viewTopic: { ...base.viewTopic, pollAnswer: 9, replyBoxText: 'old' } }, answer: { ViewTopic: () => json(page(1, 1, { data: { pollId: 3, pollChoices: [{ id: 9, choiceText: 'A', votes: 0, percentage: 0 }], answeredPoll: 0, pollClosed: 0 } })) } });
    await wait(() => expect(view.container.querySelector('.topicPoll')).not.toBeNull());
    expect(view.store.getState().viewTopic).toMatchObject({ pollAnswer: 0, replyBoxText: '' });
    expect(isDisabled(view.container.querySelector('.voteButton'))).toBe(true);
  });

  it('draws a muted author\'s post as one line without controls, on the public screen only', async () => {
    // 201 is the author of post(1), hence the second post on the page.
    const muted = { managerInfo: { ...createInitialAppState().managerInfo, muted: [201] } };
    const reply = () => json(page(1, 1, { last: 3 }));
    const view = open({ state: muted, answer: { ViewTopic: reply } });
    await wait(() => expect(posts(view.container)).toHaveLength(3));
    const line = posts(view.container)[1]!;
    expect(line.classList.contains('mutedPost')).toBe(true);
    expect(line.querySelector('ion-button, .thumbControl')).toBeNull();
    view.unmount();
    server?.restore();
    // The same muted list on the team screen: no post is folded there.
    const team = open({ team: true, at: `/tforum/topic/${TOPIC}`, state: muted, answer: { TeamViewTopic: reply } });
    await wait(() => expect(posts(team.container)).toHaveLength(3));
    expect(team.container.querySelector('.mutedPost, .thumbControl, .reportButton')).toBeNull();
  });
});

describe('the reply box', () => {
  // Answers both kinds of request to ViewTopic. One with bodyShow is a reply: the 80 posts of 4
  // full pages are followed by page 5, which echoes the sent text as the manager's own post.
  // Others get the page they name, or page 4 when Page is empty. The extra fields are laid over a
  // reply's answer alone.
  const topic = (extra: Record<string, unknown> = {}) => (req: { body: string }) => {
    const f = new URLSearchParams(req.body);
    if (f.has('bodyShow')) return json({ ...page(5, 5, { last: 2, posts: [post(80), post(81, { author: { IDM: ME, lName: 'Alex Marlow', champs: 2 }, postText: f.get('bodyShow') })] }), ...extra });
    return json(page(Number(f.get('Page')) || 4, 4));
  };

  it('sends what was typed last, once, and starts empty again after a posted reply', async () => {
    const view = open({ answer: { ViewTopic: topic() } });
    await wait(() => expect(replyBox(view.container)).not.toBeNull());
    const button = () => view.container.querySelector('.postReplyButton');
    type(replyBox(view.container), 'H');
    // Waits past the store's delay, so the disabled button is due to the single character and not
    // to a late update.
    await new Promise((r) => setTimeout(r, 350));
    expect(isDisabled(button())).toBe(true);
    type(replyBox(view.container), 'Hello');
    await wait(() => expect(isDisabled(button())).toBe(false));
    // Typed within the store's delay, and pressed twice: one post, with the whole text.
    type(replyBox(view.container), 'Hello there');
    fireEvent.click(button()!);
    fireEvent.click(button()!);
    await wait(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('Your reply was posted successfully', 'successToast', 3000));
    const sent = fields(server!).filter((f) => 'bodyShow' in f);
    expect(sent).toEqual([{ Page: '6', TopicId: String(TOPIC), bodyShow: 'Hello there' }]);
    // The highest page moves from 4 to 5, the stored text is emptied and the flag for a reply
    // under way is down again.
    expect(view.store.getState().viewTopic).toMatchObject({ replyBoxText: '', highestPageLoaded: 5, postingReply: 0 });
    // Only the reply's short last page stays; the one above it comes back by itself.
    await wait(() => expect(posts(view.container)).toHaveLength(22));
    // 2 posts of page 5 plus the 20 of page 4 make the 22 awaited above; the reply is at the end.
    expect(posts(view.container).at(-1)?.textContent).toContain('Hello there');
    expect(replyBox(view.container).value).toBe('');
    // A kept draft would put the posted text back into the box on the next visit.
    expect(readDraft(ME, 'reply', TOPIC)).toBeNull();
  });

  // Refused is a reply with errorText, failed a status of 500. Both must leave the text where it
  // is; they differ in that only the refusal brings a toast.
  it.each([
    ['refused', () => json({ errorText: 'Too fast' })],
    ['failed', () => json({}, 500)],
  ])('keeps the text of a %s reply, in the box and for the session', async (how, answer) => {
    const view = open({ answer: { ViewTopic: (req) => (new URLSearchParams(req.body).has('bodyShow') ? answer() : topic()(req)) } });
    await wait(() => expect(replyBox(view.container)).not.toBeNull());
    type(replyBox(view.container), 'Keep me');
    await wait(() => expect(isDisabled(view.container.querySelector('.postReplyButton'))).toBe(false));
    fireEvent.click(view.container.querySelector('.postReplyButton')!);
    await wait(() => expect(view.store.getState().viewTopic.postingReply).toBe(0));
    await wait(() => expect(isDisabled(view.container.querySelector('.postReplyButton'))).toBe(false));
    expect(replyBox(view.container).value).toBe('Keep me');
    expect(readDraft(ME, 'reply', TOPIC)).toBe('Keep me');
    if (how === 'refused') expect(vi.mocked(showToast)).toHaveBeenCalledWith('Too fast', 'dangerToast', 5000);
    else expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('offers a kept draft again to its own manager only', async () => {
    // Two drafts for the same topic under different managers; the key includes the manager, so
    // 999's text must not appear.
    writeDraft(ME, 'reply', TOPIC, 'Half written');
    writeDraft(999, 'reply', TOPIC, 'Not mine');
    const view = open({ answer: { ViewTopic: topic() } });
    await wait(() => expect(replyBox(view.container)?.value).toBe('Half written'));
    expect(view.store.getState().viewTopic.replyBoxText).toBe('Half written');
  });

  it('quotes the whole post without a selection, twice in a row, and floats a resting box', async () => {
    const view = open({ answer: { ViewTopic: topic() } });
    await wait(() => expect(posts(view.container)).toHaveLength(20));
    // Quoting answers to mousedown, and no click is sent. Index 0 is post(60), as the screen
    // opened on page 4.
    const quote = (i: number) => fireEvent.mouseDown(posts(view.container)[i]!.querySelector('.quoteButton')!);
    quote(0);
    quote(1);
    const expected = '[quote][b]Author 60 wrote:[/b][br][br][i]post 60[/i][/quote]\n[quote][b]Author 61 wrote:[/b][br][br][i]post 61[/i][/quote]\n';
    // The second quote is added after the first, each on its own line. The docked box, value 2,
    // becomes a floating one, value 1.
    expect(view.store.getState().viewTopic).toMatchObject({ replyBoxText: expected, showReplyBox: 1, showReplyBoxOnScroll: 1 });
    expect(replyBox(view.container).value).toBe(expected);
  });

  it.each([
    [3000, false],
    [3001, true],
  ])('takes a selection of %i characters: too long %s', async (length, tooLong) => {
    const view = open({ answer: { ViewTopic: topic() } });
    await wait(() => expect(posts(view.container)).toHaveLength(20));
    // The mock offers toString alone, which is what quoting needs of the selection. It is restored
    // before the checks so that nothing later sees it.
    const selection = vi.spyOn(window, 'getSelection').mockReturnValue({ toString: () => 'x'.repeat(length) } as Selection);
    fireEvent.mouseDown(posts(view.container)[0]!.querySelector('.quoteButton')!);
    selection.mockRestore();
    expect(String(view.store.getState().viewTopic.replyBoxText).includes('x'.repeat(length))).toBe(!tooLong);
    if (tooLong) expect(vi.mocked(showToast)).toHaveBeenCalledWith('Quoted text is too long, please select a smaller part of it', 'dangerToast', 5000);
  });

  it('disables replying and editing in a locked topic, but still takes quotes', async () => {
    const view = open({ answer: { ViewTopic: () => json(page(1, 1, { last: 3, data: { locked: 1 }, posts: [post(0, { canEditPost: 1 }), post(1), post(2)] })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(3));
    expect(view.container.querySelector('.lockedNotice')?.textContent).toBe('This topic has been closed by the moderators!');
    const buttons = Array.from(view.container.querySelectorAll('.replyButton, .editButton'));
    // Three reply buttons and one edit button; the count matters, because every() is true for an
    // empty list.
    expect(buttons.length).toBe(4);
    expect(buttons.every(isDisabled)).toBe(true);
    fireEvent.mouseDown(view.container.querySelector('.quoteButton')!);
    expect(String(view.store.getState().viewTopic.replyBoxText)).toContain('[quote]');
    // The quote fills the box, so the button is disabled by the lock and not for want of text.
    expect(isDisabled(view.container.querySelector('.postReplyButton'))).toBe(true);
  });
});

describe('editing a post', () => {
  // The ampersand in the text is encoded twice and has to reach the edit box bare. The author is
  // the signed-in manager, and canEditPost is set, as the tests press the edit button.
  const editable = (i: number) => post(i, { canEditPost: 1, author: { IDM: ME, lName: 'Alex Marlow', champs: 2 }, editPostText: `Fish &amp;amp; chips ${i}` });

  it.each([
    ['the topic\'s first post carries the title', 0, true],
    ['a later post does not', 1, false],
  ])('%s', async (_name, index, withTitle) => {
    const view = open({
      answer: {
        ViewTopic: (req) => {
          const f = new URLSearchParams(req.body);
          // The answer to an edit changes the named post alone, yet sends New title whichever post
          // it was. That lets the last check tell whether the screen took the title: it does for
          // the first post and keeps A & B for the later one.
          if (f.has('editPostId')) return json({ ...page(1, 1, { last: 2, posts: [editable(0), editable(1)].map((p) => (p.id === Number(f.get('editPostId')) ? { ...p, postText: '<p>changed</p>', lastEdited: { datetime: 'now', by: { IDM: ME } } } : p)) }), topicData: topicData({ threadTopic: 'New title' }) });
          return json(page(1, 1, { last: 2, posts: [editable(0), editable(1)] }));
        },
      },
    });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    fireEvent.click(posts(view.container)[index]!.querySelector('.editButton')!);
    present('editPostModal');
    const dialog = last('.editPostDialog')!;
    expect(dialog.querySelector('.editTitle') !== null).toBe(withTitle);
    expect(view.store.getState().viewTopic).toMatchObject({ editPostId: 5000 + index, showEditTitle: withTitle ? 1 : 0, editBoxText: `Fish & chips ${index}` });
    fireEvent.click(dialog.querySelector('.saveEdit')!);
    await wait(() => expect(view.store.getState().viewTopic.showEditPost).toEqual({ open: false }));
    const sent = fields(server!).find((f) => 'editPostId' in f)!;
    // The title goes along only for the first post, in decoded form, though the manager changed
    // nothing in it.
    expect(sent).toEqual({ Page: '1', TopicId: String(TOPIC), editPostId: String(5000 + index), editedText: `Fish & chips ${index}`, ...(withTitle ? { txtTopic: 'A & B' } : {}) });
    expect(posts(view.container)[index]!.querySelector('.postBody')?.textContent).toBe('changed');
    expect(String((view.store.getState().viewTopic.data as Record<string, unknown>).threadTopic)).toBe(withTitle ? 'New title' : 'A & B');
  });

  it('keeps the dialog open with the server\'s refusal', async () => {
    const view = open({ answer: { ViewTopic: (req) => (new URLSearchParams(req.body).has('editPostId') ? json({ errorText: 'Too late to edit' }) : json(page(1, 1, { last: 1, posts: [editable(1)] }))) } });
    await wait(() => expect(posts(view.container)).toHaveLength(1));
    fireEvent.click(view.container.querySelector('.editButton')!);
    present('editPostModal');
    fireEvent.click(last('.editPostDialog .saveEdit')!);
    await wait(() => expect(last('.editPostDialog .dialogError')?.textContent).toBe('Too late to edit'));
    expect(view.store.getState().viewTopic.showEditPost).toEqual({ open: true });
  });
});

describe('the poll', () => {
  // answered serves as two fields: 0 means not answered and nobody has voted, 1 means answered
  // with one vote. The first label holds markup, to tell plain text from HTML in the two views.
  const poll = (answered: number) => ({
    pollId: 3,
    pollQuestionText: '<b>Which</b>?',
    pollChoices: [
      { id: 31, choiceText: '<i>Soft</i>', votes: 0, percentage: 0 },
      { id: 32, choiceText: 'Hard', votes: 0, percentage: 0 },
    ],
    answeredPoll: answered,
    pollClosed: 0,
    managersVoted: answered,
    pollActiveUntil: '24.06.2026',
  });

  it('sends the picked choice and turns into the results', async () => {
    const view = open({
      answer: {
        ViewTopic: (req) => {
          const f = new URLSearchParams(req.body);
          // The vote's reply carries topicData but no posts, so the screen has to take the poll
          // from it and keep the posts it holds, which the count of 20 confirms.
          if (f.has('pollid')) return json({ errorText: '', topicData: topicData({ ...poll(1), pollChoices: [{ id: 31, choiceText: '<i>Soft</i>', votes: 1, percentage: 100 }, { id: 32, choiceText: 'Hard', votes: 0, percentage: 0 }] }) });
          // Page 1 of 2: the poll is drawn only while page 1 is held.
          return json(page(1, 2, { data: poll(0) }));
        },
      },
    });
    await wait(() => expect(view.container.querySelector('.pollForm')).not.toBeNull());
    // The vote form's labels are plain text.
    expect(view.container.querySelector('.pollForm ion-radio')?.textContent).toBe('<i>Soft</i>');
    fireEvent(view.container.querySelector('.pollForm ion-radio-group')!, new CustomEvent('ionChange', { detail: { value: 31 }, bubbles: true }));
    fireEvent.click(view.container.querySelector('.voteButton')!);
    await wait(() => expect(view.container.querySelector('.pollResults')).not.toBeNull());
    expect(fields(server!).find((f) => 'pollid' in f)).toEqual({ Page: '4', TopicId: String(TOPIC), pollid: '3', answer: '31' });
    // An i element with the text Soft shows that the results render the label as HTML, unlike the
    // form.
    expect(view.container.querySelector('.pollResults i')?.textContent).toBe('Soft');
    expect(view.container.querySelector('.pollTotal')?.textContent).toBe('Total managers participated in the poll: 1');
    expect(posts(view.container)).toHaveLength(20);
  });
});

describe('likes, reports and the topic menu', () => {
  const replyThumb = (body: Record<string, unknown>) => ({ ViewTopic: () => json(page(1, 1, { last: 2 })), acApplyPostThumb: () => json(body) });

  // The refused reply carries different counts: with status 0 neither the 9 nor newStatus may be
  // used, so the count stays at the 4 of post(). With status 1 they are applied.
  it.each([
    ['applied', { status: 1, likes: 5, dislikes: 1, newStatus: 1 }, '5', true],
    ['refused', { status: 0, likes: 9, dislikes: 9, newStatus: 1 }, '4', false],
  ])('a short press on like: %s', async (_name, body, count, bordered) => {
    const view = open({ answer: replyThumb(body) });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    const like = () => posts(view.container)[0]!.querySelector('.thumbControl.like')!;
    // A press is mousedown followed by mouseup; the time between them tells it from a long press.
    fireEvent.mouseDown(like());
    fireEvent.mouseUp(like());
    await wait(() => expect(server!.to('acApplyPostThumb')).toHaveLength(1));
    expect(server!.fieldsOf(server!.to('acApplyPostThumb')[0])).toEqual({ postId: '5000', action: '1' });
    // Gives the reply time to be applied, else the refused case would pass before it arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(like().textContent).toBe(count);
    expect(like().classList.contains('mine')).toBe(bordered);
  });

  it('a long press asks for the list, and the buy button buys it', async () => {
    const view = open({
      answer: {
        ViewTopic: () => json(page(1, 1, { last: 2 })),
        // An empty btnPurchaseView asks for the list, a filled one buys access to it.
        GetPostThumbs: (req) => (new URLSearchParams(req.body).get('btnPurchaseView') === '' ? json({ hasAccess: false }) : json({ hasAccess: true, thumbs: [] })),
      },
    });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    // Fakes just the timeouts, so the press of a second takes no real time. Real timers must
    // return before the next wait, since waiting runs on them as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.mouseDown(posts(view.container)[0]!.querySelector('.thumbControl.dislike')!);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(posts(view.container)[0]!.querySelector('.thumbControl.dislike')!);
    vi.useRealTimers();
    await wait(() => expect(server!.to('GetPostThumbs')).toHaveLength(1));
    // Releasing after a long press must not count as a dislike too.
    expect(server!.to('acApplyPostThumb')).toHaveLength(0);
    expect(server!.fieldsOf(server!.to('GetPostThumbs')[0])).toEqual({ postId: '5000', thumbType: '0', btnPurchaseView: '' });
    present('thumbsModal');
    await wait(() => expect(last('.thumbsOffer p')?.textContent).toContain('0.1'));
    expect(last('#thumbsHeading')?.textContent).toBe('View post dislikes');
    fireEvent.click(last('.buyThumbs')!);
    await wait(() => expect(last('.thumbsList')?.textContent).toBe('No dislikes to this post yet'));
    // The field's value is View likes even though the list is of dislikes; thumbType says which is
    // meant.
    expect(server!.fieldsOf(server!.to('GetPostThumbs')[1]).btnPurchaseView).toBe('View likes');
  });

  it('keeps the report reason for the next post, sends it from ten characters on, and empties it once sent', async () => {
    const view = open({ answer: { ViewTopic: () => json(page(1, 1, { last: 2 })), acReportForumPost: () => json({}) } });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    fireEvent.click(posts(view.container)[0]!.querySelector('.reportButton')!);
    present('reportModal');
    const reason = () => last('.reportDialog ion-textarea')!;
    const typeReason = (value: string) => fireEvent(reason(), new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    // Nine characters, one short of the ten that enable sending.
    typeReason('123456789');
    await new Promise((r) => setTimeout(r, 30));
    expect(isDisabled(last('.sendReport'))).toBe(true);
    fireEvent.click(last('.reportDialog .cancelButton')!);
    fireEvent.click(posts(view.container)[1]!.querySelector('.reportButton')!);
    present('reportModal');
    // The text survives closing the dialog and opening it for another post. The textarea may carry
    // its value as an attribute or as a property, so both are tried.
    expect(last('.reportDialog ion-textarea')?.getAttribute('value') ?? (last('.reportDialog ion-textarea') as HTMLIonTextareaElement | null)?.value).toBe('123456789');
    typeReason('1234 67890');
    await wait(() => expect(isDisabled(last('.sendReport'))).toBe(false));
    fireEvent.click(last('.sendReport')!);
    await wait(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('Your report was sent successfully to our staff', 'successToast', 5000));
    // postId is that of the second post, so the kept reason goes to the post whose dialog is open
    // now.
    expect(server!.fieldsOf(server!.to('acReportForumPost')[0])).toEqual({ topicId: String(TOPIC), postId: '5001', btnReportPost: 'Report this post', reason: '1234 67890' });
    expect(view.store.getState().viewTopic.showReportPost).toEqual({ open: false, postId: 0 });
  });

  it('puts an ignored topic on the watch list, off the ignore list', async () => {
    const view = open({ answer: { ViewTopic: () => json(page(1, 1, { last: 2 })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    openMenu();
    // The default topicData has onIgnoreList 1 and onWatchList 0, hence an entry to add and one to
    // remove.
    expect(menuItems().map((i) => i.textContent)).toEqual(['\u00a0\u00a0Add to watch list', '\u00a0\u00a0Remove from ignore list', '\u00a0\u00a0Go to post #']);
    fireEvent.click(menuItems().find((i) => i.classList.contains('addWatch'))!);
    // One press changes both flags: a topic put on one list leaves the other.
    await wait(() => expect(view.store.getState().viewTopic.data).toMatchObject({ onWatchList: 1, onIgnoreList: 0 }));
    expect(server!.fieldsOf(server!.to('acWatchIgnoreTopic')[0])).toEqual({ TopicId: String(TOPIC), status: '1', list: 'watch' });
  });

  it('offers the team forum only the jump to a post, and no thumbs or reports', async () => {
    // The posts start at idx 1, which the team forum shows as 1, without the plus 1 of the public
    // forum.
    const view = open({ team: true, at: `/tforum/topic/${TOPIC}`, answer: { TeamViewTopic: () => json(page(1, 1, { last: 2, posts: [post(1), post(2)] })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(2));
    expect(view.container.querySelector('.thumbControl, .reportButton')).toBeNull();
    openMenu();
    expect(menuItems().map((i) => i.textContent)).toEqual(['\u00a0\u00a0Go to post #']);
    // Team posts count from 1.
    expect(posts(view.container)[0]!.querySelector('[data-nr-anchor]')?.getAttribute('data-nr-anchor')).toBe('1');
  });

  it('goes to a post that is not loaded by its number route', async () => {
    // Page 4 alone is held, numbers 61 to 80, so number 12 is out of reach.
    const view = open({ answer: { ViewTopic: () => json(page(4, 4, { last: 20 })) } });
    await wait(() => expect(posts(view.container)).toHaveLength(20));
    openMenu();
    fireEvent.click(menuItems().find((i) => i.classList.contains('goTo'))!);
    present('goToModal');
    const box = last('.goToDialog ion-input')!;
    // Text with a letter among the digits is refused as a whole; 12 is accepted.
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: '9x9' }, bubbles: true }));
    expect(isDisabled(last('.goButton'))).toBe(true);
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: '12' }, bubbles: true }));
    expect(isDisabled(last('.goButton'))).toBe(false);
    fireEvent.click(last('.goButton')!);
    await wait(() => expect(view.path()).toBe(`/forum/topic/${TOPIC}/Nr12`));
  });
});

// The reply is held back until release, so both presses fall while the first is under way. The
// second comes after the button is seen disabled, which tests that state rather than two quick
// presses.
it('holds one reply at a time while it is under way', async () => {
  const reply = held();
  const view = open({ answer: { ViewTopic: (req) => (new URLSearchParams(req.body).has('bodyShow') ? reply.answer : json(page(1, 1, { last: 2 }))) } });
  await wait(() => expect(replyBox(view.container)).not.toBeNull());
  type(replyBox(view.container), 'Hello');
  await wait(() => expect(isDisabled(view.container.querySelector('.postReplyButton'))).toBe(false));
  fireEvent.click(view.container.querySelector('.postReplyButton')!);
  await wait(() => expect(isDisabled(view.container.querySelector('.postReplyButton'))).toBe(true));
  fireEvent.click(view.container.querySelector('.postReplyButton')!);
  reply.release(json({ errorText: 'x' }));
  await wait(() => expect(view.store.getState().viewTopic.postingReply).toBe(0));
  expect(fields(server!).filter((f) => 'bodyShow' in f)).toHaveLength(1);
});
