/*
 * Wraps the ion-item element as a React component through kitComponent and then withAttributes,
 * mapping no events.
 */
import { IonItem as element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { kitComponent, withAttributes } from './kitComponent';

export const IonItem = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonItemElement>('ion-item', element, defineCustomElement, {}));
