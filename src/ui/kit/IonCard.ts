/*
 * Wraps the ion-card element as a React component through kitComponent and then withAttributes,
 * mapping no events.
 */
import { IonCard as element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { kitComponent, withAttributes } from './kitComponent';

export const IonCard = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonCardElement>('ion-card', element, defineCustomElement, {}));
