import { changes, type Action, type Change, type Payload, type Source } from './catalogue';
import { decodeActionStrings } from '../lib/decode';
import { initialAppState, KEPT_ON_RESET, type AppState } from './initialState';

type Mutable = Record<string, unknown>;

const isRecord = (value: unknown): value is Mutable => typeof value === 'object' && value !== null && !Array.isArray(value);

const read = (source: Source, payload: Payload): unknown => (typeof source === 'string' ? payload[source] : source(payload));

// Storing the same number or text again changes nothing, so readers are not drawn again.
// A record stored again may have been decoded in place, so it always counts as a change.
const unchanged = (current: unknown, next: unknown) => Object.is(current, next) && (next === null || typeof next !== 'object');

// A record key that holds something else (a reply that was not a record) starts afresh.
const recordAt = (state: Mutable, key: string): Mutable => {
  const value = state[key];
  return isRecord(value) ? value : {};
};

function apply(state: AppState, change: Change, payload: Payload): AppState {
  const current = state as unknown as Mutable;
  switch (change.kind) {
    case 'key': {
      const value = payload[change.from];
      if (unchanged(current[change.key], value)) return state;
      return { ...state, [change.key]: value };
    }
    case 'field': {
      const value = payload[change.from];
      const record = current[change.record];
      if (isRecord(record) && unchanged(record[change.field], value)) return state;
      return { ...state, [change.record]: { ...recordAt(current, change.record), [change.field]: value } };
    }
    case 'keys': {
      const next: Mutable = { ...state };
      for (const [key, source] of Object.entries(change.map) as [string, Source][]) next[key] = read(source, payload);
      return next as unknown as AppState;
    }
    case 'fields': {
      const record: Mutable = { ...recordAt(current, change.record) };
      for (const [field, source] of Object.entries(change.map)) record[field] = read(source, payload);
      return { ...state, [change.record]: record };
    }
    case 'nested': {
      const outer = recordAt(current, change.record);
      const inner = isRecord(outer[change.inner]) ? (outer[change.inner] as Mutable) : {};
      return {
        ...state,
        [change.record]: { ...outer, [change.inner]: { ...inner, [change.field]: payload[change.from] } },
      };
    }
  }
}

function reset(state: AppState): AppState {
  const current = state as unknown as Mutable;
  const next: Mutable = { ...initialAppState };
  for (const key of KEPT_ON_RESET) if (Object.prototype.hasOwnProperty.call(current, key)) next[key] = current[key];
  return next as unknown as AppState;
}

/**
 * The one writer of the application state. Decodes the action's texts in place first (every
 * action, known or not), then applies the change its type names; an unknown type, or an absent
 * action, gives back the same state record.
 */
export function storeReducer(state: AppState, action: Action | null | undefined): AppState {
  if (typeof action !== 'object' || action === null) return state;
  const type: unknown = action.type;
  decodeActionStrings(action);
  if (typeof type !== 'string') return state;
  if (type === 'reset') return reset(state);
  if (type === 'setDebugState') {
    // The debug page loads a whole state; anything but a record leaves the state as it is.
    const replacement = action.state;
    return isRecord(replacement) ? ({ ...replacement } as unknown as AppState) : state;
  }
  const change = changes.get(type);
  return change ? apply(state, change, action) : state;
}
