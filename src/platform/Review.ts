// In-app review and the store listing. The web has no in-app review flow, so
// the browser implementation reports it unavailable.
import { settings } from '../settings';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Starts the platform's review flow; its outcome is never reported. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store, the app named by its store identifier. */
  openStoreListing(storeId: string): Promise<void>;
}

export const webInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  // the listing address already names the app, so the web needs no identifier
  openStoreListing: async () => {
    globalThis.open?.(settings.storeListingUrl, '_blank', 'noopener');
  },
};

let current: InAppReview = webInAppReview;

export function getInAppReview(): InAppReview {
  return current;
}

/** Tests swap in a twin; undefined restores the browser one. */
export function setInAppReview(review: InAppReview | undefined): void {
  current = review ?? webInAppReview;
}
