/*
 * Checks what becomes of the drafts in session storage when a session ends. Each test first fills
 * the storage through keepAll, then ends the session in one of two ways and reads the drafts back:
 * signing out removes them, an end imposed by the server leaves them. The storage is emptied after
 * each test, so none starts with another's drafts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, createInitialAppState } from '../../store';
import { endSessionFromServer, signOut } from '../../api';
import { fakeServer, json, signIn, type FakeServer } from '../../api/testing';
import { readMailDraft, writeMailDraft } from '../../lib/mailDrafts';
import { readDraft, writeDraft } from './drafts';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
afterEach(() => {
  server?.restore();
  sessionStorage.clear();
});

/**
 * Three drafts under one manager, from both the forum and the mail side, plus tourSeen, a key that
 * is no draft.
 */
function keepAll() {
  writeDraft(104857, 'reply', 20485, 'Half a lap down');
  writeDraft(104857, 'newTeamTopic', 0, { subject: 'Strategy', text: 'Two stops' });
  writeMailDraft(104857, 'newmail', { subj: 'Plan', text: 'Soft tyres' });
  sessionStorage.setItem('tourSeen', '1');
}

describe('kept drafts', () => {
  it('are removed when the manager signs out; other session keys stay', async () => {
    signIn();
    server = fakeServer(() => json({}));
    keepAll();
    await signOut(createAppStore(createInitialAppState()));
    expect([readDraft(104857, 'reply', 20485), readDraft(104857, 'newTeamTopic', 0), readMailDraft(104857, 'newmail')]).toEqual([null, null, null]);
    // Listing the keys proves that only drafts went: emptying the whole storage would have taken
    // tourSeen too.
    expect(Object.keys(sessionStorage)).toEqual(['tourSeen']);
  });

  it('stay when the server ends the session, for the same manager to find after signing in again', () => {
    keepAll();
    endSessionFromServer(createAppStore(createInitialAppState()));
    expect(readDraft(104857, 'reply', 20485)).toBe('Half a lap down');
    expect(readMailDraft(104857, 'newmail')).toEqual({ subj: 'Plan', text: 'Soft tyres' });
  });
});
