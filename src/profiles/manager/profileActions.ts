// The profile's requests: the load, the friend toggle, the account forms posted to `ManProfile`
// and the picture upload. Each takes the store and the screen's request function.
import { actions, decodeEntities, lookupLangString, num, record, text, type Action, type AppStore } from '../../store';
import { isSignedOutReply, postMultipart, refreshManagerInfo, screenUrl, type FormRecord, type Reply, type ScreenRequest } from '../../api';
import { showToast, TOAST_MS, type ToastKind } from '../../platform/toast';
import { hostAuthorizeEpic, hostPlatform, pickPhoto } from '../../platform';
import { CLOSED } from './profileFlags';

/**
 * Narrowed to the two methods used here, so a caller or test can pass any object that has them.
 */
type Store = Pick<AppStore, 'dispatch' | 'getState'>;
type Json = Record<string, unknown>;

export interface ProfileContext {
  store: Store;
  request: ScreenRequest;
  /** The route's manager id; empty on "/profile". */
  routeId: string;
}

/**
 * Reads the slice anew on each call. A reply can replace the whole record, so a reference kept
 * across an await may be out of date.
 */
const slice = (store: Store) => store.getState().managerProfileData as Json;

/** The shown manager: the route's id, else the loaded profile's; undefined leaves the field out. */
export function profileId(ctx: Pick<ProfileContext, 'store' | 'routeId'>): string | undefined {
  // The route wins over the loaded record, which may still belong to the manager shown before.
  if (ctx.routeId !== '') return ctx.routeId;
  const idm = text(slice(ctx.store).IDM);
  return idm === '' ? undefined : idm;
}


const say = (store: Store, id: string) => lookupLangString(store.getState().langStrings, id);
/**
 * Not awaited: a toast must not hold up the dispatches that follow it.
 */
const toast = (message: string, kind: ToastKind, ms: number) => void showToast(message, kind, ms);

/**
 * Marks the slice as loading, requests the profile and lets the request function apply the reply
 * as the new slice.
 */
export function loadManagerProfile(ctx: ProfileContext) {
  const { store, request } = ctx;
  // -1 stands for loading. The check saves a second dispatch when `clearManagerProfile` has
  // already set it.
  if (num(slice(store).loadingDataState) !== -1) store.dispatch(actions.setManagerProfileLoading(-1));
  // After `clearManagerProfile` the slice has no `IDM`, so with an empty route id the request goes
  // out without an id.
  const id = profileId(ctx);
  return request('ManProfile', id === undefined ? {} : { id }, { kind: 'first', key: 'managerProfileData', apply: (reply) => actions.setManagerProfileData(reply) });
}

/** Replaces the slice by a bare loading record, so nothing of the last manager shows meanwhile. */
export function clearManagerProfile(store: Store) {
  store.dispatch(actions.setManagerProfileData({ loadingDataState: -1 }));
}

/**
 * Waits for the server before changing anything: the friend flag follows an applied reply whose
 * `result` is "ok", and other outcomes return silently. The manager record is refreshed last, and
 * the caller's promise covers that refresh too.
 */
export async function toggleFriend(ctx: ProfileContext, id: unknown, action: 0 | 1) {
  const outcome = await ctx.request('acAddRemoveFriend', { id: text(id), action }, { kind: 'action', key: 'managerProfileData.friend' });
  if (outcome.status !== 'applied' || text(outcome.data.result) !== 'ok') return;
  ctx.store.dispatch(actions.setProfileIsFriend(action));
  await refreshManagerInfo(ctx.store);
}

/** A copy of the categories with the one at `index` opened or closed. */
export function toggledCategories(categories: unknown, index: number): unknown[] {
  const all = Array.isArray(categories) ? categories : [];
  // `1 - expanded` turns 0 into 1 and 1 into 0. The other entries are passed on as the same
  // objects, and an index outside the list changes none of them.
  return all.map((c, i) => (i === index ? { ...record(c), expanded: 1 - num(record(c).expanded) } : c));
}

export function toggleAchievementCategory(store: Store, index: number) {
  store.dispatch(actions.setProfileCatExpanded(toggledCategories(slice(store).achievementCategories, index)));
}

// ---- account forms ----

interface AccountForm {
  /** The fields after `id`, in the order they are sent, the button field included. */
  fields: (s: Json) => [string, unknown][];
  /** An action for the dialog's error line, or nothing when the refusal shows as a toast. */
  onError?: (message: string) => Action | void;
  /**
   * Called when the reply has an empty `errorText`. That need not mean the work was done:
   * `resetNow` still looks at the result code in the reply.
   */
  onSuccess: (reply: Reply, ctx: ProfileContext) => void;
}

/**
 * The caption is posted as the field's value, so it is fixed English and must not be translated.
 * For the account reset it is what tells two requests with the same field name apart.
 */
const button = (name: string, caption: string): [string, unknown] => [name, caption];

/**
 * The common end of a successful form, run in a fixed order whatever the order of the keys: close
 * the dialog, toast, dispatch the `then` actions, refresh the manager record. The refresh is not
 * awaited, so the post resolves without it.
 */
function succeed(ctx: ProfileContext, steps: { close?: Action; toast?: [string, ToastKind, number]; then?: (Action | null)[]; refresh?: boolean }) {
  const { store } = ctx;
  if (steps.close) store.dispatch(steps.close);
  if (steps.toast) toast(steps.toast[0], steps.toast[1], steps.toast[2]);
  for (const a of steps.then ?? []) if (a) store.dispatch(a);
  if (steps.refresh) void refreshManagerInfo(store);
}

// A report or mute the server refuses must not look done: its reason shows and the dialog stays.
const refused = (message: string) => toast(message, 'dangerToast', TOAST_MS.error);

/**
 * One entry per form posted to `ManProfile`. `fields` is evaluated when the post is made, so it
 * sees the latest slice. `satisfies` checks each entry against `AccountForm` while keeping its
 * exact type, which lets `updatePreferences` call its entry directly.
 */
const FORMS = {
  personalInfo: {
    // The places are entity-decoded because the slice holds them encoded, and the server should
    // receive `A < B`, not `A &lt; B`. An undefined place stays undefined instead of being turned
    // into text.
    fields: (s) => {
      const born = record(s.upBirthDate);
      return [
        ['FName', s.firstName],
        ['LName', s.lastName],
        ['Country', record(s.selectedCountry).id],
        ['Gender', s.upGender],
        ['BirthDay', born.day],
        ['BirthMonth', born.month],
        ['BirthYear', born.year],
        ['BirthPlace', s.upBirthPlace === undefined ? undefined : decodeEntities(text(s.upBirthPlace))],
        ['Residence', s.upResidence === undefined ? undefined : decodeEntities(text(s.upResidence))],
        ['MaritalStatus', s.upRelStatus],
        ['Height', s.upHeight],
        ['Weight', s.upWeight],
        button('btnUpdatePersInfo', 'Update personal information'),
      ];
    },
    onError: (m) => actions.setProfilePersonalInfoError(m),
    // The reply becomes the whole slice, which also drops the typed values. The refresh follows
    // because the manager record carries the name as well.
    onSuccess: (reply, ctx) =>
      succeed(ctx, {
        close: actions.setProfileShowPersonalInfo(CLOSED),
        toast: [say(ctx.store, 'pers_info_succ'), 'successToast', TOAST_MS.success],
        then: [actions.setManagerProfileData(reply)],
        refresh: true,
      }),
  },
  preferences: {
    // Maps slice fields to the names the server expects. `topicsPerPage` has no control in the
    // preferences dialog and is posted with the value the slice already has.
    fields: (s) => [
      ['cbDisableChat', s.disableInstantChat],
      ['cbNewOffice', s.useNewOffice],
      ['slResetMessages', s.autoResetUnreadForum],
      ['slItemsPerPage', s.topicsPerPage],
      ['slAds', s.showAds],
      ['AllowViewPers', s.allowViewPersonalInfo],
      ['cbPublicProfile', s.allowGuestsViewProfile],
      ['RedirectToRaceReplay', s.redirectRaceReplay],
      button('btnUpdatePreferences', 'Update preferences'),
    ],
    onSuccess: (_r, ctx) => succeed(ctx, { close: actions.setProfileShowPreferences(CLOSED), toast: [say(ctx.store, 'pref_upd_succ'), 'successToast', TOAST_MS.success] }),
  },
  contactInfo: {
    // `upSkype` has no input in the dialog either, so the stored value is sent back as it is.
    fields: (s) => [
      ['Email', s.emailAddress],
      ['txtTwitter', s.upTwitter],
      ['txtFB', s.facebook],
      ['Skype', s.upSkype],
      ['cbForumMention', s.receiveForumNotification],
      ['ViewEmail', s.allowViewEmail],
      ['ReceiveAdminMail', s.receiveAdminEmail],
      ['ReceiveRaceNotificationMail', s.receiveRaceReminder1],
      ['ReceiveRaceNotificationMail2', s.receiveRaceReminder2],
      ['receiveMarketNotificationMail', s.receiveStaffReminder],
      button('btnUpdateContactInfo', 'Update contact information and settings'),
    ],
    onError: (m) => actions.setProfileContactOptionsError(m),
    // The message is the reply's own `successText`, not a language string, hence the longer
    // display time.
    onSuccess: (reply, ctx) => succeed(ctx, { close: actions.setProfileShowContactOptions(CLOSED), toast: [text(reply.successText), 'successToast', TOAST_MS.long] }),
  },
  preferredGroup: {
    fields: (s) => [['RequestedGroupID', record(s.nextSeasonGroup).value], button('btnChangeGroupRequest', 'Update preferred group')],
    onError: (m) => actions.setProfilePreferredGroupError(m),
    onSuccess: (_r, ctx) => succeed(ctx, { close: actions.setProfileShowPreferredGroup(CLOSED), toast: [say(ctx.store, 'pref_gr_upd'), 'successToast', TOAST_MS.success] }),
  },
  report: {
    // Unlike in most of the forms, the button field comes before the data.
    fields: (s) => [button('btnReportAccount', 'Report this manager'), ['reason', s.reportReason]],
    onError: refused,
    // The reason is emptied after the report was accepted; on a refusal it stays in the slice, so
    // the user need not type it again.
    onSuccess: (_r, ctx) =>
      succeed(ctx, { close: actions.setProfileShowReportUser(CLOSED), toast: [say(ctx.store, 'report_sent'), 'successToast', TOAST_MS.error], then: [actions.setProfileReportReason('')] }),
  },
  resetNow: {
    // Shares the field name `ResetAccount` with `resetRequest`. Just the caption differs, and with
    // it whether the reset is immediate or at the end of the season.
    fields: () => [button('ResetAccount', 'Reset your account now')],
    onError: (m) => actions.setProfieResetAccountError(m),
    onSuccess: (reply, ctx) => {
      // A reply without an error can still report that no reset took place. With a result of 2,
      // for instance, the dialog stays open and the slice is kept; 0 alone goes on to replace it.
      if (num(reply.accountResetResult, -1) !== 0) return;
      succeed(ctx, {
        close: actions.setProfileShowResetAccount(CLOSED),
        toast: [say(ctx.store, 'ur_acc_was_res'), 'successToast', TOAST_MS.error],
        then: [actions.setManagerProfileData(reply)],
        refresh: true,
      });
    },
  },
  resetRequest: {
    fields: () => [button('ResetAccount', 'Request account reset')],
    onError: (m) => actions.setProfieResetAccountError(m),
    // The two arguments become `toRookie` and `canRequestReset`. With `toRookie` at 1, the next
    // call of `requestAccountReset` chooses the cancellation.
    onSuccess: (_r, ctx) =>
      succeed(ctx, { close: actions.setProfileShowResetAccount(CLOSED), then: [actions.setProfileToRookie(1, 1)], toast: [say(ctx.store, 'acc_will_reset'), 'successToast', TOAST_MS.error] }),
  },
  resetCancel: {
    fields: () => [button('CancelReset', 'Cancel reset request')],
    onError: (m) => actions.setProfieResetAccountError(m),
    // Both values go to 0: no reset is pending any more, and a new request is disabled.
    onSuccess: (_r, ctx) =>
      succeed(ctx, { close: actions.setProfileShowResetAccount(CLOSED), then: [actions.setProfileToRookie(0, 0)], toast: [say(ctx.store, 'acc_res_cancel'), 'successToast', TOAST_MS.error] }),
  },
  password: {
    fields: (s) => [
      ['curPasswd', s.currentPassword],
      ['newPasswd', s.newPassword],
      ['newPasswd2', s.confirmNewPassword],
      button('btnChangePasswd', 'Change password'),
    ],
    onError: (m) => actions.setProfilePasswordError(m),
    // The typed passwords go as soon as they have done their work.
    onSuccess: (_r, ctx) =>
      succeed(ctx, {
        close: actions.setProfileShowChangePassword(CLOSED),
        toast: [say(ctx.store, 'the_pass_was'), 'successToast', TOAST_MS.success],
        then: [actions.setProfileCurrentPassword(''), actions.setProfileNewPassword(''), actions.setProfileConfirmNewPassword(''), actions.setProfilePasswordError('')],
      }),
  },
} satisfies Record<string, AccountForm>;

/**
 * Shared by the request and the cancellation, which differ in the toast alone. Both set the
 * confirm percentage back to 0 and take the date from the reply; after a cancellation that can be
 * "0".
 */
const deletionSuccess = (toastStep: [string, ToastKind, number]) => (reply: Reply, ctx: ProfileContext) =>
  succeed(ctx, {
    close: actions.setProfileShowDeleteAccount(CLOSED),
    then: [actions.setProfieDeleteAccountConfirmPercent(0), actions.setProfileShowRequestedAccDeletion(reply.requestedAccDeletion)],
    toast: toastStep,
  });

/**
 * Built per call, unlike the entries of `FORMS`, because the offers come from the caller and not
 * from the slice. Mode 1 requests the deletion and mode 0 cancels it, ignoring the offers.
 */
function deletionForm(mode: 0 | 1, offers: DeletionOffers, store: Store): AccountForm {
  if (mode === 0) {
    return {
      fields: () => [button('CancelDeleteAccount', 'Cancel delete request')],
      onError: (m) => actions.setProfieDeleteAccountError(m),
      onSuccess: deletionSuccess([say(store, 'acc_del_cancel'), 'successToast', TOAST_MS.long]),
    };
  }
  return {
    // Each offer is sent as 1 or 0, so an unticked one still reaches the server as an explicit 0.
    fields: (s) => [
      button('DeleteAccount', 'Request account delete'),
      ['txtReason', s.deleteAccText],
      ['checkFindQIcon', offers.findIcon ? 1 : 0],
      ['checkHelpSection', offers.helpSection ? 1 : 0],
      ['checkNewbSection', offers.newbSection ? 1 : 0],
      ['checkDiscordSection', offers.discordSection ? 1 : 0],
    ],
    onError: (m) => actions.setProfieDeleteAccountError(m),
    onSuccess: deletionSuccess([say(store, 'acc_del_req'), 'redToast', 15000]),
  };
}

/**
 * Serves both directions: `status` 1 mutes and 0 unmutes, with the same button caption. The toast
 * of a successful mute has the danger style, so that kind does not signal a failure here.
 */
function muteForm(status: 0 | 1, store: Store): AccountForm {
  return {
    fields: () => [['muteStatus', status], button('btnMute', 'Mute user')],
    onError: refused,
    // `isMuted` takes the status that was asked for, as the form reads nothing from the reply.
    onSuccess: (_r, ctx) =>
      succeed(ctx, {
        then: [actions.setProfileIsMuted(status)],
        close: actions.setProfileShowMuteUser(CLOSED),
        toast: status === 1 ? [say(store, 'man_mute_succ'), 'dangerToast', TOAST_MS.success] : [say(store, 'man_unmute_succ'), 'successToast', TOAST_MS.success],
        refresh: true,
      }),
  };
}

/** Posts one account form; a failed request or a status other than 200 changes nothing. */
async function post(ctx: ProfileContext, form: AccountForm) {
  // The id goes first and the form's fields follow in their own order. The slice is read here,
  // before the request is sent, so later typing does not alter the post.
  const fields: FormRecord = [['id', profileId(ctx)], ...form.fields(slice(ctx.store))];
  const outcome = await ctx.request('ManProfile', fields, { kind: 'action', key: 'managerProfileData.account' });
  // The outcome is returned on every path, so a caller such as `updatePersonalInfo` can tell a
  // failed request from a refusal.
  if (outcome.status !== 'applied') return outcome;
  const error = text(outcome.data.errorText);
  if (error === '') {
    form.onSuccess(outcome.data, ctx);
    return outcome;
  }
  // `onError` either returns an action for the dialog's error line, dispatched next, or shows a
  // toast itself and returns nothing, as `refused` does. A form without `onError` drops the
  // message.
  const shown = form.onError?.(error);
  if (shown) ctx.store.dispatch(shown);
  return outcome;
}

/**
 * Which alternatives the user ticked in the deletion dialog. They are sent with a request and left
 * out of a cancellation.
 */
export interface DeletionOffers {
  findIcon: boolean;
  helpSection: boolean;
  newbSection: boolean;
  discordSection: boolean;
}

/** A save that never got its reply says so, and the dialog keeps everything typed. */
export async function updatePersonalInfo(ctx: ProfileContext) {
  const outcome = await post(ctx, FORMS.personalInfo);
  // A refusal has already been shown by `post`, so this covers just the failed requests. A
  // signed-out reply gets no toast from here.
  if (outcome.status === 'failed' && !isSignedOutReply(outcome.result)) toast(say(ctx.store, 'an_error_occur2'), 'dangerToast', TOAST_MS.error);
}
export const updateContactInfo = (ctx: ProfileContext) => post(ctx, FORMS.contactInfo);
export const updatePreferredGroup = (ctx: ProfileContext) => post(ctx, FORMS.preferredGroup);
export const changePassword = (ctx: ProfileContext) => post(ctx, FORMS.password);
export const resetAccountNow = (ctx: ProfileContext) => post(ctx, FORMS.resetNow);
export const reportManager = (ctx: ProfileContext) => post(ctx, FORMS.report);
/**
 * The status goes into the form, where it serves as the posted value, as the new `isMuted` and as
 * the choice of toast.
 */
export const muteManager = (ctx: ProfileContext, status: 0 | 1) => post(ctx, muteForm(status, ctx.store));
export const requestAccountDeletion = (ctx: ProfileContext, mode: 0 | 1, offers: DeletionOffers) => post(ctx, deletionForm(mode, offers, ctx.store));

/** A refusal of the preferences shows nothing: only a clean reply closes the dialog. */
export async function updatePreferences(ctx: ProfileContext) {
  // Repeats the steps of `post` without its error branch, since this form has no `onError`.
  const fields: FormRecord = [['id', profileId(ctx)], ...FORMS.preferences.fields(slice(ctx.store))];
  const outcome = await ctx.request('ManProfile', fields, { kind: 'action', key: 'managerProfileData.account' });
  if (outcome.status === 'applied' && text(outcome.data.errorText) === '') FORMS.preferences.onSuccess(outcome.data, ctx);
}

/** The request or its cancellation, chosen by `toRookie` as it was before the post. */
export function requestAccountReset(ctx: ProfileContext) {
  return post(ctx, num(slice(ctx.store).toRookie) === 0 ? FORMS.resetRequest : FORMS.resetCancel);
}

// ---- store account link ----

const EPIC_TICK_MS = 1000;
/**
 * 400 ticks of 1000 ms let the user take 400 seconds, a little under seven minutes, to sign in at
 * the host.
 */
const EPIC_TICKS = 400;

/** Links the store account: authorises when needed, then checks the host each second. */
export function linkEpicAccount(ctx: ProfileContext, timers: { every: typeof setInterval; stop: typeof clearInterval } = { every: setInterval, stop: clearInterval }): () => void {
  // A function and not a value, because the host fills in the ids some time after the
  // authorisation has started.
  const epic = () => record(hostPlatform().epicId);
  // A known product user id skips the authorisation; the first tick then posts the link after one
  // second.
  if (text(epic().productUserId) === '') hostAuthorizeEpic();
  let ticks = 0;
  let done = false;
  // A tick while a post is out waits for its reply rather than posting again.
  let waiting = false;
  const timer = timers.every(() => {
    ticks += 1;
    // Stopping the timer does not end the current call, so the last tick still makes its own check
    // and may post.
    if (ticks >= EPIC_TICKS) timers.stop(timer);
    const id = epic();
    const productUserId = text(id.productUserId);
    // Three reasons to skip a tick: the user is not known yet, the link is finished or was given
    // up, or an earlier post is still out.
    if (productUserId === '' || done || waiting) return;
    waiting = true;
    void ctx
      .request('ManProfile', [['epicProductUserId', productUserId], ['epicUserId', text(id.userId)], button('btnLinkEpicAccount', 'Link account')], { kind: 'action', key: 'managerProfileData.epic' })
      .then((outcome) => {
        // Released before the outcome is examined, so after a failed request the next tick can try
        // again.
        waiting = false;
        // `done` can have been set by the returned function while the post was out; the reply then
        // shows no toast.
        if (outcome.status !== 'applied' || done) return;
        // An applied reply ends the checks even when it carries an error, so a refusal is shown
        // once and not repeated each second.
        done = true;
        timers.stop(timer);
        const error = text(outcome.data.errorText);
        if (error !== '') toast(error, 'dangerToast', TOAST_MS.error);
        else toast('Linking successful', 'successToast', TOAST_MS.success);
      });
  }, EPIC_TICK_MS);
  // For the caller to run when the screen goes away. It stops the timer and silences a reply that
  // is still on its way.
  return () => {
    done = true;
    timers.stop(timer);
  };
}

// ---- pictures ----

/** The media type in a data address's head ("data:image/png;base64"), or "" when unreadable. */
export function mediaTypeOf(dataUrl: string): string {
  // Cutting at the first comma keeps the search away from the payload, which can be very long.
  const head = dataUrl.split(',')[0] ?? '';
  // Needs a type and a subtype around a slash, so `data:,hello` gives "". Case is ignored and the
  // result is lower-cased: `data:IMAGE/PNG;base64` gives "image/png", which `pictureFileName` can
  // compare directly.
  const m = /^data:([^;\s,]+\/[^;\s,]+)/i.exec(head);
  return m?.[1]?.toLowerCase() ?? '';
}

export function pictureFileName(idm: unknown, mediaType: string): string {
  // Everything that is neither PNG nor GIF is named jpg, so "image/webp" for manager 4711 gives
  // `4711.jpg`.
  const ext = mediaType === 'image/png' ? 'png' : mediaType === 'image/gif' ? 'gif' : 'jpg';
  return `${text(idm)}.${ext}`;
}

/** The bytes of a data address with its media type; throws on a malformed one. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  // The comma separates head and payload, so an address without one cannot be split.
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('not a data address');
  const head = dataUrl.slice(0, comma);
  const payload = dataUrl.slice(comma + 1);
  // Both decoders throw on input they cannot read, which `uploadProfileImage` catches. Each
  // returns a string, and its characters are turned into bytes below.
  const decoded = head.includes('base64') ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(decoded.length);
  // `atob` yields one character per byte with codes from 0 to 255, so for Base64 the remainder
  // leaves the code as it is.
  for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i) % 256;
  // For `data:image/png;base64` the part after the colon is `image/png;base64`, and cutting at the
  // semicolon leaves `image/png`.
  const type = head.slice(head.indexOf(':') + 1).split(';')[0] ?? '';
  return new Blob([bytes], { type });
}

/**
 * The value is also sent as the `param` of the upload address, so renaming a kind changes the
 * request.
 */
export type PictureKind = 'personal' | 'alterego';

/**
 * Picks a picture and uploads it for approval. Returns false when the server refused it (the
 * dialog then clears its consent), true when it was stored, null when nothing happened.
 */
export async function uploadProfileImage(store: Store, kind: PictureKind): Promise<boolean | null> {
  // The pick comes first, and nothing is sent or dispatched until a picture with a readable type
  // has been decoded. A cancelled pick, an unknown type and a payload that fails to decode all end
  // in null.
  const picked = await pickPhoto();
  if (!picked) return null;
  const type = mediaTypeOf(picked);
  if (type === '') return null;
  let blob: Blob;
  try {
    blob = dataUrlToBlob(picked);
  } catch {
    return null;
  }
  const form = new FormData();
  // The server gets the picture as the part `manPhoto`. The file is named after the shown
  // profile's `IDM`, read after the pick because that may take a while.
  form.append('manPhoto', new File([blob], pictureFileName(slice(store).IDM, type), { type }));
  const result = await postMultipart(`${screenUrl('UploadPhoto', store.getState().langCode)}?param=${kind}`, form, { auth: 'bearer' });
  // A failed request or another status ends silently with null, which leaves the dialog open and
  // its consent ticked.
  if (!result.ok || result.status !== 200) return null;
  const error = text(result.data.errorText);
  if (error !== '') {
    toast(error, 'dangerToast', TOAST_MS.long);
    return false;
  }
  // The two kinds use different reply fields, `newPicPath` and `newAltPicPath`, and different
  // slice fields. The path is stored before the dialog closes, so the pending picture is in the
  // slice by the time the profile is visible again.
  if (kind === 'personal') {
    store.dispatch(actions.setProfileNewPhoto(text(result.data.newPicPath)));
    toast(say(store, 'photo_upl_succ'), 'successToast', 2000);
    store.dispatch(actions.setProfileShowChangePhoto(CLOSED));
  } else {
    store.dispatch(actions.setProfileNewAlterImg(text(result.data.newAltPicPath)));
    toast(say(store, 'alt_pic_upl'), 'successToast', 2000);
    store.dispatch(actions.setProfileShowChangeAltImg(CLOSED));
  }
  return true;
}
