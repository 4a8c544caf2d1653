// Toasts shown outside a screen's own tree (sign-out, request outcomes), in the app's one style.
import { toastController } from '@ionic/core/components';

// "redToast": a long red notice (an account deletion request).
export type ToastKind = 'successToast' | 'warningToast' | 'dangerToast' | 'redToast';

export const TOAST_MS = { success: 3000, error: 5000, long: 10000 } as const;

/** Shows a plain-text toast in the middle of the screen. */
export async function showToast(message: string, cssClass: ToastKind, duration: number): Promise<void> {
  try {
    // The toast element is loaded with its first toast; most sessions never show one.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({ message, cssClass, duration, position: 'middle' });
    await toast.present();
  } catch {
    // A toast that cannot be shown is not worth failing the caller for.
  }
}
