/*
 * Answers the game's API, its drawn pictures and a set of test controls from within Vite's dev and
 * preview servers. The middleware tries the controls first, then the API, the drawn pictures and
 * the check for missing pictures, and passes the rest on. An API call is parsed, logged, held
 * against any planned failure, checked for a session and only then given to its handler. The log,
 * the failures and the context live in the closure of one `createDemoServer` call, so two servers
 * share none of them.
 */
import type { Connect, Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { endpoints } from './endpoints/index.ts';
import { raceImageFile } from './pictures/raceImages.ts';
import { helmetImageFile } from './endpoints/profiles/helmets.ts';
import { raceGraphFile } from './endpoints/race/raceAnalysis.ts';
import { sitePictureFile } from './pictures/sitePictures.ts';
import type { DemoContext, DemoRequest, UploadedFile } from './types.ts';
import { setGameClock } from './clock.ts';

/**
 * `/de/backend/api/v2/GetLang` gives `de` and `GetLang`; without the language segment the first
 * group is undefined. The second group takes slashes too, so an endpoint may be named
 * `php_test/errorLog.php`.
 */
const API_PATH = /^\/(?:([a-z]{2})\/)?backend\/api\/v2\/(.+)$/;

/**
 * A planned failure. `times` is the number of calls it still applies to; without a `status` it
 * only delays the call, and the handler then answers as usual.
 */
interface Failure {
  status?: number;
  delay?: number;
  body?: unknown;
  times: number;
}

export interface LoggedRequest extends DemoRequest {
  path: string;
  contentType: string | null;
  /**
   * Real time in milliseconds, not the game clock, which a test may have pinned.
   */
  at: number;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Fields are kept as pairs, not as an object, so that their order and repeated names survive. An
 * empty body or another content type gives empty lists, not an error.
 */
async function parseForm(raw: Buffer, contentType: string | null) {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (!contentType || raw.length === 0) return { fields, files };
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) fields.push([k, v]);
    return { fields, files };
  }
  if (contentType.startsWith('multipart/form-data')) {
    // `Response` does the multipart parsing; it needs the original content type because that holds
    // the boundary.
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    for (const [k, v] of form) {
      if (typeof v === 'string') fields.push([k, v]);
      else files.push({ field: k, name: v.name, type: v.type, size: v.size, text: await v.text() });
    }
  }
  return { fields, files };
}

// Smaller replies gain nothing from compression.
const COMPRESS_FROM = 1024;

/** The coding a reply may use under the request's Accept-Encoding: brotli, then gzip, else none. */
export function replyEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const allowed = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [coding = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A coding without `q` counts as 1, and an unreadable `q` as 0, that is, refused.
    allowed.set(coding.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  // `??` lets an explicit 0 stand, so `br;q=0, *` refuses brotli although the star would allow it.
  const accepts = (coding: string) => (allowed.get(coding) ?? allowed.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  // A Vary value set by an earlier middleware is extended, not replaced.
  const vary = res.getHeader('vary');
  res.setHeader('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const raw = Buffer.from(JSON.stringify(body));
  // The length is that of the encoded bytes, not of the characters.
  const encoding = raw.length >= COMPRESS_FROM ? replyEncoding(res.req?.headers['accept-encoding']) : null;
  if (!encoding) return res.end(raw);
  res.setHeader('content-encoding', encoding);
  // A fast brotli level: the demo server compresses every reply anew, as a game server does.
  res.end(encoding === 'br' ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw));
}

// The folders of the app's pictures and of the image hosts: a file missing there is a 404, not
// the app's page with 200, so a broken picture shows as broken.
const PICTURE_FOLDERS = /^\/(?:assets|images|img|ManagerPics|gb\/images)\//;

/** Whether a picture-folder address names no file under `root` (the public folder or the build). */
export function isMissingPicture(root: string, pathname: string): boolean {
  if (!PICTURE_FOLDERS.test(pathname)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as `%zz` makes the decoding throw; such an address can name no file.
    return true;
  }
  const base = resolve(root);
  // Decoding comes first so that `..%2f` is resolved here as a step upwards. The separator in the
  // next check keeps a neighbour such as `public2` from passing as `public`.
  const file = normalize(join(base, decoded));
  if (!file.startsWith(base + sep)) return true;
  // A folder exists but is no picture. `existsSync` goes first because `statSync` throws on a
  // missing path.
  return !existsSync(file) || !statSync(file).isFile();
}

export interface DemoServerFiles {
  /** Where the served files are: the public folder (dev) or the build (preview). */
  root?: string;
}

/** The demo game server: answers the game API from fixtures and keeps decisions in memory. */
export function createDemoServer({ root }: DemoServerFiles = {}) {
  // Handed out to callers, so it is emptied in place by setting its length; a new array would
  // leave them holding the old one.
  const log: LoggedRequest[] = [];
  const failures = new Map<string, Failure>();
  const ctx: DemoContext = {
    memory: new Map(),
    sessions: new Map(),
    // Gives the first value of a repeated name, and undefined when the field was not sent.
    field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
  };

  async function control(url: URL, req: IncomingMessage, res: ServerResponse) {
    const op = url.pathname.slice('/__devserver/'.length);
    if (op === 'requests' && req.method === 'GET') {
      const endpoint = url.searchParams.get('endpoint');
      return sendJson(res, 200, endpoint ? log.filter((r) => r.endpoint === endpoint) : log);
    }
    if (op === 'requests' && req.method === 'DELETE') {
      log.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (op === 'fail' && req.method === 'POST') {
      const spec = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Partial<Failure> & { endpoint?: string };
      if (!spec.endpoint) return sendJson(res, 400, { error: 'endpoint missing' });
      // A new plan for the same endpoint replaces the old one, including the calls it had left.
      failures.set(spec.endpoint, { status: spec.status, delay: spec.delay, body: spec.body, times: spec.times ?? 1 });
      return sendJson(res, 200, { ok: true });
    }
    if (op === 'reset' && req.method === 'POST') {
      log.length = 0;
      failures.clear();
      ctx.memory.clear();
      ctx.sessions.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (op === 'clock' && req.method === 'POST') {
      const { at, frozen } = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { at?: unknown; frozen?: unknown };
      // Null passes and unpins the clock; a missing `at` is undefined and is refused.
      if (at !== null && (typeof at !== 'number' || !Number.isFinite(at))) return sendJson(res, 400, { error: 'at must be ms since 1970 or null' });
      setGameClock(ctx, at, { frozen: frozen === true });
      return sendJson(res, 200, { ok: true });
    }
    if (op === 'memory' && req.method === 'POST') {
      const patch = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>;
      // Merges into the memory: keys that are not named keep their values.
      for (const [k, v] of Object.entries(patch)) ctx.memory.set(k, v);
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { error: 'unknown control' });
  }

  async function api(match: RegExpMatchArray, url: URL, req: IncomingMessage, res: ServerResponse) {
    const lang = match[1] ?? null;
    const endpoint = match[2] ?? '';
    const contentType = req.headers['content-type'] ?? null;
    const { fields, files } = await parseForm(await readBody(req), contentType);
    const authorization = (req.headers['authorization'] as string | undefined) ?? null;
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    // An unknown token ends as null, just like no token at all.
    const idm = token ? (ctx.sessions.get(token) ?? null) : null;
    const request: DemoRequest = { endpoint, lang, fields, files, authorization, idm, query: Object.fromEntries(url.searchParams) };
    // Logged before any check, so calls that are refused or made to fail show up in the log as
    // well.
    log.push({ ...request, path: url.pathname, contentType, at: Date.now() });

    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });

    const failure = failures.get(endpoint);
    if (failure) {
      // Counted down before the delay, so a second call arriving during the wait does not use up
      // the same turn. With `times` 2 the first call leaves 1 and the second removes the entry.
      if (--failure.times <= 0) failures.delete(endpoint);
      if (failure.delay) await new Promise((r) => setTimeout(r, failure.delay));
      if (failure.status) {
        // A string goes out as it stands, which allows replies that are not JSON.
        if (typeof failure.body === 'string') {
          res.statusCode = failure.status;
          return res.end(failure.body);
        }
        return sendJson(res, failure.status, failure.body ?? { error: 'injected failure' });
      }
    }

    const handler = endpoints[endpoint];
    if (!handler) return sendJson(res, 404, { error: `no such endpoint: ${endpoint}` });
    // Comes after the planned failures, so those also reach callers without a session.
    if (!handler.open && idm === null) return sendJson(res, 401, { loggedOut: 1 });
    try {
      const reply = await handler.handle(request, ctx);
      sendJson(res, reply.status ?? 200, reply.body);
    } catch (err) {
      sendJson(res, 500, { error: String(err) });
    }
  }

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__devserver/')) {
      // `control` and `api` are async, so a rejection, for instance from unreadable JSON, has to
      // be handed to `next` or the request would never be answered.
      control(url, req, res).catch(next);
      return;
    }
    const match = url.pathname.match(API_PATH);
    if (match) {
      api(match, url, req, res).catch(next);
      return;
    }
    // The first source that knows the path wins. Other methods than GET and HEAD skip the
    // pictures.
    const file = req.method === 'GET' || req.method === 'HEAD' ? (raceImageFile(url.pathname) ?? sitePictureFile(url.pathname) ?? helmetImageFile(url.pathname) ?? raceGraphFile(url)) : undefined;
    if (file) {
      res.setHeader('content-type', file.type);
      res.setHeader('cache-control', 'max-age=3600');
      res.end(req.method === 'HEAD' ? undefined : file.body);
      return;
    }
    // Must follow the drawn pictures, which lie in the same folders but have no file under `root`.
    if (root !== undefined && (req.method === 'GET' || req.method === 'HEAD') && isMissingPicture(root, url.pathname)) {
      res.statusCode = 404;
      res.setHeader('content-type', 'text/plain; charset=utf-8');
      res.end(req.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    next();
  };

  return { middleware, log, ctx };
}

/** Puts the given headers on every response: the page, the app's files and the API's replies. */
export function headersMiddleware(headers: () => Record<string, string>): Connect.NextHandleFunction {
  return (_req, res, next) => {
    // The function is called for each response, so changed values apply without a restart. Headers
    // are set before passing on, while they can still be sent.
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    next();
  };
}

export interface DemoServerOptions {
  /** Response headers of both `vite` and `vite preview` (the security policy). */
  headers?: () => Record<string, string>;
}

export function demoGameServer({ headers }: DemoServerOptions = {}): Plugin {
  const mount = (middlewares: Connect.Server, root: string) => {
    // Goes first because the demo server ends many responses itself, and nothing mounted after it
    // would see those.
    if (headers) middlewares.use(headersMiddleware(headers));
    middlewares.use(createDemoServer({ root }).middleware);
  };
  return {
    name: 'demo-game-server',
    configureServer(server) {
      // Mounted directly in the hook and not in a returned function, so it runs ahead of Vite's
      // own middlewares, which would otherwise answer these addresses first.
      mount(server.middlewares, server.config.publicDir);
    },
    configurePreviewServer(server) {
      // The preview serves the build, so pictures are looked for in the output folder, resolved
      // against the project root.
      mount(server.middlewares, resolve(server.config.root, server.config.build.outDir));
    },
  };
}
