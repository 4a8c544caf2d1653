// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoGameServer } from './plugin.ts';

type Middleware = (req: unknown, res: unknown, next: () => void) => void;

describe('the demo server plugin', () => {
  it('puts the security headers on every response of both vite and vite preview, before anything answers', async () => {
    const plugin = demoGameServer({ headers: () => ({ 'X-Content-Type-Options': 'nosniff' }) });
    for (const hook of [plugin.configureServer, plugin.configurePreviewServer]) {
      const used: Middleware[] = [];
      // A Vite hook may be a plain function or an object with a handler, so both forms are
      // unwrapped before the call.
      const fn = typeof hook === 'function' ? hook : hook?.handler;
      const config = { publicDir: '/srv/public', root: '/srv', build: { outDir: 'dist' } };
      await (fn as (server: unknown) => unknown)({ config, middlewares: { use: (m: Middleware) => used.push(m) } });
      const set = new Map<string, string>();
      let passedOn = false;
      // Only the first registered middleware is run, against a response that can do nothing but
      // set headers. This pins the order: it must set the headers and pass the request on, not
      // answer it.
      used[0]!({ url: '/assets/index.js' }, { setHeader: (k: string, v: string) => set.set(k, v) }, () => (passedOn = true));
      expect([Object.fromEntries(set), passedOn]).toEqual([{ 'X-Content-Type-Options': 'nosniff' }, true]);
    }
  });
});
