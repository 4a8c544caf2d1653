/*
 * Opens two past-race pages as a phone and checks that their flag pictures load from the app's own
 * origin and that no request goes to another host.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, demoSession, openPage, PHONE, PHONE_UA } from './harness';

afterAll(closeBrowser);

describe('the emoji pictures', () => {
  it.each(['/pastrace/summary', '/pastrace/racereplay'])('%s draws its flags from the app itself and asks no other host', async (path) => {
    const { page, context } = await openPage(path, { viewport: PHONE, userAgent: PHONE_UA, touch: true, storage: await demoSession() });
    const elsewhere: string[] = [];
    // Listens from here on, so the reload below is what gets recorded. A `data:` address has the
    // origin "null" and would count as foreign, hence its own exception.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== new URL(baseUrl).origin && !request.url().startsWith('data:')) elsewhere.push(request.url());
    });
    await page.reload();
    const flag = page.locator('img.emoji').first();
    await flag.waitFor();
    expect(new URL(await flag.evaluate((img) => (img as HTMLImageElement).src)).origin).toBe(new URL(baseUrl).origin);
    // `complete` is also true for a picture that failed to load; only a width above 0 shows that
    // it was decoded.
    await expect.poll(() => flag.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(elsewhere).toEqual([]);
    await context.close();
  });
});
