// Pieces both staff profiles draw: the identity table, the skill rows, the contract terms, the
// shortlist button, the offers, the segment bar, money amounts.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonButton } from '../../ui/kit/IonButton';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { ProgressLine } from '../../ui/charts/Progress';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { formatNumber } from '../../lib/format';
import { list, num, record, text, type Json } from '../../store';

/**
 * Turns a text id into the wording shown. Components get it as a prop and pass ids such as
 * 'salary10', not finished text.
 */
export type Lang = (id: string) => string;
/**
 * The value goes through num first, so a raw reply field can be handed in; 42000 comes out as
 * "$42.000".
 */
export const money = (v: unknown) => '$' + formatNumber(num(v));

/**
 * Keeps no state of its own: the pressed look and aria-pressed both follow inShortList, so the
 * button changes only when the parent passes a new value. The label stays the same in both states,
 * which leaves aria-pressed to tell them apart for a screen reader. While busy is true the button
 * is disabled, so a second toggle can't start on top of the first.
 */
export function ShortlistButton({ inShortList, onToggle, lang, busy }: { inShortList: boolean; onToggle: () => void; lang: Lang; busy: boolean }) {
  return (
    <IonButton size="small" fill="clear" className={inShortList ? 'shortlistButton inShortList' : 'shortlistButton'} aria-label={lang('add_to_short')} aria-pressed={inShortList} disabled={busy} onClick={onToggle}>
      <img src="/assets/icon/targetperson.svg" alt="" width={24} height={24} />
    </IonButton>
  );
}

/** The offers table of a driver or technical director on the market. */
export function OffersTable({ rows, total, lang }: { rows: Json[]; total: number; lang: Lang }) {
  // A manIDM of '0' gets a bare name instead of a manager link, and a group of '?' is printed
  // without a link. The group name is encoded so that a space or slash in it stays within one path
  // segment. Numbers come from the row's position, so the order of rows is the order shown. The
  // total is a separate prop and need not equal the number of rows. The span of 3 has to follow
  // the number of columns if one is added.
  return (
    <table className="profileTable offersTable">
      <thead>
        <tr>
          <th>#</th>
          <th>{lang('man_name17')}</th>
          <th>{lang('group11')}</th>
        </tr>
      </thead>
      <WindowedBody
        items={rows}
        span={3}
        row={(r, i) => (
          <tr key={i} className="offerRow">
            <td>{i + 1}.</td>
            <td>{text(r.manIDM) === '0' ? <ServerHtml as="span" html={text(r.manName)} /> : renderManagerLink('', text(r.manName), text(r.manIDM), r.manChamps, null, false)}</td>
            <td>
              {text(r.manGroupLong) === '?' ? (
                '?'
              ) : (
                <Link to={`/group/standings/${encodeURIComponent(text(r.manGroupLong))}`}>
                  <span className="shortNames">{text(r.manGroup)}</span>
                  <span className="longNames">{text(r.manGroupLong)}</span>
                </Link>
              )}
            </td>
          </tr>
        )}
        after={
          <tr>
            <td colSpan={3}>
              {lang('total_offers2')}: {total}
            </td>
          </tr>
        }
      />
    </table>
  );
}


/**
 * Adds the colon itself, so a label is passed without one.
 */
export const FactRow = ({ label, children, className }: { label: string; children: ReactNode; className?: string }) => (
  <tr className={className}>
    <td>{label}:</td>
    <td>{children}</td>
  </tr>
);

/** A skill's value and bar; a `percent` of null draws no bar (a hidden value). */
export function SkillRow({ label, value, percent, color, className }: { label: ReactNode; value: ReactNode; percent: number | null; color: string; className: string }) {
  // With a null percent the coloured stroke turns transparent and only the grey trail remains,
  // which keeps the row's three cells in place. A percent of 0 is a real value and keeps its
  // colour.
  return (
    <tr className={className}>
      <td>{label}:</td>
      <td className="skillValue">{value}</td>
      <td className="skillBar">
        <ProgressLine percent={percent ?? 0} strokeWidth={4} strokeColor={percent === null ? 'transparent' : color} trailColor="#b1b1b1" trailWidth={1} />
      </td>
    </tr>
  );
}

/** What a profile screen hands its identity section, whoever the profile is of. */
export interface StaffInfoLinks {
  /**
   * Put directly before the face image's path with nothing between them, so any slash needed must
   * already be in one of the two.
   */
  siteBase: string;
  onToggleShortlist: () => void;
  /**
   * True while a shortlist change is under way; it disables the button.
   */
  togglingShortlist: boolean;
  /**
   * Reached only through the button under the availability note, so it never fires for someone
   * under contract.
   */
  onPlaceOffer: () => void;
}

/**
 * The screen supplies the links and callbacks, and the driver's or director's own profile supplies
 * the rest. Both reach StaffInfoTable as one flat set of props.
 */
export interface StaffInfoProps extends StaffInfoLinks {
  /**
   * The profile's record; its flags are compared after num or text, so 1 and '1' can both be told
   * from other values.
   */
  s: Json;
  /**
   * Passed apart from the record and drawn as server HTML, so markup in it is rendered and not
   * shown as characters.
   */
  name: unknown;
  lang: Lang;
  /** The career rows below their heading. */
  career: ReactNode;
  /** Rows between the career and the contract. */
  more?: ReactNode;
  /**
   * Shown only when the record's available is 1; otherwise the contract rows take its place.
   */
  availableText: string;
  /** Whether an available one's note carries the button to the offer form. */
  offerButton: boolean;
}

/** Who a driver or technical director is: face, name, nation, shortlist, career, and whose he is. */
export function StaffInfoTable({ s, name, lang, siteBase, onToggleShortlist, togglingShortlist, career, more, availableText, offerButton, onPlaceOffer }: StaffInfoProps) {
  // Used only in the branch for someone under contract. Going through record lets the fields below
  // be read without checking the raw value first.
  const owner = record(s.owner);
  // Only 1 and 2 draw a note, each with its own wording; another value leaves the row out.
  const retiring = num(s.retiring);
  return (
    <table className="profileTable">
      <tbody>
        {text(s.face) === '1' ? (
          <tr>
            <td colSpan={2} className="faceCell">
              <img src={siteBase + text(s.faceImg)} alt="" className="facePicture" />
            </td>
          </tr>
        ) : null}
        <FactRow label={lang('name6')}>
          <ServerHtml as="span" html={text(name)} />
        </FactRow>
        <FactRow label={lang('nationality4')}>
          <Flag code={text(s.natCode)} height={14} />
          {'\u00a0'}({text(s.natName)})
        </FactRow>
        <FactRow label={lang('add_to_short')} className="shortlistRow">
          <ShortlistButton inShortList={num(s.inShortList) === 1} onToggle={onToggleShortlist} lang={lang} busy={togglingShortlist} />
        </FactRow>
        <tr>
          <th colSpan={2}>{lang('career_info4')}</th>
        </tr>
        {career}
        {retiring === 1 || retiring === 2 ? (
          <tr>
            <td colSpan={2} className="orange centred">
              {lang(retiring === 1 ? 'retire_at_eos' : 'retire_at_eosun')}
            </td>
          </tr>
        ) : null}
        {more}
        <tr>
          <th colSpan={2}>{lang('cur_contr_det2')}:</th>
        </tr>
        {num(s.available) === 1 ? (
          <tr>
            <td colSpan={2} className="centred">
              <div className="lime">{availableText}</div>
              {offerButton ? (
                <IonButton expand="block" className="placeAnOffer" onClick={onPlaceOffer}>
                  {lang('place_an_offer')}
                </IonButton>
              ) : null}
            </td>
          </tr>
        ) : (
          <>
            <FactRow label={lang('salary10')}>{money(s.salary)}</FactRow>
            <FactRow label={lang('races_left3')}>{num(s.racesLeft)}</FactRow>
            <FactRow label={lang('current_owner2')}>{renderManagerLink('', text(owner.name), owner.IDM, owner.champs)}</FactRow>
            <FactRow label={lang('group11')}>
              <Link to={`/group/standings/${encodeURIComponent(text(owner.group))}`}>{text(owner.group)}</Link>
            </FactRow>
          </>
        )}
      </tbody>
    </table>
  );
}

/**
 * Pairs a field of the record with its label id, in the order the rows appear. Only money belongs
 * here, since each value is drawn with "$"; races left is a plain count and so has its own row
 * after the loop.
 */
const TERMS: [field: string, label: string][] = [
  ['salary', 'salary10'],
  ['ptsBonus', 'pts_bonus5'],
  ['podBonus', 'pod_bonus2'],
  ['winBonus', 'win_bonus2'],
  ['trophyBonus', 'trophy_bonus2'],
];

/** The terms of the current contract under the given heading. */
export function ContractTermsTable({ s, lang, heading }: { s: Json; lang: Lang; heading: string }) {
  // The rows read the same record as StaffInfoTable, so salary and races left agree wherever both
  // tables are drawn.
  return (
    <table className="profileTable">
      <tbody>
        <tr>
          <th colSpan={2}>{heading}</th>
        </tr>
        {TERMS.map(([field, label]) => (
          <FactRow key={field} label={lang(label)}>
            {money(s[field])}
          </FactRow>
        ))}
        <FactRow label={lang('races_left3')}>{num(s.racesLeft)}</FactRow>
      </tbody>
    </table>
  );
}

/**
 * The rows come from offersFrom and the total from totalOffers, two separate fields of the record.
 * The heading is drawn even when there are no offers, and the table then holds just its header and
 * total line.
 */
export function StaffOffersSection({ s, lang, className }: { s: Json; lang: Lang; className: string }) {
  return (
    <section className={className}>
      <h3>{lang('offers3')}</h3>
      <OffersTable rows={list(s.offersFrom).map(record)} total={num(s.totalOffers)} lang={lang} />
    </section>
  );
}

/**
 * A profile at narrow widths: the segment bar and the chosen segment's body. A chosen segment this
 * one lacks (a stale "train" for a market driver) shows the profile; the offers segment carries
 * their count.
 */
export function NarrowProfile<S extends string>({ segments, chosen, labels, disabled, totalOffers, onSelect, lang, body }: { segments: readonly S[]; chosen: string; labels: Record<S, string>; disabled: (segment: S) => boolean; totalOffers: number; onSelect: (segment: string) => void; lang: Lang; body: Record<S, ReactNode> }) {
  // The fallback is worked out at each render and isn't reported through onSelect, so the parent's
  // chosen value stays stale until the user picks a segment. The cast hides a precondition from
  // the compiler: 'profile' must be among the segments and have a body, or nothing would be
  // selected or drawn. For example, a chosen "train" with segments "profile" and "curOffers" gives
  // "profile".
  const current = (segments as readonly string[]).includes(chosen) ? (chosen as S) : ('profile' as S);
  return (
    <>
      <IonSegment className="profileSegments" scrollable value={current} onIonChange={(e) => typeof e.detail.value === 'string' && onSelect(e.detail.value)}>
        {segments.map((s) => (
          <IonSegmentButton key={s} value={s} className={`seg-${s}`} disabled={disabled(s)}>
            <IonLabel>
              {lang(labels[s])}
              {s === 'curOffers' && totalOffers > 0 ? <IonBadge className="offersBadge">{totalOffers}</IonBadge> : null}
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="narrowLayout">{body[current]}</div>
    </>
  );
}
