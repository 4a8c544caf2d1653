// The forecast segment: both session boxes, the four race intervals and the notes.
import type { ReactNode } from 'react';
import { useLangString } from '../../store';
import { WEATHER_ICON } from './carSetup';
import type { SessionWeather, WeatherInterval, WeekendWeather } from './weather';
import { Humidity, Temperature, WeatherIcon } from './WeatherParts';
import './weatherForecast.css';

/**
 * The list shows these text ids in this order, and each id is also its React key, so adding one
 * twice would clash.
 */
const NOTES = ['the_wea_q12', 'the_wea_q2', 'the_30min_inter', 'rain_prob_zp', 'past_2h_mark', 'as_with_all_wea'] as const;
/**
 * Position matters: entry i heads `weather.race[i]`. A further interval needs a heading here and
 * its own slot in `RaceIntervals`, or it is not drawn.
 */
export const INTERVAL_HEADINGS = ['start_030m', '030_1h2', '1h_1302', '130_2h2'] as const;

/** "0%" when both bounds are 0, else the range. */
export function rainProbability(low: string, high: string): string {
  // The bounds arrive as text, so they are compared as numbers: "0" and "0.0" both count as zero.
  // Both must be zero for the short form; "0" and "20" give "0%-20%".
  return Number(low) === 0 && Number(high) === 0 ? '0%' : `${low}%-${high}%`;
}

/** One measure: its value over its caption, wrapping as one piece on narrow screens. */
function Measure({ value, caption }: { value: ReactNode; caption: string }) {
  // `value` is a node rather than text, so callers can pass an icon or an icon with text. When the
  // node renders nothing, the caption still stands.
  return (
    <span className="forecastItem">
      <span className="forecastValue">{value}</span>
      <span className="forecastCaption">{caption}</span>
    </span>
  );
}

/**
 * Serves the low-high ranges of `IntervalBox`, which `Temperature` and `Humidity` cannot show
 * because they take a single value. The image has an empty alt, as the caption already names the
 * measure.
 */
function ValueWithIcon({ icon, className, children }: { icon: string; className: string; children: ReactNode }) {
  return (
    <span className={className}>
      <img className="weatherIcon" src={icon} alt="" />
      {children}
    </span>
  );
}

/**
 * The English `condition` selects the icon, while the translated `conditionText` is the caption. A
 * condition without an icon therefore still shows its text.
 */
export function SessionBox({ heading, weather }: { heading: string; weather: SessionWeather }) {
  const lang = useLangString();
  return (
    <div className="forecastBox">
      <div className="forecastHeading">{heading}</div>
      <div className="forecastValues">
        <Measure value={<WeatherIcon condition={weather.condition} className="forecastIcon" />} caption={weather.conditionText} />
        <Measure value={<Temperature value={weather.temp} />} caption={lang('temp7')} />
        <Measure value={<Humidity value={weather.hum} />} caption={lang('hum4')} />
      </div>
    </div>
  );
}

export function IntervalBox({ heading, interval }: { heading: string; interval: WeatherInterval }) {
  const lang = useLangString();
  // The unit follows the upper bound only: "18" and "24" read "18-24°C". Humidity below repeats
  // its percent sign on both bounds.
  const temperature = (
    <ValueWithIcon icon={WEATHER_ICON.thermometer} className="temperature">
      {interval.tempLow}-{interval.tempHigh}°C
    </ValueWithIcon>
  );
  const humidity = (
    <ValueWithIcon icon={WEATHER_ICON.humidity} className="water">
      {interval.humLow}%-{interval.humHigh}%
    </ValueWithIcon>
  );
  // Rain goes through `rainProbability`, so a dry interval shows one "0%" instead of a range.
  const rain = (
    <ValueWithIcon icon={WEATHER_ICON.umbrella} className="rain">
      {rainProbability(interval.rainLow, interval.rainHigh)}
    </ValueWithIcon>
  );
  return (
    <div className="forecastInterval">
      <div className="forecastHeading">{heading}</div>
      <div className="forecastValues">
        <Measure value={temperature} caption={lang('temp7')} />
        <Measure value={humidity} caption={lang('hum4')} />
        <Measure value={rain} caption={lang('rain_probab2')} />
      </div>
    </div>
  );
}

/** The four race intervals in two boxes of two. */
export function RaceIntervals({ weather }: { weather: WeekendWeather }) {
  const lang = useLangString();
  // Indexing can give undefined, so a missing interval or heading leaves its place empty instead
  // of failing. The loaded `lang` is used here, not the hook, since this helper is a plain
  // function.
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
  // The hook must stay above the early return: `weather` can go from null to a forecast between
  // renders, and React needs the same hooks to run each time.
  const lang = useLangString();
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
