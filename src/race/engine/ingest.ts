import type { RaceImage } from './assets';
import type { RaceRecord } from './feed';
import { ingestRaceLap, type LapIngestContext, type LapIngestResult, type RaceDataState } from './raceData';

/**
 * Folds the laps of a live lap reply into the race data, lap by lap in order, each lap onto the
 * result of the one before. Lap 0 of a reply that starts there is skipped; a lap the reply does
 * not hold ends the fold, since later laps are timed from it.
 */
export function ingestLapRange<Img = RaceImage>(
  state: RaceDataState<Img>,
  reply: RaceRecord,
  minLap: number,
  maxLap: number,
  context: LapIngestContext,
): LapIngestResult<Img> {
  let result: LapIngestResult<Img> = { ...state, assetProbes: [] };
  const probes = [];
  for (let L = Math.max(1, minLap); L <= maxLap; L++) {
    const records = reply.laps[L];
    if (!records) break;
    result = ingestRaceLap(
      result,
      {
        replayData: records,
        weather: reply.weather[L],
        playerData: reply.playerData?.[L],
        blockingData: reply.blocking,
      },
      L,
      context,
    );
    probes.push(...result.assetProbes);
  }
  return { ...result, assetProbes: probes };
}
