import { randomBytes } from 'node:crypto';
import type { DemoContext, DemoRequest } from '../../types.ts';
import type { EndpointModule } from '../endpointMap.ts';
import { signedUpAccount, socialLogin } from '../account/publicPages.ts';
import { managerState } from '../../state/state.ts';
import account from '../../fixtures/session/account.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import de from '../../fixtures/session/lang-de.json' with { type: 'json' };

// The demo account signs in with either login and the one password; every sign-in gets a
// session token of its own in `ctx.sessions`.
const newToken = (prefix: string) => `${prefix}-${randomBytes(18).toString('base64url')}`;

const langKey = (idm: number) => `session.lang.${idm}`;

// The record with the team's cash and credits as the decisions have left them.
function managerRecord(req: DemoRequest, ctx: DemoContext) {
  const { cash, credits, community, profile, team, treasury } = managerState(req, ctx);
  return {
    ...manager,
    fName: profile.fName,
    lName: profile.lName,
    picPath: profile.picPath,
    muted: profile.muted,
    cash,
    credits,
    friends: community.friends,
    teamId: team.teamId,
    teamCredits: treasury.balances[team.teamId] ?? 0,
    IDM: req.idm ?? manager.IDM,
  };
}

type Strings = { id: string; value: string }[];

// German: its own entries first (the first entry of an id wins), then the English table.
function withGerman(body: unknown): unknown {
  const reply = body as { langCode: string; strings: Strings };
  if (reply.langCode !== de.langCode) return body;
  return { ...reply, strings: [...de.strings, ...reply.strings] };
}

export const session: EndpointModule = {
  Login: {
    open: true,
    handle: (req, ctx: DemoContext) => {
      const social = socialLogin(req, ctx);
      if (social) return social;
      const login = (ctx.field(req, 'email') ?? '').trim().toLowerCase();
      const password = ctx.field(req, 'password') ?? '';
      const idm = account.logins.includes(login) && password === account.password ? account.IDM : signedUpAccount(ctx, login, password);
      if (idm === null) {
        return { status: 401, body: { message: 'Invalid credentials' } };
      }
      const jwt = newToken('demo');
      ctx.sessions.set(jwt, idm);
      return { body: { jwt } };
    },
  },
  Menu: {
    handle: (req, ctx) => ({ body: managerRecord(req, ctx) }),
  },
  // The core's English table, with the German entries before it when the address asks for German.
  GetLang: {
    wraps: 'core',
    wrap: (inner) => ({
      open: inner.open,
      handle: async (req, ctx) => {
        const reply = await inner.handle(req, ctx);
        return { ...reply, body: withGerman(reply.body) };
      },
    }),
  },
  acSaveUserLang: {
    handle: (req, ctx) => {
      ctx.memory.set(langKey(req.idm ?? 0), req.lang ?? 'gb');
      return { body: { result: 1 } };
    },
  },
  acLogout: {
    handle: (req, ctx) => {
      const token = req.authorization?.slice('Bearer '.length);
      if (token) ctx.sessions.delete(token);
      return { body: { result: 1 } };
    },
  },
  GetToken: {
    handle: (req) => ({ body: { token: newToken('ott'), IDM: req.idm } }),
  },
};
