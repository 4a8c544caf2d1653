/*
 * Checks the file address, the rule for offering the files and the way they are opened, without
 * leaving the test process. The two platform calls that would do so are spies, and each platform
 * is passed in as a plain object.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, where an ordinary const would not be
 * initialised yet.
 */
const host = vi.hoisted(() => ({ download: vi.fn(), outside: vi.fn() }));
// Spreads the real module first, so only these two functions are replaced.
vi.mock('../../platform', async (original) => ({ ...(await original<object>()), hostDownloadFile: host.download, openOutside: host.outside }));

import { marketFilesOffered, marketFileUrl, openMarketFile } from './MarketFileMenu';

/**
 * All flags start false, so a case names just the ones it turns on.
 */
const build = (over: Partial<{ desktop: boolean; phoneBrowser: boolean; desktopHost: boolean }>) => ({ ios: false, android: false, desktop: false, phoneBrowser: false, desktopHost: false, ...over });

describe('the market files', () => {
  it.each([
    ['drivers', 'xml', 'https://site.test/GetMarketFile.asp?market=drivers&type=xml'],
    ['tds', 'json', 'https://site.test/GetMarketFile.asp?market=tds&type=json'],
  ] as const)('%s as %s: %s, with no sign-in token', (market, type, url) => {
    expect(marketFileUrl(market, type, 'https://site.test')).toBe(url);
  });

  it.each([
    ['the desktop host', build({ desktop: true, desktopHost: true }), true],
    ['a desktop browser', build({ desktop: true }), true],
    ['a phone browser', build({ phoneBrowser: true }), true],
    ['a phone app', build({}), false],
  ])('are offered in %s: %s', (_name, b, offered) => {
    expect(marketFilesOffered(b)).toBe(offered);
  });

  it('are downloaded by the desktop host and opened outside elsewhere', () => {
    openMarketFile('https://site.test/f', build({ desktop: true, desktopHost: true }));
    openMarketFile('https://site.test/g', build({ phoneBrowser: true }));
    expect(host.download).toHaveBeenCalledWith('https://site.test/f');
    expect(host.outside).toHaveBeenCalledWith('https://site.test/g');
    // The count shows that the phone browser's file did not go to the downloader as well.
    expect(host.download).toHaveBeenCalledTimes(1);
  });
});
