import { ConsumableStore } from './ConsumableStore';
import { createLogger } from '../platform/Logger';

export class Utils {
  static readonly logger = createLogger('Utils');

  /** Fixed once at start-up; never recomputed after a resize. */
  static isIpad = false;
  /** The stored first-install flag as read at start-up, kept for the whole run. */
  static isFirstInstall = true;

  static async initFirstInstall(): Promise<void> {
    Utils.isFirstInstall = await ConsumableStore.getIsFirstInstall();
  }

  static async isIpadDevice(): Promise<boolean> {
    Utils.isIpad = Utils.isandroidIpad();
    return Utils.isIpad;
  }

  /** A window whose shortest logical side is at least 600 counts as a tablet. */
  static isandroidIpad(): boolean {
    const side = Math.min(window.innerWidth, window.innerHeight);
    console.log(`isIpad ${side} `);
    return side >= 600;
  }
}
