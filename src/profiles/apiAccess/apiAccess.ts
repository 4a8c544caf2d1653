// The manager's interface tokens as the reply gives them, and the bodies of `APITokens`.
import type { FormRecord, Reply } from '../../api';

export const UNUSED_TOKEN_DAYS = 90;

export interface ApiToken {
  idx: number;
  name: string;
  created: string;
  lastUsed: string;
  requestsToday: number;
  requestsThisRace: number;
  token: string;
}

export interface ApiAccessRecord {
  loaded: boolean;
  maxTokens: number;
  maxRequestsPerRace: number;
  tokens: ApiToken[];
}

export type TokenAction = '' | 'create' | 'edit' | 'delete';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown, fallback = 0) => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : fallback;
};
const rec = (v: unknown): Reply => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : {});

export function readToken(raw: unknown, i: number): ApiToken {
  const t = rec(raw);
  return {
    idx: num(t.idx, i + 1),
    name: text(t.name),
    created: text(t.created),
    lastUsed: text(t.lastUsed),
    requestsToday: num(t.requestsToday),
    requestsThisRace: num(t.requestsThisRace),
    token: text(t.token),
  };
}

export function readApiAccess(slice: unknown): ApiAccessRecord {
  const s = rec(slice);
  return {
    loaded: s.loadingDataState !== undefined && num(s.loadingDataState, -1) !== -1,
    maxTokens: num(s.maxTokens, 1),
    maxRequestsPerRace: num(s.maxRequestsPerRace, 100),
    tokens: Array.isArray(s.tokens) ? s.tokens.map(readToken) : [],
  };
}

/** The body of one call; an edit or delete without a token is a plain load. */
export function tokenRequestBody(action: TokenAction, token = '', newName = ''): FormRecord {
  if (action === 'create') return { action };
  if (action === 'edit' && token !== '') return { action, token, newName };
  if (action === 'delete' && token !== '') return { action, token };
  return {};
}

export const canCreateToken = (r: ApiAccessRecord, group: unknown) => group !== 'Retired' && r.tokens.length < r.maxTokens;

/** The name shown, and prefilled in the rename field: an unnamed token goes by its row number. */
export const shownTokenName = (t: ApiToken, unnamed: string) => (t.name === '' ? unnamed + String(t.idx) : t.name);

/** The list with the token at row `idx` renamed, as shown until the server answers. */
export const renamed = (tokens: readonly ApiToken[], idx: number, name: string) => tokens.map((t) => (t.idx === idx ? { ...t, name } : t));
