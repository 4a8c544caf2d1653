/*
 * Checks push registration, notification taps, web push and the notification offer against a
 * recording fake platform, so no real plug-in or browser prompt is involved. A typical case builds
 * a fake for one build kind and a set of recording hooks, runs an entry point, then compares the
 * platform's call list with the posted fields and hook events. Native tokens and taps arrive
 * later, when the case emits them through the fake. The code under test keeps its listener flag
 * and running promise at module level, so that state is reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  base64UrlToBytes,
  inAppRoute,
  isNotificationOfferShown,
  registerPushToken,
  requestWebPushPermission,
  resetPushForTest,
  type PushHooks,
} from './push';
import { fakePush } from './pushTesting';

/**
 * Posts are kept apart from the other hook calls so that a case can tell "sent to the server" from
 * "accepted by the server": a refused post fills posted but leaves events without 'registered'.
 */
interface Recorder extends PushHooks {
  posted: Record<string, string>[];
  events: string[];
}

/**
 * The closures write to the same two arrays that are returned, so a case can read them again after
 * a later event. The overrides are spread last and replace a default hook entirely; an overridden
 * hook no longer records unless it does so itself. With answer false, post plays a server that
 * refuses the device.
 */
function hooks(overrides: Partial<PushHooks> = {}, answer = true): Recorder {
  const posted: Record<string, string>[] = [];
  const events: string[] = [];
  return {
    posted,
    events,
    // The fields are recorded before the answer is given, so a refused post is still visible in
    // posted.
    post: async (fields) => {
      posted.push(fields);
      return answer;
    },
    registered: () => events.push('registered'),
    setWebPushSupported: (v) => events.push(`webPushSupported:${v}`),
    // No identifier by default, so a desktop host case has to supply one before anything is
    // posted.
    deviceIdentifier: () => undefined,
    navigate: (to) => events.push(`navigate:${to}`),
    blocked: () => events.push('blocked'),
    webPushKey: 'AQID_-8',
    huaweiAppId: 'com.game.huawei',
    ...overrides,
  };
}

// A listener flag left true by an earlier case would keep handlers off the next fake, and its
// emitted events would reach nobody. The console is silenced because the failure paths under test
// log warnings.
beforeEach(() => {
  resetPushForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => resetPushForTest());

describe('registerPushToken', () => {
  // The call list stays empty because the fake does not record supported(), while a permission
  // request or a subscription would show up there.
  it.each(['desktopBrowser', 'iosBrowser', 'androidBrowser'] as const)('%s takes the web path: it only finds out about support', async (kind) => {
    const platform = fakePush(kind);
    const h = hooks();
    await registerPushToken(h, platform);
    expect(h.events).toEqual(['webPushSupported:true']);
    expect(h.posted).toEqual([]);
    expect(platform.calls).toEqual([]);
  });

  it('a browser without push sets the support flag false', async () => {
    const h = hooks();
    await registerPushToken(h, fakePush('desktopBrowser', { webSupported: false }));
    expect(h.events).toEqual(['webPushSupported:false']);
  });

  it('the native app asks once, attaches its handlers before registering, and posts the token that arrives', async () => {
    // This id is not the hooks' huaweiAppId and the version has no 'AMZ', so the run reaches the
    // native plug-in. The 'prompt' answer leads to the question, which the fake answers with
    // 'granted' by default.
    const platform = fakePush('androidApp', { appInfo: { id: 'com.game', version: '154GMS' }, receive: 'prompt' });
    const h = hooks();
    await registerPushToken(h, platform);
    // The order matters: a token event fired by register before the handlers are attached would be
    // lost.
    expect(platform.calls.map((c) => c[0])).toEqual([
      'appInfo',
      'checkPermissions',
      'requestPermissions',
      'addListener',
      'addListener',
      'addListener',
      'addListener',
      'register',
    ]);
    // Registering posts nothing by itself; the token only comes with the 'registration' event.
    expect(h.posted).toEqual([]);
    platform.emit('registration', { value: 'fcm-token-1' });
    // The emit is synchronous, but registered() runs after the post's promise resolves, so the
    // check has to wait.
    await vi.waitFor(() => expect(h.events).toEqual(['registered']));
    expect(h.posted).toEqual([{ token: 'fcm-token-1' }]);

    // A later office load registers again but does not attach a second set of handlers.
    await registerPushToken(h, platform);
    // With a second set of handlers this one event would be posted twice, giving three posts
    // instead of two.
    platform.emit('registration', { value: 'fcm-token-2' });
    await vi.waitFor(() => expect(h.posted).toHaveLength(2));
    expect(platform.calls.filter((c) => c[0] === 'addListener')).toHaveLength(4);
  });

  // Only 'prompt' and 'prompt-with-rationale' lead to a question. With 'denied' the run ends after
  // the check, before handlers are attached.
  it('a refused phone permission posts nothing and is not asked again at the next load', async () => {
    const platform = fakePush('iosApp', { appInfo: { id: 'com.game', version: '154' }, receive: 'denied' });
    const h = hooks();
    await registerPushToken(h, platform);
    // The first run was awaited and has cleared the shared promise, so this is a real second run
    // and not a call that joins the first. That is why both operations appear twice below.
    await registerPushToken(h, platform);
    expect(platform.calls.map((c) => c[0])).toEqual(['appInfo', 'checkPermissions', 'appInfo', 'checkPermissions']);
    expect(h.posted).toEqual([]);
  });

  // The application id selects this path, not the version text. The token comes back from getToken
  // directly, so no listener or permission check is involved.
  it('the Huawei build posts its plug-in token with type hms; a failing token is only logged', async () => {
    const h = hooks();
    await registerPushToken(h, fakePush('androidApp', { appInfo: { id: 'com.game.huawei', version: '154HMS' }, hmsToken: 'hms-1' }));
    expect(h.posted).toEqual([{ token: 'hms-1', type: 'hms' }]);
    expect(h.events).toEqual(['registered']);

    const failing = hooks();
    // The fake throws this error from getToken. The registration catches and logs it, so the
    // awaited promise still resolves.
    await registerPushToken(failing, fakePush('androidApp', { appInfo: { id: 'com.game.huawei', version: '154HMS' }, hmsToken: new Error('no HMS') }));
    expect(failing.posted).toEqual([]);
    expect(failing.events).toEqual([]);
  });

  // The version is tested before the permission check, so the user of this build is never asked a
  // question that could lead nowhere.
  it('the Amazon build never registers', async () => {
    const platform = fakePush('androidApp', { appInfo: { id: 'com.game', version: '154AMZ' } });
    const h = hooks();
    await registerPushToken(h, platform);
    expect(platform.calls).toEqual([['appInfo']]);
    expect(h.posted).toEqual([]);
  });

  it('the desktop host posts its device identifier with type elc, and nothing without one', async () => {
    // One fake serves both runs; only the deviceIdentifier hook decides whether something is
    // posted.
    const platform = fakePush('desktopHost');
    const none = hooks({ deviceIdentifier: () => '' });
    await registerPushToken(none, platform);
    expect(none.posted).toEqual([]);

    const known = hooks({ deviceIdentifier: () => 'device-42' });
    await registerPushToken(known, platform);
    expect(known.posted).toEqual([{ token: 'device-42', type: 'elc' }]);
    expect(known.events).toEqual(['registered']);
  });

  it('a refused PushResource leaves the device unregistered', async () => {
    const h = hooks({ deviceIdentifier: () => 'device-42' }, false);
    await registerPushToken(h, fakePush('desktopHost'));
    expect(h.posted).toHaveLength(1);
    expect(h.events).toEqual([]);
  });
});

describe('notification taps', () => {
  // Each row pairs a tap's data with the expected navigation. An own-origin address is cut down to
  // its path and query, while a missing url or data object is ignored. The '//' row matters
  // because it starts with a slash like a path but names another host.
  it.each([
    [{ notification: { data: { url: '/office' } } }, ['navigate:/office']],
    [{ notification: { data: { url: `${window.location.origin}/liverace?x=1` } } }, ['navigate:/liverace?x=1']],
    [{ notification: { data: { url: '' } } }, []],
    [{ notification: { data: {} } }, []],
    [{ notification: {} }, []],
    [{ notification: { data: { url: 'https://elsewhere.example/phish' } } }, []],
    [{ notification: { data: { url: 'javascript:alert(1)' } } }, []],
    [{ notification: { data: { url: '//elsewhere.example/x' } } }, []],
  ])('%j', async (action, expected) => {
    // The permission defaults to 'granted', so the handlers are attached without a question.
    const platform = fakePush('iosApp', { appInfo: { id: 'com.game', version: '154' } });
    const h = hooks();
    await registerPushToken(h, platform);
    platform.emit('pushNotificationActionPerformed', action);
    // The tap handler works synchronously, so no wait is needed. Comparing the whole list also
    // shows that a tap does not count as a registration.
    expect(h.events).toEqual(expected);
  });

  it('inAppRoute keeps a path, takes the path of an own-origin address and refuses others', () => {
    expect(inAppRoute('/forum/topic/5', 'https://app.test')).toBe('/forum/topic/5');
    // The pathname '/mailbox/inbox', an empty search and the hash '#m' are joined again, so the
    // fragment survives.
    expect(inAppRoute('https://app.test/mailbox/inbox#m', 'https://app.test')).toBe('/mailbox/inbox#m');
    expect(inAppRoute('https://other.test/office', 'https://app.test')).toBeNull();
    expect(inAppRoute(42, 'https://app.test')).toBeNull();
  });
});

describe('web push', () => {
  it('a granted permission subscribes with user-visible messages and the decoded key, then posts the subscription', async () => {
    const platform = fakePush('desktopBrowser');
    const h = hooks();
    await requestWebPushPermission(h, platform);
    const subscribe = platform.calls.find((c) => c[0] === 'subscribe');
    // The hooks' key 'AQID_-8' becomes 'AQID/+8=' in plain base64: 'AQID' gives 1, 2, 3 and '/+8='
    // gives 255, 239.
    expect(subscribe?.[1]).toEqual({ userVisibleOnly: true, applicationServerKey: new Uint8Array([1, 2, 3, 255, 239]) });
    expect(h.posted).toEqual([{ type: 'web', token: 'https://push.example.test/send/abc123', p256dh: 'BPk3-p256dh-key', auth: 'auth-secret' }]);
    expect(h.events).toEqual(['registered']);
  });

  // 'default' means the user closed the question without choosing. Every answer other than
  // 'granted' is treated as a refusal.
  it.each(['denied', 'default'])('an answer of %s shows the blocked notice and subscribes nothing', async (answer) => {
    const platform = fakePush('desktopBrowser', { permissionAnswer: answer });
    const h = hooks();
    await requestWebPushPermission(h, platform);
    expect(h.events).toEqual(['blocked']);
    expect(platform.calls.some((c) => c[0] === 'subscribe')).toBe(false);
  });

  // Permission was granted here, so the blocked notice would be wrong; the error is caught and
  // goes to the console only.
  it('a failed subscription posts nothing and reports nothing to the user', async () => {
    const h = hooks();
    await requestWebPushPermission(h, fakePush('desktopBrowser', { subscription: new Error('push service not available') }));
    expect(h.posted).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('base64url keys decode to their raw bytes, with or without padding', () => {
    expect(Array.from(base64UrlToBytes('AQID_-8'))).toEqual([1, 2, 3, 255, 239]);
    // Eight characters need no further padding; seven, as in the case above, get one '='.
    expect(Array.from(base64UrlToBytes('AQID_w=='))).toEqual([1, 2, 3, 255]);
    // An uncompressed P-256 key: 65 bytes from 87 characters, the first one 4.
    const key = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
    const bytes = base64UrlToBytes(key);
    expect([bytes.length, bytes[0]]).toEqual([65, 4]);
  });
});

describe('the notification offer', () => {
  const unregistered = { pushTokenRegistered: 0, webPushSupported: true };
  // A denied permission still shows the offer, since only 'granted' and 'unsupported' hide it. The
  // last two rows differ from the first in the build kind alone, which shows that the offer is
  // limited to web builds.
  it.each([
    ['a desktop browser, not yet asked', 'desktopBrowser', {}, unregistered, true],
    ['a phone browser that blocked notifications', 'androidBrowser', { permission: 'denied' }, unregistered, true],
    ['permission already granted', 'desktopBrowser', { permission: 'granted' }, unregistered, false],
    ['already registered', 'desktopBrowser', {}, { pushTokenRegistered: 1, webPushSupported: true }, false],
    ['no push support', 'desktopBrowser', {}, { pushTokenRegistered: 0, webPushSupported: false }, false],
    ['no Notification API', 'iosBrowser', { permission: 'unsupported' }, unregistered, false],
    ['the desktop host', 'desktopHost', {}, unregistered, false],
    ['the phone app', 'iosApp', {}, unregistered, false],
  ] as const)('%s', (_label, kind, opts, state, shown) => {
    expect(isNotificationOfferShown(state, fakePush(kind, opts))).toBe(shown);
  });
});
