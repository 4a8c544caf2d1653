import { afterEach, describe, expect, it, vi } from 'vitest';
import { testsOf } from '../platform/build';
import { bootApp, installServiceWorkerRegistration, resetRenderOnceForTest } from './boot';

afterEach(() => resetRenderOnceForTest());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('bootApp', () => {
  it('on a desktop browser waits for the social script and renders exactly once', async () => {
    let answer: () => void = () => {};
    const loadSdk = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const render = vi.fn();
    bootApp({ tests: testsOf('desktopBrowser'), loadSdk, render });
    expect(loadSdk).toHaveBeenCalledOnce();
    expect(render).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(render).toHaveBeenCalledOnce();
  });

  it.each(['iosBrowser', 'androidBrowser', 'iosApp', 'androidApp', 'desktopHost'] as const)('on %s renders at once without the social script', (kind) => {
    const loadSdk = vi.fn(async () => {});
    const render = vi.fn();
    bootApp({ tests: testsOf(kind), loadSdk, render });
    expect(render).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('a second boot does not render again', async () => {
    const render = vi.fn();
    bootApp({ tests: testsOf('iosApp'), render });
    bootApp({ tests: testsOf('desktopBrowser'), loadSdk: async () => {}, render });
    await settle();
    expect(render).toHaveBeenCalledOnce();
  });
});

describe('service-worker registration', () => {
  function fakeWindow(hostname: string) {
    const register = vi.fn(() => Promise.resolve({ active: null, installing: null, waiting: null }));
    const listeners: Record<string, () => void> = {};
    const w = {
      navigator: { serviceWorker: { register } },
      location: { hostname },
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    } as unknown as Window;
    return { w, register, load: () => listeners.load?.() };
  }

  it('registers the worker once the page has loaded', () => {
    const { w, register, load } = fakeWindow('game.example.com');
    installServiceWorkerRegistration(w);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers nothing on a page served from localhost', () => {
    const { w, register, load } = fakeWindow('localhost');
    installServiceWorkerRegistration(w);
    load();
    expect(register).not.toHaveBeenCalled();
  });
});
