// The load every weekend screen runs once when it mounts: spinner, empty post, whole slice.
import { useEffect, useRef } from 'react';
import { useAppSelector, useAppStore, type Action, type AppState } from '../../store';
import { useScreenRequest, type Reply } from '../../api';
import { record } from '../parse';
import { useSliderGroup, type SliderGroup } from '../slider/useSliderGroup';

export type WeekendSliceKey = 'practice' | 'qualify1' | 'qualify2' | 'racesetup' | 'testing';

export interface WeekendLoadOptions {
  endpoint: string;
  slice: WeekendSliceKey;
  /** `set…Loading` with the new `loadingDataState`. */
  loading: (state: number) => Action;
  /** `set…Data` with the reply. */
  data: (reply: Reply) => Action;
  /** After a 200 reply (the sliders are re-measured from here). */
  onLoaded?: () => void;
}

export function useWeekendLoad({ endpoint, slice, loading, data, onLoaded }: WeekendLoadOptions): void {
  const store = useAppStore();
  const request = useScreenRequest();
  const latest = useRef({ loading, data, onLoaded });
  latest.current = { loading, data, onLoaded };

  useEffect(() => {
    const current = record((store.getState() as AppState)[slice]);
    if (current.loadingDataState !== -1) store.dispatch(latest.current.loading(-1));
    void request(endpoint, undefined, {
      kind: 'first',
      key: slice,
      apply: (reply) => {
        latest.current.onLoaded?.();
        return latest.current.data(reply);
      },
    });
  }, [store, request, endpoint, slice]);
}

const LOADED_REMEASURE_MS = 200;
const RESIZE_REMEASURE_MS = 100;
const selectWidth = (s: AppState) => s.appWidth;
const selectHeight = (s: AppState) => s.appHeight;

/**
 * The load of a weekend screen with setup sliders: the slider group, re-measured after the reply
 * has drawn and whenever the window's size changes.
 */
export function useWeekendSliderLoad(options: Omit<WeekendLoadOptions, 'onLoaded'>): SliderGroup {
  const group = useSliderGroup('setFWing');
  const appWidth = useAppSelector(selectWidth);
  const appHeight = useAppSelector(selectHeight);
  useWeekendLoad({ ...options, onLoaded: () => group.remeasureSlidersLater(LOADED_REMEASURE_MS) });
  useEffect(() => {
    group.remeasureSlidersLater(RESIZE_REMEASURE_MS);
  }, [group, appWidth, appHeight]);
  return group;
}
