// The session is two local-storage keys; this file is their whole life.

export const ACCESS_TOKEN = 'access_token';
export const EXPIRE_AT = 'expire_at';
export const LANG = 'lang';

/** Every sign-in lasts until 21 June 2100, local midnight; the token is never renewed. */
export function sessionEnd(): number {
  return new Date(2100, 5, 21, 0, 0, 0, 0).getTime();
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    // Storage full or switched off: the app goes on without keeping it.
  }
}

function remove(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // As above.
  }
}

export function storedToken(): string | null {
  return read(ACCESS_TOKEN);
}

/** Signed in: a token is stored (even an empty one) and `expire_at` lies in the future. */
export function isLoggedIn(now: number = Date.now()): boolean {
  if (storedToken() === null) return false;
  const end = Number(read(EXPIRE_AT) ?? Number.NaN);
  return Number.isFinite(end) && end > now;
}

// Each sign-in and sign-out starts a new session: what is in flight for the old one is
// aborted, so no reply lands in a session it was not sent for.
let sessionCount = 0;
let sessionLife = new AbortController();
const sessionListeners = new Set<() => void>();

/** Aborted when the session that was current at the call ends. */
export function sessionSignal(): AbortSignal {
  return sessionLife.signal;
}

/** Counts sessions: a request or poll remembers it and compares when its answer arrives. */
export function sessionNumber(): number {
  return sessionCount;
}

/** Called at every sign-in and sign-out; returns the unsubscribe. */
export function onSessionChange(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

function newSession(): void {
  sessionCount += 1;
  const ended = sessionLife;
  sessionLife = new AbortController();
  ended.abort();
  for (const listener of [...sessionListeners]) listener();
}

export function storeSession(token: string): void {
  write(ACCESS_TOKEN, token);
  storeExpiry();
  newSession();
}

export function storeExpiry(): void {
  write(EXPIRE_AT, String(sessionEnd()));
}

export function clearSession(): void {
  remove(EXPIRE_AT);
  remove(ACCESS_TOKEN);
  newSession();
}

// Language codes are two letters; anything else in storage or a reply must not reach a path.
const LANG_CODE = /^[a-z]{2}$/i;

export function isLangCode(code: unknown): code is string {
  return typeof code === 'string' && LANG_CODE.test(code);
}

/** The stored interface language, or null when none (or a malformed one) is stored. */
export function storedLang(): string | null {
  const lang = read(LANG);
  return isLangCode(lang) ? lang : null;
}

export function storeLang(code: string): void {
  write(LANG, code);
}

export function writeStorage(key: string, value: string): void {
  write(key, value);
}
