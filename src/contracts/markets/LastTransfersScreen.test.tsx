// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import LastTransfersScreen, { shouldLoadGroup } from './LastTransfersScreen';
import { chooseSegment, field, headButton, json, loaded, pause, pick, renderScreen, serve, signInEachTest, text } from './testKit';

type Json = Record<string, unknown>;

/**
 * Ids follow the index, so transfer 1 has manager 204401 and staff member 30101, the numbers in
 * the links checked below. Overrides are spread last and therefore win.
 */
const transfer = (idx: number, over: Json = {}) => ({
  idx,
  natCode: 'se',
  name: `Hanna Lund ${idx}`,
  IDM: 204400 + idx,
  champs: 0,
  groupId: 'Elite',
  groupIdShort: 'E',
  groupOrderId: 1,
  staffId: 30100 + idx,
  staffName: 'Luca Rossi',
  races: 5,
  salary: 1250000,
  ...over,
});

const GROUPS = [{ name: 'All groups' }, { name: 'Elite' }, { name: 'Pro - 14' }, { name: 'Rookie - 210' }];

/**
 * Plays the server: an empty group is answered with Pro - 14, and two of the groups have no
 * transfers. The rows are deliberately in neither name nor group order, so a sort is visible. The
 * third row keeps the default short name E, which is why the narrow layout shows E twice.
 */
function reply(group: string): Json {
  const rows =
    group === 'Rookie - 210' || group === 'All groups'
      ? []
      : [transfer(1, { groupId: 'Pro - 14', groupIdShort: 'P14', groupOrderId: 18 }), transfer(2, { groupOrderId: 1, staffName: 'Kenji' }), transfer(3, { groupId: 'Amateur - 37', groupOrderId: 77 })];
  return { loadingDataState: '1', driverTransfers: rows, tdTransfers: [], group: group || 'Pro - 14', groups: GROUPS, segmentSelected: 'driverTransfers' };
}

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Waits for a first table row, so the reply to the opening request must contain transfers.
 */
async function open(appWidth = 1200) {
  server = serve({ LastTransfers: (req) => json(reply(field(req, 'group') ?? '')) });
  const view = renderScreen(<LastTransfersScreen />, '/markets/transfers', { appWidth });
  await loaded(view.container, '.transfersTable tbody tr');
  return view;
}

/**
 * Lists the group of every request sent, which checks the number of requests as well as their
 * content.
 */
const groups = () => server!.to('LastTransfers').map((r) => field(r, 'group'));
const column = (c: HTMLElement, n: number) => [...c.querySelectorAll('.transfersTable tbody tr')].map((r) => text(r.querySelectorAll('td')[n]));

describe('the last transfers', () => {
  it('loads the server\'s group on entry and marks the own group yellow', async () => {
    const { container } = await open();
    expect(groups()).toEqual(['']);
    expect(column(container, 3)).toEqual(['Pro - 14', 'Elite', 'Amateur - 37']);
    expect(container.querySelectorAll('.transfersTable tbody td .yellow')).toHaveLength(1);
    expect(container.querySelector('.transfersTable tbody a[href="/profile/204401"]')).not.toBeNull();
    expect(container.querySelector('.transfersTable tbody a[href="/driver/30101"]')).not.toBeNull();
  });

  it('sorts the group column by the group order, not by the name', async () => {
    const { container } = await open();
    headButton(container, 'Group').click();
    // The group orders are 1, 18 and 77; sorting by name would put Amateur - 37 first.
    await waitFor(() => expect(column(container, 3)).toEqual(['Elite', 'Pro - 14', 'Amateur - 37']));
  });

  it('at narrow widths shows short group names and the staff name\'s initial form', async () => {
    const { container } = await open(550);
    expect(column(container, 3)).toEqual(['P14', 'E', 'E']);
    // A name of two words keeps its surname, so Luca Rossi becomes L. Rossi, while the single word
    // Kenji shrinks to K.
    expect(column(container, 4)).toEqual(['L. Rossi', 'K', 'L. Rossi']);
  });

  it.each([
    ['All groups', 'No driver transfers'],
    ['Rookie - 210', 'No driver transfers for group Rookie - 210'],
  ])('choosing %s with no transfers shows %p', async (group, line) => {
    const { container } = await open();
    pick('transfersGroup', group);
    await waitFor(() => expect(text(container.querySelector('.transfersTable .dataTable-empty'))).toBe(line));
    // Exactly one request follows the choice, after the one sent on entry.
    expect(groups()).toEqual(['', group]);
  });

  it('choosing the group shown sends nothing; the technical-director segment shows its own list', async () => {
    const { container } = await open();
    pick('transfersGroup', 'Pro - 14');
    // A request that should not happen cannot be waited for, so the test gives a stray one 50 ms
    // to appear.
    await pause(50);
    expect(groups()).toEqual(['']);
    // The list for this segment came with the first reply and is empty, so its message names the
    // group still shown.
    chooseSegment(container, 'tdTransfers');
    await waitFor(() => expect(text(container.querySelector('.transfersTable .dataTable-empty'))).toBe('No technical director transfers for group Pro - 14'));
  });
});

describe('when a group is loaded', () => {
  // The empty group stands for the server's own choice and loads even before anything has arrived.
  // A named group waits for the first load, and after that it is sent if it differs from the one
  // shown or if the user pulls down to refresh.
  it.each([
    ['the empty group, always', '', { loaded: false, group: '' }, false, true],
    ['a group before the first load', 'Elite', { loaded: false, group: '' }, false, false],
    ['a new group', 'Elite', { loaded: true, group: 'Pro - 14' }, false, true],
    ['the group shown', 'Pro - 14', { loaded: true, group: 'Pro - 14' }, false, false],
    ['the group shown, pulled down', 'Pro - 14', { loaded: true, group: 'Pro - 14' }, true, true],
  ])('%s', (_name, group, slice, refresh, sends) => {
    expect(shouldLoadGroup(group, slice, refresh)).toBe(sends);
  });
});
