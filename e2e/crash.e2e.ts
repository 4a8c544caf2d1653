/*
 * Makes the text of the crash page fail while it is being drawn, then reads the server's record of
 * requests to see what was reported. The script from `failingLookup` patches `Map.prototype.get`
 * in the page, so one text key throws, either away from "/crash" only or on all addresses. The
 * first case lets the app recover on "/crash"; the second leaves it no page it can draw. The
 * reports are counted, so the reset before each test matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openPage, resetServer, serverRequests } from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

// Makes drawing the crash page's text fail: on every address except "/crash" itself, or on all.
const failingLookup = (everywhere: boolean) => `(() => {
  const get = Map.prototype.get;
  Map.prototype.get = function (key) {
    if (key === 'encount_problem' && (${everywhere} || location.pathname !== '/crash')) throw new Error('e2e drawing failure');
    return get.call(this, key);
  };
})()`;

const ERROR_LOG = 'php_test/errorLog.php';

describe('a drawing failure', () => {
  it('reaches the error log once and the app restarts on "/crash"', async () => {
    const { page, context } = await openPage('/crash/broken', {
      initScript: failingLookup(false),
      storage: { lang: 'de' },
    });
    // The patched lookup throws on "/crash/broken" but no longer once the path is "/crash", so the
    // paragraph awaited next can be drawn there.
    await page.waitForURL((url) => url.pathname === '/crash');
    await page.locator('ion-content p').waitFor();
    const reports = await serverRequests(ERROR_LOG);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report!.lang).toBe('de');
    expect(report!.authorization).toBeNull();
    expect(report!.contentType).toMatch(/^multipart\/form-data/);
    // The order counts as well as the names: the checks below read the message at position 0 and
    // the address at position 2.
    expect(report!.fields.map(([k]) => k)).toEqual(['error', 'errorInfo', 'location', 'idm', 'app']);
    expect(report!.fields[0]![1]).toBe('Error: e2e drawing failure');
    expect(report!.fields[2]![1]).toMatch(/\/crash\/broken$/);
    expect(report!.files).toHaveLength(1);
    expect(report!.files[0]).toMatchObject({ field: 'state', name: 'state.txt' });
    // The state must keep the `signInPassword` key but with an empty value, so that a report
    // carries no password.
    expect(JSON.parse(report!.files[0]!.text)).toMatchObject({ langCode: 'de', signInPassword: '' });
    await context.close();
  });

  it('on the crash page itself is reported once and does not reload the page in a loop', async () => {
    const { page, context } = await openPage('/crash', { initScript: failingLookup(true) });
    await expect.poll(async () => (await serverRequests(ERROR_LOG)).length).toBe(1);
    // A loop would start as soon as the report's reply is in; a while longer, nothing more comes.
    const [report] = (await page.requests()).filter((r) => r.url().endsWith(`/${ERROR_LOG}`));
    await report!.response();
    await page.waitForTimeout(1500);
    expect(await serverRequests(ERROR_LOG)).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/crash');
    await context.close();
  });
});
