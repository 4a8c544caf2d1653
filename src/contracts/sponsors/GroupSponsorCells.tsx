// Cells both group lists draw alike: the place, the flag and the six level bars.
import { Flag } from '../../ui/text/Flag';
import type { DataColumn } from '../../ui/tables/DataTable';
import { LEVEL_LABELS, LEVELS, levelOf, type Row } from './sponsorLists';
import { SponsorBar, type Lang } from './sponsorText';

/**
 * Defines the columns the sponsor tables share, pairing a drawn cell with the row's raw value for
 * sorting. Columns with a translated header are functions of the language, so callers build them
 * again when it changes.
 */
export const idxColumn: DataColumn<Row> = {
  id: 'idx',
  header: '#',
  cell: (r) => `${String(r.idx ?? '')}.`,
  sortValue: (r) => r.idx,
};

export const natColumn = (lang: Lang): DataColumn<Row> => ({
  id: 'natCode',
  header: lang('nat11'),
  cell: (r) => <Flag code={r.natCode} height={14} />,
  sortValue: (r) => r.natCode,
});

export const levelColumns = (lang: Lang): DataColumn<Row>[] =>
  LEVELS.map((level) => ({
    id: level,
    header: lang(LEVEL_LABELS[level]),
    // The bar goes through levelOf, while sorting takes the field as it came.
    cell: (r) => <SponsorBar level={levelOf(r, level)} width="100%" />,
    sortValue: (r) => r[level],
    className: 'barCell',
  }));
