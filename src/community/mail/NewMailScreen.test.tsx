// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import NewMailScreen from './NewMailScreen';
import { json, openAt, serve, signIn, stopServing } from './testKit';

// The factory replaces the whole module, so it has to supply TOAST_MS as well as the function. The
// error duration of 5000 is what the refusal case below expects.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

const recipientField = (c: HTMLElement) => c.querySelector<HTMLInputElement>('.managerNameInput input')!;
const message = (c: HTMLElement) => c.querySelector<HTMLTextAreaElement>('#txtMessage')!;
/**
 * The cast gives access to the button's disabled property, which the plain Element type does not
 * have.
 */
const sendButton = (c: HTMLElement) => c.querySelector('.sendMail') as unknown as { disabled: boolean } & Element;

/**
 * The body carries an encoded ampersand on purpose: the message field and the posted text are both
 * expected to hold a plain '&'. With 57 managers the country choice is above the limit tried out
 * in the last case.
 */
const TEMPLATES = { templates: [{ name: 'Thanks', subj: 'Thank you', body: 'See you &amp; good luck' }], teamName: 'Marlow Racing', countryName: 'Great Britain', managerCount: 57 };

/**
 * The path may carry a preset recipient as its optional id; idm is the manager who is signed in.
 * Cases that compare managers pass another one.
 */
const open = (path = '/mailbox/newmail', idm = 104857) => openAt(<NewMailScreen />, '/mailbox/newmail/:id?', path, idm);

beforeEach(() => {
  // Empties the session's storage so that nothing one case left there reaches the next.
  sessionStorage.clear();
  signIn();
});
afterEach(() => {
  stopServing();
  // The mock is shared by the whole file and would otherwise keep the calls of earlier cases.
  vi.mocked(showToast).mockClear();
});

describe('the new mail', () => {
  it('asks for names from the third character on and adds the chosen suggestion as a chip', async () => {
    const to = serve({
      GetMailTemplates: () => json(TEMPLATES),
      // The name arrives with markup, while the chip is expected to read plain 'Marta Keller'.
      ajGetAutoCompleteNames: () => json([{ id: 104858, name: 'Marta <b>Keller</b>', isFriend: 1 }]),
    });
    const { container, store } = open();
    fireEvent.change(recipientField(container), { target: { value: 'Ma' } });
    expect(to('ajGetAutoCompleteNames')).toHaveLength(0);
    fireEvent.change(recipientField(container), { target: { value: 'Mar' } });
    // The exact list shows that 'Mar' was asked for once and that 'Ma' sent nothing.
    await waitFor(() => expect(to('ajGetAutoCompleteNames').map((r) => r.fields)).toEqual([[['q', 'Mar']]]));
    const option = await waitFor(() => {
      const o = container.querySelector('.tagInput__option');
      expect(o).not.toBeNull();
      return o!;
    });
    fireEvent.click(option);
    await waitFor(() => expect(container.querySelector('.managerTag')?.textContent).toContain('Marta Keller'));
    expect(store.getState().newMail).toMatchObject({ tags: [{ id: 104858 }] });
    // Two characters again keep the last suggestions.
    fireEvent.change(recipientField(container), { target: { value: 'Ma' } });
    // Still one request after going back to two characters, and the stored suggestion has not been
    // cleared either.
    expect(to('ajGetAutoCompleteNames')).toHaveLength(1);
    expect((store.getState().newMail as { suggestions: unknown[] }).suggestions).toHaveLength(1);
    // The chip's "×" takes the recipient off again.
    fireEvent.click(container.querySelector('.managerTag .tagRemove')!);
    await waitFor(() => expect(container.querySelector('.managerTag')).toBeNull());
    expect(store.getState().newMail).toMatchObject({ tags: [] });
  });

  it('a preset id that names nobody leaves the recipients; a known one becomes the only one', async () => {
    // The server answers id 5 with idm 0, meaning nobody, and any other id with a full record.
    serve({ GetMailTemplates: () => json(TEMPLATES), GetManagerBasicInfo: (req) => json(req.fields[0]?.[1] === '5' ? { idm: 0 } : { idm: 98312, picPath: '/p.jpg', fName: 'Jonas', lName: 'Brandt', groupShort: 'P14' }) });
    const first = open('/mailbox/newmail/5');
    // Set right after opening, before the lookup's reply can be handled, so the chip would
    // disappear if an unknown id cleared the list.
    act(() => first.store.dispatch({ type: 'setNewMailTags', tags: [{ id: 1, name: 'Kept' }] } as never));
    await waitFor(() => expect(first.container.querySelector('.managerTag')?.textContent).toContain('Kept'));
    first.unmount();
    const second = open('/mailbox/newmail/98312');
    // Comparing the whole array proves that the preset manager is the only chip. The label is made
    // of first name, last name and short group.
    await waitFor(() => expect(Array.from(second.container.querySelectorAll('.managerTag')).map((t) => t.textContent)).toEqual([expect.stringContaining('Jonas Brandt (P14)')]));
  });

  it('a template fills subject and text; a server refusal keeps both and the button comes back', async () => {
    const to = serve({ GetMailTemplates: () => json(TEMPLATES), acNewMail: () => json({ status: 'error', message: 'Not &amp; now' }) });
    const { container, store } = open();
    act(() => store.dispatch({ type: 'setNewMailTags', tags: [{ id: 98312, name: 'Jonas' }] } as never));
    await waitFor(() => expect(container.querySelector('.templateSelect__control')).not.toBeNull());
    // The select's input is disabled at first; opening the menu has to wait until it can be used.
    await waitFor(() => expect(container.querySelector('.templateSelect input')?.hasAttribute('disabled')).toBe(false));
    fireEvent.keyDown(container.querySelector('.templateSelect__control')!, { key: 'ArrowDown' });
    // Looked up in the whole document, so the option is found wherever the menu is attached.
    fireEvent.click(await waitFor(() => document.querySelector('.templateSelect__option')!));
    expect(container.querySelector<HTMLInputElement>('#mailSubject')!.value).toBe('Thank you');
    expect(message(container).value).toBe('See you & good luck');
    fireEvent.click(sendButton(container));
    // A second click while the first send is still running; the count below expects a single
    // request.
    fireEvent.click(sendButton(container));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Not & now', 'dangerToast', 5000));
    expect(to('acNewMail')).toHaveLength(1);
    // Compared as pairs, so the order of the fields matters as well. The text is the decoded one,
    // and MassMail is empty for a mail to chosen recipients.
    expect(to('acNewMail')[0]!.fields).toEqual([
      ['text', 'See you & good luck'],
      ['to', '98312'],
      ['subj', 'Thank you'],
      ['MassMail', ''],
    ]);
    expect(message(container).value).toBe('See you & good luck');
    // The button has to become usable again after a refusal, so that the mail can be corrected and
    // sent once more.
    await waitFor(() => expect(sendButton(container).disabled).toBe(false));
  });

  it('a send that finds the session ended keeps the mail for the same manager only', async () => {
    // The 401 reply with loggedOut is how the server reports an ended session.
    serve({ GetMailTemplates: () => json(TEMPLATES), acNewMail: () => json({ loggedOut: 1 }, 401) });
    const first = open();
    act(() => first.store.dispatch({ type: 'setNewMailTags', tags: [{ id: 98312, name: 'Jonas' }] } as never));
    fireEvent.change(message(first.container), { target: { value: 'Half an hour of typing' } });
    fireEvent.click(sendButton(first.container));
    // Waits until the store no longer holds the manager who was writing; only then is the screen
    // taken down and opened for somebody else.
    await waitFor(() => expect(first.store.getState().managerInfo.IDM).not.toBe(104857));
    first.unmount();
    // Another manager opens the same path and must find an empty message; the first one gets the
    // text back afterwards.
    const other = open('/mailbox/newmail', 98312);
    expect(message(other.container).value).toBe('');
    other.unmount();
    const same = open('/mailbox/newmail', 104857);
    await waitFor(() => expect(message(same.container).value).toBe('Half an hour of typing'));
  });

  it('keeps subject and text by manager and by mail when the screen is left, and starts blank after a sent mail', async () => {
    const to = serve({ GetMailTemplates: () => json(TEMPLATES), acNewMail: () => json({ status: 'ok' }) });
    const subject = (c: HTMLElement) => c.querySelector<HTMLInputElement>('#mailSubject')!;
    const first = open();
    fireEvent.change(subject(first.container), { target: { value: 'Lake Verano' } });
    fireEvent.change(message(first.container), { target: { value: 'Two stops?' } });
    first.unmount();
    // One variant changes only the preset recipient, the other only the manager. Both must open
    // blank, which shows that the kept text depends on each of the two.
    for (const [path, idm] of [['/mailbox/newmail/98312', 104857], ['/mailbox/newmail', 98312]] as const) {
      const other = open(path, idm);
      expect([subject(other.container).value, message(other.container).value]).toEqual(['', '']);
      other.unmount();
    }
    const back = open();
    expect([subject(back.container).value, message(back.container).value]).toEqual(['Lake Verano', 'Two stops?']);
    // Only subject and text are checked as kept; the recipient is set anew so that the mail can be
    // sent.
    act(() => back.store.dispatch({ type: 'setNewMailTags', tags: [{ id: 98312, name: 'Jonas' }] } as never));
    fireEvent.click(sendButton(back.container));
    // A sent mail leads to the inbox.
    await waitFor(() => expect(back.container.querySelector('#txtMessage')).toBeNull());
    expect(to('acNewMail')[0]!.fields.slice(0, 1)).toEqual([['text', 'Two stops?']]);
    back.unmount();
    const after = open();
    // The same manager and the same path as the kept mail, so blank fields here mean that sending
    // has discarded it.
    expect([subject(after.container).value, message(after.container).value]).toEqual(['', '']);
  });

  // With 3 countrymen the country choice is disabled even with plenty of credits; with 4 it is
  // open. For those 4, 0.02 credits are enough and 0.01 is not.
  it.each([
    [3, 23.5, true, false],
    [4, 0.02, false, false],
    [4, 0.01, false, true],
  ])('with %i countrymen and %s credits: country disabled %s, insufficient %s', async (count, credits, off, insufficient) => {
    serve({ GetMailTemplates: () => json({ ...TEMPLATES, managerCount: count }) });
    const { container, store } = open();
    // Spreads the present manager info so that only the credits change and the signed-in identity
    // stays.
    act(() => store.dispatch({ type: 'setManagerInfo', managerInfo: { ...store.getState().managerInfo, credits } } as never));
    const country = container.querySelector<HTMLInputElement>('input[value="country"]')!;
    await waitFor(() => expect(country.disabled).toBe(off));
    // A disabled choice cannot be picked, so the row with 3 countrymen ends here.
    if (off) return;
    fireEvent.click(country);
    fireEvent.change(message(container), { target: { value: 'Hello' } });
    await waitFor(() => expect(container.querySelector('.insufficient') !== null).toBe(insufficient));
    // The notice and the blocked button go together: 0.01 credits give both, 0.02 neither. The
    // message was filled in before, so an empty text is not what blocks the button.
    expect(sendButton(container).disabled).toBe(insufficient);
  });
});
