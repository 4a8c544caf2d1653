/*
 * Gives a component two functions, stable across renders, that show and close an Ionic alert. They
 * share a ref to the alert: `present` fills it, and either the alert's own dismiss event or a call
 * to `dismiss` empties it.
 */
import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';

export type { AlertButton, AlertOptions };

/** `[present, dismiss]` of one alert at a time: a present while one is shown does nothing. */
export function useIonAlert(): [(options: AlertOptions | string, buttons?: AlertButton[]) => Promise<void>, () => Promise<void>] {
  const current = useRef<HTMLIonAlertElement | undefined>(undefined);
  defineCustomElement();

  const present = useCallback(async (options: AlertOptions | string, buttons?: AlertButton[]) => {
    if (current.current) return;
    // A plain string becomes the message, with a single Ok button unless buttons are passed; with
    // an options object the buttons argument is ignored.
    const alert = await alertController.create(typeof options === 'string' ? { message: options, buttons: buttons ?? [{ text: 'Ok' }] } : options);
    current.current = alert;
    alert.addEventListener('ionAlertDidDismiss', () => (current.current = undefined));
    await alert.present();
  }, []);

  const dismiss = useCallback(async () => {
    await current.current?.dismiss();
    current.current = undefined;
  }, []);

  return [present, dismiss];
}
