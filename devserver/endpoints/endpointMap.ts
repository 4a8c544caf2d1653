import type { Endpoint } from '../types.ts';

/** An endpoint that answers in place of one an earlier module defines, and calls it. */
export interface Wrapper {
  /** The module whose endpoint of the same name this one wraps. */
  wraps: string;
  wrap(inner: Endpoint): Endpoint;
}

export type EndpointModule = Record<string, Endpoint | Wrapper>;

const isWrapper = (entry: Endpoint | Wrapper): entry is Wrapper => 'wraps' in entry;

/**
 * The endpoints of all modules by name, in the modules' order. A name defined twice throws, so
 * a second definition never wins quietly; a wrapper is taken only over the endpoint it names.
 */
export function endpointMap(modules: Record<string, EndpointModule>): Record<string, Endpoint> {
  // No prototype: an address such as "constructor" names no endpoint.
  const map: Record<string, Endpoint> = Object.create(null) as Record<string, Endpoint>;
  const owner = new Map<string, string>();
  for (const [module, entries] of Object.entries(modules)) {
    for (const [name, entry] of Object.entries(entries)) {
      const before = owner.get(name);
      if (isWrapper(entry)) {
        if (before !== entry.wraps) throw new Error(`${module} wraps ${name} of ${entry.wraps}, but ${before === undefined ? 'no module before it defines it' : `${before} defines it`}`);
        map[name] = entry.wrap(map[name]!);
        owner.set(name, module);
      } else {
        if (before !== undefined) throw new Error(`${name} is defined by both ${before} and ${module}`);
        map[name] = entry;
        owner.set(name, module);
      }
    }
  }
  return map;
}
