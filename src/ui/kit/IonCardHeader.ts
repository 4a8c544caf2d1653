/*
 * Wraps the ion-card-header element as a React component, with no custom events mapped.
 */
import { IonCardHeader as element, defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { kitComponent } from './kitComponent';

export const IonCardHeader = /*@__PURE__*/ kitComponent<HTMLIonCardHeaderElement>('ion-card-header', element, defineCustomElement, {});
