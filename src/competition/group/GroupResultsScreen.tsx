// Points, wins, podiums, races, poles, fastest and test laps of every manager of a group, each
// count with its all-time value.
import { useMemo } from 'react';
import { actions, text, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { useGroupPageLoader } from '../groupPage';
import { GroupPageFrame } from './GroupPageFrame';
import { nameColumn, nationColumn, positionColumn, rowKey, rowsOf, selectManagerInfo, tyreColumn, type Lang, type Row } from './cells';
import type { GroupPageProps } from './GroupStandingsScreen';

const selectResults = (s: AppState) => s.results;
/**
 * A width that is missing or not numeric becomes 0. That is below 600, so the average is then
 * drawn small.
 */
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

function withAllTime(value: unknown, allTime: unknown) {
  return (
    <>
      {text(value)}
      <span className="allTime"> ({text(allTime)})</span>
    </>
  );
}

/**
 * The cell shows field with the all-time value in brackets, so points 30 with pointsAT 900 reads
 * "30 (900)". Sorting reads sortBy, which is field unless given; the points column passes pts. The
 * all-time value takes no part in the order.
 */
const count = (id: string, header: string, field: string, allTime: string, sortBy = field): DataColumn<Row> => ({
  id,
  header,
  cell: (r) => withAllTime(r[field], r[allTime]),
  sortValue: (r) => r[sortBy],
});

/**
 * The width is a parameter because the avg cell depends on it: 599 gives small text, 600 the
 * normal size.
 */
export function resultsColumns(lang: Lang, me: ReturnType<typeof selectManagerInfo>, appWidth: number): DataColumn<Row>[] {
  return [
    positionColumn(),
    tyreColumn(lang),
    nameColumn(lang, me),
    nationColumn(lang),
    count('points', lang('points7'), 'points', 'pointsAT', 'pts'),
    { id: 'avg', header: lang('avg'), cell: (r) => (appWidth < 600 ? <small>{text(r.avg)}</small> : text(r.avg)), sortValue: (r) => r.avg },
    count('wins', lang('wins5'), 'wins', 'winsAT'),
    count('podiums', lang('pod_ts'), 'podiums', 'podiumsAT'),
    count('races', lang('races2'), 'races', 'racesAT'),
    count('poles', lang('poles'), 'poles', 'polesAT'),
    count('FLs', lang('fast_laps'), 'FLs', 'FLsAT'),
    { id: 'testLaps', header: lang('test_laps'), cell: (r) => text(r.testLaps), sortValue: (r) => r.testLaps },
  ];
}

export default function GroupResultsScreen({ groupId }: GroupPageProps) {
  const lang = useLangString();
  const slice = useAppSelector(selectResults);
  const me = useAppSelector(selectManagerInfo);
  const appWidth = useAppSelector(selectWidth);
  // The slice name, the replace action and selectResults must all mean the same state, or the
  // reply would land where this screen does not look.
  const loader = useGroupPageLoader({ slice: 'results', endpoint: 'ManagersResults', replace: (r) => actions.setResultsData(r), groupId });
  // A width change rebuilds the columns only; the rows keep their identity until the slice
  // changes.
  const columns = useMemo(() => resultsColumns(lang, me, appWidth), [lang, me, appWidth]);
  const rows = useMemo(() => rowsOf(slice), [slice]);
  return (
    <GroupPageFrame screen="GroupResultsScreen" title={lang('results')} slice={slice} loader={loader}>
      <DataTable className="groupTable resultsTable" columns={columns} rows={rows} rowKey={rowKey} />
    </GroupPageFrame>
  );
}
