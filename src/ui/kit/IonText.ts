/*
 * Wraps the ion-text element as a React component, with no custom events mapped.
 */
import { IonText as element, defineCustomElement } from '@ionic/core/components/ion-text.js';
import { kitComponent } from './kitComponent';

export const IonText = /*@__PURE__*/ kitComponent<HTMLIonTextElement>('ion-text', element, defineCustomElement, {});
