// The helmet pages below "/helmet".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const lists = () => import('./HelmetListScreen');

export const helmetRoutes: TabRoutes = {
  home: '/helmet/shop',
  routes: [
    tabRoute('shop', preloadable(lists, (m) => m.HelmetShopScreen)),
    tabRoute('myhelmets', preloadable(lists, (m) => m.MyHelmetsScreen)),
    tabRoute('design/:id?', preloadable(() => import('./HelmetDesignerScreen'), (m) => m.default)),
  ],
};
