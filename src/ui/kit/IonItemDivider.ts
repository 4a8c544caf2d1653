/*
 * Wraps the ion-item-divider element as a React component, with no custom events mapped.
 */
import { IonItemDivider as element, defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { kitComponent } from './kitComponent';

export const IonItemDivider = /*@__PURE__*/ kitComponent<HTMLIonItemDividerElement>('ion-item-divider', element, defineCustomElement, {});
