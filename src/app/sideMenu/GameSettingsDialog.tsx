// The desktop host's game settings dialog: the interface zoom step and full screen. Loaded only
// in the desktop host, so the web app doesn't carry its modal, range and toggle.
import { IonButton } from '../../ui/kit/IonButton';
import { IonModal } from '../../ui/kit/IonModal';
import { IonRange } from '../../ui/kit/IonRange';
import { IonToggle } from '../../ui/kit/IonToggle';
import type { MutableRefObject } from 'react';
import { actions, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { chooseZoomLevel, toggleFullScreen } from './gameSettings';
import { modalStyles } from '../../ui/frame/modalStyles';

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectSettings = (s: AppState) => s.settings;

export interface GameSettingsDialogProps {
  /**
   * Handed on untouched to toggleFullScreen. While it is true the next switch counts as the host's
   * own change, so the host is not told again.
   */
  hostChange: MutableRefObject<boolean>;
}

export function GameSettingsDialog({ hostChange }: GameSettingsDialogProps) {
  const store = useAppStore();
  const lang = useLangString();
  const current = useAppSelector(selectSettings);
  // The store's isOpen drives the modal, so a dismissal must write false back; otherwise the state
  // would still say open after the dialog has gone.
  const close = () => store.dispatch(actions.setSettingsIsOpen(false));
  // Number gives NaN when no zoom level is stored, and the range then falls back to step 0. A
  // stored "4" becomes 4, so text and numbers both work.
  const zoom = Number(current?.zoomLevel);

  return (
    <IonModal isOpen={current?.isOpen === true} onDidDismiss={close} {...modalStyles} className={`${modalStyles.className} gameSettings`}>
      <div className="gameSettingsBody">
        <h2 className="quma-statistics">{lang('game_sett')}</h2>
        <p>{lang('zoom_lvl')}</p>
        <IonRange
          min={0}
          max={6}
          step={1}
          ticks
          snaps
          debounce={100}
          value={Number.isFinite(zoom) ? zoom : 0}
          aria-label={lang('zoom_lvl')}
          onIonKnobMoveEnd={(e) => chooseZoomLevel(store, Number(e.detail.value))}
        >
          <span slot="start">x0.8</span>
          <span slot="end">x2.0</span>
        </IonRange>
        <IonToggle checked={current?.fullScreen === true} onIonChange={(e) => toggleFullScreen(store, hostChange, e.detail.checked)}>
          {lang('toggle_fullscr')}
        </IonToggle>
        <IonButton size="small" className="closeSettings" onClick={close}>
          {lang('btn_close')}
        </IonButton>
      </div>
    </IonModal>
  );
}
