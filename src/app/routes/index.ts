export { AppRoutes, type AppRoutesProps } from './AppRoutes';
export { PrivateRoute, PublicRoute, RouteSpinner, closedByMaintenance, type PrivateRouteProps, type PublicRouteProps } from './guards';
export { appRoutes, entryTarget, routeShownAt, routeTable, routerPath } from './routeTable';
export { lazyScreen, preloadScreen, type PreloadableScreen } from './lazyScreen';
export { isLoggedIn } from '../../api/session';
export type { AppRoute, Guard, MaintLevel, RouteDescriptor, Screen, ScreenProps } from './types';
