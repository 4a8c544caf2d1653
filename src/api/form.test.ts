/*
 * Pins the exact text the form encoder writes, then reads it back with the platform's own parser
 * to show that the values survive.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './form';

describe('form encoding', () => {
  it.each([
    ['an empty record', {}, ''],
    ['fields in their order', { z: 1, a: 'b', m: true }, 'z=1&a=b&m=true'],
    ['reserved characters in names and values', { 'a b': 'x&y=z', q: "it's (100%)*!" }, 'a%20b=x%26y%3Dz&q=it%27s%20%28100%25%29%2A%21'],
    ['non-ASCII text', { name: 'Čeština €' }, 'name=%C4%8Ce%C5%A1tina%20%E2%82%AC'],
    ['absent values left out, null and empty sent empty', { a: undefined, b: null, c: '' }, 'b=&c='],
    ['a nested record with bracketed keys', { deviceInfo: { model: 'X', os: { v: 14 } } }, 'deviceInfo%5Bmodel%5D=X&deviceInfo%5Bos%5D%5Bv%5D=14'],
    ['a list with its indices', { ids: [3, 1] }, 'ids%5B0%5D=3&ids%5B1%5D=1'],
    ['pairs keep the order of numeric names', [['2', 'b'], ['1', 'a']] as const, '2=b&1=a'],
  ])('%s', (_name, record, expected) => {
    // Pairs are needed for numeric names because an object would list '1' before '2' whatever
    // order they were written in.
    expect(encodeForm(record)).toBe(expected);
  });

  it('round-trips through a standard form parser', () => {
    const record = { email: 'me+1@x.test', password: 'p&ss=wörd', tokenRC: '' };
    // The plus sign must travel as %2B, since the parser reads a bare + as a space. The values are
    // all strings because the parser returns nothing else.
    expect([...new URLSearchParams(encodeForm(record))]).toEqual(Object.entries(record));
  });
});
