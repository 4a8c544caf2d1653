/*
 * Draws the header's end buttons in a store with chosen unread counts and a router that starts at
 * /office, and follows clicks through the path printed beside them. The session and the clipboard
 * live outside the component, so they are set up and undone around each test. Toasts are looked up
 * in the whole document, as they are not drawn inside the rendered container.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeClipboard, setClipboardForTest } from '../../platform/clipboard';
import { clearSession, storeSession } from '../../api/session';
import { createInitialAppState, StoreProvider } from '../../store';
import { ToolbarEndButtons } from './ToolbarEndButtons';

function Where() {
  return <output>{useLocation().pathname}</output>;
}

/**
 * The catch-all route keeps the buttons mounted wherever a click leads, so one test can click both
 * in turn.
 */
function draw(unreadMails: number, unreadNotifications: number, copyLink?: string) {
  const state = { ...createInitialAppState(), unreadMails, unreadNotifications };
  return render(
    <StoreProvider initialState={state}>
      <MemoryRouter initialEntries={['/office']}>
        <Routes>
          <Route path="*" element={<><ToolbarEndButtons copyLink={copyLink} /><Where /></>} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
}

// Mailbox and notifications are drawn only for a signed-in user, so every test starts with a
// session.
beforeEach(() => storeSession('test-token'));
afterEach(() => {
  setClipboardForTest(null);
  clearSession();
});

const at = (container: HTMLElement) => container.querySelector('output')?.textContent;

describe('ToolbarEndButtons', () => {
  it('shows empty buttons that still navigate before the counts are known', () => {
    // -1 stands for a count not known yet: the icon is left out, but the button and its click
    // handler are there.
    const { container } = draw(-1, -1);
    const mail = container.querySelector('.mailboxButton') as HTMLElement;
    const notes = container.querySelector('.notificationsButton') as HTMLElement;
    // Named even while empty, from the string table.
    expect([mail.getAttribute('aria-label'), notes.getAttribute('aria-label')]).toEqual(['Mailbox', 'View all notifications']);
    expect(mail.querySelector('ion-icon')).toBeNull();
    expect(notes.querySelector('ion-icon')).toBeNull();
    expect(container.querySelector('.copyLinkButton')).toBeNull();
    fireEvent.click(mail);
    expect(at(container)).toBe('/mailbox/inbox');
    fireEvent.click(notes);
    expect(at(container)).toBe('/notifications');
  });

  // Zero is a known count, so the icon shows without a badge; 3 mails give the badge "3" on the
  // mailbox alone.
  it.each([
    [0, 0, null, null],
    [3, 0, '3', null],
    [0, 12, null, '12'],
  ])('with %p mails and %p notifications shows badges %p and %p', (mails, notes, mailBadge, noteBadge) => {
    const { container } = draw(mails, notes);
    const mail = container.querySelector('.mailboxButton') as HTMLElement;
    const note = container.querySelector('.notificationsButton') as HTMLElement;
    expect(mail.querySelector('ion-icon')).not.toBeNull();
    expect(note.querySelector('ion-icon')).not.toBeNull();
    // A missing badge reads as undefined and is turned into the null the table uses.
    expect(mail.querySelector('ion-badge')?.textContent ?? null).toBe(mailBadge);
    expect(note.querySelector('ion-badge')?.textContent ?? null).toBe(noteBadge);
  });

  it('a visitor who is not signed in gets no mailbox and no notifications, only the copy button', () => {
    // The session goes before drawing. The counts stay above zero to show that unread items alone
    // bring no button back.
    clearSession();
    const { container } = draw(3, 4, 'https://game.test/profile/7');
    expect(container.querySelector('.mailboxButton')).toBeNull();
    expect(container.querySelector('.notificationsButton')).toBeNull();
    expect(container.querySelector('.copyLinkButton')?.getAttribute('aria-label')).toBe('https://game.test/profile/7');
  });

  it('copies the link and says so', async () => {
    const fake = fakeClipboard();
    setClipboardForTest(fake);
    const { container } = draw(0, 0, 'https://game.test/profile/7');
    // The click handler awaits the clipboard, so an async `act` lets that promise settle before
    // the checks.
    await act(async () => {
      fireEvent.click(container.querySelector('.copyLinkButton') as HTMLElement);
    });
    expect(fake.copied).toEqual(['https://game.test/profile/7']);
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast') as HTMLElement & { message?: string; duration?: number; position?: string };
    expect(toast.message).toBe("The link has been copied to your device's clipboard");
    expect(toast.duration).toBe(3000);
    expect(toast.position).toBe('middle');
    expect(toast.classList.contains('successToast')).toBe(true);
  });

  it('does not claim a copy the device refused', async () => {
    // A toast from an earlier test may still be in the document and would be taken for one shown
    // here.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    // This clipboard reports a failed copy, at which the handler returns before it reaches the
    // toast.
    setClipboardForTest(fakeClipboard(false));
    const { container } = draw(0, 0, 'x');
    await act(async () => {
      fireEvent.click(container.querySelector('.copyLinkButton') as HTMLElement);
    });
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
