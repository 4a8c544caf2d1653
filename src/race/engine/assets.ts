// Addresses of the race's files and pictures, and the injected image and probe access.
// Names and paths come from server replies: each is checked not to leave its folder and is
// encoded segment by segment, so a reply cannot point a request at another file or host.
import { isSafeName, segment } from '../../lib/hostPath';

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
  /** Where answers are kept by address, so each is asked once; no answer is not kept. */
  answers?: Map<string, boolean>;
}

export const URL_PROBE_TIMEOUT_MS = 5000;
const ANSWERS_KEPT = 2000;

/**
 * A probe that asks with a HEAD request whether a file exists, without blocking the UI thread:
 * true for any answer but 404; false when no answer comes (network failure or time-out), so a
 * picture that cannot be reached is treated as absent and its stand-in is used.
 */
export function createUrlExists(options: UrlExistsOptions = {}): UrlExists {
  const timeoutMs = options.timeoutMs ?? URL_PROBE_TIMEOUT_MS;
  const answers = options.answers;
  return async (src) => {
    const known = answers?.get(src);
    if (known !== undefined) return known;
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
        (res) => {
          // An answer left unread counts as an aborted request in the browser's network log.
          void res.arrayBuffer().catch(() => undefined);
          const exists = res.status !== 404;
          if (answers) {
            if (answers.size >= ANSWERS_KEPT) answers.clear();
            answers.set(src, exists);
          }
          return exists;
        },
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

const PICTURES_KEPT = 500;

/**
 * A loader that keeps each picture it made by address, so a race seen again makes and decodes
 * none anew. A picture that failed (`broken`) is made again on the next ask.
 */
export function keptPictures<Img>(make: LoadImage<Img>, broken: (img: Img) => boolean): LoadImage<Img> {
  const kept = new Map<string, Img>();
  return (src) => {
    const old = kept.get(src);
    if (old !== undefined && !broken(old)) return old;
    if (kept.size >= PICTURES_KEPT) kept.clear();
    const img = make(src);
    kept.set(src, img);
    return img;
  };
}

let page: UrlExists | undefined;
/** The page's one probe: a race seen again (a new visit, the next lap) asks nothing it has asked before. */
export function pageUrlExists(): UrlExists {
  return (page ??= createUrlExists({ answers: new Map() }));
}
