import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';

export type { AlertButton, AlertOptions };

/** The alert's options, and what runs once it has been dismissed by any means. */
export type PresentOptions = AlertOptions & { onDidDismiss?: () => void };

/** `[present, dismiss]` of one alert at a time: a present while one is shown does nothing. */
export function useIonAlert(): [(options: PresentOptions | string, buttons?: AlertButton[]) => Promise<void>, () => Promise<void>] {
  const current = useRef<HTMLIonAlertElement | undefined>(undefined);
  defineCustomElement();

  const present = useCallback(async (options: PresentOptions | string, buttons?: AlertButton[]) => {
    if (current.current) return;
    const { onDidDismiss, ...rest } = typeof options === 'string' ? { message: options, buttons: buttons ?? [{ text: 'Ok' }] } : options;
    const alert = await alertController.create(rest);
    current.current = alert;
    alert.addEventListener('ionAlertDidDismiss', () => {
      current.current = undefined;
      onDidDismiss?.();
    });
    await alert.present();
  }, []);

  const dismiss = useCallback(async () => {
    await current.current?.dismiss();
    current.current = undefined;
  }, []);

  return [present, dismiss];
}
