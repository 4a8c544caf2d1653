/*
 * Covers the pure functions behind the topic rows: matching an id against the watched text, and
 * turning loosely typed reply rows into complete records.
 */
import { describe, expect, it } from 'vitest';
import { isWatched, parseTopicSummaries } from './TopicSummary';

describe('TopicSummary', () => {
  // The ids come both comma-separated and bracketed; 12 and 45 are mere prefixes of listed ids and
  // must not match.
  it.each([
    ['12', '123,456', false],
    ['123', '123,456', true],
    ['456', '[123][456]', true],
    ['45', '[123][456]', false],
    ['7', '', false],
  ])('topic %s against watched "%s": %s', (id, watched, expected) => {
    expect(isWatched(id, watched)).toBe(expected);
  });

  // Numbers and numeric text are mixed on purpose: topicId 5 becomes "5", posts "14" becomes 14,
  // and a missing lastPostBy becomes a blank person.
  it('reads rows field by field and leaves out what is not a topic', () => {
    const rows = parseTopicSummaries([
      { topicId: 5, topicTitle: '<b>x</b>', type: { icon: 'important' }, hasPoll: '1', author: { lName: 'Lee', IDM: '9', champs: '2' }, posts: '14', newPosts: -1 },
      null,
      { topicTitle: 'no id' },
      'text',
    ]);
    expect(rows).toEqual([
      {
        topicId: '5',
        topicTitle: '<b>x</b>',
        icon: 'important',
        hasPoll: true,
        author: { fName: '', lName: 'Lee', IDM: '9', champs: 2 },
        posts: 14,
        newPosts: -1,
        lastPostDT: '',
        lastPostBy: { fName: '', lName: '', IDM: '', champs: 0 },
      },
    ]);
    expect(parseTopicSummaries({ not: 'a list' })).toEqual([]);
  });
});
