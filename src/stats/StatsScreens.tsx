// The four statistics tabs that are the one table with their own settings.
import { StatsTable } from './StatsTable';
import { ACTIVITY_TAB, OTHER_TAB, PERFORMANCE_TAB, TEAM_TAB } from './tabs';

export const PerformanceStatsScreen = () => <StatsTable config={PERFORMANCE_TAB} />;
export const ActivityStatsScreen = () => <StatsTable config={ACTIVITY_TAB} />;
export const TeamStatsScreen = () => <StatsTable config={TEAM_TAB} />;
export const OtherStatsScreen = () => <StatsTable config={OTHER_TAB} />;
