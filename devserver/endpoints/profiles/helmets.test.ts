// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext } from '../../types.ts';
import { helmetImageFile } from './helmets.ts';
import { call, newCtx } from '../testing.ts';

type Body = Record<string, unknown>;

/**
 * Reads the balance through the Menu endpoint, so these tests also prove that the shop and the
 * menu share one figure.
 */
const credits = async (ctx: DemoContext) => ((await call(ctx, 'Menu')) as { credits: number }).credits;

describe('HelmetShop', () => {
  it('a purchase spends the price from the credits the menu shows and marks the helmet owned; a second one is refused', async () => {
    const ctx = newCtx();
    const before = await credits(ctx);
    const bought = await call(ctx, 'HelmetShop', [['id', '15']]);
    expect(bought).toMatchObject({ purchaseOk: 1, errorText: '', loadingDataState: 1 });
    // Five entries, 0 to 4, belong to a helmet with a coloringCount of 4: the list is always one
    // longer than the count.
    expect((bought.generalHelmets as Body[]).find((h) => h.id === 15)).toMatchObject({ purchased: 1, coloringArr: [{ idx: 0 }, { idx: 1 }, { idx: 2 }, { idx: 3 }, { idx: 4 }] });
    expect(await credits(ctx)).toBe(before - 4);
    // The same id again must fail because the helmet is owned, not for lack of credits, hence the
    // check on the wording.
    expect(await call(ctx, 'HelmetShop', [['id', '15']])).toMatchObject({ purchaseOk: 0, errorText: expect.stringMatching(/already/) });
    expect(await call(ctx, 'HelmetShop', [['id', '21']])).toMatchObject({ purchaseOk: 0 });
  });

  it('refuses a purchase the credits do not cover and takes nothing', async () => {
    const ctx = newCtx();
    // The record is preset before the first request, with a balance below the price of helmet 16.
    ctx.memory.set('manager.104857', { credits: 1 });
    expect(await call(ctx, 'HelmetShop', [['id', '16']])).toMatchObject({ purchaseOk: 0, errorText: expect.stringMatching(/credits/) });
    expect(await credits(ctx)).toBe(1);
  });

  it('a painted repaint costs 0.5 credits and is worn; unpainted is free; an unowned helmet is refused', async () => {
    const ctx = newCtx();
    const before = await credits(ctx);
    // Helmet 14 takes four entries. One painted entry is enough for the fee, and the capitals in
    // the colour come back in lower case.
    expect(await call(ctx, 'HelmetShop', [['repaintId', '14'], ['colors', 'none,#FF0000,none,none']])).toMatchObject({ repaintOk: 1, playerHelmet: { id: 14, customColors: ['none', '#ff0000', 'none', 'none'] } });
    expect(await credits(ctx)).toBe(before - 0.5);
    expect(await call(ctx, 'HelmetShop', [['repaintId', '1'], ['colors', 'none,none,none']])).toMatchObject({ repaintOk: 1 });
    // The balance has not moved since the painted repaint, which shows that three 'none' entries
    // cost nothing.
    expect(await credits(ctx)).toBe(before - 0.5);
    // A plain load afterwards shows helmet 1, so the free repaint was stored as the worn helmet
    // too.
    expect(((await call(ctx, 'HelmetShop')).playerHelmet as Body).id).toBe(1);
    expect(await call(ctx, 'HelmetShop', [['repaintId', '16'], ['colors', 'none,none,none']])).toMatchObject({ repaintOk: 0 });
    // Helmet 14 is allowed, but two entries are too few for it and 'red' is not an accepted colour
    // form.
    expect(await call(ctx, 'HelmetShop', [['repaintId', '14'], ['colors', 'none,red']])).toMatchObject({ repaintOk: 0 });
  });
});

describe('ChangeLivery', () => {
  it('selects a livery and a crew colour, refuses a champion livery, and renting spends credits and lists it as personal', async () => {
    const ctx = newCtx();
    const load = await call(ctx, 'ChangeLivery', [['liveryType', 'market']]);
    // Livery 104 is the fourth public one, as that family counts from 101.
    expect(load).toMatchObject({ loadingDataState: 1, liveriesType: 'market', pitCrewColor: 2, selectedLivery: { id: 104 } });
    expect(await call(ctx, 'ChangeLivery', [['liverynumber', '102']])).toMatchObject({ errorText: '', selectedLivery: { id: 102 } });
    // 301 is the first champion livery; that family can be seen but not selected.
    expect((await call(ctx, 'ChangeLivery', [['liverynumber', '301']])).errorText).not.toBe('');
    expect(await call(ctx, 'ChangeLivery', [['crewId', '5']])).toMatchObject({ errorText: '', pitCrewColor: 5 });
    const before = await credits(ctx);
    // The form as the page sends it. With the rent option the price follows from slRaces, and 703
    // is the third livery of the market.
    const rent: [string, string][] = [['rbBuyLivery', 'rbRentLivery'], ['slRaces', '5'], ['buyId', '703'], ['liveryType', 'market'], ['btnBuyLivery', 'Buy livery']];
    const bought = await call(ctx, 'ChangeLivery', rent);
    expect(bought).toMatchObject({ purchaseOk: 1, liveriesType: 'personal' });
    expect((bought.personalLiveries as Body[]).find((l) => l.id === 703)).toMatchObject({ racesLeft: 5, canSelect: 1 });
    // Renting for five races costs 4 credits.
    expect(await credits(ctx)).toBe(before - 4);
    // The same form a second time is refused, because the livery is now among the personal ones.
    expect(await call(ctx, 'ChangeLivery', rent)).toMatchObject({ purchaseOk: 0 });
  });
});

describe('CertTest', () => {
  // Drops the entry with an empty text, which stands for no answer, and leaves the four real
  // choices.
  const ids = (body: Body) => (body.answers as { id: string; value: string }[]).filter((a) => a.value !== '').map((a) => a.id);

  it('runs a test: start, saved answers per question, hand-in with the count of correct answers', async () => {
    const ctx = newCtx();
    // An empty ResumeTest only loads the page and starts nothing.
    expect(await call(ctx, 'CertTest', [['ResumeTest', ''], ['infoSection', 'item3']])).toMatchObject({ canStartTest: 1, alreadyActiveTest: 0, infoSection: 'item3', segmentSelected: 'before' });
    const started = await call(ctx, 'CertTest', [['ResumeTest', 'Start the test now'], ['infoSection', 'item1']]);
    expect(started).toMatchObject({ alreadyActiveTest: 1, segmentSelected: 'takeTest', questionIndex: 1, questionsAnswered: 0 });
    expect(ids(started)).toHaveLength(4);
    // The first answer listed of every question: right for some, wrong for others.
    for (let q = 1; q <= 25; q++) {
      // This request only moves to question q and shows it; the next one saves an answer for it.
      const shown = await call(ctx, 'CertTest', [['ResumeTest', 'Resume test'], ['qId', String(q)], ['infoSection', 'item1']]);
      expect(shown.questionIndex).toBe(q);
      // The strict comparison matters: a save replies with the count alone, not with the whole
      // page. The count equals q because each question is answered once, in order.
      expect(await call(ctx, 'CertTest', [['ResumeTest', 'Resume test'], ['qId', String(q)], [`saveq${q}`, ids(shown)[0]!], ['infoSection', 'item1']])).toEqual({ questionsAnswered: q });
    }
    const handed = await call(ctx, 'CertTest', [['ResumeTest', 'Resume test'], ['qId', '25'], ['HandInTest', 'Hand in test'], ['infoSection', 'item1']]);
    expect(handed.correctAnswers).toBeGreaterThan(0);
    // Fewer than 23 correct is a fail, so the checks below expect no pass and the attempts page.
    expect(handed.correctAnswers).toBeLessThan(23);
    // Two attempts: one from the fixture and the one just handed in.
    expect(handed).toMatchObject({ alreadyActiveTest: 0, alreadyPassed: 0, totalAttempts: 2, segmentSelected: 'attempts' });
  });
});

describe('pictures', () => {
  it.each([
    ['/gb/images/helmets/14/shelf.png'],
    ['/gb/images/helmets/14/color3.png'],
    ['/gb/images/helmets/14/detail1.png'],
    ['/images/helmets/base.png'],
    ['/images/helmets/front.png'],
    ['/gb/images/liveries/703/car.gif'],
    ['/gb/images/liveries/703/car300percent.gif'],
    ['/images/racescreen/pitcrew_default.gif'],
  ])('%s is an SVG picture with its size', (path) => {
    // The pattern insists on width and height in whole numbers on the svg tag itself, although the
    // paths end in png or gif.
    expect(helmetImageFile(path)).toMatchObject({ type: 'image/svg+xml', body: expect.stringMatching(/^<svg [^>]*width="\d+" height="\d+"/) });
  });
  // There are only five colour layers, 0 to 4, so color9 has no picture; the other two paths match
  // no known form.
  it.each([['/gb/images/helmets/14/color9.png'], ['/gb/images/helmets/x/shelf.png'], ['/images/helmets/../secret']])('%s is none', (path) => expect(helmetImageFile(path)).toBeUndefined());
});
