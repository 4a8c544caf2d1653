// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWN_DRIVER_ID, OWN_TD_ID, PRICES_MEMORY, RANDOM_MEMORY, offerPrices } from './driverAndTd.ts';
import { DRIVERS, TDS } from '../../state/marketsData.ts';
import { managerState } from '../../state/state.ts';
import { call, newCtx } from '../testing.ts';
import { setGameClock } from '../../clock.ts';

type Body = Record<string, unknown>;

/**
 * A driver with no other offers keeps the offer tests simple: any offer found on him was placed by
 * the test.
 */
const onMarket = DRIVERS.find((d) => !d.signed && d.offers === 0)!;
const signedDriver = DRIVERS.find((d) => d.signed)!;
const marketTD = TDS.find((t) => !t.signed)!;

/**
 * A complete form that is accepted as it stands for the market driver. Each test replaces only the
 * terms it is about, since the overrides are spread last. The salary is that driver's own, so
 * offers to anybody else should bring their own SalaryRace.
 */
const offer = (id: number, over: Record<string, string> = {}): [string, string][] =>
  Object.entries({ OfferContract: 'Offer contract', SalaryRace: String(onMarket.salary), SignFee: '1000', BonusRace: '0', BonusPodium: '0', BonusPoint: '0', BonusChamp: '0', NbRaces: '5', slVisibility: '1', ID: String(id), segmentSelected: 'placeOffer', ...over });

describe('the offer prices', () => {
  it.each([
    ['five minutes into the hour', Date.UTC(2026, 11, 29, 9, 5, 0), 300, 500_000],
    ['past the fifth rise', Date.UTC(2026, 11, 29, 9, 59, 30), -1, 1_000_000],
  ])('follow the game clock, %s', async (_name, at, next, cost) => {
    // At 9:05:00 the hour is 300 seconds old and the first rise is 300 seconds away, at the base
    // price of 500,000. At 9:59:30 it is 3570 seconds old: step 5, double the price, and -1
    // because no further rise comes.
    const ctx = newCtx();
    // The clock is frozen because the seconds left are compared exactly; a running clock could
    // lose one between the two calls.
    setGameClock(ctx, at, { frozen: true });
    for (const [endpoint, id] of [['DriProfile', onMarket.id], ['TDProfile', marketTD.id]] as const) {
      expect(await call(ctx, endpoint, [['id', String(id)]])).toMatchObject({ nextPriceIncrementIn: next, offerCost: cost });
    }
  });
});

describe('the driver profile', () => {
  it('tells the three kinds apart and the missing ones', async () => {
    const ctx = newCtx();
    // Reduces a profile to the four marks that tell the cases apart: own, available, unknown name,
    // and the note for a missing driver.
    const kinds = async (id: string) => {
      const b = await call(ctx, 'DriProfile', [['id', id]]);
      return [b.ownDriver, b.available, b.driName === 'Unknown driver', Boolean(b.driverNotFoundNote)];
    };
    expect(await kinds(String(OWN_DRIVER_ID))).toEqual([1, 0, false, false]);
    expect(await kinds(String(onMarket.id))).toEqual([0, 1, false, false]);
    expect(await kinds(String(signedDriver.id))).toEqual([0, 0, false, false]);
    // Id 0 and an id nobody has are different cases. Zero gives a nameless profile that is not the
    // manager's, while 999999 falls back to the own driver's profile with a note, hence ownDriver
    // 1.
    expect(await kinds('0')).toEqual([0, 0, true, false]);
    expect(await kinds('999999')).toEqual([1, 0, false, true]);
  });

  it('takes an offer into the markets\' open offers, pays its price and refuses a second one', async () => {
    const ctx = newCtx();
    const state = managerState(104857, ctx);
    const cash = state.cash;
    const price = Number(offerPrices(Date.now(), ctx).privateOfferCost);
    const placed = await call(ctx, 'DriProfile', offer(onMarket.id, { slVisibility: '-1', BonusRace: '777' }));
    // canMakeOffer is already 0 because the profile is built after the offer was stored. The bonus
    // is the string '777' because the form gets the typed text back.
    expect(placed).toMatchObject({ offerPlaced: 1, errorMsg: '', canMakeOffer: 0, setBonusWin: '777', setOfferType: '-1', segmentSelected: 'placeOffer' });
    expect(state.cash).toBe(cash - price);
    // The stored offer holds numbers, unlike the terms echoed to the form.
    expect(state.markets.offers.driver.at(-1)).toMatchObject({ staffId: onMarket.id, bonusWin: 777, length: 5 });
    const offers = await call(ctx, 'YourOffers');
    expect((offers.driverOffers as Body[]).some((o) => o.driId === onMarket.id)).toBe(true);
    // The same driver again: the open offer from above must block this one, whatever its terms
    // are.
    const again = await call(ctx, 'DriProfile', offer(onMarket.id));
    expect(again.offerPlaced).toBe(0);
    expect(again.errorMsg).not.toBe('');
  });

  // Each case spoils a single term of an otherwise valid offer, so the refusal can only come from
  // that term: 18 races is over the limit of 17, and a salary of 1 is below half of his.
  it.each([
    ['races out of range', { NbRaces: '18' }],
    ['a bonus over a seventeenth of the cash', { BonusRace: '99999999' }],
    ['a salary far below his', { SalaryRace: '1' }],
  ])('refuses %s', async (_, over) => {
    const ctx = newCtx();
    const before = managerState(104857, ctx).cash;
    const b = await call(ctx, 'DriProfile', offer(onMarket.id, over));
    // A refused offer must leave the cash as it was, so it is compared with the value read before
    // the call.
    expect([b.offerPlaced, managerState(104857, ctx).cash]).toEqual([0, before]);
  });

  it('extends the own contract once and trains the own driver once before a race', async () => {
    const ctx = newCtx();
    const state = managerState(104857, ctx);
    // Training is refused once the driver has trained, so the flag is cleared here instead of
    // relying on the starting record.
    state.driver.trained = false;
    const ext = await call(ctx, 'DriProfile', [['ExtendContract', 'Extend contract'], ['Extension', '5'], ['ID', String(OWN_DRIVER_ID)], ['segmentSelected', 'contract']]);
    // racesLeft is the old remainder plus the 5 races bought. The colour tells success from
    // refusal: lime here, orange for the second try.
    expect(ext).toMatchObject({ errorMsgExtendColor: 'lime', racesLeft: 11, segmentSelected: 'contract' });
    expect((await call(ctx, 'DriProfile', [['ExtendContract', 'Extend contract'], ['Extension', '5']])).errorMsgExtendColor).toBe('orange');
    const before = (await call(ctx, 'DriTraining')) as Body;
    const trained = await call(ctx, 'DriTraining', [['TrainDriver', 'Train driver'], ['SessionType', '2'], ['segmentSelected', 'train']]);
    // Session type 2 trains concentration, and a trained skill rises by 2.
    expect(trained).toMatchObject({ trainCompleted: 1, concentration: Number(before.concentration) + 2 });
    expect(trained.cash).toBe(state.cash);
    expect((await call(ctx, 'DriTraining')).errorMsg).not.toBe('');
  });

  it('lets a test hold the prices at the rise', async () => {
    const ctx = newCtx();
    // The record in memory is laid over the computed prices, so the countdown is 0 whatever the
    // clock says.
    ctx.memory.set(PRICES_MEMORY, { nextPriceIncrementIn: 0 });
    expect((await call(ctx, 'DriProfile', [['id', String(onMarket.id)]])).nextPriceIncrementIn).toBe(0);
  });
});

describe('the technical-director profile and the random driver', () => {
  it('shows the own director without an id, dismisses him once, and takes offers', async () => {
    const ctx = newCtx();
    const own = await call(ctx, 'TDProfile');
    expect(own).toMatchObject({ ownTD: 1, tdDismissed: 0, canDismiss: 1, tdName: 'Helga Sørensen' });
    // The reply already describes the state after the dismissal, so ownTD is 0 in the same answer.
    const gone = await call(ctx, 'TDProfile', [['id', String(OWN_TD_ID)], ['btnDismissTD', 'Dismiss technical director']]);
    expect(gone).toMatchObject({ tdDismissed: 1, ownTD: 0, showConfirmDismiss: 0 });
    // With nobody left to dismiss the request is refused, and tdDismissed reports this request,
    // not the earlier one.
    expect((await call(ctx, 'TDProfile', [['btnDismissTD', 'Dismiss technical director']])).tdDismissed).toBe(0);
    // The offer helper fills in the driver's salary, so the director's own is given here to pass
    // the minimum.
    const placed = await call(ctx, 'TDProfile', offer(marketTD.id, { SalaryRace: String(marketTD.salary) }));
    expect(placed).toMatchObject({ offerPlaced: 1, available: 1, canOfferTrophyBonus: 0 });
  });

  it('signs a random driver only where signing is open, and only once', async () => {
    const ctx = newCtx();
    const sign: [string, string][] = [['SignDriver', 'Sign random driver']];
    // Without the memory record signing is closed, and the button press changes nothing.
    expect(await call(ctx, 'SignRandomDriver', sign)).toMatchObject({ loadingDataState: 1, canSignRandomDriver: 0, signedDriId: 0 });
    ctx.memory.set(RANDOM_MEMORY, { canSignRandomDriver: 1 });
    const signed = await call(ctx, 'SignRandomDriver', sign);
    expect(signed.signedDriId).not.toBe(0);
    expect(signed.canSignRandomDriver).toBe(0);
    // The memory record still says 1 here. The signed driver in the manager record outweighs it,
    // which is what makes the signing happen once.
    expect((await call(ctx, 'SignRandomDriver')).canSignRandomDriver).toBe(0);
    // The success line links to the driver signed: the demo knows him as the manager's own.
    const profile = await call(ctx, 'DriProfile', [['id', String(signed.signedDriId)]]);
    expect(profile).toMatchObject({ driName: signed.signedDriName, ownDriver: 1 });
    expect(profile).not.toHaveProperty('driverNotFoundNote');
  });
});
