import { Component, createContext, useCallback, useMemo, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import type { Action } from './catalogue';
import { createAppStore, type AppStore } from './createStore';
import { reportFatalError, type FatalErrorDeps } from './fatalError';
import { createInitialAppState, initialAppState, type AppState } from './initialState';

export interface StoreContextValue {
  state: AppState;
  dispatch: (action: Action) => void;
}

/** The state and dispatch; every reader is drawn again on every change of the state. */
export const StoreContext = createContext<StoreContextValue>({ state: initialAppState, dispatch: () => {} });

// The store object itself never changes, so the selector hooks read it from a context of its
// own and are drawn again only when their selection changes.
export const StoreApiContext = createContext<AppStore | null>(null);

type BoundaryProps = { onError: (error: unknown, info: ErrorInfo) => void; children?: ReactNode };

// Once a failure is caught nothing is drawn until the crash page loads: drawing the same tree
// again would fail again and report again.
class FatalErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** What the fatal-error report reads from the window. */
function windowContext(): Pick<FatalErrorDeps, 'idm' | 'app' | 'location'> {
  const w = window as unknown as Record<string, unknown>;
  return { idm: w.IDMContext, app: w.appContext, location: window.location.href };
}

// The provider follows the whole state only once a component has read it from StoreContext:
// until then a dispatch redraws just the selector readers whose part changed, not the provider
// (and with it a commit of the whole tree) on every change of any key.
function wholeStateWatch(store: AppStore) {
  let watching = false;
  return {
    start() {
      watching = true;
    },
    snapshot: (): AppState | null => (watching ? store.getState() : null),
    subscribe: (onChange: () => void) =>
      store.subscribe(() => {
        if (watching) onChange();
      }),
  };
}

export interface StoreProviderProps {
  children?: ReactNode;
  /** Starts from this state instead of the defaults (tests, stories). */
  initialState?: AppState;
  /** A store made before the first render (the start-up loads the strings into it). */
  store?: AppStore;
  /** The fatal-error report's outside calls, given by the app: the build's crash reporters and local origins, and the error-log poster. */
  fatalErrorDeps?: Partial<Omit<FatalErrorDeps, 'state' | 'langCode'>>;
}

export function StoreProvider({ children, initialState, store: given, fatalErrorDeps }: StoreProviderProps) {
  const [store] = useState(() => given ?? createAppStore(initialState ?? createInitialAppState()));
  const [watch] = useState(() => wholeStateWatch(store));
  const watched = useSyncExternalStore(watch.subscribe, watch.snapshot, watch.snapshot);
  const value = useMemo<StoreContextValue>(
    () => ({
      get state() {
        watch.start();
        return watched ?? store.getState();
      },
      dispatch: store.dispatch,
    }),
    [watched, watch, store],
  );

  const onError = useCallback(
    (error: unknown, info: ErrorInfo) => {
      const current = store.getState();
      const deps: FatalErrorDeps = { ...windowContext(), ...fatalErrorDeps, state: current, langCode: current.langCode };
      reportFatalError(error, info, deps).catch(() => {});
    },
    [store, fatalErrorDeps],
  );

  return (
    <StoreApiContext.Provider value={store}>
      <StoreContext.Provider value={value}>
        <FatalErrorBoundary onError={onError}>{children}</FatalErrorBoundary>
      </StoreContext.Provider>
    </StoreApiContext.Provider>
  );
}
