// A header-click sort of a shared table of 2,000 rows in Chromium, click to laid-out page.
// Prints figures and never fails on a time.   node bench/tableSort.mjs
import { runPage } from './pageBench.mjs';

export async function tableSort(rows = 2000) {
  const r = await runPage('bench/tableSort.html', { query: `?rows=${rows}` });
  if (r.error) throw new Error(r.error);
  return r;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await tableSort(Number(process.env.ROWS) || 2000);
  console.log(`table sort, ${r.rows} rows (${r.drawn} drawn): median ${r.medianMs.toFixed(1)} ms over ${r.runs} clicks (${r.times.map((t) => t.toFixed(0)).join(', ')})`);
}
