// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import type { SentRequest } from '../../api/testing';
import UpdateCarScreen from './UpdateCarScreen';
import { carReply, choose, held, isDisabled, json, loaded, openDialog, renderScreen, serve, signInEachTest } from './testKit';
import { shownText as text } from '../../ui/testing/screenKit';

// Vitest hoists this call above the imports, so the screen and the tests share one stubbed
// showToast. The stub returns a resolved promise, so code that awaits a toast carries on at once.
// The failure tests expect the 5000 given here as the error duration.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Holds the server of the running test. It is replaced by open, or by a test that calls serve
 * itself, before the screen renders, and the assertions read the sent requests from it.
 */
let server: ReturnType<typeof serve> | null = null;
signInEachTest();
// The stub lives for the whole file, so its recorded calls must be dropped after each test.
// Otherwise the failed undo test, which expects exactly one toast, would also count toasts from
// earlier tests. mockClear keeps the stub's implementation.
afterEach(() => {
  vi.mocked(showToast).mockClear();
});

/**
 * Finds a table row by part key, not by its visible label: the gearbox row is 'Gear' and the front
 * wing row is 'FWing'.
 */
const row = (c: HTMLElement, part: string) => c.querySelector(`[data-part="${part}"]`);

/**
 * Renders the screen and resolves once the totals are on the page, so a test can query the table
 * straight away. The handlers are spread after the default one, so a test that passes its own
 * UpdateCar handler replaces it and the reply argument is then not used.
 */
async function open(reply = carReply(), handlers: Parameters<typeof serve>[0] = {}, state = {}) {
  server = serve({ UpdateCar: () => json(reply), ...handlers });
  const view = renderScreen(<UpdateCarScreen />, '/updatecar', state);
  await loaded(view.container, '.carTotals');
  return view;
}

describe('loading the car', () => {
  it('posts UpdateCar with the token and no fields, and shows the eleven parts in order', async () => {
    const { container } = await open();
    // The empty body marks the load. Later handlers use the same test, req.body === '', to tell it
    // from a posted update or undo.
    expect(server?.to('UpdateCar')[0]).toMatchObject({ body: '', headers: { authorization: 'Bearer jwt-1' } });
    // The Long class is present only in the wide layout, so this query also depends on the width
    // being above 550.
    const labels = Array.from(container.querySelectorAll('.carpartsTableLong tbody .partLabel')).map((td) => td.textContent);
    expect(labels).toEqual(['Chassis:', 'Engine:', 'Front wing:', 'Rear wing:', 'Underbody:', 'Sidepods:', 'Cooling:', 'Gearbox:', 'Brakes:', 'Suspension:', 'Electronics:']);
    // Wear warns from 90 %.
    expect(row(container, 'Engine')?.querySelector('.wearCell')?.classList.contains('orange')).toBe(true);
    // 89 sits one below the threshold of 90, so together with the engine this pins the boundary
    // from both sides.
    expect(row(container, 'Chassis')?.querySelector('.wearCell')?.classList.contains('orange')).toBe(false);
    expect(text(row(container, 'Chassis')?.querySelector('.wearCell'))).toBe('89%');
  });

  it('a revisit shows the spinner, not the old record, until the new reply is in', async () => {
    // The reply is held back so that the state between mounting and loading can be inspected.
    const reply = held();
    server = serve({ UpdateCar: () => reply.answer });
    // The store starts with a complete record plus a key called stale, which works as a marker: if
    // the new reply were merged into the old slice instead of replacing it, the marker would
    // survive to the last assertion.
    const { container, store } = renderScreen(<UpdateCarScreen />, '/updatecar', { updateCar: { ...carReply({ cash: 5 }), stale: 1 } as never });
    expect(store.getState().updateCar.loadingDataState).toBe(-1);
    expect(container.querySelector('.carTotals')).toBeNull();
    reply.release(json(carReply()));
    await loaded(container, '.carTotals');
    expect((store.getState().updateCar as Record<string, unknown>).stale).toBeUndefined();
  });

  it('a failed load keeps the spinner with the reconnect note', async () => {
    server = serve({ UpdateCar: () => json({}, 500) });
    const { container, store } = renderScreen(<UpdateCarScreen />, '/updatecar');
    // The failure flag is set after the 500 reply arrives, so the note can be read only after this
    // wait.
    await waitFor(() => expect(store.getState().pageLoadingFailed).toBe(true));
    expect(text(container.querySelector('.pageLoading'))).toContain('Page will reload automatically');
  });

  it.each([
    [550, '.carpartsTable', 'carpartsTable'],
    [551, '.carpartsTableLong', 'carpartsTableLong'],
  ])('at %i px the parts table is %s, which the tutorial points at', async (appWidth, selector, anchor) => {
    // The width comes from the store here, so the window's own width plays no part. 550 must still
    // give the narrow table because the screen compares with a strict greater-than.
    const { container } = await open(carReply(), {}, { appWidth });
    expect(container.querySelector(selector)).not.toBeNull();
    expect(container.querySelector('.carPicture') !== null).toBe(appWidth > 550);
    const { carTourSteps } = await import('./UpdateCarScreen');
    // The identity function replaces the translations, since only the anchors matter. The first
    // step has no anchor, and the other two must name the class the table really has at this
    // width, or the tour would point at nothing.
    expect(carTourSteps((id) => id, appWidth).map((s) => s.anchor)).toEqual([undefined, anchor, anchor]);
  });

  it('fills the character rings to value / 170 and centres the whole number', async () => {
    const { container } = await open();
    const power = container.querySelector('[data-character="power3"]');
    expect(text(power?.querySelector('.progressRingLabel'))).toBe('85');
    // The ring is drawn with several circles, and the last one carries the stroke that shows the
    // value.
    const paths = (cell: Element | null) => Array.from(cell?.querySelectorAll('circle') ?? []);
    // The ring's stroke covers half its circumference at 85.
    const strokeOf = (cell: Element | null) => paths(cell).at(-1)?.getAttribute('style') ?? '';
    // Checking the format first gives a readable failure. Without a match the next line would
    // produce undefined numbers and the ratio would be NaN.
    expect(strokeOf(power)).toMatch(/stroke-dasharray:\s*([\d.]+)px?,?\s*([\d.]+)/);
    const [dash, gap] = (strokeOf(power).match(/stroke-dasharray:\s*([\d.]+)(?:px)?[ ,]+([\d.]+)/) ?? []).slice(1).map(Number);
    // 85 * 100 / 170 is 50 percent, so the dash should be half of dash plus gap. One decimal of
    // precision leaves room for rounding in the drawn lengths.
    expect(dash! / (dash! + gap!)).toBeCloseTo(0.5, 1);
    const handling = container.querySelector('[data-character="handling3"]');
    expect(text(handling?.querySelector('.progressRingLabel'))).toBe('170');
  });

  it('shows a negative balance in orange with its minus sign', async () => {
    const { container } = await open(carReply({ cash: -1250000 }));
    const balance = container.querySelector('.balanceLine span');
    // The minus sign follows the dollar sign because Money writes the sign of the currency first
    // and then the formatted number, so -1250000 becomes $-1.250.000.
    expect([text(balance), balance?.classList.contains('orange')]).toEqual(['$-1.250.000', true]);
  });

  it('shows option texts with their entities decoded and keeps disabled options disabled', async () => {
    const { container } = await open();
    const options = Array.from(row(container, 'Chassis')?.querySelectorAll('ion-select-option') ?? []);
    // textContent holds the characters as displayed, so an entity left undecoded would appear here
    // as its source text and the match would fail.
    expect(options.map((o) => o.textContent)).toContain('Level 2 & lighter');
    expect(isDisabled(options.find((o) => o.textContent === 'Level 12 prototype'))).toBe(true);
  });
});

describe('choosing parts', () => {
  // The four rows cover the branches of carChangeMark that return a mark. Against level 4, value 4
  // is the same, 5 is up and 3 is down in lime, while a repair has the value -1 and is down in
  // orange whatever the level.
  it.each([
    ['Level 4 new', 'same-lime'],
    ['Level 5 upgrade', 'up-lime'],
    ['Level 3 & lighter', 'down-lime'],
    ['Repair only', 'down-orange'],
  ])('%s on a level 4 part shows the %s mark', async (option, mark) => {
    const { container } = await open();
    // The engine is the second part: level 3 + 1.
    choose(container, 'Engine', option);
    await waitFor(() => expect(row(container, 'Engine')?.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe(mark));
  });

  it('with nothing chosen the update button is disabled; a choice enables it and adds up the costs', async () => {
    const { container } = await open();
    // The element is looked up once and reused after the choices, so the test also relies on the
    // button staying the same node across renders.
    const button = container.querySelector('.updateCarButton');
    expect(isDisabled(button)).toBe(true);
    // A value of 0 means no replacement, and carChangeMark then returns null, so the cell stays
    // empty.
    expect(row(container, 'Engine')?.querySelector('[data-mark]')).toBeNull();
    choose(container, 'Engine', 'Level 5 upgrade');
    choose(container, 'Brakes', 'Repair only');
    await waitFor(() => expect(isDisabled(button)).toBe(false));
    // The engine upgrade costs 400000 and the brake repair brings the remaining 50000, so a repair
    // counts in the sum although its value is negative.
    expect(text(container.querySelector('.totalLine'))).toBe('Total costs: $450.000');
  });

  // The rows follow the conditions in carStatusLines. With canRepair at 0, a running race or the
  // end of the season replaces the "already updated" line, and carUpdated turns that line into the
  // success message. In the last row undoCompleted is set but canUndo is still 1, so no line
  // appears.
  it.each([
    [{ canRepair: 0, raceInProgress: 1 }, ['Race in progress, wait until it is over to update your car']],
    [{ canRepair: 0, endOfSeason: 1 }, ['The season is over, you will be able to update your car after the season reset']],
    [{ canRepair: 0 }, ["You've already updated your car"]],
    [{ canRepair: 0, carUpdated: 1, totalCosts: 310000 }, ['Car has been updated successfully']],
    [{ canRepair: 1, canUndo: 0, undoCompleted: 1 }, ['The undo has been completed']],
    [{ canRepair: 1, canUndo: 1, undoCompleted: 1 }, []],
  ])('%o shows the status lines %o', async (flags, lines) => {
    const { container } = await open(carReply(flags));
    expect(Array.from(container.querySelectorAll('.statusLine')).map((l) => l.textContent)).toEqual(lines);
    const selectsDisabled = Array.from(container.querySelectorAll('[data-choice]')).every(isDisabled);
    // The selects depend on canRepair alone, so the race and season flags must not change the
    // result by themselves.
    expect(selectsDisabled).toBe(flags.canRepair === 0);
    // Checked just for the locked rows, because with canRepair at 1 the button also depends on
    // whether something is chosen.
    if (flags.canRepair === 0) expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(true);
  });
});

/**
 * Turns a request that was not sent into an empty list, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const fieldsOf = (req: SentRequest | undefined) => req?.fields ?? [];

describe('updating the car', () => {
  it('asks with the total, then posts the button and the eleven parts in order, copies the cash and does not refetch the manager', async () => {
    const { container, store } = await open(carReply(), {
      // The first request has an empty body and gets the plain car. The update carries fields and
      // gets a reply with a new cash amount, which the manager's record must take over.
      UpdateCar: (req) => json(req.body === '' ? carReply() : carReply({ carUpdated: 1, canRepair: 0, canUndo: 1, totalCosts: 450000, cash: 12395330 })),
    });
    choose(container, 'Engine', 'Level 5 upgrade');
    choose(container, 'Brakes', 'Repair only');
    await waitFor(() => expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(false));
    // This click just opens the dialog. The request goes out after the confirm button below.
    fireEvent.click(container.querySelector('.updateCarButton')!);
    await waitFor(() => expect(openDialog('update')).toBeDefined());
    expect(text(openDialog('update'))).toContain('This will cost you $450.000. Are you sure you want to continue?');
    fireEvent.click(openDialog('update')!.querySelector('.confirmButton')!);
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(12395330));
    // Index 0 is the load, so index 1 is the update. The fields are compared as an ordered list:
    // parts without a choice are sent as 0, not left out, and the repair is sent as -1.
    expect(fieldsOf(server?.to('UpdateCar')[1])).toEqual([
      ['btnUpdateCar', 'updateCar'],
      ['BuyChassis', '0'],
      ['BuyEngine', '5'],
      ['BuyFWing', '0'],
      ['BuyRWing', '0'],
      ['BuyUnderbody', '0'],
      ['BuySidepods', '0'],
      ['BuyCooling', '0'],
      ['BuyGear', '0'],
      ['BuyBrakes', '-1'],
      ['BuySusp', '0'],
      ['BuyElectronics', '0'],
    ]);
    // With carUpdated set the line shows totalCosts from the reply and no longer the sum of the
    // choices.
    expect(text(container.querySelector('.totalLine'))).toBe('Total costs: $450.000');
    expect(text(container.querySelector('.statusLine'))).toBe('Car has been updated successfully');
    // No Menu request was sent, so the new cash can have come only from the update reply.
    expect(server?.to('Menu')).toHaveLength(0);
  });

  it.each([
    ['a failed request', () => json({}, 500)],
    ['a reply without carUpdated', () => json(carReply({ carUpdated: 0, cash: 1 }))],
  ])('%s shows an error and enables the update button again', async (_name, answer) => {
    // Counts requests so that the first one, the load, succeeds and each later one gets the
    // failing answer of the row.
    let calls = 0;
    const { container, store } = await open(carReply(), { UpdateCar: () => (calls++ === 0 ? json(carReply()) : answer()) });
    choose(container, 'Engine', 'Level 5 upgrade');
    await waitFor(() => expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(false));
    fireEvent.click(container.querySelector('.updateCarButton')!);
    await waitFor(() => expect(openDialog('update')).toBeDefined());
    fireEvent.click(openDialog('update')!.querySelector('.confirmButton')!);
    // A 200 reply without carUpdated must be treated like a failed request, so both rows expect
    // the same toast.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // The button is enabled only while a choice remains, so this also shows that the failure did
    // not clear the selection.
    await waitFor(() => expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(false));
    expect(store.getState().managerInfo.cash).toBe(1);
    // The choice keeps both value and cost, so a second try sends the same part and shows the same
    // total.
    expect(store.getState().updateCar.selectedEngine).toEqual({ value: 5, cost: 400000 });
  });

  it('a double press of the confirm button sends one update', async () => {
    // Holding the reply keeps the first update in flight while the second press arrives.
    const reply = held();
    let calls = 0;
    const { container } = await open(carReply(), { UpdateCar: () => (calls++ === 0 ? json(carReply()) : reply.answer) });
    choose(container, 'Engine', 'Level 5 upgrade');
    await waitFor(() => expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(false));
    fireEvent.click(container.querySelector('.updateCarButton')!);
    await waitFor(() => expect(openDialog('update')).toBeDefined());
    const confirm = openDialog('update')!.querySelector('.confirmButton')!;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    reply.release(json(carReply({ carUpdated: 1, canRepair: 0 })));
    await waitFor(() => expect(text(container.querySelector('.statusLine'))).toBe('Car has been updated successfully'));
    // Two requests are the load and one update. A third would mean the second press was sent as
    // well.
    expect(server?.to('UpdateCar')).toHaveLength(2);
  });
});

describe('undoing the update', () => {
  // The rows sit on both edges of the rule: 34 races is the last free undo even with no credits,
  // 35 is the first paid one, and 1.99 credits falls just short of the price of 2.
  it.each([
    [34, 0, 'undoFree', 'Are you sure you want to undo your last car update?'],
    [35, 2, 'undoPaid', 'This will cost you 2 supporter credits. Are you sure you want to proceed?'],
    [35, 1.99, 'undoNoCredits', 'Insufficient supporter credits'],
  ])('after %i races with %d credits the undo opens %s', async (races, credits, dialog, says) => {
    const { container } = await open(carReply({ canUndo: 1, races, credits }));
    fireEvent.click(container.querySelector('.undoCarButton')!);
    await waitFor(() => expect(openDialog(dialog)).toBeDefined());
    expect(text(openDialog(dialog))).toContain(says);
    // Without enough credits there is nothing to confirm, so the dialog offers only a way out, and
    // closing it must leave the load as the sole UpdateCar request.
    if (dialog === 'undoNoCredits') {
      expect(openDialog(dialog)!.querySelector('.confirmButton')).toBeNull();
      fireEvent.click(openDialog(dialog)!.querySelector('.cancelButton')!);
      await waitFor(() => expect(openDialog(dialog)).toBeUndefined());
      expect(server?.to('UpdateCar')).toHaveLength(1);
    }
  });

  it('posts the undo button field, clears every choice and refetches the manager', async () => {
    // Both the load and the undo reply carry these choices. The zeros expected at the end
    // therefore show that clearing prevails over what the undo reply contains.
    const chosen = { selectedEngine: { value: 5, cost: 400000 }, selectedSusp: { value: 7, cost: 150000 } };
    const { container, store } = await open(carReply(), {
      UpdateCar: (req) => json(req.body === '' ? carReply({ races: 12, canUndo: 1, canRepair: 0, ...chosen }) : carReply({ races: 12, undoCompleted: 1, canUndo: 0, cash: 13000000, ...chosen })),
    });
    fireEvent.click(container.querySelector('.undoCarButton')!);
    await waitFor(() => expect(openDialog('undoFree')).toBeDefined());
    fireEvent.click(openDialog('undoFree')!.querySelector('.confirmButton')!);
    await waitFor(() => expect(server?.to('Menu')).toHaveLength(1));
    // The undo sends its button field alone, without the parts' values.
    expect(fieldsOf(server?.to('UpdateCar')[1])).toEqual([['btnUndoUpdateCar', 'undoUpdate']]);
    // The undo reply carries 13000000, so 999 shows that the refetched manager is what finally
    // stands in the store.
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(999));
    const s = store.getState().updateCar as Record<string, unknown>;
    expect([s.selectedEngine, s.selectedSusp, s.undoCompleted]).toEqual([{ value: 0, cost: 0 }, { value: 0, cost: 0 }, 1]);
    // The update button is off again because every choice has gone back to 0.
    expect(isDisabled(container.querySelector('.updateCarButton'))).toBe(true);
    expect(text(container.querySelector('.statusLine'))).toBe('The undo has been completed');
  });

  it('an undo confirmed just before leaving the screen still lands and refreshes the manager', async () => {
    const undo = held();
    const { container, store, unmount } = await open(carReply(), {
      UpdateCar: (req) => (req.body === '' ? json(carReply({ races: 12, canUndo: 1 })) : undo.answer),
    });
    fireEvent.click(container.querySelector('.undoCarButton')!);
    await waitFor(() => expect(openDialog('undoFree')).toBeDefined());
    fireEvent.click(openDialog('undoFree')!.querySelector('.confirmButton')!);
    // Waiting for the second request makes sure the undo is really under way before the screen is
    // unmounted.
    await waitFor(() => expect(server?.to('UpdateCar')).toHaveLength(2));
    unmount();
    undo.release(json(carReply({ races: 12, undoCompleted: 1, canUndo: 0, cash: 13000000 })));
    // The reply arrives with no screen mounted, so the work after it must not depend on the
    // component still being there.
    await waitFor(() => expect(server?.to('Menu')).toHaveLength(1));
    await waitFor(() => expect(store.getState().managerInfo.cash).toBe(999));
  });

  it('a failed undo shows an error, keeps the dialog open and lets the manager try again', async () => {
    let calls = 0;
    // Every request after the load fails, so a retry sent by mistake would raise the request count
    // below.
    const { container } = await open(carReply(), { UpdateCar: () => (calls++ === 0 ? json(carReply({ canUndo: 1, races: 3 })) : json({}, 502)) });
    fireEvent.click(container.querySelector('.undoCarButton')!);
    await waitFor(() => expect(openDialog('undoFree')).toBeDefined());
    const confirm = openDialog('undoFree')!.querySelector('.confirmButton')!;
    fireEvent.click(confirm);
    // The second press comes while the first undo is pending and must add neither a request nor a
    // toast.
    fireEvent.click(confirm);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(server?.to('UpdateCar')).toHaveLength(2);
    // The undo button and the confirm button share the busy flag, so its release has to be awaited
    // before the dialog is checked.
    await waitFor(() => expect(isDisabled(container.querySelector('.undoCarButton'))).toBe(false));
    expect(openDialog('undoFree')).toBeDefined();
    expect(isDisabled(openDialog('undoFree')!.querySelector('.confirmButton'))).toBe(false);
    expect(server?.to('Menu')).toHaveLength(0);
  });
});
