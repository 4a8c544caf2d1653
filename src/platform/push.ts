// Registering this device for the game's push messages, in the build's own way: the phone
// shell's push plug-in, the Huawei store build's plug-in, a Web Push subscription of the
// service worker, or the desktop host's device identifier. The caller posts `PushResource`.
import { isPhoneApp } from './build';
import { pushPlatform, type NativePushPlugin, type PushPlatform } from './pushBridges';

export interface PushHooks {
  /** Posts `PushResource` with these fields; true when the server answered 200. */
  post(fields: Record<string, string>): Promise<boolean>;
  /** The server accepted this device (`setPushTokenRegistered` 1). */
  registered(): void;
  setWebPushSupported(supported: boolean): void;
  /** The desktop host's device identifier, when known. */
  deviceIdentifier(): string | undefined;
  /** Opens an in-app route (a tapped notification). */
  navigate(route: string): void;
  /** The user refused notifications in the browser. */
  blocked(): void;
  /** The Web Push application server key, base64url. */
  webPushKey: string;
  /** The application id of the Huawei store build. */
  huaweiAppId: string;
}

const logError = (prefix: string, err: unknown) => console.warn(prefix, err);

/** A web build: a desktop or phone browser, or an installed web application. */
export function isWebBuild(platform: PushPlatform = pushPlatform()): boolean {
  return !isPhoneApp(platform.build) && !platform.build.desktopHost;
}

/** The checklist's "Enable notifications" offer. */
export function isNotificationOfferShown(
  state: { pushTokenRegistered: unknown; webPushSupported: unknown },
  platform: PushPlatform = pushPlatform(),
): boolean {
  if (Number(state.pushTokenRegistered) !== 0 || state.webPushSupported !== true || !isWebBuild(platform)) return false;
  const permission = platform.web.permission();
  // Without the Notification API there is nothing to ask for.
  return permission !== 'granted' && permission !== 'unsupported';
}

/** The raw bytes of a base64url text (RFC 4648, section 5), padded or not. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The in-app route a notification leads to: a path of the app, or an address on the app's own
 * origin. Addresses elsewhere (or other schemes) are not followed.
 */
export function inAppRoute(url: unknown, origin: string = window.location.origin): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const address = url.trim();
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  try {
    const parsed = new URL(address);
    return parsed.origin === origin ? parsed.pathname + parsed.search + parsed.hash : null;
  } catch {
    return null;
  }
}

// The native plug-in's handlers are attached once per start, before the first registration,
// so no token event is missed and a later office load does not attach them again.
let nativeListenersAttached = false;
let running: Promise<void> | null = null;

/** Tests start every case from a fresh application start. */
export function resetPushForTest(): void {
  nativeListenersAttached = false;
  running = null;
}

/** The four handlers of the native push plug-in. */
export function addNativePushListeners(hooks: PushHooks, plugin: NativePushPlugin): void {
  if (nativeListenersAttached) return;
  nativeListenersAttached = true;
  plugin.addListener('registration', (data) => {
    const token = (data as { value?: unknown } | null)?.value;
    if (typeof token !== 'string' || token === '') return;
    void hooks.post({ token }).then((ok) => {
      if (ok) hooks.registered();
    });
  });
  plugin.addListener('registrationError', (err) => console.warn('Registration error: ', err));
  plugin.addListener('pushNotificationReceived', (notification) => console.info('push received', notification));
  plugin.addListener('pushNotificationActionPerformed', (action) => {
    const url = (action as { notification?: { data?: { url?: unknown } } } | null)?.notification?.data?.url;
    const route = inAppRoute(url);
    if (route) hooks.navigate(route);
  });
}

async function registerNative(hooks: PushHooks, platform: PushPlatform): Promise<void> {
  const info = (await platform.appInfo()) ?? { id: 'unknown', version: 'unknown' };
  const id = String(info.id);
  const version = String(info.version);
  if (hooks.huaweiAppId !== '' && id === hooks.huaweiAppId) {
    try {
      const token = await platform.hms.getToken();
      if (await hooks.post({ token, type: 'hms' })) hooks.registered();
    } catch (err) {
      logError('error:', err);
    }
    return;
  }
  // The Amazon store build has no push service.
  if (version.includes('AMZ')) return;
  let { receive } = await platform.native.checkPermissions();
  if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await platform.native.requestPermissions());
  if (receive !== 'granted') return;
  addNativePushListeners(hooks, platform.native);
  await platform.native.register();
}

async function register(hooks: PushHooks, platform: PushPlatform): Promise<void> {
  const t = platform.build;
  if (t.desktopHost) {
    const identifier = hooks.deviceIdentifier();
    if (!identifier) return;
    if (await hooks.post({ token: identifier, type: 'elc' })) hooks.registered();
    return;
  }
  if (isPhoneApp(t)) return registerNative(hooks, platform);
  // On the web nothing is subscribed here: that waits for the user's tap on the offer.
  hooks.setWebPushSupported(platform.web.supported());
}

/** Starts the registration of the build; a call while one runs joins it. Never throws. */
export function registerPushToken(hooks: PushHooks, platform: PushPlatform = pushPlatform()): Promise<void> {
  running ??= register(hooks, platform)
    .catch((err: unknown) => logError('push registration', err))
    .finally(() => {
      running = null;
    });
  return running;
}

/** Subscribes the service worker's push manager and tells the server. Failures stay silent. */
export async function subscribeWebPush(hooks: PushHooks, platform: PushPlatform = pushPlatform()): Promise<void> {
  try {
    const registration = await platform.web.registration();
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlToBytes(hooks.webPushKey),
    });
    const keys = subscription.toJSON().keys ?? {};
    const ok = await hooks.post({ type: 'web', token: subscription.endpoint, p256dh: keys.p256dh ?? '', auth: keys.auth ?? '' });
    if (ok) hooks.registered();
  } catch (err) {
    logError('web push subscription', err);
  }
}

/** The tap on the notification offer: ask the browser, then subscribe. */
export async function requestWebPushPermission(hooks: PushHooks, platform: PushPlatform = pushPlatform()): Promise<void> {
  let answer: string;
  try {
    answer = await platform.web.requestPermission();
  } catch {
    answer = 'denied';
  }
  if (answer !== 'granted') {
    hooks.blocked();
    return;
  }
  await subscribeWebPush(hooks, platform);
}
