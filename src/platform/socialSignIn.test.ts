// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchFacebookProfile } from './facebook';
import { freshRandomText } from './socialSignIn';
import { tokenClaims, webSocialSignIn } from './socialSignIn.web';

// The Apple case puts its own AppleID object on the window; left there, it would be visible to the
// cases that follow.
afterEach(() => {
  delete (window as { AppleID?: unknown }).AppleID;
});

// A token as the provider writes it: UTF-8 JSON, base64url without padding.
const jwt = (claims: object) =>
  `h.${btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(claims)))).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;
/**
 * The Apple case answers with this state and puts this nonce in its token, so the values must stay
 * in step.
 */
const APPLE = { clientId: 'web.service', redirectURI: 'https://app.example/signin', scopes: 'email name', state: 'st-1', nonce: 'n-1' };

describe('the web social sign-ins', () => {
  it.each([
    [{ googleClientId: '', appleClientId: '' }, { facebook: false, google: false, apple: false }],
    [{ facebookAppId: '1234', googleClientId: '', appleClientId: '' }, { facebook: true, google: false, apple: false }],
    [{ googleClientId: 'g.apps', appleClientId: 'web.service' }, { facebook: false, google: true, apple: true }],
  ])('with the ids %o the configured providers are %o', (ids, configured) => {
    expect(webSocialSignIn(ids).configured).toEqual(configured);
  });

  // Initialising must stay quiet while the sign-ins reject, so a caller can initialise without
  // checking the configuration first.
  it('without client ids Google and Apple are off and load no script', async () => {
    const web = webSocialSignIn({ googleClientId: '', appleClientId: '' });
    web.googleInitialize();
    await expect(web.googleSignIn()).rejects.toThrow();
    await expect(web.appleAuthorize(APPLE)).rejects.toThrow();
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('Apple takes only the answer to its own request, and reads the user from the identity token', async () => {
    let answer: unknown = {};
    const init = vi.fn();
    // signIn reads the variable at call time, so one sign-in object can be given several answers
    // in turn.
    (window as { AppleID?: unknown }).AppleID = { auth: { init, signIn: async () => answer } };
    const web = webSocialSignIn({ googleClientId: '', appleClientId: 'web.service' });
    const token = jwt({ sub: '001234.abc', nonce: 'n-1' });
    // The token carries the right nonce, but the state 'other' does not match the request's
    // 'st-1'.
    answer = { authorization: { id_token: token, state: 'other' } };
    await expect(web.appleAuthorize(APPLE)).rejects.toThrow();
    answer = { authorization: { id_token: token, state: 'st-1' }, user: { name: { firstName: 'Ann', lastName: 'Lee' } } };
    // The user id comes from the token's sub claim, whereas the names come from the user object
    // beside the authorization.
    await expect(web.appleAuthorize(APPLE)).resolves.toEqual({ identityToken: token, user: '001234.abc', givenName: 'Ann', familyName: 'Lee' });
    // The request's scopes must be passed on under the name scope. The undefined entry cancels the
    // spread scopes, and this matcher treats an undefined property like an absent one.
    expect(init).toHaveBeenCalledWith({ ...APPLE, scope: 'email name', scopes: undefined, usePopup: true });
  });

  // The name tests both decoding steps. The 'ë' takes two UTF-8 bytes, and '~?>' encodes to
  // 'fj8+', which base64url writes as 'fj8-'. Malformed tokens give an empty object instead of an
  // error.
  it.each([
    ['a token with claims', jwt({ sub: 'x', name: 'Zoë ~?>' }), { sub: 'x', name: 'Zoë ~?>' }],
    ['no payload part', 'abc', {}],
    ['a payload that is not JSON', 'a.!!!.c', {}],
  ])('tokenClaims reads %s', (_name, token, claims) => {
    expect(tokenClaims(token)).toEqual(claims);
  });

  it('random texts are fresh every call', () => {
    // The set drops duplicates, so a size of 50 means that no text was repeated.
    const seen = new Set(Array.from({ length: 50 }, () => freshRandomText(16)));
    expect(seen.size).toBe(50);
  });
});

describe('the Facebook profile check', () => {
  // The '&' in the token must become '%26', or it would end the parameter early. A 400 reply with
  // readable JSON resolves, so callers have to look for an error field themselves.
  it('asks "/me" of version 8.0 with the token and the fields after an empty parameter, and passes an error reply on', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ error: { message: 'expired' } }), { status: 400 }));
    await expect(fetchFacebookProfile('t&k', fetchImpl)).resolves.toEqual({ error: { message: 'expired' } });
    expect(fetchImpl).toHaveBeenCalledWith('https://graph.facebook.com/v8.0/me?access_token=t%26k&&fields=first_name,last_name,email', expect.objectContaining({ method: 'GET' }));
  });

  it('rejects when no readable reply comes back', async () => {
    // The body is not JSON, so there is nothing to hand on and the promise rejects, unlike the 400
    // reply above.
    await expect(fetchFacebookProfile('t', async () => new Response('<html>', { status: 502 }))).rejects.toThrow();
  });
});
