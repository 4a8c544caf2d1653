/*
 * Wraps the ion-refresher element as a React component with props for the stages of a pull and for
 * the refresh itself.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from '@ionic/core/components';
import { IonRefresher as element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { kitComponent } from './kitComponent';
export type { RefresherCustomEvent } from '@ionic/core/components';

/**
 * The refresh detail carries complete(), which a handler calls when its work is done, or the
 * refresher stays open. A pull can end without a refresh, so loading belongs in onIonRefresh and
 * not in onIonPullEnd.
 */
export type IonRefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>; onIonPull: EventName<IonRefresherCustomEvent<void>>; onIonStart: EventName<IonRefresherCustomEvent<void>>; onIonPullStart: EventName<IonRefresherCustomEvent<void>>; onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>> };

export const IonRefresher = /*@__PURE__*/ kitComponent<HTMLIonRefresherElement, IonRefresherEvents>('ion-refresher', element, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
