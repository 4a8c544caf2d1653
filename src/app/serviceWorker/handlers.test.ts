/*
 * Drives the push and click handlers with a hand-made worker scope, so no real service worker or
 * window is needed. The fake writes what it is asked to show or open into arrays, and the tests
 * compare those arrays with the expected result. Push tests go from raw text to the notification's
 * options; click tests go from a notification's address to the window focused or opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { appAddress, followNotification, readPush, showPush, type WindowClientLike, type WorkerScope } from './handlers';

const ORIGIN = 'https://game.test';

/**
 * With `canOpen` false the `openWindow` key is absent altogether, which is what the handler tests
 * for.
 */
function scope(windows: WindowClientLike[] = [], canOpen = true) {
  const shown: [string, NotificationOptions | undefined][] = [];
  const opened: string[] = [];
  const s: WorkerScope = {
    location: { origin: ORIGIN },
    registration: { showNotification: vi.fn(async (title: string, options?: NotificationOptions) => void shown.push([title, options])) },
    clients: {
      matchAll: vi.fn(async () => windows),
      ...(canOpen ? { openWindow: vi.fn(async (url: string) => void opened.push(url)) } : {}),
    },
  };
  return { s, shown, opened };
}

const data = (body: string) => ({ text: () => body });
const windowAt = (url: string) => ({ url, focus: vi.fn(async () => undefined) });

describe('push', () => {
  it('shows the title and the message, keeps the address and uses the app icon', async () => {
    const { s, shown } = scope();
    await showPush(s, data(JSON.stringify({ title: 'Race starts', message: 'Lights out in 10 minutes', url: `${ORIGIN}/office` })));
    expect(shown).toEqual([
      ['Race starts', { body: 'Lights out in 10 minutes', data: { url: `${ORIGIN}/office` }, icon: `${ORIGIN}/assets/icon/icon-180.png`, badge: `${ORIGIN}/assets/icon/icon-180.png` }],
    ]);
  });

  // The first row stops before any parsing; the second fails in `JSON.parse`; the third parses,
  // but a list is refused as a record.
  it.each([
    ['no data', null, 'This push event has no data.'],
    ['text that is not JSON', data('Race starts'), 'The push data is not a JSON record.'],
    ['a JSON list', data('[1]'), 'The push data is not a JSON record.'],
  ])('%s shows nothing', async (_name, payload, logged) => {
    const { s, shown } = scope();
    const log = vi.fn();
    await showPush(s, payload, log);
    expect(shown).toEqual([]);
    expect(log).toHaveBeenCalledWith(logged);
  });

  it('reads missing fields as empty texts', () => {
    expect(readPush(data('{"title":"Mail"}'))).toEqual({ title: 'Mail', message: '', url: '' });
  });
});

describe('notification click', () => {
  const click = (url: unknown) => ({ close: vi.fn(), data: { url } });

  it('focuses the window at exactly that address', async () => {
    const office = windowAt(`${ORIGIN}/office`);
    const { s, opened } = scope([windowAt(`${ORIGIN}/calendar`), office]);
    const n = click(`${ORIGIN}/office`);
    await followNotification(s, n);
    expect(n.close).toHaveBeenCalled();
    expect(office.focus).toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  // Windows are compared by full address, so "?tab=2" is enough to differ from "/office".
  it('opens a new window when only the same path with another query is open; a path of the app counts too', async () => {
    const { s, opened } = scope([windowAt(`${ORIGIN}/office?tab=2`)]);
    await followNotification(s, click(`${ORIGIN}/office`));
    await followNotification(s, click('/mailbox/inbox'));
    expect(opened).toEqual([`${ORIGIN}/office`, `${ORIGIN}/mailbox/inbox`]);
  });

  // The window already open at "/office" shows that a refused address does not fall back to
  // focusing some window. The script and data addresses parse as URLs, but their origin is not the
  // app's.
  it.each([
    ['another site', 'https://evil.test/office'],
    ['a protocol-relative address', '//evil.test/office'],
    ['a backslash address', '/\\evil.test'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['no address', undefined],
    ['a number', 42],
  ])('follows no address to %s, and only closes the notification', async (_name, url) => {
    const open = windowAt(`${ORIGIN}/office`);
    const { s, opened } = scope([open]);
    const n = click(url);
    await followNotification(s, n);
    expect(n.close).toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(open.focus).not.toHaveBeenCalled();
  });

  it('does nothing more where windows cannot be opened', async () => {
    const { s } = scope([], false);
    await expect(followNotification(s, click('/office'))).resolves.toBeUndefined();
  });

  // "office" would resolve to a page of this origin, yet it is refused for having neither a
  // leading slash nor a scheme. The last row differs from the origin only in its scheme.
  it.each([
    ['/office', `${ORIGIN}/office`],
    [`${ORIGIN}/forum/topic/3?x=1#p`, `${ORIGIN}/forum/topic/3?x=1#p`],
    ['office', null],
    [`http://game.test/office`, null],
  ])('appAddress(%s) is %s', (url, want) => expect(appAddress(url, ORIGIN)).toBe(want));
});
