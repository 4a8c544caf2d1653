/*
 * Runs the offer form's pure rules and the staff bars' colours and fills on plain values, with no
 * component rendered. The tables put cases on both sides of a limit, so a comparison that slips by
 * one fails a named row. The submit cases start from an offer that passes and change only what the
 * case is about. One test follows the form's data from the slice's starting values to the ordered
 * request fields.
 */
import { describe, expect, it } from 'vitest';
import { bonusFault, changeRaces, offerFields, shownCap, startingOffer, submitBlocked, type HeldOffer } from './offerRules';
import { ageBarColor, driverAgePercent, skillBarColor, tdAgePercent, weightBarColor, weightPercent } from './staffBars';

/**
 * Passes submitBlocked as it stands: the amounts are absent, which counts as no fault, and 5 races
 * carry no error.
 */
const held = (over: Partial<HeldOffer> = {}): HeldOffer => ({ races: '5', racesError: false, visibility: '1', ...over });
/**
 * Cash of 1,700,000 over 17 races gives a cap of exactly 100,000 per bonus, so 100001 is the first
 * amount refused.
 */
const slice = (over: Record<string, unknown> = {}) => ({ canMakeOffer: 1, cash: 1_700_000, ...over });

describe('the bonus limits', () => {
  it.each([
    // kind, held, cash, fault
    ['win', '100000', 1_700_000, null],
    ['win', '100001', 1_700_000, 'tooHigh'],
    ['pod', '-1', 1_700_000, 'negative'],
    ['pts', '1', 0, 'tooHigh'],
    ['pts', '1', -500, 'tooHigh'],
    ['win', '0', -500, null],
    ['win', undefined, 0, null],
    ['win', '$', 0, null],
    ['win', '12abc', 1_700_000, null],
    ['champ', '25000000', 50_000_000, null],
    ['champ', '25000001', 50_000_000, 'tooHigh'],
    ['champ', '30000000', 70_000_000, null],
    ['champ', '30000001', 70_000_000, 'tooHigh'],
    ['champ', '-5', 70_000_000, 'negative'],
  ] as const)('%s bonus %s with cash %d: %s', (kind, value, cash, fault) => {
    // Zero and unreadable amounts return null before cash matters, so '0' passes even at -500,
    // where the cap would be floor(-500 / 17) = -30. '12abc' reads as 12. The championship cap is
    // half the cash, 25,000,000 of 50,000,000, until the fixed 30,000,000 is lower, as with
    // 70,000,000.
    expect(bonusFault(kind, value, cash)).toBe(fault);
  });

  it('names the limit as the warning shows it', () => {
    expect([shownCap(1_700_000, false), shownCap(0, false), shownCap(-3, true), shownCap(50_000_000, true), shownCap(70_000_000, true)]).toEqual(['$100.000', '$0', '$0', '$25.000.000', '$30.000.000']);
  });
});

describe('the races input', () => {
  it.each([
    ['', { races: '', racesError: false }, { races: '', racesError: false }],
    ['', { races: '3', racesError: true }, { races: '', racesError: true }],
    ['x', { races: '3', racesError: false }, { races: '3', racesError: true }],
    ['0', { races: '3', racesError: false }, { races: '0', racesError: true }],
    ['18', { races: '3', racesError: false }, { races: '18', racesError: true }],
    ['17', { races: '18', racesError: true }, { races: '17', racesError: false }],
  ])('typing %j after %j gives %j', (typed, before, after) => {
    // Text that is not all digits leaves the earlier races in place, while a number out of range
    // is kept as typed; both raise the error. Emptying the input leaves the error flag as it was.
    expect(changeRaces(before, typed)).toEqual(after);
  });
});

describe('the submit button', () => {
  it.each([
    ['all well', held(), slice(), false],
    ['no offer allowed', held(), slice({ canMakeOffer: 0 }), true],
    ['no races', held({ races: '' }), slice(), true],
    ['the races error', held({ racesError: true }), slice(), true],
    ['a win bonus over the limit', held({ win: '100001' }), slice(), true],
    ['a negative podium bonus', held({ pod: '-1' }), slice(), true],
    ['a negative salary', held({ salary: '-200' }), slice(), true],
    ['a negative sign-on fee', held({ signFee: '-1' }), slice(), true],
    ['no salary and no fee', held({ salary: undefined, signFee: '' }), slice(), false],
    // The championship bonus counts even where its line is hidden.
    ['a hidden championship bonus over the limit', held({ champ: '900000' }), slice({ canOfferTrophyBonus: 0 }), true],
  ])('%s: blocked %s', (_, h, s, blocked) => {
    expect(submitBlocked(h, s)).toBe(blocked);
  });
});

it('starts from the slice and posts the terms in order, leaving out emptied amounts', () => {
  // An empty string becomes undefined but a numeric 0 becomes '0', so a zero bonus is still
  // posted.
  const start = startingOffer({ setSalary: 42000, setSignFee: '', setBonusWin: 0, setRaces: 5, showRacesError: 1, setOfferType: '-1' });
  expect(start).toMatchObject({ salary: '42000', signFee: undefined, win: '0', races: '5', racesError: true, visibility: '-1' });
  const fields = offerFields(['42000', undefined, '10', '5', '1', '0', '5', '0'], '30001', 'placeOffer');
  // The missing sign-on fee still has its pair, with an undefined value, so it is filtered out
  // before the order is compared.
  expect(fields.filter(([, v]) => v !== undefined)).toEqual([
    ['OfferContract', 'Offer contract'],
    ['SalaryRace', '42000'],
    ['BonusRace', '10'],
    ['BonusPodium', '5'],
    ['BonusPoint', '1'],
    ['BonusChamp', '0'],
    ['NbRaces', '5'],
    ['slVisibility', '0'],
    ['ID', '30001'],
    ['segmentSelected', 'placeOffer'],
  ]);
});

describe('the skill bars', () => {
  it('colours each value by its band', () => {
    // A bound belongs to the band below it: 50 is still red and 51 orange. 201 lies past the last
    // bound and takes the last colour.
    expect([50, 51, 200, 201].map(skillBarColor)).toEqual(['#DD0000', 'orange', '#80d100', '#00b500']);
    expect([55, 56, 100, 101].map(weightBarColor)).toEqual(['#00b500', '#80d100', 'orange', '#DD0000']);
    expect([25, 26, 41].map(ageBarColor)).toEqual(['#00b500', '#80d100', '#DD0000']);
  });

  it('fills within empty and full, an age below the scale included', () => {
    // The raw fills here are 0, 100 and 100, so clamping changes none of them.
    expect([driverAgePercent(16), driverAgePercent(45), weightPercent(120)]).toEqual([0, 100, 100]);
    // A driver younger than 16 or a director younger than 30 would give a negative fill.
    expect([driverAgePercent(15), tdAgePercent(25), tdAgePercent(90)]).toEqual([0, 0, 100]);
  });
});
