// The status poll's one exchange with the server, as the background worker runs it: post the
// fields, race the answer against the time-out, and hand back the reply or `timeOut`.

/** What the page hands the worker for one poll. */
export interface PollMessage {
  /** Numbers the polls of one page, so an answer that comes late can be told apart. */
  seq: number;
  url: string;
  /** The stored session token; null sends the word null in its place. */
  token: string | null;
  /** The request fields in the order they are sent, every value as text. */
  data: [string, string][];
}

export type PollReply = Record<string, unknown>;

export interface PollAnswer {
  seq: number;
  /** The server's record, or `timeOut` true for a time-out or any other failure. */
  reply: PollReply;
}

export const POLL_TIMEOUT_MS = 10000;

export interface PollRequestDeps {
  fetch?: typeof fetch;
  timeoutMs?: number;
  log?: (...args: unknown[]) => void;
}

const TIMED_OUT: PollReply = Object.freeze({ timeOut: true });

const isRecord = (value: unknown): value is PollReply => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Posts one poll and resolves with what the page should apply. An error status or a body that
 * is not a JSON record is a failure, not a reply, with one exception: a 401 that says the session
 * has ended passes that on (and nothing else of its body).
 */
export async function runStatusPoll(message: PollMessage, deps: PollRequestDeps = {}): Promise<PollAnswer> {
  const send = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const log = deps.log ?? ((...args: unknown[]) => console.warn(...args));
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    log('Request timed out.');
    controller.abort();
  }, deps.timeoutMs ?? POLL_TIMEOUT_MS);

  const answer = (reply: PollReply): PollAnswer => ({ seq: message.seq, reply });
  try {
    // The form encoder sets the form content type with its character set.
    const body = new URLSearchParams(message.data);
    const res = await send(message.url, {
      method: 'POST',
      body,
      headers: { AUTHORIZATION: `Bearer ${message.token ?? 'null'}` },
      credentials: 'omit',
      signal: controller.signal,
    });
    const text = await res.text();
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      log('status poll: the reply is not JSON', res.status);
      return answer(TIMED_OUT);
    }
    if (!res.ok) {
      const flag = isRecord(data) ? data.loggedOut : undefined;
      if (res.status === 401 && (flag === 1 || flag === '1')) return answer({ loggedOut: 1 });
      log('status poll: the server answered', res.status);
      return answer(TIMED_OUT);
    }
    if (!isRecord(data)) {
      log('status poll: the reply is not a record');
      return answer(TIMED_OUT);
    }
    return answer(data);
  } catch (err) {
    if (!timedOut) log('status poll failed', err);
    return answer(TIMED_OUT);
  } finally {
    clearTimeout(timer);
  }
}
