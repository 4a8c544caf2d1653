/*
 * Wraps the ion-img element as a React component with props for a finished load and a failed one.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonImgCustomEvent } from '@ionic/core/components';
import { IonImg as element, defineCustomElement } from '@ionic/core/components/ion-img.js';
import { kitComponent } from './kitComponent';

/**
 * Neither event has a detail, so an error handler learns that loading failed but not why.
 */
export type IonImgEvents = { onIonImgDidLoad: EventName<IonImgCustomEvent<void>>; onIonError: EventName<IonImgCustomEvent<void>> };

export const IonImg = /*@__PURE__*/ kitComponent<HTMLIonImgElement, IonImgEvents>('ion-img', element, defineCustomElement, { onIonImgDidLoad: 'ionImgDidLoad', onIonError: 'ionError' });
