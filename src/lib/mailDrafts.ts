// Mails being written, kept for the browser session by manager and by mail: they survive leaving
// the mail for another mailbox tab, a failed send and a sign-out on a refused token. The user's own
// sign-out removes them all, so the next person on the device starts blank.

export interface MailDraft {
  subj: string;
  text: string;
}

const PREFIX = 'mailDraft.';
const key = (manager: unknown, where: string) => `${PREFIX}${String(manager)}.${where}`;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const known = (manager: unknown) => manager !== undefined && manager !== null && manager !== '' && manager !== 0 && manager !== '0';

export function readMailDraft(manager: unknown, where: string): MailDraft | null {
  if (!known(manager)) return null;
  try {
    const raw = storage()?.getItem(key(manager, where));
    if (raw == null) return null;
    const value = JSON.parse(raw) as Partial<MailDraft> | null;
    return { subj: typeof value?.subj === 'string' ? value.subj : '', text: typeof value?.text === 'string' ? value.text : '' };
  } catch {
    return null;
  }
}

/** Keeps the draft; an empty one is removed. */
export function writeMailDraft(manager: unknown, where: string, draft: MailDraft): void {
  if (!known(manager)) return;
  try {
    if (draft.subj === '' && draft.text === '') storage()?.removeItem(key(manager, where));
    else storage()?.setItem(key(manager, where), JSON.stringify({ subj: draft.subj, text: draft.text }));
  } catch {
    // A full or refused storage only loses the safety copy.
  }
}

export const clearMailDraft = (manager: unknown, where: string) => writeMailDraft(manager, where, { subj: '', text: '' });

/** Every manager's mail drafts: the sign-out. */
export function clearMailDrafts(): void {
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
