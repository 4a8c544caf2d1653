// The page of the statistics table bench (bench/statsTable.mjs); the app never imports it.
// Renders the activity table with 2,000 rows in the production build and times it: the first
// render, and the render of a re-sorted first-page reply (new records, as the server sends them).
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from 'react-router-dom';
import '@ionic/core/css/core.css';
import { setupIonicReact } from '../ui/kit/setupIonicReact';
import { createAppStore, createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore } from '../store';
import { StatsTableView } from './StatsTable';
import { ACTIVITY_TAB } from './tabs';
import { applyFirstPage, type StatsTableState } from './useStatsTable';

const ROWS = 2000;
/**
 * An odd count, so the median is a run that was really measured.
 */
const RUNS = 7;

setupIonicReact();

function reply(order: 'hours' | 'logins') {
  // Every value is derived from the index, so all runs draw identical data. Hours fall by 3 per
  // row and are therefore already in descending order. Row 7 carries the id that `loadedState`
  // gives to the signed-in manager.
  const data = Array.from({ length: ROWS }, (_, i) => ({
    natCode: ['gb', 'de', 'es', 'it', 'fr'][i % 5],
    manager: { fName: `First${i}`, lName: `Last${i}`, IDM: i === 7 ? 104857 : 200000 + i, champs: i % 13 },
    group: `Pro - ${1 + (i % 25)}`,
    groupShort: `P${1 + (i % 25)}`,
    hours: 9000 - i * 3,
    logins: (i * 7919) % 5000,
    hoursPerRace: ((9000 - i * 3) / 300).toFixed(1),
    joined: `2019-03-${String(1 + (i % 28)).padStart(2, '0')}`,
  }));
  if (order === 'logins') data.sort((a, b) => b.logins - a.logins);
  // Ranks are given after sorting, so `idx` 1 is the top row in either order.
  const rows = data.map((r, i) => ({ idx: i + 1, ...r }));
  // The reply stays text, so that each `apply` pays for parsing it, as the timings intend.
  return JSON.stringify({
    sections: [{ value: 'mostactive', name: 'Most active managers' }],
    subOptions: [],
    sortOptions: { formId: 'sortBy', value: order, options: ['hours', 'logins'], sortDirection: 2, sortOrder: 'DESC' },
    note: '',
    dataType: 'table',
    data: rows,
    curPage: 1,
    totPages: 1,
  });
}

/** A table state that asks the server for nothing. */
const idle: StatsTableState = {
  sorting: [{ id: 'hours', desc: true }],
  columnOrder: null,
  onSortingChange: () => undefined,
  chooseSection: () => undefined,
  chooseFilter: () => undefined,
  refresh: () => Promise.resolve({ status: 'dropped' }),
  retryFirst: () => Promise.resolve({ status: 'dropped' }),
  more: () => Promise.resolve({ status: 'dropped' }),
  loadList: () => Promise.resolve({ status: 'dropped' }),
};

/**
 * Parses the reply and dispatches the resulting actions one by one, in their given order.
 */
function apply(store: AppStore, text: string) {
  for (const action of applyFirstPage(ACTIVITY_TAB, JSON.parse(text), true).actions) store.dispatch(action);
}

function loadedState(): AppState {
  const state = createInitialAppState();
  return { ...state, appWidth: 1366, appHeight: 900, managerInfo: { ...state.managerInfo, IDM: 104857 } } as AppState;
}

let captured: AppStore | null = null;
/**
 * Draws nothing; it hands the store of the surrounding provider to the code outside React.
 */
function Probe() {
  captured = useAppStore();
  return null;
}

/**
 * Reading the box forces the browser to lay the page out at once, which brings that cost inside
 * the timed span.
 */
const layout = () => document.body.getBoundingClientRect().height;
/**
 * Sorts a copy, so the raw timings keep their run order. With 7 values it picks index 3; an empty
 * list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * The timeout set inside the animation frame lets the browser get past that frame's rendering
 * before the next step begins.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function run() {
  const byHours = reply('hours');
  const byLogins = reply('logins');
  const first: number[] = [];
  const resorted: number[] = [];
  let drawn = 0;
  const renderOnly: number[] = [];
  const resortRender: number[] = [];
  const host = document.getElementById('root')!;
  for (let i = 0; i < RUNS; i++) {
    const root: Root = createRoot(host);
    // The store holds the first reply before the table is drawn, as after a page-1 reply.
    flushSync(() => root.render(h(StoreProvider, { initialState: loadedState() }, h(Probe))));
    apply(captured!, byHours);
    await frame();
    let t = performance.now();
    const table = h(StatsTableView, { config: ACTIVITY_TAB, table: idle, showSections: true });
    // `flushSync` finishes the render before it returns; without it the clock could stop before
    // React had done the work.
    flushSync(() => root.render(h(StoreProvider, { initialState: captured!.getState() }, h(Probe), h(MemoryRouter, null, table))));
    renderOnly.push(performance.now() - t);
    layout();
    // Uses the same start as `renderOnly`, so the difference between the two is the layout.
    first.push(performance.now() - t);
    await frame();
    drawn = document.querySelectorAll('.statsPage tbody tr:not(.dataTable-spacer)').length;
    // An empty table would give flatteringly short times, so the bench stops instead.
    if (drawn === 0) throw new Error('drew no rows');
    t = performance.now();
    // The span covers parsing, dispatching and drawing; the loop below measures the first two
    // alone.
    flushSync(() => apply(captured!, byLogins));
    resortRender.push(performance.now() - t);
    layout();
    resorted.push(performance.now() - t);
    await frame();
    // The same host element gets a new root in the next run, so the old one has to be released
    // first.
    root.unmount();
  }
  // The share of the re-sorted reply that is no drawing: parsing it and applying it to the store.
  const applyOnly: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // No component is mounted on this store, so the time contains no drawing.
    const store = createAppStore(loadedState());
    const t = performance.now();
    apply(store, byLogins);
    applyOnly.push(performance.now() - t);
  }
  // Times are medians in milliseconds; the raw lists of the two full measurements go along with
  // them.
  return { renderMs: median(renderOnly), resortRenderMs: median(resortRender), applyMs: median(applyOnly), rows: ROWS, drawn, runs: RUNS, firstRenderMs: median(first), resortedRenderMs: median(resorted), first, resorted };
}

// Success and failure both end up in `window.__bench`, so whoever waits for that value also learns
// of an error.
run().then(
  (result) => ((window as unknown as { __bench: unknown }).__bench = result),
  (error) => ((window as unknown as { __bench: unknown }).__bench = { error: String(error) }),
);
