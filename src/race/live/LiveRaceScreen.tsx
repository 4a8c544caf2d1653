// The live race: loads the race record, the track file and pictures, and hosts the race viewer
// with the group choice, the coming lap's weather, the lap controls and the playback settings.
import chevronBack from 'kit-icon:chevronBack';
import chevronForward from 'kit-icon:chevronForward';
import expand from 'kit-icon:expand';
import pause from 'kit-icon:pause';
import play from 'kit-icon:play';
import settingsOutline from 'kit-icon:settingsOutline';
import videocam from 'kit-icon:videocam';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Select from 'react-select';
import { IonButton } from '../../app/kit/IonButton';
import { IonIcon } from '../../app/kit/IonIcon';
import { IonSpinner } from '../../app/kit/IonSpinner';
import { IonToggle } from '../../app/kit/IonToggle';
import { showToast } from '../../app/frame/toast';
import { onRetryNow } from '../../app/request/retry';
import { useScreenRequest } from '../../app/request/useScreenRequest';
import { Flag } from '../../app/widgets/Flag';
import { GroupPicker } from '../../app/widgets/GroupPicker';
import { ProgressRing } from '../../app/widgets/Progress';
import { ScreenFrame } from '../../app/widgets/ScreenFrame';
import { SelectOptionList } from '../../app/widgets/SelectOptionList';
import { selectStyles } from '../../app/widgets/selectStyles';
import { actions, useAppDispatch, useAppSelector, useLangString } from '../../store';
import { FeedFormatError } from '../engine/parse';
import { parseRaceRecord, type LapWeather } from '../engine/feed';
import { ElementPortal } from '../portal/ElementPortal';
import { useDidUpdateEffect } from '../portal/useDidUpdateEffect';
import { RaceViewer } from '../viewer/RaceViewer';
import type { ViewerRecord } from '../viewer/viewerLogic';
import { openStream, weatherIcon } from '../shared/raceControls';
import { useTrackAssets } from '../shared/useTrackAssets';
import './liveRace.css';

export const LIVE_RACE_ENDPOINT = 'LiveRace';
const RELOAD_NOT_STARTED_MS = 300000;
const SPEEDS = [0.1, 1, 2, 3, 5, 10] as const;

interface LapOption {
  value: number;
  label: string;
  isDisabled: boolean;
}

/** One option per lap, those not yet complete disabled. */
export function lapOptions(nbLaps: number, lastLap: number, label: (x: string) => string): LapOption[] {
  if (nbLaps <= 0) return [{ value: 0, label: label(` 0 / 0`), isDisabled: false }];
  const out: LapOption[] = [];
  for (let lap = 0; lap <= nbLaps; lap++) out.push({ value: lap, label: label(` ${lap} / ${nbLaps}`), isDisabled: lap > lastLap - 1 });
  return out;
}

interface Loaded {
  record: ViewerRecord;
  groups: { name: string }[];
  group: string;
  loadingDataState: number;
}

/** A reply without laps is a race that has not started: a grid without cars, no laps. */
function notStarted(reply: Record<string, unknown>): Record<string, unknown> {
  return { ...reply, replayData: [{ managers: [] }], weather: [{ 0: [0, 0, 0, 0] }], nbLaps: 0 };
}

export default function LiveRaceScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const appWidth = useAppSelector((s) => s.appWidth);
  const deviceInfo = useAppSelector((s) => s.deviceInfo) as Record<string, unknown>;
  const ownIDM = useAppSelector((s) => s.managerInfo.IDM);
  const ytStream = useAppSelector((s) => s.YTStream) as string;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [group, setGroup] = useState('');
  const [lap, setLap] = useState(0);
  const [fullScreen, setFullScreen] = useState<0 | 1>(0);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [running, setRunning] = useState(false);
  const [lastLap, setLastLap] = useState(0);
  const [weatherRows, setWeatherRows] = useState<(LapWeather | undefined)[]>([]);
  const [timeToRace, setTimeToRace] = useState<number | undefined>(undefined);
  const [showFPS, setShowFPS] = useState(false);
  const [commentary, setCommentary] = useState(true);
  const lastLapRef = useRef(0);
  const lapAllowed = useRef(true);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const groupRef = useRef(group);
  groupRef.current = group;

  const loadLiveRace = useCallback(async () => {
    setRunning(false);
    const outcome = await request(LIVE_RACE_ENDPOINT, { group: groupRef.current, lap: -1 }, { kind: 'first', key: LIVE_RACE_ENDPOINT });
    if (outcome.status !== 'applied') return;
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = null;
    let reply = outcome.data;
    const empty = !Array.isArray(reply.replayData) || reply.replayData.length === 0;
    if (empty) {
      reply = notStarted(reply);
      dispatch(actions.setLiveRaceLoading(1));
      reloadTimer.current = setTimeout(() => void loadLiveRace(), RELOAD_NOT_STARTED_MS);
    } else dispatch(actions.setLiveRaceLoading(0));
    let record;
    try {
      record = parseRaceRecord(reply);
    } catch (err) {
      if (!(err instanceof FeedFormatError)) throw err;
      dispatch(actions.setPageLoadingFailed(true));
      return;
    }
    if (empty || (record.maxLap ?? 0) === 0) setTimeToRace(record.nextLapIn);
    else setTimeToRace(undefined);
    const loadingDataState = Number(reply.loadingDataState ?? 1);
    dispatch(actions.setLiveRaceLoadingDataState(loadingDataState));
    setLoaded({
      record: { ...record, loadTime: Date.now() },
      groups: Array.isArray(reply.groups) ? (reply.groups as unknown[]).filter((g): g is { name: string } => typeof (g as { name?: unknown })?.name === 'string') : [],
      group: typeof reply.group === 'string' ? reply.group : groupRef.current,
      loadingDataState,
    });
    setWeatherRows(record.weather);
    setLastLap(record.maxLap ?? 0);
    lastLapRef.current = record.maxLap ?? 0;
  }, [request, dispatch]);

  useEffect(() => {
    void loadLiveRace();
    const off = onRetryNow(() => void loadLiveRace());
    return () => {
      off();
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      dispatch(actions.setLiveRaceLoadingDataState(-1));
    };
  }, [loadLiveRace, dispatch]);

  useDidUpdateEffect(() => {
    setLap(0);
    setLastLap(0);
    lastLapRef.current = 0;
    dispatch(actions.setLiveRaceLoading(1));
    void loadLiveRace();
  }, [group]);

  const assets = useTrackAssets(loaded?.record.gpName, loaded?.record.trackName, deviceInfo.osVersion);
  const record = loaded?.record;
  const nbLaps = record?.nbLaps ?? 0;
  const noCars = !record || record.grid.length === 0;
  const options = useMemo(() => lapOptions(nbLaps, lastLap, (x) => lang('lap_x').replace('[x]', x)), [nbLaps, lastLap, lang]);

  const changeLap = (to: number) => {
    if (to === 0 && lap === 0) {
      setLap(1);
      setTimeout(() => setLap(0), 50);
      return;
    }
    if (!lapAllowed.current) return;
    lapAllowed.current = false;
    setLap(Math.min(lastLapRef.current, to));
    setTimeout(() => (lapAllowed.current = true), 150);
  };

  const handleLapData = useCallback((minLap: number, maxLap: number, weather: (LapWeather | undefined)[], asked: number) => {
    setWeatherRows((rows) => {
      if (asked === -1) return weather;
      const next = rows.slice();
      weather.forEach((w, i) => (next[minLap + i] = w));
      return next;
    });
    if (lastLapRef.current === 0 && maxLap > 0) setRunning(true);
    lastLapRef.current = maxLap;
    setLastLap(maxLap);
  }, []);

  const endBroadcast = useCallback(() => {
    void showToast(lang('live_broadcast_ended'), 'successToast', 5000);
    navigate('/pastrace/racereplay');
  }, [lang, navigate]);

  const ready = !!record && assets.ready;
  const weather = weatherRows[Math.min(lastLap, lap + 1)];
  const narrow = appWidth > 0 && appWidth < 500;

  const title =
    loaded && loaded.loadingDataState === 1 && record ? (
      <span className="liveRaceTitle">
        <span className="liveRaceTrack">
          <Flag code={record.countryCode} height={14} />
          {narrow ? <span className="liveRaceName">{record.trackName}</span> : <span>{record.trackName} GP</span>}
        </span>
        <span className="liveRaceSub">{lang('live_race_app')}</span>
      </span>
    ) : (
      lang('live_race_app')
    );

  const player = (
    <div className={`liveRacePlayer${fullScreen ? ' liveRaceFull' : ''}`}>
      <RaceViewer
        raceReplay={record}
        group={group || loaded?.group || ''}
        trackFile={assets.trackFile}
        trackImage={assets.track}
        coverImage={assets.cover}
        ownIDM={ownIDM}
        lap={lap}
        isRunning={running}
        speed={speed}
        timeToRace={timeToRace}
        showFPS={showFPS}
        commentary={commentary}
        fullScreen={fullScreen}
        endPoint={LIVE_RACE_ENDPOINT}
        onLapChange={setLap}
        onDataLoad={handleLapData}
        endBroadcast={endBroadcast}
      />
      {!noCars && weather && (
        <div className="lrWeather" id="weatherInfo">
          <img src={weatherIcon(weather)} width={24} height={24} alt="" />
          <img src="/assets/icon/weather/thermometer.svg" width={16} height={16} alt="" />
          <span>{weather.temp}°</span>
          <img src="/assets/icon/weather/humidity.svg" width={16} height={16} alt="" />
          <span>{weather.hum}%</span>
        </div>
      )}
      <div className="lrLapButtons" id="lapButtons">
        <IonButton data-control="first" aria-label={lang('lap_first')} disabled={noCars || lastLap === 0} onClick={() => changeLap(0)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
          <IonIcon icon={chevronBack} aria-hidden="true" className="lrDouble" />
        </IonButton>
        <IonButton data-control="previous" aria-label={lang('lap_previous')} disabled={noCars || lastLap === 0} onClick={() => changeLap(Math.max(lap - 1, 0))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="play" aria-label={lang(running ? 'pause' : 'play')} disabled={noCars} onClick={() => setRunning((r) => (lastLapRef.current > 0 ? !r : false))}>
          <IonIcon icon={running ? pause : play} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="next" aria-label={lang('lap_next')} disabled={noCars || lap === nbLaps || lap >= lastLap - 1} onClick={() => changeLap(Math.min(lap + 1, nbLaps))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="last" aria-label={lang('lap_last')} disabled={noCars || lap === nbLaps || lap >= lastLap - 1} onClick={() => changeLap(nbLaps)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
          <IonIcon icon={chevronForward} aria-hidden="true" className="lrDouble" />
        </IonButton>
      </div>
      <div className="lrLapSelect" id="lapSelect">
        <Select<LapOption, false>
          aria-label={lang('lap_select')}
          options={options}
          value={options.find((o) => o.value === lap) ?? options[0]}
          onChange={(o) => o && changeLap(o.value)}
          isSearchable={false}
          isDisabled={noCars}
          isOptionDisabled={(o) => o.isDisabled}
          styles={selectStyles}
          menuPortalTarget={document.body}
          components={{ MenuList: SelectOptionList }}
        />
      </div>
      <div className="lrSettings" id="raceSettings">
        {settingsOpen && (
          <div className="lrSettingsRow">
            <IonToggle checked={showFPS} onIonChange={(e) => setShowFPS(e.detail.checked)}>
              {lang('show_fps')}
            </IonToggle>
            <label className="lrSpeed">
              <span>{lang('speed')}:</span>
              <Select<{ value: number; label: string }, false>
                aria-label={lang('speed')}
                options={SPEEDS.map((s) => ({ value: s, label: `x${s}` }))}
                value={{ value: speed, label: `x${speed}` }}
                onChange={(o) => o && setSpeed(o.value)}
                isSearchable={false}
                menuPlacement="top"
                styles={selectStyles}
                menuPortalTarget={document.body}
                components={{ MenuList: SelectOptionList }}
              />
            </label>
            <IonToggle checked={commentary} onIonChange={(e) => setCommentary(e.detail.checked)}>
              {lang('ch_commentary')}
            </IonToggle>
          </div>
        )}
        <IonButton aria-label={lang('settings')} aria-expanded={settingsOpen} onClick={() => setSettingsOpen((o) => !o)}>
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </IonButton>
        <IonButton aria-label={lang('full_screen')} onClick={() => setFullScreen((f) => (f ? 0 : 1))}>
          <IonIcon icon={expand} aria-hidden="true" />
        </IonButton>
        {ytStream ? (
          <IonButton className="lrStream" onClick={() => openStream(ytStream)}>
            <IonIcon icon={videocam} aria-hidden="true" style={{ color: 'red' }} />
            {lang('watch_live_yt')}
          </IonButton>
        ) : null}
      </div>
    </div>
  );

  return (
    <ScreenFrame
      screen="liveRace"
      title={title}
      backHref="/"
      loading={!record}
      headerEnd={
        loaded && loaded.loadingDataState === 1 ? (
          <GroupPicker groups={loaded.groups} value={group || loaded.group} onChange={setGroup} disabled={noCars} width={120} fontSize="12px" />
        ) : null
      }
    >
      <div className="liveRace" id="iContent">
        {ready ? (
          <ElementPortal id={fullScreen ? 'body' : 'iContent'}>{player}</ElementPortal>
        ) : (
          <div className="lrWaiting" role="status">
            <IonSpinner name="crescent" aria-label={lang('loading')} />
            {assets.failed ? (
              <>
                <p>{lang('data_load_fail')}</p>
                <IonButton onClick={assets.retry}>{lang('retry')}</IonButton>
              </>
            ) : (
              <>
                <p style={{ color: assets.percent < 100 ? 'yellow' : 'lime' }}>{lang('percent_loaded').replace('[x]', String(assets.percent))}</p>
                <ProgressRing percent={assets.percent} size={60} />
              </>
            )}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
