/*
 * Checks how a screen frame judges a first load that has ended while the screen still says it is
 * loading. A fake server answers the requests, the reply goes into the store or a local state, and
 * the tests read the drawn result from the DOM and the reported outcome from `heard`. Time is
 * faked for each test, so nothing that waits on a timer moves until the test advances the clock.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler, useEffect, useState } from 'react';
import { actions, createInitialAppState, num, StoreProvider, useAppSelector, type AppState } from '../../store';
import { useScreenRequest } from '../../api/useScreenRequest';
import { onFirstLoadSettled } from '../../api/retry';
import { loadBegun } from '../../api/loadWatch';
import { fakeServer, json, signIn, type FakeServer } from '../../api/testing';
import { ScreenFrame } from './ScreenFrame';
import { ViewState } from './viewLifecycle';

// A screen as most are written: its first load stores the reply, and it is ready once the
// stored slice says it is loaded. `chained` asks for a second part once the first has come.
function CalendarLike({ chained = false }: { chained?: boolean }) {
  const request = useScreenRequest();
  // Readiness hangs on the stored value alone: a reply that arrives but leaves it at anything
  // other than 1 keeps the frame loading, which is the case under test.
  const loaded = useAppSelector((s: AppState) => num(s.calendar.loadingDataState) === 1);
  useEffect(() => {
    void request('Calendar', {}, { apply: (r) => actions.setCalendarData(r) }).then((outcome) => {
      // Starts only after the first request's promise has resolved, so for a moment one load has
      // ended and the next has not begun. A judgement made in that gap would be too early.
      if (chained && outcome.status === 'applied') void request('CalendarPart', {}, { key: 'part', apply: (r) => actions.setCalendarData(r) });
    });
  }, [request, chained]);
  return (
    <ScreenFrame screen="calendar" title="Calendar" loading={!loaded}>
      <p className="content">content</p>
    </ScreenFrame>
  );
}

/**
 * With `visible` false the page is mounted but marked inactive through the view contexts, like a
 * kept page behind another tab.
 */
function draw(ui: React.ReactNode, visible = true) {
  return render(
    <StoreProvider initialState={createInitialAppState()}>
      <MemoryRouter>
        <ViewState active={visible}>{ui}</ViewState>
      </MemoryRouter>
    </StoreProvider>,
  );
}

// A screen that shows the reply through its own state, set in a task of its own.
let show: (shown: boolean) => void = () => {};
function OwnStateScreen() {
  const [shown, setShown] = useState(false);
  // Hands the setter out on each draw, so a test can change the state from a plain timer with no
  // request involved.
  show = setShown;
  return (
    <ScreenFrame screen="calendar" title="Calendar" loading={!shown}>
      <p className="content">content</p>
    </ScreenFrame>
  );
}

// Turns of the event loop, with the real scheduler the renderer took at its start.
const { setImmediate: nextTurn } = globalThis as unknown as { setImmediate: (run: () => void) => void };
/**
 * Each round awaits one real setImmediate, letting promises and the renderer's queued work run
 * while the fake clock stands still.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => nextTurn(r));
};

let server: FakeServer | null = null;
let heard: boolean[] = [];
let off: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signIn();
  heard = [];
  // The callback reads `heard` when it is called, so outcomes land in the array made for the
  // current test; `off` ends the subscription afterwards.
  off = onFirstLoadSettled((ok) => heard.push(ok));
});
afterEach(() => {
  off();
  server?.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance lets promises resolve between timers, and act applies the resulting state
 * updates before the assertions look.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const shows = (c: HTMLElement) => ({
  retry: c.querySelector('.pageLoading .retryButton') !== null,
  spinner: c.querySelector('.pageLoading ion-spinner') !== null,
  content: c.querySelector('.content') !== null,
});

describe('a first load the screen cannot read', () => {
  it.each([
    ['an empty record', () => json({})],
    ['a record without loadingDataState', () => json({ rows: [1, 2] })],
    ['loadingDataState still -1', () => json({ loadingDataState: -1 })],
    ['loadingDataState of another value', () => json({ loadingDataState: '0' })],
    ['a server error, for comparison', () => json({ error: 'x' }, 500)],
  ])('%s: the error and Retry, and the retry hears a failure', async (_name, answer) => {
    server = fakeServer(answer);
    const { container } = draw(<CalendarLike />);
    await settle();
    // The button joins the spinner in the loading area instead of replacing it, so both are
    // expected while the content stays away.
    expect(shows(container)).toEqual({ retry: true, spinner: true, content: false });
    expect(heard).toEqual([false]);
  });

  it.each([
    ['a readable reply', () => json({ loadingDataState: 1 })],
    ['a readable reply given as text', () => json({ loadingDataState: '1' })],
  ])('%s: the content, and the retry hears one success', async (_name, answer) => {
    server = fakeServer(answer);
    const { container } = draw(<CalendarLike />);
    await settle();
    expect(shows(container)).toEqual({ retry: false, spinner: false, content: true });
    expect(heard).toEqual([true]);
  });

  it('a reply that asks for a second part waits for it before judging', async () => {
    // The first reply is an empty record, unreadable by itself; only `/CalendarPart` brings the 1.
    // Judged after the first reply, the screen would show Retry although the second makes it
    // ready.
    server = fakeServer((req) => json(req.url.endsWith('/CalendarPart') ? { loadingDataState: 1 } : {}));
    const { container } = draw(<CalendarLike chained />);
    await settle();
    expect(server.sent).toHaveLength(2);
    expect(shows(container)).toEqual({ retry: false, spinner: false, content: true });
    // Rules out a failure report without fixing how many successes are heard.
    expect(heard).not.toContain(false);
  });

  it('a hidden kept page does not judge another page’s reply', async () => {
    server = fakeServer(() => json({}));
    // The inactive page has the same empty reply as the failing cases above, yet it must keep its
    // bare spinner.
    const { container } = draw(<CalendarLike />, false);
    await settle();
    expect(shows(container)).toEqual({ retry: false, spinner: true, content: false });
  });

  // Three frames cover the combinations that matter: visible and loaded, hidden and loading,
  // visible and loading. The profilers log each commit by frame id.
  it('a frame that waits for nothing, shown or hidden, is not drawn again when a load ends elsewhere', async () => {
    const draws: string[] = [];
    const frame = (id: string, loading: boolean, visible: boolean) => (
      <Profiler id={id} onRender={() => draws.push(id)}>
        <ViewState active={visible}>
          <ScreenFrame screen={id} title={id} loading={loading}>
            <p className="content">content</p>
          </ScreenFrame>
        </ViewState>
      </Profiler>
    );
    draw(
      <>
        {frame('loaded', false, true)}
        {frame('hidden', true, false)}
        {frame('waiting', true, true)}
      </>,
    );
    await settle();
    // Drops the commits from mounting, so the list holds just what the load below causes.
    draws.length = 0;
    // Begins a load and ends it at once, belonging to none of the three frames.
    act(() => loadBegun()(false));
    await settle();
    // Exact equality also limits the waiting frame to a single redraw.
    expect(draws).toEqual(['waiting']);
  });
});

describe('a first load the screen shows a task late', () => {
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The flag is shared by the whole test environment, so its value is kept here and put back after
  // the test; left false, it would change how later updates are handled.
  const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
  afterEach(() => {
    global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it('is not judged unreadable when its update is made just before the check looks and drawn after it', async () => {
    const { container } = draw(<OwnStateScreen />);
    const end = loadBegun();
    // Outside act, so the renderer draws on its own schedule, as in a browser.
    global.IS_REACT_ACT_ENVIRONMENT = false;
    // Queued before the load ends, so on the fake clock it fires ahead of a zero-delay timer set
    // in answer to that end.
    setTimeout(() => show(true), 0);
    end(true);
    // Real turns let the work started by the load's end run first, while the timer above is still
    // held.
    await turns(2);
    // Fires the timers already due without moving the clock; the state is set here, but drawing it
    // is left to the renderer's own schedule in the turns that follow.
    vi.advanceTimersByTime(0);
    await turns();
    expect(shows(container)).toEqual({ retry: false, spinner: false, content: true });
    expect(heard).toEqual([true]);
  });
});
