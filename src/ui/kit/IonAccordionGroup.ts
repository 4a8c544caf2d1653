/*
 * Wraps the ion-accordion-group element as a React component whose onIonChange prop listens for
 * the element's ionChange event.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { AccordionGroupChangeEventDetail, IonAccordionGroupCustomEvent } from '@ionic/core/components';
import { IonAccordionGroup as element, defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { kitComponent } from './kitComponent';
export type { AccordionGroupCustomEvent } from '@ionic/core/components';

/**
 * Types the handler's event, so its detail is the group's change detail; the key is repeated in
 * the map below.
 */
export type IonAccordionGroupEvents = { onIonChange: EventName<IonAccordionGroupCustomEvent<AccordionGroupChangeEventDetail>> };

export const IonAccordionGroup = /*@__PURE__*/ kitComponent<HTMLIonAccordionGroupElement, IonAccordionGroupEvents>('ion-accordion-group', element, defineCustomElement, { onIonChange: 'ionChange' });
