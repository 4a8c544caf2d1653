// The race analysis loads: one on entering (the race shown last, or "0,0" the first time) and
// one per race choice. Loads share one key, so of two overlapping loads the later request wins.
import { useCallback, useEffect, useRef } from 'react';
import { actions, useAppStore } from '../../store';
import { useScreenRequest, requestOneTimeToken } from '../../api';
import { build, hostDownloadFile, phone } from '../../platform';
import { pastSetupsLink, readAnalysis } from './analysisData';

const KEY = 'raceAnalysis';

export function useRaceAnalysis() {
  const store = useAppStore();
  const request = useScreenRequest();
  const downloading = useRef(false);

  const load = useCallback(
    (initialLoad: 0 | 1) => {
      const v = readAnalysis(store.getState().raceAnalysis);
      return request('RaceAnalysis', { SR: `${v.season},${v.race}`, initialLoad }, { kind: 'first', key: KEY, apply: (reply) => actions.setRaceAnalysisData(reply) });
    },
    [store, request],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  // The load follows the choice itself, not the slice: the race a reply brings loads nothing.
  const chooseRace = useCallback(
    (seasonRace: string) => {
      const v = readAnalysis(store.getState().raceAnalysis);
      if (seasonRace === `${v.season},${v.race}` && v.loaded) return;
      store.dispatch(actions.setRaceAnalysisSeasonRace(seasonRace));
      store.dispatch(actions.setRaceAnalysisLoadingDataState(-1));
      void load(0);
    },
    [store, load],
  );

  const downloadPastSetups = useCallback(async () => {
    if (downloading.current) return;
    downloading.current = true;
    try {
      const answer = await requestOneTimeToken();
      if (!answer) return;
      const state = store.getState();
      const v = readAnalysis(state.raceAnalysis);
      const link = pastSetupsLink(v.season, v.race, answer.token, state.managerInfo.IDM, String(state.langCode ?? 'gb'));
      if (build().desktopHost) hostDownloadFile(link);
      else await phone().openInAppBrowser(link);
    } catch {
      // The link reports nothing on failure.
    } finally {
      downloading.current = false;
    }
  }, [store]);

  return { chooseRace, downloadPastSetups };
}
