// Helpers of the per-frame step: the cars in the race in id order, kept from step to step, and
// an in-place sort that is cheap on the nearly sorted orders that successive frames give.
import { compareIds } from './parse';
import type { RaceCarInRace, RaceCarMap } from './raceData';

const idOrders = new WeakMap<object, readonly string[]>();

/**
 * Ids of the cars in the race, ascending as whole numbers. The list is worked out once per race
 * and handed on from each step's map to the next (`keepIdOrder`), so a frame does not sort ids.
 */
export function inRaceIds(cars: RaceCarMap<unknown>): readonly string[] {
  const known = idOrders.get(cars);
  if (known) return known;
  const ids: string[] = [];
  for (const id in cars) if (cars[id]!.inrace) ids.push(id);
  ids.sort(compareIds);
  idOrders.set(cars, ids);
  return ids;
}

/** The new map of a step holds the same cars as the old one. */
export function keepIdOrder(next: RaceCarMap<unknown>, ids: readonly string[]): void {
  idOrders.set(next, ids);
}

/** The cars of `ids`, in that order, into `out` (whose length is set). */
export function carsInOrder<Img>(cars: RaceCarMap<Img>, ids: readonly string[], out: RaceCarInRace<Img>[]): void {
  out.length = ids.length;
  for (let i = 0; i < ids.length; i++) out[i] = cars[ids[i]!] as RaceCarInRace<Img>;
}

/**
 * Sorts the first `n` entries in place by `cmp`, which must be a total order (ties broken to
 * the end), so the result does not depend on the order the entries come in. Insertion sort:
 * linear on the almost unchanged orders of successive frames, and it allocates nothing.
 */
export function sortInPlace<T>(a: T[], n: number, cmp: (x: T, y: T) => number): void {
  for (let i = 1; i < n; i++) {
    const v = a[i]!;
    let j = i - 1;
    while (j >= 0 && cmp(a[j]!, v) > 0) {
      a[j + 1] = a[j]!;
      j--;
    }
    a[j + 1] = v;
  }
}

/** A permutation 0 … n − 1 in `order`, kept when it already is one of that length. */
export function ensurePermutation(order: number[], n: number): void {
  if (order.length === n) return;
  order.length = n;
  for (let i = 0; i < n; i++) order[i] = i;
}

/** The same entries in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[], n: number): boolean {
  if (a.length !== n) return false;
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
