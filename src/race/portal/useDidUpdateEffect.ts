import { useEffect, useRef, type DependencyList } from 'react';

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs the effect after every render in which a dependency changed, but not after the first.
 * It compares with the dependencies it last saw rather than counting runs, so the effects that
 * strict mode runs twice on mounting do not count as a change.
 */
export function useDidUpdateEffect(effect: () => void, deps: DependencyList): void {
  const seen = useRef<DependencyList | null>(null);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    const before = seen.current;
    seen.current = deps;
    if (before !== null && !sameDeps(before, deps)) latest.current();
    // The caller's dependency list is the contract, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
