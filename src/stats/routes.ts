// "/stats": the statistics tabs and the pages below them.
import { tabContainer, tabRoute } from '../ui/frame/tabRoutes';
import StatsTabs from './StatsTabs';
import { AchievementStatsScreen } from './AchievementStatsScreen';
import { ActivityStatsScreen, OtherStatsScreen, PerformanceStatsScreen, TeamStatsScreen } from './StatsScreens';

export default tabContainer(StatsTabs, {
  // "/stats" shows the first tab at once while the container leads to its address.
  index: tabRoute('', PerformanceStatsScreen),
  routes: [
    tabRoute('main', PerformanceStatsScreen),
    tabRoute('achievement/*', AchievementStatsScreen),
    tabRoute('activity', ActivityStatsScreen),
    tabRoute('team', TeamStatsScreen),
    tabRoute('other', OtherStatsScreen),
  ],
});
