// A fake game server for unit tests: records every request and answers as the test says.
// Only tests import this file.
import { setFetchForTest } from './client';

export interface SentRequest {
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  fields: [string, string][];
  /** The body of a multipart post. */
  form?: FormData;
}

export type Answer = Response | Promise<Response>;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function text(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html' } });
}

export interface FakeServer {
  sent: SentRequest[];
  restore(): void;
}

export function fakeServer(answer: (req: SentRequest) => Answer): FakeServer {
  const sent: SentRequest[] = [];
  setFetchForTest(async (input, init) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init?.headers ?? {}) as Record<string, string>)) headers[k.toLowerCase()] = v;
    const body = typeof init?.body === 'string' ? init.body : '';
    const form = init?.body instanceof FormData ? init.body : undefined;
    const req: SentRequest = { url: String(input), headers, body, fields: [...new URLSearchParams(body)], form };
    sent.push(req);
    const signal = init?.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const reply = answer(req);
    if (!signal) return reply;
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
      Promise.resolve(reply).then(resolve, reject);
    });
  });
  return { sent, restore: () => setFetchForTest(null) };
}

/** The endpoint name at the end of a request address. */
export function endpointOf(url: string): string {
  return url.replace(/^.*\/backend\/api\/v2\//, '').replace(/\?.*$/, '');
}

/** A stored session, as after a sign-in. */
export function signIn(): void {
  localStorage.setItem('access_token', 'jwt-1');
  localStorage.setItem('expire_at', String(Date.now() + 1e9));
}
