/*
 * Wraps the ion-footer element as a React component, with no custom events mapped.
 */
import { IonFooter as element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { kitComponent } from './kitComponent';

export const IonFooter = /*@__PURE__*/ kitComponent<HTMLIonFooterElement>('ion-footer', element, defineCustomElement, {});
