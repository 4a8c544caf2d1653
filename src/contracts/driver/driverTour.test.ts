import { describe, expect, it } from 'vitest';
import { driverTourSteps, segmentOfStep } from './driverTour';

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
    expect([1, 2, 4, 5].map((k) => segmentOfStep('own', k))).toEqual(['train', 'contract', 'profile', 'skills']);
    expect([segmentOfStep('market', 1), segmentOfStep('market', 3)]).toEqual(['skills', undefined]);
  });
});
