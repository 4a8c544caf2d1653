/*
 * Wraps the ion-menu-button element as a React component, with no custom events mapped.
 */
import { IonMenuButton as element, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { kitComponent } from './kitComponent';

export const IonMenuButton = /*@__PURE__*/ kitComponent<HTMLIonMenuButtonElement>('ion-menu-button', element, defineCustomElement, {});
