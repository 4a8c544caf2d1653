// Addresses of the race's files and pictures, and the injected image and probe access.
// Names and paths come from server replies: each is checked not to leave its folder and is
// encoded segment by segment, so a reply cannot point a request at another file or host.

/** An image handle as the host's loader gives it (an HTMLImageElement in the browser). */
export interface RaceImage {
  readonly src: string;
}

/** Starts loading a picture in the background and returns its handle at once. */
export type LoadImage<Img = RaceImage> = (src: string) => Img;

/** Asks whether a file exists: true unless the answer is 404. Never rejects. */
export type UrlExists = (src: string) => Promise<boolean>;

/** Image access for building the race data. */
export interface RaceAssets<Img = RaceImage> {
  /** Origin of the game host's static pictures (liveries, photos, helmets), no trailing slash. */
  gameHost: string;
  loadImage: LoadImage<Img>;
}

/** A file name usable as one path segment: not empty, no separators, not "." or "..". */
export function isSafeName(name: string): boolean {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return false;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) < 32) return false;
  return true;
}

/** Percent-encodes a text; undefined for one that cannot be encoded (a lone surrogate). */
function encodeText(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function segment(name: string): string | undefined {
  return isSafeName(name) ? encodeText(name) : undefined;
}

/**
 * One segment of a reply path. It may come percent-encoded already, so it is decoded first (a
 * lone "%" stands for itself) and the decoded name is checked: an encoded "..", "/" or "\\"
 * cannot slip through as text. Encoding it again gives one encoding, never two.
 */
function pathSegment(raw: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(raw.replace(/%(?![0-9A-Fa-f]{2})/g, '%25'));
  } catch {
    return undefined;
  }
  return segment(name);
}

// Characters a query keeps as they are; everything else is percent-encoded, "#" too, so the
// query cannot end early or start a fragment.
const QUERY_KEEPS = /[A-Za-z0-9\-._~!$&*+,;=:@/?]/;

function encodeQuery(query: string): string | undefined {
  let out = '';
  for (const ch of query) {
    if (ch === '%' || QUERY_KEEPS.test(ch)) out += ch;
    else {
      const e = encodeText(ch);
      if (e === undefined) return undefined;
      // encodeURIComponent leaves "'", "(" and ")" alone.
      out += e === ch ? `%${ch.charCodeAt(0).toString(16).toUpperCase()}` : e;
    }
  }
  // A "%" that does not start an escape stands for itself.
  return out.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

/**
 * A relative path from a reply under a host: every segment checked and encoded, and a query
 * after the first "?" kept (a picture's version, "?1699"). A leading "/" is allowed; empty
 * segments (which would make "//host"), "." and ".." are not, plain or encoded.
 */
export function hostPath(host: string, path: string): string | undefined {
  const mark = path.indexOf('?');
  const pathPart = mark < 0 ? path : path.slice(0, mark);
  const query = mark < 0 ? '' : path.slice(mark + 1);
  const rest = pathPart.startsWith('/') ? pathPart.slice(1) : pathPart;
  if (rest === '') return undefined;
  const encoded: string[] = [];
  for (const p of rest.split('/')) {
    const s = pathSegment(p);
    if (s === undefined) return undefined;
    encoded.push(s);
  }
  const q = query === '' ? '' : encodeQuery(query);
  if (q === undefined) return undefined;
  return `${host}/${encoded.join('/')}${q === '' ? '' : `?${q}`}`;
}

const DIGITS = /^\d+$/;

/** The base of a livery's pictures: the game host followed by "/images/liveries/". */
export function liveryBaseUrl(gameHost: string): string {
  return `${gameHost}/images/liveries/`;
}

/** A picture of a livery, for a livery id of digits only. */
export function liveryUrl(gameHost: string, liveryId: string | undefined, file: string): string | undefined {
  if (liveryId === undefined || !DIGITS.test(liveryId)) return undefined;
  return `${liveryBaseUrl(gameHost)}${liveryId}/${file}`;
}

/** The track file's address: the track name in lower case, its first blank made "_", plus ".txt". */
export function trackFileUrl(raceImageHost: string, trackName: string): string | undefined {
  const s = segment(`${trackName.toLowerCase().replace(' ', '_')}.txt`);
  return s === undefined ? undefined : `${raceImageHost}/img/trackfiles/${s}`;
}

function jpgName(fileName: string): string | undefined {
  return isSafeName(fileName) && /\.jpg$/i.test(fileName) ? fileName.slice(0, -4) : undefined;
}

/** The track picture; iOS 12 and 13 get the JPEG, everything else the WebP copy. */
export function trackPictureUrl(raceImageHost: string, fileName: string, legacyIos: boolean): string | undefined {
  const stem = jpgName(fileName);
  if (stem === undefined) return undefined;
  return legacyIos
    ? `${raceImageHost}/img/tracks/${encodeURIComponent(stem)}.jpg`
    : `${raceImageHost}/img/tracks/webp/${encodeURIComponent(stem)}.webp`;
}

/** The cover layer drawn over the cars. */
export function coverLayerUrl(raceImageHost: string, fileName: string, legacyIos: boolean): string | undefined {
  const stem = jpgName(fileName);
  if (stem === undefined) return undefined;
  return legacyIos
    ? `${raceImageHost}/img/tracks/coverlayers/${encodeURIComponent(stem)}_top.jpg`
    : `${raceImageHost}/img/tracks/coverlayers/webp/${encodeURIComponent(stem)}_top.webp`;
}

/** The one-pixel picture that stands in for a missing cover layer. */
export function emptyPictureUrl(raceImageHost: string): string {
  return `${raceImageHost}/img/1x1.gif`;
}

export interface UrlExistsOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Time allowed for the answer; no answer in time counts as absent. */
  timeoutMs?: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: never) => void;
}

export const URL_PROBE_TIMEOUT_MS = 5000;

/**
 * A probe that asks with a HEAD request whether a file exists, without blocking the UI thread:
 * true for any answer but 404; false when no answer comes (network failure or time-out), so a
 * picture that cannot be reached is treated as absent and its stand-in is used.
 */
export function createUrlExists(options: UrlExistsOptions = {}): UrlExists {
  const timeoutMs = options.timeoutMs ?? URL_PROBE_TIMEOUT_MS;
  return async (src) => {
    const doFetch = options.fetch ?? globalThis.fetch;
    const arm = options.setTimeout ?? globalThis.setTimeout;
    const disarm = (options.clearTimeout ?? globalThis.clearTimeout) as (h: unknown) => void;
    const controller = new AbortController();
    let timer: unknown;
    const timedOut = new Promise<false>((resolve) => {
      timer = arm(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
    });
    try {
      const answer = doFetch(src, { method: 'HEAD', signal: controller.signal }).then(
        (res) => res.status !== 404,
        () => false,
      );
      return await Promise.race([answer, timedOut]);
    } catch {
      return false;
    } finally {
      disarm(timer);
    }
  };
}
