// Every route the app has must be opened by the accessibility check: a top-level route counts
// when an address of the check is mounted on it, and a tab container's page when the check
// opens that page's address (or one below it).
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { GAME_ROUTES, PUBLIC_ROUTES } from '../../../e2e/axeRoutes';
import { appRoutes, routerPath } from './routeTable';

const CHECKED = [...new Set([...PUBLIC_ROUTES, ...GAME_ROUTES])];

/** The route the router mounts for an address: the first whose pattern matches. */
const mountedOn = (address: string) => appRoutes.find((r) => matchPath({ path: routerPath(r), end: true }, address.split('?')[0]!) !== null);

const containers = import.meta.glob<string>('../../**/*Tabs.tsx', { query: '?raw', import: 'default', eager: true });
const childRoutes = import.meta.glob<string>('../../**/*outes.ts', { query: '?raw', import: 'default', eager: true });

/** The page addresses a tab container names below its own path, read from its source and its routes beside it. */
function pagesOf(name: string, base: string): string[] {
  const file = Object.keys(containers).find((f) => f.endsWith(`/${name}.tsx`));
  if (!file) return [];
  const folder = file.slice(0, file.lastIndexOf('/') + 1);
  const beside = Object.keys(childRoutes).filter((f) => f.startsWith(folder) && !f.slice(folder.length).includes('/'));
  const source = [containers[file]!, ...beside.map((f) => childRoutes[f]!)].join('\n');
  const found = source.matchAll(new RegExp(`['"\`](${base}/[a-z0-9]+)(?=[/'"\`])`, 'g'));
  return [...new Set([...found].map((m) => m[1]!))];
}

describe('the accessibility table', () => {
  it('opens every top-level route', () => {
    const covered = new Set(CHECKED.map(mountedOn));
    const missing = appRoutes.filter((r) => r.path !== undefined && !covered.has(r)).map((r) => r.path);
    expect(missing).toEqual([]);
  });

  it('opens every page of every tab container', () => {
    const containerRoutes = appRoutes.filter((r) => r.path !== undefined && !r.exact && r.name.endsWith('Tabs'));
    const pages = containerRoutes.flatMap((r) => pagesOf(r.name, r.path!));
    // The source scan finds the pages, or this check would pass on nothing.
    expect(pages).toEqual(expect.arrayContaining(['/team/profile', '/mailbox/inbox', '/pastrace/summary', '/stats/main']));
    const missing = pages.filter((p) => !CHECKED.some((a) => a === p || a.startsWith(`${p}/`)));
    expect(missing).toEqual([]);
  });
});
