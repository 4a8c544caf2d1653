/*
 * Wraps the ion-content element as a React component with props for the start, progress and end of
 * scrolling.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { IonContent as element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { kitComponent } from './kitComponent';

/**
 * The element emits these only while its scrollEvents property is true. Start and end carry the
 * base detail, the event in between the fuller ScrollDetail.
 */
export type IonContentEvents = { onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>; onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>; onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>> };

export const IonContent = /*@__PURE__*/ kitComponent<HTMLIonContentElement, IonContentEvents>('ion-content', element, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });
