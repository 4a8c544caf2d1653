// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { goToDigits, pollBarColor, pollBarFill, postHtmlToQuoteText, quotePiece, readPost, togglePhoto, widenPages, withEditedPost, withThumbs } from './topicModel';
import { formFields, linkRule } from './newTopicForm';

/**
 * Repeats the text of QUOTE_OPEN, which topicModel.ts does not export. The module matches that tag
 * as one escaped literal, so a single differing space here would leave the tag unconverted and
 * fail the first two cases.
 */
const QUOTE =
  "<div class='quote' style=\"word-wrap:break-word; background:#ddd; width:calc(100%-10px); padding:8px; color:#000 !important; border:1px solid #333; border-right-width:2px; border-bottom-width:2px; \">";

// Markup is swapped in on the raw string before parsing, so [quote] and [br] survive as plain text
// while the remaining tags vanish. Every closing div becomes [/quote], whichever div it closes,
// and only spaces are collapsed, not newlines.
describe('the whole-post quote text', () => {
  it.each([
    ['quote blocks and line breaks become markup, other tags go', `${QUOTE}<b>Ann wrote:</b><br>hi</div><BR>Me <i>too</i>`, '[quote]Ann wrote:[br]hi[/quote][br]Me too'],
    ['the opening tag is matched ignoring case', QUOTE.toUpperCase().replace('QUOTE', 'quote') + 'x</DIV>', '[quote]x[/quote]'],
    ['another div is no quote block, but its end still closes one', '<div class="x">a</div>', 'a[/quote]'],
    ['entities become characters', 'Fish &amp; chips &lt;3', 'Fish & chips <3'],
    ['runs of blanks shrink, line breaks stay', 'a    b\n\n  c', 'a b\n\n c'],
  ])('%s', (_name, html, expected) => {
    expect(postHtmlToQuoteText(html)).toBe(expected);
  });

  it('reads the HTML without loading or running anything in it', () => {
    const ran = vi.fn();
    // The handlers in the sample HTML look the function up on window, so the spy must sit there
    // for a run to be noticed.
    (window as unknown as { __ran: () => void }).__ran = ran;
    const before = document.body.innerHTML;
    const text = postHtmlToQuoteText('<img src=x onerror="window.__ran()">A<script>window.__ran()</script><svg onload="window.__ran()"></svg>');
    // A script element's source counts as textContent, so it shows up as characters after the A;
    // the img and svg contribute nothing.
    expect(text).toBe('Awindow.__ran()');
    expect(ran).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it('puts the chosen text into the post\'s quote opening', () => {
    // The opening brings an unclosed [quote], and quotePiece adds the closing tag.
    expect(quotePiece('[quote][b]Ann wrote:[/b]', 'hi')).toBe('[quote][b]Ann wrote:[/b][br][br][i]hi[/i][/quote]\n');
  });
});

// Upper bounds are inclusive, hence the pairs 50/51 and 200/201 on either side of a band's edge.
describe('list rules', () => {
  it.each([
    [0, '#DD0000'],
    [50, '#DD0000'],
    [51, 'orange'],
    [100, 'orange'],
    [150, 'yellow'],
    [200, '#80d100'],
    [201, '#00b500'],
    [999, '#00b500'],
  ])('a bar of %i votes is %s', (votes, colour) => expect(pollBarColor(votes)).toBe(colour));

  it('fills no bar while nobody voted', () => {
    // With 0 voters, 3 * 100 / 0 is Infinity, which the cap would turn into a full bar; the guard
    // returns 0 first. Otherwise 300 / 12 gives 25.
    expect([pollBarFill(3, 0), pollBarFill(3, 12)]).toEqual([0, 25]);
  });

  // Digits are joined across whatever stood between them. Null is needed for no digits because
  // Number('') would be 0.
  it.each([
    ['12', 12],
    ['1a2', 12],
    ['abc', null],
    ['', null],
  ])('the go-to box keeps the digits of %j', (typed, n) => expect(goToDigits(typed)).toBe(n));

  // -1 means no page is loaded yet. Without that check the lowest would stay -1, since 4 is not
  // below it.
  it.each([
    [-1, -1, 4, { lowest: 4, highest: 4 }],
    [3, 4, 2, { lowest: 2, highest: 4 }],
    [3, 4, 5, { lowest: 3, highest: 5 }],
  ])('pages %i-%i with page %i', (lo, hi, page, expected) => expect(widenPages(lo, hi, page)).toEqual(expected));
});

describe('changes to single posts', () => {
  // Shared by the tests below, which compare by identity, so the functions must return new objects
  // rather than change these.
  const posts = [readPost({ id: 1, likes: 4, dislikes: 1, postText: 'a' }), readPost({ id: 2, likes: 0, postText: 'b' })];

  it('takes a thumb reply into its post only, and leaves the list alone for a post no longer held', () => {
    const next = withThumbs(posts, 1, { likes: 5, dislikes: 1, newStatus: 1 });
    expect(next.map((p) => [p.likes, p.likeDislikePost])).toEqual([
      [5, 1],
      [0, 0],
    ]);
    expect(next[1]).toBe(posts[1]);
    expect(withThumbs(posts, 9, { likes: 5 })).toBe(posts);
  });

  it('takes only the edited post\'s texts from an edit reply', () => {
    // Post 1's text and the 99 likes are decoys: only postText, editPostText and lastEdited of the
    // matching post are taken over.
    const next = withEditedPost(posts, 2, [{ id: 1, postText: 'other' }, { id: 2, postText: 'new', editPostText: 'new', likes: 99, lastEdited: { datetime: 'now' } }]);
    expect(next.map((p) => [p.postText, p.likes])).toEqual([
      ['a', 4],
      ['new', 0],
    ]);
    expect(next[1]!.lastEdited?.datetime).toBe('now');
    expect(withEditedPost(posts, 2, [])).toBe(posts);
  });

  it('switches one photo', () => {
    expect(togglePhoto([{ id: 1, picToShow: 1 }, { id: 2, picToShow: 2 }], 2)).toEqual([{ id: 1, picToShow: 1 }, { id: 2, picToShow: 1 }]);
  });
});

describe('the new topic\'s form', () => {
  it('sends the choices held, no more, and the close moment without leading zeros', () => {
    const fields = formFields({ selectedForum: 3, titleText: 'T', bodyText: 'B', pollQuestion: 'Q', pollChoices: ['a', 'b', 'd', 'e'], closePollOn: { year: 2026, month: 3, day: 5, hour: 9, minute: 5 } });
    // Comparing entries rather than the object also pins the order of the fields.
    expect(Object.entries(fields)).toEqual([
      ['forumId', 3],
      ['txtTopic', 'T'],
      ['txtContent', 'B'],
      ['tPostTopic', 'Post topic'],
      ['txtPollQuestion', 'Q'],
      ['txtPollChoice1', 'a'],
      ['txtPollChoice2', 'b'],
      ['txtPollChoice3', 'd'],
      ['txtPollChoice4', 'e'],
      ['txtClosePollDate', '2026-3-5'],
      ['slHour', '9'],
      ['slMinute', '5'],
    ]);
  });

  it('links the first [l] part of a rule and escapes the rest', () => {
    expect(linkRule('Do a [l]search[/l] & [l]more[/l]', '/forum/index.asp')).toBe('Do a <a href="/forum/index.asp">search</a> &#38; [l]more[/l]');
    expect(linkRule('No <b>link</b>', '/x')).toBe('No &#60;b&#62;link&#60;/b&#62;');
  });
});
