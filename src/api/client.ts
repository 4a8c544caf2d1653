// The one place that talks to the game server: POST, form-encoded (or multipart), the bearer
// header, and a reply that is a JSON record. Every failure comes back as a value, never a throw.
import { encodeForm, type FormRecord } from './form';
import { sessionSignal, storedToken } from './session';
import { loadNamedReferences, needsNamedReferences } from '../lib/decode';
import { sessionEndedByServer } from './signOutRule';

export type Reply = Record<string, unknown>;

export type RequestResult =
  | { ok: true; status: number; data: Reply }
  | {
      ok: false;
      /** network: no answer; status: outside 200-299; json: the body is not a JSON record (or one the app cannot take); aborted. */
      reason: 'network' | 'status' | 'json' | 'aborted';
      status?: number;
      /** The body of an error status, when it was a JSON record. */
      data?: Reply;
    };

export interface PostOptions {
  /** "bearer" sends "Bearer " plus the stored token (the word null when none); "none" sends no header. */
  auth: 'bearer' | 'none';
  /** The token to send instead of the stored one (sign-out sends the token it discards). */
  token?: string | null;
  signal?: AbortSignal;
  /** A reply that is a JSON list (the name suggestions) is taken, as the record `{ list }`. */
  acceptList?: boolean;
}

type Fetch = typeof fetch;
let fetchImpl: Fetch = (...args) => globalThis.fetch(...args);

/** Tests route requests to a fake server. */
export function setFetchForTest(fn: Fetch | null): void {
  fetchImpl = fn ?? ((...args) => globalThis.fetch(...args));
}

function bearer(opts: PostOptions): Record<string, string> {
  if (opts.auth === 'none') return {};
  const token = opts.token !== undefined ? opts.token : storedToken();
  return { AUTHORIZATION: `Bearer ${token ?? 'null'}` };
}

function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A request that carries the stored token belongs to the session it was sent in and ends with it.
const ownSession = (opts: PostOptions) => opts.auth === 'bearer' && opts.token === undefined;

function signalsOf(opts: PostOptions): AbortSignal[] {
  const own = opts.signal ? [opts.signal] : [];
  return ownSession(opts) ? [...own, sessionSignal()] : own;
}

async function send(url: string, body: BodyInit, headers: Record<string, string>, opts: PostOptions): Promise<RequestResult> {
  const signals = signalsOf(opts);
  if (signals.some((s) => s.aborted)) return { ok: false, reason: 'aborted' };
  const life = new AbortController();
  const stop = () => life.abort();
  for (const s of signals) s.addEventListener('abort', stop, { once: true });
  try {
    const result = await exchange(url, body, headers, life.signal, opts.acceptList === true);
    if (ownSession(opts) && isSignedOutReply(result)) sessionEndedByServer();
    return result;
  } finally {
    // The session's signal lives long: leave no listener behind on it.
    for (const s of signals) s.removeEventListener('abort', stop);
  }
}

async function exchange(url: string, body: BodyInit, headers: Record<string, string>, signal: AbortSignal, acceptList: boolean): Promise<RequestResult> {
  let res: Response;
  try {
    res = await fetchImpl(url, { method: 'POST', body, headers, signal, credentials: 'omit' });
  } catch {
    return { ok: false, reason: signal.aborted ? 'aborted' : 'network' };
  }
  let data: unknown;
  try {
    const text = await res.text();
    data = JSON.parse(text);
    // The reducer decodes references synchronously: a reply naming a rare one brings the table first.
    if (needsNamedReferences(text)) await loadNamedReferences().catch(() => undefined);
  } catch {
    if (signal.aborted) return { ok: false, reason: 'aborted' };
    return res.ok ? { ok: false, reason: 'json', status: res.status } : { ok: false, reason: 'status', status: res.status };
  }
  if (signal.aborted) return { ok: false, reason: 'aborted' };
  if (!res.ok) return { ok: false, reason: 'status', status: res.status, ...(isRecord(data) ? { data } : {}) };
  if (acceptList && Array.isArray(data)) return { ok: true, status: res.status, data: { list: data } };
  if (!isRecord(data)) return { ok: false, reason: 'json', status: res.status };
  return { ok: true, status: res.status, data };
}

export function postForm(url: string, fields: FormRecord | undefined, opts: PostOptions): Promise<RequestResult> {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...bearer(opts) };
  return send(url, encodeForm(fields), headers, opts);
}

/** Picture uploads: a multipart form; the browser sets its content type and boundary. */
export function postMultipart(url: string, form: FormData, opts: PostOptions): Promise<RequestResult> {
  return send(url, form, bearer(opts), opts);
}

/** A 401 reply whose body says the session has ended. */
export function isSignedOutReply(result: RequestResult): boolean {
  const flag = result.ok ? undefined : result.data?.loggedOut;
  return !result.ok && result.status === 401 && (flag === 1 || flag === '1');
}
