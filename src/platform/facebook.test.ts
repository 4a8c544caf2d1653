// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFacebookSdk } from './facebook';

type FbWindow = Window & { FB?: unknown; fbAsyncInit?: () => void };

// A page of its own, so each test starts without the script element.
let doc: Document;
beforeEach(() => {
  doc = document.implementation.createHTMLDocument('');
});

afterEach(() => {
  delete (window as FbWindow).FB;
  delete (window as FbWindow).fbAsyncInit;
});

const script = () => doc.getElementById('facebook-jssdk') as HTMLScriptElement | null;
/**
 * A document made by createHTMLDocument has no defaultView, so the window is passed explicitly;
 * without it the loader would resolve before adding a script.
 */
const load = (appId: string, onAuthorised = vi.fn()) => loadFacebookSdk({ appId, onAuthorised, src: 'https://sdk.invalid/sdk.js', doc, win: window });

describe('loadFacebookSdk', () => {
  it('loads nothing without an application id', async () => {
    await load('');
    expect(script()).toBeNull();
  });

  it('completes when the script fails to load', async () => {
    const done = load('123');
    // The promise's executor runs synchronously, so the element exists as soon as load returns.
    const el = script();
    expect(el?.src).toBe('https://sdk.invalid/sdk.js');
    el?.onerror?.(new Event('error'));
    await expect(done).resolves.toBeUndefined();
  });

  it('initialises the script and signs in a user it reports as authorised', async () => {
    const onAuthorised = vi.fn();
    const init = vi.fn();
    const done = load('123', onAuthorised);
    // The test plays the part of the downloaded script: it sets FB first, because fbAsyncInit
    // reads it when called and resolves without signing in if it is absent.
    (window as FbWindow).FB = {
      init,
      getLoginStatus: (cb: (a: unknown) => void) => cb({ status: 'connected', authResponse: { accessToken: 'tok', userID: '42' } }),
    };
    (window as FbWindow).fbAsyncInit?.();
    await done;
    expect(init).toHaveBeenCalledWith({ appId: '123', cookie: true, xfbml: true, version: 'v8.0' });
    expect(onAuthorised).toHaveBeenCalledWith('tok', '42');
  });

  it('inserts no second script when one is already on the page', () => {
    const existing = doc.createElement('script');
    existing.id = 'facebook-jssdk';
    doc.head.appendChild(existing);
    // Not awaited: the loader returns after finding the existing element, and the promise stays
    // pending until fbAsyncInit runs, which nothing here triggers.
    void load('123');
    expect(doc.querySelectorAll('#facebook-jssdk')).toHaveLength(1);
  });
});
