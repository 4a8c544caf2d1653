// The two staff markets differ only in these tables: the slice and endpoint, the attribute keys
// of the filter and sort selects, the slider's bounds, and where a name links to.
import { actions, type Action, type AppState } from '../../store';

type Build = (value: unknown) => Action;

export interface AttributeKey {
  label: string;
  /** Filter key; none: not offered as a filter. */
  filter?: string;
  /** Sort key; none: not offered as a sort. */
  sort?: string;
}

export type MarketKind = 'drivers' | 'tds';

export interface MarketConfig {
  kind: MarketKind;
  slice: 'availDrivers' | 'availTDs';
  endpoint: 'AvailDrivers' | 'AvailTDs';
  /** The reply's and the slice's list of rows. */
  rows: 'drivers' | 'tds';
  /** The row's id, sent in the shortlist toggle and used by the profile link. */
  idField: 'driId' | 'tdId';
  profileRoute: '/driver/' | '/techd/';
  titleId: string;
  nameHeaderId: string;
  noMatchId: string;
  attributes: readonly AttributeKey[];
  /** The sort fields the query carries, `Sort` first. */
  sortFields: readonly ('Sort' | 'Sort2' | 'Sort3')[];
  slider: { min: number; max: number; startLabel: string; endLabel: string; floorTo?: number };
  /** What a column head sorts by on the server; other heads sort by "Overall". */
  headSorts: Readonly<Record<string, string>>;
  tutorialId?: number;
  act: {
    data: Build;
    rows: Build;
    page: Build;
    pageCount: Build;
    loading: Build;
    oaRange: Build;
    showAlertSL: Build;
    filters: readonly [Build, Build, Build];
    filterRanges: readonly [Build, Build, Build];
    sorts: readonly Build[];
  };
}

export const DRIVER_MARKET: MarketConfig = {
  kind: 'drivers',
  slice: 'availDrivers',
  endpoint: 'AvailDrivers',
  rows: 'drivers',
  idField: 'driId',
  profileRoute: '/driver/',
  titleId: 'avail_dri',
  nameHeaderId: 'driver8',
  noMatchId: 'no_dri_match',
  attributes: [
    { label: 'oa2', sort: 'Overall' },
    { label: 'conc', filter: 'con', sort: 'Con' },
    { label: 'talent8', filter: 'tal', sort: 'Tal' },
    { label: 'aggr8', filter: 'agr', sort: 'Agressiven' },
    { label: 'exp', filter: 'exp', sort: 'Exp' },
    { label: 'tech_i8', filter: 'tei', sort: 'TechInsight' },
    { label: 'stamina8', filter: 'sta', sort: 'Stamina' },
    { label: 'charisma8', filter: 'cha', sort: 'Charisma' },
    { label: 'mot', filter: 'mot', sort: 'Motivation' },
    { label: 'reputation8', filter: 'rep', sort: 'Reputation' },
    { label: 'weight8', filter: 'wei', sort: 'Weight' },
    { label: 'age12', filter: 'age', sort: 'Age' },
    { label: 'min_sal', filter: 'minsal', sort: 'Sal' },
    { label: 'min_sign_fee', sort: 'SignFee' },
    { label: 'offers3', filter: 'off' },
  ],
  sortFields: ['Sort', 'Sort2', 'Sort3'],
  slider: { min: 70, max: 201, startLabel: '70-', endLabel: '201+' },
  headSorts: { OA: 'Overall', age: 'Age', salary: 'Sal', signFee: 'SignFee' },
  tutorialId: 12,
  act: {
    data: actions.setAvailDriversData,
    rows: actions.setAvailDrivers,
    page: actions.setAvailDriversPage,
    pageCount: actions.setAvailDriversPageCount,
    loading: actions.setAvailDriversLoading,
    oaRange: actions.setAvailDriversOARange,
    showAlertSL: actions.setAvailDriversShowAlertSL,
    filters: [actions.setAvailDriversFilter1, actions.setAvailDriversFilter2, actions.setAvailDriversFilter3],
    filterRanges: [actions.setAvailDriversFilter1Range, actions.setAvailDriversFilter2Range, actions.setAvailDriversFilter3Range],
    sorts: [actions.setAvailDriversSortParam, actions.setAvailDriversSortParam2, actions.setAvailDriversSortParam3],
  },
};

export const TD_MARKET: MarketConfig = {
  kind: 'tds',
  slice: 'availTDs',
  endpoint: 'AvailTDs',
  rows: 'tds',
  idField: 'tdId',
  profileRoute: '/techd/',
  titleId: 'avail_tds',
  nameHeaderId: 'tech_dir_app',
  noMatchId: 'no_techd_match',
  attributes: [
    { label: 'oa2', sort: 'Overall' },
    { label: 'leadership3', filter: 'lea', sort: 'Leadership' },
    { label: 'rd_mechanics3', filter: 'mec', sort: 'Mechanics' },
    { label: 'rd_electronics3', filter: 'ele', sort: 'Electronics' },
    { label: 'rd_aero3', filter: 'aer', sort: 'Aerodynamics' },
    { label: 'exp', filter: 'exp', sort: 'Exp' },
    { label: 'pit_coord3', filter: 'pit', sort: 'PitStop' },
    { label: 'mot', filter: 'mot', sort: 'Motivation' },
    { label: 'age12', filter: 'age', sort: 'Age' },
    { label: 'min_sal', filter: 'minsal', sort: 'Salary' },
    { label: 'min_sign_fee', sort: 'SignFee' },
    { label: 'offers3', filter: 'off' },
  ],
  sortFields: ['Sort'],
  // The end label is the game's own, below the slider's maximum.
  slider: { min: 90, max: 150, startLabel: '90-', endLabel: '120+', floorTo: 1 },
  headSorts: { OA: 'Overall', age: 'Age', salary: 'Salary', signFee: 'SignFee' },
  act: {
    data: actions.setAvailTDsData,
    rows: actions.setAvailTDs,
    page: actions.setAvailTDsPage,
    pageCount: actions.setAvailTDsPageCount,
    loading: actions.setAvailTDsLoading,
    oaRange: actions.setAvailTDsOARange,
    showAlertSL: actions.setAvailTDsShowAlertSL,
    filters: [actions.setAvailTDsFilter1, actions.setAvailTDsFilter2, actions.setAvailTDsFilter3],
    filterRanges: [actions.setAvailTDsFilter1Range, actions.setAvailTDsFilter2Range, actions.setAvailTDsFilter3Range],
    sorts: [actions.setAvailTDsSortParam],
  },
};

export const marketSlice = (config: MarketConfig) => (s: AppState) => s[config.slice];

/** The capacity the shortlist-full message names; the server enforces it. */
export const SHORTLIST_CAPACITY = 100;

/** Market data files: the two markets and four types the web site's page knows; nothing else is linked. */
export const MARKET_FILE_TYPES = ['xml', 'xls', 'csv', 'json'] as const;
export type MarketFileType = (typeof MARKET_FILE_TYPES)[number];
