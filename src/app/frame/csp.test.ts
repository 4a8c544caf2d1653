/*
 * Builds policies from small settings objects and checks the resulting text. Cases either cut one
 * source list out of the policy with `directive` or search the whole text for something that must
 * not appear, so the order of the directives is left free. The last two cases check how a finished
 * policy is carried, once as response headers and once as a meta element.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP_LOCAL_ORIGIN } from '../../platform/origins';
import { contentSecurityPolicy, cspMetaTag, securityHeaders } from './csp';

/**
 * Matches the name together with the space after it, so a longer name that begins the same way is
 * not taken for it. A directive that is absent gives an empty list, and the expectation then fails
 * with a readable difference instead of throwing.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ') ?? [];

describe('content-security policy', () => {
  it('allows no inline or evaluated script in a built page, and only the own origin by default', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(['*', 'data:', 'blob:']);
  });

  it('adds the configured hosts as origins, and a service only once it is configured', () => {
    const policy = contentSecurityPolicy({
      gameHost: 'https://game.example.com/',
      raceImageHost: 'https://img.example.com/tracks',
      webSiteHost: 'https://www.example.com',
      captchaSiteKey: 'k'.repeat(40),
    });
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(['https://game.example.com', 'https://img.example.com', 'https://www.recaptcha.net']));
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://www.recaptcha.net', 'https://www.gstatic.com']);
    expect(policy).not.toContain('facebook');
    expect(directive(contentSecurityPolicy({ facebookAppId: '123' }), 'script-src')).toContain('https://connect.facebook.net');
  });

  it('a setting that is not an http(s) address cannot add a directive or a source', () => {
    // The first address has spaces in its host part, so URL parsing throws; the second parses, but
    // with the protocol 'javascript:'. `originOf` turns both into null and they are filtered out.
    const policy = contentSecurityPolicy({ gameHost: "https://x.test; script-src * 'unsafe-inline'", staticImageHost: 'javascript:alert(1)' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('javascript');
    expect(policy.match(/script-src/g)).toHaveLength(1);
  });

  it('the dev server may run its inline refresh preamble and open its socket', () => {
    const policy = contentSecurityPolicy({}, { dev: true });
    expect(directive(policy, 'script-src')).toContain("'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(['ws:', 'wss:']));
  });

  it("allows the desktop host's local server only in the desktop build", () => {
    const local = DESKTOP_LOCAL_ORIGIN;
    expect(contentSecurityPolicy({})).not.toContain(local);
    expect(contentSecurityPolicy({}, { dev: true })).not.toContain(local);
    expect(directive(contentSecurityPolicy({}, { desktop: true }), 'connect-src')).toContain(local);
  });

  it('the headers forbid framing and type sniffing and keep the path from other hosts, on top of the page policy', () => {
    const policy = contentSecurityPolicy({ gameHost: 'https://game.example.com' });
    const headers = securityHeaders(policy);
    expect(Object.keys(headers).sort()).toEqual(['Content-Security-Policy', 'Referrer-Policy', 'X-Content-Type-Options']);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    const sent = headers['Content-Security-Policy']!;
    expect(directive(sent, 'frame-ancestors')).toEqual(["'none'"]);
    // The header is the page policy with the framing directive appended, so the two cannot drift
    // apart.
    expect(sent.startsWith(policy)).toBe(true);
    // A meta policy may not carry it: browsers ignore the directive there.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('the meta tag escapes the policy text', () => {
    expect(cspMetaTag(`a "b" <c> & d`)).toBe('<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &lt;c&gt; &amp; d" />');
  });
});
