// The race setup and strategy: car setup, fuel plan, tyres, pit waits, risks, boosts, team mate
// and technical-problem rules; the save hands it to the server, which computes the race from it.
import { IonButton } from '../ui/kit/IonButton';
import { IonPopover } from '../ui/kit/IonPopover';
import { IonProgressBar } from '../ui/kit/IonProgressBar';
import { IonToggle } from '../ui/kit/IonToggle';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { actions, decodeEntities, fillPlaceholder, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../store';
import { renderServerHtml } from '../ui/text/ServerHtml';
import { loadSanitizer } from '../ui/text/sanitizer';
import type { TutorialStep } from '../ui/tutorial/tutorial';
import { flag, num, record } from './parse';
import { SETUP_PARTS, WEATHER_ICON, type SetupField } from '../game/weekend/carSetup';
import { raceCompoundCodes } from './qualify/qualifyTypes';
import { parseRaceSetup, type RaceSetupView } from './raceSetup/raceSetupTypes';
import { buildLapOptions, fuelNote, raceSettingsFields, raceSettingsMessage, raceSettingsWarnings } from './raceSetup/raceSettings';
import { CodeSelect } from './panels/CodeSelect';
import { ConfirmDialog } from '../ui/frame/ConfirmDialog';
import { TyreCompoundSelect } from './panels/TyreCompoundSelect';
import { RaceIntervals, SessionBox } from '../game/weekend/WeatherForecastPanel';
import { WeatherIcon } from '../game/weekend/WeatherParts';
import { forecastSegment, trackSegment, WeekendFrame, type WeekendSegment } from './panels/WeekendFrame';
import { useSessionAction } from './panels/useSessionAction';
import { useSessionScreen } from './panels/useSessionScreen';
import { SetupSlider, type SetupSliderProps } from './slider/SetupSlider';
import type { SliderGroup } from './slider/useSliderGroup';
import { build, phone } from '../platform';

export const RACE_SETUP_TUTORIAL_ID = 7;
/**
 * The same string is written out as the value of the first entry in `segments` below. Change both
 * together, or the sliders are tied to a segment that does not exist.
 */
const SLIDER_SEGMENT = 'racesetup';
const TUTORIAL_DELAY_MS = 400;
/**
 * In litres. It bounds the start-fuel row and the refuelling stops, both for the slider and for
 * typed values.
 */
const FUEL_MAX = 180;

/**
 * Shared by the part sliders and the copy buttons. As a Record over SetupField it fails to compile
 * when a part is added without its action.
 */
const SET_ACTIONS: Readonly<Record<SetupField, (value: number) => Action>> = {
  setFWing: actions.setRaceSetupSetFWing,
  setRWing: actions.setRaceSetupSetRWing,
  setEngine: actions.setRaceSetupSetEngine,
  setBrakes: actions.setRaceSetupSetBrakes,
  setGear: actions.setRaceSetupSetGear,
  setSusp: actions.setRaceSetupSetSusp,
};
/**
 * Language ids, not texts; the panel looks them up as it draws the rows.
 */
const SETUP_LABELS: Readonly<Record<SetupField, string>> = {
  setFWing: 'front_wing3',
  setRWing: 'rear_wing3',
  setEngine: 'engine',
  setBrakes: 'brakes2',
  setGear: 'gear8',
  setSusp: 'susp',
};
/**
 * Indexed by stop number minus one: the third value in the view, index 2, is written by
 * setRaceSetupSetFuelStop3. The list must keep stop order and cover as many stops as the view
 * holds, since the lookup asserts that an entry exists.
 */
const FUEL_STOP_ACTIONS = [
  actions.setRaceSetupSetFuelStop1,
  actions.setRaceSetupSetFuelStop2,
  actions.setRaceSetupSetFuelStop3,
  actions.setRaceSetupSetFuelStop4,
  actions.setRaceSetupSetFuelStop5,
] as const;
/**
 * Follows the same index rule as the fuel stops: entry 0 writes boost lap 1.
 */
const BOOST_ACTIONS = [actions.setRaceSetupBoostLap1, actions.setRaceSetupBoostLap2, actions.setRaceSetupBoostLap3] as const;

/**
 * These names serve both as keys of the parsed view and as slider ids, which `read` uses to look
 * the value up in the store.
 */
type RiskField = 'riskOvertake' | 'riskBlock' | 'riskClearDry' | 'riskClearWet' | 'riskTechProb';
/**
 * The panel cuts this list by position: the first two are the overtaking and defending risks, the
 * next two the clear-track ones, and the rest stand alone. Moving or inserting an entry moves its
 * slider into another group.
 */
const RISKS: readonly { field: RiskField; label: string; set: (value: number) => Action }[] = [
  { field: 'riskOvertake', label: 'when_attempting', set: actions.setRaceSetupSetRiskOvertake },
  { field: 'riskBlock', label: 'when_def_his', set: actions.setRaceSetupSetRiskBlock },
  { field: 'riskClearDry', label: 'when_the_track2', set: actions.setRaceSetupSetRiskClearDry },
  { field: 'riskClearWet', label: 'when_the_track3', set: actions.setRaceSetupSetRiskClearWet },
  { field: 'riskTechProb', label: 'if_the_car_is', set: actions.setRaceSetupSetRiskTechProb },
];

/**
 * Pairs of stored code and language id. The selects with ready-made texts pass `literal`; this one
 * does not.
 */
const START_RISKS = [
  ['0', 'avoid_trouble'],
  ['1', 'maint_his_pos'],
  ['2', 'overtake_where'],
  ['3', 'force_his_way'],
] as const;
const REFUEL_OPTIONS = [
  ['0', 'dont_refuel2'],
  ['1', 'refuel_car'],
] as const;

/**
 * Kept at module level so that the selector is the same function on each render.
 */
const selectRaceSetup = (s: AppState) => s.racesetup;
const selectWidth = (s: AppState) => s.appWidth;

/**
 * An empty text stays empty, because charAt(0) of '' is '' as well.
 */
const upperFirst = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/** The six set actions with a qualifying lap's values; nothing when that lap was not driven. */
export function copySetupFromQualify(view: Pick<RaceSetupView, 'q1Setup' | 'q2Setup'>, session: 1 | 2): Action[] {
  const source = session === 1 ? view.q1Setup : view.q2Setup;
  if (!source) return [];
  // The result follows the order of SETUP_PARTS, and the same field name picks both the action and
  // the value: a Q2 engine of 760 becomes setRaceSetupSetEngine(760).
  return SETUP_PARTS.map((p) => SET_ACTIONS[p.field](source[p.field]));
}

/**
 * Each pair is the class name of a section and the language id of its text. The step handler below
 * goes by index, so adding or moving a step here means changing its numbers too.
 */
function tutorialSteps(lang: (id: string) => string): TutorialStep[] {
  return [
    ['weatherPopoverSection', 'notes_weather'],
    ['carSetupSection', 'dir_copy_setup'],
    ['fuelSection', 'set_ur_fuel'],
    ['tyresSection', 'with_tyre_strat'],
    ['driverRiskSection', 'race_risks'],
    ['driverEnergySection', 'before_risks'],
    ['overtakeDefendRisksSection', 'over_risks'],
    ['clearTrackRisksSection', 'clear_tr_risks'],
    ['boostLapsSection', 'boost_laps_are'],
    ['startRiskSection', 'befor_conf_set'],
  ].map(([anchor, id]) => ({ anchor, text: lang(id ?? '') }));
}

/**
 * Both optional calls matter: a section that is not on the page, or an environment whose elements
 * have no scrollIntoView, leads to no scroll instead of an exception.
 */
const scrollToFirst = (className: string) => document.querySelector(`.${className}`)?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });

/** The tour's step-change handler: closes the popover on step 2 and brings each section into view. */
export function scrollRaceSetupTutorial(index: number, dispatch: (action: Action) => void): void {
  // Indexes start at 0, so 1 is the car setup step. The weather popover was opened for step 0 and
  // would cover the sections if it stayed open. Steps 4 to 7 share one target because their
  // anchors all lie inside driverRiskSection. Index 0 matches no branch and leaves the page where
  // it is.
  if (index === 1) {
    dispatch(actions.setRaceSetupShowWeatherPopover({ open: false }));
    scrollToFirst('carSetupSection');
  } else if (index === 2) scrollToFirst('fuelSection');
  else if (index === 3) scrollToFirst('tyresSection');
  else if (index >= 4 && index <= 7) scrollToFirst('driverRiskSection');
  else if (index === 8) scrollToFirst('boostLapsSection');
}

/**
 * Callers give `field` and `row` derives the slider's id and reader from it, so the two cannot
 * differ.
 */
type SliderRowProps = Omit<SetupSliderProps, 'group' | 'read' | 'label' | 'id'> & { field: string; label: string; className?: string };

/**
 * Holds no form state of its own: it draws the parsed view, and each edit is dispatched to the
 * store at once. That is why `onSave` takes no values. `saving` locks nothing but the confirm
 * button, so the fields stay editable while a save is on its way.
 */
function RaceSetupPanel({ view, group, saving, onSave }: { view: RaceSetupView; group: SliderGroup; saving: boolean; onSave: () => void }) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const appWidth = useAppSelector(selectWidth);
  // Gives a slider a getter that looks in the store when called, not at the value of the last
  // render, so it sees changes made since then. It changes identity only with the store.
  const read = useCallback((field: string) => () => num(record(store.getState().racesetup)[field]), [store]);
  const noQ1Lap = view.q1Setup === null;
  // An error without a Q1 lap is treated as blocking: the message is repeated at the top and the
  // tyre selects are locked. With a Q1 lap the same error shows once, above the confirm button.
  const topError = view.showError && noQ1Lap;
  // The event's dry compound plus rain: a dry choice of '2' offers 2 and 6.
  const tyreCodes = raceCompoundCodes(view.dryTyreChoice);

  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time and its sliders would be remounted. The key is set here because some rows
  // come from a map. The spread stands last, so a caller may override tapWindowMs.
  const row = ({ field, label, className, ...slider }: SliderRowProps): ReactNode => (
    <div className={['raceSetupRow', className].filter(Boolean).join(' ')} key={field}>
      <span className="rowLabel">{label}:</span>
      <SetupSlider id={field} group={group} read={read(field)} label={label} tapWindowMs={200} {...slider} />
    </div>
  );
  // 1 gives '1 lap'; other values, 0 included, go through the language text, so 2 reads '2 laps'.
  const lapsLabel = (v: number) => (v === 1 ? '1 lap' : fillPlaceholder(lang('x_laps'), '[x]', v));
  // Built once and placed in up to two spots. The server's message can carry tags, so it is drawn
  // as HTML and not as plain text.
  const error = view.showError ? <div className="serverNotice orange">{renderServerHtml(view.errorMsg)}</div> : null;
  // Its length decides the type size further down: on a width of 500 or less, a label of 25
  // characters or more is set in tiny type.
  const startLabel = lang('how_should_ur');
  // One builder for the start, rain and dry boxes, which offer the same codes and differ in label,
  // value and action. They are locked by the blocking error alone, not by disableConfirmButton.
  const tyreSelect = (label: string, value: string, set: (code: string) => Action) => (
    <div className="raceSetupRow selectRow">
      <span className="rowLabel">{lang(label)}:</span>
      <TyreCompoundSelect value={value} codes={tyreCodes} placeholder={lang('sel_tyre_comp')} disabled={topError} onChange={(code) => dispatch(set(code))} />
    </div>
  );

  return (
    <div className="raceSetupPanel">
      {topError ? error : null}
      <section className="carSetupSection">
        <div className="sectionHeader">
          <span>{lang('car_setup')}</span>
          <span className="copyButtons">
            {([1, 2] as const).map((q) => (
              <IonButton
                key={q}
                size="small"
                className={`copyQ${q}`}
                // Nothing to copy from a lap that was not driven.
                disabled={view.disableConfirmButton || (q === 1 ? view.q1Setup : view.q2Setup) === null}
                onClick={() => {
                  // Parses the store again at the moment of the click instead of using the view
                  // from the last render. Each value is dispatched on its own, so the sliders are
                  // updated just as if they had been moved by hand.
                  for (const a of copySetupFromQualify(parseRaceSetup(store.getState().racesetup), q)) dispatch(a);
                }}
              >
                {fillPlaceholder(lang('get_from_qx'), '[x]', q)}
              </IonButton>
            ))}
          </span>
        </div>
        <div className="sectionNote">{lang('if_u_spec_q2')}</div>
        {SETUP_PARTS.map((p) =>
          row({ field: p.field, label: lang(SETUP_LABELS[p.field]), value: view.setup[p.field], set: (v) => dispatch(SET_ACTIONS[p.field](v)), min: 0, max: 999 }),
        )}
      </section>
      <section className="fuelSection">
        <div className="sectionHeader">{lang('fuel_strategy')}</div>
        <div className="sectionNote">{fuelNote(lang('note_if_you_spe'))}</div>
        {row({ field: 'startFuel', label: lang('start_fuel4'), value: view.startFuel, set: () => {}, min: 10, max: FUEL_MAX, readOnly: true, smallButtons: true, thumbLabel: (v) => `${v} L` })}
        {view.fuelStops.map((value, i) =>
          row({
            field: `fuelStop${i + 1}`,
            label: fillPlaceholder(lang('fuel_after_stop'), '[x]', i + 1),
            value,
            // The index is the stop number minus one, while the field name and the label add the
            // one back: index 0 is fuelStop1.
            set: (v) => dispatch(FUEL_STOP_ACTIONS[i]!(v)),
            min: 0,
            max: FUEL_MAX,
            typedRange: [0, FUEL_MAX],
            // 0 is shown without litres because it is not an amount: as the note above the sliders
            // says, the fuel set for the prior pit, or the start, is then used.
            thumbLabel: (v) => (v > 0 ? `${v} L` : <span className="mediumType">0</span>),
            inputSuffix: ' L',
          }),
        )}
      </section>
      <section className="tyresSection">
        <div className="sectionHeader">{lang('tyres_strategy')}</div>
        {tyreSelect('tyres_at_start', view.startTyres, actions.setRaceSetupStartTyres)}
        {tyreSelect('tyres_when_rain', view.wetTyres, actions.setRaceSetupWetTyres)}
        {tyreSelect('tyres_when_dry', view.dryTyres, actions.setRaceSetupDryTyres)}
        <div className="sectionHeader">{lang('weath_ch_stra')}</div>
        {row({
          field: 'waitPitStartRain',
          label: lang('wait_pit_rain'),
          value: view.waitPitStartRain,
          // The wait before pitting once rain comes. The race length is the upper limit for
          // sliding and for typing, so a race of 58 laps allows 0 to 58.
          set: (v) => dispatch(actions.setRaceSetupSetWaitPitStartRain(v)),
          min: 0,
          max: view.laps,
          typedRange: [0, view.laps],
          thumbLabel: lapsLabel,
          inputSuffix: ' laps',
        })}
        {row({
          field: 'waitPitStopRain',
          label: lang('wait_pit_dry'),
          value: view.waitPitStopRain,
          // The counterpart for a drying track, which the save posts as LapsWaitPitDry. It has the
          // same range as the rain wait.
          set: (v) => dispatch(actions.setRaceSetupSetWaitPitStopRain(v)),
          min: 0,
          max: view.laps,
          typedRange: [0, view.laps],
          thumbLabel: lapsLabel,
          inputSuffix: ' laps',
        })}
      </section>
      <section className="driverRiskSection">
        <div className="sectionHeader">{lang('risks_the_dri')}</div>
        <div className="raceSetupRow driverEnergySection">
          <span className="rowLabel">
            <img className="energyIcon" src="/assets/icon/energy.svg" alt="" />
            {lang('dri_energy')}:
          </span>
          <IonProgressBar className="energyBar" value={view.driEnergy / 100} aria-label={lang('dri_energy')} />
          <span className="energyValue">{view.driEnergy}%</span>
        </div>
        <div className="overtakeDefendRisksSection">
          {RISKS.slice(0, 2).map((r) => row({ field: r.field, label: upperFirst(lang(r.label)), value: view[r.field], set: (v) => dispatch(r.set(v)), min: 0, max: 100, typedRange: [0, 100] }))}
        </div>
        <div className="clearTrackRisksSection">
          {RISKS.slice(2, 4).map((r) => row({ field: r.field, label: upperFirst(lang(r.label)), value: view[r.field], set: (v) => dispatch(r.set(v)), min: 0, max: 100, typedRange: [0, 100] }))}
        </div>
        {RISKS.slice(4).map((r) => row({ field: r.field, label: upperFirst(lang(r.label)), value: view[r.field], set: (v) => dispatch(r.set(v)), min: 0, max: 100, typedRange: [0, 100] }))}
        <div className="raceSetupRow selectRow startRiskSection">
          <span className={`rowLabel ${appWidth > 500 || startLabel.length < 25 ? 'mediumType' : 'tinyType'}`}>{startLabel}:</span>
          <CodeSelect className="startRiskSelect" label={startLabel} value={view.startRisk} options={START_RISKS} placeholder="Select a driver risk" onChange={(c) => dispatch(actions.setRaceSetupStartRisk(c))} />
        </div>
      </section>
      <section className="driverStrategySection">
        <div className="sectionHeader">{lang('dri_strategy')}</div>
        <div className="raceSetupRow selectRow boostLapsSection">
          <span className="rowLabel">{lang('boost_laps')}:</span>
          {view.boostLaps.map((value, i) => (
            <CodeSelect
              key={i}
              className={`boostSelect boost${i + 1}`}
              label={`${lang('boost_laps')} ${i + 1}`}
              value={value}
              options={buildLapOptions(view.laps)}
              literal
              placeholder="Select a boost lap"
              onChange={(c) => dispatch(BOOST_ACTIONS[i]!(c))}
            />
          ))}
        </div>
        <div className="raceSetupRow selectRow">
          <span className="rowLabel">{lang('tmate_to_let')}:</span>
          <CodeSelect
            className="teamMateSelect"
            label={lang('tmate_to_let')}
            value={view.teamMateToLet}
            options={[['0', lang('do_not_let')], ...view.teamMates.map((m): [string, string] => [m.idm, decodeEntities(m.name)])]}
            literal
            placeholder="Select a team mate"
            onChange={(c) => dispatch(actions.setRaceSetupTeamMateToLet(c))}
          />
        </div>
        <div className={`raceSetupRow techProblemRow${appWidth > 640 ? '' : ' stacked'}`}>
          <span className="rowLabel">{lang('if_a_problem')}</span>
          <span className="toggleWithText">
            <IonToggle
              className="pitOnTechProbToggle"
              aria-label={lang('if_a_problem')}
              checked={view.pitOnTechProb === '1'}
              onIonChange={(event) => dispatch(actions.setRaceSetupPitOnTechProb(event.detail.checked ? '1' : '0'))}
            />
            <span>{lang(view.pitOnTechProb === '1' ? 'yes4' : 'no4')}</span>
          </span>
        </div>
        <div className="raceSetupRow selectRow lapsRemainRow">
          <span className="rowLabel">{lang('if_yes_then')}</span>
          <CodeSelect
            className="lapsRemainSelect"
            label={lang('if_yes_then')}
            value={view.pitOnTechProbLapsRemain}
            options={view.lapsSelect.map((v): [string, string] => [v, v])}
            literal
            placeholder="Select a setting"
            disabled={view.pitOnTechProb === '0' || view.pitOnTechProb === ''}
            onChange={(c) => dispatch(actions.setRaceSetupPitOnTechProbLapsRemain(c))}
          />
          <span>{lang('laps_are_rem')}</span>
        </div>
        <div className="raceSetupRow selectRow">
          <span className={`rowLabel ${appWidth > 500 ? 'mediumType' : 'smallType'}`}>{lang('when_pit_tp')}:</span>
          <CodeSelect
            className="refuelSelect"
            label={lang('when_pit_tp')}
            value={view.dontRefuelTechPit}
            options={REFUEL_OPTIONS}
            placeholder="Select a setting"
            onChange={(c) => dispatch(actions.setRaceSetupDontRefuelTechPit(c))}
          />
        </div>
        {view.settingsConfirmed ? <div className="settingsConfirmed lime">{lang('sett_conf')}</div> : null}
      </section>
      {error}
      <IonButton expand="block" className="confirmSettingsButton" disabled={view.disableConfirmButton || saving} onClick={onSave}>
        {lang('confirm_sets')}
      </IonButton>
    </div>
  );
}

/**
 * Whether it is open is kept in the store, because three places change it: the header button, the
 * tutorial and the dismissal here. The stored event tells the popover which element to attach to.
 */
function RaceWeatherPopover({ view }: { view: RaceSetupView }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // Undefined until a forecast is loaded; the popover then shows its heading alone.
  const q2 = view.weather?.q2;
  return (
    <IonPopover
      isOpen={view.popoverOpen}
      event={view.popoverEvent as Event | undefined}
      className="raceWeatherPopover"
      onDidDismiss={() => {
        // A dismissal also follows when the store itself closed the popover, as the tutorial's
        // second step does. popoverOpen is already false by then and a second dispatch would be
        // pointless.
        if (view.popoverOpen) dispatch(actions.setRaceSetupShowWeatherPopover({ open: false }));
      }}
    >
      <div className="weatherPopoverSection smallType">
        <h3>{lang('race_forecast2')}</h3>
        {q2 ? <SessionBox heading={lang('race_start')} weather={q2} /> : null}
        {view.weather ? <RaceIntervals weather={view.weather} /> : null}
      </div>
    </IonPopover>
  );
}

/**
 * One value drives both the visibility and the content: null means closed, a string means open
 * with that text. The text holds line breaks as tags, hence the HTML rendering.
 */
function SettingsDialog({ message, onCancel, onConfirm }: { message: string | null; onCancel: () => void; onConfirm: () => void }) {
  const lang = useLangString();
  return (
    <ConfirmDialog open={message !== null} name="raceSettings" heading={lang('confirm_sets')} className="raceSettingsDialog" onClose={onCancel} confirm={{ onConfirm }}>
      <div className="dialogMessage">{message ? renderServerHtml(message) : null}</div>
    </ConfirmDialog>
  );
}

// Confirmed settings on a phone ask the platform for a review; whether a prompt shows is its call.
function askForReview(reply: Record<string, unknown>) {
  // The platform is looked up at the time of the reply. A reply that does not confirm the settings
  // asks for nothing, and neither does a desktop browser.
  const device = build();
  if (flag(reply.settingsConfirmed) && (device.ios || device.android)) phone().requestReview();
}

/**
 * The load fills the racesetup slice, parseRaceSetup turns it into the view, and the panels draw
 * that view. Edits go back into the slice, and the save builds its fields from there. The reply
 * passes through the same data action as the load, so the circle closes without a separate path
 * for saved values.
 */
export default function RaceSetupScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectRaceSetup);
  // Parsed again only when the slice changes, so the view keeps its identity across renders caused
  // by something else, such as opening the dialog.
  const view = useMemo(() => parseRaceSetup(slice), [slice]);
  // Runs before the tour starts, since its first step explains the weather popover.
  const openWeatherForTour = () => {
    const button = document.querySelector('[data-screen="RaceSetupScreen"] .tutorialButton');
    // No click has happened here, so a bare object with the tutorial button as target takes the
    // event's place. If the button is not on the page, the popover stays closed.
    if (button) dispatch(actions.setRaceSetupShowWeatherPopover({ open: true, event: { target: button } }));
  };
  // Loads the slice and hands back the slider group, the tour and the props for the frame. The
  // save below uses the same endpoint and the same slice.
  const { group, tour, frame } = useSessionScreen({
    load: { endpoint: 'RaceSetup', slice: 'racesetup', loading: actions.setRaceSetupLoading, data: actions.setRaceSetupData },
    view,
    selectSegment: actions.setRaceSetupSegmentSelected,
    sliderSegment: SLIDER_SEGMENT,
    tour: { tutorialId: RACE_SETUP_TUTORIAL_ID, startDelayMs: TUTORIAL_DELAY_MS, form: 'plain', delayMs: 500, prepare: openWeatherForTour },
  });
  // The text of the pending warnings, or null while there is nothing to ask.
  const [message, setMessage] = useState<string | null>(null);

  // The reply is stored with the load's own action, so it refreshes the values, the confirmed mark
  // and any server notice together. The review request is made through onApplied, with the reply
  // as its argument.
  const save = useSessionAction({
    endpoint: 'RaceSetup',
    slice: 'racesetup',
    fields: raceSettingsFields,
    data: actions.setRaceSetupData,
    withCash: false,
    onApplied: askForReview,
  });

  // Runs in two passes when there are warnings: the button calls it with false and ends in the
  // dialog, and the dialog's confirm calls it with true and sends.
  const confirmRaceSettings = (skipCheck: boolean) => {
    if (!skipCheck) {
      // Reads the store, not the view, so an edit made just before the press is checked too.
      const warnings = raceSettingsWarnings(store.getState().racesetup);
      if (warnings.length > 0) {
        // Built before the wait, so the dialog shows the warnings as they stood at the press. A
        // failed load of the sanitiser is caught and the dialog opens all the same; otherwise the
        // press would seem to do nothing.
        const text = raceSettingsMessage(warnings, lang);
        // The message is drawn through the sanitiser: the dialog opens once that is in, never empty.
        void loadSanitizer()
          .catch(() => undefined)
          .then(() => setMessage(text));
        // Nothing is sent in this pass. Without the return the settings would go out before the
        // player had answered.
        return;
      }
    }
    // The promise is not awaited; `save.busy` reports the running request and locks the confirm
    // button.
    void save.send();
  };

  // Keeps the rest of the tour and wraps its step handler. Memoised so that the tour object does
  // not change with each render.
  const raceTour = useMemo(
    () => ({
      ...tour,
      onAfterChange: (index: number) => {
        // The shared handler must still run, since this one replaces it in the object; the
        // scrolling for this screen comes after it.
        tour.onAfterChange(index);
        scrollRaceSetupTutorial(index, dispatch);
      },
    }),
    [tour, dispatch],
  );

  // The steps hold finished texts, so they are rebuilt when the language lookup changes.
  const steps = useMemo(() => tutorialSteps(lang), [lang]);
  // The first segment takes a function, so its panel is created when the frame calls it. Its
  // confirm button starts with the check switched on.
  const segments: WeekendSegment[] = [
    { value: 'racesetup', label: lang('race_setup_tab'), panel: () => <RaceSetupPanel view={view} group={group} saving={save.busy} onSave={() => confirmRaceSettings(false)} /> },
    forecastSegment(lang, view.weather),
    trackSegment(view),
  ];

  // Absent until the weather is known. The native event is stored so that the popover can attach
  // to the button that was pressed. An empty condition adds the umbrella picture, so the button
  // still has something to show.
  const weatherButton = view.weather ? (
    <IonButton
      size="small"
      className="raceWeatherButton"
      aria-label={lang('race_forecast2')}
      onClick={(event) => dispatch(actions.setRaceSetupShowWeatherPopover({ open: true, event: event.nativeEvent }))}
    >
      <WeatherIcon condition={view.weather.q2.condition} />
      {view.weather.q2.condition === '' ? <img className="weatherIcon" src={WEATHER_ICON.umbrella} alt="" /> : null}
    </IonButton>
  ) : null;

  // tour, steps and segments stand after the spread and so win over props of the same name in
  // `frame`; moved before it, the wrapped tour could be lost.
  return (
    <WeekendFrame
      screen="RaceSetupScreen"
      title={lang('race_setup_and3')}
      headerWeather={weatherButton}
      {...frame}
      tour={raceTour}
      steps={steps}
      segments={segments}
    >
      <RaceWeatherPopover view={view} />
      <SettingsDialog
        message={message}
        onCancel={() => setMessage(null)}
        onConfirm={() => {
          // Closes the dialog first, then sends with the check skipped. Checking again would find
          // the same warnings and reopen the dialog without end.
          setMessage(null);
          confirmRaceSettings(true);
        }}
      />
    </WeekendFrame>
  );
}
