// The four shared alert dialogs. Kept in their own chunk with the alert
// element, so screens that never open one do not load it.
import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { ConsumableStore } from './ConsumableStore';
import { tr } from '../platform/Localization';
import { createLogger } from '../platform/Logger';
import { getInAppReview } from '../platform/Review';
import { navigationHistory } from '../platform/NavigationHistory';
import { settings } from '../settings';
import './Dialogs.css';

const logger = createLogger('Dialogs');

function bold(button: AlertButton): AlertButton {
  return { ...button, cssClass: 'dialog-tip-bold' };
}

/** Modal over the whole app: alerts attach to the app root. */
async function present(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  const extra = options.cssClass ? [options.cssClass].flat() : [];
  const alert = await alertController.create({
    mode: 'ios',
    ...options,
    // only the dialog's own buttons close it, no backdrop tap or Escape; the
    // system back has left its history entry already, so it closes it as Cancel does
    backdropDismiss: false,
    cssClass: ['dialog-tip', ...extra],
  });
  const entry = navigationHistory().open(() => void alert.dismiss(undefined, 'cancel'));
  void alert.onDidDismiss().then(() => entry.release());
  try {
    await alert.present();
  } catch (error) {
    entry.release();
    throw error;
  }
  return alert;
}

export async function showCreatePlaylistDialog(initialText: string, onConfirm: (name: string) => void): Promise<void> {
  const alert = await present({
    header: tr('create_playlist_title'),
    cssClass: 'dialog-tip-name',
    inputs: [
      {
        name: 'name',
        type: 'text',
        value: initialText,
        attributes: { enterkeyhint: 'done', autocomplete: 'off', 'aria-label': tr('create_playlist_title') },
      },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      // the alert keeps the field's current text, edit by edit
      bold({ text: 'Confirm', handler: (values: { name?: unknown } | undefined) => onConfirm(String(values?.name ?? '').trim()) }),
    ],
  });
  const input = alert.querySelector<HTMLInputElement>('input.alert-input');
  if (!input) return;
  // the keyboard's "done" only closes the keyboard
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      input.blur();
    }
  });
  input.focus();
  const end = input.value.length;
  input.setSelectionRange(end, end);
}

export async function showMakeSureDialog(message: string, onConfirm: () => void): Promise<void> {
  await present({
    header: message,
    cssClass: 'dialog-tip-confirm',
    buttons: [
      { text: tr('home_review_bnt_left'), role: 'cancel' },
      bold({ text: tr('home_review_bnt_right'), handler: () => onConfirm() }),
    ],
  });
}

export async function showContactDialog(): Promise<void> {
  await present({
    message: `Expert Email: ${settings.supportEmail}`,
    cssClass: 'dialog-tip-contact',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

export async function showReviewDialog(): Promise<void> {
  await present({
    header: tr('home_review_title'),
    message: tr('home_review_des'),
    cssClass: 'dialog-tip-review',
    buttons: [
      { text: tr('home_review_bnt_left'), role: 'cancel' },
      bold({
        text: tr('home_review_bnt_right'),
        handler: () => {
          // neither is awaited: the dialog closes at once
          void Promise.resolve()
            .then(() => getInAppReview().requestReview())
            .catch((error: unknown) => logger.e('review request failed', error));
          void ConsumableStore.saveIsReviewed().catch((error: unknown) => logger.e('saving the reviewed flag failed', error));
        },
      }),
    ],
  });
}
