/*
 * Checks the livery rules with tables of values and then drives the whole screen against a test
 * server. The screen tests build their replies from two helpers, render, wait until a cell
 * appears, and tap it with mouse events. They then compare three things: the store, the fields of
 * the requests sent, and the toast, which is mocked. Answers that depend on the request are told
 * apart by the field a selection or a purchase carries.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { crewBandTop, liveryGridSize, passesFilter, readLivery } from './liveries';
import ChangeLiveryScreen from './ChangeLiveryScreen';

// Vitest lifts this above the imports, so the screen gets the mock as well. The factory replaces
// the whole module, which is why TOAST_MS has to be given too; the selection test relies on its
// 3000.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: TestServer | null = null;
signInEachTest();
afterEach(() => {
  // The mock is shared by the tests, so its calls are wiped to keep one test's toast from
  // satisfying the next.
  vi.mocked(showToast).mockClear();
});

describe('star filter', () => {
  // With '6', one of the two ages being 179 days is enough, 200 days with one star is not, and two
  // stars are kept even at 400 days. A star filter wants the exact count: '3' drops four stars.
  it.each([
    ['6', { stars: 1, daysSinceUpload: 200, daysSinceAppearedOnMarket: 200 }, false],
    ['6', { stars: 1, daysSinceUpload: 179, daysSinceAppearedOnMarket: 200 }, true],
    ['6', { stars: 0, daysSinceUpload: 400, daysSinceAppearedOnMarket: 179 }, true],
    ['6', { stars: 2, daysSinceUpload: 400, daysSinceAppearedOnMarket: 400 }, true],
    ['3', { stars: 3, daysSinceUpload: 1, daysSinceAppearedOnMarket: 1 }, true],
    ['3', { stars: 4, daysSinceUpload: 1, daysSinceAppearedOnMarket: 1 }, false],
  ])('filter %s with %o keeps it: %s', (filter, over, kept) => expect(passesFilter(readLivery({ id: 1, ...over }), filter)).toBe(kept));
});

describe('grid size and crew bands', () => {
  // The first row is a phone with a top inset of 47, the second a wide window without one.
  it.each([
    [390, 844, 'public', 47, { columns: 6, rows: 6 }],
    [1350, 900, 'market', 0, { columns: 22, rows: 7 }],
  ])('%sx%s %s inset %s gives %o', (w, h, family, inset, size) => expect(liveryGridSize(w, h, family, inset)).toEqual(size));

  // The starts are multiples of 150 px: 'red' is one band down, 'rainbow' thirteen (13 * 150 =
  // 1950).
  it.each([
    ['default', 0],
    ['red', 150],
    ['rainbow', 1950],
  ])('the %s crew starts at %s px', (name, top) => expect(crewBandTop(name)).toBe(top));
});

/**
 * `over` is spread last, so a test changes only the fields it is about. By default a livery has
 * three stars, can be selected and has racesLeft -1, meaning no counter.
 */
const livery = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `L${id}`, canSelect: 1, topLayer100: 0, topLayer300: 0, detailedImage: 1, uploadedDT: 'x', modelYear: 0, stars: 3, daysSinceUpload: 10, daysSinceAppearedOnMarket: 10, racesLeft: -1, ...over });
/**
 * A complete load: 101 is on the car, 602 has four races left, and 701 is a market livery with
 * canSelect 0, which makes the dialog offer the purchase choices.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  loadingDataState: 1,
  liveriesType: 'public',
  types: [
    { value: 'public', label: 'General liveries' },
    { value: 'personal', label: 'Personal liveries' },
    { value: 'market', label: 'Livery market' },
  ],
  publicLiveries: [livery(101), livery(102)],
  personalLiveries: [livery(601), livery(602, { racesLeft: 4 })],
  marketLiveries: [livery(701, { canSelect: 0 })],
  pitcrews: ['default', 'red'],
  pitCrewColor: 0,
  selectedLivery: livery(101),
  rentalOptions: [{ value: '1', label: '1 race' }],
  isTeamLeader: 1,
  hasTeamLivery: 1,
  ...over,
});
const cell = (c: HTMLElement, id: number) => c.querySelector(`[data-livery="${id}"]`) as HTMLElement;
/**
 * The cell takes its presses through useLongPress, so a tap is mouse down and up. With no wait
 * between them it stays far below the one second of a long press.
 */
const tap = (el: HTMLElement) => {
  fireEvent.mouseDown(el);
  fireEvent.mouseUp(el);
};

describe('the livery screen', () => {
  it('a short press selects another livery once, with the spinner meanwhile; on the one on the car it opens the details and sends nothing', async () => {
    // This answer stays pending until it is released, which lets the test look at the store while
    // the selection is under way.
    const select = held();
    server = serve({ ChangeLivery: (req) => (req.fields.some(([k]) => k === 'liverynumber') ? select.answer : json(reply())) });
    const { container, store } = renderScreen(<ChangeLiveryScreen />, { at: '/livery' });
    await until(() => expect(cell(container, 101)).not.toBeNull());
    tap(cell(container, 101));
    expect((store.getState().changeLivery.showDetails as { open?: boolean }).open).toBe(true);
    // Still the load alone: tapping the livery on the car sent nothing.
    expect(server.to('ChangeLivery')).toHaveLength(1);
    tap(cell(container, 102));
    // The second tap comes while the first selection is unanswered; the count of requests below
    // expects it to be dropped.
    tap(cell(container, 102));
    expect(store.getState().changeLivery.loading).toBe(1);
    // The text arrives with an HTML entity, and the toast is expected with a plain '&'.
    await act(async () => select.release(json({ errorText: '', successText: 'Done &amp; dusted', selectedLivery: livery(102) })));
    await until(() => expect(cell(container, 102).classList.contains('selected')).toBe(true));
    expect(store.getState().changeLivery.loading).toBe(0);
    expect(showToast).toHaveBeenCalledWith('Done & dusted', 'successToast', 3000);
    expect(server.to('ChangeLivery').filter((r) => r.fields.some(([k]) => k === 'liverynumber'))).toHaveLength(1);
    expect(server.fieldsOf(server.to('ChangeLivery')[0])).toEqual({ liveryType: 'public' });
  });

  it('shows the races left on a rented personal livery only', async () => {
    server = serve({ ChangeLivery: () => json(reply({ liveriesType: 'personal' })) });
    const { container } = renderScreen(<ChangeLiveryScreen />, { at: '/livery' });
    // Waiting on 602 first makes the null check for 601 meaningful, since the cells are drawn by
    // then.
    await until(() => expect(cell(container, 602)?.querySelector('.racesLeft')?.textContent).toBe('Races: 4'));
    expect(cell(container, 601).querySelector('.racesLeft')).toBeNull();
  });

  it('a refused market purchase stays in the dialog; a purchase toasts by the family of the reply and refreshes the menu', async () => {
    let tries = 0;
    server = serve({
      ChangeLivery: (req) => {
        // A request without the purchase button is the load. Its filter '3' keeps 701, which has
        // three stars.
        if (!req.fields.some(([k]) => k === 'btnBuyLivery')) return json(reply({ liveriesType: 'market', filter: '3' }));
        tries++;
        // The first purchase is refused and the second succeeds, with a reply that names the team
        // family.
        return json(tries === 1 ? { errorText: 'No credits', purchaseOk: 0 } : { ...reply({ liveriesType: 'team' }), errorText: '', purchaseOk: 1 });
      },
      // The credits of 8.5 can reach the store only through the menu request, so finding them
      // there proves the refresh.
      Menu: () => json({ IDM: 104857, credits: 8.5 }),
    });
    const { container, store } = renderScreen(<ChangeLiveryScreen />, { at: '/livery' });
    await until(() => expect(cell(container, 701)).not.toBeNull());
    tap(cell(container, 701));
    await until(() => expect(document.querySelector('.liveryDetails .buyLivery')).not.toBeNull());
    fireEvent.click(document.querySelector('.liveryDetails .buyLivery')!);
    await until(() => expect(store.getState().changeLivery.errorText).toBe('No credits'));
    // Index 1 is the first purchase, after the load. No choice was made in the dialog, so it
    // carries the defaults: renting for one race.
    expect(server.fieldsOf(server.to('ChangeLivery')[1])).toEqual({ rbBuyLivery: 'rbRentLivery', slRaces: '1', buyId: '701', liveryType: 'market', btnBuyLivery: 'Buy livery' });
    fireEvent.click(document.querySelector('.liveryDetails .buyLivery')!);
    await until(() => expect(store.getState().managerInfo.credits).toBe(8.5));
    // Bought from the market family, yet the toast speaks of the team livery, because the reply's
    // family picks the text.
    expect(showToast).toHaveBeenCalledWith('The team livery was purchased successfully', 'successToast', 5000);
    expect(store.getState().changeLivery.liveriesType).toBe('team');
  });
});
