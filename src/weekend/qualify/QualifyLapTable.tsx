// A driven qualifying lap: a wide table (one value row) and a narrow one (two rows); the style
// sheet shows one of them by window width.
import { Link } from 'react-router-dom';
import { useLangString } from '../../store';
import { TyreCell } from '../../game/weekend/LapsTable';
import { SETUP_PARTS } from '../../game/weekend/carSetup';
import type { QualifyLap } from './qualifyTypes';

/**
 * These headings pair with the value cells by position only: the cells below come in `SETUP_PARTS`
 * order, so a change of order there or here puts numbers under the wrong heading.
 */
const WIDE_PARTS = ['front_wing3', 'rear_wing3', 'engine', 'brakes2', 'gear8', 'susp'] as const;
/**
 * Same order as `WIDE_PARTS`, with other string ids for the narrow layout's headings.
 */
const NARROW_PARTS = ['fw2', 'rw2', 'eng5', 'bra3', 'gear7', 'susp11'] as const;

export interface QualifyLapTableProps {
  lap: QualifyLap;
  /**
   * String id of the title, which both layouts show.
   */
  titleId: 'qual1_lap_data' | 'qual2_lap_data';
  /** Where the lap time leads in the wide and in the narrow layout. */
  wideHref: string;
  narrowHref: string;
  /** Qualifying 2 shows the fuel driven. */
  withFuel?: boolean;
  id?: string;
}

/** The standings address with a group name as its last segment. */
export const standingsHref = (base: string, group: string) => `${base}${encodeURIComponent(group)}`;

/**
 * Both layouts are in the page at once, so a column added to one needs its counterpart in the
 * other. The setup cells are built once and used in both value rows; the time is a function
 * because each layout links to its own address.
 */
export function QualifyLapTable({ lap, titleId, wideHref, narrowHref, withFuel = false, id }: QualifyLapTableProps) {
  const lang = useLangString();
  // Lap time, gap and position (3), six setup parts, tyres and risk make 11; fuel makes 12. The
  // title spans them all.
  const wideColumns = withFuel ? 12 : 11;
  // Tyres and risk have no column here: 3 + 6 = 9, or 10 with fuel. They go in a second row, where
  // the first three cells reach down by `rowSpan` and the rest is filled by 3 + 3 = 6 columns, or
  // 4 + 3 = 7 with fuel.
  const narrowColumns = withFuel ? 10 : 9;
  const time = (href: string) => <Link to={href}>{lap.lapTime}s</Link>;
  const values = SETUP_PARTS.map((p) => <td key={p.field}>{lap.setup[p.field]}</td>);
  return (
    <table className="lapsTable qualifyLapTable" id={id}>
      <thead>
        <tr className="titleRow wideRow">
          <th colSpan={wideColumns}>{lang(titleId)}</th>
        </tr>
        <tr className="titleRow narrowRow">
          <th colSpan={narrowColumns}>{lang(titleId)}</th>
        </tr>
        <tr className="wideRow">
          <th>{lang('lap_time7')}</th>
          <th>{lang('gap4')}</th>
          <th>{lang('pos12')}</th>
          {WIDE_PARTS.map((h) => (
            <th key={h}>{lang(h)}</th>
          ))}
          <th>{lang('tyres14')}</th>
          {withFuel ? <th>{lang('fuel2')}</th> : null}
          <th>{lang('risk')}</th>
        </tr>
        <tr className="narrowRow">
          <th>{lang('lap_time7')}</th>
          <th>{lang('gap4')}</th>
          <th>{lang('pos12')}</th>
          {NARROW_PARTS.map((h) => (
            <th key={h}>{lang(h)}</th>
          ))}
          {withFuel ? <th>{lang('fuel2')}</th> : null}
        </tr>
      </thead>
      <tbody>
        <tr className="wideRow">
          <td className="lapTime">{time(wideHref)}</td>
          <td className="noWrap">+ {lap.gap}s</td>
          <td>{lap.pos}</td>
          {values}
          <td className="noWrap">
            <TyreCell name={lap.setTyres} lang={lang} asSent />
          </td>
          {withFuel ? <td>{lap.setFuel}</td> : null}
          <td className="noWrap">{lap.setRisk}</td>
        </tr>
        <tr className="narrowRow">
          <td rowSpan={2} className="lapTime">
            {time(narrowHref)}
          </td>
          <td rowSpan={2} className="noWrap">
            + {lap.gap}s
          </td>
          <td rowSpan={2}>{lap.pos}</td>
          {values}
          {withFuel ? <td>{lap.setFuel}</td> : null}
        </tr>
        <tr className="narrowRow">
          <td colSpan={withFuel ? 4 : 3} className="noWrap">
            <TyreCell name={lap.setTyres} lang={lang} asSent />
          </td>
          <td colSpan={3} className="noWrap">
            {lap.setRisk}
          </td>
        </tr>
      </tbody>
    </table>
  );
}
