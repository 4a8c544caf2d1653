// The page of the table sort bench (bench/tableSort.mjs): a shared table of 2,000 group rows,
// each with a manager link, a flag and money, sorted by header clicks as a user would. Each
// figure runs from the click to the laid-out page.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router-dom';
import '@ionic/core/css/core.css';
import { setupIonicReact } from '../src/ui/kit/setupIonicReact';
import { createInitialAppState, StoreProvider, type AppState } from '../src/store';
import { DataTable, type DataColumn } from '../src/ui/tables/DataTable';
import { Flag } from '../src/ui/text/Flag';
import { renderManagerLink } from '../src/game/managers/managerLink';
import { formatNumber } from '../src/lib/format';

/**
 * The default holds only when the parameter is absent: "?rows=500" gives 500, while an empty
 * "?rows=" gives 0 and so an empty table.
 */
const ROWS = Number(new URLSearchParams(location.search).get('rows') ?? 2000);
/**
 * Two clicks for each of the three columns that run() cycles through.
 */
const RUNS = 6;
setupIonicReact();

interface Row {
  IDM: number;
  name: string;
  natCode: string;
  group: string;
  points: number;
  money: number;
  champs: number;
}

/**
 * Values follow from the index, so each load sorts the same data. Row 1 is "First1 Last1919" with
 * 419 points and -895,271 money. Points repeat after 500 rows, so a table of 2,000 sorts with many
 * ties.
 */
const rows: Row[] = Array.from({ length: ROWS }, (_, i) => ({
  IDM: 200000 + i,
  name: `First${i} Last${(i * 7919) % ROWS}`,
  natCode: ['gb', 'de', 'es', 'it', 'fr', 'br', 'fi'][i % 7]!,
  group: `Pro - ${1 + (i % 25)}`,
  points: (i * 7919) % 500,
  money: ((i * 104729) % 9_000_000) - 1_000_000,
  champs: i % 13,
}));

/**
 * Ids of rows 7, 11 and 12, so the manager, a friend and a teammate all occur in a table of at
 * least 13 rows.
 */
const me = { IDM: 200007, friends: [200011], teammates: [200012] };
const columns: DataColumn<Row>[] = [
  { id: 'pos', header: '#', cell: (_r, i) => `${i + 1}.` },
  { id: 'name', header: 'Manager', cell: (r) => renderManagerLink('', r.name, r.IDM, r.champs, me), sortValue: (r) => r.name },
  { id: 'nat', header: 'Nat', cell: (r) => h(Flag, { code: r.natCode, height: 16 }), sortValue: (r) => r.natCode },
  { id: 'group', header: 'Group', cell: (r) => r.group, sortValue: (r) => r.group },
  { id: 'points', header: 'Points', cell: (r) => String(r.points), sortValue: (r) => r.points },
  { id: 'money', header: 'Money', cell: (r) => formatNumber(r.money), sortValue: (r) => r.money, sortAs: 'money' },
];

const state = { ...createInitialAppState(), appWidth: 1366, appHeight: 900 } as AppState;
/**
 * Sorts a copy, so the reported times keep their click order. For six times it takes index 3, the
 * higher of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const settle = () => new Promise((r) => setTimeout(r, 0));
const idle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));

async function run() {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    h(StoreProvider, { initialState: state }, h(MemoryRouter, null, h('ion-content', { style: { height: '900px' } }, h(DataTable<Row>, { columns, rows, rowKey: (r) => String(r.IDM), className: 'styled striped fullWidth' })))),
  );
  // root.render only schedules the work, and the header buttons must exist before the loop looks
  // for them.
  await idle();
  await idle();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const id = ['points', 'money', 'name'][i % 3]!;
    // Looked up again for each click, as a render may replace the button.
    const button = [...document.querySelectorAll<HTMLButtonElement>('.dataTable-sort')].find((b) => b.textContent?.startsWith(columns.find((c) => c.id === id)!.header as string));
    if (!button) throw new Error(`no header ${id}`);
    const t = performance.now();
    button.click();
    await settle();
    // Reading a box makes the browser finish layout now, so the figure includes it.
    document.body.getBoundingClientRect();
    times.push(performance.now() - t);
    // Paint and late work end here, outside the timed part.
    await idle();
  }
  const drawn = document.querySelectorAll('tbody tr:not(.dataTable-spacer)').length;
  return { rows: ROWS, drawn, runs: RUNS, medianMs: median(times), times };
}

// Failure is stored as a result too, which tableSort.mjs throws again.
run().then(
  (result) => ((window as unknown as { __bench: unknown }).__bench = result),
  (error) => ((window as unknown as { __bench: unknown }).__bench = { error: String(error) }),
);
