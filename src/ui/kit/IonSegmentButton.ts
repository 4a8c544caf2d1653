/*
 * Wraps the ion-segment-button element as a React component, mapping no events; IonSegment has the
 * change event.
 */
import { IonSegmentButton as element, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { kitComponent } from './kitComponent';

export const IonSegmentButton = /*@__PURE__*/ kitComponent<HTMLIonSegmentButtonElement>('ion-segment-button', element, defineCustomElement, {});
