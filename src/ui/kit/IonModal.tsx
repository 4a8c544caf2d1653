/*
 * Builds the modal component through createOverlay rather than kitComponent, typing its props from
 * the kit's IonModal.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createOverlay, type OverlayProperties } from './overlay';

/**
 * The ion-page class, which the popover's call leaves out, is the one IonPage puts on a page.
 */
export const IonModal = /*@__PURE__*/ createOverlay<OverlayProperties<Components.IonModal>>('ion-modal', defineCustomElement, 'ion-delegate-host ion-page');
