// The sections of the technical-director profile: who he is, his skills, his contract with the
// dismissal, and the offers he has received.
import { Link } from 'react-router-dom';
import { IonButton } from '../../app/kit/IonButton';
import { Flag } from '../../app/widgets/Flag';
import { renderManagerLink } from '../../app/widgets/managerLink';
import { ProgressLine } from '../../app/widgets/Progress';
import { ServerHtml } from '../../app/widgets/ServerHtml';
import { fillPlaceholder, list, num, record, text, type Json } from '../../store';
import { ageBarColor, skillBarColor, skillPercent, tdAgePercent } from '../offer/staffBars';
import { money, OffersTable, ShortlistButton, type Lang } from '../offer/staffParts';

type Width = 'half' | 'third';
const cls = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

export function TechDirectorInfoSection({ t, lang, width, narrow, siteBase, onToggleShortlist, togglingShortlist, onPlaceOffer }: { t: Json; lang: Lang; width?: Width; narrow: boolean; siteBase: string; onToggleShortlist: () => void; togglingShortlist: boolean; onPlaceOffer: () => void }) {
  const owner = record(t.owner);
  const retiring = num(t.retiring);
  return (
    <section className={cls('profileSection', 'infoSection', width)}>
      <table className="profileTable">
        <tbody>
          {text(t.face) === '1' ? (
            <tr>
              <td colSpan={2} className="faceCell">
                <img src={siteBase + text(t.faceImg)} alt="" className="facePicture" />
              </td>
            </tr>
          ) : null}
          <tr>
            <td>{lang('name6')}:</td>
            <td>
              <ServerHtml as="span" html={text(t.tdName)} />
            </td>
          </tr>
          <tr>
            <td>{lang('nationality4')}:</td>
            <td>
              <Flag code={text(t.natCode)} height={14} />
              {'\u00a0'}({text(t.natName)})
            </td>
          </tr>
          <tr className="shortlistRow">
            <td>{lang('add_to_short')}:</td>
            <td>
              <ShortlistButton inShortList={num(t.inShortList) === 1} onToggle={onToggleShortlist} lang={lang} busy={togglingShortlist} />
            </td>
          </tr>
          <tr>
            <th colSpan={2}>{lang('career_info4')}</th>
          </tr>
          <tr>
            <td>{lang('trophies4')}:</td>
            <td>{num(t.trophies)}</td>
          </tr>
          <tr>
            <td>{lang('nr_of_gps4')}:</td>
            <td>{num(t.races)}</td>
          </tr>
          <tr>
            <td>{lang('wins5')}:</td>
            <td>{num(t.wins)}</td>
          </tr>
          {retiring === 1 || retiring === 2 ? (
            <tr>
              <td colSpan={2} className="orange centred">
                {lang(retiring === 1 ? 'retire_at_eos' : 'retire_at_eosun')}
              </td>
            </tr>
          ) : null}
          <tr>
            <th colSpan={2}>{lang('cur_contr_det2')}:</th>
          </tr>
          {num(t.available) === 1 ? (
            <tr>
              <td colSpan={2} className="centred">
                <div className="lime">{lang('td_is_avail')}</div>
                {narrow ? (
                  <IonButton expand="block" className="placeAnOffer" onClick={onPlaceOffer}>
                    {lang('place_an_offer')}
                  </IonButton>
                ) : null}
              </td>
            </tr>
          ) : (
            <>
              <tr>
                <td>{lang('salary10')}:</td>
                <td>{money(t.salary)}</td>
              </tr>
              <tr>
                <td>{lang('races_left3')}:</td>
                <td>{num(t.racesLeft)}</td>
              </tr>
              <tr>
                <td>{lang('current_owner2')}:</td>
                <td>{renderManagerLink('', text(owner.name), owner.IDM, owner.champs)}</td>
              </tr>
              <tr>
                <td>{lang('group11')}:</td>
                <td>
                  <Link to={`/group/standings/${encodeURIComponent(text(owner.group))}`}>{text(owner.group)}</Link>
                </td>
              </tr>
            </>
          )}
        </tbody>
      </table>
    </section>
  );
}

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

function BarRow({ label, value, percent, color, field }: { label: string; value: number; percent: number; color: string; field: string }) {
  return (
    <tr className={`skill-${field}`}>
      <td>{label}:</td>
      <td className="skillValue">{value}</td>
      <td className="skillBar">
        <ProgressLine percent={percent} strokeWidth={4} strokeColor={color} trailColor="#b1b1b1" trailWidth={1} />
      </td>
    </tr>
  );
}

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
            <BarRow key={field} field={field} label={lang(label)} value={num(t[field])} percent={skillPercent(num(t[field]))} color={skillBarColor(num(t[field]))} />
          ))}
          <tr>
            <th colSpan={3}>{lang('other_attr')}</th>
          </tr>
          <BarRow field="age" label={lang('age12')} value={age} percent={tdAgePercent(age)} color={ageBarColor(age)} />
        </tbody>
      </table>
    </section>
  );
}

export function TechDirectorContractSection({ t, lang, width, onDismiss }: { t: Json; lang: Lang; width?: Width; onDismiss: () => void }) {
  const dismissed = num(t.tdDismissed) === 1;
  const note = text(t.dismissTDNote);
  const rows: [string, unknown][] = [
    ['salary10', t.salary],
    ['pts_bonus5', t.ptsBonus],
    ['pod_bonus2', t.podBonus],
    ['win_bonus2', t.winBonus],
    ['trophy_bonus2', t.trophyBonus],
  ];
  return (
    <section className={cls('profileSection', 'contractSection', width)}>
      <table className="profileTable">
        <tbody>
          <tr>
            <th colSpan={2}>{lang('cur_contr_det2')}:</th>
          </tr>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <td>{lang(label)}:</td>
              <td>{money(value)}</td>
            </tr>
          ))}
          <tr>
            <td>{lang('races_left3')}:</td>
            <td>{num(t.racesLeft)}</td>
          </tr>
        </tbody>
      </table>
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

export function TechDirectorOffersSection({ t, lang, width }: { t: Json; lang: Lang; width?: Width }) {
  return (
    <section className={cls('profileSection', 'offersSection', width)}>
      <h3>{lang('offers3')}</h3>
      <OffersTable rows={list(t.offersFrom).map(record)} total={num(t.totalOffers)} lang={lang} />
    </section>
  );
}
