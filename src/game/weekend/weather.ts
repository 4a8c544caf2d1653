// The weekend's weather forecast as the session replies carry it.
import { isRecord, text, type Json } from '../../store/reply';

export interface WeatherInterval {
  tempLow: string;
  tempHigh: string;
  humLow: string;
  humHigh: string;
  rainLow: string;
  rainHigh: string;
}

export interface SessionWeather {
  /** One of the five English condition texts (icons and checks use it). */
  condition: string;
  /** The same condition in the user's language. */
  conditionText: string;
  temp: string;
  hum: string;
}

export interface WeekendWeather {
  q1: SessionWeather;
  q2: SessionWeather;
  /** The four 30-minute race intervals, in order. */
  race: WeatherInterval[];
}

function sessionWeather(w: Json, prefix: 'q1' | 'q2'): SessionWeather {
  return {
    condition: text(w[`${prefix}Weather`]),
    conditionText: text(w[`${prefix}WeatherTransl`]),
    temp: text(w[`${prefix}Temp`]),
    hum: text(w[`${prefix}Hum`]),
  };
}

export function parseWeather(value: unknown): WeekendWeather | null {
  if (!isRecord(value)) return null;
  const race = [1, 2, 3, 4].map((n) => {
    const f = (name: string) => text(value[`raceQ${n}${name}`]);
    return { tempLow: f('TempLow'), tempHigh: f('TempHigh'), humLow: f('HumLow'), humHigh: f('HumHigh'), rainLow: f('RainPLow'), rainHigh: f('RainPHigh') };
  });
  return { q1: sessionWeather(value, 'q1'), q2: sessionWeather(value, 'q2'), race };
}
