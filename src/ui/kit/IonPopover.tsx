import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createElement } from 'react';
import { createOverlay, type OverlayProperties, type OverlayProps } from './overlay';

const Overlay = /*@__PURE__*/ createOverlay<OverlayProperties<Components.IonPopover>>('ion-popover', defineCustomElement, 'ion-delegate-host');

type PopoverProps = OverlayProps & OverlayProperties<Components.IonPopover>;

/** The kit marks an open popover modal but gives it no role, which a modal mark needs: a dialog's. */
export function IonPopover({ htmlAttributes, ...props }: PopoverProps) {
  return createElement(Overlay, { ...props, htmlAttributes: { role: 'dialog', ...htmlAttributes } });
}
