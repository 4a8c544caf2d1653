/*
 * Wraps the ion-accordion element as a React component through kitComponent, mapping no custom
 * events.
 */
import { IonAccordion as element, defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { kitComponent } from './kitComponent';

export const IonAccordion = /*@__PURE__*/ kitComponent<HTMLIonAccordionElement>('ion-accordion', element, defineCustomElement, {});
