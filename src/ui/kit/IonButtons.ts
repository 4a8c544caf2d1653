/*
 * Wraps the ion-buttons element as a React component, with no custom events mapped.
 */
import { IonButtons as element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { kitComponent } from './kitComponent';

export const IonButtons = /*@__PURE__*/ kitComponent<HTMLIonButtonsElement>('ion-buttons', element, defineCustomElement, {});
