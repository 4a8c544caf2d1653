// What the service worker does with push messages and clicks on their notifications. The
// worker's global scope is handed in, so tests drive these with fakes.

export const NOTIFICATION_ICON = '/assets/icon/icon-180.png';

export interface PushPayload {
  title: string;
  message: string;
  url: string;
}

/** The parts of the worker's global scope these handlers use. */
export interface WorkerScope {
  location: { origin: string };
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled?: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow?(url: string): Promise<unknown>;
  };
}

export interface WindowClientLike {
  url: string;
  focus?(): Promise<unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The push data as a record of title, message and address, or null when it is no JSON record. */
export function readPush(data: { text(): string } | null | undefined): PushPayload | null {
  if (!data) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.text());
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  return { title: text(record.title), message: text(record.message), url: text(record.url) };
}

export async function showPush(scope: WorkerScope, data: { text(): string } | null | undefined, log: (m: string) => void = console.log): Promise<void> {
  if (!data) {
    log('This push event has no data.');
    return;
  }
  const push = readPush(data);
  if (!push) {
    log('The push data is not a JSON record.');
    return;
  }
  const icon = new URL(NOTIFICATION_ICON, scope.location.origin).href;
  await scope.registration.showNotification(push.title, { body: push.message, data: { url: push.url }, icon, badge: icon });
}

/**
 * The address a notification may lead to: only a page of this app. A path from the root, or a
 * full address of this origin; anything else (another site, "//host", a script address) is not
 * followed.
 */
export function appAddress(url: unknown, origin: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const relative = url.startsWith('/');
  if (relative && (url.startsWith('//') || url.startsWith('/\\'))) return null;
  // Not a path from the root: then only a full address with its own scheme.
  if (!relative && !/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  let resolved: URL;
  try {
    resolved = new URL(url, origin);
  } catch {
    return null;
  }
  if (resolved.origin !== origin) return null;
  if (!relative && !/^https?:$/.test(resolved.protocol)) return null;
  return resolved.href;
}

/** Focuses the window already at the notification's address, else opens one there. */
export async function followNotification(scope: WorkerScope, notification: { close(): void; data?: unknown }): Promise<void> {
  notification.close();
  const data = notification.data as { url?: unknown } | null | undefined;
  const target = appAddress(data?.url, scope.location.origin);
  if (!target) return;
  const windows = await scope.clients.matchAll({ type: 'window' });
  const open = windows.find((client) => client.url === target && typeof client.focus === 'function');
  if (open?.focus) {
    await open.focus();
    return;
  }
  if (scope.clients.openWindow) await scope.clients.openWindow(target);
}
