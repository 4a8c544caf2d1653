// The page outlet's route table: one router route per table row, each behind its guard.
import { Route, Routes } from 'react-router-dom';
import { PrivateRoute, PublicRoute } from './guards';
import { appRoutes, routerPath } from './routeTable';

export interface AppRoutesProps {
  /** True while the split pane shows the side menu beside the content. */
  appFullSize: boolean;
  toggleMenu: () => void;
  scrollTopMenu: () => void;
}

export function AppRoutes({ appFullSize, toggleMenu, scrollTopMenu }: AppRoutesProps) {
  return (
    <Routes>
      {appRoutes.map((route) => {
        const element =
          route.guard === 'P' ? (
            <PrivateRoute
              component={route.screen}
              maintLevel={route.maintLevel ?? 1}
              appFullSize={appFullSize}
              {...(route.path === '/office' ? { toggleMenu, scrollTopMenu } : {})}
            />
          ) : (
            <PublicRoute component={route.screen} restricted={route.guard === 'R'} maintLevel={route.maintLevel} />
          );
        return <Route key={route.name} path={routerPath(route)} element={element} />;
      })}
    </Routes>
  );
}
