/*
 * Checks which opener a stream id reaches on each kind of build, and in what form. The build and
 * the phone bridge are swapped for fakes that log calls, and all three globals are put back after
 * each test, so no build leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBuildForTest, type BuildKind } from '../../platform/build';
import { setPhoneBridgeForTest, type PhoneBridge } from '../../platform/phone';
import { openStream } from './raceControls';

afterEach(() => {
  setBuildForTest(null);
  setPhoneBridgeForTest(null);
  delete (window as { openYTStream?: unknown }).openYTStream;
});

// An id that would add a parameter and a fragment to the watch link if it went in as it is.
const ID = 'abc&list=x#t=9';
const WATCH = 'https://www.youtube.com/watch?v=abc%26list%3Dx%23t%3D9';

describe('the stream button', () => {
  it.each<[string, BuildKind, boolean, string[]]>([
    ['the web', 'desktopBrowser', false, [`browser ${WATCH}`]],
    ['a phone with the video app', 'androidApp', true, ['app youtube://watch?v=abc%26list%3Dx%23t%3D9']],
    ['a phone without it', 'iosApp', false, ['app youtube://watch?v=abc%26list%3Dx%23t%3D9', `browser ${WATCH}`]],
  ])('on %s opens the watch link with the stream id encoded', async (_, kind, appOpens, opened) => {
    setBuildForTest(kind);
    const calls: string[] = [];
    setPhoneBridgeForTest({
      // Logs the link first, then resolves with whether the app opened; false is what sends
      // openStream on to the in-app browser.
      openApp: async (url: string) => (calls.push(`app ${url}`), appOpens),
      openInAppBrowser: async (url: string) => void calls.push(`browser ${url}`),
    } as unknown as PhoneBridge);
    openStream(ID);
    // The fallback runs in a promise callback after openStream has returned, so the log has to be
    // waited for.
    await vi.waitFor(() => expect(calls).toEqual(opened));
  });

  it('hands the desktop host the id itself', () => {
    setBuildForTest('desktopHost');
    const host = vi.fn();
    (window as { openYTStream?: unknown }).openYTStream = host;
    openStream(ID);
    expect(host).toHaveBeenCalledWith(ID);
  });
});
