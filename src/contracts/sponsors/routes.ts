// The sponsor area and its pages below "/sponsors".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./SponsorsTabs'));

export const SponsorsTabs = page('default');

export const sponsorsRoutes: TabRoutes = {
  home: '/sponsors/negotiations',
  fallback: true,
  routes: [
    tabRoute('contracts', page('SponsorContractsScreen')),
    tabRoute('negotiations', page('NegotiationsOverviewScreen')),
    tabRoute('negotiations/:id', page('NegotiateSponsorScreen')),
    tabRoute('available/:groupId?', page('AvailableSponsorsScreen')),
    tabRoute('managers/:groupId?', page('ManagerSponsorsScreen')),
  ],
};
