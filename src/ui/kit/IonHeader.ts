/*
 * Wraps the ion-header element as a React component, with no custom events mapped.
 */
import { IonHeader as element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { kitComponent } from './kitComponent';

export const IonHeader = /*@__PURE__*/ kitComponent<HTMLIonHeaderElement>('ion-header', element, defineCustomElement, {});
