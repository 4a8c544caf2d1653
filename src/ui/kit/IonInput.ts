/*
 * Wraps the ion-input element as a React component with props for its input, change, blur and
 * focus events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { InputChangeEventDetail, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { IonInput as element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { kitComponent } from './kitComponent';

/**
 * Input follows the typing, while change waits until the value is committed, as on blur. Blur and
 * focus carry the native FocusEvent as their detail.
 */
export type IonInputEvents = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>; onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>; onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>; onIonFocus: EventName<IonInputCustomEvent<FocusEvent>> };

export const IonInput = /*@__PURE__*/ kitComponent<HTMLIonInputElement, IonInputEvents>('ion-input', element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
