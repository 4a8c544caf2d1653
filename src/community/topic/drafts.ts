// Forum texts being written, kept by manager, kind and topic (see lib/drafts.ts).
import { readDraft as readKept, writeDraft as keep } from '../../lib/drafts';

export type DraftKind = 'reply' | 'teamReply' | 'edit' | 'teamEdit' | 'newTopic' | 'newTeamTopic';

const where = (kind: DraftKind, id: string | number) => `${kind}.${String(id)}`;

export function readDraft<T = string>(manager: unknown, kind: DraftKind, id: string | number): T | null {
  return readKept<T>(manager, where(kind, id));
}

/** Keeps a draft; an empty one is dropped. */
export function writeDraft(manager: unknown, kind: DraftKind, id: string | number, value: unknown): void {
  keep(manager, where(kind, id), value === '' || value === undefined ? null : value);
}

export const clearDraft = (manager: unknown, kind: DraftKind, id: string | number) => writeDraft(manager, kind, id, null);
