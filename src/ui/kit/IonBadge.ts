/*
 * Wraps the ion-badge element as a React component, with no custom events mapped.
 */
import { IonBadge as element, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { kitComponent } from './kitComponent';

export const IonBadge = /*@__PURE__*/ kitComponent<HTMLIonBadgeElement>('ion-badge', element, defineCustomElement, {});
