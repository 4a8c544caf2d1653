// Staff training before a race: the staff skills as coloured bars, the costs per race, the
// highest level training reaches, and the trainings on offer.
import { IonButton } from '../../ui/kit/IonButton';
import { IonItem } from '../../ui/kit/IonItem';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { actions, fillPlaceholder, lookupLangString, useAppDispatch, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { isSignedOutReply, refreshManagerInfo, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { formatNumber } from '../../lib/format';
import { ProgressLine } from '../../ui/charts/Progress';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { num } from '../updateCar/choices';
import { StaffFacilitiesIntro } from '../facilities/StaffFacilitiesIntro';
import { getSkillColor, readStaffTraining, SKILL_ROWS, STAFF_TRAINING_TUTORIAL_ID, trainDisabled, trainFields, trainMessages, type StaffTrainingRecord } from './staffSkills';

const KEY = 'stafftraining';
/**
 * Defined once outside the component, so the selector keeps the same identity across renders.
 */
const selectSlice = (s: AppState) => s.stafftraining;

type Lang = (id: string) => string;

/**
 * The first step has no anchor. The other anchors are names the screen's elements carry as
 * classes: `overallSection` comes from `SKILL_ROWS`, while `skillsSection` and `maxLevelSection`
 * are set in the markup below. Renaming one of those classes means changing its step too.
 */
export function staffTourSteps(lang: Lang): TutorialStep[] {
  return [
    { text: lang('stafftrain_tut1') },
    { anchor: 'overallSection', text: lang('both_sta_fac') },
    { anchor: 'salarySection', text: lang('sta_sal_fac') },
    { anchor: 'skillsSection', text: lang('staff_main_use') },
    { anchor: 'maxLevelSection', text: lang('max_lev_train') },
  ];
}

/**
 * Walks `SKILL_ROWS` in order, so rows are added, moved or separated there and not here.
 * `data-skill` carries the record's field name, which the tests use to find a row.
 */
function SkillsTable({ r, lang }: { r: StaffTrainingRecord; lang: Lang }) {
  return (
    <div className="skillsSection sfPanel">
      <h3>{lang('staff_skills')}</h3>
      <table>
        <tbody>
          {SKILL_ROWS.map((row, i) => {
            // A gap has no id to serve as key, so its position is used; the list is constant,
            // which keeps that key stable.
            if (!row) {
              return (
                <tr key={`gap${i}`} className="spacerRow">
                  <td colSpan={3} />
                </tr>
              );
            }
            // `row.field` is typed as any key of the record, including text and list fields, so
            // `num` is needed to get a plain number. That one number is the text, the length of
            // the bar and the source of its colour.
            const value = num(r[row.field]);
            return (
              <tr key={row.id} className={row.className} data-skill={row.field}>
                <td>{lang(row.id)}:</td>
                <td className="skillValue">{value}</td>
                <td className="skillBar">
                  <ProgressLine percent={value} strokeWidth={4} strokeColor={getSkillColor(value)} trailColor="#b1b1b1" trailWidth={1} />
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
 * The slice in the store is the single source for the display: the load and the training post both
 * write their reply there, and `readStaffTraining` turns it into `r`. The chosen training lives in
 * the slice as well, where an empty `setType` means no choice and is handed to the radio group as
 * `undefined`. Local state covers only the tour and the sending.
 */
export default function StaffTrainingScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  // The record is rebuilt only when the slice changes, not when the tour or the sending state
  // causes a render.
  const r = useMemo(() => readStaffTraining(slice), [slice]);
  const complete = useCompleteTutorial(STAFF_TRAINING_TUTORIAL_ID);
  const [touring, setTouring] = useState(false);
  const steps = useMemo(() => staffTourSteps(lang), [lang]);
  // The training has no flag of its own in the slice; this keeps a second press from sending.
  const [sending, setSending] = useState(false);
  // State changes only with the next render, so two presses before it would both see `sending` as
  // false. The ref changes at once and stops the second one, while the state is what disables the
  // button visibly.
  const sendingRef = useRef(false);

  useEffect(() => {
    // Marks the slice as not loaded before asking, so a revisit shows the spinner and not the
    // figures of the last visit. The state is read from the store directly: depending on the slice
    // here would run the effect again after each change and so send the request again.
    if (store.getState().stafftraining.loadingDataState !== -1) store.dispatch(actions.setStaffTrainingLoading(-1));
    // Sent without fields, the request only reads; `trainStaff` calls the same endpoint with
    // fields to train.
    void request('StaffAndFacilities', undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setStaffTrainingData(reply) });
  }, [store, request]);

  // Sends the chosen training and lets the reply replace the data on screen. The button's
  // `disabled` state checks whether training is allowed; this function itself checks only that no
  // post is under way.
  const trainStaff = useCallback(() => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Read at the moment of the press, so the callback sends the current choice without being
    // rebuilt whenever the slice changes.
    const fields = trainFields(readStaffTraining(store.getState().stafftraining));
    void request('StaffAndFacilities', fields, { kind: 'action', key: KEY, apply: (reply) => actions.setStaffTrainingData(reply) }).then((outcome) => {
      // Released before the outcome is examined, so none of the early returns below can leave the
      // guard set.
      sendingRef.current = false;
      // A dropped outcome ends here, with no toast and no manager refresh.
      if (outcome.status === 'dropped') return;
      setSending(false);
      if (outcome.status === 'failed') {
        // A signed-out reply gets no toast from this screen. The text is looked up when the
        // failure happens, so it follows the language strings in the store at that time.
        if (!isSignedOutReply(outcome.result)) void showToast(lookupLangString(store.getState().langStrings, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
        return;
      }
      // The training was paid from the team's cash, which the side menu shows.
      if (num(outcome.data.trainCompleted) === 1) void refreshManagerInfo(store);
    });
  }, [store, request]);

  // With three trainings this is 2, so items 0 and 1 get a dividing line and item 2 none. An empty
  // list gives -1, which matches no item.
  const last = r.trainings.length - 1;

  return (
    <ScreenFrame
      screen="StaffTrainingScreen"
      title={lang('staff_train')}
      backHref="/"
      tutorial={{ id: STAFF_TRAINING_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!r.loaded}
    >
      <div className="sfBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <StaffFacilitiesIntro lang={lang} salary={r.salary} maintenanceCost={r.maintenanceCost} />
        <div className="trainingBlock">
          <SkillsTable r={r} lang={lang} />
          <div className="trainingBox">
            <div className="sfPanel">
              <div className="maxLevelSection">
                <h3 className="orange">{fillPlaceholder(lang('ur_max_lvl'), '[x]', r.maxTrainLevel)}</h3>
                <div className="hint">({lang('upg_to_inc')})</div>
              </div>
              <div className="staffTrainingList">
                <h3 id="trainingChoiceHeading">{lang('sel_train_cost')}:</h3>
                <IonRadioGroup
                  aria-labelledby="trainingChoiceHeading"
                  value={r.setType === '' ? undefined : r.setType}
                  onIonChange={(event) => dispatch(actions.setStaffTrainingSetType(String(event.detail.value ?? '')))}
                >
                  <div className="trainingChoices">
                    {r.trainings.map((t, i) => (
                      <IonItem key={t.value} lines={i < last ? 'full' : 'none'} data-training={t.value}>
                        <IonRadio value={t.value} justify="start" labelPlacement="end">
                          {t.name} (${formatNumber(t.cost)})
                        </IonRadio>
                      </IonItem>
                    ))}
                  </div>
                </IonRadioGroup>
              </div>
            </div>
            <div className="trainMessages">
              {trainMessages(r).map((m, i) =>
                m.kind === 'text' ? (
                  <div key={m.id} className={m.className}>
                    {lang(m.id)}
                  </div>
                ) : m.kind === 'success' ? (
                  <div key={`ok${i}`} className="lime trainSuccess">
                    {m.text}
                  </div>
                ) : (
                  <ServerHtml key={`msg${i}`} className="orange trainError" html={m.html} form="full" />
                ),
              )}
            </div>
            <IonButton expand="block" className="trainButton" disabled={trainDisabled(r, sending)} onClick={trainStaff}>
              {lang('train_staff')}
            </IonButton>
            <div className="trailingSpace" />
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
