/*
 * Measures the tab bar labels on phones 360 and 390 px wide and fails when text is cut or a label
 * sticks out of its button. The page is first brought to rest, with the tab's page loaded, the
 * fonts ready and the layout settled, since measurements taken earlier could differ. The geometry
 * is then read in a single evaluate call and judged in the test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, demoSession, openPage, PHONE_UA, resetServer, settled, shot } from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

describe('the labels of the tab bars on a phone', () => {
  it.each([
    ['/help/newbguide', 360],
    ['/help/newbguide', 390],
    ['/markets/drivers', 360],
    ['/markets/drivers', 390],
  ])('%s at %s px: every label, of one line or two, holds its lines whole', async (path, width) => {
    const { page, context } = await openPage(path, { viewport: { width, height: 740 }, userAgent: PHONE_UA, touch: true, storage: await demoSession() });
    // The tab's own page inside the tabs, with its styles; then the bar as it stays.
    await page.locator('[data-screen$="Tabs"] [data-screen]').first().waitFor();
    // A fallback font has other letter widths, so lines could break elsewhere if measured before
    // the fonts are in.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    const labels = await page.locator('ion-tab-bar:visible ion-tab-button ion-label').evaluateAll((els) =>
      els.map((label) => {
        const box = label.getBoundingClientRect();
        const button = label.closest('ion-tab-button')!.getBoundingClientRect();
        // The boxes of the drawn text, descenders included, of the form the width shows.
        const text = Array.from(label.querySelectorAll('*'))
          .filter((e) => e.checkVisibility())
          .concat(label.children.length === 0 ? [label] : []);
        // A range over a text node gives the rects of the drawn lines themselves, which shows text
        // running out of a label whose own box looks fine.
        const lines = text.flatMap((e) =>
          Array.from(e.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .flatMap((n) => {
              const range = document.createRange();
              range.selectNodeContents(n);
              return Array.from(range.getClientRects());
            }),
        );
        const style = getComputedStyle(label);
        // clientHeight includes the padding, so it is taken off before dividing by the line
        // height: 28 px left at 14 px a line makes two lines.
        const inner = label.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return {
          text: text.map((e) => e.textContent).join(''),
          lines: Math.round(inner / parseFloat(style.lineHeight)),
          cut: label.scrollHeight > label.clientHeight || lines.some((l) => l.top < box.top - 0.5 || l.bottom > box.bottom + 0.5),
          outOfButton: box.top < button.top || box.bottom > button.bottom,
        };
      }),
    );
    await shot(page, `tablabels-${path.split('/')[1]}-${width}`);
    expect(labels.filter((l) => l.cut || l.outOfButton)).toEqual([]);
    // The long label of each bar takes its second line.
    expect(labels.some((l) => l.lines === 2)).toBe(path.startsWith('/help') || width === 360);
    await context.close();
  });
});
