/*
 * Wraps the ion-progress-bar element as a React component, with no custom events mapped.
 */
import { IonProgressBar as element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { kitComponent } from './kitComponent';

export const IonProgressBar = /*@__PURE__*/ kitComponent<HTMLIonProgressBarElement>('ion-progress-bar', element, defineCustomElement, {});
