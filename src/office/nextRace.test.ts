/*
 * Checks the office's pure helpers with tables of inputs, without rendering anything or calling a
 * server. Most cases sit right at a limit, one value on each side, so a `<` changed to `<=` fails
 * at once. Raw records go through readNextRace before the row count is taken, so those cases cover
 * the reading of mixed types as well.
 */
import { describe, expect, it } from 'vitest';
import { discussionsBoxHeight, discussionsLimit, officeRequestFields, qualifyingLights, raceLineState, readNextRace } from './nextRace';

describe('seconds-left states', () => {
  // Both functions get the same seconds. At 1200 there is no link yet and at 1199 there is; 9000
  // already flashes and 5400 is already closed.
  it.each([
    [9500, 'green', true, 'countdown'],
    [9001, 'green', true, 'countdown'],
    [9000, 'flashing', true, 'countdown'],
    [5401, 'flashing', true, 'countdown'],
    [5400, 'red', false, 'countdown'],
    [1200, 'red', false, 'countdown'],
    [1199, 'red', false, 'countdownAndLink'],
    [1, 'red', false, 'countdownAndLink'],
    [0, null, false, 'racing'],
    [-300, null, false, 'racing'],
  ])('s = %i: lights %s, open %s, race line %s', (s, lights, open, line) => {
    expect(qualifyingLights(s)).toEqual({ lights, open });
    expect(raceLineState(s)).toBe(line);
  });
});

describe('the discussions box', () => {
  // Above 320 the box is 30 px shorter than the checklist, so 321 gives 291, while 320 falls to
  // the fixed 360.
  it.each([
    [500, 470],
    [330, 300],
    [321, 291],
    [320, 360],
    [300, 360],
  ])('a checklist of %i px gives a %i px box', (checklist, box) => {
    expect(discussionsBoxHeight(checklist)).toBe(box);
  });

  it.each([
    [{}, false, 10],
    [{ emailConfirmed: 0 }, false, 11],
    [{ emailNeedsUpdate: 'x' }, false, 11],
    [{}, true, 11],
    [{ emailConfirmed: '0', emailNeedsUpdate: 'x' }, true, 13],
  ])('%j with the offer %s asks for %i rows', (fields, offer, limit) => {
    // The base record has a confirmed address and each case overrides it. The last one adds all
    // three extra rows to ten, giving 13.
    expect(discussionsLimit(readNextRace({ emailConfirmed: 1, ...fields }), offer)).toBe(limit);
  });
});

describe('the Office request', () => {
  // Returns null for an absent key, as real storage does.
  const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null });
  it.each([
    [{ globalUpdates: '0', lastActive: '2026-04-01 10:00:00' }, { lastActive: '2026-04-01 10:00:00' }],
    [{ globalUpdates: '0' }, {}],
    [{ globalUpdates: '4', lastActive: 'x' }, {}],
    [{ globalUpdates: '0.5', lastActive: 'x' }, {}],
    [{ globalUpdates: 'zero', lastActive: 'x' }, {}],
    [{ lastActive: 'x' }, {}],
  ])('%j sends %j', (entries, fields) => {
    expect(officeRequestFields(storage(entries))).toEqual(fields);
  });

  it('storage that cannot be read sends an empty record', () => {
    expect(
      officeRequestFields({
        getItem: () => {
          throw new Error('denied');
        },
      }),
    ).toEqual({});
  });
});

describe('reading the record', () => {
  it('compares the task flags as texts and keeps an absent tyre supplier apart from none', () => {
    const r = readNextRace({ doneQ1: 1, donePractice: false, testingStints: undefined, tyreSupplierId: 0, loadingDataState: 1 });
    expect([r.doneQ1, r.donePractice, r.testingStints, r.tyreSupplierId, r.loadingDataState]).toEqual(['1', '0', '0', 0, 1]);
    expect(readNextRace({}).tyreSupplierId).toBeNull();
    // Only a real number is accepted as the loading state, so the text '1' reads as -1.
    expect(readNextRace({ loadingDataState: '1' }).loadingDataState).toBe(-1);
  });
});
