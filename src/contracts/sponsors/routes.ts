// "/sponsors": the sponsor area's tabs and the pages below it.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import SponsorsTabs from './SponsorsTabs';

/**
 * Each screen is lazy, so its code is fetched when first shown, while the tab bar is imported
 * directly and is there at once. The path of one sponsor sits below negotiations; the group in the
 * last two is optional.
 */
export default tabContainer(SponsorsTabs, {
  home: '/sponsors/negotiations',
  fallback: true,
  routes: [
    tabRoute('contracts', lazy(() => import('./SponsorContractsScreen'))),
    tabRoute('negotiations', lazy(() => import('./NegotiationsOverviewScreen'))),
    tabRoute('negotiations/:id', lazy(() => import('./NegotiateSponsorScreen'))),
    tabRoute('available/:groupId?', lazy(() => import('./AvailableSponsorsScreen'))),
    tabRoute('managers/:groupId?', lazy(() => import('./ManagerSponsorsScreen'))),
  ],
});
