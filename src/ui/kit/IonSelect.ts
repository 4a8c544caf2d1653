/*
 * Wraps the ion-select element as a React component with props for its change, cancel, dismiss,
 * focus and blur events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core/components';
import { IonSelect as element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { kitComponent } from './kitComponent';

/**
 * Only change carries a detail, so a new value is read there. Dismiss tells that the list of
 * options closed, which by itself does not mean a choice was made.
 */
export type IonSelectEvents = { onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>; onIonCancel: EventName<IonSelectCustomEvent<void>>; onIonDismiss: EventName<IonSelectCustomEvent<void>>; onIonFocus: EventName<IonSelectCustomEvent<void>>; onIonBlur: EventName<IonSelectCustomEvent<void>> };

export const IonSelect = /*@__PURE__*/ kitComponent<HTMLIonSelectElement, IonSelectEvents>('ion-select', element, defineCustomElement, { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
