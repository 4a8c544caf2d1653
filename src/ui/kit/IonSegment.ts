/*
 * Wraps the ion-segment element as a React component with a prop for its change event, and loads
 * segmentLabels.css.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core/components';
import { IonSegment as element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { kitComponent } from './kitComponent';
import './segmentLabels.css';

/**
 * The stylesheet imported above is loaded by IonTabBar too, so an edit there can reach both.
 */
export type IonSegmentEvents = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };

export const IonSegment = /*@__PURE__*/ kitComponent<HTMLIonSegmentElement, IonSegmentEvents>('ion-segment', element, defineCustomElement, { onIonChange: 'ionChange' });
