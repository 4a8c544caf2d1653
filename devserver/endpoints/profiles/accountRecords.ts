/*
 * Answers the violation thread and the token page. Each handler first applies the requested change
 * to the manager's account record, if its conditions hold, and then builds the whole reply anew
 * from that record. A refused change therefore gives the same reply as a plain page load, without
 * an error text. The violation's wording and first messages come from a fixture, and only the
 * manager's own replies are stored.
 */
import { randomBytes } from 'node:crypto';
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState } from '../../state/state.ts';
import type { AccountState } from '../../state/accountState.ts';
import { OFFICE_MEMORY } from '../../state/officeData.ts';
import violation from '../../fixtures/account/violation.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The account's own records: the thread of an open violation and the interface tokens.
//
// A violation is open while the office's `accViolationStatus` is not 0, so tests open one with
// `{ office: { accViolationStatus: 1 } }`; the office then links to "/resolve". The manager's
// replies and the tokens live in the manager record's `account` field.

export const MAX_TOKENS = 3;
/**
 * Reported to the page only; no code here counts requests against it.
 */
export const MAX_REQUESTS_PER_RACE = 100;
/**
 * Measured on the trimmed text, before escaping makes it longer.
 */
const MIN_REPLY = 3;
const MAX_NAME = 40;

type Json = Record<string, unknown>;

/**
 * The ampersand has to go first, or the entities made by the later steps would be escaped again.
 * Line breaks go last so that their tags survive: 'a<b' plus a new line gives 'a&lt;b<br>'.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '<br>');

/**
 * Uses the UTC parts, so the text does not depend on the machine's time zone. The day is not
 * padded: '5 Mar 2026 09:07'.
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

function account(req: DemoRequest, ctx: DemoContext): AccountState {
  return managerState(req, ctx).account;
}

/**
 * A missing office record, a missing field or a value that is not a number all give 0, which means
 * no open violation.
 */
function violationStatus(ctx: DemoContext): number {
  const office = ctx.memory.get(OFFICE_MEMORY) as Json | undefined;
  return Number(office?.accViolationStatus ?? 0) || 0;
}

const author = (who: 'crew' | 'manager') =>
  who === 'crew'
    ? violation.crew
    : { IDM: manager.IDM, fName: manager.fName, lName: manager.lName, champs: manager.champs, natCode: manager.natCode, picPath: manager.picPath };

function violationReply(req: DemoRequest, ctx: DemoContext): Json {
  const status = violationStatus(ctx);
  if (status === 0) return { loadingDataState: 1, violationId: 0, postText: '' };
  // A status without a text of its own borrows the text of status 1.
  const statusTxt = (violation.statusTexts as Record<string, string>)[String(status)] ?? violation.statusTexts['1'];
  const posted = account(req, ctx).violationReplies.map((r) => ({ postId: r.postId, from: 'manager' as const, dateTime: dateText(r.at), statusTxt: '<span class="orange">Open</span>', postText: r.text }));
  // Fixture messages come first, then the stored replies in the order they were posted; both have
  // the same shape by now, so one mapping adds the author.
  const messages = [...violation.messages, ...posted].map((m) => {
    const who = author(m.from === 'crew' ? 'crew' : 'manager');
    return { postId: m.postId, picPath: who.picPath, natCode: who.natCode, manager: { fName: who.fName, lName: who.lName, IDM: who.IDM, champs: who.champs }, dateTime: m.dateTime, statusTxt: m.statusTxt, postText: m.postText };
  });
  return {
    loadingDataState: 1,
    violationId: violation.violationId,
    violationTxt: violation.violationTxt,
    statusTxt,
    deadline: violation.deadline,
    privateCommCrew: violation.privateCommCrew,
    messages,
    postText: '',
  };
}

/**
 * The row number is only the position in the list and shifts after a deletion. Edits and deletions
 * therefore go by the token string.
 */
function tokensReply(req: DemoRequest, ctx: DemoContext): Json {
  return {
    loadingDataState: 1,
    maxTokens: MAX_TOKENS,
    maxRequestsPerRace: MAX_REQUESTS_PER_RACE,
    tokens: account(req, ctx).tokens.map((t, i) => ({
      idx: i + 1,
      name: t.name,
      created: dateText(t.created),
      lastUsed: t.lastUsed === null ? '<span class="disabled">-</span>' : dateText(t.lastUsed),
      requestsToday: t.requestsToday,
      requestsThisRace: t.requestsThisRace,
      token: t.token,
    })),
  };
}

export const accountRecords: Record<string, Endpoint> = {
  ResolveViolation: {
    handle: (req, ctx) => {
      const text = (ctx.field(req, 'txtReply') ?? '').trim();
      const id = Number(ctx.field(req, 'Id'));
      // A missing Id becomes NaN, which equals nothing, so such a reply is not posted.
      if (text.length >= MIN_REPLY && violationStatus(ctx) !== 0 && id === violation.violationId) {
        const replies = account(req, ctx).violationReplies;
        // The length is read before the push, so the first reply gets 90500 and the second 90501.
        // The text is stored already escaped and must not be escaped again when the thread is
        // built.
        replies.push({ postId: 90500 + replies.length, at: Date.now(), text: escapeHtml(text) });
      }
      return { body: violationReply(req, ctx) };
    },
  },
  APITokens: {
    handle: (req, ctx) => {
      const state = account(req, ctx);
      const action = ctx.field(req, 'action') ?? '';
      const token = ctx.field(req, 'token') ?? '';
      const found = state.tokens.find((t) => t.token === token);
      if (action === 'create' && state.tokens.length < MAX_TOKENS && manager.group !== 'Retired') {
        // 16 random bytes give a token of 32 hex characters.
        state.tokens.push({ name: '', created: Date.now(), lastUsed: null, requestsToday: 0, requestsThisRace: 0, token: randomBytes(16).toString('hex') });
      } else if (action === 'edit' && found) {
        // Trimmed before it is cut to 40 characters, so leading spaces do not use up the limit. A
        // missing name clears the old one.
        found.name = (ctx.field(req, 'newName') ?? '').trim().slice(0, MAX_NAME);
      } else if (action === 'delete' && found) {
        state.tokens.splice(state.tokens.indexOf(found), 1);
      }
      return { body: tokensReply(req, ctx) };
    },
  },
};
