/*
 * Wraps the ion-searchbar element as a React component with props for its text, clear, cancel,
 * focus and blur events.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonSearchbarCustomEvent, SearchbarInputEventDetail, SearchbarChangeEventDetail } from '@ionic/core/components';
import { IonSearchbar as element, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { kitComponent } from './kitComponent';

/**
 * Input follows the typing and change waits for a committed value, so live filtering belongs in
 * onIonInput. Only these two carry a detail; clear and cancel merely tell that their button was
 * used.
 */
export type IonSearchbarEvents = { onIonInput: EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>; onIonChange: EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>; onIonClear: EventName<IonSearchbarCustomEvent<void>>; onIonCancel: EventName<IonSearchbarCustomEvent<void>>; onIonFocus: EventName<IonSearchbarCustomEvent<void>>; onIonBlur: EventName<IonSearchbarCustomEvent<void>> };

export const IonSearchbar = /*@__PURE__*/ kitComponent<HTMLIonSearchbarElement, IonSearchbarEvents>('ion-searchbar', element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonClear: 'ionClear', onIonCancel: 'ionCancel', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
