// Pieces both staff profiles draw: the shortlist button, the offers table, money amounts.
import { Link } from 'react-router-dom';
import { IonButton } from '../../app/kit/IonButton';
import { renderManagerLink } from '../../app/widgets/managerLink';
import { ServerHtml } from '../../app/widgets/ServerHtml';
import { formatNumber } from '../../lib/format';
import { num, text, type Json } from '../../store';

export type Lang = (id: string) => string;
export const money = (v: unknown) => '$' + formatNumber(num(v));

export function ShortlistButton({ inShortList, onToggle, lang, busy }: { inShortList: boolean; onToggle: () => void; lang: Lang; busy: boolean }) {
  return (
    <IonButton size="small" fill="clear" className={inShortList ? 'shortlistButton inShortList' : 'shortlistButton'} aria-label={lang('add_to_short')} aria-pressed={inShortList} disabled={busy} onClick={onToggle}>
      <img src="/assets/icon/targetperson.svg" alt="" width={24} height={24} />
    </IonButton>
  );
}

/** The offers table of a driver or technical director on the market. */
export function OffersTable({ rows, total, lang }: { rows: Json[]; total: number; lang: Lang }) {
  return (
    <table className="profileTable offersTable">
      <thead>
        <tr>
          <th>#</th>
          <th>{lang('man_name17')}</th>
          <th>{lang('group11')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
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
        ))}
        <tr>
          <td colSpan={3}>
            {lang('total_offers2')}: {total}
          </td>
        </tr>
      </tbody>
    </table>
  );
}

