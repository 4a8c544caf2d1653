/*
 * Checks how string-table lookups and the two text-filling helpers behave at their edges. Lookups
 * run against a small local table, the built-in one and malformed values, and a miss must give the
 * fixed fallback text and reach the plugged-in reporter. The filling cases set a first-match,
 * case-sensitive helper against an all-matches, case-blind one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLangStrings } from './defaultLangStrings';
import {
  fillPlaceholder,
  lookupLangString,
  MISSING_LANG_STRING,
  replaceAllLiteral,
  setMissingLangStringReporter,
} from './langStrings';

// The reporter is a single module-level variable, so one set by a test would stay in force for
// later tests unless it is cleared here.
afterEach(() => setMissingLangStringReporter(null));

describe('lookupLangString', () => {
  const table = [
    { id: 'sent_tab', value: 'Sent' },
    { id: 'sign_in_with', value: 'Sign in with [x]' },
    { id: 'sent_tab', value: 'Sent items' },
    { id: 'empty', value: '' },
  ];

  // An entry with an empty value counts as found and gives '', while an id that differs only in
  // case is a miss.
  it.each([
    ['sent_tab', 'Sent'],
    ['sign_in_with', 'Sign in with [x]'],
    ['empty', ''],
    ['Sent_tab', MISSING_LANG_STRING],
    ['no_spot_avail', MISSING_LANG_STRING],
  ])('%s gives %j', (id, value) => {
    expect(lookupLangString(table, id)).toBe(value);
  });

  it('resolves a duplicated built-in id to its first entry', () => {
    const first = defaultLangStrings.find((e) => e.id === 'tyre_supp');
    // Guards the non-null assertion below: without an entry for the id, the test stops here with a
    // clear failure.
    expect(first).toBeDefined();
    expect(lookupLangString(defaultLangStrings, 'tyre_supp')).toBe(first!.value);
  });

  it('consults only the table given: a loaded table without the id misses it', () => {
    expect(lookupLangString(defaultLangStrings, 'home')).toBe('Home');
    expect(lookupLangString([{ id: 'other', value: 'x' }], 'home')).toBe(MISSING_LANG_STRING);
  });

  it('reports every missing lookup through the plugged-in reporter, and survives a failing one', () => {
    const report = vi.fn();
    setMissingLangStringReporter(report);
    lookupLangString(table, 'nope');
    lookupLangString(table, 'nope');
    lookupLangString(table, 'sent_tab');
    // Two misses give two calls, so repeats are not merged, and the successful 'sent_tab' lookup
    // adds none.
    expect(report.mock.calls).toEqual([['nope'], ['nope']]);
    setMissingLangStringReporter(() => {
      throw new Error('host gone');
    });
    expect(lookupLangString(table, 'nope')).toBe(MISSING_LANG_STRING);
  });

  it('sees a value decoded in place after the table was first indexed', () => {
    const loaded = [{ id: 'rd', value: 'R&amp;D' }];
    // This lookup builds the cached index. The later edit still shows because the index holds the
    // entry object, not its text.
    expect(lookupLangString(loaded, 'rd')).toBe('R&amp;D');
    loaded[0]!.value = 'R&D';
    expect(lookupLangString(loaded, 'rd')).toBe('R&D');
  });

  // The first three are not arrays and get no index; the list is indexed, but its null, its number
  // and its entry with a numeric id are skipped.
  it.each([null, undefined, 'table', [null, 7, { id: 3, value: 'x' }]])('copes with a table like %j', (bad) => {
    expect(lookupLangString(bad as never, 'home')).toBe(MISSING_LANG_STRING);
  });
});

describe('filling texts', () => {
  it.each([
    ['first occurrence only, exact case', 'Sign in with [x], [x]', '[x]', 'Google', 'Sign in with Google, [x]'],
    ['other case is not a match', 'Page [X]', '[x]', '3', 'Page [X]'],
    ['dollar patterns in the value stay literal', 'Costs [x]', '[x]', '$& $1', 'Costs $& $1'],
  ])('fillPlaceholder: %s', (_name, text, token, value, result) => {
    expect(fillPlaceholder(text, token, value)).toBe(result);
  });

  // '[y]' leaves '[y10]' alone because the closing bracket is part of the literal. Unescaped, it
  // would be a character class matching any single y, and 'a.b' would also match 'a*b'.
  it.each([
    ['every occurrence', 'If [x] and [y] then [y10] or [y]', '[y]', '1.000', 'If [x] and 1.000 then [y10] or 1.000'],
    ['regardless of case', '[b]bold[/b] and [B]more[/B]', '[/b]', '</b>', '[b]bold</b> and [B]more</b>'],
    ['the literal is not a pattern', 'a.b a*b a.b', 'a.b', 'X', 'X a*b X'],
    ['dollar patterns in the replacement stay literal', 'x [x]', '[x]', '$&$$', 'x $&$$'],
    ['an empty literal changes nothing', 'abc', '', 'X', 'abc'],
  ])('replaceAllLiteral: %s', (_name, text, literal, replacement, result) => {
    expect(replaceAllLiteral(text, literal, replacement)).toBe(result);
  });
});
