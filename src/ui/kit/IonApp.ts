/*
 * Wraps the ion-app element as a React component, mapping no events.
 */
import { IonApp as element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { kitComponent } from './kitComponent';

export const IonApp = /*@__PURE__*/ kitComponent<HTMLIonAppElement>('ion-app', element, defineCustomElement, {});
