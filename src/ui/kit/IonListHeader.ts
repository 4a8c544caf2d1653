/*
 * Wraps the ion-list-header element as a React component, with no custom events mapped.
 */
import { IonListHeader as element, defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { kitComponent } from './kitComponent';

export const IonListHeader = /*@__PURE__*/ kitComponent<HTMLIonListHeaderElement>('ion-list-header', element, defineCustomElement, {});
