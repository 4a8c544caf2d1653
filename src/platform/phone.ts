// The phone bridge: the plug-ins of the phone shell, reached through the shell's own bridge
// object. In a phone's browser the operations a browser can do are done with browser
// features; the others are no-ops. Nothing else in the app talks to the shell.
import { build, isPhoneApp } from './build';

export interface PhoneAppInfo {
  id: string;
  version: string;
  name?: string;
  build?: string;
  [field: string]: unknown;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DeviceInfo {
  platform?: string;
  operatingSystem?: string;
  osVersion?: string;
  model?: string;
  manufacturer?: string;
  [field: string]: unknown;
}

export interface DeviceId {
  identifier: string;
}

export interface PhoneBridge {
  /** The app plug-in's information; null in a browser. */
  appInfo(): Promise<PhoneAppInfo | null>;
  onAppStateChange(handler: (isActive: boolean) => void): void;
  removeAllAppListeners(): void;
  minimizeApp(): void;
  keepAwake(): Promise<void>;
  safeAreaInsets(): Promise<SafeAreaInsets>;
  setCrashKey(key: string, value: string): void;
  setCrashUserId(id: string): void;
  recordException(message: string): Promise<void>;
  sendUnsentReports(): Promise<void>;
  canOpenApp(target: string): Promise<boolean>;
  openApp(url: string): Promise<boolean>;
  /** Fixes the text zoom so system font scaling does not enlarge the interface. */
  setTextZoom(value: number): Promise<void>;
  setStatusBarDark(): Promise<void>;
  /** Hides (full-screen race view) or shows again the status bar and the system navigation bar. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  hideSplash(): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
  deviceInfo(): Promise<DeviceInfo>;
  deviceId(): Promise<DeviceId>;
  /** Signs out of the native social sign-in. */
  socialSignOut(): Promise<void>;
  /** Asks for an in-app review; whether a prompt shows is the platform's decision. */
  requestReview(): void;
  /** One picture from the camera or the gallery (the user picks) as a data address; null when cancelled. */
  pickPicture(options: { quality: number; allowEditing: boolean }): Promise<string | null>;
}

/** The parts of the shell's bridge object that this layer uses. */
interface ShellBridge {
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options: unknown, callback: (data: unknown) => void) => unknown;
  Plugins?: Record<string, Record<string, ((options?: unknown, cb?: unknown) => unknown) | undefined> | undefined>;
}

function shell(): ShellBridge | undefined {
  return (window as unknown as { Capacitor?: ShellBridge }).Capacitor;
}

/** Calls a method of a phone plug-in through the shell's bridge. */
export async function callPlugin<T>(plugin: string, method: string, options?: unknown): Promise<T> {
  const bridge = shell();
  if (bridge?.nativePromise) return (await bridge.nativePromise(plugin, method, options)) as T;
  const fn = bridge?.Plugins?.[plugin]?.[method];
  if (!fn) throw new Error(`phone plug-in ${plugin}.${method} is not available`);
  return (await fn(options)) as T;
}

/** Adds a listener to a phone plug-in's event through the shell's bridge. */
export function listenPlugin(plugin: string, eventName: string, handler: (data: unknown) => void): void {
  const bridge = shell();
  if (bridge?.nativeCallback) {
    bridge.nativeCallback(plugin, 'addListener', { eventName }, handler);
    return;
  }
  bridge?.Plugins?.[plugin]?.addListener?.(eventName, handler);
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function nativePhoneBridge(): PhoneBridge {
  return {
    appInfo: () => callPlugin<PhoneAppInfo>('App', 'getInfo'),
    onAppStateChange: (handler) =>
      listenPlugin('App', 'appStateChange', (data) => handler(Boolean((data as { isActive?: unknown })?.isActive))),
    removeAllAppListeners: () => void callPlugin('App', 'removeAllListeners').catch(() => {}),
    minimizeApp: () => void callPlugin('App', 'minimizeApp').catch(() => {}),
    keepAwake: () => callPlugin('KeepAwake', 'keepAwake'),
    safeAreaInsets: async () => {
      const answer = await callPlugin<{ insets?: Partial<SafeAreaInsets> }>('SafeArea', 'getSafeAreaInsets');
      const i = answer?.insets ?? {};
      return { top: num(i.top), right: num(i.right), bottom: num(i.bottom), left: num(i.left) };
    },
    setCrashKey: (key, value) => void callPlugin('FirebaseCrashlytics', 'setCustomKey', { key, value, type: 'string' }),
    setCrashUserId: (userId) => void callPlugin('FirebaseCrashlytics', 'setUserId', { userId }),
    recordException: (message) => callPlugin('FirebaseCrashlytics', 'recordException', { message }),
    sendUnsentReports: () => callPlugin('FirebaseCrashlytics', 'sendUnsentReports'),
    canOpenApp: async (target) => Boolean((await callPlugin<{ value?: boolean }>('AppLauncher', 'canOpenUrl', { url: target }))?.value),
    openApp: async (url) => Boolean((await callPlugin<{ completed?: boolean }>('AppLauncher', 'openUrl', { url }))?.completed),
    setTextZoom: (value) => callPlugin('TextZoom', 'set', { value }),
    setStatusBarDark: () => callPlugin('StatusBar', 'setStyle', { style: 'DARK' }),
    setSystemBarsHidden: async (hidden) => {
      await Promise.all([callPlugin('StatusBar', hidden ? 'hide' : 'show'), callPlugin('NavigationBar', hidden ? 'hide' : 'show')]);
    },
    hideSplash: () => callPlugin('SplashScreen', 'hide'),
    openInAppBrowser: (url) => callPlugin('Browser', 'open', { url }),
    deviceInfo: () => callPlugin<DeviceInfo>('Device', 'getInfo'),
    deviceId: () => callPlugin<DeviceId>('Device', 'getId'),
    socialSignOut: () => callPlugin('SocialLogin', 'logout'),
    requestReview: () => void callPlugin('InAppReview', 'requestReview').catch(() => {}),
    pickPicture: async ({ quality, allowEditing }) => {
      try {
        const photo = await callPlugin<{ dataUrl?: unknown }>('Camera', 'getPhoto', { quality, allowEditing, resultType: 'dataUrl', source: 'PROMPT' });
        return typeof photo?.dataUrl === 'string' ? photo.dataUrl : null;
      } catch {
        // The user closed the picker.
        return null;
      }
    },
  };
}

/** Only http(s) addresses leave the app; anything else (javascript:, data:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

let wakeLock: { release(): Promise<void> } | null = null;

export function webPhoneBridge(): PhoneBridge {
  const nothing = async () => {};
  return {
    appInfo: async () => null,
    onAppStateChange: () => {},
    removeAllAppListeners: () => {},
    minimizeApp: () => {},
    keepAwake: async () => {
      const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } };
      if (!nav.wakeLock || wakeLock) return;
      try {
        wakeLock = await nav.wakeLock.request('screen');
      } catch {
        // Refused (page hidden, no user gesture yet): the screen may sleep.
      }
    },
    safeAreaInsets: async () => readCssSafeArea(),
    setCrashKey: () => {},
    setCrashUserId: () => {},
    recordException: nothing,
    sendUnsentReports: nothing,
    canOpenApp: async () => false,
    openApp: async () => false,
    setTextZoom: nothing,
    setStatusBarDark: nothing,
    setSystemBarsHidden: nothing,
    hideSplash: nothing,
    openInAppBrowser: async (url) => {
      if (!isWebAddress(url)) return;
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    deviceInfo: async () => ({
      platform: 'web',
      operatingSystem: webOperatingSystem(navigator.userAgent),
      model: navigator.platform ?? '',
      manufacturer: '',
    }),
    // A browser has no device identifier of its own.
    deviceId: async () => ({ identifier: '' }),
    socialSignOut: nothing,
    // A phone's browser has no review prompt to ask for.
    requestReview: () => {},
    pickPicture: () => pickFileAsDataUrl(),
  };
}

/** A browser's file chooser for one image, read as a data address. */
function pickFileAsDataUrl(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (value: string | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => done(null), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const reader = new FileReader();
        reader.onload = () => done(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => done(null);
        reader.readAsDataURL(file);
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}

function webOperatingSystem(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  if (/Windows/i.test(ua)) return 'windows';
  if (/Mac OS X|Macintosh/i.test(ua)) return 'mac';
  return 'unknown';
}

/** The browser's own view of the display cut-outs, through the CSS environment values. */
function readCssSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
  probe.remove();
  return insets;
}

let bridge: PhoneBridge | null = null;

/** The bridge of the running build: the shell's plug-ins in a phone app, browser features elsewhere. */
export function phone(): PhoneBridge {
  bridge ??= isPhoneApp(build()) ? nativePhoneBridge() : webPhoneBridge();
  return bridge;
}

/** Tests swap in a fake; `null` goes back to the build's own. */
export function setPhoneBridgeForTest(fake: PhoneBridge | null): void {
  bridge = fake;
}
