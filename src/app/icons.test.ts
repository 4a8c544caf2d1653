// @vitest-environment node
// Every icon the screens name is one of the app's own files: a missing one shows as a broken or
// blank picture.
import { describe, expect, it } from 'vitest';

interface Fs {
  existsSync(path: URL): boolean;
  readFileSync(path: URL, encoding: 'utf8'): string;
  readdirSync(path: URL, options: { recursive: true }): string[];
}
const fs = (globalThis as unknown as { process: { getBuiltinModule(name: 'node:fs'): Fs } }).process.getBuiltinModule('node:fs');
/**
 * The trailing slash matters: it makes this a folder, against which the relative names from the
 * listing resolve.
 */
const SRC = new URL('../', import.meta.url);
const exists = (path: string) => fs.existsSync(new URL(`../../public${path}`, import.meta.url));

describe('the icons the screens name', () => {
  it('every literal icon path of the app itself and of its tyre set exists', () => {
    // Tests are left out, so a path named only in a test does not count as one the screens use.
    const files = fs.readdirSync(SRC, { recursive: true }).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
    // Finds only paths written out in full. One with an inserted part, such as a variable before
    // '.svg', does not match, which is why the next test lists such paths by hand.
    const named = new Set(files.flatMap((f) => fs.readFileSync(new URL(f, SRC), 'utf8').match(/\/assets\/icon\/(?:tyres\/)?[A-Za-z0-9_-]+\.svg/g) ?? []));
    // Without this, a scan that found nothing would pass the check below.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((p) => !exists(p))).toEqual([]);
  });

  it.each([
    ['the tyre of a manager not qualified yet', '/assets/icon/tyres/blank.svg'],
    ['a tyre supplier no icon names', '/assets/icon/tyres/unknown.svg'],
    ['a summary gain', '/assets/icon/up.svg'],
    ['a summary loss', '/assets/icon/down.svg'],
    ['a summary row without change', '/assets/icon/equals.svg'],
  ])('%s, whose path is built from parts: %s', (_what, path) => {
    expect(exists(path)).toBe(true);
  });
});
