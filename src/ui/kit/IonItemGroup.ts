/*
 * Wraps the ion-item-group element as a React component, with no custom events mapped.
 */
import { IonItemGroup as element, defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { kitComponent } from './kitComponent';

export const IonItemGroup = /*@__PURE__*/ kitComponent<HTMLIonItemGroupElement>('ion-item-group', element, defineCustomElement, {});
