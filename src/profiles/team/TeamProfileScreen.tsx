// One team's page: its facts, members, history and events, and where a manager joins, founds,
// takes over, leads and leaves a team. Without a team and a route id: the no-team view.
import { useState, type MouseEvent } from 'react';
import { Link } from 'react-router-dom';
import closeCircle from 'kit-icon:closeCircle';
import ellipsisVertical from 'kit-icon:ellipsisVertical';
import eyeOutline from 'kit-icon:eyeOutline';
import { IonButton } from '../../ui/kit/IonButton';
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { IonCardTitle } from '../../ui/kit/IonCardTitle';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonInput } from '../../ui/kit/IonInput';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonPopover } from '../../ui/kit/IonPopover';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { actions, asTyped, decodeEntities, list, num, record, replaceAllLiteral, text, useAppDispatch, useLangString, type Json } from '../../store';
import { TeamDialogs } from './TeamDialogs';
import { TeamProfileTab } from './TeamProfileTabs';
import { prepareNote } from './teamProfileModel';
import { TeamTable, YesNoRadios } from './teamParts';
import { useTeamProfile, type TeamProfileApi } from './useTeamProfile';
import './team.css';

/**
 * Pairs of segment value and language key. The values have to match the cases in TeamProfileTab;
 * one without a case there, as 'profile' is, shows the profile tab.
 */
const SEGMENTS: readonly [string, string][] = [
  ['profile', 'profile_tab'],
  ['achievements', 'achievements'],
  ['history', 'history'],
  ['memberStats', 'mem_stats'],
  ['events', 'events3'],
];

/**
 * Opened for members too: someone who does not lead gets just the last two entries. `at` is both
 * the open flag and the anchor, so clearing it closes the popover. Stepping down is disabled for
 * the member in the last spot: with 6 members, `spotNr` 6 cannot step down.
 */
function TeamLeaderMenu({ team, at, close, openLogo }: { team: Json; at: Event | undefined; close: () => void; openLogo: () => void }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const leader = num(team.isTeamLeader) === 1;
  // `id` serves as language key, React key and `data-item` mark. A press runs the entry's action
  // first and then closes the menu, so every entry closes it without doing so itself.
  const item = (id: string, onClick: () => void, extra = '', disabled = false) => (
    <IonItem key={id} button detail={false} className={`smallText mediumItem ${extra}`.trim()} disabled={disabled} data-item={id} onClick={() => { onClick(); close(); }}>
      {lang(id)}
    </IonItem>
  );
  // One record shared by the dialogs opened here; the setters also accept a `content`, which
  // opening leaves out.
  const open = { open: true };
  return (
    <IonPopover isOpen={at !== undefined} event={at} className="menuPopoverRealMenu" onDidDismiss={close}>
      <IonList>
        {leader
          ? [
              item('change_team_nam', () => {
                // Puts the current name into the input before the dialog opens, so it starts from
                // the name in force and not from a draft left by an earlier, cancelled attempt.
                dispatch(actions.setTeamProfileNewTeamName(text(team.teamName)));
                dispatch(actions.setTeamProfileShowChangeNamePopover(open));
              }),
              item('change_team_web', () => {
                // The website input is filled from the current address in the same way.
                dispatch(actions.setTeamProfileNewTeamWebsite(text(team.website)));
                dispatch(actions.setTeamProfileShowChangeWebsitePopover(open));
              }),
              item('ch_app_status', () => {
                // Preselects the yes/no choice with the present setting, so confirming without a
                // change sends the same status again.
                dispatch(actions.setTeamProfileNewAppStatus(num(team.canBeAppliedTo)));
                dispatch(actions.setTeamProfileShowAppStatusPopover(open));
              }),
              item('update_team_inf', () => dispatch(actions.setTeamProfileShowTeamInfoPopover(open))),
              item('ch_team_logo', openLogo),
            ]
          : null}
        {item('step_down', () => dispatch(actions.setTeamProfileShowStepDownPopover(open)), 'orange', num(team.spotNr) === list(team.members).length)}
        {item('cancel_team_mem', () => dispatch(actions.setTeamProfileShowCancelMembershipPopover(open)), 'orange')}
      </IonList>
    </IonPopover>
  );
}

/**
 * Shown when the page has loaded without an error and is not in team mode. The yes/no answer is
 * sent as soon as it is chosen, while founding a team and withdrawing an application wait for
 * their buttons, both disabled while a request runs. Withdrawing is also disabled when `canDelete`
 * is 0.
 */
function NoTeamView({ team, api }: { team: Json; api: TeamProfileApi }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // The user's own applications. The team id is the row key, the link's target and the argument
  // for withdrawing, so each team should appear once.
  const applications = list(team.applications).map(record);
  // The price goes in after the note has been prepared, at each [x] in it; the result is markup
  // for ServerHtml.
  const createNote = replaceAllLiteral(prepareNote(lang('note_creating'), '<br>'), '[x]', '$5.000.000');
  // Founding a team has no dialog, so its error is shown right above the button.
  const createError = text(team.createTeamError);
  return (
    <div className="noTeamView">
      <p className="center">
        <strong className="orange">{lang('you_do_not')}</strong>
      </p>
      <p>{lang('you_can_apply2')}</p>
      <h3 className="quma-statistics">{lang('are_you_act')}</h3>
      <YesNoRadios value={num(team.lookingForTeam)} onChange={(value) => api.updateLookingForTeam(value === 1 ? 1 : 0)} />
      <p>{lang('if_you_sel_no')}.</p>
      <h3 className="quma-statistics">{lang('create_new_team')}</h3>
      <ServerHtml html={createNote} form="asWritten" className="note" />
      <div className="createRow">
        <span>{`${lang('team_name')}:\u00a0\u00a0`}</span>
        <IonInput value={text(team.createTeamName)} placeholder={lang('team_name')} aria-label={lang('team_name')} maxlength={30} onIonInput={(e: Event) => dispatch(actions.setTeamProfleCreateTeamName(asTyped((e as CustomEvent<{ value?: unknown }>).detail?.value)))} />
      </div>
      {createError !== '' ? <div className="orange center errorLine">{createError}</div> : null}
      <IonButton expand="block" className="createButton" disabled={api.busy} onClick={() => void api.createTeam()}>
        {lang('create_new_team')}
      </IonButton>
      <h3 className="quma-statistics">{lang('your_recent_app')}</h3>
      <TeamTable className="ownApplications" head={['#', lang('team_name'), lang('status3'), '']} empty={applications.length === 0 ? 'you_have_not3' : undefined}>
        {applications.map((a, i) => (
          <tr key={num(a.teamId)}>
            <td>{i + 1}</td>
            <td>
              <Link to={`/team/profile/${num(a.teamId)}`}>{decodeEntities(text(a.teamName))}</Link>
            </td>
            <td className={text(a.color) || undefined}>{text(record(a.status).text)}</td>
            <td>
              <IonButton size="small" color="danger" className="withdrawButton" aria-label={lang('btn_cancel')} disabled={num(a.canDelete) === 0 || api.busy} onClick={() => void api.withdrawApplication(num(a.teamId))}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </IonButton>
            </td>
          </tr>
        ))}
      </TeamTable>
      <p>{lang('joining_a_team')}</p>
      <p>{lang('to_apply_tt')}</p>
    </div>
  );
}

/**
 * Chooses between spinner, error card, team tabs and no-team view from what the slice holds. The
 * dialogs are rendered beside the tabs, so they exist only in team mode, while the team menu hangs
 * on `isInSelectedTeam` alone once loaded.
 */
export default function TeamProfileScreen({ id }: { id?: string }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // Called once here and handed down, so the header, dialogs and no-team view share one `busy`
  // state and block each other's buttons during a request.
  const api = useTeamProfile(id);
  const team = api.slice;
  // Holds the native click event, not React's wrapper, because the popover uses it to place
  // itself. Undefined means closed.
  const [menuAt, setMenuAt] = useState<Event | undefined>(undefined);
  // Kept here because the menu sets it and the dialogs read it, and the two are siblings.
  const [logoOpen, setLogoOpen] = useState(false);
  // A slice without a loading state counts as -1, not loaded. Any value other than 1 keeps the
  // spinner and hides the content.
  const loaded = num(team.loadingDataState, -1) === 1;
  // False until loaded, so the title shows the general heading and not the name of a team held
  // from before.
  const teamMode = loaded && num(team.teamProfileMode) === 1;
  // Checked ahead of the mode: with an error text neither the team nor the no-team view is
  // rendered.
  const errorText = text(team.errorText);
  // The header button sends the opposite of this: a watched team sends 0, an unwatched one 1.
  const watched = num(team.watched) === 1;

  // Absent until loaded, so neither watching nor the menu can act on a slice that is still being
  // filled.
  const headerEnd = loaded ? (
    <>
      <IonButton className="watchButton headerButton" aria-label={lang('watchlist5')} aria-pressed={watched} disabled={api.busy} onClick={() => void api.watchTeam(watched ? 0 : 1)}>
        <IonIcon icon={eyeOutline} className={watched ? 'lime' : 'disabled'} aria-hidden="true" />
      </IonButton>
      {num(team.isInSelectedTeam) === 1 ? (
        <IonButton className="teamMenuButton headerButton" aria-label={lang('team_menu')} onClick={(e: MouseEvent) => setMenuAt(e.nativeEvent)}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      ) : null}
    </>
  ) : null;

  // The branches are tried in order: error, team mode, no team. Each requires `loaded`, so during
  // loading the body is empty under the spinner.
  return (
    <ScreenFrame screen="TeamProfileScreen" title={teamMode ? decodeEntities(text(team.teamName)) : lang('team_memship5')} backHref="/" loading={!loaded} onRefresh={api.refresh} headerEnd={headerEnd}>
      <div className="teamProfile">
        {loaded && errorText !== '' ? (
          <IonCard className="errorCard">
            <IonCardHeader>
              <IonCardTitle>Error</IonCardTitle>
            </IonCardHeader>
            <IonCardContent className="center">
              <img src="/assets/icon/sadface.png" alt="Sad face" className="sadFace" />
              <strong className="orange">{errorText}</strong>
            </IonCardContent>
          </IonCard>
        ) : loaded && teamMode ? (
          <>
            <IonSegment color="secondary" value={text(team.segmentSelected) || 'profile'} scrollable onIonChange={(e: Event) => dispatch(actions.setTeamProfileSegmentSelected(text((e as CustomEvent<{ value?: unknown }>).detail?.value)))}>
              {SEGMENTS.map(([value, label]) => (
                <IonSegmentButton key={value} value={value} className="smallSegmentButton">
                  {lang(label)}
                </IonSegmentButton>
              ))}
            </IonSegment>
            <TeamProfileTab team={team} />
            <TeamDialogs team={team} api={api} logoOpen={logoOpen} closeLogo={() => setLogoOpen(false)} />
          </>
        ) : loaded ? (
          <NoTeamView team={team} api={api} />
        ) : null}
      </div>
      {loaded && num(team.isInSelectedTeam) === 1 ? <TeamLeaderMenu team={team} at={menuAt} close={() => setMenuAt(undefined)} openLogo={() => setLogoOpen(true)} /> : null}
    </ScreenFrame>
  );
}
