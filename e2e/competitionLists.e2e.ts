/*
 * Checks the calendar, the tracks and the promotions at a phone and a desktop size against fixed
 * values in the test server's data. Tables are judged by their cell texts, with `firstCells`
 * reading the leading column, and the tracks also by how far their rings are filled. The recorded
 * requests show which switches load something new and which reuse an earlier reply. Cell texts are
 * read at once, without waiting, so a test first waits for the table or line that proves the new
 * view is drawn.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, failNext, openScreen, PHONE, PHONE_UA, resetServer, serverRequests, shot } from './harness';

afterAll(closeBrowser);

/**
 * `as const` keeps each entry a fixed pair, so `describe.each` can hand over `name` and `size`
 * with their own types.
 */
const WIDTHS = [
  ['phone', { viewport: PHONE, userAgent: PHONE_UA }],
  ['desktop', { viewport: DESKTOP }],
] as const;

/** The first cell of each body line of the shown table. */
const firstCells = (page: Page, table: string) => page.locator(`${table} tbody tr td:first-child`).allTextContents();

describe.each(WIDTHS)('the competition lists at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('the calendar: this season with its winners, the staff days switch, and the next season', async () => {
    const { page, context, errors } = await openScreen('/calendar', '.calendarTable.currentSeason tbody tr', size);
    await shot(page, `calendar-${name}`);
    expect((await serverRequests('Calendar')).map((r) => r.fields)).toEqual([[['group', '']]]);
    // The line is found by the marker it holds, not by its place, as staff market days stand among
    // the races.
    const current = page.locator('.currentSeason tbody tr', { has: page.locator('.currentRaceMarker') });
    await expect.poll(() => current.locator('td').first().textContent()).toBe('9.');
    // While the staff days are shown, no line may carry the test track's "T.".
    expect((await firstCells(page, '.currentSeason')).filter((c) => c === 'T.')).toEqual([]);
    // Hiding the staff market days brings the test track after race 17.
    await page.locator('.staffDaysToggle').click();
    await page.locator('.testTrackRow').waitFor();
    const cells = await firstCells(page, '.currentSeason');
    // The list ends with race 17, a spacer line whose cell holds a non-breaking space, and the
    // test track.
    expect(cells.slice(-3)).toEqual(['17.', '\u00a0', 'T.']);
    // 17 races, the spacer and the test track make 19 lines, so no staff day is left among them.
    expect(cells).toHaveLength(19);
    // The season switch: the next season's table, with its test track apart at the end.
    await page.locator('ion-segment-button', { hasText: 'Next season calendar' }).click();
    await page.locator('.calendarTable.nextSeason').waitFor();
    expect(await page.locator('.nextSeason thead th').count()).toBe(4);
    expect((await firstCells(page, '.nextSeason')).slice(-2)).toEqual(['', 'Test track.']);
    await shot(page, `calendar-next-${name}`);
    // `hasText` ignores case and accepts part of a text, so this also matches "Next season
    // calendar"; `first()` settles on the earlier segment.
    await page.locator('ion-segment-button', { hasText: 'Season calendar' }).first().click();
    await page.locator('.calendarTable.currentSeason').waitFor();
    // Still one request: the first reply served both seasons and the way back.
    expect(await serverRequests('Calendar')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the calendar of another group, and a failed choice that keeps the shown one', async () => {
    const { page, context, errors } = await openScreen('/calendar', '.calendarTable tbody tr', size);
    // A function, so that each call reads the page afresh. The winner's name tells which group's
    // calendar is on show.
    const winnerOfRace1 = () => page.locator('.currentSeason tbody tr').first().locator('td').last().locator('a.longNames').textContent();
    const own = await winnerOfRace1();
    // Set after the first load, so it meets the first choice of Elite; the same choice made again
    // then succeeds.
    await failNext('Calendar', { status: 500 });
    await page.locator('.calendarGroupPicker .groupPicker').click();
    await page.locator('.selectOptionList [id*="-option-"]', { hasText: 'Elite' }).click();
    // Waits until the failing request has been made. Read any earlier, the unchanged winner would
    // prove nothing.
    await expect.poll(async () => (await serverRequests('Calendar')).length).toBe(2);
    expect(await winnerOfRace1()).toBe(own);
    await page.locator('.calendarGroupPicker .groupPicker').click();
    await page.locator('.selectOptionList [id*="-option-"]', { hasText: 'Elite' }).click();
    await expect.poll(winnerOfRace1).not.toBe(own);
    expect((await serverRequests('Calendar')).at(-1)?.fields).toEqual([['group', 'Elite']]);
    expect(await page.locator('.calendarGroupPicker').textContent()).toContain('Elite');
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('the tracks list: rings drawn to their figures, sorting by power', async () => {
    const { page, context, errors } = await openScreen('/tracks', '.tracksTable tbody tr', size);
    await shot(page, `tracks-${name}`);
    // `text-is` compares the whole link text, so a track whose name merely contains this one isn't
    // matched.
    const line = (trackName: string) => page.locator('.tracksTable tbody tr', { has: page.locator(`a:text-is("${trackName}")`) });
    // Pampas Oval: power 25, handling 0; Monte Alto: 12.5 in each.
    expect(await line('Pampas Oval').locator('.progressRingLabel').allTextContents()).toEqual(['25', '0', '3']);
    // The labels drop the fraction while the rings keep it: 12.5 reads "12", yet fills half of a
    // ring that is full at 25.
    expect(await line('Monte Alto').locator('.progressRingLabel').allTextContents()).toEqual(['12', '12', '12']);
    // The filled share of each ring: 1 minus the stroke's offset over its length; an empty ring draws no stroke.
    const filled = (trackName: string) =>
      line(trackName)
        .locator('.rc-progress-circle-path')
        .evaluateAll((paths) =>
          paths.map((p) => {
            const style = (p as SVGElement).style;
            // An empty ring is told by its opacity and returned as 0 before its stroke is
            // measured.
            if (style.opacity === '0') return 0;
            // An offset of 150 over a length of 300 gives 1 - 0.5 = 0.5. `parseFloat` takes the
            // leading number and ignores a unit after it; the result is rounded to two decimals.
            return Math.round((1 - parseFloat(style.strokeDashoffset) / parseFloat(style.strokeDasharray)) * 100) / 100;
          }),
        );
    expect(await filled('Pampas Oval')).toEqual([1, 0, 0.14]);
    expect(await filled('Monte Alto')).toEqual([0.5, 0.5, 0.5]);
    expect(await page.locator('.tracksTable tbody tr', { has: page.locator('.currentRaceMarker') }).locator('a').allTextContents()).toEqual(['Lake Verano']);
    // The second click puts the highest power first, so Pampas Oval with its 25 must lead. The
    // order after one click isn't checked.
    await page.locator('.tracksTable th button', { hasText: 'Power' }).click();
    await page.locator('.tracksTable th button', { hasText: 'Power' }).click();
    await expect.poll(() => page.locator('.tracksTable tbody tr').first().locator('a').textContent()).toBe('Pampas Oval');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the promotions: the class the server names, then another class segment with its own groups', async () => {
    const { page, context, errors } = await openScreen('/promotions', '.promotionsTable tbody tr', size);
    await shot(page, `promotions-${name}`);
    // The first request names no class. The reply decides it, and the title then reads Pro.
    expect((await serverRequests('AllPromotions')).map((r) => r.fields)).toEqual([
      [
        ['segmentSelected', ''],
        ['balance', ''],
      ],
    ]);
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('All managers on a promotion position in Pro');
    expect(await page.locator('.promotionsTable .bigSeparator').count()).toBe(2);
    await page.locator('ion-segment-button', { hasText: 'Master' }).first().click();
    // Without this wait `at(-1)` could still be the first request, with its empty class.
    await expect.poll(async () => (await serverRequests('AllPromotions')).length).toBe(2);
    expect((await serverRequests('AllPromotions')).at(-1)?.fields).toEqual([
      ['segmentSelected', 'Master'],
      ['balance', ''],
    ]);
    // The title is awaited before the lines are read, so that they belong to Master and not to the
    // class shown before.
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('All managers on a promotion position in Master');
    await page.locator('.promotionsTable tbody tr').first().waitFor();
    // The set folds repeated group names into one, so the check is that each line's group link
    // reads "Master - 3".
    const groups = new Set(await page.locator('.promotionsTable tbody tr td:nth-child(4) a.longNames').allTextContents());
    expect([...groups]).toEqual(['Master - 3']);
    expect(await page.locator('.promotionsTable .bigSeparator').count()).toBe(0);
    await shot(page, `promotions-master-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
