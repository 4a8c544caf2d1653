/*
 * Runs detection on made-up environments and compares all five tests, and the build kind derived
 * from them, with a table. Nothing is read from the page, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildKind, detectBuild, type BuildEnvironment } from './build';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Used for both an iPad and a real Mac: with 5 touch points it is detected as iOS, with 0 as a
 * desktop browser.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36';
/**
 * Has no "Mobile" in it, which shows that detection relies on "Android" alone.
 */
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36';
/**
 * Would pass for a desktop browser by its text; the hostProvided flag is what decides, before the
 * user agent is looked at.
 */
const ELECTRON = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) RaceManager/3.2.1 Chrome/150.0 Electron/40.0 Safari/537.36';

/**
 * The defaults describe a page with no phone shell, no desktop host and no touch screen, so each
 * case names only what differs.
 */
const env = (userAgent: string, over: Partial<BuildEnvironment> = {}): BuildEnvironment => ({
  userAgent,
  platform: '',
  maxTouchPoints: 0,
  nativePlatform: null,
  hostProvided: false,
  ...over,
});

// The five tests per build: iOS, Android, phone browser, desktop host, desktop.
describe('build tests', () => {
  it.each([
    ['iOS app', env(IPHONE, { nativePlatform: 'ios' }), [1, 0, 0, 0, 0], 'iosApp'],
    ['Android app', env(ANDROID, { nativePlatform: 'android' }), [0, 1, 0, 0, 0], 'androidApp'],
    ['browser on an iPhone', env(IPHONE, { platform: 'iPhone', maxTouchPoints: 5 }), [1, 0, 1, 0, 0], 'iosBrowser'],
    ['browser on an iPad that reports a Mac', env(IPAD_AS_MAC, { platform: 'MacIntel', maxTouchPoints: 5 }), [1, 0, 1, 0, 0], 'iosBrowser'],
    ['browser on an Android phone', env(ANDROID), [0, 1, 1, 0, 0], 'androidBrowser'],
    ['browser on an Android tablet', env(ANDROID_TABLET), [0, 1, 1, 0, 0], 'androidBrowser'],
    ['desktop host', env(ELECTRON, { platform: 'Win32', hostProvided: true }), [0, 0, 0, 1, 1], 'desktopHost'],
    ['browser on Windows', env(WINDOWS, { platform: 'Win32' }), [0, 0, 0, 0, 1], 'desktopBrowser'],
    ['browser on a Mac without touch', env(IPAD_AS_MAC, { platform: 'MacIntel', maxTouchPoints: 0 }), [0, 0, 0, 0, 1], 'desktopBrowser'],
  ])('%s', (_name, environment, expected, kind) => {
    const t = detectBuild(environment);
    // Number turns the booleans into 1 and 0 in the table's column order. A desktop host gives [0,
    // 0, 0, 1, 1] because it counts as a desktop too.
    expect([t.ios, t.android, t.phoneBrowser, t.desktopHost, t.desktop].map(Number)).toEqual(expected);
    expect(buildKind(t)).toBe(kind);
  });
});
