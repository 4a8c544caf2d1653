// The supporter tabs and their pages below "/supporter".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./SupporterTabs'));

export const SupporterTabs = page('default');

export const supporterRoutes: TabRoutes = {
  home: '/supporter/history',
  fallback: true,
  routes: [tabRoute('history', page('CreditsHistoryScreen')), tabRoute('transfer/:id?/*', page('TransferCreditsScreen'))],
};
