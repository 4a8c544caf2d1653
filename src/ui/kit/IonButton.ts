/*
 * Wraps the ion-button element as a React component with focus and blur events, passing the result
 * through withAttributes.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import { IonButton as element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { kitComponent, withAttributes } from './kitComponent';

/**
 * Both are plain CustomEvents without detail, so the target is not typed as the button.
 */
export type IonButtonEvents = { onIonFocus: EventName<CustomEvent<void>>; onIonBlur: EventName<CustomEvent<void>> };

export const IonButton = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonButtonElement, IonButtonEvents>('ion-button', element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }));
