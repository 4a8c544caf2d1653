// The React side of one kit component: each wrapper module registers only its own element, so
// a component that only a lazy screen draws ships in that screen's chunk.
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, EventName | string>;

export function kitComponent<I extends HTMLElement, E extends EventNames = Record<never, never>>(
  tagName: string,
  elementClass: { prototype: HTMLElement; new (): HTMLElement },
  defineCustomElement: () => void,
  events: { [K in keyof E]: string },
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass: elementClass as unknown as { new (): I; prototype: I }, react: React, events: events as E, defineCustomElement });
}
