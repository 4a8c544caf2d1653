/*
 * Wraps the ion-datetime element as a React component with props for its change, cancel, focus and
 * blur events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonDatetimeCustomEvent, DatetimeChangeEventDetail } from '@ionic/core/components';
import { IonDatetime as element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { kitComponent } from './kitComponent';

/**
 * Only the change event has a detail. Cancel carries none, so a handler cannot read a value from
 * it and has to keep the earlier one itself.
 */
export type IonDatetimeEvents = { onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>; onIonCancel: EventName<IonDatetimeCustomEvent<void>>; onIonFocus: EventName<IonDatetimeCustomEvent<void>>; onIonBlur: EventName<IonDatetimeCustomEvent<void>> };

export const IonDatetime = /*@__PURE__*/ kitComponent<HTMLIonDatetimeElement, IonDatetimeEvents>('ion-datetime', element, defineCustomElement, { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
