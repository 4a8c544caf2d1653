// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../types.ts';
import { endpointMap, type Wrapper } from './endpointMap.ts';
import { demoRequest, newCtx } from './testing.ts';

const answer = (body: unknown): Endpoint => ({ handle: () => ({ body }) });
/**
 * The added exclamation mark shows that a reply went through the wrapper and not straight from the
 * wrapped endpoint.
 */
const shout = (wraps: string): Wrapper => ({
  wraps,
  // The wrapper has to copy the open flag itself, since endpointMap stores whatever wrap returns.
  wrap: (inner) => ({ open: inner.open, handle: async (req, ctx) => ({ body: `${String((await inner.handle(req, ctx)).body)}!` }) }),
});

describe('the endpoint map', () => {
  // Module order matters: in the second case core does define Ping, but only after the module that
  // wraps it.
  it.each([
    ['a name defined twice', { a: { Ping: answer(1) }, b: { Ping: answer(2) } }, 'Ping is defined by both a and b'],
    ['a wrapper of a name not defined before it', { a: { Ping: shout('core') }, core: { Ping: answer(1) } }, 'a wraps Ping of core, but no module before it defines it'],
    ['a wrapper naming the wrong module', { a: { Ping: answer(1) }, b: { Ping: shout('core') } }, 'b wraps Ping of core, but a defines it'],
  ])('refuses %s', (_case, modules, message) => {
    expect(() => endpointMap(modules)).toThrow(message);
  });

  it('answers a wrapped name through the wrapper, which calls what it wraps and keeps its openness', async () => {
    const map = endpointMap({ core: { Ping: { open: true, ...answer('pong') }, Other: answer(0) }, session: { Ping: shout('core') } });
    expect(map.Ping!.open).toBe(true);
    expect((await map.Ping!.handle(demoRequest('Ping'), newCtx())).body).toBe('pong!');
    // A wrapper replaces the entry under its existing key, so Ping keeps its first place and is
    // not listed twice.
    expect(Object.keys(map)).toEqual(['Ping', 'Other']);
  });

  it('names no endpoint by a name every object has', () => {
    const map = endpointMap({ core: { Ping: answer(1) } });
    // On an ordinary object these lookups would find inherited members and pass for endpoints.
    expect(['constructor', 'toString', '__proto__', 'hasOwnProperty'].map((n) => map[n])).toEqual([undefined, undefined, undefined, undefined]);
  });
});
