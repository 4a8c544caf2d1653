// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState } from '../../store';
import { json, renderScreen, serve, signInEachTest, type TestServer } from '../../ui/testing/screenKit';
import { NewTopicScreen } from './NewTopicScreen';
import { readDraft, writeDraft } from './drafts';

vi.setConfig({ testTimeout: 60000 });

let server: TestServer | null = null;
signInEachTest();
// The form keeps its draft in session storage, so a leftover would fill the next test's form.
beforeEach(() => sessionStorage.clear());

const ME = 104857;
/**
 * The server's reply to a form load. The overrides are spread last and win; without them the
 * title, body and poll are empty and forum 1 is selected.
 */
const form = (over: Record<string, unknown> = {}) => ({
  loadingDataState: 1,
  errorText: '',
  forums: [
    { id: 1, name: 'General' },
    { id: 8, name: 'National forums' },
  ],
  mentionableManagers: [{ id: 42, display: 'Ann Lee', picpath: '' }],
  selectedForum: 1,
  titleText: '',
  bodyText: '',
  pollQuestion: '',
  pollChoices: ['', ''],
  closePollOn: { year: 2026, month: 3, day: 5, hour: 9, minute: 5 },
  ...over,
});

/**
 * Starts the server and renders the form. The same endpoint both loads the form and takes the
 * post, and the tPostTopic field tells them apart: post answers requests that carry it, form() the
 * others.
 */
function open({ at = '/forum/newtopic', team = false, post = () => json({ errorText: '' }), state = {} }: { at?: string; team?: boolean; post?: () => Response; state?: Record<string, unknown> } = {}) {
  const endpoint = team ? 'TeamAddTopic' : 'AddTopic';
  server = serve({ [endpoint]: (req) => (new URLSearchParams(req.body).has('tPostTopic') ? post() : json(form())) });
  return renderScreen(<NewTopicScreen team={team} />, { at, route: team ? '/tforum/newtopic/:id?' : '/forum/newtopic/:id?', state });
}

const wait = (fn: () => void) => waitFor(fn, { timeout: 15000 });
const q = (c: HTMLElement, s: string) => c.querySelector(s) as HTMLElement;
/**
 * Throws on a missing element; otherwise a wrong selector would read as an enabled button. The
 * property is read, not the attribute, as the button is a custom element.
 */
const isDisabled = (el: Element | null) => {
  if (!el) throw new Error('no such element');
  return (el as Element & { disabled?: boolean }).disabled === true;
};
/**
 * Ionic inputs report typing through a custom ionInput event with the value in detail, so a plain
 * change event will not do.
 */
const input = (el: Element, value: string) => fireEvent(el, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
function typeBody(c: HTMLElement, value: string) {
  const box = c.querySelector('.newTopicBody textarea') as HTMLTextAreaElement;
  fireEvent.change(box, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
}
/**
 * Waits a quarter of a second inside act, so that delayed updates from typing are applied before
 * the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));

describe('the new-topic form', () => {
  // Both fields need two characters: T with Body and Title with B each fail on one side, Ti with
  // Bo passes.
  it.each([
    ['a title of one character keeps the post button disabled', 'T', 'Body', true],
    ['a body of one character keeps it disabled', 'Title', 'B', true],
    ['two characters each enable it', 'Ti', 'Bo', false],
  ])('%s', async (_name, title, body, disabled) => {
    const view = open();
    await wait(() => expect(q(view.container, '.topicTitleInput')).not.toBeNull());
    input(q(view.container, '.topicTitleInput'), title);
    typeBody(view.container, body);
    await settle();
    expect(isDisabled(q(view.container, '.postTopicButton'))).toBe(disabled);
  });

  it('sends the form once, with the choices held, and goes to the latest list, emptied', async () => {
    const view = open();
    await wait(() => expect(q(view.container, '.topicTitleInput')).not.toBeNull());
    input(q(view.container, '.topicTitleInput'), 'Race 9');
    typeBody(view.container, 'Hello [mention=42]Ann Lee[/mention] ');
    // Looks the input up on each call, since adding or removing choices changes the set of inputs.
    const choice = (i: number) => view.container.querySelectorAll('.pollChoiceInput')[i]!;
    input(q(view.container, '.pollQuestionInput'), 'Which tyre?');
    // Five choices, then the third goes: four remain, numbered anew.
    for (let i = 0; i < 3; i++) fireEvent.click(q(view.container, '.addChoice'));
    // Two choices from the start plus three added make five, and x is the one to be removed.
    ['soft', 'medium', 'x', 'hard', 'wet'].forEach((v, i) => input(choice(i), v));
    // Five choices show three remove buttons, which keeps two choices as the least.
    expect(view.container.querySelectorAll('.removeChoice')).toHaveLength(3);
    // data-choice counts from 1, so 3 is x, at index 2.
    fireEvent.click(view.container.querySelector('[data-choice="3"] .removeChoice')!);
    expect(Array.from(view.container.querySelectorAll('.pollRow[data-choice] > span')).map((s) => s.textContent)).toEqual(['Poll choice 1:', 'Poll choice 2:', 'Poll choice 3:', 'Poll choice 4:']);
    await settle();
    // Two presses in a row, with no wait between; the count of posts below must still be one.
    fireEvent.click(q(view.container, '.postTopicButton'));
    fireEvent.click(q(view.container, '.postTopicButton'));
    await wait(() => expect(view.path()).toBe('/forum/latest'));
    const posts = server!.to('AddTopic').filter((r) => new URLSearchParams(r.body).has('tPostTopic'));
    expect(posts).toHaveLength(1);
    // hard and wet have moved up to places 3 and 4, and there is no txtPollChoice5. Date and time
    // parts go out without padding: 2026-3-5, minute 5.
    expect(server!.fieldsOf(posts[0])).toEqual({
      forumId: '1',
      txtTopic: 'Race 9',
      txtContent: 'Hello [mention=42]Ann Lee[/mention] ',
      tPostTopic: 'Post topic',
      txtPollQuestion: 'Which tyre?',
      txtPollChoice1: 'soft',
      txtPollChoice2: 'medium',
      txtPollChoice3: 'hard',
      txtPollChoice4: 'wet',
      txtClosePollDate: '2026-3-5',
      slHour: '9',
      slMinute: '5',
    });
    // After success the slice holds an empty form with two blank choices, and the draft is gone
    // too, so a later visit does not offer the posted text again.
    expect(view.store.getState().newTopic).toMatchObject({ titleText: '', bodyText: '', pollQuestion: '', pollChoices: ['', ''], selectedForum: 1 });
    expect(readDraft(ME, 'newTopic', 'form')).toBeNull();
  });

  it('offers no add button at nine choices', async () => {
    const view = open();
    await wait(() => expect(q(view.container, '.addChoice')).not.toBeNull());
    // 2 choices at the start plus 7 make 9, the value of MAX_POLL_CHOICES, at which the add button
    // goes away.
    for (let i = 0; i < 7; i++) fireEvent.click(q(view.container, '.addChoice'));
    expect(view.container.querySelectorAll('.pollChoiceInput')).toHaveLength(9);
    expect(view.container.querySelector('.addChoice')).toBeNull();
  });

  it('shows a refusal and takes the next change as a new attempt', async () => {
    const view = open({ post: () => json({ errorText: 'Title <b>taken</b>' }) });
    await wait(() => expect(q(view.container, '.topicTitleInput')).not.toBeNull());
    input(q(view.container, '.topicTitleInput'), 'Race 9');
    typeBody(view.container, 'Some body');
    await settle();
    fireEvent.click(q(view.container, '.postTopicButton'));
    await wait(() => expect(view.container.querySelector('.newTopicError b')?.textContent).toBe('taken'));
    // The same text cannot be posted again after a refusal; the change of title below clears the
    // error and enables the button.
    expect(isDisabled(q(view.container, '.postTopicButton'))).toBe(true);
    expect(view.path()).toBe('/forum/newtopic');
    input(q(view.container, '.topicTitleInput'), 'Race 9 at Lake Verano');
    await settle();
    expect(view.container.querySelector('.newTopicError')).toBeNull();
    expect(isDisabled(q(view.container, '.postTopicButton'))).toBe(false);
  });

  it('keeps what was written through a failed post and a sign-out, for its own manager', async () => {
    const view = open({ post: () => json({}, 500) });
    await wait(() => expect(q(view.container, '.topicTitleInput')).not.toBeNull());
    input(q(view.container, '.topicTitleInput'), 'Kept title');
    typeBody(view.container, 'Kept body');
    await settle();
    fireEvent.click(q(view.container, '.postTopicButton'));
    // The form load and the failed post make two requests.
    await wait(() => expect(server!.to('AddTopic')).toHaveLength(2));
    expect(view.store.getState().newTopic).toMatchObject({ titleText: 'Kept title', bodyText: 'Kept body' });
    expect(readDraft(ME, 'newTopic', 'form')).toMatchObject({ title: 'Kept title', body: 'Kept body' });
    view.unmount();
    server?.restore();
    // Signed out: the slice is back to its start; the next form load brings the text back.
    writeDraft(999, 'newTopic', 'form', { title: 'Other manager', body: 'x', pollQuestion: '', pollChoices: ['', ''] });
    const again = open();
    // The reply to this load has empty texts, so the title and body can only have come from the
    // manager's own draft, not from the one kept for 999.
    await wait(() => expect(again.store.getState().newTopic).toMatchObject({ titleText: 'Kept title', bodyText: 'Kept body' }));
    expect((again.container.querySelector('.newTopicBody textarea') as HTMLTextAreaElement).value).toBe('Kept body');
  });

  it('selects the route\'s forum on a kept form and loads nothing; the team form never preselects', async () => {
    // A slice that already counts as loaded, with loadingDataState 1; this is why no request is
    // expected.
    const kept = { newTopic: { ...createInitialAppState().newTopic, ...form({ titleText: 'Kept' }) } };
    const view = open({ at: '/forum/newtopic/8', state: kept });
    await wait(() => expect(view.store.getState().newTopic.selectedForum).toBe(8));
    expect(server!.to('AddTopic')).toHaveLength(0);
    view.unmount();
    server?.restore();
    const team = open({ team: true, at: '/tforum/newtopic/abc' });
    await wait(() => expect(team.store.getState().newTeamTopic.loadingDataState).toBe(1));
    // The team form hands the route's id to the server as it stands, even when it is no number.
    expect(server!.fieldsOf(server!.to('TeamAddTopic')[0])).toEqual({ forumId: 'abc' });
    expect(team.container.querySelector('.topicRules')).toBeNull();
  });
});
