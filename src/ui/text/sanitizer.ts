// DOMPurify is fetched when server HTML is first shown, not with the first load. Until it is in,
// nothing of that HTML is drawn.
import type { Config, DOMPurify as Purifier } from 'dompurify';

type Factory = (root: Window) => Purifier;

let factory: Factory | undefined;
let purifier: Purifier | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Fetches the sanitiser once; those waiting for it hear when it is in. */
export function loadSanitizer(): Promise<void> {
  if (factory) return Promise.resolve();
  loading ??= import('dompurify').then(
    (m) => {
      factory = m.default as unknown as Factory;
      for (const notify of Array.from(waiting)) notify();
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

export function sanitizerReady(): boolean {
  return factory !== undefined;
}

/** Calls `notify` once the sanitiser is in; returns the function that stops listening. */
export function onSanitizerReady(notify: () => void): () => void {
  waiting.add(notify);
  return () => {
    waiting.delete(notify);
  };
}

/** The sanitiser; only once `loadSanitizer` has finished. */
export function sanitize(html: string, config: Config & { RETURN_DOM_FRAGMENT: true }): DocumentFragment | null {
  if (!factory) throw new Error('the sanitiser is not loaded yet');
  purifier ??= factory(window);
  return purifier.sanitize(html, config);
}

/** Tests of the path before the sanitiser is in. */
export function unloadSanitizerForTest(): void {
  factory = undefined;
  purifier = undefined;
  loading = undefined;
}
