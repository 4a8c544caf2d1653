/*
 * Wraps the ion-fab element as a React component, mapping no events.
 */
import { IonFab as element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { kitComponent } from './kitComponent';

export const IonFab = /*@__PURE__*/ kitComponent<HTMLIonFabElement>('ion-fab', element, defineCustomElement, {});
