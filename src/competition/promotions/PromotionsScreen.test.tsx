/*
 * Renders the promotions screen against a fake server and checks which requests it posts and what
 * it draws from the replies. Most cases go through open, which installs the server, mounts the
 * screen and waits for the table, so the first load is already applied when a test acts. The pause
 * after a load is run on fake timers: a change made before guardPasses tests the waiting path, one
 * made after it the immediate path. The server variable is shared by the tests and the posted
 * helper, and is restored and cleared after each test.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { field, held, json, renderWithStore, serve, signIn } from '../testKit';
import { kitChange, pull, tableLines } from '../tableTestKit';
import PromotionsScreen from './PromotionsScreen';
import { PROMOTIONS_GUARD_MS } from './usePromotions';

type Json = Record<string, unknown>;

const man = (IDM: number, name: string, group: string, promoType: string, extra: Json = {}): Json => ({
  pos: 1,
  natCode: 'de',
  name,
  IDM,
  champs: 0,
  group,
  groupShort: `P${group.slice(-2)}`,
  cash: 1500000,
  points: 40,
  promoType,
  ...extra,
});

/**
 * The managers come in section order: regular ones by group, then additional, then possible. The
 * table draws its lines by comparing neighbours, so reordering these rows changes the expected
 * separators and headings. Numeric and text points, a "-" position and a fractional negative cash
 * are mixed in on purpose of the checks below.
 */
const reply = (segmentSelected = 'Pro', extra: Json = {}): Json => ({
  loadingDataState: 1,
  segmentSelected,
  managers: [
    man(1, 'Ana Berg', 'Pro - 13', 'normal', { pos: 1, points: 88 }),
    man(2, 'Ben Costa', 'Pro - 14', 'normal', { pos: 1, points: 91 }),
    man(104857, 'Alex Marlow', 'Pro - 14', 'normal', { pos: 2, points: 80, cash: -1234567.4 }),
    man(3, 'Carla Dubois', 'Pro - 15', 'normal', { pos: 1, points: 77 }),
    man(4, 'Dario Eriksen', 'Pro - 13', 'additional', { pos: 4, points: 70 }),
    man(5, 'Emil Fischer', 'Pro - 15', 'additional', { pos: 4, points: 69 }),
    man(6, 'Fatima García', 'Pro - 14', 'maybe', { pos: '-', points: 66 }),
    man(7, 'Goran Horvat', 'Pro - 13', 'maybe', { pos: '-', points: '65.5' }),
    man(8, 'Hugo Ivanova', 'Pro - 15', 'maybe', { pos: '-', points: 60 }),
  ],
  ...extra,
});

let server: ReturnType<typeof serve> | null = null;
// With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can go on
// polling while a test still jumps over the guard by hand.
beforeEach(() => {
  signIn();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  server?.restore();
  server = null;
});

/**
 * Every request so far as a pair of class and balance, in the order sent; the tests compare the
 * whole list, so an extra request fails them too.
 */
const posted = () => (server?.to('AllPromotions') ?? []).map((r) => [field(r, 'segmentSelected'), field(r, 'balance')]);
const title = (c: HTMLElement) => c.querySelector('ion-title')?.textContent;
const segment = (c: HTMLElement) => c.querySelector('.classSegments');
const filter = (c: HTMLElement) => c.querySelector('.balanceFilter');
/**
 * Goes 10 ms past the pause, and inside act because the callback that runs then may start a load
 * and set state.
 */
const guardPasses = () => act(() => vi.advanceTimersByTime(PROMOTIONS_GUARD_MS + 10));

/**
 * Handlers passed in are spread last and replace the default one, which echoes the posted class
 * and names Pro when the class is empty, as on the first request.
 */
async function open(handlers: Parameters<typeof serve>[0] = {}, state = {}) {
  server = serve({ AllPromotions: (req) => json(reply(field(req, 'segmentSelected') || 'Pro')), ...handlers });
  const view = renderWithStore(<PromotionsScreen />, { path: '/promotions', state });
  await waitFor(() => expect(view.container.querySelector('.promotionsTable')).not.toBeNull());
  return view;
}

describe('the promotions', () => {
  it('asks once with an empty class and filter; the class the reply names is shown without asking again', async () => {
    const { container } = await open();
    await guardPasses();
    // The reply turns the class in the store from empty to Pro, which runs the hook's effect
    // again; the guard is still up then, so no second request follows.
    expect(posted()).toEqual([['', '']]);
    expect(title(container)).toBe('All managers on a promotion position in Pro');
    expect((segment(container) as unknown as { value?: string }).value).toBe('Pro');
    // The two spaces are the ones on either side of the arrow icon, which has no text of its own.
    expect(Array.from(container.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual(['Master  Elite', 'Pro  Master', 'Amateur  Pro', 'Rookie  Amateur']);
  });

  it('within the guard a change of class or filter loads nothing at once, the last one when it clears; after it each change loads with both values', async () => {
    const { container, store } = await open();
    // Both changes fall within the pause. The key at load time was "Pro|" and is "Master|negative"
    // when the guard clears, so one request carries both choices.
    kitChange(filter(container), { value: 'negative' });
    kitChange(segment(container), { value: 'Master' });
    await waitFor(() => expect(store.getState().promotions.segmentSelected).toBe('Master'));
    expect(posted()).toHaveLength(1);
    await guardPasses();
    await waitFor(() => expect(posted()).toEqual([['', ''], ['Master', 'negative']]));
    await waitFor(() => expect(title(container)).toBe('All managers on a promotion position in Master'));
    await guardPasses();
    kitChange(segment(container), { value: 'Rookie' });
    await waitFor(() => expect(posted()).toEqual([['', ''], ['Master', 'negative'], ['Rookie', 'negative']]));
    await waitFor(() => expect(container.querySelector('.promotionsTable')).not.toBeNull());
    await guardPasses();
    // The option value "exclude" stands for an empty balance, and the empty one is what gets
    // posted.
    kitChange(filter(container), { value: 'exclude' });
    await waitFor(() => expect(posted().at(-1)).toEqual(['Rookie', '']));
  });

  it('draws the sections: bars between groups, the headings and the count of possible promotions', async () => {
    const { container } = await open();
    const lines = Array.from(container.querySelectorAll('.promotionsTable tbody tr'));
    // A line with a class is listed by that class, a manager's line by the text of its first cell.
    // No bar stands between the two additional managers although their groups differ, since bars
    // are drawn only before regular ones.
    expect(lines.map((tr) => tr.className || tableLines(container.querySelector('.promotionsTable'))[lines.indexOf(tr)]?.[0])).toEqual([
      '1.',
      'bigSeparator',
      '1.',
      '2.',
      'bigSeparator',
      '1.',
      'sectionHead',
      '4.',
      '4.',
      'sectionHead',
      '-',
      '-',
      '-',
    ]);
    // The 3 in the second heading is the number of rows shown less the index of the first possible
    // manager: 9 - 6.
    const heads = Array.from(container.querySelectorAll('.promotionsTable tbody .sectionHead')).map((tr) => tr.textContent);
    expect(heads).toEqual([
      'Additional promotions (ordered by points)',
      'The next 3 managers that may promote if free spots are available (ordered by points)',
    ]);
    expect(container.querySelector('.promotionsTable thead .sectionHead')?.textContent).toBe('Regular promotions (ordered by groups, points)');
    // The column definitions number seven, but the one for the kind of promotion is hidden, so a
    // full-width line spans six.
    expect(container.querySelector('.promotionsTable .bigSeparator td')?.getAttribute('colspan')).toBe('6');
    expect(container.querySelectorAll('.promotionsTable thead tr:not(.sectionHead) th')).toHaveLength(6);
  });

  it('writes money without a sign of currency, below zero in orange, and links groups both ways', async () => {
    const { container } = await open();
    const rows = tableLines(container.querySelector('.promotionsTable'));
    expect(rows[0]?.[4]).toBe('1.500.000');
    // Index 3 counts the bar as a line: first manager, bar, then the two managers of Pro - 14, the
    // second of whom has the negative cash.
    const mine = Array.from(container.querySelectorAll('.promotionsTable tbody tr'))[3]!;
    expect(mine.querySelector('.orange')?.textContent).toBe('-1.234.567');
    expect(container.querySelector('.promotionsTable')?.textContent).not.toContain('$');
    expect(Array.from(mine.querySelectorAll('td:nth-child(4) a')).map((a) => [a.className, a.getAttribute('href'), a.textContent])).toEqual([
      ['longNames', '/group/standings/Pro%20-%2014', 'Pro - 14'],
      ['shortNames', '/group/standings/Pro%20-%2014', 'P14'],
    ]);
    expect(mine.querySelector('td:nth-child(3) a')?.getAttribute('href')).toBe('/profile/104857');
  });

  it('over a loaded slice: no request on its own; a change within the guard loads when it clears, later ones at once', async () => {
    server = serve({ AllPromotions: (req) => json(reply(field(req, 'segmentSelected'))) });
    const first = renderWithStore(<PromotionsScreen />, { path: '/promotions', state: { promotions: reply('Amateur') as never } });
    expect(title(first.container)).toBe('All managers on a promotion position in Amateur');
    // Mounting over a loaded slice sends nothing, yet the guard must still run its pause, or later
    // changes would never load.
    await guardPasses();
    expect(posted()).toEqual([]);
    first.unmount();
    // A new mount starts with its own guard up, so the change right after it has to wait again.
    const again = renderWithStore(<PromotionsScreen />, { path: '/promotions', state: { promotions: reply('Pro') as never } });
    kitChange(segment(again.container), { value: 'Rookie' });
    await waitFor(() => expect(again.store.getState().promotions.segmentSelected).toBe('Rookie'));
    expect(posted()).toEqual([]);
    await guardPasses();
    await waitFor(() => expect(posted()).toEqual([['Rookie', '']]));
    await waitFor(() => expect(again.container.querySelector('.promotionsTable')).not.toBeNull());
    await guardPasses();
    kitChange(filter(again.container), { value: 'negative' });
    await waitFor(() => expect(posted().at(-1)).toEqual(['Rookie', 'negative']));
    await guardPasses();
    const pulled = pull(again.container);
    await waitFor(() => expect(pulled.completed()).toBe(1));
    expect(posted().at(-1)).toEqual(['Rookie', 'negative']);
  });

  it('a failed later load keeps the section spinner; a loaded mark of "1" leaves the page spinner', async () => {
    const later = held();
    // The first call is answered at once and every later one waits for the held answer, so the
    // spinner can be seen before the failure.
    let calls = 0;
    const { container, store } = await open({ AllPromotions: () => (calls++ === 0 ? json(reply()) : later.answer) });
    await guardPasses();
    kitChange(segment(container), { value: 'Master' });
    await waitFor(() => expect(container.querySelector('.sectionLoading')?.textContent).toBe('Loading data...'));
    later.release(json({}, 500));
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true));
    expect(container.querySelector('.sectionLoading')).not.toBeNull();
    expect(container.querySelector('.promotionsTable')).toBeNull();
    // The loaded check is a strict comparison with the number 1, so the text "1" counts as not
    // loaded and the whole page falls back to its spinner.
    act(() => store.dispatch({ type: 'setPromotionsData', promotions: reply('Pro', { loadingDataState: '1' }) } as never));
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    expect(title(container)).toBe('Loading');
  });
});
