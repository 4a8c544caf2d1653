// Texts these lists show as they stand: they have no entry in the string table.
export const LOADING = 'Loading...';
export const NO_WATCHED_TOPICS = 'No topics added to the watchlist';
export const NO_IGNORED_TOPICS = 'No topics added to the ignorelist';
export const REFRESHING_WATCHLIST = 'Refreshing the watchlist...';
export const REFRESHING_IGNORELIST = 'Refreshing the ignorelist...';
export const BY = 'by';

/** The labels of the ignore list's whole-forum toggles. */
export const CATEGORY_LABELS = {
  forumGames: 'Forum games',
  offTopic: 'Off topic',
  formula1: 'Formula 1',
  otherSports: 'Other sports',
  teamRecruitment: 'Team recruitment',
  meetings: 'QUMA meetings',
} as const;
