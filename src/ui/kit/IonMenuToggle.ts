/*
 * Wraps the ion-menu-toggle element as a React component, with no custom events mapped.
 */
import { IonMenuToggle as element, defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import { kitComponent } from './kitComponent';

export const IonMenuToggle = /*@__PURE__*/ kitComponent<HTMLIonMenuToggleElement>('ion-menu-toggle', element, defineCustomElement, {});
