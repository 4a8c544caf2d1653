// Loading of the team profile and every decision posted from it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { actions, num, record, text, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { postMultipart, refreshManagerInfo, screenUrl, useScreenRequest, type FormRecord, type Reply } from '../../api';
import { showToast } from '../../platform/toast';
import { useFirstLoadGuard } from '../../ui/frame/firstLoadGuard';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import { pickPhoto } from '../../platform';
import { dataUrlMediaType, dataUrlToBlob, logoFileName, requestTeamId, teamProfileDefaults } from './teamProfileModel';

/**
 * Gives the team page its data and its actions, with the teamProfile slice as the shared state.
 * Loads write their reply straight into the slice, while decisions go through post, which lets one
 * run at a time and hands the reply back, so that the caller chooses between an error line, a
 * toast and a new slice. Dialog inputs are read from the store at the moment of the press. Actions
 * that change the manager's own team also refresh the manager record, which supplies the team id
 * when the route names none.
 */
const KEY = 'teamProfile';
const selectSlice = (s: AppState) => s.teamProfile;

/**
 * The shape shared by the setters in the table below: each takes the server's message and puts it
 * in its own dialog's field.
 */
type ErrorSetter = (message: string) => Action;

/** Actions whose refusal shows in the dialog: [error setter, success toast id, toast ms]. */
const WITH_ERROR_LINE = {
  takeOver: [actions.setTeamProfileTakeOverError, 'tto_compl_succ', 2000],
  create: [actions.setTeamProfileCreateTeamError, 't_cre_succ', 2000],
  stepDown: [actions.setStepDownError, 'u_step_down_suc', 2000],
  leave: [actions.setCancelMembershipError, 'tm_cancel_succ', 3000],
  rename: [actions.setChangeNameError, 'tn_upd_succ', 2000],
  website: [actions.setChangeWebsiteError, 'tw_upd_succ', 2000],
  appStatus: [actions.setChangeAppStatusError, 'tas_upd_succ', 2000],
  teamInfo: [actions.setChangeTeamInfoError, 'tinfo_upd_succ', 2000],
  approve: [actions.setTeamProfileApproveError, 'tmr_appr_succ', 2000],
  reject: [actions.setTeamProfileRejectError, 'tmr_rej_succ', 2000],
} as const satisfies Record<string, readonly [ErrorSetter, string, number]>;

/**
 * Taken from the table's keys, so a new entry there is at once a valid kind for withErrorLine.
 */
export type ErrorLineAction = keyof typeof WITH_ERROR_LINE;

export function useTeamProfile(routeId: string | undefined) {
  const lang = useLangString();
  const store = useAppStore();
  const navigate = useNavigate();
  const request = useScreenRequest();
  const guard = useFirstLoadGuard();
  const slice = record(useAppSelector(selectSlice));
  const [busy, setBusy] = useState(false);
  // State changes show only after a render, so two presses in quick succession could both see busy
  // as false; the ref changes at once and does the blocking, while the state is for drawing.
  const busyRef = useRef(false);

  // Reads the manager record when called and not when rendered, so a request sent after a refresh
  // uses the new team.
  const teamIdOfRequest = useCallback(() => requestTeamId(routeId, record(store.getState().managerInfo).teamId), [routeId, store]);

  const refreshManager = useCallback(() => refreshManagerInfo(store), [store]);

  // initialLoad is 0 when nothing usable is held for this team and 1 when the profile is being
  // reloaded over data already there.
  const load = useCallback(
    async (initialLoad: 0 | 1) => {
      const outcome = await request('TeamProfile', { id: teamIdOfRequest(), initialLoad }, { kind: 'first', key: KEY, apply: (r) => actions.setTeamProfileData(r) });
      if (outcome.status === 'applied') {
        const reply = outcome.data;
        // Newly in this team (an approval since the manager record was read): the tab bar must follow.
        if (num(reply.isInSelectedTeam) === 1 && num(reply.teamId) !== num(record(store.getState().managerInfo).teamId)) void refreshManager();
        // Reached only when a reply was applied.
        guard.settled();
      }
      return outcome;
    },
    [request, teamIdOfRequest, store, refreshManager, guard],
  );

  // Runs on mount and on a change of route, and picks one of three loads from what the slice
  // holds.
  useEffect(() => {
    const held = record(store.getState().teamProfile);
    // A missing loadingDataState counts as -1, the same as a slice that was never loaded.
    if (num(held.loadingDataState, -1) === -1) {
      void load(0);
    } else if (routeId === undefined || num(held.teamId) !== Number(routeId)) {
      // The slice belongs to another team, or the route names none; the defaults go in first so
      // that the former team's data is not shown under the new route. Holding team 412, the route
      // 433 comes here, while 412 goes on to the reload below.
      store.dispatch(actions.setTeamProfileData(teamProfileDefaults()));
      void load(0);
    } else {
      // Same team as before: the held profile stays in the slice until the reply replaces it.
      void load(1);
    }
  }, [routeId, load, store]);

  // Coming back to the tab reloads, once the first load is in and settled; a change of route
  // alone is the mount effect's.
  useViewEnter(() => {
    if (!guard.isSet()) void load(1);
  });

  /** One decision at a time: a second press while one runs is ignored. */
  const post = useCallback(
    async (fields: FormRecord): Promise<Reply | null> => {
      // Null stands for an ignored press as well as for a request that was not applied; callers
      // stop quietly on both.
      if (busyRef.current) return null;
      busyRef.current = true;
      setBusy(true);
      try {
        // Without an apply here the reply does not touch the slice, so a refused action cannot
        // overwrite what the dialog is showing.
        const outcome = await request('TeamProfile', { id: teamIdOfRequest(), ...fields }, { kind: 'action', key: KEY });
        return outcome.status === 'applied' ? outcome.data : null;
      } finally {
        // In finally, so that the actions are released even if the request throws.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [request, teamIdOfRequest],
  );

  const intoSlice = (reply: Reply) => store.dispatch(actions.setTeamProfileData(reply));

  /** Posts an action whose refusal shows in its dialog; true on success. */
  const withErrorLine = async (kind: ErrorLineAction, fields: FormRecord, followUp: (reply: Reply) => void | Promise<void>) => {
    const reply = await post(fields);
    if (!reply) return;
    const [setError, toast, ms] = WITH_ERROR_LINE[kind];
    const error = text(reply.errorText);
    // A refusal arrives as a normal reply with a text in it. Only the dialog's error is set, there
    // is no toast, and the follow-up is skipped.
    if (error !== '') {
      store.dispatch(setError(error));
      return;
    }
    void showToast(lang(toast), 'successToast', ms);
    await followUp(reply);
  };

  // For actions without a dialog error: the reply, whatever it says, becomes the new profile.
  const withoutErrorLine = async (fields: FormRecord) => {
    const reply = await post(fields);
    if (reply) intoSlice(reply);
  };

  // Read at the press, so it holds the latest dialog input even if the callback came from an
  // earlier render.
  const current = () => record(store.getState().teamProfile);

  return {
    slice,
    busy,
    refresh: () => load(1),
    watchTeam: async (value: 0 | 1) => {
      const reply = await post({ watched: value });
      if (!reply) return;
      void showToast(lang(value === 1 ? 'team_watch_add' : 'team_watch_rem'), value === 1 ? 'successToast' : 'warningToast', 3000);
      // Changes just this flag and leaves the rest of the profile as it is.
      store.dispatch(actions.setTeamProfileWatched(value));
    },
    applyToTeam: async () => {
      const reply = await post({ apply: num(current().teamId) });
      if (!reply) return;
      void showToast(lang('appl_subm_succ'), 'successToast', 2000);
      intoSlice(reply);
    },
    withdrawApplication: (teamId: number) => withoutErrorLine({ RemoveApplication: teamId }),
    // Sets the choice in the store first and does not go through post, so it neither waits for a
    // running decision nor blocks one.
    updateLookingForTeam: (value: 0 | 1) => {
      store.dispatch(actions.setTeamProfileLookingForTeam(value));
      void request('TeamProfile', { id: teamIdOfRequest(), slLookingForTeam: value }, { kind: 'action', key: KEY });
    },
    takeOverTeam: () =>
      withErrorLine('takeOver', { btnTeamName: 'Take Over' }, async (reply) => {
        // Awaited before the profile is replaced, so the manager record is refreshed before the
        // page shows the new situation.
        await refreshManager();
        intoSlice(reply);
      }),
    createTeam: () =>
      withErrorLine('create', { txtTeamName: text(current().createTeamName), btnTeamName: 'Create new team' }, async (reply) => {
        await refreshManager();
        // The reply is not stored; the new route makes the load effect fetch the created team.
        navigate('/team/profile/' + String(num(reply.createdTeamId)));
      }),
    stepDown: () => withErrorLine('stepDown', { btnStepDown: 'Step down to a lower spot' }, intoSlice),
    leaveTeam: () =>
      withErrorLine('leave', { btnCancelMembership: 'Cancel team membership' }, (reply) => {
        // Not awaited here: the profile changes at once and the manager record follows.
        void refreshManager();
        intoSlice(reply);
      }),
    renameTeam: () => withErrorLine('rename', { txtTeamName: text(current().newTeamName), btnTeamName: 'Change team name' }, intoSlice),
    changeTeamWebsite: () => withErrorLine('website', { txtTeamWebSite: text(current().newTeamWebsite), btnWebSite: 'Change team website' }, intoSlice),
    changeApplicationStatus: () =>
      withErrorLine('appStatus', { slAcceptAppl: num(current().newTeamAppStatus), btnCanBeAppliedTo: 'Change application status of the team' }, intoSlice),
    updateTeamInfo: () => withErrorLine('teamInfo', { txtTeamInfo: text(current().newTeamInfo), btnUpdateTeamInfo: 'Update team information' }, intoSlice),
    approveApplication: () => withErrorLine('approve', { Approve: num(current().approveIDMClicked) }, intoSlice),
    rejectApplication: () => withErrorLine('reject', { Reject: num(current().rejectIDMClicked) }, intoSlice),
    startVoteOut: () =>
      withoutErrorLine({ voteoutreason: text(current().voteOutReason), voteoutmanager: num(current().voteOutIDMClicked), btnTeamVoteOut: 'Initiate vote out' }),
    kickMember: (idm: number) => withoutErrorLine({ cancelMembership: idm }),
    castVoteOut: (idm: number) => withoutErrorLine({ voteOutMember: idm }),
    uploadTeamLogo: async () => {
      const picture = await pickPhoto();
      // No picture was chosen, so nothing is sent and nothing is shown.
      if (!picture) return;
      const type = dataUrlMediaType(picture);
      if (!type) return;
      const form = new FormData();
      // The file name is built from the team id in the slice and the media type read from the data
      // URL.
      form.append('teamLogo', dataUrlToBlob(picture), logoFileName(current().teamId, type));
      // No content type of our own: the browser sets the multipart boundary.
      const result = await postMultipart(screenUrl('UploadLogo', store.getState().langCode), form, { auth: 'bearer' });
      if (!result.ok || result.status !== 200) return;
      const error = text(result.data.errorText);
      if (error !== '') {
        void showToast(error, 'dangerToast', 10000);
        return;
      }
      // Only the new logo's path is stored, so the page can show it without loading the profile
      // again.
      store.dispatch(actions.setTeamProfileNewLogoImg(text(result.data.newLogoPath)));
      void showToast(lang('tlogo_upl_succ'), 'successToast', 2000);
    },
  };
}

export type TeamProfileApi = ReturnType<typeof useTeamProfile>;
