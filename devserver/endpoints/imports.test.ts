// @vitest-environment node
// The endpoint files share data through the state below them: where one imports another, the
// imports form no circle.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = dirname(new URL(import.meta.url).pathname);
const files = (readdirSync(folder, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts' && f !== 'testing.ts')
  .map((f) => join(folder, f));

/** The endpoint files each endpoint file imports. */
function importGraph(): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const specs = [...readFileSync(file, 'utf8').matchAll(/^(?:import|export)\s[^;]*?'(\.[^']+)'/gms)].map((m) => resolve(dirname(file), m[1]!));
      return [file, specs.filter((s) => known.has(s))];
    }),
  );
}

/** A circle of imports as a list of files, the first repeated at the end; null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const visit = (file: string, path: string[]): string[] | null => {
    if (path.includes(file)) return [...path.slice(path.indexOf(file)), file];
    if (done.has(file)) return null;
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next, [...path, file]);
      if (circle) return circle;
    }
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file, []);
    if (circle) return circle;
  }
  return null;
}

describe('imports between endpoint files', () => {
  it('finds the imports it checks', () => {
    expect([...importGraph().values()].flat().length).toBeGreaterThan(0);
  });

  it('form no circle', () => {
    expect(findCircle(importGraph())?.map((f) => relative(folder, f))).toBeUndefined();
  });

  it('finds a circle where there is one', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['b']], ['d', []]]);
    expect(findCircle(graph)).toEqual(['b', 'c', 'b']);
  });
});
