// The help pages below "/help"; the shell adds the two group pages shown there.
import { preloadable } from '../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../ui/frame/tabRoutes';

export const helpRoutes: TabRoutes = {
  home: '/help/gamerules',
  routes: [
    tabRoute('gamerules', preloadable(() => import('./GameRulesScreen'), (m) => m.default)),
    tabRoute('newbguide', preloadable(() => import('./NewbieGuideScreen'), (m) => m.default)),
    tabRoute('faq', preloadable(() => import('./FaqScreen'), (m) => m.default)),
  ],
};
