// The driver profile's tutorial: its steps by kind of driver, and the segment each step needs.
import type { TutorialStep } from '../../ui/tutorial/tutorial';

export const DRIVER_TUTORIAL_ID = 2;
type Lang = (id: string) => string;
type Kind = 'own' | 'market' | 'other';

const OWN_ONLY: [anchor: string, text: string][] = [
  ['seg-train', 'train_dri_impr'],
  ['trainingChoices', 'few_diff_train'],
  ['extensionTable', 'ext_dri_contr'],
  ['seg-skills', 'imp_keep_track'],
];

const COMMON: [anchor: string, text: string][] = [
  ['seg-profile', 'dri_basic_prof'],
  ['seg-skills', 'dri_skills_sect'],
  ['skill-energy', 'each_dri_energy'],
  ['skill-overall', 'over_scor_dri'],
  ['skill-concentration', 'conc_determ'],
  ['skill-talent', 'they_say_talent'],
  ['skill-aggressiveness', 'agrres_dri'],
  ['skill-experience', 'with_exp_comes'],
  ['skill-techInsight', 'dri_tech_ins'],
  ['skill-stamina', 'more_sta_eq'],
  ['skill-charisma', 'charism_dri'],
  ['skill-motivation', 'high_motiv_dri'],
  ['skill-reputation', 'dri_high_rep'],
  ['skill-weight', 'dri_weight_fac'],
  ['skill-age', 'with_old_age'],
  ['seg-workHistory', 'sec_prev_work'],
];

/** 20 steps for the own driver, 17 for a market driver, 16 otherwise. */
export function driverTourSteps(kind: Kind, lang: Lang): TutorialStep[] {
  const list = [...(kind === 'own' ? OWN_ONLY : []), ...COMMON, ...(kind === 'market' ? ([['seg-placeOffer', 'dri_avail_offer']] as [string, string][]) : [])];
  const n = list.length;
  return list.map(([anchor, id], i) => ({
    anchor,
    text: lang(id),
    title: lang('tut_steps').replace('[x]', String(i + 1)).replace('[y]', String(n)),
  }));
}

/** What the page needs before a step: an element scrolled into view, then a segment opened. */
export interface StepPreparation {
  scroll?: string;
  select?: string;
}

const OWN_PREPARATION: Record<number, StepPreparation> = {
  1: { select: 'train' },
  2: { select: 'contract' },
  4: { select: 'profile' },
  5: { scroll: 'seg-skills', select: 'skills' },
};
const OTHER_PREPARATION: Record<number, StepPreparation> = { 1: { scroll: 'seg-skills', select: 'skills' } };

/** The preparation of step `k` (from 0) of `n` steps, or undefined where the step needs none. */
export function stepPreparation(kind: Kind, k: number, n: number): StepPreparation | undefined {
  const own = (kind === 'own' ? OWN_PREPARATION : OTHER_PREPARATION)[k];
  if (own) return own;
  const [ageAt, historyAt] = kind === 'market' ? [n - 3, n - 2] : [n - 2, n - 1];
  if (k === 10 || k === ageAt) return { scroll: 'skill-age' };
  if (k === historyAt) return { scroll: 'seg-workHistory' };
  return undefined;
}

/** The segment that holds the element of step `index`, where the step needs a change of segment. */
export function segmentOfStep(kind: Kind, index: number): string | undefined {
  return stepPreparation(kind, index, Number.POSITIVE_INFINITY)?.select;
}
