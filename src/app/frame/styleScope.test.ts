// @vitest-environment node
// A screen's stylesheet stays with its screen: every rule starts at one of the screen's own
// roots, so loading a page never changes the look of the menu or of another page.
import { describe, expect, it } from 'vitest';

// The test runner hands stylesheets to tests empty, so the files are read as they stand.
interface Fs {
  readFileSync(path: URL, encoding: 'utf8'): string;
  readdirSync(path: URL, options: { recursive: true }): string[];
}
const fs = (globalThis as unknown as { process: { getBuiltinModule(name: 'node:fs'): Fs } }).process.getBuiltinModule('node:fs');
const read = (path: string) => fs.readFileSync(new URL(path, import.meta.url), 'utf8');
const publicPagesCss = read('../../account/account.css');
const pagesCss = read('../pages/pages.css');

/** The selectors of a flat stylesheet, with comments and keyframes left out. */
function selectorsOf(css: string): string[] {
  const flat = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '');
  const selectors: string[] = [];
  for (const match of flat.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
    for (const part of match[1]!.split(',')) if (part.trim() !== '') selectors.push(part.trim().replace(/\s+/g, ' '));
  }
  return selectors;
}

const underRoot = (selector: string, roots: readonly string[]) =>
  roots.some((root) => selector === root || (selector.startsWith(root) && /^[\s.:[]/.test(selector.slice(root.length))));

// Which folders draw each class: a screen folder (office, weekend…), a shell part or a shared part (ui, game).
const sources = import.meta.glob<string>(['../../**/*.tsx', '!../../**/*.test.tsx'], { query: '?raw', import: 'default', eager: true });
const folderOf = (file: string) => {
  const parts = file.replace(/^(\.\.\/)+/, '').split('/');
  return parts[0] === 'app' || parts[0] === 'ui' || parts[0] === 'game' ? `${parts[0]}/${parts[1]}` : parts[0]!;
};
const drawnBy = new Map<string, Set<string>>();
for (const [file, source] of Object.entries(sources)) {
  for (const match of source.matchAll(/className=(?:"([^"]+)"|\{`([^`]+)`\}|\{\[([^\]]+)\])/g)) {
    for (const name of (match[1] ?? match[2] ?? match[3] ?? '').match(/[A-Za-z][\w-]*/g) ?? []) {
      const folders = drawnBy.get(name) ?? new Set<string>();
      folders.add(folderOf(file));
      drawnBy.set(name, folders);
    }
  }
}

/** The stylesheets of the screen folders; the shell's and the shared parts' sheets style the whole app on purpose. */
function screenStylesheets(): { file: string; folder: string }[] {
  return fs
    .readdirSync(new URL('../../', import.meta.url), { recursive: true })
    .filter((file) => file.endsWith('.css') && !file.startsWith('app/') && !file.startsWith('ui/') && !file.startsWith('game/'))
    .map((file) => ({ file, folder: folderOf(file) }));
}

describe('screen stylesheets', () => {
  it.each([
    ['public pages', publicPagesCss, ['.publicForm', "[data-screen='LandingScreen']", '.helpTabs', '.helpItems', '.publicInfo']],
    ['information pages', pagesCss, ['.statusPage', "[data-screen='CrashScreen']", "[data-screen='ReloadScreen']", '.debugPage']],
  ])('every rule of the %s stands under one of its roots', (_name, css, roots) => {
    const selectors = selectorsOf(css);
    expect(selectors.length).toBeGreaterThan(10);
    expect(selectors.filter((s) => !underRoot(s, roots))).toEqual([]);
  });

  it('no screen folder styles, outside its own markup, a class that another folder draws', () => {
    const leaks = screenStylesheets().flatMap(({ file, folder }) =>
      selectorsOf(read(`../../${file}`))
        .filter((selector) => {
          const first = /^\.([\w-]+)/.exec(selector)?.[1];
          return first !== undefined && [...(drawnBy.get(first) ?? [])].some((other) => other !== folder);
        })
        .map((selector) => `${file}: ${selector}`),
    );
    expect(leaks).toEqual([]);
  });

  it('the reader finds the selectors a leaking rule would have', () => {
    expect(selectorsOf('/* x */ .a .b, ion-icon { color: red } @keyframes k { from { top: 0 } to { top: 1px } } .footer{}')).toEqual(['.a .b', 'ion-icon', '.footer']);
  });
});
