/*
 * Wraps the ion-infinite-scroll-content element as a React component through kitComponent, with no
 * custom events mapped.
 */
import { IonInfiniteScrollContent as element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { kitComponent } from './kitComponent';

export const IonInfiniteScrollContent = /*@__PURE__*/ kitComponent<HTMLIonInfiniteScrollContentElement>('ion-infinite-scroll-content', element, defineCustomElement, {});
