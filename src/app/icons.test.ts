// @vitest-environment node
// Every icon the screens name is one of the app's own files: a missing one shows as a broken or
// blank picture.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const PUBLIC = join(process.cwd(), 'public');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the icons the screens name', () => {
  it('every literal icon path of the app itself and of its tyre set exists', () => {
    const named = new Set(sources(join(process.cwd(), 'src')).flatMap((f) => readFileSync(f, 'utf8').match(/\/assets\/icon\/(?:tyres\/)?[A-Za-z0-9_-]+\.svg/g) ?? []));
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });

  it.each([
    ['the tyre of a manager not qualified yet', '/assets/icon/tyres/blank.svg'],
    ['a tyre supplier no icon names', '/assets/icon/tyres/unknown.svg'],
    ['a summary gain', '/assets/icon/up.svg'],
    ['a summary loss', '/assets/icon/down.svg'],
    ['a summary row without change', '/assets/icon/equals.svg'],
  ])('%s, whose path is built from parts: %s', (_what, path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });
});
