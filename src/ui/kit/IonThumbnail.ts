/*
 * Makes the `ion-thumbnail` element a React component through `kitComponent`, with no events
 * mapped.
 */
import { IonThumbnail as element, defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { kitComponent } from './kitComponent';

export const IonThumbnail = /*@__PURE__*/ kitComponent<HTMLIonThumbnailElement>('ion-thumbnail', element, defineCustomElement, {});
