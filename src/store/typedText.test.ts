/*
 * Checks that the escaping in asTyped and the reducer's entity decoding cancel out.
 */
import { describe, expect, it } from 'vitest';
import { actions } from './catalogue';
import { createInitialAppState } from './initialState';
import { storeReducer } from './reducer';
import { asTyped } from './typedText';

describe('asTyped', () => {
  // 'a&lt;b' is escaped to 'a&amp;lt;b', and a single decoding turns it back into 'a&lt;b'.
  it.each(['plain', 'a&lt;b', 'Tom&notX', '&amp;&amp;', '<b>&</b>', ''])('keeps %j exactly as typed through the reducer', (typed) => {
    const state = storeReducer(createInitialAppState(), actions.setSignInLogin(asTyped(typed)));
    expect(state.signInLogin).toBe(typed);
  });
});
