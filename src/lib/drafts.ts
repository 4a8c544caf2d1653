// Texts being written, kept for the browser session by manager: they survive leaving the screen,
// a failed send and a sign-out on a refused token. The manager's own sign-out drops them all, so
// the next person on the device starts blank; another manager on the device never sees them.

const PREFIX = 'draft.';
const key = (manager: unknown, where: string) => `${PREFIX}${String(manager)}.${where}`;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const known = (manager: unknown) => manager !== undefined && manager !== null && manager !== '' && manager !== 0 && manager !== '0';

/** The kept value, or null when none is kept or it cannot be read. */
export function readDraft<T>(manager: unknown, where: string): T | null {
  if (!known(manager)) return null;
  try {
    const raw = storage()?.getItem(key(manager, where));
    return raw == null ? null : (JSON.parse(raw) as T);
  } catch {
    return null;
  }
}

/** Keeps the value; null removes it. */
export function writeDraft(manager: unknown, where: string, value: unknown): void {
  if (!known(manager)) return;
  try {
    if (value === null) storage()?.removeItem(key(manager, where));
    else storage()?.setItem(key(manager, where), JSON.stringify(value));
  } catch {
    // A full or refused storage only loses the safety copy.
  }
}

/** Every manager's drafts: the sign-out. */
export function dropDrafts(): void {
  const s = storage();
  if (!s) return;
  try {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) s.removeItem(k);
  } catch {
    // Nothing kept can be read either.
  }
}
