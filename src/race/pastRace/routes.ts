// The pages about a race that has been run, below "/pastrace".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

export const pastRaceRoutes: TabRoutes = {
  home: '/pastrace/analysis',
  routes: [
    tabRoute('analysis', preloadable(() => import('../analysis/RaceAnalysisScreen'), (m) => m.default)),
    tabRoute('summary/:groupId?/:season?/:race?', preloadable(() => import('./RaceSummaryScreen'), (m) => m.default)),
    tabRoute('racereplay/:season?/:race?/:group?', preloadable(() => import('../replay/RaceReplayScreen'), (m) => m.default)),
    tabRoute('qualresults', preloadable(() => import('../qualifyResults/QualifyResultsScreen'), (m) => m.default)),
    tabRoute('lapchart', preloadable(() => import('../lapChart/LapChartScreen'), (m) => m.default)),
  ],
};
