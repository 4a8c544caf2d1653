/*
 * Checks the helmet rules at two levels. The first half calls the pure functions directly: list
 * filters, layer stacks, grid size and tinting. The second half renders the shop, the owned list
 * and the designer against a fake server, then compares what is drawn, what the store holds and
 * which fields were sent. Both halves build their entries with the helmet factory, and the screen
 * tests share one catalogue and one reply. A screen test sets up its server before it renders,
 * because the screens load their data from it.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router-dom';
import { showToast } from '../../platform/toast';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { gridColumns } from '../../ui/tables/PagedGrid';
import { designLayers, hasDetail, helmetGridSize, onSale, readHelmet, shopLayers, wearable } from './helmets';
import { tintLayer, tintPixels } from './tintLayer';
import { HelmetShopScreen, MyHelmetsScreen } from './HelmetListScreen';
import HelmetDesignerScreen from './HelmetDesignerScreen';

// Vitest hoists this above the imports, so the screens receive the mocked toast as well. The
// factory replaces the whole module, which is why the durations have to be supplied along with
// showToast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));
// The wheel is the library's; the screen needs only its changes.
vi.mock('../../ui/pickers/HelmetColorPicker', () => ({
  // A plain input reports the width it was given through data-width, and a change event on it
  // becomes the colour passed to onChange. The designer tests rely on both.
  HelmetColorPicker: ({ width, onChange }: { width: number; onChange: (c: string) => void }) => (
    <input className="wheelStandIn" data-width={width} onChange={(e) => onChange((e.target as HTMLInputElement).value)} />
  ),
}));

let server: TestServer | null = null;
signInEachTest();
afterEach(() => {
  // Forgets the recorded calls but keeps the mock's implementation, so a toast from one test
  // cannot satisfy an assertion in the next.
  vi.mocked(showToast).mockClear();
  // The grid test appends this element straight to the body, where unmounting a screen does not
  // remove it. Left behind, its 250 px width could affect later layouts.
  document.querySelector('ion-menu-toggle')?.remove();
});

/**
 * Builds a raw server entry. The defaults describe an unbought helmet on sale with slots 0, 1 and
 * 2, and a test overrides only what it is about.
 */
const helmet = (over: Record<string, unknown>) => {
  // Read before the object is built because coloringArr depends on it. Slots count from 0 up to
  // and including coloringCount, so a count of 2 gives three entries.
  const coloringCount = Number(over.coloringCount ?? 2);
  return {
    id: 1,
    name: 'Helmet',
    category: 1,
    canBePurchased: 1,
    offerValid: 0,
    purchased: 0,
    coloringCount,
    coloringArr: Array.from({ length: coloringCount + 1 }, (_v, idx) => ({ idx })),
    detailCount: '0',
    price: 3,
    ...over,
  };
};
const layerNames = (srcs: { key: string }[]) => srcs.map((l) => l.key).join(' ');

describe('which helmets each list shows', () => {
  it.each([
    ['on sale', { category: 1, canBePurchased: 1 }, true, false],
    ['a limited offer that runs', { category: 1, canBePurchased: 2, offerValid: 1 }, true, false],
    ['a limited offer that ended', { category: 1, canBePurchased: 2, offerValid: 0 }, false, false],
    ['not on sale', { category: 2, canBePurchased: 0 }, false, false],
    ['free, not bought', { category: 0, canBePurchased: 1 }, false, true],
    ['bought', { category: 3, canBePurchased: 0, purchased: 1 }, false, true],
  ])('%s: shop %s, my helmets %s', (_name, over, shop, owned) => {
    // Goes through readHelmet as the screens do, so the rows test the filters on entries with
    // their types already settled.
    const h = readHelmet(helmet(over));
    expect([onSale(h), wearable(h)]).toEqual([shop, owned]);
  });
});

// The third row separates the two stacks: with details "0,2" the designer draws d0, but the dialog
// skips it, as it never puts a detail on slot 0. The last row has "11" with slots 0 to 2, so no
// detail may appear.
describe('layer stacks', () => {
  it.each([
    ['0', 2, 'base c0 c1 c2 front', 'base c0 c1 c2 front'],
    ['1,3', 3, 'base c0 c1 d1 c2 c3 d3 front', 'base c0 c1 d1 c2 c3 d3 front'],
    ['0,2', 2, 'base c0 c1 c2 d2 front', 'base c0 d0 c1 c2 d2 front'],
    ['11', 2, 'base c0 c1 c2 front', 'base c0 c1 c2 front'],
  ])('details "%s" of %s slots: the dialog stacks %s, the designer %s', (detailCount, coloringCount, shop, design) => {
    const h = readHelmet(helmet({ detailCount, coloringCount }));
    expect(layerNames(shopLayers(h))).toBe(shop);
    // Without any colours each slot falls back to "none" and takes the server's image, so this
    // compares only the order of the layers.
    expect(layerNames(designLayers(h, [], []))).toBe(design);
  });

  it('the designer takes painted slots from their image and the others from the server', () => {
    const h = readHelmet(helmet({ id: 7, coloringCount: 2 }));
    // No details are listed, so positions are fixed: 0 is the base, 1 to 3 are slots 0 to 2, and 4
    // is the front.
    const srcs = designLayers(h, ['none', '#00ff00', '#ff0000'], ['', 'data:image/png;base64,AA', '']).map((l) => l.src);
    expect(srcs[1]).toMatch(/\/gb\/images\/helmets\/7\/color0\.png$/);
    expect(srcs[2]).toBe('data:image/png;base64,AA');
    // A slot whose image could not be painted shows nothing.
    expect(srcs[3]).toBe('');
    // The base image is shared by all helmets and lies under the host root, without the /gb/
    // segment that the colour layers have.
    expect(srcs[0]).toMatch(/^http:\/\/[^/]+\/images\/helmets\/base\.png$/);
  });

  // Both sides are wrapped in commas: ",11," does not contain ",1,", while ",1,11," does contain
  // ",11,". A lone "0" means no details at all, so slot 0 gets false there.
  it('"1" does not match "11"', () => expect([hasDetail('11', 1), hasDetail('1,11', 11), hasDetail('0', 0)]).toEqual([false, true, false]));
});

describe('grid', () => {
  it('fits the example window, and fills each page row by row', () => {
    // floor(750 / 130) = 5 columns. For the rows, 800 - 50 - 57 - 30 = 663, and floor(663 / 140) =
    // 4.
    expect(helmetGridSize(750, 800)).toEqual({ columns: 5, rows: 4 });
    // 2 columns x 2 rows: page 1 holds 0 1 / 2 3, page 2 holds 4.
    expect(gridColumns(5, 2, 2)).toEqual([[0, 2], [1, 3], [4]]);
  });
});

describe('tinting a layer', () => {
  it('gives every visible pixel the colour and keeps its alpha; transparent pixels stay', () => {
    // Three RGBA pixels with alpha 128, 0 and 255. #102030 is 16, 32, 48, so the first and last
    // take those values and the middle one keeps 9, 8, 7.
    const data = new Uint8ClampedArray([200, 100, 50, 128, 9, 8, 7, 0, 1, 2, 3, 255]);
    tintPixels(data, '#102030');
    expect(Array.from(data)).toEqual([16, 32, 48, 128, 9, 8, 7, 0, 16, 32, 48, 255]);
  });

  it('gives an empty image for a missing or unloaded layer, and for one refused to this origin', () => {
    expect(tintLayer(undefined, '#ffffff')).toBe('');
    // An image without a size is turned away before any canvas is made.
    expect(tintLayer({ naturalWidth: 0, naturalHeight: 0, width: 0, height: 0 } as HTMLImageElement, '#ffffff')).toBe('');
    // Mimics a canvas that holds an image from another origin: drawing works, but reading the
    // pixels throws a SecurityError, which tintLayer turns into ''.
    const tainted = {
      drawImage: () => {},
      getImageData: () => {
        throw new DOMException('tainted', 'SecurityError');
      },
    };
    // While this spy is active every createElement call returns the fake canvas. The finally block
    // has to restore it, or the screens rendered later could not build their elements.
    const make = vi.spyOn(document, 'createElement').mockReturnValue({ getContext: () => tainted } as unknown as HTMLElement);
    try {
      expect(tintLayer({ naturalWidth: 10, naturalHeight: 10 } as HTMLImageElement, '#ffffff')).toBe('');
    } finally {
      make.mockRestore();
    }
  });
});

/**
 * Each entry stands for one outcome: Free One is only wearable, Arrowhead is in both lists, Twin
 * Flame is only on sale, and Ended Offer is in neither.
 */
const CATALOGUE = [
  helmet({ id: 1, name: 'Free One', category: 0, canBePurchased: 0 }),
  helmet({ id: 14, name: 'Arrowhead', purchased: 1, coloringCount: 3, detailCount: '1,3' }),
  helmet({ id: 15, name: 'Twin Flame', coloringCount: 1 }),
  helmet({ id: 21, name: 'Ended Offer', canBePurchased: 2, offerValid: 0 }),
];
/**
 * The worn helmet is Arrowhead. Its coloringCount of 3 means slots 0 to 3, hence four colours,
 * with only slot 1 painted.
 */
const shopReply = (over: Record<string, unknown> = {}) => ({ loadingDataState: 1, generalHelmets: CATALOGUE, playerHelmet: { id: 14, customColors: ['none', '#00ff00', 'none', 'none'] }, ...over });

/**
 * Uses the same child paths as the app's helmet routes, but without the tab bar, so navigation
 * inside /helmet works as usual.
 */
function tabs() {
  return (
    <Routes>
      <Route path="shop" element={<HelmetShopScreen />} />
      <Route path="myhelmets" element={<MyHelmetsScreen />} />
      <Route path="design/:id?" element={<HelmetDesignerScreen />} />
    </Routes>
  );
}
const openAt = (at: string) => renderScreen(tabs(), { at, route: '/helmet/*' });
// A modal counts as open once the kit has drawn it and not hidden it.
const shown = (d: Element) => {
  const modal = d.closest('ion-modal');
  return modal?.classList.contains('hydrated') === true && !modal.classList.contains('overlay-hidden');
};
/**
 * Searches the whole document instead of one screen's container, and gives undefined while no
 * dialog is open. That lets the until calls simply try again.
 */
const dialog = () => Array.from(document.querySelectorAll('.helmetDetails')).find(shown) as HTMLElement | undefined;
/**
 * The cast hides a possible null: before the list has loaded there is no such cell, so tests wait
 * for it before firing events.
 */
const cell = (c: HTMLElement, id: number) => c.querySelector(`[data-helmet="${id}"] .helmetShelf`) as HTMLElement;
const names = (c: HTMLElement) => Array.from(c.querySelectorAll('.helmetCellName')).map((n) => n.textContent);

describe('the helmet shop and my helmets', () => {
  it('list their helmets, and the shop marks the bought one', async () => {
    server = serve({ HelmetShop: () => json(shopReply()) });
    const shop = openAt('/helmet/shop');
    await until(() => expect(names(shop.container)).toEqual(['Arrowhead', 'Twin Flame']));
    expect(shop.container.querySelector('[data-helmet="14"] .helmetOwned')).not.toBeNull();
    expect(shop.container.querySelector('[data-helmet="15"] .helmetOwned')).toBeNull();
    // Takes the shop down first, so that only one helmet screen is mounted at a time.
    shop.unmount();
    const mine = openAt('/helmet/myhelmets');
    await until(() => expect(names(mine.container)).toEqual(['Free One', 'Arrowhead']));
  });

  it('a refused purchase stays in the dialog; opening another helmet clears it; a purchase closes it, refreshes the menu and lists the helmet as owned', async () => {
    // Makes the first purchase request fail and the next one succeed. It turns true on the
    // refusal, so it really records that one attempt was made.
    let bought = false;
    server = serve({
      HelmetShop: (req) => {
        // A plain load sends no fields, so id is undefined and the request falls through to the
        // ordinary shop reply.
        const id = Object.fromEntries(req.fields).id;
        if (id === '15' && !bought) {
          bought = true;
          return json({ errorText: 'Not enough credits', purchaseOk: 0 });
        }
        // The reply to a purchase carries the whole catalogue with helmet 15 bought. That is how
        // the check mark can appear without a second load.
        if (id === '15') return json({ ...shopReply({ generalHelmets: CATALOGUE.map((h) => (h.id === 15 ? { ...h, purchased: 1 } : h)) }), errorText: '', purchaseOk: 1 });
        return json(shopReply());
      },
      Menu: () => json({ IDM: 104857, credits: 19.5 }),
    });
    const { container, store } = openAt('/helmet/shop');
    await until(() => expect(cell(container, 15)).not.toBeNull());
    fireEvent.mouseDown(cell(container, 15));
    fireEvent.mouseUp(cell(container, 15));
    await until(() => expect(dialog()?.textContent).toContain('Twin Flame'));
    fireEvent.click(dialog()!.querySelector('.buyHelmet')!);
    await until(() => expect(dialog()?.querySelector('.orange')?.textContent).toBe('Not enough credits'));
    // Clicks another helmet while the first dialog is still open. The dialog must change its
    // content and drop the old refusal.
    fireEvent.contextMenu(cell(container, 14));
    await until(() => expect(dialog()?.textContent).toContain('Arrowhead'));
    expect(dialog()?.querySelector('.orange')).toBeNull();
    // Arrowhead is already bought, so the dialog offers the designer in place of buying.
    expect(dialog()?.querySelector('.buyHelmet')).toBeNull();

    fireEvent.contextMenu(cell(container, 15));
    await until(() => expect(dialog()?.textContent).toContain('Twin Flame'));
    fireEvent.click(dialog()!.querySelector('.buyHelmet')!);
    // The new credits come from the Menu request, so waiting for them shows that the purchase also
    // refreshed the menu. The checks below can then run without waiting.
    await until(() => expect(store.getState().managerInfo.credits).toBe(19.5));
    expect(showToast).toHaveBeenCalledWith('The helmet was purchased successfully', 'successToast', 5000);
    expect(container.querySelector('[data-helmet="15"] .helmetOwned')).not.toBeNull();
    expect((store.getState().helmetShop.showDetails as { open?: boolean }).open).toBe(false);
    // The shop does not load again on the purchase's account.
    expect(server.to('HelmetShop').filter((r) => r.fields.length === 0)).toHaveLength(1);
  });

  it('puts a helmet on unpainted with "none" for each slot, closing the dialog at once', async () => {
    // Holds the answer back until release is called, so the test can look at the screen while the
    // request is still under way.
    const wear = held();
    server = serve({ HelmetShop: (req) => (req.fields.length ? wear.answer : json(shopReply())) });
    const { container, store } = openAt('/helmet/myhelmets');
    await until(() => expect(cell(container, 14)).not.toBeNull());
    fireEvent.mouseDown(cell(container, 14));
    fireEvent.mouseUp(cell(container, 14));
    await until(() => expect(document.querySelector('.helmetDetails .wearHelmet')).not.toBeNull());
    fireEvent.click(document.querySelector('.helmetDetails .wearHelmet')!);
    // Checked straight after the click, before any answer, so the dialog cannot be waiting for the
    // server.
    expect((store.getState().helmetShop.showDetails as { open?: boolean }).open).toBe(false);
    // Request 0 was the list's load, so the wear request is number 1. Arrowhead has four slots and
    // sends four times "none", although the worn one has a green slot.
    expect(server.fieldsOf(server.to('HelmetShop')[1])).toEqual({ repaintId: '14', colors: 'none,none,none,none' });
    // The dialog is already closed when the refusal arrives, so its text has to reach the manager
    // as a toast.
    await act(async () => wear.release(json({ repaintOk: 0, errorText: 'Helmet not owned' })));
    await until(() => expect(showToast).toHaveBeenCalledWith('Helmet not owned', 'dangerToast', 10000));
  });

  it('fits the grid to the window without overwriting the app-wide size', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so awaited work still
    // completes. The test then moves it 250 ms further before reading the grid size.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const menu = document.createElement('ion-menu-toggle');
      menu.getBoundingClientRect = () => ({ width: 250 }) as DOMRect;
      document.body.append(menu);
      // With the menu's 250 px taken off, 1000 leaves 750, which gives 5 columns. The full width
      // would give floor(1000 / 130) = 7.
      Object.assign(window, { innerWidth: 1000, innerHeight: 800 });
      server = serve({ HelmetShop: () => json(shopReply()) });
      const { store } = openAt('/helmet/shop');
      await act(async () => vi.advanceTimersByTime(250));
      expect([store.getState().slidesPerView, store.getState().rowsPerSlide]).toEqual([5, 4]);
      // The window was set to 1000 wide, yet appWidth stays 1200: the grid's layout writes only
      // its own two counts.
      expect([store.getState().appWidth, store.getState().appHeight]).toEqual([1200, 800]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the helmet designer', () => {
  const swatch = (c: HTMLElement, slot: number) => c.querySelector(`[data-slot="${slot}"]`) as HTMLElement;
  const wheel = (c: HTMLElement) => c.querySelector('.wheelStandIn') as HTMLInputElement;

  it('opens the worn helmet with its colours and the fee notice; a repaint sends them and refreshes the menu', async () => {
    server = serve({
      HelmetShop: (req) => json(req.fields.length ? { repaintOk: 1, errorText: '', playerHelmet: { id: 14, customColors: ['none', '#00ff00', 'none', 'none'] } } : shopReply()),
      Menu: () => json({ IDM: 104857, credits: 23 }),
    });
    // No id in the path, so the designer opens the player's helmet with its saved colours.
    const { container, store } = openAt('/helmet/design/');
    await until(() => expect(container.querySelector('.repaintCost')?.textContent).toContain('0.5'));
    expect(store.getState().helmetDesign.customColors).toEqual(['none', '#00ff00', 'none', 'none']);
    // Accepts both notations, since a style may give a hex colour back as rgb().
    expect((swatch(container, 1).querySelector('.swatchFill') as HTMLElement).style.background).toMatch(/#00ff00|rgb\(0, 255, 0\)/);
    fireEvent.click(container.querySelector('.useDesign')!);
    await until(() => expect(store.getState().managerInfo.credits).toBe(23));
    // The colours go out as one comma-separated text in slot order, "none" included, so a position
    // always tells the slot.
    expect(server.fieldsOf(server.to('HelmetShop')[1])).toEqual({ repaintId: '14', colors: 'none,#00ff00,none,none' });
    expect(showToast).toHaveBeenCalledWith('Your helmet was repainted successfully', 'successToast', 5000);
  });

  it('opens a catalogue design unpainted; choosing a slot paints nothing until the wheel moves', async () => {
    server = serve({ HelmetShop: () => json(shopReply()) });
    const { container, store } = openAt('/helmet/design/14');
    // Slot 3 is Arrowhead's last, so this wait also covers the slots before it.
    await until(() => expect(swatch(container, 3)).not.toBeNull());
    expect(store.getState().helmetDesign.customColors).toEqual(['none', 'none', 'none', 'none']);
    expect(container.querySelector('.repaintCost')).toBeNull();
    // No slot has been chosen yet, and the colour lands in slot 0, the one selected at the start.
    fireEvent.change(wheel(container), { target: { value: '#ff0000' } });
    fireEvent.click(swatch(container, 2));
    // Choosing slot 2 leaves its colour at "none"; only the next wheel change paints it.
    expect(store.getState().helmetDesign.customColors).toEqual(['#ff0000', 'none', 'none', 'none']);
    fireEvent.change(wheel(container), { target: { value: '#0000ff' } });
    expect(store.getState().helmetDesign.customColors).toEqual(['#ff0000', 'none', '#0000ff', 'none']);
    expect(container.querySelector('.repaintCost')).not.toBeNull();
  });

  it.each([
    [1200, '300'],
    [800, '200'],
  ])('at an app width of %s the wheel is %s px', async (appWidth, width) => {
    server = serve({ HelmetShop: () => json(shopReply()) });
    // Presets appWidth in the store. Both expected widths are a quarter of it: 1200 / 4 = 300 and
    // 800 / 4 = 200.
    const { container } = renderScreen(tabs(), { at: '/helmet/design/14', route: '/helmet/*', state: { appWidth } });
    await until(() => expect(wheel(container)?.dataset.width).toBe(width));
  });

  it('an id that names no helmet shows an error, not an endless spinner', async () => {
    server = serve({ HelmetShop: () => json(shopReply()) });
    const { container } = openAt('/helmet/design/999');
    // No catalogue entry has id 999, so once the data is there the designer must show its error,
    // without a spinner and without the button that applies a design.
    await until(() => expect(container.querySelector('.designMissing')).not.toBeNull());
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(container.querySelector('.useDesign')).toBeNull();
  });
});
