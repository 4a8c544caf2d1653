import type { Action } from './catalogue';
import type { AppState } from './initialState';
import { storeReducer } from './reducer';

export interface AppStore {
  getState(): AppState;
  /** Queues the action; queued actions apply in dispatch order, then listeners hear of the new state. */
  dispatch(action: Action): void;
  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void;
}

export function createAppStore(
  initialState: AppState,
  reducer: (state: AppState, action: Action) => AppState = storeReducer,
): AppStore {
  let state = initialState;
  let announced = state;
  const listeners = new Set<() => void>();
  const queue: Action[] = [];
  let running = false;

  function dispatch(action: Action) {
    queue.push(action);
    // A dispatch made while the queue runs (a listener's, say) waits its turn.
    if (running) return;
    running = true;
    try {
      while (queue.length > 0) {
        for (let i = 0; i < queue.length; i++) state = reducer(state, queue[i] as Action);
        queue.length = 0;
        if (state !== announced) {
          announced = state;
          for (const listener of Array.from(listeners)) listener();
        }
      }
    } finally {
      queue.length = 0;
      running = false;
    }
  }

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
