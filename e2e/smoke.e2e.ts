/*
 * Loads the root page at two window sizes and passes once the app element is there, the network
 * has gone quiet and no error was collected.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, DESKTOP, openPage, PHONE } from './harness';

afterAll(closeBrowser);

describe('the built app', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('renders at a %s width with no console errors', async (_name, viewport) => {
    const { page, errors, context } = await openPage('/', { viewport });
    await page.locator('ion-app').waitFor();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    await context.close();
  });
});
