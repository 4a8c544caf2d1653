// The helmet tabs and their pages below "/helmet".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./HelmetTabs'));

export const HelmetTabs = page('default');

export const helmetRoutes: TabRoutes = {
  home: '/helmet/shop',
  routes: [tabRoute('shop', page('HelmetShopScreen')), tabRoute('myhelmets', page('MyHelmetsScreen')), tabRoute('design/:id?', page('HelmetDesignerScreen'))],
};
