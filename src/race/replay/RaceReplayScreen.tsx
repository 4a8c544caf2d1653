// A finished race of any group, replayed whole on the track: the race and group pickers in the
// header, the weather, lap controls and playback settings over the viewer.
import chevronBack from 'kit-icon:chevronBack';
import chevronForward from 'kit-icon:chevronForward';
import pause from 'kit-icon:pause';
import play from 'kit-icon:play';
import settingsOutline from 'kit-icon:settingsOutline';
import videocam from 'kit-icon:videocam';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import Select from 'react-select';
import { IonButton } from '../../app/kit/IonButton';
import { IonIcon } from '../../app/kit/IonIcon';
import { IonSpinner } from '../../app/kit/IonSpinner';
import { IonToggle } from '../../app/kit/IonToggle';
import { onRetryNow } from '../../app/request/retry';
import { useScreenRequest } from '../../app/request/useScreenRequest';
import { GroupPicker } from '../../app/widgets/GroupPicker';
import { ProgressRing } from '../../app/widgets/Progress';
import { ScreenFrame } from '../../app/widgets/ScreenFrame';
import { SelectOptionList } from '../../app/widgets/SelectOptionList';
import { compactSelectStyles } from '../../app/widgets/selectStyles';
import { actions, initialAppState, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { parseRaceRecord } from '../engine/feed';
import { FeedFormatError } from '../engine/parse';
import { RacePicker } from '../pastRace/RacePicker';
import { ElementPortal } from '../portal/ElementPortal';
import { openStream, weatherIcon } from '../shared/raceControls';
import { REPLAY_PICTURE_TIMEOUT_MS } from '../shared/trackAssets';
import { useTrackAssets } from '../shared/useTrackAssets';
import { RaceViewer } from '../viewer/RaceViewer';
import type { ViewerRecord } from '../viewer/viewerLogic';
import './raceReplay.css';

export const RACE_REPLAY_ENDPOINT = 'RaceReplay';
const SPEEDS = [0.1, 1, 2, 3, 5, 10] as const;
const GUARD_MS = 200;
const THROTTLE_MS = 150;
const RESTART_MS = 50;

interface Choice {
  group: string;
  season: number;
  race: number;
}

/** The route's choice; a group name of four characters or fewer is no group, so the own one. */
export function routeChoice(params: { season?: string; race?: string; group?: string }, ownGroup: string): Choice {
  const whole = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : 0);
  return { group: params.group && params.group.length > 4 ? params.group : ownGroup, season: whole(params.season), race: whole(params.race) };
}

/** One option per lap from the grid to the flag. */
export function replayLapOptions(nbLaps: number, label: (x: string) => string): { value: number; label: string }[] {
  return Array.from({ length: Math.max(0, nbLaps) + 1 }, (_, lap) => ({ value: lap, label: label(` ${lap} / ${nbLaps}`) }));
}

const selectSlice = (s: AppState) => s.raceReplay as Record<string, unknown>;
const selectOwnGroup = (s: AppState) => String(s.managerInfo.group ?? '');
const selectFailed = (s: AppState) => s.pageLoadingFailed === true;

function groupsOf(v: unknown): { name: string }[] {
  return Array.isArray(v) ? v.filter((g): g is { name: string } => typeof (g as { name?: unknown })?.name === 'string') : [];
}

export default function RaceReplayScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const request = useScreenRequest();
  const params = useParams();
  const slice = useAppSelector(selectSlice);
  const ownGroup = useAppSelector(selectOwnGroup);
  const pageLoadingFailed = useAppSelector(selectFailed);
  const appWidth = useAppSelector((s) => s.appWidth);
  const deviceInfo = useAppSelector((s) => s.deviceInfo) as Record<string, unknown>;
  const ownIDM = useAppSelector((s) => s.managerInfo.IDM);
  const ytStream = useAppSelector((s) => s.YTStream) as string;

  const [choice, setChoice] = useState<Choice>(() => routeChoice(params, ownGroup));
  const [lap, setLap] = useState(0);
  const [running, setRunning] = useState(false);
  const [fullScreen, setFullScreen] = useState<0 | 1>(0);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [showFPS, setShowFPS] = useState(false);
  const [commentary, setCommentary] = useState(true);
  // A race on another track shows the loading view from 0 % at once, not when its reply comes.
  const [zeroWhile, setZeroWhile] = useState<string | null>(null);
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  const guardReleased = useRef(false);
  const lapOpen = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  const loadRaceReplay = useCallback(
    async (initialLoad: 0 | 1) => {
      setRunning(false);
      const c = choiceRef.current;
      const outcome = await request(
        RACE_REPLAY_ENDPOINT,
        { group: c.group, lap: -1, season: c.season, race: c.race, initialLoad },
        { kind: 'first', key: RACE_REPLAY_ENDPOINT },
      );
      if (outcome.status !== 'applied') return;
      const reply = outcome.data;
      dispatch(actions.setRaceReplayData(reply));
      const group = typeof reply.group === 'string' && reply.group !== '' ? reply.group : c.group;
      const season = Number(reply.seasonNb) || c.season;
      const race = Number(reply.raceNb) || c.race;
      // The pickers show what the server served.
      if (group !== c.group || season !== c.season || race !== c.race) setChoice({ group, season, race });
      if (!guardReleased.current) later(() => (guardReleased.current = true), GUARD_MS);
    },
    [request, dispatch],
  );

  useEffect(() => {
    void loadRaceReplay(1);
    const off = onRetryNow(() => void loadRaceReplay(1));
    const pending = timers.current;
    return () => {
      off();
      pending.forEach(clearTimeout);
      dispatch(actions.setRaceReplayData(initialAppState.raceReplay));
      dispatch(actions.setRaceReplayLoadingDataState(-1));
    };
  }, [loadRaceReplay, dispatch]);

  const firstChoice = useRef(true);
  useEffect(() => {
    if (firstChoice.current) {
      firstChoice.current = false;
      return;
    }
    if (!guardReleased.current) return;
    dispatch(actions.setRaceReplayLoading(1));
    setLap(0);
    void loadRaceReplay(0);
  }, [choice.group, choice.season, choice.race, dispatch, loadRaceReplay]);

  const loaded = slice.loadingDataState === '1';
  const record = useMemo((): ViewerRecord | undefined => {
    if (!loaded) return undefined;
    try {
      return { ...parseRaceRecord(slice), loadTime: Date.now() };
    } catch (err) {
      if (!(err instanceof FeedFormatError)) throw err;
      console.warn('race replay: the race record is unreadable', err);
      return undefined;
    }
  }, [slice, loaded]);

  const assets = useTrackAssets(record?.gpName, record?.trackName, deviceInfo.osVersion, undefined, REPLAY_PICTURE_TIMEOUT_MS);
  const gpName = record?.gpName;
  useEffect(() => setZeroWhile(null), [gpName]);
  const percent = zeroWhile !== null && zeroWhile === record?.gpName ? 0 : assets.percent;
  const nbLaps = record?.nbLaps ?? 0;
  const noCars = !!record && record.grid.length === 0;
  const busy = Number(slice.loadingData) === 1;
  const options = useMemo(() => replayLapOptions(nbLaps, (x) => lang('lap_x').replace('[x]', x)), [nbLaps, lang]);
  const groups = useMemo(() => groupsOf(slice.groups), [slice.groups]);

  const changeLap = (to: number) => {
    if (to === 0 && lap === 0) {
      // The viewer restarts from the grid only when it sees the lap change.
      setLap(1);
      later(() => setLap(0), RESTART_MS);
      return;
    }
    if (!lapOpen.current) return;
    lapOpen.current = false;
    setLap(to);
    later(() => (lapOpen.current = true), THROTTLE_MS);
  };

  const chooseRace = (value: string) => {
    const [season, race] = value.split(',').map(Number);
    if (!season || !race) return;
    const entry = (Array.isArray(slice.racesToSelect) ? (slice.racesToSelect as Record<string, unknown>[]) : []).find((e) => Number(e?.season) === season && Number(e?.race) === race);
    if (record && !record.gpName.startsWith(String(entry?.trackName ?? ''))) setZeroWhile(record.gpName);
    setChoice((c) => ({ ...c, season, race }));
  };

  const chooseGroup = (name: string) => {
    if (!guardReleased.current || !groups.some((g) => g.name === name)) return;
    setChoice((c) => ({ ...c, group: name }));
  };

  const weather = record ? (record.weather[lap + 1] ?? record.weather[nbLaps]) : undefined;
  const narrow = appWidth > 0 && appWidth < 400;
  const lapWide = lang('lap_x').length > 9;
  const playerShown = loaded && !busy && !!record && assets.ready;
  const waiting = !loaded || busy || !assets.ready || percent < 100;

  const player = record ? (
    <div className={`replayPlayer${fullScreen ? ' replayFull' : ''}`}>
      <RaceViewer
        raceReplay={record}
        group={choice.group}
        trackFile={assets.trackFile}
        trackImage={assets.track}
        coverImage={assets.cover}
        ownIDM={ownIDM}
        lap={lap}
        isRunning={running}
        speed={speed}
        showFPS={showFPS}
        commentary={commentary}
        fullScreen={fullScreen}
        onLapChange={setLap}
      />
      {weather && (
        <div className="rrWeather" id="weatherInfo" style={{ width: narrow ? 112 : 146 }}>
          <img src={weatherIcon(weather)} width={24} height={24} alt="" />
          <img src="/assets/icon/weather/thermometer.svg" width={16} height={16} alt="" />
          <span>{weather.temp}°</span>
          <img src="/assets/icon/weather/humidity.svg" width={16} height={16} alt="" />
          <span>{weather.hum}%</span>
        </div>
      )}
      <div className="rrLapButtons" id="lapButtons">
        <IonButton data-control="first" aria-label={lang('lap_first')} disabled={noCars || lap === 0} onClick={() => changeLap(0)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
          <IonIcon icon={chevronBack} aria-hidden="true" className="rrDouble" />
        </IonButton>
        <IonButton data-control="previous" aria-label={lang('lap_previous')} disabled={noCars || lap === 0} onClick={() => changeLap(Math.max(lap - 1, 0))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="play" aria-label={lang(running ? 'pause' : 'play')} disabled={noCars} onClick={() => setRunning((r) => !r)}>
          <IonIcon icon={running ? pause : play} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="next" aria-label={lang('lap_next')} disabled={noCars || lap >= nbLaps} onClick={() => changeLap(Math.min(lap + 1, nbLaps))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </IonButton>
        <IonButton data-control="last" aria-label={lang('lap_last')} disabled={noCars || lap >= nbLaps} onClick={() => changeLap(nbLaps)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
          <IonIcon icon={chevronForward} aria-hidden="true" className="rrDouble" />
        </IonButton>
      </div>
      <div className="rrLapSelect" id="lapSelect" style={{ width: lapWide ? 170 : 140 }}>
        <Select<{ value: number; label: string }, false>
          aria-label={lang('lap_select')}
          options={options}
          value={options.find((o) => o.value === lap) ?? options[0]}
          onChange={(o) => o && changeLap(o.value)}
          isSearchable={false}
          isDisabled={noCars}
          styles={compactSelectStyles}
          menuPortalTarget={document.body}
          components={{ MenuList: SelectOptionList }}
        />
      </div>
      <div className="rrSettings" id="raceSettings">
        {settingsOpen && (
          <div className="rrSettingsRow">
            <IonToggle checked={showFPS} onIonChange={(e) => setShowFPS(e.detail.checked)}>
              {lang('show_fps')}
            </IonToggle>
            <label className="rrSpeed">
              <span>{lang('speed')}:</span>
              <Select<{ value: number; label: string }, false>
                aria-label={lang('speed')}
                options={SPEEDS.map((s) => ({ value: s, label: `x${s}` }))}
                value={{ value: speed, label: `x${speed}` }}
                onChange={(o) => o && setSpeed(o.value)}
                isSearchable={false}
                menuPlacement="top"
                styles={compactSelectStyles}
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
        <IonButton data-control="fullScreen" aria-label={lang('full_screen')} aria-pressed={fullScreen === 1} onClick={() => setFullScreen((f) => (f ? 0 : 1))}>
          <IonIcon src="/assets/icon/fullScreen.svg" aria-hidden="true" />
        </IonButton>
        {ytStream ? (
          <IonButton className="rrStream" style={{ width: appWidth < 550 ? 70 : appWidth > 900 ? 120 : 80 }} onClick={() => openStream(ytStream)}>
            <IonIcon icon={videocam} aria-hidden="true" style={{ color: 'red' }} />
            {lang('watch_live_yt')}
          </IonButton>
        ) : null}
      </div>
    </div>
  ) : null;

  const percentText = lang('percent_loaded');
  return (
    <ScreenFrame
      screen="RaceReplayScreen"
      title={lang('race_replay2')}
      backHref="/"
      headerEnd={
        loaded ? (
          <span className="rrPickers">
            <RacePicker races={slice.racesToSelect} value={`${choice.season},${choice.race}`} onChange={chooseRace} />
            <GroupPicker groups={groups} value={choice.group} onChange={chooseGroup} width={120} fontSize="12px" />
          </span>
        ) : null
      }
    >
      <div className="raceReplay">
        <div id="iContent" />
        {noCars ? <p className="rrNoData">{lang('no_race_data_replay')}</p> : null}
        {waiting && (
          <div className="rrWaiting" role="status">
            <IonSpinner name="crescent" aria-label={lang('loading')} />
            <p className={percentText.length > 11 ? 'rrSmall' : undefined} style={{ color: percent < 100 ? 'yellow' : 'lime' }}>
              {percentText.replace('[x]', String(percent))}
            </p>
            <ProgressRing percent={percent} size={60} />
            {!loaded && pageLoadingFailed ? <p>{lang('page_will_auto')}</p> : null}
          </div>
        )}
        {playerShown && player ? <ElementPortal id={fullScreen ? 'body' : 'iContent'}>{player}</ElementPortal> : null}
      </div>
    </ScreenFrame>
  );
}
