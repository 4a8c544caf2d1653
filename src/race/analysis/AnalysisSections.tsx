// The setups, weather, car-and-driver and financial segments of the race analysis.
import { Link } from 'react-router-dom';
import arrowForward from 'kit-icon:arrowForward';
import { IonIcon } from '../../ui/kit/IonIcon';
import { actions, fillPlaceholder, num, text, useAppDispatch, useLangString } from '../../store';
import { ColorBar } from '../../ui/charts/ColorBar';
import { CommentLabel } from '../../game/weekend/CommentLabel';
import { ProgressLine } from '../../ui/charts/Progress';
import { LapsTable, buildLapRows } from '../../game/weekend/LapsTable';
import { WeatherForecastPanel } from '../../game/weekend/WeatherForecastPanel';
import { tyreIconPath, tyreIconSuffix } from '../../game/weekend/carSetup';
import type { PartJudgement } from '../../game/weekend/lapRecords';
import { DRIVER_ATTRIBUTES, amountText, changeText, energyColor, ratingSegments, type AnalysisView, type Energy } from './analysisData';

/**
 * Draws four segments of the race analysis from one prepared AnalysisView. Values are already
 * worked out in the view; the code here turns them into tables and picks colours through small
 * helpers shared between the sections. Sections hold no state of their own: the one choice a user
 * can make, the practice lap, is dispatched to the store and comes back as view.selectedLap.
 * Headings are ids looked up in the language strings. Parts with no data, such as driver changes,
 * energies or the tyre supplier, are left out and not drawn empty.
 */
export function RatingBar({ rating, mode = '' }: { rating: unknown; mode?: '' | 'reverse' }) {
  // A rating that gives no bar leaves the cell empty. Otherwise the segments all have the value 10
  // and so the same width, which makes the number of segments the visible rating; the count is
  // also in the title.
  const bar = ratingSegments(rating, mode);
  if (!bar) return null;
  // Four of them share a row with the name and the peak temperature: on a phone they narrow.
  return (
    <div className="ratingBar" title={String(bar.count)}>
      <ColorBar data={bar.colors.map((color) => ({ value: 10, color }))} rootStyle={{ width: '100%', minWidth: 40, maxWidth: 70, margin: '0 auto' }} />
    </div>
  );
}

/**
 * Takes the raw value, since amountText supplies both the wording and the sign. Only negative sums
 * get a span; others keep the colour of their surroundings.
 */
export function Amount({ value }: { value: unknown }) {
  const shown = amountText(value);
  return shown.negative ? <span className="orange">{shown.text}</span> : <>{shown.text}</>;
}

/**
 * One part of the car with the verdict on its setting for the chosen lap.
 */
function CommentRow({ label, judgement }: { label: string; judgement: PartJudgement }) {
  return (
    <tr>
      <td className="commentPart">{label}:</td>
      <td>
        <CommentLabel judgement={judgement} />
      </td>
    </tr>
  );
}

// Each wing has its own row: one "wings" row would show only the rear wing's verdict.
const COMMENT_ROWS = [
  ['front_wing3', 'FWing'],
  ['rear_wing3', 'RWing'],
  ['engine', 'Engine'],
  ['brakes2', 'Brakes'],
  ['gearbox', 'Gear'],
  ['susp', 'Susp'],
] as const;

/**
 * The order must follow the column headings in SetupsSection, because the cells are placed by
 * position alone. Tyres are not in the list, as their cell shows an icon and not the value.
 */
const USED_FIELDS = ['setFWing', 'setRWing', 'setEng', 'setBra', 'setGear', 'setSusp'] as const;

/**
 * Shows three things in turn: the practice laps with the comments on the selected one, the setups
 * used in the two qualifying sessions and the race, and the risks taken.
 */
export function SetupsSection({ view }: { view: AnalysisView }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const laps = view.practiceLaps;
  // Laps count from 1 and the array from 0, so lap 3 is laps[2]. A selectedLap of 0 or one past
  // the end finds nothing, and the comments table then keeps its heading with an empty body.
  const selected = laps[view.selectedLap - 1];
  // A click stores the row's index, which comes back as view.selectedLap; the same number marks
  // the row, fills the heading and finds the comments, so all of them must count alike.
  const rows = buildLapRows(laps, { highlightIdx: view.selectedLap, onSelect: (idx) => dispatch(actions.setRaceAnalysisSelectedLap(idx)), carriesIds: () => false, tyresAsSent: true }, lang);
  // Label, time with position, and the index into view.setupsUsed. The race has no single lap
  // time, so it shows a dash.
  const sessions: [string, string, number][] = [
    [lang('q12'), `${view.q1Time} (#${view.q1Pos})`, 0],
    [lang('q23'), `${view.q2Time} (#${view.q2Pos})`, 1],
    [lang('race_rs'), '-', 2],
  ];
  const r = view.risks;
  return (
    <>
      <LapsTable laps={laps} shortWideHeadings rows={rows} emptyText={lang('no_pract_laps')} emptyClass="orange" highlightIdx={view.selectedLap} />
      {laps.length > 0 ? (
        <table className="analysisTable practiceComments">
          <thead>
            <tr>
              <th colSpan={2}>{fillPlaceholder(lang('pract_lap_x'), '[x]', `#${view.selectedLap}`)}</th>
            </tr>
          </thead>
          <tbody>{selected ? COMMENT_ROWS.map(([label, part]) => <CommentRow key={part} label={lang(label)} judgement={selected.parts[part]} />) : null}</tbody>
        </table>
      ) : null}
      <table className="analysisTable setupsUsed">
        <thead>
          <tr>
            <th>{lang('session')}</th>
            <th>{`${lang('lap_time7')} (${lang('pos12')})`}</th>
            {['fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11', 'tyres_short'].map((id) => (
              <th key={id}>{lang(id)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {sessions.map(([label, time, i]) => {
            // The assertion relies on the view supplying a setup for all three sessions, in the
            // order first qualifying, second qualifying, race; a missing one would throw on the
            // first field read.
            const used = view.setupsUsed[i]!;
            return (
              <tr key={i}>
                <td>{label}</td>
                <td>{time}</td>
                {USED_FIELDS.map((f) => (
                  <td key={f}>{used[f]}</td>
                ))}
                <td>
                  <img className="lapTyre" src={tyreIconPath(tyreIconSuffix(used.setTyres, lang))} alt={used.setTyres} title={used.setTyres} />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <table className="analysisTable risks">
        <thead>
          <tr>
            <th colSpan={5}>{lang('risks_used')}</th>
          </tr>
        </thead>
        <tbody>
          <tr className="headRow">
            <td>{lang('q1_risk')}</td>
            <td>{lang('q2_risk')}</td>
            <td colSpan={3}>{lang('start_risk')}</td>
          </tr>
          <tr>
            <td>{text(r.q1Risk)}</td>
            <td>{text(r.q2Risk)}</td>
            <td colSpan={3}>{text(r.startRisk)}</td>
          </tr>
          <tr className="headRow">
            {['overtake2', 'defend2', 'clear3', 'wet2', 'malfunct3'].map((id) => (
              <td key={id}>{lang(id)}</td>
            ))}
          </tr>
          <tr>
            {(['overtakeRisk', 'defendRisk', 'clearDryRisk', 'clearWetRisk', 'problemRisk'] as const).map((f) => (
              <td key={f}>{text(r[f])}</td>
            ))}
          </tr>
        </tbody>
      </table>
    </>
  );
}

export function WeatherSection({ view }: { view: AnalysisView }) {
  // The weekend's forecast without its notes, which are about decisions still to make.
  return <WeatherForecastPanel weather={view.weather} notes={false} />;
}

/**
 * Zero is tested first and is yellow. After that the colour is lime when the direction of the
 * change matches the wanted one: +2 with risingIsGood true gives true === true, lime; -1 gives
 * false === true, orange. With risingIsGood false the two swap, so -1 is lime.
 */
const changeClass = (change: number, risingIsGood: boolean) => (change === 0 ? 'yellow' : change > 0 === risingIsGood ? 'lime' : 'orange');

/**
 * Returns three cells, from, arrow and to, without a row of its own, so it has to sit inside a tr;
 * the heading above it spans the same three columns.
 */
function EnergyCells({ energy }: { energy: Energy }) {
  // A plain function and not a component, called once for each end of the change. The line's
  // colour depends on the percentage, so the two ends can differ.
  const bar = (percent: number) => (
    <td>
      <img className="energyIcon" src="/assets/icon/energy.svg" alt="" /> {percent}%
      <ProgressLine percent={percent} strokeWidth={4} trailWidth={1} strokeColor={energyColor(percent)} trailColor="#1b2d47" />
    </td>
  );
  return (
    <>
      {bar(energy.from)}
      <td>
        <IonIcon className="yellow" icon={arrowForward} aria-hidden="true" />
      </td>
      {bar(energy.to)}
    </>
  );
}

/**
 * Goes from the car to the driver to the tyres. The first three tables are always drawn; the
 * energy and supplier tables depend on what the view contains.
 */
export function CarDriverSection({ view }: { view: AnalysisView }) {
  const lang = useLangString();
  const d = view.driver;
  // When present, the changes form a second row under the attributes and the name cell spans both
  // rows; when absent, that row and the span are both left out.
  const changes = view.driverChanges;
  // A missing id becomes 0, and 0 means there is no driver page to link to, so the name is shown
  // as plain text.
  const driverId = num(d.id, 0);
  const name = text(d.name);
  // The table also needs a peak temperature: undefined, null and an empty string hide it, while a
  // 0 would still be shown. Warm-up is the one rating drawn in reverse mode.
  const supplier = view.tyreSupplier;
  // The energy table gets its heading row only when a first qualifying line is among the entries;
  // without one, the labelled rows stand alone.
  const showsQ1 = view.energies.some((e) => e.label === 'q12');
  return (
    <>
      <table className="analysisTable carCharacter">
        <thead>
          <tr>
            <th colSpan={3}>{lang('oa_car_char')}</th>
          </tr>
        </thead>
        <tbody>
          <tr className="headRow">
            <td>{lang('power3')}</td>
            <td>{lang('handling3')}</td>
            <td>{lang('accel3')}</td>
          </tr>
          <tr>
            <td>{view.carPower}</td>
            <td>{view.carHandl}</td>
            <td>{view.carAccel}</td>
          </tr>
        </tbody>
      </table>
      <div className="wideBox">
        <table className="analysisTable carParts">
          <tbody>
            <tr className="titleRow">
              <th colSpan={11}>{lang('car_parts_lvl')}</th>
            </tr>
            <tr className="headRow">
              {view.parts.map((p) => (
                <td key={p.key}>{lang(p.label)}</td>
              ))}
            </tr>
            <tr>
              {view.parts.map((p) => (
                <td key={p.key}>{p.lvl}</td>
              ))}
            </tr>
            <tr className="titleRow">
              <th colSpan={11}>{lang('car_parts_wear')}</th>
            </tr>
            <tr>
              {view.parts.map((p) => (
                <td key={p.key}>{p.startWear}%</td>
              ))}
            </tr>
            <tr className="titleRow">
              <th colSpan={11}>{lang('car_parts_wear2')}</th>
            </tr>
            <tr className="wearChange">
              {view.parts.map((p) => {
                // Both figures are percentages, so this is a difference in points: from 12% to 30%
                // gives 18.
                const change = p.finishWear - p.startWear;
                // Does not use changeClass: a part whose wear did not move is yellow and any other
                // change is orange.
                return (
                  <td key={p.key} className={change === 0 ? 'yellow' : 'orange'}>
                    {changeText(change)}%
                  </td>
                );
              })}
            </tr>
            <tr>
              {view.parts.map((p) => (
                <td key={p.key}>{p.finishWear}%</td>
              ))}
            </tr>
          </tbody>
        </table>
      </div>
      <div className="wideBox">
        <table className="analysisTable driverAttributes">
          <tbody>
            <tr className="titleRow">
              <th colSpan={12}>{lang('driver_attr')}</th>
            </tr>
            <tr className="headRow">
              <td>{lang('dri_name_ps')}</td>
              {DRIVER_ATTRIBUTES.map(([, label]) => (
                <td key={label}>{lang(label)}</td>
              ))}
            </tr>
            <tr>
              <td rowSpan={changes ? 2 : undefined}>{driverId !== 0 ? <Link to={`/driver/${driverId}`}>{name}</Link> : name}</td>
              {DRIVER_ATTRIBUTES.map(([key]) => (
                <td key={key}>{text(d[key])}</td>
              ))}
            </tr>
            {changes ? (
              <tr className="attributeChanges">
                {DRIVER_ATTRIBUTES.map(([key]) => {
                  // An attribute missing from the changes counts as 0 and so comes out yellow, as
                  // unchanged. For the attributes a rise is good.
                  const change = num(changes[key], 0);
                  return (
                    <td key={key} className={changeClass(change, true)}>
                      {changeText(change)}
                    </td>
                  );
                })}
              </tr>
            ) : null}
          </tbody>
        </table>
      </div>
      {view.energies.length > 0 ? (
        <table className="analysisTable energy">
          <tbody>
            {showsQ1 ? (
              <tr className="headRow">
                <td>{lang('session')}</td>
                <td colSpan={3}>{lang('dri_nrj_drain')}</td>
              </tr>
            ) : null}
            {view.energies.map((e) => (
              <tr key={e.label}>
                <td>{lang(e.label)}</td>
                <EnergyCells energy={e.energy} />
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {supplier && supplier.peakTemp !== undefined && supplier.peakTemp !== null && supplier.peakTemp !== '' ? (
        <table className="analysisTable tyreSupplier">
          <tbody>
            <tr className="titleRow">
              <th colSpan={6}>{lang('tyre_supp')}</th>
            </tr>
            <tr className="headRow">
              {['name6', 'peak_temp_short', 'dry_perf_short', 'wet_perf_short', 'durab_short', 'warm_dist_short'].map((id) => (
                <td key={id}>{lang(id)}</td>
              ))}
            </tr>
            <tr>
              <td>
                <img className="supplierLogo" src={`/assets/icon/tyres/${text(supplier.name).toLowerCase()}.svg`} alt="" /> {text(supplier.name)}
              </td>
              <td>{text(supplier.peakTemp)}°</td>
              <td>
                <RatingBar rating={supplier.dryPerf} />
              </td>
              <td>
                <RatingBar rating={supplier.wetPerf} />
              </td>
              <td>
                <RatingBar rating={supplier.durability} />
              </td>
              <td>
                <RatingBar rating={supplier.warmup} mode="reverse" />
              </td>
            </tr>
          </tbody>
        </table>
      ) : null}
    </>
  );
}

/** A sum under a divider line. */
function SumRow({ label, value }: { label: string; value: unknown }) {
  // A fragment of two rows, the divider and the sum, so it must be placed directly in a tbody.
  return (
    <>
      <tr className="divider">
        <th colSpan={2} />
      </tr>
      <tr>
        <td className="financeDesc">{label}</td>
        <td className="amount">
          <Amount value={value} />
        </td>
      </tr>
    </>
  );
}

/**
 * Lists the race's transactions in the order of the view, then the total and the current balance.
 * Both sums are taken from the view and not added up here, so they are right only as far as the
 * view is. The rows have no id, so their position serves as the key.
 */
export function FinancialSection({ view }: { view: AnalysisView }) {
  const lang = useLangString();
  return (
    <table className="analysisTable financial">
      <thead>
        <tr>
          <th colSpan={2}>{lang('fin_anal_race')}</th>
        </tr>
      </thead>
      <tbody>
        {view.transactions.map((t, i) => (
          <tr key={i}>
            <td className="financeDesc">{t.desc}</td>
            <td className="amount">
              <Amount value={t.amount} />
            </td>
          </tr>
        ))}
        <SumRow label={lang('total2')} value={view.total} />
        <SumRow label={lang('cur_bal')} value={view.currentBalance} />
      </tbody>
    </table>
  );
}
