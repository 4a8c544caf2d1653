/*
 * Makes the `ion-title` element a React component through `kitComponent`, without event props.
 */
import { IonTitle as element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { kitComponent } from './kitComponent';

export const IonTitle = /*@__PURE__*/ kitComponent<HTMLIonTitleElement>('ion-title', element, defineCustomElement, {});
