// The race summary's loads: on entering (with or without a race in the route), on a filter
// change, by pull-to-refresh and by the retry button. A guard keeps the dispatches made on
// entering and the replies' own season and race from starting a second load.
import { useCallback, useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { actions, record, useAppSelector, useAppStore, type AppState } from '../../store';
import { useScreenRequest, type ScreenOutcome } from '../../api';
import { filterKey, fullQuery, readSummary, summaryFields, type SummaryQuery } from './summaryData';

const KEY = 'raceSummary';
const GUARD_RELEASE_MS = 400;
const selectSlice = (s: AppState) => s.raceSummary;

export interface SummaryLoads {
  refresh: () => Promise<ScreenOutcome>;
  retry: () => void;
}

export function useRaceSummary(): SummaryLoads {
  const store = useAppStore();
  const request = useScreenRequest();
  const { groupId = '', season = '', race = '' } = useParams();
  const view = readSummary(useAppSelector(selectSlice));
  const guard = useRef(true);
  // The choices the shown (or awaited) result belongs to: seeing them again loads nothing.
  const seen = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = () => readSummary(store.getState().raceSummary);

  useEffect(() => () => clearTimeout(timer.current), []);

  const load = useCallback(
    async (query: SummaryQuery): Promise<ScreenOutcome> => {
      store.dispatch(actions.setRaceSummaryLoading(1));
      const firstLoad = !current().loaded;
      const outcome = await request('RaceSummary', summaryFields(query, current().segment), {
        kind: firstLoad ? 'first' : 'top',
        key: KEY,
        apply: (reply) => {
          const r = record(reply);
          if (!current().loaded) return actions.setRaceSummaryData(reply);
          return [
            actions.setTopSectionLoadingFailed(false),
            actions.setRaceSummaryManagers(r.managers),
            actions.setRaceSummaryTrack(r.trackName, r.trackId, r.season, r.race),
            actions.setRaceSummaryCutoff(r.cutoffTime112percent),
          ];
        },
      });
      if (outcome.status === 'dropped') return outcome;
      store.dispatch(actions.setRaceSummaryLoading(0));
      if (outcome.status === 'applied') {
        const shown = filterKey(current());
        seen.current = shown;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          // Once the guard is down every choice loads at once; catching up again would repeat it.
          if (!guard.current) return;
          guard.current = false;
          // A choice made while the guard was up is loaded now rather than lost.
          const now = current();
          if (filterKey(now) !== shown) {
            seen.current = filterKey(now);
            void load(fullQuery(now));
          }
        }, GUARD_RELEASE_MS);
      }
      return outcome;
    },
    // `current` reads the store and needs no dependency of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, request],
  );

  const enter = useCallback(() => {
    if (groupId !== '' || season !== '' || race !== '') {
      guard.current = true;
      store.dispatch(actions.setRaceSummarySegmentSelected('group'));
      store.dispatch(actions.setRaceSummaryGroup(groupId));
      seen.current = filterKey(current());
      void load({ season, race, group: groupId, segment: 'group' });
    } else {
      const v = current();
      seen.current = filterKey(v);
      void load({ season: v.season, race: v.race, group: v.group, segment: v.segment });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, load, groupId, season, race]);

  const entered = useRef(false);
  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      enter();
    } else if (!guard.current) enter();
  }, [enter]);

  const key = filterKey(view);
  useEffect(() => {
    if (seen.current === null || seen.current === key) return;
    seen.current = key;
    if (guard.current) return;
    void load(fullQuery(current()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, load]);

  // Asks again for exactly what is shown, the chosen nation, team and class included.
  const refresh = useCallback(() => {
    return load(fullQuery(current()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  const retry = useCallback(() => {
    store.dispatch(actions.setTopSectionLoadingFailed(false));
    void load(fullQuery(current()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, load]);

  return { refresh, retry };
}

