/*
 * Drives the mailbox in a browser: sending, reading, replying, deleting, moving between tabs with
 * half-written text, a send that fails, and mails full of markup. The tests act through the page
 * and then compare the fields the server logged for an endpoint, so a screen that looks right but
 * posts something wrong still fails. Server state and the request log are shared, which is why
 * resetServer runs before each test: the expected lists are complete ones and would not match if
 * earlier requests were still in the log. The first suite runs once for each entry of WIDTHS, the
 * second at desktop width alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, DESKTOP, failNext, openPage, openScreen, picturesIn, resetServer, serverRequests, shot, WIDTHS } from './harness';

// The browser outlives the single tests, which close just their own context, so it is shut once at
// the end.
afterAll(closeBrowser);

/**
 * Ionic keeps earlier pages hidden in the DOM, so a bare class could match a field on a screen
 * left behind. The filter is added to the end of the string: in a comma list it would bind to the
 * last selector alone.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`).first();
/** The addresses of the pictures under `selector` that did not load. */
const brokenPictures = (page: Page, selector: string) =>
  page.locator(`${selector} img:visible`).evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute('src')));
/**
 * Reads the live property, not the attribute, so it follows what the app sets while a send is
 * under way.
 */
const isDisabled = (page: Page, selector: string) => visible(page, selector).evaluate((el) => (el as HTMLButtonElement).disabled);

/**
 * Types key by key, as the suggestions come from what is typed, so `typed` must be enough to bring
 * `name` into the list. It returns once the tag shows; filling in the rest sooner could race with
 * the pick.
 */
async function pickRecipient(page: Page, typed: string, name: string) {
  const input = visible(page, '.managerNameInput input');
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('.tagInput__option', { hasText: name }).click();
  await visible(page, `.managerTag`).waitFor();
}

describe.each(WIDTHS)('the mailbox at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('sends a mail to a friend picked by name, reads it in sent, and replies with a template', async () => {
    const { page, context, errors } = await openScreen('/mailbox/newmail', '.newMail', size);
    await pickRecipient(page, 'Mar', 'Marta Keller');
    // Three keys are pressed but a single lookup is expected, for the whole 'Mar': requests for
    // 'M' or 'Ma' would make the list longer and fail.
    expect((await serverRequests('ajGetAutoCompleteNames')).map((r) => r.fields)).toEqual([[['q', 'Mar']]]);
    await visible(page, '.subjectInput').fill('Lake Verano plan');
    // An unencoded & would end the text field in a form body, so this text tests the encoding on
    // the way out and, in the sent mail, on the way back.
    await visible(page, '.messageText').fill('Two stops with mediums & a late safety car?');
    await shot(page, `newmail-${name}`);
    await visible(page, '.sendMail').click();
    // Arriving in the inbox shows that the send was answered; the log read before that could still
    // be empty.
    await page.locator('[data-screen="MailInboxScreen"] .mailList').waitFor();
    const sent = (await serverRequests('acNewMail')).map((r) => r.fields);
    // One post, fields in this order: the picked name has turned into the id 104858.
    expect(sent).toEqual([
      [
        ['text', 'Two stops with mediums & a late safety car?'],
        ['to', '104858'],
        ['subj', 'Lake Verano plan'],
        ['MassMail', ''],
      ],
    ]);
    await shot(page, `inbox-${name}`);

    await page.locator('ion-tab-button[tab="sent"]').click();
    const row = page.locator('[data-screen="MailSentScreen"] tr', { hasText: 'Lake Verano plan' });
    await row.waitFor();
    await shot(page, `sent-${name}`);
    await row.locator('.subjectLink').click();
    await visible(page, '.mailBody').waitFor();
    await expect.poll(() => visible(page, '.mailBody').textContent()).toContain('Two stops with mediums & a late safety car?');
    await page.locator('.templateSelect .templateSelect__control').click();
    await page.locator('.templateSelect__option', { hasText: 'Thanks' }).click();
    expect(await visible(page, '.replyText').inputValue()).toBe('Thanks for your message, I will get back to you after the race.');
    await shot(page, `viewmail-${name}`);
    await visible(page, '.sendReply').click();
    await page.locator('[data-screen="MailInboxScreen"] .mailList').waitFor();
    // The log holds two sends by now, the new mail and this reply, so the last one is taken.
    // Answering a mail from the sent folder goes to its recipient, 104858 again, and the subject
    // gains its 'Re: ' without being typed.
    const reply = (await serverRequests('acNewMail')).at(-1)?.fields;
    expect(reply).toEqual([
      ['text', 'Thanks for your message, I will get back to you after the race.'],
      ['replyId', expect.any(String)],
      ['to', '104858'],
      ['subj', 'Re: Lake Verano plan'],
      ['MassMail', ''],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opening an unread mail lowers the count the status poll reports; deleting it takes it away', async () => {
    const { page, context, errors } = await openScreen('/mailbox/inbox', '[data-screen="MailInboxScreen"] .mailList', size);
    await visible(page, '.mailboxTabs ion-tab-button[tab="inbox"] ion-badge').waitFor();
    await expect.poll(() => visible(page, '.mailboxTabs ion-tab-button[tab="inbox"] ion-badge').textContent()).toBe('2');
    // Wait for an icon first: with no picture in the cells the list of broken ones would be empty
    // and the next check would pass without testing anything.
    await expect.poll(() => page.locator('[data-screen="MailInboxScreen"] .statusCell img').count()).toBeGreaterThan(0);
    await expect.poll(() => brokenPictures(page, '[data-screen="MailInboxScreen"] .statusCell')).toEqual([]);
    await page.locator('tr', { hasText: 'Setup for Lake Verano' }).locator('.subjectLink').click();
    await visible(page, '.mailBody').waitFor();
    await expect.poll(() => page.locator('.mailboxTabs ion-tab-button[tab="inbox"] ion-badge').textContent()).toBe('1');
    // Asks the status endpoint directly, with the authorization the app sent for ViewMail, so the
    // 1 is the server's own count and not just what the badge shows.
    const res = await fetch(`${new URL(page.url()).origin}/gb/backend/api/v2/GlobalTimerDataUpdate`, { method: 'POST', headers: { authorization: (await serverRequests('ViewMail')).at(-1)?.authorization ?? '' } });
    expect(((await res.json()) as { unreadmails: number }).unreadmails).toBe(1);
    // Deleted after a confirmation, the mail leaves the inbox.
    await visible(page, '.deleteMail').click();
    await page.locator('[data-dialog="deleteMail"] .confirmButton').click();
    await page.locator('[data-screen="MailInboxScreen"] .mailList').waitFor();
    await expect.poll(() => page.locator('[data-screen="MailInboxScreen"] tr', { hasText: 'Setup for Lake Verano' }).count()).toBe(0);
    // Checked after the row has gone: a row that vanished without a request, or was deleted twice,
    // fails here.
    expect((await serverRequests('acDeleteMail')).map((r) => r.fields)).toEqual([
      [
        ['DeleteMessage', '700103'],
        ['Folder', ''],
      ],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a half-written mail and a quick reply while the manager visits the other tabs', async () => {
    // The id at the end of the route presets the recipient, so the tag appears with nothing typed.
    const { page, context, errors } = await openScreen('/mailbox/newmail/98312', '.newMail', size);
    await visible(page, '.managerTag').waitFor();
    // The preset recipient's photo comes from the demo too.
    await expect.poll(() => brokenPictures(page, '.newMail')).toEqual([]);
    await visible(page, '.subjectInput').fill('Driver swap');
    await visible(page, '.messageText').fill('Half a thought');
    // The tabs are changed by their buttons because a page load would start the app afresh, and
    // the text is meant to outlast navigation within it.
    await page.locator('.mailboxTabs ion-tab-button[tab="inbox"]').click();
    await page.locator('tr', { hasText: 'Setup for Lake Verano' }).locator('.subjectLink').click();
    await visible(page, '.replyText').fill('Half a reply');
    await page.locator('.mailboxTabs ion-tab-button[tab="sent"]').click();
    await page.locator('[data-screen="MailSentScreen"]').waitFor();
    // The history is new mail, inbox, opened mail, sent. One step back lands on the mail with its
    // reply; the two further down pass the inbox and reach the half-written mail.
    await page.goBack();
    await expect.poll(() => visible(page, '.replyText').inputValue()).toBe('Half a reply');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => visible(page, '.messageText').inputValue()).toBe('Half a thought');
    expect(await visible(page, '.subjectInput').inputValue()).toBe('Driver swap');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed send keeps the mail and lets the manager send it again, once per press', async () => {
    const { page, context } = await openScreen('/mailbox/newmail/98312', '.newMail', size);
    await visible(page, '.managerTag').waitFor();
    await visible(page, '.messageText').fill('Still interested in your driver?');
    await failNext('acNewMail', { status: 500 });
    await visible(page, '.sendMail').click();
    await page.locator('ion-toast.dangerToast').waitFor();
    // The button must come back after the failure, or the manager could not try again.
    await expect.poll(() => isDisabled(page, '.sendMail')).toBe(false);
    expect(await visible(page, '.messageText').inputValue()).toBe('Still interested in your driver?');
    // The 600 ms keep the second send open long enough for another press to land while it is under
    // way.
    await failNext('acNewMail', { delay: 600 });
    await visible(page, '.sendMail').click();
    // With force, Playwright does not wait for the button to be enabled, so the press comes at the
    // wrong moment on purpose. The catch covers a page that has already moved on and has no such
    // button left.
    await visible(page, '.sendMail').click({ force: true }).catch(() => {});
    await page.locator('[data-screen="MailInboxScreen"]').waitFor();
    // Two in all: the failed send and one retry. An extra press that got through would make it
    // three.
    expect((await serverRequests('acNewMail')).length).toBe(2);
    await context.close();
  });
});

describe('hostile mail bodies', () => {
  beforeEach(resetServer);

  it('the XSS corpus sent as mails stays inert in the lists and the mail view', async () => {
    // One payload a line, blank lines dropped.
    const payloads = readFileSync('/work/shared/testdata/xss-payloads.txt', 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '');
    const storage = await demoSession();
    const { page, context } = await openPage('/mailbox/sent', { viewport: DESKTOP, storage });
    await page.locator('[data-screen="MailSentScreen"] .mailList').waitFor();
    const token = storage.access_token;
    const origin = new URL(page.url()).origin;
    // Mails to oneself with a payload in the subject, the last one holding every payload.
    for (const body of [...payloads.slice(0, 10), payloads.join('<br>')]) {
      // Posting to the API leaves out the compose screen, so the payloads are stored as written.
      // Each post is awaited to keep the order: the mail with every payload goes last and is
      // therefore the newest. Subjects are cut to 60 characters, so a longer payload is complete
      // in the body alone.
      await fetch(`${origin}/gb/backend/api/v2/acNewMail`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ text: body, to: '104857', subj: body.slice(0, 60), MassMail: '' }),
      });
    }
    // Looks at the built DOM, not the HTML text, as escaped markup may well be readable on screen.
    // It reports the window's __xss mark, links with script-like schemes, new-tab links lacking
    // the rel, and active elements or handlers in the list and the mail.
    const inert = () =>
      page.evaluate(() => ({
        xss: (window as unknown as { __xss?: unknown }).__xss,
        badLinks: Array.from(document.querySelectorAll('a[href]')).filter((a) => /^\s*(javascript|data|vbscript):/i.test(a.getAttribute('href') ?? '')).length,
        openers: Array.from(document.querySelectorAll('a[target="_blank"]')).filter((a) => a.getAttribute('rel') !== 'noopener noreferrer').length,
        active: document.querySelectorAll('.mailList script, .mailList iframe, .mailList [onerror], .mailBody script, .mailBody iframe, .mailBody [onerror], .mailBody [onload]').length,
      }));
    // toEqual treats an undefined property like a missing one, so xss matches whichever way it
    // returns from the page.
    const clean = { xss: undefined, badLinks: 0, openers: 0, active: 0 };
    // The subjects in the list, then the mail holding every payload.
    await page.goto(`${origin}/mailbox/inbox`);
    await page.locator('[data-screen="MailInboxScreen"] tr[data-mail]').first().waitFor();
    // An onerror handler fires only once its picture has failed to load, so a check made before
    // the pictures are dealt with could miss it.
    await picturesIn(page);
    expect(await inert()).toEqual(clean);
    // The first row is taken to be the newest mail, the one holding every payload.
    const last = await page.locator('[data-screen="MailInboxScreen"] tr[data-mail]').first().getAttribute('data-mail');
    await page.goto(`${origin}/mailbox/inbox/${last}`);
    await page.locator('.mailBody').first().waitFor();
    await picturesIn(page);
    // An empty body would pass the check below without showing anything.
    await expect.poll(() => page.locator('.mailBody').first().textContent()).not.toBe('');
    expect(await inert()).toEqual(clean);
    await context.close();
  });
});
