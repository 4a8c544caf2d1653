// The car between two races: the eleven parts with level and wear, the replacement chosen for
// each, what it costs against the balance, the update and its undo, and the car character.
import { useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { formatNumber } from '../../lib/format';
import { ProgressRing } from '../../ui/charts/Progress';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { build } from '../../platform';
import { nothingChosen, num, type Choice } from './choices';
import { ChangeMark, ChoiceSelect } from './ChoiceControls';
import { UpdateTotals, UpdateUndoDialogs } from '../updateUndo';
import {
  carChangeMark,
  carStatusLines,
  CHARACTER_FULL_SCALE,
  readUpdateCar,
  selectionsOf,
  selectPartAction,
  shownTotal,
  UPDATE_CAR_TUTORIAL_ID,
  WEAR_WARNING,
  type CarPartKey,
  type CarPartRow,
  type UpdateCarRecord,
} from './carParts';
import { useUpdateCar } from './useUpdateCar';
import './updateCar.css';

/** Wider than this, the parts table sits beside the car picture. */
const WIDE_FROM = 550;
const DONT_REPLACE = "Don't replace";

const selectSlice = (s: AppState) => s.updateCar;
const selectWidth = (s: AppState) => s.appWidth;

type Lang = (id: string) => string;

/** The Important text, with a little room after each line break. */
export const importantHtml = (text: string) => text.replace(/<br\/>/gi, (br) => `${br}<div class="brSpacer"></div>`);

/**
 * Builds the three tour steps. An anchor is the class name of the parts table, so it must change
 * at the same width as the class set in PartsTable: 550 gives carpartsTable and 551 gives
 * carpartsTableLong. The first step has no anchor because it is not tied to an element.
 */
export function carTourSteps(lang: Lang, appWidth: number): TutorialStep[] {
  const table = appWidth > WIDE_FROM ? 'carpartsTableLong' : 'carpartsTable';
  return [
    { text: lang('her_parts_wear') },
    { anchor: table, text: lang('u_able_repl') },
    { anchor: table, text: `${lang('other_imp_note')}:<br/><br/>\u00a0${lang('after_click')}` },
  ];
}

/**
 * Writes the dollar sign before the formatted number, so a negative amount reads $-1.250.000.
 * Orange needs both the colourNegative prop and a value below zero; zero itself stays uncoloured.
 */
function Money({ value, colourNegative }: { value: number; colourNegative: boolean }) {
  return <span className={colourNegative && value < 0 ? 'orange' : undefined}>${formatNumber(value)}</span>;
}

// Where each label sits over the car picture, in percent of the box.
const LABEL_AT: Record<CarPartKey, [number, number]> = {
  Chassis: [44, 40],
  Engine: [27, 40],
  FWing: [84, 44],
  RWing: [1, 44],
  Underbody: [42, 90],
  Sidepods: [36, 14],
  Cooling: [55, 14],
  Gear: [9, 72],
  Brakes: [70, 86],
  Susp: [68, 2],
  Electronics: [58, 56],
};

/**
 * Places each part's label over the picture. The positions are percentages, so one table serves
 * both sizes: Chassis at 44 and 40 percent lands at about 200 by 115 pixels in the large box and
 * 156 by 90 in the small one. A new part key needs an entry in LABEL_AT, which its Record type
 * enforces.
 */
function CarPicture({ parts, lang, large }: { parts: readonly CarPartRow[]; lang: Lang; large: boolean }) {
  const [w, h] = large ? [455, 288] : [355, 225];
  return (
    <div className="carPicture" style={{ width: w, height: h }}>
      <img src="/assets/icon/car_top.svg" alt="" width={w} height={h} />
      {parts.map((p) => (
        <span key={p.key} className="carPartLabel" style={{ left: `${LABEL_AT[p.key][0]}%`, top: `${LABEL_AT[p.key][1]}%` }}>
          {lang(p.labelId)}
        </span>
      ))}
    </div>
  );
}

/**
 * Draws one ring per character value, scaled so that 170 is full: 85 gives 85 * 100 / 170 = 50
 * percent. The label is truncated, not rounded, while the ring uses the exact value, so 85.9 reads
 * 85 with a ring slightly over half.
 */
function CarCharacter({ r, lang, wide }: { r: UpdateCarRecord; lang: Lang; wide: boolean }) {
  // Each id serves twice, as the language key of the caption and as the data-character attribute.
  const cells: [string, number][] = [
    ['power3', r.carPower],
    ['handling3', r.carHandl],
    ['accel3', r.carAccel],
  ];
  // Kept in a variable because its translated length decides the link's size: in the wide layout a
  // text of 31 characters or more gets the small class.
  const historyText = lang('ccp_hist');
  return (
    <div className="carCharacter">
      <h3>{lang('cur_car_char')}</h3>
      <div className="carCharacterCells">
        {cells.map(([id, value]) => (
          <div key={id} className="carCharacterCell" data-character={id}>
            <div>{lang(id)}</div>
            <ProgressRing percent={(value * 100) / CHARACTER_FULL_SCALE} strokeWidth={10} strokeColor="#3caaef" size={30}>
              {Math.trunc(value)}
            </ProgressRing>
          </div>
        ))}
      </div>
      <Link to="/ccphistory" className={wide && historyText.length > 30 ? 'historyLink small' : 'historyLink'}>
        {historyText}
      </Link>
    </div>
  );
}

/**
 * The table holds no state of its own. A choice goes up through onChoose with its part key and
 * comes back down in r.
 */
interface PartsTableProps {
  r: UpdateCarRecord;
  lang: Lang;
  wide: boolean;
  onChoose: (key: CarPartKey, choice: Choice) => void;
}

/**
 * Renders the parts in the order of r.parts. The level stands before the mark in the wide layout
 * and after it in the narrow one; the heading spans both columns, so it fits either order. The
 * table's class is also the tour's anchor and must stay in step with carTourSteps.
 */
function PartsTable({ r, lang, wide, onChoose }: PartsTableProps) {
  return (
    <table className={wide ? 'carpartsTableLong' : 'carpartsTable'}>
      <thead>
        <tr>
          <th>{lang('car_part')}</th>
          <th colSpan={2}>{lang('lvl')}</th>
          <th>{lang('action2')}</th>
          <th>{lang('wear')}</th>
        </tr>
      </thead>
      <tbody>
        {r.parts.map((p) => {
          // Compares the chosen value with the fitted level: on a level 4 part, 5 gives an upward
          // mark and 0 gives null. The cell below is rendered even for null, so the columns stay
          // aligned.
          const mark = carChangeMark(p.selected.value, p.level);
          const markCell = <td className="markCell">{mark ? <ChangeMark kind={mark.kind} colour={mark.colour} /> : null}</td>;
          const levelCell = <td className="levelCell">{p.level}</td>;
          return (
            <tr key={p.key} data-part={p.key}>
              <td className="partLabel">
                <b>{lang(p.labelId)}:</b>
              </td>
              {wide ? levelCell : markCell}
              {wide ? markCell : levelCell}
              <td className="selectCell">
                <ChoiceSelect
                  name={p.key}
                  label={lang(p.labelId)}
                  options={p.options}
                  selected={p.selected}
                  placeholder={DONT_REPLACE}
                  disabled={!r.canRepair}
                  onChoose={(choice) => onChoose(p.key, choice)}
                />
              </td>
              <td className={p.wear >= WEAR_WARNING ? 'wearCell orange' : 'wearCell'}>{p.wear}%</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The callbacks open dialogs; the requests are sent from the dialogs' own confirm handlers.
 */
interface TotalsProps {
  r: UpdateCarRecord;
  lang: Lang;
  onUpdate: () => void;
  onUndo: () => void;
}

/**
 * Feeds the shared totals block with the car's figures. The update button needs canRepair, a clear
 * disableUpdateButton flag and at least one choice, whereas the undo button ignores the choices
 * and needs canUndo and its own clear flag. The total switches from the sum of the choices to
 * totalCosts once carUpdated is set.
 */
function Totals({ r, lang, onUpdate, onUndo }: TotalsProps) {
  return (
    <UpdateTotals
      className="carTotals"
      lang={lang}
      total={<Money value={shownTotal(r)} colourNegative />}
      balance={<Money value={r.cash} colourNegative />}
      statusLines={carStatusLines(r)}
      update={{ className: 'updateCarButton', label: lang('upd_car2'), disabled: !r.canRepair || r.disableUpdateButton || nothingChosen(selectionsOf(r)), onClick: onUpdate }}
      undo={{ className: 'undoCarButton', label: lang('undo_car_upd'), disabled: !r.canUndo || r.disableUndoButton, onClick: onUndo }}
    />
  );
}

/**
 * Reads the store slice into one record and passes it down; choices and dialog flags live in the
 * slice, so a change there redraws table, totals and dialogs together. The update dialog gets its
 * cost with carUpdated forced to false, because it must quote the current choices and not the
 * price of the previous update.
 */
export default function UpdateCarScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  // Until the side menu has measured the content, the window's width stands in for it.
  const appWidth = num(useAppSelector(selectWidth)) || (typeof window === 'undefined' ? 0 : window.innerWidth);
  // readUpdateCar builds new objects on each call, so the result is kept until the slice itself
  // changes. It also accepts a slice that is not a record yet, and loaded then decides whether the
  // frame shows its loading state.
  const r = useMemo(() => readUpdateCar(slice), [slice]);
  // Supplies the handlers for opening and closing the dialogs and for sending the update and the
  // undo; this component sends none of these requests directly.
  const car = useUpdateCar();
  const complete = useCompleteTutorial(UPDATE_CAR_TUTORIAL_ID);
  // Local to the screen, so the tour is off on each new mount. The frame's tutorial control turns
  // it on and the tour's exit turns it off.
  const [touring, setTouring] = useState(false);
  // The steps keep their identity across ordinary renders, such as a new choice, and are rebuilt
  // when the language function or the width changes.
  const steps = useMemo(() => carTourSteps(lang, appWidth), [lang, appWidth]);
  const wide = appWidth > WIDE_FROM;
  // The 455 pixel picture needs both the desktop host and a width of at least 1000; at 999 the
  // small one is used.
  const largePicture = build().desktopHost && appWidth >= 1000;

  // The action is picked by part key, for example setUpdateCarSelectedEngine. The stored choice
  // then changes the mark, the total and the update button through the next r.
  const choose = (key: CarPartKey, choice: Choice) => dispatch(selectPartAction(key, choice));
  // Built once and placed in whichever of the two layouts is rendered.
  const totals = <Totals r={r} lang={lang} onUpdate={car.openUpdateDialog} onUndo={car.openUndoDialog} />;

  return (
    <ScreenFrame
      screen="UpdateCarScreen"
      title={lang('update_car4')}
      backHref="/"
      tutorial={{ id: UPDATE_CAR_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!r.loaded}
    >
      <div className="carBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        {wide ? (
          <div className="carWide">
            <div className="carWideLeft">
              <PartsTable r={r} lang={lang} wide onChoose={choose} />
              {totals}
            </div>
            <div className="carWideRight">
              <CarPicture parts={r.parts} lang={lang} large={largePicture} />
              <CarCharacter r={r} lang={lang} wide />
              <div className="importantBox">
                <h3>{lang('important2')}</h3>
                <ServerHtml className="small" html={`&nbsp;${importantHtml(lang('after_click'))}`} form="full" />
              </div>
            </div>
          </div>
        ) : (
          <div className="carNarrow">
            <CarCharacter r={r} lang={lang} wide={false} />
            <PartsTable r={r} lang={lang} wide={false} onChoose={choose} />
            {totals}
            <div className="trailingSpace" />
          </div>
        )}
        <UpdateUndoDialogs
          lang={lang}
          flags={{ showUpdate: r.showCarUpdateAlert, showUndo: r.showUndoAlert, showUndoCredits: r.showUndoAlertCredits, showUndoNoCredits: r.showUndoAlertNoCredits }}
          update={{ heading: lang('conf_car_update'), label: lang('upd_car2'), cost: shownTotal({ ...r, carUpdated: false }), onConfirm: car.submitCarUpdate, onClose: car.closeUpdateDialog }}
          undo={{ heading: lang('conf_car_undo'), label: lang('undo_car_upd'), freeText: lang('ru_sure_undo'), busy: r.disableUndoButton, onConfirm: car.undoCarUpdate, onClose: car.closeUndoDialogs }}
        />
      </div>
    </ScreenFrame>
  );
}
