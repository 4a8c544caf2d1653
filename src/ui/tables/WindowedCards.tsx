// A wrapping grid of cards that a reply can make long: past a few hundred cards only the lines
// of cards near the visible part of the page are drawn, through the same row window as tables.
import { useRef, type ReactNode } from 'react';
import { useRowWindow, type RowWindowShape } from './useRowWindow';
import './windowedCards.css';

const SPACER = 'rowWindow-spacer';
const CARD_LINES: RowWindowShape = { items: `:scope > :not(.${SPACER})`, body: ':scope > *', grid: true };

export interface WindowedCardsProps<Item> {
  items: readonly Item[];
  /** One card, with its own key. */
  card: (item: Item, index: number) => ReactNode;
  /** The grid's class: it lays the cards out (a wrapping flex or grid box). */
  className: string;
}

export function WindowedCards<Item>({ items, card, className }: WindowedCardsProps<Item>) {
  const box = useRef<HTMLDivElement>(null);
  const win = useRowWindow(box, items.length, CARD_LINES);
  const columns = win?.columns ?? 1;
  const start = win ? Math.min(win.start, items.length) : 0;
  const end = win ? Math.max(start, Math.min(win.end, items.length)) : items.length;
  // Whole lines of cards not drawn, above and below; a spacer takes a line of its own.
  const spacer = (key: string, lines: number) =>
    win && lines > 0 ? <div key={key} className={SPACER} aria-hidden="true" style={{ height: lines * win.rowHeight }} /> : null;
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) drawn.push(card(items[i]!, i));
  return (
    <div ref={box} className={className}>
      {spacer('spacer-above', Math.ceil(start / columns))}
      {drawn}
      {spacer('spacer-below', Math.ceil(items.length / columns) - Math.ceil(end / columns))}
    </div>
  );
}
