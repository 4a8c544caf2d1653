/*
 * Drives the rendered tyre supplier screen against a fake server and checks what it draws, which
 * form fields it posts and what it leaves in the store. `open` must come first in a screen test:
 * it sets the shared `server`, renders the route and waits for the cards. A request without fields
 * gets the first reply, while one with fields, a season choice or a signing, goes to the `next`
 * handler of the test. The last cases call the text helpers directly, without rendering.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import TyreSuppliersScreen, { suppliersTourSteps } from './TyreSuppliersScreen';
import { paragraphs } from './suppliers';
import { held, isDisabled, json, loaded, pickInHeader, renderAt, serve, signInEachTest, textOf } from '../contractsTestKit';

// The toast is replaced by a spy so that the failure case can check its arguments; `TOAST_MS` has
// to be supplied too, because the screen reads `TOAST_MS.error` from the same module.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

type Json = Record<string, unknown>;

/**
 * Durability 0 is deliberate input for the empty rating: it becomes level -1, for which no bar is
 * drawn.
 */
const supplier = (id: number, over: Json = {}): Json => ({
  id,
  name: `Tyre${id}`,
  logo: `images/tyres/${id}.svg`,
  dryPerformance: 3,
  rainPerformance: 8,
  durability: 0,
  warmupDistance: 3,
  peakTemperature: 24,
  cost: 1250000,
  ...over,
});

/**
 * The selected season equals `seasonNb`, so signing is offered, and supplier 2 holds the contract.
 * Unless overridden, the screen therefore shows one active contract and two sign buttons, for
 * suppliers 1 and 3.
 */
const reply = (over: Json = {}): Json => ({
  loadingDataState: 1,
  seasons: [{ id: 96 }, { id: 95 }],
  selectedSeason: 96,
  seasonNb: 96,
  curSupplierId: 2,
  canSignContract: 1,
  suppliers: [supplier(1), supplier(2), supplier(3)],
  showSignConfirm: { open: false },
  clickedSupplier: { id: 0, name: '' },
  signedSupplierId: 0,
  ...over,
});

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

async function open(first: Json = reply(), next: (fields: [string, string][]) => Response | Promise<Response> = () => json(first)) {
  // The first load posts no fields, which is how it is told apart from a season choice or a
  // signing on the same endpoint.
  server = serve({ TyreSuppliers: (req) => (req.fields.length === 0 ? json(first) : next(req.fields)) });
  const view = renderAt(<TyreSuppliersScreen />, '/suppliers', '/suppliers');
  await loaded(view.container, '.supplierCards');
  return view;
}

const card = (c: HTMLElement, id: number) => c.querySelector(`[data-supplier="${id}"]`)!;
/**
 * One colour per segment in drawing order, with an empty string for a segment that is not filled.
 */
const segments = (bar: Element | null) => Array.from(bar?.querySelectorAll('[id^="color-bar-tooltip-"]') ?? []).map((s) => (s as HTMLElement).style.backgroundColor);
/**
 * A closed modal may stay in the document with its content, so a dialog inside an `overlay-hidden`
 * modal does not count as open.
 */
const dialog = () => Array.from(document.querySelectorAll('[data-dialog="signSupplier"]')).find((d) => !d.closest('ion-modal')?.classList.contains('overlay-hidden'));

describe('the tyre suppliers', { timeout: 15000 }, () => {
  it('loads without a season, draws the ratings in both palettes and the cost, and marks the running contract', async () => {
    const { container } = await open();
    expect(server!.to('TyreSuppliers')[0]!.fields).toEqual([]);
    const bars = card(container, 1).querySelectorAll('.ratingBar');
    // dry 3, wet 8, durability 0 (no bar), warm-up 3 reversed
    expect(bars).toHaveLength(3);
    // Rating 3 is passed on as level 2, and segments 0, 1 and 2 are filled; the title still shows
    // the rating itself.
    expect(segments(bars[0]!)).toEqual(['red', 'orange', 'yellow', '', '', '', '', '']);
    expect(bars[0]!.getAttribute('title')).toBe('3');
    expect(segments(bars[1]!).filter(Boolean)).toHaveLength(8);
    expect(segments(bars[2]!)).toEqual(['#008000', '#008000', '#008000', '', '', '', '', '']);
    expect(textOf(card(container, 1).querySelector('.costLine'))).toBe('Cost per race: $1.250.000');
    expect(textOf(card(container, 1).querySelector('.signButton'))).toBe('Sign a contract with Tyre1');
    const active = card(container, 2).querySelector('.contractActive');
    expect(isDisabled(active)).toBe(true);
    expect(card(container, 2).querySelector('.signButton')).toBeNull();
  });

  // Season 95 differs from `seasonNb` 96, so no card has a button of either kind. With
  // `canSignContract` 0 the season still matches: supplier 2 keeps its active mark, and the
  // buttons of 1 and 3 are drawn but disabled.
  it.each([
    ['a past season', { selectedSeason: 95 }, 0, 0],
    ['no signing allowed', { canSignContract: 0 }, 2, 1],
  ])('%s', async (_, over, disabledSign, active) => {
    const { container } = await open(reply(over));
    const signs = Array.from(container.querySelectorAll('.signButton'));
    expect(signs.filter(isDisabled)).toHaveLength(disabledSign);
    // The total equals the disabled count, so no enabled sign button is left over.
    expect(signs.length).toBe(disabledSign);
    expect(container.querySelectorAll('.contractActive')).toHaveLength(active);
  });

  it('a season choice loads that season and keeps the shown one until the reply is in', async () => {
    const later = held();
    const { container } = await open(reply(), () => later.answer);
    pickInHeader(container, 'Season 95');
    await waitFor(() => expect(server!.to('TyreSuppliers')).toHaveLength(2));
    expect(server!.to('TyreSuppliers')[1]!.fields).toEqual([['season', '95']]);
    // The reply is still held back, so season 96 with its two sign buttons must remain on screen.
    expect(container.querySelectorAll('.signButton')).toHaveLength(2);
    await act(async () => later.release(json(reply({ selectedSeason: 95, curSupplierId: 3 }))));
    await waitFor(() => expect(container.querySelectorAll('.signButton')).toHaveLength(0));
  });

  it('signs through the confirmation once per press; a failure keeps the dialog, cancel keeps the clicked supplier', async () => {
    const signing = held();
    const { container, store } = await open(reply({ curSupplierId: 0 }), () => signing.answer);
    fireEvent.click(card(container, 3).querySelector('.signButton')!);
    await waitFor(() => expect(dialog()).toBeDefined());
    expect(textOf(dialog()!.querySelector('p'))).toBe('Are you sure you want to sign a contract with Tyre3?');
    fireEvent.click(dialog()!.querySelector('.confirmButton')!);
    // The second click comes before the first request has been answered. The two requests expected
    // below are the first load and a single signing.
    fireEvent.click(dialog()!.querySelector('.confirmButton')!);
    expect(server!.to('TyreSuppliers')).toHaveLength(2);
    expect(server!.to('TyreSuppliers')[1]!.fields).toEqual([
      ['SignContractId', '3'],
      ['btnSignContract', 'Sign a contract with Tyre3'],
    ]);
    await act(async () => signing.release(json({}, 500)));
    // The confirm button is enabled again only after the failure has been handled, so the checks
    // on the dialog and the toast wait for it.
    await waitFor(() => expect(isDisabled(dialog()!.querySelector('.confirmButton'))).toBe(false));
    expect(store.getState().tyreSuppliers.showSignConfirm).toEqual({ open: true });
    expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000);
    fireEvent.click(dialog()!.querySelector('.cancelButton')!);
    expect(store.getState().tyreSuppliers.showSignConfirm).toEqual({ open: false });
    expect(store.getState().tyreSuppliers.clickedSupplier).toEqual({ id: 3, name: 'Tyre3', logo: 'images/tyres/3.svg' });
  });

  it('a signing reply replaces the slice: the dialog closes and the new supplier is under contract', async () => {
    const { container } = await open(reply({ curSupplierId: 0 }), () => json(reply({ curSupplierId: 1, canSignContract: 0, clickedSupplier: { id: 1, name: 'Tyre1' } })));
    fireEvent.click(card(container, 1).querySelector('.signButton')!);
    await waitFor(() => expect(dialog()).toBeDefined());
    fireEvent.click(dialog()!.querySelector('.confirmButton')!);
    await loaded(card(container, 1) as HTMLElement, '.contractActive');
    // Suppliers 2 and 3 keep their sign buttons, since the season still matches; supplier 1 now
    // shows the active contract instead.
    expect(container.querySelectorAll('.signButton')).toHaveLength(2);
  });

  it('a reply without seasons or dialog records shows an empty season list and a closed dialog', async () => {
    const { container } = await open(reply({ seasons: undefined, showSignConfirm: undefined, clickedSupplier: undefined }));
    expect(() => pickInHeader(container, 'Season 95')).toThrow(/no option/);
    expect(dialog()).toBeUndefined();
  });

  // The first case needs the CR LF split: its text holds no two LF in a row, so splitting at
  // "\n\n" alone would leave it whole.
  it.each([
    ['a\r\n\r\nb\r\n\r\nc', ['a', 'b', 'c']],
    ['a\n\nb\n\nc\n\nd', ['a', 'b', 'c', 'd']],
    ['one', ['one']],
  ])('the help text %j splits into %j', (text, parts) => {
    expect(paragraphs(text)).toEqual(parts);
  });

  it('the tour takes paragraphs 1 to 4 of the help text for steps 2 to 5', () => {
    // The stub returns the id for other texts, so the first step can be recognised by its string
    // id.
    const steps = suppliersTourSteps((id) => (id === 'dry_wet_perf_su' ? 'p1\n\np2\n\np3\n\np4' : id));
    expect(steps.map((s) => [s.anchor ?? null, s.text])).toEqual([
      [null, 'this_page_suppl'],
      ['perfSection', 'p1'],
      ['peakTempSection', 'p2'],
      ['durSection', 'p3'],
      ['warmupSection', 'p4'],
    ]);
  });
});
