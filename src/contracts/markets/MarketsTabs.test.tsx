// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import MarketsTabs, { marketTabOf } from './MarketsTabs';
import { field, type Handlers, json, pause, renderScreen, serve, signInEachTest, text } from './testKit';

type Json = Record<string, unknown>;

// Each test draws a market page; on a busy machine the default 5 s is too tight.
vi.setConfig({ testTimeout: 60000 });

/**
 * Builds a YourOffers reply with the given numbers of open offers and a fixed three past ones.
 * offers(2, 1) therefore holds three open and three past offers: a count that took in the past
 * ones would show 6 where the label test expects 3.
 */
const offers = (open: number, tds = 0): Json => ({
  loadingDataState: '1',
  noMoreDecisions: '0',
  secsToNextDecision: 100,
  driverOffers: Array.from({ length: open }, (_, i) => ({ offerId: i + 1, priority: i + 1, name: `D ${i}` })),
  tdOffers: Array.from({ length: tds }, (_, i) => ({ offerId: 50 + i, priority: i + 1, name: `T ${i}` })),
  driPastOffers: [{ offerDT: 'x' }, { offerDT: 'y' }],
  tdPastOffers: [{ offerDT: 'z' }],
  segmentSelected: 'current',
});

const market = { loadingDataState: '1', drivers: [{ idx: 1, driId: 1, name: 'A B', OA: 80 }], pageCount: 1, pageIndex: 1 };

// The pages' code loads on first use; load it once here, not inside a test's time.
beforeAll(async () => {
  await Promise.all([import('./DriverMarketScreen'), import('./TechDirectorMarketScreen'), import('./MyOffersScreen'), import('./LastTransfersScreen'), import('./ShortlistScreen')]);
}, 30000);

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

function open(path: string, handlers: Handlers = {}) {
  server = serve({ YourOffers: () => json(offers(2, 1)), AvailDrivers: () => json(market), ...handlers });
  return renderScreen(<MarketsTabs />, path, {}, '/markets/*');
}

const label = (c: HTMLElement) => text(c.querySelector('ion-tab-button[tab="offers"]'));
/**
 * Keeps the AvailDrivers requests that carry no Action field, so only plain market queries are
 * counted. Before any server exists the list is empty.
 */
const queries = () => (server?.to('AvailDrivers') ?? []).filter((r) => field(r, 'Action') === undefined);

describe('the markets tabs', () => {
  it.each(['/markets', '/markets/'])('%s lands on the driver market', async (path) => {
    const { container } = open(path);
    await waitFor(() => expect(container.querySelector('[data-tab="drivers"] .marketTable')).not.toBeNull(), { timeout: 3000 });
    expect(container.querySelector('[data-tab="drivers"]')?.hasAttribute('hidden')).toBe(false);
  });

  it.each([
    ['two driver offers and one technical-director offer', offers(2, 1), 'Offers (3/4)'],
    ['five, unclamped', offers(5), 'Offers (5/4)'],
  ])('counts %s in the offers label, past offers aside', async (_name, reply, shown) => {
    const { container } = open('/markets/drivers', { YourOffers: () => json(reply) });
    await waitFor(() => expect(label(container)).toBe(shown));
    // The label alone would not reveal a repeated load, so the requests are counted too.
    expect(server!.to('YourOffers')).toHaveLength(1);
  });

  it('a failed count load changes nothing and flags nothing', async () => {
    const { container, store } = open('/markets/transfers', { YourOffers: () => json({}, 500), LastTransfers: () => json({ loadingDataState: '1', group: 'Pro - 14', groups: [] }) });
    await waitFor(() => expect(server!.to('YourOffers')).toHaveLength(1));
    // "Offers (0/4)" is also the label before any reply, so the pause gives the 500 reply time to
    // do harm before the checks run.
    await pause(50);
    expect(label(container)).toBe('Offers (0/4)');
    expect(store.getState().pageLoadingFailed).toBe(false);
  });

  it('signs out on a 401 reply with loggedOut 1 to the count load', async () => {
    const { store } = open('/markets/transfers', { YourOffers: () => json({ loggedOut: 1 }, 401), LastTransfers: () => json({ loadingDataState: '1', group: 'Pro - 14', groups: [] }) });
    await waitFor(() => expect(localStorage.getItem('access_token')).toBeNull());
    expect(store.getState().managerInfo.IDM).not.toBe(104857);
  });

  it('keeps a visited page alive: coming back to the market sends no query and keeps its page', async () => {
    const { container } = open('/markets/drivers', { LastTransfers: () => json({ loadingDataState: '1', group: 'Pro - 14', groups: [] }) });
    await waitFor(() => expect(container.querySelector('[data-tab="drivers"] .marketTable .staffLink')).not.toBeNull());
    // Lets the first visit finish its requests, so that a late one is not mistaken for a query
    // caused by coming back.
    await pause(200);
    fireEvent.click(container.querySelector('ion-tab-button[tab="transfers"]')!);
    await waitFor(() => expect(container.querySelector('[data-tab="transfers"]')?.hasAttribute('hidden')).toBe(false));
    expect(container.querySelector('[data-tab="drivers"]')?.hasAttribute('hidden')).toBe(true);
    fireEvent.click(container.querySelector('ion-tab-button[tab="drivers"]')!);
    await waitFor(() => expect(container.querySelector('[data-tab="drivers"]')?.hasAttribute('hidden')).toBe(false));
    await pause(50);
    // The one query belongs to the first visit; returning from the transfers added none.
    expect(queries()).toHaveLength(1);
    // Changing tabs stays inside the container, so it is no new entry and the offers are not asked
    // for again.
    expect(server!.to('YourOffers')).toHaveLength(1);
  });

  it.each([
    ['/markets/offers', 'offers'],
    ['/markets/shortlist/x', 'shortlist'],
    ['/markets', null],
    ['/markets/other', null],
  ])('%s is the tab %p', (path, tab) => {
    // Only the word right after "/markets/" decides: "/markets/shortlist/x" gives "shortlist" and
    // ignores the rest, while "other" is read but is not in the tab list, so it gives null.
    expect(marketTabOf(path)).toBe(tab);
  });
});
