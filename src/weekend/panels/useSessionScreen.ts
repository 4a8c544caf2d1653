// The wiring the weekend screens with setup sliders share: the load and its slider group, the
// tour that first opens the slider segment, and the segment change that re-measures the sliders
// when they come back into view.
import { useAppDispatch, type Action } from '../../store';
import type { SliderGroup } from '../slider/useSliderGroup';
import type { WeekendCommon } from '../types';
import type { WeekendFrameProps } from './WeekendFrame';
import { useWeekendSliderLoad, type WeekendLoadOptions } from './useWeekendLoad';
import { useWeekendTour, type WeekendTour, type WeekendTourOptions } from './useWeekendTour';

export interface SessionScreenOptions {
  load: Omit<WeekendLoadOptions, 'onLoaded'>;
  view: Pick<WeekendCommon, 'loaded' | 'endOfSeason' | 'nextSeasonResetDate' | 'segmentSelected'>;
  /** `set…SegmentSelected` with the segment's value. */
  selectSegment: (value: string) => Action;
  /** The segment that holds the setup sliders. */
  sliderSegment?: string;
  /** The wait before the sliders are measured again on coming back to their segment. */
  segmentDelayMs?: number;
  /** The tour; its `prepare` runs after the slider segment is chosen. */
  tour: Omit<WeekendTourOptions, 'prepare' | 'beforeStart' | 'available'> & { prepare?: () => void };
}

export type SessionFrameProps = Pick<WeekendFrameProps, 'loaded' | 'endOfSeason' | 'nextSeasonResetDate' | 'tutorialId' | 'tour' | 'segment' | 'onSegment'>;

export interface SessionScreen {
  group: SliderGroup;
  tour: WeekendTour;
  /** The frame's props that come from the above, to spread into `WeekendFrame`. */
  frame: SessionFrameProps;
}

export function useSessionScreen({ load, view, selectSegment, sliderSegment = 'driveLaps', segmentDelayMs = 100, tour: tourOptions }: SessionScreenOptions): SessionScreen {
  const dispatch = useAppDispatch();
  const group = useWeekendSliderLoad(load);
  const { prepare, ...settings } = tourOptions;
  const tour = useWeekendTour({
    ...settings,
    prepare: () => {
      dispatch(selectSegment(sliderSegment));
      prepare?.();
    },
    beforeStart: group.remeasureSliders,
    available: view.loaded && !view.endOfSeason,
  });

  const onSegment = (value: string) => {
    dispatch(selectSegment(value));
    if (value === sliderSegment) group.remeasureSlidersLater(segmentDelayMs);
  };

  return {
    group,
    tour,
    frame: {
      loaded: view.loaded,
      endOfSeason: view.endOfSeason,
      nextSeasonResetDate: view.nextSeasonResetDate,
      tutorialId: settings.tutorialId,
      tour,
      segment: view.segmentSelected,
      onSegment,
    },
  };
}
