/*
 * Renders the landing page with its Ionic parts and carousel doubled, and checks what it does on
 * arrival: the portal taken from the address, the install button and the quiet Facebook sign-in.
 * Each test pins the build before it renders, because the page asks for the build while mounting.
 * The pin and the fake server are kept in two shared variables, which the cleanup after each test
 * uses to put everything back.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneBridge, pinBuild } from '../platform/testing';
import { setSocialSignInForTest } from '../platform/socialSignIn';
import { fakeSocialSignIn } from '../platform/socialSignIn.fake';
import type { BuildKind } from '../platform';
import { fakeServer, json, type FakeServer } from '../api/testing';
import LandingScreen from './LandingScreen';
import { renderScreen } from './testing';

vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));
// The hook's pair without a carousel engine: a ref callback that does nothing and an undefined
// API.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

let undo: (() => void) | null = null;
let server: FakeServer | null = null;
afterEach(() => {
  undo?.();
  server?.restore();
  setSocialSignInForTest(null);
});

/**
 * A plain event dressed up as the browser's install offer. It has to be cancelable, or
 * preventDefault would leave defaultPrevented false and the test could not see the page's call.
 * The outcome given here is what prompt() resolves to.
 */
function installPrompt(outcome: string) {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<{ outcome: string }> };
  event.prompt = vi.fn(async () => ({ outcome }));
  return event;
}

describe('the landing page', () => {
  it('takes the portal from its address, and leaves the stored one without it', () => {
    undo = pinBuild('desktopBrowser', fakePhoneBridge());
    expect(renderScreen(<LandingScreen />, { at: '/?portal=abc' }).store.getState().userPortal).toBe('abc');
    expect(renderScreen(<LandingScreen />, { at: '/', state: { userPortal: 'ios' } }).store.getState().userPortal).toBe('ios');
  });

  it.each([
    ['accepted', false],
    ['dismissed', true],
  ])('shows the install button once the browser offers it; %s leaves it shown: %s', async (outcome, shown) => {
    undo = pinBuild('desktopBrowser', fakePhoneBridge());
    const s = renderScreen(<LandingScreen />);
    expect(s.container.querySelector('#install')).toBeNull();
    const event = installPrompt(outcome);
    // The listener sets React state, so the dispatch runs inside act to have the button drawn
    // before the click.
    act(() => void window.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(s.container.querySelector('#install')!);
    await waitFor(() => expect(event.prompt).toHaveBeenCalled());
    await waitFor(() => expect(s.container.querySelector('#install') !== null).toBe(shown));
  });

  it.each([
    ['androidApp', 1],
    ['androidBrowser', 0],
    ['desktopBrowser', 0],
  ] as [BuildKind, number][])('on %s asks the phone for its Facebook token %i times and signs in with it', async (kind, times) => {
    undo = pinBuild(kind, fakePhoneBridge());
    const social = fakeSocialSignIn({ facebookCurrentToken: async () => ({ token: 'phone-fb', userId: '9' }) });
    setSocialSignInForTest(social);
    server = fakeServer(() => json({ jwt: 'from-phone' }));
    renderScreen(<LandingScreen />);
    // The rows that expect no call have nothing to wait for, so a short fixed pause gives a wrong
    // call time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(social.calls.filter(([op]) => op === 'facebookCurrentToken')).toHaveLength(times);
    // In the phone app the token leads on to a server reply whose jwt is stored; the browser
    // builds must send nothing at all.
    if (times) await waitFor(() => expect(localStorage.getItem('access_token')).toBe('from-phone'));
    else expect(server.sent).toHaveLength(0);
  });
});
