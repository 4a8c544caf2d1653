// A finished race of any group, replayed whole on the track: the race and group pickers in the
// header, the weather, lap controls and playback settings over the viewer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonButton } from '../../ui/kit/IonButton';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { onRetryNow, retryFailedLoadNow } from '../../api/retry';
import { useScreenRequest } from '../../api/useScreenRequest';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { ProgressRing } from '../../ui/charts/Progress';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { compactSelectStyles } from '../../ui/pickers/selectStyles';
import { actions, initialAppState, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { parseRaceRecord } from '../engine/feed';
import { FeedFormatError } from '../engine/parse';
import { RacePicker } from '../pastRace/RacePicker';
import { useLapStepper } from '../shared/PlayerControls';
import { RacePlayerBlock } from '../shared/RacePlayerBlock';
import { REPLAY_PICTURE_TIMEOUT_MS } from '../shared/trackAssets';
import { useTrackAssets } from '../shared/useTrackAssets';
import type { ViewerRecord } from '../viewer/viewerLogic';
import './raceReplay.css';

/**
 * Serves both as the request name and as the load key in loadRaceReplay, so changing it changes
 * the two together.
 */
export const RACE_REPLAY_ENDPOINT = 'RaceReplay';
/**
 * Wait after the first applied reply before a changed choice may start a load of its own. It gives
 * the picker correction made from that reply time to render first.
 */
const GUARD_MS = 200;

/**
 * What the pickers show and what the next request asks for. A season or race of 0 means the route
 * named none, and the reply then fills it in.
 */
interface Choice {
  group: string;
  season: number;
  race: number;
}

/** The route's choice; a group name of four characters or fewer is no group, so the own one. */
export function routeChoice(params: { season?: string; race?: string; group?: string }, ownGroup: string): Choice {
  // Only plain digits count: '12' gives 12, while undefined, '', '-1' and '2.5' all give 0.
  const whole = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : 0);
  return { group: params.group && params.group.length > 4 ? params.group : ownGroup, season: whole(params.season), race: whole(params.race) };
}

/** One option per lap from the grid to the flag. */
export function replayLapOptions(nbLaps: number, label: (x: string) => string): { value: number; label: string }[] {
  // With 3 laps this yields four options, values 0 to 3, the first labelled from ' 0 / 3'. A
  // negative count is clamped, so the option for the grid is there even then.
  return Array.from({ length: Math.max(0, nbLaps) + 1 }, (_, lap) => ({ value: lap, label: label(` ${lap} / ${nbLaps}`) }));
}

const selectSlice = (s: AppState) => s.raceReplay as Record<string, unknown>;
const selectOwnGroup = (s: AppState) => String(s.managerInfo.group ?? '');
const selectFailed = (s: AppState) => s.pageLoadingFailed === true;

/**
 * Keeps the entries whose name is a string. Null entries are dropped by the optional chaining, and
 * anything but an array gives an empty list.
 */
function groupsOf(v: unknown): { name: string }[] {
  return Array.isArray(v) ? v.filter((g): g is { name: string } => typeof (g as { name?: unknown })?.name === 'string') : [];
}

/**
 * The choice drives the requests, the reply goes into the store slice, and the slice is parsed
 * into the record that the player and lap options read. The pickers never touch the record
 * directly: they change the choice, and the effect on it loads the race.
 */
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

  // The route is read on mount only; from then on the pickers and the replies own the choice.
  const [choice, setChoice] = useState<Choice>(() => routeChoice(params, ownGroup));
  const [lap, setLap] = useState(0);
  const [running, setRunning] = useState(false);
  // A race on another track shows the loading view from 0 % at once, not when its reply comes.
  const [zeroWhile, setZeroWhile] = useState<string | null>(null);
  // Lets loadRaceReplay read the latest choice without depending on it. As a dependency, each pick
  // would give the callback a new identity, and the mount effect would clean up and reset the
  // slice.
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  // False until shortly after the first applied reply. While it is false, the choice effect starts
  // no load and chooseGroup ignores picks.
  const guardReleased = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  // Stops playback, asks for the race in choiceRef, and stores the reply. An outcome other than
  // 'applied' leaves the store, the choice and the guard as they were.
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
      // A missing or unreadable number becomes NaN, and NaN and 0 alike fall back to what was
      // asked for.
      const season = Number(reply.seasonNb) || c.season;
      const race = Number(reply.raceNb) || c.race;
      // The pickers show what the server served.
      if (group !== c.group || season !== c.season || race !== c.race) setChoice({ group, season, race });
      // Runs after setChoice on purpose: on the first reply, the choice effect sees the correction
      // while the guard is still closed, so the same race is not loaded twice.
      if (!guardReleased.current) later(() => (guardReleased.current = true), GUARD_MS);
    },
    [request, dispatch],
  );

  // Makes the first load and repeats it on a retry. The cleanup ends the retry subscription and
  // the timers and puts the slice back to its initial state, so a reopened screen does not start
  // with the old race.
  useEffect(() => {
    void loadRaceReplay(1);
    const off = onRetryNow(() => void loadRaceReplay(1));
    // The array is only ever pushed to, never replaced, so this reference also covers timers added
    // later.
    const pending = timers.current;
    return () => {
      off();
      pending.forEach(clearTimeout);
      dispatch(actions.setRaceReplayData(initialAppState.raceReplay));
      dispatch(actions.setRaceReplayLoadingDataState(-1));
    };
  }, [loadRaceReplay, dispatch]);

  // Skips the choice effect's run on mount, since the mount effect already makes that load.
  const firstChoice = useRef(true);
  useEffect(() => {
    if (firstChoice.current) {
      firstChoice.current = false;
      return;
    }
    if (!guardReleased.current) return;
    dispatch(actions.setRaceReplayLoading(1));
    // Back to the grid, as the lap reached in the old race may not exist in the new one.
    setLap(0);
    void loadRaceReplay(0);
  }, [choice.group, choice.season, choice.race, dispatch, loadRaceReplay]);

  const loaded = slice.loadingDataState === '1';
  // Parsed once per slice, so ordinary renders hand the viewer the same object and the same
  // loadTime. A record in a bad format gives undefined, which keeps the frame in its loading
  // state; other errors are thrown on.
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
  // Ends the forced 0 % as soon as a record with another name arrives.
  useEffect(() => setZeroWhile(null), [gpName]);
  // The forced 0 applies only while the record on screen is still the one that was there when the
  // race was picked; otherwise the real progress of the pictures shows.
  const percent = zeroWhile !== null && zeroWhile === record?.gpName ? 0 : assets.percent;
  const nbLaps = record?.nbLaps ?? 0;
  const noCars = !!record && record.grid.length === 0;
  const busy = Number(slice.loadingData) === 1;
  const options = useMemo(() => replayLapOptions(nbLaps, (x) => lang('lap_x').replace('[x]', x)), [nbLaps, lang]);
  const groups = useMemo(() => groupsOf(slice.groups), [slice.groups]);

  const changeLap = useLapStepper(lap, setLap);

  // The value is 'season,race', so '12,3' gives season 12 and race 3. A value missing either part,
  // or with a 0, is ignored.
  const chooseRace = (value: string) => {
    const [season, race] = value.split(',').map(Number);
    if (!season || !race) return;
    const entry = (Array.isArray(slice.racesToSelect) ? (slice.racesToSelect as Record<string, unknown>[]) : []).find((e) => Number(e?.season) === season && Number(e?.race) === race);
    // The record's name is compared by prefix with the picked race's track. If no entry is found
    // the prefix is '', which matches every name, so the progress is not forced to 0.
    if (record && !record.gpName.startsWith(String(entry?.trackName ?? ''))) setZeroWhile(record.gpName);
    setChoice((c) => ({ ...c, season, race }));
  };

  const chooseGroup = (name: string) => {
    // A name the list does not hold is ignored, and so is a pick before the guard opens, when the
    // choice effect would not load it.
    if (!guardReleased.current || !groups.some((g) => g.name === name)) return;
    setChoice((c) => ({ ...c, group: name }));
  };

  // Shows the coming lap's weather. In a race of 50 laps, lap 10 reads entry 11; lap 50 finds no
  // entry 51 and falls back to entry 50.
  const weather = record ? (record.weather[lap + 1] ?? record.weather[nbLaps]) : undefined;
  // A width of 0 counts as not narrow.
  const narrow = appWidth > 0 && appWidth < 400;
  const lapWide = lang('lap_x').length > 9;
  // Not the exact opposite of waiting: with percent below 100 the waiting view can stand beside
  // the player.
  const playerShown = loaded && !busy && !!record && assets.ready;
  const waiting = !loaded || busy || !assets.ready || percent < 100;

  // Building the element mounts nothing; that happens only under playerShown. A load that sets
  // busy therefore unmounts the block, and its own state, full screen and playback settings,
  // starts afresh afterwards.
  const player = record ? (
    <RacePlayerBlock
      className="replayPlayer"
      raceReplay={record}
      group={choice.group}
      assets={assets}
      lap={lap}
      onLap={setLap}
      onLapControl={changeLap}
      running={running}
      weather={weather}
      weatherWidth={narrow ? 112 : 146}
      buttons={{ nbLaps, playDisabled: noCars, backDisabled: noCars || lap === 0, forwardDisabled: noCars || lap >= nbLaps, onPlay: () => setRunning((r) => !r) }}
      lapSelect={{ options, disabled: noCars, width: lapWide ? 170 : 140 }}
      styles={compactSelectStyles}
      settings={{ fullScreenIcon: { src: '/assets/icon/fullScreen.svg' }, streamWidth: appWidth < 550 ? 70 : appWidth > 900 ? 120 : 80 }}
    />
  ) : null;

  // The template still holds '[x]' here, so the length test below measures the wording and does
  // not change with the number.
  const percentText = lang('percent_loaded');
  return (
    <ScreenFrame
      screen="RaceReplayScreen"
      title={lang('race_replay2')}
      backHref="/"
      loading={!record}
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
            {busy && pageLoadingFailed ? (
              // The load of another race failed: the race shown stays, Retry asks for the chosen one again.
              <>
                <p>{lang('page_will_auto')}</p>
                <IonButton onClick={retryFailedLoadNow}>{lang('retry')}</IonButton>
              </>
            ) : assets.failed ? (
              <>
                <p>{lang('data_load_fail')}</p>
                <IonButton onClick={assets.retry}>{lang('retry')}</IonButton>
              </>
            ) : (
              <>
                <p className={percentText.length > 11 ? 'rrSmall' : undefined} style={{ color: percent < 100 ? 'yellow' : 'lime' }}>
                  {percentText.replace('[x]', String(percent))}
                </p>
                <ProgressRing percent={percent} size={60} />
              </>
            )}
          </div>
        )}
        {playerShown ? player : null}
      </div>
    </ScreenFrame>
  );
}
