// The one statistics table: a section select, the section's filters, and the server's rows drawn
// by the column catalogue, or a chart the server built.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { IonSpinner } from '../ui/kit/IonSpinner';
import { DataTable, type DataColumn } from '../ui/tables/DataTable';
import { GroupPicker, type GroupOption } from '../game/groups/GroupPicker';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { ServerChart, type ServerChartOptions } from '../ui/charts/ServerChart';
import { ServerHtml } from '../ui/text/ServerHtml';
import { useAppSelector, useLangString, type AppState } from '../store';
import { buildColumns, orderColumns, type CellContext } from './columns';
import { isChartDescription, isRecord, plainText, readFilters, readSections, readSortOptions, readRows, type StatsFilter, type StatsRow } from './statsData';
import type { StatsTabConfig } from './tabs';
import { useStatsTable, type StatsTableState } from './useStatsTable';
import './stats.css';
import { LoadFailedRow } from '../ui/frame/LoadFailedRow';

// Before the frame has measured the window, its height stands in.
const selectAppHeight = (s: AppState) => Number(s.appHeight) || (typeof window !== 'undefined' ? window.innerHeight : 0);
const selectManager = (s: AppState) => s.managerInfo;
const selectTopFailed = (s: AppState) => s.topSectionLoadingFailed;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

/**
 * Only sortable columns are given this function. Its constant 0 orders nothing, since the table is
 * drawn with serverSort and the rows stay in the order the server sent.
 */
const SORT_VALUE = () => 0;
const SELECT_FONT = 'max(11px, 0.9em)';
/**
 * An entry whose value is the word "separator" is drawn by the section picker as a divider.
 */
const isSeparator = (option: GroupOption) => option.value === 'separator';

const FailureRow = ({ onRetry }: { onRetry: () => void }) => <LoadFailedRow className="statsFailed center" onRetry={onRetry} />;

/**
 * Identity is tried first, so the serialising is paid for only when the objects differ. Key order
 * counts in JSON text, so equal data with its keys in another order just costs one more draw.
 */
const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** One filter row; it keeps the manager's last choice while its filter stays on the page. */
const FilterRow = memo(function FilterRow({ filter, config, onChoose }: { filter: StatsFilter; config: StatsTabConfig; onChoose: (formId: string, value: string) => void }) {
  // Null means nothing has been picked in this row yet. The choice lives as long as the row is
  // mounted, and the view keys its rows by formId.
  const [choice, setChoice] = useState<string | null>(null);
  const menuLabel = (label: string) => (config.menuLabels === 'plain' ? plainText(label) : label);
  const entries = useMemo(
    () => filter.options.map((o) => ({ value: o.value, name: config.menuLabels === 'plain' ? plainText(o.label) : o.label })),
    [filter.options, config.menuLabels],
  );
  const first = filter.options[0];
  // Three cases, tried in order. With options A and B, the server's value B and a choice of A, the
  // row shows A, but under 'follow' it shows B. Without a choice, 'first' shows A whatever the
  // server's value is, and the other settings show B. When the server's value matches no option,
  // the first option is shown.
  let value: string;
  let shown: string;
  const byValue = filter.options.find((o) => o.value === filter.value);
  if (choice !== null && config.filterShows !== 'follow') {
    value = choice;
    // A choice that has dropped out of the options is still kept as the value, with an empty
    // label.
    shown = menuLabel(filter.options.find((o) => o.value === choice)?.label ?? '');
  } else if (config.filterShows !== 'first' && byValue) {
    value = byValue.value;
    shown = byValue.label;
  } else {
    value = first?.value ?? '';
    // Without any options both the value and the label are empty. The label is reduced to plain
    // text only for tabs that set fallbackPlain and do not use 'first'.
    shown = first ? (config.fallbackPlain && config.filterShows !== 'first' ? plainText(first.label) : first.label) : '';
  }
  const choose = (next: string) => {
    // Stored before the request goes out, so the picker shows the new choice without waiting for
    // the reply.
    setChoice(next);
    onChoose(filter.formId, next);
  };
  return (
    <div className="statsSelectRow">
      <span className="statsSelectLabel">{filter.title}:</span>
      <GroupPicker groups={entries} entryForm="valueAndName" value={value} shownLabel={shown} onChange={choose} width="220px" fontSize={SELECT_FONT} label={filter.title} />
    </div>
  );
}, (a, b) => a.config === b.config && a.onChoose === b.onChoose && sameJson(a.filter, b.filter));

// Each page-1 reply brings its section list anew; an unchanged one draws nothing.
const SectionRow = memo(function SectionRow({ list, infoSection, onChoose }: { list: unknown; infoSection: string; onChoose: (value: string) => void }) {
  const lang = useLangString();
  // When a new list serialises to the same JSON the memo below skips the draw, so the list is
  // parsed again only for a real change.
  const sections = useMemo(() => readSections(list), [list]);
  return (
    <div className="statsSelectRow">
      <span className="statsSelectLabel">{lang('sel_stat_type')}:</span>
      <GroupPicker
        groups={sections}
        entryForm="valueAndName"
        value={infoSection}
        unmatched=""
        onChange={onChoose}
        width="260px"
        fontSize={SELECT_FONT}
        label={lang('sel_stat_type')}
        isDivider={isSeparator}
      />
    </div>
  );
}, (a, b) => a.infoSection === b.infoSection && a.onChoose === b.onChoose && sameJson(a.list, b.list));

export interface StatsTableProps {
  config: StatsTabConfig;
  /** The achievements tab passes its own state (it loads by its route); the others make their own. */
  table?: StatsTableState;
  /**
   * Counts only together with a passed table; without one, OwnTable always shows the sections.
   */
  showSections?: boolean;
}

/**
 * A hook may not be called conditionally, so the call sits in a component of its own, mounted only
 * when no table was passed in.
 */
function OwnTable({ config }: { config: StatsTabConfig }) {
  const table = useStatsTable(config);
  return <StatsTableView config={config} table={table} showSections />;
}

/**
 * The two branches are different component types. Going from one to the other on a mounted table
 * would remount it and drop the state held below.
 */
export function StatsTable({ config, table, showSections = true }: StatsTableProps) {
  return table ? <StatsTableView config={config} table={table} showSections={showSections} /> : <OwnTable config={config} />;
}

function isOwnRow(config: StatsTabConfig, row: StatsRow, me: AppState['managerInfo']): boolean {
  // Compared as text, so a team id of 4 matches '4'. The checks for undefined and null come first
  // because a row without a team would otherwise equal a manager without one, as both turn into
  // the same word.
  if (config.ownRow === 'team') return row.teamId !== undefined && row.teamId !== null && String(row.teamId) === String(me.teamId);
  // Strict equality: an id of 5 does not match '5'. A row without a manager record is never the
  // own row.
  return isRecord(row.manager) && row.manager.IDM === me.IDM;
}

export function StatsTableView({ config, table, showSections }: { config: StatsTabConfig; table: StatsTableState; showSections: boolean }) {
  const lang = useLangString();
  // The config names the state slice to read. Its fields are taken as unknown and narrowed where
  // they are used.
  const slice = useAppSelector((s) => s[config.slice]) as unknown as Record<string, unknown>;
  const appHeight = useAppSelector(selectAppHeight);
  const me = useAppSelector(selectManager);
  const topFailed = useAppSelector(selectTopFailed);
  const bottomFailed = useAppSelector(selectBottomFailed);

  const sortOptionsValue = slice.sortOptions;
  const sortOptions = useMemo(() => readSortOptions(sortOptionsValue), [sortOptionsValue]);
  const hiddenValue = slice.hiddenColumns;
  const filters = useMemo(() => readFilters(slice.subOptions), [slice.subOptions]);
  // The config, the reply's type and the shape of its data must all agree; otherwise the data is
  // read as rows.
  const chart = config.chart && slice.dataType === 'graph' && isChartDescription(slice.data);
  const rows = useMemo(() => readRows(slice.data), [slice.data]);

  // Columns are built once per tab and again only when what they read changes.
  const columns = useMemo((): DataColumn<StatsRow>[] => {
    const hidden = new Set(Array.isArray(hiddenValue) ? hiddenValue.map(String) : []);
    const ctx: CellContext = { me, variant: config.variant, lang };
    const built = buildColumns(config.variant, sortOptions, lang);
    const byId = new Map(built.map((c) => [c.id, c]));
    // Hidden columns are left out here: a hundred columns a row would cost more than the rows.
    return orderColumns(
      built.map((c) => c.id),
      table.columnOrder,
    )
      .filter((id) => !hidden.has(id))
      .map((id) => {
        // The lookup can't miss, because orderColumns returns only ids from the list it was given.
        const c = byId.get(id)!;
        return { id, header: c.header, cell: (row: StatsRow) => c.cell(row, ctx), sortValue: c.sortable ? SORT_VALUE : undefined };
      });
  }, [config.variant, sortOptions, hiddenValue, table.columnOrder, lang, me]);

  const rowClassName = useCallback((row: StatsRow) => (isOwnRow(config, row, me) ? 'gold' : undefined), [config, me]);
  const twoWaySection = config.twoWay && sortOptions.sortDirection === 2;
  // A descending column gets the down mark. An ascending one gets the up mark only in a two-way
  // section, and the down mark elsewhere.
  const sortMark = useCallback((sorted: 'asc' | 'desc') => (sorted === 'desc' || !twoWaySection ? ' 🔽' : ' 🔼'), [twoWaySection]);

  const loaded = slice.loadingDataState !== -1;
  const loadingData = slice.loadingData === 1;
  // Rows from an earlier reply are hidden while a load runs. A chart counts as content even when
  // no rows could be read.
  const showBody = !loadingData && (chart || rows.length > 0);
  const curPage = Number(slice.curPage) || 0;
  const totPages = Number(slice.totPages) || 0;
  // Page 1 of 3 offers more, page 3 of 3 does not. Missing page numbers count as 0 and end the
  // paging. After a failed further page scrolling stops loading, and the retry row takes over.
  const hasMore = showBody && totPages > 1 && curPage < totPages && !bottomFailed;
  const note = typeof slice.note === 'string' ? slice.note : '';

  let body: ReactNode = null;
  if (showBody) {
    // The chart is shortened by 44 for each filter row. With an app height of 800 and two filters
    // the box is 694 high and the chart 606.
    body = (
      <>
        {note !== '' ? <ServerHtml html={note} form="asWritten" className="padded center smallText" /> : null}
        {chart ? (
          <div className="statsChartBox" style={{ height: appHeight - 106 }}>
            <ServerChart options={slice.data as ServerChartOptions} size={{ height: appHeight - 106 - 44 * filters.length }} />
          </div>
        ) : (
          <div className="statsTableBox">
            <DataTable<StatsRow>
              className="styled striped fullWidth"
              columns={columns}
              rows={rows}
              serverSort
              sorting={table.sorting}
              onSortingChange={table.onSortingChange}
              sortMark={sortMark}
              rowClassName={rowClassName}
            />
          </div>
        )}
        {bottomFailed ? <FailureRow onRetry={() => void table.more()} /> : null}
      </>
    );
  }

  // A failed first load replaces the spinner with a retry row. The section and filter rows stay in
  // place in both cases, so the manager can still choose something else.
  return (
    <ScreenFrame
      screen={config.screen}
      title={lang('stats')}
      backHref="/"
      loading={!loaded}
      onRefresh={table.refresh}
      onMore={hasMore ? table.more : undefined}
      hasMore={hasMore}
    >
      <div className="statsPage">
        {showSections ? <SectionRow list={slice.sections} infoSection={String(slice.infoSection ?? '')} onChoose={table.chooseSection} /> : null}
        {filters.map((f) => (
          <FilterRow key={f.formId} filter={f} config={config} onChoose={table.chooseFilter} />
        ))}
        {loadingData && !topFailed ? (
          <div className="statsLoading yellow" role="status">
            <IonSpinner name="circles" />
            <span>{lang('loading_data')}</span>
          </div>
        ) : null}
        {topFailed ? <FailureRow onRetry={() => void table.retryFirst()} /> : null}
        {body}
      </div>
    </ScreenFrame>
  );
}
