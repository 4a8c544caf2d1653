import own from '../fixtures/contracts/own.json' with { type: 'json' };

/** The manager's part of the profiles, in the one manager record. */
export interface Contracts2State {
  driverSkills: Record<string, number>;
  contract: { salary: number; ptsBonus: number; podBonus: number; winBonus: number; trophyBonus: number; racesLeft: number };
  extended: boolean;
  hasTD: boolean;
  /** The driver signed at random, 0 while none. */
  randomDriver: number;
}

export function freshContracts2(): Contracts2State {
  return { driverSkills: { ...own.driver.skills }, contract: { ...own.driver.contract }, extended: false, hasTD: true, randomDriver: 0 };
}
