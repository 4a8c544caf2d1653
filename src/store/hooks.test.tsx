/*
 * Counts how often components that read the language table through `useLangString` are drawn as
 * the table is replaced. One store feeds two `Text` components, and their counts add up over the
 * successive dispatches, so each expectation depends on the steps before it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actions } from './catalogue';
import { createAppStore } from './createStore';
import { useLangString } from './hooks';
import { createInitialAppState } from './initialState';
import { StoreProvider } from './StoreProvider';

describe('useLangString', () => {
  it('redraws, on a new table, only the components that show a changed string', () => {
    const store = createAppStore(createInitialAppState());
    act(() => store.dispatch(actions.setLangStrings([{ id: 'home', value: 'Home' }, { id: 'retry', value: 'Retry' }])));
    // Lives outside the component, so the counts outlast a redraw; the increment sits in the
    // render body, so each draw adds one.
    const draws: Record<string, number> = {};
    function Text({ id }: { id: string }) {
      const lang = useLangString();
      draws[id] = (draws[id] ?? 0) + 1;
      return <p>{lang(id)}</p>;
    }
    render(
      <StoreProvider store={store}>
        <Text id="home" />
        <Text id="retry" />
      </StoreProvider>,
    );
    // The same English table once more (the usual answer at start): nothing is drawn again.
    act(() => store.dispatch(actions.setLangStrings([{ id: 'home', value: 'Home' }, { id: 'retry', value: 'Retry' }])));
    expect(draws).toEqual({ home: 1, retry: 1 });
    // Only `home` differs from the table before, so its reader makes a new lookup and React
    // redraws it. The reader of `retry` returns the same function as before, and that component is
    // skipped.
    act(() => store.dispatch(actions.setLangStrings([{ id: 'home', value: 'Startseite' }, { id: 'retry', value: 'Retry' }])));
    expect(draws).toEqual({ home: 2, retry: 1 });
    expect(screen.getByText('Startseite')).toBeTruthy();
    // And the other one alone, when only its string changes.
    act(() => store.dispatch(actions.setLangStrings([{ id: 'home', value: 'Startseite' }, { id: 'retry', value: 'Nochmal' }, { id: 'x', value: 'y' }])));
    expect(draws).toEqual({ home: 2, retry: 2 });
    expect(screen.getByText('Nochmal')).toBeTruthy();
  });
});
