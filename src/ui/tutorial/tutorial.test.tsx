/*
 * Checks the tutorials from their bookkeeping up to the drawn tour: whether one is still open, the
 * post that marks it done, the shift of the overlay's layers and a tour walked by clicks. The
 * completion tests share the module's set of posts under way, so each waits for its own to settle.
 * The layer tests use hand-made elements and a fake clock, while the tour tests render
 * TutorialTour and wait for its lazily loaded overlay.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions, createInitialAppState, StoreProvider, useAppSelector } from '../../store';
import { fakeServer, json } from '../../api/testing';
import { ViewState } from '../frame/viewLifecycle';
import { shiftTutorialLayers, TutorialTour } from './tutorial';
import { completeTutorial, isTutorialAvailable, useCompleteTutorial } from './tutorialAvailability';

describe('isTutorialAvailable', () => {
  it.each([
    [null, false, false],
    [[], false, true],
    [[3, 5], false, true],
    [[3, 17], false, false],
    [['17'], false, false],
    [[3], true, false],
  ])('list %p, running %p: %p', (list, running, available) => {
    // An unknown list (null) gives no mark, while a known empty one does. The text "17" counts as
    // the number 17 because entries are compared as strings.
    expect(isTutorialAvailable(list, 17, running)).toBe(available);
  });
});

describe('completeTutorial', () => {
  it('posts once and adds the id on a 200 answer', async () => {
    const dispatch = vi.fn();
    const post = vi.fn().mockResolvedValue({ status: 200 });
    const first = completeTutorial(17, [3], dispatch, post);
    // Started before the first call has settled and with the same old list, so only the set of
    // posts under way can stop it. That works because the id is put in the set before the first
    // await.
    const second = completeTutorial(17, [3], dispatch, post);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('acCompleteTutorial', { tutorialId: 17 });
    expect(dispatch).toHaveBeenCalledWith(actions.setCompletedTutorials([3, 17]));
  });

  it.each([
    ['the list is unknown', null, { status: 200 }],
    ['the id is in the list', [17], { status: 200 }],
  ])('posts nothing while %s', async (_why, list, reply) => {
    // The reply would be a success in both rows, so the false result must come from the check made
    // before posting.
    const post = vi.fn().mockResolvedValue(reply);
    expect(await completeTutorial(17, list, vi.fn(), post)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed answer', () => Promise.resolve({ status: 500 })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('leaves the tutorial available after %s', async (_why, answer) => {
    const dispatch = vi.fn();
    const post = vi.fn(answer);
    // The rejected post must end in false as well; an exception passed on would fail the test
    // here.
    expect(await completeTutorial(4, [], dispatch, post)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    // A later try posts again.
    await completeTutorial(4, [], dispatch, post);
    // The second post shows that the id left the set after the failure; otherwise the retry would
    // return false without posting.
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('useCompleteTutorial', () => {
  it('posts the tutorial id to the game API and stores the new list', async () => {
    const server = fakeServer(() => json({}));
    // The language code shows up in the posted address, and the list is the one the hook reads
    // from the store when it is called.
    const state = { ...createInitialAppState(), completedTutorials: [1], langCode: 'de' };
    const wrapper = ({ children }: { children?: ReactNode }) => <StoreProvider initialState={state}>{children}</StoreProvider>;
    // The hook and the selector run in one component under one provider, so `list` shows what the
    // completion wrote to that store.
    const { result } = renderHook(
      () => ({ complete: useCompleteTutorial(17), list: useAppSelector((s) => s.completedTutorials) }),
      { wrapper },
    );
    await act(async () => {
      expect(await result.current.complete()).toBe(true);
    });
    server.restore();
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]?.url).toMatch(/\/de\/backend\/api\/v2\/acCompleteTutorial$/);
    // The form sends the id as text, while the stored list below keeps it as a number.
    expect(server.sent[0]?.fields).toEqual([['tutorialId', '17']]);
    expect(server.sent[0]?.headers.authorization).toMatch(/^Bearer /);
    expect(result.current.list).toEqual([1, 17]);
  });
});

describe('shiftTutorialLayers', () => {
  // The elements are written straight into the document that shiftTutorialLayers searches by
  // default, so they must not stay for the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The inline tops spare a look at computed styles, and the fraction in 100.7 shows that a
  // position is cut to whole pixels before the shift.
  function layers() {
    document.body.innerHTML = '<div class="react-joyride__spotlight" style="top: 100.7px"></div><div class="react-joyride__floater" style="top: 200px"></div>';
    return [document.querySelector<HTMLElement>('.react-joyride__spotlight')!, document.querySelector<HTMLElement>('.react-joyride__floater')!] as const;
  }

  it('moves the layers up by the top inset in unzoomed pixels, and the box again if it was put back', () => {
    vi.useFakeTimers();
    const [highlight, box] = layers();
    // 24 / 1.2 = 20, so the highlight goes from 100 (cut from 100.7) to 80 and the box from 200 to
    // 180.
    shiftTutorialLayers(24);
    expect(highlight.style.top).toBe('80px');
    expect(box.style.top).toBe('180px');
    // Stands for the overlay placing the box again. The later correction applies only if the top
    // equals its value before the first shift, here 200.
    box.style.top = '200px';
    vi.advanceTimersByTime(500);
    expect(box.style.top).toBe('180px');
  });

  it('gives the box its later correction by the divisor a screen sets', () => {
    vi.useFakeTimers();
    const [, box] = layers();
    // The divisor touches only the later correction: the first shift stays 24 / 1.2 = 20, the
    // second is 24 / 2.4 = 10 and leaves the box at 190.
    shiftTutorialLayers(24, document, 2.4);
    expect(box.style.top).toBe('180px');
    box.style.top = '200px';
    vi.advanceTimersByTime(500);
    expect(box.style.top).toBe('190px');
  });

  it('moves nothing without an inset', () => {
    const [highlight, box] = layers();
    shiftTutorialLayers(0);
    // The fraction is still there, so the style was not even rewritten.
    expect(highlight.style.top).toBe('100.7px');
    expect(box.style.top).toBe('200px');
  });
});

describe('TutorialTour', () => {
  it('walks the steps with the step titles and calls completion and exit at the end', async () => {
    const onComplete = vi.fn();
    const onExit = vi.fn();
    const onAfterChange = vi.fn();
    render(
      <StoreProvider initialState={createInitialAppState()}>
        <MemoryRouter>
          <div className="carTypeCell">P</div>
          <TutorialTour
            run
            steps={[{ text: 'First <b>step</b>' }, { anchor: 'carTypeCell', text: 'Second' }]}
            onComplete={onComplete}
            onExit={onExit}
            onAfterChange={onAfterChange}
          />
        </MemoryRouter>
      </StoreProvider>,
    );
    // The overlay comes through a lazy import, so the first step has to be waited for. The title
    // is the default one, as the steps bring none.
    await screen.findByText('Step 1 of 2');
    // A real B element shows that the step's text is drawn as HTML.
    expect(screen.getByText('step').tagName).toBe('B');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    });
    await screen.findByText('Step 2 of 2');
    await waitFor(() => expect(onAfterChange).toHaveBeenCalledWith(1));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // On the last step this button and the close mark share the label "Close", so the button is
    // found by its action.
    expect(document.querySelector('[data-action="primary"]')?.textContent).toBe('Close');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="primary"]')!);
    });
    await waitFor(() => expect(onExit).toHaveBeenCalled());
    // Completion is called before the exit in the same handler, so its count is final once the
    // exit has been seen.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('exits without completing when closed early', async () => {
    const onComplete = vi.fn();
    const onExit = vi.fn();
    render(
      <StoreProvider initialState={createInitialAppState()}>
        <MemoryRouter>
          <TutorialTour run steps={[{ text: 'One' }, { text: 'Two' }]} onComplete={onComplete} onExit={onExit} />
        </MemoryRouter>
      </StoreProvider>,
    );
    await screen.findByText('Step 1 of 2');
    await act(async () => {
      // The close mark ends the tour with a status other than "finished", which leaves only the
      // exit call.
      fireEvent.click(document.querySelector('[data-action="close"]')!);
    });
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('ends, without completing, when its page is hidden', async () => {
    const onComplete = vi.fn();
    const onExit = vi.fn();
    // ViewState supplies the visibility that TutorialTour reads, so a rerender with false plays
    // the page being hidden.
    const tour = (active: boolean) => (
      <StoreProvider initialState={createInitialAppState()}>
        <MemoryRouter>
          <ViewState active={active}>
            <TutorialTour run steps={[{ text: 'One' }, { text: 'Two' }]} onComplete={onComplete} onExit={onExit} />
          </ViewState>
        </MemoryRouter>
      </StoreProvider>
    );
    const { rerender } = render(tour(true));
    await screen.findByText('Step 1 of 2');
    rerender(tour(false));
    // No wait is needed: a hidden TutorialTour returns null in that same render.
    expect(screen.queryByText('Step 1 of 2')).toBeNull();
    // This exit comes from TutorialTour's own effect, as the overlay is already unmounted.
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
