// A tab container's routed pages, as the one route tree holds them below the container's route.
// Kept apart from the frame: the tree is part of the first load, the frame's kit parts are not.
import { createElement, Suspense, type ComponentType, type ReactElement } from 'react';
import { matchPath, Navigate, Outlet, Route } from 'react-router-dom';
import { RouteSpinner } from './RouteSpinner';

/** A page of a routed outlet: its path below the container's, what it draws, and its module's fetch. */
export interface TabRoute {
  path: string;
  element: ReactElement;
  preload?: () => Promise<unknown>;
}

/** A page of a routed outlet, drawn with the props given. */
export function tabRoute<P extends object>(path: string, screen: ComponentType<P>, ...props: object extends P ? [P?] : [P]): TabRoute {
  const preload = (screen as { preload?: () => Promise<unknown> }).preload;
  return { path, element: createElement(screen, props[0] ?? ({} as P)), ...(preload ? { preload } : {}) };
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

/** The page of `routes` an address below the container shows, for fetching its module ahead. */
export function tabRouteAt(tabs: TabRoutes, below: string): TabRoute | undefined {
  const rest = below.replace(/^\/+/, '');
  if (rest === '') return tabs.index;
  return tabs.routes.find((r) => matchPath({ path: r.path, end: true }, `/${rest}`) !== null);
}

/** The outlet of a container whose pages follow the address. */
export function TabOutlet() {
  return (
    <div className="tabOutlet">
      <Outlet />
    </div>
  );
}
