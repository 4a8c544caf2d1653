/*
 * Checks how the store reaches components: who draws again after a dispatch, in which order nested
 * dispatches apply, and what happens when drawing fails. Most tests mount a real provider, take
 * its store out through a small capturing component, dispatch inside act and then compare draw
 * counts, text or state. The failure test passes in its own reporting functions, so nothing is
 * sent and no page is opened.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useContext, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { actions } from './catalogue';
import type { AppStore } from './createStore';
import { useAppDispatch, useAppSelector, useAppStore, useLangString } from './hooks';
import { initialAppState } from './initialState';
import { StoreContext, StoreProvider } from './StoreProvider';

/**
 * Hooks work only inside a drawing component, so this one reads the store there and leaves it in
 * the given object. The object is filled once the component has been drawn inside a provider.
 */
function captureStore(into: { store?: AppStore }) {
  return function Capture() {
    into.store = useAppStore();
    return null;
  };
}

/** A provider with nothing else in it; its store. */
function mountStore(): AppStore {
  const held: { store?: AppStore } = {};
  const Capture = captureStore(held);
  render(
    <StoreProvider>
      <Capture />
    </StoreProvider>,
  );
  // render finishes the first draw before it returns, so the store is already set here.
  return held.store!;
}

describe('StoreProvider and its hooks', () => {
  it('draws again only the readers whose selection changed', () => {
    const draws = { mails: 0, width: 0, context: 0 };
    const Mails = () => {
      draws.mails++;
      return <span data-testid="mails">{useAppSelector((s) => s.unreadMails)}</span>;
    };
    const Width = () => {
      draws.width++;
      return <span>{useAppSelector((s) => s.appWidth)}</span>;
    };
    const WholeState = () => {
      draws.context++;
      return <span>{useContext(StoreContext).state.langCode}</span>;
    };
    const held: { store?: AppStore } = {};
    const Capture = captureStore(held);
    render(
      <StoreProvider>
        <Capture />
        <Mails />
        <Width />
        <WholeState />
      </StoreProvider>,
    );
    // A copy, because draws keeps changing. Counting from here makes the checks independent of how
    // many draws mounting took.
    const before = { ...draws };
    act(() => held.store!.dispatch(actions.setUnreadMails(3)));
    expect(screen.getByTestId('mails').textContent).toBe('3');
    expect(draws.mails).toBe(before.mails + 1);
    expect(draws.width).toBe(before.width);
    expect(draws.context).toBe(before.context + 1);
    // The cast lets an action type through that the types forbid. It must leave the state as it
    // was, so not even the reader of the whole state draws again.
    act(() => held.store!.dispatch({ type: 'setNoSuchThing' } as never));
    expect(draws).toEqual({ ...before, mails: before.mails + 1, context: before.context + 1 });
  });

  it('commits nothing for a change no reader selects, until a reader takes the whole state', () => {
    let commits = 0;
    const held: { store?: AppStore } = {};
    const Capture = captureStore(held);
    const Mails = () => <span>{useAppSelector((s) => s.unreadMails)}</span>;
    const WholeState = () => <span data-testid="whole">{useContext(StoreContext).state.unreadNotifications}</span>;
    const tree = (whole: boolean) => (
      <Profiler id="app" onRender={() => commits++}>
        <StoreProvider>
          <Capture />
          <Mails />
          {whole ? <WholeState /> : null}
        </StoreProvider>
      </Profiler>
    );
    const { rerender } = render(tree(false));
    const before = commits;
    act(() => held.store!.dispatch(actions.setUnreadNotifications(4)));
    expect(commits).toBe(before);
    // The count was changed to 4 while nobody read it. The late reader must still see 4 on its
    // first draw, and the next dispatch must then reach it.
    rerender(tree(true));
    expect(screen.getByTestId('whole').textContent).toBe('4');
    act(() => held.store!.dispatch(actions.setUnreadNotifications(6)));
    expect(screen.getByTestId('whole').textContent).toBe('6');
  });

  it('applies dispatches made while others are applied afterwards, in order', () => {
    const store = mountStore();
    const seen: unknown[] = [];
    store.subscribe(() => {
      const state = store.getState();
      seen.push(state.unreadMails);
      // A listener that reacts by dispatching, as a reply handler would.
      if (state.unreadMails === 1) {
        store.dispatch(actions.setUnreadMails(2));
        store.dispatch(actions.setUnreadNotifications(5));
      }
    });
    act(() => store.dispatch(actions.setUnreadMails(1)));
    // Three dispatches but two notifications: the listener sees 1, and the two actions it sends
    // are then both applied before it is called once more with 2.
    expect(seen).toEqual([1, 2]);
    expect(store.getState()).toMatchObject({ unreadMails: 2, unreadNotifications: 5 });
  });

  it('offers the dispatch and the string lookup bound to the table in force', () => {
    function Title() {
      const text = useLangString();
      const dispatch = useAppDispatch();
      // The strings arrive only after the first draw, so the heading is right only if the lookup
      // follows the new table. The effect depends on dispatch, which has to stay the same between
      // draws for it to run once.
      useEffect(() => dispatch(actions.setLangStrings([{ id: 'home', value: 'Startseite' }])), [dispatch]);
      return <h1>{text('home')}</h1>;
    }
    render(
      <StoreProvider>
        <Title />
      </StoreProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Startseite');
  });

  it('starts from the stored language', () => {
    // Has to be stored before mounting, because the language is read when the provider builds its
    // first state.
    localStorage.setItem('lang', 'it');
    expect(mountStore().getState().langCode).toBe('it');
  });

  it('reports a drawing failure once with the current state, then opens the crash page', async () => {
    // The failure is deliberate, so the console is silenced to keep its messages out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let draws = 0;
    function Broken(): never {
      draws++;
      throw new Error('bad reply');
    }
    const postErrorLog = vi.fn((_form: FormData, _lang: string) => Promise.resolve());
    const openCrashPage = vi.fn();
    const state = { ...initialAppState, langCode: 'fr', signInPassword: 'hunter2' };
    render(
      <StoreProvider initialState={state} fatalErrorDeps={{ postErrorLog, openCrashPage, location: 'https://game.example/office' }}>
        <p>before</p>
        <Broken />
      </StoreProvider>,
    );
    // Reporting is asynchronous and the crash page opens at its end, so this is the step to wait
    // for.
    await vi.waitFor(() => expect(openCrashPage).toHaveBeenCalledTimes(1));
    expect(postErrorLog).toHaveBeenCalledTimes(1);
    const [form, lang] = postErrorLog.mock.calls[0]!;
    expect(lang).toBe('fr');
    expect(form.get('error')).toBe('Error: bad reply');
    expect(JSON.parse(form.get('errorInfo') as string)).toHaveProperty('componentStack');
    // The state travels as a file inside the form, so it is read as text and parsed before it is
    // compared.
    const sentState = JSON.parse(await (form.get('state') as File).text());
    expect(sentState).toMatchObject({ langCode: 'fr', signInPassword: '' });
    // Nothing is drawn again after the failure, so nothing fails or reports again.
    const drawsAfter = draws;
    // A repeated draw would come later, if at all, so the test waits 20 ms before it compares the
    // counts.
    await new Promise((r) => setTimeout(r, 20));
    expect(draws).toBe(drawsAfter);
    // The sibling that drew without trouble is gone too: the failure takes down all of the
    // provider's children.
    expect(screen.queryByText('before')).toBeNull();
    expect(postErrorLog).toHaveBeenCalledTimes(1);
  });
});
