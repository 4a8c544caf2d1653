// The race player as the live race and the replay lay it out: the viewer with the coming lap's
// weather, the lap buttons and select and the settings corner, in the page or full screen.
import { useState } from 'react';
import { useAppSelector } from '../../store';
import type { SelectStyleSet } from '../../ui/pickers/selectStyles';
import type { LapWeather } from '../engine/feed';
import { ElementPortal } from '../portal/ElementPortal';
import { RaceViewer, type RaceViewerProps } from '../viewer/RaceViewer';
import { INITIAL_PLAYBACK, LapButtons, LapSelect, PlayerSettings, PlayerWeather, type LapButtonsProps, type LapOption, type PlayerSettingsProps } from './PlayerControls';
import type { TrackAssets } from './useTrackAssets';
import { useSystemBarsHidden } from './useSystemBars';

type ViewerPart = Pick<RaceViewerProps, 'raceReplay' | 'group' | 'timeToRace' | 'endPoint' | 'onDataLoad' | 'endBroadcast'>;

export interface RacePlayerBlockProps extends ViewerPart {
  /** The screen's own class on the block. */
  className: string;
  assets: TrackAssets;
  lap: number;
  /** The lap the viewer reached, or one the controls asked for. */
  onLap(lap: number): void;
  /** The lap controls' change, throttled by the host. */
  onLapControl(lap: number): void;
  running: boolean;
  buttons: Pick<LapButtonsProps, 'nbLaps' | 'playDisabled' | 'backDisabled' | 'forwardDisabled' | 'onPlay'>;
  lapSelect: { options: LapOption[]; disabled: boolean; width: number };
  styles: SelectStyleSet;
  weather: LapWeather | undefined;
  weatherWidth?: number;
  settings: Pick<PlayerSettingsProps, 'fullScreenIcon' | 'streamWidth'>;
}

export function RacePlayerBlock(p: RacePlayerBlockProps) {
  const ownIDM = useAppSelector((s) => s.managerInfo.IDM);
  const ytStream = useAppSelector((s) => s.YTStream) as string;
  const [fullScreen, setFullScreen] = useState<0 | 1>(0);
  useSystemBarsHidden(fullScreen === 1);
  const [playback, setPlayback] = useState(INITIAL_PLAYBACK);
  return (
    <ElementPortal id={fullScreen ? 'body' : 'iContent'}>
      <div className={`racePlayer ${p.className}${fullScreen ? ' racePlayerFull' : ''}`}>
        <RaceViewer
          raceReplay={p.raceReplay}
          group={p.group}
          trackFile={p.assets.trackFile}
          trackImage={p.assets.track}
          coverImage={p.assets.cover}
          ownIDM={ownIDM}
          lap={p.lap}
          isRunning={p.running}
          {...playback}
          timeToRace={p.timeToRace}
          fullScreen={fullScreen}
          endPoint={p.endPoint}
          onLapChange={p.onLap}
          onDataLoad={p.onDataLoad}
          endBroadcast={p.endBroadcast}
        />
        {p.weather && <PlayerWeather weather={p.weather} width={p.weatherWidth} />}
        <LapButtons lap={p.lap} running={p.running} onLap={p.onLapControl} {...p.buttons} />
        <LapSelect lap={p.lap} styles={p.styles} onLap={p.onLapControl} {...p.lapSelect} />
        <PlayerSettings
          playback={playback}
          onPlayback={(change) => setPlayback((old) => ({ ...old, ...change }))}
          styles={p.styles}
          fullScreen={fullScreen === 1}
          onFullScreen={() => setFullScreen((f) => (f ? 0 : 1))}
          stream={ytStream}
          {...p.settings}
        />
      </div>
    </ElementPortal>
  );
}
