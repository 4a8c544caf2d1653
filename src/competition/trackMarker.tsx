// The yellow marker before the track of the current race, in the calendar and the tracks list.
import { IonIcon } from '../app/kit/IonIcon';
import location from 'kit-icon:location';

export function CurrentRaceMarker() {
  return <IonIcon icon={location} className="currentRaceMarker" aria-hidden="true" />;
}

/** The profile route of a track; the id stays one path segment whatever it holds. */
export const trackRoute = (id: unknown) => `/track/${encodeURIComponent(typeof id === 'number' || typeof id === 'string' ? String(id) : '')}`;
