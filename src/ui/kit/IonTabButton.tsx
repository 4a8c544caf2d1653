import type { EventName } from '@stencil/react-output-target/runtime';
import { IonTabButton as element, defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import type { ComponentProps } from 'react';
import { kitComponent, withAttributes } from './kitComponent';

const IonTabButtonElement = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonTabButtonElement, { onIonTabButtonClick: EventName<CustomEvent> }>(
  'ion-tab-button',
  element,
  defineCustomElement,
  { onIonTabButtonClick: 'ionTabButtonClick' },
));

type Props = Omit<ComponentProps<typeof IonTabButtonElement>, 'onClick' | 'onIonTabButtonClick'> & { onClick?: (event: CustomEvent) => void };

/** The button answers a tap or Enter/Space through the kit's own event, which `onClick` gets. */
export function IonTabButton({ onClick, ...rest }: Props) {
  return <IonTabButtonElement {...rest} onIonTabButtonClick={onClick} />;
}
