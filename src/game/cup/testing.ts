// Brackets for the cup screens' tests; only tests import this file.
import { cupLayout } from './cupLayout';

const slots = cupLayout().flat();

/** A full bracket: seeds numbered, entrants from `entrant(i)`, scores "3". */
export function cupData(entrant: (index: number) => Record<string, unknown>) {
  return slots.map((s) => ({ item: s.kind === 'seed' ? s.index : s.kind === 'score' ? '3' : entrant(s.index) }));
}

/** The drawn cell of bracket slot `index`. */
export function cupCell(c: HTMLElement, index: number) {
  const line = cupLayout().findIndex((l) => l.some((s) => s.index === index));
  const pos = cupLayout()[line]!.findIndex((s) => s.index === index);
  return c.querySelectorAll('tbody tr')[line]!.querySelectorAll('td')[pos]!;
}
