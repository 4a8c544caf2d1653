// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { practiceLapFields } from './PracticeScreen';
import { qualify1LapFields } from './Qualify1Screen';
import { RACE_SETTINGS_FIELDS, raceSettingsFields } from './raceSetup/raceSettings';
import { practiceReply, qualify1Reply, raceSetupReply } from './testFixtures';

/**
 * Takes the keys out of a copy instead of setting them to undefined, which matches a reply that
 * never had them.
 */
const without = (reply: Record<string, unknown>, ...fields: string[]) => Object.fromEntries(Object.entries(reply).filter(([k]) => !fields.includes(k)));

// Numbers fall back to 0 and texts to "". The race setup count is one above its field table
// because the button field goes first.
describe('a reply missing a value sends it as the screen shows it', () => {
  it.each([
    ['practice', practiceLapFields(without(practiceReply(), 'setSusp')), 8, { Suspension: 0 }],
    ['qualify 1', qualify1LapFields(without(qualify1Reply(), 'setEngine', 'setRisk')), 10, { Engine: 0, Risk: '' }],
    [
      'race setup',
      raceSettingsFields(without(raceSetupReply(), 'setFWing', 'fuelStop3', 'riskBlock', 'boostLap2')),
      RACE_SETTINGS_FIELDS.length + 1,
      { FWing: 0, FuelStop3: 0, RiskDefend: 0, BoostLap2: '' },
    ],
  ])('%s', (_screen, fields, count, shown) => {
    // Every field is in the body: none is left out for being absent from the reply.
    expect(fields).toHaveLength(count);
    // The length alone would still pass if a pair were present with an undefined value.
    expect(fields.every(([, v]) => v !== undefined)).toBe(true);
    expect(Object.fromEntries(fields)).toMatchObject(shown);
  });
});
