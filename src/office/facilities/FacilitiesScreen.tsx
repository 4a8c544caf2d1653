// The seven facilities of the team: their levels, the change chosen for each with its price,
// the update against the balance, and its undo.
import { useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { formatNumber } from '../../lib/format';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { ChangeMark, ChoiceSelect } from '../updateCar/ChoiceControls';
import { UpdateTotals, UpdateUndoDialogs } from '../updateUndo';
import {
  chosenCost,
  facilitiesStatusLines,
  facilityChangeMark,
  FACILITIES_TUTORIAL_ID,
  readFacilities,
  selectFacilityAction,
  shownFacilitiesTotal,
  undoDisabled,
  updateDisabled,
  type FacilitiesRecord,
} from './facilityRows';
import { StaffFacilitiesIntro } from './StaffFacilitiesIntro';
import { useFacilities } from './useFacilities';

/**
 * Picks the raw slice and leaves the parsing to a memo in the component. readFacilities builds a
 * new object on every call, so parsing in here would hand back a different result each time, even
 * for an unchanged slice.
 */
const selectSlice = (s: AppState) => s.facilities;

type Lang = (id: string) => string;

/**
 * The first step has no anchor. The others name the classes of the panels they explain:
 * levelsSection in the table below and salarySection in StaffFacilitiesIntro, so a renamed class
 * has to be changed here too. The levels panel is visited twice, with different texts.
 */
export function facilitiesTourSteps(lang: Lang): TutorialStep[] {
  return [
    { text: lang('stafftrain_tut1') },
    { anchor: 'levelsSection', text: lang('both_sta_fac') },
    { anchor: 'salarySection', text: lang('sta_sal_fac') },
    { anchor: 'levelsSection', text: lang('fac_main_use') },
  ];
}

/**
 * Holds no state of its own. A choice is dispatched to the store, the changed slice is read again
 * by the screen, and the new record comes back through `r`, which moves the mark, the total and
 * the update button together.
 */
function LevelsTable({ r, lang }: { r: FacilitiesRecord; lang: Lang }) {
  const dispatch = useAppDispatch();
  return (
    <div className="levelsSection sfPanel">
      <table>
        <thead>
          <tr>
            <th>{lang('facility')}</th>
            <th colSpan={2}>{lang('lvl')}</th>
            <th>{lang('action2')}</th>
          </tr>
        </thead>
        <tbody>
          {r.rows.map((row) => {
            // A selection of 0 gives null and leaves the mark cell empty. The cell itself is still
            // drawn, because the level heading spans two columns and the later cells would shift
            // without it.
            const mark = facilityChangeMark(row.selected.value);
            return (
              <tr key={row.key} data-facility={row.key}>
                <td>
                  <b>{lang(row.labelId)}:</b>
                </td>
                <td className="markCell">{mark ? <ChangeMark kind={mark.kind} colour={mark.colour} /> : null}</td>
                <td className="levelCell">{row.level}</td>
                <td className="selectCell">
                  <ChoiceSelect
                    name={row.key}
                    label={lang(row.labelId)}
                    options={row.options}
                    selected={row.selected}
                    placeholder={lang('dont_change')}
                    disabled={!r.canUpdate}
                    onChoose={(choice) => dispatch(selectFacilityAction(row.key, choice))}
                  />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The store's slice is the single source: it is parsed once into `r`, and the table, totals,
 * status lines and dialogs are all derived from that record. User actions go out through
 * useFacilities, which changes the store, and the screen redraws from there. Only the running
 * state of the tour is local.
 */
export default function FacilitiesScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  // Parsed again only when the slice itself changes, so opening or leaving the tour reuses the
  // same record.
  const r = useMemo(() => readFacilities(slice), [slice]);
  const fac = useFacilities();
  const complete = useCompleteTutorial(FACILITIES_TUTORIAL_ID);
  // Set by the frame's tutorial entry and cleared when the tour exits. Completing it is reported
  // separately through complete().
  const [touring, setTouring] = useState(false);
  // Keeps the same steps array between renders until the language function changes.
  const steps = useMemo(() => facilitiesTourSteps(lang), [lang]);

  return (
    <ScreenFrame
      screen="FacilitiesScreen"
      title={lang('fac_upd')}
      backHref="/"
      tutorial={{ id: FACILITIES_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!r.loaded}
    >
      <div className="sfBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <StaffFacilitiesIntro lang={lang} salary={r.salary} maintenanceCost={r.maintenanceCost} />
        <LevelsTable r={r} lang={lang} />
        <UpdateTotals
          className="sfTotals"
          lang={lang}
          total={`$${formatNumber(shownFacilitiesTotal(r))}`}
          balance={`$${formatNumber(r.cash)}`}
          statusLines={facilitiesStatusLines(r)}
          update={{ className: 'updateFacilitiesButton', label: lang('upd_fac'), disabled: updateDisabled(r), onClick: fac.openUpdateDialog }}
          undo={{ className: 'undoFacilitiesButton', label: lang('undo_fac_upd'), disabled: undoDisabled(r), onClick: fac.openUndoDialog }}
        >
          <div className="trailingSpace" />
        </UpdateTotals>
        <UpdateUndoDialogs
          lang={lang}
          flags={{ showUpdate: r.showFacilitiesUpdateAlert, showUndo: r.showUndoAlert, showUndoCredits: r.showUndoAlertCredits, showUndoNoCredits: r.showUndoAlertNoCredits }}
          update={{ heading: lang('conf_fu'), label: lang('upd_fac'), cost: chosenCost(r), onConfirm: fac.updateFacilities, onClose: fac.closeUpdateDialog }}
          undo={{ heading: lang('conf_undo_fu'), label: lang('undo_fac_upd'), freeText: lang('sure_und_fac'), busy: r.disableUndoButton, onConfirm: fac.undoFacilitiesUpdate, onClose: fac.closeUndoDialogs }}
        />
      </div>
    </ScreenFrame>
  );
}
