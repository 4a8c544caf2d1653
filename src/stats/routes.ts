// The statistics pages below "/stats".
import { preloadable } from '../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../ui/frame/tabRoutes';

const screens = () => import('./StatsScreens');
const PerformanceStatsScreen = preloadable(screens, (m) => m.PerformanceStatsScreen);

export const statsRoutes: TabRoutes = {
  // "/stats" shows the first tab at once while the container leads to its address.
  index: tabRoute('', PerformanceStatsScreen),
  routes: [
    tabRoute('main', PerformanceStatsScreen),
    tabRoute('achievement/*', preloadable(() => import('./AchievementStatsScreen'), (m) => m.AchievementStatsScreen)),
    tabRoute('activity', preloadable(screens, (m) => m.ActivityStatsScreen)),
    tabRoute('team', preloadable(screens, (m) => m.TeamStatsScreen)),
    tabRoute('other', preloadable(screens, (m) => m.OtherStatsScreen)),
  ],
};
