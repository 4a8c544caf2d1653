// The page outlet's route table: one router route per table row, each behind its guard. A
// screen marked `keep` stays mounted once shown: hidden, at the address it last had, while
// another screen is shown, so coming back to it shows it at once from its slice.
import { useState } from 'react';
import { matchPath, Route, Routes, useLocation, type Location } from 'react-router-dom';
import { ViewActiveContext } from '../../ui/frame/viewLifecycle';
import { isLoggedIn } from '../../api/session';
import { useAppSelector, type AppState } from '../../store';
import { closedByMaintenance, PrivateRoute, PublicRoute } from './guards';
import { appRoutes, routerPath } from './routeTable';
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

function keptRouteAt(location: Location): AppRoute | undefined {
  const first = appRoutes.find((r) => matchPath({ path: routerPath(r), end: true }, location.pathname) !== null);
  return first?.keep ? first : undefined;
}

export function AppRoutes({ appFullSize, toggleMenu, scrollTopMenu }: AppRoutesProps) {
  const location = useLocation();
  const level = useAppSelector(selectMaintenanceLevel);
  // A screen that maintenance closes is not kept: its guard leads away from it.
  const open = (route: AppRoute) => !closedByMaintenance(level, route.maintLevel);
  const found = keptRouteAt(location);
  const here = found && open(found) ? found : undefined;
  const [kept, setKept] = useState<Partial<Record<string, Location>>>({});
  let pages = kept;
  // Signed out, or a failed page on its way to be mounted anew: nothing is kept.
  if (!isLoggedIn() || location.pathname === '/reload') {
    if (Object.keys(kept).length > 0) setKept((pages = {}));
  } else if (here && kept[here.name] !== location) {
    setKept((pages = { ...kept, [here.name]: location }));
  }
  const isKept = (route: AppRoute) => pages[route.name] !== undefined && open(route);

  const element = (route: AppRoute, shown = true) =>
    route.guard === 'P' ? (
      <PrivateRoute
        component={route.screen}
        maintLevel={route.maintLevel ?? 1}
        appFullSize={appFullSize}
        shown={shown}
        {...(route.path === '/office' ? { toggleMenu, scrollTopMenu } : {})}
      />
    ) : (
      <PublicRoute component={route.screen} restricted={route.guard === 'R'} maintLevel={route.maintLevel} />
    );

  return (
    <>
      {keptRoutes.map((route) => {
        const at = pages[route.name];
        if (!at || !isKept(route)) return null;
        const shown = route === here;
        return (
          <div key={route.name} className="keptRoute" hidden={!shown}>
            <ViewActiveContext.Provider value={shown}>
              <Routes location={at}>
                <Route path={routerPath(route)} element={element(route, shown)} />
              </Routes>
            </ViewActiveContext.Provider>
          </div>
        );
      })}
      <Routes>
        {appRoutes.map((route) => (
          <Route key={route.name} path={routerPath(route)} element={isKept(route) ? null : element(route)} />
        ))}
      </Routes>
    </>
  );
}
