// A screen's first load started ahead, as the address changes: its reply is on its way while the
// screen is being drawn. The screen's own first load takes the reply over when it asks for the
// same address with the same fields and token soon after; otherwise it is forgotten, so the
// press still makes one request and a screen never shows an old reply.
import { postForm, type RequestResult } from './client';
import { encodeForm, type FormRecord } from './form';
import { storedToken } from './session';

/** How long a load started ahead waits to be taken over. */
export const AHEAD_FRESH_MS = 5000;

interface Ahead {
  body: string;
  token: string | null;
  at: number;
  result: Promise<RequestResult>;
}

const ahead = new Map<string, Ahead>();

/** Starts the load of `url` with `fields`, unless the same one is already under way. */
export function loadAhead(url: string, fields: FormRecord | undefined, now: number = Date.now()): void {
  const body = encodeForm(fields);
  const held = ahead.get(url);
  if (held && held.body === body && held.token === storedToken() && now - held.at < AHEAD_FRESH_MS) return;
  ahead.set(url, { body, token: storedToken(), at: now, result: postForm(url, fields, { auth: 'bearer' }) });
}

/** The reply of a load started ahead for exactly this request, taken once; undefined when there is none. */
export function takeLoadAhead(url: string, fields: FormRecord | undefined, now: number = Date.now()): Promise<RequestResult> | undefined {
  const held = ahead.get(url);
  if (!held) return undefined;
  ahead.delete(url);
  const same = held.body === encodeForm(fields) && held.token === storedToken() && now - held.at < AHEAD_FRESH_MS;
  return same ? held.result : undefined;
}

export function forgetLoadsAheadForTest(): void {
  ahead.clear();
}
