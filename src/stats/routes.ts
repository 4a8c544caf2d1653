// The statistics tabs and their pages below "/stats".
import { pagesIn, tabRoute, type TabRoutes } from '../ui/frame/tabRoutes';

const page = pagesIn(() => import('./StatsTabs'));

export const StatsTabs = page('default');

const PerformanceStatsScreen = page('PerformanceStatsScreen');

export const statsRoutes: TabRoutes = {
  // "/stats" shows the first tab at once while the container leads to its address.
  index: tabRoute('', PerformanceStatsScreen),
  routes: [
    tabRoute('main', PerformanceStatsScreen),
    tabRoute('achievement/*', page('AchievementStatsScreen')),
    tabRoute('activity', page('ActivityStatsScreen')),
    tabRoute('team', page('TeamStatsScreen')),
    tabRoute('other', page('OtherStatsScreen')),
  ],
};
