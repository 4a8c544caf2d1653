// A race's track file and pictures, loaded once per track. A failed file or picture is
// tried again after a growing pause (or at once on request), so the screen never waits for good.
// The last track loaded stays at hand, so a screen opened again on it draws at once.
import { useEffect, useState } from 'react';
import { settings } from '../../lib/settings';
import { build } from '../../platform/build';
import { pageUrlExists } from '../engine/assets';
import type { TrackFile } from '../engine/trackFile';
import type { Picture } from '../view/sprites';
import { assetRetryDelay, downloadPicture, isLegacyIos, loadTrackFile, PICTURE_TIMEOUT_MS, pictureAddresses, type AssetLoaderDeps } from './trackAssets';

export interface TrackAssetDeps extends AssetLoaderDeps {
  /** Loads a picture from an address and resolves with what the canvas draws. */
  picture(src: string): Promise<Picture>;
  objectUrl(blob: Blob): string;
  revoke(url: string): void;
}

function browserPicture(src: string): Promise<Picture> {
  const android = build().android;
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      if (!android) return resolve(img);
      // Android draws canvas copies of the pictures far faster than the pictures themselves.
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')?.drawImage(img, 0, 0);
      resolve(c);
    };
    img.onerror = () => reject(new Error(`picture did not load: ${src}`));
    // The race picture host already answers cross-origin requests (the track is fetched): asked
    // so, the cover's copy can be read to find where it covers anything.
    img.crossOrigin = 'anonymous';
    img.src = src;
  });
}

let browser: TrackAssetDeps | undefined;
const browserDeps = (): TrackAssetDeps =>
  (browser ??= {
    fetch: (u, i) => globalThis.fetch(u, i),
    urlExists: pageUrlExists(),
    picture: browserPicture,
    objectUrl: (b) => URL.createObjectURL(b),
    revoke: (u) => URL.revokeObjectURL(u),
  });

export interface TrackAssets {
  trackFile: TrackFile | undefined;
  track: Picture | undefined;
  cover: Picture | undefined;
  percent: number;
  /** The asset counter: 10 for the picture, 1 for the cover layer. */
  ready: boolean;
  /** The last try failed; another is on its way. */
  failed: boolean;
  retry(): void;
}

interface Loaded {
  key: string;
  trackFile: TrackFile;
  track: Picture;
  cover: Picture;
}

// The last track each loader loaded, by what its addresses follow. (Pictures once loaded draw
// without their object address, so it is let go as before.)
const lastTrack = new WeakMap<TrackAssetDeps, Omit<Loaded, 'key'> & { place: string }>();
const placeOf = (trackName: string, osVersion: unknown) => `${settings.raceImageHost}\u0000${trackName}\u0000${isLegacyIos(build().ios, osVersion)}`;

export function useTrackAssets(
  gpName: string | undefined,
  trackName: string | undefined,
  osVersion: unknown,
  deps?: TrackAssetDeps,
  pictureTimeoutMs: number = PICTURE_TIMEOUT_MS,
): TrackAssets {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [percent, setPercent] = useState(0);
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const [shared] = useState(() => deps ?? browserDeps());

  const kept = gpName && trackName ? lastTrack.get(shared) : undefined;
  const atHand = kept && trackName && kept.place === placeOf(trackName, osVersion) ? kept : undefined;

  useEffect(() => {
    if (!gpName || !trackName) return undefined;
    const place = placeOf(trackName, osVersion);
    if (lastTrack.get(shared)?.place === place && attempt === 0) return undefined;
    const life = new AbortController();
    const host = settings.raceImageHost;
    let objectUrl: string | undefined;
    setPercent(0);
    void (async () => {
      try {
        const trackFile = await loadTrackFile(shared, host, trackName, life.signal);
        const at = pictureAddresses(host, trackFile, isLegacyIos(build().ios, osVersion));
        if (!at) throw new Error('the track file names no picture');
        const download = downloadPicture(shared, at.picture, (p) => life.signal.aborted || setPercent(p), life.signal, globalThis, pictureTimeoutMs);
        // The cover probe runs beside the download rather than after it.
        const probe = at.cover ? shared.urlExists(at.cover).catch(() => false) : Promise.resolve(false);
        const blob = await download;
        if (life.signal.aborted) return;
        objectUrl = shared.objectUrl(blob);
        const coverExists = await probe;
        const [track, cover] = await Promise.all([shared.picture(objectUrl), shared.picture(coverExists && at.cover ? at.cover : at.empty)]);
        if (life.signal.aborted) return;
        setLoaded({ key: gpName, trackFile, track, cover });
        lastTrack.set(shared, { place, trackFile, track, cover });
        setFailures(0);
      } catch (err) {
        if (life.signal.aborted) return;
        console.warn('race: the track assets failed', err);
        setFailures((n) => n + 1);
      }
    })();
    return () => {
      life.abort();
      if (objectUrl) shared.revoke(objectUrl);
    };
  }, [gpName, trackName, osVersion, attempt, shared, pictureTimeoutMs]);

  useEffect(() => {
    if (failures === 0) return undefined;
    const timer = setTimeout(() => setAttempt((n) => n + 1), assetRetryDelay(failures));
    return () => clearTimeout(timer);
  }, [failures]);

  const current = loaded && loaded.key === gpName ? loaded : (atHand ?? null);
  return {
    trackFile: current?.trackFile,
    track: current?.track,
    cover: current?.cover,
    percent,
    ready: current !== null,
    failed: failures > 0 && current === null,
    retry: () => setAttempt((n) => n + 1),
  };
}
