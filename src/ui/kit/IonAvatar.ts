/*
 * Wraps the ion-avatar element as a React component, with no custom events mapped.
 */
import { IonAvatar as element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { kitComponent } from './kitComponent';

export const IonAvatar = /*@__PURE__*/ kitComponent<HTMLIonAvatarElement>('ion-avatar', element, defineCustomElement, {});
