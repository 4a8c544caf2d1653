// The sections of the technical-director profile: who he is, his skills, his contract with the
// dismissal, and the offers he has received.
import { IonButton } from '../../ui/kit/IonButton';
import { fillPlaceholder, num, text, type Json } from '../../store';
import { ageBarColor, skillBarColor, skillPercent, tdAgePercent } from '../offer/staffBars';
import { ContractTermsTable, FactRow, money, SkillRow, StaffInfoTable, StaffOffersSection, type Lang, type StaffInfoLinks } from '../offer/staffParts';

/**
 * Used on the wide screen only; in the segments the width is undefined and cls drops it.
 */
type Width = 'half' | 'third';
/**
 * Joins the names that are not empty: cls('profileSection', 'infoSection', undefined) gives
 * 'profileSection infoSection', without a stray 'undefined' in the class.
 */
const cls = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

/**
 * The props not named here are the links and shortlist handlers; they are collected in `links` and
 * handed on unchanged, so a new member of StaffInfoLinks needs no edit in this function.
 */
export function TechDirectorInfoSection({ t, lang, width, narrow, ...links }: { t: Json; lang: Lang; width?: Width; narrow: boolean } & StaffInfoLinks) {
  // These rows are what a technical director adds to the staff table shared with other screens, so
  // they are passed in as a finished fragment.
  const career = (
    <>
      <FactRow label={lang('trophies4')}>{num(t.trophies)}</FactRow>
      <FactRow label={lang('nr_of_gps4')}>{num(t.races)}</FactRow>
      <FactRow label={lang('wins5')}>{num(t.wins)}</FactRow>
    </>
  );
  return (
    <section className={cls('profileSection', 'infoSection', width)}>
      <StaffInfoTable s={t} name={t.tdName} lang={lang} career={career} availableText={lang('td_is_avail')} offerButton={narrow} {...links} />
    </section>
  );
}

/**
 * The array order is the order of the rows. The first name is the field in the reply and also
 * forms the row's key and class, so 'pitCoord' reads t.pitCoord and gives 'skill-pitCoord'; the
 * second is a language key.
 */
const SKILLS: [field: string, label: string][] = [
  ['overall', 'oa2'],
  ['leadership', 'leadership3'],
  ['mechanics', 'rd_mechanics3'],
  ['electronics', 'rd_electronics3'],
  ['aerodynamics', 'rd_aero3'],
  ['experience', 'exp'],
  ['pitCoord', 'pit_coord3'],
  ['motivation', 'mot'],
];

/**
 * Age stands apart from the SKILLS rows because its bar has its own percentage and colour
 * functions; running it through the skill ones would draw it on the wrong scale.
 */
export function TechDirectorSkillsSection({ t, lang, width }: { t: Json; lang: Lang; width?: Width }) {
  const age = num(t.age);
  return (
    <section className={cls('profileSection', 'skillsSection', width)}>
      <table className="profileTable skillsTable">
        <tbody>
          <tr>
            <th colSpan={3}>{lang('main_skills')}</th>
          </tr>
          {SKILLS.map(([field, label]) => (
            <SkillRow key={field} className={`skill-${field}`} label={lang(label)} value={num(t[field])} percent={skillPercent(num(t[field]))} color={skillBarColor(num(t[field]))} />
          ))}
          <tr>
            <th colSpan={3}>{lang('other_attr')}</th>
          </tr>
          <SkillRow className="skill-age" label={lang('age12')} value={age} percent={tdAgePercent(age)} color={ageBarColor(age)} />
        </tbody>
      </table>
    </section>
  );
}

/**
 * Shows one of three things below the terms: the dismissed message, the cost with the dismiss
 * button, or nothing for a director who is not ours. The button only calls onDismiss, and a
 * canDismiss of 0 leaves it visible but disabled.
 */
export function TechDirectorContractSection({ t, lang, width, onDismiss }: { t: Json; lang: Lang; width?: Width; onDismiss: () => void }) {
  // Checked before ownTD, because a reply to a successful dismissal can still have ownTD at 1 and
  // the button must not come back.
  const dismissed = num(t.tdDismissed) === 1;
  const note = text(t.dismissTDNote);
  return (
    <section className={cls('profileSection', 'contractSection', width)}>
      <ContractTermsTable s={t} lang={lang} heading={`${lang('cur_contr_det2')}:`} />
      {dismissed ? (
        <div className="lime centred tdDismissed">{lang('td_dismissed')}</div>
      ) : num(t.ownTD) === 1 ? (
        <>
          <div className="orange centred dismissCost">{fillPlaceholder(lang('dismiss_cost'), '[x]', money(t.dismissCost))}</div>
          <IonButton expand="block" color="danger" className="dismissButton" disabled={num(t.canDismiss) === 0} onClick={onDismiss}>
            {lang('dismiss_td')}
          </IonButton>
          {note !== '' ? <div className="orange centred dismissNote">{note}</div> : null}
        </>
      ) : null}
    </section>
  );
}

/**
 * The shared section draws the offers; only the class names are chosen here.
 */
export function TechDirectorOffersSection({ t, lang, width }: { t: Json; lang: Lang; width?: Width }) {
  return <StaffOffersSection s={t} lang={lang} className={cls('profileSection', 'offersSection', width)} />;
}
