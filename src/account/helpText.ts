// The server's long texts (rules, guide, FAQ, privacy policy, terms): a list of items in up to
// three levels, each top-level item opened and closed by the user.
import { actions, type Action, type AppState } from '../store';
import { asStoredDeep } from './typedText';

export type HelpSliceKey = 'gameRules' | 'newbieGuide' | 'faq' | 'privacyPolicy' | 'termsOfService';

export interface HelpPageConfig {
  screen: string;
  slice: HelpSliceKey;
  endpoint: string;
  /** The top-level list field and the names of the lower lists. */
  list: 'rules' | 'sections';
  level2: 'subRules' | 'subSections' | 'questions';
  level3: 'subRules' | 'subSections' | null;
  titleId: string;
  /** The top-level heading starts with the item's number. */
  numbered: boolean;
  /** The text while a pull-to-refresh runs: the fixed text, or the table's "refresh_cont". */
  fixedRefreshingText: boolean;
  data: (reply: unknown) => Action;
  expand: (list: unknown[]) => Action;
}

export const HELP_PAGES = {
  gameRules: {
    screen: 'GameRulesScreen',
    slice: 'gameRules',
    endpoint: 'GameRules',
    list: 'rules',
    level2: 'subRules',
    level3: 'subRules',
    titleId: 'game_rules',
    numbered: true,
    fixedRefreshingText: true,
    data: actions.setGameRulesData,
    expand: actions.setGameRulesMainBlockExpanded,
  },
  newbieGuide: {
    screen: 'NewbieGuideScreen',
    slice: 'newbieGuide',
    endpoint: 'NewbieGuide',
    list: 'sections',
    level2: 'subSections',
    level3: 'subSections',
    titleId: 'newbie_guide',
    numbered: false,
    fixedRefreshingText: true,
    data: actions.setNewbieGuideData,
    expand: actions.setNewbieGuideMainBlockExpanded,
  },
  faq: {
    screen: 'FaqScreen',
    slice: 'faq',
    endpoint: 'FAQ',
    list: 'sections',
    level2: 'questions',
    level3: null,
    titleId: 'freq_ask_ques',
    numbered: false,
    fixedRefreshingText: true,
    data: actions.setFAQData,
    expand: actions.setFAQMainBlockExpanded,
  },
  privacyPolicy: {
    screen: 'PrivacyPolicyScreen',
    slice: 'privacyPolicy',
    endpoint: 'PrivacyPolicy',
    list: 'rules',
    level2: 'subRules',
    level3: 'subRules',
    titleId: 'pp',
    numbered: true,
    fixedRefreshingText: false,
    data: actions.setPrivacyPolicyData,
    expand: actions.setPrivacyPolicyMainBlockExpanded,
  },
  termsOfService: {
    screen: 'TermsOfServiceScreen',
    slice: 'termsOfService',
    endpoint: 'TermsOfService',
    list: 'rules',
    level2: 'subRules',
    level3: 'subRules',
    titleId: 'tos2',
    numbered: true,
    fixedRefreshingText: false,
    data: actions.setTOSData,
    expand: actions.setTOSMainBlockExpanded,
  },
} as const satisfies Record<HelpSliceKey, HelpPageConfig>;

export interface HelpEntry {
  num: string;
  title: string;
  text: string;
  children: HelpEntry[];
}

export interface HelpTopItem extends HelpEntry {
  expanded: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const html = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function entry(raw: unknown, lists: readonly (string | null)[]): HelpEntry {
  const r = isRecord(raw) ? raw : {};
  const [own, ...lower] = lists;
  return {
    num: html(r.num),
    title: html(r.title),
    text: html(r.text),
    children: own ? listOf(r[own]).map((c) => entry(c, lower)) : [],
  };
}

/** The slice's items as the page shows them; anything malformed shows as empty. */
export function helpItems(slice: Record<string, unknown>, config: HelpPageConfig): HelpTopItem[] {
  return listOf(slice[config.list]).map((raw) => ({
    ...entry(raw, [config.level2, config.level3]),
    expanded: Number(isRecord(raw) ? raw.expanded : 0) === 1,
  }));
}

/**
 * The list with item `index` opened or closed: its `expanded` becomes |expanded - 1|. The copy
 * is escaped for the action's entity decoding, which would otherwise decode the texts once more.
 */
export function toggledList(list: unknown, index: number): unknown[] {
  return asStoredDeep(
    listOf(list).map((item, i) => {
      if (i !== index || !isRecord(item)) return item;
      const n = Number(item.expanded);
      return { ...item, expanded: Math.abs((Number.isFinite(n) ? n : 0) - 1) };
    }),
  );
}

export const selectHelpSlice = {
  gameRules: (s: AppState) => s.gameRules as Record<string, unknown>,
  newbieGuide: (s: AppState) => s.newbieGuide as Record<string, unknown>,
  faq: (s: AppState) => s.faq as Record<string, unknown>,
  privacyPolicy: (s: AppState) => s.privacyPolicy as Record<string, unknown>,
  termsOfService: (s: AppState) => s.termsOfService as Record<string, unknown>,
} as const;
