// Texts already in the state, sent through an action again.
/**
 * A copy of texts already in the state, escaped the same way, so that passing them through an
 * action again neither decodes them a second time nor touches the state's own records.
 */
export function asStoredDeep<T>(value: T): T {
  if (typeof value === 'string') return value.replace(/&/g, '&amp;') as T;
  if (Array.isArray(value)) return value.map((v: unknown) => asStoredDeep(v)) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asStoredDeep(v)])) as T;
  }
  return value;
}
