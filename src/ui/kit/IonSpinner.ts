/*
 * Wraps the ion-spinner element as a React component, with no custom events mapped.
 */
import { IonSpinner as element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { kitComponent } from './kitComponent';

export const IonSpinner = /*@__PURE__*/ kitComponent<HTMLIonSpinnerElement>('ion-spinner', element, defineCustomElement, {});
