import { IonIcon as element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { ComponentProps } from 'react';
import { kitComponent, withAttributes } from './kitComponent';

const IonIconElement = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonIconElement>('ion-icon', element, defineCustomElement, {}));

type KitWindow = Window & { Ionic?: { config?: { get(key: string): unknown } } };

/** `ios` and `md` pick the picture by the kit's mode (`mode`, else the app's), falling back to `icon`. */
export function IonIcon({ icon, ios, md, mode, ...rest }: ComponentProps<typeof IonIconElement>) {
  let chosen = icon;
  if (ios || md) {
    const iconMode = mode ?? (window as KitWindow).Ionic?.config?.get('mode');
    chosen = iconMode === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  }
  return <IonIconElement icon={chosen} {...rest} />;
}
