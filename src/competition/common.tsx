// Pieces the calendar and the tracks list share.
import { IonIcon } from '../ui/kit/IonIcon';
import location from 'kit-icon:location';

/** The yellow marker before the track of the current race. */
export function CurrentRaceMarker() {
  return <IonIcon icon={location} className="currentRaceMarker" aria-hidden="true" />;
}

/** The profile route of a track; the id stays one path segment whatever it holds. */
export const trackRoute = (id: unknown) => `/track/${encodeURIComponent(typeof id === 'number' || typeof id === 'string' ? String(id) : '')}`;

/** A sort value that orders figures by their value ("5.583" before "5.6", race 9 before 10); other texts stay text. */
export function numberOrText(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value !== 'string') return '';
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
}
