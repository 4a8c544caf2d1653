// A screen's stylesheet stays with its screen: every rule starts at one of the screen's own
// roots, so loading a page never changes the look of the menu or of another page.
import { describe, expect, it } from 'vitest';

// The test runner hands stylesheets to tests empty, so the files are read as they stand.
const fs = (globalThis as unknown as { process: { getBuiltinModule(name: 'node:fs'): { readFileSync(path: URL, encoding: 'utf8'): string } } }).process.getBuiltinModule('node:fs');
const read = (path: string) => fs.readFileSync(new URL(path, import.meta.url), 'utf8');
const publicPagesCss = read('../publicPages/publicPages.css');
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

describe('screen stylesheets', () => {
  it.each([
    ['public pages', publicPagesCss, ['.publicForm', "[data-screen='LandingScreen']", '.helpTabs', '.helpItems', '.publicInfo']],
    ['information pages', pagesCss, ['.statusPage', "[data-screen='CrashScreen']", "[data-screen='ReloadScreen']", '.debugPage']],
  ])('every rule of the %s stands under one of its roots', (_name, css, roots) => {
    const selectors = selectorsOf(css);
    expect(selectors.length).toBeGreaterThan(10);
    expect(selectors.filter((s) => !underRoot(s, roots))).toEqual([]);
  });

  it('the reader finds the selectors a leaking rule would have', () => {
    expect(selectorsOf('/* x */ .a .b, ion-icon { color: red } @keyframes k { from { top: 0 } to { top: 1px } } .footer{}')).toEqual(['.a .b', 'ion-icon', '.footer']);
  });
});
