// The driver and technical director of every manager of a group, with ratings and contracts.
import { useMemo } from 'react';
import { Link } from 'react-router-dom';
import { actions, record, text, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { abbreviateName } from '../../game/managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { formatNumber } from '../../lib/format';
import { useGroupPageLoader } from '../groupPage';
import { GroupPageFrame } from './GroupPageFrame';
import { nameColumn, nationColumn, positionColumn, rowKey, rowsOf, selectManagerInfo, type Lang, type Row } from './cells';
import type { GroupPageProps } from './GroupStandingsScreen';

const selectStaff = (s: AppState) => s.staff;

/** The narrow Rookie and Amateur tables leave the technical director out on phones. */
export const hidesTechDirector = (group: string) => group.startsWith('Roo') || group.startsWith('Ama');
/**
 * Largest width in pixels, as given to hideUpTo, at which the director columns stay hidden. The
 * tests see them gone at 500 and back at 551.
 */
const NARROW = 550;

/**
 * Both links are in the markup with the same target, and their classes tell the two forms apart.
 * Text read from the cell therefore holds the name twice, as in "K. AaltoKimi Aalto". The long
 * form goes through ServerHtml because names can carry HTML entities.
 */
function PersonLink({ to, name }: { to: string; name: string }) {
  return (
    <>
      <Link to={to} className="shortNames">
        {abbreviateName(name)}
      </Link>
      <Link to={to} className="longNames">
        <ServerHtml html={name} form="plain" as="span" withoutLinks />
      </Link>
    </>
  );
}

/**
 * An id of 0, "0", empty text or null converts to 0 and means nobody. An undefined id converts to
 * NaN, which is not 0, so that case rests on the second test.
 */
const hasPerson = (id: unknown) => Number(id) !== 0 && text(id) !== '';
/**
 * The dollar sign is literal JSX text, so 412500 reads "$412.500". The id decides, not the amount:
 * a salary left in the row of a missing person shows "-".
 */
const salary = (id: unknown, value: unknown) => (hasPerson(id) ? <small>${formatNumber(value)}</small> : '-');

export function staffColumns(lang: Lang, me: ReturnType<typeof selectManagerInfo>, group: string): DataColumn<Row>[] {
  // "Rookie - 212" gives 550 here and "Pro - 14" gives undefined, which sets no limit.
  const tdHideUpTo = hidesTechDirector(group) ? NARROW : undefined;
  // Wraps the four director columns so that they hide together, taking the table from 12 columns
  // to 8. The spread comes first so that this limit wins over one in the column.
  const td = (column: DataColumn<Row>): DataColumn<Row> => ({ ...column, hideUpTo: tdHideUpTo });
  return [
    positionColumn(),
    nameColumn(lang, me),
    nationColumn(lang),
    {
      id: 'driver',
      header: lang('driver8'),
      // The F mark sits inside the driver branch, so a set flag without a driver draws nothing.
      // The no-break space keeps the mark on the name's line.
      cell: (r) =>
        hasPerson(r.driId) ? (
          <>
            <PersonLink to={`/driver/${encodeURIComponent(text(r.driId))}`} name={text(r.driName)} />
            {Number(r.favTrackNextRace) === 1 ? (
              <>
                {'\u00a0'}
                <b className="lime">F</b>
              </>
            ) : null}
          </>
        ) : (
          '-'
        ),
      sortValue: (r) => r.driName,
    },
    { id: 'driOA', header: lang('oa3'), cell: (r) => text(r.driOA), sortValue: (r) => r.driOA },
    { id: 'driSal', header: lang('salary10'), cell: (r) => salary(r.driId, r.driSal), sortValue: (r) => r.driSal },
    { id: 'driRaces', header: lang('length'), cell: (r) => text(r.driRaces), sortValue: (r) => r.driRaces },
    td({
      id: 'td',
      header: lang('tech_dir_app'),
      cell: (r) => (hasPerson(r.tdId) ? <PersonLink to={`/techd/${encodeURIComponent(text(r.tdId))}`} name={text(r.tdName)} /> : '-'),
      sortValue: (r) => r.tdName,
    }),
    td({ id: 'tdOA', header: lang('oa3'), cell: (r) => text(r.tdOA), sortValue: (r) => r.tdOA }),
    td({ id: 'tdSal', header: lang('salary10'), cell: (r) => salary(r.tdId, r.tdSal), sortValue: (r) => r.tdSal }),
    td({ id: 'tdRaces', header: lang('length'), cell: (r) => text(r.tdRaces), sortValue: (r) => r.tdRaces }),
    { id: 'staffOA', header: lang('staff_oa_sh'), cell: (r) => text(r.staffOA), sortValue: (r) => r.staffOA },
  ];
}

export default function GroupStaffScreen({ groupId }: GroupPageProps) {
  const lang = useLangString();
  const slice = useAppSelector(selectStaff);
  const me = useAppSelector(selectManagerInfo);
  const loader = useGroupPageLoader({ slice: 'staff', endpoint: 'ViewStaff', replace: (r) => actions.setStaffData(r), groupId });
  // Read from the reply rather than from groupId, which may be absent, so the hidden columns fit
  // the group whose rows are in the table.
  const group = text(record(slice).group);
  const columns = useMemo(() => staffColumns(lang, me, group), [lang, me, group]);
  const rows = useMemo(() => rowsOf(slice), [slice]);
  return (
    <GroupPageFrame screen="GroupStaffScreen" title={lang('mans_staff')} slice={slice} loader={loader} smallTitle>
      <DataTable className="groupTable staffTable" columns={columns} rows={rows} rowKey={rowKey} />
    </GroupPageFrame>
  );
}
