/*
 * Runs the practice page against a fake game server and checks what is posted, what the store's
 * practice slice holds and what is drawn. Loading and driving use the same endpoint: an empty body
 * asks for the page's data, a filled one drives a lap. Tests that need a loaded page go through
 * openPractice, which waits for the lap area before anything is pressed. The current server sits
 * in a variable shared by the file, so a test has to set it up before rendering.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, type AppStore } from '../store';
import { showToast } from '../platform/toast';
import { endpointOf, json, type Answer, type SentRequest } from '../api/testing';
import { serve as serveScreen, type TestServer } from '../ui/testing/screenKit';
import PracticeScreen from './PracticeScreen';
import { lap, practiceReply, renderScreen, serveWeekend, signInEachTest } from './testFixtures';

// The mock replaces the whole module, so the durations must be given again; 5000 returns in the
// expected toast calls.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

/**
 * Replaced by each test that starts a server; lapPosts and the checks of sent requests read the
 * latest one.
 */
let server: TestServer | null = null;
signInEachTest();
// Calls would otherwise add up from test to test and spoil the count of a single toast after a
// 401.
afterEach(() => vi.mocked(showToast).mockClear());

/** A fake game server; `lapAnswer` answers the lap posts, the load always gets `load`. */
const serve = (load: Record<string, unknown>, lapAnswer: (req: SentRequest) => Answer = () => json(practiceReply())) => (server = serveWeekend(load, lapAnswer));

/**
 * The page load goes to the same endpoint with an empty body, so the body tells a lap from a load.
 */
const lapPosts = () => (server?.sent ?? []).filter((r) => endpointOf(r.url) === 'Practice' && r.body !== '');

/**
 * The lap area is missing until the load's reply is in, and pressing the drive button before that
 * would find no element.
 */
async function openPractice() {
  const view = renderScreen(<PracticeScreen />);
  await waitFor(() => expect(view.container.querySelector('.driveLaps')).not.toBeNull());
  return view;
}

/**
 * Looks the button up anew at each call, so a check after a rerender does not hold on to an old
 * element.
 */
const driveButton = (c: HTMLElement) => c.querySelector('.driveButton') as HTMLElement & { disabled: boolean };
/**
 * A custom element may carry `disabled` only as a property, with no attribute, so either one
 * counts.
 */
const isDisabled = (el: HTMLElement) => el.hasAttribute('disabled') || (el as HTMLElement & { disabled?: boolean }).disabled === true;
const practice = (store: AppStore) => store.getState().practice as Record<string, unknown>;

describe('PracticeScreen loading', () => {
  it('shows the spinner, posts an empty body and shows the reply', async () => {
    serve(practiceReply());
    const { container, store } = renderScreen(<PracticeScreen />, { state: { practice: { ...practiceReply(), loadingDataState: 1 } } });
    // The slice from an earlier visit gives way to the spinner until the new reply.
    expect(practice(store).loadingDataState).toBe(-1);
    // Checked straight after the render with no wait, before the reply can have been handled.
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('.driveLaps')).not.toBeNull());
    expect(server!.sent[0]).toMatchObject({ body: '', headers: { authorization: 'Bearer jwt-1' } });
    expect(endpointOf(server!.sent[0]!.url)).toBe('Practice');
    expect(store.getState().pageLoadingFailed).toBe(false);
    // There is one wide row more than there are laps: three laps give four, and the four laps of a
    // later test give five.
    expect(container.querySelectorAll('.lapsTable tr.wideRow')).toHaveLength(4);
  });

  it.each([
    ['a server error keeps the spinner and says it will reload', () => json({ error: 'x' }, 500), true],
    ['a 401 signs out', () => json({ loggedOut: 1 }, 401), false],
  ])('%s', async (_n, answer, failedFlag) => {
    // `serve` always answers the load with its data, so this test uses the screen kit's server,
    // where the answer given here meets the load itself.
    server = serveScreen({}, answer);
    const { container, store } = renderScreen(<PracticeScreen />);
    await waitFor(() => expect(server!.sent).toHaveLength(1));
    // A request counts as sent before its answer has been handled; this lets the handling finish.
    await act(async () => {});
    // Both leave the load failed: a page still shown once the session has gone offers Retry.
    expect(store.getState().pageLoadingFailed).toBe(true);
    // Only the 401 removes the token. After the 500, where `failedFlag` is true, it must still be
    // there.
    expect(localStorage.getItem('access_token') === null).toBe(!failedFlag);
    if (failedFlag) expect(container.textContent).toContain('Page will reload automatically');
  });

  it('with the season over shows only the end-of-season card, and the help button starts nothing', async () => {
    // The clock keeps moving with real time so that waitFor can poll, yet the test can still jump
    // ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      serve(practiceReply({ endOfSeason: 1, nextSeasonResetDate: '<b>13 April</b>' }));
      const { container } = renderScreen(<PracticeScreen />);
      await waitFor(() => expect(container.querySelector('.endOfSeasonCard')).not.toBeNull());
      expect(container.querySelector('ion-segment')).toBeNull();
      // The date is text inside the sentence.
      expect(container.querySelector('.endOfSeasonCard .yellow')?.textContent).toBe('<b>13 April</b>');
      expect(container.querySelector('.weatherHeader')).not.toBeNull();
      fireEvent.click(container.querySelector('.tutorialButton')!);
      // Gives a tour that opens with a delay the time to appear; without this its absence would
      // prove nothing.
      await act(() => vi.advanceTimersByTime(1000));
      expect(document.querySelector('.react-joyride__tooltip, [data-test-id="spotlight"]')).toBeNull();
      expect(container.querySelector('.tutorialAvail')).not.toBeNull();
    } finally {
      // Restored even when a check fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('PracticeScreen driving a lap', () => {
  it('posts the setup in order with "Practise", shows the reply and passes on the cash', async () => {
    // A fourth lap and a new cash amount set this reply apart from the load, so seeing them proves
    // the reply was used.
    const after = practiceReply({ lapsDone: [lap(1), lap(2), lap(3), lap(4)], selectedLap: 4, cash: 1234567, setFWing: 481 });
    serve(practiceReply(), () => json(after));
    const { container, store } = await openPractice();
    // The wing is changed through the store, as a moved slider would leave it, and must reach the
    // post as 481.
    act(() => store.dispatch(actions.setPracticeSetFWing(481)));
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(container.querySelectorAll('.lapsTable tr.wideRow')).toHaveLength(5));
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(lapPosts()[0]!.fields).toEqual([
      ['TypeLap', 'Practise'],
      ['FWing', '481'],
      ['RWing', '520'],
      ['Engine', '610'],
      ['Brakes', '300'],
      ['Gear', '450'],
      ['Suspension', '500'],
      ['Tyres', '2'],
    ]);
    // The cash belongs to the manager, outside the practice slice, so it has to be passed on
    // separately.
    expect(store.getState().managerInfo.cash).toBe(1234567);
    // Both forms of the laps table are in the page at once, and each must show the new lap.
    expect(container.querySelector('#lapsTable')?.textContent).toContain('88.123s');
    expect(container.querySelector('#lapsTableLow')?.textContent).toContain('88.123s');
  });

  it('a second press while the lap is being driven sends nothing', async () => {
    // Keeps the lap unanswered until the test calls `release`, which holds the page in its driving
    // state.
    let release: (r: Response) => void = () => {};
    serve(practiceReply(), () => new Promise<Response>((resolve) => (release = resolve)));
    const { container } = await openPractice();
    fireEvent.click(driveButton(container));
    // This press follows at once, before the button has been seen disabled; the third one comes
    // after that.
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(isDisabled(driveButton(container))).toBe(true));
    fireEvent.click(driveButton(container));
    expect(lapPosts()).toHaveLength(1);
    // Answering inside act lets the resulting updates settle before the button is checked again.
    await act(async () => release(json(practiceReply())));
    await waitFor(() => expect(isDisabled(driveButton(container))).toBe(false));
  });

  it('a failed lap tells the user, keeps the slice and lets the lap be tried again', async () => {
    serve(practiceReply(), () => json({ error: 'boom' }, 500));
    const { container, store } = await openPractice();
    const before = practice(store);
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('An error occurred! Please try again.', 'dangerToast', 5000));
    // The same object, not just equal values: a failed lap writes nothing to the slice.
    expect(practice(store)).toBe(before);
    // This flag is for a failed page load. A failed lap must not set it, as the page's data is
    // still good.
    expect(store.getState().pageLoadingFailed).toBe(false);
    await waitFor(() => expect(isDisabled(driveButton(container))).toBe(false));
  });

  it('a lap answered with 401 signs out', async () => {
    serve(practiceReply(), () => json({ loggedOut: 1 }, 401));
    const { container, store } = await openPractice();
    fireEvent.click(driveButton(container));
    await waitFor(() => expect(localStorage.getItem('access_token')).toBeNull());
    expect(store.getState().managerInfo.IDM).toBe(0);
    expect(showToast).toHaveBeenCalledWith("You've been signed out. To access the game you need to sign in again.", 'warningToast', 5000);
    // The sign-out message stands alone; the general "An error occurred" toast must not follow it.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['eight laps driven, whatever the server says', { lapsDone: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => lap(i)), disableDriveButton: 0 }, true],
    ['no compound chosen', { setTyres: '' }, true],
    ['the server disables it', { disableDriveButton: 1 }, true],
    ['seven laps and a compound', { lapsDone: [1, 2, 3, 4, 5, 6, 7].map((i) => lap(i)) }, false],
  ])('the drive button with %s', async (_n, patch, disabled) => {
    serve(practiceReply(patch));
    const { container } = await openPractice();
    // Eight laps are the limit: the eighth disables the button even though the server's own flag
    // is 0, while seven laps with a compound leave it usable.
    await waitFor(() => expect(isDisabled(driveButton(container))).toBe(disabled));
  });

  it('shows the server notice under the laps table as HTML', async () => {
    serve(practiceReply({ showError: 1, errorMsg: 'No <b>laps</b> left' }));
    const { container } = await openPractice();
    // Finding a B element shows that the notice is parsed as HTML, unlike the season date, which
    // stays plain text.
    expect(container.querySelector('.serverNotice.orange b')?.textContent).toBe('laps');
  });
});

describe('PracticeScreen past setups and comments', () => {
  // A value is six numbers and a compound name joined by hyphens, in the order front wing, rear
  // wing, engine, brakes, gear, suspension. The last entry has only three numbers and must not be
  // applied.
  const pastSetups = [
    { value: '480-520-610-300-450-500-Soft', title: 'Season 94' },
    { value: '395-640-700-420-380-610-Intermediate', title: 'Season 93' },
    { value: '1-2-3-Soft', title: 'Broken' },
  ];

  async function choose(container: HTMLElement, title: string) {
    const control = container.querySelector('.pastSetup__control')!;
    // The menu opens on mouse down rather than on a click. The option is then looked for in the
    // whole body, so it is found wherever the menu is attached.
    fireEvent.mouseDown(control.querySelector('.pastSetup__dropdown-indicator') ?? control, { button: 0 });
    fireEvent.click(await within(document.body).findByText(title));
  }

  it('offers the past setups before the first lap and sets sliders and compound from one', async () => {
    // The sliders start at 1 and the compound empty, so the values checked after the choice can
    // only come from the past setup.
    serve(practiceReply({ lapsDone: [], selectedLap: 0, pastSetups, setTyres: '', setFWing: 1, setRWing: 1, setEngine: 1, setBrakes: 1, setGear: 1, setSusp: 1 }));
    const { container, store } = await openPractice();
    expect(container.querySelector('.emptyLaps')?.textContent).toBe('No practice laps driven yet');
    expect(container.querySelector('.emptyLaps')?.classList.contains('orange')).toBe(true);
    await choose(container, 'Season 94');
    // The compound is stored as a code, not by its name: "Soft" becomes "2".
    expect(practice(store)).toMatchObject({ setFWing: 480, setRWing: 520, setEngine: 610, setBrakes: 300, setGear: 450, setSusp: 500, setTyres: '2' });
    expect(container.querySelector('[data-slider="setFWing"] .rangeThumb')?.textContent).toBe('480');

    // Put to 4 before the next choice, after which the six numbers must change while the compound
    // still reads 4.
    act(() => store.dispatch(actions.setPracticeSetTyres('4')));
    await choose(container, 'Season 93');
    expect(practice(store)).toMatchObject({ setFWing: 395, setSusp: 610, setTyres: '4' });
    await choose(container, 'Broken');
    // The incomplete setup changes nothing, so the values of Season 93 stand.
    expect(practice(store)).toMatchObject({ setFWing: 395, setSusp: 610, setTyres: '4' });
  });

  it('hides the past setups once a lap is driven', async () => {
    // The reply does bring past setups, so it is the laps already driven that hide them.
    serve(practiceReply({ pastSetups }));
    const { container } = await openPractice();
    expect(container.querySelector('.pastSetups')).toBeNull();
  });

  it("a lap's count box fills every part heading with that lap's comments and is the only one highlighted", async () => {
    // With lap 0 no lap is selected, so no comments show until a count box is pressed.
    serve(practiceReply({ selectedLap: 0 }));
    const { container } = await openPractice();
    expect(container.querySelector('.commentLabel')).toBeNull();
    // Queried anew each time, since the highlight is read after the press has redrawn the rows.
    const boxes = () => Array.from(container.querySelectorAll('.wideRow .practiceComments'));
    // Index 2 is the third box, which belongs to lap 3.
    fireEvent.click(boxes()[2]!);
    const labels = Array.from(container.querySelectorAll('.commentLabel'));
    expect(labels.map((l) => l.querySelector('.commentText')?.textContent)).toEqual([
      'front wing comment of lap 3',
      'rear wing comment of lap 3',
      'engine comment of lap 3',
      'brakes comment of lap 3',
      'gearbox comment of lap 3',
      'suspension comment of lap 3',
    ]);
    expect(labels[0]!.classList.contains('commentLabellime')).toBe(true);
    expect(labels[0]!.textContent).toContain('(satisfied with this setting)');
    // Only a part whose comment says the driver is content gets the added words; the rear wing's
    // does not.
    expect(labels[1]!.textContent).not.toContain('satisfied');
    expect(boxes().map((b) => b.classList.contains('highlight'))).toEqual([false, false, true]);
  });

  it('marks the help button while tutorial 4 is not completed', async () => {
    serve(practiceReply());
    // Each call renders a page of its own and unmounts it, so the two lists don't meet in one
    // document.
    const marked = async (completedTutorials: number[]) => {
      const view = renderScreen(<PracticeScreen />, { state: { completedTutorials } });
      await waitFor(() => expect(view.container.querySelector('.driveLaps')).not.toBeNull());
      const result = view.container.querySelector('.tutorialButton .tutorialAvail') !== null;
      view.unmount();
      return result;
    };
    expect(await marked([1, 2])).toBe(true);
    expect(await marked([4])).toBe(false);
  });

  it('the track segment embeds the profile of the slice\'s track', async () => {
    serve(practiceReply({ segmentSelected: 'trackInfo', trackId: 104 }));
    // openPractice would not do here: the page opens on the track segment, so the wait is for the
    // track profile instead of the lap area.
    const { container } = renderScreen(<PracticeScreen />);
    await waitFor(() => expect(container.querySelector('.trackProfile')).not.toBeNull());
    const post = server!.sent.find((r) => endpointOf(r.url) === 'TrackProfile');
    // The id comes from the practice reply, and the form sends the number 104 as text.
    expect(post?.fields).toEqual([['id', '104']]);
    // Embedded: no tooltip container of its own, no second page frame.
    expect(container.querySelectorAll('[data-screen]')).toHaveLength(1);
  });
});
