/*
 * Checks the testing screen against a fake server, from the pure rules up to clicks on the
 * rendered page. The rule tests feed fixture replies through parseTesting without rendering. The
 * screen tests start a server with a chosen load reply, render, wait for the panel they need, then
 * read the DOM, the store or the requests the server recorded. That server sits in a variable
 * shared by the whole module, so a test has to serve before it renders or looks at posts.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { endpointOf, json, type Answer, type SentRequest } from '../api/testing';
import { isDisabled, type TestServer } from '../ui/testing/screenKit';
import TestingScreen, { canDriveStint } from './TestingScreen';
import { parseTesting, stintLengthOptions } from './testing/testingTypes';
import { renderScreen, serveWeekend, signInEachTest, stint, testingReply } from './testFixtures';

// The factory supplies TOAST_MS as well as showToast, since the mock replaces the whole module.
// The failed-stint test below expects 5000, which is the error value set here.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Holds the server of the latest serve call; stintPosts reads its recorded requests and counts
 * none while it is still null.
 */
let server: TestServer | null = null;
signInEachTest();
// Clears the recorded toast calls, so a toast raised in one test can't satisfy an expectation in a
// later one.
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * Without a stintAnswer a driven stint gets the load reply back, which suits tests that look only
 * at what was sent.
 */
const serve = (load: Record<string, unknown>, stintAnswer: (req: SentRequest) => Answer = () => json(load)) => (server = serveWeekend(load, stintAnswer));

/**
 * The screen loads and drives through the same Testing endpoint, so the non-empty body is what
 * singles out the stint posts.
 */
const stintPosts = () => (server?.sent ?? []).filter((r) => endpointOf(r.url) === 'Testing' && r.body !== '');
const driveButton = (c: HTMLElement) => c.querySelector('.driveButton') as HTMLElement & { disabled: boolean };

/**
 * Resolves once the stint panel is in the DOM. A reply that selects another segment would never
 * show .driveLaps and would time out here, which is why the points test serves and renders by
 * itself.
 */
async function open(load: Record<string, unknown> = testingReply(), stintAnswer?: (req: SentRequest) => Answer) {
  serve(load, stintAnswer);
  const view = renderScreen(<TestingScreen />);
  await waitFor(() => expect(view.container.querySelector('.driveLaps')).not.toBeNull());
  return view;
}

describe('testing rules', () => {
  it.each([
    [80, 5, 50],
    [12, 5, 12],
  ])('with %i laps left the lengths run from %i to %i', (lapsLeft, first, last) => {
    const options = stintLengthOptions(lapsLeft);
    // The length check catches gaps between the ends: 80 laps left must give 5 to 50, which is 46
    // options, and 12 must give 5 to 12, which is 8.
    expect([options[0]?.[0], options.at(-1)?.[0], options.length]).toEqual([String(first), String(last), last - first + 1]);
  });

  it.each([
    ['ten stints done', { stintsDone: Array.from({ length: 10 }, (_, i) => stint(i + 1)), lapsLeft: 80 }, false],
    ['no compound', { setTyres: '' }, false],
    ['no laps left', { lapsLeft: 0 }, false],
    ['locked by the server', { disableDriveButton: 1 }, false],
    ['four laps left still drives the stored length', { lapsLeft: 4 }, true],
  ])('%s', (_name, overrides, can) => {
    // Busy is passed as false, so each outcome depends on the reply's values alone.
    expect(canDriveStint(parseTesting(testingReply(overrides)), false)).toBe(can);
  });
});

describe('TestingScreen', () => {
  it('shows the stints, highlights the selected one and its research priority; a click selects another', async () => {
    const { container, store } = await open();
    // Counts wide rows only, because each stint also renders its narrow rows into the same table
    // body.
    expect(container.querySelectorAll('.stintsTable tr.wideRow td:first-child')).toHaveLength(2);
    expect(container.querySelector('#lapsTable td')?.textContent).toBe('2');
    expect(container.querySelector('.stintPriority')?.textContent).toContain('Stint #1 research priority: Cornering');
    expect(container.querySelector('.commentLabel')?.textContent).toContain('front wing comment of stint 1');
    const boxes = container.querySelectorAll('.wideRow .practiceComments');
    expect(boxes[0]!.classList.contains('highlight')).toBe(true);
    expect(boxes[1]!.classList.contains('lime')).toBe(true);
    fireEvent.click(boxes[1]!);
    // The store holds the stint's own number, starting at 1, not the index of the clicked box.
    expect((store.getState().testing as unknown as { selectedStint: unknown }).selectedStint).toBe(2);
    // A stint without comments shows the headings without comment labels.
    await waitFor(() => expect(container.querySelector('.commentLabel')).toBeNull());
  });

  it('shows a compound name the string table lacks as sent, in both layouts', async () => {
    const { container } = await open(testingReply({ stintsDone: [stint(1, { setTyres: 'Slicks' })] }));
    const cells = Array.from(container.querySelectorAll('.stintsTable .tyreCell'));
    // One stint gives two cells, as the wide and the narrow rows are both in the DOM at once.
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['Slicks', 'Slicks']);
  });

  it('with no stints shows the single empty row and no research priority line', async () => {
    const { container } = await open(testingReply({ stintsDone: [], selectedStint: 0 }));
    expect(container.querySelector('.stintsTable .emptyLaps')?.getAttribute('colspan')).toBe('15');
    expect(container.querySelector('.stintPriority')).toBeNull();
  });

  it('with four laps left the length select is locked while the stint still posts the stored length, in field order', async () => {
    const { container } = await open(testingReply({ lapsLeft: 4 }), () => json(testingReply({ stintsDone: [stint(1), stint(2), stint(3)], cash: 42 })));
    expect(isDisabled(container.querySelector('.stintLengthSelect'))).toBe(true);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(stintPosts()).toHaveLength(1));
    // Comparing whole arrays of pairs fixes the order of the fields too, not just their values.
    expect(stintPosts()[0]!.fields).toEqual([
      ['slResearchPriority', '2'],
      ['FWing', '500'],
      ['RWing', '500'],
      ['Engine', '500'],
      ['Brakes', '500'],
      ['Gear', '500'],
      ['Suspension', '500'],
      ['Tyres', '3'],
      ['Fuel', '40'],
      ['slStintLength', '10'],
    ]);
    // The reply to the post carries three stints where the load had two, so a third row proves the
    // reply reached the store.
    await waitFor(() => expect(container.querySelectorAll('.stintsTable tr.wideRow td:first-child')).toHaveLength(3));
  });

  it('a reply without the fuel or a part value sends what the sliders show', async () => {
    // Pulls two keys out so that the reply lacks them altogether, rather than holding them as
    // empty values.
    const { setFuel: _fuel, setBrakes: _brakes, ...reply } = testingReply();
    const { container } = await open(reply);
    const thumb = (id: string) => container.querySelector(`[data-slider="${id}"] .sliderThumb`)?.textContent;
    expect([thumb('setFuel'), thumb('setBrakes')]).toEqual(['10 L', '0']);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(stintPosts()).toHaveLength(1));
    // The parts come before the fuel in the request, so Brakes is expected first although the
    // thumbs above were read the other way round.
    expect(stintPosts()[0]!.fields.filter(([k]) => k === 'Fuel' || k === 'Brakes')).toEqual([
      ['Brakes', '0'],
      ['Fuel', '10'],
    ]);
  });

  it('a locked server state locks the fuel, not the parts or the selects', async () => {
    const { container } = await open(testingReply({ disableDriveButton: 1 }));
    const fuel = Array.from(container.querySelectorAll('[data-slider="setFuel"] .sliderButton')) as HTMLButtonElement[];
    expect(fuel.map((b) => b.disabled)).toEqual([true, true]);
    expect(isDisabled(container.querySelector('.prioritySelect'))).toBe(false);
    expect((container.querySelector('[data-slider="setGear"] .plusButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed stint says so and the button works again', async () => {
    const { container } = await open(testingReply(), () => json({}, 500));
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // Lets pending promise work and state updates finish, so the button is read after the failed
    // request has settled.
    await act(async () => {});
    expect(driveButton(container).disabled).toBe(false);
  });

  it('the points segment shows the five rows with the bold marks made bold', async () => {
    serve(testingReply({ segmentSelected: 'pointsDistr' }));
    const { container } = renderScreen(<TestingScreen />);
    await waitFor(() => expect(container.querySelector('.pointsTable')).not.toBeNull());
    expect(container.querySelectorAll('.pointsTable tbody tr')).toHaveLength(5);
    // The first td is a value and not the label, because each row's label is a th.
    expect(container.querySelector('.pointsTable tbody tr td')?.textContent).toBe('1.2');
    expect(container.querySelector('.pointsDesc')?.textContent).not.toContain('[b]');
  });
});
