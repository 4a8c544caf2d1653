// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { isWatched, parseTopicSummaries, parseTopicSummary, TopicLastPostCell, TopicRepliesCell, TopicTitleCell, type TopicSummary } from './TopicSummary';

// The test DOM has no `document.dir`, which the kit's icons read.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

/**
 * Goes through the real parser, so the cells are tested with topics in the form the application
 * uses. Overrides are spread last and win; the assertion holds as long as a test does not remove
 * the topicId.
 */
const topic = (over: Record<string, unknown> = {}): TopicSummary =>
  parseTopicSummary({ topicId: 7, topicTitle: 'Title', posts: 12, newPosts: 0, lastPostDT: 'long', lastPostBy: { fName: 'Ann', lName: 'Lee', IDM: 3 }, ...over })!;
/**
 * Turns non-breaking spaces into plain ones, so that the expected texts can be typed normally.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\u00a0/g, ' ');

describe('TopicSummary', () => {
  // The id must match a whole entry, not part of one: '12' is not found in '123,456', nor '5' in
  // ['55', 7]. Watched lists may be comma-separated, bracketed or an array, and array entries may
  // be numbers, so '7' matches 7.
  it.each([
    ['12', '123,456', false],
    ['123', '123,456', true],
    ['456', '[123][456]', true],
    ['45', '[123][456]', false],
    ['7', '', false],
    ['7', ['5', 7], true],
    ['5', ['55', 7], false],
  ] as [string, string | unknown[], boolean][])('topic %s against watched %j: %s', (id, watched, expected) => {
    expect(isWatched(id, watched)).toBe(expected);
  });

  it('reads rows field by field and leaves out what is not a topic', () => {
    // Only the first entry survives: null, a record without a topicId and a bare string are
    // dropped without failing the whole list. Its numbers arrive as strings to show the
    // conversion.
    const rows = parseTopicSummaries([
      { topicId: 5, topicTitle: '<b>x</b>', forumId: '3', forumName: 'Race talk', type: { icon: 'important' }, hasPoll: '1', author: { lName: 'Lee', IDM: '9', champs: '2' }, posts: '14', newPosts: -1, lastPostDT: 'Today' },
      null,
      { topicTitle: 'no id' },
      'text',
    ]);
    // Posts, forumId and champs become numbers while the ids of topic and author stay strings. A
    // missing lastPostBy still yields a complete person with empty names and 0 champs, so the
    // cells need no check for it.
    expect(rows).toEqual([
      {
        topicId: '5',
        topicTitle: '<b>x</b>',
        forumId: 3,
        forumName: 'Race talk',
        icon: 'important',
        hasPoll: true,
        author: { fName: '', lName: 'Lee', IDM: '9', champs: 2 },
        posts: 14,
        newPosts: -1,
        lastPostDT: 'Today',
        // No short form given: the long one serves.
        lastPostDTShort: 'Today',
        lastPostBy: { fName: '', lName: '', IDM: '', champs: 0 },
      },
    ]);
    expect(parseTopicSummaries({ not: 'a list' })).toEqual([]);
  });

  // A count of -1 means the number of new posts is not known, and it is shown as (?) only when the
  // caller asks for the mark. Zero shows nothing extra, and a positive count appears even without
  // the mark.
  it.each([
    [-1, true, '12 (?)'],
    [-1, false, '12'],
    [0, true, '12'],
    [3, false, '12 (3)'],
  ])('new posts %s with the unknown mark %s: "%s"', (newPosts, unknownMark, shown) => {
    const { container } = render(<TopicRepliesCell topic={topic({ newPosts })} unknownMark={unknownMark} />);
    expect(text(container)).toBe(shown);
  });

  // The topic is locked, has a poll and is on the watched list, so all three icons appear at once
  // and their order can be compared.
  it('puts the marks in order before the title, and links the title to the given topic route', () => {
    const { container } = render(
      <MemoryRouter>
        <TopicTitleCell topic={topic({ type: { icon: 'locked_topic' }, hasPoll: 1 })} watched="7" topicRoute="/tforum/topic/" />
      </MemoryRouter>,
    );
    expect(Array.from(container.querySelectorAll('ion-icon')).map((i) => i.getAttribute('aria-label'))).toEqual(['locked', 'poll', 'watched']);
    expect(container.querySelector('a.topicTitle')?.getAttribute('href')).toBe('/tforum/topic/7');
  });

  it.each([
    // The store has decoded the entities already: drawing the title as markup would eat "<b or c>".
    ['Is 5<6 and a<b or c>d?', 'Is 5<6 and a<b or c>d?'],
    ['See <a href="https://example.com/x">this</a> <b>now</b>', 'See <a href="https://example.com/x">this</a> <b>now</b>'],
    ['Fish & chips', 'Fish & chips'],
  ])('shows the title %j as text, with no markup inside the topic link', (title, shown) => {
    const { container } = render(
      <MemoryRouter>
        <TopicTitleCell topic={topic({ topicTitle: title })} />
      </MemoryRouter>,
    );
    // The search starts inside the topic link, so any link or bold element found there would have
    // come from the title.
    const link = container.querySelector('a.topicTitle')!;
    expect(link.querySelectorAll('a, b')).toHaveLength(0);
    expect(link.textContent).toBe(shown);
    // No topicRoute is passed in this test, so the link falls back to the forum's own route.
    expect(link.getAttribute('href')).toBe('/forum/topic/7');
  });

  // Both dates are drawn at once, told apart by class. Only the long label is given, so the spans
  // in document order are the two dates and a single 'by'.
  it('gives the last post both date forms and each form its own "by" label', () => {
    const { container } = render(
      <MemoryRouter>
        <TopicLastPostCell topic={topic({ lastPostDTShort: 'short' })} byLong="by" twoForms />
      </MemoryRouter>,
    );
    expect(container.querySelector('span.longNames')?.textContent).toBe('long');
    expect(container.querySelector('span.shortNames')?.textContent).toBe('short');
    expect(Array.from(container.querySelectorAll('span.longNames, span.shortNames')).map((s) => text(s))).toEqual(['long', 'short', 'by ']);
  });
});
