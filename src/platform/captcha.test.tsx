/*
 * Renders the provider with and without a site key and reads what its context hands to a screen. A
 * small probe component copies the hook's value into a variable of the test, which the checks then
 * use.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CaptchaProvider, fakeCaptcha, useCaptcha, type Captcha } from './captcha';

describe('the captcha provider', () => {
  it('without a site key loads nothing and answers with a fresh random token per call', async () => {
    let captcha: Captcha | null = null;
    function Probe() {
      captcha = useCaptcha();
      return null;
    }
    render(
      <CaptchaProvider siteKey="">
        <Probe />
      </CaptchaProvider>,
    );
    // This case has to stay ahead of the one with a site key: unmounting the provider leaves its
    // script in the head, where this query would find it.
    expect(document.querySelector('script[src*="recaptcha"]')).toBeNull();
    expect(captcha!.available).toBe(true);
    const tokens = await Promise.all([captcha!.execute('login'), captcha!.execute('login'), captcha!.execute('reg')]);
    expect(new Set(tokens).size).toBe(3);
    // Promise.all keeps the order of the calls, so index 2 is the "reg" token.
    expect(tokens[2]).toMatch(/^fake-reg-[\w-]{16}$/);
  });

  it('with a site key loads the service from its alternative domain and is not available until it has loaded', () => {
    let captcha: Captcha | null = null;
    function Probe() {
      captcha = useCaptcha();
      return null;
    }
    render(
      <CaptchaProvider siteKey="6Lc-site-key">
        <Probe />
      </CaptchaProvider>,
    );
    expect(document.querySelector<HTMLScriptElement>('script[src*="recaptcha"]')?.src).toBe('https://www.recaptcha.net/recaptcha/enterprise.js?render=explicit');
    // Availability needs the script's load event, the ready callback and a rendered widget.
    expect(captcha!.available).toBe(false);
  });

  it('the fake records its actions', async () => {
    const fake = fakeCaptcha();
    await fake.execute('reg');
    expect(fake.actions).toEqual(['reg']);
  });
});
