// What each statistics tab sets differently over the one table design.
import type { StatsVariant } from './columns';

export type StatsSliceKey = 'stats' | 'statsA' | 'statsAct' | 'statsT' | 'statsO';

export interface StatsTabConfig {
  screen: string;
  slice: StatsSliceKey;
  /** The setters' family: `set${prefix}Data` and so on. */
  prefix: 'Stats' | 'StatsA' | 'StatsAct' | 'StatsT' | 'StatsO';
  variant: StatsVariant;
  /** The `tab` field; none is sent when absent. */
  tab?: string;
  /** Sends the application height less 106 on every request. */
  appHeight: boolean;
  /** Keeps `dataType` and draws a chart for "graph" replies. */
  chart: boolean;
  /** Sorts either way: reads `sortDirection` and sends `sortOrder`. */
  twoWay: boolean;
  /** Filters go on every request but the creation's and a section choice's; else only a filter choice's and later pages'. */
  filtersAlways: boolean;
  /** Later pages carry the reply's sort column and order. */
  laterPageSort: boolean;
  /** A filter choice asks for the current sort column, descending. */
  filterChoiceSort: boolean;
  /** A new section empties the filter rows until its reply brings its own. */
  clearFiltersOnSection: boolean;
  /** How option labels are drawn in the open list. */
  menuLabels: 'plain' | 'asSent';
  /** What a filter row shows first: its first option, the option of its value, or always the option of its value. */
  filterShows: 'first' | 'value' | 'follow';
  /** A row drawn first with no option of its value shows the first option as plain text. */
  fallbackPlain: boolean;
  /** Sort changes are ignored while the mark flag is set; the flag clears 200 ms after marking. */
  markGate: boolean;
  ownRow: 'manager' | 'team';
}

const base = {
  tab: undefined,
  appHeight: false,
  chart: false,
  twoWay: true,
  filtersAlways: true,
  laterPageSort: true,
  filterChoiceSort: false,
  clearFiltersOnSection: true,
  menuLabels: 'plain',
  filterShows: 'value',
  fallbackPlain: true,
  markGate: false,
  ownRow: 'manager',
} as const;

export const PERFORMANCE_TAB: StatsTabConfig = {
  ...base,
  screen: 'PerformanceStatsScreen',
  slice: 'stats',
  prefix: 'Stats',
  variant: 'performance',
  twoWay: false,
  filtersAlways: false,
  laterPageSort: false,
  clearFiltersOnSection: false,
  menuLabels: 'asSent',
  filterShows: 'first',
  fallbackPlain: false,
};

export const ACTIVITY_TAB: StatsTabConfig = {
  ...base,
  screen: 'ActivityStatsScreen',
  slice: 'statsAct',
  prefix: 'StatsAct',
  variant: 'activity',
  tab: 'activity',
  appHeight: true,
  chart: true,
};

export const TEAM_TAB: StatsTabConfig = {
  ...base,
  screen: 'TeamStatsScreen',
  slice: 'statsT',
  prefix: 'StatsT',
  variant: 'team',
  tab: 'team',
  menuLabels: 'asSent',
  ownRow: 'team',
};

export const OTHER_TAB: StatsTabConfig = {
  ...base,
  screen: 'OtherStatsScreen',
  slice: 'statsO',
  prefix: 'StatsO',
  variant: 'other',
  tab: 'other',
  appHeight: true,
  chart: true,
  filterChoiceSort: true,
  filterShows: 'follow',
  markGate: true,
};

export const ACHIEVEMENTS_TAB: StatsTabConfig = {
  ...base,
  screen: 'AchievementStatsScreen',
  slice: 'statsA',
  prefix: 'StatsA',
  variant: 'achievements',
  tab: 'achievements',
  twoWay: false,
  laterPageSort: false,
  menuLabels: 'asSent',
  filterShows: 'first',
  fallbackPlain: false,
};

export const MARK_GATE_MS = 200;
