/*
 * Wraps the ion-radio-group element as a React component with a prop for its change event.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core/components';
import { IonRadioGroup as element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { kitComponent } from './kitComponent';

/**
 * The group reports the selection for its radios, so a handler belongs here and not on each radio.
 */
export type IonRadioGroupEvents = { onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>> };

export const IonRadioGroup = /*@__PURE__*/ kitComponent<HTMLIonRadioGroupElement, IonRadioGroupEvents>('ion-radio-group', element, defineCustomElement, { onIonChange: 'ionChange' });
