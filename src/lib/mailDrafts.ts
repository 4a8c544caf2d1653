// Mails being written, kept by manager and by mail (see drafts.ts): they survive leaving the mail
// for another mailbox tab.
import { readDraft, writeDraft } from './drafts';

export interface MailDraft {
  subj: string;
  text: string;
}

const where = (mail: string) => `mail.${mail}`;

export function readMailDraft(manager: unknown, mail: string): MailDraft | null {
  const value = readDraft<Partial<MailDraft> | null>(manager, where(mail));
  if (value === null) return null;
  return { subj: typeof value?.subj === 'string' ? value.subj : '', text: typeof value?.text === 'string' ? value.text : '' };
}

/** Keeps the draft; an empty one is removed. */
export function writeMailDraft(manager: unknown, mail: string, draft: MailDraft): void {
  writeDraft(manager, where(mail), draft.subj === '' && draft.text === '' ? null : { subj: draft.subj, text: draft.text });
}

export const clearMailDraft = (manager: unknown, mail: string) => writeMailDraft(manager, mail, { subj: '', text: '' });
