/*
 * Wraps the ion-refresher-content element as a React component, with no custom events mapped.
 */
import { IonRefresherContent as element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { kitComponent } from './kitComponent';

export const IonRefresherContent = /*@__PURE__*/ kitComponent<HTMLIonRefresherContentElement>('ion-refresher-content', element, defineCustomElement, {});
