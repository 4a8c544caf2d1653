/*
 * Wraps the ion-select-option element as a React component, mapping no events; IonSelect reports
 * the choice.
 */
import { IonSelectOption as element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { kitComponent } from './kitComponent';

export const IonSelectOption = /*@__PURE__*/ kitComponent<HTMLIonSelectOptionElement>('ion-select-option', element, defineCustomElement, {});
