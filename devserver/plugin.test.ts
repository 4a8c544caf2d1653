// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLangStrings } from '../src/store/defaultLangStrings.ts';
import { createDemoServer } from './plugin.ts';

/**
 * Both are filled in by `beforeAll`, so `base` may only be read inside a test or hook. `demo` is
 * made once without a `root`, and its log, planned failures, memory and sessions carry over from
 * one test to the next. A test that depends on a fresh state has to clear it first.
 */
let server: Server;
let base = '';
const demo = createDemoServer();

beforeAll(async () => {
  server = createServer((req, res) =>
    demo.middleware(req, res, () => {
      // Whatever the demo server passes on ends as a 404 here, since no Vite server stands behind
      // it.
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Without a content type of its own, a string body goes out as text/plain, which the server does
 * not parse into fields. Form posts therefore pass the header, while a `FormData` body must not,
 * because fetch writes the multipart boundary into it.
 */
const post = (path: string, body?: BodyInit, headers?: Record<string, string>) =>
  fetch(base + path, { method: 'POST', body, headers });

describe('demo game server', () => {
  it('routes an endpoint with and without the language segment and logs the fields in order', async () => {
    // The log must start empty, or earlier GetLang calls would join the two entries compared
    // below.
    await post('/__devserver/reset');
    // The names are out of alphabetical order to show that nothing sorts them, and `%26` must
    // arrive decoded as `&`.
    const form = 'z=1&a=2&m=%26';
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    expect((await post('/de/backend/api/v2/GetLang', form, headers)).status).toBe(200);
    expect((await post('/backend/api/v2/GetLang', form, headers)).status).toBe(200);
    const log = await (await fetch(`${base}/__devserver/requests?endpoint=GetLang`)).json();
    expect(log.map((r: { lang: string | null }) => r.lang)).toEqual(['de', null]);
    expect(log[0].fields).toEqual([['z', '1'], ['a', '2'], ['m', '&']]);
  });

  it('parses multipart bodies, fields and files', async () => {
    const fd = new FormData();
    fd.append('error', 'boom');
    fd.append('file', new Blob(['{"a":1}'], { type: 'text/plain' }), 'state.txt');
    await post('/gb/backend/api/v2/php_test/errorLog.php', fd);
    // The endpoint name contains a slash and is logged whole. The log is oldest first, so this
    // takes the first call ever made to that endpoint since the last reset.
    const [entry] = await (await fetch(`${base}/__devserver/requests?endpoint=php_test/errorLog.php`)).json();
    expect(entry.fields).toEqual([['error', 'boom']]);
    expect(entry.files[0]).toMatchObject({ field: 'file', name: 'state.txt', text: '{"a":1}' });
  });

  it('answers 401 with loggedOut 1 when a closed endpoint has no valid bearer token', async () => {
    demo.ctx.memory.clear();
    const { endpoints } = await import('./endpoints');
    // The server runs in this process and looks handlers up in the same table on each request, so
    // an entry added here works at once. It has no `open` flag, which makes it a closed endpoint.
    endpoints.TestClosed = { handle: () => ({ body: { ok: 1 } }) };
    // No header gives no token at all; the other two give the tokens `null` and `nope`, which no
    // session knows. All three must end in the same reply.
    for (const headers of [undefined, { authorization: 'Bearer null' }, { authorization: 'Bearer nope' }]) {
      const res = await post('/gb/backend/api/v2/TestClosed', '', headers);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ loggedOut: 1 });
    }
    // A session is only a map entry from token to manager id, so logging in needs no request.
    demo.ctx.sessions.set('tok', 7);
    expect((await post('/gb/backend/api/v2/TestClosed', '', { authorization: 'Bearer tok' })).status).toBe(200);
    delete endpoints.TestClosed;
  });

  it('fails the next call of an endpoint as told, then answers normally', async () => {
    // Without `times` the failure counts for one call, so the second GetLang below already gets
    // the normal reply.
    await post('/__devserver/fail', JSON.stringify({ endpoint: 'GetLang', status: 503 }));
    expect((await post('/gb/backend/api/v2/GetLang')).status).toBe(503);
    expect((await post('/gb/backend/api/v2/GetLang')).status).toBe(200);
    // A string body is sent raw instead of as JSON, and even status 200 replaces the handler's
    // reply. That gives the client a successful answer it cannot parse.
    await post('/__devserver/fail', JSON.stringify({ endpoint: 'GetLang', status: 200, body: 'not json' }));
    expect(await (await post('/gb/backend/api/v2/GetLang')).text()).toBe('not json');
  });

  it('takes the game clock from the clock control: the office and the poll follow it, a reset unpins it', async () => {
    await post('/__devserver/reset');
    // This has to follow the reset, which also empties the sessions; both endpoints are then
    // called with this token.
    demo.ctx.sessions.set('tok', 104857);
    const auth = { authorization: 'Bearer tok' };
    const office = async () => (await (await post('/gb/backend/api/v2/Office', '', auth)).json()) as { secondsLeft: number };
    const timeSync = async () => ((await (await post('/gb/backend/api/v2/GlobalTimerDataUpdate', '', auth)).json()) as { timeSync: string }).timeSync;
    const pin = (at: unknown) => post('/__devserver/clock', JSON.stringify({ at }));
    // Race at 20:00 local time, two hours long.
    const cases: [Date, (s: number) => boolean][] = [
      [new Date(2031, 4, 6, 10, 0, 0), (s) => s > 35990 && s <= 36000],
      [new Date(2031, 4, 6, 20, 30, 0), (s) => s <= -1800 && s > -1810],
      [new Date(2031, 4, 6, 22, 30, 0), (s) => s > 77390 && s <= 77400],
    ];
    // Month 4 is May. At 10:00 the race is ten hours off, 36000 s; at 20:30 it has run for half an
    // hour, so the count is -1800; at 22:30 it is over and the next one is 21.5 hours away, 77400
    // s. The pinned clock keeps running, hence a window of ten seconds below each value.
    for (const [at, fits] of cases) {
      expect((await pin(at.getTime())).status).toBe(200);
      const { secondsLeft } = await office();
      expect(fits(secondsLeft), `${at.toString()}: ${secondsLeft}`).toBe(true);
    }
    // The last case left the clock at 22:30 and running, so the minute may have moved on a little.
    expect(await timeSync()).toMatch(/^2031-05-06 22:3\d:\d\d$/);
    // A frozen clock stands still, so exact values can be compared: from 19:40 to 20:00 is 1200 s.
    await post('/__devserver/clock', JSON.stringify({ at: new Date(2031, 4, 6, 19, 40, 0).getTime(), frozen: true }));
    expect((await office()).secondsLeft).toBe(1200);
    expect(await timeSync()).toBe('2031-05-06 19:40:00');
    // `JSON.stringify` drops an undefined `at`, so the last case posts `{}`. A missing time is
    // refused, unlike an explicit null.
    for (const bad of ['noon', {}, undefined]) expect((await pin(bad)).status).toBe(400);
    // A refused value must leave the earlier pin in force.
    expect(await timeSync()).toMatch(/^2031-05-06 /);
    await post('/__devserver/reset');
    // The reset took the session away together with the pin.
    demo.ctx.sessions.set('tok', 104857);
    expect(await timeSync()).not.toMatch(/^2031-/);
    await pin(new Date(2031, 4, 6, 10, 0, 0).getTime());
    // Null is the other way to unpin, and it leaves the log, the planned failures and the sessions
    // alone.
    expect((await pin(null)).status).toBe(200);
    expect(await timeSync()).not.toMatch(/^2031-/);
  });

  describe('compresses replies as the request allows', () => {
    // The raw bytes on the wire: fetch would undo the compression and hide it.
    const raw = (path: string, acceptEncoding?: string) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>((resolve, reject) => {
        // An undefined argument sends no Accept-Encoding header, which is a different case from
        // the empty string.
        const req = request(base + path, { method: 'POST', headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    const unpack = (encoding: string | undefined, body: Buffer) =>
      JSON.parse((encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8'));

    // A coding's own entry outranks `*`: in `br;q=0, *` brotli is refused by name, while gzip
    // falls back to the star and wins. When both are allowed brotli is preferred, whatever their
    // order in the header. Names are compared without regard to case, and an empty header allows
    // nothing.
    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['GZIP;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('Accept-Encoding %j gives %s, with the same reply', async (accept, expected) => {
      // Sent without the header, so this is the uncompressed reply that the other is measured
      // against.
      const plain = await raw('/gb/backend/api/v2/GetLang');
      const reply = await raw('/gb/backend/api/v2/GetLang', accept);
      expect(reply.encoding).toBe(expected);
      // Expected on uncompressed replies too, because a cache must know that the answer depends on
      // this header in either case.
      expect(reply.vary).toMatch(/accept-encoding/i);
      expect(unpack(reply.encoding, reply.body)).toEqual(unpack(plain.encoding, plain.body));
      // A size under a third shows that the body really was compressed and not merely labelled so.
      if (expected) expect(reply.body.length).toBeLessThan(plain.body.length / 3);
    });

    it('sends a small reply as it is', async () => {
      // There is no bearer token, so the reply is the 15 bytes of `{"loggedOut":1}`, far below the
      // size at which compression starts.
      const reply = await raw('/gb/backend/api/v2/Office', 'gzip, br');
      expect(reply.encoding).toBeUndefined();
      expect(unpack(undefined, reply.body)).toEqual({ loggedOut: 1 });
    });
  });
});

const SRC = new URL('../src/', import.meta.url).pathname;
/**
 * The match ends just after the opening parenthesis, which is where `callArgument` expects to
 * start.
 */
const LOOKUP = /\b(?:lang|lookupLangString)\(/g;
// Properties that hold string ids for a later lookup (`{ labelId: 'engine' }`, `roles: [...]`).
const ID_PROPERTY = /\b(?:labelId|nameId|titleId|textId|headingId|unitId|messageId|label|title|heading|desc|roles)\s*:\s*(\[[^\]]*\]|'[a-z0-9_]+')/g;
const ID_LITERAL = /'([a-z0-9_]+)'/g;
// `lang(x === '1' ? 'yes4' : 'no4')`: the compared value is no id.
const COMPARED = /[=!]==?\s*'[a-z0-9_]+'|'[a-z0-9_]+'\s*[=!]==?/g;

/** The argument text of the call whose opening parenthesis ends at `from`. */
function callArgument(source: string, from: number): string {
  // The opening parenthesis is already behind `from`, so the count starts at one. For
  // `lang(f('a'))` the inner pair takes it to 2 and back to 1, and the last one to 0, which yields
  // `f('a')`.
  let depth = 1;
  let i = from;
  while (i < source.length && depth > 0) {
    if (source[i] === '(') depth += 1;
    else if (source[i] === ')') depth -= 1;
    i += 1;
  }
  // The loop has stepped past the closing parenthesis, so one character is taken off.
  return source.slice(from, i - 1);
}

// A lookup of anything but a literal: the id comes through a variable, a prop or an argument.
const INDIRECT_LOOKUP = /\b(?:lang|lookupLangString)\((?!\s*'|\s*\))/;
/**
 * Takes double quotes as well, as in JSX attributes. It matches many words that are no ids, so its
 * finds count only when the known table holds them.
 */
const ANY_LITERAL = /['"]([a-z][a-z0-9_]*)['"]/g;
// `lang(`tut${n}`)`, `lang('tut' + n)`: every id of that form counts as used.
const TEMPLATE_PARTS = /`([a-z0-9_]*)\$\{[^}]*\}([a-z0-9_]*)`/g;
/**
 * For `'tut' + n + '_x'` the parts are `tut` and `_x`; without a second literal the tail is
 * undefined.
 */
const JOINED_PARTS = /'([a-z0-9_]+)'\s*\+\s*[^'\s),]+(?:\s*\+\s*'([a-z0-9_]*)')?/g;

/**
 * String ids the app's source looks up, with a file that uses each: literals inside lookups and
 * in id properties; with `known` (the complete table), also ids built from parts inside a
 * lookup, and literals of known ids in files that look ids up through variables, props or
 * arguments (`{button('first_page', …)}` drawn by `lang(label)`).
 */
function idsUsedInSource(known?: ReadonlySet<string>): Map<string, string> {
  const ids = new Map<string, string>();
  // Tests and their helpers are left out, since ids named there are not shown on any screen.
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.|testFixtures|testKit/.test(f));
  for (const file of files) {
    const source = readFileSync(join(SRC, file), 'utf8');
    // Comparisons are cut out before literals are collected. The first file to use an id is kept,
    // which is enough to find it from a failure message.
    const add = (text: string) => {
      for (const [, id] of text.replace(COMPARED, '').matchAll(ID_LITERAL)) if (!ids.has(id!)) ids.set(id!, file);
    };
    for (const call of source.matchAll(LOOKUP)) add(callArgument(source, call.index + call[0].length));
    for (const [, value] of source.matchAll(ID_PROPERTY)) add(value!);
    // The searches below guess, and only a complete table can sort real ids from other words, so
    // without one the scan stops at the certain finds.
    if (!known) continue;
    const found = (id: string) => {
      if (known.has(id) && !ids.has(id)) ids.set(id, file);
    };
    for (const call of source.matchAll(LOOKUP)) {
      const argument = callArgument(source, call.index + call[0].length);
      for (const [, head, tail] of [...argument.matchAll(TEMPLATE_PARTS), ...argument.matchAll(JOINED_PARTS)]) {
        // `tut${n}` becomes `^tut[a-z0-9_]+$`, which fits `tut1` but not `tut` alone. Head and
        // tail consist of letters, digits and underscores, so they need no escaping.
        const form = new RegExp(`^${head}[a-z0-9_]+${tail ?? ''}$`);
        for (const id of known) if (form.test(id)) found(id);
      }
    }
    // One lookup through a variable is enough to make every literal of the file a candidate. The
    // pattern has no `g` flag, so `test` carries no position over to the next file.
    if (INDIRECT_LOOKUP.test(source)) for (const [, id] of source.replace(COMPARED, '').matchAll(ANY_LITERAL)) found(id!);
  }
  return ids;
}

// The game's own English table lacks these; they show "missing langstring" until a table loads.
const NOT_BUILT_IN = ['no_spot_avail', 'quma_president', 'x_platform_game'];

describe('the demo string table', () => {
  const builtIn = new Map<string, string>();
  // The first entry of a repeated id wins, here and in `servedTable`, so the two tables are
  // compared by the same rule.
  for (const { id, value } of defaultLangStrings) if (!builtIn.has(id)) builtIn.set(id, value);

  async function servedTable(): Promise<Map<string, string>> {
    const reply = (await (await post('/gb/backend/api/v2/GetLang', 'auto=0', { 'content-type': 'application/x-www-form-urlencoded' })).json()) as { strings: { id: string; value: string }[] };
    const table = new Map<string, string>();
    for (const { id, value } of reply.strings) if (!table.has(id)) table.set(id, value);
    return table;
  }

  // An empty value is filled by the client from its built-in table, so it shows text too.
  const shown = (table: Map<string, string>, id: string) => (table.get(id) || builtIn.get(id)) ?? '';

  it('has a text for every id the screens look up, the ones the built-in table lacks included', async () => {
    const table = await servedTable();
    const used = idsUsedInSource();
    // Guards the scan itself: if the patterns stopped matching, an empty set would pass the check
    // below without testing anything.
    expect(used.size).toBeGreaterThan(300);
    for (const id of ['x_platform_game', 'quma_president', 'no_spot_avail', 'engine', 'yes4', 'no4']) expect(used.has(id), id).toBe(true);
    // An id absent from the served table counts as missing even if the built-in table has a text
    // for it; only an empty value may be filled from there.
    const missing = [...used].filter(([id]) => !table.has(id) || shown(table, id) === '').map(([id, file]) => `${id} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the built-in table holds every id the screens look up, passed through props or built from parts too', async () => {
    const table = await servedTable();
    // The served table acts as the list of known ids, so an id that the built-in table lacks can
    // still be found and reported.
    const used = idsUsedInSource(new Set(table.keys()));
    for (const id of ['first_page', 'prev_page', 'next_page', 'last_page']) expect(used.has(id), id).toBe(true);
    const missing = [...used].filter(([id]) => !builtIn.has(id) && !NOT_BUILT_IN.includes(id)).map(([id, file]) => `${id} (${file})`);
    expect(missing).toEqual([]);
    // Keeps the exception list exact: an entry must go once the built-in table gains the id or no
    // source file uses it any more.
    expect(NOT_BUILT_IN.filter((id) => builtIn.has(id) || !used.has(id))).toEqual([]);
  });

  it('holds every id of the built-in table, and no text is left garbled', async () => {
    const table = await servedTable();
    expect([...builtIn.keys()].filter((id) => !table.has(id))).toEqual([]);
    expect([...table].filter(([, value]) => /&;/.test(value))).toEqual([]);
    expect(table.get('rd_des_center')).toBe('R&D design center');
  });
});

describe('missing pictures', () => {
  // A second demo server, this time with a `root`, because the check for missing pictures is
  // skipped without one.
  const pictures = createDemoServer({ root: new URL('../public/', import.meta.url).pathname });
  let pictureServer: Server;
  let at = '';
  beforeAll(async () => {
    // What comes after the demo server: the static files, or else the app's page with 200.
    pictureServer = createServer((req, res) => pictures.middleware(req, res, () => res.end('passed on')));
    await new Promise<void>((r) => pictureServer.listen(0, '127.0.0.1', () => r()));
    const addr = pictureServer.address();
    at = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(() => new Promise<void>((r) => pictureServer.close(() => r())));

  // The last column tells whether the request went past the demo server. The drawn track picture
  // is answered before the folder check, so it needs no file. In the address with `%2f` the
  // slashes stay encoded until the server decodes them, so fetch does not resolve the dots
  // beforehand.
  it.each([
    ['a picture of the public folder', '/assets/icon/nowifi.svg', 200, true],
    ['a picture the demo host draws', '/img/tracks/lake_verano.jpg', 200, false],
    ['a missing app picture', '/assets/icon/no-such-icon.svg', 404, false],
    ['a missing host picture', '/gb/images/no-such-folder/1.jpg', 404, false],
    ['a missing manager photo', '/ManagerPics/no-such.jpg', 404, false],
    ['a folder', '/assets/icon', 404, false],
    ['a way out of the folder', '/assets/..%2f..%2fpackage.json', 404, false],
    ['a screen address', '/office', 200, true],
  ])('%s: %s answers %i', async (_name, path, status, passed) => {
    const res = await fetch(at + path);
    expect(res.status).toBe(status);
    expect((await res.text()) === 'passed on').toBe(passed);
  });
});
