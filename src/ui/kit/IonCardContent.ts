/*
 * Wraps the ion-card-content element as a React component, with no custom events mapped.
 */
import { IonCardContent as element, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { kitComponent } from './kitComponent';

export const IonCardContent = /*@__PURE__*/ kitComponent<HTMLIonCardContentElement>('ion-card-content', element, defineCustomElement, {});
