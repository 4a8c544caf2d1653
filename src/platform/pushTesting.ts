// Test fakes of the push services. Only tests import this file.
import { testsOf, type BuildKind } from './build';
import type { PhoneAppInfo } from './phone';
import type { NativePushEvent, PushPlatform, PushSubscriptionLike, ReceivePermission, WebPermission } from './pushBridges';

/**
 * Anything left out falls back to an answer that lets registration go on, so a case names only
 * what it wants to differ. The exception is appInfo, which becomes null.
 */
export interface FakePushOptions {
  appInfo?: PhoneAppInfo | null;
  /** The native plug-in's permission before asking, and after. */
  receive?: ReceivePermission;
  receiveAfterAsking?: ReceivePermission;
  /**
   * An Error is thrown by getToken instead of being returned; subscription works the same way.
   */
  hmsToken?: string | Error;
  webSupported?: boolean;
  permission?: WebPermission;
  /**
   * Independent of permission: asking through the fake does not change what permission() reports
   * afterwards.
   */
  permissionAnswer?: string;
  subscription?: PushSubscriptionLike | Error;
}

export interface FakePush extends PushPlatform {
  /**
   * Entries are [operation, ...arguments] in call order. The web supported() and permission()
   * queries leave no entry.
   */
  calls: unknown[][];
  /** Sends a native plug-in event to the handlers attached for it. */
  emit(event: NativePushEvent, data: unknown): void;
  listeners: Map<NativePushEvent, ((data: unknown) => void)[]>;
}

export const FAKE_SUBSCRIPTION: PushSubscriptionLike = {
  endpoint: 'https://push.example.test/send/abc123',
  toJSON: () => ({ endpoint: 'https://push.example.test/send/abc123', keys: { p256dh: 'BPk3-p256dh-key', auth: 'auth-secret' } }),
};

export function fakePush(kind: BuildKind, opts: FakePushOptions = {}): FakePush {
  const calls: unknown[][] = [];
  const listeners = new Map<NativePushEvent, ((data: unknown) => void)[]>();
  return {
    calls,
    listeners,
    // Handlers run synchronously in the order they were attached; an event without handlers does
    // nothing.
    emit: (event, data) => listeners.get(event)?.forEach((h) => h(data)),
    build: testsOf(kind),
    appInfo: async () => {
      calls.push(['appInfo']);
      return opts.appInfo ?? null;
    },
    native: {
      checkPermissions: async () => {
        calls.push(['checkPermissions']);
        // The answer to an earlier request is not remembered, so with 'prompt' a second
        // registration asks again.
        return { receive: opts.receive ?? 'granted' };
      },
      requestPermissions: async () => {
        calls.push(['requestPermissions']);
        return { receive: opts.receiveAfterAsking ?? 'granted' };
      },
      register: async () => void calls.push(['register']),
      addListener: (event, handler) => {
        calls.push(['addListener', event]);
        // Handlers are appended, never replaced, so attaching twice makes one emitted event arrive
        // twice.
        listeners.set(event, [...(listeners.get(event) ?? []), handler]);
      },
    },
    hms: {
      getToken: async () => {
        calls.push(['hmsToken']);
        if (opts.hmsToken instanceof Error) throw opts.hmsToken;
        return opts.hmsToken ?? 'hms-token';
      },
    },
    web: {
      supported: () => opts.webSupported ?? true,
      permission: () => opts.permission ?? 'default',
      requestPermission: async () => {
        calls.push(['requestPermission']);
        return opts.permissionAnswer ?? 'granted';
      },
      registration: async () => ({
        pushManager: {
          subscribe: async (options) => {
            // Recorded before a possible throw, so a failed subscription still shows its options.
            calls.push(['subscribe', options]);
            if (opts.subscription instanceof Error) throw opts.subscription;
            return opts.subscription ?? FAKE_SUBSCRIPTION;
          },
        },
      }),
    },
  };
}
