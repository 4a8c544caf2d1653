/*
 * Makes the `ion-toggle` element a React component with typed handler props for change, focus and
 * blur.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import { IonToggle as element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { kitComponent } from './kitComponent';

export type IonToggleEvents = { onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>; onIonFocus: EventName<IonToggleCustomEvent<void>>; onIonBlur: EventName<IonToggleCustomEvent<void>> };

/**
 * The map's keys must match those of `IonToggleEvents`; its values are the DOM event names.
 */
export const IonToggle = /*@__PURE__*/ kitComponent<HTMLIonToggleElement, IonToggleEvents>('ion-toggle', element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
