/*
 * Wraps the ion-reorder-group element as a React component with a prop for a finished drag.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonReorderGroupCustomEvent, ItemReorderEventDetail } from '@ionic/core/components';
import { IonReorderGroup as element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { kitComponent } from './kitComponent';

/**
 * The detail gives the from and to positions and a complete() that the handler must call to end
 * the reorder.
 */
export type IonReorderGroupEvents = { onIonItemReorder: EventName<IonReorderGroupCustomEvent<ItemReorderEventDetail>> };

export const IonReorderGroup = /*@__PURE__*/ kitComponent<HTMLIonReorderGroupElement, IonReorderGroupEvents>('ion-reorder-group', element, defineCustomElement, { onIonItemReorder: 'ionItemReorder' });
