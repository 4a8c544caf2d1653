// "/supporter": the supporter tabs and the pages below them.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import SupporterTabs from './SupporterTabs';
import CreditsHistoryScreen from './CreditsHistoryScreen';

export default tabContainer(SupporterTabs, {
  home: '/supporter/history',
  fallback: true,
  routes: [tabRoute('history', CreditsHistoryScreen), tabRoute('transfer/:id?/*', lazy(() => import('./TransferCreditsScreen')))],
});
