// The row window for items that must stay the direct children of a kit container (accordions in
// their group, whose arrow keys move between its own children): which items to draw, and the
// blank boxes that stand for the others beside them.
import type { ReactNode, RefObject } from 'react';
import { useRowWindow } from './useRowWindow';

export interface WindowSlice {
  /** The first item drawn, and the one after the last. */
  start: number;
  end: number;
  /** The box above the drawn items (`'above'`) or below them (`'below'`); nothing when none is left out. */
  spacer: (where: 'above' | 'below') => ReactNode;
}

/** `items` names the drawn items among the box's children, as a selector from the box. */
export function useWindowSlice(box: RefObject<HTMLElement | null>, count: number, items: string): WindowSlice {
  const win = useRowWindow(box, count, { items, body: ':scope > *' });
  const start = win ? Math.min(win.start, count) : 0;
  const end = win ? Math.max(start, Math.min(win.end, count)) : count;
  const spacer = (where: 'above' | 'below') => {
    const left = where === 'above' ? start : count - end;
    return win && left > 0 ? <div key={`spacer-${where}`} className="rowWindow-spacer" aria-hidden="true" style={{ height: left * win.rowHeight }} /> : null;
  };
  return { start, end, spacer };
}
