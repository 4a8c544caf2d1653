// Cells every group table shares: position, tyre supplier, manager name, nationality, money.
import type { ReactNode } from 'react';
import { list, record, text, type AppState, type Json } from '../../store';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { formatNumber } from '../../lib/format';
import type { DataColumn } from '../../ui/tables/DataTable';

export type Row = Json;
export type Lang = (id: string) => string;

export const rowsOf = (slice: unknown): Row[] => list(record(slice).managers).map(record);

/** A page's slice is shown once its load flag is the text "1", as the server sends it. */
export const isLoaded = (slice: unknown) => record(slice).loadingDataState === '1';

export const sliceGroups = (slice: unknown) => {
  const groups = record(slice).groups;
  return Array.isArray(groups) ? groups.map((g) => ({ name: text(record(g).name) })) : undefined;
};

export const selectManagerInfo = (s: AppState) => s.managerInfo as ManagerRelations;

/** "3." for a position, "-" alone for none. */
export function positionText(pos: unknown): string {
  const p = text(pos);
  return p === '-' ? p : `${p}.`;
}

// Only a plain supplier name may become a file name.
const TYRE_NAME = /^[a-z0-9_-]+$/;

export function tyreIcon(tyre: unknown): ReactNode {
  const name = text(tyre).toLowerCase();
  if (!TYRE_NAME.test(name)) return null;
  return <img className="tyreIcon" src={`/assets/icon/tyres/${name}.svg`} alt={text(tyre)} height={20} />;
}

/** A money amount without a sign: "-" before a negative one, in the given colour class. */
export function money(value: unknown, negativeClass: string): ReactNode {
  const n = Number(value);
  const shown = formatNumber(n);
  return n < 0 ? <span className={negativeClass}>{shown}</span> : shown;
}

/** Columns shared by the group tables, each with its text sort. */
export function positionColumn(sortable = true): DataColumn<Row> {
  return { id: 'pos', header: '#', cell: (r) => positionText(r.pos), sortValue: sortable ? (r) => r.pos : undefined, className: 'posCell' };
}

export function tyreColumn(lang: Lang, sortable = true): DataColumn<Row> {
  return { id: 'tyre', header: lang('tyres_short'), cell: (r) => tyreIcon(r.tyre), sortValue: sortable ? (r) => r.tyre : undefined };
}

export function nameColumn(lang: Lang, me: ManagerRelations, sortable = true, after?: (r: Row) => ReactNode): DataColumn<Row> {
  return {
    id: 'name',
    header: lang('man_name17'),
    cell: (r) => (
      <>
        {renderManagerLink('', text(r.name), r.IDM, r.champs, me)}
        {after?.(r)}
      </>
    ),
    sortValue: sortable ? (r) => r.name : undefined,
    className: 'nameCell',
  };
}

export function nationColumn(lang: Lang, sortable = true): DataColumn<Row> {
  return { id: 'nat', header: lang('nat11'), cell: (r) => <Flag code={r.natCode} height={16} />, sortValue: sortable ? (r) => r.natCode : undefined };
}

export const rowKey = (r: Row, i: number) => `${text(r.IDM)}-${i}`;
