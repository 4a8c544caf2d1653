// A tab container's routes: the module beside each container lists its pages (path and screen)
// and hands them, with the container, to the route tree; the container's outlet draws them.
import { createContext, createElement, Suspense, useContext, type ComponentType, type ReactElement } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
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

/** The router's routes for a container's pages. */
function tabChildRoutes({ home, fallback = false, index, routes }: TabRoutes): ReactElement[] {
  const toHome = home ? <Navigate to={home} replace /> : null;
  return [
    <Route key="index" index element={index ? page(index.element) : toHome} />,
    ...routes.map(({ path, element }) => <Route key={path} path={path} element={page(element)} />),
    <Route key="*" path="*" element={fallback ? toHome : null} />,
  ];
}

const TabRoutesContext = createContext<readonly ReactElement[]>([]);

/** The route tree's screen for a container: the container, with its pages for its outlet. */
export function tabsScreen(Container: ComponentType, pages: TabRoutes): ComponentType {
  const routes = tabChildRoutes(pages);
  return function TabsScreen() {
    return (
      <TabRoutesContext.Provider value={routes}>
        <Container />
      </TabRoutesContext.Provider>
    );
  };
}

/** The outlet of a container whose pages follow the address: the pages its routes module lists. */
export function TabOutlet() {
  const routes = useContext(TabRoutesContext);
  return (
    <div className="tabOutlet">
      <Routes>{routes}</Routes>
    </div>
  );
}
