import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useViewActive } from './viewLifecycle';
import '../widgets.css';

export const TOOLTIP_CONTAINER_ID = 'tooltipContainer';

/** The page-level holder of floating tooltips, made on first use and kept for good. */
export function tooltipContainer(): HTMLElement {
  let element = document.getElementById(TOOLTIP_CONTAINER_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = TOOLTIP_CONTAINER_ID;
    document.body.appendChild(element);
  }
  return element;
}

/** Draws its children above every page, in the shared tooltip container, while its page shows. */
export function TooltipPortal({ children }: { children?: ReactNode }) {
  // Above every page, a hidden page's tooltip would stand over the one shown.
  return useViewActive() ? createPortal(children, tooltipContainer()) : null;
}
