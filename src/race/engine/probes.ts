// Optional pictures are probed in the background after the race data are built: the build
// itself stays synchronous and pure, and each answer is applied to the latest race state.
import type { LoadImage, UrlExists } from './assets';
import type { PodiumPlace, PodiumRecord, RaceCarMap } from './raceData';

export type AssetProbe =
  | { kind: 'carTop'; id: string; src: string }
  | { kind: 'podiumCarTop'; place: PodiumPlace; src: string };

export interface AssetProbeResult {
  probe: AssetProbe;
  exists: boolean;
}

/** Runs every probe at once; a probe that fails counts as absent. */
export function runAssetProbes(probes: readonly AssetProbe[], urlExists: UrlExists): Promise<AssetProbeResult[]> {
  return Promise.all(
    probes.map((probe) =>
      urlExists(probe.src).then(
        (exists) => ({ probe, exists }),
        () => ({ probe, exists: false }),
      ),
    ),
  );
}

/**
 * Applies probe answers: a car whose top layer exists gets it loaded and `topAvailable`; a
 * podium place whose top layer exists gets its address. Changed records are new objects, the
 * rest are kept as they are.
 */
export function applyAssetProbes<Img>(
  target: { raceData: RaceCarMap<Img>; podium: PodiumRecord },
  results: readonly AssetProbeResult[],
  loadImage: LoadImage<Img>,
): { raceData: RaceCarMap<Img>; podium: PodiumRecord } {
  let raceData = target.raceData;
  let podium = target.podium;
  for (const { probe, exists } of results) {
    if (!exists) continue;
    if (probe.kind === 'carTop') {
      const car = raceData[probe.id];
      if (!car?.inrace) continue;
      if (raceData === target.raceData) raceData = { ...raceData };
      raceData[probe.id] = { ...car, cartop: loadImage(probe.src), topAvailable: true };
    } else {
      if (podium === target.podium) podium = { ...podium };
      podium[`cartop${probe.place}`] = probe.src;
    }
  }
  return { raceData, podium };
}
