// What push registration needs from the platform: the phone shell's push plug-ins, and the
// browser's notification permission, service worker and Push API.
import { build, type BuildTests } from './build';
import { callPlugin as call, listenPlugin as listen, phone, type PhoneAppInfo } from './phone';

/** Answers of the native push plug-in's permission query. */
export type ReceivePermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | string;

export type NativePushEvent = 'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

export interface NativePushPlugin {
  checkPermissions(): Promise<{ receive: ReceivePermission }>;
  requestPermissions(): Promise<{ receive: ReceivePermission }>;
  register(): Promise<void>;
  addListener(event: NativePushEvent, handler: (data: unknown) => void): void;
}

export interface HmsPushPlugin {
  getToken(): Promise<string>;
}

/** The parts of a Push API subscription that the server is told. */
export interface PushSubscriptionLike {
  endpoint: string;
  toJSON(): { endpoint?: string; keys?: Record<string, string | undefined> };
}

export interface PushRegistrationLike {
  pushManager: {
    subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array<ArrayBuffer> }): Promise<PushSubscriptionLike>;
  };
}

export type WebPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface WebPushEnv {
  /** The browser offers service workers and a push manager. */
  supported(): boolean;
  permission(): WebPermission;
  /** Asks the user; resolves with the browser's answer. */
  requestPermission(): Promise<string>;
  /** The service worker's registration, once it is active. */
  registration(): Promise<PushRegistrationLike>;
}

export interface PushPlatform {
  build: BuildTests;
  appInfo(): Promise<PhoneAppInfo | null>;
  native: NativePushPlugin;
  hms: HmsPushPlugin;
  web: WebPushEnv;
}

const receiveOf = (answer: unknown): ReceivePermission => {
  const value = (answer as { receive?: unknown } | null)?.receive;
  return typeof value === 'string' ? value : 'denied';
};

export function shellPushPlugin(): NativePushPlugin {
  return {
    checkPermissions: async () => ({ receive: receiveOf(await call('PushNotifications', 'checkPermissions')) }),
    requestPermissions: async () => ({ receive: receiveOf(await call('PushNotifications', 'requestPermissions')) }),
    register: () => call('PushNotifications', 'register'),
    addListener: (event, handler) => listen('PushNotifications', event, handler),
  };
}

export function shellHmsPlugin(): HmsPushPlugin {
  return {
    getToken: async () => {
      const answer = await call<unknown>('HmsPush', 'getToken');
      const token = typeof answer === 'string' ? answer : (answer as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || token === '') throw new Error('no push token');
      return token;
    },
  };
}

// The worker is registered by start-up; a page where it never activates must not wait for good.
const READY_TIMEOUT_MS = 10000;

export function browserWebPush(w: Window = window): WebPushEnv {
  const nav = w.navigator;
  const notification = (w as unknown as { Notification?: typeof Notification }).Notification;
  return {
    supported: () => 'serviceWorker' in nav && 'PushManager' in w,
    permission: () => (notification ? (notification.permission as WebPermission) : 'unsupported'),
    requestPermission: () =>
      new Promise<string>((resolve) => {
        if (!notification) return resolve('unsupported');
        // Older browsers answer through the callback only, newer ones through the promise.
        const answer = notification.requestPermission((result) => resolve(result)) as Promise<string> | undefined;
        if (answer && typeof answer.then === 'function') answer.then(resolve, () => resolve('denied'));
      }),
    registration: () =>
      new Promise<PushRegistrationLike>((resolve, reject) => {
        const timer = w.setTimeout(() => reject(new Error('service worker not ready')), READY_TIMEOUT_MS);
        nav.serviceWorker.ready.then(
          (registration) => {
            w.clearTimeout(timer);
            resolve(registration as unknown as PushRegistrationLike);
          },
          (err: unknown) => {
            w.clearTimeout(timer);
            reject(err instanceof Error ? err : new Error(String(err)));
          },
        );
      }),
  };
}

/** Runs as an installed web application (added to the home screen or the desktop). */
export function isInstalledWebApp(w: Window = window): boolean {
  try {
    const standalone = (w.navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || w.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

let current: PushPlatform | null = null;

/** The push services of the running build. */
export function pushPlatform(): PushPlatform {
  current ??= {
    build: build(),
    appInfo: () => phone().appInfo(),
    native: shellPushPlugin(),
    hms: shellHmsPlugin(),
    web: browserWebPush(),
  };
  return current;
}

/** Tests swap the services; `null` goes back to the build's own. */
export function setPushPlatformForTest(platform: PushPlatform | null): void {
  current = platform;
}
