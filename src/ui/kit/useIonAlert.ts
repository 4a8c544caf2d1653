import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

export type { AlertButton, AlertOptions };

/** The alert's options, and what runs once it has been dismissed by any means. */
export type PresentOptions = AlertOptions & { onDidDismiss?: () => void };

// The element is defined on the first present, not by every screen that might show an alert.
const loadAlert = () => import('./alertElement');

/** `[present, dismiss]` of one alert at a time: a present while one is shown (or opening) does nothing. */
export function useIonAlert(): [(options: PresentOptions | string, buttons?: AlertButton[]) => Promise<void>, () => Promise<void>] {
  const current = useRef<HTMLIonAlertElement | undefined>(undefined);
  const opening = useRef(false);
  // A dismiss while the element is still being fetched stops that alert from showing.
  const withdrawn = useRef(false);

  const present = useCallback(async (options: PresentOptions | string, buttons?: AlertButton[]) => {
    if (current.current || opening.current) return;
    const { onDidDismiss, ...rest } = typeof options === 'string' ? { message: options, buttons: buttons ?? [{ text: 'Ok' }] } : options;
    opening.current = true;
    withdrawn.current = false;
    let alert: HTMLIonAlertElement;
    try {
      const { alertController } = await loadAlert();
      alert = await alertController.create(rest);
    } finally {
      opening.current = false;
    }
    if (withdrawn.current) return;
    current.current = alert;
    alert.addEventListener('ionAlertDidDismiss', () => {
      current.current = undefined;
      onDidDismiss?.();
    });
    await alert.present();
  }, []);

  const dismiss = useCallback(async () => {
    if (opening.current) withdrawn.current = true;
    await current.current?.dismiss();
    current.current = undefined;
  }, []);

  return [present, dismiss];
}
