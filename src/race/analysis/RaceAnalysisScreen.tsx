// The manager's own report of one past race, in six segments under a race picker.
import { useMemo } from 'react';
import { IonButton } from '../../ui/kit/IonButton';
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { IonCardTitle } from '../../ui/kit/IonCardTitle';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { actions, decodeEntities, fillPlaceholder, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { webSiteRoot } from '../../api';
import { isPhone, isPhoneApp } from '../../platform';
import { PinchZoomView } from '../../ui/input/PinchZoomView';
import { tyreIconPath, tyreIconSuffix, weatherIconPath } from '../../game/weekend/carSetup';
import { RacePicker } from '../pastRace/RacePicker';
import { CarDriverSection, FinancialSection, SetupsSection, WeatherSection } from './AnalysisSections';
import { useRaceAnalysis } from './useRaceAnalysis';
import { raceGraphUrl, readAnalysis, type AnalysisLap, type AnalysisView } from './analysisData';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';
import './raceAnalysis.css';

/**
 * Lookup from language key to text, passed in as an argument so that lapColumns can stay a plain
 * function that calls no hooks.
 */
type Lang = (id: string) => string;

/**
 * Each pair is the segment id kept in the store and the language key of its button, in display
 * order. The ids must match the cases in Segment: an entry without a case there gives a button
 * that opens an empty body.
 */
const SEGMENTS = [
  ['lapsReport', 'laps_tab'],
  ['pitsReport', 'pits'],
  ['setups', 'setups'],
  ['weather', 'weather4'],
  ['carDriver', 'car_driver'],
  ['financial', 'financial'],
] as const;

const selectSlice = (s: AppState) => s.raceAnalysis;
/**
 * A langCode of null or undefined falls back to "gb". The result goes into the graph address.
 */
const selectLang = (s: AppState) => String(s.langCode ?? 'gb');
// A phone's header has no room beside the title: there the pickers head the content.

function lapColumns(lang: Lang): DataColumn<AnalysisLap>[] {
  // Cells hold markup or text with units, so each column gives a separate sortValue with the raw
  // value. Temperature and humidity are turned into numbers for this, so 9 sorts before 24, which
  // a text comparison would reverse.
  return [
    {
      id: 'lap',
      header: lang('lap3'),
      sortValue: (l) => l.idx,
      // A boost lap gets a raised B after its number, so lap 1 reads "1B"; other laps show the
      // bare number.
      cell: (l) =>
        l.boost ? (
          <span className="boostLap">
            {l.idx}
            <sup>B</sup>
          </span>
        ) : (
          l.idx
        ),
    },
    { id: 'lapTime', header: lang('lap_time7'), sortValue: (l) => l.lapTime, cell: (l) => <span className={l.lapColor || undefined}>{l.lapTime === '-' ? '-' : `${l.lapTime}s`}</span> },
    { id: 'pos', header: lang('pos12'), sortValue: (l) => l.pos, cell: (l) => l.pos },
    {
      id: 'tyres',
      header: lang('tyres14'),
      sortValue: (l) => l.tyres,
      // Wear changes only the class, not the icon. The tyre name stays available as alternative
      // text and tooltip, since the cell has no text of its own.
      cell: (l) => <img className={l.worn ? 'lapTyre worn' : 'lapTyre'} src={tyreIconPath(tyreIconSuffix(l.tyres, lang))} alt={l.tyres} title={l.tyres} />,
    },
    {
      id: 'weather',
      header: lang('weather4'),
      sortValue: (l) => l.weather,
      cell: (l) => {
        // Weather for which no icon path comes back leaves the cell empty instead of showing a
        // broken image.
        const icon = weatherIconPath(l.weather);
        return icon ? <img className="lapWeather" src={icon} alt={l.weather} title={l.weather} /> : null;
      },
    },
    { id: 'temp', header: lang('temp3'), sortValue: (l) => Number(l.temp), cell: (l) => `${l.temp}°` },
    { id: 'hum', header: lang('hum3'), sortValue: (l) => Number(l.hum), cell: (l) => `${l.hum}%` },
    {
      id: 'events',
      header: lang('events3'),
      // Joined in the same way as the cell shows it. A lap without events sorts as an empty
      // string, although its cell displays "-".
      sortValue: (l) => l.events.map((e) => e.event).join(', '),
      className: 'lapEvents',
      // The comma is placed before every event but the first and outside the coloured span, so it
      // keeps the normal text colour. An empty colour becomes undefined, which leaves the class
      // attribute out.
      cell: (l) =>
        l.events.length === 0
          ? '-'
          : l.events.map((e, i) => (
              <span key={i}>
                {i > 0 ? ', ' : null}
                <span className={e.color || undefined}>{e.event}</span>
              </span>
            )),
    },
  ];
}

function LapsSegment({ view, onDownload }: { view: AnalysisView; onDownload: () => void }) {
  const lang = useLangString();
  // Columns depend on the language lookup alone, so they are rebuilt when it changes and not on
  // each render. The row key below adds the position to the lap number, which keeps keys distinct
  // if a lap number occurs twice.
  const columns = useMemo(() => lapColumns(lang), [lang]);
  return (
    <>
      {isPhoneApp() ? null : (
        <div className="downloadRow">
          <IonButton size="small" onClick={onDownload}>
            {lang('download_as3')}
          </IonButton>
        </div>
      )}
      <DataTable className="analysisLaps" columns={columns} rows={view.laps} rowKey={(l, i) => `${l.idx}-${i}`} />
    </>
  );
}

/**
 * Empty lists are treated differently here: without stops the whole pit table is left out, while
 * without problems the table stays and says so in a lime row. The fuel and tyre rows around them
 * are drawn in both cases.
 */
function PitsSegment({ view }: { view: AnalysisView }) {
  const lang = useLangString();
  const langCode = useAppSelector(selectLang);
  // Built once as an element and placed at the end, inside the zoom view on a phone and bare
  // elsewhere, so both variants share the same address and alternative text.
  const graph = <img className="raceGraph" src={raceGraphUrl(webSiteRoot(), view.season, view.race, view.graphCode, langCode)} alt={lang('race_analys_gr3')} />;
  return (
    <>
      <table className="analysisTable">
        <tbody>
          <tr>
            <td>
              {lang('start_fuel3')}: {view.startFuel}L
            </td>
          </tr>
        </tbody>
      </table>
      {view.pits.length > 0 ? (
        <table className="analysisTable pitStops">
          <thead>
            <tr>
              {['pit5', 'lap3', 'pitstop_reas2', 'tyres_cond3', 'fuel_left6', 'refilled_to3', 'pit_time3'].map((id) => (
                <th key={id}>{lang(id)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {view.pits.map((p, i) => (
              <tr key={i}>
                <td>{p.idx}</td>
                <td>{p.lap}</td>
                <td>{p.reason}</td>
                <td>{p.tyreCond}%</td>
                <td>{p.fuelLeft}%</td>
                <td>{p.refilledTo} L</td>
                <td>{p.pitTime}s</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      <table className="analysisTable">
        <tbody>
          <tr>
            <td>
              {lang('tyres_cond_aft4')}: {view.finishTyres}%
            </td>
            <td>
              {lang('fuel_left5')}: {view.finishFuel}L
            </td>
          </tr>
        </tbody>
      </table>
      <table className="analysisTable techProblems">
        <thead>
          <tr>
            <th colSpan={2}>{lang('tech_probs3')}</th>
          </tr>
        </thead>
        <tbody>
          {view.problems.length === 0 ? (
            <tr>
              <td colSpan={2} className="lime">
                {lang('no_tech_rec')}
              </td>
            </tr>
          ) : (
            view.problems.map((p, i) => (
              <tr key={i}>
                <td>{fillPlaceholder(lang('lap_x'), '[x]', p.lap)}</td>
                <td className="orange problemReason">{p.reason}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
      <table className="analysisTable overtaking">
        <thead>
          <tr>
            <th />
            <th>{lang('blocked')}</th>
            <th>{lang('ov_successful')}</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{lang('over_att_init')}:</td>
            <td className="orange">{view.otAttempts}</td>
            <td className="lime">{view.overtakes}</td>
          </tr>
          <tr>
            <td>{lang('over_att_up_you')}:</td>
            <td className="lime">{view.otAttemptsOnYou}</td>
            <td className="orange">{view.overtakesOnYou}</td>
          </tr>
        </tbody>
      </table>
      <div className="analysisTitleBar">{lang('race_analys_gr3')}</div>
      {isPhone() ? <PinchZoomView className="raceGraphZoom">{graph}</PinchZoomView> : graph}
    </>
  );
}

/**
 * Picks the body from the segment id in the view. Only the laps segment takes the download
 * callback, as the button lives there.
 */
function Segment({ view, onDownload }: { view: AnalysisView; onDownload: () => void }) {
  switch (view.segment) {
    case 'lapsReport':
      return <LapsSegment view={view} onDownload={onDownload} />;
    case 'pitsReport':
      return <PitsSegment view={view} />;
    case 'setups':
      return <SetupsSection view={view} />;
    case 'weather':
      return <WeatherSection view={view} />;
    case 'carDriver':
      return <CarDriverSection view={view} />;
    case 'financial':
      return <FinancialSection view={view} />;
    // An id outside the known set draws nothing, while the segment buttons above stay usable.
    default:
      return null;
  }
}

/**
 * The store slice is the single source for what is drawn: useRaceAnalysis supplies the actions,
 * and readAnalysis turns the slice into the view. Until that view is loaded, the frame shows its
 * loading state with neither picker nor body, which is also what happens while a chosen race is
 * being fetched.
 */
export default function RaceAnalysisScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const view = readAnalysis(useAppSelector(selectSlice));
  const { chooseRace, downloadPastSetups } = useRaceAnalysis();
  // The array check comes first because length is read only after it, so a missing list counts as
  // having no races.
  const hasRaces = Array.isArray(view.racesToSelect) && view.racesToSelect.length > 0;

  // The value must have the same "season,race" form as the entries in racesToSelect for the
  // current race to be found: season 96 and race 8 give "96,8".
  const picker = view.loaded && hasRaces ? <RacePicker races={view.racesToSelect} value={`${view.season},${view.race}`} onChange={chooseRace} inputId="analysisRace" /> : null;

  // Called on every render, with null when there is no picker, because React needs hooks to run in
  // the same order each time. The result is spread into the frame's props.
  const placement = usePickerPlacement(picker);
  return (
    <ScreenFrame screen="RaceAnalysisScreen" title={lang('race_anal3')} backHref="/" loading={!view.loaded} {...placement}>
      {view.loaded ? (
        <div className="raceAnalysis">
          {view.noRace ? (
            <IonCard>
              <IonCardHeader>
                <IonCardTitle>{lang('no_race_data')}</IonCardTitle>
              </IonCardHeader>
              <IonCardContent>{lang('not_part_report')}</IonCardContent>
            </IonCard>
          ) : (
            <>
              <IonSegment
                className="analysisSegments"
                scrollable
                value={view.segment}
                onIonChange={(event) => {
                  const value = event.detail.value;
                  // The event value is not certain to be a string, so it is checked before it
                  // reaches the store. A value equal to the current segment is dropped, which
                  // avoids a dispatch that would change nothing.
                  if (typeof value === 'string' && value !== view.segment) dispatch(actions.setRaceAnalysisSegmentSelected(value));
                }}
              >
                {SEGMENTS.map(([value, label]) => (
                  <IonSegmentButton key={value} value={value}>
                    <IonLabel>{decodeEntities(lang(label))}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
              <div className="analysisSegment">
                <Segment view={view} onDownload={() => void downloadPastSetups()} />
              </div>
            </>
          )}
          {view.updating ? (
            <IonCard className="updateCard">
              <IonCardHeader>
                <IonCardTitle>{lang('post_race_upd')}</IonCardTitle>
              </IonCardHeader>
              <IonCardContent>
                <IonSpinner name="dots" className="updateSpinner" />
                <p>{lang('prd_not_avail')}</p>
              </IonCardContent>
            </IonCard>
          ) : null}
        </div>
      ) : null}
    </ScreenFrame>
  );
}
