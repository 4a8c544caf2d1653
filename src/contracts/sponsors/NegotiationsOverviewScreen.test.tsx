// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import NegotiationsOverviewScreen from './NegotiationsOverviewScreen';
import SponsorContractsScreen from './SponsorContractsScreen';
import { held, isDisabled, json, kitChange, loaded, renderAt, serve, signInEachTest, textOf } from '../contractsTestKit';

// Vitest hoists this call above the imports, so the screens already load with the replacement. The
// factory replaces the whole module, which is why TOAST_MS is given here too: code that reads it
// would otherwise find nothing.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

type Json = Record<string, unknown>;

/**
 * One negotiation in the shape the server sends. The defaults cover the special cases: '-' for an
 * undecided spot, -1 for no proposal and 0 for an empty duration. Fields in over win because they
 * are spread last.
 */
const neg = (over: Json = {}): Json => ({
  sponsorId: 2101,
  name: 'Nordvik <i>Freight</i>',
  attention: 1,
  carSpotName: '-',
  amount: -1,
  duration: 0,
  progress: 40,
  textColor: 'orange',
  priority: '2',
  contested: 'yes',
  avgProgress: 35,
  ...over,
});

/**
 * A whole reply that serves both suites: ongNegs and comms for the first, carSpots for the second.
 * The second negotiation is the counterpart of the defaults, with a real spot, a duration and
 * priority '-1'. An override replaces a top-level field entirely; nested lists are not merged.
 */
const overview = (over: Json = {}): Json => ({
  loadingDataState: '1',
  carSpotsTaken: 2,
  ongNegs: [neg(), neg({ sponsorId: 2109, name: 'Lumen', attention: 0, carSpotName: 'Front wing', amount: -1500000, duration: 12, priority: '-1' })],
  comms: [{ season: 96, race: 8, msg: 'See <a href="/NegotiateSponsor.asp?ID=2109">Lumen</a>' }],
  carSpots: [
    { name: 'Brightline', sponsorId: 2104, carSpotName: 'Engine cover', amount: 860000, contractStatus: 1, racesLeft: 7, satisfaction: 4 },
    { name: '', sponsorId: 0, carSpotName: 'Nose', amount: '-', contractStatus: 0, racesLeft: '-', satisfaction: 0 },
  ],
  raceInProgress: 0,
  updateInProgress: 0,
  ...over,
});

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * On a narrow screen this finds the first of a negotiation's two rows; the tests reach the second
 * through nextElementSibling. The assertion only quiets the type checker, so a missing row shows
 * up as an error where the result is used.
 */
const rowOf = (c: HTMLElement, id: number) => c.querySelector(`tr[data-sponsor="${id}"]`)!;
const cellTexts = (row: Element) => Array.from(row.querySelectorAll('td')).map(textOf);

describe('the negotiations screen', { timeout: 15000 }, () => {
  it('writes each negotiation: links, alert icon, not decided, amounts, empty duration, priority or none', async () => {
    server = serve({ NegOverview: () => json(overview()) });
    const { container } = renderAt(<NegotiationsOverviewScreen />, '/sponsors/negotiations', '/sponsors/negotiations');
    await loaded(container, 'tr[data-sponsor]');
    const first = rowOf(container, 2101);
    // Two equal links are expected because attention is 1: one on the name and one on the alert
    // icon.
    expect(Array.from(first.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['/sponsors/negotiations/2101', '/sponsors/negotiations/2101']);
    // The sixth text is the priority cell, where the labels of all five options run together
    // because textOf reads the select's whole content.
    expect(cellTexts(first)).toEqual(['Nordvik Freight', 'Not decided', 'Not proposed', '', '40%', 'Very highHighNormalLowVery low', 'yes', '35%']);
    // The component may carry its value as an attribute or as a property, so the attribute is
    // tried first.
    expect(first.querySelector('.prioritySelect')?.getAttribute('value') ?? (first.querySelector('.prioritySelect') as unknown as { value: string }).value).toBe('2');
    const second = rowOf(container, 2109);
    // The amount of -1500000 is negative but is not the marker -1, so it has to be formatted like
    // any other sum.
    expect(cellTexts(second).slice(1, 4)).toEqual(['Front wing', '$-1.500.000', '12']);
    expect(second.querySelector('.prioritySelect')).toBeNull();
    expect(textOf(second)).toContain('None');
    // Messages go through the renderer: the legacy page becomes the sponsor's route.
    expect(container.querySelector('.commsTable a')?.getAttribute('href')).toBe('/sponsors/negotiations/2109');
  });

  it('on a phone each negotiation takes two rows and the priority select stays in the second', async () => {
    server = serve({ NegOverview: () => json(overview({ raceInProgress: 1 })) });
    const { container } = renderAt(<NegotiationsOverviewScreen />, '/sponsors/negotiations', '/sponsors/negotiations', { appWidth: 390 });
    await loaded(container, 'tr[data-sponsor]');
    // A width of 390 is below the limit of 550, so progress and average share the last cell of the
    // first row.
    expect(cellTexts(rowOf(container, 2101)).at(-1)).toBe('40% / 35%');
    const second = rowOf(container, 2101).nextElementSibling!;
    // The select is locked here by raceInProgress: 1 in the reply, with no request running.
    expect(isDisabled(second.querySelector('.prioritySelect'))).toBe(true);
    expect(textOf(rowOf(container, 2109).nextElementSibling)).toContain('None');
  });

  it('a priority change posts its fields; each success row lasts until the first timer, 5 s after its reply', async () => {
    const replies = [held(), held()];
    let n = 0;
    // A request without fields is the page load and is answered at once. One with fields is a
    // priority change and gets the next held reply, which lets the test decide when it arrives.
    server = serve({ NegOverview: (req) => (req.fields.length === 0 ? json(overview()) : replies[n++]!.answer) });
    const { container, store } = renderAt(<NegotiationsOverviewScreen />, '/sponsors/negotiations', '/sponsors/negotiations');
    await loaded(container, 'tr[data-sponsor]');
    // From here the clock moves only as far as the test says, however busy the machine.
    vi.useFakeTimers();
    // Advancing inside act lets React apply the updates that the timers and promises cause. A step
    // of 0 ms moves no time but still lets pending promises settle.
    const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    const select = () => rowOf(container, 2101).querySelector('.prioritySelect')!;
    act(() => void kitChange(select(), '5'));
    // Index 1 is the change, since index 0 was the initial load.
    expect(server.to('NegOverview')[1]!.fields).toEqual([
      ['btnChangePriorities', 'Change negotiation priorities'],
      ['sponsorId', '2101'],
      ['priority', '5'],
    ]);
    // One change at a time: the selects are locked until the reply is in.
    await pass(0);
    expect(isDisabled(select())).toBe(true);
    replies[0]!.release(json(overview({ negPrioUpdated: 1 })));
    await pass(0);
    expect(container.querySelector('.prioUpdated')).not.toBeNull();
    // Counted from the first reply, the second change falls at 3000 ms. The notice is still there
    // at 4900 and gone at 5100, although the second change's own timer would not run out until
    // 8000.
    await pass(3000);
    act(() => void kitChange(select(), '4'));
    replies[1]!.release(json(overview({ negPrioUpdated: 1 })));
    await pass(1900);
    expect(container.querySelector('.prioUpdated')).not.toBeNull();
    await pass(200);
    expect(container.querySelector('.prioUpdated')).toBeNull();
    expect(store.getState().ongongNegotiations.negPrioUpdated).toBe(0);
  });

  it('with nothing under way says so, and with no messages too', async () => {
    server = serve({ NegOverview: () => json(overview({ ongNegs: [], comms: [] })) });
    const { container } = renderAt(<NegotiationsOverviewScreen />, '/sponsors/negotiations', '/sponsors/negotiations');
    // Waits for the text itself, because with an empty list there is no tr[data-sponsor] to wait
    // for.
    await waitFor(() => expect(textOf(container.querySelector('.negsTable tbody'))).toBe("You don't have any ongoing negotiations with any sponsors"));
    expect(textOf(container.querySelector('.commsTable tbody'))).toBe('No recent messages available');
  });
});

describe('the contracts screen', { timeout: 15000 }, () => {
  it('lists the car spots: sponsor link, amount, active mark and satisfaction bar; an empty spot says so', async () => {
    server = serve({ NegOverview: () => json(overview()) });
    const { container } = renderAt(<SponsorContractsScreen />, '/sponsors/contracts', '/sponsors/contracts');
    await loaded(container, 'tr[data-spot]');
    const [full, empty] = Array.from(container.querySelectorAll('tr[data-spot]'));
    expect(full!.querySelector('a')?.getAttribute('href')).toBe('/sponsors/negotiations/2104');
    expect(cellTexts(full!).slice(0, 5)).toEqual(['Brightline', 'Engine cover', '$860.000', 'Active', '7']);
    // A satisfaction of 4 in the reply is expected as a bar titled 5.
    expect(full!.querySelector('.sponsorBar')?.getAttribute('title')).toBe('5');
    // In the empty spot the satisfaction of 0 is written as a dash, with no bar.
    expect(cellTexts(empty!)).toEqual(['Spot empty', 'Nose', '-', '-', '-', '-']);
  });
});
