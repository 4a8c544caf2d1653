// A tab container's routed pages, as the one route tree holds them below the container's route.
// Kept apart from the frame: the tree is part of the first load, the frame's kit parts are not.
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Navigate, Outlet, Route } from 'react-router-dom';
import { RouteSpinner } from './RouteSpinner';

/** A page of a routed outlet: its path below the container's and what it draws. */
export interface TabRoute {
  path: string;
  element: ReactElement;
}

/** A page of a routed outlet, drawn with the props given. */
export function tabRoute<P extends object>(path: string, screen: ComponentType<P>, ...props: object extends P ? [P?] : [P]): TabRoute {
  return { path, element: createElement(screen, props[0] ?? ({} as P)) };
}

/**
 * A container's child routes: `home` is where the container's own address leads (its first
 * tab); with `fallback` an address that names no page leads there too, otherwise it shows the
 * container with an empty outlet.
 */
export interface TabRoutes {
  home?: string;
  fallback?: boolean;
  /** Drawn at the container's own address instead of leading to `home` (the container leads there). */
  index?: TabRoute;
  routes: readonly TabRoute[];
}

const page = (element: ReactElement) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

/** The router's routes for a container's pages, for the route tree. */
export function tabChildRoutes({ home, fallback = false, index, routes }: TabRoutes): ReactElement[] {
  const toHome = home ? <Navigate to={home} replace /> : null;
  return [
    <Route key="index" index element={index ? page(index.element) : toHome} />,
    ...routes.map(({ path, element }) => <Route key={path} path={path} element={page(element)} />),
    <Route key="*" path="*" element={fallback ? toHome : null} />,
  ];
}

/** The outlet of a container whose pages follow the address. */
export function TabOutlet() {
  return (
    <div className="tabOutlet">
      <Outlet />
    </div>
  );
}

/**
 * The pages a container's module holds, by their names there: the container and its pages come
 * in one fetch, as they did when the container routed them itself, and a page of a container
 * already drawn is drawn at once.
 */
export function pagesIn<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => (loaded = m),
      (err: unknown) => {
        // A failed chunk (offline) is fetched again by the next use.
        pending = undefined;
        throw err;
      },
    ));
  return <K extends keyof M>(name: K) => {
    type P = M[K] extends ComponentType<infer Q> ? Q : never;
    const pick = (m: M) => m[name] as ComponentType<P>;
    const Lazy = lazy(() => preload().then((m) => ({ default: pick(m) })));
    function Page(props: P & object) {
      // Chosen once per mount: switching from the lazy stand-in later would remount the page.
      const [ready] = useState(() => loaded && pick(loaded));
      return createElement((ready || Lazy) as ComponentType<P & object>, props);
    }
    return Object.assign(Page, { preload });
  };
}
