// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { choose, held, isDisabled, json, loaded, openDialog, renderScreen, serve, signInEachTest, staffReply } from '../updateCar/testKit';
import FacilitiesScreen from './FacilitiesScreen';
import { shownText as text } from '../../ui/testing/screenKit';

// Vitest lifts this mock above the imports, so the screen's own request hook gets the stub as
// well. The stub resolves at once, and its error time of 5000 is the number the failed-update test
// expects.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Each test fills this through open() or by calling serve() itself, and afterwards reads the
 * recorded requests from it with to().
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();
// mockClear forgets the recorded calls but keeps the stubbed behaviour, so a toast from one test
// can't satisfy an assertion in the next.
afterEach(() => {
  vi.mocked(showToast).mockClear();
});

/**
 * The key is the one from FACILITIES, such as 'Pitstop', and neither the shown label nor the
 * request field 'slPitStop'. A missing row gives null.
 */
const row = (c: HTMLElement, key: string) => c.querySelector(`[data-facility="${key}"]`);

/**
 * The handlers are spread last, so a test that brings its own StaffAndFacilities handler replaces
 * the default one, and `reply` is then not served. The wait for the totals panel keeps tests from
 * querying a screen whose first load is still under way.
 */
async function open(reply = staffReply(), handlers: Parameters<typeof serve>[0] = {}) {
  server = serve({ StaffAndFacilities: () => json(reply), ...handlers });
  const view = renderScreen(<FacilitiesScreen />, '/facilities');
  await loaded(view.container, '.sfTotals');
  return view;
}

/**
 * Needs a non-zero choice made beforehand: with all seven at 0 the update button stays disabled
 * and the first wait times out. The dialog is looked up again for the click because it exists only
 * after the button press.
 */
async function confirmUpdate(container: HTMLElement) {
  await waitFor(() => expect(isDisabled(container.querySelector('.updateFacilitiesButton'))).toBe(false));
  fireEvent.click(container.querySelector('.updateFacilitiesButton')!);
  await waitFor(() => expect(openDialog('update')).toBeDefined());
  fireEvent.click(openDialog('update')!.querySelector('.confirmButton')!);
}

describe('the facilities screen', () => {
  it('shows the costs per race, the seven facilities, and offers no empty entry', async () => {
    const { container } = await open(staffReply({ cash: -1250000 }));
    expect(text(container.querySelector('.salarySection .salary'))).toBe('$275.600');
    expect(text(container.querySelector('.salarySection .maintenance'))).toBe('$802.400');
    expect(container.querySelector('.salarySection a')?.getAttribute('href')).toBe('/sfhistory');
    const labels = Array.from(container.querySelectorAll('.levelsSection tbody b')).map((b) => b.textContent);
    // The order comes from FACILITIES, and each colon is added by the table cell, not by the
    // language text.
    expect(labels).toEqual(['Windtunnel:', 'Pitstop training center:', 'R&D workshop:', 'R&;D design center:', 'Engineering workshop:', 'Alloy and chemical lab:', 'Commercial:']);
    // The whole list is compared, so an additional blank option would fail here. The first text is
    // the placeholder, the other two come from the reply's options.
    expect(Array.from(row(container, 'Lab')!.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual(['Do not change', 'Raise to level 14', 'Lower to level 12']);
    // A negative balance keeps its plain minus sign, without colour.
    expect(text(container.querySelector('.balanceLine'))).toBe('Current balance: $-1.250.000');
    expect(container.querySelector('.balanceLine .orange')).toBeNull();
  });

  it('a revisit keeps the stored record on screen while the new one loads', async () => {
    // The reply stays pending until release(), which gives the test time to look at the screen
    // between mount and answer.
    const reply = held();
    server = serve({ StaffAndFacilities: () => reply.answer });
    // The store starts with a balance of 42 while the request is still held, so the $42 below can
    // only come from the stored slice.
    const { container } = renderScreen(<FacilitiesScreen />, '/facilities', { facilities: staffReply({ cash: 42 }) as never });
    expect(text(container.querySelector('.balanceLine'))).toBe('Current balance: $42');
    reply.release(json(staffReply({ cash: 43 })));
    await waitFor(() => expect(text(container.querySelector('.balanceLine'))).toBe('Current balance: $43'));
  });

  // One case for each sign: above zero, below zero, and zero, which draws no mark.
  it.each([
    [2, 'up-lime'],
    [-1, 'down-orange'],
    [0, null],
  ])('a selection of %i shows the mark %s', async (value, mark) => {
    const { container } = await open(staffReply({ selectedLab: { value, cost: 0 } }));
    // With no mark element the optional chain gives undefined, and `?? null` turns it into the
    // null that the 0 case expects.
    expect(row(container, 'Lab')?.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null).toBe(mark);
  });

  it('while the post-race update runs both buttons are disabled and the selects stay enabled', async () => {
    // An undo is on offer and a change is chosen, so neither button has another reason to be
    // disabled and the running update alone must account for both.
    const { container } = await open(staffReply({ updateInProgress: 1, canUndo: 1, selectedLab: { value: 1, cost: 5 } }));
    expect(text(container.querySelector('.statusLine'))).toBe('Race in progress, wait until it is over to update your facilities');
    expect([isDisabled(container.querySelector('.updateFacilitiesButton')), isDisabled(container.querySelector('.undoFacilitiesButton'))]).toEqual([true, true]);
    // The selects depend on canUpdate alone, which a running update doesn't touch.
    expect(Array.from(container.querySelectorAll('[data-choice]')).some(isDisabled)).toBe(false);
  });

  // The complete list of lines is compared, so each case also proves that no second line appears.
  // With canUpdate at 0, the season end wins over the other two texts, and facilitiesUpdated then
  // picks between those.
  it.each([
    [{ canUpdate: 0, endOfSeason: 1 }, ['You will be able to update your facilities after the season reset']],
    [{ canUpdate: 0 }, ["You'll be able to update your facilities again after the next race"]],
    [{ canUpdate: 0, facilitiesUpdated: 1 }, ['Facilities updated successfully']],
    [{ canUpdate: 1, canUndo: 0, undoCompleted: 1 }, ['The undo has been completed']],
  ])('%o shows %o', async (flags, lines) => {
    const { container } = await open(staffReply(flags));
    expect(Array.from(container.querySelectorAll('.statusLine')).map((l) => l.textContent)).toEqual(lines);
  });

  it('posts the button and the seven changes in order, stores any 200 reply and copies its cash', async () => {
    const { container, store } = await open(staffReply(), {
      // The load sends no fields, so its body is empty, and any request with a body is the update.
      // That one answers with facilitiesUpdated at 0, yet its cash must still be taken over.
      StaffAndFacilities: (req) => json(req.body === '' ? staffReply() : staffReply({ facilitiesUpdated: 0, canUpdate: 1, cash: 7000000 })),
    });
    // The choices are made out of screen order on purpose for the check below: the posted fields
    // must follow FACILITIES, not the order of the clicks.
    choose(container, 'Pitstop', 'Raise to level 10');
    choose(container, 'Commercial', 'Lower to level 13');
    choose(container, 'Windtunnel', 'Raise to level 9');
    await waitFor(() => expect(text(container.querySelector('.totalLine'))).toBe('Total costs: $610.000'));
    await confirmUpdate(container);
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(7000000));
    // Entry 0 is the load on mount, so entry 1 is the update. Untouched facilities are posted too,
    // as '0', and a lowering as '-1'.
    expect(server?.to('StaffAndFacilities')[1]?.fields).toEqual([
      ['btnUpdateFacilities', 'Update facilities'],
      ['slWindtunnel', '1'],
      ['slPitStop', '1'],
      ['slRDWorkshop', '0'],
      ['slRDDesignCenter', '0'],
      ['slEngineering', '0'],
      ['slLab', '0'],
      ['slCommercial', '-1'],
    ]);
    // The reply replaced the stored record, so the raise chosen for Pitstop is back at no change.
    expect(store.getState().facilities.selectedPitstop).toEqual({ value: 0, cost: 0 });
    // The update takes the cash from its own reply; only the undo refetches the manager.
    expect(server?.to('Menu')).toHaveLength(0);
  });

  it('a failed update shows an error and enables the button again; a double press sends once', async () => {
    const reply = held();
    // The first call is the load and is answered at once; later calls get the held reply, so the
    // update is still open when the second press comes.
    let calls = 0;
    const { container } = await open(staffReply(), { StaffAndFacilities: () => (calls++ === 0 ? json(staffReply()) : reply.answer) });
    choose(container, 'Lab', 'Raise to level 14');
    await waitFor(() => expect(isDisabled(container.querySelector('.updateFacilitiesButton'))).toBe(false));
    fireEvent.click(container.querySelector('.updateFacilitiesButton')!);
    await waitFor(() => expect(openDialog('update')).toBeDefined());
    const confirm = openDialog('update')!.querySelector('.confirmButton')!;
    // Both presses happen before any answer, so the second must be stopped by the hook and not by
    // a finished request.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    reply.release(json({}, 500));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // The button can only come back if the choice for Lab survived: a failure leaves the stored
    // record alone, and with no choice the button would stay disabled.
    await waitFor(() => expect(isDisabled(container.querySelector('.updateFacilitiesButton'))).toBe(false));
    // Two requests are the load and one update; a second send would make three.
    expect(server?.to('StaffAndFacilities')).toHaveLength(2);
  });

  it('the paid undo posts its button field, copies the cash and refetches the manager', async () => {
    const { container, store } = await open(staffReply(), {
      // The load offers an undo with 35 races and 2 credits, which leads to the paid dialog; the
      // answer to the undo then withdraws the offer and reports it completed.
      StaffAndFacilities: (req) => json(req.body === '' ? staffReply({ canUndo: 1, races: 35, credits: 2 }) : staffReply({ undoCompleted: 1, canUndo: 0, cash: 123 })),
    });
    fireEvent.click(container.querySelector('.undoFacilitiesButton')!);
    await waitFor(() => expect(openDialog('undoPaid')).toBeDefined());
    expect(text(openDialog('undoPaid'))).toContain('This will cost you 2 supporter credits.');
    fireEvent.click(openDialog('undoPaid')!.querySelector('.confirmButton')!);
    // The Menu request is the manager refetch, which starts only after the undo reply has been
    // applied.
    await waitFor(() => expect(server?.to('Menu')).toHaveLength(1));
    expect(server?.to('StaffAndFacilities')[1]?.fields).toEqual([['btnUndoFacilitiesUpdate', 'Undo facilities update']]);
    await waitFor(() => expect(text(container.querySelector('.statusLine'))).toBe('The undo has been completed'));
    // The undo reply's 123 is copied first, then the refetched manager overwrites it, so the store
    // settles on 999.
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(999));
  });
});
