// The profile's account dialogs: password, reset and deletion on the own profile, report and mute
// on another's. Their values live in the profile slice; the deletion hold's timer runs here.
import { IonButton } from '../../../ui/kit/IonButton';
import { IonCheckbox } from '../../../ui/kit/IonCheckbox';
import { IonIcon } from '../../../ui/kit/IonIcon';
import { IonInput } from '../../../ui/kit/IonInput';
import { IonTextarea } from '../../../ui/kit/IonTextarea';
import alertCircle from 'kit-icon:alertCircle';
import volumeMute from 'kit-icon:volumeMute';
import { useState } from 'react';
import { actions, asTyped, num, text, type Action } from '../../../store';
import { ProgressLine } from '../../../ui/charts/Progress';
import { ServerHtml } from '../../../ui/text/ServerHtml';
import { useInterval } from '../../../ui/frame/useInterval';
import { changePassword, muteManager, reportManager, requestAccountDeletion, requestAccountReset, resetAccountNow, type DeletionOffers, type ProfileContext } from '../profileActions';
import { CLOSED } from '../profileFlags';
import { Buttons, Dialog, ErrorLine, isOpen } from './dialogFrame';
import { ContactOptionsDialog, PreferencesDialog, PreferredGroupDialog } from './ProfileFormDialogs';
import { PersonalInfoDialog } from './PersonalInfoDialog';
import './accountDialogs.css';

type Json = Record<string, unknown>;
type Lang = (id: string) => string;
type Store = ProfileContext['store'];

/**
 * Applies to each of the three password fields, and is also the number put into the hint beside
 * the new and confirmation labels.
 */
const MIN_PASSWORD = 6;
const MIN_REPORT = 10;
/**
 * Together with the step of 2 this sets the length of the hold: 100 / 2 = 50 ticks, and 50 × 200
 * ms = 10 seconds of unbroken pressing.
 */
const HOLD_TICK_MS = 200;
/**
 * The colour rule depends on this value. With steps of 2 the line alternates between multiples of
 * 4 and the numbers between them, which makes it flash near the end.
 */
const HOLD_STEP = 2;

const bullet = (s: string) => `• ${s}`;

/** Empties the typed passwords and their error: they never outlive the dialog. */
export function clearPasswords(store: Store) {
  store.dispatch(actions.setProfileCurrentPassword(''));
  store.dispatch(actions.setProfileNewPassword(''));
  store.dispatch(actions.setProfileConfirmNewPassword(''));
}

/** Ends a hold and empties its line, so nothing is sent from a closed dialog. */
export function endDeleteHold(store: Store) {
  // Both values have to be reset. With the press left at 1 the line would start climbing again
  // from 0, and with the line left above 0 it would visibly run down the next time the dialog
  // opened.
  store.dispatch(actions.setProfieDeleteAccCounterActive(0));
  store.dispatch(actions.setProfieDeleteAccountConfirmPercent(0));
}

/** The hold's timer delay: running while pressed below full, or released above empty. */
export function holdDelay(pressed: number, percent: number): number | null {
  // A null delay means no timer. Pressed at 98 gives 200 and pressed at 100 gives null. Released
  // at 2 gives 200, so that the line can run back, and released at 0 gives null.
  return (pressed === 1 && percent < 100) || (pressed === 0 && percent > 0) ? HOLD_TICK_MS : null;
}

/** One step of the hold; the step that fills the line releases the press and sends once. */
export function tickDeleteHold(store: Store, send: () => void) {
  // Reads the store at the moment of the tick and not the rendered props, so a release that came
  // after the last render already counts.
  const s = store.getState().managerProfileData as Json;
  const pressed = num(s.deleteAccCounterActive);
  const percent = num(s.deleteAccConfirmPercent);
  if (pressed === 1) {
    // Capped at 100, so the equality test below is met even if the step is changed to one that
    // does not divide 100.
    const next = Math.min(100, percent + HOLD_STEP);
    store.dispatch(actions.setProfieDeleteAccountConfirmPercent(next));
    if (next === 100) {
      // The press is dropped before sending. Any later tick then finds the hold released and
      // cannot enter this branch again, which keeps one hold to one request even while the answer
      // is outstanding.
      store.dispatch(actions.setProfieDeleteAccCounterActive(0));
      send();
    }
  } else if (percent > 0 && percent < 100) {
    // A released line shrinks by one step per tick and stops at 0. A full line is excluded by the
    // condition, so after sending it stays at 100 until something resets it, as closing the dialog
    // does.
    store.dispatch(actions.setProfieDeleteAccountConfirmPercent(Math.max(0, percent - HOLD_STEP)));
  }
}

/** Red below 80, then flashing yellow on every other step. */
export const holdColour = (percent: number) => (percent < 80 || percent % 4 === 0 ? '#ff0800' : '#ffd500');

/**
 * The value lives in the store, not in the field. Each input event goes through the given action
 * creator, so the dialog's length check sees every character as it is typed, before the field
 * loses focus.
 */
function PasswordField({ store, label, value, set }: { store: Store; label: string; value: unknown; set: (v: string) => Action }) {
  return (
    <label className="passwordField">
      <span>{label}</span>
      <IonInput type="password" className="whiteInput" value={text(value)} aria-label={label} onIonInput={(e) => store.dispatch(set(asTyped(e.detail.value ?? '')))} />
    </label>
  );
}

function ChangePasswordDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  // Puts the minimum into the translated text in place of [x], so the hint and the check below
  // cannot drift apart.
  const hint = ` (${lang('at_least_x_chrs').replace('[x]', String(MIN_PASSWORD))}) `;
  // One value under six characters is enough to disable the button: 'abcdef', 'ghijkl' and 'mnopq'
  // leave it disabled because of the last. Whether the two new passwords agree is not compared
  // here. A mismatch is sent, and the server's refusal appears in the error line.
  const short = [p.currentPassword, p.newPassword, p.confirmNewPassword].some((v) => text(v).length < MIN_PASSWORD);
  // Shared by the Cancel button and the frame's own close event, so a tap on the backdrop empties
  // the passwords just as Cancel does. A new way of closing should go through here as well.
  const close = () => {
    ctx.store.dispatch(actions.setProfileShowChangePassword(CLOSED));
    clearPasswords(ctx.store);
  };
  return (
    <Dialog open={isOpen(p.showChangePassword)} name="changePassword" title={lang('ch_main_pass')} onClose={close}>
      <p>{lang('it_is_highly')}</p>
      <PasswordField store={ctx.store} label={lang('current_pass')} value={p.currentPassword} set={actions.setProfileCurrentPassword} />
      <PasswordField store={ctx.store} label={`${lang('new_pass')}${hint}`} value={p.newPassword} set={actions.setProfileNewPassword} />
      <PasswordField store={ctx.store} label={`${lang('confirm_new_pas')}${hint}`} value={p.confirmNewPassword} set={actions.setProfileConfirmNewPassword} />
      <ErrorLine message={p.passwordError} />
      <Buttons>
        <IonButton size="small" onClick={close}>
          {lang('btn_cancel')}
        </IonButton>
        <IonButton size="small" color="dark" className="changePasswordButton" disabled={short} onClick={() => void changePassword(ctx)}>
          {lang('change_pass')}
        </IonButton>
      </Buttons>
    </Dialog>
  );
}

/**
 * Offers up to two kinds of reset. The season-end request is shown outside Rookie groups and
 * doubles as its own cancellation when toRookie is 1. The immediate reset is shown when it is
 * allowed or the group is a Rookie one. The explanations above the buttons follow the same two
 * conditions.
 */
function ResetAccountDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  const rookie = num(p.rookieGroup) === 1;
  const canSoft = num(p.canSoftReset) === 1;
  const toRookie = num(p.toRookie) === 1;
  // A Rookie group shows the immediate reset even when canSoftReset is 0. The button is then
  // visible but disabled, because its disabled state looks at canSoftReset alone.
  const now = canSoft || rookie;
  // The text itself is the React key, so the lines within one list must differ from each other.
  const list = (ids: string[]) => ids.map((s) => <p key={s}>{bullet(s)}</p>);
  return (
    <Dialog open={isOpen(p.showResetAccount)} name="resetAccount" title={lang('reset_ur_acc')} onClose={() => ctx.store.dispatch(actions.setProfileShowResetAccount(CLOSED))}>
      <p className="strong center">{lang('important_info')}</p>
      {now ? (
        <div className="resetNow">
          {list([lang('all_your_seas'), lang('if_you_are_a'), lang('u_can_reset').replace('[x]', '17'), lang('you_can_only'), lang('u_cannot_reset2').replace('.', '')])}
        </div>
      ) : null}
      {!rookie ? <div className="resetSeasonEnd">{list([lang('ur_acc_will'), lang('u_can_req_r'), lang('if_u_cancel_r'), lang('u_can_cancel_r')])}</div> : null}
      <ErrorLine message={p.resetAccountError} />
      <Buttons>
        <IonButton size="small" onClick={() => ctx.store.dispatch(actions.setProfileShowResetAccount(CLOSED))}>
          {lang('btn_cancel')}
        </IonButton>
        {!rookie ? (
          <IonButton size="small" color={toRookie ? 'success' : 'danger'} className="seasonEndButton" disabled={num(p.canRequestReset) === 0} onClick={() => void requestAccountReset(ctx)}>
            {lang(toRookie ? 'cancel_reset' : 'req_acc_res')}
          </IonButton>
        ) : null}
        {now ? (
          <IonButton size="small" color="danger" className="resetNowButton" disabled={!canSoft} onClick={() => void resetAccountNow(ctx)}>
            {lang('reset_ur_acc')}
          </IonButton>
        ) : null}
      </Buttons>
    </Dialog>
  );
}

/**
 * Pairs each offer's key in the state with the id of its text, in the order the rows are shown.
 * The key also becomes the row's data-offer attribute.
 */
const OFFER_ROWS: [keyof DeletionOffers, string][] = [
  ['findIcon', 'find_tut_icon'],
  ['helpSection', 'ch_help_sec'],
  ['newbSection', 'ch_newb_forum'],
  ['discordSection', 'ch_disc_serv'],
];

/**
 * The alt text is empty because the picture only decorates the sentence around it.
 */
const icon = (src: string) => `<img src="${src}" alt="" style="height:19px" />`;
/**
 * Fills the markers in a translated text: [icon] becomes a picture in two of the rows, and
 * [l]…[/l] becomes a forum link in the others. A string pattern replaces just the first
 * occurrence, so a text should hold each marker once.
 */
const offerHtml = (id: string, s: string) =>
  id === 'find_tut_icon'
    ? s.replace('[icon]', icon('/assets/icon/question_mark.svg'))
    : id === 'ch_disc_serv'
      ? s.replace('[icon]', icon('/assets/icon/discord-mark-white.svg'))
      : s.replace('[l]', '<a href="/forum/ViewForum.asp?ForumId=2">').replace('[/l]', '</a>');

/**
 * Has two faces. Without a pending request it shows the reason, the help offers and the hold
 * button. With one it shows the server's text and a button that cancels it. The buttons of the
 * hold merely set the press in the store, while the climbing and the sending are done by the
 * interval in AccountDialogs.
 */
function DeleteAccountDialog({ p, ctx, lang, offers, setOffers }: { p: Json; ctx: ProfileContext; lang: Lang; offers: DeletionOffers; setOffers: (o: DeletionOffers) => void }) {
  const { store } = ctx;
  // The string '0' stands for no request. Any other text means one is pending, and that text is
  // shown as part of the notice.
  const pending = text(p.requestedAccDeletion) !== '0';
  const percent = num(p.deleteAccConfirmPercent);
  const close = () => {
    store.dispatch(actions.setProfileShowDeleteAccount(CLOSED));
    // Needed because the timer belongs to the parent, which stays mounted. If the dialog closed
    // mid-hold without this, the line would go on climbing and the request would be sent.
    endDeleteHold(store);
  };
  const press = () => store.dispatch(actions.setProfieDeleteAccCounterActive(1));
  // Bound to mouse up and leave and to touch end and cancel, so sliding off the button or an
  // interrupted touch ends the hold too. Several of these may fire for one press, which does no
  // harm because each sets the same 0.
  const release = () => store.dispatch(actions.setProfieDeleteAccCounterActive(0));
  // Builds a new object, so React sees the change. The checkbox has no handler of its own and just
  // mirrors the offer. The click is taken by the cell around it, which makes one tap one flip.
  const flip = (key: keyof DeletionOffers) => setOffers({ ...offers, [key]: !offers[key] });
  // Takes the place of [l] in the first bullet. For the id 104857 the address ends in
  // IDM=104857/reset. The id is encoded because it goes into an HTML string and not into a React
  // attribute.
  const resetLink = `<a href="/ManagerProfile.asp?IDM=${encodeURIComponent(text(p.IDM))}/reset">`;
  return (
    <Dialog open={isOpen(p.showDeleteAccount)} name="deleteAccount" className="mediumText" title={<span className="orange">{lang('imp_info_del')}</span>} onClose={close}>
      <ServerHtml html={bullet(lang('mess_up_fin').replace('[l]', resetLink).replace('[/l]', '</a>'))} />
      <p>{bullet(lang('dont_req_del'))}</p>
      <p>{bullet(lang('acc_del_req_pro').replace('[x]', '30'))}</p>
      <p>{bullet(lang('u_able_undo'))}</p>
      <p>{bullet(lang('some_info_rel'))}</p>
      {!pending ? (
        <>
          <IonTextarea
            rows={4}
            debounce={10}
            className="whiteInput deleteReason"
            placeholder={lang('reason_acc_del')}
            aria-label={lang('reason_acc_del')}
            value={text(p.deleteAccText)}
            onIonInput={(e) => store.dispatch(actions.setProfieDeleteAccountText(asTyped(e.detail.value ?? '')))}
          />
          <p>{`${bullet(lang('reas_too_compl'))}:`}</p>
          <table className="helpOffers">
            <tbody>
              {OFFER_ROWS.map(([key, id]) => (
                <tr key={key} data-offer={key}>
                  <td onClick={() => flip(key)}>
                    <IonCheckbox checked={offers[key]} aria-label={lang(id).replace(/\[[^\]]*\]/g, '')} />
                  </td>
                  <td className="smallText" onClick={() => flip(key)}>
                    <ServerHtml html={offerHtml(id, lang(id))} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
      <ErrorLine message={p.deleteAccountError} />
      <div className="deleteBottom">
        {!pending ? (
          <>
            <div className="deleteHoldLine" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={lang('req_acc_del')}>
              <ProgressLine percent={percent} strokeWidth={4} trailWidth={1} strokeColor={holdColour(percent)} />
            </div>
            <p className="center">{lang('tap_hold_conf')}</p>
            <Buttons>
              <IonButton size="small" onClick={close}>
                {lang('btn_close')}
              </IonButton>
              <IonButton
                size="small"
                className="bigdanger holdButton"
                onMouseDown={press}
                onTouchStart={press}
                onMouseUp={release}
                onMouseLeave={release}
                onTouchEnd={release}
                onTouchCancel={release}
                onContextMenu={(e) => e.preventDefault()}
              >
                {lang('req_acc_del')}
              </IonButton>
            </Buttons>
          </>
        ) : (
          <>
            <p className="smallText">
              <span className="orange">{lang('acc_del_reqed')}</span>
              {': '}
              <ServerHtml as="span" className="white" html={text(p.requestedAccDeletion)} />
            </p>
            <Buttons>
              <IonButton size="small" color="success" className="cancelDeletion" onClick={() => void requestAccountDeletion(ctx, 0, offers)}>
                {lang('can_req_del')}
              </IonButton>
              <IonButton size="small" onClick={close}>
                {lang('btn_close')}
              </IonButton>
            </Buttons>
          </>
        )}
      </div>
    </Dialog>
  );
}

function ReportManagerDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  // Closing changes the flag and leaves the typed reason alone. A refused report likewise keeps
  // dialog and reason, so the text can be edited and sent again.
  const close = () => ctx.store.dispatch(actions.setProfileShowReportUser(CLOSED));
  return (
    <Dialog open={isOpen(p.showReportUser)} name="reportManager" title={lang('report_manager')} onClose={close}>
      <p className="center">
        <IonIcon icon={alertCircle} size="large" className="orange" aria-hidden="true" />
      </p>
      <p>{lang('sec_report_man')}</p>
      <IonTextarea
        rows={7}
        debounce={10}
        className="whiteInput reportReason"
        placeholder={`${lang('wr_reason_rm')}...`}
        aria-label={lang('wr_reason_rm')}
        value={text(p.reportReason)}
        onIonInput={(e) => ctx.store.dispatch(actions.setProfileReportReason(asTyped(e.detail.value ?? '')))}
      />
      <Buttons>
        <IonButton size="small" onClick={close}>
          {lang('btn_cancel')}
        </IonButton>
        <IonButton size="small" color="danger" className="sendReport" disabled={text(p.reportReason).length < MIN_REPORT} onClick={() => void reportManager(ctx)}>
          {lang('send_report')}
        </IonButton>
      </Buttons>
    </Dialog>
  );
}

function MuteManagerDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  // This dialog only mutes: its button passes status 1, and there is no control here for lifting a
  // mute.
  const close = () => ctx.store.dispatch(actions.setProfileShowMuteUser(CLOSED));
  return (
    <Dialog open={isOpen(p.showMuteUser)} name="muteManager" title={lang('mute_manager')} onClose={close}>
      <p className="center">
        <IonIcon icon={volumeMute} size="large" className="orange" aria-hidden="true" />
      </p>
      <p>{lang('when_mute_man')}</p>
      <Buttons>
        <IonButton size="small" onClick={close}>
          {lang('btn_cancel')}
        </IonButton>
        <IonButton size="small" color="danger" className="muteButton" onClick={() => void muteManager(ctx, 1)}>
          {lang('mute_manager')}
        </IonButton>
      </Buttons>
    </Dialog>
  );
}

/**
 * All four offers start unticked, and each is sent with the deletion request whether it was ticked
 * or not.
 */
const NO_OFFERS: DeletionOffers = { findIcon: false, helpSection: false, newbSection: false, discordSection: false };

/**
 * Mounted for the screen's whole life: the help offers and the hold's timer outlast a reload;
 * the dialogs themselves show only in the loaded view.
 */
export function AccountDialogs({ p, ctx, lang, loaded, own, other, ownId }: { p: Json; ctx: ProfileContext; lang: Lang; loaded: boolean; own: boolean; other: boolean; ownId: unknown }) {
  // Kept here and not in the deletion dialog, because the interval below needs the offers when it
  // sends, and because the dialogs are unmounted whenever the view is not loaded.
  const [offers, setOffers] = useState<DeletionOffers>(NO_OFFERS);
  // Each render passes a callback holding that render's offers and a delay worked out from the
  // current press and line. A press at 0 changes the delay from null to 200 ms and starts the
  // climb. The 1 handed to requestAccountDeletion asks for the deletion, whereas the cancel button
  // in the dialog passes 0.
  useInterval(
    () => tickDeleteHold(ctx.store, () => void requestAccountDeletion(ctx, 1, offers)),
    holdDelay(num(p.deleteAccCounterActive), num(p.deleteAccConfirmPercent)),
  );
  // Must stay below the state and the interval. React needs the same hooks in the same order on
  // every render, so returning earlier would break them when the loaded state changes.
  if (!loaded) return null;
  // The forms, the password, the reset and the deletion are mounted on the own profile alone.
  // Report and mute are mounted on the own profile and on another's, and which of them is visible
  // depends on their flags in the slice.
  return (
    <>
      {own ? (
        <>
          <PersonalInfoDialog p={p} ctx={ctx} lang={lang} />
          <PreferencesDialog p={p} ctx={ctx} lang={lang} ownId={ownId} />
          <ContactOptionsDialog p={p} ctx={ctx} lang={lang} />
          <PreferredGroupDialog p={p} ctx={ctx} lang={lang} />
          <ChangePasswordDialog p={p} ctx={ctx} lang={lang} />
          <ResetAccountDialog p={p} ctx={ctx} lang={lang} />
          <DeleteAccountDialog p={p} ctx={ctx} lang={lang} offers={offers} setOffers={setOffers} />
        </>
      ) : null}
      {own || other ? (
        <>
          <ReportManagerDialog p={p} ctx={ctx} lang={lang} />
          <MuteManagerDialog p={p} ctx={ctx} lang={lang} />
        </>
      ) : null}
    </>
  );
}
