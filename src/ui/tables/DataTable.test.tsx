/*
 * Draws the table inside a store provider and reads the result back from the DOM: row order,
 * headers, classes, spans and spacer heights. A small set of managers and columns feeds nearly all
 * the tests, and a helper draws them with the props and window width under test. Clicks on header
 * buttons drive the sort, and the order of the first cells shows what came of it. The redraw tests
 * count cell calls instead, to see which rows were drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import { DataTable, moneyValue, type DataColumn, type DataTableProps, type SortingState } from './DataTable';

interface Manager {
  name: string;
  group: string;
  /**
   * Text with dots between the thousands, as the table receives it; only a column with the money
   * sort compares it by amount.
   */
  cash: string;
  pts: number;
  promoType?: string;
}

/**
 * The given order matches none of the sorted ones, so an unsorted table can be told apart. Group
 * 10 and Group 1 share 7 points, which shows that ties keep their given order, and the one
 * negative amount has to sort below the rest.
 */
const managers: Manager[] = [
  { name: 'Group 10', group: 'Pro - 3', cash: '$1.200.000', pts: 7, promoType: 'normal' },
  { name: 'Group 2', group: 'Pro - 1', cash: '$950.000', pts: 30, promoType: 'normal' },
  { name: 'Group 1', group: 'Pro - 1', cash: '-$5.000', pts: 7, promoType: 'additional' },
  { name: 'Group 21', group: 'Pro - 3', cash: '$80.000', pts: 12, promoType: 'maybe' },
];

/**
 * Only the name has a long header, so the stacked layout must fall back to the short one for the
 * others. The note has no sort value and therefore gets no button.
 */
const columns: DataColumn<Manager>[] = [
  { id: 'name', header: 'Name', longHeader: 'Manager name', cell: (m) => m.name, sortValue: (m) => m.name },
  { id: 'group', header: 'Group', cell: (m) => m.group, sortValue: (m) => m.group },
  { id: 'cash', header: 'Money', cell: (m) => m.cash, sortValue: (m) => m.cash, sortAs: 'money' },
  { id: 'pts', header: 'Pts', cell: (m) => m.pts, sortValue: (m) => m.pts },
  { id: 'note', header: 'Note', cell: () => '' },
];

function draw(props: Partial<DataTableProps<Manager>> = {}, appWidth = 1024) {
  // The table reads the window width from the store, not from the DOM, so a test picks a narrow or
  // wide layout by setting this number.
  const state = { ...createInitialAppState(), appWidth };
  return render(
    <StoreProvider initialState={state}>
      <DataTable<Manager> columns={columns} rows={managers} {...props} />
    </StoreProvider>,
  );
}

/**
 * Takes the first cell of each body row, including extra rows and spacers, so the list shows where
 * those stand among the records.
 */
const bodyLines = (container: HTMLElement) => [...container.querySelectorAll('tbody tr')].map((tr) => tr.querySelector('td')?.textContent ?? '');
/**
 * Leaves out separators, headings and spacers, whose first cell does not start with this prefix;
 * it works only while the name is the first column shown.
 */
const names = (container: HTMLElement) => bodyLines(container).filter((text) => text.startsWith('Group '));
/**
 * Reads the last row of the head, which holds the column headers only as long as no head line is
 * placed below them.
 */
const headers = (container: HTMLElement) => [...container.querySelectorAll('thead tr:last-child th')].map((th) => th.textContent);
/**
 * Looks for a button, so it throws for a column that cannot be sorted. The pattern is tied to the
 * start of the name only, so anything after the label does not matter.
 */
const header = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

type Click = [string] | [string, 'shift'];

describe('DataTable sorting', () => {
  // Each case gives the props, the clicks in order and the names expected from top to bottom. With
  // Group and then a shift-click on Pts, Pro - 1 comes first with 7 and 30 points, then Pro - 3
  // with 7 and 12: Group 1, 2, 10, 21. A second shift-click turns only the points, so the groups
  // stay in place and the rows inside each swap.
  it.each<[string, Partial<DataTableProps<Manager>>, Click[], string[]]>([
    ['text in natural order', {}, [['Name']], ['Group 1', 'Group 2', 'Group 10', 'Group 21']],
    ['money as numbers', {}, [['Money']], ['Group 1', 'Group 21', 'Group 2', 'Group 10']],
    ['numbers ascending first', {}, [['Pts']], ['Group 10', 'Group 1', 'Group 21', 'Group 2']],
    ['a second click descending', {}, [['Money'], ['Money']], ['Group 10', 'Group 2', 'Group 21', 'Group 1']],
    ['three states back to the given order', {}, [['Name'], ['Name'], ['Name']], ['Group 10', 'Group 2', 'Group 1', 'Group 21']],
    ['two states back to ascending', { sortCycle: 'twoState' }, [['Name'], ['Name'], ['Name']], ['Group 1', 'Group 2', 'Group 10', 'Group 21']],
    ['another column sorts alone', {}, [['Group'], ['Pts']], ['Group 10', 'Group 1', 'Group 21', 'Group 2']],
    ['shift-click adds a key', {}, [['Group'], ['Pts', 'shift']], ['Group 1', 'Group 2', 'Group 10', 'Group 21']],
    ['shift-click on the second key turns it', {}, [['Group'], ['Pts', 'shift'], ['Pts', 'shift']], ['Group 2', 'Group 1', 'Group 21', 'Group 10']],
    ['an initial sort', { initialSort: [{ id: 'name', desc: true }] }, [], ['Group 21', 'Group 10', 'Group 2', 'Group 1']],
  ])('%s', (_, props, clicks, order) => {
    const { container } = draw(props);
    for (const [label, shift] of clicks) fireEvent.click(header(label), { shiftKey: shift === 'shift' });
    expect(names(container)).toEqual(order);
  });

  it('marks the sorted header and tells assistive technology', () => {
    const { container } = draw();
    // Looks the cell up again on each call, so every check reads the header as it stands after the
    // latest click.
    const th = () => header('Money').closest('th') as HTMLElement;
    expect(th().getAttribute('aria-sort')).toBe('none');
    fireEvent.click(header('Money'));
    // The arrow is hidden from assistive technology but still part of the text content, so it can
    // be checked here while aria-sort carries the direction.
    expect(header('Money').textContent).toBe('Money 🔼');
    expect(th().getAttribute('aria-sort')).toBe('ascending');
    fireEvent.click(header('Money'));
    expect(header('Money').textContent).toBe('Money 🔽');
    expect(th().getAttribute('aria-sort')).toBe('descending');
    fireEvent.click(header('Money'));
    expect(header('Money').textContent).toBe('Money');
    // A column without a sort value is plain text, not a button.
    const note = [...container.querySelectorAll('thead th')].find((cell) => cell.textContent === 'Note');
    expect(note?.querySelector('button')).toBeNull();
    // The attribute is missing altogether here, whereas a sortable column that is not sorted says
    // "none".
    expect(note?.hasAttribute('aria-sort')).toBe(false);
  });

  it('in server mode reports each sort and shows the rows as given', () => {
    const reported: SortingState[] = [];
    // No sort is passed in, so the table still keeps its own and moves the arrow; only the
    // ordering of rows is left to the caller. Each report holds the whole sort, so the shift-click
    // sends the money key again along with the new one.
    const { container } = draw({ serverSort: true, onSortingChange: (s) => reported.push(s) });
    fireEvent.click(header('Money'));
    fireEvent.click(header('Money'));
    fireEvent.click(header('Pts'), { shiftKey: true });
    expect(reported).toEqual([
      [{ id: 'cash', desc: false }],
      [{ id: 'cash', desc: true }],
      [
        { id: 'cash', desc: true },
        { id: 'pts', desc: false },
      ],
    ]);
    expect(names(container)).toEqual(managers.map((m) => m.name));
    expect(header('Money').textContent).toBe('Money 🔽');
  });

  it('keeps records and missing keys in their order', () => {
    // An object has no text or number to compare, so every row counts as an empty string and all
    // comparisons come out equal.
    const odd: DataColumn<Manager>[] = [{ id: 'name', header: 'Name', cell: (m) => m.name, sortValue: () => ({ IDM: 1 }) }];
    const { container } = draw({ columns: odd });
    fireEvent.click(header('Name'));
    expect(names(container)).toEqual(managers.map((m) => m.name));
  });

  // Dots and the dollar sign are dropped before the digits are read, and a minus counts on either
  // side of the sign. Values without digits become -Infinity, which puts them below every real
  // amount, negative ones included.
  it.each([
    ['$1.200.000', 1200000],
    ['-$5.000', -5000],
    ['$-5.000', -5000],
    [950000, 950000],
    ['?', -Infinity],
    [undefined, -Infinity],
  ])('reads the money %p as %p', (text, amount) => {
    expect(moneyValue(text)).toBe(amount);
  });
});

describe('DataTable columns', () => {
  const all = ['Name', 'Group', 'Money', 'Pts', 'Note'];
  // The number is the window width and the boolean says whether the Group column is shown. The
  // limit itself still hides, so 550 hides and 551 shows; a width of 0 means not measured yet and
  // hides nothing.
  it.each<[string, Partial<DataColumn<Manager>>, Partial<DataTableProps<Manager>>, number, boolean]>([
    ['static', { hidden: true }, {}, 1024, false],
    ['by width, narrow', { hideUpTo: 550 }, {}, 500, false],
    ['by width, at the limit', { hideUpTo: 550 }, {}, 550, false],
    ['by width, wide', { hideUpTo: 550 }, {}, 551, true],
    ['by width, not measured yet', { hideUpTo: 550 }, {}, 0, true],
    ['per segment, other segment', { segments: ['tableView'] }, { segment: 'ptsView' }, 1024, false],
    ['per segment, its segment', { segments: ['tableView'] }, { segment: 'tableView' }, 1024, true],
    ['from the data, hit', { hideWhen: (rows) => rows.every((m) => m.group.startsWith('Pro')) }, {}, 1024, false],
    ['from the data, miss', { hideWhen: (rows) => rows.some((m) => m.group.startsWith('Roo')) }, {}, 1024, true],
  ])('hides a column %s', (_, rule, props, width, visible) => {
    // Only the Group column gets the rule, so the other four must stay whatever the case says.
    const ruled = columns.map((c) => (c.id === 'group' ? { ...c, ...rule } : c));
    const { container } = draw({ columns: ruled, ...props }, width);
    expect(headers(container)).toEqual(visible ? all : all.filter((h) => h !== 'Group'));
    const firstRow = container.querySelector('tbody tr') as HTMLElement;
    // The body builds its cells from the same visible columns as the head; a count that differs
    // from the headers would mean values under the wrong heading.
    expect(firstRow.querySelectorAll('td')).toHaveLength(visible ? 5 : 4);
  });

  // The loading and failed cases still pass the four managers, so the status has to win over the
  // rows. The exclamation mark after the failure text is added by the table.
  it.each([
    ['loading', { status: 'loading' as const }, 'Loading data...', 'dataTable-loading'],
    ['failed', { status: 'failed' as const }, 'Loading failed!', 'dataTable-failed'],
    ['empty', { rows: [], emptyContent: 'No current offers' }, 'No current offers', 'dataTable-empty'],
  ])('draws one %s row across the shown columns', (_, props, text, className) => {
    const ruled = columns.map((c) => (c.id === 'note' ? { ...c, hidden: true } : c));
    const { container } = draw({ columns: ruled, ...props });
    const cells = container.querySelectorAll('tbody td');
    expect(cells).toHaveLength(1);
    // Five columns less the hidden note: a span of 5 would stretch the row beyond the header.
    expect(cells[0]?.getAttribute('colspan')).toBe('4');
    expect(cells[0]?.textContent).toBe(text);
    expect(cells[0]?.closest('tr')?.className).toBe(className);
  });

  it('leaves an empty table without a text at its header', () => {
    const { container } = draw({ rows: [] });
    expect(container.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(headers(container)).toEqual(all);
  });

  // The limit counts as narrow, so 700 stacks and 701 does not. The colon comes from the table,
  // not from the headers.
  it('labels each value with its long header on a narrow window', () => {
    const { container } = draw({ stackUpTo: 700 }, 700);
    expect(container.querySelector('.dataTable')?.classList.contains('dataTable--stacked')).toBe(true);
    const labels = [...(container.querySelector('tbody tr') as HTMLElement).querySelectorAll('.dataTable-label')].map((l) => l.textContent);
    expect(labels).toEqual(['Manager name:', 'Group:', 'Money:', 'Pts:', 'Note:']);
    const wide = draw({ stackUpTo: 700 }, 701).container;
    expect(wide.querySelector('.dataTable--stacked, .dataTable-label')).toBeNull();
  });

  it('gives rows and cells their classes and styles', () => {
    const styled = columns.map((c) =>
      c.id === 'cash' ? { ...c, className: (m: Manager) => (m.cash.startsWith('-') ? 'orange' : undefined), cellStyle: () => ({ background: 'gold' }) } : c,
    );
    const { container } = draw({ columns: styled, rowClassName: (m) => (m.pts > 20 ? 'own' : undefined) });
    const rows = [...container.querySelectorAll('tbody tr')];
    // Only Group 2, with 30 points, is above 20. A row whose class function returns undefined has
    // no class at all, which reads as an empty string.
    expect(rows.map((r) => r.className)).toEqual(['', 'own', '', '']);
    const cash = rows.map((r) => r.querySelectorAll('td')[2] as HTMLElement);
    expect(cash.map((td) => td.className)).toEqual(['', '', 'orange', '']);
    expect(cash[0]?.style.background).toBe('gold');
  });
});

describe('DataTable row window', () => {
  it('draws only the rows of the window, with blank space for the others; a caller mark replaces the arrow', () => {
    // By points the order is Group 10, 1, 21, 2. The window takes places 1 and 2, since its end is
    // not included, which leaves one row out on each side: 1 × 30 px above and 1 × 30 px below.
    const { container } = draw({ rowWindow: { start: 1, end: 3, rowHeight: 30 }, initialSort: [{ id: 'pts', desc: false }], sortMark: () => ' v' });
    const lines = [...container.querySelectorAll('tbody tr')];
    expect(lines.map((tr) => (tr.classList.contains('dataTable-spacer') ? (tr as HTMLElement).style.height : tr.querySelector('td')?.textContent))).toEqual(['30px', 'Group 1', 'Group 21', '30px']);
    expect(headers(container)).toContain('Pts v');
  });
});

describe('DataTable redraws', () => {
  // The name cell notes each call, so the list tells which rows were really drawn. The columns are
  // built once per test, because a new column array would make every row draw again.
  const counted = () => {
    const calls: string[] = [];
    const cols: DataColumn<Manager>[] = [
      { id: 'name', header: 'Name', cell: (m) => (calls.push(m.name), m.name), sortValue: (m) => m.name },
      { id: 'pts', header: 'Pts', cell: (m) => m.pts, sortValue: (m) => m.pts },
    ];
    return { calls, cols };
  };

  it('draws no row again on a header sort, and only a changed row on a new reply', () => {
    const { calls, cols } = counted();
    const state = createInitialAppState();
    const view = (rows: Manager[]) => (
      <StoreProvider initialState={state}>
        <DataTable<Manager> columns={cols} rows={rows} rowKey={(m) => m.name} />
      </StoreProvider>
    );
    const { container, rerender } = render(view(managers));
    // Empties the same array the cell writes to, so the first drawing is not counted.
    calls.length = 0;
    fireEvent.click(header('Pts'));
    expect(names(container)).toEqual(['Group 10', 'Group 1', 'Group 21', 'Group 2']);
    expect(calls).toEqual([]);
    // Unchanged managers stay the same objects and only Group 21 is copied, so its row alone
    // differs from the last drawing. With 3 points it also moves to the top, which shows the new
    // reply is sorted by the sort already chosen.
    rerender(view(managers.map((m) => (m.name === 'Group 21' ? { ...m, pts: 3 } : m))));
    expect(names(container)).toEqual(['Group 21', 'Group 10', 'Group 1', 'Group 2']);
    expect(calls).toEqual(['Group 21']);
  });

  it('draws a long table by window, in the sorted order, with its full height kept', () => {
    // Points equal the place in the list, so the given order is ascending and a descending sort
    // must bring the last record to the top.
    const many = Array.from({ length: 1000 }, (_, i) => ({ name: `Group ${i}`, group: 'Pro - 1', cash: '$1', pts: i }));
    const state = createInitialAppState();
    const { container } = render(
      <StoreProvider initialState={state}>
        <DataTable<Manager> columns={columns} rows={many} />
      </StoreProvider>,
    );
    const drawn = () => names(container);
    expect(drawn().length).toBeGreaterThan(10);
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toBe('Group 0');
    const below = container.querySelector<HTMLElement>('tbody tr.dataTable-spacer:last-child');
    // Drawing starts at Group 0 and covers fewer than 100 rows, so more than 900 are left out
    // below; at 30 px each their blank space exceeds 27000 px.
    expect(parseFloat(below?.style.height ?? '0')).toBeGreaterThan(900 * 30);
    // The first click sorts ascending and changes nothing to see; the second turns it round, and
    // the window must then take its rows from the sorted list.
    fireEvent.click(header('Pts'));
    fireEvent.click(header('Pts'));
    expect(drawn()[0]).toBe('Group 999');
  });
});

describe('DataTable extra rows', () => {
  // Separator between groups of regular promotions, a heading where the kind changes.
  const extraRows: DataTableProps<Manager>['extraRows'] = (m, { previous, index, shown }) => {
    // The first row shown has no neighbour above it, so it never gets a separator or heading,
    // whichever record the sort puts there.
    if (!previous) return [];
    if (m.group !== previous.group && m.promoType === 'normal') return [{ key: 'sep', className: 'bigSeparator', content: '' }];
    // The text counts the rows from this one to the end, so it reveals the place the table passed
    // in: at place 1 of 4 rows it reads "next 3".
    if (m.promoType !== previous.promoType && m.promoType === 'maybe') return [{ key: 'maybe', content: `next ${shown.length - index}` }];
    return [];
  };

  it('places them by the shown order, before or after the row', () => {
    // Adds a line with cells of its own behind Group 10; it has to follow that record through
    // every sort, while the separators are worked out afresh from the neighbours.
    const withAfter: DataTableProps<Manager>['extraRows'] = (m, context) => [
      ...(extraRows(m, context) ?? []),
      ...(m.name === 'Group 10' ? [{ key: 'test', after: true, cells: ['T.', '', '', '', '-'] }] : []),
    ];
    const { container } = draw({ extraRows: withAfter });
    expect(bodyLines(container)).toEqual(['Group 10', 'T.', '', 'Group 2', 'Group 1', 'next 1', 'Group 21']);
    fireEvent.click(header('Name'));
    expect(bodyLines(container)).toEqual(['Group 1', 'Group 2', '', 'Group 10', 'T.', 'next 1', 'Group 21']);
    fireEvent.click(header('Pts'));
    fireEvent.click(header('Pts'));
    // By points, most first: Group 2, Group 21, Group 10, Group 1.
    expect(bodyLines(container)).toEqual(['Group 2', 'next 3', 'Group 21', 'Group 10', 'T.', 'Group 1']);
    // Sorting by points left no separator, as Group 10 then follows another Pro - 3 row; sorting
    // by name brings it back so its span can be measured.
    fireEvent.click(header('Name'));
    const separator = container.querySelector('tr.bigSeparator td');
    expect(separator?.getAttribute('colspan')).toBe('5');
  });

  it('can depend on the sort, and draws head lines across the columns', () => {
    // Reads the sort from the context, so the line stands before the third row only while nothing
    // is sorted.
    const onlyUnsorted = vi.fn((_: Manager, { index, sorting }: { index: number; sorting: SortingState }) =>
      index === 2 && sorting.length === 0 ? [{ key: 'unavail', className: 'dataTable-empty', content: 'Unavailable' }] : [],
    );
    const { container } = draw({
      extraRows: onlyUnsorted,
      headLines: [
        { key: 'title', content: 'Number of managers' },
        { key: 'regular', content: 'Regular promotions', below: true },
      ],
    });
    expect(bodyLines(container)).toContain('Unavailable');
    fireEvent.click(header('Money'));
    expect(bodyLines(container)).not.toContain('Unavailable');
    // The second click sorts descending and the third removes the sort, so the line returns to its
    // place.
    fireEvent.click(header('Money'));
    fireEvent.click(header('Money'));
    expect(bodyLines(container)[2]).toBe('Unavailable');
    const headRows = [...container.querySelectorAll('thead tr')];
    expect(headRows.map((r) => r.textContent)).toEqual(['Number of managers', 'NameGroupMoneyPtsNote', 'Regular promotions']);
    expect(headRows[0]?.querySelector('th')?.getAttribute('colspan')).toBe('5');
  });
});

describe('DataTable with its own heading rule', () => {
  it('hands each tap with its shift key to the caller and leaves the sort alone', () => {
    const onHeaderSort = vi.fn();
    const onSortingChange = vi.fn();
    // The caller holds both the sort and the row order here, so the rows stay as given even though
    // the sort says points descending.
    const { container } = draw({ onHeaderSort, onSortingChange, sorting: [{ id: 'pts', desc: true }], serverSort: true });
    fireEvent.click(screen.getByRole('button', { name: /Name/ }));
    fireEvent.click(screen.getByRole('button', { name: /Pts/ }), { shiftKey: true });
    expect(onHeaderSort.mock.calls).toEqual([
      ['name', false],
      ['pts', true],
    ]);
    // The caller's handler takes the place of the table's own toggle, so a tap works out no new
    // sort and there is nothing to report.
    expect(onSortingChange).not.toHaveBeenCalled();
    expect(names(container)).toEqual(['Group 10', 'Group 2', 'Group 1', 'Group 21']);
  });
});
