/*
 * Checks the office tour in two parts: the step list as plain data, then the hook that runs it.
 * The hook runs inside a real store provider with a fake server, a mocked alert and hand-driven
 * timeouts. No tour is drawn: the tests call the hook's callbacks themselves and click bare
 * buttons in its place. Each test therefore has to report the current step before it presses a
 * button. The page, the server and the timers are put back after each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider, useAppStore, type AppState } from '../store';
import { defaultLangStrings } from '../store/defaultLangStrings';
import { lookupLangString } from '../store';
import { endpointOf, fakeServer, json, type FakeServer } from '../api/testing';
import { discordStepText, officeTourSteps, useOfficeTour } from './useOfficeTour';

const presentAlert = vi.fn();
// Vitest lifts this call above the imports. That works because `presentAlert` is read only when
// the hook is called, by which time it has its value.
vi.mock('../ui/kit/useIonAlert', () => ({ useIonAlert: () => [presentAlert, vi.fn()] }));

/**
 * Expected texts are looked up by id in the default strings, so rewording a string does not break
 * the comparison.
 */
const lang = (id: string) => lookupLangString(defaultLangStrings, id);

describe('the office tour steps', () => {
  it('has nine steps; step 8 points at the discussions box only above 1000 px', () => {
    const wide = officeTourSteps(lang, 1001, false);
    expect(wide.map((s) => s.anchor)).toEqual([
      undefined,
      'nextRaceCounter',
      'officeChecklist',
      'qualySection',
      'staffSection',
      'pastRaceSection',
      'helpSection',
      'officeForum',
      'discordSection',
    ]);
    // Index 7 is the eighth step. 1000 itself still gets the other anchor; 1001 above is the first
    // width that gets `officeForum`.
    expect(officeTourSteps(lang, 1000, false)[7]?.anchor).toBe('forumSection');
    expect(wide[1]?.text).toContain('15 minutes');
    expect(wide[3]?.text).toContain('90');
    // The sixth step uses `office_tut7`: the number in a text id is not the step's position.
    expect(wide[5]?.text).toBe(lang('office_tut7'));
  });

  // The part after `[sep]` appears only on the desktop host, and the marker itself is dropped in
  // both cases.
  it.each([
    [false, 'Join us.'],
    [true, 'Join us. Or open the chat here.'],
  ])('the desktop host %s shows "%s"', (host, shown) => {
    expect(discordStepText('Join us.[sep] Or open the chat here.', host)).toBe(shown);
  });
});

let server: FakeServer | null = null;
beforeEach(() => {
  // Only timeouts are faked; promises still settle by themselves, which the posting tests need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The mock sits on the prototype, so its count covers every element; a new one per test starts
  // at zero.
  Element.prototype.scrollIntoView = vi.fn();
  localStorage.setItem('access_token', 'jwt-1');
  server = fakeServer(() => json({ result: 1 }));
});
afterEach(() => {
  server?.restore();
  presentAlert.mockClear();
  vi.useRealTimers();
  // The buttons from `press` and the office section are added by hand, so unmounting the hook
  // would not remove them.
  document.body.innerHTML = '';
});

/**
 * Given state replaces whole top-level slices of the initial state. The default status 5 is one
 * the tour opens for; the last test passes 0 to be refused.
 */
function setup(state: Partial<AppState>, accStatusId = 5) {
  const toggleMenu = vi.fn();
  const scrollContentTop = vi.fn();
  let store: ReturnType<typeof useAppStore> | null = null;
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider initialState={{ ...createInitialAppState(), ...state }}>{children}</StoreProvider>;
  const hook = renderHook(
    () => {
      store = useAppStore();
      return useOfficeTour({ toggleMenu, scrollContentTop, accStatusId });
    },
    { wrapper },
  );
  // `store` is a function because the variable is filled only when the hook renders.
  return { hook, toggleMenu, scrollContentTop, store: () => store! };
}

function press(action: 'primary' | 'back') {
  const button = document.createElement('button');
  button.setAttribute('data-action', action);
  // The button must be in the page, since a click on a detached element does not bubble up to the
  // document.
  document.body.appendChild(button);
  act(() => button.click());
}

describe('running the office tour', () => {
  it('prepares the coming step: the content top, then the side menu with its entries in view', () => {
    const office = document.createElement('div');
    office.className = 'officeSection';
    document.body.appendChild(office);
    const { hook, toggleMenu, scrollContentTop } = setup({ completedTutorials: [] });
    act(() => hook.result.current.open());
    expect(hook.result.current.running).toBe(true);

    // Steps are reported from zero, and the press is judged by the last one reported: primary at 0
    // prepares the second step.
    act(() => hook.result.current.onAfterChange(0));
    press('primary');
    expect(scrollContentTop).toHaveBeenCalledTimes(1);

    act(() => hook.result.current.onAfterChange(4));
    press('primary');
    expect(toggleMenu).toHaveBeenCalledTimes(1);
    // The menu opens at once but the scrolling waits: one call within the first 200 ms, a second
    // within the next 200.
    expect(office.scrollIntoView).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(office.scrollIntoView).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(200));
    expect(office.scrollIntoView).toHaveBeenCalledTimes(2);

    // Back from step 3 to step 2 scrolls to the top again.
    act(() => hook.result.current.onAfterChange(2));
    press('back');
    // The count includes the call from the first press, so 2 means one new scroll.
    expect(scrollContentTop).toHaveBeenCalledTimes(2);
  });

  it('finishing posts acCompleteTutorial once and adds 1 to the completed list', async () => {
    const { hook, store } = setup({ completedTutorials: [4] });
    act(() => hook.result.current.open());
    await act(async () => {
      // Two calls in a row, the second before any answer can arrive: the guard has to hold while
      // the request is still running.
      hook.result.current.onComplete();
      hook.result.current.onComplete();
    });
    await act(async () => {
      await Promise.resolve();
    });
    // The list changes only after the reply, hence the wait. The 1 is appended behind the existing
    // 4, and only once.
    await vi.waitFor(() => expect(store().getState().completedTutorials).toEqual([4, 1]));
    const posts = server!.sent.filter((r) => endpointOf(r.url) === 'acCompleteTutorial');
    // One post holding one field pair; a second request or an extra field would fail here.
    expect(posts.map((r) => r.fields)).toEqual([[['tutorialId', '1']]]);
    act(() => hook.result.current.onExit());
    expect(hook.result.current.running).toBe(false);
  });

  it('before any status poll answered nothing is posted', async () => {
    // `null` means the completed list is not known yet, unlike the empty list in the other tests,
    // which is known and holds nothing.
    const { hook } = setup({ completedTutorials: null });
    await act(async () => hook.result.current.onComplete());
    expect(server!.sent).toEqual([]);
  });

  it('an account that is not active only sees the alert', () => {
    const { hook, store } = setup({ completedTutorials: [] }, 0);
    act(() => hook.result.current.open());
    expect(hook.result.current.running).toBe(false);
    expect(presentAlert).toHaveBeenCalledWith(expect.objectContaining({ message: lang('acc_tut_act') }));
    // The refusal also leaves the tutorial flag in the store unset.
    expect(store().getState().nextRace.showTutorial).toBe(false);
  });
});
