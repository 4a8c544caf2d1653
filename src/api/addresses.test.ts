/*
 * Pins down the addresses built for screens, the shell and the password login. They differ in the
 * language slot: the screen form falls back to "gb", while the shell form leaves the segment out.
 * Stored languages go through localStorage, as in the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginUrl, screenUrl, shellUrl } from './addresses';

// A language left behind would change the next test's shell addresses.
afterEach(() => localStorage.clear());

// The demo build has no game host: addresses start at the app's own origin.
describe('address forms', () => {
  it('the screen form puts the state language in the slot; "gb" gives the unchanged base', () => {
    expect(screenUrl('Calendar', 'de')).toBe('/de/backend/api/v2/Calendar');
    expect(screenUrl('Calendar', 'gb')).toBe('/gb/backend/api/v2/Calendar');
    expect(loginUrl()).toBe('/gb/backend/api/v2/Login');
  });

  it('the shell form takes the stored language, or no segment when none is stored', () => {
    expect(shellUrl('Menu')).toBe('/backend/api/v2/Menu');
    localStorage.setItem('lang', 'fr');
    expect(shellUrl('Menu')).toBe('/fr/backend/api/v2/Menu');
  });

  // Each value is tried both as stored and as passed language; 'deu' fails for its third letter
  // alone.
  it.each(['../x', 'de/../../', '', 'deu', '%2e%2e'])('a malformed language %j never reaches the path', (lang) => {
    localStorage.setItem('lang', lang);
    expect(shellUrl('Menu')).toBe('/backend/api/v2/Menu');
    expect(screenUrl('Menu', lang)).toBe('/gb/backend/api/v2/Menu');
  });

  it('endpoints with a path keep their slashes', () => {
    expect(screenUrl('php_test/errorLog.php', 'it')).toBe('/it/backend/api/v2/php_test/errorLog.php');
  });
});
