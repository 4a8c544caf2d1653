// The sponsor area's pages below "/sponsors".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

export const sponsorsRoutes: TabRoutes = {
  home: '/sponsors/negotiations',
  fallback: true,
  routes: [
    tabRoute('contracts', preloadable(() => import('./SponsorContractsScreen'), (m) => m.default)),
    tabRoute('negotiations', preloadable(() => import('./NegotiationsOverviewScreen'), (m) => m.default)),
    tabRoute('negotiations/:id', preloadable(() => import('./NegotiateSponsorScreen'), (m) => m.default)),
    tabRoute('available/:groupId?', preloadable(() => import('./AvailableSponsorsScreen'), (m) => m.default)),
    tabRoute('managers/:groupId?', preloadable(() => import('./ManagerSponsorsScreen'), (m) => m.default)),
  ],
};
