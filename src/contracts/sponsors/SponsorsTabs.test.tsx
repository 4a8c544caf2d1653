/*
 * Checks that the count on the contracts tab follows the newest `NegOverview` reply, whichever of
 * the two lists asked for it. The whole route container is rendered against a served reply, so the
 * tabs, the lazy screens and the store work together. Assertions wait, because the screens and
 * replies arrive asynchronously.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import sponsors from './routes';
import { json, renderAt, serve, signInEachTest, textOf } from '../contractsTestKit';

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

const contractsTab = (c: HTMLElement) => textOf(c.querySelector('ion-tab-button[tab="contracts"]'));

describe('the sponsor tabs', { timeout: 15000 }, () => {
  it('"/sponsors" opens the negotiations, whose reply sets the count on the contracts tab', async () => {
    // The lists are empty but the count is 3, so the label can only come from carSpotsTaken; the 5
    // is SPONSOR_CAR_SPOTS.
    server = serve({ NegOverview: () => json({ loadingDataState: '1', carSpotsTaken: 3, ongNegs: [], comms: [], carSpots: [] }) });
    const { container } = renderAt(<sponsors.screen />, '/sponsors', '/sponsors', {}, sponsors.routes);
    await waitFor(() => expect(container.querySelector('[data-screen="NegotiationsOverviewScreen"]')).not.toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(contractsTab(container)).toBe('Active contracts (3/5)'));
  });

  it('the count follows the last load of either list: the contracts screen\'s own as well', async () => {
    let taken = 2;
    // The handler reads `taken` at each request, so a new value must be set before the tap that
    // triggers the load.
    server = serve({ NegOverview: () => json({ loadingDataState: '1', carSpotsTaken: taken, ongNegs: [], comms: [], carSpots: [] }) });
    const { container } = renderAt(<sponsors.screen />, '/sponsors/contracts', '/sponsors', {}, sponsors.routes);
    await waitFor(() => expect(contractsTab(container)).toBe('Active contracts (2/5)'), { timeout: 5000 });
    // The count goes up to 3 through the negotiations and down to 1 through the contracts, so
    // neither the larger value nor one fixed slice would pass.
    for (const [tab, count] of [['negotiations', 3], ['contracts', 1]] as const) {
      taken = count;
      (container.querySelector(`ion-tab-button[tab="${tab}"]`) as HTMLElement).click();
      await waitFor(() => expect(contractsTab(container)).toBe(`Active contracts (${count}/5)`), { timeout: 5000 });
    }
    // One request for the opened screen and one for each of the two taps: returning to the
    // contracts loads them again.
    expect(server.to('NegOverview')).toHaveLength(3);
  });
});
