// The React side of one kit component: each wrapper module registers only its own element, so
// a component that only a lazy screen draws ships in that screen's chunk.
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { cloneElement, createElement, Fragment, isValidElement, useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';

type EventNames = Record<string, EventName | string>;

const isText = (child: unknown): child is string | number | bigint =>
  (typeof child === 'string' && child !== '') || typeof child === 'number' || typeof child === 'bigint';

/**
 * The children with each text in a `span` of its own. Some kit components set their text by
 * parsing it as HTML; a text node of the element itself is what they would parse.
 */
export function textApart(children: ReactNode): ReactNode[] {
  if (isText(children)) return [createElement('span', null, children)];
  if (isFragment(children)) return [apartInFragment(children)];
  if (!Array.isArray(children)) return [children];
  return children.map((child: ReactNode, i) =>
    isText(child) ? createElement('span', { key: `#text${i}` }, child) : Array.isArray(child) ? textApart(child) : isFragment(child) ? apartInFragment(child) : child,
  );
}

// A fragment's children land in the element itself, texts included.
const isFragment = (node: ReactNode): node is ReactElement<{ children?: ReactNode }> => isValidElement(node) && node.type === Fragment;
const apartInFragment = (fragment: ReactElement<{ children?: ReactNode }>) => cloneElement(fragment, undefined, ...textApart(fragment.props.children));

export function kitComponent<I extends HTMLElement, E extends EventNames = Record<never, never>>(
  tagName: string,
  elementClass: { prototype: HTMLElement; new (): HTMLElement },
  defineCustomElement: () => void,
  events: { [K in keyof E]: string },
): StencilReactComponent<I, E> {
  const Inner = createComponent<I, E>({ tagName, elementClass: elementClass as unknown as { new (): I; prototype: I }, react: React, events: events as E, defineCustomElement });
  const Element = Inner as unknown as React.ComponentType<object>;
  function KitComponent({ children, ...props }: { children?: ReactNode }) {
    // Spread, so the top-level children stay static children and need no keys.
    return children === undefined ? createElement(Element, props) : createElement(Element, props, ...textApart(children));
  }
  return KitComponent as unknown as StencilReactComponent<I, E>;
}

const dashed = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);
const NOT_MIRRORED = new Set(['children', 'style', 'ref', 'class', 'className', 'key']);

/**
 * Writes a component's text settings as attributes too (`lines="full"`, `href`), and drops an
 * attribute whose setting went false or away, as the kit's link-like elements have always been
 * written: styles and tests read them there.
 */
export function mirrorAttributes(node: Element, props: Record<string, unknown>, written: Set<string>): void {
  const now = new Set<string>();
  for (const [name, value] of Object.entries(props)) {
    if (NOT_MIRRORED.has(name) || /^on[A-Z]/.test(name) || name.includes('-')) continue;
    if (typeof value === 'string') {
      node.setAttribute(dashed(name), value);
      now.add(name);
    }
  }
  for (const name of written) if (!now.has(name)) node.removeAttribute(dashed(name));
  written.clear();
  for (const name of now) written.add(name);
}

/** `kitComponent` whose text settings also show as the element's attributes. */
export function withAttributes<P extends object, I extends HTMLElement>(Inner: React.FunctionComponent<P>) {
  return function Mirrored({ ref, ...props }: P & { ref?: Ref<I> }) {
    const node = useRef<I | null>(null);
    const written = useRef(new Set<string>());
    const setRef = useCallback(
      (el: I | null) => {
        node.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      },
      [ref],
    );
    useLayoutEffect(() => {
      if (node.current) mirrorAttributes(node.current, props, written.current);
    });
    return createElement(Inner, { ...(props as P), ref: setRef });
  };
}
