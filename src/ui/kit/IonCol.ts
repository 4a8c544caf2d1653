/*
 * Wraps the ion-col element as a React component, mapping no events.
 */
import { IonCol as element, defineCustomElement } from '@ionic/core/components/ion-col.js';
import { kitComponent } from './kitComponent';

export const IonCol = /*@__PURE__*/ kitComponent<HTMLIonColElement>('ion-col', element, defineCustomElement, {});
