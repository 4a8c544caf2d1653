// The dialogs and alerts of a team's page. Their inputs and error lines live in the slice.
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '../../app/kit/IonButton';
import { IonCheckbox } from '../../app/kit/IonCheckbox';
import { IonInput } from '../../app/kit/IonInput';
import { IonModal } from '../../app/kit/IonModal';
import { IonRadio } from '../../app/kit/IonRadio';
import { IonRadioGroup } from '../../app/kit/IonRadioGroup';
import { IonTextarea } from '../../app/kit/IonTextarea';
import { useIonAlert } from '../../app/kit/useIonAlert';
import { modalStyles } from '../../app/widgets/modalStyles';
import { ServerHtml } from '../../app/widgets/ServerHtml';
import { actions, asTyped, decodeEntities, fillPlaceholder, num, replaceAllLiteral, text, useAppDispatch, useLangString, type Action, type Json } from '../../store';
import { isOpen, prepareNote } from './teamProfileModel';
import type { TeamProfileApi } from './useTeamProfile';

type DialogSetter = (record: { open: boolean; content?: string }) => Action;

interface FrameProps {
  name: string;
  open: boolean;
  setter: DialogSetter;
  title: string;
  titleClass?: string;
  error?: unknown;
  confirm: { label: string; color: 'dark' | 'danger'; disabled?: boolean; onConfirm: () => void };
  children?: ReactNode;
}

function DialogFrame({ name, open, setter, title, titleClass, error, confirm, children }: FrameProps) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const errorText = text(error);
  return (
    <IonModal isOpen={open} onDidDismiss={() => dispatch(setter({ open: false }))} className={modalStyles.className} style={modalStyles.style}>
      <div className="teamDialog" data-dialog={name} role="dialog" aria-labelledby={`${name}Title`}>
        <h2 id={`${name}Title`} className={['quma-statistics', titleClass].filter(Boolean).join(' ')}>
          {title}
        </h2>
        {children}
        {errorText !== '' ? <div className="orange center errorLine">{errorText}</div> : null}
        <div className="dialogButtons">
          <IonButton size="small" className="cancelButton" onClick={() => dispatch(setter({ open: false, content: '' }))}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton size="small" color={confirm.color} className="confirmButton" disabled={confirm.disabled === true} onClick={confirm.onConfirm}>
            {confirm.label}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

const inputValue = (e: Event) => asTyped((e as CustomEvent<{ value?: unknown }>).detail?.value);

export function TeamDialogs({ team, api, logoOpen, closeLogo }: { team: Json; api: TeamProfileApi; logoOpen: boolean; closeLogo: () => void }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const busy = api.busy;
  const takeOverBlocked = num(team.isInNegative) === 1 || num(team.eligibleGroup) === 0 || num(team.endOfSeason) === 1 || num(team.isTeammember) === 1;
  const nameNote = prepareNote(lang('note_team_names'), '<br><br>• ');
  const websiteNote = prepareNote(lang('note_team_webs'), '<br><br>• ');
  const voteNote = prepareNote(lang('note_unreasonab'), '<br>', { '[x]': '$3.000.000', '[y]': '8' });
  const reasonLabel = replaceAllLiteral(replaceAllLiteral(lang('give_a_short'), '[b]', '<b>'), '[/b]', '</b>') + ':';
  const leader = num(team.isTeamLeader) === 1;

  return (
    <>
      <DialogFrame
        name="applyToTeam"
        open={isOpen(team.showApplyToTeam)}
        setter={actions.setTeamProfileShowApplyToTeam}
        title={lang('apply_to_team')}
        confirm={{ label: lang('apply_for_this'), color: 'dark', disabled: busy || num(team.alreadyApplied) === 1 || num(team.canApply) === 0, onConfirm: () => void api.applyToTeam() }}
      >
        <p>{fillPlaceholder(lang('this_will_cost6'), '[x]', '$3.000.000')}</p>
      </DialogFrame>
      <DialogFrame
        name="takeOver"
        open={isOpen(team.showTakeOver)}
        setter={actions.setTeamProfileShowTakeOver}
        title={lang('take_over_this')}
        error={team.takeOverError}
        confirm={{ label: lang('take_over_this'), color: 'dark', disabled: busy || takeOverBlocked, onConfirm: () => void api.takeOverTeam() }}
      >
        <p className="justified">{fillPlaceholder(fillPlaceholder(lang('taking_over'), '[x]', '$5.000.000'), '[y]', '$7.500.000')}</p>
        <p className="center">
          <strong>{fillPlaceholder(fillPlaceholder(lang('taking_over_x'), '[x]', decodeEntities(text(team.teamName))), '[y]', num(team.hasBeenPartOfTeam) === 1 ? '$5.000.000' : '$7.500.000')}</strong>
        </p>
      </DialogFrame>
      <DialogFrame
        name="stepDown"
        open={isOpen(team.showStepDown)}
        setter={actions.setTeamProfileShowStepDownPopover}
        title={lang('step_down')}
        error={team.stepDownError}
        confirm={{ label: lang('step_down'), color: 'danger', disabled: busy, onConfirm: () => void api.stepDown() }}
      >
        <p>{lang('stepping_down')}</p>
      </DialogFrame>
      <DialogFrame
        name="cancelMembership"
        open={isOpen(team.showCancelMembership)}
        setter={actions.setTeamProfileShowCancelMembershipPopover}
        title={lang('cancel_team_mem')}
        titleClass="orange"
        error={team.cancelMembershipError}
        confirm={{ label: lang('cancel_team_mem'), color: 'danger', disabled: busy, onConfirm: () => void api.leaveTeam() }}
      >
        <p>{lang(leader ? 'if_you_cancel' : 'are_you_sure15')}</p>
      </DialogFrame>
      <DialogFrame
        name="changeName"
        open={isOpen(team.showChangeName)}
        setter={actions.setTeamProfileShowChangeNamePopover}
        title={lang('change_team_nam')}
        error={team.changeNameError}
        confirm={{ label: lang('change_team_nam'), color: 'dark', disabled: busy || text(team.newTeamName) === '' || num(team.canChangeTeamName) === 0, onConfirm: () => void api.renameTeam() }}
      >
        <ServerHtml html={nameNote} form="asWritten" className="note" />
        <IonInput value={text(team.newTeamName)} placeholder={lang('team_name')} aria-label={lang('team_name')} maxlength={30} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamName(inputValue(e)))} />
      </DialogFrame>
      <DialogFrame
        name="changeWebsite"
        open={isOpen(team.showChangeWebsite)}
        setter={actions.setTeamProfileShowChangeWebsitePopover}
        title={lang('change_team_web')}
        error={team.changeWebsiteError}
        confirm={{ label: lang('change_team_web'), color: 'dark', disabled: busy, onConfirm: () => void api.changeTeamWebsite() }}
      >
        <ServerHtml html={websiteNote} form="asWritten" className="note" />
        <IonInput value={text(team.newTeamWebsite)} placeholder={lang('team_web')} aria-label={lang('team_web')} maxlength={255} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamWebsite(inputValue(e)))} />
      </DialogFrame>
      <DialogFrame
        name="appStatus"
        open={isOpen(team.showChangeAppStatus)}
        setter={actions.setTeamProfileShowAppStatusPopover}
        title={lang('change_applic')}
        error={team.changeAppStatusError}
        confirm={{ label: lang('ch_app_status'), color: 'dark', disabled: busy, onConfirm: () => void api.changeApplicationStatus() }}
      >
        {num(team.canBeAppliedTo) === 1 ? <strong className="lime">{lang('currently_your')}</strong> : <strong className="orange">{lang('currently_your2')}</strong>}
        <p>{lang('accept_new_appl')}</p>
        <IonRadioGroup value={num(team.newTeamAppStatus)} onIonChange={(e: Event) => dispatch(actions.setTeamProfileNewAppStatus(num((e as CustomEvent<{ value?: unknown }>).detail?.value)))}>
          <IonRadio value={1} labelPlacement="end">
            {lang('yes4')}
          </IonRadio>
          <IonRadio value={0} labelPlacement="end">
            {lang('no4')}
          </IonRadio>
        </IonRadioGroup>
      </DialogFrame>
      <DialogFrame
        name="teamInfo"
        open={isOpen(team.showChangeTeamInfo)}
        setter={actions.setTeamProfileShowTeamInfoPopover}
        title={lang('update_team_inf')}
        error={team.changeTeamInfoError}
        confirm={{ label: lang('update_team_inf'), color: 'dark', disabled: busy, onConfirm: () => void api.updateTeamInfo() }}
      >
        <IonTextarea rows={8} maxlength={10000} aria-label={lang('update_team_inf')} value={decodeEntities(text(team.newTeamInfo))} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamInfo(inputValue(e)))} />
      </DialogFrame>
      <DialogFrame
        name="approve"
        open={isOpen(team.showApproveApplication)}
        setter={(r) => actions.setTeamProfileShowApproveApplication(r, undefined, undefined)}
        title={lang('app_mem_app')}
        error={team.approveError}
        confirm={{ label: lang('approve'), color: 'dark', disabled: busy, onConfirm: () => void api.approveApplication() }}
      >
        <p>{fillPlaceholder(lang('are_you_sure17'), '[x]', text(team.approveNameClicked))}</p>
      </DialogFrame>
      <DialogFrame
        name="reject"
        open={isOpen(team.showRejectApplication)}
        setter={(r) => actions.setTeamProfileShowRejectApplication(r, undefined, undefined)}
        title={lang('rej_mem_app')}
        error={team.rejectError}
        confirm={{ label: lang('reject'), color: 'danger', disabled: busy, onConfirm: () => void api.rejectApplication() }}
      >
        <p>{fillPlaceholder(lang('are_you_sure18'), '[x]', text(team.rejectNameClicked))}</p>
      </DialogFrame>
      <DialogFrame
        name="startVoteOut"
        open={isOpen(team.showVoteOutAlert)}
        setter={(r) => actions.setTeamProfileShowVoteOutAlert(r)}
        title={lang('init_team_vote')}
        confirm={{ label: lang('init_team_vote'), color: 'danger', disabled: busy || text(team.voteOutReason) === '', onConfirm: () => void api.startVoteOut() }}
      >
        <ServerHtml html={voteNote} form="asWritten" className="note" />
        <ServerHtml html={reasonLabel} form="asWritten" className="note" />
        <IonInput value={text(team.voteOutReason)} aria-label={lang('init_team_vote')} onIonInput={(e: Event) => dispatch(actions.setTeamProfileVoteOutReason(inputValue(e)))} />
      </DialogFrame>
      <LogoDialog open={logoOpen} close={closeLogo} upload={() => void api.uploadTeamLogo()} />
      <TeamAlerts team={team} api={api} />
    </>
  );
}

function LogoDialog({ open, close, upload }: { open: boolean; close: () => void; upload: () => void }) {
  const lang = useLangString();
  const [ticked, setTicked] = useState(false);
  const shut = () => {
    setTicked(false);
    close();
  };
  const rules = fillPlaceholder(fillPlaceholder(fillPlaceholder(lang('the_logo_has'), '[w]', '440'), '[h]', '80'), '[x]', '100');
  return (
    <IonModal isOpen={open} onDidDismiss={shut} className={modalStyles.className} style={modalStyles.style}>
      <div className="teamDialog" data-dialog="teamLogo" role="dialog" aria-labelledby="teamLogoTitle">
        <h2 id="teamLogoTitle" className="quma-statistics">
          {lang('ch_team_logo')}
        </h2>
        <p>{rules}</p>
        <p>{lang('by_subm_images')}</p>
        <IonCheckbox checked={ticked} labelPlacement="end" onIonChange={(e: Event) => setTicked((e as CustomEvent<{ checked?: boolean }>).detail?.checked === true)}>
          {lang('consent_upl_img')}
        </IonCheckbox>
        <div className="dialogButtons">
          <IonButton size="small" className="cancelButton" onClick={shut}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton
            size="small"
            color="dark"
            className="confirmButton"
            disabled={!ticked}
            onClick={() => {
              upload();
              shut();
            }}
          >
            {lang('upload_logo')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** The kick and vote alerts: a dismissal by any means clears the manager acted on. */
function TeamAlerts({ team, api }: { team: Json; api: TeamProfileApi }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const [present] = useIonAlert();
  const kick = team.showKickAlert === true;
  const vote = team.showVoteAlert === true;
  const delName = text(team.delName);
  const delIDM = num(team.delIDMClicked);
  const voteName = text(team.voteName);
  const voteIDM = num(team.voteIDMClicked);

  useEffect(() => {
    if (!kick) return;
    void present({
      header: `${lang('conf_man_kick')} (${decodeEntities(delName)})`,
      subHeader: '',
      message: lang('are_you_sure3'),
      buttons: [
        { text: lang('btn_cancel'), role: 'cancel', cssClass: 'btnNormal' },
        { text: lang('conf_man_kick'), cssClass: 'btnDanger', handler: () => void api.kickMember(delIDM) },
      ],
      onDidDismiss: () => dispatch(actions.setTeamProfileShowKickAlert(false)),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one alert per opening
  }, [kick]);

  useEffect(() => {
    if (!vote) return;
    void present({
      header: `${lang('vote_out_man')} (${decodeEntities(voteName)})`,
      subHeader: '',
      message: fillPlaceholder(lang('this_will_cost2'), '[x]', '$1.000.000'),
      buttons: [
        // The server's own text: the same in every language.
        { text: 'Cancel', role: 'cancel', cssClass: 'btnNormal' },
        { text: lang('vote_out_man'), cssClass: 'btnDanger', handler: () => void api.castVoteOut(voteIDM) },
      ],
      onDidDismiss: () => dispatch(actions.setTeamProfileShowVoteAlert(false)),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one alert per opening
  }, [vote]);

  return null;
}
