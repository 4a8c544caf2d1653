/*
 * Wraps the ion-note element as a React component, with no custom events mapped.
 */
import { IonNote as element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { kitComponent } from './kitComponent';

export const IonNote = /*@__PURE__*/ kitComponent<HTMLIonNoteElement>('ion-note', element, defineCustomElement, {});
