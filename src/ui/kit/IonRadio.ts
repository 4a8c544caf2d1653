/*
 * Wraps the ion-radio element as a React component with props for its focus and blur events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonRadioCustomEvent } from '@ionic/core/components';
import { IonRadio as element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { kitComponent } from './kitComponent';

/**
 * No change event is offered here; a new selection is reported by the group's onIonChange.
 */
export type IonRadioEvents = { onIonFocus: EventName<IonRadioCustomEvent<void>>; onIonBlur: EventName<IonRadioCustomEvent<void>> };

export const IonRadio = /*@__PURE__*/ kitComponent<HTMLIonRadioElement, IonRadioEvents>('ion-radio', element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
