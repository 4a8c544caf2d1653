// The seven facilities of the team: their levels, the change chosen for each with its price,
// the update against the balance, and its undo.
import { IonButton } from '../../app/kit/IonButton';
import { useMemo, useState } from 'react';
import { fillPlaceholder, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { formatNumber } from '../../lib/format';
import { ScreenFrame } from '../../app/widgets/ScreenFrame';
import { TutorialTour, type TutorialStep } from '../../app/widgets/tutorial';
import { useCompleteTutorial } from '../../app/widgets/tutorialAvailability';
import { UNDO_CREDIT_COST } from '../updateCar/choices';
import { ChangeMark, ChoiceSelect } from '../updateCar/ChoiceControls';
import { ConfirmDialog } from '../../app/widgets/ConfirmDialog';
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

const selectSlice = (s: AppState) => s.facilities;

type Lang = (id: string) => string;

export function facilitiesTourSteps(lang: Lang): TutorialStep[] {
  return [
    { text: lang('stafftrain_tut1') },
    { anchor: 'levelsSection', text: lang('both_sta_fac') },
    { anchor: 'salarySection', text: lang('sta_sal_fac') },
    { anchor: 'levelsSection', text: lang('fac_main_use') },
  ];
}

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

export default function FacilitiesScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  const r = useMemo(() => readFacilities(slice), [slice]);
  const fac = useFacilities();
  const complete = useCompleteTutorial(FACILITIES_TUTORIAL_ID);
  const [touring, setTouring] = useState(false);
  const steps = useMemo(() => facilitiesTourSteps(lang), [lang]);
  const undoConfirm = { label: lang('undo_fac_upd'), onConfirm: fac.undoFacilitiesUpdate, disabled: r.disableUndoButton };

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
        <div className="sfTotals">
          <div className="totalLine">
            <span className="orange">{lang('total_costs')}: </span>${formatNumber(shownFacilitiesTotal(r))}
          </div>
          <div className="balanceLine">
            {lang('cur_bal')}: ${formatNumber(r.cash)}
          </div>
          {facilitiesStatusLines(r).map((line) => (
            <div key={line.id} className={`statusLine ${line.colour}`}>
              {lang(line.id)}
            </div>
          ))}
          <IonButton expand="block" className="updateFacilitiesButton" disabled={updateDisabled(r)} onClick={fac.openUpdateDialog}>
            {lang('upd_fac')}
          </IonButton>
          <IonButton expand="block" className="undoFacilitiesButton" disabled={undoDisabled(r)} onClick={fac.openUndoDialog}>
            {lang('undo_fac_upd')}
          </IonButton>
          <div className="trailingSpace" />
        </div>
        <ConfirmDialog
          open={r.showFacilitiesUpdateAlert}
          name="update"
          heading={lang('conf_fu')}
          cancelLabel={lang('btn_cancel')}
          onClose={fac.closeUpdateDialog}
          confirm={{ label: lang('upd_fac'), onConfirm: fac.updateFacilities }}
        >
          {fillPlaceholder(lang('this_will_cost4'), '[x]', formatNumber(chosenCost(r)))}
        </ConfirmDialog>
        <ConfirmDialog
          open={r.showUndoAlert}
          name="undoFree"
          heading={lang('conf_undo_fu')}
          cancelLabel={lang('btn_cancel')}
          onClose={fac.closeUndoDialogs}
          confirm={undoConfirm}
        >
          {lang('sure_und_fac')}
        </ConfirmDialog>
        <ConfirmDialog
          open={r.showUndoAlertCredits}
          name="undoPaid"
          heading={lang('conf_undo_fu')}
          cancelLabel={lang('btn_cancel')}
          onClose={fac.closeUndoDialogs}
          confirm={undoConfirm}
        >
          {fillPlaceholder(lang('will_cost_undo'), '[x]', String(UNDO_CREDIT_COST))}
        </ConfirmDialog>
        <ConfirmDialog open={r.showUndoAlertNoCredits} name="undoNoCredits" heading={lang('insuff_supp')} cancelLabel={lang('btn_cancel')} onClose={fac.closeUndoDialogs} />
      </div>
    </ScreenFrame>
  );
}
