// The qualifying results' loads: one at a time. A choice made while one runs is not lost: it is
// shown at once and loaded as soon as the running load has ended.
import { useCallback, useEffect, useRef } from 'react';
import { actions, record, text, useAppStore } from '../../store';
import { useScreenRequest, type ScreenOutcome } from '../../api';

/**
 * Text even for the numbers: an empty string stands for "not chosen", and the request sends the
 * three as they are.
 */
export interface QualChoice {
  season: string;
  race: string;
  group: string;
}

const KEY = 'qualResults';

/**
 * Turns the raw slice into text and two flags. A reply may carry numbers, so season 96 becomes
 * "96" and compares and joins like a picked value.
 */
function current(slice: unknown): QualChoice & { loaded: boolean; loading: boolean } {
  const s = record(slice);
  return { season: text(s.season), race: text(s.race), group: text(s.group), loaded: Number(s.loadingDataState) === 1, loading: Number(s.loadingData) !== 0 };
}

export function useQualifyResults() {
  const store = useAppStore();
  const request = useScreenRequest();
  // Holds one choice only: a later one replaces it, so after several quick picks just the last is
  // loaded.
  const pending = useRef<QualChoice | null>(null);

  const load = useCallback(
    async (choice: QualChoice = { season: '', race: '', group: '' }): Promise<ScreenOutcome | null> => {
      // Read from the store at the call, not from a render, so two calls in a row see the loading
      // mark set by the first.
      const now = current(store.getState().qualResults);
      if (now.loading) {
        pending.current = choice;
        return null;
      }
      // Before the first reply only the request with three empty values may go out; any specific
      // choice is turned away.
      if (!now.loaded && (choice.season !== '' || choice.race !== '' || choice.group !== '')) return null;
      store.dispatch(actions.setQualifyResultsLoading(1));
      const outcome = await request('QualifyResults', { group: choice.group, season: choice.season, race: choice.race }, {
        kind: 'first',
        key: KEY,
        // The reply's own race and group replace the chosen ones, and the same list clears the
        // loading mark and marks the slice as loaded.
        apply: (reply) => [
          actions.setQualifyResultsQ1Data(reply.q1Data),
          actions.setQualifyResultsQ2Data(reply.q2Data),
          actions.setQualifyResultsSGData(reply.sgData),
          actions.setQualifyResultsTrack(reply.trackName, reply.trackId),
          actions.setQualifyResultsSeasonRace(`${text(reply.season)},${text(reply.race)}`),
          actions.setQualifyResultsGroup(reply.group),
          actions.setQualifyResultsSeasonsRacesGroups(reply.racesToSelect, reply.groups),
          actions.setQualifyResultsLoading(0),
          actions.setQualifyResultsLoadingDataState(1),
        ],
      });
      // An applied reply has already cleared the mark. In the other outcomes it must be cleared
      // here, or each later choice would be parked for good.
      if (outcome.status !== 'applied') store.dispatch(actions.setQualifyResultsLoading(0));
      const next = pending.current;
      // Emptied before the nested load, so a choice is not loaded twice and the slot is free for
      // one made meanwhile.
      pending.current = null;
      // After a dropped request the parked choice is discarded. After a failure it is still
      // loaded.
      if (next && outcome.status !== 'dropped') {
        // The reply named its own race and group: the pickers show the choice again.
        store.dispatch(actions.setQualifyResultsSeasonRace(`${next.season},${next.race}`));
        store.dispatch(actions.setQualifyResultsGroup(next.group));
        return load(next);
      }
      return outcome;
    },
    [store, request],
  );

  // A return visit asks again for the stored race and group; a first visit passes nothing and gets
  // the empty default.
  useEffect(() => {
    const now = current(store.getState().qualResults);
    void load(now.loaded ? { season: now.season, race: now.race, group: now.group } : undefined);
  }, [store, load]);

  const shown = () => current(store.getState().qualResults);

  const chooseRace = useCallback(
    (seasonRace: string) => {
      // The store comes first: its action splits "96,7" into season and race, which are then read
      // back together with the current group. The picker thus shows the choice even if the load
      // has to wait.
      store.dispatch(actions.setQualifyResultsSeasonRace(seasonRace));
      const s = shown();
      void load({ season: s.season, race: s.race, group: s.group });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, load],
  );
  const chooseGroup = useCallback(
    (group: string) => {
      store.dispatch(actions.setQualifyResultsGroup(group));
      const s = shown();
      void load({ season: s.season, race: s.race, group: s.group });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, load],
  );
  // Resolves with null when a load is already running; the request is then parked like a choice.
  const refresh = useCallback(() => {
    const s = shown();
    return load({ season: s.season, race: s.race, group: s.group });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, load]);

  return { chooseRace, chooseGroup, refresh };
}
