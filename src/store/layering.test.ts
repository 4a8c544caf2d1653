/*
 * Reads the non-test sources of store and lib as raw text and fails when a relative import leads
 * to a folder outside the allowed list.
 */
import { describe, expect, it } from 'vitest';

const here = 'file:///src/store/layering.test.ts';
const code = Object.entries(
  import.meta.glob<string>(['../store/**/*.{ts,tsx}', '../lib/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
).map(([key, text]) => ({ path: new URL(key, here).pathname, text }));

// "/src/<folder>/..." gives "<folder>".
const folderOf = (path: string) => path.split('/')[2];

// The top folder under src that each relative import of a folder's code leads to.
function reached(folder: string): string[] {
  // Only single-quoted specifiers starting with a dot match, so package imports are ignored. Each
  // result keeps the importing file's path for the failure message.
  return code
    .filter((f) => folderOf(f.path) === folder)
    .flatMap((f) => [...f.text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)].map((m) => `${folderOf(new URL(m[1]!, `file://${f.path}`).pathname)} (${f.path})`));
}

describe('layering', () => {
  it.each([
    ['store', ['store', 'lib']],
    ['lib', ['lib']],
  ])('the %s imports only from %j', (folder, allowed) => {
    // With no files found, the check below would pass on an empty list.
    expect(code.some((f) => folderOf(f.path) === folder)).toBe(true);
    expect(reached(folder).filter((r) => !allowed.includes(r.split(' ')[0]!))).toEqual([]);
  });
});
