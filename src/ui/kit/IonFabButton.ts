/*
 * Wraps the ion-fab-button element as a React component, with no custom events mapped.
 */
import { IonFabButton as element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { kitComponent } from './kitComponent';

export const IonFabButton = /*@__PURE__*/ kitComponent<HTMLIonFabButtonElement>('ion-fab-button', element, defineCustomElement, {});
