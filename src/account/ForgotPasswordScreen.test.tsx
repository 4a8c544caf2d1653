/*
 * Checks the password reset form against a faked server: how each answer becomes a status in the
 * store, a line under the field and an enabled or disabled button. The table of cases goes the
 * whole way from typing and clicking to the request that was sent. The last test starts from a
 * store that already holds a sent status, as on coming back to the page. The fake server is
 * restored after each test.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpointOf, fakeServer, json, type FakeServer } from '../api/testing';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { ionInput, isDisabled, renderScreen } from './testing';

// Vitest lifts vi.mock above the imports, so the screen receives the doubles. For the same reason
// the factory imports ./testing itself instead of using a name imported above.
vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonInput', () => import('./testing').then((t) => t.kitDouble('IonInput')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));

let server: FakeServer | null = null;
afterEach(() => server?.restore());

const SENT = 'An email containing a confirmation link has been sent to your email address.';
const UNKNOWN = 'The username/email address you entered could not be found.';
const OFFLINE = 'Could not connect to the server. Please check your connection and try again.';

describe('the password reset request', () => {
  // Each row gives the answer, then the status, line and button state expected from it. An error
  // reply and a rejected request both end as "-3", and only "1" leaves the button blocked.
  it.each([
    ['"1"', () => json({ codeSent: '1' }), '1', SENT, true],
    ['"-1"', () => json({ codeSent: '-1' }), '-1', UNKNOWN, false],
    ['"0"', () => json({ codeSent: '0' }), '0', '', false],
    ['a server error', () => json({}, 500), '-3', OFFLINE, false],
    ['no answer', () => Promise.reject(new TypeError('offline')), '-3', OFFLINE, false],
  ])('%s: status %j, shows %j, button disabled %s', async (_name, answer, status, shown, disabled) => {
    server = fakeServer(answer as () => Response);
    const s = renderScreen(<ForgotPasswordScreen />, { at: '/forgotpassword' });
    // The field has to be filled first, because an empty address disables the button.
    ionInput(s.container.querySelector('.fpEmail'), 'demo');
    fireEvent.click(s.container.querySelector('.resetButton')!);
    await waitFor(() => expect(s.store.getState().fpEmailSent).toBe(status));
    // The fallback to an empty string covers the "0" row, where no line is drawn.
    expect(s.container.querySelector('.formError, .formSuccess')?.textContent ?? '').toBe(shown);
    expect(isDisabled(s.container.querySelector('.resetButton'))).toBe(disabled);
    const [req] = server.sent;
    expect([endpointOf(req!.url), req!.body, req!.headers.authorization]).toEqual(['ForgotPassword', 'email=demo', undefined]);
  });

  it('a sent mail keeps the button blocked on coming back, until the field is edited', () => {
    const s = renderScreen(<ForgotPasswordScreen />, { state: { fpEmail: 'demo', fpEmailSent: '1' } });
    expect(s.container.textContent).toContain(SENT);
    expect(isDisabled(s.container.querySelector('.resetButton'))).toBe(true);
    ionInput(s.container.querySelector('.fpEmail'), 'demo2');
    expect(s.store.getState().fpEmailSent).toBe('0');
    expect(isDisabled(s.container.querySelector('.resetButton'))).toBe(false);
  });
});
