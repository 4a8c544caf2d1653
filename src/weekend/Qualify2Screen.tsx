// Qualifying 2: one timed lap with the setup, the weekend's dry compound or rain tyres, the
// start fuel of the race and the driver risk; afterwards the lap and the starting grid place.
import { useCallback, useMemo } from 'react';
import { Link } from 'react-router-dom';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString, type AppState } from '../store';
import { renderServerHtml } from '../ui/text/ServerHtml';
import type { TutorialStep } from '../ui/tutorial/tutorial';
import { num, record } from './parse';
import { setupRequestFields } from './types';
import { parseQualify2, raceCompoundCodes, type Qualify2View } from './qualify/qualifyTypes';
import { QualifyLapTable, standingsHref } from './qualify/QualifyLapTable';
import { useQualifyLap } from './qualify/useQualifyLap';
import { DriveButton, RiskChoice } from './panels/DriveControls';
import { SetupPartSliders, type SetActions } from './panels/SetupPartSliders';
import { TyreCompoundSelect } from './panels/TyreCompoundSelect';
import { sessionHeader } from './panels/WeatherHeader';
import { forecastSegment, trackSegment, WeekendFrame, type WeekendSegment } from './panels/WeekendFrame';
import { useSessionScreen } from './panels/useSessionScreen';
import { SetupSlider } from './slider/SetupSlider';
import type { SliderGroup } from './slider/useSliderGroup';

export const QUALIFY2_TUTORIAL_ID = 6;
const TUTORIAL_DELAY_MS = 200;
/**
 * Lower end of both the slider and the typed input. It is also the amount shown and sent when the
 * slice has no fuel value.
 */
export const FUEL_MIN = 10;
export const FUEL_MAX = 180;
/**
 * A module constant, so the slider gets the same array at every render.
 */
const FUEL_RANGE = [FUEL_MIN, FUEL_MAX] as const;
// The front-wing thumb counts a double tap within a longer window.
const TAP_WINDOWS = { setFWing: 300 } as const;

/**
 * Has to match slice="qualify2" in the panel below. These are Q2's own actions, so moving a slider
 * here leaves the practice and Q1 setups unchanged.
 */
const SET_ACTIONS: SetActions = {
  setFWing: actions.setQ2SetFWing,
  setRWing: actions.setQ2SetRWing,
  setEngine: actions.setQ2SetEngine,
  setBrakes: actions.setQ2SetBrakes,
  setGear: actions.setQ2SetGear,
  setSusp: actions.setQ2SetSusp,
};

const selectQualify2 = (s: AppState) => s.qualify2;
/**
 * The group ends up in the standings links. A missing group becomes an empty string instead of the
 * text "undefined".
 */
const selectGroup = (s: AppState) => String(record(s.managerInfo).group ?? '');

/** The lap's fields, in the order the server reads them; read as the screen shows them (a missing fuel shows and goes as 10). */
export function qualify2LapFields(slice: unknown): [string, unknown][] {
  // The dry compound is not sent here, unlike in Qualifying 1: it merely limits which compounds
  // the select offers. The start fuel takes its place in the list.
  const v = parseQualify2(slice);
  return [['TypeLap', 'Qual2'], ...setupRequestFields(v.setup), ['Tyres', v.setTyres], ['Fuel', v.setFuel], ['Risk', v.setRisk]];
}

/**
 * The weatherIcons anchor is handed to the session header in Qualify2Screen, while tyreChoice and
 * fuelChoice are class names in DriveLapPanel. Two steps in a row point at the fuel row, so
 * renaming that class affects both.
 */
function tutorialSteps(lang: (id: string) => string): TutorialStep[] {
  return [
    { anchor: 'weatherIcons', text: lang('q2_tut1') },
    { anchor: 'tyreChoice', text: lang('since_owr_dry') },
    { anchor: 'fuelChoice', text: lang('last_step_q2') },
    { anchor: 'fuelChoice', text: lang('nr_stops_depend') },
  ];
}

/**
 * Formats the fuel for the slider's thumb: 45 becomes "45 L". The typed input gets the same ending
 * through its own suffix, so change the two together.
 */
export const litres = (value: number) => `${value} L`;

/**
 * The two lap times decide the upper half independently of each other. The Q1 table appears if
 * that lap was driven. An empty Q2 time gives a placeholder table; otherwise the Q2 lap is shown
 * with its fuel, followed by the starting grid place.
 */
function DriveLapPanel({ view, group, busy, onDrive }: { view: Qualify2View; group: SliderGroup; busy: boolean; onDrive: () => void }) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const managerGroup = useAppSelector(selectGroup);
  // Fetches the fuel from the store when the slider asks. The value prop is fixed at render time,
  // so during a quick series of changes it can lag behind: it may still say 50 when the store
  // already holds 60.
  const readFuel = useCallback(() => num(record(store.getState().qualify2).setFuel), [store]);
  // The lock depends on this flag alone; the Q2 lap time just selects the tables above. It covers
  // the compound, the fuel slider, the risk choice and the drive button.
  const locked = view.disableDriveButton;

  return (
    <div className="driveLaps">
      {view.q1Lap.lapTime !== '' ? (
        <QualifyLapTable
          lap={view.q1Lap}
          titleId="qual1_lap_data"
          wideHref={standingsHref('/qstandings/q1/', managerGroup)}
          narrowHref={standingsHref('/qstandings/q1/', managerGroup)}
        />
      ) : null}
      {view.q2Lap.lapTime === '' ? (
        <table className="lapsTable noLapTable">
          <thead>
            <tr className="titleRow">
              <th>{lang('qual2_lap_data')}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td className="emptyLaps orange">{lang('no_qual_laps')}</td>
            </tr>
          </tbody>
        </table>
      ) : (
        <>
          <QualifyLapTable
            id="lapsTable"
            lap={view.q2Lap}
            titleId="qual2_lap_data"
            withFuel
            wideHref={standingsHref('/qstandings/q2/', managerGroup)}
            narrowHref={standingsHref('/qstandings/q2/', managerGroup)}
          />
          <table className="lapsTable startGridTable">
            <thead>
              <tr className="titleRow">
                <th colSpan={3}>{lang('start_grid9')}</th>
              </tr>
              <tr>
                <th>{lang('pos12')}</th>
                <th>{lang('lap_time7')}</th>
                <th>{lang('gap4')}</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                <td>{view.sgPos}</td>
                <td>
                  <Link to={standingsHref('/qstandings/startgrid/', managerGroup)}>
                    <b>{view.sgLapTime}</b>s
                  </Link>
                </td>
                <td>{view.sgGap}s</td>
              </tr>
            </tbody>
          </table>
        </>
      )}
      {view.showError ? <div className="serverNotice orange">{renderServerHtml(view.errorMsg)}</div> : null}
      <SetupPartSliders
        slice="qualify2"
        group={group}
        setActions={SET_ACTIONS}
        values={view.setup}
        levels={view.levels}
        wear={view.wear}
        tapWindowMs={TAP_WINDOWS}
      />
      <div className="settingTable choiceRows">
        <div className="choiceRow tyreChoice">
          <span className="choiceLabel">{lang('tyres14')}:</span>
          <TyreCompoundSelect
            value={view.setTyres}
            codes={raceCompoundCodes(view.setDryTyres)}
            placeholder={lang('sel_tyre_comp')}
            disabled={locked}
            onChange={(code) => dispatch(actions.setQ2SetTyres(code))}
          />
        </div>
        <div className="choiceRow sliderRow fuelChoice">
          <span className="choiceLabel">{lang('first_stint_fu')}:</span>
          <SetupSlider
            id="setFuel"
            group={group}
            label={lang('first_stint_fu')}
            value={view.setFuel}
            read={readFuel}
            set={(value) => dispatch(actions.setQ2SetFuel(value))}
            min={FUEL_MIN}
            max={FUEL_MAX}
            typedRange={FUEL_RANGE}
            thumbLabel={litres}
            inputSuffix=" L"
            disabled={locked}
            smallButtons
          />
        </div>
        <RiskChoice value={view.setRisk} disabled={locked} onChange={(code) => dispatch(actions.setQ2SetRisk(code))} />
      </div>
      <DriveButton labelId="drive_lap" disabled={busy || locked || view.setTyres === ''} onDrive={onDrive} />
    </div>
  );
}

/**
 * Follows the same round as the other sessions: load into the slice, parse, draw, send the lap and
 * store its reply. Loading and driving both use the Qualify2 endpoint, and everything is kept in
 * the qualify2 slice.
 */
export default function Qualify2Screen() {
  const lang = useLangString();
  const slice = useAppSelector(selectQualify2);
  // This one view feeds the header, the segments and the panel, so they cannot show different
  // states of the slice.
  const view = useMemo(() => parseQualify2(slice), [slice]);
  const { group, frame } = useSessionScreen({
    load: { endpoint: 'Qualify2', slice: 'qualify2', loading: actions.setQ2Loading, data: actions.setQ2Data },
    view,
    selectSegment: actions.setQualify2SegmentSelected,
    tour: { tutorialId: QUALIFY2_TUTORIAL_ID, startDelayMs: TUTORIAL_DELAY_MS, form: 'firstStep', delayMs: 500 },
  });

  // Endpoint, slice, field builder and actions must all belong to Qualifying 2; a mixed set would
  // still compile in places but store the reply under another session.
  const lap = useQualifyLap({
    endpoint: 'Qualify2',
    slice: 'qualify2',
    fields: qualify2LapFields,
    data: actions.setQ2Data,
    disableDrive: actions.setQ2DisableDriveButton,
    // Reads the q2 weather, where the first qualifying screen reads q1. The state is parsed at the
    // time of the call, so a compound chosen after the last render counts too, and missing weather
    // gives an empty condition.
    current: (state) => {
      const now = parseQualify2(state.qualify2);
      return { tyres: now.setTyres, condition: now.weather?.q2.condition ?? '' };
    },
    scrollIds: ['lapsTable'],
  });

  // The steps depend on nothing but the language function, so they keep their identity while
  // sliders move.
  const steps = useMemo(() => tutorialSteps(lang), [lang]);
  // The forecast and track segments get no marker name here because no step of this tour points at
  // their buttons.
  const segments: WeekendSegment[] = [
    { value: 'driveLaps', label: lang('drive_laps'), panel: () => <DriveLapPanel view={view} group={group} busy={lap.busy} onDrive={() => lap.drive(false)} /> },
    forecastSegment(lang, view.weather),
    trackSegment(view),
  ];

  // The header takes the q2 weather and carries the weatherIcons marker that the first tour step
  // needs. Before weather data arrives there is no header, and so nothing for that step to point
  // at.
  return (
    <WeekendFrame
      screen="Qualify2Screen"
      title={lang('qual27')}
      headerWeather={view.weather ? sessionHeader(view.weather.q2, 'weatherIcons') : null}
      {...frame}
      steps={steps}
      segments={segments}
    >
      {lap.dialog}
    </WeekendFrame>
  );
}
