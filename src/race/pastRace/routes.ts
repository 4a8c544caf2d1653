// "/pastrace": the past race's tabs and the pages below them.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import PastRaceTabs from './PastRaceTabs';

/**
 * Mounts the past-race screens as tabs inside `PastRaceTabs`, each imported when first drawn; the
 * optional parameters let the bare summary path and a full link with group, season and race open
 * the same screen.
 */
export default tabContainer(PastRaceTabs, {
  home: '/pastrace/analysis',
  routes: [
    tabRoute('analysis', lazy(() => import('../analysis/RaceAnalysisScreen'))),
    tabRoute('summary/:groupId?/:season?/:race?', lazy(() => import('./RaceSummaryScreen'))),
    tabRoute('racereplay/:season?/:race?/:group?', lazy(() => import('../replay/RaceReplayScreen'))),
    tabRoute('qualresults', lazy(() => import('../qualifyResults/QualifyResultsScreen'))),
    tabRoute('lapchart', lazy(() => import('../lapChart/LapChartScreen'))),
  ],
});
