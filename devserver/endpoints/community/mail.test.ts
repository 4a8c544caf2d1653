// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext } from '../../types.ts';
import { newCtx, call, type Body } from '../testing.ts';

/**
 * Polls as manager 104857 unless another id is given, so one context can be asked for the sender's
 * count and the recipient's count in turn.
 */
const unreadmails = async (ctx: DemoContext, idm = 104857) => ((await call(ctx, 'GlobalTimerDataUpdate', [], idm)) as { unreadmails: number }).unreadmails;
const rows = (body: Body) => body.tableData as { mailId: string; status: string; subj: string }[];

describe('the mailbox', () => {
  it('a sent mail reaches the sent folder and the recipient’s inbox, whose poll counts it until it is read', async () => {
    const ctx = newCtx();
    // The seeded inbox holds two unread mails; the sender's own count is the baseline here, and
    // the delete test further down relies on the same two.
    expect(await unreadmails(ctx)).toBe(2);
    expect(
      await call(ctx, 'acNewMail', [
        ['text', 'Two stops?'],
        ['to', '104858'],
        ['subj', 'Plan'],
        ['MassMail', ''],
      ]),
    ).toEqual({ status: 'ok', message: '' });
    // The sent folder is listed newest first, so row 0 is the mail just sent.
    const sent = rows(await call(ctx, 'SentMail', [['Page', '1']]))[0]!;
    expect(sent).toMatchObject({ subj: 'Plan', status: 'unreadPM' });
    expect(await unreadmails(ctx, 104858)).toBe(1);
    const theirs = rows(await call(ctx, 'Mailbox', [['Page', '1']], 104858))[0]!;
    // The mail is opened by the id in the recipient's own list, because the sender's copy carries
    // a different id.
    const view = await call(ctx, 'ViewMail', [['id', theirs.mailId]], 104858);
    // Opening marks the mail read before the reply is built, so this same reply already reports 0
    // unread.
    expect(view).toMatchObject({ replyTo: '104857', unreadMails: 0 });
    expect(await unreadmails(ctx, 104858)).toBe(0);
  });

  // Each row gives the text, the recipients and the expected refusal. In '5,<b>' the search for an
  // unknown id stops at 5, so the second entry never appears in the message. The quotes arrive as
  // HTML entities.
  it.each<[string, string, string]>([
    ['', '104858', 'Your message is empty.'],
    ['hi', '', 'Please choose at least one recipient.'],
    ['hi', '5,<b>', 'There is no manager with the id &quot;5&quot;.'],
  ])('refuses text %j to %j', async (text, to, message) => {
    const fields: [string, string][] = [
      ['text', text],
      ['to', to],
      ['subj', ''],
      ['MassMail', ''],
    ];
    expect(await call(newCtx(), 'acNewMail', fields)).toEqual({ status: 'error', message });
  });

  it('charges 0.01 per further recipient and the country cost, and refuses what cannot be paid', async () => {
    const ctx = newCtx();
    // Three recipients make two further ones, so the charge is 2 × 0.01 = 0.02 and 23.50 credits
    // become 23.48.
    await call(ctx, 'acNewMail', [['text', 'hi'], ['to', '104858,98312,120554'], ['subj', ''], ['MassMail', '']]);
    expect(((await call(ctx, 'Menu')) as { credits: number }).credits).toBe(23.48);
    // With 0.10 credits left, the country message cannot be paid: the fixture counts 57 managers,
    // which costs 0.28. The recipient field may stay empty because a country message does not read
    // it.
    ctx.memory.set('manager.104857', { credits: 0.1 });
    expect((await call(ctx, 'acNewMail', [['text', 'hi'], ['to', ''], ['subj', ''], ['MassMail', 'Country']])).status).toBe('error');
  });

  it('pages the inbox by ten, deletes a received mail, and a sent one only while unread', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'Mailbox', [['Page', '1']]);
    expect(first).toMatchObject({ curPage: 1, totPages: 2 });
    // Two rows on page 2 after a full page of ten mean twelve mails in the inbox.
    expect(rows(await call(ctx, 'Mailbox', [['Page', '2']]))).toHaveLength(2);
    // No Folder is sent, so the inbox is meant. The newest mail is unread, which is why the count
    // drops from 2 to 1 afterwards.
    expect(await call(ctx, 'acDeleteMail', [['DeleteMessage', rows(first)[0]!.mailId]])).toMatchObject({ status: 'ok' });
    expect(await unreadmails(ctx)).toBe(1);
    const sent = rows(await call(ctx, 'SentMail', [['Page', '1']]));
    // Both ids are taken from one listing before anything is deleted, so the refusal and the
    // success are tested on the same starting folder.
    const read = sent.find((r) => r.status === 'readPM')!;
    const unread = sent.find((r) => r.status === 'unreadPM')!;
    expect((await call(ctx, 'acDeleteMail', [['DeleteMessage', read.mailId], ['Folder', 'Sent']])).status).toBe('error');
    expect((await call(ctx, 'acDeleteMail', [['DeleteMessage', unread.mailId], ['Folder', 'Sent']])).status).toBe('ok');
  });

  it('shows a reply with the mail it answers, in the saved order', async () => {
    const ctx = newCtx();
    const inbox = rows(await call(ctx, 'Mailbox', [['Page', '1']]));
    const reply = inbox.find((r) => r.subj === 'Re: Driver market')!;
    // Nothing has been saved yet, so this view shows the seeded settings: the whole thread, newest
    // mail first.
    const newestFirst = (await call(ctx, 'ViewMail', [['id', reply.mailId]])) as { mails: { subj: string }[] };
    expect(newestFirst.mails.map((m) => m.subj)).toEqual(['Re: Driver market', 'Driver market']);
    // A save reads an absent flag as 0. ShowThreadMessages must therefore be sent again along with
    // the order, or the view would shrink to the single mail.
    await call(ctx, 'MailSettings', [['Update', 'Save settings'], ['ShowThreadMessages', '1'], ['ThreadMessagesOrderAsc', '1']]);
    const oldestFirst = (await call(ctx, 'ViewMail', [['id', reply.mailId]])) as { mails: { subj: string }[]; orderAsc: number };
    expect(oldestFirst).toMatchObject({ orderAsc: 1 });
    expect(oldestFirst.mails.map((m) => m.subj)).toEqual(['Driver market', 'Re: Driver market']);
    // An unknown id gives an empty view with '0' for both neighbours, not an error status.
    expect(await call(ctx, 'ViewMail', [['id', '1']])).toMatchObject({ mails: [], prevId: '0', nextId: '0' });
  });

  it('saves the templates in the numbered order sent', async () => {
    const ctx = newCtx();
    // The number in the field name pairs the three parts of a template, so it does not matter that
    // the subject comes before the name.
    await call(ctx, 'MailSettings', [
      ['Update', 'Save settings'],
      ['txtTemplSubj1', 's'],
      ['txtTemplName1', 'Only'],
      ['txtTemplBody1', 'b'],
    ]);
    expect(await call(ctx, 'GetMailTemplates')).toMatchObject({ templates: [{ name: 'Only', subj: 's', body: 'b' }], managerCount: 57 });
  });
});

describe('friends, notifications and news', () => {
  it('adds and removes friends, refusing in the server’s words; the manager record follows', async () => {
    const ctx = newCtx();
    expect(await call(ctx, 'acAddRemoveFriend', [['id', '72445'], ['action', '1']])).toEqual({ result: 'ok' });
    expect(((await call(ctx, 'Menu')) as { friends: number[] }).friends).toContain(72445);
    // A refusal comes back as a sentence in result, the field that otherwise holds 'ok'.
    expect((await call(ctx, 'acAddRemoveFriend', [['id', '72445'], ['action', '1']])).result).toBe('This manager is already on your friend list.');
    expect(await call(ctx, 'acAddRemoveFriend', [['id', '72445'], ['action', '0']])).toEqual({ result: 'ok' });
    // Without segmentSelected the list falls back to myList, and the manager added and removed
    // above has left the original order intact.
    const list = (await call(ctx, 'FriendList')) as { segmentSelected: string; managers: { IDM: number }[] };
    expect(list.segmentSelected).toBe('myList');
    expect(list.managers.map((m) => m.IDM)).toEqual([104858, 98312, 120554]);
  });

  it('suggests names from the third character, accents aside', async () => {
    const ctx = newCtx();
    // Two characters are below the minimum and give an empty list, whether or not a name would
    // match.
    expect(await call(ctx, 'ajGetAutoCompleteNames', [['q', 'lu']])).toEqual([]);
    const found = (await call(ctx, 'ajGetAutoCompleteNames', [['q', 'luc']])) as unknown as { id: number; isFriend: number }[];
    expect(found).toContainEqual(expect.objectContaining({ id: 120554, isFriend: 1 }));
  });

  it('page 1 of the notifications clears the count the poll reports', async () => {
    const ctx = newCtx();
    expect(((await call(ctx, 'GlobalTimerDataUpdate')) as { unreadNotifications: number }).unreadNotifications).toBe(3);
    // Page 2 is opened first to show that it leaves the count at 3; only page 1 clears it.
    expect(await call(ctx, 'ViewNotifications', [['Page', '2']])).toMatchObject({ curPage: 2, totPages: 2 });
    expect(((await call(ctx, 'GlobalTimerDataUpdate')) as { unreadNotifications: number }).unreadNotifications).toBe(3);
    await call(ctx, 'ViewNotifications', [['Page', '1']]);
    expect(((await call(ctx, 'GlobalTimerDataUpdate')) as { unreadNotifications: number }).unreadNotifications).toBe(0);
  });

  it('filters the news', async () => {
    const ctx = newCtx();
    const chl = (await call(ctx, 'News', [['page', '1'], ['filter', 'chl']])) as { data: { isChangeLog: number }[]; totPages: number };
    expect(chl.data.every((n) => n.isChangeLog === 1)).toBe(true);
    // The check with every would also pass on an empty list. Two pages of five prove that there
    // are at least six change log entries.
    expect(chl.totPages).toBe(2);
  });
});
