// The weekend tours' correction for the top safe-area inset: the overlay measures from under
// the status bar, so its layers move up after every step change, and the box the tour places
// again a little later moves once more.

export type ShiftForm = 'plain' | 'firstStep';

export interface WeekendTourSettings {
  form: ShiftForm;
  /** Delay before the second move. */
  delayMs: number;
}

const HIGHLIGHT = '.react-joyride__spotlight';
const FLOATER = '.react-joyride__floater';
const TOOLTIP = '.react-joyride__tooltip';

function moveUp(element: HTMLElement, by: number): void {
  const top = Number.parseFloat(element.style.top || getComputedStyle(element).top) || 0;
  element.style.top = `${top - by}px`;
}

/**
 * At once the highlight, the floating box and the tooltip (each when present; the tooltip only
 * when it is not inside the box, which moves it already) go up by inset / 1.2; after the delay
 * the box goes up again by inset / 1.2, or by inset / 2.4 on the first step in the first-step form.
 */
export function shiftWeekendTutorialLayers(index: number, topInset: number, { form, delayMs }: WeekendTourSettings, doc: Document = document): void {
  const by = topInset / 1.2;
  if (!(by > 0)) return;
  const highlight = doc.querySelector<HTMLElement>(HIGHLIGHT);
  const floater = doc.querySelector<HTMLElement>(FLOATER);
  const tooltip = doc.querySelector<HTMLElement>(TOOLTIP);
  if (highlight) moveUp(highlight, by);
  if (floater) moveUp(floater, by);
  if (tooltip && !floater?.contains(tooltip)) moveUp(tooltip, by);
  const later = form === 'firstStep' && index === 0 ? topInset / 2.4 : by;
  setTimeout(() => {
    const box = doc.querySelector<HTMLElement>(FLOATER);
    if (box) moveUp(box, later);
  }, delayMs);
}
