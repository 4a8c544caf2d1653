/*
 * Wraps the ion-label element as a React component, with no custom events mapped.
 */
import { IonLabel as element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { kitComponent } from './kitComponent';

export const IonLabel = /*@__PURE__*/ kitComponent<HTMLIonLabelElement>('ion-label', element, defineCustomElement, {});
