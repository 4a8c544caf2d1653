// The columns of the race summary table and the not-classified separator line.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { text, type Json } from '../../store';
import type { DataColumn, ExtraRow } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { htmlToPlainText } from './raceLabels';
import { abbreviateName, renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';

/**
 * Turns the loosely typed entries of a race summary reply into table columns, cells and row keys.
 * `summaryColumns` builds one column list for both kinds of rows, managers and combined teams, and
 * hides what the segment does not show. The cell helpers check or convert server values before
 * these reach a class name, a picture path or a link. Cells are drawn for reading while sorting
 * uses the raw fields, so a shown text can change without affecting the order. `notClassifiedLine`
 * adds the separator row between entries.
 */
type Lang = (id: string) => string;
export type SummaryRow = Json;

/**
 * The ids are `unknown` because they may come as numbers or as text; `same` compares them as text.
 */
export interface SummaryMe extends ManagerRelations {
  teamId?: unknown;
  tlIDM?: unknown;
}

/**
 * Holds column ids, which must match those in `summaryColumns`. The lists decide only what is
 * shown; the order on screen is that of the column array.
 */
const TEAMS_COLUMNS = ['pos', 'team', 'raceTime', 'teamLeader', 'members'];
const MANAGER_COLUMNS = ['pos', 'progress', 'tyre', 'nat', 'name', 'raceTime', 'laps', 'pits', 'bestLap', 'speed', 'bestPit'];
// Segments mixing groups: each name says which group the manager races in.
const WITH_GROUP = new Set(['national', 'team', 'All', 'friends']);
/**
 * The name becomes part of a picture path, so dots and slashes are not allowed.
 */
const TYRE_NAME = /^[a-z0-9_-]+$/;
// Colour classes the server may name for a best lap or pit stop.
const COLOUR_CLASS = /^[A-Za-z][\w-]*$/;

/**
 * Empty and missing ids match nothing, otherwise a row without a team id would be marked as the
 * user's own when he has none either. 412 and "412" count as the same.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * A value that is not one single class name, such as one with a space, gives no class, and the
 * time is shown uncoloured.
 */
const colourClass = (value: unknown) => {
  const c = text(value);
  return COLOUR_CLASS.test(c) ? c : undefined;
};

/**
 * Missing or unreadable progress counts as 0 and shows "±0". A gain of 3 gets its plus sign here,
 * while -2 needs none because the number brings its own minus.
 */
function progressCell(value: unknown): ReactNode {
  const n = Number(value) || 0;
  const [icon, colour, sign] = n > 0 ? ['up', 'lime', '+'] : n < 0 ? ['down', 'orange', ''] : ['equals', 'yellow', '±'];
  return (
    <span className={`progress ${colour}`}>
      <img src={`/assets/icon/${icon}.svg`} alt="" height={12} />
      {` ${sign}${n}`}
    </span>
  );
}

/**
 * "Pipirelli" is lowered to find `pipirelli.svg`, while the `alt` text keeps the server's
 * spelling. Empty names and names that do not fit the pattern show a question mark.
 */
function tyreCell(value: unknown): ReactNode {
  const name = text(value).toLowerCase();
  if (name === '') return '?';
  if (!TYRE_NAME.test(name)) return '?';
  return <img className="tyreIcon" src={`/assets/icon/tyres/${name}.svg`} alt={text(value)} height={20} />;
}

/**
 * Nothing is drawn for zero, negative or unreadable counts. 2 gives a `cup`, and from 10 on the
 * badge is a `wcup`.
 */
function CupBadge({ champs }: { champs: unknown }) {
  const n = Number(champs);
  if (!Number.isFinite(n) || n <= 0) return null;
  return <span className={n >= 10 ? 'wcup' : 'cup'}>{n}</span>;
}

/**
 * The name is drawn as a short and a long link to the same profile. The short form is cut from
 * plain text, so that no tag is cut apart; the long form keeps the markup. Links inside the name
 * are dropped because a link must not hold another link.
 */
function teamCell(r: SummaryRow, me: SummaryMe): ReactNode {
  const to = `/team/profile/${encodeURIComponent(text(r.teamId))}`;
  const own = same(r.teamId, me.teamId) ? 'yellow' : '';
  return (
    <>
      <Link to={to} className={`${own} shortNames`.trim()}>
        {abbreviateName(text(htmlToPlainText(text(r.tname))))}
      </Link>
      <Link to={to} className={`${own} longNames`.trim()}>
        <ServerHtml as="span" html={text(r.tname)} withoutLinks />
      </Link>
    </>
  );
}

/**
 * Built like the team cell, but the own mark compares the leader's id with `me.tlIDM`, and the
 * leader's titles follow the name.
 */
function leaderCell(r: SummaryRow, me: SummaryMe): ReactNode {
  const to = `/profile/${encodeURIComponent(text(r.tlIDM))}`;
  const own = same(r.tlIDM, me.tlIDM) ? 'yellow' : '';
  return (
    <>
      <Link to={to} className={`${own} shortNames`.trim()}>
        {abbreviateName(text(r.tlName))}
      </Link>
      <Link to={to} className={`${own} longNames`.trim()}>
        <ServerHtml as="span" html={text(r.tlName)} withoutLinks />
      </Link>
      <CupBadge champs={r.tlChamps} />
    </>
  );
}

/**
 * `me` serves to mark the user's own links, `segment` picks the column set, and `loading` affects
 * only the group behind the manager names. Race time sorts by `raceTimenosort`, since the shown
 * text may be "DNF".
 */
export function summaryColumns(lang: Lang, me: SummaryMe, segment: string, loading: boolean): DataColumn<SummaryRow>[] {
  const shown = segment === 'teams' ? TEAMS_COLUMNS : MANAGER_COLUMNS;
  const columns: DataColumn<SummaryRow>[] = [
    { id: 'pos', header: '#', cell: (r) => (text(r.pos) === '-' ? '-' : `${text(r.pos)}.`), sortValue: (r) => r.pos },
    { id: 'progress', header: lang('progress3'), cell: (r) => progressCell(r.progress), sortValue: (r) => Number(r.progress) || 0 },
    { id: 'tyre', header: lang('tyres_short'), cell: (r) => tyreCell(r.tyre), sortValue: (r) => r.tyre },
    { id: 'nat', header: lang('nat11'), cell: (r) => <Flag code={r.natCode} height={16} />, sortValue: (r) => r.natCode },
    { id: 'team', header: lang('team_app'), cell: (r) => teamCell(r, me), sortValue: (r) => r.tname },
    {
      id: 'name',
      header: lang('man_name17'),
      // The group follows the name only in segments that mix groups, and not while a load runs,
      // when the entries are still those of the load before.
      cell: (r) => (
        <>
          {renderManagerLink('', text(r.name), r.IDM, r.champs, me)}
          {WITH_GROUP.has(segment) && !loading ? <span className="managerGroup"> ({text(r.group)})</span> : null}
        </>
      ),
      sortValue: (r) => r.name,
      className: 'nameCell',
    },
    { id: 'raceTime', header: lang('race_time'), cell: (r) => text(r.raceTime), sortValue: (r) => r.raceTimenosort, className: 'raceTimeCell' },
    { id: 'laps', header: lang('laps2'), cell: (r) => text(r.lapsCompleted), sortValue: (r) => r.lapsCompleted },
    { id: 'pits', header: lang('pits'), cell: (r) => text(r.pitStops), sortValue: (r) => r.pitStops },
    { id: 'bestLap', header: lang('best_lap'), cell: (r) => <span className={colourClass(r.bestLapColor)}>{text(r.bestLapTime)}</span>, sortValue: (r) => r.bestLapTimeRaw },
    {
      id: 'speed',
      header: lang('speed'),
      cell: (r) => (
        <>
          {text(r.avgSpeed)}
          <span className="longNames"> {lang('kmh')}</span>
        </>
      ),
      // Sorts by the speed alone; the unit is part of the cell only.
      sortValue: (r) => r.avgSpeed,
    },
    { id: 'bestPit', header: lang('best_pit_app'), cell: (r) => <span className={colourClass(r.bestPitColor)}>{text(r.bestPitTime)}</span>, sortValue: (r) => r.bestPitTime },
    // The entries carry the leader's name, not a field of the column's own name.
    { id: 'teamLeader', header: lang('team_leader'), cell: (r) => leaderCell(r, me), sortValue: (r) => r.tlName },
    { id: 'members', header: lang('members_app'), cell: (r) => text(r.members), sortValue: (r) => r.members },
  ];
  // Unlisted columns stay in the array as hidden copies instead of being removed, so column
  // positions are the same in each segment.
  return columns.map((c) => (shown.includes(c.id) ? c : { ...c, hidden: true }));
}

/** The separator before the first entry that is not classified, with the race's cut-off. */
export function notClassifiedLine(lang: Lang, cutoff: string) {
  // Accepts 1 as a number or as text; a missing mark becomes NaN and adds no row. With a cut-off
  // of 655 the line reads "Not classified (112% race time): +655s". The key is fixed, so the reply
  // should mark one entry only.
  return (row: SummaryRow): ExtraRow[] | undefined =>
    Number(row.firstNotClassified) === 1
      ? [
          {
            key: 'notClassified',
            className: 'notClassified',
            content: (
              <>
                <b>{lang('not_classified')}</b>
                {` (${lang('x_per_race_time').replace('[x]', '112')}): +${cutoff}s`}
              </>
            ),
          },
        ]
      : undefined;
}

/**
 * Manager rows use `IDM`; combined teams have none and fall back to the team id, so the first team
 * row gives "274-0". The index keeps keys apart when an id is repeated.
 */
export const summaryRowKey = (r: SummaryRow, i: number) => `${text(r.IDM) || text(r.teamId)}-${i}`;
