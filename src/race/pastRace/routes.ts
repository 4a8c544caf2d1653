// The past race's tabs and their pages below "/pastrace".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./PastRaceTabs'));

export const PastRaceTabs = page('default');

export const pastRaceRoutes: TabRoutes = {
  home: '/pastrace/analysis',
  routes: [
    tabRoute('analysis', page('RaceAnalysisScreen')),
    tabRoute('summary/:groupId?/:season?/:race?', page('RaceSummaryScreen')),
    tabRoute('racereplay/:season?/:race?/:group?', page('RaceReplayScreen')),
    tabRoute('qualresults', page('QualifyResultsScreen')),
    tabRoute('lapchart', page('LapChartScreen')),
  ],
};
