/*
 * Drives the helmet designer, helmet shop, livery and certification test screens in a browser,
 * checking both what the page shows and what the server was sent. The first suite runs at each
 * width in WIDTHS; the second measures the livery grid and the crew colour cells in three windows
 * of its own. Every test opens its own page and closes the context in a finally block, so a failed
 * expectation still releases it. Exact request counts rely on the server being reset before each
 * test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openScreen, resetServer, serverRequests, shot, WIDTHS } from './harness';

afterAll(closeBrowser);

/**
 * A field that was not posted reads as undefined, which the filters below use to tell one kind of
 * request from another. If a name occurs twice, the last value wins.
 */
const fields = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
const disabled = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLButtonElement).disabled);
const menuCredits = async () => (await serverRequests('Menu')).length;

describe.each(WIDTHS)('helmets and the certification test at the %s width', (name, size) => {
  beforeEach(resetServer);

  it('repaints a catalogue helmet: the wheel paints the base layer in the preview, and the repaint posts its colours', async () => {
    const { page, context } = await openScreen('/helmet/design/14', '.helmetDesigner .IroWheel', size);
    try {
      // Waiting for the server's picture first proves that the data URL seen later results from
      // the click on the wheel.
      await expect.poll(() => page.locator('.designPreview img[data-layer="c0"]').getAttribute('src')).toMatch(/\/gb\/images\/helmets\/14\/color0\.png$/);
      const wheel = page.locator('.helmetDesigner .IroWheel').first();
      const box = (await wheel.boundingBox())!;
      // Clicks right of the centre, at mid-height: on a wheel 200 pixels wide that is 60 pixels
      // from the middle.
      await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.5);
      // The base layer is now our own painting of the server's shape.
      await expect.poll(() => page.locator('.designPreview img[data-layer="c0"]').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      // naturalWidth is the picture's own pixel width, so the expected value holds however large
      // the preview is drawn at this width.
      const painted = await page.locator('.designPreview img[data-layer="c0"]').evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(painted).toBe(330);
      await page.locator('.repaintCost').waitFor();
      await shot(page, `helmet-design-${name}`);
      // Counted before the click, so that the later poll can only pass on a Menu request made
      // after it.
      const before = await menuCredits();
      await page.locator('ion-button.useDesign').click();
      await page.locator('ion-toast').waitFor({ state: 'attached' });
      const repaint = (await serverRequests('HelmetShop')).map(fields).find((f) => f.repaintId !== undefined)!;
      expect(repaint.repaintId).toBe('14');
      // Only the base layer was painted, so the first entry is a colour and the other three stay
      // "none".
      expect(repaint.colors).toMatch(/^#[0-9a-f]{6},none,none,none$/);
      await expect.poll(menuCredits).toBeGreaterThan(before);
    } finally {
      await context.close();
    }
  });

  it('buys a helmet in the shop, and it shows on my helmets', async () => {
    const { page, context } = await openScreen('/helmet/shop', '[data-helmet="15"] .helmetShelf', size);
    try {
      await page.locator('[data-helmet="15"] .helmetShelf').click();
      await page.locator('.helmetDetails ion-button.buyHelmet').click();
      await page.locator('[data-helmet="15"] .helmetOwned').waitFor();
      // Exactly one post for this helmet: a purchase sent twice would fail here even though the
      // shop looks right.
      expect((await serverRequests('HelmetShop')).map(fields).filter((f) => f.id === '15')).toHaveLength(1);
      await shot(page, `helmet-shop-${name}`);
      await page.locator('ion-tab-button[tab="owned"]').click();
      await page.locator('[data-screen="MyHelmetsScreen"] [data-helmet="15"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it('puts another livery on the car, picks a crew colour, and opens a market livery', async () => {
    const { page, context } = await openScreen('/livery', '[data-livery="102"]', size);
    try {
      await page.locator('[data-livery="102"]').click();
      await page.locator('[data-livery="102"].selected').waitFor();
      expect((await serverRequests('ChangeLivery')).map(fields).filter((f) => f.liverynumber !== undefined)).toEqual([{ liverynumber: '102' }]);
      // In the header on a desktop, in the bar under it on a phone.
      await page.locator(':is(ion-header, .headerPickerBar) [class*="-container"]').first().click();
      await page.getByText('Livery market', { exact: true }).click();
      await page.locator('[data-livery="701"]').click({ button: 'right' });
      await page.locator('.liveryDetails .buyLivery').waitFor();
      await shot(page, `livery-market-${name}`);
    } finally {
      await context.close();
    }
  });

  it('answers the certification test and hands it in', async () => {
    const { page, context } = await openScreen('/certtest', 'ion-button.startTest', size);
    try {
      await page.locator('ion-button.startTest').click();
      // Each round waits for its own question number before answering, so a click cannot land on
      // the previous question. The answered count must then reach q before moving on; question 25
      // has no next step.
      for (let q = 1; q <= 25; q++) {
        await page.locator('.questionHead .orange', { hasText: `#${q} of` }).waitFor();
        await page.locator('.answers .answer').first().click();
        await page.locator('.answeredCount', { hasText: `${q} answered` }).waitFor();
        if (q < 25) await page.locator('ion-button.nextQuestion').click();
      }
      // Saves are recognised by a field name starting with "saveq", which leaves out the other
      // CertTest requests. One is expected per answer.
      const saves = (await serverRequests('CertTest')).map(fields).filter((f) => Object.keys(f).some((k) => k.startsWith('saveq')));
      expect(saves).toHaveLength(25);
      await expect.poll(() => disabled(page, 'ion-button.handIn')).toBe(false);
      await shot(page, `certtest-question-${name}`);
      await page.locator('ion-button.handIn').click();
      await page.locator('ion-toast').waitFor({ state: 'attached' });
      // nth counts from zero, so this waits for a second row in the attempts table.
      await page.locator('.attemptsTable tbody tr').nth(1).waitFor();
      await shot(page, `certtest-attempts-${name}`);
    } finally {
      await context.close();
    }
  });
});

describe.each([
  ['phone', { viewport: { width: 390, height: 844 }, touch: true }],
  ['1280', { viewport: { width: 1280, height: 800 } }],
  ['desktop', { viewport: { width: 1366, height: 900 } }],
] as const)('the livery grids at the %s width', (_name, size) => {
  beforeEach(resetServer);

  it('shows every column of a page whole, dots only for more pages, and each crew cell its own band of the sheet', async () => {
    const { page, context } = await openScreen('/livery', '[data-livery="102"]', size);
    try {
      const measure = () =>
        page.evaluate(() => {
          const view = document.querySelector('.liveryGrid .pagedGridViewport')!.getBoundingClientRect();
          const cols = Number(getComputedStyle(document.querySelector('.liveryGrid')!).getPropertyValue('--cols'));
          const menu = document.querySelector('ion-menu-toggle')?.getBoundingClientRect().width ?? 0;
          const columns = Array.from(document.querySelectorAll('.liveryGrid .pagedGridColumn'));
          // Counts first-page columns whose cell sticks out past the viewport's right edge. Half a
          // pixel is allowed for fractional layout positions.
          const cut = columns.slice(0, cols).filter((c) => c.querySelector('.pagedGridCell')!.getBoundingClientRect().right > view.right + 0.5).length;
          // The expected column count is the window less the menu and 30 pixels, in steps of 58.
          // With a 390 pixel window and no menu width, 360 / 58 gives 6 whole columns.
          return { fitted: cols === Math.floor((window.innerWidth - menu - 30) / 58), cols, columns: columns.length, cut, dots: document.querySelectorAll('.liveryGrid .pagedGridDot').length };
        });
      // The grid is fitted to the window 200 ms after it shows.
      await expect.poll(async () => (await measure()).fitted).toBe(true);
      // Measured afresh once fitted, because figures taken before the fit would describe the wrong
      // column count.
      const fit = await measure();
      expect(fit.cut).toBe(0);
      if (fit.columns <= fit.cols) expect(fit.dots).toBe(0);
      else expect(fit.dots).toBeGreaterThan(1);

      await page.locator(':is(ion-header, .headerPickerBar) [class*="-container"]').first().click();
      await page.getByText('Pit crew colour', { exact: true }).click();
      await page.locator('.crewCell').first().waitFor();
      const bands = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.crewCell')).map((cell) => {
          const band = cell.querySelector('.crewBand') as HTMLElement;
          const css = getComputedStyle(band);
          // The sheet is shifted up to reveal a band, so the offset is negative: -450px becomes a
          // top of 450, the start of band 3.
          const top = -parseFloat(css.backgroundPositionY);
          return { n: Number((cell as HTMLElement).dataset.crew), size: css.backgroundSize, top, bottom: top + band.offsetHeight };
        }),
      );
      expect(bands).toHaveLength(14);
      // The demo's colours are listed in the sheet's order, so the n-th colour is band n.
      bands.forEach(({ n, ...b }) => {
        // "auto" means the sheet is drawn at its natural size; scaled, the 150 pixel steps checked
        // below would no longer match the bands.
        expect(b.size).toBe('auto');
        // Adding 0 turns -0 into 0. The first band's offset of 0px is negated to -0, which toBe
        // treats as different from 0.
        expect(b.top + 0).toBe(n * 150);
        // The cell may be shorter than its band but must not reach into the next: band 2 starts at
        // 300 and has to end by 450.
        expect(b.bottom).toBeLessThanOrEqual((n + 1) * 150);
      });
    } finally {
      await context.close();
    }
  });
});
