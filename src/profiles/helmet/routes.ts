// "/helmet": the helmet tabs and the pages below them.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import HelmetTabs from './HelmetTabs';
import { HelmetShopScreen, MyHelmetsScreen } from './HelmetListScreen';

export default tabContainer(HelmetTabs, {
  home: '/helmet/shop',
  routes: [tabRoute('shop', HelmetShopScreen), tabRoute('myhelmets', MyHelmetsScreen), tabRoute('design/:id?', lazy(() => import('./HelmetDesignerScreen')))],
});
