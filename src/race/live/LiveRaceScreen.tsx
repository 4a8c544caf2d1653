// The live race: loads the race record, the track file and pictures, and hosts the race viewer
// with the group choice, the coming lap's weather, the lap controls and the playback settings.
import expand from 'kit-icon:expand';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonButton } from '../../ui/kit/IonButton';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { showToast } from '../../platform/toast';
import { onRetryNow } from '../../api/retry';
import { useScreenRequest } from '../../api/useScreenRequest';
import { Flag } from '../../ui/text/Flag';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { ProgressRing } from '../../ui/charts/Progress';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { selectStyles } from '../../ui/pickers/selectStyles';
import { actions, useAppDispatch, useAppSelector, useLangString } from '../../store';
import { FeedFormatError } from '../engine/parse';
import { parseRaceRecord, type LapWeather } from '../engine/feed';
import { useDidUpdateEffect } from '../portal/useDidUpdateEffect';
import type { ViewerRecord } from '../viewer/viewerLogic';
import { useLapStepper, type LapOption } from '../shared/PlayerControls';
import { RacePlayerBlock } from '../shared/RacePlayerBlock';
import { useTrackAssets } from '../shared/useTrackAssets';
import './liveRace.css';

/**
 * One name serves as the request's endpoint, as its key and as the endpoint handed to the viewer.
 */
export const LIVE_RACE_ENDPOINT = 'LiveRace';
const RELOAD_NOT_STARTED_MS = 300000;

/** One option per lap, those not yet complete disabled. */
export function lapOptions(nbLaps: number, lastLap: number, label: (x: string) => string): Required<LapOption>[] {
  // Without laps there is still one enabled option, so the value 0 has an entry to match.
  if (nbLaps <= 0) return [{ value: 0, label: label(` 0 / 0`), isDisabled: false }];
  const out: Required<LapOption>[] = [];
  // A lap opens once the data of the following lap is in: with 5 laps and `lastLap` 3, laps 0 to 2
  // can be chosen and 3 to 5 cannot.
  for (let lap = 0; lap <= nbLaps; lap++) out.push({ value: lap, label: label(` ${lap} / ${nbLaps}`), isDisabled: lap > lastLap - 1 });
  return out;
}

/**
 * The outcome of the latest successful load, replaced as a whole. `group` is the one the server
 * answered for, or the requested one if the reply names none.
 */
interface Loaded {
  record: ViewerRecord;
  groups: { name: string }[];
  group: string;
  loadingDataState: number;
}

/** A reply without laps is a race that has not started: a grid without cars, no laps. */
function notStarted(reply: Record<string, unknown>): Record<string, unknown> {
  // The spread comes first so these three fields win over the reply's own, while the rest, such as
  // the groups and `nextLapIn`, is kept for the picker and the countdown.
  return { ...reply, replayData: [{ managers: [] }], weather: [{ 0: [0, 0, 0, 0] }], nbLaps: 0 };
}

/**
 * Lap data arrives by two ways: `loadLiveRace` replaces the whole record, and `handleLapData`
 * takes in what the viewer fetches later. Both must keep `lastLap` and `lastLapRef` equal, since
 * rendering uses the state and the callbacks use the ref. The viewer is mounted only when both the
 * record and the track assets are ready.
 */
export default function LiveRaceScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const request = useScreenRequest();
  const navigate = useNavigate();
  const appWidth = useAppSelector((s) => s.appWidth);
  const deviceInfo = useAppSelector((s) => s.deviceInfo) as Record<string, unknown>;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Empty until the user picks a group; requests then send the empty string, and the display falls
  // back to the group in the reply.
  const [group, setGroup] = useState('');
  const [lap, setLap] = useState(0);
  const [running, setRunning] = useState(false);
  const [lastLap, setLastLap] = useState(0);
  // Indexed by lap number; a row may be undefined.
  const [weatherRows, setWeatherRows] = useState<(LapWeather | undefined)[]>([]);
  const [timeToRace, setTimeToRace] = useState<number | undefined>(undefined);
  // Lets callbacks that are created once see the newest lap without waiting for a render.
  const lastLapRef = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const groupRef = useRef(group);
  // Written at each render so that `loadLiveRace` can read the current group without depending on
  // it. As a dependency, a group change would also rerun the mount effect, whose cleanup marks the
  // slice as left.
  groupRef.current = group;

  const loadLiveRace = useCallback(async () => {
    setRunning(false);
    const outcome = await request(LIVE_RACE_ENDPOINT, { group: groupRef.current, lap: -1 }, { kind: 'first', key: LIVE_RACE_ENDPOINT });
    // Without an applied reply the earlier record and any pending reload timer stay, though
    // playback has already been stopped.
    if (outcome.status !== 'applied') return;
    // Clearing first keeps at most one reload pending, even when a retry or a group change loads
    // ahead of the timer.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = null;
    let reply = outcome.data;
    // A missing or malformed lap list is treated like an empty one.
    const empty = !Array.isArray(reply.replayData) || reply.replayData.length === 0;
    if (empty) {
      reply = notStarted(reply);
      dispatch(actions.setLiveRaceLoading(1));
      // Set only for an empty reply, so the repeated loading ends by itself once a reply brings
      // laps.
      reloadTimer.current = setTimeout(() => void loadLiveRace(), RELOAD_NOT_STARTED_MS);
    } else dispatch(actions.setLiveRaceLoading(0));
    let record;
    try {
      record = parseRaceRecord(reply);
    } catch (err) {
      // Only a badly formed feed turns into the failed-page state; any other error is passed on.
      // The earlier record is left in place.
      if (!(err instanceof FeedFormatError)) throw err;
      dispatch(actions.setPageLoadingFailed(true));
      return;
    }
    // The countdown covers both a race without data and one whose grid is known but whose first
    // lap has not been run.
    if (empty || (record.maxLap ?? 0) === 0) setTimeToRace(record.nextLapIn);
    else setTimeToRace(undefined);
    // A reply without this field counts as 1, the value at which the title shows the track and the
    // group picker appears.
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

  // Makes the first load and listens for retries. The cleanup stops the timer too, otherwise a
  // race that has not started would go on being requested after the screen is gone.
  useEffect(() => {
    void loadLiveRace();
    const off = onRetryNow(() => void loadLiveRace());
    return () => {
      off();
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      dispatch(actions.setLiveRaceLoadingDataState(-1));
    };
  }, [loadLiveRace, dispatch]);

  // The first load belongs to the mount effect, so this one serves later choices. By the time it
  // runs, the render has already put the new group into `groupRef`. Lap and last lap go back to 0
  // first, so a position in the old group's race is not carried into the new one.
  useDidUpdateEffect(() => {
    setLap(0);
    setLastLap(0);
    lastLapRef.current = 0;
    dispatch(actions.setLiveRaceLoading(1));
    void loadLiveRace();
  }, [group]);

  // The track names are undefined until the record arrives, so the assets follow the record.
  const assets = useTrackAssets(loaded?.record.gpName, loaded?.record.trackName, deviceInfo.osVersion);
  const record = loaded?.record;
  const nbLaps = record?.nbLaps ?? 0;
  const noCars = !record || record.grid.length === 0;
  const options = useMemo(() => lapOptions(nbLaps, lastLap, (x) => lang('lap_x').replace('[x]', x)), [nbLaps, lastLap, lang]);

  // The target is capped at the newest lap loaded, read from the ref so that a lap which has just
  // arrived counts at once.
  const changeLap = useLapStepper(lap, setLap, (to) => Math.min(lastLapRef.current, to));

  // Takes laps fetched by the viewer. When `asked` is -1 the weather is the full list and replaces
  // the rows; otherwise row i belongs to lap `minLap + i`, so two rows with `minLap` 4 fill laps 4
  // and 5. The rows are copied first, because React needs a new array to notice the change.
  const handleLapData = useCallback((minLap: number, maxLap: number, weather: (LapWeather | undefined)[], asked: number) => {
    setWeatherRows((rows) => {
      if (asked === -1) return weather;
      const next = rows.slice();
      weather.forEach((w, i) => (next[minLap + i] = w));
      return next;
    });
    // Must be tested before the ref is overwritten: the step from 0 to 1 starts playback, while a
    // step from 1 to 2 leaves a paused race paused.
    if (lastLapRef.current === 0 && maxLap > 0) setRunning(true);
    lastLapRef.current = maxLap;
    setLastLap(maxLap);
  }, []);

  const endBroadcast = useCallback(() => {
    void showToast(lang('live_broadcast_ended'), 'successToast', 5000);
    navigate('/pastrace/racereplay');
  }, [lang, navigate]);

  const ready = !!record && assets.ready;
  // With 3 laps loaded, lap 1 shows row 2, and lap 3 stays on row 3 because there is no row 4 yet.
  const weather = weatherRows[Math.min(lastLap, lap + 1)];
  // A width of 0 or less does not count as narrow, so the full title is used.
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
    <RacePlayerBlock
      className="liveRacePlayer"
      raceReplay={record}
      group={group || loaded?.group || ''}
      assets={assets}
      lap={lap}
      onLap={setLap}
      onLapControl={changeLap}
      running={running}
      timeToRace={timeToRace}
      endPoint={LIVE_RACE_ENDPOINT}
      onDataLoad={handleLapData}
      endBroadcast={endBroadcast}
      weather={noCars ? undefined : weather}
      buttons={{
        nbLaps,
        playDisabled: noCars,
        backDisabled: noCars || lastLap === 0,
        forwardDisabled: noCars || lap === nbLaps || lap >= lastLap - 1,
        // Before the first lap is in, pressing play leaves the race stopped; `handleLapData`
        // starts it when that lap arrives.
        onPlay: () => setRunning((r) => (lastLapRef.current > 0 ? !r : false)),
      }}
      lapSelect={{ options, disabled: noCars, width: 150 }}
      styles={selectStyles}
      settings={{ fullScreenIcon: { icon: expand } }}
    />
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
        {ready ? player : (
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
