// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ViewMailScreen from './ViewMailScreen';
import { json, openAt, serve, signIn, stopServing } from './testKit';
import { isDisabled } from '../../ui/testing/screenKit';

// Vitest lifts this call above the imports, so the screen loads with the mock in place. The
// factory stands in for the entire module, which is why TOAST_MS has to be supplied as well.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

const party = (idm: number, fn: string, ln: string) => ({ idm, fn, ln, cups: 0, cpath: 'de', group: 'Pro - 14', groupShort: 'P14', photo: '', isCrew: 0 });
/**
 * By default the mail goes to manager 104857, who is also the default viewer in open, so it counts
 * as received. The overrides are spread last and therefore win over the defaults.
 */
const message = (id: string, from: ReturnType<typeof party>, over: Record<string, unknown> = {}) => ({
  id,
  from,
  to: party(104857, 'Alex', 'Marlow'),
  isTeamMail: 0,
  isRead: 1,
  date: '28.12.2026, <b>10:15</b>',
  originalDate: '28.12.2026, 10:15',
  subj: 'Setup',
  body: `Body of ${id}`,
  ...over,
});
const MARTA = party(104858, 'Marta', 'Keller');
/**
 * An id of "0" means there is no neighbour: with these defaults the previous button is disabled
 * and the next one leads to 700104.
 */
const reply = (mails: unknown[], over: Record<string, unknown> = {}) => ({ mails, prevId: '0', nextId: '700104', orderAsc: 0, replyTo: '104858', teamId: 0, teamName: '', unreadMails: 1, ...over });

/**
 * The manager id is a parameter because it decides two things: whether a mail counts as sent by
 * the viewer, and whose draft is loaded.
 */
const open = (path = '/mailbox/inbox/700103', idm = 104857) => openAt(<ViewMailScreen />, '/mailbox/inbox/:id', path, idm);
const replyText = (c: HTMLElement) => c.querySelector<HTMLTextAreaElement>('#txtMessage');

beforeEach(() => {
  // Clears whatever an earlier test left in the session storage, so that each test starts from the
  // same state.
  sessionStorage.clear();
  signIn();
});
afterEach(stopServing);

describe('the mail view', () => {
  it('quotes the whole first mail when nothing is selected, and appends each quote after the last', async () => {
    serve({ ViewMail: () => json(reply([message('700103', MARTA)])), GetMailTemplates: () => json({ templates: [] }) });
    const { container, store } = open();
    await waitFor(() => expect(replyText(container)).not.toBeNull());
    expect(store.getState().unreadMails).toBe(1);
    // With no ranges the selection reads as an empty text, which makes the screen quote the whole
    // first mail under that mail's own header.
    document.getSelection()?.removeAllRanges();
    fireEvent.change(replyText(container)!, { target: { value: 'Hi!' } });
    // The quote button listens for pointer down, so a click event would do nothing here. The
    // second press must build on the text left by the first, or one of the two blocks would be
    // lost.
    fireEvent.pointerDown(document.querySelector('.quoteMail')!);
    fireEvent.pointerDown(document.querySelector('.quoteMail')!);
    const block = '[quote][b]Quote[/b] ( Marta Keller @ 28.12.2026, 10:15 )[br][br][i]Body of 700103[/i][/quote]\n';
    expect(replyText(container)!.value).toBe('Hi!' + block + block);
    expect(isDisabled(container.querySelector('.prevMail'))).toBe(true);
    expect(isDisabled(container.querySelector('.nextMail'))).toBe(false);
  });

  it('a mail of the system sender has no reply box and no profile link', async () => {
    // Sender id 13 is the one the screen treats as the system: the name is shown as plain text and
    // no reply box is placed under the mail.
    serve({ ViewMail: () => json(reply([message('700104', party(13, 'Race', 'Control'))])) });
    const { container } = open();
    await waitFor(() => expect(container.querySelector('.mailCard')).not.toBeNull());
    expect(replyText(container)).toBeNull();
    expect(container.querySelector('.mailHead tr:first-child a[href^="/profile/"]')).toBeNull();
    expect(container.querySelector('.mailHead tr:first-child .secondary')?.textContent).toBe('Race Control');
  });

  it.each([
    [1, true],
    [0, false],
  ])('a sent mail its recipient has read (%i) cannot be deleted: %s; an unread one is deleted from "Sent"', async (isRead, off) => {
    // The sender is the viewer here, so isRead tells whether the recipient has opened the mail,
    // and the deletion must name the "Sent" folder.
    const to = serve({ ViewMail: () => json(reply([message('700101', party(104857, 'Alex', 'Marlow'), { isRead })])), acDeleteMail: () => json({ status: 'ok' }) });
    open();
    await waitFor(() => expect(document.querySelector('.deleteMail')).not.toBeNull());
    expect(isDisabled(document.querySelector('.deleteMail'))).toBe(off);
    // For the read mail the disabled button is the whole check; there is no dialog to go on with.
    if (off) return;
    fireEvent.click(document.querySelector('.deleteMail')!);
    await waitFor(() => expect(document.querySelector('[data-dialog="deleteMail"] .confirmButton')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-dialog="deleteMail"] .confirmButton')!);
    await waitFor(() => expect(to('acDeleteMail').map((r) => r.fields)).toEqual([[['DeleteMessage', '700101'], ['Folder', 'Sent']]]));
  });

  it('the quick reply answers the reply-to list with "Re: " once, and the reply box follows the newest mail', async () => {
    // The reply subject comes from the first entry, whose "Re: Plan" must stay as it is and not
    // become "Re: Re: Plan".
    const mails = [message('1', MARTA, { subj: 'Re: Plan' }), message('2', MARTA, { subj: 'Plan' })];
    const to = serve({ ViewMail: () => json(reply(mails, { orderAsc: 1 })), acNewMail: () => json({ status: 'ok' }) });
    const { container } = open();
    await waitFor(() => expect(replyText(container)).not.toBeNull());
    // Oldest first: the box comes after the last card.
    expect(container.querySelector('.mailCard[data-message="2"] + .quickReply')).not.toBeNull();
    fireEvent.change(replyText(container)!, { target: { value: 'Fine' } });
    fireEvent.click(container.querySelector('.sendReply')!);
    await waitFor(() => expect(to('acNewMail')).toHaveLength(1));
    // The replyId is the id from the route, 700103, and not that of either listed mail. The
    // recipient comes from the reply's replyTo field.
    expect(to('acNewMail')[0]!.fields).toEqual([
      ['text', 'Fine'],
      ['replyId', '700103'],
      ['to', '104858'],
      ['subj', 'Re: Plan'],
      ['MassMail', ''],
    ]);
  });

  it('keeps a quick reply by manager and by mail when the screen is left, and drops it once sent', async () => {
    const to = serve({ ViewMail: () => json(reply([message('700103', MARTA)])), acNewMail: () => json({ status: 'ok' }) });
    const shown = async (path?: string, idm?: number) => {
      const view = open(path, idm);
      await waitFor(() => expect(replyText(view.container)).not.toBeNull());
      return view;
    };
    const first = await shown();
    fireEvent.change(replyText(first.container)!, { target: { value: 'Half a reply' } });
    first.unmount();
    // Each pair differs from the first visit in one half of the draft key: another mail for the
    // same manager, then the same mail for another manager. Both must start empty.
    for (const [path, idm] of [['/mailbox/inbox/700104', 104857], ['/mailbox/inbox/700103', 98312]] as const) {
      const other = await shown(path, idm);
      expect(replyText(other.container)!.value).toBe('');
      other.unmount();
    }
    // The first view was unmounted, so the text can only have come from a store outside the
    // component.
    const back = await shown();
    expect(replyText(back.container)!.value).toBe('Half a reply');
    fireEvent.click(back.container.querySelector('.sendReply')!);
    // A sent reply leads to the inbox.
    await waitFor(() => expect(replyText(back.container)).toBeNull());
    expect(to('acNewMail')[0]!.fields[0]).toEqual(['text', 'Half a reply']);
    back.unmount();
    // Opening the same mail as the same manager once more shows that the draft itself was cleared,
    // and not just the box on the screen that was left.
    const after = await shown();
    expect(replyText(after.container)!.value).toBe('');
  });

  it('a mail that does not exist shows only the error card', async () => {
    // An empty list is an answer and means "not found". A missing list would keep the screen in
    // its loading state instead.
    serve({ ViewMail: () => json(reply([])) });
    const { container } = open();
    await waitFor(() => expect(container.querySelector('.mailNotFound')).not.toBeNull());
    expect(container.querySelector('.prevNext')).toBeNull();
    expect(document.querySelector('.deleteMail')).toBeNull();
  });
});
