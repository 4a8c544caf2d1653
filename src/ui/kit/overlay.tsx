// Inline overlays (a modal or popover written in a screen's JSX) over the kit's own elements.
import { createElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { mirrorAttributes } from './kitComponent';

export interface OverlayProps {
  isOpen?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
}

/** The overlay element's settable properties (no methods). */
export type OverlayProperties<C> = Partial<{ [K in keyof C as C[K] extends (...args: never[]) => unknown ? never : K]: C[K] }>;

/**
 * The element is portalled to where the kit moves it on presenting (the app root), so React
 * keeps owning it; its children are mounted only from presenting until dismissed, inside the
 * delegate host the kit would otherwise wrap them in.
 */
export function createOverlay<P extends object>(tagName: string, defineCustomElement: () => void, hostClass: string) {
  defineCustomElement();
  return function Overlay({ isOpen = false, className, style, children, onWillPresent, onDidDismiss, ...properties }: OverlayProps & P) {
    const ref = useRef<HTMLElement>(null);
    const [shown, setShown] = useState(false);
    const written = useRef(new Set<string>());
    const classes = useRef<string[]>([]);
    const handlers = useRef({ onWillPresent, onDidDismiss });
    handlers.current = { onWillPresent, onDidDismiss };

    useLayoutEffect(() => {
      const el = ref.current;
      if (!el) return;
      Object.assign(el, properties, { isOpen });
      mirrorAttributes(el, properties, written.current);
      // The element keeps the classes the kit puts on it; only ours are swapped.
      const next = (className ?? '').split(/\s+/).filter(Boolean);
      el.classList.remove(...classes.current.filter((c) => !next.includes(c)));
      el.classList.add(...next);
      classes.current = next;
    });

    useLayoutEffect(() => {
      const el = ref.current;
      if (!el) return;
      const mount = () => setShown(true);
      const willPresent = (e: Event) => {
        setShown(true);
        handlers.current.onWillPresent?.(e as CustomEvent);
      };
      const didDismiss = (e: Event) => {
        setShown(false);
        handlers.current.onDidDismiss?.(e as CustomEvent);
      };
      el.addEventListener('ionMount', mount);
      el.addEventListener('willPresent', willPresent);
      el.addEventListener('didDismiss', didDismiss);
      return () => {
        el.removeEventListener('ionMount', mount);
        el.removeEventListener('willPresent', willPresent);
        el.removeEventListener('didDismiss', didDismiss);
      };
    }, []);

    const target = document.querySelector('ion-app') ?? document.body;
    const content = shown ? <div className={hostClass}>{children}</div> : null;
    return createPortal(createElement(tagName, { ref, style, 'is-open': isOpen || undefined }, content), target);
  };
}
