/*
 * Wraps the ion-infinite-scroll element as a React component with a prop for its request for more
 * content.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonInfiniteScroll as element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { kitComponent } from './kitComponent';
export type { InfiniteScrollCustomEvent } from '@ionic/core/components';

/**
 * The event has no detail; a handler calls complete() on the event's target once its data is in,
 * or the element stays loading.
 */
export type IonInfiniteScrollEvents = { onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>> };

export const IonInfiniteScroll = /*@__PURE__*/ kitComponent<HTMLIonInfiniteScrollElement, IonInfiniteScrollEvents>('ion-infinite-scroll', element, defineCustomElement, { onIonInfinite: 'ionInfinite' });
