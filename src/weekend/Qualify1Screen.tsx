// Qualifying 1: one timed lap with the setup, the compound (and the dry compound for the rest of
// the weekend) and the driver risk, against the best net practice lap.
import { useMemo } from 'react';
import { actions, useAppDispatch, useAppSelector, useLangString, type AppState } from '../store';
import { renderServerHtml } from '../ui/text/ServerHtml';
import type { TutorialStep } from '../ui/tutorial/tutorial';
import { record } from './parse';
import { RAIN_CODE } from '../game/weekend/carSetup';
import { setupRequestFields } from './types';
import { type LapRecord } from '../game/weekend/lapRecords';
import { parseQualify1, type Qualify1View } from './qualify/qualifyTypes';
import { QualifyLapTable, standingsHref } from './qualify/QualifyLapTable';
import { useQualifyLap } from './qualify/useQualifyLap';
import { CodeSelect } from './panels/CodeSelect';
import { DriveButton, RiskChoice } from './panels/DriveControls';
import { buildLapRows, LapsTable } from '../game/weekend/LapsTable';
import { SetupPartSliders, type SetActions } from './panels/SetupPartSliders';
import { TyreCompoundSelect } from './panels/TyreCompoundSelect';
import { sessionHeader } from './panels/WeatherHeader';
import { forecastSegment, trackSegment, WeekendFrame, type WeekendSegment } from './panels/WeekendFrame';
import { useSessionScreen } from './panels/useSessionScreen';
import type { SliderGroup } from './slider/useSliderGroup';

export const QUALIFY1_TUTORIAL_ID = 5;
const TUTORIAL_DELAY_MS = 100;

/**
 * Passed to SetupPartSliders together with slice="qualify1". The two belong together: with another
 * session's actions the sliders would write to a slice this screen does not show.
 */
const SET_ACTIONS: SetActions = {
  setFWing: actions.setQ1SetFWing,
  setRWing: actions.setQ1SetRWing,
  setEngine: actions.setQ1SetEngine,
  setBrakes: actions.setQ1SetBrakes,
  setGear: actions.setQ1SetGear,
  setSusp: actions.setQ1SetSusp,
};

/**
 * Each pair holds the code that is stored and sent as DryTyres, then the language id of its name.
 */
const DRY_OPTIONS = [
  ['1', 'extra_soft5'],
  ['2', 'soft_tyres4'],
  ['3', 'medium_tyres4'],
  ['4', 'hard_tyres4'],
] as const;

const selectQualify1 = (s: AppState) => s.qualify1;
/**
 * Gives a string in every case, empty when the manager info has no group. Strings compare by
 * value, so other changes to the manager info do not cause a render.
 */
const selectGroup = (s: AppState) => String(record(s.managerInfo).group ?? '');

/** The lap's fields, in the order the server reads them; read as the screen shows them. */
export function qualify1LapFields(slice: unknown): [string, unknown][] {
  // DryTyres is sent with every lap, also when the chosen compound is not the rain one and the dry
  // select is therefore hidden.
  const v = parseQualify1(slice);
  return [['TypeLap', 'Qualify'], ...setupRequestFields(v.setup), ['Tyres', v.setTyres], ['DryTyres', v.setDryTyres], ['Risk', v.setRisk]];
}

/** The best net practice lap: the first lap whose net time is marked lime, or none. */
export function bestNetLap(laps: readonly LapRecord[]): { lap: LapRecord; position: number } | null {
  // With several lime laps the first one counts: colours of white, lime, lime give position 1.
  // With none, findIndex returns -1, laps[-1] is undefined and the result is null.
  const position = laps.findIndex((l) => l.netTimeColor === 'lime');
  const lap = laps[position];
  return lap ? { lap, position } : null;
}

/** The rows of the best-net-lap table; the row ids go to it only when it is the last lap driven. */
export function buildBestNetLapRows(view: Pick<Qualify1View, 'lapsDone' | 'bestNetLapIdx'>, lang: (id: string) => string) {
  // The row is found by its lime colour, while the highlight and the part verdicts use
  // bestNetLapIdx from the view. The two are separate values that should be kept apart when
  // changing either.
  const best = bestNetLap(view.lapsDone);
  if (!best) return [];
  // Positions count from 0. Of three laps, a best lap at position 2 equals 3 - 1 and carries the
  // ids; one at position 0 does not.
  const last = best.position === view.lapsDone.length - 1;
  return buildLapRows([best.lap], { highlightIdx: view.bestNetLapIdx, carriesIds: () => last }, lang);
}

/**
 * Two steps share the tyreChoice anchor, which is the class name of the compound row in
 * DriveLapPanel and must be renamed together with it.
 */
function tutorialSteps(lang: (id: string) => string): TutorialStep[] {
  return [
    { anchor: 'tyreChoice', text: lang('once_done_pr') },
    { anchor: 'tyreChoice', text: lang('when_rdy_setup') },
    { anchor: 'driverRisk', text: lang('q1_tut3') },
  ];
}

/**
 * Changes shape once the lap is driven: the qualifying lap's table appears, the practice verdicts
 * leave the headings and the choices lock. The practice recommendation is shown when there are no
 * practice laps and no server error is being displayed.
 */
function DriveLapPanel({ view, group, busy, onDrive }: { view: Qualify1View; group: SliderGroup; busy: boolean; onDrive: () => void }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const managerGroup = useAppSelector(selectGroup);
  // An empty lap time is the sign that the qualifying lap has not been driven yet.
  const driven = view.q1Lap.lapTime !== '';
  // Either reason is enough. The lock covers both compound selects, the risk choice and the drive
  // button, so the choices on display cannot drift away from the lap that was driven with them.
  const locked = view.disableDriveButton || driven;
  // The headings carry the best net lap's verdicts until the lap is driven.
  const source = driven ? null : (view.lapsDone[view.bestNetLapIdx - 1] ?? null);
  // The translated text marks the link with [l] and [/l], so each language can place it where its
  // sentence needs it. Each replace handles the first occurrence only, so a text should hold one
  // such pair.
  const recommendation = `• ${lang('recom_run_pr').replace('[l]', '<a href="/Qualify.asp">').replace('[/l]', '</a>')}`;

  return (
    <div className="driveLaps">
      <LapsTable
        className="bestNetLapTable"
        laps={view.lapsDone}
        title={lang('best_net_lap')}
        shortWideHeadings
        highlightIdx={view.bestNetLapIdx}
        rows={buildBestNetLapRows(view, lang)}
        emptyText={lang('no_pract_laps')}
      />
      {driven ? <QualifyLapTable lap={view.q1Lap} titleId="qual1_lap_data" wideHref={standingsHref('/qstandings/q1/', managerGroup)} narrowHref="/qstandings/q1" /> : null}
      {view.lapsDone.length === 0 && !view.showError ? <div className="recommendation orange">{renderServerHtml(recommendation)}</div> : null}
      {view.showError ? <div className="serverNotice orange">{renderServerHtml(view.errorMsg)}</div> : null}
      <SetupPartSliders
        slice="qualify1"
        group={group}
        setActions={SET_ACTIONS}
        values={view.setup}
        levels={view.levels}
        wear={view.wear}
        judgement={(key) => source?.parts[key] ?? null}
      />
      <div className="settingTable choiceRows">
        <div className="choiceRow tyreChoice">
          <span className="choiceLabel">{lang('tyres14')}:</span>
          <TyreCompoundSelect value={view.setTyres} disabled={locked} onChange={(code) => dispatch(actions.setQ1SetTyres(code))} />
        </div>
        {view.setTyres === RAIN_CODE ? (
          <div className="choiceRow dryTyreChoice">
            <span className="choiceLabel">{lang('dry_tyre_ch')}:</span>
            <CodeSelect
              className="dryTyreSelect"
              label={lang('dry_tyre_ch')}
              value={view.setDryTyres}
              options={DRY_OPTIONS}
              placeholder="Select a dry tyre compound for Q2 and the race"
              disabled={locked}
              onChange={(code) => dispatch(actions.setQ1DryTyres(code))}
            />
          </div>
        ) : null}
        <RiskChoice value={view.setRisk} disabled={locked} onChange={(code) => dispatch(actions.setQ1SetRisk(code))} />
      </div>
      <DriveButton labelId="drive_lap" disabled={busy || locked || view.setTyres === ''} onDrive={onDrive} />
    </div>
  );
}

/**
 * Loads from the same Practice endpoint as the practice screen but stores the reply in the
 * qualify1 slice, so the setup being prepared here stays separate from the one on the practice
 * screen.
 */
export default function Qualify1Screen() {
  const lang = useLangString();
  const slice = useAppSelector(selectQualify1);
  // Parsed again only when the slice changes, so the panels get the same view object across other
  // renders.
  const view = useMemo(() => parseQualify1(slice), [slice]);
  // The group returned here must reach the sliders and the frame props must reach WeekendFrame.
  // Unlike practice, no segment delay is given.
  const { group, frame } = useSessionScreen({
    load: { endpoint: 'Practice', slice: 'qualify1', loading: actions.setQ1Loading, data: actions.setQ1Data },
    view,
    selectSegment: actions.setQualify1SegmentSelected,
    tour: { tutorialId: QUALIFY1_TUTORIAL_ID, startDelayMs: TUTORIAL_DELAY_MS, form: 'firstStep', delayMs: 1000 },
  });

  // The hook receives everything that is particular to this session: where to send the lap, how to
  // build its fields and which actions store the result. It gives back the busy flag, the drive
  // function and a dialog, all of which this screen has to use.
  const lap = useQualifyLap({
    endpoint: 'Practice',
    slice: 'qualify1',
    fields: qualify1LapFields,
    data: actions.setQ1Data,
    disableDrive: actions.setQ1DisableDriveButton,
    // Parses the state it is handed instead of using the view from the last render, so the hook
    // can ask for the compound and weather as they are at that moment. Without weather data the
    // condition is an empty string.
    current: (state) => {
      const now = parseQualify1(state.qualify1);
      return { tyres: now.setTyres, condition: now.weather?.q1.condition ?? '' };
    },
    scrollIds: ['lapsTable', 'lapsTableLow'],
  });

  const steps = useMemo(() => tutorialSteps(lang), [lang]);
  // Built anew at each render so that the panel function sees the present view and busy flag.
  const segments: WeekendSegment[] = [
    { value: 'driveLaps', label: lang('drive_laps'), panel: () => <DriveLapPanel view={view} group={group} busy={lap.busy} onDrive={() => lap.drive(false)} /> },
    forecastSegment(lang, view.weather),
    trackSegment(view),
  ];

  // The hook's dialog is passed as the frame's child and not placed in a segment's panel; leaving
  // it out would keep the hook's question from ever appearing. The header shows the first
  // session's weather, or nothing until weather data exists.
  return (
    <WeekendFrame
      screen="Qualify1Screen"
      title={lang('qualify1')}
      headerWeather={view.weather ? sessionHeader(view.weather.q1) : null}
      {...frame}
      steps={steps}
      segments={segments}
    >
      {lap.dialog}
    </WeekendFrame>
  );
}
