// The own profile's personal information: names, country, gender, birth date and place,
// residence, relationship status, height and weight, each written to the profile slice at once.
import { IonButton } from '../../../ui/kit/IonButton';
import { IonDatetime } from '../../../ui/kit/IonDatetime';
import { IonIcon } from '../../../ui/kit/IonIcon';
import { IonInput } from '../../../ui/kit/IonInput';
import { IonPopover } from '../../../ui/kit/IonPopover';
import calendarOutline from 'kit-icon:calendarOutline';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { actions, asTyped, decodeEntities, list, num, record, text, useAppSelector, type Action, type AppState } from '../../../store';
import { GroupPicker, type GroupEntry, type GroupOption } from '../../../game/groups/GroupPicker';
import { renderEmoji } from '../../../ui/text/EmojiText';
import { nationFlagEmoji } from '../../../ui/text/flagEmoji';
import { isHuaweiStoreBuild } from '../../../platform';
import { updatePersonalInfo, type ProfileContext } from '../profileActions';
import { CLOSED, OPEN_FLAG } from '../profileFlags';
import { Dialog, HtmlErrorLine, isOpen, Submit } from './dialogFrame';

type Json = Record<string, unknown>;
type Lang = (id: string) => string;
type Store = ProfileContext['store'];

/**
 * Milliseconds between the closing that a country choice causes and the reopening. Exported so
 * that the test can wait for the same span.
 */
export const REOPEN_MS = 50;

const selectAppId = (s: AppState) => s.appInfo.id;
const selectEmojiBase = (s: AppState) => s.twemojiBase;

/**
 * Longer numbers are left whole; only shorter ones gain leading zeros.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar date as "yyyy-MM-dd"; "" when it is not one. */
export function isoDate(date: unknown): string {
  const d = record(date);
  // NaN as the fallback makes a missing part fail the integer check below; a fallback of 0 would
  // print a month "00".
  const [year, month, day] = [num(d.year, NaN), num(d.month, NaN), num(d.day, NaN)];
  // Only wholeness is checked, not range: month 13 would still be formatted. Rejecting impossible
  // dates is the work of parseBirthDate.
  if (![year, month, day].every(Number.isInteger)) return '';
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * Built from the local parts because toISOString converts to UTC, which can name the day before or
 * after.
 */
const localIso = (d: Date) => isoDate({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The local date a "yyyy-MM-dd" text names, or null when it names none or one after today. */
export function parseBirthDate(typed: string, today: Date): Date | null {
  // Anchored at the start only, so a date followed by a time, as a calendar may give it, is
  // accepted and the time ignored. The year needs four digits; month and day may have one.
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typed);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The constructor also reads years 0 to 99 as 1900 to 1999, so "0050-01-01" becomes 1950 and the
  // year comparison below rejects it.
  const date = new Date(year, month - 1, day);
  // 2026-02-31 rolls over into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // Both texts are padded to the same width, so comparing them as strings orders them by date.
  // Today itself passes: "2026-12-28" is not greater than "2026-12-28".
  return localIso(date) > localIso(today) ? null : date;
}

/** Options of a value-and-label list, and the value to show: "" when it matches none. */
function choices(entries: unknown, current: unknown, value: (e: Json) => unknown, label: (e: Json) => string): [GroupEntry[], string] {
  // Values go through the same text conversion as the current one below, so the two are compared
  // in the same form.
  const options = list(entries).map(record).map((e) => ({ value: text(value(e)), name: label(e) }));
  const shown = text(current);
  // The empty result affects only what the picker shows. The slice keeps its unmatched value, and
  // a save still sends it.
  return [options, options.some((o) => o.value === shown) ? shown : ''];
}

/**
 * Adds the colon here, so callers can use the same plain label as the control's accessible name.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <tr>
      <th scope="row" className="personalLabel">{`${label}:`}</th>
      <td>{children}</td>
    </tr>
  );
}

/**
 * Keeps no state of its own: each change goes to the slice and returns as the value. A missing
 * event value is stored as empty text, so a field can be cleared.
 */
function TextCell({ label, field, value, set, store }: { label: string; field: string; value: string; set: (v: string) => Action; store: Store }) {
  return <IonInput className="whiteInput" data-field={field} value={value} aria-label={label} onIonChange={(e) => store.dispatch(set(asTyped(e.detail.value ?? '')))} />;
}

/** A typed "yyyy-MM-dd" or a calendar with month and year choice, no later than today. */
function BirthDatePicker({ value, label, lang, onPick }: { value: unknown; label: string; lang: Lang; onPick: (date: Date) => void }) {
  // Holds the click that asked for the calendar, or null while it is closed. One value thus tells
  // the popover both whether to open and where to point.
  const [calendar, setCalendar] = useState<Event | null>(null);
  // A typed text that names no date goes back to the stored one.
  const [redraw, setRedraw] = useState(0);
  const shown = isoDate(value);
  // Taken on each render as a local date, so the calendar's limit agrees with the check in
  // parseBirthDate.
  const max = localIso(new Date());
  // Shared by the text field and the calendar, so both follow the same rules. Anything but a
  // string counts as no date.
  const pick = (typed: unknown) => {
    const date = typeof typed === 'string' ? parseBirthDate(typed, new Date()) : null;
    // "1990-02-03" is passed on, while "1990-02-31" calls nothing outside and only redraws the
    // field.
    if (date) onPick(date);
    else setRedraw((n) => n + 1);
  };
  return (
    <div className="birthDate">
      <IonInput key={redraw} className="whiteInput" data-field="upBirthDate" value={shown} placeholder="yyyy-MM-dd" aria-label={label} onIonChange={(e) => pick(e.detail.value ?? '')} />
      <IonButton fill="clear" size="small" className="calendarButton" aria-label={label} onClick={(e) => setCalendar(e.nativeEvent)}>
        <IonIcon icon={calendarOutline} slot="icon-only" aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={calendar !== null} event={calendar ?? undefined} className="birthDateCalendar" onDidDismiss={() => setCalendar(null)}>
        <IonDatetime
          presentation="date"
          value={shown || undefined}
          max={max}
          showDefaultButtons
          doneText={lang('btn_confirm')}
          cancelText={lang('btn_cancel')}
          onIonChange={(e) => {
            // The kit's type allows a list of dates here, in which case the first is used.
            const v = e.detail.value;
            pick(Array.isArray(v) ? v[0] : v);
            setCalendar(null);
          }}
          onIonCancel={() => setCalendar(null)}
        />
      </IonPopover>
    </div>
  );
}

/**
 * Edits live in the slice, not in this component. That is why they survive the closing and
 * reopening around a country choice, and why a save needs only the context.
 */
export function PersonalInfoDialog({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  const { store } = ctx;
  const appId = useAppSelector(selectAppId);
  const emojiBase = useAppSelector(selectEmojiBase);
  const [saving, setSaving] = useState(false);
  // A ref, so the pending timer outlives re-renders without causing one.
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a pending reopening, which would otherwise set the open flag after
  // the component is gone.
  useEffect(() => () => clearTimeout(reopenTimer.current), []);

  const close = () => store.dispatch(actions.setProfileShowPersonalInfo(CLOSED));
  // Only the overlay and Escape close it here: the kit also reports the dismissal a country
  // choice causes, which may end after the dialog was asked back.
  const dismissed = (event?: CustomEvent<{ role?: string }>) => {
    // The Submit row is given close itself, so it does not depend on this role check.
    if (event?.detail?.role !== undefined) close();
  };

  // The stored country is matched by id alone. Its label starts with the flag, so the picker needs
  // the emoji formatter below.
  const [countries, country] = choices(p.countries, record(p.selectedCountry).id, (c) => c.id, (c) => `${nationFlagEmoji(c.id)} ${text(c.name)}`);
  const [genders, gender] = choices(p.genders, p.upGender, (g) => g.value, (g) => text(g.label));
  const [statuses, status] = choices(p.relStatuses, p.upRelStatus, (r) => r.value, (r) => text(r.label));
  const countryLabel = isHuaweiStoreBuild(appId) ? `${lang('country')} / ${lang('region')}` : lang('country');

  const chooseCountry = (id: string) => {
    // The picker hands back only the id as text, so the entry is looked up again to store its name
    // as well.
    const entry = list(p.countries).map(record).find((c) => text(c.id) === id);
    // An unknown id leaves everything as it was, and the dialog stays open.
    if (!entry) return;
    store.dispatch(actions.setProfileCountry({ id: asTyped(entry.id), name: asTyped(entry.name) }));
    close();
    // A second choice within the delay replaces the first timer, so the dialog is asked back once,
    // counted from the last choice.
    clearTimeout(reopenTimer.current);
    reopenTimer.current = setTimeout(() => store.dispatch(actions.setProfileShowPersonalInfo(OPEN_FLAG)), REOPEN_MS);
  };

  const save = () => {
    // Stops a repeated call while a save is running; the disabled button blocks the same thing in
    // the page.
    if (saving) return;
    setSaving(true);
    // Runs after success and failure alike, so the button never stays disabled once the request
    // has settled.
    void updatePersonalInfo(ctx).finally(() => setSaving(false));
  };

  // Called as a plain function, not used as a tag. A component defined inside render would be a
  // new type each time, and its inputs would be remounted and lose focus while typing. The
  // underscore keeps the imported text helper reachable.
  const text_ = (label: string, field: string, value: string, set: (v: string) => Action) => <TextCell label={label} field={field} value={value} set={set} store={store} />;
  const emoji = (option: GroupOption) => renderEmoji(option.label, text(emojiBase));
  // Only the two places are entity-decoded for display. A canChangeCountry of 0 disables the
  // country picker, but its stored value still goes out with a save.
  return (
    <Dialog open={isOpen(p.showPersonalInfo)} name="personalInfo" title={lang('personalinfo')} onClose={dismissed}>
      <table className="personalInfo">
        <tbody>
          <Row label={lang('first_name2')}>{text_(lang('first_name2'), 'firstName', text(p.firstName), actions.setProfileFirstName)}</Row>
          <Row label={lang('last_name2')}>{text_(lang('last_name2'), 'lastName', text(p.lastName), actions.setProfileLastName)}</Row>
          <Row label={countryLabel}>
            <GroupPicker groups={countries} entryForm="valueAndName" value={country} placeholder="" width="100%" label={countryLabel} disabled={num(p.canChangeCountry) === 0} formatLabel={emoji} onChange={chooseCountry} />
          </Row>
          <Row label={lang('gender')}>
            <GroupPicker groups={genders} entryForm="valueAndName" value={gender} placeholder="" width="100%" label={lang('gender')} plainList onChange={(v) => store.dispatch(actions.setProfileGender(asTyped(v)))} />
          </Row>
          <Row label={lang('birth_date')}>
            <BirthDatePicker value={p.upBirthDate} label={lang('birth_date')} lang={lang} onPick={(date) => store.dispatch(actions.setProfileBirthDate(date))} />
          </Row>
          <Row label={lang('birthplace2')}>{text_(lang('birthplace2'), 'upBirthPlace', decodeEntities(text(p.upBirthPlace)), actions.setProfileBirthPlace)}</Row>
          <Row label={lang('place_of_res')}>{text_(lang('place_of_res'), 'upResidence', decodeEntities(text(p.upResidence)), actions.setProfileResidence)}</Row>
          <Row label={lang('rel_status2')}>
            <GroupPicker groups={statuses} entryForm="valueAndName" value={status} placeholder="" width="100%" label={lang('rel_status2')} onChange={(v) => store.dispatch(actions.setProfileRelStatus(asTyped(v)))} />
          </Row>
          <Row label={lang('height2')}>{text_(lang('height2'), 'upHeight', text(p.upHeight), actions.setProfileHeight)}</Row>
          <Row label={lang('weight8')}>{text_(lang('weight8'), 'upWeight', text(p.upWeight), actions.setProfileWeight)}</Row>
        </tbody>
      </table>
      <HtmlErrorLine message={p.personalInfoError} />
      <Submit close={close} label={lang('save_changes')} onSubmit={save} disabled={saving} lang={lang} />
    </Dialog>
  );
}
