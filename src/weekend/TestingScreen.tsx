// Testing: stints on the season's testing track with a setup, compound, fuel, research priority
// and length; the driver's verdicts, the stint's times and the test points come back.
import { IonIcon } from '../ui/kit/IonIcon';
import chatbubbleEllipses from 'kit-icon:chatbubbleEllipses';
import flaskOutline from 'kit-icon:flaskOutline';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { actions, fillPlaceholder, replaceAllLiteral, useAppDispatch, useAppSelector, useAppStore, useLangString, type AppState } from '../store';
import { renderServerHtml } from '../ui/text/ServerHtml';
import type { TutorialStep } from '../ui/tutorial/tutorial';
import { num, record } from './parse';
import { SETUP_PARTS } from '../game/weekend/carSetup';
import { POINT_ROWS, parseTesting, stintLengthOptions, type Stint, type TestingView } from './testing/testingTypes';
import { CodeSelect } from './panels/CodeSelect';
import { DriveButton } from './panels/DriveControls';
import { CommentCount, TyreCell } from '../game/weekend/LapsTable';
import { SetupPartSliders, type SetActions } from './panels/SetupPartSliders';
import { TyreCompoundSelect } from './panels/TyreCompoundSelect';
import { WeatherHeader } from './panels/WeatherHeader';
import { trackSegment, WeekendFrame, type WeekendSegment } from './panels/WeekendFrame';
import { scrollIdsIntoView, useSessionAction } from './panels/useSessionAction';
import { useSessionScreen } from './panels/useSessionScreen';
import { SetupSlider } from './slider/SetupSlider';
import type { SliderGroup } from './slider/useSliderGroup';
import { setupRequestFields } from './types';

export const TESTING_TUTORIAL_ID = 9;
/**
 * With this many stints done canDriveStint refuses another, so nine done still allows a tenth.
 */
export const MAX_STINTS = 10;
const TUTORIAL_DELAY_MS = 100;
/**
 * Litres, lowest and highest. The fuel slider takes these both as its ends and as the range for
 * typed input, so one change here moves both.
 */
const FUEL_RANGE = [10, 180] as const;

/**
 * Keyed by the slice's field names, so the part sliders can find the action that stores a moved
 * value. These keys differ from the names used in the request, such as setSusp here and Suspension
 * there.
 */
const SET_ACTIONS: SetActions = {
  setFWing: actions.setTestingSetFWing,
  setRWing: actions.setTestingSetRWing,
  setEngine: actions.setTestingSetEngine,
  setBrakes: actions.setTestingSetBrakes,
  setGear: actions.setTestingSetGear,
  setSusp: actions.setTestingSetSusp,
};
/**
 * These names are also anchors in tutorialSteps. Rename one here and the matching tour step has to
 * change with it.
 */
const MARKERS = { wings: 'wingsTable', parts: { setEngine: 'engineSetting', setBrakes: 'brakesSetting', setGear: 'gearboxSetting', setSusp: 'suspensionSetting' } };
const NAME_IDS = { setGear: 'gear8' };

/**
 * Each pair is the code kept in the slice and sent as slResearchPriority, then the string id of
 * its label. Codes are strings: choosing cornering sends '2'. The order here is the order handed
 * to the select.
 */
export const PRIORITIES = [
  ['0', 'no_spec_prio'],
  ['1', 'top_speed'],
  ['2', 'cornering'],
  ['3', 'hairpins'],
  ['4', 'braking'],
  ['5', 'overtaking4'],
  ['6', 'chicanes'],
  ['7', 'test_car_limits'],
  ['8', 'setup_tuning'],
] as const;

/**
 * Returns the raw slice, not a parsed view. Parsing here would build a new object on each call and
 * defeat the memo in TestingScreen.
 */
const selectTesting = (s: AppState) => s.testing;

/** The stint's fields, in the order the server reads them; read as the screen shows them (a missing fuel shows and goes as 10). */
export function testStintFields(slice: unknown): [string, unknown][] {
  // Goes through the same parser as the screen, so the request can't differ from what the sliders
  // show. A slice without setFuel and setBrakes posts Fuel 10 and Brakes 0.
  const v = parseTesting(slice);
  return [
    ['slResearchPriority', v.setPriority],
    ...setupRequestFields(v.setup),
    ['Tyres', v.setTyres],
    ['Fuel', v.setFuel],
    ['slStintLength', v.setStintLaps],
  ];
}

/**
 * Builds the tour in the order it is shown. The anchors must match class names placed on the
 * elements of this screen: the segment buttons, the stints table, the MARKERS and the choice rows.
 * The setup steps put a bold title above their text, and both wings share one step.
 */
function tutorialSteps(lang: (id: string) => string): TutorialStep[] {
  const part = (title: string, text: string) => `<b>${title}</b><br/><br/>${text}`;
  return [
    { anchor: 'trackProfileButton', text: lang('det_test_track') },
    { anchor: 'distributonButton', text: lang('res_test_pts') },
    { anchor: 'practiceLapsTable', text: lang('testing_tut3') },
    { anchor: 'wingsTable', text: part(`${lang('front_wing3')}/${lang('rear_wing3')}`, lang('high_wing_set')) },
    { anchor: 'engineSetting', text: part(lang('engine'), lang('higher_setting')) },
    { anchor: 'brakesSetting', text: part(lang('brakes2'), lang('higher_setting2')) },
    { anchor: 'gearboxSetting', text: part(lang('gearbox'), lang('higher_setting3')) },
    { anchor: 'suspensionSetting', text: part(lang('susp'), lang('high_susp_rig')) },
    { anchor: 'tyresSection', text: lang('testing_tut9') },
    { anchor: 'fuelSection', text: lang('the_amount_of2') },
    { anchor: 'researchPrioSection', text: lang('this_is_the_are') },
    { anchor: 'stintLengthSection', text: lang('the_len_of_the') },
  ];
}

/** True when a stint may be driven now. */
export function canDriveStint(view: Pick<TestingView, 'disableDriveButton' | 'setTyres' | 'stintsDone' | 'lapsLeft'>, busy: boolean): boolean {
  // The limit is one lap left, not the five at which the length choices begin. With 4 laps left
  // the length select is locked, yet this still returns true and the stored length is sent. An
  // empty compound, the server's lock, ten stints done or a request under way each refuse the
  // stint.
  return !busy && !view.disableDriveButton && view.setTyres !== '' && view.stintsDone.length < MAX_STINTS && view.lapsLeft >= 1;
}

/** The rows of the stints table for the first `count` stints. */
export function buildStintRows(stints: readonly Stint[], count: number, selected: number, onSelect: (idx: number) => void, lang: (id: string) => string): ReactNode[] {
  // A count above the number of stints simply shows them all, and 0 gives no rows.
  const shown = stints.slice(0, count);
  // Each stint becomes five sibling rows: a wide row with its gap, and three narrow ones in which
  // the second is a gap. Three stints thus add 15 rows to the body. Keys join the stint's number
  // with a suffix, so numbers must be unique within the list.
  return shown.flatMap((stint, position) => {
    // Only the last shown stint gets the lapsTable and lapsTableLow ids. That keeps the ids unique
    // in the page and makes them the target to scroll to after a stint is driven.
    const last = position === shown.length - 1;
    const values = SETUP_PARTS.map((p) => (
      <td key={p.key} className={stint.parts[p.key].color || undefined}>
        {stint.parts[p.key].value}
      </td>
    ));
    // An empty colour becomes undefined, so React leaves the class attribute out instead of
    // writing an empty one.
    const time = (value: string, color: string) => <span className={color || undefined}>{value}s</span>;
    return [
      <tr key={`${stint.idx}-w`} className="wideRow" id={last ? 'lapsTable' : undefined}>
        <td>{stint.idx}</td>
        <td>{stint.lapsDone}</td>
        <td>
          <Link to="/qstandings/testing">{time(stint.bestLapTime, stint.bestLapTimeColor)}</Link>
        </td>
        <td>{time(stint.meanLapTime, stint.meanTimeColor)}</td>
        {values}
        <td>
          <TyreCell name={stint.setTyres} lang={lang} asSent />
        </td>
        <td>{stint.setFuel}</td>
        <td>{stint.tyreCond}%</td>
        <td>{stint.fuelLeft}</td>
        <td>
          <CommentCount count={stint.driCommentsCount} highlighted={stint.idx === selected} onSelect={() => onSelect(stint.idx)} />
        </td>
      </tr>,
      <tr key={`${stint.idx}-gap`} className="lapGap" />,
      <tr key={`${stint.idx}-n1`} className="narrowRow" id={last ? 'lapsTableLow' : undefined}>
        <td>{stint.idx}</td>
        <td>{stint.lapsDone}</td>
        <td>{time(stint.bestLapTime, stint.bestLapTimeColor)}</td>
        <td>{time(stint.meanLapTime, stint.meanTimeColor)}</td>
        {values}
      </tr>,
      <tr key={`${stint.idx}-n2`} className="narrowRow narrowGap" />,
      <tr key={`${stint.idx}-n3`} className="narrowRow">
        <td colSpan={3}>
          <TyreCell name={stint.setTyres} lang={lang} asSent />
        </td>
        <td>{stint.setFuel}L</td>
        <th>Stint End:</th>
        <td>
          <img className="tyreIcon small" src="/assets/icon/tyre_icon.svg" alt="" />
          {stint.tyreCond}%
        </td>
        <td>
          <img className="fuelIcon" src="/assets/icon/fuel.svg" alt="" />
          {stint.fuelLeft}L
        </td>
        <td colSpan={3}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          <CommentCount count={stint.driCommentsCount} highlighted={stint.idx === selected} onSelect={() => onSelect(stint.idx)} />
        </td>
      </tr>,
    ];
  });
}

/**
 * Puts both layouts in one table, so the header rows have to agree with the cells of
 * buildStintRows. The wide layout has 15 columns: number, laps, two times, eight settings and
 * three for the end of the stint. The single row shown for an empty list spans those same 15.
 */
function StintsTable({ view }: { view: TestingView }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // Ten columns, matching the first narrow row of a stint: number, laps, two times and the six
  // setup parts. Tyres, fuel and comments follow in that stint's last narrow row, without headings
  // here.
  const narrow = ['#', 'laps2', 'best', 'mean', 'fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11'];
  // Holds 12 headings. The number and laps cells reach down from the row above through rowSpan,
  // and the comment icon is added after the list, which brings the total to 15.
  const wide = ['best', 'mean', 'fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11', 'tyres14', 'fuel2', 'tyres_cond4', 'fuel_left6'];
  return (
    <table className="lapsTable stintsTable practiceLapsTable">
      <thead>
        <tr className="wideRow">
          <th rowSpan={2}>#</th>
          <th rowSpan={2}>{lang('laps_done3')}</th>
          <th colSpan={2}>{lang('lap_time7')}</th>
          <th colSpan={8}>{lang('settings4')}</th>
          <th colSpan={3}>{lang('end_of_stint')}</th>
        </tr>
        <tr className="wideRow">
          {wide.map((id) => (
            <th key={id}>{lang(id)}</th>
          ))}
          <th>
            <IonIcon icon={chatbubbleEllipses} aria-label={lang('comments')} />
          </th>
        </tr>
        <tr className="narrowRow">
          {narrow.map((id) => (
            <th key={id}>{id === '#' ? '#' : lang(id)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {view.stintsDone.length === 0 ? (
          <tr>
            <td colSpan={15} className="emptyLaps">
              {lang('no_testing')}
            </td>
          </tr>
        ) : (
          buildStintRows(view.stintsDone, view.stintsDone.length, view.selectedStint, (idx) => dispatch(actions.setSelectedStint(idx)), lang)
        )}
      </tbody>
    </table>
  );
}

/**
 * Draws the stint controls from the parsed view; each change is dispatched to the slice and comes
 * back as a new view. The setup parts show a verdict only when the selected stint has comments.
 * The server's lock disables the fuel slider and the drive button, while the parts and the selects
 * stay usable.
 */
function StintPanel({ view, group, busy, onDrive }: { view: TestingView; group: SliderGroup; busy: boolean; onDrive: () => void }) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Reads the store at the time of the call, so the slider gets the current fuel even when the
  // last rendered view is older. The callback keeps its identity while the store stays the same.
  const readFuel = useCallback(() => num(record(store.getState().testing).setFuel), [store]);
  // selectedStint counts from 1, so 2 picks stintsDone[1], and 0 looks up index -1 and ends as
  // null. This goes by position while the table highlights by idx, so the two agree only as long
  // as stint n is the nth in the list.
  const selected = view.stintsDone[view.selectedStint - 1] ?? null;
  // Five is the shortest length stintLengthOptions offers, so below it there is nothing to choose.
  // This locks the select only; canDriveStint decides on its own whether the button works.
  const lengthDisabled = view.stintsLeft === 0 || view.lapsLeft < 5;
  return (
    <div className="driveLaps">
      <StintsTable view={view} />
      {selected ? (
        <div className="stintPriority">
          <IonIcon icon={flaskOutline} aria-hidden="true" /> {fillPlaceholder(lang('stint_x_res'), '[x]', selected.idx)}: {selected.stintPriority}
        </div>
      ) : null}
      {view.showError ? <div className="serverNotice orange">{renderServerHtml(view.errorMsg)}</div> : null}
      <SetupPartSliders
        slice="testing"
        group={group}
        setActions={SET_ACTIONS}
        values={view.setup}
        levels={view.levels}
        wear={view.wear}
        nameIds={NAME_IDS}
        markers={MARKERS}
        judgement={(key) => (selected && selected.driCommentsCount > 0 ? selected.parts[key] : null)}
      />
      <div className="settingTable choiceRows">
        <div className="choiceRow tyresSection">
          <span className="choiceLabel">{lang('tyres14')}:</span>
          <TyreCompoundSelect value={view.setTyres} onChange={(code) => dispatch(actions.setTestingSetTyres(code))} />
        </div>
        <div className="choiceRow sliderRow fuelSection">
          <span className="choiceLabel">{lang('fuel_load')}:</span>
          <SetupSlider
            id="setFuel"
            group={group}
            label={lang('fuel_load')}
            value={view.setFuel}
            read={readFuel}
            set={(value) => dispatch(actions.setTestingSetFuel(value))}
            min={FUEL_RANGE[0]}
            max={FUEL_RANGE[1]}
            typedRange={FUEL_RANGE}
            thumbLabel={(v) => `${v} L`}
            inputSuffix=" L"
            disabled={view.disableDriveButton}
            smallButtons
          />
        </div>
        <div className="choiceRow researchPrioSection">
          <span className="choiceLabel">{lang('research_prio')}:</span>
          <CodeSelect
            className="prioritySelect"
            label={lang('research_prio')}
            value={view.setPriority}
            options={PRIORITIES}
            placeholder="Select a research priority"
            onChange={(code) => dispatch(actions.setTestingPriority(code))}
          />
        </div>
        <div className="choiceRow stintLengthSection">
          <span className="choiceLabel">{lang('stint_len')}:</span>
          <CodeSelect
            className="stintLengthSelect"
            label={lang('stint_len')}
            value={view.setStintLaps}
            options={stintLengthOptions(view.lapsLeft)}
            literal
            popoverClass="bottomPopover"
            placeholder="Select a stint length"
            disabled={lengthDisabled}
            onChange={(code) => dispatch(actions.setTestingSetStintLaps(code))}
          />
          <span> {lang('x_laps').replace('[x]', '').trim()}</span>
        </div>
      </div>
      <DriveButton labelId="drive_stint" disabled={!canDriveStint(view, busy)} onDrive={onDrive} />
    </div>
  );
}

/**
 * Rows come from POINT_ROWS: a label id, the point fields for the middle cells, a description id
 * and a flag. Only flagged descriptions are rendered as HTML; the others stay plain text. With its
 * label and description, a row needs three point fields to fill the five columns of the title.
 */
function PointsTable({ view }: { view: TestingView }) {
  const lang = useLangString();
  // Swaps the bold marks for tags before the text is rendered as HTML, so '[b]P[/b]' becomes
  // '<b>P</b>'. Without this the marks would show up as typed.
  const bold = (t: string) => replaceAllLiteral(replaceAllLiteral(t, '[b]', '<b>'), '[/b]', '</b>');
  return (
    <table className="pointsTable">
      <thead>
        <tr className="titleRow">
          <th colSpan={5}>{lang('cur_pts_distrib')}</th>
        </tr>
        <tr>
          {['pts_type', 'p2', 'h2', 'a2', 'desc'].map((id) => (
            <th key={id}>{lang(id)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {POINT_ROWS.map(([label, fields, desc, html]) => (
          <tr key={label}>
            <th>{lang(label)}</th>
            {fields.map((f) => (
              <td key={f}>{view.points[f]}</td>
            ))}
            <td className="pointsDesc">{html ? renderServerHtml(bold(lang(desc))) : lang(desc)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Ties the slice, the server and the panels together. The load and the stint replies are both
 * stored through setTestingData, the slice is parsed into one view, and the segments draw from
 * that view. Nothing from a reply is kept in local state here, so what is shown follows the store.
 */
export default function TestingScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectTesting);
  // Parses again only when the slice changes, so renders for other reasons, such as the busy flag,
  // keep the same view object.
  const view = useMemo(() => parseTesting(slice), [slice]);
  // Yields the slider group, which the setup parts and the fuel slider share, and the frame props
  // spread into WeekendFrame below.
  const { group, frame } = useSessionScreen({
    load: { endpoint: 'Testing', slice: 'testing', loading: actions.setTestingLoading, data: actions.setTestingData },
    view,
    selectSegment: actions.setTestingSegmentSelected,
    tour: { tutorialId: TESTING_TUTORIAL_ID, startDelayMs: TUTORIAL_DELAY_MS, form: 'firstStep', delayMs: 500 },
  });

  // The fields function takes the slice rather than the rendered view, and it does its own
  // parsing. The busy flag goes to StintPanel, where it disables the drive button while a stint is
  // being sent.
  const stint = useSessionAction({
    endpoint: 'Testing',
    slice: 'testing',
    fields: testStintFields,
    data: actions.setTestingData,
    // Names the last stint's row in both layouts, since the wide and the narrow rows carry
    // separate ids.
    onApplied: () => scrollIdsIntoView(['lapsTable', 'lapsTableLow']),
  });

  // Rebuilds the steps only when the lang function changes, as the texts are looked up while the
  // list is built.
  const steps = useMemo(() => tutorialSteps(lang), [lang]);
  // The values are what segmentSelected in the slice holds: a reply with 'pointsDistr' opens the
  // points table. The class names distributonButton and trackProfileButton are tour anchors, so
  // their spelling must stay equal to that in tutorialSteps. Panels are functions, so making this
  // list does not yet build their elements.
  const segments: WeekendSegment[] = [
    { value: 'driveLaps', label: lang('drive_stints'), panel: () => <StintPanel view={view} group={group} busy={stint.busy} onDrive={() => void stint.send()} /> },
    { value: 'pointsDistr', label: lang('testing_pts'), className: 'distributonButton', panel: () => <PointsTable view={view} /> },
    trackSegment(view, 'trackProfileButton'),
  ];

  // The weather header is left out while the view has no condition, for example before a reply has
  // supplied one.
  return (
    <WeekendFrame
      screen="TestingScreen"
      title={lang('testing8')}
      headerWeather={view.condition ? <WeatherHeader condition={view.condition} temp={view.temp} hum={view.hum} /> : null}
      {...frame}
      steps={steps}
      segments={segments}
    />
  );
}
