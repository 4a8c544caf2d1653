// The built-in English table is a chunk of its own: the server's language answer carries the
// same table at every start, so the entry does not. The whole table is loaded only where that
// answer cannot serve (it failed or is late); the values a loaded table leaves empty come from
// the shards that hold their ids.
import { shardOf } from './stringShards';
import type { LangString } from './types';

let table: readonly LangString[] = [];
let loading: Promise<readonly LangString[]> | undefined;

/** The built-in table as far as it is loaded; empty before. */
export function builtInStrings(): readonly LangString[] {
  return table;
}

/** Sets the built-in table without loading its chunk (test set-up). */
export function installBuiltInStrings(strings: readonly LangString[]): void {
  table = strings;
}

/** Loads the whole built-in table once; a failed load can be asked again. */
export function loadBuiltInStrings(): Promise<readonly LangString[]> {
  if (table.length > 0) return Promise.resolve(table);
  loading ??= import('./defaultLangStrings').then(
    (m) => (table = m.defaultLangStrings),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

const SHARDS: (() => Promise<{ default: readonly LangString[] }>)[] = [
  () => import('built-in-strings:0'),
  () => import('built-in-strings:1'),
  () => import('built-in-strings:2'),
  () => import('built-in-strings:3'),
  () => import('built-in-strings:4'),
  () => import('built-in-strings:5'),
  () => import('built-in-strings:6'),
  () => import('built-in-strings:7'),
  () => import('built-in-strings:8'),
  () => import('built-in-strings:9'),
  () => import('built-in-strings:10'),
  () => import('built-in-strings:11'),
  () => import('built-in-strings:12'),
  () => import('built-in-strings:13'),
  () => import('built-in-strings:14'),
  () => import('built-in-strings:15'),
  () => import('built-in-strings:16'),
  () => import('built-in-strings:17'),
  () => import('built-in-strings:18'),
  () => import('built-in-strings:19'),
  () => import('built-in-strings:20'),
  () => import('built-in-strings:21'),
  () => import('built-in-strings:22'),
  () => import('built-in-strings:23'),
  () => import('built-in-strings:24'),
  () => import('built-in-strings:25'),
  () => import('built-in-strings:26'),
  () => import('built-in-strings:27'),
  () => import('built-in-strings:28'),
  () => import('built-in-strings:29'),
  () => import('built-in-strings:30'),
  () => import('built-in-strings:31'),
];

// The first built-in value of each id of the shards loaded so far.
const shardValues = new Map<string, string>();
const shardsIn = new Set<number>();

/** The built-in value of `id` where its table or its shard is loaded. */
export function builtInValue(id: string): string | undefined {
  return shardValues.get(id);
}

/** Loads the shards that hold these ids (nothing when the whole table is in). */
export async function loadBuiltInValues(ids: readonly string[]): Promise<void> {
  if (table.length > 0) return;
  const wanted = [...new Set(ids.map(shardOf))].filter((n) => !shardsIn.has(n));
  await Promise.all(
    wanted.map(async (n) => {
      const { default: entries } = await SHARDS[n]!();
      for (const e of entries) if (!shardValues.has(e.id)) shardValues.set(e.id, e.value);
      shardsIn.add(n);
    }),
  );
}
