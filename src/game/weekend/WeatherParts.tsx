// The pieces of a weather line: condition icon, temperature, humidity.
import { WEATHER_ICON, weatherIconPath } from './carSetup';

/**
 * A condition outside the table, such as "Fog", gives no path and nothing is drawn, so callers
 * must show its text themselves.
 */
export function WeatherIcon({ condition, className = 'weatherIcon' }: { condition: string; className?: string }) {
  const icon = weatherIconPath(condition);
  return icon ? <img className={className} src={icon} alt={condition} title={condition} /> : null;
}

/**
 * `value` must come without a unit, which is added here: "21" shows as "21°C".
 */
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
