// A component whose module is fetched on first use or ahead of it; one whose module is already
// in draws at once, where React's own lazy would suspend for a turn first.
import { createElement, lazy, useState, type ComponentType } from 'react';

export type Preloadable<P> = ComponentType<P> & { preload(): Promise<unknown> };

export function preloadable<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => (loaded = pick(m)),
      (err: unknown) => {
        // A failed chunk (offline) is fetched again by the next use.
        pending = undefined;
        throw err;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Deferred(props: P) {
    // Chosen once per mount: switching from the lazy stand-in later would remount the subtree.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Lazy as unknown as ComponentType<P>, props);
  }
  return Object.assign(Deferred, { preload });
}
