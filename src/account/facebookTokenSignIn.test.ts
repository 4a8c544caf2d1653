/*
 * Checks the sign-in with a Facebook token that runs without the user: the profile is asked for
 * first, and only a good one leads to a Login request and a stored session. `start` installs the
 * social double and the fake server before it begins the sign-in. It does not wait for the
 * outcome, so the tests poll local storage or pause with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneBridge, pinBuild } from '../platform/testing';
import { setSocialSignInForTest } from '../platform/socialSignIn';
import { fakeSocialSignIn, type FakeSocialAnswers } from '../platform/socialSignIn.fake';
import { fakeServer, json, type FakeServer } from '../api/testing';
import { signInWithFacebookToken } from './facebookTokenSignIn';

let server: FakeServer | null = null;
let undo: (() => void) | null = null;
beforeEach(() => {
  undo = pinBuild('iosApp', fakePhoneBridge());
});
afterEach(() => {
  server?.restore();
  undo?.();
  setSocialSignInForTest(null);
  delete (window as { FB?: unknown }).FB;
});

function start(answers: FakeSocialAnswers = {}, login = () => json({ jwt: 'fb-session' })) {
  const social = fakeSocialSignIn(answers);
  setSocialSignInForTest(social);
  server = fakeServer(login);
  signInWithFacebookToken('fb-token', '42');
  return social;
}

/**
 * Gives pending promises time to run out before a test asserts that something did not happen,
 * since there is no event to wait for then.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the silent Facebook sign-in', () => {
  it('returns at once; once the profile checks out it posts Login to the unchanged base and stores the session', async () => {
    const social = start();
    // Checked in the same tick as the call: Login has to wait for the profile answer.
    expect(server!.sent).toHaveLength(0);
    await vi.waitFor(() => expect(localStorage.getItem('access_token')).toBe('fb-session'));
    expect(social.calls).toEqual([['facebookProfile', 'fb-token']]);
    const [login] = server!.sent;
    expect(login?.url).toBe('/gb/backend/api/v2/Login');
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.fields).toEqual([
      ['LoginType', 'fb'],
      ['access_token', 'fb-token'],
      ['deviceInfo[platform]', 'web'],
      ['deviceId', 'fake-device'],
    ]);
    // Months count from 0, so this is 21 June 2100 in local time, stored as milliseconds in text
    // form.
    expect(localStorage.getItem('expire_at')).toBe(String(new Date(2100, 5, 21).getTime()));
  });

  it.each([
    ['the profile reply holds an error', { facebookProfile: async () => ({ error: { message: 'Session has expired' } }) }],
    ['the profile check cannot be made', { facebookProfile: () => Promise.reject(new TypeError('offline')) }],
  ])('nothing is sent when %s', async (_name, answers) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start(answers);
    await settle();
    expect(server!.sent).toHaveLength(0);
    expect(localStorage.getItem('access_token')).toBeNull();
    // The token itself never reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('fb-token');
  });

  it('a manager already signed in keeps the session; an empty stored token does not count as one', async () => {
    localStorage.setItem('access_token', 'existing');
    start();
    await settle();
    expect(server!.sent).toHaveLength(0);
    // The key exists but is empty, so the second start goes through to Login.
    localStorage.setItem('access_token', '');
    start();
    await vi.waitFor(() => expect(localStorage.getItem('access_token')).toBe('fb-session'));
  });

  it('an empty or missing token in the reply is never stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start({}, () => json({ jwt: '' }));
    await settle();
    // Login did go out, so the absent session is due to the empty `jwt` and not to a failed
    // profile check.
    expect(server!.sent).toHaveLength(1);
    expect(localStorage.getItem('access_token')).toBeNull();
  });
});
