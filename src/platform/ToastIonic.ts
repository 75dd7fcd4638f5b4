// Ionic's toast driven from plain code: the element is defined here, so the
// controller works outside React components.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastLook } from './Toast';

defineCustomElement();

let shown: HTMLIonToastElement | undefined;

export async function presentToast(message: string, look: ToastLook, duration: number): Promise<void> {
  const toast = await toastController.create({
    message,
    duration,
    position: 'middle',
    mode: 'ios',
    cssClass: 'app-toast',
    htmlAttributes: { 'data-testid': 'app-toast' },
  });
  // a short pill in the middle, as wide as its text
  const style = toast.style;
  style.setProperty('--background', look.background);
  style.setProperty('--color', look.color);
  style.setProperty('--width', 'fit-content');
  style.setProperty('--max-width', 'calc(100% - 48px)');
  style.setProperty('--border-radius', '8px');
  style.setProperty('--box-shadow', 'none');
  style.fontSize = `${look.fontSize}px`;
  style.textAlign = 'center';
  // a new message replaces the one still showing instead of piling on it
  const previous = shown;
  shown = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (shown === toast) shown = undefined;
  });
  void previous?.dismiss();
  await toast.present();
}
