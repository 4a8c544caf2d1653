/*
 * Wraps the ion-textarea element as a React component with props for its change, input, blur and
 * focus events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonTextareaCustomEvent, TextareaChangeEventDetail, TextareaInputEventDetail } from '@ionic/core/components';
import { IonTextarea as element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { kitComponent } from './kitComponent';

/**
 * Input follows the typing, while change waits until the value is committed, as on blur. Blur and
 * focus carry the native FocusEvent as their detail, just as in IonInput.
 */
export type IonTextareaEvents = { onIonChange: EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>; onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>; onIonBlur: EventName<IonTextareaCustomEvent<FocusEvent>>; onIonFocus: EventName<IonTextareaCustomEvent<FocusEvent>> };

export const IonTextarea = /*@__PURE__*/ kitComponent<HTMLIonTextareaElement, IonTextareaEvents>('ion-textarea', element, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
