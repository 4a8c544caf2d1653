// Texts being written, kept for the browser session: they survive a failed send and a sign-out
// on a refused token, not the manager's own sign-out. Keyed by manager, so another manager on
// the same device never sees them.
import { DRAFT_PREFIX } from '../../api';

export type DraftKind = 'reply' | 'teamReply' | 'edit' | 'teamEdit' | 'newTopic' | 'newTeamTopic';

const key = (manager: unknown, kind: DraftKind, id: string | number) => `${DRAFT_PREFIX}${String(manager)}.${kind}.${String(id)}`;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export function readDraft<T = string>(manager: unknown, kind: DraftKind, id: string | number): T | null {
  if (!manager) return null;
  try {
    const raw = storage()?.getItem(key(manager, kind, id));
    return raw == null ? null : (JSON.parse(raw) as T);
  } catch {
    return null;
  }
}

/** Keeps a draft; an empty one is dropped. */
export function writeDraft(manager: unknown, kind: DraftKind, id: string | number, value: unknown): void {
  if (!manager) return;
  try {
    const empty = value === '' || value === null || value === undefined;
    if (empty) storage()?.removeItem(key(manager, kind, id));
    else storage()?.setItem(key(manager, kind, id), JSON.stringify(value));
  } catch {
    // A full or refused storage only loses the safety copy.
  }
}

export const clearDraft = (manager: unknown, kind: DraftKind, id: string | number) => writeDraft(manager, kind, id, null);
