/*
 * Wraps the ion-grid element as a React component, with no custom events mapped.
 */
import { IonGrid as element, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { kitComponent } from './kitComponent';

export const IonGrid = /*@__PURE__*/ kitComponent<HTMLIonGridElement>('ion-grid', element, defineCustomElement, {});
