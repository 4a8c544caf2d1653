/*
 * Runs mail drafts against the real draft store and the test environment's sessionStorage, with no
 * mocks. Drafts are written, looked up under other managers and mails, cleared and swept by
 * dropDrafts. Storage is emptied before each test because some cases count or list its keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dropDrafts, writeDraft } from './drafts';
import { clearMailDraft, readMailDraft, writeMailDraft } from './mailDrafts';

beforeEach(() => sessionStorage.clear());

describe('mail drafts', () => {
  it('gives a draft back to the manager who wrote it, for that mail only, until it is cleared', () => {
    writeMailDraft(104857, 'newmail:', { subj: 'Plan', text: 'Two stops' });
    expect(readMailDraft(98312, 'newmail:')).toBeNull();
    expect(readMailDraft(104857, 'reply:7')).toBeNull();
    expect(readMailDraft(104857, 'newmail:')).toEqual({ subj: 'Plan', text: 'Two stops' });
    // Read again after leaving the screen: still there.
    expect(readMailDraft(104857, 'newmail:')).toEqual({ subj: 'Plan', text: 'Two stops' });
    clearMailDraft(104857, 'newmail:');
    expect(readMailDraft(104857, 'newmail:')).toBeNull();
  });

  it.each([
    ['an empty draft', 104857, { subj: '', text: '' }],
    ['a manager not known yet', 0, { subj: 'Plan', text: 'Two stops' }],
  ])('keeps nothing for %s', (_name, manager, draft) => {
    writeMailDraft(manager, 'newmail:', draft);
    // An empty draft reaches writeDraft as null, which removes the key; manager 0 is turned away
    // before storage is touched.
    expect(sessionStorage.length).toBe(0);
  });

  it('the sign-out sweep removes every manager\'s drafts, mail and forum alike, and leaves other kept values alone', () => {
    writeMailDraft(104857, 'reply:7', { subj: '', text: 'Thanks' });
    writeMailDraft(98312, 'newmail:', { subj: 'Hi', text: '' });
    writeDraft(104857, 'reply.77', 'forum');
    sessionStorage.setItem('tourSeen', '1');
    dropDrafts();
    expect([readMailDraft(104857, 'reply:7'), readMailDraft(98312, 'newmail:')]).toEqual([null, null]);
    // The forum draft shares the "draft." prefix, so the sweep takes it too; "tourSeen" lacks it
    // and stays.
    expect(Object.keys(sessionStorage)).toEqual(['tourSeen']);
  });
});
