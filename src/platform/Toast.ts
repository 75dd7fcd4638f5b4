// Short centred toasts, fire-and-forget. Ionic's toast is loaded on first use
// so it stays out of the start-up bundle.
import { sp } from './ScreenUnits';

export type ToastStyle = 'success' | 'information';

export interface ToastLook {
  background: string;
  color: string;
  /** CSS pixels. */
  fontSize: number;
}

const LOOKS: Record<ToastStyle, Omit<ToastLook, 'fontSize'>> = {
  success: { background: '#ffffff', color: '#000000' },
  information: { background: 'rgba(0, 0, 0, 0.54)', color: '#ffffff' },
};

export const TOAST_MILLISECONDS = 1000;
const DEFAULT_FONT_SIZE = 16;

/** The look of a toast; `fontSizeUnits` is in screen units, else the default 16 px. */
export function toastLook(style: ToastStyle, fontSizeUnits?: number): ToastLook {
  return { ...LOOKS[style], fontSize: fontSizeUnits === undefined ? DEFAULT_FONT_SIZE : sp(fontSizeUnits) };
}

let ionicToast: Promise<typeof import('./ToastIonic')> | undefined;

export function showToast(message: string, style: ToastStyle, fontSizeUnits?: number): void {
  const look = toastLook(style, fontSizeUnits);
  ionicToast ??= import('./ToastIonic');
  ionicToast
    .then(({ presentToast }) => presentToast(message, look, TOAST_MILLISECONDS))
    .catch((error: unknown) => {
      // a failed chunk load must not stay cached for the rest of the run
      ionicToast = undefined;
      console.error('toast failed', error);
    });
}
