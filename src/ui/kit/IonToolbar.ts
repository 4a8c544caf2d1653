/*
 * Makes the `ion-toolbar` element a React component through `kitComponent`, without event props.
 */
import { IonToolbar as element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { kitComponent } from './kitComponent';

export const IonToolbar = /*@__PURE__*/ kitComponent<HTMLIonToolbarElement>('ion-toolbar', element, defineCustomElement, {});
