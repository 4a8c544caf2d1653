/*
 * Wraps the ion-card-title element as a React component, with no custom events mapped.
 */
import { IonCardTitle as element, defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { kitComponent } from './kitComponent';

export const IonCardTitle = /*@__PURE__*/ kitComponent<HTMLIonCardTitleElement>('ion-card-title', element, defineCustomElement, {});
