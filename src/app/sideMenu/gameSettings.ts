// The desktop host's game settings: opening asks the host, the zoom step and full screen.
import type { MutableRefObject } from 'react';
import { actions, type AppStore } from '../../store';
import { hostFullScreen, hostZoomLevel } from '../../platform';

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

/** Opening asks the host for its current state first. */
export function openGameSettings(store: Store, hostChange: MutableRefObject<boolean>): void {
  hostChange.current = true;
  const fullScreen = hostFullScreen(-1);
  const zoom = hostZoomLevel(-1);
  store.dispatch(actions.setSettingsFullscreen(fullScreen));
  store.dispatch(actions.setSettingsZoomLevel(zoom));
  store.dispatch(actions.setSettingsIsOpen(true));
  hostChange.current = false;
}

/** The knob was released on a zoom step. */
export function chooseZoomLevel(store: Store, step: number): void {
  store.dispatch(actions.setSettingsZoomLevel(step));
  hostZoomLevel(step);
}

/** The toggle changed: switch the host unless the host itself made the change. */
export function toggleFullScreen(store: Store, hostChange: MutableRefObject<boolean>, checked: boolean): void {
  if (!hostChange.current) {
    hostFullScreen(1);
    store.dispatch(actions.setSettingsFullscreen(checked));
  }
  hostChange.current = false;
}
