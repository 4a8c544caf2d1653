// Practice: set the car up, drive up to eight laps and read the driver's verdict on each part.
import { IonButton } from '../ui/kit/IonButton';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Select from 'react-select';
import { actions, useAppDispatch, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../store';
import { isSignedOutReply, useScreenRequest, type Reply } from '../api';
import { formSelectStyles } from '../ui/pickers/selectStyles';
import { renderServerHtml } from '../ui/text/ServerHtml';
import { SelectOptionList } from '../ui/pickers/SelectOptionList';
import type { TutorialStep } from '../ui/tutorial/tutorial';
import { palette } from '../ui/palette';
import { showToast, TOAST_MS } from '../platform/toast';
import { num, record } from './parse';
import { SETUP_PARTS, type SetupField } from '../game/weekend/carSetup';
import { parsePractice, setupRequestFields, type PracticeView } from './types';
import { SetupSlider } from './slider/SetupSlider';
import type { SliderGroup } from './slider/useSliderGroup';
import { buildLapRows, LapsTable } from '../game/weekend/LapsTable';
import { SetupPartHeader } from './panels/SetupPartHeader';
import { TyreCompoundSelect } from './panels/TyreCompoundSelect';
import { sessionHeader } from './panels/WeatherHeader';
import { forecastSegment, trackSegment, WeekendFrame, type WeekendSegment } from './panels/WeekendFrame';
import { useSessionScreen } from './panels/useSessionScreen';
import { pastSetupOption, readPastSetup } from './practice/pastSetups';

export const PRACTICE_TUTORIAL_ID = 4;
/**
 * Compared with the number of laps already driven, so with seven laps the drive button can still
 * be pressed and with eight it is disabled.
 */
export const MAX_PRACTICE_LAPS = 8;
const SEGMENT_DELAY_MS = 200;
const TUTORIAL_DELAY_MS = 200;

/**
 * Keyed by SetupField, so a new field does not compile until it has an action here. The sliders
 * and the past-setup choice both dispatch through this table, which makes a copied setup land in
 * the same slice fields as one set by hand.
 */
const SET_ACTIONS: Readonly<Record<SetupField, (value: number) => Action>> = {
  setFWing: actions.setPracticeSetFWing,
  setRWing: actions.setPracticeSetRWing,
  setEngine: actions.setPracticeSetEngine,
  setBrakes: actions.setPracticeSetBrakes,
  setGear: actions.setPracticeSetGear,
  setSusp: actions.setPracticeSetSusp,
};

// The tour's markers on the six setting tables.
const PART_MARKERS: Readonly<Partial<Record<SetupField, string>>> = {
  setEngine: 'engineSetting',
  setBrakes: 'brakesSetting',
  setGear: 'gearboxSetting',
  setSusp: 'suspensionSetting',
};

/**
 * Hands back the raw slice without parsing it. Parsing here would build a new object on each call
 * and make the component render again after unrelated store changes.
 */
const selectPractice = (s: AppState) => s.practice;

/**
 * The anchors must stay equal to markers used elsewhere on the screen: wingsTable, tyreSetting and
 * practiceLapsTable are class names in DriveLapsPanel, the four part settings come from
 * PART_MARKERS, and the two button names are passed to the segment helpers. Renaming one side
 * alone leaves a step without its target. The first step has no anchor.
 */
function tutorialSteps(lang: (id: string) => string): TutorialStep[] {
  // Builds markup, not plain text: the title in bold, an empty line, then the explanation. The
  // language strings go in unescaped.
  const part = (title: string, text: string) => `<b>${title}</b><br/><br/>${text}`;
  return [
    { text: lang('practice_tut1') },
    { anchor: 'trackProfileButton', text: lang('practice_tut2') },
    { anchor: 'weatherForecastButton', text: lang('practice_tut3') },
    { anchor: 'practiceLapsTable', text: lang('practice_tut4') },
    { anchor: 'wingsTable', text: part(`${lang('front_wing3')}/${lang('rear_wing3')}`, lang('high_wing_set')) },
    { anchor: 'engineSetting', text: part(lang('engine'), lang('higher_setting')) },
    { anchor: 'brakesSetting', text: part(lang('brakes2'), lang('higher_setting2')) },
    { anchor: 'gearboxSetting', text: part(lang('gearbox'), lang('higher_setting3')) },
    { anchor: 'suspensionSetting', text: part(lang('susp'), lang('high_susp_rig')) },
    { anchor: 'tyreSetting', text: lang('practice_tut10') },
  ];
}

/** The lap's fields, in the order the server reads them; read as the screen shows them, so what is sent is what is shown. */
export function practiceLapFields(slice: unknown): [string, unknown][] {
  // Takes the raw slice and parses it exactly as the screen does. The result is a list of pairs
  // because the order matters. TypeLap tells this request apart from the Qualifying 1 lap, which
  // goes to the same Practice endpoint with 'Qualify'.
  const v = parsePractice(slice);
  return [['TypeLap', 'Practise'], ...setupRequestFields(v.setup), ['Tyres', v.setTyres]];
}

/** The laps table's rows: every lap of `lapsDone`, the selected one's count box highlighted. */
export function buildPracticeLapRows(laps: PracticeView['lapsDone'], selectedLap: number, select: (idx: number) => void, lang: (id: string) => string) {
  // The index given to select is stored as selectedLap, which DriveLapsPanel treats as counting
  // from 1.
  return buildLapRows(laps, { highlightIdx: selectedLap, onSelect: select }, lang);
}

/**
 * Accepts a number, zero included, or a string with something other than blanks in it. A missing,
 * null or blank cash value fails the test, so such a reply leaves the manager's stored balance as
 * it was.
 */
const hasCash = (reply: Reply) => typeof reply.cash === 'number' || (typeof reply.cash === 'string' && reply.cash.trim() !== '');

type PastSetupOption = ReturnType<typeof pastSetupOption>;

/**
 * Works as a menu rather than a field: its value stays null, so after a choice it shows the
 * placeholder again and the same setup can be picked twice. The panel offers it until the first
 * lap is driven.
 */
function PastSetupSelect({ view, apply }: { view: PracticeView; apply: (option: string) => void }) {
  const lang = useLangString();
  // Without past setups the list is empty rather than undefined. The memo keeps the same option
  // objects until the setups themselves change.
  const options = useMemo(() => (view.pastSetups ?? []).map(pastSetupOption), [view.pastSetups]);
  // The dependency list can be empty because everything used here is a module constant. The spread
  // must come first, so that the two functions below replace the shared ones.
  const styles = useMemo(
    () => ({
      ...formSelectStyles,
      // Runs the shared style first and then overrides the background; the later key wins, so the
      // spread has to stay on top.
      control: (base: Parameters<typeof formSelectStyles.control>[0], state: Parameters<typeof formSelectStyles.control>[1]) => ({
        ...formSelectStyles.control(base, state),
        backgroundColor: palette.middleBlue,
      }),
      singleValue: (base: Parameters<typeof formSelectStyles.singleValue>[0], state: Parameters<typeof formSelectStyles.singleValue>[1]) => ({
        ...formSelectStyles.singleValue(base, state),
        color: 'white',
      }),
    }),
    [],
  );
  return (
    <div className="pastSetups">
      <Select<PastSetupOption, false>
        inputId="pastSetupSelect"
        classNamePrefix="pastSetup"
        aria-label={lang('start_pract')}
        isSearchable={false}
        options={options}
        value={null}
        placeholder={`${lang('start_pract')}...`}
        components={{ MenuList: SelectOptionList }}
        styles={styles}
        menuPortalTarget={typeof document !== 'undefined' ? document.body : undefined}
        onChange={(option) => {
          // In react-select the option can be null when a selection is cleared, and there is
          // nothing to apply then.
          if (option) apply(option.value);
        }}
      />
    </div>
  );
}

/**
 * Holds no setup of its own. Each control dispatches its change to the practice slice, the screen
 * parses the slice again, and the new view comes back in as a prop. The lap request reads that
 * same slice, so a value kept in local state here would never be sent.
 */
function DriveLapsPanel({ view, group, driving, onDrive }: { view: PracticeView; group: SliderGroup; driving: boolean; onDrive: () => void }) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // selectedLap counts from 1 and the array from 0: lap 3 reads lapsDone[2]. A selectedLap of 0
  // reads index -1, finds nothing and gives null, and the part headings then get no judgement.
  const source = view.lapsDone[view.selectedLap - 1] ?? null;

  // Returns a getter that looks in the store when it is called, not when the panel was rendered. A
  // slider that keeps the getter during a drag therefore sees the newest value, even if its props
  // are older.
  const read = useCallback((field: SetupField) => () => num(record(store.getState().practice)[field]), [store]);
  const set = useCallback((field: SetupField) => (value: number) => dispatch(SET_ACTIONS[field](value)), [dispatch]);

  const applyPastSetup = (option: string) => {
    // A setup that cannot be read gives a falsy result, and the current settings stay untouched.
    const setup = readPastSetup(option);
    if (!setup) return;
    // Writes just the fields the past setup holds; the others keep their present values.
    for (const [field, value] of setup.values) dispatch(SET_ACTIONS[field](value));
    // Null means that the past setup names no compound, so the one already chosen is kept.
    if (setup.tyres !== null) dispatch(actions.setPracticeSetTyres(setup.tyres));
  };

  // Draws one part by its place in SETUP_PARTS. The layout below depends on that order: places 0
  // and 1 share the wings table and places 2 to 5 get a table each, so reordering the list moves
  // parts between tables.
  const part = (index: number) => {
    const p = SETUP_PARTS[index];
    if (!p) return null;
    return (
      <div className="setupPart" key={p.field}>
        <SetupPartHeader nameId={p.nameId} level={view.levels[p.key]} wear={view.wear[p.key]} judgement={source?.parts[p.key] ?? null} />
        <SetupSlider id={p.field} group={group} label={lang(p.nameId)} value={view.setup[p.field]} read={read(p.field)} set={set(p.field)} min={0} max={999} />
      </div>
    );
  };

  // Four separate reasons to block the button: a lap request is running, the slice's own flag is
  // set, no compound is chosen (an empty string), or the lap limit is reached.
  const driveDisabled = driving || view.disableDriveButton || view.setTyres === '' || view.lapsDone.length >= MAX_PRACTICE_LAPS;

  return (
    <div className="driveLaps">
      <LapsTable
        className="practiceLapsTable"
        laps={view.lapsDone}
        highlightIdx={view.selectedLap}
        rows={buildPracticeLapRows(view.lapsDone, view.selectedLap, (idx) => dispatch(actions.setSelectedLap(idx)), lang)}
        emptyText={lang('no_pract_laps')}
        emptyClass="orange"
      />
      {view.showError ? <div className="serverNotice orange">{renderServerHtml(view.errorMsg)}</div> : null}
      {view.lapsDone.length === 0 && view.pastSetups ? <PastSetupSelect view={view} apply={applyPastSetup} /> : null}
      <div className="settingTable wingsTable">
        {part(0)}
        {part(1)}
      </div>
      {[2, 3, 4, 5].map((i) => {
        // Looked up again because the surrounding table needs the part's field for its key and
        // tour marker. A part without a marker gets an empty extra class.
        const p = SETUP_PARTS[i];
        return p ? (
          <div key={p.field} className={`settingTable ${PART_MARKERS[p.field] ?? ''}`}>
            {part(i)}
          </div>
        ) : null;
      })}
      <div className="settingTable tyreSetting">
        <span className="tyreCaption">{lang('tyres14')}:</span>
        <TyreCompoundSelect value={view.setTyres} onChange={(code) => dispatch(actions.setPracticeSetTyres(code))} />
      </div>
      <IonButton expand="block" className="driveButton" disabled={driveDisabled} onClick={onDrive}>
        {lang('drive_lap')}
      </IonButton>
    </div>
  );
}

/**
 * Data runs in a circle: the session hook loads the practice slice, the slice is parsed into one
 * view, all segments draw from that view, and a driven lap's reply is written back to the slice
 * with the same action as the first load.
 */
export default function PracticeScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectPractice);
  const view = useMemo(() => parsePractice(slice), [slice]);
  // The slider group goes to the sliders and the frame props are spread into WeekendFrame, so both
  // must come from this one call.
  const { group, frame } = useSessionScreen({
    load: { endpoint: 'Practice', slice: 'practice', loading: actions.setPracticeLoading, data: actions.setPracticeData },
    view,
    selectSegment: actions.setPracticeSegmentSelected,
    segmentDelayMs: SEGMENT_DELAY_MS,
    tour: { tutorialId: PRACTICE_TUTORIAL_ID, startDelayMs: TUTORIAL_DELAY_MS, form: 'plain', delayMs: 500 },
  });
  const [driving, setDriving] = useState(false);
  // Guards the request itself, while the driving state only disables the button. State changes
  // show at the next render, so two quick presses could both still see driving as false; the ref
  // changes at once.
  const inFlight = useRef(false);
  // A counter and not a flag, so that a second or third lap also changes the value and runs the
  // effect again. Zero means no lap since the screen was opened, and then nothing scrolls.
  const [scrollTick, setScrollTick] = useState(0);

  // After a lap the new rows are drawn; then its row (the one shown at this width) comes into view.
  useEffect(() => {
    if (scrollTick === 0) return;
    // Tries both table ids. The optional calls skip an id that is not in the page and an
    // environment without scrollIntoView; 'nearest' leaves the page still if the row is already in
    // view.
    for (const id of ['lapsTable', 'lapsTableLow']) document.getElementById(id)?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [scrollTick]);

  const drivePracticeLap = useCallback(async () => {
    // One lap at a time: a second press before the reply sends nothing.
    if (inFlight.current) return;
    // Must be set before the await; afterwards a second press could already have passed the check.
    inFlight.current = true;
    setDriving(true);
    // The fields are taken from the store at the moment of the press, not from the rendered view,
    // so a change made just before is included.
    const outcome = await request('Practice', practiceLapFields(store.getState().practice), {
      kind: 'action',
      key: 'practice',
      // The reply replaces the practice data, and the cash is added to the same list of actions
      // when the reply carries a usable amount.
      apply: (reply) => [actions.setPracticeData(reply), ...(hasCash(reply) ? [actions.setManagerCash(reply.cash)] : [])],
    });
    // Cleared before the outcome is examined, so a lap that failed can be tried again.
    inFlight.current = false;
    setDriving(false);
    // Scrolls after an applied reply alone, since other outcomes bring no new row.
    if (outcome.status === 'applied') setScrollTick((n) => n + 1);
    // A sign-out has said so already; any other failure is told here.
    if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) {
      void showToast(lang('an_error_occur2'), 'dangerToast', TOAST_MS.error);
    }
  }, [request, store, lang]);

  const steps = useMemo(() => tutorialSteps(lang), [lang]);
  // Rebuilt at every render on purpose of freshness: the panel function closes over view and
  // driving, and a memo with missing dependencies would keep showing old laps or an old button
  // state.
  const segments: WeekendSegment[] = [
    { value: 'driveLaps', label: lang('drive_laps'), panel: () => <DriveLapsPanel view={view} group={group} driving={driving} onDrive={() => void drivePracticeLap()} /> },
    forecastSegment(lang, view.weather, 'weatherForecastButton'),
    trackSegment(view, 'trackProfileButton'),
  ];

  return (
    <WeekendFrame
      screen="PracticeScreen"
      title={lang('prac')}
      headerWeather={view.weather ? sessionHeader(view.weather.q1) : null}
      {...frame}
      steps={steps}
      segments={segments}
    />
  );
}
