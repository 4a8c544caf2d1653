// The frame of the five weekend screens: header with the session weather and the help button,
// then the spinner, the end-of-season card, or the segment bar with the chosen segment.
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import type { ReactNode } from 'react';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { Flag } from '../../ui/text/Flag';
import { WeatherForecastPanel } from '../../game/weekend/WeatherForecastPanel';
import type { WeekendWeather } from '../../game/weekend/weather';
import TrackProfileScreen from '../TrackProfileScreen';
import { EndOfSeasonCard } from './EndOfSeasonCard';
import type { WeekendTour } from './useWeekendTour';
import '../weekend.css';

export interface WeekendSegment {
  value: string;
  label: ReactNode;
  /** Marker class a tour step points at. */
  className?: string;
  /** The segment's content, drawn while it is chosen. */
  panel: () => ReactNode;
}

export interface WeekendFrameProps {
  screen: string;
  title: string;
  loaded: boolean;
  endOfSeason: boolean;
  nextSeasonResetDate: string;
  /** The header's session weather (before the end buttons); shown once loaded. */
  headerWeather?: ReactNode;
  tutorialId: number;
  tour: WeekendTour;
  steps: readonly TutorialStep[];
  segments: readonly WeekendSegment[];
  segment: string | undefined;
  onSegment: (value: string) => void;
  /** Drawn under the chosen segment's content (dialogs, popovers). */
  children?: ReactNode;
}

/** The label of the track segment: track icon, flag and name. */
export function TrackSegmentLabel({ trackNat, trackName }: { trackNat: string; trackName: string }) {
  return (
    <span className="trackSegmentLabel">
      <img className="trackIcon" src="/assets/icon/track.svg" alt="" />
      <Flag code={trackNat} />
      <span>{trackName}</span>
    </span>
  );
}

/** The weather forecast segment the sessions share. */
export const forecastSegment = (lang: (id: string) => string, weather: WeekendWeather | null, className?: string): WeekendSegment => ({
  value: 'forecast',
  label: lang('weather_forecas'),
  className,
  panel: () => <WeatherForecastPanel weather={weather} />,
});

/** The track segment: the track's profile without its own headers. */
export const trackSegment = (track: { trackNat: string; trackName: string; trackId: unknown }, className?: string): WeekendSegment => ({
  value: 'trackInfo',
  label: <TrackSegmentLabel trackNat={track.trackNat} trackName={track.trackName} />,
  className,
  panel: () => <TrackProfileScreen noHeaders="true" id={track.trackId} />,
});

export function WeekendFrame({
  screen,
  title,
  loaded,
  endOfSeason,
  nextSeasonResetDate,
  headerWeather,
  tutorialId,
  tour,
  steps,
  segments,
  segment,
  onSegment,
  children,
}: WeekendFrameProps) {
  // The holder stays mounted: the kit's slot handling in the header's button bar does not cope
  // with its direct children coming and going.
  const weather = <span className="weekendHeaderWeather">{loaded ? headerWeather : null}</span>;
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      backHref="/"
      loading={!loaded}
      headerEnd={weather}
      tutorial={{ id: tutorialId, running: tour.running, onOpen: tour.open }}
    >
      <div className="weekendBody">
        {endOfSeason ? (
          <EndOfSeasonCard nextSeasonResetDate={nextSeasonResetDate} />
        ) : (
          <>
            <IonSegment
              className="weekendSegments"
              value={segment}
              scrollable
              onIonChange={(event) => {
                const value = event.detail.value;
                if (typeof value === 'string' && value !== segment) onSegment(value);
              }}
            >
              {segments.map((s) => (
                <IonSegmentButton key={s.value} value={s.value} className={s.className}>
                  <IonLabel>{s.label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            <TutorialTour run={tour.running} steps={steps} onComplete={tour.onComplete} onExit={tour.onExit} onAfterChange={tour.onAfterChange} />
            {segments.find((s) => s.value === segment)?.panel()}
            {children}
          </>
        )}
      </div>
    </ScreenFrame>
  );
}
