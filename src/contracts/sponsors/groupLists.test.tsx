/*
 * Exercises the two group lists, available sponsors and managers' sponsors, against served
 * replies, from the request fields to the order of the drawn rows. The sort rules are tested
 * twice: through taps on headings and controls, and directly on the pure functions of
 * sponsorLists. Most expected orders rest on the fixture's places and finances levels, so changing
 * a fixture row means working out those orders again.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AvailableSponsorsScreen from './AvailableSponsorsScreen';
import ManagerSponsorsScreen from './ManagerSponsorsScreen';
import { chooseSortColumn, flipSortDirection } from './sponsorLists';
import { json, kitChange, loaded, pickInHeader, renderAt, serve, signInEachTest, textOf } from '../contractsTestKit';

type Json = Record<string, unknown>;

/**
 * Expectations and estimated progress grow with the place, while patience, reputation, image and
 * negotiation are the same in each row. `over` comes last and so replaces any default.
 */
const sponsor = (idx: number, finances: number, over: Json = {}): Json => ({
  idx,
  sponsorId: 2100 + idx,
  name: `S${idx}`,
  natCode: 'no',
  finances,
  expectations: idx,
  patience: 2,
  reputation: 3,
  image: 4,
  negotiation: 5,
  estAvgProgress: idx * 10,
  progressColor: 'lime',
  ...over,
});

/**
 * The rows are deliberately out of place order, with 10 before 4, so that reply order, numeric
 * order and text order all differ. Finances has two ties, 1 with 3 and 2 with 10, to show how
 * equal rows are placed.
 */
const avail = (over: Json = {}): Json => ({
  loadingDataState: '1',
  group: 'Pro - 14',
  groups: [{ name: 'Elite' }, { name: 'Pro - 14' }],
  sponsors: [sponsor(1, 3), sponsor(2, 6), sponsor(3, 3), sponsor(10, 6), sponsor(4, -1)],
  ...over,
});

/**
 * Kept outside the tests because openAvailable returns only the view, while some tests also read
 * the requests the server received.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Reads the first cell of each row, the place with its full stop, so an expected order is a list
 * such as '2.', '10.'.
 */
const order = (c: HTMLElement) => Array.from(c.querySelectorAll('.sponsorList tbody tr')).map((r) => textOf(r.querySelector('td')));
const heading = (c: HTMLElement, text: string) => Array.from(c.querySelectorAll('.sponsorList th button')).find((b) => textOf(b).startsWith(text))!;

/**
 * Resolves once a row is drawn, so callers can read the order without waiting themselves.
 */
async function openAvailable(path = '/sponsors/available', reply: (req: { fields: [string, string][] }) => Json = () => avail(), state = {}) {
  server = serve({ AvailSponsors: (req) => json(reply(req)) });
  const view = renderAt(<AvailableSponsorsScreen />, path, '/sponsors/available/:groupId?', state);
  await loaded(view.container, '.sponsorList tbody tr');
  return view;
}

describe('the available sponsors', { timeout: 15000 }, () => {
  it.each([
    ['/sponsors/available', 'Pro - 14'],
    ['/sponsors/available/Elite', 'Elite'],
  ])('%s loads the group %s', async (path, group) => {
    await openAvailable(path);
    // Looks at the first request, which goes out before any reply, so the group cannot have been
    // taken from one.
    expect(server!.to('AvailSponsors')[0]!.fields).toEqual([['Group', group]]);
  });

  it('first by finances descending, equal finances by place; a heading tap sorts by it alone, two more give the reply order', async () => {
    const { container } = await openAvailable();
    // Level 6 holds places 2 and 10, level 3 holds 1 and 3, and -1 comes last; the second key, the
    // place, orders each pair.
    expect(order(container)).toEqual(['2.', '10.', '1.', '3.', '4.']);
    expect(textOf(container.querySelector('.sortSelect'))).toBeDefined();
    fireEvent.click(heading(container, 'Finances'));
    // The tap drops the place key, so ties now fall back to the reply's order.
    expect(order(container)).toEqual(['4.', '1.', '3.', '2.', '10.']);
    fireEvent.click(heading(container, 'Finances'));
    // Descending alone, equal levels come in the reverse of the reply's order.
    expect(order(container)).toEqual(['10.', '2.', '3.', '1.', '4.']);
    fireEvent.click(heading(container, 'Finances'));
    // The third tap empties the sort, which leaves the rows as the reply listed them, 10 before 4.
    expect(order(container)).toEqual(['1.', '2.', '3.', '10.', '4.']);
    // With no attribute column in the sort, the select has nothing to show.
    expect((container.querySelector('.sortSelect') as unknown as { value?: string }).value).toBeUndefined();
  });

  it('place numbers sort as numbers and the shift key adds a further key', async () => {
    const { container } = await openAvailable();
    fireEvent.click(heading(container, '#'));
    // Compared as text, 10 would come before 2.
    expect(order(container)).toEqual(['1.', '2.', '3.', '4.', '10.']);
    fireEvent.click(heading(container, 'Finances'));
    fireEvent.click(heading(container, '#'), { shiftKey: true });
    // The plain tap on finances first throws out the place key; only the shift tap puts it back,
    // behind finances.
    expect(order(container)).toEqual(['4.', '1.', '3.', '2.', '10.']);
  });

  it('a level of -1 draws no bar', async () => {
    const { container } = await openAvailable();
    // Place 4 has finances of -1 and so ends up last in the first sort. Its other five levels
    // still draw their bars, which makes five out of six.
    const last = Array.from(container.querySelectorAll('.sponsorList tbody tr')).at(-1)!;
    expect(last.querySelectorAll('td.barCell .sponsorBar')).toHaveLength(5);
  });

  it('the sort select sorts by its attribute and the direction button flips it', async () => {
    const { container } = await openAvailable();
    act(() => void kitChange(container.querySelector('.sortSelect')!, 'estAvgProgress'));
    // Progress is ten times the place, 10 to 100, so sorting by it gives the places in numeric
    // order. A newly chosen column starts ascending.
    expect(order(container)).toEqual(['1.', '2.', '3.', '4.', '10.']);
    fireEvent.click(container.querySelector('.sortDirection')!);
    expect(order(container)).toEqual(['10.', '4.', '3.', '2.', '1.']);
  });

  // The third case shows that a column already among several keys becomes the only one but keeps
  // its direction.
  it.each([
    ['a column out of the sort', [{ id: 'idx', desc: false }], 'image', [{ id: 'image', desc: false }]],
    ['the only sort column', [{ id: 'image', desc: true }], 'image', [{ id: 'image', desc: true }]],
    ['one of several keys', [{ id: 'finances', desc: true }, { id: 'image', desc: true }], 'image', [{ id: 'image', desc: true }]],
  ])('choosing %s', (_, before, column, after) => {
    expect(chooseSortColumn(before, column as 'image')).toEqual(after);
  });

  // The place is no attribute column, so the first case stays unchanged. In the second, finances
  // is flipped although patience stands before it in the sort, because the select's order decides;
  // the other keys go.
  it.each([
    [[{ id: 'idx', desc: false }], [{ id: 'idx', desc: false }]],
    [[{ id: 'idx', desc: false }, { id: 'patience', desc: false }, { id: 'finances', desc: true }], [{ id: 'finances', desc: false }]],
  ])('the direction button turns %j into %j', (before, after) => {
    expect(flipSortDirection(before)).toEqual(after);
  });

  it('without any group the request is empty and the reply names the group without a second request; later choices reload', async () => {
    // The clock moves only as far as the test says, so the 150 ms guard holds on a busy machine.
    vi.useFakeTimers();
    // Advances the fake clock inside act, so timers, promises and the state updates they cause are
    // finished before the next line. A pass of 0 lets pending work settle without using up the
    // guard time.
    const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    // Echoes the requested group, and names 'Pro - 14' itself when the request has none.
    server = serve({ AvailSponsors: (req) => json(avail({ group: req.fields[0]?.[1] || 'Pro - 14' })) });
    const { container } = renderAt(<AvailableSponsorsScreen />, '/sponsors/available', '/sponsors/available/:groupId?', { managerInfo: { group: '' } as never });
    // Gives the load at most ten rounds to draw the picker, all at 0 ms on the fake clock.
    for (let i = 0; i < 10 && !container.querySelector('.groupPicker'); i++) await pass(0);
    expect(server.to('AvailSponsors')[0]!.fields).toEqual([['Group', '']]);
    pickInHeader(container, 'Elite');
    await pass(100);
    // The choice fell inside the 150 ms after the first load, so it sent nothing; the reply naming
    // its own group sent nothing either.
    expect(server.to('AvailSponsors')).toHaveLength(1);
    // Brings the clock to 200 ms, past the guard, so the same choice now counts.
    await pass(100);
    pickInHeader(container, 'Elite');
    await pass(0);
    expect(server.to('AvailSponsors').map((r) => r.fields)).toEqual([[['Group', '']], [['Group', 'Elite']]]);
  });
});

describe('the managers sponsors', { timeout: 15000 }, () => {
  it('lists each manager with his link, the sponsor link and the duration with the English " races"', async () => {
    server = serve({
      ManSponsors: () =>
        json({
          loadingDataState: '1',
          group: 'Pro - 14',
          groups: [{ name: 'Pro - 14' }],
          data: [
            { idx: 2, natCode: 'de', manName: 'Jonas Brandt', IDM: 98312, champs: 5, sponsorId: 2103, sponsorName: 'Kestrel', finances: 5, expectations: 6, patience: 1, reputation: 6, image: 6, negotiation: 1, duration: 1 },
            { idx: 1, natCode: 'gb', manName: 'Alex Marlow', IDM: 104857, champs: 2, sponsorId: 2105, sponsorName: 'Verdant', finances: 3, expectations: 2, patience: 6, reputation: 2, image: 3, negotiation: 5, duration: 12 },
          ],
        }),
    });
    const { container } = renderAt(<ManagerSponsorsScreen />, '/sponsors/managers', '/sponsors/managers/:groupId?');
    await loaded(container, '.sponsorList tbody tr');
    // The reply lists place 2 first; the table's own first sort puts 1 before it, which is why the
    // row checked next is the second one.
    expect(order(container)).toEqual(['1.', '2.']);
    const jonas = container.querySelectorAll('.sponsorList tbody tr')[1]!;
    expect(jonas.querySelector('a[href="/profile/98312"]')?.className).toContain('lime');
    expect(jonas.querySelector('a[href="/sponsors/negotiations/2103"]')).not.toBeNull();
    // The suffix is fixed text, with no singular form for a duration of 1.
    expect(textOf(jonas.querySelector('td:last-child'))).toBe('1 races');
  });
});
