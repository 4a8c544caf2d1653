/*
 * Wraps the toolkit's ion-item element for React, with no events mapped to props.
 */
import { IonItem as element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { kitComponent } from './kitComponent';

export const IonItem = /*@__PURE__*/ kitComponent<HTMLIonItemElement>('ion-item', element, defineCustomElement, {});
