/*
 * Mounts a minimal frame that uses the unreadable-reply check and ends loads by hand, without any
 * request. One test leaves the spinner up after an applied load and expects the page to fail; the
 * other shows the screen just in time and expects no failure. The second depends on the exact
 * order of timers and renderer tasks.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, createInitialAppState, StoreProvider, type AppStore } from '../store';
import { loadBegun, useUnreadableReplyCheck } from './loadWatch';

function Frame({ loading }: { loading: boolean }) {
  useUnreadableReplyCheck(loading);
  return null;
}

let show: (shown: boolean) => void = () => {};
function Screen() {
  const [shown, setShown] = useState(false);
  // Hands the state setter out of the component, so a test can show the screen from outside React.
  show = setShown;
  return <Frame loading={!shown} />;
}

// Turns of the event loop (not time): the renderer's tasks run between them.
const { setImmediate: nextTurn } = globalThis as unknown as { setImmediate: (run: () => void) => void };
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => nextTurn(r));
};

describe('the check for a reply the screen could not read', () => {
  // Kept so that afterEach can put the flag back after a test has switched it off.
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function open(): AppStore {
    const store = createAppStore(createInitialAppState());
    render(
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>,
    );
    return store;
  }

  it('fails the page when a first load is applied and the spinner stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = open();
    // Begins and ends a load in one go: nothing is in flight and the applied count has risen by
    // one, which is what the check looks for.
    await act(async () => loadBegun()(true));
    await act(() => turns());
    expect(store.getState().pageLoadingFailed).toBe(true);
  });

  it('leaves the page alone when the screen shows the reply in an update the renderer has not drawn yet', async () => {
    const store = open();
    const end = loadBegun();
    // The screen's update is made in the task just before the check's, and drawn after both.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // setImmediate stays real, so turns() still works while the timeouts wait to be released.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setTimeout(() => show(true), 0);
    end(true);
    // Gives the frame time to redraw and set its own timeout, which then stands behind the one
    // that shows the screen.
    await turns(2);
    // Runs both timeouts in the order they were set, with no drawing between them.
    vi.advanceTimersByTime(0);
    vi.useRealTimers();
    await turns();
    expect(store.getState().pageLoadingFailed).toBe(false);
  });
});
