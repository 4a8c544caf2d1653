// The session weather in the header: condition icon, temperature, humidity.
import { Humidity, Temperature, WeatherIcon } from '../../game/weekend/WeatherParts';
import type { SessionWeather } from '../../game/weekend/weather';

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
