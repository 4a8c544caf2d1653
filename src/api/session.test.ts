/*
 * Checks the sign-in rule and the stored keys against local storage, which is emptied after each
 * test. The rule is tested with a fixed clock, so one millisecond decides: an end of NOW + 1
 * counts as signed in, an end of exactly NOW does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearSession, isLoggedIn, sessionEnd, storeSession } from './session';

afterEach(() => localStorage.clear());

const NOW = new Date(2030, 0, 1).getTime();

describe('isLoggedIn', () => {
  it.each([
    ['token and a future end', { access_token: 'abc', expire_at: String(NOW + 1) }, true],
    ['an empty token counts', { access_token: '', expire_at: String(NOW + 1) }, true],
    ['the end has passed', { access_token: 'abc', expire_at: String(NOW) }, false],
    ['no end stored', { access_token: 'abc' }, false],
    ['no token, whatever the end', { expire_at: String(NOW + 1e9) }, false],
    ['an end that is not a number', { access_token: 'abc', expire_at: 'soon' }, false],
  ])('%s', (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(isLoggedIn(NOW)).toBe(expected);
  });

  it('a sign-in lasts until 21 June 2100, local midnight; sign-out removes both keys', () => {
    storeSession('jwt');
    expect(localStorage.getItem('expire_at')).toBe(String(new Date(2100, 5, 21).getTime()));
    // A date-time text without an offset is read as local time, so this agrees with month index 5
    // above in any time zone.
    expect(sessionEnd()).toBe(new Date('2100-06-21T00:00:00').getTime());
    expect(isLoggedIn()).toBe(true);
    clearSession();
    expect([localStorage.getItem('access_token'), localStorage.getItem('expire_at')]).toEqual([null, null]);
  });
});
