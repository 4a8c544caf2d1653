/*
 * Wraps the ion-skeleton-text element as a React component through kitComponent, with no custom
 * events mapped.
 */
import { IonSkeletonText as element, defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { kitComponent } from './kitComponent';

export const IonSkeletonText = /*@__PURE__*/ kitComponent<HTMLIonSkeletonTextElement>('ion-skeleton-text', element, defineCustomElement, {});
