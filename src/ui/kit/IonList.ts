/*
 * Wraps the ion-list element as a React component, with no custom events mapped.
 */
import { IonList as element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { kitComponent } from './kitComponent';

export const IonList = /*@__PURE__*/ kitComponent<HTMLIonListElement>('ion-list', element, defineCustomElement, {});
