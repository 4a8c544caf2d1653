// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { noSessionCtx as newCtx } from '../testing.ts';

/**
 * A visitor's request: with no token and no manager id, as these endpoints are used before
 * sign-in.
 */
const req = (endpoint: string, fields: [string, string][] = []): DemoRequest => ({ endpoint, lang: 'gb', fields, files: [], authorization: null, idm: null });
/**
 * The await lets handlers that reply directly and those that return a promise be tested alike.
 */
const call = async (ctx: DemoContext, r: DemoRequest) => endpoints[r.endpoint]!.handle(r, ctx);

/**
 * A form that passes every check. Overrides are spread last and replace a field rather than adding
 * a second one, so each refusal below comes from the one field changed.
 */
const form = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({ email: 'robin@example.com', fName: 'Robin', lName: 'Ashdown', password: 'gr1dwalk', password2: 'gr1dwalk', agreeTOS: 'true', tokenRC: 'fake-reg-1', ...over });

describe('demo sign-up, password reset and social sign-in', () => {
  it('a new account signs in at once and later with its password; its e-mail cannot be taken twice', async () => {
    const ctx = newCtx();
    const made = (await call(ctx, req('SignUp', form()))).body as { regSuccess: string; accStatus: string; token: string };
    expect(made).toMatchObject({ regSuccess: '1', accStatus: '0' });
    // The context starts with no accounts, so the first sign-up gets the first new id.
    expect(ctx.sessions.get(made.token)).toBe(300001);
    // The address differs in case from the one signed up with: logins are compared without regard
    // to case, passwords exactly.
    const login = await call(ctx, req('Login', [['email', 'Robin@Example.com'], ['password', 'gr1dwalk']]));
    expect(ctx.sessions.get((login.body as { jwt: string }).jwt)).toBe(300001);
    // The same context is used again, since the list of accounts lives in its memory.
    const again = (await call(ctx, req('SignUp', form()))).body as Record<string, string>;
    expect(again.regSuccess).toBe('0');
    expect(again.emailError).toContain('&quot;robin@example.com&quot; is already registered');
  });

  it("a new account plays a record of its own: the demo manager's group and cash under its own name", async () => {
    const ctx = newCtx();
    await call(ctx, req('SignUp', form()));
    // The handler is called directly, so the manager id is set by hand instead of being found
    // through the session.
    const menu = async (idm: number) => (await call(ctx, { ...req('Menu'), authorization: 'Bearer t', idm })).body as Record<string, unknown>;
    const own = await menu(300001);
    const demo = await menu(104857);
    expect(own).toMatchObject({ IDM: 300001, fName: 'Robin', lName: 'Ashdown', group: demo.group, teamId: demo.teamId, cash: demo.cash });
    // Sign-up writes the new name into a profile object. If the two managers shared that object,
    // the demo manager would turn up here as Robin Ashdown.
    expect(demo).toMatchObject({ IDM: 104857, fName: 'Alex', lName: 'Marlow' });
  });

  it.each([
    [{ tokenRC: '' }, 'genError'],
    [{ password2: 'other' }, 'password2Error'],
    [{ email: 'demo@race-manager.test' }, 'emailError'],
    [{ fName: ' ' }, 'fNameError'],
  ])('%o is refused with %s', async (over, key) => {
    const reply = (await call(newCtx(), req('SignUp', form(over)))).body as Record<string, string>;
    expect(reply.regSuccess).toBe('0');
    expect(reply[key]).toBeTruthy();
  });

  it.each([
    ['demo', '1'],
    ['DEMO@race-manager.test', '1'],
    ['nobody', '-1'],
  ])('ForgotPassword for %j answers %s', async (email, code) => {
    // The upper-case address must match as well, and an unknown login is a normal reply with code
    // -1, not an error status.
    expect((await call(newCtx(), req('ForgotPassword', [['email', email]]))).body).toEqual({ codeSent: code });
  });

  // The field name itself differs: Facebook sends LoginType, the others loginType. Google without
  // an e-mail is refused with status 200, so the missing session and the message are what tell it
  // from a success.
  it.each([
    [[['LoginType', 'fb'], ['access_token', 'demo-fb-abc']], 200, true],
    [[['LoginType', 'fb'], ['access_token', 'stolen']], 401, false],
    [[['loginType', 'google'], ['email', 'a@b.example'], ['googleId', 'g-1']], 200, true],
    [[['loginType', 'google'], ['email', ''], ['googleId', 'g-1']], 200, false],
    [[['token', 'id-tok'], ['nonce', 'n-1'], ['loginType', 'apple']], 200, true],
    [[['token', 'id-tok'], ['nonce', ''], ['loginType', 'apple']], 400, false],
  ] as [[string, string][], number, boolean][])('social Login %j answers %i, with a session: %s', async (fields, status, session) => {
    const ctx = newCtx();
    const reply = await call(ctx, req('Login', fields));
    // A reply that sets no status counts as 200.
    expect(reply.status ?? 200).toBe(status);
    expect(ctx.sessions.size).toBe(session ? 1 : 0);
    if (!session) expect(typeof (reply.body as { message?: unknown }).message).toBe('string');
  });

  it('each help text is loaded, with its levels, and opens its first item only', async () => {
    const pages: [string, string][] = [
      ['GameRules', 'rules'],
      ['NewbieGuide', 'sections'],
      ['FAQ', 'sections'],
      ['PrivacyPolicy', 'rules'],
      ['TermsOfService', 'rules'],
    ];
    // The texts keep their items under different keys, so each endpoint is paired with its own.
    for (const [endpoint, list] of pages) {
      expect(endpoints[endpoint]!.open).toBe(true);
      const body = (await call(newCtx(), req(endpoint))).body as Record<string, unknown>;
      const items = body[list] as { expanded: number }[];
      expect(body.loadingDataState).toBe('1');
      expect(items.length).toBeGreaterThanOrEqual(5);
      // For five items this expects [1, 0, 0, 0, 0].
      expect(items.map((i) => i.expanded)).toEqual([1, ...Array(items.length - 1).fill(0)]);
    }
  });
});
