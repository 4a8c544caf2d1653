// The top of the facilities and staff-training screens: the picture, the two notes, and the
// costs per race with the link to their history.
import { Link } from 'react-router-dom';
import { formatNumber } from '../../lib/format';
import './facilities.css';

type Lang = (id: string) => string;

/**
 * Takes parsed numbers and does the formatting itself: the dollar sign before each brace is plain
 * text, so a salary of 275600 shows as $275.600. The salarySection class is also the anchor of a
 * step in the facilities tour, so it can't be renamed here alone.
 */
export function StaffFacilitiesIntro({ lang, salary, maintenanceCost }: { lang: Lang; salary: number; maintenanceCost: number }) {
  // The fragment adds no wrapper, so both blocks become direct children of the parent's container
  // and take part in its layout.
  return (
    <>
      <div className="sfIntro">
        <img className="sfPicture" src="/assets/icon/staff_facilities.svg" alt="" width={320} height={120} />
        <ul className="sfNotes">
          <li>
            <span className="yellow">•</span> {lang('tra_upd_once')}
          </li>
          <li>
            <span className="yellow">•</span> {lang('the_avg_lvl')}
          </li>
        </ul>
      </div>
      <div className="salarySection sfPanel">
        <h3>{lang('s_and_f_costs')}</h3>
        <table className="sfCosts">
          <thead>
            <tr>
              <th>{lang('staff_sal')}</th>
              <th>{lang('fac_maint')}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td className="salary">${formatNumber(salary)}</td>
              <td className="maintenance">${formatNumber(maintenanceCost)}</td>
            </tr>
          </tbody>
        </table>
        <Link to="/sfhistory" className="historyLink">
          {lang('sfhistory')}
        </Link>
      </div>
    </>
  );
}
