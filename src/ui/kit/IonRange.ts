/*
 * Wraps the ion-range element as a React component with props for value changes, focus and the
 * movement of its knobs.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonRangeCustomEvent, RangeChangeEventDetail, RangeKnobMoveEndEventDetail, RangeKnobMoveStartEventDetail } from '@ionic/core/components';
import { IonRange as element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { kitComponent } from './kitComponent';

/**
 * Input fires repeatedly during a drag and change once the knob is released, both with the same
 * detail type, so costly work belongs in the change handler. The two knob events have detail types
 * of their own, and focus and blur have none.
 */
export type IonRangeEvents = { onIonChange: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>; onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>; onIonFocus: EventName<IonRangeCustomEvent<void>>; onIonBlur: EventName<IonRangeCustomEvent<void>>; onIonKnobMoveStart: EventName<IonRangeCustomEvent<RangeKnobMoveStartEventDetail>>; onIonKnobMoveEnd: EventName<IonRangeCustomEvent<RangeKnobMoveEndEventDetail>> };

export const IonRange = /*@__PURE__*/ kitComponent<HTMLIonRangeElement, IonRangeEvents>('ion-range', element, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' });
