// "/team/standings": the ranking of all teams, page by page, with a filter.
import { useMemo } from 'react';
import { Flag } from '../../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../../game/managers/managerLink';
import type { DataColumn } from '../../../ui/tables/DataTable';
import { segment } from '../../../lib/hostPath';
import { actions, num, record, text, useAppSelector, useLangString, type AppState, type Json } from '../../../store';
import { PagedTeamListScreen, usePagedTeamList, type FilterOption, type PagedTeamListConfig } from '../PagedTeamList';
import { CountBadge, TeamLink } from '../teamCells';

/**
 * Tells the shared paged list which endpoint to ask, which slice and row key to read, and which
 * actions write the result. It stands outside the component so that the hook gets the same object
 * on every render.
 */
const CONFIG: PagedTeamListConfig = {
  endpoint: 'TeamStandings',
  slice: 'teamStandings',
  rowsKey: 'teams',
  filterField: 'slTeamFilter',
  setLoading: actions.setTeamStandingsLoadingDataState,
  setRows: actions.setTeamStandingsData,
  setPage: actions.setTeamStandingsPage,
  setFilter: actions.setTeamStandingsFilter,
};

/**
 * The values are what the filter works with, the labels are text ids. The value national is also
 * compared in the screen below to switch the flags on, so the two must stay the same.
 */
export const TEAM_FILTERS: readonly FilterOption[] = [
  { value: '', label: 'show_all_teams' },
  { value: 'watched', label: 'show_watched' },
  { value: 'recruiting', label: 'only_teams_that' },
  { value: 'national', label: 'national' },
  { value: 'liquidated', label: 'show_only_liq' },
];

const selectManager = (s: AppState) => s.managerInfo as ManagerRelations;

/**
 * Takes the national switch as an argument, so the same columns serve both views: when it is true,
 * a flag and a non-breaking space go before the team name.
 */
export function standingsColumns(lang: (id: string) => string, me: ManagerRelations, national: boolean): DataColumn<Json>[] {
  return [
    { id: 'pos', header: '#', sortValue: (r) => num(r.pos), cell: (r) => text(r.pos) },
    {
      id: 'change',
      // No visible heading; the sort button still needs a name.
      header: <span className="hiddenLabel">{lang('change_in_pos')}</span>,
      // Sorting by the icon name brings rows with the same kind of change together; it does not
      // order them by how many places a team moved.
      sortValue: (r) => text(record(r.changeIcon).name),
      cell: (r) => {
        // The icon name becomes part of a path, so it goes through segment first. A row without a
        // usable name shows nothing in this column.
        const name = segment(text(record(r.changeIcon).name));
        return name ? <img className="changeIcon" src={`/assets/icon/${name}.svg`} alt="" width={14} height={14} /> : null;
      },
    },
    {
      id: 'name',
      header: lang('team_name'),
      sortValue: (r) => text(r.name),
      cell: (r) => (
        <>
          {national ? (
            <>
              <Flag code={r.nat} />
              {'\u00a0'}
            </>
          ) : null}
          <span className="shortNames">
            <TeamLink id={r.teamId} name={r.name} className={text(r.teamColor)} />
          </span>
          <span className="longNames">
            <TeamLink id={r.teamId} name={r.name} className={text(r.teamColor)} />
          </span>
        </>
      ),
    },
    {
      id: 'leader',
      header: lang('team_leader'),
      // The last name comes first in the key, so leaders sort by surname and those who share one
      // by first name: Berg Anna stands before Berg Carl.
      sortValue: (r) => `${text(record(r.teamLeader).lName)} ${text(record(r.teamLeader).fName)}`,
      cell: (r) => {
        const l = record(r.teamLeader);
        // A manager number of 0 means that the team has no leader, so a plain orange text takes
        // the place of a link that would lead nowhere.
        return num(l.idm) === 0 ? <span className="orange">{lang('none2')}</span> : renderManagerLink(text(l.fName), text(l.lName), l.idm, l.champs, me);
      },
    },
    {
      id: 'members',
      header: lang('members_app'),
      sortValue: (r) => text(record(r.members).value),
      // An empty colour becomes undefined, so that React leaves the class attribute out.
      cell: (r) => <span className={text(record(r.members).color) || undefined}>{text(record(r.members).value)}</span>,
    },
    {
      id: 'points',
      header: lang('points7'),
      // Only the season points decide the order. A team showing 120 (950) sorts as 120, whatever
      // its total in brackets.
      sortValue: (r) => num(r.seasonPoints),
      cell: (r) => (
        <>
          <b>{text(r.seasonPoints)}</b>
          <span className="longNames disabled">{`\u00a0(${text(r.pointsTotal)})`}</span>
        </>
      ),
    },
    { id: 'last', header: lang('last_race'), sortValue: (r) => num(r.ptsLastRace), cell: (r) => text(r.ptsLastRace) },
    { id: 'cups', header: lang('trophies4'), sortValue: (r) => num(r.cups), cell: (r) => <CountBadge count={r.cups} /> },
    { id: 'ko', header: lang('ko_cups_sho'), sortValue: (r) => num(r.KOcups), cell: (r) => <CountBadge count={r.KOcups} knockOut /> },
  ];
}

/**
 * Joins the shared hook, which holds the list state, with the shared screen, which draws it. This
 * component adds only the columns and the filter choices.
 */
export default function TeamStandingsScreen() {
  const lang = useLangString();
  const me = useAppSelector(selectManager);
  const list = usePagedTeamList(CONFIG);
  // The flag follows the filter the server reports, not the one asked for.
  const national = list.filter === 'national';
  // The columns are rebuilt when the reported filter turns to or from national, or when the
  // language or the manager changes. Turning a page leaves them as they are.
  const columns = useMemo(() => standingsColumns(lang, me, national), [lang, me, national]);
  return (
    <PagedTeamListScreen
      screen="TeamStandingsScreen"
      title="team_stand"
      list={list}
      filterLabel="team_filter"
      filters={TEAM_FILTERS}
      columns={columns}
      tableClass="qStandingsTable styled center striped"
    />
  );
}
