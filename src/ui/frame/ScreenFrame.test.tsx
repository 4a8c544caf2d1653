/*
 * Renders ScreenFrame inside a store and an in-memory router, then queries the drawn DOM. Each
 * test picks a slice of state and a few props and checks what the frame makes of them: the loading
 * area, retry after a failed load, the header's buttons, and the bar that takes the header's
 * extras on a narrow screen. Building the element is split from rendering it, so that a test can
 * also feed changed props to a frame already on the page.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createInitialAppState, StoreProvider, type AppState } from '../../store';
import { onRetryNow } from '../../api/retry';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

/**
 * The given state lies over a full initial state, so a test names only the fields it is about. The
 * props come after the defaults and can replace them, but the content paragraph stays, as JSX
 * children win over a spread `children`.
 */
function tree(state: Partial<AppState>, props: Partial<ScreenFrameProps> = {}) {
  return (
    <StoreProvider initialState={{ ...createInitialAppState(), ...state }}>
      <MemoryRouter>
        <ScreenFrame screen="test" title="Title" {...props}>
          <p className="content">content</p>
        </ScreenFrame>
      </MemoryRouter>
    </StoreProvider>
  );
}

function draw(state: Partial<AppState>, props: Partial<ScreenFrameProps> = {}) {
  return render(tree(state, props));
}

describe('ScreenFrame', () => {
  // Offline and loading are independent: the notice stands above the content without replacing it,
  // while loading does replace it. The text about reloading needs both `loading` and
  // `pageLoadingFailed`.
  it.each([
    ['online, loaded', { onlineStatus: true }, { loading: false }, { offline: false, spinner: false, waitText: false, content: true }],
    ['offline, loaded', { onlineStatus: false }, { loading: false }, { offline: true, spinner: false, waitText: false, content: true }],
    ['loading', { onlineStatus: true, pageLoadingFailed: false }, { loading: true }, { offline: false, spinner: true, waitText: false, content: false }],
    ['loading after a failure', { onlineStatus: false, pageLoadingFailed: true }, { loading: true }, { offline: true, spinner: true, waitText: true, content: false }],
  ])('%s', (_name, state, props, want) => {
    const { container } = draw(state, props);
    expect(container.querySelector('.offlineNotice') !== null).toBe(want.offline);
    expect(container.querySelector('ion-spinner') !== null).toBe(want.spinner);
    // A spinner is a progress bar to assistive technology: it says what it waits for.
    if (want.spinner) expect(container.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
    expect(container.textContent?.includes('Page will reload automatically')).toBe(want.waitText);
    expect(container.querySelector('.content') !== null).toBe(want.content);
  });

  it('a failed first load offers a retry button and pull-to-refresh that ask for the load at once', async () => {
    const retried = vi.fn();
    // The retry signal is shared by the whole module, so the listener counts requests from the
    // button and from the pull alike.
    const off = onRetryNow(retried);
    const { container } = draw({ onlineStatus: true, pageLoadingFailed: true }, { loading: true });
    fireEvent.click(container.querySelector('.retryButton')!);
    // The refresher's module is fetched when a page first needs it.
    const refresher = await waitFor(() => {
      // `waitFor` tries again only while its callback throws; returning null would count as found
      // and end the wait too early.
      const found = container.querySelector('ion-refresher');
      if (!found) throw new Error('no refresher yet');
      return found;
    });
    const complete = vi.fn();
    // The frame's handler reads nothing from the event but `detail.complete`, so a plain custom
    // event can play the pull.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Unsubscribed ahead of the checks, so that a failing one leaves no listener behind for later
    // tests.
    off();
    expect(container.querySelector('.retryButton')?.textContent).toBe('Retry');
    // One request from the click and one from the pull.
    expect(retried).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalled();
  });

  it('a page still loading without a failure offers neither', () => {
    const { container } = draw({ onlineStatus: true, pageLoadingFailed: false }, { loading: true });
    expect([container.querySelector('.retryButton'), container.querySelector('ion-refresher')]).toEqual([null, null]);
  });

  it('marks the tutorial button while the tutorial is known, not done and not running', () => {
    // The tutorial is always id 3, and each call draws a frame of its own and takes it down again,
    // so the four answers don't affect each other.
    const mark = (completedTutorials: number[] | null, running: boolean) => {
      const { container, unmount } = draw({ completedTutorials }, { tutorial: { id: 3, running, onOpen: () => {} } });
      const marked = container.querySelector('.tutorialButton .tutorialAvail') !== null;
      unmount();
      return marked;
    };
    expect(mark([1, 2], false)).toBe(true);
    expect(mark([1, 3], false)).toBe(false);
    expect(mark([1, 2], true)).toBe(false);
    // Null means the list of completed tutorials is not known yet, which must not be read as
    // "nothing completed".
    expect(mark(null, false)).toBe(false);
  });

  it('an empty header has no menu button, title or end buttons: the page draws its own top bar', () => {
    // A back address is passed on purpose: even that must bring no back button into an empty
    // header.
    const { container } = draw({}, { header: 'empty', backHref: '/' });
    expect(container.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(container.querySelectorAll('ion-menu-button, ion-title, ion-back-button, .mailboxButton')).toHaveLength(0);
  });

  it('leaves out the end buttons and the back button when asked', () => {
    const { container } = draw({}, { endButtons: false });
    expect(container.querySelector('.mailboxButton')).toBeNull();
    // The back button is missing because no `backHref` is given; `endButtons` has no say in it.
    expect(container.querySelector('ion-back-button')).toBeNull();
  });

  // Width 0 counts as wide, so the extras start out in the header until a real width arrives.
  it.each([
    ['a phone', 390, { picker: 'bar', copy: 'bar' }],
    ['a desktop', 1280, { picker: 'header', copy: 'header' }],
    ['a width not yet known', 0, { picker: 'header', copy: 'header' }],
  ])('on %s the picker and the copy-link button stand in the %o', (_name, appWidth, want) => {
    const { container } = draw({ appWidth }, { headerEnd: <span className="picker">picker</span>, endButtons: { copyLink: 'https://game.test/x' } });
    // The header is searched first, so "bar" also proves that the element is not in the header as
    // well.
    const where = (selector: string) => (container.querySelector(`ion-header ${selector}`) ? 'header' : container.querySelector(`.headerPickerBar ${selector}`) ? 'bar' : 'nowhere');
    expect({ picker: where('.picker'), copy: where('.copyLinkButton') }).toEqual(want);
    // The mailbox and notifications never leave the header.
    expect(container.querySelector('.headerPickerBar .mailboxButton, .headerPickerBar .notificationsButton')).toBeNull();
  });

  it('draws no bar on a phone when the header holds nothing extra', () => {
    // With null content and no copy link the bar is not mounted at all, unlike the hidden bar of
    // the empty holders below.
    const { container } = draw({ appWidth: 390 }, { headerEnd: null });
    expect(container.querySelector('.headerPickerBar')).toBeNull();
  });

  // A screen may keep holders mounted in its header end that draw nothing until its data is in.
  const holder = (inside: ReactNode) => (
    <span className="holder">
      <span>{inside}</span>
    </span>
  );

  // A holder is an element even when it draws nothing, so the frame mounts the bar and `hidden`
  // has to follow what is really drawn. Text is not required: a button with only a label counts.
  it.each([
    ['only empty holders', true, { headerEnd: holder(null) }],
    ['a holder with text', false, { headerEnd: holder('21 °C') }],
    ['a holder with an icon button', false, { headerEnd: holder(<button type="button" aria-label="menu" />) }],
    ['empty holders and the copy-link button', false, { headerEnd: holder(null), endButtons: { copyLink: 'https://game.test/x' } }],
  ])('on a phone, the bar under the header with %s is hidden: %s', (_name, hidden, props) => {
    const { container } = draw({ appWidth: 390 }, props);
    // A missing bar gives undefined here, which equals neither true nor false, so the test also
    // fails if the bar is not mounted.
    expect(container.querySelector<HTMLElement>('.headerPickerBar')?.hidden).toBe(hidden);
  });

  it('shows the bar once its holders draw something, and hides it when they are empty again', async () => {
    const { container, rerender } = draw({ appWidth: 390 }, { headerEnd: holder(null) });
    const bar = () => container.querySelector<HTMLElement>('.headerPickerBar');
    expect(bar()?.hidden).toBe(true);
    rerender(tree({ appWidth: 390 }, { headerEnd: holder('21 °C') }));
    // The same tree shape keeps the bar mounted across the rerender; the wait allows `hidden` to
    // change some time after it.
    await waitFor(() => expect(bar()?.hidden).toBe(false));
    rerender(tree({ appWidth: 390 }, { headerEnd: holder(null) }));
    await waitFor(() => expect(bar()?.hidden).toBe(true));
  });
});
