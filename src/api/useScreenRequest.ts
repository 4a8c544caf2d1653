// Hooks through which screens reach the server. No screen calls fetch itself.
import { useCallback, useEffect, useRef } from 'react';
import { useAppStore } from '../store';
import type { FormRecord } from './form';
import { screenRequest, type Apply, type ScreenOutcome, type ScreenRequestOptions } from './screenRequest';

export type ScreenRequest = (endpoint: string, fields?: FormRecord, options?: Omit<ScreenRequestOptions, 'signal'>) => Promise<ScreenOutcome>;

/**
 * A request function bound to the screen: its loads are dropped once the screen has gone; its
 * decisions (kind "action") run to their end and are applied all the same.
 */
export function useScreenRequest(): ScreenRequest {
  const store = useAppStore();
  const life = useRef<{ controller: AbortController | null; gone: boolean }>({ controller: null, gone: false });
  useEffect(() => {
    const l = life.current;
    l.gone = false;
    return () => {
      l.gone = true;
      l.controller?.abort();
      l.controller = null;
    };
  }, []);
  return useCallback(
    (endpoint, fields, options) => {
      const l = life.current;
      let signal: AbortSignal;
      if (l.gone) {
        // Asked after the screen has gone: nothing is sent, nothing applied.
        const dead = new AbortController();
        dead.abort();
        signal = dead.signal;
      } else {
        l.controller ??= new AbortController();
        signal = l.controller.signal;
      }
      return screenRequest(store, endpoint, fields, { ...options, signal });
    },
    [store],
  );
}

export interface SliceLoaderOptions {
  /** The slice the reply is stored in; requests for one slice supersede each other. */
  key?: string;
  /** False skips the load (the slice is already loaded, say). */
  enabled?: boolean;
}

/**
 * Posts `endpoint` when the screen mounts (and again whenever `fields` changes by value) and
 * dispatches what `apply` makes of the reply, with the common failure handling. Returns a reload.
 */
export function useSliceLoader(endpoint: string, fields: FormRecord | undefined, apply: Apply, options: SliceLoaderOptions = {}): () => Promise<ScreenOutcome> {
  const request = useScreenRequest();
  const { key, enabled = true } = options;
  const latest = useRef({ fields, apply });
  latest.current = { fields, apply };
  const fieldsKey = JSON.stringify(fields ?? null);

  const load = useCallback(
    () => request(endpoint, latest.current.fields, { kind: 'first', key: key ?? endpoint, apply: (r) => latest.current.apply(r) }),
    [request, endpoint, key],
  );

  useEffect(() => {
    if (enabled) void load();
  }, [load, enabled, fieldsKey]);

  return load;
}
