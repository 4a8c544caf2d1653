/*
 * Checks the sign-in and sign-up records mostly through their encoded form, so a field that the
 * encoder leaves out is missing here too. One shared context describes a web build without a
 * device id, and cases that need an id spread a changed copy of it. Store accounts are either
 * worked out from a host record or handed straight to the builders. The expected lists fix the
 * order of the fields as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { testsOf } from '../platform';
import { encodeForm } from '../api';
import { appleLoginRecord, desktopAccount, facebookLoginRecord, googleLoginRecord, passwordLoginRecord, signUpRecord, type ClientContext } from './loginRecords';

const ctx: ClientContext = {
  deviceInfo: { platform: 'web', model: 'Win32' },
  deviceIdentifier: undefined,
  platforms: 'desktop',
  platform: 'web',
  version: 'web',
  portal: 'spring',
};

/**
 * Encodes the pairs and parses them back, which gives the names in sent order. An undefined value
 * leaves no name, and a nested object gives one name per property, such as deviceInfo[platform].
 */
const keys = (pairs: [string, unknown][]) => [...new URLSearchParams(encodeForm(pairs)).keys()];

describe('the store account of the desktop host', () => {
  const host = testsOf('desktopHost');
  it.each([
    ['a plain desktop host', {}, null],
    ['Steam with its id', { isSteam: true, steamId: { steamId64: '7656119' } }, { kind: 'steam', steamId: '7656119' }],
    ['Steam without an id', { isSteam: true, steamId: { steamId64: '' } }, null],
    ['Epic with its ids', { isEpic: true, epicId: { productUserId: 'p-1', userId: 'u-1' } }, { kind: 'epic', productUserId: 'p-1', userId: 'u-1' }],
    ['both: Epic wins', { isSteam: true, steamId: { steamId64: '7656119' }, isEpic: true, epicId: { productUserId: 'p-1' } }, { kind: 'epic', productUserId: 'p-1', userId: '' }],
  ])('%s', (_name, platform, want) => {
    // In the last row the Steam branch sets an account first and the Epic branch replaces it; the
    // missing userId comes back as an empty text.
    expect(desktopAccount(host, platform)).toEqual(want);
  });

  it('a browser has none, whatever a stray host record says', () => {
    // This host record would give a Steam account on the desktop host; here the build test returns
    // null before the record is read.
    expect(desktopAccount(testsOf('desktopBrowser'), { isSteam: true, steamId: { steamId64: '1' } })).toBeNull();
  });
});

describe('the password Login record', () => {
  it('as a rule carries the store fields as zero and empty texts; no device id and no token are left out', () => {
    const pairs = passwordLoginRecord('demo', 'p&ss=1', ctx, undefined, null);
    expect(keys(pairs)).toEqual(['email', 'password', 'deviceInfo[platform]', 'deviceInfo[model]', 'steamId', 'epicUserId', 'epicProductUserId', 'p', 'platform', 'v']);
    // Unescaped, "p&ss=1" would end the password after "p" and start a separate field "ss".
    expect(encodeForm(pairs)).toContain('password=p%26ss%3D1');
    expect(encodeForm(pairs)).toContain('steamId=0&epicUserId=&epicProductUserId=&p=desktop');
  });

  it.each([
    [{ kind: 'steam', steamId: '7656119' } as const, ['steamId']],
    [{ kind: 'epic', productUserId: 'p-1', userId: 'u-1' } as const, ['epicProductUserId', 'epicUserId']],
  ])('on the desktop host with %o carries only its own store fields', (account, storeKeys) => {
    const pairs = passwordLoginRecord('demo', 'x', { ...ctx, deviceIdentifier: 'dev-1' }, 'tok', account);
    // With an account the other store's names are absent, not sent empty as they are without one.
    expect(keys(pairs).filter((k) => !k.startsWith('deviceInfo['))).toEqual(['email', 'password', 'deviceId', ...storeKeys, 'tokenRC', 'p', 'platform', 'v']);
  });
});

describe('the sign-up and social records', () => {
  const fields = { email: 'a@b.example', fName: 'Ann', lName: 'Lee', password: 'x', password2: 'x', checkedTOS: true };

  it('sign-up puts the store fields between the device id and the portal, and agrees to the terms as "true"', () => {
    const pairs = signUpRecord(fields, { ...ctx, deviceIdentifier: 'dev-1' }, 'tok', { kind: 'steam', steamId: '7656119' });
    expect(keys(pairs).filter((k) => !k.startsWith('deviceInfo['))).toEqual([
      'email', 'fName', 'lName', 'password', 'password2', 'agreeTOS', 'deviceId', 'steamId', 'portal', 'tokenRC', 'p', 'platform', 'v',
    ]);
    // The record holds a boolean; the encoder turns it into text.
    expect(new URLSearchParams(encodeForm(pairs)).get('agreeTOS')).toBe('true');
  });

  it.each([
    ['signin', ['LoginType', 'access_token', 'portal', 'platform', 'v']],
    ['signup', ['LoginType', 'access_token', 'platform', 'v']],
  ] as const)('Facebook for %s', (purpose, want) => {
    expect(keys(facebookLoginRecord('fb-token', ctx, purpose))).toEqual(want);
  });

  it('Google sends a name the account does not give as an empty text; sign-up leaves out the portal', () => {
    const record = googleLoginRecord({ id: 'g-1', email: 'a@b.example' }, ctx, 'signup');
    // Comparing the whole text also catches an extra field or a changed order.
    expect(encodeForm(record)).toBe('loginType=google&fName=&lName=&displayName=&email=a%40b.example&googleId=g-1&platform=web&v=web');
    expect(keys(googleLoginRecord({ id: 'g-1' }, ctx, 'signin'))).toContain('portal');
  });

  it('Apple carries the nonce and the client id of its authorisation', () => {
    const record = appleLoginRecord({ identityToken: 'id-tok', user: 'u.1', givenName: null, familyName: 'Lee' }, 'n-1', 'web.service', ctx);
    expect(encodeForm(record)).toBe('token=id-tok&nonce=n-1&loginType=apple&fName=&lName=Lee&userId=u.1&clientId=web.service&platform=web&v=web');
  });
});
