/*
 * Wraps the ion-split-pane element as a React component with a prop for changes in the pane's
 * visibility.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonSplitPaneCustomEvent } from '@ionic/core/components';
import { IonSplitPane as element, defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import { kitComponent } from './kitComponent';

/**
 * One event serves both directions, so a handler has to read detail.visible to tell showing from
 * hiding.
 */
export type IonSplitPaneEvents = { onIonSplitPaneVisible: EventName<IonSplitPaneCustomEvent<{ visible: boolean }>> };

export const IonSplitPane = /*@__PURE__*/ kitComponent<HTMLIonSplitPaneElement, IonSplitPaneEvents>('ion-split-pane', element, defineCustomElement, { onIonSplitPaneVisible: 'ionSplitPaneVisible' });
