// The five build tests. Every part of the client asks these, never the user agent or the
// host's window functions directly.

export interface BuildTests {
  /** An iPhone or iPad: the iOS app, or a browser on one. */
  ios: boolean;
  /** An Android device: the Android app, or a browser on one. */
  android: boolean;
  /** A browser on a phone or tablet (not the phone app). */
  phoneBrowser: boolean;
  /** The desktop host application. */
  desktopHost: boolean;
  /** A desktop computer: the desktop host or a browser. */
  desktop: boolean;
}

export type BuildKind = 'iosApp' | 'androidApp' | 'iosBrowser' | 'androidBrowser' | 'desktopHost' | 'desktopBrowser';

/** What the detection looks at; `fromWindow` reads it from the running page. */
export interface BuildEnvironment {
  userAgent: string;
  /** `navigator.platform`, used to tell an iPad that reports itself as a Mac. */
  platform: string;
  maxTouchPoints: number;
  /** The phone shell's platform ("ios", "android") when the page runs inside it, else null. */
  nativePlatform: string | null;
  /** True when the desktop host provided its `getEPlatform` before the page ran. */
  hostProvided: boolean;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function environmentFromWindow(w: Window = window): BuildEnvironment {
  const cap = (w as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
  let nativePlatform: string | null = null;
  try {
    if (cap?.isNativePlatform?.()) nativePlatform = cap.getPlatform?.() ?? null;
  } catch {
    nativePlatform = null;
  }
  return {
    userAgent: w.navigator.userAgent,
    platform: w.navigator.platform ?? '',
    maxTouchPoints: w.navigator.maxTouchPoints ?? 0,
    nativePlatform,
    hostProvided: typeof (w as unknown as { getEPlatform?: unknown }).getEPlatform === 'function',
  };
}

export function detectBuild(env: BuildEnvironment): BuildTests {
  if (env.hostProvided) return { ios: false, android: false, phoneBrowser: false, desktopHost: true, desktop: true };
  if (env.nativePlatform === 'ios') return { ios: true, android: false, phoneBrowser: false, desktopHost: false, desktop: false };
  if (env.nativePlatform === 'android') {
    return { ios: false, android: true, phoneBrowser: false, desktopHost: false, desktop: false };
  }
  const ua = env.userAgent;
  // iPadOS reports a Mac; only the touch screen tells it apart.
  const ipadAsMac = env.platform === 'MacIntel' && env.maxTouchPoints > 1;
  const ios = /iPhone|iPad|iPod/i.test(ua) || ipadAsMac;
  const android = !ios && /Android/i.test(ua);
  return { ios, android, phoneBrowser: ios || android, desktopHost: false, desktop: !ios && !android };
}

export function buildKind(t: BuildTests): BuildKind {
  if (t.desktopHost) return 'desktopHost';
  if (t.ios) return t.phoneBrowser ? 'iosBrowser' : 'iosApp';
  if (t.android) return t.phoneBrowser ? 'androidBrowser' : 'androidApp';
  return 'desktopBrowser';
}

let current: BuildTests | null = null;

/**
 * The running build, found once. Start-up asks it before the app installs its no-op desktop
 * functions, which would otherwise look like a desktop host.
 */
export function build(): BuildTests {
  current ??= detectBuild(environmentFromWindow());
  return current;
}

/** Tests pin the build; `null` goes back to detecting it. */
export function setBuildForTest(tests: BuildTests | BuildKind | null): void {
  current = typeof tests === 'string' ? testsOf(tests) : tests;
}

export function testsOf(kind: BuildKind): BuildTests {
  const none = { ios: false, android: false, phoneBrowser: false, desktopHost: false, desktop: false };
  switch (kind) {
    case 'iosApp':
      return { ...none, ios: true };
    case 'androidApp':
      return { ...none, android: true };
    case 'iosBrowser':
      return { ...none, ios: true, phoneBrowser: true };
    case 'androidBrowser':
      return { ...none, android: true, phoneBrowser: true };
    case 'desktopHost':
      return { ...none, desktopHost: true, desktop: true };
    case 'desktopBrowser':
      return { ...none, desktop: true };
  }
}

/** The iOS or Android app inside the phone shell (not a phone's browser). */
export function isPhoneApp(t: BuildTests = build()): boolean {
  return (t.ios || t.android) && !t.phoneBrowser;
}

/** Any build where the iOS or Android test is true: phone apps and phone browsers. */
export function isPhone(t: BuildTests = build()): boolean {
  return t.ios || t.android;
}
