// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, renderScreen, serve, signInEachTest, until } from '../../ui/testing/screenKit';
import type { TutorialTourProps } from '../../ui/tutorial/tutorial';
import { actions } from '../../store';
import DriverProfileScreen from './DriverProfileScreen';

// The overlay is replaced by a probe that hands out what the screen gives it.
const tour = vi.hoisted(() => ({ props: null as null | Pick<TutorialTourProps, 'steps' | 'onAfterChange'> }));
// Vitest lifts this mock above the imports, which is why the object it writes to comes from
// vi.hoisted.
vi.mock('../../ui/tutorial/TourOverlay', () => ({
  default: (props: Pick<TutorialTourProps, 'steps' | 'onAfterChange'>) => {
    // Overwritten on every render of the probe, so a test reads the latest props.
    tour.props = props;
    return <p className="tourProbe">tour</p>;
  },
}));

// jsdom does not implement scrollIntoView; the empty function lets scrolling steps run, and ??=
// keeps an existing one.
Element.prototype.scrollIntoView ??= () => {};

signInEachTest();
// Clearing the props matters because openTour waits for them to be non-null, and leftovers from an
// earlier test would end that wait at once. The boxes are added straight to the body, outside the
// rendered screen, so they are removed by hand.
afterEach(() => {
  vi.useRealTimers();
  tour.props = null;
  document.querySelectorAll('.react-joyride__floater').forEach((e) => e.remove());
});

const own = { loadingDataState: '1', driName: 'Tomás Aranda', ownDriver: 1, available: 0, segmentSelected: 'profile', nextPriceIncrementIn: 100, prevWork: [], offersFrom: [] };

async function openTour(topInset = 0) {
  // With shouldAdvanceTime the fake clock also follows real time, so polling and replies can
  // proceed while the page loads.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  serve({ DriProfile: () => json(own), DriTraining: () => json({ loadingDataState: '1', availTrainings: [] }) });
  const screen = renderScreen(<DriverProfileScreen />, { at: '/driver/88231', route: '/driver/:id?/:segment?', state: { appWidth: 400, appInsets: { top: topInset, right: 0, bottom: 0, left: 0 }, managerInfo: { driverId: 88231 } as never } });
  await until(() => expect(screen.container.querySelector('.tutorialButton')).not.toBeNull());
  fireEvent.click(screen.container.querySelector('.tutorialButton')!);
  await act(() => vi.advanceTimersByTimeAsync(300));
  await until(() => expect(tour.props).not.toBeNull());
  // From here the clock moves only when the test moves it.
  vi.useRealTimers();
  vi.useFakeTimers();
  return screen;
}

describe('the driver profile tutorial on the page', () => {
  it.each([
    [1, 'train'],
    [2, 'contract'],
    [4, 'profile'],
    [5, 'skills'],
  ])('before step %d the %s segment opens, and the step waits 200 ms for it', async (k, segment) => {
    const { store } = await openTour();
    // The tutorial opened on the training segment; leave it, so its preparation has to come back.
    if (segment === 'train') act(() => void store.dispatch(actions.setDriProfileSegmentSelected('profile')));
    let ready = false;
    // Not awaited: the promise settles when the fake clock moves, so awaiting it here would hang
    // the test.
    void tour.props!.steps[k]!.prepare!().then(() => (ready = true));
    expect(store.getState().driprofile).toMatchObject({ segmentSelected: segment });
    // 199 ms and then 1 ms pin the wait to exactly 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(ready).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ready).toBe(true);
  });

  it('steps that need nothing have no preparation', async () => {
    await openTour();
    expect([0, 3, 6, 7].map((k) => tour.props!.steps[k]!.prepare)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    [0, '190px'],
    [1, '180px'],
  ])('after step %d the box put back gets its later lift of the inset', async (index, top) => {
    await openTour(24);
    document.body.insertAdjacentHTML('beforeend', '<div class="react-joyride__floater" style="top: 200px"></div>');
    const box = document.querySelector<HTMLElement>('.react-joyride__floater')!;
    act(() => tour.props!.onAfterChange!(index));
    expect(box.style.top).toBe('180px');
    // Putting 200px back imitates the box being placed anew. Without it, the 180px expected after
    // step 1 could simply be left over from the first lift. From 200px, the later lift is 10px
    // after step 0 and 20px after step 1.
    box.style.top = '200px';
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(box.style.top).toBe(top);
  });
});
