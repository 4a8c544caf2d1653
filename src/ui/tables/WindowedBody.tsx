// The body of a plain table whose rows a reply can make long: past a few hundred rows only the
// rows near the visible part of the page are drawn, through the same row window as DataTable.
import { useRef, type ReactNode } from 'react';
import { useRowWindow, type RowWindowShape } from './useRowWindow';

const BODY_ROWS: RowWindowShape = { items: ':scope > tr:not(.dataTable-spacer)', body: ':scope > tr' };

export interface WindowedBodyProps<Item> {
  items: readonly Item[];
  /** The table's column count, for the blank rows that stand for the rows not drawn. */
  span: number;
  row: (item: Item, index: number) => ReactNode;
  /** Drawn instead of the rows when there are none. */
  empty?: ReactNode;
  /** Lines drawn above and below the rows. */
  before?: ReactNode;
  after?: ReactNode;
  /** The table scrolls in a box of its own (a selector of it), not with the page. */
  scrollBox?: string;
  /** Items that make one record together (rows spanning each other): drawn or left out together. */
  group?: number;
}

export function WindowedBody<Item>({ items, span, row, empty, before, after, scrollBox, group = 1 }: WindowedBodyProps<Item>) {
  const body = useRef<HTMLTableSectionElement>(null);
  const win = useRowWindow(body, items.length, scrollBox ? { ...BODY_ROWS, scrollBox } : BODY_ROWS);
  if (items.length === 0) {
    return (
      <tbody ref={body}>
        {before}
        {empty}
        {after}
      </tbody>
    );
  }
  const start = win ? Math.min(win.start - (win.start % group), items.length) : 0;
  const end = win ? Math.max(start, Math.min(Math.ceil(win.end / group) * group, items.length)) : items.length;
  const spacer = (key: string, count: number) =>
    win && count > 0 ? (
      <tr key={key} className="dataTable-spacer" aria-hidden="true" style={{ height: count * win.rowHeight }}>
        <td colSpan={span} />
      </tr>
    ) : null;
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) drawn.push(row(items[i]!, i));
  return (
    <tbody ref={body}>
      {before}
      {spacer('spacer-above', start)}
      {drawn}
      {spacer('spacer-below', items.length - end)}
      {after}
    </tbody>
  );
}
