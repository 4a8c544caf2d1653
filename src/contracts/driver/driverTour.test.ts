/*
 * Checks the step lists and the page preparations of the driver tutorial for the three kinds of
 * driver. Nothing is rendered: the plain functions are called with a kind and a step index, and
 * the results are compared with fixed tables. Indexes count from 0, while the step titles count
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import { driverTourSteps, segmentOfStep, stepPreparation, type StepPreparation } from './driverTour';

/**
 * Ids come back untranslated, so the texts can be compared by id; the title alone needs
 * placeholders to fill.
 */
const lang = (id: string) => (id === 'tut_steps' ? 'Step [x] of [y]' : id);

describe('the driver profile tutorial', () => {
  it.each([
    ['own', 20, 'train_dri_impr', 'sec_prev_work'],
    ['market', 17, 'dri_basic_prof', 'dri_avail_offer'],
    ['other', 16, 'dri_basic_prof', 'sec_prev_work'],
  ] as const)('a%s driver has %d steps', (kind, count, first, last) => {
    const steps = driverTourSteps(kind, lang);
    expect([steps.length, steps[0]?.text, steps.at(-1)?.text, steps.at(-1)?.title]).toEqual([count, first, last, `Step ${count} of ${count}`]);
  });

  it('opens the segment a step points into', () => {
    // Market step 3 is the weight of this case: it needs no change of segment, so the answer is
    // undefined.
    expect([1, 2, 4, 5].map((k) => segmentOfStep('own', k))).toEqual(['train', 'contract', 'profile', 'skills']);
    expect([segmentOfStep('market', 1), segmentOfStep('market', 3)]).toEqual(['skills', undefined]);
  });

  it.each([
    ['own', 20, { 1: { select: 'train' }, 2: { select: 'contract' }, 4: { select: 'profile' }, 5: { scroll: 'seg-skills', select: 'skills' }, 10: { scroll: 'skill-age' }, 18: { scroll: 'skill-age' }, 19: { scroll: 'seg-workHistory' } }],
    ['market', 17, { 1: { scroll: 'seg-skills', select: 'skills' }, 10: { scroll: 'skill-age' }, 14: { scroll: 'skill-age' }, 15: { scroll: 'seg-workHistory' } }],
    ['other', 16, { 1: { scroll: 'seg-skills', select: 'skills' }, 10: { scroll: 'skill-age' }, 14: { scroll: 'skill-age' }, 15: { scroll: 'seg-workHistory' } }],
  ] as const)('readies the page before the steps of a%s driver that need it, and only those', (kind, n, expected) => {
    // Steps without a preparation are dropped here, so an unexpected one shows up as an extra key.
    const plan: Record<number, StepPreparation> = Object.fromEntries(Array.from({ length: n }, (_v, k) => [k, stepPreparation(kind, k, n)]).filter(([, p]) => p !== undefined));
    expect(plan).toEqual(expected);
    // Each step that the preparation scrolls to or opens points at that very element.
    const steps = driverTourSteps(kind, (id) => id);
    // Step 10 is left out because it scrolls to skill-age while its own anchor is a different
    // skill row.
    for (const [k, p] of Object.entries(plan)) if (p.scroll && Number(k) !== 10) expect(steps[Number(k)]?.anchor).toBe(p.scroll);
  });
});
