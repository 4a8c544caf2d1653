// Loading the track profile into the shared key `trackProfileData`.
import { useEffect } from 'react';
import { actions, useAppStore, type AppState, type AppStore } from '../../store';
import { useScreenRequest, type ScreenRequest } from '../../api';
import { isRecord } from '../parse';

// The reply carries no field known to be the track's own id, so the id each stored profile was
// asked for is kept beside it; a profile shown again for the same track is not fetched again.
const askedFor = new WeakMap<object, string>();

/** True when the stored profile is the one of `trackId`. */
export function isProfileOf(stored: AppState['trackProfileData'], trackId: unknown): boolean {
  if (!isRecord(stored)) return false;
  return stored.idm === trackId || askedFor.get(stored) === String(trackId);
}

export const TRACK_PROFILE_KEY = 'trackProfileData';

/** Posts `TrackProfile` for the track and stores the reply whole. */
export function loadTrackProfile(request: ScreenRequest, store: Pick<AppStore, 'dispatch' | 'getState'>, trackId: unknown) {
  // A newer request (another track) supersedes this one, and its reply is dropped.
  return request('TrackProfile', { id: trackId }, {
    kind: 'first',
    key: TRACK_PROFILE_KEY,
    apply: (reply) => {
      store.dispatch(actions.setTrackProfileData(reply));
      const now = store.getState().trackProfileData;
      if (isRecord(now)) askedFor.set(now, String(trackId));
    },
  });
}

/** Loads the profile of `trackId` unless it is the one stored; run on mount and on every change of id. */
export function useTrackProfileLoad(trackId: unknown): void {
  const store = useAppStore();
  const request = useScreenRequest();

  // A weekend reply without a track id still asks, with the id empty: the server's answer (its
  // not-found note) replaces the spinner.
  const asked = trackId ?? '';
  useEffect(() => {
    const stored = store.getState().trackProfileData;
    if (stored !== '') {
      if (isProfileOf(stored, asked)) return;
      store.dispatch(actions.setTrackProfileData(''));
    }
    void loadTrackProfile(request, store, asked);
  }, [store, request, asked]);
}
