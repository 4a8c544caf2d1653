// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { held, ionInput, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { setBuildForTest } from '../../platform/build';
import { setPhoneBridgeForTest } from '../../platform/phone';
import { fakePhoneBridge } from '../../platform/testing';
import ResolveViolationScreen from './ResolveViolationScreen';

/**
 * Drives the violation screen against a fake server and checks what reaches the page and what
 * reaches the server. Each test stores its handler in `server` before rendering, because the
 * screen sends its first request as soon as it mounts. Replies are built with `open` and `post`,
 * and `until` waits for the page to catch up before the next step. Loading and replying share the
 * one `ResolveViolation` endpoint, so handlers that must tell them apart look for `txtReply`.
 */
let server: TestServer | null = null;
signInEachTest();
// The build and phone overrides outlive a render, so they are cleared here; otherwise the desktop
// build set in the last test could leak into others.
afterEach(() => {
  setBuildForTest(null);
  setPhoneBridgeForTest(null);
});

const post = (postId: number, fName: string, postText: string) => ({
  postId,
  picPath: `/ManagerPics/${postId}.jpg`,
  natCode: 'pt',
  manager: { fName, lName: 'Ferreira', IDM: 11, champs: 0 },
  dateTime: '22 Dec 2026 14:05',
  statusTxt: '<span class="orange">Open</span>',
  postText,
});
/**
 * The non-zero `violationId` makes the screen draw the thread rather than the lime notice, and it
 * is the Id a reply must send back.
 */
const open = (messages: unknown[]) => ({ loadingDataState: 1, violationId: 5812, violationTxt: 'Multiple accounts', statusTxt: 'Awaiting your reply', deadline: 'Reply by <b>31 Dec</b>', privateCommCrew: 'Crew', messages });

const replyBox = (c: HTMLElement) => c.querySelector('ion-textarea.replyBox');
const button = (c: HTMLElement) => c.querySelector('ion-button.postReplyButton');
/**
 * A missing button gives undefined, which passes both comparisons and counts as disabled. Waiting
 * for false therefore also waits for the button to exist. The text "false" counts as enabled.
 */
const disabled = (el: Element | null) => el?.getAttribute('disabled') !== null && el?.getAttribute('disabled') !== 'false';

describe('the violation thread', () => {
  it('numbers the posts in order, needs 3 characters to reply, and keeps the text after a send', async () => {
    const first = open([post(1, 'Nadia', 'Hello <b>Alex</b>'), post(2, 'Alex', 'Hi'), post(3, 'Nadia', 'Thanks')]);
    const after = open([...first.messages, post(4, 'Alex', 'It will not happen again')]);
    // `server!` is read when a request arrives, by which time the assignment is done.
    server = serve({ ResolveViolation: (req) => json(server!.fieldsOf(req).txtReply ? after : first) });
    const { container } = renderScreen(<ResolveViolationScreen />, { at: '/resolve' });
    await until(() => expect(container.querySelectorAll('.violationPost')).toHaveLength(3));
    expect(Array.from(container.querySelectorAll('.postNumber')).map(text)).toEqual(['#1', '#2', '#3']);
    expect(text(container.querySelector('.violationBlock'))).toContain('Multiple accounts: Awaiting your reply');

    // Both sides of the limit: two characters keep the button off, three turn it on.
    for (const [typed, off] of [['ab', true], ['abc', false]] as const) {
      ionInput(replyBox(container), typed);
      await until(() => expect(disabled(button(container))).toBe(off));
    }
    ionInput(replyBox(container), 'It will not happen again');
    fireEvent.click(button(container)!);
    await until(() => expect(container.querySelectorAll('.violationPost')).toHaveLength(4));
    // Index 0 is the load and index 1 the reply. Form fields arrive as text, hence '5812' and not
    // 5812.
    expect(server.fieldsOf(server.to('ResolveViolation')[1])).toEqual({ txtReply: 'It will not happen again', Id: '5812' });
    expect(replyBox(container)?.getAttribute('value') ?? (replyBox(container) as unknown as { value?: string }).value).toBe('It will not happen again');
  });

  it('sends once per press and keeps the text when the send fails', async () => {
    // Holding the answer back keeps the first send in flight while the second press happens.
    const reply = held();
    let sends = 0;
    server = serve({ ResolveViolation: (req) => (server!.fieldsOf(req).txtReply ? (sends++, reply.answer) : json(open([post(1, 'Nadia', 'Hello')]))) });
    const { container } = renderScreen(<ResolveViolationScreen />, { at: '/resolve' });
    await until(() => expect(replyBox(container)).not.toBeNull());
    ionInput(replyBox(container), 'My answer');
    await until(() => expect(disabled(button(container))).toBe(false));
    fireEvent.click(button(container)!);
    fireEvent.click(button(container)!);
    await until(() => expect(disabled(button(container))).toBe(true));
    reply.release(new Response('oops', { status: 500 }));
    // The button comes back only when sending has ended and at least three characters remain, so
    // this also shows that the text survived the failure.
    await until(() => expect(disabled(button(container))).toBe(false));
    expect(sends).toBe(1);
    expect(container.querySelectorAll('.violationPost')).toHaveLength(1);
  });

  it('shows only the lime notice when nothing is open', async () => {
    server = serve({ ResolveViolation: () => json({ loadingDataState: 1, violationId: 0 }) });
    const { container } = renderScreen(<ResolveViolationScreen />, { at: '/resolve' });
    await until(() => expect(text(container.querySelector('.noViolation.lime'))).toBe('There are no unresolved violations for your account'));
    expect(replyBox(container)).toBeNull();
    expect(container.querySelector('.violationThread')).toBeNull();
  });

  it('keeps mapped legacy links in the app and opens other site links in the in-app browser, on the desktop build too', async () => {
    setBuildForTest('desktopHost');
    const phone = fakePhoneBridge();
    setPhoneBridgeForTest(phone);
    const html = '<a href="/ResolveViolation.asp">here</a> <a href="/MultiAccounts.asp">rules</a> <img src=x onerror="alert(1)"><script>alert(2)</script>';
    server = serve({ ResolveViolation: () => json(open([post(1, 'Nadia', html)])) });
    // Starting on another route makes the later move to /resolve visible.
    const shown = renderScreen(<ResolveViolationScreen />, { at: '/profile/1', route: '/profile/:id' });
    await until(() => expect(shown.container.querySelector('.postBody')).not.toBeNull());
    const body = shown.container.querySelector('.postBody')!;
    expect(body.innerHTML).not.toMatch(/onerror|script/);
    const links = Array.from(body.querySelectorAll('a'));
    fireEvent.click(links.find((a) => text(a) === 'rules')!);
    // Only the end of the address is matched, so the test does not depend on the site's base
    // address.
    await until(() => expect(phone.calls.filter((c) => c[0] === 'openInAppBrowser').map((c) => String(c[1]))).toEqual([expect.stringMatching(/\/MultiAccounts\.asp$/)]));
    fireEvent.click(links.find((a) => text(a) === 'here')!);
    await until(() => expect(shown.path()).toBe('/resolve'));
  });
});
