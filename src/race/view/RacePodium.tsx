// The podium over the track once the third finisher is in: three columns and the winner's
// anthem, played once per viewer.
import { memo, useEffect, useRef } from 'react';
import closeIcon from 'kit-icon:close';
import { IonIcon } from '../../ui/kit/IonIcon';
import { flagUrl, NEUTRAL_FLAG } from '../../ui/text/Flag';
import { settings } from '../../lib/settings';
import { segment } from '../../lib/hostPath';
import { build } from '../../platform/build';
import { createMediaPlayer, MEDIA_STOPPED, type MediaPlayer } from '../../platform/mediaPlayer';
import { useLangString } from '../../store/hooks';
import { arePodiumPropsEqual } from '../engine/memo';
import type { PodiumPlace, PodiumRecord } from '../engine/raceData';

export interface RacePodiumProps {
  podium: PodiumRecord | null | undefined;
  visible: boolean;
  hide(): void;
  /** Origin of the game web host's pictures and anthems; the app's own unless given. */
  webHost?: string;
}

/** The winner's anthem; none for a code that is not one plain file-name segment. */
export function anthemUrl(webHost: string, code: string | undefined): string | undefined {
  // A missing or empty code, or one holding a slash, dot or space, ends here, so a code cannot add
  // a folder to the path built below.
  if (!code || !/^[A-Za-z0-9_-]+$/.test(code)) return undefined;
  const s = segment(`quma_anthem_${code}.swf.mp3`);
  return s ? `${webHost}/anthems/mp3_anthems/${s}` : undefined;
}

/**
 * Left to right as drawn, with the winner in the middle. A place is left out when its place field
 * is exactly 0; a missing field keeps the column.
 */
const COLUMN_ORDER: PodiumPlace[] = [2, 1, 3];

function Column({ place, podium, webHost }: { place: PodiumPlace; podium: PodiumRecord; webHost: string }) {
  // With || an empty string falls back to the placeholder just as a missing field does.
  const photo = podium[`photo${place}`] || `${webHost}/images/NoPhoto.gif`;
  const flag = flagUrl(podium[`nat${place}`]) ?? NEUTRAL_FLAG;
  const helmet = podium[`helmet${place}`] || `${webHost}/images/driverhelmet.png`;
  const blank = `${webHost}/images/blank2.gif`;
  const car = podium[`car${place}`] || blank;
  const cartop = podium[`cartop${place}`] || blank;
  return (
    <div className={`podiumColumn podiumPlace${place}`}>
      <img className="podiumPhoto" src={photo} alt={`Pos ${place}`} />
      <img className="podiumStep" src={`/assets/icon/podium/${place}.png`} width={110} alt="" />
      <img className="podiumFlag" src={flag} alt="" />
      <div className="podiumName">{podium[`name${place}`] ?? ''}</div>
      <div className="podiumHelmet">
        <img src={helmet} width={90} alt="" />
        <img className="podiumTray" src={`${webHost}/images/helmets/elements/small_podium.png`} width={105} alt="" />
      </div>
      <div className="podiumCar">
        <img src={car} width={100} height={50} alt="" />
        <img className="podiumCarTop" src={cartop} width={100} height={50} alt="" />
        <img className="podiumTarmac" src="/assets/icon/podium/tarmac.png" width={100} alt="" />
      </div>
    </div>
  );
}

function RacePodiumView({ podium, visible, hide, webHost = settings.staticImageHost }: RacePodiumProps) {
  const lang = useLangString();
  // A ref, so setting it draws nothing again. It stays true until the component unmounts: a later
  // record that still asks for the anthem starts no second player.
  const started = useRef(false);
  const player = useRef<MediaPlayer | null>(null);
  const audio = useRef<HTMLAudioElement>(null);
  const anthem = anthemUrl(webHost, podium?.anthem1);

  // Reduced to a boolean so that a new record object with the same two flags does not run the
  // effect again.
  const shouldPlay = Boolean(podium?.playanthem && !podium.anthemplayed);
  useEffect(() => {
    // Leaving before the mark is set matters when there is no anthem yet: a later record that
    // brings one can still start it.
    if (!shouldPlay || started.current || !anthem) return;
    started.current = true;
    const p = createMediaPlayer(anthem, {
      onStatus: (status) => {
        if (status === MEDIA_STOPPED) {
          p.release();
          // The status may come from a player that has since been replaced; comparing with p keeps
          // it from clearing the newer one.
          if (player.current === p) player.current = null;
        }
      },
      onError: (error) => console.warn('anthem', error),
    });
    player.current = p;
    p.play();
    if (build().desktop) void audio.current?.play().catch((error: unknown) => console.warn('anthem', error));
  }, [shouldPlay, anthem]);

  // Keyed on the anthem alone, so its cleanup runs on unmount or when the address changes. A
  // record that turns shouldPlay off while the anthem sounds does not cut it short.
  useEffect(() => {
    // Taken while the element is mounted, because React has already cleared the ref by the time
    // the cleanup runs on unmount.
    const element = audio.current;
    return () => {
      player.current?.stop();
      player.current?.release();
      player.current = null;
      element?.pause();
    };
  }, [anthem]);

  // Hiding leaves the component mounted, so no cleanup would silence the anthem; it is stopped
  // here before the parent is told. Clearing the ref keeps the unmount cleanup from releasing the
  // same player twice.
  const close = () => {
    if (player.current) {
      player.current.stop();
      player.current.release();
      player.current = null;
    }
    if (build().desktop && audio.current && !audio.current.paused) audio.current.pause();
    hide();
  };

  const record = podium ?? undefined;
  return (
    <div className="racePodium" hidden={!visible}>
      <button type="button" className="podiumClose" onClick={close} aria-label={lang('btn_close')}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <div className="podiumColumns">
        {record && COLUMN_ORDER.filter((place) => record[`place${place}`] !== 0).map((place) => <Column key={place} place={place} podium={record} webHost={webHost} />)}
      </div>
      {anthem && <audio ref={audio} src={anthem} preload="none" />}
    </div>
  );
}

export const RacePodium = memo(RacePodiumView, arePodiumPropsEqual);
