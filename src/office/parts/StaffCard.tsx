// The driver and the technical director: energy, ability, contract and salary.
import { Link } from 'react-router-dom';
import { fillPlaceholder } from '../../store';
import { formatNumber } from '../../lib/format';
import { renderServerHtml } from '../../ui/text/ServerHtml';
import type { NextRace } from '../nextRace';
import { AssetIcon } from './icons';

/**
 * Shows two blocks, each a header followed by a row for the person employed or by a text for the
 * empty place. The driver block depends only on whether `driId` is empty. The director block looks
 * first at `groupClass` and then at `tdId`, so a barred group gets its message whatever the id
 * says. Names may carry server markup and sit inside the card's own links, so they are rendered
 * with `withoutLinks` to avoid nesting anchors.
 */
export interface StaffCardProps {
  record: NextRace;
  groupClass: string;
  lang: (id: string) => string;
}

/**
 * Exactly 1 has a text of its own; every other number, 0 included, fills '[x]' in the general
 * text. So 5 is written into `x_races3`, while 1 uses `1race3` with nothing to fill.
 */
const contract = (racesLeft: number, lang: (id: string) => string) =>
  racesLeft === 1 ? lang('1race3') : fillPlaceholder(lang('x_races3'), '[x]', racesLeft);

/**
 * The dollar sign is fixed here and not looked up through `lang`, so it is the same in every
 * language.
 */
const salary = (amount: number) => `$${formatNumber(amount)}`;

export function StaffCard({ record: r, groupClass, lang }: StaffCardProps) {
  // The codes are compared exactly, case included, and this flag guards both the vacancy row and
  // the director's row; `tdId` then decides between them.
  const tdAllowed = groupClass === 'El' || groupClass === 'Ma' || groupClass === 'Pr';
  // Tested separately and not as the opposite of `tdAllowed`. A `groupClass` in neither list, such
  // as an empty string, leaves the director's header with no row under it, instead of claiming
  // that directors are barred. A new group code has to be added to one of the two tests to get a
  // row.
  const tdBarred = groupClass === 'Am' || groupClass === 'Ro';
  return (
    <div className="staffSection officeCard">
      <div className="staffRow staffHeader">
        <span>{lang('driver8')}</span>
        <span>{lang('energy')}</span>
        <span>{lang('oa3')}</span>
        <span>{lang('contract')}</span>
        <span>{lang('salary10')}</span>
      </div>
      {r.driId === '' ? (
        <div className="staffRow staffWide" data-staff="noDriver">
          <div>
            <AssetIcon file="alertTriangle.svg" className="noticeIcon" />
            <span className="orange large">{lang('u_dont_driver')}</span>
            <AssetIcon file="alertTriangle.svg" className="noticeIcon" />
          </div>
          <Link to="/markets/drivers">{lang('bid_for_dri')}</Link>
          <div>{lang('or')}</div>
          <Link to="/signrandomdriver">{lang('sign_random')}</Link>
        </div>
      ) : (
        <div className="staffRow" data-staff="driver">
          <Link to={`/driver/${encodeURIComponent(r.driId)}`}>{renderServerHtml(r.driName, 'full', { as: 'span', withoutLinks: true })}</Link>
          <span>
            <AssetIcon file="energy.svg" className="energyIcon" />
            {r.driEnergy}%
          </span>
          <span>{r.driOA}</span>
          <span>{contract(r.driRacesLeft, lang)}</span>
          <span>{salary(r.driSalary)}</span>
        </div>
      )}
      <div className="staffRow staffHeader">
        <span>{lang('tech_dir_app')}</span>
        <span />
        <span>{lang('oa3')}</span>
        <span>{lang('contract')}</span>
        <span>{lang('salary10')}</span>
      </div>
      {tdBarred ? (
        <div className="staffRow staffWide" data-staff="tdBarred">
          <span className="orange">{lang('tech_d_are_not')}</span>
        </div>
      ) : null}
      {tdAllowed && r.tdId === '' ? (
        <div className="staffRow staffWide" data-staff="noTd">
          <div>{lang('u_dont_td')}</div>
          <Link to="/markets/tds">{lang('bid_td_market')}</Link>
        </div>
      ) : null}
      {tdAllowed && r.tdId !== '' ? (
        <div className="staffRow" data-staff="td">
          <Link to={`/techd/${encodeURIComponent(r.tdId)}`}>{renderServerHtml(r.tdName, 'full', { as: 'span', withoutLinks: true })}</Link>
          <span />
          <span>{r.tdOA}</span>
          <span>{contract(r.tdRacesLeft, lang)}</span>
          <span>{salary(r.tdSalary)}</span>
        </div>
      ) : null}
    </div>
  );
}
