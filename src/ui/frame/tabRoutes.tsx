// A tab container's routes: the module beside each container lists its pages (path and screen)
// and hands them, with the container, to the app's route tree, which holds them below the
// container's route; the container's outlet draws the one the address names.
import { createElement, Suspense, type ComponentType, type ReactElement } from 'react';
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
 * A container's pages: `home` is where the container's own address leads (its first tab); with
 * `fallback` an address that names no page leads there too, otherwise it shows the container
 * with an empty outlet.
 */
export interface TabRoutes {
  home?: string;
  fallback?: boolean;
  /** Drawn at the container's own address instead of leading to `home` (the container leads there). */
  index?: TabRoute;
  routes: readonly TabRoute[];
}

/** A tab container and the router's routes of its pages, for the route tree to put below it. */
export interface TabContainer {
  screen: ComponentType;
  routes: readonly ReactElement[];
}

const page = (element: ReactElement) => <Suspense fallback={<RouteSpinner />}>{element}</Suspense>;

/** The router's routes for a container's pages. */
export function tabChildRoutes({ home, fallback = false, index, routes }: TabRoutes): ReactElement[] {
  const toHome = home ? <Navigate to={home} replace /> : null;
  return [
    <Route key="index" index element={index ? page(index.element) : toHome} />,
    ...routes.map(({ path, element }) => <Route key={path} path={path} element={page(element)} />),
    <Route key="*" path="*" element={fallback ? toHome : null} />,
  ];
}

export function tabContainer(screen: ComponentType, pages: TabRoutes): TabContainer {
  return { screen, routes: tabChildRoutes(pages) };
}

/** The outlet of a container whose pages follow the address. */
export function TabOutlet() {
  return (
    <div className="tabOutlet">
      <Outlet />
    </div>
  );
}
