// A race's track file and pictures from the race image host. Failed downloads are tried again
// with a growing pause, so a passing failure never leaves the screen waiting for good.
import type { UrlExists } from '../engine/assets';
import { coverLayerUrl, emptyPictureUrl, trackFileUrl, trackPictureUrl } from '../engine/assets';
import { parseTrackFile, type TrackFile } from '../engine/trackFile';

/** The live race gives its picture 20 s; a replay waits longer for it. */
export const PICTURE_TIMEOUT_MS = 20000;
export const REPLAY_PICTURE_TIMEOUT_MS = 50000;

export interface AssetLoaderDeps {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  urlExists: UrlExists;
}

/** The track file; throws on any failure. */
export async function loadTrackFile(deps: AssetLoaderDeps, host: string, trackName: string, signal: AbortSignal): Promise<TrackFile> {
  const url = trackFileUrl(host, trackName);
  if (!url) throw new Error('no track file for this name');
  const res = await deps.fetch(url, { signal });
  if (res.status !== 200) throw new Error(`track file: status ${res.status}`);
  return parseTrackFile(JSON.parse(await res.text()));
}

/** The picture's bytes as an object address, reporting the percent downloaded. */
export async function downloadPicture(
  deps: AssetLoaderDeps,
  url: string,
  onPercent: (p: number) => void,
  signal: AbortSignal,
  timers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } = globalThis,
  timeoutMs: number = PICTURE_TIMEOUT_MS,
): Promise<Blob> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop, { once: true });
  const timer = timers.setTimeout(stop, timeoutMs);
  try {
    const res = await deps.fetch(url, { signal: controller.signal });
    if (res.status !== 200) throw new Error(`track picture: status ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? 0);
    if (!res.body || !total) {
      const blob = await res.blob();
      onPercent(100);
      return blob;
    }
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      loaded += value.length;
      onPercent(Math.round((loaded * 100) / total));
    }
    return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' });
  } finally {
    timers.clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

export interface PictureAddresses {
  picture: string;
  cover: string | undefined;
  empty: string;
}

/** The picture and cover-layer addresses for the track file's picture name. */
export function pictureAddresses(host: string, file: TrackFile, legacyIos: boolean): PictureAddresses | undefined {
  const picture = trackPictureUrl(host, file.trackPicture, legacyIos);
  if (!picture) return undefined;
  return { picture, cover: coverLayerUrl(host, file.trackPicture, legacyIos), empty: emptyPictureUrl(host) };
}

/** iOS 12 and 13 take the JPEG pictures. */
export function isLegacyIos(ios: boolean, osVersion: unknown): boolean {
  return ios && typeof osVersion === 'string' && /^1[23]/.test(osVersion);
}

/** Pause before the n-th retry of the track assets. */
export function assetRetryDelay(failures: number): number {
  return Math.min(30000, 2000 * 2 ** Math.max(0, failures - 1));
}
