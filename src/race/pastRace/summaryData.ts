// The race summary slice as the screen reads it, and the form fields a load sends.
import { list, num, record, text, type Json } from '../../store';

export const SEGMENTS = ['All', 'national', 'group', 'team', 'teams', 'friends'] as const;
export type Segment = (typeof SEGMENTS)[number];
export const CLASSES = ['Master', 'Pro', 'Amateur', 'Rookie'] as const;

// Segments (and classes) that the server reads from `group` instead of a group name.
const GROUP_AS_SEGMENT = new Set<string>(['teams', 'team', 'All', 'national', 'friends', ...CLASSES]);

export interface SummaryView {
  loaded: boolean;
  loading: boolean;
  segment: string;
  season: string;
  race: string;
  group: string;
  nation: string;
  team: string;
  cls: string;
  managers: Json[];
  racesToSelect: unknown[];
  groups: { name: string }[];
  nations: Json[];
  teams: Json[];
  cutoff: string;
}

export function readSummary(slice: unknown): SummaryView {
  const s = record(slice);
  return {
    loaded: s.loadingDataState === '1',
    loading: num(s.loadingData) === 1,
    segment: text(s.segmentSelected, 'group'),
    season: text(s.season),
    race: text(s.race),
    group: text(s.group),
    nation: text(s.nation),
    team: text(s.team, '0'),
    cls: text(s.class),
    managers: list(s.managers).map(record),
    racesToSelect: list(s.racesToSelect),
    groups: list(s.groups).map((g) => ({ name: text(record(g).name) })),
    nations: list(s.nations).map(record),
    teams: list(s.teams).map(record),
    cutoff: text(s.cutoffTime112percent),
  };
}

/** What one load asks for; absent parts fall back as the request rules say. */
export interface SummaryQuery {
  season: string;
  race: string;
  group: string;
  segment?: string;
  nation?: string;
  team?: string;
  cls?: string;
}

/** The form of `RaceSummary`: in segment All a chosen class stands for both segment and group. */
export function summaryFields(query: SummaryQuery, shownSegment: string): Record<string, string> {
  const segment = shownSegment === 'All' && query.cls ? query.cls : (query.segment ?? shownSegment);
  const group = GROUP_AS_SEGMENT.has(segment) ? segment : query.group;
  return { group, season: query.season, race: query.race, segmentSelected: segment, nat: query.nation ?? '', team: query.team ?? '0' };
}

/** The filter choices whose change loads again. */
export const filterKey = (v: SummaryView) => JSON.stringify([v.season, v.race, v.group, v.segment, v.nation, v.team, v.cls]);

export const fullQuery = (v: SummaryView): SummaryQuery => ({ season: v.season, race: v.race, group: v.group, segment: v.segment, nation: v.nation, team: v.team, cls: v.cls });
