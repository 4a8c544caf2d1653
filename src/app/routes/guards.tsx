// The two route guards: sign-in and maintenance decide, at every render, whether a route's
// screen is mounted or the address is replaced.
import { Suspense, useEffect, useMemo, type ReactElement } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { actions, useAppDispatch, useAppSelector, type AppState } from '../../store';
import { isLoggedIn } from '../../api/session';
import type { MaintLevel, Screen } from './types';
import { RouteSpinner } from '../../ui/frame/RouteSpinner';
import { useViewActive } from '../../ui/frame/viewLifecycle';

export { RouteSpinner };

// Read at every state change, so `reset` (sign-out) and a new maintenance level act at once.
const selectSignedIn = () => isLoggedIn();
const selectMaintenanceLevel = (s: AppState) => s.gameMaintenance?.level;

/** A route closes while the game's maintenance level reaches its own; either side missing: open. */
export function closedByMaintenance(level: unknown, maintLevel: MaintLevel | undefined): boolean {
  if (maintLevel === undefined || level === undefined || level === null || level === '') return false;
  const n = Number(level);
  return Number.isFinite(n) && n >= maintLevel;
}

// Each screen waits for its module inside its own route: a suspended screen must not hide the
// route tree, or a redirect rendered in it would be kept hidden and never run again.
function loading(screen: ReactElement): ReactElement {
  return <Suspense fallback={<RouteSpinner />}>{screen}</Suspense>;
}

/**
 * Replaces the address. A redirect to the address already shown would leave the page empty
 * (the maintenance page at level 3 or more), so that route's screen is shown instead.
 */
function redirectOr(target: string, pathname: string, screen: ReactElement) {
  return pathname === target ? screen : <Navigate to={target} replace />;
}

export interface PrivateRouteProps {
  component: Screen;
  maintLevel: MaintLevel;
  appFullSize: boolean;
  toggleMenu?: () => void;
  scrollTopMenu?: () => void;
}

export function PrivateRoute({ component: Component, maintLevel, appFullSize, toggleMenu, scrollTopMenu }: PrivateRouteProps) {
  // A kept page while another is shown never replaces the address. Read from the page's view
  // state, not a prop, so that its route elements stay the same when it is shown or hidden.
  const shown = useViewActive();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  useAppSelector(selectSignedIn);
  const level = useAppSelector(selectMaintenanceLevel);

  useEffect(() => {
    dispatch(actions.setAppFullSize(appFullSize));
  }, [dispatch, appFullSize]);

  // The same element while only `shown` changes: a kept screen shown or hidden is not redrawn
  // whole, only what reads its visibility.
  const screen = useMemo(() => loading(<Component toggleMenu={toggleMenu} scrollTopMenu={scrollTopMenu} />), [Component, toggleMenu, scrollTopMenu]);
  if (!shown) return screen;
  // Asked afresh at every render: the keys can go without a state change (the status poll).
  if (!isLoggedIn()) return redirectOr('/signin', pathname, screen);
  if (closedByMaintenance(level, maintLevel)) return redirectOr('/maintenance', pathname, screen);
  return screen;
}

export interface PublicRouteProps {
  component: Screen;
  restricted: boolean;
  maintLevel?: MaintLevel;
}

export function PublicRoute({ component: Component, restricted, maintLevel }: PublicRouteProps) {
  const { pathname } = useLocation();
  useAppSelector(selectSignedIn);
  const level = useAppSelector(selectMaintenanceLevel);

  const screen = loading(<Component />);
  if (restricted && isLoggedIn()) return redirectOr('/office', pathname, screen);
  if (closedByMaintenance(level, maintLevel)) return redirectOr('/maintenance', pathname, screen);
  return screen;
}
