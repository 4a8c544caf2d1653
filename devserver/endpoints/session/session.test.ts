// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { noSessionCtx as newCtx } from '../testing.ts';

/**
 * Defaults describe a caller who is not signed in; `extra` is spread last, so a test can set `idm`
 * or `authorization` over them.
 */
const req = (endpoint: string, fields: [string, string][] = [], extra: Partial<DemoRequest> = {}): DemoRequest => ({
  endpoint,
  lang: 'gb',
  fields,
  files: [],
  authorization: null,
  idm: null,
  ...extra,
});

/**
 * Runs the handler directly, so `idm` comes from the request the test builds and is not looked up
 * from a token.
 */
const call = async (ctx: DemoContext, r: DemoRequest) => endpoints[r.endpoint]!.handle(r, ctx);

describe('demo session endpoints', () => {
  // The second row passes because Login trims and lower-cases the email before comparing; the
  // password is compared exactly as sent.
  it.each([
    ['demo', 'pitlane2100', 200],
    [' Demo@Race-Manager.test ', 'pitlane2100', 200],
    ['demo', 'wrong', 401],
    ['someone', 'pitlane2100', 401],
  ])('Login %j / %j answers %i; a success opens a session for the demo manager', async (email, password, status) => {
    const ctx = newCtx();
    const reply = await call(ctx, req('Login', [['email', email], ['password', password]]));
    expect(reply.status ?? 200).toBe(status);
    const jwt = (reply.body as { jwt?: string }).jwt;
    // The token is the key in `ctx.sessions` and the manager number its value. A refused login
    // must leave the map empty.
    if (status === 200) expect(ctx.sessions.get(jwt!)).toBe(104857);
    else expect(ctx.sessions.size).toBe(0);
  });

  it('Menu gives the manager record; acLogout ends the session of its token; GetToken gives a fresh token', async () => {
    const ctx = newCtx();
    ctx.sessions.set('tok', 104857);
    const menu = (await call(ctx, req('Menu', [], { idm: 104857 }))).body as Record<string, unknown>;
    expect(menu).toMatchObject({ IDM: 104857, group: 'Pro - 14', accStatusId: 5 });
    const a = (await call(ctx, req('GetToken', [['dt', '1']], { idm: 104857 }))).body as { token: string; IDM: number };
    const b = (await call(ctx, req('GetToken', [['dt', '2']], { idm: 104857 }))).body as { token: string };
    expect(a.IDM).toBe(104857);
    // GetToken draws random bytes on each call, so two tokens differ whatever `dt` says.
    expect(a.token).not.toBe(b.token);
    // acLogout finds the session by the text after `Bearer `, here the `tok` set by hand above.
    await call(ctx, req('acLogout', [], { authorization: 'Bearer tok', idm: 104857 }));
    expect(ctx.sessions.has('tok')).toBe(false);
  });

  it('GetLang in German puts its own entries before the English table', async () => {
    const reply = (await call(newCtx(), req('GetLang', [['auto', '0']], { lang: 'de' }))).body as { langCode: string; strings: { id: string; value: string }[] };
    expect(reply.langCode).toBe('de');
    // `find` stops at the first entry of an id, so this holds only while the German entries come
    // first.
    expect(reply.strings.find((s) => s.id === 'home')?.value).toBe('Startseite');
    expect(reply.strings.find((s) => s.id === 'page_will_auto')?.value).toBe('');
  });
});
