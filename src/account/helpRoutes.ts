// The help tabs and their pages below "/help"; the shell adds the two group pages shown there.
import { pagesIn, tabRoute, type TabRoutes } from '../ui/frame/tabRoutes';

const page = pagesIn(() => import('./HelpTabs'));

export const HelpTabs = page('default');

export const helpRoutes: TabRoutes = {
  home: '/help/gamerules',
  routes: [tabRoute('gamerules', page('GameRulesScreen')), tabRoute('newbguide', page('NewbieGuideScreen')), tabRoute('faq', page('FaqScreen'))],
};
