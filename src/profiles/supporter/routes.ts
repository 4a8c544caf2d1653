// The supporter pages below "/supporter".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

export const supporterRoutes: TabRoutes = {
  home: '/supporter/history',
  fallback: true,
  routes: [
    tabRoute('history', preloadable(() => import('./CreditsHistoryScreen'), (m) => m.default)),
    tabRoute('transfer/:id?/*', preloadable(() => import('./TransferCreditsScreen'), (m) => m.default)),
  ],
};
