// The one table of the app: client or server sorting, hidden columns, extra rows placed after
// sorting, placeholder rows, and a stacked layout for narrow windows.
import { memo, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  columnVisibilityFeature,
  createSortedRowModel,
  rowSortingFeature,
  tableFeatures,
  useTable,
  type ColumnDef,
  type RowData,
  type SortingState,
  type Updater,
} from '@tanstack/react-table';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { useRowWindow, type RowWindow } from './useRowWindow';
import './dataTable.css';

export type { SortingState };

const features = tableFeatures({ rowSortingFeature, columnVisibilityFeature, sortedRowModel: createSortedRowModel() });

/** How a column's sort values compare: text with digit runs by value, or money amounts as numbers. */
export type SortKind = 'text' | 'money';

export interface DataColumn<Row> {
  id: string;
  header: ReactNode;
  /** The label of each value in the stacked layout; the header when absent. */
  longHeader?: ReactNode;
  cell: (row: Row, index: number) => ReactNode;
  /** What the column sorts by, apart from what the cell shows; no value, no sorting. */
  sortValue?: (row: Row) => unknown;
  sortAs?: SortKind;
  /** Hidden outright (a caller's own rule, or a column that only carries data). */
  hidden?: boolean;
  /** Hidden while the window is at most this wide. */
  hideUpTo?: number;
  /** Shown only while the table's segment is one of these. */
  segments?: readonly string[];
  /** Hidden when the rows say so. */
  hideWhen?: (rows: readonly Row[]) => boolean;
  className?: string | ((row: Row, index: number) => string | undefined);
  cellStyle?: (row: Row, index: number) => CSSProperties | undefined;
  headerClassName?: string;
}

/** A line drawn before (or after) a row: one cell across the shown columns, or cells of its own. */
export interface ExtraRow {
  key: string;
  after?: boolean;
  className?: string;
  content?: ReactNode;
  cells?: readonly ReactNode[];
}

export interface ExtraRowContext<Row> {
  /** The row's place in the shown order, from 0. */
  index: number;
  previous: Row | undefined;
  next: Row | undefined;
  shown: readonly Row[];
  sorting: SortingState;
}

/** A head line across the shown columns, above or below the header cells. */
export interface HeadLine {
  key: string;
  content: ReactNode;
  below?: boolean;
  className?: string;
}

export type SortCycle = 'threeState' | 'twoState';
export type TableStatus = 'ready' | 'loading' | 'failed';

export interface DataTableProps<Row> {
  columns: readonly DataColumn<Row>[];
  rows: readonly Row[];
  rowKey?: (row: Row, index: number) => string;
  /** threeState: ascending, descending, the given order; twoState: ascending and descending in turn. */
  sortCycle?: SortCycle;
  initialSort?: SortingState;
  /** The caller sorts (the server does): the table reports the sort and shows the rows as given. */
  serverSort?: boolean;
  /** A sort the caller holds; with it the table shows this sort and only reports clicks. */
  sorting?: SortingState;
  onSortingChange?: (sorting: SortingState) => void;
  /** A caller with its own sort rules gets each heading tap (with the shift key) instead. */
  onHeaderSort?: (columnId: string, shiftKey: boolean) => void;
  segment?: string;
  rowClassName?: (row: Row, index: number) => string | undefined;
  extraRows?: (row: Row, context: ExtraRowContext<Row>) => readonly ExtraRow[] | undefined;
  headLines?: readonly HeadLine[];
  status?: TableStatus;
  /** The line of an empty table; none leaves the header alone. */
  emptyContent?: ReactNode;
  loadingContent?: ReactNode;
  failedContent?: ReactNode;
  /** Each row becomes a block of labelled lines while the window is at most this wide. */
  stackUpTo?: number;
  /** The arrow behind a sorted header, when the caller's rule differs from the direction shown. */
  sortMark?: (sorted: 'asc' | 'desc') => string;
  /**
   * Draws only the rows from `start` up to `end` (shown order), with blank space of `rowHeight`
   * per row left out above and below, so a long list keeps its height and its scroll position.
   * Without it a long table follows the visible part of the page by itself.
   */
  rowWindow?: RowWindow;
  className?: string;
}

type Plain = string | number;

function plain(value: unknown): Plain {
  if (typeof value === 'number') return Number.isNaN(value) ? '' : value;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Records and missing keys compare as equal, so they keep their order.
  return '';
}

const collator = new Intl.Collator('en', { numeric: true });

/** Text order with runs of digits compared by their value ("Group 2" before "Group 10"). */
export function compareNatural(a: unknown, b: unknown): number {
  const x = plain(a);
  const y = plain(b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return collator.compare(String(x), String(y));
}

/** A money amount as a number: "$1.200.000" is 1200000, "-$5.000" is -5000; no digits is the lowest. */
export function moneyValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -Infinity;
  if (typeof value !== 'string') return -Infinity;
  const digits = value.replace(/\D/g, '');
  if (!digits) return -Infinity;
  return /-[\s$]*\d/.test(value) ? -Number(digits) : Number(digits);
}

const compareMoney = (a: unknown, b: unknown) => {
  const x = moneyValue(a);
  const y = moneyValue(b);
  return x === y ? 0 : x < y ? -1 : 1;
};

const EMPTY_SORT: SortingState = [];

function isNarrow(width: number, limit: number | undefined): boolean {
  // 0 means the window has not been measured yet: draw the wide form.
  return limit !== undefined && width > 0 && width <= limit;
}

function visibleColumn<Row>(column: DataColumn<Row>, rows: readonly Row[], width: number, segment: string | undefined): boolean {
  if (column.hidden) return false;
  if (isNarrow(width, column.hideUpTo)) return false;
  if (column.segments && (segment === undefined || !column.segments.includes(segment))) return false;
  if (column.hideWhen?.(rows)) return false;
  return true;
}

const ariaSort = (sorted: false | 'asc' | 'desc') => (sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined);
const sortMark = (sorted: false | 'asc' | 'desc') => (sorted === 'asc' ? ' 🔼' : sorted === 'desc' ? ' 🔽' : '');

const selectAppWidth = (s: AppState) => s.appWidth;

interface LineProps<Row> {
  original: Row;
  /** The row's place in the rows as given, which the cells are told. */
  index: number;
  columns: readonly DataColumn<Row>[];
  stacked: boolean;
  className: string | undefined;
}

// A sort moves rows without changing them: a row whose record, columns and look are the same
// is not drawn again.
const Line = memo(function Line<Row>({ original, index, columns, stacked, className }: LineProps<Row>) {
  return (
    <tr className={className}>
      {columns.map((column) => {
        const cellClass = typeof column.className === 'function' ? column.className(original, index) : column.className;
        return (
          <td key={column.id} className={cellClass} style={column.cellStyle?.(original, index)}>
            {stacked ? <span className="dataTable-label">{column.longHeader ?? column.header}:</span> : null}
            {column.cell(original, index)}
          </td>
        );
      })}
    </tr>
  );
}) as <Row>(props: LineProps<Row>) => ReactElement;

export function DataTable<Row extends RowData>(props: DataTableProps<Row>) {
  const { columns, rows, rowKey, sortCycle = 'threeState', serverSort = false, segment, status = 'ready' } = props;
  const lang = useLangString();
  const width = useAppSelector(selectAppWidth);
  const [ownSorting, setOwnSorting] = useState<SortingState>(() => props.initialSort ?? EMPTY_SORT);
  const sorting = props.sorting ?? ownSorting;

  const defs = useMemo(
    () =>
      columns.map((column): ColumnDef<typeof features, Row, unknown> => {
        const sortValue = column.sortValue;
        const compare = column.sortAs === 'money' ? compareMoney : compareNatural;
        return {
          id: column.id,
          accessorFn: (row: Row) => (sortValue ? sortValue(row) : undefined),
          enableSorting: sortValue !== undefined,
          sortDescFirst: false,
          sortUndefined: false,
          sortFn: (a, b, id) => compare(a.getValue(id), b.getValue(id)),
        };
      }),
    [columns],
  );

  const columnVisibility = useMemo(() => {
    const map: Record<string, boolean> = {};
    for (const column of columns) map[column.id] = visibleColumn(column, rows, width, segment);
    return map;
  }, [columns, rows, width, segment]);

  const onSortingChange = (updater: Updater<SortingState>) => {
    const next = typeof updater === 'function' ? updater(sorting) : updater;
    if (!props.sorting) setOwnSorting(next);
    props.onSortingChange?.(next);
  };

  const data = rows as Row[];
  const table = useTable({
    features,
    columns: defs,
    data,
    getRowId: rowKey ? (row: Row, index: number) => rowKey(row, index) : undefined,
    state: { sorting, columnVisibility },
    onSortingChange,
    manualSorting: serverSort,
    enableSortingRemoval: sortCycle === 'threeState',
    enableMultiSort: true,
    enableMultiRemove: true,
  });

  const byId = useMemo(() => new Map(columns.map((column) => [column.id, column])), [columns]);
  const shownColumns = table.getVisibleLeafColumns();
  const span = Math.max(shownColumns.length, 1);
  const stacked = isNarrow(width, props.stackUpTo);
  const tableRows = table.getRowModel().rows;
  const shown = useMemo(() => tableRows.map((row) => row.original), [tableRows]);
  // One list of cell columns for every row while the shown columns stay the same.
  const shownKey = shownColumns.map((c) => c.id).join('\u0000');
  const cellColumns = useMemo(
    () => (shownKey === '' ? [] : shownKey.split('\u0000')).flatMap((id) => byId.get(id) ?? []),
    [shownKey, byId],
  );
  const box = useRef<HTMLDivElement>(null);
  const ownWindow = useRowWindow(box, props.rowWindow || status !== 'ready' ? 0 : tableRows.length);

  const spanningRow = (key: string, className: string, content: ReactNode) => (
    <tr key={key} className={className}>
      <td colSpan={span}>{content}</td>
    </tr>
  );

  const extraLine = (extra: ExtraRow) =>
    extra.cells ? (
      <tr key={`extra-${extra.key}`} className={extra.className}>
        {extra.cells.map((cell, i) => (
          <td key={i}>{cell}</td>
        ))}
      </tr>
    ) : (
      spanningRow(`extra-${extra.key}`, extra.className ?? 'dataTable-extra', extra.content)
    );

  let body: ReactNode;
  if (status === 'loading') body = spanningRow('loading', 'dataTable-loading', props.loadingContent ?? lang('loading_data'));
  else if (status === 'failed') body = spanningRow('failed', 'dataTable-failed', props.failedContent ?? `${lang('load_failed')}!`);
  else if (tableRows.length === 0) body = props.emptyContent !== undefined ? spanningRow('empty', 'dataTable-empty', props.emptyContent) : null;
  else {
    const win = props.rowWindow ?? ownWindow;
    const start = win ? Math.max(0, Math.min(win.start, tableRows.length)) : 0;
    const end = win ? Math.max(start, Math.min(win.end, tableRows.length)) : tableRows.length;
    const drawn = win ? tableRows.slice(start, end) : tableRows;
    const spacer = (key: string, rowCount: number) =>
      win && rowCount > 0 ? (
        <tr key={key} className="dataTable-spacer" aria-hidden="true" style={{ height: rowCount * win.rowHeight }}>
          <td colSpan={span} />
        </tr>
      ) : null;
    const lines = drawn.flatMap((row, drawnIndex) => {
      const index = start + drawnIndex;
      const original = row.original;
      const extras =
        props.extraRows?.(original, { index, previous: shown[index - 1], next: shown[index + 1], shown, sorting }) ?? [];
      const line = (
        <Line<Row> key={row.id} original={original} index={row.index} columns={cellColumns} stacked={stacked} className={props.rowClassName?.(original, row.index)} />
      );
      return [...extras.filter((e) => !e.after).map(extraLine), line, ...extras.filter((e) => e.after).map(extraLine)];
    });
    body = win ? [spacer('spacer-above', start), ...lines, spacer('spacer-below', tableRows.length - end)] : lines;
  }

  const headLine = (line: HeadLine) => (
    <tr key={`head-${line.key}`} className={line.className ?? 'dataTable-headLine'}>
      <th colSpan={span}>{line.content}</th>
    </tr>
  );

  const rootClass = ['dataTable', stacked ? 'dataTable--stacked' : '', props.className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={rootClass} ref={box}>
      <table>
        <thead>
          {props.headLines?.filter((line) => !line.below).map(headLine)}
          <tr>
            {shownColumns.map((tableColumn) => {
              const column = byId.get(tableColumn.id);
              if (!column) return null;
              const sorted = tableColumn.getIsSorted();
              // The library hands out a handler for every column; only sortable ones get a button.
              const own = props.onHeaderSort;
              const toggle = !tableColumn.getCanSort()
                ? undefined
                : own
                  ? (event: { shiftKey: boolean }) => own(column.id, event.shiftKey)
                  : tableColumn.getToggleSortingHandler();
              return (
                <th key={column.id} scope="col" className={column.headerClassName} aria-sort={toggle ? (ariaSort(sorted) ?? 'none') : undefined}>
                  {toggle ? (
                    <button type="button" className="dataTable-sort" onClick={toggle}>
                      {column.header}
                      {/* aria-sort already tells the direction; the arrow is for the eye. */}
                      {sorted ? <span aria-hidden="true">{props.sortMark ? props.sortMark(sorted) : sortMark(sorted)}</span> : null}
                    </button>
                  ) : (
                    column.header
                  )}
                </th>
              );
            })}
          </tr>
          {props.headLines?.filter((line) => line.below).map(headLine)}
        </thead>
        <tbody>{body}</tbody>
      </table>
    </div>
  );
}
