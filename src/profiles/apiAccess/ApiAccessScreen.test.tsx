// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, renderScreen, serve, signInEachTest, type TestServer } from '../../ui/testing/screenKit';
import { fakeClipboard, setClipboardForTest } from '../../platform/clipboard';
import { reportStateText } from '../../store/fatalError';
import { canCreateToken, readApiAccess, tokenRequestBody } from './apiAccess';
import ApiAccessScreen from './ApiAccessScreen';

/**
 * Kept outside the tests because the reply functions read it when a request arrives, after `serve`
 * has returned and the assignment is done.
 */
let server: TestServer | null = null;
signInEachTest();
afterEach(() => {
  // Takes the fake clipboard of the copy test away again, so it cannot leak into the next test.
  setClipboardForTest(null);
});

/**
 * Repeats the check until it stops throwing, for up to four seconds. A check that returns null
 * counts as passed, so those that wait for an element also need an `expect`.
 */
const until = <T,>(check: () => T) => waitFor(check, { timeout: 4000 });
/**
 * Non-breaking spaces become plain ones, so expected texts can be typed normally. A missing
 * element reads as an empty text.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ').trim();

/**
 * `lastUsed` carries markup on purpose: the table test expects the cell to read "never", which
 * fails if the tags are shown as text. The secret follows the number, so row 2 has `secret-2`.
 */
const token = (idx: number, name: string, requestsThisRace = 0) => ({ idx, name, created: '3 Nov 2026', lastUsed: '<i>never</i>', requestsToday: 1, requestsThisRace, token: `secret-${idx}` });
/**
 * A `loadingDataState` of 1 is what makes `readApiAccess` report the record as loaded.
 */
const tokensReply = (tokens: unknown[], maxTokens = 3) => ({ loadingDataState: 1, maxTokens, maxRequestsPerRace: 100, tokens });
const rows = (c: HTMLElement) => Array.from(c.querySelectorAll('tbody tr'));
const cells = (row: Element | undefined) => Array.from(row?.querySelectorAll('td') ?? []).map(text);
/**
 * The attribute can be present with the value "false", which counts as enabled here. A missing
 * element also gives false, so a check for false does not prove the button exists.
 */
const disabled = (el: Element | null) => el !== null && el.getAttribute('disabled') !== null && el.getAttribute('disabled') !== 'false';

describe('token rules', () => {
  it.each([
    [2, 3, 'Pro - 14', true],
    [3, 3, 'Pro - 14', false],
    [4, 3, 'Pro - 14', false],
    [0, 3, 'Retired', false],
  ])('%s of %s tokens in group %s: create allowed %s', (held, max, group, allowed) => {
    // Builds as many tokens as the case holds, numbered from 1. With a limit of 3, two leave room,
    // while three or four do not; the retired group is refused even with none.
    const r = readApiAccess(tokensReply(Array.from({ length: held }, (_, i) => token(i + 1, '')), max));
    expect(canCreateToken(r, group)).toBe(allowed);
  });

  it.each<[Parameters<typeof tokenRequestBody>, Record<string, string>]>([
    [['', 'x', 'y'], {}],
    [['create'], { action: 'create' }],
    [['edit', 't1', 'Bot'], { action: 'edit', token: 't1', newName: 'Bot' }],
    [['edit', '', 'Bot'], {}],
    [['delete', 't1'], { action: 'delete', token: 't1' }],
    [['delete', ''], {}],
  ])('the call %j sends %j', (args, body) => expect(tokenRequestBody(...args)).toEqual(body));

  it('leaves the token texts out of the crash report', () => {
    // The secret sits in the state handed over, so the test would fail if the report copied the
    // slice as it is.
    const shown = reportStateText({ apiAccess: tokensReply([token(1, 'Bot')]) });
    expect(shown).not.toContain('secret-1');
  });
});

describe('the token table', () => {
  it('shows the limits and rows, and an unnamed token renamed unchanged sends its shown name', async () => {
    server = serve({ APITokens: () => json(tokensReply([token(1, 'Planner', 12), token(2, '')])) });
    const { container } = renderScreen(<ApiAccessScreen />, { at: '/apiaccess' });
    await until(() => expect(rows(container)).toHaveLength(2));
    // The sixth cell joins the token's 12 requests with the limit of 100 per race. The last two
    // are empty because their buttons hold icons without text.
    expect(cells(rows(container)[0])).toEqual(['1', 'Planner', '3 Nov 2026', 'never', '1', '12/100', '', '']);
    expect(text(container.querySelector('.bullets'))).toContain('The maximum number of access tokens you can generate is 3.');
    expect(disabled(container.querySelector('ion-button.newTokenButton'))).toBe(false);

    fireEvent.click(rows(container)[1]!.querySelector('.tokenName')!);
    const field = await until(() => {
      const f = rows(container)[1]!.querySelector('ion-input.renameField');
      expect(f).not.toBeNull();
      return f!;
    });
    // The second token has an empty name, so the field starts with the label and its number 2.
    expect((field as unknown as { value: string }).value).toBe('Token #2');
    // Leaving the field without typing still saves, and so sends the prefilled name.
    fireEvent(field, new CustomEvent('ionBlur', { bubbles: true }));
    // Request 0 is the screen's first load and request 1 the edit, hence the index 1 below.
    await until(() => expect(server!.to('APITokens')).toHaveLength(2));
    expect(server.fieldsOf(server.to('APITokens')[1])).toEqual({ action: 'edit', token: 'secret-2', newName: 'Token #2' });
    expect(rows(container)[1]!.querySelector('ion-input')).toBeNull();
  });

  it('saves a typed name once on Enter and shows it before the reply', async () => {
    // Replaced by the real resolver when the edit request arrives. Until the test calls it the
    // edit stays unanswered, which gives time to look at the name shown meanwhile.
    let release: (r: Response) => void = () => {};
    server = serve({
      APITokens: (req) => (server!.fieldsOf(req).action === 'edit' ? new Promise<Response>((r) => (release = r)) : json(tokensReply([token(1, 'Planner')]))),
    });
    const { container } = renderScreen(<ApiAccessScreen />, { at: '/apiaccess' });
    await until(() => expect(rows(container)).toHaveLength(1));
    fireEvent.click(container.querySelector('.tokenName')!);
    const field = await until(() => container.querySelector('ion-input.renameField')!);
    // The name contains characters that mean something in HTML, so the test also shows that it is
    // displayed and sent exactly as typed.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'Race <bot> & co' }, bubbles: true }));
    fireEvent.keyDown(field, { key: 'Enter' });
    // The blur that follows Enter must not save again; the count of one edit request below depends
    // on it.
    fireEvent(field, new CustomEvent('ionBlur', { bubbles: true }));
    await until(() => expect(cells(rows(container)[0])[1]).toBe('Race <bot> & co'));
    expect(server.to('APITokens').filter((r) => server!.fieldsOf(r).action === 'edit')).toHaveLength(1);
    expect(server.fieldsOf(server.to('APITokens')[1]).newName).toBe('Race <bot> & co');
    // The reply gives a different name from the typed one, so the next check proves that the
    // server's list replaces the temporary one.
    await act(async () => release(json(tokensReply([token(1, 'Race bot')]))));
    await until(() => expect(cells(rows(container)[0])[1]).toBe('Race bot'));
  });

  it('deletes at once, replaces the table with the reply and copies through the clipboard', async () => {
    const clip = fakeClipboard();
    setClipboardForTest(clip);
    // With a limit of 1 the single token uses up the allowance, so the create button starts
    // disabled and is enabled once the delete reply brings an empty list.
    server = serve({ APITokens: (req) => json(tokensReply(server!.fieldsOf(req).action === 'delete' ? [] : [token(1, 'Planner')], 1)) });
    const { container } = renderScreen(<ApiAccessScreen />, { at: '/apiaccess' });
    await until(() => expect(rows(container)).toHaveLength(1));
    expect(disabled(container.querySelector('ion-button.newTokenButton'))).toBe(true);
    fireEvent.click(container.querySelector('ion-button.copyTokenButton')!);
    await until(() => expect(clip.copied).toEqual(['secret-1']));
    fireEvent.click(container.querySelector('ion-button.deleteTokenButton')!);
    // The empty table still has one body row, with a single cell across all columns.
    await until(() => expect(cells(rows(container)[0])).toEqual(['No tokens created yet']));
    expect(server.fieldsOf(server.to('APITokens')[1])).toEqual({ action: 'delete', token: 'secret-1' });
    // Waits because the button is also disabled while a call is running, not just at the limit.
    await until(() => expect(disabled(container.querySelector('ion-button.newTokenButton'))).toBe(false));
  });
});
