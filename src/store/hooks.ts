import { useContext, useMemo, useSyncExternalStore } from 'react';
import type { Action } from './catalogue';
import type { AppStore } from './createStore';
import type { AppState } from './initialState';
import { lookupLangString, peekLangString } from './langStrings';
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

type Lookup = (id: string) => string;

// One per component: the lookup stays the same function while every string the component has
// read keeps its value, so a new table (the server's answer, a language change) redraws only
// the components that show a changed string. The lookup always reads the table in force.
function langReader(store: AppStore) {
  let table = store.getState().langStrings;
  let read = new Set<string>();
  const make = (): Lookup => (id) => {
    read.add(id);
    return lookupLangString(table, id);
  };
  let lookup = make();
  const current = (): Lookup => {
    const now = store.getState().langStrings;
    if (now === table) return lookup;
    const before = table;
    table = now;
    for (const id of read) {
      if (peekLangString(before, id) !== peekLangString(now, id)) {
        read = new Set();
        lookup = make();
        break;
      }
    }
    return lookup;
  };
  return { subscribe: store.subscribe, current };
}

/** `(id) => text`, bound to the string table in force. */
export function useLangString(): Lookup {
  const store = useAppStore();
  const reader = useMemo(() => langReader(store), [store]);
  return useSyncExternalStore(reader.subscribe, reader.current, reader.current);
}
