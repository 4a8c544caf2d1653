// The controls the live race and the replay lay over the viewer: the coming lap's weather, the
// lap buttons and select, and the settings corner (playback settings, full screen, stream).
import chevronBack from 'kit-icon:chevronBack';
import chevronForward from 'kit-icon:chevronForward';
import pause from 'kit-icon:pause';
import play from 'kit-icon:play';
import settingsOutline from 'kit-icon:settingsOutline';
import videocam from 'kit-icon:videocam';
import { useEffect, useRef, useState } from 'react';
import Select from 'react-select';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonToggle } from '../../ui/kit/IonToggle';
import { SelectOptionList } from '../../ui/pickers/SelectOptionList';
import type { SelectStyleSet } from '../../ui/pickers/selectStyles';
import { useLangString } from '../../store';
import type { LapWeather } from '../engine/feed';
import { openStream, weatherIcon } from './raceControls';
import './playerControls.css';

/**
 * The speeds offered, as multipliers; 1 is also the starting speed in INITIAL_PLAYBACK.
 */
const SPEEDS = [0.1, 1, 2, 3, 5, 10] as const;
/**
 * How long a restart stays on lap 1 before it returns to the grid.
 */
const RESTART_MS = 50;
/**
 * How long further lap changes are dropped after one is accepted.
 */
const THROTTLE_MS = 150;

/**
 * Without a width the style is left off altogether, so the stylesheet decides.
 */
export function PlayerWeather({ weather, width }: { weather: LapWeather; width?: number }) {
  return (
    <div className="rpWeather" id="weatherInfo" style={width === undefined ? undefined : { width }}>
      <img src={weatherIcon(weather)} width={24} height={24} alt="" />
      <img src="/assets/icon/weather/thermometer.svg" width={16} height={16} alt="" />
      <span>{weather.temp}°</span>
      <img src="/assets/icon/weather/humidity.svg" width={16} height={16} alt="" />
      <span>{weather.hum}%</span>
    </div>
  );
}

/**
 * The lap change of the buttons and the select: asking for the grid while on it restarts from
 * the grid (the viewer only sees a change), and changes come at most one per throttle window.
 */
export function useLapStepper(lap: number, setLap: (lap: number) => void, clamp: (to: number) => number = (to) => to): (to: number) => void {
  // True while a change may pass. It is a ref so that a second click in the same render sees the
  // closed window at once, and opening it again causes no render.
  const open = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the pending timers on unmount, so a restart under way does not set the lap of a screen
  // that is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Rebuilt on each render, so it compares with the lap of that render. Callers should use the
  // latest one and not store it.
  return (to: number) => {
    // Setting 0 over 0 would be no change for React, so the lap goes to 1 and, 50 ms later, back
    // to 0. This path neither checks nor closes the throttle window, and clamp is not applied to
    // it.
    if (to === 0 && lap === 0) {
      setLap(1);
      timers.current.push(setTimeout(() => setLap(0), RESTART_MS));
      return;
    }
    // Changes inside the window are dropped, not queued: of clicks at 0, 100 and 160 ms, the first
    // and third pass.
    if (!open.current) return;
    open.current = false;
    // The host's clamp has the last word on the target; by default the lap passes unchanged.
    setLap(clamp(to));
    timers.current.push(setTimeout(() => (open.current = true), THROTTLE_MS));
  };
}

/**
 * Laps run from 0, the grid, to nbLaps, the flag. The host decides what is disabled, since the
 * buttons do not work it out from the lap.
 */
export interface LapButtonsProps {
  lap: number;
  nbLaps: number;
  running: boolean;
  playDisabled: boolean;
  /** First and previous. */
  backDisabled: boolean;
  /** Next and last. */
  forwardDisabled: boolean;
  /**
   * Gets the lap to go to, not a step.
   */
  onLap: (to: number) => void;
  onPlay: () => void;
}

/**
 * Holds no state: each button turns the current lap into a target and hands it to onLap. The
 * targets stay within 0 and nbLaps even if the host leaves a button enabled at the end: next on
 * lap 50 of 50 asks for 50 again.
 */
export function LapButtons({ lap, nbLaps, running, playDisabled, backDisabled, forwardDisabled, onLap, onPlay }: LapButtonsProps) {
  const lang = useLangString();
  return (
    <div className="rpLapButtons" id="lapButtons">
      <IonButton data-control="first" aria-label={lang('lap_first')} disabled={backDisabled} onClick={() => onLap(0)}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
        <IonIcon icon={chevronBack} aria-hidden="true" className="rpDouble" />
      </IonButton>
      <IonButton data-control="previous" aria-label={lang('lap_previous')} disabled={backDisabled} onClick={() => onLap(Math.max(lap - 1, 0))}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <IonButton data-control="play" aria-label={lang(running ? 'pause' : 'play')} disabled={playDisabled} onClick={onPlay}>
        <IonIcon icon={running ? pause : play} aria-hidden="true" />
      </IonButton>
      <IonButton data-control="next" aria-label={lang('lap_next')} disabled={forwardDisabled} onClick={() => onLap(Math.min(lap + 1, nbLaps))}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </IonButton>
      <IonButton data-control="last" aria-label={lang('lap_last')} disabled={forwardDisabled} onClick={() => onLap(nbLaps)}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
        <IonIcon icon={chevronForward} aria-hidden="true" className="rpDouble" />
      </IonButton>
    </div>
  );
}

/**
 * An option without isDisabled can be picked.
 */
export interface LapOption {
  value: number;
  label: string;
  isDisabled?: boolean;
}

/**
 * The shown option is looked up by lap, and a lap without an option shows the first one. The menu
 * is attached to the document body, outside the player, so the block's own box does not clip it. A
 * cleared selection, which arrives as null, is ignored.
 */
export function LapSelect({ options, lap, disabled, width, styles, onLap }: { options: LapOption[]; lap: number; disabled: boolean; width: number; styles: SelectStyleSet; onLap: (to: number) => void }) {
  const lang = useLangString();
  return (
    <div className="rpLapSelect" id="lapSelect" style={{ width }}>
      <Select<LapOption, false>
        aria-label={lang('lap_select')}
        options={options}
        value={options.find((o) => o.value === lap) ?? options[0]}
        onChange={(o) => o && onLap(o.value)}
        isSearchable={false}
        isDisabled={disabled}
        isOptionDisabled={(o) => o.isDisabled === true}
        styles={styles}
        menuPortalTarget={document.body}
        components={{ MenuList: SelectOptionList }}
      />
    </div>
  );
}

/**
 * RacePlayerBlock keeps these and spreads them into RaceViewer as props, so renaming a field here
 * means renaming the viewer's prop too.
 */
export interface Playback {
  speed: number;
  showFPS: boolean;
  commentary: boolean;
}

/**
 * The state each newly mounted RacePlayerBlock begins with.
 */
export const INITIAL_PLAYBACK: Playback = { speed: 1, showFPS: false, commentary: true };

/**
 * The playback values and the full-screen flag belong to the host; the corner only reports changes
 * to them.
 */
export interface PlayerSettingsProps {
  playback: Playback;
  /** Takes the changed settings only. */
  onPlayback: (change: Partial<Playback>) => void;
  /**
   * Styles the speed select; the lap select takes the same set from the block.
   */
  styles: SelectStyleSet;
  fullScreen: boolean;
  onFullScreen: () => void;
  /** The full-screen button's picture: a kit icon or a file. */
  fullScreenIcon: { icon: string } | { src: string };
  /** The stream to watch, or '' for no stream button. */
  stream: string;
  /**
   * Left out, the button keeps the width its stylesheet gives it.
   */
  streamWidth?: number;
}

/**
 * Each control sends just its own field, and the host merges it over the rest: { speed: 5 } leaves
 * showFPS and commentary alone. The speed shown is built from the current value, not looked up in
 * SPEEDS, so a speed outside the list would still be displayed.
 */
export function PlayerSettings({ playback, onPlayback, styles, fullScreen, onFullScreen, fullScreenIcon, stream, streamWidth }: PlayerSettingsProps) {
  const lang = useLangString();
  // Only whether the row is unfolded. Closing it removes the controls but loses no settings, as
  // those live in the host.
  const [open, setOpen] = useState(false);
  return (
    <div className="rpSettings" id="raceSettings">
      {open && (
        <div className="rpSettingsRow">
          <IonToggle checked={playback.showFPS} onIonChange={(e) => onPlayback({ showFPS: e.detail.checked })}>
            {lang('show_fps')}
          </IonToggle>
          <label className="rpSpeed">
            <span>{lang('speed')}:</span>
            <Select<{ value: number; label: string }, false>
              aria-label={lang('speed')}
              options={SPEEDS.map((s) => ({ value: s, label: `x${s}` }))}
              value={{ value: playback.speed, label: `x${playback.speed}` }}
              onChange={(o) => o && onPlayback({ speed: o.value })}
              isSearchable={false}
              menuPlacement="top"
              styles={styles}
              menuPortalTarget={document.body}
              components={{ MenuList: SelectOptionList }}
            />
          </label>
          <IonToggle checked={playback.commentary} onIonChange={(e) => onPlayback({ commentary: e.detail.checked })}>
            {lang('ch_commentary')}
          </IonToggle>
        </div>
      )}
      <IonButton aria-label={lang('settings')} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonIcon icon={settingsOutline} aria-hidden="true" />
      </IonButton>
      <IonButton data-control="fullScreen" aria-label={lang('full_screen')} aria-pressed={fullScreen} onClick={onFullScreen}>
        <IonIcon {...fullScreenIcon} aria-hidden="true" />
      </IonButton>
      {stream ? (
        <IonButton className="rpStream" style={streamWidth === undefined ? undefined : { width: streamWidth }} onClick={() => openStream(stream)}>
          <IonIcon icon={videocam} aria-hidden="true" style={{ color: 'red' }} />
          {lang('watch_live_yt')}
        </IonButton>
      ) : null}
    </div>
  );
}
