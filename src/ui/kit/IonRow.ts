/*
 * Wraps the ion-row element as a React component, mapping no events.
 */
import { IonRow as element, defineCustomElement } from '@ionic/core/components/ion-row.js';
import { kitComponent } from './kitComponent';

export const IonRow = /*@__PURE__*/ kitComponent<HTMLIonRowElement>('ion-row', element, defineCustomElement, {});
