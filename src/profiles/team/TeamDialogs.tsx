// The dialogs and alerts of a team's page. Their inputs and error lines live in the slice.
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '../../ui/kit/IonButton';
import { IonCheckbox } from '../../ui/kit/IonCheckbox';
import { IonInput } from '../../ui/kit/IonInput';
import { IonModal } from '../../ui/kit/IonModal';
import { IonTextarea } from '../../ui/kit/IonTextarea';
import { useIonAlert, type PresentOptions } from '../../ui/kit/useIonAlert';
import { modalStyles } from '../../ui/frame/modalStyles';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { actions, asTyped, decodeEntities, fillPlaceholder, num, replaceAllLiteral, text, useAppDispatch, useLangString, type Action, type Json } from '../../store';
import { isOpen, prepareNote } from './teamProfileModel';
import { YesNoRadios } from './teamParts';
import type { TeamProfileApi } from './useTeamProfile';

/**
 * Closing uses the same action creators as opening, with a record whose `open` is false. The
 * cancel button adds an empty `content`, a plain dismissal leaves it out, so a setter has to
 * accept both forms.
 */
type DialogSetter = (record: { open: boolean; content?: string }) => Action;

/**
 * The frame holds no state: whether it is shown, its error and its buttons all come from the
 * caller, so slice dialogs and the logo dialog can share it.
 */
interface FrameProps {
  name: string;
  /**
   * The modal follows this value. After a dismissal the caller has to set it to false through
   * `onDismiss`, or it would still count the dialog as open.
   */
  open: boolean;
  /** A dismissal by any means. */
  onDismiss: () => void;
  /**
   * Called by the cancel button. The frame does not close the modal itself, so this handler has to
   * turn `open` false.
   */
  onCancel: () => void;
  title: string;
  titleClass?: string;
  /**
   * Shown above the buttons when its text form is not empty; otherwise no line is rendered.
   */
  error?: unknown;
  /**
   * `onConfirm` does not close the dialog by itself. LogoDialog closes in its own handler, while a
   * slice dialog stays open until its flag in the slice changes.
   */
  confirm: { label: string; color: 'dark' | 'danger'; disabled: boolean; onConfirm: () => void };
  children?: ReactNode;
}

/**
 * `name` gives the `data-dialog` mark, the heading's id and the `aria-labelledby` that points to
 * it. Two frames with one name would put the same id in the page twice and make the label
 * ambiguous.
 */
function DialogFrame({ name, open, onDismiss, onCancel, title, titleClass, error, confirm, children }: FrameProps) {
  const lang = useLangString();
  const errorText = text(error);
  return (
    <IonModal isOpen={open} onDidDismiss={onDismiss} className={modalStyles.className} style={modalStyles.style}>
      <div className="teamDialog" data-dialog={name} role="dialog" aria-labelledby={`${name}Title`}>
        <h2 id={`${name}Title`} className={['quma-statistics', titleClass].filter(Boolean).join(' ')}>
          {title}
        </h2>
        {children}
        {errorText !== '' ? <div className="orange center errorLine">{errorText}</div> : null}
        <div className="dialogButtons">
          <IonButton size="small" className="cancelButton" onClick={onCancel}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton size="small" color={confirm.color} className="confirmButton" disabled={confirm.disabled} onClick={confirm.onConfirm}>
            {confirm.label}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** A dialog whose opening, inputs and error line live in the slice. */
interface SliceDialog {
  /**
   * Also the React key in the list below, so it has to be unique among the dialogs.
   */
  name: string;
  /**
   * The raw value from the slice; `isOpen` decides whether it counts as open.
   */
  show: unknown;
  /**
   * Used here for closing. The opening dispatches come from the team menu and the profile tab.
   */
  setter: DialogSetter;
  title: string;
  titleClass?: string;
  /**
   * Left out for applying and for starting a vote, which therefore show no error line in their
   * dialog.
   */
  error?: unknown;
  /**
   * The button's label, already translated. Its colour comes from `danger`: red when set, dark
   * otherwise.
   */
  confirm: string;
  danger?: true;
  /** Blocked besides while a request runs. */
  blocked?: boolean;
  /**
   * Called without arguments and not awaited. What the user typed reaches it through the slice,
   * not through this call.
   */
  run: () => Promise<unknown>;
  body?: ReactNode;
}

/**
 * The kit's inputs carry their value in `detail.value`, which the plain Event type does not know,
 * hence the cast. An event without a detail hands undefined to `asTyped` instead of throwing.
 */
const inputValue = (e: Event) => asTyped((e as CustomEvent<{ value?: unknown }>).detail?.value);

/**
 * The logo dialog's open flag comes in as a prop because it is the page's local state, set from
 * the team menu; the other dialogs are opened through the slice.
 */
export function TeamDialogs({ team, api, logoOpen, closeLogo }: { team: Json; api: TeamProfileApi; logoOpen: boolean; closeLogo: () => void }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // The same four conditions disable the take-over button in the profile tab. Change both places
  // together, or the button and the dialog it opens will disagree.
  const takeOverBlocked = num(team.isInNegative) === 1 || num(team.eligibleGroup) === 0 || num(team.endOfSeason) === 1 || num(team.isTeammember) === 1;
  // The notes contain break tags, so they are rendered through ServerHtml; as ordinary React text
  // the tags would appear literally.
  const nameNote = prepareNote(lang('note_team_names'), '<br><br>• ');
  const websiteNote = prepareNote(lang('note_team_webs'), '<br><br>• ');
  // The amount and the number are display text written here, not values read from the slice.
  const voteNote = prepareNote(lang('note_unreasonab'), '<br>', { '[x]': '$3.000.000', '[y]': '8' });
  // The language text marks bold with [b] and [/b]. "Give a [b]short[/b] reason" becomes "Give a
  // <b>short</b> reason:", with the colon added after the tags are in place.
  const reasonLabel = replaceAllLiteral(replaceAllLiteral(lang('give_a_short'), '[b]', '<b>'), '[/b]', '</b>') + ':';
  // Chooses the warning in the cancel-membership dialog: a leader reads a different text from
  // other members.
  const leader = num(team.isTeamLeader) === 1;

  // Built anew on each render, so inputs, errors and `blocked` follow the slice. In the take-over
  // text the first paragraph names both prices and the bold line the one that applies:
  // `hasBeenPartOfTeam` 1 gives $5.000.000, anything else $7.500.000. Renaming is blocked while
  // the new name is empty, starting a vote while the reason is.
  const dialogs: SliceDialog[] = [
    {
      name: 'applyToTeam',
      show: team.showApplyToTeam,
      setter: actions.setTeamProfileShowApplyToTeam,
      title: lang('apply_to_team'),
      confirm: lang('apply_for_this'),
      blocked: num(team.alreadyApplied) === 1 || num(team.canApply) === 0,
      run: api.applyToTeam,
      body: <p>{fillPlaceholder(lang('this_will_cost6'), '[x]', '$3.000.000')}</p>,
    },
    {
      name: 'takeOver',
      show: team.showTakeOver,
      setter: actions.setTeamProfileShowTakeOver,
      title: lang('take_over_this'),
      error: team.takeOverError,
      confirm: lang('take_over_this'),
      blocked: takeOverBlocked,
      run: api.takeOverTeam,
      body: (
        <>
          <p className="justified">{fillPlaceholder(fillPlaceholder(lang('taking_over'), '[x]', '$5.000.000'), '[y]', '$7.500.000')}</p>
          <p className="center">
            <strong>{fillPlaceholder(fillPlaceholder(lang('taking_over_x'), '[x]', decodeEntities(text(team.teamName))), '[y]', num(team.hasBeenPartOfTeam) === 1 ? '$5.000.000' : '$7.500.000')}</strong>
          </p>
        </>
      ),
    },
    {
      name: 'stepDown',
      show: team.showStepDown,
      setter: actions.setTeamProfileShowStepDownPopover,
      title: lang('step_down'),
      error: team.stepDownError,
      confirm: lang('step_down'),
      danger: true,
      run: api.stepDown,
      body: <p>{lang('stepping_down')}</p>,
    },
    {
      name: 'cancelMembership',
      show: team.showCancelMembership,
      setter: actions.setTeamProfileShowCancelMembershipPopover,
      title: lang('cancel_team_mem'),
      titleClass: 'orange',
      error: team.cancelMembershipError,
      confirm: lang('cancel_team_mem'),
      danger: true,
      run: api.leaveTeam,
      body: <p>{lang(leader ? 'if_you_cancel' : 'are_you_sure15')}</p>,
    },
    {
      name: 'changeName',
      show: team.showChangeName,
      setter: actions.setTeamProfileShowChangeNamePopover,
      title: lang('change_team_nam'),
      error: team.changeNameError,
      confirm: lang('change_team_nam'),
      blocked: text(team.newTeamName) === '' || num(team.canChangeTeamName) === 0,
      run: api.renameTeam,
      body: (
        <>
          <ServerHtml html={nameNote} form="asWritten" className="note" />
          <IonInput value={text(team.newTeamName)} placeholder={lang('team_name')} aria-label={lang('team_name')} maxlength={30} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamName(inputValue(e)))} />
        </>
      ),
    },
    {
      name: 'changeWebsite',
      show: team.showChangeWebsite,
      setter: actions.setTeamProfileShowChangeWebsitePopover,
      title: lang('change_team_web'),
      error: team.changeWebsiteError,
      confirm: lang('change_team_web'),
      run: api.changeTeamWebsite,
      body: (
        <>
          <ServerHtml html={websiteNote} form="asWritten" className="note" />
          <IonInput value={text(team.newTeamWebsite)} placeholder={lang('team_web')} aria-label={lang('team_web')} maxlength={255} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamWebsite(inputValue(e)))} />
        </>
      ),
    },
    {
      name: 'appStatus',
      show: team.showChangeAppStatus,
      setter: actions.setTeamProfileShowAppStatusPopover,
      title: lang('change_applic'),
      error: team.changeAppStatusError,
      confirm: lang('ch_app_status'),
      run: api.changeApplicationStatus,
      body: (
        <>
          {num(team.canBeAppliedTo) === 1 ? <strong className="lime">{lang('currently_your')}</strong> : <strong className="orange">{lang('currently_your2')}</strong>}
          <p>{lang('accept_new_appl')}</p>
          <YesNoRadios value={num(team.newTeamAppStatus)} onChange={(value) => dispatch(actions.setTeamProfileNewAppStatus(value))} />
        </>
      ),
    },
    {
      name: 'teamInfo',
      show: team.showChangeTeamInfo,
      setter: actions.setTeamProfileShowTeamInfoPopover,
      title: lang('update_team_inf'),
      error: team.changeTeamInfoError,
      confirm: lang('update_team_inf'),
      run: api.updateTeamInfo,
      body: <IonTextarea rows={8} maxlength={10000} aria-label={lang('update_team_inf')} value={decodeEntities(text(team.newTeamInfo))} onIonInput={(e: Event) => dispatch(actions.setTeamProfileNewTeamInfo(inputValue(e)))} />,
    },
    {
      name: 'approve',
      show: team.showApproveApplication,
      // The action also takes a manager's id and name, which the approve button in the
      // applications table passes on opening. Closing has neither, and the wrapper fits the action
      // to DialogSetter.
      setter: (r) => actions.setTeamProfileShowApproveApplication(r, undefined, undefined),
      title: lang('app_mem_app'),
      error: team.approveError,
      confirm: lang('approve'),
      run: api.approveApplication,
      body: <p>{fillPlaceholder(lang('are_you_sure17'), '[x]', text(team.approveNameClicked))}</p>,
    },
    {
      name: 'reject',
      show: team.showRejectApplication,
      // As for approval: the id and name are passed by the table's reject button, and closing
      // sends undefined for both.
      setter: (r) => actions.setTeamProfileShowRejectApplication(r, undefined, undefined),
      title: lang('rej_mem_app'),
      error: team.rejectError,
      confirm: lang('reject'),
      danger: true,
      run: api.rejectApplication,
      body: <p>{fillPlaceholder(lang('are_you_sure18'), '[x]', text(team.rejectNameClicked))}</p>,
    },
    {
      name: 'startVoteOut',
      show: team.showVoteOutAlert,
      // The roster's button opens this with a manager's id and name as well; closing passes the
      // record alone.
      setter: (r) => actions.setTeamProfileShowVoteOutAlert(r),
      title: lang('init_team_vote'),
      confirm: lang('init_team_vote'),
      danger: true,
      blocked: text(team.voteOutReason) === '',
      run: api.startVoteOut,
      body: (
        <>
          <ServerHtml html={voteNote} form="asWritten" className="note" />
          <ServerHtml html={reasonLabel} form="asWritten" className="note" />
          <IonInput value={text(team.voteOutReason)} aria-label={lang('init_team_vote')} onIonInput={(e: Event) => dispatch(actions.setTeamProfileVoteOutReason(inputValue(e)))} />
        </>
      ),
    },
  ];

  // Every dialog stays in the tree and is switched by `open`. Cancel may dispatch twice, once from
  // the button and once when the modal reports its dismissal, so closing a closed dialog has to be
  // harmless. Confirm is disabled while `api.busy` holds, whatever the dialog's own `blocked`
  // says.
  return (
    <>
      {dialogs.map(({ name, show, setter, title, titleClass, error, confirm, danger, blocked, run, body }) => (
        <DialogFrame
          key={name}
          name={name}
          open={isOpen(show)}
          onDismiss={() => dispatch(setter({ open: false }))}
          onCancel={() => dispatch(setter({ open: false, content: '' }))}
          title={title}
          titleClass={titleClass}
          error={error}
          confirm={{ label: confirm, color: danger ? 'danger' : 'dark', disabled: api.busy || blocked === true, onConfirm: () => void run() }}
        >
          {body}
        </DialogFrame>
      ))}
      <LogoDialog open={logoOpen} close={closeLogo} upload={() => void api.uploadTeamLogo()} />
      <TeamAlerts team={team} api={api} />
    </>
  );
}

/**
 * Asks for consent before an upload. The tick is local state, since nothing outside this dialog
 * needs it.
 */
function LogoDialog({ open, close, upload }: { open: boolean; close: () => void; upload: () => void }) {
  const lang = useLangString();
  // The component stays mounted while the dialog is closed, so the tick would survive to the next
  // opening if `shut` did not clear it.
  const [ticked, setTicked] = useState(false);
  // The one way out for cancel, dismissal and confirm. It can run twice for one closing, which
  // changes nothing, as both calls set fixed values.
  const shut = () => {
    setTicked(false);
    close();
  };
  // Each call fills one placeholder: [w] becomes 440, [h] 80 and [x] 100. This only words the
  // rules; the picture is not measured here.
  const rules = fillPlaceholder(fillPlaceholder(fillPlaceholder(lang('the_logo_has'), '[w]', '440'), '[h]', '80'), '[x]', '100');
  const confirm = {
    label: lang('upload_logo'),
    color: 'dark' as const,
    disabled: !ticked,
    // The upload is started and not awaited, so the dialog closes at once and cannot show how the
    // upload ended.
    onConfirm: () => {
      upload();
      shut();
    },
  };
  return (
    <DialogFrame name="teamLogo" open={open} onDismiss={shut} onCancel={shut} title={lang('ch_team_logo')} confirm={confirm}>
      <p>{rules}</p>
      <p>{lang('by_subm_images')}</p>
      <IonCheckbox checked={ticked} labelPlacement="end" onIonChange={(e: Event) => setTicked((e as CustomEvent<{ checked?: boolean }>).detail?.checked === true)}>
        {lang('consent_upl_img')}
      </IonCheckbox>
    </DialogFrame>
  );
}

/**
 * Taken from the hook's own return type, so it follows any change to the presenter's signature.
 */
type Present = ReturnType<typeof useIonAlert>[0];

/** Presents the alert each time `open` turns true. */
function useAlertPerOpening(present: Present, open: boolean, options: () => PresentOptions) {
  // `options` is a new function on each render; as a dependency it would present the alert again
  // on every render while `open` is true.
  useEffect(() => {
    // The options are built in the render where `open` turned true, so the manager's id and name
    // must enter the slice in the same dispatch as the flag. Turning `open` false does not take a
    // shown alert away.
    if (open) void present(options());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one alert per opening
  }, [open]);
}

/** The kick and vote alerts: a dismissal by any means clears the manager acted on. */
function TeamAlerts({ team, api }: { team: Json; api: TeamProfileApi }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // One presenter for both: while one alert is shown, the other is not presented.
  const [present] = useIonAlert();
  // Read during render and captured by the alert's handler, so the kick goes to the manager named
  // in the header even if the slice has changed by then.
  const delIDM = num(team.delIDMClicked);
  // The vote keeps its own id and name in the slice, apart from those of the kick.
  const voteIDM = num(team.voteIDMClicked);

  useAlertPerOpening(present, team.showKickAlert === true, () => ({
    header: `${lang('conf_man_kick')} (${decodeEntities(text(team.delName))})`,
    subHeader: '',
    message: lang('are_you_sure3'),
    buttons: [
      { text: lang('btn_cancel'), role: 'cancel', cssClass: 'btnNormal' },
      { text: lang('conf_man_kick'), cssClass: 'btnDanger', handler: () => void api.kickMember(delIDM) },
    ],
    // Setting the flag back matters for the next press: the effect runs on a change of `open`, so
    // a flag left at true would keep a second alert from appearing.
    onDidDismiss: () => dispatch(actions.setTeamProfileShowKickAlert(false)),
  }));

  useAlertPerOpening(present, team.showVoteAlert === true, () => ({
    header: `${lang('vote_out_man')} (${decodeEntities(text(team.voteName))})`,
    subHeader: '',
    message: fillPlaceholder(lang('this_will_cost2'), '[x]', '$1.000.000'),
    buttons: [
      // The server's own text: the same in every language.
      { text: 'Cancel', role: 'cancel', cssClass: 'btnNormal' },
      { text: lang('vote_out_man'), cssClass: 'btnDanger', handler: () => void api.castVoteOut(voteIDM) },
    ],
    // Resets the vote's flag for the same reason as the kick's, whichever button closed the alert.
    onDidDismiss: () => dispatch(actions.setTeamProfileShowVoteAlert(false)),
  }));

  // Nothing to render: the alerts are presented by calls from the effects above.
  return null;
}
