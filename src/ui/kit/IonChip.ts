/*
 * Wraps the ion-chip element as a React component, with no custom events mapped.
 */
import { IonChip as element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { kitComponent } from './kitComponent';

export const IonChip = /*@__PURE__*/ kitComponent<HTMLIonChipElement>('ion-chip', element, defineCustomElement, {});
