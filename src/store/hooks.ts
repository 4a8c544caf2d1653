import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Action } from './catalogue';
import type { AppStore } from './createStore';
import type { AppState } from './initialState';
import { lookupLangString } from './langStrings';
import { StoreApiContext } from './StoreProvider';

/** The store object: `getState`, `dispatch`, `subscribe`. */
export function useAppStore(): AppStore {
  const store = useContext(StoreApiContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  return store;
}

export function useAppDispatch(): (action: Action) => void {
  return useAppStore().dispatch;
}

/**
 * A part of the state; the component is drawn again only when that part changes (compared with
 * Object.is). A selector that builds a new record or list on every call must be memoised by the
 * caller, or it counts as a change every time.
 */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  const store = useAppStore();
  const getSelection = useMemo(() => {
    let seen: { state: AppState; value: T } | null = null;
    return () => {
      const state = store.getState();
      if (seen && seen.state === state) return seen.value;
      const value = selector(state);
      seen = { state, value: seen && Object.is(seen.value, value) ? seen.value : value };
      return seen.value;
    };
  }, [store, selector]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}

const selectLangStrings = (state: AppState) => state.langStrings;

/** `(id) => text`, bound to the string table in force. */
export function useLangString(): (id: string) => string {
  const table = useAppSelector(selectLangStrings);
  return useCallback((id: string) => lookupLangString(table, id), [table]);
}
