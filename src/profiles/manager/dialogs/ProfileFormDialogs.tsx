// The own profile's settings dialogs: preferences, contact and notification details, and the
// preferred Rookie group.
// Each control writes its field of the profile slice at once; the handler posts them all.
import { IonCheckbox } from '../../../ui/kit/IonCheckbox';
import { IonInput } from '../../../ui/kit/IonInput';
import { actions, asTyped, num, record, text, type Action } from '../../../store';
import { GroupPicker } from '../../../game/groups/GroupPicker';
import { updateContactInfo, updatePreferences, updatePreferredGroup, type ProfileContext } from '../profileActions';
import { CLOSED } from '../profileFlags';
import { Dialog, ErrorLine, HtmlErrorLine, isOpen, Submit } from './dialogFrame';

type Json = Record<string, unknown>;
type Lang = (id: string) => string;
/**
 * The slice field that is read for the tick, the language id of the label, and the action creator
 * that writes the new value back to that field.
 */
type Switch = [key: string, label: string, set: (v: number) => Action];

/**
 * These keys are slice fields, not the names the server receives; `FORMS.preferences` in
 * profileActions.ts does that mapping, for instance `showAds` to `slAds`. A switch added here is
 * not sent until that list has a field for it.
 */
const PREFERENCES: Switch[] = [
  ['showAds', 'show_ads', actions.setProfileShowAds],
  ['disableInstantChat', 'disable_IM', actions.setProfileDisableInstantChat],
  ['allowViewPersonalInfo', 'allow_others', actions.setProfileAllowViewPersonalInfo],
  ['allowGuestsViewProfile', 'allow_guests', actions.setProfileAllowGuestsViewProfile],
  ['useNewOffice', 'use_new_style', actions.setProfileUseNewOffice],
  ['redirectRaceReplay', 'redirect_replay', actions.setProfileRedirectRaceReplay],
  ['autoResetUnreadForum', 'auto_reset', actions.setProfileAutoResetUnreadForum],
];

/**
 * The same split holds here with `FORMS.contactInfo`: `receiveStaffReminder`, for example, is
 * posted as `receiveMarketNotificationMail`.
 */
const NOTIFICATIONS: Switch[] = [
  ['receiveAdminEmail', 'receive_email', actions.setProfileReceiveAdminEmail],
  ['receiveRaceReminder1', 'receive_rr1', actions.setProfileReceiveRaceReminder1],
  ['receiveRaceReminder2', 'receive_rr2', actions.setProfileReceiveRaceReminder2],
  ['receiveStaffReminder', 'receive_sdr', actions.setProfileReceiveStaffReminder],
  ['receiveForumNotification', 'noti_forum_men', actions.setProfileReceiveForumNotification],
  ['allowViewEmail', 'allow_other', actions.setProfileAllowViewEmail],
];

/**
 * The store holds the state of the boxes: a change dispatches, and the tick follows from the new
 * slice.
 */
function Switches({ p, list, ctx, lang }: { p: Json; list: Switch[]; ctx: ProfileContext; lang: Lang }) {
  return (
    <div className="switches">
      {list.map(([key, label, set]) => (
        <IonCheckbox key={key} data-field={key} labelPlacement="end" justify="start" checked={num(p[key]) === 1} onIonChange={(e) => ctx.store.dispatch(set(e.detail.checked ? 1 : 0))}>
          {lang(label)}
        </IonCheckbox>
      ))}
    </div>
  );
}

export function PreferencesDialog({ p, ctx, lang, ownId }: { p: Json; ctx: ProfileContext; lang: Lang; ownId: unknown }) {
  // Closing writes just the dialog's flag. Switches already flipped keep their new value in the
  // slice, since each was written there when it changed.
  const close = () => ctx.store.dispatch(actions.setProfileShowPreferences(CLOSED));
  return (
    <Dialog open={isOpen(p.showPreferences)} name="preferences" title={lang('prefs')} onClose={close}>
      <label className="passwordField">
        <span>{`${lang('ur_man_id')}:`}</span>
        <IonInput readonly className="whiteInput" value={text(ownId)} aria-label={lang('ur_man_id')} />
      </label>
      <Switches p={p} list={PREFERENCES} ctx={ctx} lang={lang} />
      <Submit close={close} label={lang('save_changes')} onSubmit={() => void updatePreferences(ctx)} lang={lang} />
    </Dialog>
  );
}

/**
 * `value` comes from the slice and every input event dispatches through `set`, so what is typed is
 * already in the store when the form is posted. An event without a value counts as an empty
 * string.
 */
function TextLine({ label, value, set, ctx }: { label: string; value: unknown; set: (v: string) => Action; ctx: ProfileContext }) {
  return (
    <label className="passwordField">
      <span>{label}</span>
      <IonInput className="whiteInput" value={text(value)} aria-label={label} onIonChange={(e) => ctx.store.dispatch(set(asTyped(e.detail.value ?? '')))} />
    </label>
  );
}

/**
 * The inputs and switches here cover most of what `updateContactInfo` posts. Its refusal comes
 * back through `contactOptionsError`, which may hold markup and is therefore drawn by
 * `HtmlErrorLine` instead of `ErrorLine`.
 */
export function ContactOptionsDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  const close = () => ctx.store.dispatch(actions.setProfileShowContactOptions(CLOSED));
  return (
    <Dialog open={isOpen(p.showContactOptions)} name="contactOptions" title={lang('contact_notif')} onClose={close}>
      <TextLine label={`${lang('email2')}: `} value={p.emailAddress} set={actions.setProfileEmailAddress} ctx={ctx} />
      <p className="smallText center dimmed">{lang('an_email_will')}</p>
      <TextLine label="facebook.com/" value={p.facebook} set={actions.setProfileFacebook} ctx={ctx} />
      <TextLine label="twitter.com/" value={p.upTwitter} set={actions.setProfileTwitter} ctx={ctx} />
      <Switches p={p} list={NOTIFICATIONS} ctx={ctx} lang={lang} />
      <HtmlErrorLine message={p.contactOptionsError} />
      <Submit close={close} label={lang('save_changes')} onSubmit={() => void updateContactInfo(ctx)} lang={lang} />
    </Dialog>
  );
}

export function PreferredGroupDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  const close = () => ctx.store.dispatch(actions.setProfileShowPreferredGroup(CLOSED));
  // Anything but an array gives an empty picker instead of an exception while rendering.
  const groups = (Array.isArray(p.preferredGroups) ? p.preferredGroups : []).map(record);
  // The `id` of a group is its visible name here and `value` is what identifies it, which is why
  // `id` is mapped to `name`.
  const entries = groups.map((g) => ({ name: text(g.id), value: text(g.value) }));
  // Values are held as text so that they compare equal to the picker's entries, whose values went
  // through `text` as well; a raw number would never match in the set.
  const locked = new Set(groups.filter((g) => num(g.disabled) === 1).map((g) => text(g.value)));
  const chosen = record(p.nextSeasonGroup);
  // The picker hands back text, so the group is looked up again and its original `value`,
  // `disabled` and `id` are dispatched. A value that matches no group changes nothing.
  // `updatePreferredGroup` later reads the choice from `nextSeasonGroup`.
  const choose = (value: string) => {
    const g = groups.find((x) => text(x.value) === value);
    if (g) ctx.store.dispatch(actions.setProfilePreferredGroup(g.value, g.disabled, g.id));
  };
  return (
    <Dialog open={isOpen(p.showPreferredGroup)} name="preferredGroup" title={lang('pref_roo_gr')} onClose={close}>
      <p>{lang('this_sec_all')}</p>
      <div className="center groupChoice">
        <GroupPicker groups={entries} entryForm="valueAndName" width="215px" value={text(chosen.value)} shownLabel={text(chosen.id)} label={lang('pref_roo_gr')} isEntryDisabled={(o) => locked.has(o.value)} onChange={choose} />
      </div>
      <ErrorLine message={p.preferredGroupError} />
      <Submit close={close} label={lang('upd_pref_gr')} onSubmit={() => void updatePreferredGroup(ctx)} lang={lang} />
    </Dialog>
  );
}
