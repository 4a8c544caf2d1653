// Pieces the team page's views share.
import type { ReactNode } from 'react';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { num, useLangString } from '../../store';
import { WindowedBody } from '../../ui/tables/WindowedBody';

/** The yes/no choice of a team's application status and of a manager looking for a team. */
export function YesNoRadios({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const lang = useLangString();
  return (
    <IonRadioGroup value={value} onIonChange={(e: Event) => onChange(num((e as CustomEvent<{ value?: unknown }>).detail?.value))}>
      <IonRadio value={1} labelPlacement="end">
        {lang('yes4')}
      </IonRadio>
      <IonRadio value={0} labelPlacement="end">
        {lang('no4')}
      </IonRadio>
    </IonRadioGroup>
  );
}

/** A heading cell: its text, or with a span; an empty text heads a column of buttons. */
export type Heading = string | { label: string; span: number };

export interface TeamTableProps<Item> {
  className?: string;
  head: readonly Heading[];
  empty?: string;
  children?: ReactNode;
  /** Rows a reply can make long, drawn by window instead of `children`. */
  rows?: { items: readonly Item[]; row: (item: Item, index: number) => ReactNode };
}

/**
 * A team table with one heading row. `empty`, a string id, stands in one row across the table
 * when there are no rows.
 */
export function TeamTable<Item>({ className, head, empty, children, rows }: TeamTableProps<Item>) {
  const lang = useLangString();
  const span = head.reduce((n, h) => n + (typeof h === 'string' ? 1 : h.span), 0);
  const emptyRow =
    empty !== undefined ? (
      <tr>
        <td colSpan={span} className="orange center">
          {lang(empty)}
        </td>
      </tr>
    ) : null;
  return (
    <table className={className ? `teamTable ${className}` : 'teamTable'}>
      <thead>
        <tr>
          {head.map((h, i) =>
            typeof h !== 'string' ? (
              <th key={i} colSpan={h.span}>
                {h.label}
              </th>
            ) : h === '' ? (
              <th key={i} aria-label="-" />
            ) : (
              <th key={i}>{h}</th>
            ),
          )}
        </tr>
      </thead>
      {rows ? (
        <WindowedBody items={rows.items} span={span} row={rows.row} before={emptyRow} />
      ) : (
        <tbody>
          {emptyRow}
          {children}
        </tbody>
      )}
    </table>
  );
}

/** A small table of labelled values inside a fact's cell. */
export function InnerTable({ rows }: { rows: readonly (readonly [string, ReactNode])[] }) {
  return (
    <table className="innerTable">
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th>{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
