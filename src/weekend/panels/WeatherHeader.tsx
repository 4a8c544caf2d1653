// The session weather in the header: condition icon, temperature, humidity.
import { WEATHER_ICON, weatherIconPath } from '../setup';
import type { SessionWeather } from '../types';

export function WeatherIcon({ condition, className = 'weatherIcon' }: { condition: string; className?: string }) {
  const icon = weatherIconPath(condition);
  return icon ? <img className={className} src={icon} alt={condition} title={condition} /> : null;
}

export function Temperature({ value }: { value: string }) {
  return (
    <span className="temperature">
      <img className="weatherIcon" src={WEATHER_ICON.thermometer} alt="" />
      {value}°C
    </span>
  );
}

export function Humidity({ value }: { value: string }) {
  return (
    <span className="water">
      <img className="weatherIcon" src={WEATHER_ICON.humidity} alt="" />
      {value}%
    </span>
  );
}

export interface WeatherHeaderProps {
  condition: string;
  temp: string;
  hum: string;
  className?: string;
}

export function WeatherHeader({ condition, temp, hum, className }: WeatherHeaderProps) {
  return (
    <span className={['weatherHeader', className].filter(Boolean).join(' ')}>
      <WeatherIcon condition={condition} />
      <Temperature value={temp} />
      {'\u00a0'}
      <Humidity value={hum} />
    </span>
  );
}

/** The header weather of a session record. */
export const sessionHeader = (w: SessionWeather, className?: string) => (
  <WeatherHeader condition={w.condition} temp={w.temp} hum={w.hum} className={className} />
);
