import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createOverlay, type OverlayProperties } from './overlay';

export const IonPopover = /*@__PURE__*/ createOverlay<OverlayProperties<Components.IonPopover>>('ion-popover', defineCustomElement, 'ion-delegate-host');
