// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import payloadText from '../../../testdata/xss-payloads.txt?raw';
import { hostPath } from '../../lib/hostPath';
import { coverLayerUrl, createUrlExists, keptPictures, liveryUrl, trackFileUrl, trackPictureUrl } from './assets';

/**
 * Whitespace-only lines are dropped, but the remaining payloads are not trimmed, so their leading
 * and trailing blanks are tested too.
 */
const payloads = payloadText.split('\n').filter((l) => l.trim() !== '');

describe('asset addresses', () => {
  it.each([
    ['Yas Marina', 'https://img.test/img/trackfiles/yas_marina.txt'],
    ['Lake Verano', 'https://img.test/img/trackfiles/lake_verano.txt'],
    ['Bay of Marlow', 'https://img.test/img/trackfiles/bay_of%20marlow.txt'],
    ['Interlagos', 'https://img.test/img/trackfiles/interlagos.txt'],
    ['São Paulo', 'https://img.test/img/trackfiles/s%C3%A3o_paulo.txt'],
  ])('names the track file of %s', (name, url) => {
    // Only the first blank turns into an underscore, so "Bay of Marlow" keeps its second one as
    // %20. Letters outside ASCII are encoded as UTF-8 bytes.
    expect(trackFileUrl('https://img.test', name)).toBe(url);
  });

  it.each(['a/b', '..\\x', 'x/../../secret'])('builds no track file address from %j', (name) => {
    // A separator inside the name refuses the whole name; it is not encoded or stripped.
    expect(trackFileUrl('https://img.test', name)).toBeUndefined();
  });

  it('places the track picture and cover layer by platform', () => {
    // The WebP copy differs in both folder and extension, so the .jpg ending is cut off before the
    // new one is added.
    expect(trackPictureUrl('', 'lake_verano.jpg', false)).toBe('/img/tracks/webp/lake_verano.webp');
    expect(trackPictureUrl('', 'lake_verano.jpg', true)).toBe('/img/tracks/lake_verano.jpg');
    expect(coverLayerUrl('', 'lake_verano.jpg', false)).toBe('/img/tracks/coverlayers/webp/lake_verano_top.webp');
    expect(coverLayerUrl('', 'lake_verano.jpg', true)).toBe('/img/tracks/coverlayers/lake_verano_top.jpg');
    // Two separate refusals: this name would leave its folder, while the next is a harmless name
    // without the .jpg ending.
    expect(trackPictureUrl('', '../x.jpg', false)).toBeUndefined();
    expect(trackPictureUrl('', 'lake_verano.png', false)).toBeUndefined();
  });

  it('takes livery ids of digits only', () => {
    // The id stays a string throughout, so its leading zero survives.
    expect(liveryUrl('https://g.test', '097612', 'car.gif')).toBe('https://g.test/images/liveries/097612/car.gif');
    for (const id of ['12/../../x', '12a', '', ' 12', undefined]) expect(liveryUrl('https://g.test', id, 'car.gif')).toBeUndefined();
  });

  it.each([
    ['/images/managers/19033.jpg', 'https://g.test/images/managers/19033.jpg'],
    ['images/helmets/a b.png', 'https://g.test/images/helmets/a%20b.png'],
    // An encoded name is encoded once, not twice; a lone "%" is a character of the name.
    ['images/helmets/a%20b.png', 'https://g.test/images/helmets/a%20b.png'],
    ['/images/100%.png', 'https://g.test/images/100%25.png'],
    // The query is the picture's version: it stays a query.
    ['/images/managers/123.jpg?1699', 'https://g.test/images/managers/123.jpg?1699'],
    ['/images/h.png?v=2&s=a b', 'https://g.test/images/h.png?v=2&s=a%20b'],
    ['/images/x?.png#y', 'https://g.test/images/x?.png%23y'],
    ['/images/x.png#y', 'https://g.test/images/x.png%23y'],
    ['/images/x.png?', 'https://g.test/images/x.png'],
    ['//evil.test/x.png', undefined],
    ['//evil.test/x.png?1', undefined],
    ['https://evil.test/x.png', undefined],
    ['/images/../../etc/passwd', undefined],
    ['/images/../x.png?1699', undefined],
    ['/images/%2e%2e/%2E%2E/etc/passwd', undefined],
    ['/images/.%2e/x.png', undefined],
    ['/images/a%2fb.png', undefined],
    ['/images/\\..\\x.png', undefined],
    ['/images/%5c..%5cx.png', undefined],
    ['?x=1', undefined],
    ['', undefined],
  ])('puts the reply path %j under the game host', (path, url) => {
    // Encoded dots and slashes are refused like plain ones. A path starting with two slashes is
    // refused as well, since a browser would read its first part as a host.
    expect(hostPath('https://g.test', path)).toBe(url);
  });

  it('keeps every hostile name and path inside its folder on its host', () => {
    for (const p of payloads) {
      // Each payload is tried both as the tail of a reply path and as a track name, because the
      // two builders treat their input differently.
      for (const url of [hostPath('https://g.test', `/images/managers/${p}`), trackFileUrl('https://img.test', p)]) {
        // A refusal is an accepted outcome; only addresses that were built go on to the checks.
        if (url === undefined) continue;
        // Parsing resolves dot segments as a browser would, so the origin and folder checks see
        // where the request would really go.
        const parsed = new URL(url);
        expect(parsed.origin).toMatch(/^https:\/\/(g|img)\.test$/);
        expect(parsed.pathname.startsWith('/images/managers/') || parsed.pathname.startsWith('/img/trackfiles/')).toBe(true);
        // The path stays in its folder once the browser has resolved it; a query is only what followed "?".
        expect(parsed.pathname.split('/').some((s) => s === '..' || s === '.')).toBe(false);
        // A query may appear only if the payload itself held a question mark.
        expect(parsed.search === '' || p.includes('?')).toBe(true);
        // An unencoded "#" would start a fragment, which is never sent, and so cut the file name
        // short.
        expect(parsed.hash).toBe('');
        // Tests the built string rather than the parsed one, because URL parsing would itself
        // encode or strip these characters and hide them.
        expect(url).not.toMatch(/[<>"\s]/);
      }
    }
  });
});

describe('createUrlExists', () => {
  afterEach(() => {
    // Runs even after a failed test, so the fake clock of the time-out test cannot leak into the
    // next one.
    vi.useRealTimers();
  });

  // Builds a new Response on each call, since a body can be read only once.
  const answering = (status: number) => vi.fn(() => Promise.resolve(new Response(null, { status })));

  it.each([
    [200, true],
    [403, true],
    [500, true],
    [404, false],
  ])('counts an answer %i as %s, asking with HEAD', async (status, exists) => {
    const fetch = answering(status);
    await expect(createUrlExists({ fetch })('https://g.test/x.png')).resolves.toBe(exists);
    // Matches only part of the options, as the probe also passes its abort signal.
    expect(fetch).toHaveBeenCalledWith('https://g.test/x.png', expect.objectContaining({ method: 'HEAD' }));
  });

  it('reads the answer to its end, so the request is finished rather than dropped', async () => {
    // Uses a string body rather than null: bodyUsed stays false for a null body even after a read.
    const res = new Response('', { status: 200 });
    await createUrlExists({ fetch: vi.fn(() => Promise.resolve(res)) })('https://g.test/x.png');
    // The probe starts the read before it returns its result but does not wait for it; bodyUsed
    // turns true as soon as reading starts.
    expect(res.bodyUsed).toBe(true);
  });

  it('counts a request that fails without an answer as absent', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('network down')));
    await expect(createUrlExists({ fetch })('https://g.test/x.png')).resolves.toBe(false);
  });

  it('asks once per address when it keeps answers, but asks again after no answer', async () => {
    const answers = new Map<string, boolean>();
    // The end of the address picks the outcome: no answer, a 404 or a 200.
    const fetch = vi.fn((url: string) =>
      url.endsWith('down.png') ? Promise.reject(new TypeError('network down')) : Promise.resolve(new Response(null, { status: url.endsWith('gone.png') ? 404 : 200 })),
    );
    const exists = createUrlExists({ fetch, answers });
    for (let i = 0; i < 2; i++) {
      await expect(exists('https://g.test/car.png')).resolves.toBe(true);
      await expect(exists('https://g.test/gone.png')).resolves.toBe(false);
      await expect(exists('https://g.test/down.png')).resolves.toBe(false);
    }
    // The first round asks all three, the second only down.png. The 404 is kept as a real answer
    // although it is false, while the failed request leaves nothing in the map.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://g.test/car.png', 'https://g.test/gone.png', 'https://g.test/down.png', 'https://g.test/down.png']);
  });

  it('gives up after its time-out, aborting the request', async () => {
    // The fake clock must be in place before the probe is asked, because the probe looks up the
    // global setTimeout on each call.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so only the timer can produce the result.
      return new Promise<Response>(() => {});
    });
    // Not awaited yet: the clock stands still until it is advanced below, so awaiting here would
    // hang.
    const answer = createUrlExists({ fetch, timeoutMs: 5000 })('https://g.test/slow.png');
    // One millisecond short of the limit the request must still be running; the next millisecond
    // reaches 5000 and aborts it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});

describe('keptPictures', () => {
  it('makes one picture per address and makes a failed one again', () => {
    const made: string[] = [];
    // Plays the part of the broken check. It is consulted when an address is asked for again, so a
    // picture can be marked as failed after it was made.
    const failed = new Set<string>();
    const load = keptPictures(
      (src) => {
        made.push(src);
        return { src };
      },
      (img) => failed.has(img.src),
    );
    const car = load('https://g.test/car.png');
    // Compares identity: the second ask must return the very same object, not an equal one.
    expect(load('https://g.test/car.png')).toBe(car);
    load('https://g.test/helmet.png');
    failed.add('https://g.test/helmet.png');
    load('https://g.test/helmet.png');
    // The car was made once; the helmet appears twice because it had failed by its second ask.
    expect(made).toEqual(['https://g.test/car.png', 'https://g.test/helmet.png', 'https://g.test/helmet.png']);
  });
});
