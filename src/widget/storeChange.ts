// How a screen waits for a change the listener made to stored data, and tells
// the listener when it could not be saved.
import { createLogger } from '../platform/Logger';
import { Utils } from '../utils/Utils';

export const NOT_SAVED_MESSAGE = 'Your change could not be saved';

const logger = createLogger('StoreChange');

/**
 * Waits for a store's write; a failed one (the store has already put back what
 * it held) is printed and told.
 */
export async function waitForStore(write: () => Promise<void>, toast: (message: string) => void = (message) => Utils.showInfoToast(message)): Promise<void> {
  try {
    await write();
  } catch (error) {
    logger.e('change not saved', error);
    toast(NOT_SAVED_MESSAGE);
  }
}
