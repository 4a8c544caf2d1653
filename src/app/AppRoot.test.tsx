/*
 * Mounts the real application root with a frame that throws while drawing, and checks who is told
 * of it on four builds. Each case pins a build, sets the page address and replaces fetch, then
 * waits for the move to "/crash" before reading the recorded calls. The helpers push their undo
 * steps onto one shared list, which the hook after each test runs.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBuildForTest, type BuildKind } from '../platform/build';
import { fakePhoneBridge, installFakeDesktopHost, pinBuild, type FakeDesktopHost, type FakePhone } from '../platform/testing';
import { AppRoot } from './AppRoot';

// Any drawing failure under the provider: the frame itself fails here.
vi.mock('./frame/AppFrame', () => ({
  AppFrame: () => {
    throw new Error('frame broke');
  },
}));

interface Posted {
  url: string;
  form: FormData;
}

let undo: (() => void)[] = [];
afterEach(() => {
  // Last change first, so each step finds the state it was made in: fetch, then the address, the
  // build and the desktop host.
  undo.reverse().forEach((u) => u());
  undo = [];
  setBuildForTest(null);
});

function at(url: string) {
  const before = window.location.href;
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
  undo.push(() => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(before));
}

function mount(kind: BuildKind, url: string) {
  const phone = fakePhoneBridge();
  let host: FakeDesktopHost | null = null;
  if (kind === 'desktopHost') {
    host = installFakeDesktopHost();
    undo.push(host.remove);
  }
  undo.push(pinBuild(kind, phone));
  at(url);
  const posted: Posted[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      posted.push({ url: String(input), form: init?.body as FormData });
      // The error log's own post is answered with 500 too, so the move to "/crash" is shown not to
      // depend on it.
      return new Response('', { status: 500 });
    }),
  );
  undo.push(() => vi.unstubAllGlobals());
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<AppRoot />);
  return { phone, host, posted, assign };
}

/**
 * The exact comparison needs other bridge calls left out; the order of these two is kept.
 */
const phoneCalls = (phone: FakePhone) => phone.calls.filter(([name]) => name === 'recordException' || name === 'sendUnsentReports');

describe('a drawing failure in the mounted app', () => {
  it.each([
    // build, address, desktop reporter, phone plug-in, reported location
    ['desktopHost', 'http://localhost:30062/office?tab=2', true, false, '/office?tab=2'],
    ['androidApp', 'http://localhost/racesetup', false, true, '/racesetup'],
    ['iosBrowser', 'https://game.example/office?tab=2', false, false, 'https://game.example/office?tab=2'],
    ['desktopBrowser', 'https://game.example/office', false, false, 'https://game.example/office'],
  ] as const)('on %s reaches the build’s crash reporters and the error log, then "/crash"', async (kind, url, desktop, phoneApp, location) => {
    const { phone, host, posted, assign } = mount(kind, url);
    await waitFor(() => expect(assign).toHaveBeenCalledWith('/crash'));
    const message = expect.stringMatching(/^Error: frame broke -> \{/);
    // Only the desktop host case has a host; elsewhere the missing one counts as no calls.
    expect(host?.calls.filter(([name]) => name === 'postBugSplatError') ?? []).toEqual(desktop ? [['postBugSplatError', message]] : []);
    expect(phoneCalls(phone)).toEqual(phoneApp ? [['recordException', message], ['sendUnsentReports']] : []);
    expect(posted).toHaveLength(1);
    expect(posted[0]!.url).toBe('/gb/backend/api/v2/php_test/errorLog.php');
    expect(posted[0]!.form.get('location')).toBe(location);
  });
});
