/*
 * Wraps the ion-reorder element as a React component, with no custom events mapped.
 */
import { IonReorder as element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { kitComponent } from './kitComponent';

export const IonReorder = /*@__PURE__*/ kitComponent<HTMLIonReorderElement>('ion-reorder', element, defineCustomElement, {});
