// The standings of a qualifying page: the own entry in gold, new qualifiers glowing lime, a
// separator before the managers not yet qualified, and the retry line after a failed page.
import { useMemo, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { list, record, text, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { nameColumn, nationColumn, positionColumn, rowKey, selectManagerInfo, tyreColumn, type Lang } from '../group/cells';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';

/**
 * Each kind has the same six base columns. 'seconds' puts an "s" after lap time and gap, and
 * 'withLaps' adds the laps as a seventh column.
 */
export type QualColumns = 'six' | 'seconds' | 'withLaps';

const selectNewQualifiers = (s: AppState) => s.qualNewQualifiers;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

/** The manager's group after the name: the full name on wide windows, the short on narrow. */
export function groupAfterName(r: Json, shortOnly = false): ReactNode {
  const group = text(r.group);
  // An entry without a group gets nothing at all, not a pair of empty brackets.
  if (group === '') return null;
  const to = `/group/standings/${encodeURIComponent(group)}`;
  return (
    <>
      {'\u00a0('}
      {shortOnly ? (
        <Link to={to}>{text(r.groupShort)}</Link>
      ) : (
        <>
          <Link to={to} className="shortNames">
            {text(r.groupShort)}
          </Link>
          <Link to={to} className="longNames">
            {group}
          </Link>
        </>
      )}
      {')'}
    </>
  );
}

/**
 * The highlighted set holds the IDM values whose position cell turns lime; null turns the marking
 * off for the whole table.
 */
export function qualColumns(lang: Lang, me: ReturnType<typeof selectManagerInfo>, kind: QualColumns, highlighted: ReadonlySet<unknown> | null): DataColumn<Json>[] {
  const unit = kind === 'seconds' ? 's' : '';
  const position = positionColumn();
  // Several columns sort by another value than they show. Tyres and lap times prefer the fields
  // tyres and laptime and fall back to tyre and lapTime when those are null or undefined. The unit
  // is added in the cell alone, so "1:20.5s" on screen still sorts without its "s".
  const columns: DataColumn<Json>[] = [
    { ...position, className: (r) => ['posCell', highlighted?.has(r.IDM) ? 'highlightLime' : ''].filter(Boolean).join(' ') },
    { ...tyreColumn(lang), sortValue: (r) => r.tyres ?? r.tyre },
    nameColumn(lang, me, true, (r) => groupAfterName(r)),
    nationColumn(lang),
    { id: 'lapTime', header: lang('lap_time7'), cell: (r) => `${text(r.lapTime)}${unit}`, sortValue: (r) => r.laptime ?? r.lapTime },
    { id: 'gap', header: lang('gap4'), cell: (r) => `${text(r.gap)}${unit}`, sortValue: (r) => r.gap },
  ];
  // Pushed last, so the indexes of the six base columns are the same for each kind.
  if (kind === 'withLaps') columns.push({ id: 'laps', header: lang('laps2'), cell: (r) => text(r.laps), sortValue: (r) => r.laps });
  return columns;
}

/** "Loading failed!" and a retry button, in place of the infinite scroll. */
export const RetryLine = ({ onRetry }: { onRetry: () => void }) => <LoadFailedRow className="qualRetry center" onRetry={onRetry} />;

export interface QualifyingStandingsTableProps {
  entries: unknown;
  columns: QualColumns;
  /**
   * When false, the new qualifiers in the store are ignored even if the list is filled.
   */
  highlight: boolean;
  /** The line of an empty list; none leaves the header alone. */
  emptyText?: string;
  onRetry: () => void;
}

/**
 * The marking of new qualifiers, the own entry's gold and the separator are all worked out per
 * entry, not per position, so they follow their entry when the table is sorted. The retry line
 * stands below the table and leaves the rows already loaded in view.
 */
export function QualifyingStandingsTable({ entries, columns: kind, highlight, emptyText, onRetry }: QualifyingStandingsTableProps) {
  const lang = useLangString();
  const me = useAppSelector(selectManagerInfo);
  const newQualifiers = useAppSelector(selectNewQualifiers);
  const bottomFailed = useAppSelector(selectBottomFailed);
  // A Set finds its members without conversion, so an IDM of 7 does not match the text "7".
  // Keeping the set between renders matters because it is an input of the columns below: a fresh
  // set each time would rebuild them each time.
  const highlighted = useMemo(() => (highlight ? new Set(list(newQualifiers).map((e) => record(e).IDM)) : null), [highlight, newQualifiers]);
  const columns = useMemo(() => qualColumns(lang, me, kind, highlighted), [lang, me, kind, highlighted]);
  const rows = useMemo(() => list(entries).map(record), [entries]);
  // Rows are compared with this by strict equality, so the type of the IDM has to agree as well.
  const ownId = record(me).IDM;
  return (
    <>
      <DataTable
        className="qualTable"
        columns={columns}
        rows={rows}
        rowKey={rowKey}
        rowClassName={(r) => (r.IDM === ownId ? 'gold' : undefined)}
        extraRows={(r) => (Number(r.separator) === 1 ? [{ key: 'notQualified', className: 'qualSeparator', content: lang('not_q_yet') }] : undefined)}
        emptyContent={emptyText ? <span className="orange">{emptyText}</span> : undefined}
      />
      {bottomFailed ? <RetryLine onRetry={onRetry} /> : null}
    </>
  );
}
