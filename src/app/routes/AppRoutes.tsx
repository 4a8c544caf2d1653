// The page outlet's route tree: one router route per table row, each behind its guard, with a
// tab container's pages below its route. A screen marked `keep` stays mounted once shown:
// hidden, at the address it last had, while another screen is shown, so coming back to it shows
// it at once from its slice.
import { memo, useMemo, useRef, useState, type ReactElement } from 'react';
import { matchPath, NavigationType, Route, Routes, UNSAFE_LocationContext as LocationContext, useLocation, type Location } from 'react-router-dom';
import { ViewState } from '../../ui/frame/viewLifecycle';
import { screenUrl } from '../../api/addresses';
import { loadAhead } from '../../api/loadAhead';
import { isLoggedIn } from '../../api/session';
import { useAppSelector, useAppStore, type AppState } from '../../store';
import { closedByMaintenance, PrivateRoute, PublicRoute } from './guards';
import { appRoutes, routerPath } from './routeTable';
import { useTabPagesArrived } from './tabContainers';
import type { AppRoute } from './types';
import './keptRoutes.css';

export interface AppRoutesProps {
  /** True while the split pane shows the side menu beside the content. */
  appFullSize: boolean;
  toggleMenu: () => void;
  scrollTopMenu: () => void;
}

const keptRoutes = appRoutes.filter((r) => r.keep);
const selectMaintenanceLevel = (s: AppState) => s.gameMaintenance?.level;

function routeAt(location: Location): AppRoute | undefined {
  return appRoutes.find((r) => matchPath({ path: routerPath(r), end: true }, location.pathname) !== null);
}

/** A route of the tree: a tab container's holds its pages once they are in. */
function treeRoute(route: AppRoute, element: ReactElement | null, pages: readonly ReactElement[] | undefined) {
  return pages && route.path !== undefined ? (
    <Route key={route.name} path={route.path} element={element}>
      {pages}
    </Route>
  ) : (
    <Route key={route.name} path={routerPath(route)} element={element} />
  );
}

function routeElement(route: AppRoute, appFullSize: boolean, toggleMenu: () => void, scrollTopMenu: () => void) {
  return route.guard === 'P' ? (
    <PrivateRoute
      component={route.screen}
      maintLevel={route.maintLevel ?? 1}
      appFullSize={appFullSize}
      {...(route.path === '/office' ? { toggleMenu, scrollTopMenu } : {})}
    />
  ) : (
    <PublicRoute component={route.screen} restricted={route.guard === 'R'} maintLevel={route.maintLevel} />
  );
}

// Memoised: a change of address elsewhere leaves a hidden screen undrawn.
const KeptRoute = memo(function KeptRoute({
  route,
  at,
  shown,
  pages,
  appFullSize,
  toggleMenu,
  scrollTopMenu,
}: AppRoutesProps & { route: AppRoute; at: Location; shown: boolean; pages: readonly ReactElement[] | undefined }) {
  // The screen's own address, steady while it is hidden. (Given to the routes as their location,
  // they would still follow the address bar and hand every link and navigate hook below a new
  // location at each change of address elsewhere, redrawing the hidden screen.)
  const place = useMemo(() => ({ location: at, navigationType: NavigationType.Pop }), [at]);
  // The same routes while only `shown` changes: drawn again, they would hand the screen's
  // navigate and location hooks new route matches and so redraw the whole screen as it hides.
  const routes = useMemo(
    () => <Routes>{treeRoute(route, routeElement(route, appFullSize, toggleMenu, scrollTopMenu), pages)}</Routes>,
    [route, pages, appFullSize, toggleMenu, scrollTopMenu],
  );
  // Counted while drawing, so the return and its refresh come in the drawing that shows the page.
  const [visit, setVisit] = useState({ shown, returns: 0 });
  let returns = visit.returns;
  if (visit.shown !== shown) {
    if (shown) returns += 1;
    setVisit({ shown, returns });
  }
  return (
    <div className="keptRoute" hidden={!shown}>
      <ViewState active={shown} returns={returns}>
        <LocationContext.Provider value={place}>{routes}</LocationContext.Provider>
      </ViewState>
    </div>
  );
});

export function AppRoutes({ appFullSize, toggleMenu, scrollTopMenu }: AppRoutesProps) {
  const location = useLocation();
  const level = useAppSelector(selectMaintenanceLevel);
  useTabPagesArrived();
  // A screen that maintenance closes is not kept: its guard leads away from it.
  const open = (route: AppRoute) => !closedByMaintenance(level, route.maintLevel);
  const route = routeAt(location);
  const found = route?.keep ? route : undefined;
  const here = found && open(found) ? found : undefined;
  // Sent while this drawing is made, once per arrival at the route, not after it: a change of
  // address within the route leaves its screen mounted, with no first load to take it over.
  const store = useAppStore();
  const arrival = useRef<{ key: string; route: AppRoute | undefined } | null>(null);
  if (arrival.current?.key !== location.key) {
    const first = arrival.current?.route !== route ? route?.firstLoad : undefined;
    arrival.current = { key: location.key, route };
    if (first && route?.guard === 'P' && isLoggedIn() && open(route)) loadAhead(screenUrl(first.endpoint, store.getState().langCode), first.fields);
  }
  const [kept, setKept] = useState<Partial<Record<string, Location>>>({});
  let pages = kept;
  // Signed out, or a failed page on its way to be mounted anew: nothing is kept.
  if (!isLoggedIn() || location.pathname === '/reload') {
    if (Object.keys(kept).length > 0) setKept((pages = {}));
  } else if (here && kept[here.name] !== location) {
    setKept((pages = { ...kept, [here.name]: location }));
  }
  const isKept = (route: AppRoute) => pages[route.name] !== undefined && open(route);

  const element = (route: AppRoute) => routeElement(route, appFullSize, toggleMenu, scrollTopMenu);
  return (
    <>
      {keptRoutes.map((route) => {
        const at = pages[route.name];
        if (!at || !isKept(route)) return null;
        return (
          <KeptRoute key={route.name} route={route} at={at} shown={route === here} pages={route.pages?.()} appFullSize={appFullSize} toggleMenu={toggleMenu} scrollTopMenu={scrollTopMenu} />
        );
      })}
      <Routes>
        {/* A kept screen draws nothing here, nor do its pages: the router would draw them in its place. */}
        {appRoutes.map((route) => (isKept(route) ? treeRoute(route, null, undefined) : treeRoute(route, element(route), route.pages?.())))}
      </Routes>
    </>
  );
}
