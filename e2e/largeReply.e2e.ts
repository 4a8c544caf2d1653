import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, DESKTOP, launch } from './harness';

afterAll(closeBrowser);

const ROWS = 28000;
// Generous: a page drawn by window answers in well under a second even on a shared machine.
const ANSWER_CEILING_MS = 5000;

describe('a large reply', () => {
  // Drawn row by row, 2,000 rows took about 10 s before the first showed; drawn by window, the
  // page stays answering whatever the reply's length.
  it(`a mailbox of ${ROWS} rows shows its first rows and answers a click within ${ANSWER_CEILING_MS / 1000} s`, async () => {
    const browser = await launch();
    const context = await browser.newContext({ viewport: DESKTOP, serviceWorkers: 'block' });
    const session = JSON.stringify(await demoSession());
    await context.addInitScript(`(() => { const e = ${session}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    const page = await context.newPage();
    // The demo's own rows, repeated: a realistic row, many times over.
    await page.route(/\/backend\/api\/v2\/Mailbox$/, async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { tableData: Record<string, unknown>[] };
      const rows = body.tableData;
      const many = Array.from({ length: ROWS }, (_, i) => ({ ...rows[i % rows.length], mailId: String(900000 + i) }));
      await route.fulfill({ response: real, json: { ...body, tableData: many, curPage: 1, totPages: 1 } });
    });
    await page.goto(baseUrl + '/mailbox/inbox');

    const started = Date.now();
    await page.locator('.subjectLink').first().waitFor({ timeout: 60000 });
    const firstRowsMs = Date.now() - started;
    // A click is answered once the page has handled it; a page busy drawing answers late.
    const clicked = Date.now();
    await page.locator('ion-tab-button[tab="sent"]').click({ timeout: 60000 });
    await page.waitForURL((u) => u.pathname === '/mailbox/sent', { timeout: 60000 });
    const answerMs = Date.now() - clicked;
    console.log(`mailbox of ${ROWS} rows: first rows after ${firstRowsMs} ms, a click answered after ${answerMs} ms`);
    expect(firstRowsMs).toBeLessThan(ANSWER_CEILING_MS);
    expect(answerMs).toBeLessThan(ANSWER_CEILING_MS);
    await context.close();
  }, 150000);
});
