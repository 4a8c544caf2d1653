/*
 * Checks the decoder on three levels: single texts, whole action objects decoded in place, and the
 * choice between the small built-in name table and the full one loaded on demand. The loaded table
 * is module state shared by the tests. Cases such as "&notin;" and "&NotEqualTilde;" need it
 * present, so the last group, which unloads it, loads it again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeActionStrings, decodeEntities, loadNamedReferences, needsNamedReferences, unloadNamedReferencesForTest } from './decode';

describe('decodeEntities', () => {
  // Worked case: in "&notit;" the run "notit" is no name, so its prefixes are tried from the
  // longest down until "not" matches, leaving "it;" as text. "&notin;" is a full name and wins
  // with its semicolon, but "&notin" without one falls back to "not" plus "in".
  it.each([
    ['ampersand', 'R&amp;D', 'R&D'],
    ['escaped tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['bare markup characters beside a reference', 'a < b &amp; c > d', 'a < b & c > d'],
    ['apostrophe, decimal', '&#39;', "'"],
    ['apostrophe, hexadecimal', '&#x27;', "'"],
    ['apostrophe, named', '&apos;', "'"],
    ['no-break space', 'a&nbsp;b', 'a\u00a0b'],
    ['legacy name without semicolon', '&copy 2024', '\u00a9 2024'],
    ['legacy name at the end, and before other letters', 'R&amp &ampD', 'R& &D'],
    ['longest legacy prefix when the whole run is no name', '&notit; &notin; &notin', '\u00acit; \u2209 \u00acin'],
    ['names are case-sensitive', '&AMP; &Amp;', '& &Amp;'],
    ['a name that needs its ";" is not cut short', '&hellipx &pm1; &RacuteTw;', '&hellipx &pm1; &RacuteTw;'],
    ['value of two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['not-a-reference is kept', 'Q&A &unknown; &; &#; &#x; &#xg;', 'Q&A &unknown; &; &#; &#x; &#xg;'],
    ['numeric without ";"', '&#39x &#x27;', "'x '"],
    ['numeric zero', '&#0;', '\ufffd'],
    ['windows-1252 range', '&#x80; &#128; &#x9F;', '\u20ac \u20ac \u0178'],
    ['unassigned windows-1252 position stays', '&#x81;', '\x81'],
    ['surrogate', '&#xD800;', '\ufffd'],
    ['out of range', '&#1114112; &#x110000; &#99999999999999999999;', '\ufffd \ufffd \ufffd'],
    ['astral code point', '&#x1F600;', '\u{1F600}'],
    ['CRLF and lone CR', 'a\r\nb\rc &amp;', 'a\nb\nc &'],
    ['NUL', 'a\0b', 'a\ufffdb'],
  ])('%s', (_name, input, output) => {
    expect(decodeEntities(input)).toBe(output);
  });

  it('gives the empty text for an absent value', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities(null)).toBe('');
  });
});

describe('decodeActionStrings', () => {
  // Arrays and records are nested both ways here, so the walk has to pass from each kind into the
  // other.
  it('decodes texts at any depth, member by member in arrays, and leaves other values alone', () => {
    const action = {
      type: 'setViewTopicData',
      viewTopic: {
        title: 'Tom &amp; Jerry',
        pages: [['&lt;i&gt;', 'plain'], { deep: { deeper: '&quot;q&quot;' } }],
        count: 3,
        flag: true,
        none: null,
        empty: '',
      },
    };
    // The result is ignored on purpose: decoding writes into the object passed in, so the
    // assertions read `action` itself.
    decodeActionStrings(action);
    expect(action.viewTopic).toEqual({
      title: 'Tom & Jerry',
      pages: [['<i>', 'plain'], { deep: { deeper: '"q"' } }],
      count: 3,
      flag: true,
      none: null,
      empty: '',
    });
  });

  // The key exempts only a string stored directly under it. `body` holds a record here, so its
  // `subject` and `list` are decoded, while the `teamInfo` string stays as sent.
  it('keeps the four exempt keys as sent, but walks records stored under them', () => {
    const post = { postText: '&lt;b&gt;hi&lt;/b&gt;', author: 'A &amp; B' };
    const action = {
      type: 'setViewTopicPosts',
      posts: [post],
      body: { subject: 'Re: &quot;x&quot;', list: ['&amp;'] },
      teamInfo: '&amp;',
      careerText: '&amp;',
    };
    decodeActionStrings(action);
    expect(post).toEqual({ postText: '&lt;b&gt;hi&lt;/b&gt;', author: 'A & B' });
    expect(action.body).toEqual({ subject: 'Re: "x"', list: ['&'] });
    expect(action.teamInfo).toBe('&amp;');
    expect(action.careerText).toBe('&amp;');
  });

  // The walk looks for "&" before it calls the decoder, which is also what normalises line
  // endings. In an unfrozen record, a text with both "&" and "\r\n" would come out with "\n".
  it('never touches a text without "&", not even its carriage returns', () => {
    // Frozen: any write, even of an equal text, would throw.
    const payload = Object.freeze({ a: 'line\r\nbreak', b: Object.freeze(['x\ry']) });
    expect(() => decodeActionStrings({ type: 't', payload })).not.toThrow();
    expect(payload.a).toBe('line\r\nbreak');
  });

  // Nothing marks a record as decoded, so each dispatch removes one level of escaping: "&amp;amp;"
  // becomes "&amp;", then "&". Within one pass the output is not scanned again.
  it('decodes the same record again when it is dispatched again', () => {
    const reply = { text: '&amp;amp;' };
    decodeActionStrings({ type: 'x', reply });
    expect(reply.text).toBe('&amp;');
    decodeActionStrings({ type: 'x', reply });
    expect(reply.text).toBe('&');
  });

  // The element, event and file have prototypes other than `Object.prototype`, so the walk skips
  // them. `cyclic.self` is skipped because its node is still on the path from the root.
  it('does not walk UI events, DOM nodes or files, nor loop on a cycle', () => {
    const target = document.createElement('div');
    target.title = 'a &amp; b';
    const event = new MouseEvent('click');
    const file = new File(['x'], 'a&amp;b.png');
    const cyclic: Record<string, unknown> = { text: '&lt;' };
    cyclic.self = cyclic;
    const action = { type: 'setRaceSetupShowWeatherPopover', popover: { open: true, event, target, file }, cyclic };
    expect(() => decodeActionStrings(action)).not.toThrow();
    expect(target.title).toBe('a &amp; b');
    expect(file.name).toBe('a&amp;b.png');
    expect(cyclic.text).toBe('<');
  });

  // `shared` appears twice without being its own ancestor, so it is walked twice; the second visit
  // finds no "&" left. After the loop, `deep[1]` is the outermost sibling and `innermost` the
  // deepest array.
  it('walks a reply nested 20,000 deep without running out of stack', () => {
    const innermost: unknown[] = ['x &amp; y'];
    let deep: unknown[] = innermost;
    for (let i = 0; i < 20000; i++) deep = [deep, { name: 'a &lt; b' }];
    const shared = { text: '&gt;' };
    const action = { type: 'setPracticeData', payload: { deep, twice: [shared, shared] } };
    expect(() => decodeActionStrings(action)).not.toThrow();
    expect(innermost[0]).toBe('x & y');
    expect(deep[1]).toEqual({ name: 'a < b' });
    expect(shared.text).toBe('>');
  });

  // Only objects are walked, so even a bare string with a reference comes back undecoded.
  it.each([undefined, null, false, 0, '', 'a &amp; b'])('returns %j unchanged', (value) => {
    expect(decodeActionStrings(value)).toBe(value);
  });
});

describe('before the whole named reference table is in', () => {
  // The promise is returned so that the runner waits for the table before the next test starts.
  afterEach(() => loadNamedReferences());

  // Legacy names and "apos" are built in, so they need no fetch. An escaped "&" in the JSON source
  // answers true whatever name follows it.
  it.each([
    ['R&D and P&L', false],
    ['&amp; &lt;b&gt; &quot; &apos; &nbsp;', false],
    ['Jos&eacute; &copy; 2100', false],
    ['a &hellip; b', true],
    ['{"t":"\\u0026hellip;"}', true],
    ['no references', false],
  ])('a reply with %j needs the table: %s', (text, needed) => {
    unloadNamedReferencesForTest();
    expect(needsNamedReferences(text)).toBe(needed);
  });

  // "&copy2" has no semicolon, so the legacy prefix "copy" matches and "2" stays. "&hellip;" has
  // no legacy prefix and is kept whole until the table arrives.
  it('decodes the legacy names and numbers, and the rest once the table is in', async () => {
    unloadNamedReferencesForTest();
    expect(decodeEntities('Jos&eacute; &amp; &copy2 &#233; &hellip;')).toBe('José & ©2 é &hellip;');
    await loadNamedReferences();
    expect(needsNamedReferences('&hellip;')).toBe(false);
    expect(decodeEntities('&hellip;')).toBe('…');
  });
});
