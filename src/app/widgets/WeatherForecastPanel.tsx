// The forecast segment: both session boxes, the four race intervals and the notes.
import { useLangString } from '../../store';
import { WEATHER_ICON } from './carSetup';
import type { SessionWeather, WeatherInterval, WeekendWeather } from './weather';
import { Humidity, Temperature, WeatherIcon } from './WeatherParts';

/**
 * Draws a weekend's forecast from one WeekendWeather object: a box each for q1 and q2, then the
 * race intervals, then an optional list of fixed notes. The panel hands the whole object to
 * RaceIntervals, which pairs each race entry with the heading at the same index, and the boxes
 * only format the values they receive. The components here keep no state of their own; texts are
 * held as ids and looked up through lang at render time.
 */
const NOTES = ['the_wea_q12', 'the_wea_q2', 'the_30min_inter', 'rain_prob_zp', 'past_2h_mark', 'as_with_all_wea'] as const;
/**
 * Read in step with weather.race: entry 0 heads race[0], so changing the order here alone would
 * mislabel the intervals. The entries are text ids and go through lang before display.
 */
export const INTERVAL_HEADINGS = ['start_030m', '030_1h2', '1h_1302', '130_2h2'] as const;

/** "0%" when both bounds are 0, else the range. */
export function rainProbability(low: string, high: string): string {
  // The bounds are strings, so they are compared as numbers; "0" and "0.0" both count as zero. "0"
  // and "20" give "0%-20%", and equal bounds above zero still print as a range, "30%-30%".
  return Number(low) === 0 && Number(high) === 0 ? '0%' : `${low}%-${high}%`;
}

export function SessionBox({ heading, weather }: { heading: string; weather: SessionWeather }) {
  const lang = useLangString();
  return (
    <div className="forecastBox">
      <div className="forecastHeading">{heading}</div>
      <div className="forecastValues">
        <WeatherIcon condition={weather.condition} className="forecastIcon" />
        <Temperature value={weather.temp} />
        <Humidity value={weather.hum} />
      </div>
      <div className="forecastCaptions">
        <span>{weather.conditionText}</span>
        <span>{lang('temp7')}</span>
        <span>{lang('hum4')}</span>
      </div>
    </div>
  );
}

export function IntervalBox({ heading, interval }: { heading: string; interval: WeatherInterval }) {
  const lang = useLangString();
  return (
    <div className="forecastInterval">
      <div className="forecastHeading">{heading}</div>
      <div className="forecastValues">
        <span className="temperature">
          <img className="weatherIcon" src={WEATHER_ICON.thermometer} alt="" />
          {interval.tempLow}-{interval.tempHigh}°C
        </span>
        <span className="water">
          <img className="weatherIcon" src={WEATHER_ICON.humidity} alt="" />
          {interval.humLow}%-{interval.humHigh}%
        </span>
        <span className="rain">
          <img className="weatherIcon" src={WEATHER_ICON.umbrella} alt="" />
          {'\u00a0\u00a0'}
          {rainProbability(interval.rainLow, interval.rainHigh)}
        </span>
      </div>
      <div className="forecastCaptions">
        <span>{lang('temp7')}</span>
        <span>{lang('hum4')}</span>
        <span>{lang('rain_probab2')}</span>
      </div>
    </div>
  );
}

/** The four race intervals in two boxes of two. */
export function RaceIntervals({ weather }: { weather: WeekendWeather }) {
  const lang = useLangString();
  // Gives null when the race array has no entry at this index, so a forecast with two entries
  // fills the first box and leaves the second drawn but empty.
  const interval = (i: number) => {
    const w = weather.race[i];
    const heading = INTERVAL_HEADINGS[i];
    return w && heading ? <IntervalBox heading={lang(heading)} interval={w} /> : null;
  };
  return (
    <div className="forecastRow">
      <div className="forecastBox">
        {interval(0)}
        {interval(1)}
      </div>
      <div className="forecastBox">
        {interval(2)}
        {interval(3)}
      </div>
    </div>
  );
}

/** `notes` false leaves out the notes box. */
export function WeatherForecastPanel({ weather, notes = true }: { weather: WeekendWeather | null; notes?: boolean }) {
  const lang = useLangString();
  // This return has to stay below the hook: the weather may be null on one render and present on
  // the next, and React needs the same hooks to run both times.
  if (!weather) return null;
  return (
    <div className="weatherForecast">
      <div className="forecastRow">
        <SessionBox heading={lang('practice_qual1')} weather={weather.q1} />
        <SessionBox heading={lang('qual2_race_st')} weather={weather.q2} />
      </div>
      <div className="forecastTitle">{lang('race_forecast2')}</div>
      <RaceIntervals weather={weather} />
      {notes ? (
        <div className="forecastNotes">
          <div className="forecastNotesHeading">
            <img className="alertIcon" src="/assets/icon/alertTriangle.svg" alt="" />
            <span>{lang('important2')}</span>
            <img className="alertIcon" src="/assets/icon/alertTriangle.svg" alt="" />
          </div>
          <ul>
            {NOTES.map((id) => (
              <li key={id}>{lang(id)}</li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
