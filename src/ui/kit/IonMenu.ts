/*
 * Wraps the ion-menu element as a React component with props for the events before and after it
 * opens and closes.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonMenuCustomEvent, MenuCloseEventDetail } from '@ionic/core/components';
import { IonMenu as element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { kitComponent } from './kitComponent';

/**
 * The Will events come before the animation and the Did events after it. Only the closing pair
 * carries a detail; the opening pair has none.
 */
export type IonMenuEvents = { onIonWillOpen: EventName<IonMenuCustomEvent<void>>; onIonWillClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>; onIonDidOpen: EventName<IonMenuCustomEvent<void>>; onIonDidClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>> };

export const IonMenu = /*@__PURE__*/ kitComponent<HTMLIonMenuElement, IonMenuEvents>('ion-menu', element, defineCustomElement, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' });
