import { ConsumableStore } from './ConsumableStore';
import { createLogger } from '../platform/Logger';
import { EventClick, eventBus } from '../event_bus/EventBus';
import { httpGet, httpPostJson } from '../platform/Http';
import { getInAppReview } from '../platform/Review';
import { shareText } from '../platform/Share';
import { showToast } from '../platform/Toast';
import { isTabletSize } from '../platform/ScreenUnits';
import { settings } from '../settings';
import type { BowlBean } from '../bean/BowlBean';
import type { AudioPlayDetailPageScreenProps } from '../pages/audio/AudioPlayDetailPageScreen';

/** No translation key exists for these. */
export const LINK_COPIED = 'Link copied';

type PlayerOpener = (props: AudioPlayDetailPageScreenProps) => void;
let openPlayer: PlayerOpener | undefined;
let loadingPlayer: Promise<PlayerOpener> | undefined;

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

  static isandroidIpad(): boolean {
    console.log(`isIpad ${Math.min(window.innerWidth, window.innerHeight)} `);
    return isTabletSize(window.innerWidth, window.innerHeight);
  }

  // ---- Review prompt, sharing and toasts ----

  /** Asks for a rating at most once per installation. */
  static async gotoReview(): Promise<void> {
    try {
      if (await ConsumableStore.getIsReviewed()) return;
      // set before asking, so a declined or missing review flow is never asked again
      void ConsumableStore.saveIsReviewed().catch((error: unknown) => Utils.logger.e('saving the reviewed flag failed', error));
      const review = getInAppReview();
      if (!(await review.isAvailable())) return;
      void review.requestReview().catch((error: unknown) => Utils.logger.e('review request failed', error));
    } catch (error) {
      Utils.logger.e('review prompt failed', error);
    }
  }

  /** Shares the text with the store-listing address on the next line. */
  static async share(text: string): Promise<void> {
    try {
      const status = await shareText(`${text}\n${settings.storeListingUrl}`);
      if (status === 'success') Utils.showSuccessToast('Share Success');
      // without a share sheet the tap would otherwise look dead
      else if (status === 'copied') Utils.showInfoToast(LINK_COPIED);
    } catch (error) {
      Utils.logger.e('share failed', error);
    }
  }

  /** White toast, black text, 16 px. */
  static showSuccessToast(message: string): void {
    showToast(message, 'success');
  }

  /** Dimmed black toast, white text; 16 px unless a size in screen units is given. */
  static showInfoToast(message: string, fontSizeUnits?: number): void {
    showToast(message, 'information', fontSizeUnits);
  }

  // ---- List server ----

  /** The list server's whole base address (scheme, host, port, "jeecg-boot/"); paths are appended. */
  static HOST: string = settings.listServerBase;

  /**
   * Puts the server's newest records at the head of the newest list (the last
   * record ends up first), then asks the home page to rebuild. Failures are
   * printed and change nothing further.
   */
  static async getNewestByServer(newestList?: BowlBean[]): Promise<void> {
    try {
      // the catalogue is loaded on demand, not with the start-up code
      const { BowlBean } = await import('../bean/BowlBean');
      const list = newestList ?? BowlBean.newestList;
      const { text } = await httpGet(`${Utils.HOST}frequencylist/frequencynewlist/list`);
      const body = jsonObject(JSON.parse(text), 'response');
      Utils.logger.d(`newest list: ${text}`);
      Utils.logger.d(`newest list code: ${String(body.code)}`);
      if (body.code !== 200) return;
      const records = jsonObject(body.result, '"result"').records;
      if (!Array.isArray(records)) throw new TypeError('"records" is not an array');
      Utils.logger.d(records);
      const fresh: BowlBean[] = [];
      try {
        for (const record of records) {
          const track = BowlBean.fromJsonNet(record);
          // only web addresses may reach the player and the picture views
          if (!isWebAddress(track.imgScr) || !isWebAddress(track.audioUrl)) {
            Utils.logger.e(`newest record skipped, not a web address: ${JSON.stringify(record)}`);
            continue;
          }
          fresh.push(track);
        }
      } finally {
        // also the records read before a failing one
        putAtHead(list, fresh);
      }
      eventBus.fire(new EventClick('refresh_home_data'));
    } catch (error) {
      Utils.logger.e('newest list failed', error);
    }
  }

  /** Reports the onboarding answer; the response is only printed. */
  static async addAgeToServer(answer: string): Promise<void> {
    try {
      Utils.logger.d(`userid: ${settings.appId}`);
      const response = await httpPostJson(`${Utils.HOST}dovrel/dovrelVip/add`, { userid: settings.appId, isvip: answer });
      Utils.logger.d(`answer report: ${response.status} ${response.text}`);
    } catch (error) {
      Utils.logger.e('answer report failed', error);
    }
  }

  // ---- Opening the player ----

  /**
   * Opens the player on the caller's own list (not a copy), starting at the
   * index; the title heads its current-list sheet. Returns at once.
   */
  static gotoPlayDetail(mBowlList: BowlBean[], index: number, title: string): void {
    const props = { title, mBowlList, index, fromMiniPlayer: false };
    if (openPlayer) openPlayer(props);
    else void Utils.preparePlayDetail().then((open) => open(props), (error: unknown) => Utils.logger.e('could not load the player', error));
  }

  /**
   * Loads the player's code and the navigation that pushes it, and keeps both
   * at hand: an import waits a turn of the event loop even for a module
   * already loaded, and on a slow phone other work takes that turn first.
   * A failed load is tried again by the next call.
   */
  static preparePlayDetail(): Promise<PlayerOpener> {
    loadingPlayer ??= Promise.all([import('../widget/navigation'), import('../pages/audio/AudioPlayDetailPageScreen')]).then(
      ([{ pushPage, prepareSlideIn }, page]) => {
        // without it the first push fetches the slide itself
        prepareSlideIn().catch((error: unknown) => Utils.logger.e('could not load the page slide', error));
        return (openPlayer = (props) => void pushPage(() => Promise.resolve(page), props));
      },
      (error: unknown) => {
        loadingPlayer = undefined;
        throw error;
      },
    );
    return loadingPlayer;
  }

  // ---- Shared dialogs ----
  // Each opens on the next turn of the event loop, once the caller's code has
  // finished, modally over the whole app; only its own buttons close it.

  /** Playlist-name dialog; Confirm hands over the field's text, trimmed. */
  static createPlaylistDialogTip(initialText: string, onConfirm: (name: string) => void): void {
    Utils.openDialogLater((dialogs) => dialogs.showCreatePlaylistDialog(initialText, onConfirm));
  }

  /** Yes-or-no confirmation titled with the caller's message. */
  static makeSureDialogTip(message: string, onConfirm: () => void): void {
    Utils.openDialogLater((dialogs) => dialogs.showMakeSureDialog(message, onConfirm));
  }

  /** Shows the support address. */
  static contactDialogTip(): void {
    Utils.openDialogLater((dialogs) => dialogs.showContactDialog());
  }

  /** Review request; its right button asks for the review and stores the reviewed flag. */
  static reviewDialogTip(): void {
    Utils.openDialogLater((dialogs) => dialogs.showReviewDialog());
  }

  private static openDialogLater(show: (dialogs: typeof import('./Dialogs')) => Promise<void>): void {
    setTimeout(() => {
      import('./Dialogs')
        .then(show)
        .catch((error: unknown) => Utils.logger.e('dialog failed', error));
    }, 0);
  }
}

function jsonObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * Puts `records` at the head of `list` in reverse order, as inserting each at
 * the front would, but in one pass: the list is shared, so it changes in place.
 */
function putAtHead(list: BowlBean[], records: readonly BowlBean[]): void {
  if (records.length === 0) return;
  const old = list.length;
  list.length = old + records.length;
  for (let i = old - 1; i >= 0; i--) list[i + records.length] = list[i];
  for (let i = 0; i < records.length; i++) list[i] = records[records.length - 1 - i];
}

function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
