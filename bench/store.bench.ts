/// <reference types="vite/client" />
// The reducer against the parse of the same reply: decoding and applying a big whole-slice
// reply, or a whole string table, should cost no more than JSON.parse of its text.
import { bench, describe } from 'vitest';
import { actions } from '../src/store/catalogue';
import { defaultLangStrings } from '../src/store/defaultLangStrings';
import { initialAppState } from '../src/store/initialState';
import { storeReducer } from '../src/store/reducer';

const ROWS = 5000;
const TABLE_SIZE = 3000;

function marketReply(): string {
  const drivers = Array.from({ length: ROWS }, (_, i) => ({
    id: 100000 + i,
    name: i % 3 === 0 ? `Jos&eacute; M&uuml;ller ${i}` : `Driver ${i}`,
    nat: 'de',
    team: i % 5 === 0 ? `Smith &amp; Sons Racing` : `Team ${i % 40}`,
    comment: i % 4 === 0 ? `&lt;b&gt;Fast&lt;/b&gt; &#39;qualifier&#39; &ndash; lap ${i}` : `Steady driver, lap ${i}`,
    oa: 50 + (i % 50),
    salary: 12000 + i,
    talent: i % 100,
    available: i % 2 === 0,
    skills: [i % 100, (i * 7) % 100, (i * 13) % 100],
  }));
  return JSON.stringify({ loadingDataState: '1', pageIndex: 0, pageCount: 100, drivers });
}

function stringTable(): string {
  const table = defaultLangStrings.map((e) => ({ id: e.id, value: e.value }));
  for (let i = table.length; i < TABLE_SIZE; i++) {
    const value =
      i % 10 === 0 ? `Line one<br/>&bull; line &amp; two [x]` : i % 7 === 0 ? '' : `Some interface text number ${i} [x]`;
    table.push({ id: `id_${i}`, value });
  }
  return JSON.stringify({ langCode: 'gb', strings: table });
}

const cases = [
  {
    name: `whole-slice reply, ${ROWS} rows`,
    text: marketReply(),
    apply: (reply: Record<string, unknown>) => storeReducer(initialAppState, actions.setAvailDriversData(reply)),
  },
  {
    name: `string table, ${Math.max(TABLE_SIZE, defaultLangStrings.length)} entries`,
    text: stringTable(),
    apply: (reply: Record<string, unknown>) =>
      storeReducer(initialAppState, actions.setLangStrings(reply.strings as { id: string; value: string }[])),
  },
];

// Decoding happens in place, so every reduce needs its own freshly parsed reply; the copies are
// made outside the timed part.
function measure(text: string, apply: (reply: Record<string, unknown>) => unknown, rounds = 40) {
  const copies = Array.from({ length: rounds }, () => JSON.parse(text) as Record<string, unknown>);
  let t = performance.now();
  for (let i = 0; i < rounds; i++) JSON.parse(text);
  const parse = (performance.now() - t) / rounds;
  t = performance.now();
  for (const copy of copies) apply(copy);
  const reduce = (performance.now() - t) / rounds;
  return { parse, reduce };
}

for (const c of cases) {
  describe(c.name, () => {
    // Printed when the file is collected: bench hooks give no place to print a comparison.
    for (let i = 0; i < 3; i++) measure(c.text, c.apply, 10); // warm-up
    const { parse, reduce } = measure(c.text, c.apply);
    console.log(
      `${c.name} (${(c.text.length / 1024).toFixed(0)} KiB): JSON.parse ${parse.toFixed(2)} ms, ` +
        `decode + reduce ${reduce.toFixed(2)} ms, ratio ${(reduce / parse).toFixed(2)}`,
    );
    bench('JSON.parse', () => {
      JSON.parse(c.text);
    });
    bench('JSON.parse, then decode and reduce', () => {
      c.apply(JSON.parse(c.text) as Record<string, unknown>);
    });
  });
}
