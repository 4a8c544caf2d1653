// A screen loaded with its route, whose module can be fetched ahead (at start, or when its menu
// entry is shown).
import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from '../../ui/frame/preloadable';

export type PreloadableScreen<P> = Preloadable<P>;

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableScreen<P> {
  return preloadable(load, (m) => m.default);
}

/** Fetches the module of a screen made by `lazyScreen`; other screens are left alone. */
export function preloadScreen(screen: unknown): Promise<unknown> {
  const preload = (screen as { preload?: unknown } | null)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<unknown>)().catch(() => undefined) : Promise.resolve();
}
