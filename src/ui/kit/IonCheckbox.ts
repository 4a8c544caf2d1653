/*
 * Wraps the ion-checkbox element as a React component with props for its change, focus and blur
 * events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonCheckboxCustomEvent, CheckboxChangeEventDetail } from '@ionic/core/components';
import { IonCheckbox as element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { kitComponent } from './kitComponent';

/**
 * Only the change event carries a detail; focus and blur have none, so their handlers must read
 * the element from the event itself.
 */
export type IonCheckboxEvents = { onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>; onIonFocus: EventName<IonCheckboxCustomEvent<void>>; onIonBlur: EventName<IonCheckboxCustomEvent<void>> };

export const IonCheckbox = /*@__PURE__*/ kitComponent<HTMLIonCheckboxElement, IonCheckboxEvents>('ion-checkbox', element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
